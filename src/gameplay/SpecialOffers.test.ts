/*
 * Runs `SpecialOffers` against hand-driven fakes and a faked clock, and checks what the offer area
 * shows, what is stored and when rewards fly. `offersWith` builds each setup: the fake area and
 * flight callback append to `shown` and `flights`, so a test reads the order of events from those
 * arrays. The fake advertisement, wheel and social service only keep the callbacks they are
 * handed, and the test calls them when it wants that step to finish. Time moves only through
 * `vi.advanceTimersByTime`, which drives both the timers under test and the clock that the
 * cool-down and the fake advertisement read.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { KeyValueStore } from '../data/KeyValueStore';
import { UserData } from '../data/UserData';
import { Env } from '../framework/env';
import type { ShareCallback } from '../host/social';
import type { ItemId } from '../model/Items';
import { ItemsData } from '../data/ItemsData';
import type { AdAvailability } from './offers';
import { SpecialOffers } from './SpecialOffers';

const NOW = 1_800_000_000_000;
const MIN = 60_000;
const SECOND = 1000;

/**
 * 'never loads' keeps answering 'loadable', so the poll runs its full course, while 'switched off'
 * answers 'never', so no poll starts and the choice falls through to like, share, the cool-down
 * text or nothing.
 */
type Ad = 'ready' | 'loads in 3 s' | 'never loads' | 'switched off';

/** A play screen's offers over fakes of the finish menu and the services, on a memory store. */
function offersWith(opts: {
  ad?: Ad;
  watched?: number;
  liked?: boolean;
  shared?: boolean;
  canShare?: boolean;
}) {
  const shown: string[] = [];
  const flights: string[] = [];
  const store = new KeyValueStore();
  const userData = new UserData(store);
  const items = new ItemsData(userData);
  // Compared with undefined because an absent record means the gift was never watched, which is a
  // different case from any stored time.
  if (opts.watched !== undefined) userData.history('watched', opts.watched);
  if (opts.liked) userData.history('liked', true);
  if (opts.shared) userData.history('shared', true);

  const ad = opts.ad ?? 'ready';
  // The first moment at which the advertisement counts as ready. 0 is already past and Infinity is
  // never reached; with NOW + 3000 the looks at 1 s and 2 s find it loadable and the one at 3 s
  // finds it ready, because the comparison includes the exact moment.
  let readyAt = ad === 'ready' ? 0 : ad === 'loads in 3 s' ? NOW + 3 * SECOND : Infinity;
  const ads = {
    loads: 0,
    closeAd: undefined as (() => void) | undefined,
    availability: (): AdAvailability =>
      ad === 'switched off' ? 'never' : Date.now() >= readyAt ? 'ready' : 'loadable',
    // Counts requests only. Loading is decided by the clock through `readyAt`, so asking for an
    // advertisement does not bring it any sooner.
    load: () => void ads.loads++,
    // Keeps the callback instead of running it, so a test can let time pass or dispose the offers
    // while the advertisement is still open. It stays undefined until `watch` has been called.
    show: (done: () => void) => void (ads.closeAd = done),
  };
  const wheel = {
    report: undefined as ((item: ItemId | null) => void) | undefined,
    /** The prize the wheel was told to stop on. */
    prize: undefined as ItemId | null | undefined,
  };
  const social = {
    available: opts.canShare ?? true,
    answer: undefined as ShareCallback | undefined,
    sent: 0,
    isAvaliable: () => social.available,
    // The answer is held back in the same way, which leaves the share open until the test calls
    // `social.answer`, with no argument for a finished share or with an error.
    sendMessage: (_: unknown, done: ShareCallback) => {
      social.sent++;
      social.answer = done;
    },
  };
  const openURL = vi.fn();
  const refreshFooter = vi.fn();
  const offers = new SpecialOffers({
    area: {
      ClearSpecialOffer: () => shown.push('clear'),
      showWhatchVideoButton: () => shown.push('watch'),
      showLikeButton: () => shown.push('like'),
      showShareButton: () => shown.push('share'),
      showGiftLoading: () => shown.push('loading'),
      showGiftLoadingError: () => shown.push('error'),
      showGiftTimeout: (minutes) => shown.push(`wait ${minutes}`),
      // The prize is recorded next to the callback because the gift is settled before the wheel
      // spins; what the test later passes to `report` plays no part in what is given.
      showRandomItem: (callback, prize) => {
        shown.push('wheel');
        wheel.report = callback;
        wheel.prize = prize;
      },
    },
    ads,
    social,
    history: userData,
    items,
    openURL,
    likeURL: 'https://example.com/maker',
    shareMessage: () => ({ description: 'd', picture: 'p', link: 'l', title: 't', caption: 'c' }),
    refreshFooter,
    flyReward: (id) => flights.push(id),
  });
  return {
    offers,
    shown,
    flights,
    items,
    userData,
    ads,
    wheel,
    social,
    openURL,
    refreshFooter,
    // Takes effect at the next `availability` call, since that closure reads the same `readyAt`
    // variable.
    makeReady: () => (readyAt = 0),
  };
}

