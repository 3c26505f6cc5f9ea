/**
 * Short bursts of light at the node's own position: each cast adds fresh "fxJoin" / "fxPart"
 * images, tweens each once and drops each when its own tween ends. The owner places, scales
 * and dims the node; its alpha multiplies every image.
 */
import { Container, type DestroyOptions } from 'pixi.js';
import { AssetsManager } from '../framework/AssetsManager';
import { Env } from '../framework/env';
import { Tween, type EaseName } from '../framework/Tween';
import { Motion } from '../framework/motion';

/** The join flash, 200 × 200. */
export const FX_JOIN = 'fxJoin';
/** The particle ring, 282 × 281. */
export const FX_PART = 'fxPart';

/** Start or end values of one effect image; `opacity` may exceed 1. */
export interface FxProps {
  scaleX: number;
  scaleY: number;
  rotation_d: number;
  opacity: number;
}

/** One image of a cast: which picture, its pivot, where it starts and ends, how long and how. */
export interface FxStep {
  image: string;
  regX: number;
  regY: number;
  from: FxProps;
  to: Partial<FxProps>;
  time: number;
  ease: EaseName;
}

/** An image node that also carries an `opacity`, drawn clamped to [0, 1]. */
export type FxImage = Container & { opacity: number };

function uniform(scale: number, rotation_d: number, opacity: number): FxProps {
  return { scaleX: scale, scaleY: scale, rotation_d, opacity };
}

/**
 * Opacities above 1 keep an image fully opaque for part of its fade. Pixi clamps alpha only
 * after multiplying it with the parents', so an image at 4 under a node at 0.25 would draw at
 * full strength; clamping the image's own alpha keeps the node (and every ancestor) dimming it.
 */
function withOpacity(image: Container, opacity: number): FxImage {
  let raw = opacity;
  Object.defineProperty(image, 'opacity', {
    get: () => raw,
    set: (v: number) => {
      raw = v;
      image.alpha = v < 0 ? 0 : v > 1 ? 1 : v;
    },
    configurable: true,
    enumerable: true,
  });
  const fx = image as FxImage;
  fx.opacity = opacity;
  return fx;
}

/** The two particle-and-flash bursts share this shape; only the growth and the times differ. */
function burst(image: string, jitter: number, scale: number, time: number, ease: EaseName): FxStep {
  return {
    image,
    regX: 140 + jitter * Env.random(),
    regY: 140 + jitter * Env.random(),
    from: uniform(1, 22.5, 4),
    to: { scaleX: scale, scaleY: scale, rotation_d: 22.5 * Env.random(), opacity: 0 },
    time,
    ease,
  };
}

/** The casts as data, so each table row is one value. Random parts are drawn per call. */
export const EffectCasts = {
  simple: (): FxStep[] => [
    {
      image: FX_JOIN,
      regX: 100,
      regY: 100,
      from: uniform(1, 0, 1),
      to: { scaleX: 2, scaleY: 2, opacity: 0 },
      time: 500,
      ease: 'linear',
    },
  ],
  simpleInv: (): FxStep[] => [
    {
      image: FX_JOIN,
      regX: 100,
      regY: 100,
      from: uniform(2, 0, 2),
      to: { scaleX: 0.5, scaleY: 0.5, opacity: 2 },
      time: 800,
      ease: 'linear',
    },
  ],
  parts: (): FxStep[] => [
    {
      image: FX_PART,
      regX: 140,
      regY: 140,
      from: uniform(0.4, 22.5, 2),
      to: { scaleX: 2.2, scaleY: 2.2, opacity: 0 },
      time: 500,
      ease: 'quadOut',
    },
  ],
  partsInv: (): FxStep[] => [
    {
      image: FX_PART,
      regX: 140,
      regY: 140,
      from: uniform(4, 22.5, 0),
      to: { scaleX: 0.5, scaleY: 0.5, rotation_d: 0, opacity: 2 },
      time: 1000,
      ease: 'quadIn',
    },
  ],
  distroy: (): FxStep[] => [
    burst(FX_PART, 40, 2, 250, 'quadIn'),
    burst(FX_PART, 40, 2, 350, 'quadIn'),
    {
      // pivoted off its centre, it flattens to a streak while it widens
      image: FX_JOIN,
      regX: 140,
      regY: 140,
      from: uniform(1, 22.5, 3),
      to: { scaleX: 3, scaleY: 0, rotation_d: 22.5 * Env.random(), opacity: 0 },
      time: 350,
      ease: 'quadOut',
    },
  ],
  ultimate: (): FxStep[] => [
    burst(FX_PART, 40, 10, 1000, 'quadIn'),
    burst(FX_JOIN, 40, 10, 1400, 'quadOut'),
    burst(FX_JOIN, -40, 10, 1000, 'quadOut'),
  ],
};

export class Effect extends Container {
  /** The flash expands and fades. */
  castSimple(): void {
    this.play(EffectCasts.simple());
  }

  /** The flash implodes. */
  castSimpleInv(): void {
    this.play(EffectCasts.simpleInv());
  }

  /** The particle burst expands and fades. */
  castParts(): void {
    this.play(EffectCasts.parts());
  }

  /** The particle burst implodes and turns back. */
  castPartsInv(): void {
    this.play(EffectCasts.partsInv());
  }

  /** The full implosion (evolve, level-up at the header). */
  castBoth(): void {
    this.castPartsInv();
    this.castSimpleInv();
  }

  /** The full explosion (gift wheel result). */
  castBothInv(): void {
    this.castSimple();
    this.castParts();
  }

  /** Splash of a destroyed dirt. */
  castDistroyEffect(): void {
    this.play(EffectCasts.distroy());
  }

  /** Burst of a join above the highest jelly. */
  castUltimateEffect(): void {
    this.play(EffectCasts.ultimate());
  }

  /** Adds one image per step, each on top of the earlier ones, and drops each at its own end. */
  play(steps: FxStep[]): void {
    // calmer motion leaves the flashes out
    if (this.destroyed || Motion.reduced) return;
    for (const step of steps) {
      const image = withOpacity(AssetsManager.getBitmap(step.image), step.from.opacity);
      image.set({
        label: step.image,
        regX: step.regX,
        regY: step.regY,
        scaleX: step.from.scaleX,
        scaleY: step.from.scaleY,
        rotation_d: step.from.rotation_d,
      });
      this.addChild(image);
      Tween.get(image)
        .to({ ...step.to }, step.time, step.ease)
        .call(() => {
          this.removeChild(image);
          image.destroy();
        });
    }
  }

  /** Running images stop with their node. */
  override destroy(options?: DestroyOptions): void {
    for (const child of this.children) Tween.removeTweens(child);
    super.destroy(options);
  }
}
