/**
 * What a screen reader hears of a game without looking for it: a level reached at once, the
 * score once it has rested a moment (a run of joins is said once, not join by join), and the
 * end of the game with its score, its highest jelly and a new record.
 */
import { spoken } from '../../data/StringResources';
import { spokenTexts } from '../../data/spokenTexts';
import { liveRegion } from '../../framework/LiveRegion';

/** How long the score must rest before it is said, ms. */
export const SCORE_REST_MS = 1200;

export class PlayNews {
  private score?: number;
  private level?: number;
  private pending?: ReturnType<typeof setTimeout>;

  constructor(private readonly say: (text: string) => void = (text) => liveRegion.announce(text)) {}

  /** A new game: what it shows first is no news. */
  reset(): void {
    clearTimeout(this.pending);
    this.pending = undefined;
    this.score = undefined;
    this.level = undefined;
  }

  /** The header shows `score` and `level`. */
  status(score: number, level: number): void {
    const texts = spokenTexts();
    if (this.level !== undefined && level > this.level) this.say(spoken(texts.levelNews, level));
    if (this.score !== undefined && score !== this.score) {
      clearTimeout(this.pending);
      this.pending = setTimeout(() => {
        this.pending = undefined;
        this.say(spoken(texts.scoreNews, score));
      }, SCORE_REST_MS);
    }
    this.score = score;
    this.level = level;
  }

  /** The game is over with `score`, its highest jelly named `jelly`; `record` when it beat the high score. */
  gameOver(score: number, jelly: string, record: boolean): void {
    clearTimeout(this.pending);
    this.pending = undefined;
    const texts = spokenTexts();
    const end = spoken(texts.gameOverNews, score, jelly);
    this.say(record ? `${end}. ${texts.recordNews}` : end);
  }
}

/** The play screens' one voice. */
export const playNews = new PlayNews();
