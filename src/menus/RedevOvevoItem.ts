/**
 * One entry of the jelly catalogue: the panel, the jelly's name and description, and its figure.
 * An entry for a jelly not reached yet is built with value 0 and "?" as its title: the empty
 * panel, no figure.
 */
import { Container, type BitmapText, type Sprite } from 'pixi.js';
import { AssetsManager } from '../framework/AssetsManager';
import { Jelly } from '../ui/Jelly';
import { readableScale } from '../framework/readable';

/** The description's layout scale; on a narrow phone it grows to stay readable. */
export const DESCRIPTION_SCALE = 0.9;

export class RedevOvevoItem extends Container {
  readonly background: Sprite;
  readonly titleText: BitmapText;
  readonly descriptionText: BitmapText;
  readonly figure: Jelly;

  constructor(value: number, title: string, description: string) {
    super();
    this.background = AssetsManager.getBitmap('pediaItem');
    this.titleText = AssetsManager.getBitmapText(title, 'debussyBig', 0xffffff, 0.9);
    this.titleText.set({ x: 450, y: 30 });
    this.descriptionText = AssetsManager.getBitmapText(description, 'debussy', 0xffffff, DESCRIPTION_SCALE);
    this.descriptionText.set({ x: 450, y: 130 });
    // a figure of value 0 shows nothing
    this.figure = new Jelly(value);
    this.figure.set({ x: 166, y: 332 });
    this.addChild(this.background, this.titleText, this.descriptionText, this.figure);
    this.set({ mouseEnabled: false, interactiveChildren: false });
  }

  /** Sizes the description for a window drawn at `pixelsPerUnit` CSS pixels per unit. */
  fitText(pixelsPerUnit: number): void {
    this.descriptionText.scale.set(readableScale(DESCRIPTION_SCALE, pixelsPerUnit));
  }
}
