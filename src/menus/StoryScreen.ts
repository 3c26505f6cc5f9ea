/**
 * The story intro's screen: plays the wordless intro once and then leads to the tutorial. A tap
 * anywhere, or the back button, skips the rest.
 */
import { Color, Graphics, Rectangle, type BitmapText } from 'pixi.js';
import { setFocusHandler } from '../framework/focusScope';
import { spokenTexts } from '../data/spokenTexts';
import { Quabbel } from '../app/Quabbel';
import { StringResources } from '../data/StringResources';
import { AssetsManager } from '../framework/AssetsManager';
import { readableScale } from '../framework/readable';
import { ScreenState } from '../framework/ScreenState';
import { Tween } from '../framework/Tween';
import { Intro3 } from './intro/Intro3';
import { defaultHeight, defaultWidth } from '../model/canvas';

/** The whole window, whatever its shape: the border reaches past every edge of the stage. */
const TAP_AREA = new Rectangle(-4000, -4000, defaultWidth + 8000, defaultHeight + 8000);

/**
 * The scenery above and below the stage on a tall screen: the intro's sky deepening upward and
 * its meadow deepening downward, each starting from the colour the stage's own edge has.
 */
const SKY_EDGE = '#96d7f3';
const SKY_HIGH = '#4fa9e3';
const GROUND_EDGE = '#66be57';
const GROUND_LOW = '#3f9a3c';
/** How far each band fades into the stage, so no seam shows where they meet. */
export const SCENERY_FEATHER = 60;

/** The "tap to skip" hint: after a moment, quietly near the bottom edge. */
export const SKIP_HINT_DELAY = 2500;
const SKIP_HINT_SCALE = 0.6;
const SKIP_HINT_ALPHA = 0.8;
/** Its baseline above the bottom edge, in logical units. */
const SKIP_HINT_LIFT = 110;

export class StoryScreen extends ScreenState {
  /** The intro moves all the time on a timeline of its own: every frame is drawn while it plays. */
  override slowIdle = false;
  readonly intro = new Intro3();
  /** Set once the intro was tapped or ended: the tutorial is started only once. */
  finished = false;
  /** Says that a tap skips the intro; fades in after a moment. */
  readonly skipHint: BitmapText;
  /** Sky above and ground below the stage on a screen taller than it, over the black border. */
  readonly sky = new Graphics();
  readonly ground = new Graphics();
  /**
   * The flash at the intro's end over the whole window, the sky and the ground as the stage: one
   * white, so no seam shows where the stage's own would lie under it (that one is not drawn).
   */
  readonly flashWhite = new Graphics();

  constructor() {
    super();
    this.intro.set({ x: 0, y: 0, mouseEnabled: true, hitArea: TAP_AREA });
    this.intro.interactiveChildren = false;
    this.intro.cursor = 'pointer';
    this.intro.on('pointertap', () => this.finish());
    // the keyboard and screen readers skip the story as a tap does
    this.intro.set({ accessible: true, accessibleType: 'button', accessiblePointerEvents: 'none' });
    this.intro.accessibleTitle = spokenTexts().skip;
    setFocusHandler(this.intro, { activate: () => this.finish() });
    this.intro.oncomplete = () => this.finish();
    this.content.addChild(this.intro);
    for (const band of [this.sky, this.ground]) {
      band.set({ visible: false, mouseEnabled: false });
      this.intro.endWithScenes(band);
    }
    this.flashWhite.rect(0, 0, defaultWidth, defaultHeight).fill(0xffffff).mouseEnabled = false;
    this.intro.flash(this.flashWhite);
    this.intro.white.renderable = false;
    this.content.addChild(this.sky, this.ground, this.flashWhite);
    this.skipHint = this.createSkipHint();
    this.onback = () => this.finish();
    this.intro.playAsRoot();
  }

