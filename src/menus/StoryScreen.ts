/**
 * The story intro's screen: plays the wordless intro once and then leads to the tutorial. A tap
 * anywhere, or the back button, skips the rest.
 */
import { Rectangle } from 'pixi.js';
import { Quabbel } from '../app/Quabbel';
import { ScreenState } from '../framework/ScreenState';
import { Intro3 } from './intro/Intro3';
import { defaultHeight, defaultWidth } from '../model/canvas';

/** The whole window, whatever its shape: the border reaches past every edge of the stage. */
const TAP_AREA = new Rectangle(-4000, -4000, defaultWidth + 8000, defaultHeight + 8000);

export class StoryScreen extends ScreenState {
  readonly intro = new Intro3();
  /** Set once the intro was tapped or ended: the tutorial is started only once. */
  finished = false;

  constructor() {
    super();
    this.intro.set({ x: 0, y: 0, mouseEnabled: true, hitArea: TAP_AREA });
    this.intro.interactiveChildren = false;
    this.intro.cursor = 'pointer';
    this.intro.on('pointertap', () => this.finish());
    this.intro.oncomplete = () => this.finish();
    this.content.addChild(this.intro);
    this.onback = () => this.finish();
    this.intro.playAsRoot();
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
