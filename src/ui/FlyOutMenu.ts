/**
 * Base of every fly-out: a dark veil that swallows presses, a panel with a title, a springy
 * entrance from above and a quick shrinking exit. Pivot and position are both the canvas
 * centre, so every scale acts about it; the menu's own units are canvas units shifted
 * vertically by `top` − 1024. Subclasses add their children after the base ones.
 */
import { markModal } from '../framework/focusScope';
import { Container, type BitmapText, type DestroyOptions, type Sprite } from 'pixi.js';
import { stopTweensBelow } from '../framework/nodes';
import { AssetsManager } from '../framework/AssetsManager';
import { AudiosManager } from '../framework/AudiosManager';
import { Tween } from '../framework/Tween';
import { halfHeight, halfWidth } from '../model/canvas';

/** The canvas centre: the menu's pivot and its resting x. */
export const FLY_CENTRE_X = halfWidth;
export const FLY_CENTRE_Y = halfHeight;
/** Resting y of a fly-out, 200 above the canvas middle. */
export const FLY_TOP = halfHeight - 200;
/** The panel picture's height at its natural size, for the vertical stretch. */
export const PANEL_HEIGHT = 1022;
/** How far above its resting place the menu starts its entrance. */
export const ENTRANCE_DROP = 500;
export const ENTRANCE_TIME = 1400;
export const EXIT_TIME = 200;
/** Played by `show` and by `hide`. */
export const FLY_SHOW_SOUND = 'Interface Sound-14';
export const FLY_HIDE_SOUND = 'Interface Sound-15';

/**
 * The veil: "popupdark" (192 × 256) from (−768, −1024). 24 times its size reaches past the
 * bottom of the tallest phone screens even on a menu raised 400 units, and past both sides
 * while the menu is squeezed to half its width.
 */
export const VEIL_X = -halfWidth;
export const VEIL_Y = -halfHeight;
export const VEIL_SCALE = 24;

/** A full-screen dark veil at the veil position; the caller decides whether it takes presses. */
export function createVeil(): Sprite {
  return AssetsManager.getBitmap('popupdark').set({
    x: VEIL_X,
    y: VEIL_Y,
    scaleX: VEIL_SCALE,
    scaleY: VEIL_SCALE,
  });
}

/** Sets an upper-case title and centres it on its x. */
export function setCentredTitle(node: BitmapText, title: string): void {
  node.text = title.toUpperCase();
  recentre(node);
}

/** Puts a text's registration point in the middle of its width (unscaled units). */
export function recentre(node: BitmapText): void {
  node.regX = node.getLocalBounds().width / 2;
}

/** Answer buttons stand either side of the panel's middle, small enough for the panel's field. */
export const ANSWER_SPREAD = 290;
export const ANSWER_SCALE = 0.75;

/** A text whose lines are centred on each other and on the panel's middle, its top at `top`. */
export function centredText(text: string, font: string, top: number): BitmapText {
  const node = AssetsManager.getBitmapText(text, font);
  node.style.align = 'center';
  node.set({ x: FLY_CENTRE_X, y: top });
  recentre(node);
  return node;
}

/** Puts the two answers of a fly-out at `y`: the refusal on the left, the acceptance on the right. */
export function placeAnswers(no: Container, yes: Container, y: number): void {
  for (const [button, side] of [
    [no, -1],
    [yes, 1],
  ] as const) {
    button.set({ x: FLY_CENTRE_X + side * ANSWER_SPREAD, y, scaleX: ANSWER_SCALE, scaleY: ANSWER_SCALE });
  }
}

export class FlyOutMenu extends Container {
  /** The resting y. */
  top = FLY_TOP;
  /** The title, in capitals, centred across the canvas. */
  readonly title: BitmapText;
  /** The dark veil; presses on it go nowhere. */
  protected readonly veil: Sprite;
  /** The panel picture, stretched to the menu's height. */
  protected readonly panel: Sprite;

  constructor(title = '', height = PANEL_HEIGHT) {
    super();
    markModal(this);
    this.veil = createVeil();
    // pressed, the veil and the panel take the press, so nothing below the menu gets it
    this.veil.mouseEnabled = true;
    this.panel = AssetsManager.getBitmap('FlyBG').set({
      x: halfWidth,
      y: 557,
      regX: 652.5,
      scaleY: height / PANEL_HEIGHT,
      mouseEnabled: true,
    });
    this.title = AssetsManager.getBitmapText('', 'debussyBig');
    this.title.set({ x: halfWidth, y: 600 });
    this.setTitle(title);
    this.addChild(this.veil, this.panel, this.title);
    this.set({ regX: FLY_CENTRE_X, regY: FLY_CENTRE_Y, x: FLY_CENTRE_X, y: this.top, visible: false });
  }

  /** The title in upper case, re-centred. */
  setTitle(title: string): void {
    setCentredTitle(this.title, title);
  }

  /** Flies in with the show sound. */
  show(): void {
    this.animateIn();
    AudiosManager.playSound(FLY_SHOW_SOUND);
  }

  /** Shrinks away with the hide sound; a hidden menu does nothing. */
  hide(): void {
    // only visibility counts: a second hide during the exit restarts it and sounds again
    if (!this.visible) return;
    this.animateOut();
    AudiosManager.playSound(FLY_HIDE_SOUND);
  }

  /** Drops from 500 above, squeezed and clear, and springs into place in 1400 ms. */
  animateIn(): void {
    Tween.removeTweens(this);
    this.visible = true;
    this.set({ y: this.top - ENTRANCE_DROP, alpha: 0, scaleX: 0.5, scaleY: 2 });
    Tween.get(this).to(
      { x: FLY_CENTRE_X, y: this.top, alpha: 1, scaleX: 1, scaleY: 1 },
      ENTRANCE_TIME,
      'elasticOut',
    );
  }

  /** Shrinks and fades in 200 ms, then hides. */
  animateOut(): void {
    Tween.removeTweens(this);
    this.set({ alpha: 1, scaleX: 1, scaleY: 1 });
    Tween.get(this)
      .to({ alpha: 0, scaleX: 0.5, scaleY: 0.75 }, EXIT_TIME, 'quadIn')
      .call(() => {
        this.visible = false;
      });
  }

  /** A running entrance or exit, or a press still settling, ends with the menu. */
  override destroy(options?: DestroyOptions): void {
    stopTweensBelow(this);
    super.destroy(options);
  }
}
