/**
 * The strip at the top of the play screen: pause button, score, level number, the bar that
 * fills towards the next level and the level icon with its burst. It keeps no game state: it
 * shows what the play screen tells it, remembering only the last score and level so that it
 * knows when to move the bar and when to burst. Positions are in header units (origin at the
 * top of the visible area).
 */
import { playNews } from './playNews';
import { spokenTexts } from '../../data/spokenTexts';
import { Container, Graphics, type BitmapText, type DestroyOptions, type Sprite } from 'pixi.js';
import { AssetsManager } from '../../framework/AssetsManager';
import { ImageButton } from '../../framework/ImageButton';
import { RollingCount } from '../../framework/RollingCount';
import { Tween } from '../../framework/Tween';
import { StringResources } from '../../data/StringResources';
import { Effect } from '../../ui/Effect';

/** Where the header hides, above the top edge. */
export const HEADER_HIDDEN_Y = -425;
/** Width of the bar picture and its mask. */
export const LEVEL_BAR_WIDTH = 939;
/** The tip travels this far per 100 %, a unit more than the mask's width. */
export const LEVEL_TIP_TRAVEL = 940;
/** The tip's height on the bar, in bar-node units. */
export const LEVEL_TIP_Y = 24;

const BAR_HEIGHT = 67;
const ICON_X = 1394.5;
const ICON_Y = 211.5;
/**
 * The score is the headline: in the level's big font, on the level's line at the bar's left
 * end, as large as the level figure while it fits before it, and smaller only for long scores.
 * The level figure stands right-aligned just before the level icon, to give the score room.
 */
export const SCORE_X = 360;
export const TEXT_Y = 77;
export const LEVEL_RIGHT = 1268;
const SCORE_GAP = 40;
/** A new score rolls up to its value in this time. */
export const SCORE_ROLL_MS = 600;

export class GameHeader extends Container {
  /** Emits "pause" when tapped. */
  readonly pauseButton: ImageButton;
  readonly levelBarBorder: Sprite;
  /** Bursts on every level-up; a mouse click on it replays the burst. */
  readonly levelIcon: Sprite;
  /** Light bursts at the level icon. */
  readonly effect: Effect;
  readonly scoreText: BitmapText;
  readonly levelText: BitmapText;
  /** Holds the bar, its mask and the tip, so the tip moves in bar units. */
  readonly levelBarNode: Container;
  readonly levelBar: Sprite;
  /** Its horizontal scale is the fill fraction. */
  readonly levelBarMask: Graphics;
  readonly levelTip: Sprite;
  /** The score and level of the last update; undefined until the first one. */
  lastScore: number | undefined;
  lastLevel: number | undefined;
  /** The score on show, rolling towards the last one given. */
  private readonly shownScore = new RollingCount((value) => this.showScore(value));

  constructor() {
    super();
    this.pauseButton = new ImageButton('BtPause', () => this.dispatchEvent('pause'));
    this.pauseButton.set({ x: 157, y: 215 });
    this.pauseButton.accessibleName = spokenTexts().pause;
    this.pauseButton.shortcut = 'p';
    playNews.reset();

    this.levelBarBorder = AssetsManager.getBitmap('bonus_border').set({ x: 309, y: 122 });

    this.levelIcon = AssetsManager.getBitmap('bonus_icon').set({
      x: ICON_X,
      y: ICON_Y,
      regX: 106.5,
      regY: 121.5,
      mouseEnabled: true,
    });
    // mouse only: on a phone the icon stays a picture, so a finger near the edge never fires it
    this.levelIcon.addEventListener('click', () => this.levelUpEffect());

    this.effect = new Effect().set({ x: ICON_X, y: ICON_Y, scaleX: 1, scaleY: 1 });

    this.scoreText = AssetsManager.getBitmapText(StringResources.menus.score, 'debussyBig');
    this.scoreText.set({ x: SCORE_X, y: TEXT_Y });
    this.levelText = AssetsManager.getBitmapText(StringResources.menus.level, 'debussyBig');
    this.levelText.set({ x: LEVEL_RIGHT, y: TEXT_Y });
    this.alignLevel();

    this.levelBarNode = new Container().set({ x: 372, y: 207 });
    this.levelBar = AssetsManager.getBitmap('bonus_bar');
    this.levelBarMask = new Graphics().rect(0, 0, LEVEL_BAR_WIDTH, BAR_HEIGHT).fill(0xffffff);
    this.levelBarMask.mouseEnabled = false;
    // no progress is known before the first update
    this.levelBarMask.scaleX = 0;
    this.levelBar.mask = this.levelBarMask;
    this.levelTip = AssetsManager.getBitmap('powerTip').set({ x: 372, y: 207, regX: 33.5, regY: 38.5 });
    this.levelBarNode.addChild(this.levelBar, this.levelBarMask, this.levelTip);

    // the bar under the level icon, as the border's trough is: a full bar and its tip run in
    // under the medal instead of over its rim; the texts above the bar, which never covers "Lv. N"
    this.addChild(
      this.pauseButton,
      this.levelBarBorder,
      this.levelBarNode,
      this.levelIcon,
      this.effect,
      this.scoreText,
      this.levelText,
    );
  }

