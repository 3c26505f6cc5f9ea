import type { Sprite } from 'pixi.js';
import { AssetsManager } from './AssetsManager';
import { Button, type ButtonAction } from './Button';

/** Puts a picture's registration point at its centre. */
export function centrePicture(picture: Sprite): Sprite {
  picture.regX = picture.width / 2;
  picture.regY = picture.height / 2;
  return picture;
}

/** A button drawn as a picture; its origin is the picture's centre. */
export class ImageButton extends Button {
  /** The picture, or null when the button was made without one. */
  background: Sprite | null = null;

  constructor(image?: string | null, event?: ButtonAction | null, soundId?: string | null) {
    super(event, soundId);
    if (image != null) {
      this.background = centrePicture(AssetsManager.getBitmap(image));
      this.addChildAt(this.background, 0);
    }
    this.createHitArea();
  }
}
