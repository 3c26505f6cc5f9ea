/**
 * Display conventions shared by every node of the game: degree angles, split scale and pivot
 * accessors, `set` / `setTransform`, an `addChild` that tolerates nulls, and named events
 * with payloads. `installNodeConventions` puts them on pixi's `Container` prototype, so
 * sprites, texts and graphics all have them; the game's entry, the test setup and the dev
 * pages call it once before they build any node.
 */
// pixi installs its event mixin with its event system; load it first so the overrides below
// wrap pixi's methods and are not replaced by them later. The game takes only these of pixi's
// browser extensions (no DOM nodes or filters); the accessibility layer gives the keyboard and
// screen readers a real button over each of the canvas's own
import 'pixi.js/events';
import 'pixi.js/accessibility';
import { Container, FederatedEvent } from 'pixi.js';
import { Tween } from './Tween';

type Listener = (...payload: any[]) => unknown; // eslint-disable-line @typescript-eslint/no-explicit-any

/** Properties that `set` and the tween adapter may write. */
export interface NodeProps {
  x?: number;
  y?: number;
  scaleX?: number;
  scaleY?: number;
  regX?: number;
  regY?: number;
  rotation_d?: number;
  skewX?: number;
  skewY?: number;
  alpha?: number;
  visible?: boolean;
  mouseEnabled?: boolean;
  interactiveChildren?: boolean;
  [other: string]: unknown;
}

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace PixiMixins {
    interface Container {
      scaleX: number;
      scaleY: number;
      regX: number;
      regY: number;
      /** Rotation in degrees, clockwise. */
      rotation_d: number;
      /** Skew in degrees. */
      skewX: number;
      skewY: number;
      /** Whether the node itself is hit by pointers (pixi's interactive flag). */
      mouseEnabled: boolean;
      set(props: NodeProps): this;
      setTransform(
        x?: number,
        y?: number,
        scaleX?: number,
        scaleY?: number,
        rotation?: number,
        skewX?: number,
        skewY?: number,
        regX?: number,
        regY?: number,
      ): this;
      removeAllChildren(): void;
      /** Subscribes to a named event; with a context the listener runs as its method. */
      addEventListener(name: string, listener: Listener, context?: any): void; // eslint-disable-line @typescript-eslint/no-explicit-any
      addEventListenerOnce(name: string, listener: Listener, context?: any): void; // eslint-disable-line @typescript-eslint/no-explicit-any
      /** Calls the subscribers of `name` in subscription order with the payload values. */
      dispatchEvent(name: string | FederatedEvent, ...payload: unknown[]): boolean;
    }
  }
}

const DEG = Math.PI / 180;

/** A number accessor that reads and writes one axis of a pixi point, in its own unit. */
interface PointAccessor {
  point: 'scale' | 'pivot' | 'skew';
  axis: 'x' | 'y';
  /** Radians per unit of the accessor: 1 for lengths and factors, one degree for angles. */
  unit: number;
}

/** The split accessors: each name onto its pixi point and axis. */
const POINT_ACCESSORS: Readonly<Record<string, PointAccessor>> = {
  scaleX: { point: 'scale', axis: 'x', unit: 1 },
  scaleY: { point: 'scale', axis: 'y', unit: 1 },
  regX: { point: 'pivot', axis: 'x', unit: 1 },
  regY: { point: 'pivot', axis: 'y', unit: 1 },
  skewX: { point: 'skew', axis: 'x', unit: DEG },
  skewY: { point: 'skew', axis: 'y', unit: DEG },
};

/** Pixi's own listener options, so its DOM-style calls keep working beside the named events. */
function isListenerOptions(v: unknown): boolean {
  if (typeof v === 'boolean') return true;
  if (v === null || typeof v !== 'object' || Object.getPrototypeOf(v) !== Object.prototype) return false;
  const keys = Object.keys(v);
  return (
    keys.length > 0 && keys.every((k) => k === 'capture' || k === 'once' || k === 'signal' || k === 'passive')
  );
}

let installed = false;

