/**
 * The player's persisted data: records, sound switches, item amounts, one-time events and the saved
 * game. Each value is stored as JSON text under "Mirrel_" + its key name. Nothing is cached: every
 * read goes to the store again, so a value written is read back at once.
 *
 * Whatever comes back from the store is checked before the game sees it: a text that is not JSON, a
 * value of the wrong kind or outside what a game can reach (a negative score, a level its joins do
 * not give), or a saved game that could not have been written by the game reads as
 * absent, so a damaged store costs the player that one value, never the run.
 */
import { AudiosManager } from '../framework/AudiosManager';
import { cellCount, DIRT, EMPTY, maxJelly } from '../model/cells';
import { getLevelByMoves } from '../model/tuning';
import { KeyValueStore } from './KeyValueStore';

/** A value JSON can carry. */
export type JsonValue = null | boolean | number | string | JsonValue[] | { [member: string]: JsonValue };

/** Item id → amount, as stored. */
export type ItemAmounts = Record<string, number>;

/** One-time events of the player, history key → value. */
export type HistoryRecord = Record<string, JsonValue>;

/** A game in progress, as saved after every step and join. */
export interface SaveGameRecord {
  level: number;
  matches: number;
  score: number;
  /** The 25 cells by tile id, row-major: 0 empty, −1 dirt, otherwise the jelly value. */
  tiles: number[];
  /** Revive items the next revive costs. */
  reviveCost: number;
  /**
   * When the game was first started, ms since the epoch: which game this is, across reloads.
   * Records written before games carried it have none.
   */
  started?: number;
}

/** History keys of the one-time events. */
export const histories = {
  /** The tutorial has been finished. */
  TUTORIAL: 'tutorial_intro',
  /** The first play screen has made the first-play grant of items. */
  FIRST_PLAY: 'firstPlay',
  /** When the player last chose to watch a video for a gift, ms since the epoch. */
  WATCHED: 'watched',
  LIKED: 'liked',
  SHARED: 'shared',
  RATED: 'rated',
  RATING_ASKED: 'rating_asked',
} as const;

/** Cells of a saved board. */
export const savedTileCount = cellCount;
/**
 * The most joins one game can hold: each join needs a spawn, at most one per 300 ms, so this is
 * over eight hours of non-stop play at the fastest rhythm (level 1549).
 */
export const maxSavedMatches = 100_000;
/** The latest time a date can hold, ms since the epoch. */
const lastDate = 8.64e15;
/** The highest jelly a join can make: two jellies of 65536. */
export const maxLastJelly = 2 * maxJelly;

function isPlainObject(value: unknown): value is Record<string, JsonValue> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isWhole(value: unknown, min: number, max = Number.MAX_SAFE_INTEGER): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

function isPowerOfTwo(value: unknown, max: number): value is number {
  return isWhole(value, 1, max) && (value & (value - 1)) === 0;
}

/** 0 empty, −1 dirt, or a power of two from 1 to 65536. */
function isCellValue(value: unknown): value is number {
  return value === EMPTY || value === DIRT || isPowerOfTwo(value, maxJelly);
}

/** Whether `value` is of the same JSON kind as `model`: number, text, boolean, array or object. */
function sameKind(value: JsonValue, model: JsonValue): boolean {
  if (Array.isArray(model)) return Array.isArray(value);
  if (isPlainObject(model)) return isPlainObject(value);
  if (typeof model === 'number') return typeof value === 'number' && Number.isFinite(value);
  return typeof value === typeof model && value !== null;
}

/**
 * The saved game held by a parsed value, in the order the game writes it, or undefined when the
 * value is not one the game could have saved. A missing or 0 revive cost reads as 1. The level
 * always follows from the joins; one beyond what the joins give cannot have been saved. A start
 * time that is not a time is left out: the game is resumed as one that never had it.
 */
export function readSaveGame(value: unknown): SaveGameRecord | undefined {
  if (!isPlainObject(value)) return undefined;
  const { level, matches, score, tiles } = value;
  const reviveCost = value.reviveCost ?? 0;
  if (!isWhole(matches, 0, maxSavedMatches) || !isWhole(score, 0)) return undefined;
  if (!isWhole(level, 1, getLevelByMoves(matches))) return undefined;
  if (!Array.isArray(tiles) || tiles.length !== savedTileCount || !tiles.every(isCellValue)) return undefined;
  if (!isWhole(reviveCost, 0)) return undefined;
  const record = { level, matches, score, tiles: [...tiles], reviveCost: Math.max(reviveCost, 1) };
  return isWhole(value.started, 1, lastDate) ? { ...record, started: value.started } : record;
}

export class UserData {
  /** Put before every key name the user data stores. */
  static readonly prefix = 'Mirrel_';

  /** Reads and writes `store`; applies the stored sound and music volumes to the audio manager. */
  constructor(readonly store: KeyValueStore = KeyValueStore.shared) {
    this.applyVolumes();
  }

