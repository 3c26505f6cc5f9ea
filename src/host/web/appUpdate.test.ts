/*
 * Drives AppUpdate through service worker events and calm moments, without a browser worker or a
 * real clock. The fake page hands out its mocks and a mutable state, which AppUpdate reads through
 * callbacks, so a test can change calm or the time between steps. What is checked is when the
 * waiting worker is let in, when the page reloads and how often it looks for a new version.
 */
import { describe, expect, test, vi } from 'vitest';
import { AppUpdate, UPDATE_CHECK_EVERY } from './appUpdate';

/** A registration and a page container whose events a test fires, with a page that may be calm. */
function pageWith(opts: { controlled?: boolean } = {}) {
  type Listener = (event: { isUpdate?: boolean }) => void;
  // Shared by the registration and the container, whose event names do not overlap.
  const listeners = new Map<string, Listener[]>();
  const on = (type: string, listener: Listener): void => {
    listeners.set(type, [...(listeners.get(type) ?? []), listener]);
  };
  const fire = (type: 'waiting' | 'controlling' | 'controllerchange') => {
    for (const listener of listeners.get(type) ?? []) listener({ isUpdate: true });
  };
  const registration = {
    addEventListener: on,
    messageSkipWaiting: vi.fn(),
    update: vi.fn(() => Promise.resolve()),
  };
  // AppUpdate reads the controller once, in its constructor, so whether the page was controlled
  // must be settled here.
  const container = { controller: opts.controlled === false ? null : {}, addEventListener: on };
  const state = { calm: false, now: 0 };
  const reload = vi.fn();
  const update = new AppUpdate(registration, container, {
    calm: () => state.calm,
    reload,
    now: () => state.now,
  });
  return { update, registration, fire, state, reload };
}

describe('a new version', () => {
  test('found during a game waits; the next main screen lets it in and the page loads it', () => {
    const { update, registration, fire, state, reload } = pageWith();
    fire('waiting');
    update.calmMoment();
    expect(registration.messageSkipWaiting).not.toHaveBeenCalled();
    state.calm = true;
    update.calmMoment();
    expect(registration.messageSkipWaiting).toHaveBeenCalledOnce();
    expect(reload).not.toHaveBeenCalled();
    fire('controlling');
    expect(reload).toHaveBeenCalledOnce();
    // The word was already given, so a further calm moment does not repeat it.
    update.calmMoment();
    expect(registration.messageSkipWaiting).toHaveBeenCalledOnce();
  });

  test('waiting already when the page loads, it comes in at once on the loading screen', () => {
    const { registration, fire, state, reload } = pageWith();
    state.calm = true;
    // The waiting listener tries a calm moment itself, so no call to calmMoment is needed.
    fire('waiting');
    expect(registration.messageSkipWaiting).toHaveBeenCalledOnce();
    fire('controlling');
    expect(reload).toHaveBeenCalledOnce();
  });

  test('let in by another tab, this one loads it at its own next calm moment, not before', () => {
    const { update, registration, fire, state, reload } = pageWith();
    fire('controllerchange');
    // This page never asked the worker in, so controlling alone does not reload it; the earlier
    // controllerchange only marked it outdated.
    fire('controlling');
    expect(reload).not.toHaveBeenCalled();
    state.calm = true;
    update.calmMoment();
    expect(reload).toHaveBeenCalledOnce();
    expect(registration.messageSkipWaiting).not.toHaveBeenCalled();
  });

  test("a first visit's worker taking over the page is no new version", () => {
    const { update, fire, state, reload } = pageWith({ controlled: false });
    fire('controllerchange');
    fire('controlling');
    state.calm = true;
    update.calmMoment();
    expect(reload).not.toHaveBeenCalled();
  });

  test('a page open for long looks for one at calm moments, at most once in ten minutes', () => {
    const { update, registration, state } = pageWith();
    state.calm = true;
    // The last check counts from construction at time 0, so 599,999 ms is one short of the 600,000
    // needed.
    state.now = UPDATE_CHECK_EVERY - 1;
    update.calmMoment();
    expect(registration.update).not.toHaveBeenCalled();
    state.now = UPDATE_CHECK_EVERY;
    update.calmMoment();
    // The call before set the last check to now, leaving 0 ms elapsed.
    update.calmMoment();
    expect(registration.update).toHaveBeenCalledOnce();
    state.calm = false;
    // 1,200,000 ms have passed since the last check, so only the missing calm holds the next one
    // back.
    state.now = 3 * UPDATE_CHECK_EVERY;
    update.calmMoment();
    expect(registration.update).toHaveBeenCalledOnce();
  });
});
