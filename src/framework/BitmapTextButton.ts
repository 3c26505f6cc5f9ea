import type { BitmapText } from 'pixi.js';
import { AssetsManager } from './AssetsManager';
import type { ButtonAction } from './Button';
import { ImageButton } from './ImageButton';

/** How far above the origin a bitmap caption's middle sits. */
export const CAPTION_LIFT = 20;

/** A picture button with an upper-case bitmap-font caption centred on it, 20 units above the middle. */
export class BitmapTextButton extends ImageButton {
  /** The caption. */
  bitmapText: BitmapText;

  constructor(
    text: string,
    bitmapFontId: string,
    background?: string | null,
    event?: ButtonAction | null,
    soundId?: string | null,
  ) {
    super(background, event, soundId);
    this.bitmapText = AssetsManager.getBitmapText(text.toUpperCase(), bitmapFontId, 0xffffff, 1);
    this.bitmapText.regX = this.bitmapText.width / 2;
    this.bitmapText.regY = this.bitmapText.height / 2 + CAPTION_LIFT;
    this.addChild(this.bitmapText);
    // read as written; the capitals are only the look
    this.accessibleName = text;
    this.createHitArea();
  }
}