  /** The hint stands at the bottom edge and reads at its least size on a narrow phone too. */
  override redim(headerY: number, footerY: number, width: number, height: number): void {
    super.redim(headerY, footerY, width, height);
    const pixelsPerUnit = Quabbel.madeYet('gameScreen')?.getCurrentScale() ?? 0;
    const scale = readableScale(SKIP_HINT_SCALE, pixelsPerUnit);
    this.skipHint.set({ x: width / 2, y: -SKIP_HINT_LIFT, scaleX: scale, scaleY: scale });
    // the stage keeps the canvas; the bands of a taller screen show sky above and ground below
    const above = Math.max(0, -headerY);
    const below = Math.max(0, footerY - defaultHeight);
    paintBand(this.sky, -above, above + SCENERY_FEATHER, [
      [0, SKY_HIGH],
      [above / (above + SCENERY_FEATHER), SKY_EDGE],
      [1, SKY_EDGE + '00'],
    ]);
    paintBand(this.ground, defaultHeight - SCENERY_FEATHER, below + SCENERY_FEATHER, [
      [0, GROUND_EDGE + '00'],
      [SCENERY_FEATHER / (below + SCENERY_FEATHER), GROUND_EDGE],
      [1, GROUND_LOW],
    ]);
    this.flashWhite
      .clear()
      .rect(0, -above, defaultWidth, defaultHeight + above + below)
      .fill(0xffffff);
  }

  private createSkipHint(): BitmapText {
    const hint = AssetsManager.getBitmapText(
      StringResources.menus.tapToSkip,
      'debussy',
      0xffffff,
      SKIP_HINT_SCALE,
    );
    const bounds = hint.getLocalBounds();
    hint.set({
      regX: bounds.width / 2,
      regY: bounds.height,
      x: defaultWidth / 2,
      y: -SKIP_HINT_LIFT,
      alpha: 0,
    });
    hint.mouseEnabled = false;
    this.footer.addChild(hint);
    Tween.get(hint).wait(SKIP_HINT_DELAY).to({ alpha: SKIP_HINT_ALPHA }, 600, 'sineInOut');
    return hint;
  }

  /** Stops the intro and goes on to the tutorial, once. */
  finish(): void {
    if (this.finished) return;
    this.finished = true;
    this.intro.stop();
    Quabbel.startTutorial();
  }

  /** A screen is never shown again: its timeline lets go of the scenes. */
  override desactivate(parameters?: unknown): void {
    super.desactivate(parameters);
    this.intro.timeline.kill();
  }
}

/** The height of one step of a band's gradient: small enough that no step shows. */
const BAND_STEP = 12;

/**
 * Paints `band` as a full-width rectangle from `y` down `height` units in a vertical gradient
 * through `stops` (offsets 0 to 1, colours with alpha), or hides it when there is no band beyond
 * the feather. Drawn as thin rows, which needs no 2-D canvas.
 */
function paintBand(
  band: Graphics,
  y: number,
  height: number,
  stops: [offset: number, color: string][],
): void {
  band.clear();
  band.visible = height > SCENERY_FEATHER;
  if (!band.visible) return;
  const colors = stops.map(([offset, color]) => [offset, new Color(color).toArray()] as const);
  const rows = Math.ceil(height / BAND_STEP);
  for (let i = 0; i < rows; i++) {
    const t = (i + 0.5) / rows;
    const next = colors.findIndex(([offset]) => offset >= t);
    const [o1, c1] = colors[Math.max(0, next)]!;
    const [o0, c0] = colors[Math.max(0, next - 1)]!;
    const k = o1 > o0 ? (t - o0) / (o1 - o0) : 1;
    const [r, g, b, a] = c0.map((v, j) => v + (c1[j]! - v) * k) as [number, number, number, number];
    const top = y + (i * height) / rows;
    band.rect(0, top, defaultWidth, height / rows).fill({ color: new Color([r, g, b]), alpha: a });
  }
}
