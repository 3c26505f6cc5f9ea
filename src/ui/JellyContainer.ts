/**
 * The animated base of every jelly figure: a shadow layer under an image layer, a pop-in, the
 * squash while held, the spring back and three idle wobbles. It has no pictures of its own;
 * owners put them into the layers. Every squash, sway and hop acts on the image layer, so
 * whatever is drawn in it (body and eyes, or a title letter) moves as one. The endless idles
 * are keyframe loops posed from the shared clock: a full board idles without a timeline each.
 */
import { Container, type DestroyOptions } from 'pixi.js';
import { Env } from '../framework/env';
import { Tween } from '../framework/Tween';

/** "" (none), "out" or "idle": only these two animations refuse to restart. */
export type JellyState = '' | 'out' | 'idle';

/** The numbers an idle variant draws when it starts. */
export interface IdleNumbers {
  /** Period of one step, ms. */
  T: number;
  /** Sway of variant 1, in [0, 0.3) or [0.6, 1). */
  k: number;
  /** Squash. */
  s: number;
}

/** Draws the numbers of idle variant 1, 2 or 3 in the order T, k (variant 1 only), s. */
export function drawIdleNumbers(variant: 1 | 2 | 3, random: () => number = Env.random): IdleNumbers {
  const T = 600 + 500 * random();
  let k = 0;
  if (variant === 1) {
    k = random();
    // a gentle or a marked sway, never in between
    if (k < 0.6) k /= 2;
  }
  const s = variant === 1 ? random() / 10 : (0.5 + 0.5 * random()) / 10;
  return { T, k, s };
}

export class JellyContainer extends Container {
  /** Holds the shadow; it fades while held and leans in idle 1. */
  readonly shadowContainer = new Container();
  /** Holds the body and the eyes; every squash, sway and hop acts on it. */
  readonly imageContainer = new Container();
  state: JellyState = '';

  constructor() {
    super();
    this.addChild(this.shadowContainer, this.imageContainer);
  }

  /** Stops every animation and puts every animated property back. */
  restore(): void {
    this.state = '';
    Tween.removeTweens(this.imageContainer);
    Tween.removeTweens(this.shadowContainer);
    this.visible = true;
    this.alpha = 1;
    this.imageContainer.set({
      scaleX: 1,
      scaleY: 1,
      skewX: 0,
      skewY: 0,
      rotation_d: 0,
      alpha: 1,
      visible: true,
      y: 0,
    });
    // the shadow's scale and the image layer's x stay as they are
    this.shadowContainer.set({ visible: true, alpha: 1, skewX: 0, skewY: 0 });
  }

  /** Pops in after `delay` ms, then idles. Always restarts. */
  executeAnimationIn(delay = 0): void {
    this.restore();
    const img = this.imageContainer;
    const shadow = this.shadowContainer;
    img.set({ alpha: 0, scaleX: 0.3, scaleY: 0.3, y: -40 });
    shadow.set({ alpha: 0, scaleX: 0 });
    Tween.get(img)
      .wait(delay)
      .to({ alpha: 1, scaleX: 0.8, scaleY: 1.2 }, 200, 'sineOut')
      .to({ scaleX: 1, scaleY: 1, y: 0 }, 2000, 'elasticOut')
      .call(() => this.executeIdle());
    Tween.get(shadow).wait(delay).to({ alpha: 1, scaleX: 1, scaleY: 1 }, 400, 'sineOut');
  }

  /** Grows and fades out over `duration` ms; a second call before a reset does nothing. */
  executeAnimationOut(duration: number): void {
    if (this.state === 'out') return;
    this.state = 'out';
    // the shadow's running tweens go on under the new fade
    Tween.removeTweens(this.imageContainer);
    Tween.get(this.shadowContainer).to({ alpha: 0 }, duration, 'quadIn');
    Tween.get(this.imageContainer).to({ scaleX: 1.3, scaleY: 1.3, y: 0, alpha: 0.3 }, duration, 'quadIn');
  }

  /** Squashes while held; the shadow fades as the jelly is lifted. */
  executeAnimationHold(): void {
    this.restore();
    Tween.get(this.imageContainer).to({ scaleX: 0.8, scaleY: 1.2 }, 1000, 'elasticOut');
    Tween.get(this.shadowContainer).to({ alpha: 0 }, 200);
  }

