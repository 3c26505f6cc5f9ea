import type { BitmapText, FederatedPointerEvent } from 'pixi.js';
import { AssetsManager } from './AssetsManager';
import type { ButtonAction } from './Button';
import { TwoImageButton } from './TwoImageButton';

/** Caption y at rest; pressed, the caption sinks with the pressed picture to y = 0. */
const CAPTION_REST_Y = 10;

/** A two-picture button with a bitmap-font caption that moves with the press. */
export class TwoImageButtonBitmapText extends TwoImageButton {
  /** The caption. */
  bitmapText: BitmapText;

  constructor(
    text: string,
    bitmapFontId: string,
    color = 0xffffff,
    background1?: string | null,
    background2?: string | null,
    event?: ButtonAction | null,
    soundId?: string | null,
  ) {
    super(background1, background2, event, soundId);
    this.bitmapText = AssetsManager.getBitmapText(text.toUpperCase(), bitmapFontId, color, 1);
    this.bitmapText.regX = this.bitmapText.width / 2;
    this.bitmapText.regY = this.bitmapText.height / 2;
    this.bitmapText.y = CAPTION_REST_Y;
    this.addChild(this.bitmapText);
    this.createHitArea();
  }

  override onPress(event?: FederatedPointerEvent): boolean {
    if (!super.onPress(event)) return false;
    this.bitmapText.y = 0;
    return true;
  }

  override onOut(event?: FederatedPointerEvent): boolean {
    if (!super.onOut(event)) return false;
    this.bitmapText.y = CAPTION_REST_Y;
    return true;
  }
}