// The clock is set back for each test because the tests advance it, and their expected minutes are
// worked out from NOW.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * An item that was never given reads as 0, so a whole-object comparison also catches a reward that
 * went to the wrong item.
 */
const amounts = (items: ItemsData) => ({
  revive: items.getItemAmmount('revive'),
  clean: items.getItemAmmount('clean'),
  fast: items.getItemAmmount('fast'),
  time: items.getItemAmmount('time'),
});

// The gift's cool-down is 30 minutes: a record 31 minutes old behaves like no record, and one 10
// minutes old leaves 20, hence 'wait 20'. While it cools down the state of the advertisement makes
// no difference, and like comes before share, with the remaining minutes shown only when neither
// is due.
describe('the offer area after a game', () => {
  // watched, advertising, liked, shared, sharing possible: what the area shows, then 31 s later
  const CASES: [number | undefined, Ad, boolean, boolean, boolean, string[]][] = [
    [undefined, 'ready', false, false, true, ['watch']],
    [undefined, 'loads in 3 s', false, false, true, ['loading', 'watch']],
    [undefined, 'never loads', false, false, true, ['loading', 'error']],
    [undefined, 'switched off', false, false, true, ['like']],
    [undefined, 'switched off', true, false, true, ['share']],
    [undefined, 'switched off', true, false, false, ['clear']],
    [undefined, 'switched off', true, true, true, ['clear']],
    [NOW - 31 * MIN, 'ready', true, true, true, ['watch']],
    [NOW - 31 * MIN, 'loads in 3 s', true, true, false, ['loading', 'watch']],
    [NOW - 31 * MIN, 'never loads', false, false, true, ['loading', 'error']],
    [NOW - 31 * MIN, 'switched off', false, true, true, ['like']],
    [NOW - 10 * MIN, 'ready', false, false, true, ['like']],
    [NOW - 10 * MIN, 'loads in 3 s', true, false, true, ['share']],
    [NOW - 10 * MIN, 'never loads', true, false, false, ['wait 20']],
    [NOW - 10 * MIN, 'switched off', true, true, true, ['wait 20']],
  ];
  test.each(CASES)(
    'watched %s, advertisement %s, liked %s, shared %s, share possible %s: %j',
    (watched, ad, liked, shared, canShare, expected) => {
      const { offers, shown } = offersWith({ watched, ad, liked, shared, canShare });
      offers.showSpecialOffer();
      // 31 s outlasts the thirty one-second looks, so a poll reaches its result, yet stays below
      // the minute after which the cool-down text would be shown again and add a second entry.
      vi.advanceTimersByTime(31 * SECOND);
      expect(shown).toEqual(expected);
    },
  );

  test('the loading text asks for an advertisement, looks once a second and gives up after the 30th look', () => {
    const { offers, shown, ads } = offersWith({ ad: 'never loads' });
    offers.showSpecialOffer();
    expect(ads.loads).toBe(1);
    // One millisecond short of 30 s only 29 looks have run, which pins the error to exactly the
    // 30th.
    vi.advanceTimersByTime(30 * SECOND - 1);
    expect(shown).toEqual(['loading']);
    vi.advanceTimersByTime(1);
    expect(shown).toEqual(['loading', 'error']);
    // nothing retries after the error
    vi.advanceTimersByTime(10 * MIN);
    expect(shown).toEqual(['loading', 'error']);
  });

  test('an advertisement ready at the 30th look wins over the error', () => {
    const { offers, shown, makeReady } = offersWith({ ad: 'never loads' });
    offers.showSpecialOffer();
    vi.advanceTimersByTime(29 * SECOND);
    // Made ready after the 29th look, so the last look finds both conditions true at once: the
    // advertisement is there and the limit is reached.
    makeReady();
    vi.advanceTimersByTime(SECOND);
    expect(shown).toEqual(['loading', 'watch']);
  });

  test('the cool-down text counts down once a minute and gives way to the video when it is over', () => {
    // With 1 s already gone, 29 min 59 s remain and are shown as 29, since the minutes are rounded
    // down. The text reads 'wait 0' after 29 minutes, with 59 s left, and the video returns at the
    // next count.
    const { offers, shown } = offersWith({ watched: NOW - SECOND, liked: true, shared: true });
    offers.showSpecialOffer();
    vi.advanceTimersByTime(3 * MIN);
    expect(shown).toEqual(['wait 29', 'wait 28', 'wait 27', 'wait 26']);
    vi.advanceTimersByTime(27 * MIN);
    expect(shown.slice(-3)).toEqual(['wait 1', 'wait 0', 'watch']);
  });

  test('a time stored a year ahead waits the cool-down once, from now, and the video comes back', () => {
    const { offers, shown, userData } = offersWith({
      watched: NOW + 365 * 24 * 60 * MIN,
      liked: true,
      shared: true,
    });
    offers.showSpecialOffer();
    // The future time is replaced by the current one before the choice is made, so the full 30
    // minutes are shown instead of a year's worth.
    expect(shown).toEqual(['wait 30']);
    expect(userData.getHistory('watched')).toBe(NOW);
    // At exactly 30 minutes nothing remains, but the cool-down still counts as running and shows
    // 'wait 0'; the count a minute later is the first one past it.
    vi.advanceTimersByTime(30 * MIN);
    expect(shown.at(-1)).toBe('wait 0');
    vi.advanceTimersByTime(MIN);
    expect(shown.at(-1)).toBe('watch');
    expect(shown.every((s) => s === 'watch' || /^wait ([0-9]|[12][0-9]|30)$/.test(s))).toBe(true);
  });

  // The second choice at 30 s has 29 min 29 s left and so repeats 29, and its own count follows at
  // 90 s with 28. A surviving first count would have fired at 60 s and added an entry in between.
  test('a new choice stops the earlier count, so one area never runs two', () => {
    const { offers, shown } = offersWith({ watched: NOW - SECOND, liked: true, shared: true });
    offers.showSpecialOffer();
    vi.advanceTimersByTime(30 * SECOND);
    offers.showSpecialOffer();
    vi.advanceTimersByTime(MIN);
    expect(shown).toEqual(['wait 29', 'wait 29', 'wait 28']);
  });
});

