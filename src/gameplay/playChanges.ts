/**
 * The changes a game goes through, and what the play screen's one step after a change does for
 * each: refresh the header (score, level, fill), show the item amounts afresh, save the game.
 */
export type PlayChange =
  | 'start'
  | 'join'
  | 'spawn'
  | 'dirt'
  | 'level'
  | 'item'
  | 'revive'
  | 'revivePaid'
  | 'end'
  | 'resume'
  | 'amounts';

export interface AfterChange {
  readonly header: boolean;
  readonly footer: boolean;
  readonly save: boolean;
  /** The board alarms whatever its fill: a revived board is still full. */
  readonly alarm?: true;
}

export const AFTER_CHANGE: Readonly<Record<PlayChange, AfterChange>> = {
  // nothing is kept before the first spawn
  start: { header: true, footer: false, save: false },
  // a won item's amount shows when its icon reaches the footer
  join: { header: true, footer: false, save: true },
  spawn: { header: true, footer: false, save: true },
  dirt: { header: true, footer: false, save: true },
  // within a join or a spawn, which save
  level: { header: true, footer: false, save: false },
  item: { header: true, footer: true, save: true },
  // the game goes on as it stands, and is kept so at once; then its payment is kept too
  revive: { header: true, footer: false, save: true, alarm: true },
  revivePaid: { header: false, footer: true, save: true },
  // the header is away under the game-over menu
  end: { header: false, footer: true, save: true },
  resume: { header: true, footer: true, save: true },
  // an item came in, was tapped in vain, or the screen shows again
  amounts: { header: false, footer: true, save: false },
};
