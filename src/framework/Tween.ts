/**
 * The game's tween vocabulary over gsap: chains of `to` / `wait` / `call` in milliseconds,
 * endless loops, and removal of every tween of a target. gsap's own ticker is off: tweens
 * move only when the frame loop calls `Tween.advance(deltaMs)`.
 */
import { gsap } from 'gsap';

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
  /** Remove the target's running tweens first. */
  override?: boolean;
}

type Target = object;

const running = new Map<Target, Set<TweenChain>>();

gsap.ticker.remove(gsap.updateRoot);
gsap.ticker.lagSmoothing(0);
// gsap keeps absolute time; the hand clock starts where gsap's timeline already is
let clock = gsap.globalTimeline.time();

/** One chain of steps on one target, played in order. */
export class TweenChain {
  readonly timeline: gsap.core.Timeline;
  private done = false;

  constructor(
    readonly target: Target,
    loop: boolean,
  ) {
    this.timeline = gsap.timeline({
      repeat: loop ? -1 : 0,
      onComplete: () => this.finish(),
    });
    let set = running.get(target);
    if (!set) running.set(target, (set = new Set()));
    set.add(this);
  }

  /** Tweens the target's properties to `props` over `ms` milliseconds. */
  to(props: Record<string, number>, ms = 0, ease: EaseName = 'linear'): this {
    if (ms <= 0) {
      this.timeline.set(this.target, { ...props });
    } else {
      this.timeline.to(this.target, { ...props, duration: ms / 1000, ease: Ease[ease] });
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

  get active(): boolean {
    return !this.done;
  }

  private finish(): void {
    if (this.done) return;
    this.done = true;
    const set = running.get(this.target);
    if (set) {
      set.delete(this);
      if (set.size === 0) running.delete(this.target);
    }
  }
}

export const Tween = {
  /** Starts a new chain on `target`. */
  get(target: Target, options: TweenOptions = {}): TweenChain {
    if (options.override) Tween.removeTweens(target);
    return new TweenChain(target, options.loop ?? false);
  },

  /** Stops every running chain of `target`. */
  removeTweens(target: Target): void {
    const set = running.get(target);
    if (!set) return;
    for (const chain of [...set]) chain.kill();
  },

  /** Stops every chain of every target. */
  removeAllTweens(): void {
    for (const set of [...running.values()]) for (const chain of [...set]) chain.kill();
  },

  /** Whether `target` has a running chain. */
  hasActiveTweens(target: Target): boolean {
    return (running.get(target)?.size ?? 0) > 0;
  },

  /** Advances every tween by `deltaMs` milliseconds. */
  advance(deltaMs: number): void {
    if (deltaMs > 0) clock += deltaMs / 1000;
    gsap.updateRoot(clock);
  },
};
