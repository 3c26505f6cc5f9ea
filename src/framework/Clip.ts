/**
 * Timeline clips: a container whose animation is laid out in frames at 60 per second on one
 * gsap timeline. Clips nest: a child clip's timeline is placed on its parent's at the frame its
 * window opens, so seeking the root shows every clip below it at that moment. Only the root
 * runs on gsap's clock, which the game screen advances by each frame's elapsed time.
 */
import { Container, type DestroyOptions } from 'pixi.js';
import { gsap } from 'gsap/gsap-core';
import { Ease, type EaseName, type Timeline } from './Tween';

/** Frames per second of every clip. */
export const CLIP_FPS = 60;

/** An easing curve by name or as a function of progress from 0 to 1. */
export type ClipEase = EaseName | ((t: number) => number);

/** The timeline position of a frame, in seconds. */
export function frameTime(frame: number): number {
  return frame / CLIP_FPS;
}

/**
 * The ease-out blend (1 − a)·t + a·t·(2 − t): linear at a = 0, the quadratic ease-out at a = 1.
 */
export function easeOutBlend(a: number): (t: number) => number {
  return (t) => (1 - a) * t + a * t * (2 - t);
}

function gsapEase(ease: ClipEase): string | ((t: number) => number) {
  return typeof ease === 'function' ? ease : Ease[ease];
}

type Props = Record<string, number | boolean>;

/** Frame-based steps on one gsap timeline. */
export class FrameTimeline {
  constructor(readonly timeline: Timeline) {}

  /** Tweens `target` to `props` from frame `from` to frame `to`. */
  to(target: object, from: number, to: number, props: Props, ease: ClipEase = 'linear'): this {
    this.timeline.to(
      target,
      { ...props, duration: frameTime(to - from), ease: gsapEase(ease) },
      frameTime(from),
    );
    return this;
  }

  /** Sets `props` on `target` at `frame`. */
  set(target: object, frame: number, props: Props): this {
    this.timeline.set(target, { ...props }, frameTime(frame));
    return this;
  }

  /** Runs `fn` when the playhead passes `frame` while playing (a seek does not run it). */
  call(frame: number, fn: () => void): this {
    this.timeline.call(fn, undefined, frameTime(frame));
    return this;
  }

  /**
   * Repeats a cycle of `cycleFrames` frames from frame `from` until at least frame `until`.
   * `build` lays the cycle out from its own frame 0; a cycle should end where it began.
   */
  loop(from: number, until: number, cycleFrames: number, build: (cycle: FrameTimeline) => void): this {
    const cycles = Math.max(1, Math.ceil((until - from) / cycleFrames));
    const cycle = gsap.timeline({ repeat: cycles - 1 });
    build(new FrameTimeline(cycle));
    // every cycle lasts its full length, even when its last step ends earlier
    cycle.set({}, {}, frameTime(cycleFrames));
    this.timeline.add(cycle, frameTime(from));
    return this;
  }
}

export class Clip extends Container {
  /** The clip's own timeline, in frames from its first. */
  readonly frames: FrameTimeline;
  /** Listeners of the root's end, at `totalFrames − 1`. */
  oncomplete?: () => void;

  constructor(readonly totalFrames: number) {
    super();
    this.frames = new FrameTimeline(gsap.timeline({ paused: true }));
  }

  get timeline(): Timeline {
    return this.frames.timeline;
  }

  /** The frame the playhead is in. */
  get currentFrame(): number {
    return Math.floor(this.timeline.time() * CLIP_FPS + 1e-6);
  }

  /**
   * Adds `child` to this clip, shown from frame `from` to frame `until` (both included); its own
   * animation starts at `from`.
   */
  addClip(child: Clip, from: number, until: number): this {
    this.addChild(child);
    child.visible = from === 0;
    if (from > 0) this.frames.set(child, from, { visible: true });
    this.frames.set(child, until + 1, { visible: false });
    child.timeline.paused(false);
    this.timeline.add(child.timeline, frameTime(from));
    return this;
  }

  /** Makes this a root clip that signals `oncomplete` at its last frame and plays from frame 0. */
  playAsRoot(): this {
    this.frames.call(this.totalFrames - 1, () => this.oncomplete?.());
    this.gotoAndPlay(0);
    return this;
  }

  gotoAndPlay(frame: number): void {
    this.timeline.play(frameTime(frame), true);
  }

  /** Shows the clip at `frame` and holds it there; frame actions on the way are not run. */
  gotoAndStop(frame: number): void {
    this.timeline.pause(frameTime(frame), true);
  }

  stop(): void {
    this.timeline.pause();
  }

  get playing(): boolean {
    return !this.timeline.paused() && this.timeline.isActive();
  }

  override destroy(options?: DestroyOptions): void {
    this.timeline.kill();
    super.destroy(options);
  }
}
