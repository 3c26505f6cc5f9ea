/**
 * The game's tween vocabulary over gsap: chains of `to` / `wait` / `call` in milliseconds,
 * endless loops, and removal of every tween of a target. gsap's own ticker is off: tweens
 * move only when the frame loop calls `Tween.advance(deltaMs)`. Keyframe loops (`Tween.loop`)
 * are the cheap kind of endless loop: no timeline of their own, posed from the one clock.
 */
// gsap's core: the game tweens its own nodes' numbers and never a page element's style
import { gsap } from 'gsap/gsap-core';
import { Motion } from './motion';

/** A gsap timeline, as the core build makes it. */
export type Timeline = ReturnType<typeof gsap.timeline>;

export type EaseName =
  | 'linear'
  | 'quadIn'
  | 'quadOut'
  | 'quadInOut'
  | 'sineIn'
  | 'sineOut'
  | 'sineInOut'
  | 'cubicOut'
  | 'backIn'
  | 'backOut'
  | 'elasticOut'
  | 'elasticInOut';

/** Easing curves by name, as gsap strings. */
export const Ease: Record<EaseName, string> = {
  linear: 'none',
  quadIn: 'power1.in',
  quadOut: 'power1.out',
  quadInOut: 'power1.inOut',
  sineIn: 'sine.in',
  sineOut: 'sine.out',
  sineInOut: 'sine.inOut',
  cubicOut: 'power2.out',
  backIn: 'back.in(1.7)',
  backOut: 'back.out(1.7)',
  elasticOut: 'elastic.out(1, 0.3)',
  elasticInOut: 'elastic.inOut(1, 0.45)',
};

export interface TweenOptions {
  /** Repeat the whole chain forever. */
  loop?: boolean;
  /**
   * Idle motion (a blink, a wobble): the eye forgives it a lower frame rate, so the frame loop may
   * draw it less often than play.
   */
  idle?: boolean;
  /** Remove the target's running tweens first. */
  override?: boolean;
  /** A shake or a wiggle: left out, standing at its start, while calmer motion is wanted. */
  shake?: boolean;
}

type Target = object;

/** A running animation of one target: a chain or a keyframe loop. */
interface Running {
  kill(): void;
  /** Holds it where it is (true) or lets it go on from there (false). */
  hold(held: boolean): void;
}

const running = new Map<Target, Set<Running>>();
/** Chains that end, are not idle motion and are moving: while there are any, every frame is drawn. */
const busyChains = new Set<TweenChain>();
/** Endless chains that are not idle motion (a glow, a wiggle), moving: drawn at the full rate too. */
const endlessChains = new Set<TweenChain>();
/** Idle chains (blinks) that are moving. */
const idleChains = new Set<TweenChain>();
/** Keyframe loops, posed once a frame after gsap's tweens. */
const loops = new Set<KeyframeLoop>();
/** Chains that may stand: idle motion and shakes while calmer motion is wanted, idle and endless ones at rest. */
const standable = new Set<TweenChain>();
/** The screen is at rest: idle motion and endless loops stand (`Tween.rest`). */
let resting = false;
/** Told when something starts or goes on moving, so a frame loop that waits comes at once. */
let startListener: (() => void) | undefined;
/**
 * How many ms the present is past the hand clock: between frames, the time since the last one.
 * What starts or goes on between frames starts from the present, not from the last frame, so
 * the next frame does not carry it over the part of its way that waiting took.
 */
let lagSource: () => number = () => 0;

/** How far the present is past the hand clock, in seconds. */
function lag(): number {
  return Math.max(0, lagSource()) / 1000;
}

/** The hand clock's time of the present, in seconds. */
function present(): number {
  return clock + lag();
}

/** Puts a timeline that has just started or gone on at the present, where it stands at its start. */
function startAtPresent(timeline: Timeline): void {
  const behind = lag();
  if (behind > 0) timeline.startTime(timeline.startTime() + behind);
}