  /** Gives the audio manager the stored volumes. */
  applyVolumes(): void {
    AudiosManager.setSoundVolume(this.getSoundVol());
    AudiosManager.setMusicVolume(this.getMusicVol());
  }

  /** Stores the JSON text of `value` under the prefixed key; undefined or null removes the key. */
  saveValue(key: string, value: JsonValue | undefined): void {
    const storeKey = UserData.prefix + key;
    if (value === undefined || value === null) this.store.removeItem(storeKey);
    else this.store.setItem(storeKey, JSON.stringify(value));
  }

  /**
   * The value stored under the prefixed key, or `defaultValue` when there is none, its text is empty
   * or not JSON, or it is of another kind than `defaultValue` (any kind when the default is undefined).
   */
  loadValue<T extends JsonValue | undefined>(key: string, defaultValue: T): T {
    const text = this.store.getItem(UserData.prefix + key);
    if (!text) return defaultValue;
    let value: JsonValue;
    try {
      value = JSON.parse(text) as JsonValue;
    } catch {
      return defaultValue;
    }
    if (defaultValue === undefined ? value === null : !sameKind(value, defaultValue)) return defaultValue;
    return value as T;
  }

  /** Stores `score` as the high score when it beats the stored one. */
  setScore(score: number): void {
    if (score > this.getHighScore()) this.saveValue('HighScore', score);
  }

  /** The stored high score; anything but a whole number from 0 reads as 0. */
  getHighScore(): number {
    return this.loadWhole('HighScore', (score) => isWhole(score, 0));
  }

  /** Stores `value` as the highest jelly ever made when it beats the stored one. */
  setLastJelly(value: number): void {
    if (value > this.getLastJelly()) this.saveValue('LastJelly', value);
  }

  /** The highest jelly ever made, 0 or 1 to 131072; any other stored value reads as 0. */
  getLastJelly(): number {
    return this.loadWhole('LastJelly', (value) => isPowerOfTwo(value, maxLastJelly));
  }

  /** Counts one more game started. */
  addOneMorePlay(): void {
    this.saveValue('plays', this.getPlays() + 1);
  }

  /** Games started; anything but a whole number from 0 reads as 0. */
  getPlays(): number {
    return this.loadWhole('plays', (plays) => isWhole(plays, 0));
  }

  /** Music volume: 1 on, 0 off. */
  getMusicVol(): number {
    return this.loadVolume('music');
  }

  setMusicVol(volume: number): void {
    this.saveValue('music', volume);
  }

  /** Sound volume: 1 on, 0 off. */
  getSoundVol(): number {
    return this.loadVolume('sound');
  }

  setSoundVol(volume: number): void {
    this.saveValue('sound', volume);
  }

  saveItems(items: ItemAmounts): void {
    this.saveValue('items', { ...items });
  }

  /** The stored item amounts (members that are not numbers are left out); an empty object when none. */
  loadItems(): ItemAmounts {
    const stored = this.loadValue<JsonValue>('items', {}) as Record<string, JsonValue>;
    const items: ItemAmounts = {};
    for (const [id, amount] of Object.entries(stored)) {
      if (typeof amount === 'number') items[id] = amount;
    }
    return items;
  }

  /** Stores the game in progress, its members in the saved order, the start time last. */
  saveGame(record: SaveGameRecord): void {
    const { level, matches, score, tiles, reviveCost, started } = record;
    const saved = { level, matches, score, tiles: [...tiles], reviveCost };
    this.saveValue('savegame', started === undefined ? saved : { ...saved, started });
  }

  /** The saved game, or undefined when there is none or it is damaged. */
  loadGame(): SaveGameRecord | undefined {
    return readSaveGame(this.loadValue('savegame', undefined));
  }

  deleteSaveGame(): void {
    this.saveValue('savegame', undefined);
  }

  /** Records a one-time event, keeping every other member of the history. */
  history(key: string, value: JsonValue = true): void {
    this.saveValue('history', { ...this.loadHistory(), [key]: value });
  }

  /** The value recorded for `key`, or undefined. */
  getHistory(key: string): JsonValue | undefined {
    const history = this.loadHistory();
    return Object.hasOwn(history, key) ? history[key] : undefined;
  }

  /**
   * Erases the whole store: every key of the game, the analytics user id and the page's local
   * leaderboard included. The audio manager is given a new installation's volumes at once.
   */
  resetAll(): void {
    this.store.clear();
    this.applyVolumes();
  }

  /** A stored count, or 0 when absent or when `valid` rejects it. */
  private loadWhole(key: string, valid: (value: number) => boolean): number {
    const value = this.loadValue<number>(key, 0);
    return valid(value) ? value : 0;
  }

  private loadHistory(): HistoryRecord {
    return this.loadValue<JsonValue>('history', {}) as HistoryRecord;
  }

  /** A stored volume, 1 when absent or outside 0–1. */
  private loadVolume(key: string): number {
    const volume = this.loadValue<number>(key, 1);
    return volume >= 0 && volume <= 1 ? volume : 1;
  }
}
