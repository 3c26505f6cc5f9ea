/**
 * The game-over fly-out: the final score counting up, the high score, the highest jelly of the
 * game with its name, the minimise, home and restart buttons, and an offer slot at the bottom
 * that the end-of-game offers fill with one node at a time. It reports its buttons as events
 * ("minimize", "home", "restart", "share", "like", "watch") and decides nothing itself.
 */
import { playNews } from './playNews';
import { markFocusStart } from '../../framework/focusScope';
import { spokenTexts } from '../../data/spokenTexts';
import { Container, type BitmapText, type DestroyOptions } from 'pixi.js';
import { AssetsManager } from '../../framework/AssetsManager';
import { BitmapTextButton } from '../../framework/BitmapTextButton';
import { ImageButton } from '../../framework/ImageButton';
import { Tween } from '../../framework/Tween';
import { halfWidth } from '../../model/canvas';
import { StringResources, giftText, type MenuKey } from '../../data/StringResources';
import { FLY_CENTRE_Y, FLY_TOP, FlyOutMenu, recentre } from '../../ui/FlyOutMenu';
import { stopTweensBelow } from '../../framework/nodes';
import { Jelly } from '../../ui/Jelly';
import { clampJellyValue } from '../../ui/jellyTable';
import { RandomItemSelector, type WheelCallback } from './RandomItemSelector';
import type { GiftPrize } from './giftWheel';
import { RecordBadge, ribbonBox, type BadgeBox } from './RecordBadge';

export type FinishMenuEvent = 'minimize' | 'home' | 'restart' | 'share' | 'like' | 'watch';

/** How long the score counts up, and how often its text follows the count. */
export const COUNT_UP_TIME = 3000;
export const COUNT_UP_STEP = 30;
/** The panel's height on this menu. */
export const FINISH_PANEL_HEIGHT = 1250;
/** The menu's resting y where the screen has room for it. */
export const FINISH_TOP = FLY_TOP - 200;
/** Where the offer slot stands when the screen has room for it. */
export const OFFER_Y = 2050;
/** The bottom of the home and restart buttons (201 units tall at y 1780). */
export const BUTTONS_BOTTOM = 1780 + 201 / 2;
/**
 * Half the height of the tallest offer: the gift wheel's middle entry at its largest (the
 * reward buttons are 212 tall; their badge stands up beside the home button, not under it).
 */
export const OFFER_HALF = 126;
/** The least room between the offer and the menu buttons above it, and the revive button below. */
export const OFFER_GAP = 32;
/** The most the menu rises for its offer: the panel keeps a margin from the top of a 3:4 screen. */
export const MAX_RISE = 100;
/** Home and restart stand this far either side of the panel's middle. */
export const BUTTONS_SPREAD = 150;
/** The high-score line's and the jelly name's own scales; a narrow phone may draw them larger. */
const HIGH_SCORE_SCALE = 0.7;
const JELLY_NAME_SCALE = 0.9;
/** The highest jelly is drawn smaller, so a tall crest stays below the high score line. */
export const JELLY_SCALE = 0.85;
/** The record ribbon's place across the score frame's upper left corner, clear of the title, the score and the minimise button. */
export const RECORD_CORNER = { x: halfWidth - 430, y: 795 } as const;
/** The least room between the ribbon and the screen's sides or top. */
export const RECORD_MARGIN = 24;
/** The panel picture's top in menu units: a ribbon over the panel stands on it, clear of its rim by the picture's soft edge. */
const PANEL_TOP = 557;
/** The video offer's caption, narrowed a little to sit inside its button. */
const WATCH_CAPTION_NARROW = 0.9;

/**
 * Where the record ribbon stands, in menu units, for a ribbon covering `box` about its origin
 * on a menu resting at `top` whose screen shows canvas y from `visibleTop` on: across the score
 * frame's corner while it keeps its margin inside the screen's left side; else, where the
 * screen has room above the panel (a tall phone), centred over the panel; else as far right of
 * the corner as its margin asks.
 */