  /** Springs back from the squash, then idles. */
  executeAimationRelease(): void {
    this.restore();
    Tween.get(this.imageContainer)
      .to({ scaleX: 0.8, scaleY: 1.2 }, 5, 'sineInOut')
      .to({ scaleX: 1, scaleY: 1 }, 2000, 'elasticOut')
      .call(() => this.executeIdle());
    Tween.get(this.shadowContainer).to({ alpha: 1 }, 200);
  }

  /** Starts one of the three idle variants at random, unless one is running. */
  executeIdle(): void {
    if (this.state === 'idle') return;
    this.state = 'idle';
    const variant = Math.floor(3 * Env.random()) + 1;
    if (variant === 1) this.executeIdle1();
    else if (variant === 2) this.executeIdle2();
    else this.executeIdle3();
  }

  /** Sway: the body leans left and right while it breathes; the shadow leans against it. */
  executeIdle1(): void {
    const { T, k, s } = drawIdleNumbers(1);
    const img = this.imageContainer;
    const shadow = this.shadowContainer;
    const wide = { scaleX: 1 + s, scaleY: 1 - s };
    const tall = { scaleX: 1 - s, scaleY: 1 + s };
    Tween.get(img)
      .to({ skewX: 0, ...wide }, 400, 'quadInOut')
      .call(() => {
        Tween.loop(img, [
          [{ skewX: 10 * k }, T, 'quadOut'],
          [{ skewX: 0 }, T, 'quadIn'],
          [{ skewX: -10 * k }, T, 'quadOut'],
          [{ skewX: 0 }, T, 'quadIn'],
        ]);
        Tween.loop(img, [
          [tall, T, 'quadInOut'],
          [wide, T, 'quadInOut'],
          [tall, T, 'quadInOut'],
          [wide, T, 'quadInOut'],
        ]);
      });
    Tween.get(shadow)
      .to({ alpha: 1, scaleX: 1, scaleY: 1, skewX: 0 }, 400, 'quadInOut')
      .call(() => {
        Tween.loop(shadow, [
          [{ skewX: -5 * k }, T, 'quadOut'],
          [{ skewX: 0 }, T, 'quadIn'],
          [{ skewX: 5 * k }, T, 'quadOut'],
          [{ skewX: 0 }, T, 'quadIn'],
        ]);
      });
  }

  /** Wobble: four quick squashes, then an elastic settle; one cycle is 3·T. */
  executeIdle2(): void {
    const { T, s } = drawIdleNumbers(2);
    const img = this.imageContainer;
    const wide = { scaleX: 1 + s, scaleY: 1 - s };
    const tall = { scaleX: 1 - s, scaleY: 1 + s };
    Tween.get(img)
      .to({ scaleX: 1, scaleY: 1 }, 400, 'quadInOut')
      .call(() => {
        Tween.loop(img, [
          [tall, T / 4, 'quadInOut'],
          [wide, T / 4, 'quadInOut'],
          [tall, T / 4, 'quadInOut'],
          [wide, T / 4, 'quadInOut'],
          [{ scaleX: 1, scaleY: 1 }, 2 * T, 'elasticOut'],
        ]);
      });
  }

  /** Hop: crouch, stretch, jump 70 up, land and settle; one cycle is 3.2·T. */
  executeIdle3(): void {
    const { T, s } = drawIdleNumbers(3);
    const img = this.imageContainer;
    Tween.get(img)
      .to({ scaleX: 1, scaleY: 1, y: 0 }, 400, 'quadInOut')
      .call(() => {
        Tween.loop(img, [
          [{ scaleX: 1 + 2 * s, scaleY: 1 - 2 * s, y: 0 }, T / 2, 'quadInOut'],
          [{ scaleX: 1 - 2 * s, scaleY: 1 + 2 * s, y: 0 }, T / 4, 'quadIn'],
          [{ scaleX: 1 + s, scaleY: 1 - s, y: -70 }, T / 4, 'quadOut'],
          [{ scaleX: 1 - 2 * s, scaleY: 1 + 2 * s, y: 0 }, T / 5, 'quadIn'],
          [{ scaleX: 1, scaleY: 1 }, 2 * T, 'elasticOut'],
        ]);
      });
  }

  /** Running animations end with the figure; a tween must never write to a destroyed node. */
  override destroy(options?: DestroyOptions): void {
    Tween.removeTweens(this.imageContainer);
    Tween.removeTweens(this.shadowContainer);
    Tween.removeTweens(this);
    super.destroy(options);
  }
}
