import { liveRegion } from '../../framework/LiveRegion';
import { Container, type BitmapText, type Sprite } from 'pixi.js';
import { AssetsManager } from '../../framework/AssetsManager';
import { AudiosManager } from '../../framework/AudiosManager';
import { Button } from '../../framework/Button';
import { Tween } from '../../framework/Tween';

/** The tip of the balloon's tail in the picture: the point placed at the balloon's position. */
export const TAIL_X = 316;
export const TAIL_Y = 366;
/** Where the text starts inside the balloon's body, from its top-left corner. */
export const TEXT_INSET = 50;
/** How long the balloon takes to fade in; it takes no tap meanwhile. */
const FADE_IN_MS = 400;
/** The scale of the balloon's text. */
export const TEXT_SCALE = 0.8;
/** Where the bubble's inside ends above the tail, in picture units; the text stays above it. */
export const TEXT_BOTTOM = 250;
/** The tap cue: a small pressing finger on the bubble's lower right corner, in picture units. */
const CUE_SCALE = 0.26;
const CUE_RIGHT = 110;
const CUE_Y = 214;
/** One press of the cue: down, then up and a rest, ms. */
const CUE_PRESS = 260;
const CUE_REST = 640;

/** A message as the balloon shows it: the tables put a space beside each line break, a line starts flush. */
export function balloonText(text: string): string {
  return text
    .split('\n')
    .map((line) => line.trim())
    .join('\n');
}

/**
 * The speech balloon: a bubble with a tail whose tip is the node's position. It fades in with
 * its text and closes itself, with the event "closed", when pressed; while it waits, a small
 * finger in its corner taps, so the player knows a tap goes on.
 */
export class TutoralMessage extends Button {
  /**
   * Holds the picture, the text and the cue; it grows about the tail tip when the text would
   * read too small on the window (a narrow phone), so the balloon stays one piece.
   */
  readonly body = new Container();
  /** The balloon picture. */
  readonly balloon: Sprite;
  /** The message. */
  readonly text: BitmapText;
  /** The little tapping finger shown while the balloon waits. */
  readonly tapCue: Sprite;
  private mirrored = false;
  /** Shown and not closed since. */
  private open = false;
  /** The least scale the text may be drawn at, in the balloon's parent; 0: any. */
  private leastTextScale = 0;
  /** Where `pointAt` last put the tail, so a grown balloon can turn anew. */
  private pointedEdge: number | null = null;
  /** How much the text asks the body to grow; the edges may allow less. */
  private wantedGrow = 1;

  constructor() {
    super(() => this.close());
    this.body.set({ x: TAIL_X, y: TAIL_Y, regX: TAIL_X, regY: TAIL_Y });
    this.addChild(this.body);
    this.balloon = AssetsManager.getBitmap('ballon');
    this.body.addChild(this.balloon);
    this.text = AssetsManager.getBitmapText('', 'debussy', 0xffffff, TEXT_SCALE);
    this.text.mouseEnabled = false;
    this.text.set({ x: TEXT_INSET, y: TEXT_INSET });
    this.body.addChild(this.text);
    this.tapCue = AssetsManager.getBitmap('tutorialFingerDown');
    this.tapCue.set({ scaleX: CUE_SCALE, scaleY: CUE_SCALE, visible: false, mouseEnabled: false });
    this.body.addChild(this.tapCue);
    this.placeCue();
    this.regX = TAIL_X;
    this.regY = TAIL_Y;
    this.set({ x: 164 + TAIL_X, y: 941 + TAIL_Y, visible: false });
    this.createHitArea();
  }

  /** Whether the picture is turned so the body stands left of the tail. */
  get isMirrored(): boolean {
    return this.mirrored;
  }

  /**
   * Turns the picture about its tail so the body stands left of it (for a tail near the right
   * edge of the screen); the text stays readable and the tail tip stays at the position.
   */
  setMirrored(mirrored: boolean): void {
    this.mirrored = mirrored;
    const width = this.balloon.texture.width;
    this.balloon.scaleX = mirrored ? -1 : 1;
    this.balloon.x = mirrored ? 2 * TAIL_X : 0;
    this.text.x = (mirrored ? 2 * TAIL_X - width : 0) + TEXT_INSET;
    this.placeCue();
    this.createHitArea();
  }

  /** Shown, its fade-in over, and not closed yet: a tap now closes it. */
  get waitingForTap(): boolean {
    return this.open && !this.animating;
  }