export function recordPlace(box: BadgeBox, top: number, visibleTop: number): { x: number; y: number } {
  if (RECORD_CORNER.x + box.left >= RECORD_MARGIN) return RECORD_CORNER;
  const overPanel = PANEL_TOP - box.bottom;
  if (overPanel + box.top + top - FLY_CENTRE_Y >= visibleTop + RECORD_MARGIN)
    return { x: halfWidth, y: overPanel };
  return { x: RECORD_MARGIN - box.left, y: RECORD_CORNER.y };
}

/** A game's score is a new record only when it beats the high score stored before it. */
export function isNewRecord(score: number, highScore: number): boolean {
  return score > highScore;
}

/**
 * The high score line: the best before this game while the score counts up to it, and the new
 * best once the count has passed it and the record ribbon is up, so the ribbon never stands
 * over a lower number.
 */
export function recordLine(label: string, score: number, highScore: number, recordShown: boolean): string {
  return `${label}: ${recordShown ? Math.max(score, highScore) : highScore}`;
}

/**
 * The value the menu shows for a game's highest jelly: above 65536 as 65536, and 0 (no figure,
 * no name) for a board that held no jelly at all.
 */
export function shownJelly(jelly: number): number {
  return jelly >= 1 ? clampJellyValue(jelly) : 0;
}

/** The catalogue name of a jelly value; an empty name for a value without one (no jelly). */
export function jellyName(value: number): string {
  return StringResources.jellies[value]?.name ?? '';
}

export class FinishMenu extends FlyOutMenu {
  readonly scoreText: BitmapText;
  readonly highScoreText: BitmapText;
  /** The highest jelly of the game. */
  readonly jelly: Jelly;
  readonly jellyText: BitmapText;
  /** Holds at most one offer node at its origin. */
  readonly specialOffer = new Container();
  readonly minimizeButton: ImageButton;
  readonly homeButton: ImageButton;
  readonly restartButton: ImageButton;
  /** Pops up when the counting score passes the old high score. */
  readonly recordBadge = new RecordBadge();

  /** The least scale of the texts to read, and how much the offer caption shown is narrowed. */
  private leastTextScale = 0;
  private captionNarrow = 1;
  /** The canvas y the screen shows from, for the ribbon's place. */
  private visibleTop = 0;

  /** The count-up's tweened share, 0 to 1. */
  private readonly counter = { value: 0 };
  private countTimer: ReturnType<typeof setInterval> | null = null;

  constructor() {
    super(StringResources.menus.gameOver, FINISH_PANEL_HEIGHT);
    this.top = FINISH_TOP;
    this.y = this.top;

    const scoreFrame = AssetsManager.getBitmap('FlyGroup').set({ x: halfWidth, y: 840, regX: 528 });
    this.scoreText = AssetsManager.getBitmapText('', 'debussyBig');
    this.scoreText.set({ x: halfWidth, y: 872 });
    // centred under the score, inside its frame
    this.highScoreText = AssetsManager.getBitmapText('', 'debussy', 0xffffff, HIGH_SCORE_SCALE);
    this.highScoreText.set({ x: halfWidth, y: 1008 });
    const jellyFrame = AssetsManager.getBitmap('GameOverBgJelly').set({ x: halfWidth, y: 1151, regX: 398.5 });
    this.jelly = new Jelly();
    this.jelly.set({ x: halfWidth, y: 1550, scaleX: JELLY_SCALE, scaleY: JELLY_SCALE });
    this.jellyText = AssetsManager.getBitmapText('1', 'debussy', 0xffffff, JELLY_NAME_SCALE);
    this.jellyText.set({ x: halfWidth, y: 1558 });
    recentre(this.jellyText);
    const names = spokenTexts();
    this.minimizeButton = this.button('BtMinimize', 1350, 660, 'minimize', names.hideMenu);
    this.homeButton = this.button('BtHome', halfWidth - BUTTONS_SPREAD, 1780, 'home', names.home);
    this.restartButton = this.button('BtRestart', halfWidth + BUTTONS_SPREAD, 1780, 'restart', names.restart);
    // the keyboard starts where the player most likely goes on
    markFocusStart(this.restartButton);
    this.recordBadge.set(RECORD_CORNER);
    this.specialOffer.set({ x: halfWidth, y: OFFER_Y });

    this.addChild(
      scoreFrame,
      this.scoreText,
      this.highScoreText,
      jellyFrame,
      this.jelly,
      this.jellyText,
      this.minimizeButton,
      this.homeButton,
      this.restartButton,
      this.specialOffer,
      this.recordBadge,
    );
  }

