import { BitmapText, Container, Pool } from 'pixi.js';
import { AssetsManager } from '../../framework/AssetsManager';

/**
 * The points of a join, in "debussy". A game shows one for every join, each for under a
 * second, so they are used again rather than made new: the renderer keeps an entry for every
 * text it ever drew until thousands have gone, and a new text every join made that bookkeeping
 * grow game after game.
 */
export class ScoreText extends Container {
  /** Score texts not on show, ready for the next join. */
  static readonly pool = new Pool(ScoreText);

  readonly text: BitmapText = AssetsManager.getBitmapText('', 'debussy');

  constructor() {
    super();
    this.addChild(this.text);
  }

  /** Called by the pool as it hands the text out. */
  init(points: number): void {
    this.text.text = String(points);
  }

  /** A score text showing `points`: one that has finished its rise when there is one, else a new one. */
  static take(points: number): ScoreText {
    return ScoreText.pool.get(points);
  }

  /** Keeps `score` for a later join; one destroyed meanwhile (its layer went) is let go. */
  static give(score: ScoreText): void {
    if (score.destroyed) return;
    score.parent?.removeChild(score);
    ScoreText.pool.return(score);
  }
}
