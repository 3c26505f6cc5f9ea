/**
 * Asks a seasoned player, once in the life of the installation, for one to five stars. Low
 * ratings lead to a request for feedback by mail, a middle one to a thank-you, high ones to the
 * store's review page; every rating is reported to analytics.
 */
import { spokenTexts } from '../data/spokenTexts';
import type { BitmapText } from 'pixi.js';
import { Quabbel } from './Quabbel';
import { spoken, StringResources } from '../data/StringResources';
import { histories, type UserData } from '../data/UserData';
import { BitmapTextButton } from '../framework/BitmapTextButton';
import { ImageButton } from '../framework/ImageButton';
import { centredText, FlyOutMenu, placeAnswers } from '../ui/FlyOutMenu';
import { isOnline } from '../host/device';
import { DeviceServices } from '../services/DeviceServices';
import { StoreServices, type ReviewStore } from '../services/StoreServices';
import { settings } from '../settings';
import { Star } from './Star';
import { shouldAsk } from './ratingAsk';
import { AssetsManager } from '../framework/AssetsManager';

export const RATING_PANEL_HEIGHT = 1250;
/** How long an answer stays before the fly-out closes by itself. */
export const ANSWER_TIME = 1500;

/** Where the answer buttons stand, inside the panel's field. */
const ANSWER_Y = 1600;

/** The store's name as the answer's sentence has it, by the store the review page belongs to. */
const STORE_KEYS = {
  ios: 'storeIos',
  android: 'storeAndroid',
  windows: 'storeWindows',
  any: 'storeAny',
} as const satisfies Record<ReviewStore, string>;

/** The request for a store rating, naming the store that "OK, sure" opens. */
export function storeText(store: ReviewStore, menus = StringResources.menus): string {
  return menus.ratingStore.replace('@', () => menus[STORE_KEYS[store]]);
}

/** What a rating of so many stars leads to. */
export function answerFor(value: number): 'feedback' | 'thanks' | 'store' {
  if (value <= 2) return 'feedback';
  return value === 3 ? 'thanks' : 'store';
}

export { MIN_HIGH_SCORE, MIN_PLAYS, shouldAsk, type RatingRecords } from './ratingAsk';

export class RatingFlyOut extends FlyOutMenu {
  /** One star up to five stars. */
  readonly stars: Star[];
  readonly question: BitmapText;
  readonly closeButton: ImageButton;
  /** The answer's text and buttons, once a rating was given. */
  answer?: { text: BitmapText; yes?: BitmapTextButton; no?: BitmapTextButton };

  constructor(
    private readonly userData: UserData | undefined = Quabbel.madeYet('userData'),
    private readonly online: () => boolean = () => isOnline(),
  ) {
    super(StringResources.menus.rating, RATING_PANEL_HEIGHT);
    this.question = this.centredText(StringResources.menus.ratingDesc, 'debussy', 840);
    this.closeButton = new ImageButton('BtClose', () => this.hide());
    this.closeButton.set({ x: 1350, y: 660 });
    this.closeButton.accessibleName = spokenTexts().close;
    this.stars = Array.from({ length: 5 }, (_, i) => {
      const star = new Star();
      star.set({ x: 368 + 200 * i, y: 1150 });
      star.event = () => this.rate(i + 1);
      star.accessibleName = spoken(spokenTexts().stars, i + 1);
      return star;
    });
    this.addChild(this.closeButton, ...this.stars);
  }

  /** Shows the fly-out when the player is to be asked, and remembers that they were. */
  override show(): void {
    if (!this.userData || !shouldAsk(this.userData, this.online())) return;
    // its pictures lie on the later sheets: a main screen built before they came (the device went
    // online meanwhile) asks on the next visit
    if (!AssetsManager.allSheetsIn) return;
    this.userData.history(histories.RATING_ASKED);
    super.show();
  }

  /** Records a rating of `value` stars, 1 to 5, once. */
  rate(value: number): void {
    this.userData?.history(histories.RATED);
    this.stars.forEach((star, i) => (i < value ? star.turnOn() : star.turnOff()));
    for (const star of this.stars) star.mouseEnabled = false;
    Quabbel.madeYet('analytics')?.logRating(value);
    switch (answerFor(value)) {
      case 'feedback':
        this.ask(StringResources.menus.ratingFeedback, () =>
          DeviceServices.openURL('mailto:' + settings.feedbackEmail),
        );
        break;
      case 'thanks':
        this.answer = { text: this.centredText(StringResources.menus.thanks, 'debussyBig', 1480) };
        this.hideLater();
        break;
      case 'store':
        this.ask(storeText(StoreServices.reviewStore()), () => StoreServices.showRating());
        break;
    }
  }

  /** The answer text with "OK, sure" (which runs `accept`, then closes) and "No, thanks". */
  private ask(text: string, accept: () => void): void {
    const menus = StringResources.menus;
    const yes = new BitmapTextButton(menus.ratingYes, 'debussy', 'BtTextBg', () => {
      // one answer: a second tap neither opens the address again nor restarts the close
      yes.mouseEnabled = false;
      no.mouseEnabled = false;
      accept();
      this.hideLater();
    });
    const no = new BitmapTextButton(menus.ratingNo, 'debussy', 'BtTextBg', () => this.hide());
    placeAnswers(no, yes, ANSWER_Y);
    this.answer = { text: this.centredText(text, 'debussy', 1300), yes, no };
    this.addChild(yes, no);
  }

  private centredText(text: string, font: string, top: number): BitmapText {
    return this.addChild(centredText(text, font, top));
  }

  private hideLater(): void {
    setTimeout(() => {
      if (!this.destroyed) this.hide();
    }, ANSWER_TIME);
  }
}
