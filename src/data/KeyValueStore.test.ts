/*
 * Drives KeyValueStore against a storage that can be told to refuse, and checks both what the
 * store answers and what has reached the storage. A typical case switches a refusal on, writes,
 * switches it off and writes again, then looks at the storage's entries directly. The call counter
 * shows whether a resting storage was really left alone. Time is moved by a mocked Env.now or by
 * fake timers, so no case waits for a rest to pass. The last group works on the page's own
 * localStorage.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Env } from '../framework/env';
import { FAILURES_BEFORE_REST, KeyValueStore, RETRY_AFTER_MS, type TextStorage } from './KeyValueStore';

/**
 * The calls a case can make throw; reading the length is not among them and is not counted either.
 */
type Operation = 'getItem' | 'setItem' | 'removeItem' | 'clear' | 'key';

/** A Web Storage stand-in whose operations can be made to throw, as a full or blocked storage does. */
class FlakyStorage implements TextStorage {
  readonly entries = new Map<string, string>();
  /**
   * Operations throw while they are in this set. Emptying it makes the storage work again and
   * leaves the entries alone.
   */
  readonly failing = new Set<Operation>();
  calls = 0;

  constructor(initial: Record<string, string> = {}) {
    // Fills the map directly, so seeding neither counts as a call nor can be refused.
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
    // Counted before the throw, so a refused try counts as well; the resting cases rely on that.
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
    // The keys have different beginnings, because clear must empty the whole storage and not just
    // one group of keys.
    const storage = new FlakyStorage({ Mirrel_plays: '3', orvane_userID: '42.5', other: 'x' });
    new KeyValueStore(storage).clear();
    expect(storage.entries.size).toBe(0);
  });
});

