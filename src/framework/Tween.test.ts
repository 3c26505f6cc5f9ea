import { describe, expect, test } from 'vitest';
import { Container } from 'pixi.js';
import { Tween } from './Tween';

describe('Tween', () => {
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
    for (let i = 0; i < 10; i++) Tween.advance(50);
    expect(count).toBe(5);
    Tween.get(n, { override: true }).to({ y: 5 }, 100);
    Tween.advance(100);
    Tween.advance(500);
    expect(count).toBe(5);
    expect(n.y).toBe(5);
  });
});