/** Springy curves, and the soft curve each settles along instead while calmer motion is wanted. */
const CALM_EASES: Partial<Record<EaseName, EaseName>> = {
  backOut: 'quadOut',
  elasticOut: 'quadOut',
  elasticInOut: 'quadInOut',
};

function track(target: Target, animation: Running): void {
  let set = running.get(target);
  if (!set) running.set(target, (set = new Set()));
  set.add(animation);
}

function untrack(target: Target, animation: Running): void {
  const set = running.get(target);
  if (!set) return;
  set.delete(animation);
  if (set.size === 0) running.delete(target);
}

gsap.ticker.remove(gsap.updateRoot);
gsap.ticker.lagSmoothing(0);
// gsap wakes its own ticker at every new tween, pause and resume, and the ticker asks for every
// animation frame even with nothing to tell: it sleeps again after each step of the hand clock
// (`Tween.advance`) and each change of rest, the frame loop's own calls
gsap.ticker.sleep();
// gsap keeps absolute time; the hand clock starts where gsap's timeline already is
let clock = gsap.globalTimeline.time();

/** One chain of steps on one target, played in order. */
export class TweenChain {
  readonly timeline: Timeline;
  private done = false;
  private held = false;
  /** Standing at its start: calmer motion or a screen at rest. */
  private standing = false;
  /** The set it counts in while it moves. */
  private readonly moving: Set<TweenChain>;

  constructor(
    readonly target: Target,
    private readonly loop: boolean,
    private readonly idle = false,
    private readonly shake = false,
  ) {
    this.timeline = gsap.timeline({
      repeat: loop ? -1 : 0,
      onComplete: () => this.finish(),
    });
    startAtPresent(this.timeline);
    track(target, this);
    this.moving = idle ? idleChains : loop ? endlessChains : busyChains;
    if (idle || shake || loop) {
      standable.add(this);
      this.standing = this.shouldStand();
      if (this.standing) this.timeline.pause(0);
    }
    if (!this.standing) this.moves();
  }

  /** Tweens the target's properties to `props` over `ms` milliseconds. */
  to(props: Record<string, number>, ms = 0, ease: EaseName = 'linear'): this {
    if (ms <= 0) {
      this.timeline.set(this.target, { ...props });
    } else {
      const curve = (Motion.reduced && CALM_EASES[ease]) || ease;
      this.timeline.to(this.target, { ...props, duration: ms / 1000, ease: Ease[curve] });
    }
    return this;
  }

  /** Sets properties at once at this point of the chain. */
  set(props: Record<string, unknown>): this {
    this.timeline.set(this.target, { ...props });
    return this;
  }

  /** Holds for `ms` milliseconds. */
  wait(ms: number): this {
    if (ms > 0) this.timeline.to({}, { duration: ms / 1000 });
    return this;
  }

  /** Runs `fn` at this point of the chain. */
  call(fn: () => void): this {
    this.timeline.call(fn);
    return this;
  }

  /** Stops the chain where it is. */
  kill(): void {
    this.timeline.kill();
    this.finish();
  }

  hold(held: boolean): void {
    this.held = held;
    if (held) {
      this.timeline.pause();
      this.moving.delete(this);
    } else if (!this.done && !this.standing) {
      this.goOn();
    }
  }

  /**
   * Stands at its start while calmer motion is wanted (idle motion, a shake) or the screen is at
   * rest (idle motion, an endless loop), and goes on from there once neither holds.
   */
  stand(): void {
    const still = this.shouldStand();
    if (this.done || still === this.standing) return;
    this.standing = still;
    if (still) {
      this.timeline.pause(0);
      this.moving.delete(this);
    } else if (!this.held) {
      this.goOn();
    }
  }

  /** Goes on from where it was held or stood, from the present on. */
  private goOn(): void {
    this.timeline.resume();
    startAtPresent(this.timeline);
    this.moves();
  }

  private shouldStand(): boolean {
    return (Motion.reduced && (this.idle || this.shake)) || (resting && (this.idle || this.loop));
  }

