import type { Sprite } from 'pixi.js';
import { BitmapTextButton, CAPTION_LIFT } from './BitmapTextButton';
import type { ButtonAction } from './Button';
import { layoutWidth, makeIcon } from './IconTextButton';
import { iconLayout, type IconAlign } from './iconLayout';

/** A picture button with an icon and a bitmap-font caption, shown as given. */
export class IconBitmapTextButton extends BitmapTextButton {
  icon: Sprite;
  align: IconAlign;

  constructor(
    icon = '',
    text = '',
    font: string | null = null,
    background?: string | null,
    event?: ButtonAction | null,
    soundId?: string | null,
    align: IconAlign = 'center',
  ) {
    super(text, font ?? '', background, event, soundId);
    this.align = align;
    this.icon = makeIcon(icon);
    this.addChild(this.icon);
    this.updateLabel(text);
    this.createHitArea();
  }

  /** Replaces the caption and lays icon and caption out again. */
  updateLabel(value: string): void {
    this.bitmapText.text = value;
    // the caption's x is its left edge, so it stands beside the icon rather than over it
    this.bitmapText.regX = 0;
    this.bitmapText.regY = this.bitmapText.height / 2 + CAPTION_LIFT;
    const { iconX, captionX } = iconLayout(
      this.align,
      layoutWidth(this.icon),
      this.bitmapText.width,
      this.getLocalBounds().width,
    );
    this.icon.x = iconX;
    this.bitmapText.x = captionX;
  }
}
