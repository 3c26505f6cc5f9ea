/**
 * The animated game name on the main screen: the four letters of the first word spring in from
 * the sides, then the second word's letters pop up one by one and wobble like jellies. Positions
 * are canvas units, as the title stands at the canvas origin.
 */
import { Container, type DestroyOptions, type Sprite } from 'pixi.js';
import { AssetsManager } from '../framework/AssetsManager';
import { Tween } from '../framework/Tween';
import { JellyContainer } from '../gameplay/view/JellyContainer';

/** A letter of the first word: where it comes to rest, how long it waits, and the side it comes from. */
export interface SpringLetter {
  id: string;
  x: number;
  /** The wait before it moves, in steps of `LETTER_WAIT`. */
  waitFactor: number;
  /** 1 comes in from the left, −1 from the right. */
  side: 1 | -1;
}

/** The middle two letters move at once, the outer two a step later. */
export const FIRST_WORD: readonly SpringLetter[] = [
  { id: 'title_quab_1', x: 213, waitFactor: 1, side: 1 },
  { id: 'title_quab_2', x: 442, waitFactor: 0, side: 1 },
  { id: 'title_quab_3', x: 631, waitFactor: 0, side: -1 },
  { id: 'title_quab_4', x: 839, waitFactor: 1, side: -1 },
];

/** The bottoms of the first word's letters lie on this line. */
export const FIRST_WORD_BASE = 514;
export const LETTER_WAIT = 400;
/** How far off its place a letter of the first word starts. */
export const LETTER_SLIDE = 300;
export const LETTER_TIME = 2000;

/** The second word's letters stand on their bottom centres at these points, in order. */
export const SECOND_WORD: readonly { id: string; x: number }[] = [
  { id: 'title_bel_1', x: 213 },
  { id: 'title_bel_2', x: 492 },
  { id: 'title_bel_3', x: 761 },
  { id: 'title_bel_4', x: 1039 },
  { id: 'title_bel_5', x: 1278 },
];
export const SECOND_WORD_BASE = 800;

/** When the n-th letter of the second word (n from 1) pops in, ms after the title is built. */
export function popInDelay(n: number): number {
  return 1600 + 100 * n;
}

export class GameTitle extends Container {
  constructor() {
    super();
    for (const letter of FIRST_WORD) this.addChild(this.springLetter(letter));
    SECOND_WORD.forEach((letter, i) => this.addChild(this.jellyLetter(letter.id, letter.x, i + 1)));
  }

  /** The springing letters stop with the title; the jelly letters stop their own animations. */
  override destroy(options?: DestroyOptions): void {
    for (const child of this.children) Tween.removeTweens(child);
    super.destroy(options);
  }

  private springLetter({ id, x, waitFactor, side }: SpringLetter): Sprite {
    const picture = AssetsManager.getBitmap(id);
    picture.set({
      label: id,
      regX: picture.width / 2,
      regY: picture.height / 2,
      x,
      y: FIRST_WORD_BASE - picture.height / 2,
      alpha: 0,
    });
    // alpha runs on to 2 so that the elastic swing stays opaque (drawn as 1) near its end
    Tween.get(picture)
      .wait(waitFactor * LETTER_WAIT)
      .set({ alpha: 0, x: x - LETTER_SLIDE * side, scaleX: 3, scaleY: 0.333 })
      .to({ alpha: 2, x, scaleX: 1, scaleY: 1 }, LETTER_TIME, 'elasticInOut');
    return picture;
  }

  private jellyLetter(id: string, x: number, n: number): JellyContainer {
    const picture = AssetsManager.getBitmap(id);
    picture.set({ label: id, regX: picture.width / 2, regY: picture.height });
    const letter = new JellyContainer();
    letter.label = id;
    letter.imageContainer.addChild(picture);
    letter.set({ x, y: SECOND_WORD_BASE });
    // the pop-in holds the letter transparent until its delay is over
    letter.executeAnimationIn(popInDelay(n));
    return letter;
  }
}
