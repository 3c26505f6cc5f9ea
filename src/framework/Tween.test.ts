/*
 * Drives chains and keyframe loops by hand through Tween.advance and checks where their targets
 * stand after each step. The clock, the sets of running animations and the rest state belong to
 * the module, so they carry over from test to test; the tests therefore count in elapsed steps,
 * not absolute time.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { Container } from 'pixi.js';
import { Tween } from './Tween';

describe('Tween', () => {
  // Removal empties the shared sets but does not turn the clock back.
  afterEach(() => Tween.removeAllTweens());

  test('to / wait / call run in order in milliseconds of the hand clock', () => {
    const n = new Container();
    const calls: number[] = [];
    Tween.get(n)
      .to({ x: 100 }, 200)
      .wait(100)
      .call(() => calls.push(n.x))
      .to({ scaleX: 2, rotation_d: 90 }, 100, 'quadOut');
    Tween.advance(0);
    Tween.advance(100);
    expect(n.x).toBeCloseTo(50);
    // At 250 ms the move has ended (200) but the wait lasts until 300, so the callback has not
    // run.
    Tween.advance(150);
    expect(n.x).toBe(100);
    expect(calls).toEqual([]);
    Tween.advance(60);
    expect(calls).toEqual([100]);
    Tween.advance(200);
    expect(n.scaleX).toBe(2);
    expect(n.rotation_d).toBeCloseTo(90);
    expect(Tween.hasActiveTweens(n)).toBe(false);
  });

  test('removeTweens stops every chain of the target only', () => {
    const a = new Container();
    const b = new Container();
    Tween.get(a).to({ x: 100 }, 100);
    Tween.get(a).to({ y: 100 }, 100);
    Tween.get(b).to({ x: 100 }, 100);
    Tween.advance(0);
    Tween.advance(50);
    // Both chains of a stop halfway, at 50 of 100 ms, while b plays on to its end.
    Tween.removeTweens(a);
    Tween.advance(100);
    expect([a.x, a.y]).toEqual([50, 50]);
    expect(b.x).toBe(100);
  });

  test('a loop repeats until removed, and override replaces running tweens', () => {
    const n = new Container();
    let count = 0;
    Tween.get(n, { loop: true })
      .to({ x: 10 }, 100)
      .call(() => count++);
    Tween.advance(0);
    // Ten steps of 50 ms make five passes of 100 ms, with one call at the end of each.
    for (let i = 0; i < 10; i++) Tween.advance(50);
    expect(count).toBe(5);
    Tween.get(n, { override: true }).to({ y: 5 }, 100);
    Tween.advance(100);
    Tween.advance(500);
    expect(count).toBe(5);
    expect(n.y).toBe(5);
  });

  test('held chains and loops stand still and go on from where they stood; held or idle motion is not busy', () => {
    const chain = new Container();
    const looped = new Container();
    const other = new Container();
    Tween.get(chain).to({ x: 100 }, 100);
    Tween.loop(looped, [[{ y: 100 }, 100, 'linear']]);
    Tween.get(other).to({ x: 100 }, 100);
    Tween.advance(0);
    Tween.advance(40);
    Tween.hold(chain, true);
    Tween.hold(looped, true);
    // The held time must not count: both stay at 40 while the free chain goes from 40 to 90.
    Tween.advance(50);
    expect(chain.x).toBeCloseTo(40, 6);
    expect(looped.y).toBeCloseTo(40, 6);
    expect(other.x).toBeCloseTo(90, 6);
    Tween.advance(20);
    // only the held chain is left, and it does not count as busy
    expect(Tween.busy).toBe(false);
    Tween.hold(chain, false);
    Tween.hold(looped, false);
    // Only the chain makes this true; keyframe loops never enter the busy set.
    expect(Tween.busy).toBe(true);
    // The loop's start is shifted by the 70 ms it was held, so its phase is 140 − 70 = 70.
    Tween.advance(30);
    expect(chain.x).toBeCloseTo(70, 6);
    expect(looped.y).toBeCloseTo(70, 6);
    Tween.advance(30);
    expect(chain.x).toBe(100);
    expect(Tween.busy).toBe(false);
  });

  test('an idle chain is not busy, a plain one is until it ends', () => {
    const blink = new Container();
    const move = new Container();
    // Idle is tested before loop when a chain picks its set, so this one counts as idle, not
    // endless.
    Tween.get(blink, { loop: true, idle: true }).wait(100).to({ scaleY: 0.2 }, 50);
    expect(Tween.busy).toBe(false);
    Tween.get(move).to({ x: 10 }, 50);
    expect(Tween.busy).toBe(true);
    Tween.advance(0);
    Tween.advance(60);
    expect(Tween.busy).toBe(false);
  });

  test('at rest idle chains, endless loops and keyframe loops stand at their start; what ends goes on', () => {
    const blink = new Container();
    const glow = new Container();
    const wobble = new Container();
    const move = new Container();
    Tween.get(blink, { loop: true, idle: true }).to({ scaleY: 0 }, 100);
    Tween.get(glow, { loop: true }).to({ alpha: 0 }, 100);
    Tween.loop(wobble, [[{ x: 100 }, 100, 'linear']]);
    Tween.advance(0);
    Tween.advance(50);
    // The glow alone makes this true: the blink is idle and the wobble is a keyframe loop.
    expect(Tween.lively).toBe(true);
    Tween.rest(true);
    // A chain that ends is not made to stand, so it plays even when started at rest.
    Tween.get(move).to({ x: 100 }, 100);
    Tween.advance(50);
    expect([blink.scale.y, glow.alpha, wobble.x]).toEqual([1, 1, 0]);
    expect(move.x).toBeCloseTo(50, 6);
    Tween.advance(60);
    expect(Tween.moving).toBe(false);
    const started: string[] = [];
    const stop = Tween.onStart(() => started.push('start'));
    Tween.rest(false);
    expect(Tween.moving).toBe(true);
    expect(started.length).toBeGreaterThan(0);
    // All three start over from their first pose: 50 of 100 ms is halfway. Going on from the 50 ms
    // reached before the rest would have brought them to the end of the pass.
    Tween.advance(50);
    expect(blink.scale.y).toBeCloseTo(0.5, 6);
    expect(glow.alpha).toBeCloseTo(0.5, 6);
    expect(wobble.x).toBeCloseTo(50, 6);
    // The listener is module state too, and removing the tweens does not clear it.
    stop();
    Tween.removeAllTweens();
  });
});
