/*
 * Drives AdsServices with a fake plugin: the test sets its readiness, emits its events and counts
 * its loads and shows. Fake timers step through the load time-out, and console lines are collected
 * for checking. The service keeps its state in static fields, so each test ends with a reset.
 * Checks follow straight after initialize, which relies on the host-ready callback running at
 * once.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { AdsPlugin, Interstitial, InterstitialEvent } from '../host/ads';
import { AudiosManager } from '../framework/AudiosManager';
import { AdsServices } from './AdsServices';
import { resetAds } from '../testing/singletons';

const { STATUS } = AdsServices;

/** A plugin whose interstitial is driven by the test. */
function fakePlugin() {
  const listeners = new Map<InterstitialEvent, ((data?: unknown) => void)[]>();
  const state = { ready: false, loads: 0, shows: 0, units: undefined as unknown };
  const interstitial: Interstitial = {
    // Counts the call and does nothing more, so a load stays pending until the test emits 'load'
    // or 'fail'.
    load: () => void state.loads++,
    isReady: () => state.ready,
    show: () => void state.shows++,
    on: (event, listener) => listeners.set(event, [...(listeners.get(event) ?? []), listener]),
  };
  const plugin: AdsPlugin = {
    setAdUnits: (ids) => void (state.units = ids),
    createInterstitial: () => interstitial,
  };
  const emit = (event: InterstitialEvent, data?: unknown) => listeners.get(event)?.forEach((l) => l(data));
  return { plugin, state, emit };
}

let lines: string[];
beforeEach(() => {
  vi.useFakeTimers();
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((text: string) => void lines.push(text));
});
// An interstitial left over would be reused by the next set-up, and that test's own plugin would
// receive no loads.
afterEach(() => {
  resetAds();
});

describe('advertising without a plugin', () => {
  test('logs that the plugin is missing, fails, and answers shows with not_Initialized', () => {
    // An argument of undefined selects the parameter's default, so this case rests on the settings
    // and host offering no plugin here.
    AdsServices.initialize(undefined);
    expect(lines).toEqual(['ads plugin not installed']);
    expect(AdsServices.status).toBe(STATUS.FAIL);
    // getStatus looks for an interstitial before the stored status, so FAIL is reported as
    // NOT_AVALIABLE.
    expect(AdsServices.getStatus()).toBe(STATUS.NOT_AVALIABLE);
    expect(AdsServices.isReady()).toBe(false);
    const callback = vi.fn();
    AdsServices.show(callback);
    expect(callback).toHaveBeenCalledWith(false, 'not_Initialized');
  });

  test('no advertisement can ever come once set-up found no plugin or failed; before set-up one may', () => {
    expect(AdsServices.canEverShow()).toBe(true);
    AdsServices.initialize(undefined);
    expect(AdsServices.canEverShow()).toBe(false);
    // Without this reset the FAIL of the first case would remain and hide whether the throwing
    // plugin sets it too.
    resetAds();
    AdsServices.initialize({
      setAdUnits: () => undefined,
      createInterstitial: () => {
        throw new Error('no network');
      },
    });
    expect(AdsServices.canEverShow()).toBe(false);
    resetAds();
    AdsServices.initialize(fakePlugin().plugin);
    expect(AdsServices.canEverShow()).toBe(true);
  });

  test('show before any set-up answers at once with not_Initialized', () => {
    const callback = vi.fn();
    AdsServices.show(callback);
    expect(callback).toHaveBeenCalledExactlyOnceWith(false, 'not_Initialized');
    AdsServices.load();
    expect(lines).toEqual([]);
  });
});

