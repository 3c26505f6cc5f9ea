/*
 * Runs Analytics with a poster that records each request instead of sending it, then compares ids,
 * values, headers and signatures with what is expected. A helper pairs a new Analytics with a
 * recording list and a store. The digest behind the signature loads asynchronously, so its arrival
 * is awaited once before the tests; after that, an event is in the list as soon as the logging
 * call returns. Tests that replace Env.random get it restored afterwards.
 */
import md5 from 'md5';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { KeyValueStore } from '../data/KeyValueStore';
import { Env } from '../framework/env';
import { Analytics, log2, normalizeNumber, USER_ID_KEY, whenSigning, type Poster } from './Analytics';

const config = {
  url: 'https://collector.test',
  gameKey: '0123456789abcdef0123456789abcdef',
  secretKey: 'fedcba9876543210fedcba9876543210fedcba98',
};

interface Sent {
  url: string;
  body: string;
  headers: Record<string, string>;
  message: Record<string, unknown>;
}

/**
 * The default store is new for each call, as on a fresh install; two calls given the same store
 * act as two runs of one install.
 */
function reporter(store = new KeyValueStore()) {
  const sent: Sent[] = [];
  const post: Poster = (url, body, headers) => sent.push({ url, body, headers, message: JSON.parse(body) });
  return { analytics: new Analytics(config, store, post), sent, store };
}

// the digest's code comes on first use; from then on every event goes out at once
beforeAll(async () => {
  await whenSigning();
});

const realRandom = Env.random;
afterEach(() => {
  Env.random = realRandom;
});

describe('numbers in events', () => {
  // Three digits is the least width, not a limit: 1024 stays whole. Fractions are dropped, so 12.9
  // gives 012 and not 013.
  test.each([
    [7, '007'],
    [42, '042'],
    [1024, '1024'],
    [12.9, '012'],
    [0, '000'],
  ])('%d normalises to "%s"', (n, text) => {
    expect(normalizeNumber(n)).toBe(text);
  });

  test.each([
    [1, '000'],
    [4, '002'],
    [1024, '010'],
    [65536, '016'],
  ])('the base-2 exponent of %d is "%s"', (n, text) => {
    expect(log2(n)).toBe(text);
  });
});

describe('the events of each operation', () => {
  // Each row holds a title, the operation and the expected event id, value and area; undefined
  // means the member is absent from the message. Times arrive in ms and leave in minutes: 150 000
  // ms is 2.5 minutes, expected as 003 when a game ends but as 2 when it is won. The last jelly
  // appears as its exponent, 1024 as 010, while a new jelly keeps its value, 4 as 004.
  test.each<[string, (a: Analytics) => void, [string, number | undefined, string | undefined][]]>([
    ['logGameStart', (a) => a.logGameStart(), [['GameStart:start', 1, undefined]]],
    [
      'logEndGame at level 12 after 150 s with last jelly 1024',
      (a) => a.logEndGame(12, 1024, 40, 150_000),
      [
        ['GameEnd:Time', 1, '003'],
        ['GameEnd:Level', 1, '012'],
        ['GameEnd:LastJelly:010', 1, undefined],
      ],
    ],
    [
      'logEndGame with last jelly 1',
      (a) => a.logEndGame(1, 1, 0, 20_000),
      [
        ['GameEnd:Time', 1, '000'],
        ['GameEnd:Level', 1, '001'],
        ['GameEnd:LastJelly:000', 1, undefined],
      ],
    ],
    [
      'logWinGame after 150 s',
      (a) => a.logWinGame(3, 2048, 77, 150_000),
      [
        ['GameWin:Time', 2, undefined],
        ['GameWin:Moves', 77, undefined],
        ['GameWin:Level', 3, undefined],
      ],
    ],
    [
      'logNewJelly 4',
      (a) => a.logNewJelly(4, 2, 61_000),
      [
        ['NewJelly:Time:004', 1, undefined],
        ['NewJelly:Level:004', 2, undefined],
      ],
    ],
    [
      'logNewJelly 16384',
      (a) => a.logNewJelly(16384, 9, 0),
      [
        ['NewJelly:Time:16384', 0, undefined],
        ['NewJelly:Level:16384', 9, undefined],
      ],
    ],
    ['logRating', (a) => a.logRating(4), [['Rating:userRate', 4, undefined]]],
    ['logUsedItem', (a) => a.logUsedItem('clean', 5), [['UseItem:clean', 1, '005']]],
  ])('%s', (_, act, expected) => {
    const { analytics, sent } = reporter();
    act(analytics);
    expect(sent.map((s) => [s.message.event_id, s.message.value, s.message.area])).toEqual(expected);
  });
});

