import { afterEach, describe, expect, test } from 'vitest';
import { KeyValueStore, type TextStorage } from './KeyValueStore';

type Operation = 'getItem' | 'setItem' | 'removeItem' | 'clear' | 'key';

/** A Web Storage stand-in whose operations can be made to throw, as a full or blocked storage does. */
class FlakyStorage implements TextStorage {
  readonly entries = new Map<string, string>();
  readonly failing = new Set<Operation>();
  calls = 0;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, text] of Object.entries(initial)) this.entries.set(key, text);
  }

  get length(): number {
    return this.entries.size;
  }

  key(index: number): string | null {
    this.use('key');
    return [...this.entries.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    this.use('getItem');
    return this.entries.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.use('setItem');
    this.entries.set(key, value);
  }

  removeItem(key: string): void {
    this.use('removeItem');
    this.entries.delete(key);
  }

  clear(): void {
    this.use('clear');
    this.entries.clear();
  }

  private use(operation: Operation): void {
    this.calls++;
    if (this.failing.has(operation)) throw new DOMException('storage refused', 'QuotaExceededError');
  }
}

describe('a working storage', () => {
  test('keeps texts in the storage itself and answers undefined for a missing key', () => {
    const storage = new FlakyStorage();
    const store = new KeyValueStore(storage);
    store.setItem('a', '1');
    store.setItem('b', '2');
    store.removeItem('b');
    expect(storage.entries).toEqual(new Map([['a', '1']]));
    expect(store.getItem('a')).toBe('1');
    expect(store.getItem('b')).toBeUndefined();
    expect(store.persistent).toBe(true);
  });

  test('clear removes every key', () => {
    const storage = new FlakyStorage({ Mirrel_plays: '3', orvane_userID: '42.5', other: 'x' });
    new KeyValueStore(storage).clear();
    expect(storage.entries.size).toBe(0);
  });
});

describe('a storage that throws', () => {
  test.each<Operation>(['setItem', 'removeItem'])(
    'a throwing %s moves the run to memory without losing what was stored',
    (operation) => {
      const storage = new FlakyStorage({ kept: 'old', gone: 'soon' });
      const store = new KeyValueStore(storage);
      storage.failing.add(operation);
      expect(() => {
        store.setItem('fresh', 'new');
        store.removeItem('gone');
      }).not.toThrow();
      expect(store.persistent).toBe(false);
      expect(store.getItem('kept')).toBe('old');
      expect(store.getItem('fresh')).toBe('new');
      expect(store.getItem('gone')).toBeUndefined();
    },
  );

  test('a throwing clear still leaves the store empty for the rest of the run', () => {
    const storage = new FlakyStorage({ Mirrel_HighScore: '900', orvane_userID: '12.5' });
    const store = new KeyValueStore(storage);
    storage.failing.add('clear');
    store.clear();
    expect(store.getItem('Mirrel_HighScore')).toBeUndefined();
    expect(store.getItem('orvane_userID')).toBeUndefined();
  });

  test('a throwing read gives no value and later writes are kept in memory', () => {
    const storage = new FlakyStorage({ a: '1' });
    storage.failing.add('getItem').add('key');
    const store = new KeyValueStore(storage);
    expect(store.getItem('a')).toBeUndefined();
    store.setItem('b', '2');
    expect(store.getItem('b')).toBe('2');
  });

  test('after the first failure the storage is never touched again, even if it recovers', () => {
    const storage = new FlakyStorage();
    const store = new KeyValueStore(storage);
    storage.failing.add('setItem');
    store.setItem('a', '1');
    storage.failing.clear();
    const callsAtFailure = storage.calls;
    store.setItem('b', '2');
    store.clear();
    store.setItem('c', '3');
    expect(storage.calls).toBe(callsAtFailure);
    expect(store.getItem('a')).toBeUndefined();
    expect(store.getItem('c')).toBe('3');
  });

  test('a store without any storage works in memory', () => {
    const store = new KeyValueStore();
    store.setItem('a', '1');
    expect(store.getItem('a')).toBe('1');
    expect(store.persistent).toBe(false);
  });
});

describe('the shared store', () => {
  afterEach(() => localStorage.clear());

  test('is one store over the page storage', () => {
    expect(KeyValueStore.shared).toBe(KeyValueStore.shared);
    KeyValueStore.shared.setItem('Mirrel_plays', '7');
    expect(localStorage.getItem('Mirrel_plays')).toBe('7');
  });
});
