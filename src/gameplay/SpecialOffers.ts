/**
 * The end-of-game offers of one play screen: chooses what the finish menu's offer area shows,
 * polls for a loading advertisement, counts the video gift's cool-down down, and gives the
 * rewards of the "watch", "like" and "share" offers. Its timers live as long as the screen
 * shows its finish menu: `dispose` cancels them all. A reward is stored the moment it is
 * earned, so leaving the screen only ever loses its flight to the footer.
 */
import { histories } from '../data/UserData';
import { Env } from '../framework/env';
import type { ShareCallback, ShareMessage } from '../host/social';
import type { ItemId } from '../model/Items';
import { drawGiftPrize, type GiftPrize } from './view/giftWheel';
import {
  GIFT_POLL_INTERVAL,
  GIFT_RETRY,
  LIKE_NEXT_OFFER_DELAY,
  PACK_FLIGHT_DELAY,
  REWARD_ITEMS,
  WHEEL_NEXT_OFFER_DELAY,
  chooseOffer,
  giftWatchedAt,
  pollOutcome,
  shareOrLike,
  type AdAvailability,
  type Offer,
} from './offers';

/** The finish menu's offer area. */
export interface OfferArea {
  ClearSpecialOffer(): void;
  showWhatchVideoButton(): void;
  showLikeButton(): void;
  showShareButton(): void;
  showGiftLoading(): void;
  showGiftLoadingError(): void;
  showGiftTimeout(minutes: number): void;
  /** The gift wheel, spinning towards `prize`, drawn and given before it spins. */
  showRandomItem(callback: (item: ItemId | null) => void, prize: GiftPrize | null): unknown;
}

/** The advertising service as the offers use it. */
export interface OfferAds {
  availability(): AdAvailability;
  load(): void;
  show(callback: () => void): void;
}

/** The social service as the offers use it. */
export interface OfferSocial {
  isAvaliable(): boolean;
  sendMessage(message: ShareMessage, callback: ShareCallback): void;
}

export interface OfferHistory {
  getHistory(key: string): unknown;
  history(key: string, value?: string | number | boolean): void;
}

export interface OfferItems {
  increaseItemAmmount(id: ItemId, n?: number): void;
}

export interface OfferServices {
  area: OfferArea;
  ads: OfferAds;
  social: OfferSocial;
  history: OfferHistory;
  items: OfferItems;
  /** Opens a web address in a new page; called within the player's tap. */
  openURL(url: string): void;
  /** The like offer's page: the maker's page on the social network. */
  likeURL: string;
  /** The share message, built at the tap. */
  shareMessage(): ShareMessage;
  /** Shows the stored amounts on the footer. */
  refreshFooter(): void;
  /** A reward's flight from the offer to the footer, with its sound: an item id, or "Pack". */
  flyReward(id: ItemId | 'Pack'): void;
}

type Timer = ReturnType<typeof setTimeout>;

export class SpecialOffers {
  /** The loading poll or the cool-down's next count: one at a time, the newest choice's. */
  private offerTimer?: { timer: Timer; repeating: boolean };
  /** The delayed rewards and refills, until they run. */
  private readonly delayed = new Set<Timer>();
  private sharing = false;
  private disposed = false;

  constructor(private readonly services: OfferServices) {}

  /** Chooses the offer and shows it; a poll or count of an earlier choice stops. */
  showSpecialOffer(): void {
    if (this.disposed) return;
    this.stopOfferTimer();
    const { history, ads, social } = this.services;
    const now = Env.now();
    const stored = history.getHistory(histories.WATCHED);
    const watched = giftWatchedAt(stored, now);
    // a time ahead of the clock is stored as now, so the cool-down it starts ends on time
    if (watched !== undefined && watched !== stored) history.history(histories.WATCHED, watched);
    const offer = chooseOffer({
      watched,
      now,
      ad: ads.availability(),
      liked: history.getHistory(histories.LIKED) !== undefined,
      shared: history.getHistory(histories.SHARED) !== undefined,
      shareAvailable: social.isAvaliable(),
    });
    this.display(offer);
    if (offer.kind === 'loading') {
      ads.load();
      this.poll();
    } else if (offer.kind === 'timeout') {
      this.offerTimer = { timer: setTimeout(() => this.showSpecialOffer(), GIFT_RETRY), repeating: false };
    }
  }

  /** Shows the like or the share offer if one is still due; true when it showed one. */
  showShareOrLike(): boolean {
    if (this.disposed) return false;
    const offer = this.socialOffer();
    if (offer) this.display(offer);
    return offer !== undefined;
  }