  private moves(): void {
    this.moving.add(this);
    startListener?.();
  }

  get active(): boolean {
    return !this.done;
  }

  private finish(): void {
    if (this.done) return;
    this.done = true;
    this.moving.delete(this);
    standable.delete(this);
    untrack(this.target, this);
  }
}

/** One step of a keyframe loop: the values to reach, in how many ms, along which curve. */
export type LoopStep = readonly [props: Readonly<Record<string, number>>, ms: number, ease: EaseName];

const easeFunctions = new Map<EaseName, (progress: number) => number>();

function easeFunction(name: EaseName): (progress: number) => number {
  let fn = easeFunctions.get(name);
  if (!fn) {
    fn = gsap.parseEase(Ease[name]);
    if (!fn) throw new Error(`gsap knows no ease ${Ease[name]}`);
    easeFunctions.set(name, fn);
  }
  return fn;
}

/**
 * Steps played over and over on one target, each from where the previous one ended, the first
 * from the values the target had at the start; every pass starts from those again. It holds
 * no timeline: each frame it computes its pose from the clock, which is what an endless idle of
 * many figures costs least as.
 */
class KeyframeLoop implements Running {
  private readonly props: string[];
  /** Each step's values at its start and its end, for every property of the loop. */
  private readonly from: number[][] = [];
  private readonly to: number[][] = [];
  private readonly ends: number[] = [];
  private readonly eases: ((progress: number) => number)[] = [];
  private readonly cycle: number;
  private start = present();
  /** Hand-clock time it was held at, while held. */
  private heldAt?: number;
  /** Standing in the pose the loop starts from, while the screen is at rest. */
  private resting = false;

  constructor(
    private readonly target: Target,
    steps: readonly LoopStep[],
  ) {
    const values = target as Record<string, number>;
    this.props = [...new Set(steps.flatMap(([props]) => Object.keys(props)))];
    let at = this.props.map((p) => values[p]);
    let end = 0;
    for (const [props, ms, ease] of steps) {
      const next = this.props.map((p, i) => props[p] ?? at[i]);
      this.from.push(at);
      this.to.push(next);
      end += Math.max(0, ms);
      this.ends.push(end);
      this.eases.push(easeFunction(ease));
      at = next;
    }
    this.cycle = end;
    track(target, this);
    loops.add(this);
    this.rest(resting);
    startListener?.();
  }

  /** Whether its pose changes as the clock goes on. */
  get moving(): boolean {
    return this.cycle > 0 && this.heldAt === undefined && !this.resting && !Motion.reduced;
  }

  /** Puts the target where the loop is at hand-clock time `now` (seconds). */
  pose(now: number): void {
    if (this.cycle <= 0 || this.heldAt !== undefined || this.resting) return;
    // calmer motion: the figure stands in the pose the loop starts from
    // one started between frames begins at the present, a moment past the clock of the pose
    const phase = Motion.reduced ? 0 : (Math.max(0, now - this.start) * 1000) % this.cycle;
    let step = 0;
    while (step < this.ends.length - 1 && phase >= this.ends[step]) step++;
    const begin = step === 0 ? 0 : this.ends[step - 1];
    const length = this.ends[step] - begin;
    const eased = this.eases[step](length > 0 ? Math.min(1, (phase - begin) / length) : 1);
    const from = this.from[step];
    const to = this.to[step];
    const values = this.target as Record<string, number>;
    for (let i = 0; i < this.props.length; i++) values[this.props[i]] = from[i] + (to[i] - from[i]) * eased;
  }

  kill(): void {
    loops.delete(this);
    untrack(this.target, this);
  }

  /** Stands in the pose the loop starts from (true), or moves on from it, starting over (false). */
  rest(resting: boolean): void {
    if (resting === this.resting) return;
    this.resting = resting;
    const values = this.target as Record<string, number>;
    if (resting)
      for (let i = 0; i < this.props.length; i++)
        values[this.props[i]] = this.from[0]?.[i] ?? values[this.props[i]];
    else {
      this.start = present();
      startListener?.();
    }
  }

