/**
 * One entry of the jelly catalogue: the panel, the jelly's name and description, and its figure.
 * An entry for a jelly not reached yet is built with value 0 and "?" as its title: the empty
 * panel, no figure.
 */
import { Container, type BitmapText, type Sprite } from 'pixi.js';
import { AssetsManager } from '../framework/AssetsManager';
import { Jelly } from '../ui/Jelly';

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
    this.descriptionText = AssetsManager.getBitmapText(description, 'debussy', 0xffffff, 0.9);
    this.descriptionText.set({ x: 450, y: 130 });
    // a figure of value 0 shows nothing
    this.figure = new Jelly(value);
    this.figure.set({ x: 166, y: 332 });
    this.addChild(this.background, this.titleText, this.descriptionText, this.figure);
    this.set({ mouseEnabled: false, interactiveChildren: false });
  }
}
