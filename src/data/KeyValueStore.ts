/**
 * The persistent key/value store of text values, over the browser's `localStorage`. A store that
 * is missing or throws (private mode, storage disabled, quota full) is not an error for the game:
 * from the first failure on, the store keeps what it could still read in memory and serves the rest
 * of the run from there, without touching the browser's storage again.
 */

/** The part of the Web Storage interface the store uses. */
export type TextStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'clear' | 'key' | 'length'>;

/** Answer of a storage call that threw. */
const failed: unique symbol = Symbol('failed');

export class KeyValueStore {
  private static sharedStore: KeyValueStore | undefined;

  private backing: TextStorage | undefined;
  private readonly memory = new Map<string, string>();

  /** Keeps its values in `backing`, or only in memory when there is none. */
  constructor(backing?: TextStorage) {
    this.backing = backing;
  }

  /** The one store of the game over the page's `localStorage`, shared by the user data and analytics. */
  static get shared(): KeyValueStore {
    KeyValueStore.sharedStore ??= new KeyValueStore(KeyValueStore.pageStorage());
    return KeyValueStore.sharedStore;
  }

  /** Whether values still reach the persistent storage (false once the run went over to memory). */
  get persistent(): boolean {
    return this.backing !== undefined;
  }

  /** The text stored under `key`, or undefined when there is none. */
  getItem(key: string): string | undefined {
    const read = this.attempt((storage) => storage.getItem(key));
    if (read !== failed) return read ?? undefined;
    return this.memory.get(key);
  }

  setItem(key: string, text: string): void {
    if (this.attempt((storage) => storage.setItem(key, text)) === failed) this.memory.set(key, text);
  }

  removeItem(key: string): void {
    if (this.attempt((storage) => storage.removeItem(key)) === failed) this.memory.delete(key);
  }

  /** Removes every key of the store. */
  clear(): void {
    if (this.attempt((storage) => storage.clear()) === failed) this.memory.clear();
  }

  /** Runs `action` on the backing storage; on a throw, goes over to memory and answers `failed`. */
  private attempt<T>(action: (storage: TextStorage) => T): T | typeof failed {
    const storage = this.backing;
    if (!storage) return failed;
    try {
      return action(storage);
    } catch {
      this.goToMemory(storage);
      return failed;
    }
  }

  /** Copies whatever the failing storage still gives into memory, then stops using it. */
  private goToMemory(storage: TextStorage): void {
    this.backing = undefined;
    try {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        const text = key === null ? null : storage.getItem(key);
        if (key !== null && text !== null) this.memory.set(key, text);
      }
    } catch {
      // nothing more to save from it: the run goes on with what was copied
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
