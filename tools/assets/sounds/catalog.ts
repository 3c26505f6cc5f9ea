// The game's sounds: the ids the game plays them by (file names too, spaces included) and what each one is.
// Plain data, so that the listening page can show it as well.

export type SoundKind = 'jelly' | 'item' | 'interface' | 'music';

/**
 * One row of the catalogue: plain strings with no audio and no functions, so a row can be handed
 * to a browser page as readily as to a build script. All three fields are required, so a row that
 * leaves one out does not compile.
 */
export interface SoundEntry {
  /**
   * Has to match a key of EFFECTS in effects.ts exactly for a short sound, capitals, spaces and
   * hyphen included, as in 'Interface Sound-06'. The type is a plain string on both sides, so the
   * compiler does not notice a misspelling or a duplicate.
   */
  id: string;
  /**
   * Separates the short sounds from the loops: the jelly, item and interface ids each have a
   * drawing function in EFFECTS, while the two music ids have none there.
   */
  kind: SoundKind;
  /** What it sounds like and where the game plays it. */
  description: string;
}

/**
 * The annotation checks every row against SoundEntry, so a wrong kind fails to compile, but it
 * also widens each id to string, so no union of ids can be derived from this list. The readonly
 * modifier exists at compile time only and does not freeze the array.
 */
export const SOUNDS: readonly SoundEntry[] = [
  { id: 'sound_h1', kind: 'jelly', description: 'pick-up: a soft upward bloop as a jelly is lifted' },
  { id: 'sound_r1', kind: 'jelly', description: 'let-go: a soft downward bloop (spare)' },
  { id: 'sound_s1', kind: 'jelly', description: 'landing: a round plop with one small bounce' },
  { id: 'sound_s2', kind: 'jelly', description: 'landing: a lighter, higher plop with two quick bounces' },
  { id: 'sound_s3', kind: 'jelly', description: 'landing: a deep, wobbly squelch' },
  { id: 'sound_j1', kind: 'jelly', description: 'join: a glassy squish into a rising C-G mallet fifth' },
  { id: 'sound_j2', kind: 'jelly', description: 'join: a glassy squish into a rising D-A mallet fifth' },
  { id: 'sound_j3', kind: 'jelly', description: 'join: a glassy squish into a rising E-B mallet fifth' },
  { id: 'sound_j4', kind: 'jelly', description: 'join: a glassy squish into a rising G-D mallet fifth' },
  {
    id: 'levelUp',
    kind: 'jelly',
    description: 'level-up: a happy C major arpeggio ending in a glass sparkle',
  },
  {
    id: 'evolve',
    kind: 'jelly',
    description: 'evolve: a shimmering two-octave glissando over a swelling pad',
  },
  { id: 'end', kind: 'jelly', description: 'game over: a gentle descending phrase settling on a soft chord' },
  {
    id: 'sounditemfast',
    kind: 'item',
    description: 'fast item: a quick upward mallet run with a rising whoosh',
  },
  { id: 'sounditemclean', kind: 'item', description: 'clean item: a soft wiping swish with falling glitter' },
  {
    id: 'sounditemrevive',
    kind: 'item',
    description: 'revive item: a heartbeat, a rising swell and a bright chord',
  },
  {
    id: 'sounditemtime',
    kind: 'item',
    description: 'time item: tick-tock, then a frosty chime that slows down',
  },
  { id: 'Interface Sound-06', kind: 'interface', description: 'button press: a warm wooden click' },
  { id: 'Interface Sound-07', kind: 'interface', description: 'light tick: a small, higher click (spare)' },
  { id: 'Interface Sound-08', kind: 'interface', description: 'switch on: two quick rising notes (spare)' },
  { id: 'Interface Sound-09', kind: 'interface', description: 'switch off: two quick falling notes (spare)' },
  { id: 'Interface Sound-11', kind: 'interface', description: 'reward: a bright ta-da chord with shimmer' },
  {
    id: 'Interface Sound-12',
    kind: 'interface',
    description: 'tick: a short bright ding (count-down end, gift wheel)',
  },
  {
    id: 'Interface Sound-13',
    kind: 'interface',
    description: 'count-down number: a round mallet bong with a soft thump',
  },
  {
    id: 'Interface Sound-14',
    kind: 'interface',
    description: 'fly-out opens: an airy upward swoosh and bubble',
  },
  {
    id: 'Interface Sound-15',
    kind: 'interface',
    description: 'fly-out closes: an airy downward swoosh and bubble',
  },
  {
    id: 'musicIntro',
    kind: 'music',
    description: 'main-screen music: calm electric piano, pad and mallet tune, 80 bpm',
  },
  {
    id: 'music1',
    kind: 'music',
    description: 'play-screen music: bouncy marimba, bass, light drums and bells, 112 bpm',
  },
];

/** Where the game and the listening page find the files, as served. */
export const SOUNDS_PATH = '/assets/sounds/';

/** The main format and the one a platform that cannot play it falls back to. */
export const FORMATS = ['ogg', 'mp3'] as const;
/**
 * Resolves to 'ogg' | 'mp3' and follows the array, so a format added there joins the union by
 * itself. This relies on the array's `as const`; without it the type would be just string.
 */
export type SoundFormat = (typeof FORMATS)[number];
