/**
 * The tutorial's finger hint: a hand that drags from one point to another, or taps one point,
 * over and over until it is hidden. Its point (the fingertip) is the pivot.
 */
import { Container, type Sprite } from 'pixi.js';
import { AssetsManager } from '../../framework/AssetsManager';
import { Tween } from '../../framework/Tween';

/** The fingertip's x in the finger pictures. */
const TIP_X = 180;
/** The pressed finger sits this much lower, as pressed into the screen. */
const PRESSED_Y = 17;

/** One drag cycle: fade in, press, move, lift, fade out. */
export const MOVE_FADE = 500;
export const MOVE_TIME = 1600;
/** One tap cycle: up, pressed, and round again. */
export const CLICK_UP = 500;
export const CLICK_DOWN = 1000;

export class TutorialMove extends Container {
  /** Finger up. */
  readonly finger: Sprite;
  /** Finger pressed. */
  readonly fingerDown: Sprite;

  constructor() {
    super();
    this.finger = AssetsManager.getBitmap('tutorialFinger');
    this.fingerDown = AssetsManager.getBitmap('tutorialFingerDown');
    this.fingerDown.y = PRESSED_Y;
    this.addChild(this.finger, this.fingerDown);
    this.set({ regX: TIP_X, mouseEnabled: false, visible: false });
    this.interactiveChildren = false;
    this.fu();
  }

  /** Drags from (x1, y1) to (x2, y2) again and again, each time from the start with a fade. */
  showMove(x1: number, y1: number, x2: number, y2: number): void {
    this.start(x1, y1, 0);
    Tween.get(this, { loop: true })
      .set({ x: x1, y: y1, alpha: 0 })
      .call(() => this.fu())
      .to({ alpha: 1 }, MOVE_FADE)
      .call(() => this.fd())
      .to({ x: x2, y: y2 }, MOVE_TIME, 'quadInOut')
      .call(() => this.fu())
      .to({ alpha: 0 }, MOVE_FADE);
  }

  /** Taps (x1, y1) again and again. */
  showClick(x1: number, y1: number): void {
    this.start(x1, y1, 1);
    Tween.get(this, { loop: true })
      .call(() => this.fu())
      .wait(CLICK_UP)
      .call(() => this.fd())
      .wait(CLICK_DOWN)
      .call(() => this.fu());
  }

  /** Finger pressed. */
  fd(): void {
    this.finger.visible = false;
    this.fingerDown.visible = true;
  }

  /** Finger up. */
  fu(): void {
    this.finger.visible = true;
    this.fingerDown.visible = false;
  }

  hide(): void {
    Tween.removeTweens(this);
    this.visible = false;
  }

  private start(x: number, y: number, alpha: number): void {
    Tween.removeTweens(this);
    this.set({ visible: true, x, y, alpha });
    this.fu();
  }
}