/**
 * Installs the conventions on pixi's `Container` prototype. A second call does nothing, so the
 * methods that pass through to pixi's own always wrap pixi's, never a wrapper.
 */
export function installNodeConventions(): void {
  if (installed) return;
  installed = true;
  const proto = Container.prototype;
  const define = (name: string, descriptor: PropertyDescriptor): void => {
    Object.defineProperty(proto, name, { ...descriptor, configurable: true, enumerable: false });
  };

  for (const [name, { point, axis, unit }] of Object.entries(POINT_ACCESSORS)) {
    define(name, {
      get(this: Container) {
        return this[point][axis] / unit;
      },
      set(this: Container, v: number) {
        this[point][axis] = v * unit;
      },
    });
  }
  define('rotation_d', {
    get(this: Container) {
      return this.rotation / DEG;
    },
    set(this: Container, v: number) {
      this.rotation = v * DEG;
    },
  });
  define('mouseEnabled', {
    get(this: Container) {
      return this.eventMode === 'static' || this.eventMode === 'dynamic';
    },
    set(this: Container, v: boolean) {
      this.eventMode = v ? 'static' : 'passive';
    },
  });

  proto.set = function <T extends Container>(this: T, props: NodeProps): T {
    const self = this as unknown as Record<string, unknown>;
    for (const key of Object.keys(props)) self[key] = props[key];
    return this;
  };

  proto.setTransform = function <T extends Container>(
    this: T,
    ...[x, y, scaleX, scaleY, rotation, skewX, skewY, regX, regY]: Parameters<Container['setTransform']>
  ): T {
    this.x = x || 0;
    this.y = y || 0;
    // a missing scale is 1, an explicit 0 stays 0
    this.scaleX = scaleX ?? 1;
    this.scaleY = scaleY ?? 1;
    this.rotation_d = rotation || 0;
    this.skewX = skewX || 0;
    this.skewY = skewY || 0;
    this.regX = regX || 0;
    this.regY = regY || 0;
    return this;
  };

  const pixiAddChild = proto.addChild;
  proto.addChild = function (this: Container, ...children: unknown[]) {
    for (const child of children) {
      if (child != null) pixiAddChild.call(this, child as Container);
    }
    return children[children.length - 1];
  } as typeof proto.addChild;

  proto.removeAllChildren = function (this: Container) {
    this.removeChildren();
  };

  const pixiAddEventListener = proto.addEventListener as (...args: unknown[]) => void;
  const pixiDispatchEvent = proto.dispatchEvent as (e: FederatedEvent) => boolean;

  proto.addEventListener = function (this: Container, name: string, listener: Listener, context?: unknown) {
    if (typeof listener !== 'function' || isListenerOptions(context)) {
      pixiAddEventListener.call(this, name, listener, context);
      return;
    }
    this.on(name as never, listener as never, context);
  };

  proto.addEventListenerOnce = function (
    this: Container,
    name: string,
    listener: Listener,
    context?: unknown,
  ) {
    this.once(name as never, listener as never, context);
  };

  proto.dispatchEvent = function (this: Container, name: string | FederatedEvent, ...payload: unknown[]) {
    if (name instanceof FederatedEvent) return pixiDispatchEvent.call(this, name);
    return (this.emit as (n: string, ...a: unknown[]) => boolean)(name, ...payload);
  };

  // a tween that writes to a destroyed node throws inside the frame loop: a node's own tweens end
  // with it (with `children: true` pixi destroys the children through this same method)
  const pixiDestroy = proto.destroy;
  proto.destroy = function (this: Container, options?: Parameters<Container['destroy']>[0]) {
    Tween.removeTweens(this);
    pixiDestroy.call(this, options);
  };
}

/** Stops the tweens of a node and of everything below it. */
export function stopTweensBelow(node: Container): void {
  Tween.removeTweens(node);
  for (const child of node.children) stopTweensBelow(child);
}

/** Holds (or lets go on) the running tweens of `node` and every node below it. */
export function holdTweensBelow(node: Container, held: boolean): void {
  Tween.hold(node, held);
  for (const child of node.children) holdTweensBelow(child, held);
}