  /**
   * Shows a game's final values: the score counts up from 0 over 3000 ms (its text follows
   * every 30 ms and ends on the exact score), the high score line, and the highest jelly with
   * its name. A score above the high score pops the new record ribbon as the count passes it.
   */
  setValues(score: number, highScore: number, jelly: number): void {
    this.recordBadge.reset();
    this.startCountUp(score, isNewRecord(score, highScore) ? highScore : null);
    this.showHighScore(score, highScore, false);
    const value = shownJelly(jelly);
    this.jelly.setNumber(value);
    this.jellyText.text = jellyName(value);
    recentre(this.jellyText);
    playNews.gameOver(score, jellyName(value), isNewRecord(score, highScore));
  }

  /**
   * The high-score line, the jelly's name, the record ribbon's caption and the offer's caption
   * are never drawn smaller than `scale`; the ribbon, grown with its caption, keeps inside the screen.
   */
  setLeastTextScale(scale: number): void {
    this.leastTextScale = scale;
    for (const [text, own] of [
      [this.highScoreText, HIGH_SCORE_SCALE],
      [this.jellyText, JELLY_NAME_SCALE],
    ] as const) {
      const shown = Math.max(own, scale);
      text.scaleX = text.scaleY = shown;
    }
    this.recordBadge.setLeastTextScale(scale);
    this.placeRecordBadge();
    const offer = this.specialOffer.children[0];
    if (offer instanceof BitmapTextButton) this.sizeCaption(offer, this.captionNarrow);
  }

  /**
   * Keeps the offer slot between the menu's buttons and `limit`, a canvas y (the top of the
   * footer's revive button over its wiggle). Where there is room (tall screens) the slot keeps
   * its usual place. On a 3:4 screen the menu rises just enough for the tallest offer to have
   * `OFFER_GAP` above and below it, and the slot is centred between the buttons and the limit.
   */
  fitAbove(limit: number): void {
    const room = limit - (BUTTONS_BOTTOM + FINISH_TOP - FLY_CENTRE_Y);
    const rise = Math.min(MAX_RISE, Math.max(0, 2 * (OFFER_HALF + OFFER_GAP) - room));
    const atRest = this.y === this.top;
    this.top = FINISH_TOP - rise;
    if (atRest) this.y = this.top;
    const menuLimit = limit - this.top + FLY_CENTRE_Y;
    this.specialOffer.y = Math.min(OFFER_Y, (BUTTONS_BOTTOM + menuLimit) / 2);
    this.placeRecordBadge();
  }

  /** The screen shows canvas y from `visibleTop` on: a grown ribbon may stand above the panel. */
  fitBelow(visibleTop: number): void {
    this.visibleTop = visibleTop;
    this.placeRecordBadge();
  }

  /** Empties the offer slot. */
  ClearSpecialOffer(): void {
    for (const node of this.specialOffer.removeChildren()) {
      // a press may still be settling
      stopTweensBelow(node);
      node.destroy({ children: true });
    }
  }

  /** The share offer: a reward button that reports "share". */
  showShareButton(): void {
    this.showOffer(this.offerButton('share', 'share'));
  }

  /** The like offer: a reward button that reports "like". */
  showLikeButton(): void {
    this.showOffer(this.offerButton('like', 'like'));
  }

  /** The video gift offer: a reward button that reports "watch". */
  showWhatchVideoButton(): void {
    this.showOffer(this.offerButton('watchVideo', 'watch', WATCH_CAPTION_NARROW));
  }

  /** The wait for the next video gift, in whole minutes. */
  showGiftTimeout(minutes: number): void {
    this.showOffer(this.caption(giftText(StringResources.menus.gift, minutes)));
  }

  /** The wait while the gift video loads. */
  showGiftLoading(): void {
    this.showOffer(this.caption(StringResources.menus.loading));
  }

