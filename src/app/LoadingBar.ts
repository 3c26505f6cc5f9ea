import { Container, Graphics } from 'pixi.js';
import { Tween } from '../framework/Tween';

/** The bar's size in canvas units, centred on the node. */
export const BAR_WIDTH = 760;
export const BAR_HEIGHT = 34;
/** A load that ends within this many ms shows no bar at all: it would only flash. */
export const BAR_SHOW_DELAY = 250;
const BAR_FADE = 200;
/** The game's sky blue on a faint track, drawn before any picture has loaded. */
const FILL_COLOR = 0x7fd0e8;
const TRACK_COLOR = 0xffffff;
const TRACK_ALPHA = 0.18;

/**
 * The loading screen's progress bar: a rounded track that fills from the left as the files come
 * in. Drawn as shapes, since no picture is loaded yet; it fades in only when loading takes a
 * moment.
 */
export class LoadingBar extends Container {
  /** The last progress given, 0 to 100. */
  progress = 0;
  readonly track = new Graphics();
  /** Full length; its horizontal scale is the progress. */
  readonly fill = new Graphics();

  constructor() {
    super();
    const radius = BAR_HEIGHT / 2;
    this.track
      .roundRect(-BAR_WIDTH / 2, -BAR_HEIGHT / 2, BAR_WIDTH, BAR_HEIGHT, radius)
      .fill({ color: TRACK_COLOR, alpha: TRACK_ALPHA });
    const inset = 5;
    this.fill
      .roundRect(0, -BAR_HEIGHT / 2 + inset, BAR_WIDTH - 2 * inset, BAR_HEIGHT - 2 * inset, radius - inset)
      .fill({ color: FILL_COLOR });
    this.fill.set({ x: -BAR_WIDTH / 2 + inset, scaleX: 0 });
    this.addChild(this.track, this.fill);
    this.alpha = 0;
    Tween.get(this).wait(BAR_SHOW_DELAY).to({ alpha: 1 }, BAR_FADE);
  }

  /** Takes the loader's progress; values outside 0 to 100 are clamped. */
  update(value: number): void {
    if (Number.isNaN(value)) return;
    this.progress = Math.min(100, Math.max(0, value));
    this.fill.scaleX = this.progress / 100;
  }
}
