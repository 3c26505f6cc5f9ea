/** One star of the rating fly-out: an unlit star with the lit one over it, shown when turned on. */
import { Rectangle, type Sprite } from 'pixi.js';
import { AssetsManager } from '../framework/AssetsManager';
import { Button } from '../framework/Button';

export const STAR_SIZE = 140;

export class Star extends Button {
  readonly starOff: Sprite;
  readonly star: Sprite;

  constructor() {
    super();
    const half = STAR_SIZE / 2;
    this.starOff = AssetsManager.getBitmap('starOff').set({ regX: half, regY: half });
    this.star = AssetsManager.getBitmap('star').set({ regX: half, regY: half, visible: false });
    for (const picture of [this.starOff, this.star]) {
      picture.width = STAR_SIZE;
      picture.height = STAR_SIZE;
    }
    this.addChild(this.starOff, this.star);
    this.hitArea = new Rectangle(-half, -half, STAR_SIZE, STAR_SIZE);
  }

  turnOn(): void {
    this.star.visible = true;
  }

  turnOff(): void {
    this.star.visible = false;
  }
}