  hold(held: boolean): void {
    if (held) this.heldAt ??= clock;
    else if (this.heldAt !== undefined) {
      // it goes on from the pose it was held in
      this.start += present() - this.heldAt;
      this.heldAt = undefined;
      startListener?.();
    }
  }
}

Motion.onChange(() => {
  for (const chain of [...standable]) chain.stand();
});

export const Tween = {
  /** Starts a new chain on `target`. */
  get(target: Target, options: TweenOptions = {}): TweenChain {
    if (options.override) Tween.removeTweens(target);
    return new TweenChain(target, options.loop ?? false, options.idle ?? false, options.shake ?? false);
  },

  /**
   * Starts an endless keyframe loop on `target`: `steps` in order, again and again, until the
   * target's tweens are removed. Moves exactly as a looping chain of the same `to` steps would.
   * A keyframe loop is idle motion (see `TweenOptions.idle`).
   */
  loop(target: Target, steps: readonly LoopStep[]): void {
    new KeyframeLoop(target, steps).pose(clock);
  },

  /** Stops every running chain and loop of `target`. */
  removeTweens(target: Target): void {
    const set = running.get(target);
    if (!set) return;
    for (const chain of [...set]) chain.kill();
  },

  /**
   * Holds every running chain and loop of `target` where it is (`held` true), or lets them go on
   * from there; animations started later are not held.
   */
  hold(target: Target, held: boolean): void {
    const set = running.get(target);
    if (set) for (const animation of set) animation.hold(held);
  },

  /** Stops every chain of every target. */
  removeAllTweens(): void {
    for (const set of [...running.values()]) for (const chain of [...set]) chain.kill();
  },

  /**
   * Idle motion and endless loops stand in the pose they start from (`atRest` true: a screen at
   * rest draws nothing for them), or move on again from there; those started meanwhile too.
   */
  rest(atRest: boolean): void {
    if (atRest === resting) return;
    resting = atRest;
    for (const loop of loops) loop.rest(atRest);
    for (const chain of [...standable]) chain.stand();
    gsap.ticker.sleep();
  },

  /** Whether a chain that ends, other than idle motion, is moving (not held). */
  get busy(): boolean {
    return busyChains.size > 0;
  },

  /** Whether something is moving that wants every frame: a busy chain or an endless loop that is no idle motion. */
  get lively(): boolean {
    return busyChains.size > 0 || endlessChains.size > 0;
  },

  /** Whether anything at all would move on the next advance: idle motion included. */
  get moving(): boolean {
    if (busyChains.size > 0 || endlessChains.size > 0 || idleChains.size > 0) return true;
    for (const loop of loops) if (loop.moving) return true;
    return false;
  },

  /**
   * `listener` is told whenever something starts moving or goes on moving (a new chain or loop,
   * one let go or back from rest); one listener at a time, the frame loop's. Returns its removal.
   */
  onStart(listener: () => void): () => void {
    startListener = listener;
    return () => {
      if (startListener === listener) startListener = undefined;
    };
  },

  /**
   * `source` tells how many ms the present is past the clock (the time since the last frame,
   * between frames; 0 within one); the frame loop's. Returns its removal.
   */
  followPresent(source: () => number): () => void {
    lagSource = source;
    return () => {
      if (lagSource === source) lagSource = () => 0;
    };
  },

  /** Whether `target` has a running chain. */
  hasActiveTweens(target: Target): boolean {
    return (running.get(target)?.size ?? 0) > 0;
  },

  /** Advances every tween and loop by `deltaMs` milliseconds. */
  advance(deltaMs: number): void {
    if (deltaMs > 0) clock += deltaMs / 1000;
    gsap.updateRoot(clock);
    gsap.ticker.sleep();
    for (const loop of loops) loop.pose(clock);
  },
};
