/*
 * Checks the pure offer rules against a fixed clock, so no timer, display or service has to be
 * faked. A table crosses the age of the last video, the state of the advertising and the social
 * side, and expects one offer from chooseOffer for each combination. Further groups pin the edges
 * of the cool-down, the repair of a stored time before it reaches chooseOffer, and the verdict of
 * a loading poll. The social states are shared between the groups, and a state with nothing left
 * to like or share is used wherever the cool-down itself must show.
 */
import { describe, expect, test } from 'vitest';
import {
  GIFT_POLL_LIMIT,
  chooseOffer,
  giftMinutes,
  giftWatchedAt,
  pollOutcome,
  shareOrLike,
  type AdAvailability,
  type Offer,
  type OfferState,
} from './offers';

const NOW = 1_800_000_000_000;
const MIN = 60_000;

/** The social side: what was taken, and whether a share is possible. */
const SOCIAL = {
  fresh: { liked: false, shared: false, shareAvailable: true },
  liked: { liked: true, shared: false, shareAvailable: true },
  likedNoShare: { liked: true, shared: false, shareAvailable: false },
  both: { liked: true, shared: true, shareAvailable: true },
} as const;
/**
 * The key type ties the table to SOCIAL: a new social side does not type-check until each row of
 * CASES names its offer.
 */
type Social = keyof typeof SOCIAL;

const WATCH: Offer = { kind: 'watch' };
const LOADING: Offer = { kind: 'loading' };
const LIKE: Offer = { kind: 'like' };
const SHARE: Offer = { kind: 'share' };
const NONE: Offer = { kind: 'none' };
/**
 * Ten minutes into a cool-down of thirty: floor((30 − 10) min / 1 min) = 20.
 */
const WAIT_20: Offer = { kind: 'timeout', minutes: 20 };

// watched, advertising, then the offer for each social side: fresh, liked, liked with no share, both
const CASES: [string, number | undefined, AdAvailability, Record<Social, Offer>][] = [
  ['never', undefined, 'ready', { fresh: WATCH, liked: WATCH, likedNoShare: WATCH, both: WATCH }],
  ['never', undefined, 'loadable', { fresh: LOADING, liked: LOADING, likedNoShare: LOADING, both: LOADING }],
  ['never', undefined, 'never', { fresh: LIKE, liked: SHARE, likedNoShare: NONE, both: NONE }],
  ['31 min ago', NOW - 31 * MIN, 'ready', { fresh: WATCH, liked: WATCH, likedNoShare: WATCH, both: WATCH }],
  [
    '31 min ago',
    NOW - 31 * MIN,
    'loadable',
    { fresh: LOADING, liked: LOADING, likedNoShare: LOADING, both: LOADING },
  ],
  ['31 min ago', NOW - 31 * MIN, 'never', { fresh: LIKE, liked: SHARE, likedNoShare: NONE, both: NONE }],
  [
    '10 min ago',
    NOW - 10 * MIN,
    'ready',
    { fresh: LIKE, liked: SHARE, likedNoShare: WAIT_20, both: WAIT_20 },
  ],
  [
    '10 min ago',
    NOW - 10 * MIN,
    'loadable',
    { fresh: LIKE, liked: SHARE, likedNoShare: WAIT_20, both: WAIT_20 },
  ],
  [
    '10 min ago',
    NOW - 10 * MIN,
    'never',
    { fresh: LIKE, liked: SHARE, likedNoShare: WAIT_20, both: WAIT_20 },
  ],
];

describe('the offer choice', () => {
  describe.each(CASES)('watched %s, advertisement %s', (_, watched, ad, expected) => {
    // Object.keys is typed as string[], hence the cast. Nine rows times four social sides make 36
    // cases.
    test.each(Object.keys(SOCIAL) as Social[])('social side %s', (social) => {
      const state: OfferState = { watched, now: NOW, ad, ...SOCIAL[social] };
      // chooseOffer builds a new object on each call, so the comparison must be by content; toBe
      // would fail on identity.
      expect(chooseOffer(state)).toEqual(expected[social]);
    });
  });

  test('the video comes back just after the 30 minutes, not at them', () => {
    // With like and share both taken, shareOrLike yields nothing, so the result shows the
    // cool-down and not a social offer.
    const base = { now: NOW, ad: 'ready' as const, ...SOCIAL.both };
    // The due test is a strict "less than": at exactly 30 minutes the sum equals now, so the gift
    // still cools down, with floor(0) = 0 minutes left. One millisecond more makes it due.
    expect(chooseOffer({ ...base, watched: NOW - 30 * MIN })).toEqual({ kind: 'timeout', minutes: 0 });
    expect(chooseOffer({ ...base, watched: NOW - 30 * MIN - 1 })).toEqual(WATCH);
  });

  test('like comes before share, and share only where the service can share', () => {
    expect(shareOrLike({ liked: false, shared: true, shareAvailable: false })).toEqual(LIKE);
    expect(shareOrLike(SOCIAL.liked)).toEqual(SHARE);
    expect(shareOrLike(SOCIAL.likedNoShare)).toBeUndefined();
    expect(shareOrLike(SOCIAL.both)).toBeUndefined();
  });
});