describe('one request', () => {
  test('events made before the digest is in go out once it is, signed and in the order made', async () => {
    // The module imported at the top already has its digest, so a second instance is loaded to get
    // back to the state before it.
    vi.resetModules();
    const fresh = await import('./Analytics');
    const sent: Sent[] = [];
    const post: Poster = (url, body, headers) => sent.push({ url, body, headers, message: JSON.parse(body) });
    const analytics = new fresh.Analytics(config, new KeyValueStore(), post);
    analytics.logEndGame(12, 8, 3, 0);
    analytics.logRating(4);
    expect(sent).toEqual([]);
    // This must be the new instance's own whenSigning: the one imported at the top belongs to the
    // other instance and says nothing about this digest.
    await fresh.whenSigning();
    expect(sent.map((s) => s.message.event_id)).toEqual([
      'GameEnd:Time',
      'GameEnd:Level',
      'GameEnd:LastJelly:003',
      'Rating:userRate',
    ]);
    // The signature is the MD5 of the exact body text followed by the secret key, so a change to
    // the body after signing would break it.
    for (const { body, headers } of sent) expect(headers.Authorization).toBe(md5(body + config.secretKey));
  });

  test('is a signed POST of the message, members in order, to the design path of the game', () => {
    const { analytics, sent } = reporter();
    analytics.logEndGame(12, 8, 3, 0);
    // The second event, GameEnd:Level, carries both value and area, so the full set of members can
    // be seen.
    const { url, body, headers } = sent[1];
    expect(url).toBe(`https://collector.test/1/${config.gameKey}/design`);
    expect(Object.keys(JSON.parse(body))).toEqual([
      'user_id',
      'session_id',
      'build',
      'event_id',
      'value',
      'area',
    ]);
    // compact JSON: re-serialising changes nothing
    expect(body).toBe(JSON.stringify(JSON.parse(body)));
    expect(JSON.parse(body).build).toBe('alpha 1.0');
    expect(headers['Content-Type']).toBe('text/plain');
    expect(headers['Content-Length']).toBe(String(body.length));
    expect(headers.Authorization).toBe(md5(body + config.secretKey));
    expect(headers.Authorization).toMatch(/^[0-9a-f]{32}$/);
  });

  test('leaves out value and area when the event has none', () => {
    const { analytics, sent } = reporter();
    analytics.sendEvent('GameStart', 'start');
    expect(Object.keys(sent[0].message)).toEqual(['user_id', 'session_id', 'build', 'event_id']);
  });

  test('counts the body length in UTF-8 bytes', () => {
    const { analytics, sent } = reporter();
    // ç and ã take two bytes each in UTF-8, so this name has 3 characters but 5 bytes.
    analytics.logUsedItem('ção', 1);
    expect(Number(sent[0].headers['Content-Length'])).toBe(new TextEncoder().encode(sent[0].body).length);
    expect(Number(sent[0].headers['Content-Length'])).toBeGreaterThan(sent[0].body.length);
  });

  test('is not sent without both keys', () => {
    const sent: string[] = [];
    for (const keys of [
      { gameKey: '', secretKey: config.secretKey },
      { gameKey: config.gameKey, secretKey: '' },
    ]) {
      const analytics = new Analytics({ ...config, ...keys }, new KeyValueStore(), (_, body) =>
        sent.push(body),
      );
      analytics.logGameStart();
    }
    // Both rounds share the list, and signing is ready by now, so an empty list does not come from
    // events still waiting.
    expect(sent).toEqual([]);
  });

  test('that throws in the sender does not reach the game', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const analytics = new Analytics(config, new KeyValueStore(), () => {
      throw new Error('offline');
    });
    expect(() => analytics.logEndGame(1, 1, 1, 1)).not.toThrow();
    log.mockRestore();
  });
});

describe('the ids', () => {
  test('a fresh install makes a user id, stores it, and the next run reuses it with a new session', () => {
    const store = new KeyValueStore();
    Env.random = () => 0.25;
    const first = reporter(store);
    first.analytics.logGameStart();
    const user = first.sent[0].message.user_id;
    // 0.25 × 9 999 999 999 is 2499999999.75: the id keeps its fraction.
    expect(user).toBe(String(0.25 * 9_999_999_999));
    expect(store.getItem(USER_ID_KEY)).toBe(user);

    // With this draw an id made anew would be 4999999999.5, so an equal one must have come from
    // the store.
    Env.random = () => 0.5;
    const second = reporter(store);
    second.analytics.logGameStart();
    expect(second.sent[0].message.user_id).toBe(user);
    expect(second.sent[0].message.session_id).not.toBe(first.sent[0].message.session_id);
  });

  test('keep one session id for every event of a run', () => {
    const { analytics, sent } = reporter();
    analytics.logEndGame(1, 2, 3, 4);
    expect(new Set(sent.map((s) => s.message.session_id)).size).toBe(1);
  });

  test('an empty stored user id is replaced by a new one', () => {
    const store = new KeyValueStore();
    store.setItem(USER_ID_KEY, '');
    const { analytics } = reporter(store);
    expect(analytics.getUser()).not.toBe('');
    expect(store.getItem(USER_ID_KEY)).toBe(analytics.getUser());
  });

  test('the running reporter keeps its user id after the store was erased, without writing it back', () => {
    const store = new KeyValueStore();
    const { analytics } = reporter(store);
    const user = analytics.getUser();
    // After this the id can come only from the reporter itself.
    store.clear();
    expect(analytics.getUser()).toBe(user);
    expect(store.getItem(USER_ID_KEY)).toBeUndefined();
  });

  test('are written without an exponent even for a tiny draw', () => {
    // The first draw gives about 1e-8, which JavaScript would write with an exponent; the expected
    // id uses the second draw, so the first is passed over.
    const draws = [1e-18, 0.123];
    Env.random = () => draws.shift() ?? 0.5;
    const { analytics } = reporter();
    expect(analytics.getUser()).toBe(String(0.123 * 9_999_999_999));
  });
});
