/**
 * The word LEVEL with the new level number, rising through the middle of the board when a
 * level is reached. Each announcement is its own text that removes itself, so two quick
 * level-ups overlap instead of cutting each other short.
 */
import { Container, type DestroyOptions } from 'pixi.js';
import { AssetsManager } from '../../framework/AssetsManager';
import { Tween } from '../../framework/Tween';
import { Effect } from '../../ui/Effect';
import { halfHeight, halfWidth } from '../../model/canvas';

/** Where a text enters, holds and leaves, in canvas units. */
export const LEVEL_TEXT_X = halfWidth;
export const LEVEL_TEXT_START_Y = 1164;
export const LEVEL_TEXT_HOLD_Y = halfHeight;
export const LEVEL_TEXT_END_Y = 824;
/** The text's size at rest, and where its pop starts from. */
export const LEVEL_TEXT_SCALE = 1.5;
export const LEVEL_TEXT_POP_FROM = 0.3;
/** A warm gold, so the announce stands out from the pale board. */
export const LEVEL_TEXT_TINT = 0xffe27a;
/** How long the top join's burst of light stays, its longest ray included. */
export const TOP_JOIN_BURST_TIME = 1500;

export class LevelIndicator extends Container {
  /** Announces `levelId`: the text rises in, holds for half a second and rises out. */
  showLevel(levelId: number): void {
    // the same word in every language
    this.announce(`LEVEL ${levelId}`);
  }

  /**
   * The join of two top jellies: their sum announced the same way, with a burst of light
   * behind it.
   */
  showTopJoin(value: number): void {
    if (this.destroyed) return;
    const burst = new Effect().set({ x: LEVEL_TEXT_X, y: LEVEL_TEXT_HOLD_Y, scaleX: 2, scaleY: 2 });
    this.addChild(burst);
    burst.castUltimateEffect();
    Tween.get(burst)
      .wait(TOP_JOIN_BURST_TIME)
      .call(() => {
        this.removeChild(burst);
        burst.destroy({ children: true });
      });
    this.announce(String(value));
  }

  /**
   * Large and lively: the big face, popping up past its size as it rises in, swelling on as it
   * leaves.
   */
  private announce(words: string): void {
    if (this.destroyed) return;
    const text = AssetsManager.getBitmapText(words, 'debussyBig');
    const bounds = text.getLocalBounds();
    text.set({
      regX: bounds.width / 2,
      regY: bounds.height / 2,
      x: LEVEL_TEXT_X,
      y: LEVEL_TEXT_START_Y,
      alpha: 0,
      scaleX: LEVEL_TEXT_POP_FROM,
      scaleY: LEVEL_TEXT_POP_FROM,
    });
    text.tint = LEVEL_TEXT_TINT;
    this.addChild(text);
    Tween.get(text)
      .to({ y: LEVEL_TEXT_HOLD_Y, alpha: 1 }, 200, 'quadOut')
      .wait(500)
      .to({ y: LEVEL_TEXT_END_Y, alpha: 0 }, 200, 'quadIn')
      .call(() => {
        this.removeChild(text);
        text.destroy();
      });
    Tween.get(text)
      .to({ scaleX: LEVEL_TEXT_SCALE, scaleY: LEVEL_TEXT_SCALE }, 400, 'backOut')
      .wait(300)
      .to({ scaleX: LEVEL_TEXT_SCALE * 1.25, scaleY: LEVEL_TEXT_SCALE * 1.25 }, 200, 'quadIn');
  }

  /** Running announcements stop with their node. */
  override destroy(options?: DestroyOptions): void {
    for (const child of this.children) Tween.removeTweens(child);
    super.destroy(options);
  }
}
