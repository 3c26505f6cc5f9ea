/*
 * Checks that Motion takes its flag from a media query and that tweens obey it. A fake page plays
 * the query, and Tween.advance moves time by hand, so a test can stop at an exact millisecond.
 * Motion and Tween keep their state for the whole module, so each test has to leave both as it
 * found them.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Container } from 'pixi.js';
import { Motion } from './motion';
import { Tween } from './Tween';

afterEach(() => {
  Tween.removeAllTweens();
  Motion.setReduced(false);
});

/** A page whose wish for calmer motion the test changes. */
function pageWishing(matches: boolean) {
  let listener: ((e: { matches: boolean }) => void) | undefined;
  const query = {
    matches,
    addEventListener: (_: string, fn: typeof listener) => (listener = fn),
    removeEventListener: vi.fn(),
  };
  return {
    win: { matchMedia: vi.fn(() => query) } as unknown as Pick<Window, 'matchMedia'>,
    // Only the event carries the new value while query.matches keeps its first one, so Motion has
    // to read the event.
    change: (to: boolean) => listener?.({ matches: to }),
  };
}

describe('calmer motion', () => {
  test('follows the media query as it changes, and a page without one keeps full motion', () => {
    const page = pageWishing(true);
    Motion.follow(page.win);
    expect(page.win.matchMedia).toHaveBeenCalledWith('(prefers-reduced-motion: reduce)');
    expect(Motion.reduced).toBe(true);
    page.change(false);
    expect(Motion.reduced).toBe(false);
    page.change(true);
    expect(Motion.reduced).toBe(true);
    // The flag is true just before this, so the false below shows that following a page without
    // matchMedia resets it.
    Motion.follow({} as Pick<Window, 'matchMedia'>);
    expect(Motion.reduced).toBe(false);
  });

  test.each([
    [
      'a keyframe loop',
      (n: Container) =>
        Tween.loop(n, [
          [{ x: 100 }, 400, 'quadInOut'],
          [{ x: 0 }, 400, 'quadInOut'],
        ]),
    ],
    [
      'an idle chain',
      (n: Container) => Tween.get(n, { loop: true, idle: true }).to({ x: 100 }, 400).to({ x: 0 }, 400),
    ],
    [
      'a shake',
      (n: Container) => Tween.get(n, { loop: true, shake: true }).to({ x: 100 }, 400).to({ x: 0 }, 400),
    ],
  ])('%s stands at its start while calmer motion is wanted, and goes on once it is not', (_, start) => {
    const n = new Container();
    Motion.setReduced(true);
    start(n);
    Tween.advance(0);
    // Halfway through the first 400 ms leg, where full motion would already have moved the node.
    Tween.advance(200);
    expect(n.x).toBe(0);
    // the wish changes while it runs: it goes on, and stands again at its start
    Motion.setReduced(false);
    Tween.advance(200);
    expect(n.x).toBeGreaterThan(0);
    Motion.setReduced(true);
    // The node has to return to 0, not freeze where it was, and a loop standing still must not
    // count as busy.
    Tween.advance(100);
    expect(n.x).toBe(0);
    expect(Tween.busy).toBe(false);
  });

  test('other motion keeps its times and its end, a springy curve settling softly', () => {
    const n = new Container();
    const done: number[] = [];
    Motion.setReduced(true);
    Tween.get(n)
      .to({ scaleX: 2 }, 500, 'elasticOut')
      .call(() => done.push(n.scaleX));
    Tween.advance(0);
    const seen: number[] = [];
    // Twelve steps of 40 ms reach 480 of the 500 ms, so the callback is still due; the next step
    // passes the end and fires it with scaleX at 2.
    for (let t = 0; t < 480; t += 40) {
      Tween.advance(40);
      seen.push(n.scaleX);
    }
    // never past its end: no overshoot
    expect(Math.max(...seen)).toBeLessThanOrEqual(2);
    expect(done).toEqual([]);
    Tween.advance(40);
    expect(done).toEqual([2]);
  });
});