describe('advertising with a plugin', () => {
  test('set-up gives the ad units, creates the interstitial and starts loading', () => {
    const { plugin, state } = fakePlugin();
    AdsServices.initialize(plugin);
    expect(state.units).toEqual({ ios: expect.any(String), android: expect.any(String) });
    expect(state.loads).toBe(1);
    expect(AdsServices.getStatus()).toBe(STATUS.LOADING);
    expect(lines).toEqual(['ads loading']);
  });

  test('a load answered after 61 seconds passes through TIMEOUT and ends READY', () => {
    const { plugin, state, emit } = fakePlugin();
    AdsServices.initialize(plugin);
    vi.advanceTimersByTime(60_000);
    expect(AdsServices.getStatus()).toBe(STATUS.TIMEOUT);
    expect(lines).toContain('ads timeout');
    // The time-out changes the status but leaves the load running, so a later 'load' event still
    // counts.
    vi.advanceTimersByTime(1_000);
    state.ready = true;
    emit('load', { id: 7 });
    expect(AdsServices.status).toBe(STATUS.READY);
    expect(lines).toContain('ads Interstitial loaded {"id":7}');
  });

  test('a failed load is not retried and cancels the time-out', () => {
    const { plugin, state, emit } = fakePlugin();
    AdsServices.initialize(plugin);
    emit('fail', 'no fill');
    // Twice the time-out passes: had the failure left the timer pending, TIMEOUT would have
    // replaced FAIL.
    vi.advanceTimersByTime(120_000);
    expect(AdsServices.getStatus()).toBe(STATUS.FAIL);
    expect(state.loads).toBe(1);
    expect(lines).not.toContain('ads timeout');
  });

  test('show while loading answers not_Loaded and restarts the load and its timer', () => {
    const { plugin, state } = fakePlugin();
    AdsServices.initialize(plugin);
    vi.advanceTimersByTime(50_000);
    const callback = vi.fn();
    AdsServices.show(callback);
    expect(callback).toHaveBeenCalledExactlyOnceWith(false, 'not_Loaded');
    expect(state.loads).toBe(2);
    // The first timer had 10 seconds left; still LOADING after 59 shows that show cleared it and
    // started a new one of 60.
    vi.advanceTimersByTime(59_000);
    expect(AdsServices.getStatus()).toBe(STATUS.LOADING);
    vi.advanceTimersByTime(1_000);
    expect(AdsServices.getStatus()).toBe(STATUS.TIMEOUT);
  });

  test('answers READY as soon as the plugin says so, whatever the stored status', () => {
    const { plugin, state } = fakePlugin();
    AdsServices.initialize(plugin);
    // Readiness is set without a 'load' event, so the stored status stays behind at LOADING.
    state.ready = true;
    expect(AdsServices.status).toBe(STATUS.LOADING);
    expect(AdsServices.getStatus()).toBe(STATUS.READY);
  });

  test('two advertisements in a row each call their own callback once, when closed, and preload the next', () => {
    const { plugin, state, emit } = fakePlugin();
    AdsServices.initialize(plugin);
    const first = vi.fn();
    const second = vi.fn();

    state.ready = true;
    AdsServices.show(first);
    expect(state.shows).toBe(1);
    expect(first).not.toHaveBeenCalled();
    // A plugin still ready would make getStatus answer READY and hide the LOADING set by the
    // preload.
    state.ready = false;
    emit('dismiss');
    expect(first).toHaveBeenCalledExactlyOnceWith(true, 'displayed');
    expect(state.loads).toBe(2);
    expect(AdsServices.getStatus()).toBe(STATUS.LOADING);

    state.ready = true;
    AdsServices.show(second);
    emit('dismiss');
    expect(first).toHaveBeenCalledTimes(1);
    // The first callback left the queue at its own dismissal, so this dismissal reaches only the
    // second.
    expect(second).toHaveBeenCalledExactlyOnceWith(true, 'displayed');
  });

  test("the plugin's show event writes its console line and pauses the music until the dismissal", () => {
    const pause = vi.spyOn(AudiosManager, 'pauseMusic').mockImplementation(() => {});
    const resume = vi.spyOn(AudiosManager, 'continueMusic').mockImplementation(() => {});
    const { plugin, state, emit } = fakePlugin();
    AdsServices.initialize(plugin);
    state.ready = true;
    // The check runs inside the callback, at the moment it is called, so it proves the order and
    // not just that both happened.
    const closed = vi.fn(() => expect(resume).toHaveBeenCalledOnce());
    AdsServices.show(closed);
    emit('show');
    expect(lines.at(-1)).toBe('ads music paused');
    expect(AdsServices.getStatus()).toBe(STATUS.READY);
    expect([pause.mock.calls.length, resume.mock.calls.length]).toEqual([1, 0]);
    state.ready = false;
    // the music is back before the caller hears the advertisement was closed
    emit('dismiss');
    expect(closed).toHaveBeenCalledOnce();
    // a dismissal without a show that paused it leaves the music alone
    emit('dismiss');
    // The first dismissal cleared the musicPaused flag and emptied the queue, so the second
    // neither resumes the music nor calls back.
    expect(resume).toHaveBeenCalledOnce();
  });
});