  /** The gift video could not be loaded. */
  showGiftLoadingError(): void {
    this.showOffer(this.caption(StringResources.menus.errorAds));
  }

  /**
   * Spins a fresh gift wheel in the slot, towards `prize` when one was drawn already; `callback`
   * gets the item won, or null.
   */
  showRandomItem(callback: WheelCallback, prize?: GiftPrize | null): RandomItemSelector {
    const wheel = new RandomItemSelector();
    this.showOffer(wheel);
    wheel.onComplete = (item) => callback(item);
    wheel.random(prize);
    return wheel;
  }

  /** The count-up stops with the menu, and so does whatever the slot holds. */
  override destroy(options?: DestroyOptions): void {
    this.stopCountUp();
    this.ClearSpecialOffer();
    super.destroy(options);
  }

  private showHighScore(score: number, highScore: number, recordShown: boolean): void {
    this.highScoreText.text = recordLine(StringResources.menus.highScore, score, highScore, recordShown);
    recentre(this.highScoreText);
  }

  /** `record`: the old high score the count pops the ribbon past, or null for no record. */
  private startCountUp(score: number, record: number | null): void {
    this.stopCountUp();
    const counter = this.counter;
    counter.value = 0;
    Tween.get(counter).to({ value: 1 }, COUNT_UP_TIME, 'quadOut');
    let pending = record;
    this.countTimer = setInterval(() => {
      // read before writing: the tick that sees the count complete writes the exact score, then stops
      const done = counter.value >= 1;
      const shown = done ? score : Math.floor(Math.min(1, counter.value) * score);
      this.scoreText.text = String(shown);
      recentre(this.scoreText);
      if (pending !== null && shown > pending) {
        this.showHighScore(score, pending, true);
        pending = null;
        this.recordBadge.pop();
      }
      if (done) this.stopCountUp();
    }, COUNT_UP_STEP);
  }

  private stopCountUp(): void {
    Tween.removeTweens(this.counter);
    if (this.countTimer !== null) {
      clearInterval(this.countTimer);
      this.countTimer = null;
    }
  }

  private showOffer(node: Container): void {
    this.ClearSpecialOffer();
    this.specialOffer.addChild(node);
  }

  /** An offer's caption at its least readable size, `narrow` times as wide. */
  private sizeCaption(button: BitmapTextButton, narrow: number): void {
    this.captionNarrow = narrow;
    const scale = Math.max(1, this.leastTextScale);
    button.bitmapText.scale.set(scale * narrow, scale);
  }

  private placeRecordBadge(): void {
    this.recordBadge.set(recordPlace(ribbonBox(this.recordBadge.grow), this.top, this.visibleTop));
  }

  /** A reward button; `narrow` narrows a long caption to sit inside it. */
  private offerButton(key: MenuKey, event: FinishMenuEvent, narrow = 1): BitmapTextButton {
    const button = new BitmapTextButton(StringResources.menus[key], 'debussy', 'BtTextBgBlue', () =>
      this.dispatchEvent(event),
    );
    this.sizeCaption(button, narrow);
    // the item pack with a plus: this action earns items
    const pack = AssetsManager.getBitmap('itemPack').set({
      x: -400,
      y: -50,
      regX: 153.5,
      regY: 137,
      scaleX: 0.6,
      scaleY: 0.6,
    });
    const plus = AssetsManager.getBitmap('BtPlusMini').set({
      x: -500,
      y: -100,
      regX: 31.5,
      regY: 33,
      scaleX: 1.5,
      scaleY: 1.5,
    });
    button.addChild(pack, plus);
    return button;
  }

  /** A caption without a background that takes no presses. */
  private caption(text: string): BitmapTextButton {
    const label = new BitmapTextButton(text, 'debussy');
    label.set({ mouseEnabled: false, interactiveChildren: false, cursor: 'default' });
    label.enableAnimation = false;
    this.sizeCaption(label, 1);
    return label;
  }

  private button(image: string, x: number, y: number, event: FinishMenuEvent, name: string): ImageButton {
    const button = new ImageButton(image, () => this.dispatchEvent(event));
    button.set({ x, y });
    button.accessibleName = name;
    return button;
  }
}
