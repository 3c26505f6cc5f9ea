/*
 * Runs one-shot owner timers on a fake clock, so due times are reached by advancing it instead of
 * waiting. Each test builds its own set of timers, moves the clock and compares the callbacks that
 * ran with the number still pending.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { OwnedTimers } from './OwnedTimers';

beforeEach(() => vi.useFakeTimers());

describe('timers that belong to an owner', () => {
  test('each fires once, in time order, and is no longer pending after', () => {
    const timers = new OwnedTimers();
    const fired: string[] = [];
    timers.after(200, () => fired.push('late'));
    timers.after(100, () => fired.push('early'));
    expect(timers.size).toBe(2);
    vi.advanceTimersByTime(100);
    expect(fired).toEqual(['early']);
    vi.advanceTimersByTime(1000);
    expect(fired).toEqual(['early', 'late']);
    expect(timers.size).toBe(0);
  });

  test('a cancelled one never fires, and cancelling it again or after it fired is harmless', () => {
    const timers = new OwnedTimers();
    const fn = vi.fn();
    const kept = vi.fn();
    const timer = timers.after(100, fn);
    const done = timers.after(10, kept);
    // At 10 ms `kept` has fired while `fn` has 90 ms to go, so the three cancels below meet a
    // pending, a cancelled and a fired timer.
    vi.advanceTimersByTime(10);
    timers.cancel(timer);
    timers.cancel(timer);
    timers.cancel(done);
    vi.advanceTimersByTime(1000);
    expect(fn).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledOnce();
    expect(timers.size).toBe(0);
  });

  test("clearing drops every pending one: nothing fires after the owner's end", () => {
    const timers = new OwnedTimers();
    const fn = vi.fn();
    timers.after(100, fn);
    timers.after(300, fn);
    timers.clear();
    expect(timers.size).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(fn).not.toHaveBeenCalled();
  });

  test('one that comes due after its owner is gone does nothing', () => {
    let alive = true;
    const timers = new OwnedTimers(() => alive);
    const fn = vi.fn();
    timers.after(100, fn);
    // Nothing is cleared here: the timer still comes due, leaves the pending set first, and only
    // then is held back by the `alive` check.
    alive = false;
    vi.advanceTimersByTime(100);
    expect(fn).not.toHaveBeenCalled();
    expect(timers.size).toBe(0);
  });
});
