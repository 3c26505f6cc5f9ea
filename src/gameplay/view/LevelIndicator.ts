/**
 * The word LEVEL with the new level number, rising through the middle of the board when a
 * level is reached. Each announcement is its own text that removes itself, so two quick
 * level-ups overlap instead of cutting each other short.
 */
import { Container, type DestroyOptions } from 'pixi.js';
import { AssetsManager } from '../../framework/AssetsManager';
import { Tween } from '../../framework/Tween';
import { halfHeight, halfWidth } from '../../app/canvas';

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

export class LevelIndicator extends Container {
  /** Announces `levelId`: the text rises in, holds for half a second and rises out. */
  showLevel(levelId: number): void {
    if (this.destroyed) return;
    // the same word in every language
    // large and lively: the big face, popping up past its size as it rises in, swelling on
    // as it leaves
    const text = AssetsManager.getBitmapText(`LEVEL ${levelId}`, 'debussyBig');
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
