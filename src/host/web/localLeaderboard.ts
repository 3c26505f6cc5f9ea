/**
 * The web game service's records, kept in the page's store: a leaderboard of the best ten games
 * with their dates and the jelly achievements with the time each was unlocked. Pure: reading
 * what the store holds and adding a game.
 */
import { GAME_SERVICE_KEYS, type GameServiceIds } from '../../settings';

/** Store keys of the local leaderboard and of the unlocked achievements. */
export const LEADERBOARD_KEY = 'orvane_leaderboard';
export const ACHIEVEMENTS_KEY = 'orvane_achievements';

/** How many games the leaderboard keeps. */
export const LEADERBOARD_SIZE = 10;

/** The web service answers to the table's own key names as its ids. */
export const WEB_GAME_SERVICE_IDS: Readonly<GameServiceIds> = Object.freeze(
  Object.fromEntries(GAME_SERVICE_KEYS.map((key) => [key, key])) as unknown as GameServiceIds,
);

export type AchievementKey = Exclude<keyof GameServiceIds, 'LEAD_LEADERBOARD'>;

/** The 17 achievement keys, the jelly values' order. */
export const ACHIEVEMENT_KEYS = GAME_SERVICE_KEYS.filter(
  (key) => key !== 'LEAD_LEADERBOARD',
) as AchievementKey[];

export interface ScoreEntry {
  readonly score: number;
  /** When the game ended, ms since the epoch. */
  readonly date: number;
  /** Which game it was, where the game said: a revived game that ends again is this one. */
  readonly game?: string;
}

export interface Leaderboard {
  /** Best first; on equal scores the earlier game first. */
  readonly scores: readonly ScoreEntry[];
  /** The newest game submitted, whether or not it made the board. */
  readonly latest?: ScoreEntry;
}

/** Unlock time by achievement key; a key that is absent is locked. */
export type Unlocks = Readonly<Partial<Record<AchievementKey, number>>>;

/**
 * The board after a game of `entry`: the entry becomes the latest and takes its place among the
 * best `size`; a game of 0 points is remembered as the latest but never ranked. A game that is
 * on the board already (revived and ended again) keeps one entry, with its new score and end;
 * the same end told again (the game-over menu brought back by a reload) changes nothing.
 */
export function addScore(board: Leaderboard, entry: ScoreEntry, size = LEADERBOARD_SIZE): Leaderboard {
  if (entry.game === undefined) return withEntry(board.scores, entry, size);
  const known = [board.latest, ...board.scores].find((other) => other?.game === entry.game);
  if (known?.score === entry.score) return { scores: board.scores, latest: known };
  return withEntry(
    board.scores.filter((other) => other.game !== entry.game),
    entry,
    size,
  );
}

/** `entry` as the latest, ranked among `others` when it scored. */
function withEntry(others: readonly ScoreEntry[], entry: ScoreEntry, size: number): Leaderboard {
  return { scores: ranked(entry.score > 0 ? [...others, entry] : others, size), latest: entry };
}

/** The best `size` of `scores`, best first, the earlier game first on equal scores. */
function ranked(scores: readonly ScoreEntry[], size: number): ScoreEntry[] {
  return [...scores].sort((a, b) => b.score - a.score || a.date - b.date).slice(0, size);
}

/** Whether two entries are the same game. */
export function sameGame(a: ScoreEntry | undefined, b: ScoreEntry | undefined): boolean {
  return a !== undefined && b !== undefined && a.score === b.score && a.date === b.date;
}

/** The latest time a date can hold, ms since the epoch; beyond it a date cannot be shown. */
const LAST_DATE = 8.64e15;

/** A time after the epoch that a date can hold. */
function isDate(value: unknown): value is number {
  return typeof value === 'number' && value > 0 && value <= LAST_DATE;
}

function isEntry(value: unknown): value is ScoreEntry {
  if (typeof value !== 'object' || value === null) return false;
  const { score, date } = value as Record<string, unknown>;
  return Number.isSafeInteger(score) && (score as number) >= 0 && isDate(date);
}

function parse(text: string | undefined): unknown {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * The leaderboard stored as `text`. The store is outside input: anything that is not a whole
 * score with a date is dropped, and the rest is ranked and trimmed again.
 */
export function readLeaderboard(text: string | undefined): Leaderboard {
  const data = parse(text);
  if (typeof data !== 'object' || data === null) return { scores: [] };
  const { scores, latest } = data as Record<string, unknown>;
  const valid = Array.isArray(scores) ? scores.filter(isEntry).map(copyEntry) : [];
  return {
    scores: ranked(
      valid.filter((entry) => entry.score > 0),
      LEADERBOARD_SIZE,
    ),
    ...(isEntry(latest) ? { latest: copyEntry(latest) } : {}),
  };
}

function copyEntry({ score, date, game }: ScoreEntry): ScoreEntry {
  return typeof game === 'string' && game.length <= MAX_GAME_ID ? { score, date, game } : { score, date };
}

/** Longest game identity kept from the store. */
const MAX_GAME_ID = 64;

/** The unlocks stored as `text`; unknown keys and values that are no date are dropped. */
export function readUnlocks(text: string | undefined): Unlocks {
  const data = parse(text);
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return {};
  const unlocks: Partial<Record<AchievementKey, number>> = {};
  for (const key of ACHIEVEMENT_KEYS) {
    const date = (data as Record<string, unknown>)[key];
    if (isDate(date)) unlocks[key] = date;
  }
  return unlocks;
}

/** A whole score from its decimal text, or undefined. */
export function parseScore(text: string): number | undefined {
  if (typeof text !== 'string' || !/^\d{1,15}$/.test(text)) return undefined;
  const score = Number(text);
  return Number.isSafeInteger(score) ? score : undefined;
}