describe('the rewards', () => {
  test('watch: the cool-down starts and the gift is stored at the tap, the wheel spins to it once the advertisement is closed', () => {
    const { offers, shown, flights, items, userData, ads, wheel, refreshFooter } = offersWith({});
    offers.showSpecialOffer();
    // the draw that lands on "fast"
    vi.spyOn(Env, 'random').mockReturnValue(0.3);
    offers.watch();
    expect(userData.getHistory('watched')).toBe(NOW);
    expect(refreshFooter).toHaveBeenCalled();
    // The button is cleared at the tap, before the advertisement closes, so the same offer cannot
    // be tapped again meanwhile.
    expect(shown).toEqual(['watch', 'clear']);
    // stored before the advertisement: a reload now keeps it
    expect(new ItemsData(new UserData(userData.store)).getItemAmmount('fast')).toBe(1);
    vi.advanceTimersByTime(15 * SECOND);
    ads.closeAd!();
    expect(shown.at(-1)).toBe('wheel');
    expect(wheel.prize).toBe('fast');
    wheel.report!('fast');
    // Still 1 after the wheel has reported: the report starts the flight and the next offer but
    // does not store the gift a second time.
    expect(items.getItemAmmount('fast')).toBe(1);
    expect(flights).toEqual(['fast']);
    vi.advanceTimersByTime(SECOND - 1);
    expect(shown.at(-1)).toBe('wheel');
    vi.advanceTimersByTime(1);
    // the gift is cooling down now: the like comes next
    expect(shown.at(-1)).toBe('like');
  });

  test('watch: the blank of the wheel gives nothing, and the next offer still comes', () => {
    const { offers, shown, flights, items, ads, wheel } = offersWith({ liked: true, shared: true });
    // the draw that lands on the blank
    vi.spyOn(Env, 'random').mockReturnValue(0.95);
    offers.watch();
    ads.closeAd!();
    // Null is the blank, handed to the wheel on purpose; undefined would mean that the wheel had
    // not been shown at all.
    expect(wheel.prize).toBeNull();
    wheel.report!(null);
    expect(amounts(items)).toEqual({ revive: 0, clean: 0, fast: 0, time: 0 });
    expect(flights).toEqual([]);
    vi.advanceTimersByTime(SECOND);
    // One second of the cool-down has passed since the tap, leaving 29 min 59 s, and like and
    // share are both used up.
    expect(shown.at(-1)).toBe('wait 29');
  });

  test('like: the page opens at the tap, one of each item is given at once, clamped at 99, and never offered again', () => {
    const { offers, shown, flights, items, userData, openURL } = offersWith({ canShare: false });
    // One item starts at the limit and one just below it, so the same reward shows 99 staying at
    // 99 and 98 rising to 99, while the untouched items go from 0 to 1.
    items.setItemAmmount('revive', 99);
    items.setItemAmmount('time', 98);
    offers.like();
    expect(openURL).toHaveBeenCalledExactlyOnceWith('https://example.com/maker');
    expect(userData.getHistory('liked')).toBe(true);
    expect(amounts(items)).toEqual({ revive: 99, clean: 1, fast: 1, time: 99 });
    expect(shown).toEqual(['clear']);
    vi.advanceTimersByTime(SECOND);
    expect(flights).toEqual(['Pack']);
    vi.advanceTimersByTime(3 * SECOND);
    expect(shown).toEqual(['clear', 'watch']);
    // a second tap that slipped through gives nothing more
    offers.like();
    // The stored 'liked' record makes the second call return before it opens the page or gives
    // items.
    expect(openURL).toHaveBeenCalledOnce();
    expect(amounts(items)).toEqual({ revive: 99, clean: 1, fast: 1, time: 99 });
  });

  test('share: a share the service reports done is rewarded and recorded once, and the next offer comes at once', () => {
    const { offers, shown, flights, items, userData, social } = offersWith({ liked: true, watched: NOW });
    offers.share();
    expect(social.sent).toBe(1);
    expect(userData.getHistory('shared')).toBeUndefined();
    social.answer!();
    expect(userData.getHistory('shared')).toBe(true);
    expect(amounts(items)).toEqual({ revive: 1, clean: 1, fast: 1, time: 1 });
    // The share is recorded before the next offer is chosen, so share is not offered again. The
    // clock has not moved since the gift was watched, so the full 30 minutes show.
    expect(shown).toEqual(['clear', 'wait 30']);
    vi.advanceTimersByTime(SECOND);
    expect(flights).toEqual(['Pack']);
    // an answer that comes twice rewards once
    social.answer!();
    expect(amounts(items)).toEqual({ revive: 1, clean: 1, fast: 1, time: 1 });
  });

  test.each([
    ['cancelled by the player', new DOMException('Share canceled', 'AbortError')],
    ['failed', new Error('no network')],
  ])('share: a share %s gives and records nothing, and may be tried again', (_, error) => {
    // An error answer ends the open share without touching the area or the history. That leaves
    // the offer in place and lets the second `share` call send again.
    const { offers, shown, flights, items, userData, social } = offersWith({ liked: true });
    offers.share();
    social.answer!(error);
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining(String(error)));
    expect(userData.getHistory('shared')).toBeUndefined();
    expect(amounts(items)).toEqual({ revive: 0, clean: 0, fast: 0, time: 0 });
    vi.advanceTimersByTime(5 * SECOND);
    expect([shown, flights]).toEqual([[], []]);
    offers.share();
    expect(social.sent).toBe(2);
  });

  test('share: a second tap while the first share is open sends nothing', () => {
    const { offers, social } = offersWith({ liked: true });
    offers.share();
    offers.share();
    expect(social.sent).toBe(1);
  });
});

