import { Container } from 'pixi.js';
import { safeInsets } from './safeArea';

/**
 * Base of every screen: a `view` holding five layers, drawn bottom to top. `content` and
 * `overlay` use canvas coordinates; `header` and `footer` follow the visible top and bottom
 * edges, and `background` is stretched to the visible height.
 */
export class ScreenState {
  /** Root node of the screen; the game screen adds and removes it. */
  readonly view = new Container();
  readonly background = new Container();
  readonly content = new Container();
  /** Origin on the bottom edge of the visible area; children sit at negative y. */
  readonly footer = new Container();
  /** Origin on the top edge of the visible area; children sit at positive y. */
  readonly header = new Container();
  /** Topmost layer, for fly-outs and dialogs. */
  readonly overlay = new Container();

  /** Visible area in logical units, as of the last `redim`. */
  screenWidth = 0;
  screenHeight = 0;
  /** True while the game screen animates this screen in or out. */
  transitioning = false;
  /**
   * Whether idle motion alone (wobbles, blinks) may be drawn at a lower frame rate here: true
   * for a screen being looked at, false where the player's eye follows every move.
   */
  slowIdle = true;
  /**
   * Whether idle motion stands as soon as nothing else moves, without the quiet while a screen
   * being looked at has: a paused game under its menu.
   */
  restsAtOnce = false;
  /**
   * Run by the device's back button when set. Answering false hands the back on to the host
   * (on the web, the browser goes back); anything else means the screen took it.
   */
  onback?: () => void | boolean;

  constructor() {
    this.view.addChild(this.background, this.content, this.footer, this.header, this.overlay);
  }

  /** Called when the screen becomes current; subclasses call this first. */
  activate(_parameters?: unknown): void {
    this.content.visible = true;
  }

  /** Called when the screen is removed; subclasses call this first. */
  desactivate(_parameters?: unknown): void {
    this.content.visible = false;
  }

  /** Lays the layers out for a visible area from `headerY` to `footerY`. */
  redim(headerY: number, footerY: number, width: number, height: number): void {
    this.screenHeight = height;
    this.screenWidth = width;
    // the strips stand inside the safe area of a notch or a home bar
    this.footer.y = footerY - safeInsets.bottom;
    this.header.y = headerY + safeInsets.top;
    // footerY + headerY is the canvas height, so this is visible height / canvas height
    const stretch = (footerY - headerY) / (footerY + headerY);
    if (stretch < 1) {
      this.background.x = 0;
      this.background.y = 0;
    } else {
      // scaled to cover the visible height, proportions kept (bubbles stay round): the sides
      // beyond the canvas width are cut evenly
      this.background.set({
        x: (width * (1 - stretch)) / 2,
        y: headerY,
        scaleX: stretch,
        scaleY: stretch,
      });
    }
  }
}
