import { describe, expect, test } from 'vitest';
import { Container, Sprite } from 'pixi.js';
import './nodes';

describe('display node conventions', () => {
  test('setTransform fills missing values with 0 and a missing scale with 1', () => {
    const n = new Container().setTransform(10, 20);
    expect([n.x, n.y, n.scaleX, n.scaleY, n.rotation_d, n.skewX, n.skewY, n.regX, n.regY]).toEqual([
      10, 20, 1, 1, 0, 0, 0, 0, 0,
    ]);
    const z = new Container().setTransform(0, 0, 0, 0);
    expect([z.scaleX, z.scaleY]).toEqual([0, 0]);
  });

  test('degree accessors read back what was written', () => {
    const n = new Container();
    n.rotation_d = 90;
    n.skewX = 30;
    n.skewY = -15;
    expect(n.rotation_d).toBeCloseTo(90);
    expect(n.rotation).toBeCloseTo(Math.PI / 2);
    expect(n.skewX).toBeCloseTo(30);
    expect(n.skewY).toBeCloseTo(-15);
  });

  test('addChild ignores nulls and returns the last argument', () => {
    const parent = new Container();
    const a = new Container();
    const b = new Sprite();
    expect(parent.addChild(null as unknown as Container)).toBeNull();
    expect(parent.children).toHaveLength(0);
    expect(parent.addChild(a, null as unknown as Container, b)).toBe(b);
    expect(parent.children).toEqual([a, b]);
  });

  test('set assigns through the accessors and chains', () => {
    const n = new Container();
    expect(n.set({ x: 5, regY: 20, scaleX: 2, visible: false, mouseEnabled: true })).toBe(n);
    expect([n.x, n.pivot.y, n.scale.x, n.visible, n.eventMode]).toEqual([5, 20, 2, false, 'static']);
  });

  test('mouseEnabled is off by default and maps onto the interactive flag', () => {
    const n = new Container();
    expect(n.mouseEnabled).toBe(false);
    n.mouseEnabled = true;
    expect(n.isInteractive()).toBe(true);
    n.mouseEnabled = false;
    expect(n.isInteractive()).toBe(false);
  });

  test('named events carry payloads, honour context and once', () => {
    const n = new Container();
    const seen: unknown[] = [];
    const owner = {
      tag: 'owner',
      onPlay(this: { tag: string }, a: unknown, b: unknown) {
        seen.push([this.tag, a, b]);
      },
    };
    n.addEventListener('play', owner.onPlay, owner);
    n.addEventListenerOnce('play', (a: unknown) => seen.push(['once', a]));
    n.dispatchEvent('play', 1, 'x');
    n.dispatchEvent('play', 2, 'y');
    expect(seen).toEqual([
      ['owner', 1, 'x'],
      ['once', 1],
      ['owner', 2, 'y'],
    ]);
  });

  test('alpha above 1 is kept as written', () => {
    const n = new Container();
    n.alpha = 2;
    expect(n.alpha).toBe(2);
  });
});

describe('destroying a node', () => {
  test('stops its own tweens and, with children, those of its children', async () => {
    const { Tween } = await import('./Tween');
    const parent = new Container();
    const child = parent.addChild(new Container());
    Tween.get(parent).to({ x: 100 }, 100);
    Tween.get(child, { loop: true }).to({ scaleX: 2 }, 100);
    Tween.advance(0);
    Tween.advance(50);
    parent.destroy({ children: true });
    expect(Tween.hasActiveTweens(parent)).toBe(false);
    expect(Tween.hasActiveTweens(child)).toBe(false);
    expect(() => Tween.advance(100)).not.toThrow();
  });
});
