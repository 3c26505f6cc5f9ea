/**
 * The small symbols the intro's scenes are drawn with, all from the game's own frames: the
 * enlarged meadow, jellies and dirt blobs with their eyes and shadows, speed lines, the surprise
 * mark, the join flash and the particle bursts. Each symbol is pivoted where it is moved from.
 */
import { Container, type Sprite } from 'pixi.js';
import { AssetsManager } from '../../framework/AssetsManager';
import type { FrameTimeline } from '../../framework/Clip';
import { halfWidth } from '../../model/canvas';

/** The meadow behind every scene is the menus' background at this size. */
export const BG_SCALE = 2.353;
/** How far below the picture's middle its horizon lies, in picture units. */
const BG_HORIZON = 266;

/** A frame pivoted at its centre. */
export function centred(id: string): Sprite {
  const sprite = AssetsManager.getBitmap(id);
  sprite.set({ regX: sprite.texture.width / 2, regY: sprite.texture.height / 2 });
  return sprite;
}

/** The background `BG`, pivoted at its middle, placed so that its horizon lies at `horizonY`. */
export function backdrop(horizonY: number, x = halfWidth, scale = BG_SCALE): Sprite {
  const bg = centred('BackMain');
  bg.set({ x, y: horizonY - BG_HORIZON * scale, scaleX: scale, scaleY: scale });
  return bg;
}

/**
 * A figure standing on its base: a shadow on the ground, and a body that squashes and leans
 * about its base with the eyes on it. `x`, `y` is the point it stands on.
 */
export class Figure extends Container {
  readonly shadow: Sprite;
  /** Body and eyes; every squash, lean and hop acts on it. */
  readonly body = new Container();
  readonly bodyImage: Sprite;
  /** The eyes' holder, so the eyes can blink (scale y) while the holder stretches. */
  readonly eyeHolder = new Container();
  readonly eyes: Sprite;

  constructor(bodyId: string, eyesId: string, scale: number) {
    super();
    this.shadow = centred('shadow');
    this.bodyImage = AssetsManager.getBitmap(bodyId);
    this.bodyImage.set({ regX: this.bodyImage.texture.width / 2, regY: this.bodyImage.texture.height });
    const shadowScale = this.bodyImage.texture.width / 216;
    this.shadow.set({ scaleX: shadowScale, scaleY: shadowScale, alpha: 0.8 });
    this.eyes = AssetsManager.getBitmap(eyesId);
    // the eyes close towards a line 20 below their top, as the board's jellies blink
    this.eyes.set({ regY: 20 });
    this.eyeHolder.set({ regX: this.eyes.texture.width / 2, y: Math.min(-100, -this.eyes.texture.height) });
    this.eyeHolder.addChild(this.eyes);
    this.body.addChild(this.bodyImage, this.eyeHolder);
    this.addChild(this.shadow, this.body);
    this.set({ scaleX: scale, scaleY: scale });
  }

  /** Mirrors the figure left to right, shadow included. */
  mirrored(): this {
    this.scaleX = -Math.abs(this.scaleX);
    return this;
  }
}

/** A jelly of value 1 with the given eyes. */
export function jelly(eyesId: string, scale: number): Figure {
  return new Figure('j1', eyesId, scale);
}

/** A dirt blob with its sly eyes. */
export function dirt(scale: number): Figure {
  return new Figure('j-1', 'e-1', scale);
}

/**
 * Speed lines trailing to the left of the point they are placed at (their straight edge is on
 * the right), pivoted at that edge's middle.
 */
export function speedLines(): Sprite {
  const lines = AssetsManager.getBitmap('movement');
  lines.set({ regX: lines.texture.width, regY: lines.texture.height / 2 });
  return lines;
}

/** The surprise mark, pivoted at its bottom middle so it pops up from there. */
export function surpriseMark(): Sprite {
  const mark = AssetsManager.getBitmap('movement_surprise');
  mark.set({ regX: mark.texture.width / 2, regY: mark.texture.height });
  return mark;
}

/** The join flash, pivoted at its centre. */
export function joinFlash(): Sprite {
  return centred('fxJoin');
}

/** A particle burst `Particles`, pivoted at its centre. */
export function particles(): Sprite {
  return centred('fxPart');
}

/** Blinks the figure's eyes every `every` frames from `from` until `until`. */
export function blink(frames: FrameTimeline, figure: Figure, from: number, until: number, every = 90): void {
  frames.loop(from, until, every, (cycle) =>
    cycle
      .to(figure.eyes, every - 12, every - 6, { scaleY: 0.15 })
      .to(figure.eyes, every - 6, every, { scaleY: 1 }),
  );
}

/** The body breathes: a soft squash and back, once every `every` frames. */
export function breathe(
  frames: FrameTimeline,
  figure: Figure,
  from: number,
  until: number,
  every = 50,
  depth = 0.05,
): void {
  frames.loop(from, until, every, (cycle) =>
    cycle
      .to(figure.body, 0, every / 2, { scaleY: 1 - depth, scaleX: 1 + depth / 2 }, 'sineInOut')
      .to(figure.body, every / 2, every, { scaleY: 1, scaleX: 1 }, 'sineInOut'),
  );
}

/** The body shakes from side to side by `amount` units, a step every `step` frames. */
export function tremble(
  frames: FrameTimeline,
  target: Container,
  from: number,
  until: number,
  amount: number,
  step = 3,
): void {
  const x = target.x;
  frames.loop(from, until, step * 4, (cycle) =>
    cycle
      .to(target, 0, step, { x: x + amount })
      .to(target, step, step * 3, { x: x - amount })
      .to(target, step * 3, step * 4, { x }),
  );
}

/**
 * A hop of the figure from frame `at`: it squashes, leaps `height` units with a stretch, lands
 * and settles; 34 frames in all.
 */
export function hop(frames: FrameTimeline, figure: Figure, at: number, height: number): void {
  const y = figure.body.y;
  frames
    .to(figure.body, at, at + 6, { scaleX: 1.12, scaleY: 0.84 }, 'quadOut')
    .to(figure.body, at + 6, at + 16, { y: y - height, scaleX: 0.92, scaleY: 1.1 }, 'quadOut')
    .to(figure.body, at + 16, at + 26, { y, scaleX: 1, scaleY: 1 }, 'quadIn')
    .to(figure.body, at + 26, at + 30, { scaleX: 1.1, scaleY: 0.88 }, 'quadOut')
    .to(figure.body, at + 30, at + 34, { scaleX: 1, scaleY: 1 }, 'quadOut')
    .to(figure.shadow, at + 6, at + 16, { alpha: 0.35 }, 'quadOut')
    .to(figure.shadow, at + 16, at + 26, { alpha: 0.8 }, 'quadIn');
}
