/**
 * The 3-2-1 that darkens the screen before play resumes. The play screen places it at the
 * centre of the canvas. Each call builds its own dark and numbers and removes them as they
 * finish; the node keeps nothing between calls.
 *
 * The closing of a count-down runs on one-shot host timers. They hold the node alive until
 * they fire, which is harmless on a screen that was left; `destroy` cancels the ones still
 * pending, so a destroyed count-down plays no closing sound.
 */
import { Container, type DestroyOptions } from 'pixi.js';
import { AssetsManager } from '../../framework/AssetsManager';
import { AudiosManager } from '../../framework/AudiosManager';
import { OwnedTimers } from '../../framework/OwnedTimers';
import { Tween } from '../../framework/Tween';
import { defaultHeight, halfWidth } from '../../model/canvas';

/** How long each number stands. */
export const COUNT_TIME = 1000;
/** Fade and zoom time of the dark and of each number. */
export const COUNT_TRANSITION = 200;
/** Played as each number lands. */
export const COUNT_TICK_SOUND = 'Interface Sound-13';
/** Played when the count-down ends. */
export const COUNT_END_SOUND = 'Interface Sound-12';

// 16 × "popupdark" (192 × 256) from here covers the canvas and any taller screen around it
const DARK_SCALE = 16;
const DARK_X = -halfWidth;
const DARK_Y = -defaultHeight;

export class CountDown extends Container {
  private readonly timers = new OwnedTimers(() => !this.destroyed);

  /** Counts `total` down to 1 over a dark that lifts `total` seconds and 400 ms later. */
  countDown(total = 3): void {
    if (this.destroyed) return;
    const dark = AssetsManager.getBitmap('popupdark');
    dark.set({
      label: 'popupdark',
      // stretched 16 times, the frame's outer texels blend with the sheet's clear padding into a
      // pale band; one texel further left, that band lies outside the canvas
      x: DARK_X - DARK_SCALE / dark.texture.source.resolution,
      y: DARK_Y,
      scaleX: DARK_SCALE,
      scaleY: DARK_SCALE,
      alpha: 0,
      // shows through to the board: neither catches nor blocks input
      mouseEnabled: false,
      interactiveChildren: false,
    });
    this.addChild(dark);
    Tween.get(dark).to({ alpha: 1 }, COUNT_TRANSITION);

    const end = total * COUNT_TIME + COUNT_TRANSITION;
    this.timers.after(end, () => {
      Tween.removeTweens(dark);
      Tween.get(dark)
        .to({ alpha: 0 }, COUNT_TRANSITION)
        .call(() => this.drop(dark));
    });
    this.timers.after(end, () => AudiosManager.playSound(COUNT_END_SOUND));

    for (let n = total; n >= 1; n--) {
      const number = AssetsManager.getBitmap('n' + n);
      number.set({
        label: 'n' + n,
        regX: number.width / 2,
        regY: number.height / 2,
        scaleX: 2,
        scaleY: 2,
        alpha: 0,
        mouseEnabled: false,
      });
      this.addChild(number);
      Tween.get(number)
        .wait((total - n) * COUNT_TIME)
        .to({ scaleX: 1, scaleY: 1, alpha: 1 }, COUNT_TRANSITION, 'quadOut')
        .call(() => AudiosManager.playSound(COUNT_TICK_SOUND))
        .wait(COUNT_TIME - COUNT_TRANSITION)
        .to({ alpha: 0, scaleX: 0.5, scaleY: 0.5 }, COUNT_TRANSITION, 'quadIn')
        .call(() => this.drop(number));
    }
  }

  /** Stops a running count-down at once: its dark and numbers go, and no closing sound plays. */
  cancel(): void {
    this.stopAll();
    for (const child of [...this.children]) this.drop(child);
  }

  /** Cancels the pending closings and stops the running numbers. */
  override destroy(options?: DestroyOptions): void {
    this.stopAll();
    super.destroy(options);
  }

  private stopAll(): void {
    this.timers.clear();
    for (const child of this.children) Tween.removeTweens(child);
  }

  private drop(node: Container): void {
    this.removeChild(node);
    node.destroy();
  }
}
