/*
 * Checks the conventions on pixi's Container prototype from both sides: what they add, and what
 * they must leave as pixi has it. The first tests cover the accessors, null-tolerant addChild and
 * named events, then comes the end of a node's tweens on destroy. The rest send real pixi events,
 * moves and destroy options through the wrapped methods. The nodes are built without installing
 * anything here, so the conventions must be in place before the first test runs.
 */
import { describe, expect, test, vi } from 'vitest';
import { Container, EventBoundary, FederatedEvent, Sprite, Texture, TextureSource } from 'pixi.js';
import { installNodeConventions } from './nodes';

describe('display node conventions', () => {
  test('setTransform fills missing values with 0 and a missing scale with 1', () => {
    const n = new Container().setTransform(10, 20);
    expect([n.x, n.y, n.scaleX, n.scaleY, n.rotation_d, n.skewX, n.skewY, n.regX, n.regY]).toEqual([
      10, 20, 1, 1, 0, 0, 0, 0, 0,
    ]);
    // Scales fall back with ?? and the other values with ||, so only a missing scale becomes 1; an
    // explicit 0 has to survive, or a node could not be set up at zero size.
    const z = new Container().setTransform(0, 0, 0, 0);
    expect([z.scaleX, z.scaleY]).toEqual([0, 0]);
  });

  test('degree accessors read back what was written', () => {
    const n = new Container();
    n.rotation_d = 90;
    n.skewX = 30;
    n.skewY = -15;
    // Angles are stored in radians and converted on each read, so rounding rules out an exact
    // comparison.
    expect(n.rotation_d).toBeCloseTo(90);
    expect(n.rotation).toBeCloseTo(Math.PI / 2);
    expect(n.skewX).toBeCloseTo(30);
    expect(n.skewY).toBeCloseTo(-15);
  });

  test('addChild ignores nulls and returns the last argument', () => {
    const parent = new Container();
    const a = new Container();
    const b = new Sprite();
    // The return value is the last argument even when it was skipped, so a lone null comes back as
    // null and nothing is added.
    expect(parent.addChild(null as unknown as Container)).toBeNull();
    expect(parent.children).toHaveLength(0);
    expect(parent.addChild(a, null as unknown as Container, b)).toBe(b);
    expect(parent.children).toEqual([a, b]);
  });

  test('set assigns through the accessors and chains', () => {
    const n = new Container();
    // Each key is a plain assignment, so the setters run: regY lands in pivot.y and mouseEnabled:
    // true becomes the event mode 'static'.
    expect(n.set({ x: 5, regY: 20, scaleX: 2, visible: false, mouseEnabled: true })).toBe(n);
    expect([n.x, n.pivot.y, n.scale.x, n.visible, n.eventMode]).toEqual([5, 20, 2, false, 'static']);
  });

  test('mouseEnabled is off by default and maps onto the interactive flag', () => {
    const n = new Container();
    expect(n.mouseEnabled).toBe(false);
    n.mouseEnabled = true;
    expect(n.isInteractive()).toBe(true);
    // Switching off sets 'passive', not 'none', so interactive children of the node can still be
    // hit.
    n.mouseEnabled = false;
    expect(n.isInteractive()).toBe(false);
  });

  test('named events carry payloads, honour context and once', () => {
    const n = new Container();
    const seen: unknown[] = [];
    const owner = {
      tag: 'owner',
      // The tag is read through `this`, so the test fails if the context passed at subscription is
      // lost.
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

  // The conventions define no alpha accessor, so this pins pixi's own property, which must not
  // clamp.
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
    // A looping tween has no end of its own, so only the child's destroy can stop it.
    Tween.get(child, { loop: true }).to({ scaleX: 2 }, 100);
    Tween.advance(0);
    Tween.advance(50);
    parent.destroy({ children: true });
    expect(Tween.hasActiveTweens(parent)).toBe(false);
    expect(Tween.hasActiveTweens(child)).toBe(false);
    // A tween left behind would write to a destroyed node here and throw.
    expect(() => Tween.advance(100)).not.toThrow();
  });
});

describe('what passes through to pixi', () => {
  /** A pixi event of `type` sent to `target` through the stage's own event boundary. */
  function federated(stage: Container, target: Container, type: string): FederatedEvent {
    // The boundary's root is where the event's path starts, so listeners on the stage can capture
    // it on the way down and hear it again as it bubbles.
    const event = new FederatedEvent(new EventBoundary(stage));
    event.type = type;
    event.bubbles = true;
    target.dispatchEvent(event);
    return event;
  }

  /** A stage with one child, both hit by events (pixi notifies interactive nodes only). */
  function stageWithNode(): { stage: Container; node: Container } {
    const stage = new Container().set({ mouseEnabled: true });
    const node = stage.addChild(new Container().set({ mouseEnabled: true }));
    return { stage, node };
  }

  test("pixi's DOM-style listeners: options, capture and handleEvent objects", () => {
    const { stage, node } = stageWithNode();
    const seen: string[] = [];
    // An object holding nothing but listener options goes to pixi; taken as a context instead, it
    // would leave the listener subscribed for the second event.
    node.addEventListener('poke', () => seen.push('once'), { once: true });
    stage.addEventListener('poke', () => seen.push('capture'), true);
    // pixi's own signature takes an object with `handleEvent`; the named-event one does not
    const object = { handleEvent: (e: FederatedEvent) => seen.push(`object ${e.type}`) };
    node.addEventListener('poke', object as unknown as () => void);
    federated(stage, node, 'poke');
    federated(stage, node, 'poke');
    // Capture runs from the stage down before the node's own listeners, which follow in
    // subscription order; the second event lacks only the once listener.
    expect(seen).toEqual(['capture', 'once', 'object poke', 'capture', 'object poke']);
  });

  test("a listener stopped by pixi's abort signal hears nothing more", () => {
    const { node } = stageWithNode();
    const controller = new AbortController();
    const listener = vi.fn();
    node.addEventListener('poke', listener, { signal: controller.signal });
    // The node serves as its own stage, since no parent is needed here.
    federated(node, node, 'poke');
    controller.abort();
    federated(node, node, 'poke');
    expect(listener).toHaveBeenCalledOnce();
  });

  test('a pixi event is dispatched through the boundary: it bubbles, and a prevented default says false', () => {
    const { stage, node } = stageWithNode();
    const order: string[] = [];
    node.on('poke' as never, () => order.push('node'));
    stage.on('poke' as never, (e: FederatedEvent) => {
      order.push('stage');
      e.preventDefault();
    });
    const event = new FederatedEvent(new EventBoundary(stage));
    event.type = 'poke';
    event.bubbles = true;
    // The answer is false because the stage's listener prevented the default, which also shows
    // that the event bubbled before dispatchEvent returned.
    expect(node.dispatchEvent(event)).toBe(false);
    expect(order).toEqual(['node', 'stage']);
    expect(event.target).toBe(node);
  });

  test("addChild is pixi's: a child moves from its old parent and both hear of it", () => {
    const before = new Container();
    const after = new Container();
    const child = before.addChild(new Container());
    const events: string[] = [];
    // Subscribed after the child joined its first parent, so that first 'added' stays out of the
    // list.
    child.on('removed', () => events.push('removed'));
    child.on('added', (parent: Container) => events.push(parent === after ? 'added to after' : 'added'));
    after.on('childAdded', () => events.push('childAdded'));
    expect(after.addChild(child)).toBe(child);
    expect(before.children).toEqual([]);
    expect(child.parent).toBe(after);
    expect(events).toEqual(['removed', 'childAdded', 'added to after']);
  });

  test('removeAllChildren empties the node and hands the children back free', () => {
    const parent = new Container();
    const kids = [new Container(), new Sprite()];
    parent.addChild(...kids);
    parent.removeAllChildren();
    expect(parent.children).toEqual([]);
    // Both children lose their parent but are not destroyed, so they can be added elsewhere.
    expect(kids.map((k) => k.parent)).toEqual([null, null]);
  });

  // Each row gives the options, then whether the child and the texture source end up destroyed.
  // The wrapper must hand the options on unchanged: with children alone, the sprite goes but its
  // source lives on for other users.
  test.each([
    ['without options the children live on', undefined, false, false],
    ['with children they go too', { children: true }, true, false],
    [
      'with the texture its source goes too',
      { children: true, texture: true, textureSource: true },
      true,
      true,
    ],
  ])("destroy is pixi's: %s", (_, options, childGone, sourceGone) => {
    const source = new TextureSource({ width: 4, height: 4 });
    const parent = new Container();
    const sprite = parent.addChild(new Sprite(new Texture({ source })));
    parent.destroy(options);
    expect(parent.destroyed).toBe(true);
    expect(sprite.destroyed).toBe(childGone);
    expect(source.destroyed).toBe(sourceGone);
  });

  test('a second installation wraps nothing twice', () => {
    const methods = ['addChild', 'addEventListener', 'dispatchEvent', 'destroy'] as const;
    // These are the wrapped methods already, compared by identity; a second wrapping would put new
    // functions in their place.
    const before = methods.map((name) => Container.prototype[name]);
    installNodeConventions();
    expect(methods.map((name) => Container.prototype[name])).toEqual(before);
  });
});
