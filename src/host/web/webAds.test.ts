/*
 * Drives the house interstitial through load, show and close with fake timers, first alone, then
 * behind AdsServices, and last checks when the plugin is installed at all. An advertisement is
 * ready only when its load time has passed and its view code has arrived; the code is fetched once
 * before the tests, so that afterwards moving the clock is enough. The page is examined through
 * the document, and the order of the reported events shows how far an advertisement has come. The
 * document and AdsServices are shared by the tests, so both are cleaned up after each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { useTextTable } from '../../data/StringResources';
import { StringResources_pt } from '../../data/StringResources_pt';
import { AdsServices } from '../../services/AdsServices';
import type { AdsPlugin, InterstitialEvent } from '../ads';
import { backToOverlay } from './overlayStack';
import { closeOverlays } from '../../testing/overlayKit';
import { HOUSE_AD_CLOSE_DELAY, HOUSE_AD_DATA, HOUSE_AD_LOAD_TIME } from './houseAd';
import { HouseInterstitial, installWebAds, loadHouseAdView, webAdsPlugin } from './webAds';
import { resetAds } from '../../testing/singletons';

/**
 * All four events are recorded, so an unexpected "fail" or a doubled "dismiss" also breaks the
 * comparisons of the whole list.
 */
const EVENTS: InterstitialEvent[] = ['show', 'load', 'fail', 'dismiss'];

/** A house interstitial that writes down every event it reports, with its data. */
function recorded() {
  const ad = new HouseInterstitial();
  const events: string[] = [];
  const data: unknown[] = [];
  for (const event of EVENTS)
    ad.on(event, (payload) => {
      events.push(event);
      data.push(payload);
    });
  return { ad, events, data };
}

/** Loads `ad` and lets the load finish. */
function loaded(ad: HouseInterstitial): HouseInterstitial {
  ad.load();
  // Moving the clock synchronously is enough only because the view code is already in: the timer
  // then reports "load" itself and does not wait for the promise.
  vi.advanceTimersByTime(HOUSE_AD_LOAD_TIME);
  return ad;
}

/**
 * These look the elements up anew on each call, since the overlay comes and goes within a test.
 */
const page = () => document.querySelector<HTMLElement>('.qh-ad');
const closeButton = () => document.querySelector<HTMLButtonElement>('.qh-ad .qh-close');
const timer = () => document.querySelector<HTMLElement>('.qh-ad-timer');

// the advertisement's own code comes with the first load; from then on loads are timed alone
beforeAll(async () => {
  // Without this, the first test to move the clock would find its advertisement not ready, because
  // the answer would still hang on a promise.
  await loadHouseAdView();
});

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  closeOverlays();
  resetAds();
});

