/**
 * The animated game name on the main screen: the four letters of the first word spring in from
 * the sides, then the second word's letters pop up one by one and wobble like jellies. Positions
 * are canvas units, as the title stands at the canvas origin.
 */
import { Container, type DestroyOptions, type Sprite } from 'pixi.js';
import { AssetsManager } from '../framework/AssetsManager';
import { Tween } from '../framework/Tween';
import { JellyContainer } from '../ui/JellyContainer';

/** A letter of the first word: how long it waits and the side it comes from. */
export interface SpringLetter {
  id: string;
  /** The wait before it moves, in steps of `LETTER_WAIT`. */
  waitFactor: number;
  /** 1 comes in from the left, −1 from the right. */
  side: 1 | -1;
}

/** The middle two letters move at once, the outer two a step later. */
export const FIRST_WORD: readonly SpringLetter[] = [
  { id: 'title_quab_1', waitFactor: 1, side: 1 },
  { id: 'title_quab_2', waitFactor: 0, side: 1 },
  { id: 'title_quab_3', waitFactor: 0, side: -1 },
  { id: 'title_quab_4', waitFactor: 1, side: -1 },
];

/** The bottoms of the first word's letters lie on this line. */
export const FIRST_WORD_BASE = 514;
export const LETTER_WAIT = 400;
/** How far off its place a letter of the first word starts. */
export const LETTER_SLIDE = 300;
export const LETTER_TIME = 2000;

/** The second word's letters, in order, standing on their bottom centres. */
export const SECOND_WORD: readonly string[] = [
  'title_bel_1',
  'title_bel_2',
  'title_bel_3',
  'title_bel_4',
  'title_bel_5',
];
export const SECOND_WORD_BASE = 800;

/** Space between neighbouring letters: the first word's letters stand close, the second's apart. */
export const FIRST_WORD_GAP = 10;
export const SECOND_WORD_GAP = 100;
/** Both words are centred on the canvas's middle line. */
export const TITLE_CENTRE = 768;

/**
 * The centres of letters of these widths set in a row `gap` apart, the row centred on
 * `centre`: the words stand centred whatever the letters' own widths.
 */
export function centredRow(widths: readonly number[], gap: number, centre = TITLE_CENTRE): number[] {
  const total = widths.reduce((sum, w) => sum + w, 0) + gap * Math.max(0, widths.length - 1);
  let left = centre - total / 2;
  return widths.map((w) => {
    const x = left + w / 2;
    left += w + gap;
    return x;
  });
}

/** When the n-th letter of the second word (n from 1) pops in, ms after the title is built. */
export function popInDelay(n: number): number {
  return 300 + 100 * n;
}

export class GameTitle extends Container {
  constructor() {
    super();
    const first = FIRST_WORD.map((letter) => AssetsManager.getBitmap(letter.id));
    const firstX = centredRow(
      first.map((p) => p.width),
      FIRST_WORD_GAP,
    );
    first.forEach((picture, i) => this.addChild(this.springLetter(picture, FIRST_WORD[i], firstX[i])));
    const second = SECOND_WORD.map((id) => AssetsManager.getBitmap(id));
    const secondX = centredRow(
      second.map((p) => p.width),
      SECOND_WORD_GAP,
    );
    second.forEach((picture, i) =>
      this.addChild(this.jellyLetter(picture, SECOND_WORD[i], secondX[i], i + 1)),
    );
  }

  /** The springing letters stop with the title; the jelly letters stop their own animations. */
  override destroy(options?: DestroyOptions): void {
    for (const child of this.children) Tween.removeTweens(child);
    super.destroy(options);
  }

  private springLetter(picture: Sprite, { id, waitFactor, side }: SpringLetter, x: number): Sprite {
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
      .to({ alpha: 2, x, scaleX: 1, scaleY: 1 }, LETTER_TIME, 'elasticOut');
    return picture;
  }

  private jellyLetter(picture: Sprite, id: string, x: number, n: number): JellyContainer {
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