  /**
   * Shows score, level and level progress. The bar moves only when `percent` is given and the
   * score changed (or on the first update); a new level bursts. The last two arguments are
   * accepted for the play screen's sake: the board shows its alarm itself.
   */
  updateStatus(
    score: number,
    level: number,
    percent?: number,
    _emptyPercent?: number,
    _alarm?: boolean,
  ): void {
    this.levelText.text = `Lv. ${level}`;
    this.alignLevel();
    // the first score of a game shows at once, a lower one (a new game) too; a higher one rolls up
    if (this.lastScore === undefined || score < this.lastScore) this.shownScore.jumpTo(score);
    else if (score !== this.lastScore) this.shownScore.rollTo(score, SCORE_ROLL_MS);
    else this.showScore(score);
    if (percent != null && (this.lastScore === undefined || score !== this.lastScore)) {
      this.moveBar(percent / 100);
    }
    if (level !== this.lastLevel) this.levelUpEffect();
    this.lastLevel = level;
    this.lastScore = score;
    playNews.status(score, level);
  }

  /** The level-up burst: implosion at the icon, the bar flashes full and empties, text and icon spring. */
  levelUpEffect(): void {
    this.effect.castBoth();

    Tween.removeTweens(this.levelBarMask);
    Tween.get(this.levelBarMask).to({ scaleX: 1 }, 100, 'quadIn').set({ scaleX: 0 });

    Tween.removeTweens(this.levelText);
    this.levelText.set({ scaleX: 4, scaleY: 0 });
    Tween.get(this.levelText).to({ scaleX: 1, scaleY: 1 }, 1000, 'elasticOut');

    Tween.removeTweens(this.levelIcon);
    this.levelIcon.set({ scaleX: 0.1, scaleY: 2 });
    Tween.get(this.levelIcon).to({ scaleX: 1, scaleY: 1 }, 1000, 'elasticOut');
  }

  /** Slides the header up out of sight. */
  hide(): void {
    Tween.get(this, { override: true }).to({ y: HEADER_HIDDEN_Y }, 200, 'quadIn');
  }

  /** Makes the header visible and slides it back down. */
  show(): void {
    this.visible = true;
    this.alpha = 1;
    Tween.get(this, { override: true }).to({ y: 0 }, 200, 'quadOut');
  }

  /** Fades the pause button out (paused, counting down, game over). */
  hideButtons(): void {
    this.pauseButton.fadeOut();
  }

  /** Fades the pause button in (play runs). */
  showButtons(): void {
    this.pauseButton.fadeIn();
  }

  /** Running animations stop with the header. */
  override destroy(options?: DestroyOptions): void {
    this.shownScore.stop();
    for (const node of [
      this,
      this.pauseButton,
      this.levelBarMask,
      this.levelTip,
      this.levelText,
      this.levelIcon,
    ])
      Tween.removeTweens(node);
    super.destroy(options);
  }

  /** The score line as it reads at `score`, as large as the level figure while it fits before it. */
  private showScore(score: number): void {
    const text = this.scoreText;
    text.text = `${StringResources.menus.score.toUpperCase()} ${score}`;
    text.scaleX = text.scaleY = 1;
    const room = this.levelText.x - this.levelText.regX - SCORE_GAP - SCORE_X;
    const width = text.getLocalBounds().width;
    const scale = width > room && room > 0 ? room / width : 1;
    text.scaleX = text.scaleY = scale;
  }

  /** The level figure ends just before the icon, whatever its number. */
  private alignLevel(): void {
    const bounds = this.levelText.getLocalBounds();
    this.levelText.regX = bounds.x + bounds.width;
  }

  /** Fills the mask to `fraction` and flies the tip to the matching point, springing it. */
  private moveBar(fraction: number): void {
    Tween.removeTweens(this.levelBarMask);
    Tween.get(this.levelBarMask).to({ scaleX: fraction }, 1000, 'elasticOut');
    Tween.removeTweens(this.levelTip);
    Tween.get(this.levelTip).to({ x: LEVEL_TIP_TRAVEL * fraction, y: LEVEL_TIP_Y }, 1000, 'elasticOut');
    this.levelTip.set({ scaleX: 2, scaleY: 2 });
    Tween.get(this.levelTip).to({ scaleX: 1, scaleY: 1 }, 1000, 'elasticOut');
  }
}