describe('the house interstitial', () => {
  test("the first load is ready only once the advertisement's code is in too", async () => {
    // A fresh copy of the module has not fetched its view code yet, unlike the copy that was
    // filled before the tests.
    vi.resetModules();
    const fresh = await import('./webAds');
    const ad = new fresh.HouseInterstitial();
    const events: string[] = [];
    ad.on('load', () => events.push('load'));
    ad.load();
    vi.advanceTimersByTime(HOUSE_AD_LOAD_TIME);
    // The load time is over, but without the code the timer can only leave the answer to the
    // promise, and no promise callback runs before the next await.
    expect([ad.isReady(), events]).toEqual([false, []]);
    // shown before it is ready, nothing happens
    ad.show();
    expect(page()).toBeNull();
    await fresh.loadHouseAdView();
    // The load waits on the same promise as the line above; one more turn leaves room for its
    // callback to run.
    await Promise.resolve();
    expect([ad.isReady(), events]).toEqual([true, ['load']]);
  });

  test('a load is ready after a short delay and says so with "load"', () => {
    const { ad, events, data } = recorded();
    ad.load();
    // asked again while under way, the load is not started over
    vi.advanceTimersByTime(HOUSE_AD_LOAD_TIME - 1);
    ad.load();
    expect(ad.isReady()).toBe(false);
    // One more millisecond completes the first load. Had the second call started it over, almost
    // the whole load time would still be ahead.
    vi.advanceTimersByTime(1);
    expect(ad.isReady()).toBe(true);
    expect(events).toEqual(['load']);
    expect(data).toEqual([HOUSE_AD_DATA]);
  });

  test('load, ready, show and close report their events in order', () => {
    const { ad, events } = recorded();
    loaded(ad).show();
    // Showing uses the loaded advertisement up, so another load is needed before the next show.
    expect(ad.isReady()).toBe(false);
    expect(page()?.getAttribute('role')).toBe('dialog');
    expect(events).toEqual(['load', 'show']);

    vi.advanceTimersByTime(HOUSE_AD_CLOSE_DELAY);
    closeButton()!.click();
    expect(page()).toBeNull();
    // The overlay is forgotten before "dismiss" is reported, so a listener already finds the
    // advertisement gone.
    expect(ad.overlay).toBeUndefined();
    expect(events).toEqual(['load', 'show', 'dismiss']);
  });

  test('the advertisement promotes the game with its icon and a line of text', () => {
    const { ad } = recorded();
    loaded(ad).show();
    expect(page()?.querySelector<HTMLImageElement>('.qh-ad-icon')?.getAttribute('src')).toBe('/icon-512.png');
    expect(page()?.querySelector('.qh-ad-line')?.textContent).toBe('Join the jellies and evolve them all!');
    expect(page()?.querySelector('.qh-ad-tag')?.textContent).toBe('Ad');
  });

  // The timer shows the seconds left, rounded up: at 999 ms there are 2001 ms to go, which reads
  // 3, and at 2999 ms a single millisecond still reads 1. At 3000 ms the close button takes its
  // place.
  test.each([
    [0, '3', true],
    [999, '3', true],
    [1000, '2', true],
    [2000, '1', true],
    [2999, '1', true],
    [3000, undefined, false],
  ])(
    '%d ms into the advertisement the timer shows %s and the close button is hidden: %s',
    (ms, count, hidden) => {
      const { ad } = recorded();
      loaded(ad).show();
      vi.advanceTimersByTime(ms);
      expect(closeButton()?.hidden).toBe(hidden);
      expect(timer()?.hidden).toBe(!hidden);
      // In the last row the timer is hidden, so its text does not matter and is not compared.
      if (count) expect(timer()?.textContent).toBe(count);
    },
  );

  test('the back button is held off until the close button is there, then closes it', () => {
    const { ad, events } = recorded();
    loaded(ad).show();
    vi.advanceTimersByTime(HOUSE_AD_CLOSE_DELAY - 1);
    // True means the press was used up. It must be, though nothing closes yet, or the press would
    // go on to the game behind the advertisement.
    expect(backToOverlay()).toBe(true);
    expect(page()).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(backToOverlay()).toBe(true);
    expect(page()).toBeNull();
    expect(events.at(-1)).toBe('dismiss');
  });

  test('show with nothing loaded, or while one is on screen, does nothing', () => {
    const { ad, events } = recorded();
    ad.show();
    expect(page()).toBeNull();
    loaded(ad).show();
    // A second advertisement may load while the first is on screen, but its show is dropped. That
    // is why the list ends in a "load" with no "show" after it.
    loaded(ad).show();
    expect(document.querySelectorAll('.qh-ad')).toHaveLength(1);
    expect(events).toEqual(['load', 'show', 'load']);
  });

  test('a listener that fails keeps the others from missing the event', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const ad = new HouseInterstitial();
    const heard = vi.fn();
    // The failing listener is registered first, so the event reaches it before the one that must
    // still hear it.
    ad.on('load', () => {
      throw new Error('broken');
    });
    ad.on('load', heard);
    loaded(ad);
    expect(heard).toHaveBeenCalledOnce();
    // The fault is reported and not swallowed; the text names the event and the error.
    expect(error).toHaveBeenCalledWith('house ad load listener failed: Error: broken');
  });

  test('the texts follow the active text table', () => {
    // The table is switched before the advertisement opens, so both the visible line and the
    // labels for screen readers come out in Portuguese.
    useTextTable(StringResources_pt);
    const { ad } = recorded();
    loaded(ad).show();
    expect(page()?.getAttribute('aria-label')).toBe('Anúncio');
    expect(closeButton()?.getAttribute('aria-label')).toBe('Fechar');
    expect(page()?.querySelector('.qh-ad-line')?.textContent).toContain('Junte as geleias');
  });
});

