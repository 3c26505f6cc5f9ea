/**
 * One entry of the jelly catalogue: the panel, the jelly's name and description, and its figure.
 * An entry for a jelly not reached yet is built with value 0 and "?" as its title: the empty
 * panel, no figure.
 */
import { Container, type BitmapText, type Sprite } from 'pixi.js';
import { AssetsManager } from '../framework/AssetsManager';
import { Jelly } from '../ui/Jelly';

/** The description's layout scale; on a narrow phone it grows to stay readable (the catalogue sizes it). */
export const DESCRIPTION_SCALE = 0.9;
/** What the description keeps clear of its panel's right and bottom edges. */
const DESCRIPTION_MARGIN = 30;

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

  /** The largest scale at which the description stays inside its panel; unbounded when it is empty. */
  descriptionRoom(): number {
    const text = this.descriptionText;
    const bounds = text.getLocalBounds();
    if (!(bounds.right > 0 && bounds.bottom > 0)) return Infinity;
    const panel = this.background;
    return Math.min(
      (panel.width - text.x - DESCRIPTION_MARGIN) / bounds.right,
      (panel.height - text.y - DESCRIPTION_MARGIN) / bounds.bottom,
    );
  }

  /** Draws the description at `scale`, never under its layout scale. */
  scaleDescription(scale: number): void {
    this.descriptionText.scale.set(Math.max(DESCRIPTION_SCALE, scale));
  }
}
