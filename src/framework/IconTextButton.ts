import { Texture, type Sprite } from 'pixi.js';
import { AssetsManager } from './AssetsManager';
import type { ButtonAction } from './Button';
import { TextButton, type FontSpec } from './TextButton';
import { iconLayout, type IconAlign } from './iconLayout';

/** Makes the icon picture of an icon button: registration point at the middle of its left edge. */
export function makeIcon(icon: string): Sprite {
  const picture = AssetsManager.getBitmap(icon);
  picture.regX = 0;
  picture.regY = picture.height / 2;
  return picture;
}

/** Width of a picture for layout: a picture that draws nothing takes no room. */
export function layoutWidth(picture: Sprite): number {
  return picture.texture === Texture.EMPTY ? 0 : picture.width;
}

/** A picture button with an icon and a caption in a system font, shown as given. */
export class IconTextButton extends TextButton {
  icon: Sprite;
  align: IconAlign;

  constructor(
    icon = '',
    text = '',
    font: FontSpec | null = null,
    color: number | string = 0xffffff,
    background?: string | null,
    event?: ButtonAction | null,
    soundId?: string | null,
    align: IconAlign = 'center',
  ) {
    super(text, font, color, background, event, soundId);
    this.align = align;
    this.text.anchor.set(0, 0);
    this.text.y = 0;
    this.icon = makeIcon(icon);
    this.addChild(this.icon);
    this.updateLabel(text);
    this.createHitArea();
  }

  /** Replaces the caption and lays icon and caption out again. */
  updateLabel(value: string): void {
    this.text.text = value;
    const { iconX, captionX } = iconLayout(
      this.align,
      layoutWidth(this.icon),
      this.text.width,
      this.getLocalBounds().width,
    );
    this.icon.x = iconX;
    this.text.x = captionX;
  }
}
