import type { FederatedPointerEvent, Sprite } from 'pixi.js';
import { AssetsManager } from './AssetsManager';
import type { ButtonAction } from './Button';
import { ImageButton, centrePicture } from './ImageButton';

/** A button that shows a second picture while pressed, instead of swelling; it makes no sound. */
export class TwoImageButton extends ImageButton {
  /** The pressed-state picture, or null when there is none (then nothing swaps). */
  background2: Sprite | null = null;

  constructor(
    image?: string | null,
    image2?: string | null,
    event?: ButtonAction | null,
    soundId?: string | null,
  ) {
    super(image, event, soundId);
    this.enableAnimation = false;
    if (image2 != null) {
      this.background2 = centrePicture(AssetsManager.getBitmap(image2));
      this.background2.visible = false;
      const below = this.background ? this.getChildIndex(this.background) : 0;
      this.addChildAt(this.background2, below);
    }
    this.createHitArea();
  }

  override onPress(event?: FederatedPointerEvent): boolean {
    if (!super.onPress(event)) return false;
    this.showPressed(true);
    return true;
  }

  override onOut(event?: FederatedPointerEvent): boolean {
    if (!super.onOut(event)) return false;
    this.showPressed(false);
    return true;
  }

  private showPressed(pressed: boolean): void {
    if (!this.background2) return;
    this.background2.visible = pressed;
    if (this.background) this.background.visible = !pressed;
  }
}
