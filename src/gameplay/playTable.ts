/**
 * The play screen's fixed numbers in one place: its timings (ms) and the few distances and
 * places it lays out itself (canvas units). The difficulty curves live in `tuning`.
 */
export const PlayTable = {
  /** The first spawn of a game comes this long after its start. */
  firstStepDelay: 500,
  /** Dirt drawn at a spawn lands this long after it. */
  dirtDelay: 500,
  /** Between the last step of a game and its game-over menu. */
  endDelay: 1200,
  /** The resume count-down, from 3, until play goes on. */
  resumeDelay: 3200,
  /** The count-down starts from this number. */
  countFrom: 3,
  /** After restart or home from the pause menu, before the screen changes. */
  leaveDelay: 200,
  /** After the join of two top jellies, before the board is emptied. */
  winClearDelay: 200,
  /** The time item and a revive move the next spawn this far away. */
  timeDelay: 4000,
  reviveDelay: 4000,
  /** After a revive the footer's new buttons take no tap for this long: a double tap revives once. */
  reviveTapHold: 1000,
  /** The frost of the time item fades in, then out; its button stays locked throughout. */
  frostIn: 1000,
  frostOut: 4000,
  /** The fast item's joins happen this long after its use. */
  fastJoinDelay: 300,
  /** A paired jelly glides towards its partner for this long, after a random wait of up to this. */
  fastGlide: 400,
  fastGlideWait: 200,
  /** An evolved jelly is busy this long, then shows its new figure. */
  evolveUnlock: 1000,
  /** Each swept cell lifts this far and fades, after a random wait of up to `cleanWait`. */
  cleanLift: 100,
  cleanFade: 200,
  cleanWait: 300,
  /** Dirt next to a join is flung out and fades in this long. */
  dirtFling: 350,
  /** How far the footer drops, and how fast, while the game-over menu comes. */
  footerDrop: 300,
  footerSlide: 200,
  /** Where the header's level icon stands, in header units: the evolve bolt comes from there. */
  levelIconPoint: { x: 1394, y: 211 },
} as const;
