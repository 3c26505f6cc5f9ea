/**
 * The story intro's screen: plays the wordless intro once and then leads to the tutorial. A tap
 * anywhere, or the back button, skips the rest.
 */
import { Rectangle, type BitmapText } from 'pixi.js';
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
