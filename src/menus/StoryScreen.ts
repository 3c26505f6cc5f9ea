/**
 * The story intro's screen: plays the wordless intro once and then leads to the tutorial. A tap
 * anywhere, or the back button, skips the rest.
 */
import { Rectangle, Sprite, Texture, type BitmapText } from 'pixi.js';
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

/** The scenery above and below the stage on a tall screen: strips of the menus' sky and meadow. */
const SCENERY_ID = 'BackMain';
/** How much of the picture's top and bottom the strips take, in picture units. */
const SCENERY_STRIP = 6;

/** The "tap to skip" hint: after a moment, quietly near the bottom edge. */
export const SKIP_HINT_DELAY = 2500;
const SKIP_HINT_SCALE = 0.6;
const SKIP_HINT_ALPHA = 0.8;
/** Its baseline above the bottom edge, in logical units. */
const SKIP_HINT_LIFT = 110;

export class StoryScreen extends ScreenState {
  readonly intro = new Intro3();
  /** Set once the intro was tapped or ended: the tutorial is started only once. */
  finished = false;
  /** Says that a tap skips the intro; fades in after a moment. */
  readonly skipHint: BitmapText;
  /** Sky above and ground below the stage on a screen taller than it, over the black border. */
  readonly sky: Sprite;
  readonly ground: Sprite;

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
    [this.sky, this.ground] = this.createScenery();
    this.content.addChild(this.sky, this.ground);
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
    this.fitStrip(this.sky, -above, above);
    this.fitStrip(this.ground, defaultHeight, below);
  }

  /** The top and bottom strips of the menus' background, each to be stretched over a band. */
  private createScenery(): [Sprite, Sprite] {
    const picture = AssetsManager.getBitmap(SCENERY_ID).texture;
    const frame = picture.frame;
    // picture units to the sheet's pixels
    const ratio = frame.height / Math.max(1, picture.height);
    const strip = Math.min(frame.height, SCENERY_STRIP * ratio);
    const part = (y: number) =>
      new Sprite(
        new Texture({ source: picture.source, frame: new Rectangle(frame.x, y, frame.width, strip) }),
      );
    const sky = part(frame.y);
    const ground = part(frame.y + frame.height - strip);
    for (const band of [sky, ground]) band.set({ visible: false, mouseEnabled: false });
    return [sky, ground];
  }

  private fitStrip(strip: Sprite, y: number, height: number): void {
    strip.visible = height > 0;
    if (!strip.visible) return;
    strip.set({
      x: 0,
      y,
      scaleX: defaultWidth / Math.max(1, strip.texture.width),
      scaleY: height / Math.max(1, strip.texture.height),
    });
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