describe('a storage that throws', () => {
  test.each<Operation>(['setItem', 'removeItem'])(
    'a refused %s is kept in memory without losing what was stored',
    (operation) => {
      const storage = new FlakyStorage({ kept: 'old', gone: 'soon' });
      const store = new KeyValueStore(storage);
      storage.failing.add(operation);
      expect(() => {
        // With setItem refused, this write stays at the head of the queue and the removal waits
        // behind it. With removeItem refused, this write goes through and only the removal is left
        // waiting.
        store.setItem('fresh', 'new');
        store.removeItem('gone');
      }).not.toThrow();
      expect(store.persistent).toBe(false);
      // This key has no waiting write, so the read still goes to the storage.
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
    // The text is still in the storage; the clear that is waiting hides it from reads.
    expect(store.getItem('Mirrel_HighScore')).toBeUndefined();
    expect(store.getItem('orvane_userID')).toBeUndefined();
  });

  test('a throwing read gives no value and later writes are kept in memory', () => {
    const storage = new FlakyStorage({ a: '1' });
    storage.failing.add('getItem').add('key');
    const store = new KeyValueStore(storage);
    expect(store.getItem('a')).toBeUndefined();
    store.setItem('b', '2');
    // The storage took this write, so nothing is waiting for it. The read throws, and the answer
    // comes from the store's memory of this run.
    expect(store.getItem('b')).toBe('2');
  });

  test('a write refused once is written at the next write, so it survives a reload', () => {
    const storage = new FlakyStorage();
    const store = new KeyValueStore(storage);
    storage.failing.add('setItem');
    store.setItem('Mirrel_savegame', '{"level":2}');
    expect(store.getItem('Mirrel_savegame')).toBe('{"level":2}');
    expect(store.persistent).toBe(false);
    storage.failing.clear();
    // One refusal is below the limit, so this write tries the storage at once and takes the
    // waiting savegame along, oldest first.
    store.setItem('Mirrel_plays', '4');
    expect(storage.entries).toEqual(
      new Map([
        ['Mirrel_savegame', '{"level":2}'],
        ['Mirrel_plays', '4'],
      ]),
    );
    expect(store.persistent).toBe(true);
  });

  test('a refused removal and a refused clear reach the storage once it works again', () => {
    const storage = new FlakyStorage({ a: '1', b: '2' });
    const store = new KeyValueStore(storage);
    storage.failing.add('removeItem');
    store.removeItem('a');
    expect(store.getItem('a')).toBeUndefined();
    storage.failing.clear();
    store.setItem('c', '3');
    expect(storage.entries).toEqual(
      new Map([
        ['b', '2'],
        ['c', '3'],
      ]),
    );

    // The success above set the count of refusals back to 0, so this one starts no rest.
    storage.failing.add('clear');
    store.clear();
    expect(store.getItem('b')).toBeUndefined();
    storage.failing.clear();
    // The waiting clear must run before the waiting writes; the other way round it would erase d
    // as well.
    store.setItem('d', '4');
    expect(storage.entries).toEqual(new Map([['d', '4']]));
  });

  test('a storage that keeps refusing is left alone for a while, then tried again', () => {
    // The clock stands still until the case moves it, so the time check in the store decides
    // whether a write is tried.
    let now = 1_000;
    vi.spyOn(Env, 'now').mockImplementation(() => now);
    const storage = new FlakyStorage();
    const store = new KeyValueStore(storage);
    storage.failing.add('setItem');
    // The first two refusals are simply counted. The third starts the rest, which lasts from 1000
    // to 2000.
    for (let i = 1; i <= FAILURES_BEFORE_REST; i++) store.setItem('plays', String(i));
    // resting: further writes go to memory only
    const callsAtRest = storage.calls;
    store.setItem('plays', '4');
    store.setItem('score', '90');
    expect(storage.calls).toBe(callsAtRest);
    expect(store.getItem('plays')).toBe('4');

    storage.failing.clear();
    // At 1999 the store still holds back, although the storage would take the write by now.
    now += RETRY_AFTER_MS - 1;
    store.setItem('score', '95');
    expect(storage.entries.size).toBe(0);
    // At exactly 2000 the rest is over, since the store waits only while the time is below its
    // end.
    now += 1;
    store.setItem('score', '100');
    expect(storage.entries).toEqual(
      new Map([
        ['plays', '4'],
        ['score', '100'],
      ]),
    );
    expect(store.persistent).toBe(true);
  });

  test('a storage that refuses again after its rest rests again', () => {
    let now = 0;
    vi.spyOn(Env, 'now').mockImplementation(() => now);
    const storage = new FlakyStorage();
    const store = new KeyValueStore(storage);
    storage.failing.add('setItem');
    for (let i = 0; i < FAILURES_BEFORE_REST; i++) store.setItem('a', String(i));
    now += RETRY_AFTER_MS;
    // A fourth refusal in a row. The count goes back to 0 only on success, so this single failure
    // is enough to start the next rest.
    store.setItem('a', 'retry');
    const callsAfterRetry = storage.calls;
    store.setItem('a', 'resting');
    expect(storage.calls).toBe(callsAfterRetry);
    expect(store.getItem('a')).toBe('resting');
  });

  describe('after three refusals in a row', () => {
    /** A store whose storage has refused three writes and then works again. */
    function refusedThrice(): { storage: FlakyStorage; store: KeyValueStore } {
      // Installed before the store exists, so the retry timer it sets later is a fake one that the
      // cases can fire.
      vi.useFakeTimers({ now: 5_000 });
      const storage = new FlakyStorage();
      const store = new KeyValueStore(storage);
      storage.failing.add('setItem');
      store.setItem('Mirrel_score', '10');
      // Replaces the waiting 10, so the queue holds one score, 20, yet the try still counts as the
      // second refusal.
      store.setItem('Mirrel_score', '20');
      store.setItem('Mirrel_savegame', '{"matches":2}');
      storage.failing.clear();
      return { storage, store };
    }

    test('the next write after a moment is saved with everything missed', () => {
      const { storage, store } = refusedThrice();
      vi.advanceTimersByTime(RETRY_AFTER_MS - 1);
      // within the moment the tries are spared: the write waits in memory
      store.setItem('Mirrel_plays', '3');
      expect(storage.entries.size).toBe(0);
      // Fires the retry, which saves the score, the savegame and the plays; the write below then
      // goes straight through.
      vi.advanceTimersByTime(1);
      store.setItem('Mirrel_savegame', '{"matches":3}');
      expect(Object.fromEntries(storage.entries)).toEqual({
        Mirrel_score: '20',
        Mirrel_plays: '3',
        Mirrel_savegame: '{"matches":3}',
      });
      expect(store.persistent).toBe(true);
    });

    test('with no further write, what was missed is saved once the moment is over', () => {
      const { storage, store } = refusedThrice();
      // No write follows, so the timer alone has to bring the missed texts into the storage.
      vi.advanceTimersByTime(RETRY_AFTER_MS);
      expect(Object.fromEntries(storage.entries)).toEqual({
        Mirrel_score: '20',
        Mirrel_savegame: '{"matches":2}',
      });
      expect(store.persistent).toBe(true);
    });

    test('the page going out of sight saves at once, moment or not', () => {
      const { storage, store } = refusedThrice();
      store.setItem('Mirrel_savegame', '{"matches":5}');
      // The write above stayed in memory because of the rest; persist ignores the rest and offers
      // it now.
      expect(store.persist()).toBe(true);
      expect(storage.entries.get('Mirrel_savegame')).toBe('{"matches":5}');
    });

    test('a storage that goes on refusing is tried again every moment, never given up', () => {
      const { storage, store } = refusedThrice();
      storage.failing.add('setItem');
      // Each round fires one retry, which is refused and must set the next timer. The store
      // forgets the fired timer before it tries; otherwise it would think one was still due and
      // stop.
      for (let moment = 0; moment < 40; moment++) vi.advanceTimersByTime(RETRY_AFTER_MS);
      // This refusal finds a timer already due and adds no second one, so the next retry comes a
      // full moment after the last round.
      expect(store.persist()).toBe(false);
      storage.failing.clear();
      vi.advanceTimersByTime(RETRY_AFTER_MS);
      expect(storage.entries.get('Mirrel_savegame')).toBe('{"matches":2}');
    });
  });

  test('held while another tab has the game, it writes what it had first and nothing after; let go, it reads the storage afresh', () => {
    const storage = new FlakyStorage({ Mirrel_plays: '1' });
    const store = new KeyValueStore(storage);
    storage.failing.add('setItem');
    store.setItem('Mirrel_score', '10');
    storage.failing.clear();
    // The waiting score must be offered before the hold begins, since nothing is written during
    // it.
    store.holdWrites(true);
    expect(storage.entries.get('Mirrel_score')).toBe('10');
    // Held writes are dropped, not queued, so neither this text nor the clear below can come up
    // later.
    store.setItem('Mirrel_savegame', '{"matches":1}');
    store.removeItem('Mirrel_plays');
    store.clear();
    expect(Object.fromEntries(storage.entries)).toEqual({ Mirrel_plays: '1', Mirrel_score: '10' });
    // the other tab writes meanwhile
    storage.entries.set('Mirrel_savegame', '{"matches":7}');
    // Nothing waits for this key, so the read reaches the storage and finds the other tab's text.
    expect(store.getItem('Mirrel_savegame')).toBe('{"matches":7}');
    store.holdWrites(false);
    store.setItem('Mirrel_plays', '2');
    expect(Object.fromEntries(storage.entries)).toEqual({
      Mirrel_plays: '2',
      Mirrel_score: '10',
      Mirrel_savegame: '{"matches":7}',
    });
  });

  test('a store without any storage works in memory', () => {
    const store = new KeyValueStore();
    store.setItem('a', '1');
    expect(store.getItem('a')).toBe('1');
    // Without a storage nothing can outlast the run, so the store does not count as persistent
    // even though its reads work.
    expect(store.persistent).toBe(false);
  });
});

describe('the shared store', () => {
  afterEach(() => localStorage.clear());

  test('is one store over the page storage', () => {
    // Compares identity: two stores over one storage would each keep their own waiting writes.
    expect(KeyValueStore.shared).toBe(KeyValueStore.shared);
    KeyValueStore.shared.setItem('Mirrel_plays', '7');
    expect(localStorage.getItem('Mirrel_plays')).toBe('7');
  });
});