describe('the cool-down minutes', () => {
  test.each([
    [0, 30],
    [1, 29],
    [MIN - 1, 29],
    [MIN, 29],
    [MIN + 1, 28],
    [10 * MIN, 20],
    [29 * MIN, 1],
    [29 * MIN + 1, 0],
    [30 * MIN, 0],
  ])('%d ms after the tap: %d minutes', (since, minutes) => {
    // Minutes are rounded down: at 60,001 ms, 1,739,999 ms remain, or 28.99 minutes, shown as 28.
    expect(giftMinutes(NOW - since, NOW)).toBe(minutes);
  });

  test('counted once a minute, the text falls by one each time', () => {
    const watched = NOW;
    // Sampling one second past each minute keeps clear of the rounding edges. At i = 29, 59
    // seconds remain and give 0; at i = 30 the floor is −1, which the clamp raises to 0, hence two
    // zeros at the end.
    const shown = Array.from({ length: 31 }, (_, i) => giftMinutes(watched, watched + 1000 + i * MIN));
    expect(shown).toEqual([
      29, 28, 27, 26, 25, 24, 23, 22, 21, 20, 19, 18, 17, 16, 15, 14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2,
      1, 0, 0,
    ]);
  });
});

describe('the stored time of the last video', () => {
  // stored, when it counts as watched, then the offer with like and share taken and an advertisement ready
  test.each<[string, unknown, number | undefined, Offer]>([
    ['10 minutes ago', NOW - 10 * MIN, NOW - 10 * MIN, WAIT_20],
    ['31 minutes ago', NOW - 31 * MIN, NOW - 31 * MIN, WATCH],
    ['before 1970', -5, -5, WATCH],
    ['a minute ahead', NOW + MIN, NOW, { kind: 'timeout', minutes: 30 }],
    ['a year ahead', NOW + 525_600 * MIN, NOW, { kind: 'timeout', minutes: 30 }],
    ['far beyond any date', 1e306, NOW, { kind: 'timeout', minutes: 30 }],
    ['a number too big for JSON to keep', Infinity, NOW, { kind: 'timeout', minutes: 30 }],
    ['a text', '1800000000000', undefined, WATCH],
    ['true', true, undefined, WATCH],
    ['an object', { at: NOW }, undefined, WATCH],
    ['nothing', undefined, undefined, WATCH],
  ])(
    '%s: counts as watched at the time given, the wait at most the whole cool-down',
    (_, stored, at, offer) => {
      const watched = giftWatchedAt(stored, NOW);
      expect(watched).toBe(at);
      // The repaired time is what chooseOffer must get. Passing Infinity straight in would keep
      // the gift from ever coming due.
      expect(chooseOffer({ watched, now: NOW, ad: 'ready', ...SOCIAL.both })).toEqual(offer);
    },
  );

  test.each([
    ['ahead of the clock', NOW + 1e12],
    ['not a time at all', Number.NaN],
    ['endless', -Infinity],
  ])('a cool-down text from a time %s stays within 0 to 30 minutes', (_, watched) => {
    // These values bypass giftWatchedAt on purpose, so giftMinutes must hold its range alone: the
    // time ahead and NaN both give 30, −Infinity gives 0. NaN needs its own check there, since
    // Math.min and Math.max pass it through.
    const minutes = giftMinutes(watched, NOW);
    expect(minutes).toBeGreaterThanOrEqual(0);
    expect(minutes).toBeLessThanOrEqual(30);
    expect(Number.isInteger(minutes)).toBe(true);
  });
});

describe('a loading poll', () => {
  test.each([
    [1, 'loadable', 'wait'],
    [29, 'loadable', 'wait'],
    [GIFT_POLL_LIMIT, 'loadable', 'error'],
    // ready on the last poll: the button wins
    [GIFT_POLL_LIMIT, 'ready', 'watch'],
    [3, 'ready', 'watch'],
    [3, 'never', 'gone'],
  ] as const)('poll %d with the advertisement %s: %s', (poll, ad, outcome) => {
    // Availability is judged before the count, so "never" ends the wait at poll 3 with polls to
    // spare; the limit matters only while the advertisement is still loadable.
    expect(pollOutcome(poll, ad)).toBe(outcome);
  });
});
