/**
 * The persistent key/value store of text values, over the browser's `localStorage`. A store that
 * is missing or throws (private mode, storage disabled, quota full, a busy store) is not an error
 * for the game: a write the storage refuses is kept in memory, read back from there, and offered
 * to the storage again at the next write. A storage that keeps refusing is spared the tries of a
 * moment (a busy game writes several times a second) and tried again by itself once that moment
 * is over, so whatever it missed is written as soon as it takes writes again; the page going out
 * of sight offers everything at once, whatever the moment.
 */
import { Env } from '../framework/env';

/** The part of the Web Storage interface the store uses. */
export type TextStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'clear' | 'key' | 'length'>;

/** Refused writes in a row after which the storage is left alone for `RETRY_AFTER_MS`. */
export const FAILURES_BEFORE_REST = 3;
/** How long a storage that keeps refusing is left alone before it is tried again by itself, ms. */
export const RETRY_AFTER_MS = 1000;

/** Answer of a storage call that threw. */
const failed: unique symbol = Symbol('failed');

export class KeyValueStore {
  private static sharedStore: KeyValueStore | undefined;

  private readonly backing: TextStorage | undefined;
  /** Writes the storage has not taken yet, oldest first: the text, or undefined for a removal. */
  private readonly unsaved = new Map<string, string | undefined>();
  /** A clear the storage has not taken yet: keys not written since read as absent. */
  private clearUnsaved = false;
  /** Everything written in this run, for reads the storage cannot answer. */
  private readonly memory = new Map<string, string | undefined>();
  /** Refused writes in a row. */
  private failures = 0;
  /** Until this time the storage is left alone (`Env.now()` ms). */
  private restUntil = -Infinity;
  /** The try at the end of a rest, while one is due. */
  private retry: ReturnType<typeof setTimeout> | undefined;
  /** While another tab holds the game, this one writes nothing. */
  private writesHeld = false;

  /** Keeps its values in `backing`, or only in memory when there is none. */
  constructor(backing?: TextStorage) {
    this.backing = backing;
  }

  /** The one store of the game over the page's `localStorage`, shared by the user data and analytics. */
  static get shared(): KeyValueStore {
    KeyValueStore.sharedStore ??= new KeyValueStore(KeyValueStore.pageStorage());
    return KeyValueStore.sharedStore;
  }

  /** Whether every value written so far has reached the persistent storage. */
  get persistent(): boolean {
    return this.backing !== undefined && this.unsaved.size === 0 && !this.clearUnsaved;
  }

  /** The text stored under `key`, or undefined when there is none. */
  getItem(key: string): string | undefined {
    if (this.unsaved.has(key)) return this.unsaved.get(key);
    if (this.clearUnsaved) return undefined;
    const read = this.attempt((storage) => storage.getItem(key));
    if (read !== failed) return read ?? undefined;
    return this.memory.get(key);
  }

  /**
   * Another tab has taken the game over this storage: what this one has not written yet goes
   * in now, and from then on its writes go nowhere, so nothing it still does (a pending
   * spawn, a late reward) lands over the other tab's game. Let go, it reads the storage afresh.
   */
  holdWrites(held: boolean): void {
    if (held) this.flush(true);
    else {
      this.memory.clear();
      this.unsaved.clear();
      this.clearUnsaved = false;
    }
    this.writesHeld = held;
  }

  setItem(key: string, text: string): void {
    this.write(key, text);
  }

  removeItem(key: string): void {
    this.write(key, undefined);
  }

  /** Removes every key of the store. */
  clear(): void {
    if (this.writesHeld) return;
    this.memory.clear();
    this.unsaved.clear();
    this.clearUnsaved = true;
    this.flush();
  }

  /**
   * Offers every write the storage has not taken yet now, even while it rests: the page may be
   * dropped next. True when everything written so far has reached the storage.
   */
  persist(): boolean {
    this.flush(true);
    return this.persistent;
  }

  private write(key: string, text: string | undefined): void {
    if (this.writesHeld) return;
    this.memory.set(key, text);
    // a key written again moves to the end, so the storage takes writes in the order they came
    this.unsaved.delete(key);
    this.unsaved.set(key, text);
    this.flush();
  }

  /** Offers every write the storage has not taken yet, unless it is resting after repeated refusals. */
  private flush(force = false): void {
    const storage = this.backing;
    if (!storage || (!force && Env.now() < this.restUntil)) return;
    try {
      if (this.clearUnsaved) {
        storage.clear();
        this.clearUnsaved = false;
      }
      for (const [key, text] of this.unsaved) {
        if (text === undefined) storage.removeItem(key);
        else storage.setItem(key, text);
        this.unsaved.delete(key);
      }
    } catch {
      // kept for the next write; a storage that refuses again and again is left alone a moment
      this.failures++;
      if (this.failures >= FAILURES_BEFORE_REST) this.rest();
      return;
    }
    this.failures = 0;
    this.restUntil = -Infinity;
    clearTimeout(this.retry);
    this.retry = undefined;
  }

  /** Leaves the storage alone for `RETRY_AFTER_MS`, then offers it what it missed, with no write needed. */
  private rest(): void {
    this.restUntil = Env.now() + RETRY_AFTER_MS;
    if (this.retry !== undefined) return;
    this.retry = setTimeout(() => {
      this.retry = undefined;
      this.restUntil = -Infinity;
      if (!this.persistent) this.flush();
    }, RETRY_AFTER_MS);
  }

  /** Runs a read on the backing storage; answers `failed` when there is none or it threw. */
  private attempt<T>(action: (storage: TextStorage) => T): T | typeof failed {
    const storage = this.backing;
    if (!storage) return failed;
    try {
      return action(storage);
    } catch {
      return failed;
    }
  }

  /** The page's `localStorage`; merely reading it throws where storage is blocked. */
  private static pageStorage(): TextStorage | undefined {
    try {
      return globalThis.localStorage ?? undefined;
    } catch {
      return undefined;
    }
  }
}