  /**
   * The video offer's tap: the cool-down starts now, whatever the advertisement does, and the
   * gift is drawn and stored now too, so a reload while the advertisement shows or the wheel
   * spins loses nothing; once the advertisement is closed (or could not be shown) the wheel
   * spins to that gift, and it flies to the footer.
   */
  watch(): void {
    if (this.disposed) return;
    const { area, history, ads, items } = this.services;
    this.stopOfferTimer();
    this.services.refreshFooter();
    area.ClearSpecialOffer();
    const prize = drawGiftPrize(Env.random());
    if (prize) items.increaseItemAmmount(prize);
    history.history(histories.WATCHED, Env.now());
    ads.show(() => {
      if (this.disposed) return;
      area.showRandomItem(() => {
        if (this.disposed) return;
        if (prize) this.services.flyReward(prize);
        this.later(() => this.showSpecialOffer(), WHEEL_NEXT_OFFER_DELAY);
      }, prize);
    });
  }

  /**
   * The like offer's tap: the maker's page opens in a new page at once (inside the tap, so no
   * popup blocker stops it) and the items are given on the tap; nothing confirms the like.
   */
  like(): void {
    if (this.disposed || this.services.history.getHistory(histories.LIKED) !== undefined) return;
    this.services.openURL(this.services.likeURL);
    this.services.history.history(histories.LIKED, true);
    this.giveRewardItems();
    this.later(() => this.services.flyReward('Pack'), PACK_FLIGHT_DELAY);
    this.later(() => this.showSpecialOffer(), LIKE_NEXT_OFFER_DELAY);
  }

  /**
   * The share offer's tap: the message goes to the social service, and only a share that it
   * reports done is rewarded and recorded, once.
   */
  share(): void {
    if (this.disposed || this.sharing) return;
    this.sharing = true;
    this.services.social.sendMessage(this.services.shareMessage(), (error) => {
      this.sharing = false;
      console.log(`share: ${error === undefined ? 'done' : String(error)}`);
      if (error !== undefined && error !== null) return;
      const { history } = this.services;
      if (history.getHistory(histories.SHARED) !== undefined) return;
      history.history(histories.SHARED, true);
      this.giveRewardItems();
      if (this.disposed) return;
      this.showSpecialOffer();
      this.later(() => this.services.flyReward('Pack'), PACK_FLIGHT_DELAY);
    });
  }

  /** The finish menu is gone or the screen was left: every poll, count and delay stops. */
  dispose(): void {
    this.disposed = true;
    this.stopOfferTimer();
    for (const timer of this.delayed) clearTimeout(timer);
    this.delayed.clear();
  }

  /** One of each reward item, stored at once; the footer shows the new amounts. */
  private giveRewardItems(): void {
    for (const id of REWARD_ITEMS) this.services.items.increaseItemAmmount(id);
    if (this.disposed) return;
    this.services.refreshFooter();
    this.services.area.ClearSpecialOffer();
  }

  private socialOffer(): Offer | undefined {
    const { history, social } = this.services;
    return shareOrLike({
      liked: history.getHistory(histories.LIKED) !== undefined,
      shared: history.getHistory(histories.SHARED) !== undefined,
      shareAvailable: social.isAvaliable(),
    });
  }

  private display(offer: Offer): void {
    const { area } = this.services;
    switch (offer.kind) {
      case 'watch':
        return area.showWhatchVideoButton();
      case 'loading':
        return area.showGiftLoading();
      case 'like':
        return area.showLikeButton();
      case 'share':
        return area.showShareButton();
      case 'timeout':
        return area.showGiftTimeout(offer.minutes);
      case 'none':
        return area.ClearSpecialOffer();
    }
  }

  /** Looks for the advertisement once a second until it is ready, gone for good, or 30 looks found none. */
  private poll(): void {
    let polls = 0;
    const timer = setInterval(() => {
      polls += 1;
      const outcome = pollOutcome(polls, this.services.ads.availability());
      if (outcome === 'wait') return;
      this.stopOfferTimer();
      if (outcome === 'watch') this.services.area.showWhatchVideoButton();
      else if (outcome === 'error') this.services.area.showGiftLoadingError();
      // no advertisement can come any more: like, share or nothing, as if there never was one
      else this.display(this.socialOffer() ?? { kind: 'none' });
    }, GIFT_POLL_INTERVAL);
    this.offerTimer = { timer, repeating: true };
  }

  private stopOfferTimer(): void {
    const pending = this.offerTimer;
    if (!pending) return;
    if (pending.repeating) clearInterval(pending.timer);
    else clearTimeout(pending.timer);
    this.offerTimer = undefined;
  }

  private later(action: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.delayed.delete(timer);
      action();
    }, ms);
    this.delayed.add(timer);
  }
}