  /**
   * Puts the tail tip at (`x`, `y`), turning the balloon when its body would pass `rightEdge`;
   * a grown balloon grows only as far as it stays between 0 and that edge.
   */
  pointAt(x: number, y: number, rightEdge: number): void {
    this.pointedEdge = rightEdge;
    this.x = x;
    this.y = y;
    this.fitToEdges();
  }

  /**
   * The text is never drawn smaller than `scale` (in the balloon's parent's units): the
   * balloon grows as much as its text needs. 0 lets it keep its own size.
   */
  setLeastTextScale(scale: number): void {
    this.leastTextScale = scale;
    if (this.text.text !== '') this.layoutText();
  }

  /** Shows `text`: fades in over 400 ms, not answering presses until the fade ends. */
  show(text: string): void {
    this.open = true;
    this.text.text = balloonText(text);
    // a screen reader reads the message; pressing the balloon goes on
    this.accessibleName = text.replace(/\s*\n\s*/g, ' ');
    liveRegion.announce(this.accessibleName);
    this.layoutText();
    this.fadeIn();
    this.startCue();
    AudiosManager.playSound('Interface Sound-14');
  }

  /** The press action: fades out and reports "closed", once per showing. */
  close(): void {
    if (!this.open) return;
    this.open = false;
    Tween.removeTweens(this.tapCue);
    this.tapCue.visible = false;
    this.fadeOut();
    this.dispatchEvent('closed');
    AudiosManager.playSound('Interface Sound-15');
  }

  // the cue comes once the balloon takes presses, and presses on and on until it closes
  private startCue(): void {
    const cue = this.tapCue;
    Tween.removeTweens(cue);
    cue.set({ visible: false, alpha: 0, scaleX: CUE_SCALE, scaleY: CUE_SCALE });
    const down = CUE_SCALE * 0.86;
    Tween.get(cue)
      .wait(FADE_IN_MS)
      .call(() => (cue.visible = true))
      .to({ alpha: 1 }, 200);
    Tween.get(cue, { loop: true })
      .to({ scaleX: down, scaleY: down }, CUE_PRESS, 'quadIn')
      .to({ scaleX: CUE_SCALE, scaleY: CUE_SCALE }, CUE_PRESS, 'quadOut')
      .wait(CUE_REST);
  }

  private placeCue(): void {
    const right = this.mirrored ? 2 * TAIL_X : this.balloon.texture.width;
    this.tapCue.set({ x: right - CUE_RIGHT, y: CUE_Y });
  }

  // a long line (Portuguese texts run longer) shrinks to stay inside the bubble, and a short
  // message stands in its middle rather than against its top
  private layoutText(): void {
    this.text.scaleX = this.text.scaleY = 1;
    const bounds = this.text.getLocalBounds();
    const roomWidth = this.balloon.texture.width - 2 * TEXT_INSET;
    const roomHeight = TEXT_BOTTOM - TEXT_INSET;
    let scale = TEXT_SCALE;
    // no room to measure while the picture is missing: keep the usual size
    if (roomWidth > 0 && bounds.width > 0) scale = Math.min(scale, roomWidth / bounds.width);
    if (bounds.height > 0) scale = Math.min(scale, roomHeight / bounds.height);
    this.text.scaleX = this.text.scaleY = scale;
    const spare = Math.max(0, roomHeight - bounds.height * scale);
    this.text.y = TEXT_INSET + spare / 2 - bounds.y * scale;
    this.wantedGrow = Math.max(1, this.leastTextScale / scale);
    this.fitToEdges();
    this.createHitArea();
  }

  /**
   * Grows the body as the text asks and turns it so it stays inside the edges `pointAt` gave:
   * as it is where its right side fits, else turned; where neither fits at that size (a phone on
   * its side draws the window too small), it grows as far as the roomier way allows.
   */
  private fitToEdges(): void {
    let grow = this.wantedGrow;
    let mirrored = false;
    const width = this.balloon.texture.width;
    if (this.pointedEdge !== null && width > 0) {
      const left = this.x;
      const right = this.pointedEdge - this.x;
      // the largest growth with the body's two sides of the tail inside
      const room = (leftPart: number, rightPart: number) => Math.min(left / leftPart, right / rightPart);
      const asIs = room(TAIL_X, width - TAIL_X);
      const turned = room(width - TAIL_X, TAIL_X);
      mirrored = right < (width - TAIL_X) * grow;
      if ((mirrored ? turned : asIs) < grow) {
        mirrored = turned > asIs;
        grow = Math.max(1, Math.min(grow, Math.max(asIs, turned)));
      }
    }
    this.body.scaleX = this.body.scaleY = grow;
    if (this.pointedEdge !== null) this.setMirrored(mirrored);
  }
}