describe('the house interstitial behind the advertising service', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));

  test("the game's callback runs when the viewer closes the advertisement, and the next one preloads", () => {
    AdsServices.initialize(webAdsPlugin());
    // Nobody has called load here: initializing the service starts the first load by itself.
    expect(AdsServices.getStatus()).toBe(AdsServices.STATUS.LOADING);
    vi.advanceTimersByTime(HOUSE_AD_LOAD_TIME);
    expect(AdsServices.getStatus()).toBe(AdsServices.STATUS.READY);

    const callback = vi.fn();
    AdsServices.show(callback);
    expect(page()).not.toBeNull();
    vi.advanceTimersByTime(HOUSE_AD_CLOSE_DELAY);
    // Being able to close is not enough; the game is answered only when the viewer really closes
    // the advertisement.
    expect(callback).not.toHaveBeenCalled();

    closeButton()!.click();
    expect(callback).toHaveBeenCalledExactlyOnceWith(true, 'displayed');
    // The dismissal has already started the next load, so the service is loading again right after
    // the click.
    expect(AdsServices.getStatus()).toBe(AdsServices.STATUS.LOADING);
    vi.advanceTimersByTime(HOUSE_AD_LOAD_TIME);
    expect(AdsServices.getStatus()).toBe(AdsServices.STATUS.READY);
    expect(console.log).toHaveBeenCalledWith('ads Interstitial dismissed {"network":"house"}');
  });

  test('two advertisements one after the other each answer their own callback once', () => {
    AdsServices.initialize(webAdsPlugin());
    const callbacks = [vi.fn(), vi.fn()];
    // The first round uses the load started by initialize, the second the one started when the
    // first advertisement closed. Counting exactly one call per callback shows that the second
    // dismissal does not answer the first callback again.
    for (const callback of callbacks) {
      vi.advanceTimersByTime(HOUSE_AD_LOAD_TIME);
      AdsServices.show(callback);
      vi.advanceTimersByTime(HOUSE_AD_CLOSE_DELAY);
      closeButton()!.click();
    }
    expect(callbacks[0]).toHaveBeenCalledExactlyOnceWith(true, 'displayed');
    expect(callbacks[1]).toHaveBeenCalledExactlyOnceWith(true, 'displayed');
  });
});

describe('installing the house advertisements', () => {
  test('with ads turned off nothing is installed and the game plays on without advertisements', () => {
    // A host object of the test's own keeps the shared adsHost untouched.
    const host: { plugin?: AdsPlugin } = {};
    expect(installWebAds(false, host)).toBe(false);
    expect(host.plugin).toBeUndefined();

    vi.spyOn(console, 'log').mockImplementation(() => {});
    AdsServices.initialize(host.plugin);
    const callback = vi.fn();
    AdsServices.show(callback);
    expect(AdsServices.status).toBe(AdsServices.STATUS.FAIL);
    // Even without a plugin the callback is answered at once, with false, so a game that waits for
    // it can go on.
    expect(callback).toHaveBeenCalledExactlyOnceWith(false, 'not_Initialized');
    expect(page()).toBeNull();
  });

  test('with ads on a plain page gets the house plugin, but a plugin already there is kept', () => {
    const host: { plugin?: AdsPlugin } = {};
    expect(installWebAds(true, host)).toBe(true);
    expect(host.plugin?.createInterstitial()).toBeInstanceOf(HouseInterstitial);

    const own = webAdsPlugin();
    const taken = { plugin: own };
    // False tells that nothing was installed; the plugin already there is neither replaced nor
    // wrapped.
    expect(installWebAds(true, taken)).toBe(false);
    expect(taken.plugin).toBe(own);
  });

  test('inside the phone container the container plugin is left to the container', () => {
    const host: { plugin?: AdsPlugin } = {};
    // This global is what makes the page count as inside the phone container.
    (window as unknown as { cordova?: unknown }).cordova = {};
    try {
      expect(installWebAds(true, host)).toBe(false);
      expect(host.plugin).toBeUndefined();
    } finally {
      // Removed even when an expectation fails, as later tests would otherwise find themselves
      // inside the container too.
      delete (window as unknown as { cordova?: unknown }).cordova;
    }
  });
});
