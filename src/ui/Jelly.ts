/**
 * The figure of one jelly value: body, shadow and blinking eyes on the animated base, the
 * change from one value to another, and the hooks that fire the light effects. Used on the
 * board tiles and in every menu that shows jellies.
 */
import { Container, type DestroyOptions } from 'pixi.js';
import { AssetsManager } from '../framework/AssetsManager';
import { Env } from '../framework/env';
import { OwnedTimers, type TimerHandle } from '../framework/OwnedTimers';
import { Tween } from '../framework/Tween';
import { Effect } from './Effect';
import { JellyContainer } from './JellyContainer';
import { JELLY_SUFFIXES, SHADOW_ID, clampJellyValue, jellySuffix } from './jellyTable';

/** How long the old jelly grows and fades before the new one is built. */
export const SWAP_TIME = 100;

/** The shadow frame is 216 wide, pivoted at its centre. */
const SHADOW_WIDTH = 216;

/** Thunder of the evolve item: the strikes and when they land, ms after the call. */
export const THUNDER_STRIKES: readonly { at: number; hook: 'playEvolve' | 'playLevelUp' }[] = [
  { at: 10, hook: 'playEvolve' },
  { at: 330, hook: 'playLevelUp' },
  { at: 660, hook: 'playEvolve' },
  { at: 1000, hook: 'playLevelUp' },
  { at: 1100, hook: 'playLevelUp' },
];

export class Jelly extends JellyContainer {
  /** Picture suffix by the base-2 exponent of a value. */
  static readonly jellies: readonly string[] = JELLY_SUFFIXES;

  /** Light bursts; above both layers, so it does not squash with the body. */
  readonly effect = new Effect();
  /** The value shown; undefined until the first `setNumber`. */
  currentValue: number | undefined = undefined;
  /** The eyes of the current build, kept to stop their blink. */
  eyeImg: Container | null = null;

  /** The pending rebuild of a value change; a newer change replaces it. */
  private swapTimer: TimerHandle | null = null;
  private readonly timers = new OwnedTimers(() => !this.destroyed);

  constructor(value?: number) {
    super();
    this.effect.set({ x: 0, y: -100, scaleX: 1.2, scaleY: 1.2 });
    this.addChild(this.effect);
    if (value !== undefined && value !== 0) this.setNumber(value);
  }

  /** Shows a value: 0 empty, −1 dirt, or a power of two (above `maxJelly` shown as `maxJelly`). */
  setNumber(value: number): void {
    // compared after the clamp: 131072 on a 65536 is the same figure, so nothing replays
    const next = clampJellyValue(value);
    if (next === this.currentValue) return;
    const previous = this.currentValue;
    this.currentValue = next;
    // only the latest value may be built: an older pending rebuild would show a stale figure
    this.cancelSwap();
    if (previous !== undefined && previous > 0 && next > 0) {
      this.executeAnimationOut(SWAP_TIME);
      this.swapTimer = this.timers.after(SWAP_TIME, () => {
        this.swapTimer = null;
        this.updateObjects(next);
        this.executeAnimationIn();
      });
    } else {
      this.updateObjects(next);
      this.executeAnimationIn();
    }
  }

  /** The picture suffix of a value. */
  getAssetIdByValue(value: number): string {
    return jellySuffix(value);
  }

  /** Builds the body, pivoted at its bottom centre, and a shadow as wide as the body. */
  createJelly(value: number): void {
    const suffix = this.getAssetIdByValue(value);
    const body = AssetsManager.getBitmap('j' + suffix);
    body.label = 'j' + suffix;
    body.set({ regX: body.width / 2, regY: body.height });
    const shadow = AssetsManager.getBitmap(SHADOW_ID);
    shadow.label = SHADOW_ID;
    const scale = body.width / SHADOW_WIDTH;
    shadow.set({ regX: 108, regY: 45, scaleX: scale, scaleY: scale });
    this.shadowContainer.addChild(shadow);
    this.imageContainer.addChild(body);
  }

  /** Builds the eyes above the body and starts their blink. */
  createEyes(value: number): void {
    const id = 'e' + this.getAssetIdByValue(value);
    const eyes = AssetsManager.getBitmap(id);
    eyes.set({ label: id, regY: 20 });
    const holder = new Container();
    holder.addChild(eyes);
    // tall eye pictures sit higher, never lower than 100 above the base
    holder.set({ regX: eyes.width / 2, y: Math.min(-100, -eyes.height) });
    this.imageContainer.addChild(holder);
    this.eyeImg = eyes;
    const wait = 3000 + 1000 * Env.random();
    Tween.get(eyes, { loop: true, idle: true }).wait(wait).to({ scaleY: 0.2 }, 100).to({ scaleY: 1 }, 100);
  }

  /** Rebuilds the pictures for a value; every value above 1 flashes as it is built. */
  updateObjects(value: number | undefined): void {
    if (this.eyeImg) Tween.removeTweens(this.eyeImg);
    this.eyeImg = null;
    this.dropImages(this.imageContainer);
    this.dropImages(this.shadowContainer);
    if (!value) {
      this.visible = false;
      return;
    }
    this.visible = true;
    this.alpha = 1;
    this.createJelly(value);
    this.createEyes(value);
    if (value > 1) this.playJoinFX();
  }

  /** The flash of a join, at half strength. */
  playJoinFX(): void {
    this.effect.alpha = 0.5;
    this.effect.castSimple();
  }

  /** The faint sparkle of the level-up and game-over waves. */
  playLevelUp(): void {
    this.effect.alpha = 0.25;
    this.effect.castSimple();
  }

  /** The full implosion of an evolving jelly. */
  playEvolve(): void {
    this.effect.alpha = 1;
    this.effect.castBoth();
  }

  /** The huge burst of a join above the highest jelly. */
  playUltimateEffect(): void {
    this.effect.alpha = 1;
    this.effect.castUltimateEffect();
  }

  /** The splash of a destroyed dirt. */
  playDistroyEffect(): void {
    this.effect.alpha = 1;
    this.effect.castDistroyEffect();
  }

  /** Five strikes of light over 1.1 s, for the jelly raised by the evolve item. */
  playThunder(): void {
    for (const strike of THUNDER_STRIKES) this.timers.after(strike.at, () => this[strike.hook]());
  }

  /** Pending timers are cancelled and running tweens stopped with the figure. */
  override destroy(options?: DestroyOptions): void {
    this.timers.clear();
    this.swapTimer = null;
    if (this.eyeImg) Tween.removeTweens(this.eyeImg);
    this.effect.destroy();
    super.destroy(options);
  }

  private cancelSwap(): void {
    if (this.swapTimer === null) return;
    this.timers.cancel(this.swapTimer);
    this.swapTimer = null;
  }

  private dropImages(layer: Container): void {
    for (const child of layer.removeChildren()) child.destroy({ children: true });
  }
}
