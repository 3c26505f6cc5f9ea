import { Container, Rectangle } from 'pixi.js';
import { Tween } from './Tween';

/** Widget base with the shrink-and-fade animations and centring helpers. */
export class UIItem extends Container {
  /** Whether `centralize` put the registration point in the middle. */
  centered = false;
  /** True while a fade runs. */
  animating = false;
  /** Position held during a fade. */
  antX = 0;
  antY = 0;
  /** Scale a fade returns to; unset until the first fade. */
  oldScaleX?: number;
  oldScaleY?: number;

  /** First step of both fades: back to the remembered scale, input off, tweens stopped. */
  resetFade(): void {
    this.animating = true;
    this.antX = this.x;
    this.antY = this.y;
    // before the first fade nothing is remembered: the scale counts as unset, that is 1
    this.scaleX = this.oldScaleX ?? 1;
    this.scaleY = this.oldScaleY ?? 1;
    this.mouseEnabled = false;
    Tween.removeTweens(this);
  }

  /** Shrinks to (`scaleX`, `scaleY`) and fades out in place over 200 ms, then hides. */
  fadeOut(scaleX = 0.5, scaleY = 0.5): void {
    this.resetFade();
    this.rememberScale();
    Tween.get(this)
      .to({ scaleX, scaleY, alpha: 0, x: this.antX, y: this.antY }, 200, 'quadIn')
      .call(() => {
        this.visible = false;
        this.x = this.antX;
        this.y = this.antY;
        this.scaleX = this.oldScaleX ?? 1;
        this.scaleY = this.oldScaleY ?? 1;
        this.alpha = 1;
        this.animating = false;
        this.mouseEnabled = true;
      });
  }

  /** Shows and grows from (`scaleX`, `scaleY`) while fading in, in place, over 400 ms. */
  fadeIn(scaleX = 0.5, scaleY = 0.5): void {
    this.resetFade();
    this.visible = true;
    this.rememberScale();
    this.animating = true;
    this.antX = this.x;
    this.antY = this.y;
    this.scaleX = scaleX;
    this.scaleY = scaleY;
    this.alpha = 0;
    this.mouseEnabled = false;
    Tween.removeTweens(this);
    Tween.get(this)
      .to(
        { scaleX: this.oldScaleX ?? 1, scaleY: this.oldScaleY ?? 1, alpha: 1, x: this.antX, y: this.antY },
        400,
        'quadOut',
      )
      .call(() => {
        this.mouseEnabled = true;
        this.animating = false;
      });
  }

  /** Puts the registration point in the middle of the item's current size. */
  centralize(): void {
    const b = this.getLocalBounds();
    this.regX = b.width / 2;
    this.regY = b.height / 2;
    this.centered = true;
  }

  /** Makes the current local bounds of the children the item's hit area. */
  createHitArea(): void {
    const b = this.getLocalBounds();
    this.hitArea = new Rectangle(b.x, b.y, b.width, b.height);
  }

  private rememberScale(): void {
    if (!this.scaleX) this.scaleX = 1;
    if (!this.scaleY) this.scaleY = 1;
    this.oldScaleX = this.scaleX;
    this.oldScaleY = this.scaleY;
  }
}