describe('leaving the screen', () => {
  test('stops the loading looks and the cool-down count', () => {
    // One setup leaves the repeating poll running and the other the single-shot count, so
    // `dispose` is checked against both kinds of timer.
    for (const opts of [{ ad: 'never loads' as Ad }, { watched: NOW, liked: true, shared: true }]) {
      const { offers, shown } = offersWith(opts);
      offers.showSpecialOffer();
      // A copy is needed because `shown` is the live array the fakes append to. Comparing with it,
      // not with a fixed text, also suits the second round, where the clock already stands 5
      // minutes later.
      const before = [...shown];
      offers.dispose();
      vi.advanceTimersByTime(5 * MIN);
      expect(shown).toEqual(before);
      offers.showSpecialOffer();
      expect(shown).toEqual(before);
    }
  });

  test('keeps the like reward given at the tap but drops its flight and the next offer', () => {
    const { offers, shown, flights, items } = offersWith({});
    offers.like();
    offers.dispose();
    vi.advanceTimersByTime(5 * SECOND);
    expect(amounts(items)).toEqual({ revive: 1, clean: 1, fast: 1, time: 1 });
    // The 'clear' comes from the reward given before `dispose`; the delayed flight and next offer
    // were cancelled with their timers.
    expect([shown, flights]).toEqual([['clear'], []]);
  });

  test('keeps the gift of a wheel taken away mid-spin, once, without its flight', () => {
    const { offers, flights, items, ads, wheel } = offersWith({});
    // the draw that lands on "revive"
    vi.spyOn(Env, 'random').mockReturnValue(0.7);
    offers.watch();
    ads.closeAd!();
    offers.dispose();
    // The wheel can still report after the screen is gone. The gift was stored at the tap, so
    // ignoring this report neither loses nor doubles it.
    wheel.report!('revive');
    expect(amounts(items)).toEqual({ revive: 1, clean: 0, fast: 0, time: 0 });
    expect(flights).toEqual([]);
  });

  test('keeps the gift when the screen goes while the advertisement shows, and no wheel comes', () => {
    const { offers, shown, items, userData, ads } = offersWith({});
    vi.spyOn(Env, 'random').mockReturnValue(0.1);
    offers.watch();
    offers.dispose();
    ads.closeAd!();
    expect(amounts(items)).toEqual({ revive: 0, clean: 1, fast: 0, time: 0 });
    expect(userData.getHistory('watched')).toBe(NOW);
    expect(shown).not.toContain('wheel');
  });

  test('keeps a share the service reports done after the screen was left', () => {
    const { offers, shown, items, userData, social } = offersWith({ liked: true });
    offers.share();
    offers.dispose();
    // `dispose` does not cancel an open share: its answer still records and stores the reward,
    // then stops before it touches the footer, the area or the flight.
    social.answer!();
    expect(userData.getHistory('shared')).toBe(true);
    expect(amounts(items)).toEqual({ revive: 1, clean: 1, fast: 1, time: 1 });
    vi.advanceTimersByTime(5 * SECOND);
    expect(shown).toEqual([]);
  });
});
