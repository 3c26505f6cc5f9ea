/**
 * The end-of-game offers' rules, free of any display node or timer: which offer the finish
 * menu's offer area shows, the minutes of the video gift's cool-down, what one loading poll
 * decides, and the items a like or a share gives.
 */
import type { ShareMessage } from '../host/social';
import { Items, type ItemId } from '../model/Items';

/** After a tap on the video offer, the next one waits this long. */
export const GIFT_COOL_DOWN = 1_800_000;
/** While an advertisement loads, it is looked for this often, and at most this many times. */
export const GIFT_POLL_INTERVAL = 1000;
export const GIFT_POLL_LIMIT = 30;
/** The cool-down text counts down by choosing again this often. */
export const GIFT_RETRY = 60_000;
/** After the wheel or a like, the offer area is filled again this long after. */
export const WHEEL_NEXT_OFFER_DELAY = 1000;
export const LIKE_NEXT_OFFER_DELAY = 4000;
/** The item pack of a like or a share flies this long after the tap or the answer. */
export const PACK_FLIGHT_DELAY = 1000;
/** The items a like or a share gives, one of each. */
export const REWARD_ITEMS: readonly ItemId[] = [Items.REVIVE, Items.CLEAN, Items.FAST, Items.TIME];

/**
 * The advertising as the offer sees it: one ready to show, one that may still come (loading,
 * failed, not yet set up), or none that ever can (switched off, no plugin, a failed set-up).
 */
export type AdAvailability = 'ready' | 'loadable' | 'never';

/** What the offer area shows. */
export type Offer =
  | { kind: 'watch' }
  | { kind: 'loading' }
  | { kind: 'like' }
  | { kind: 'share' }
  | { kind: 'timeout'; minutes: number }
  | { kind: 'none' };

export interface OfferState {
  /** When the video offer was last tapped, ms since the epoch; undefined when never. */
  watched: number | undefined;
  now: number;
  ad: AdAvailability;
  liked: boolean;
  shared: boolean;
  /** Whether the social service can share. */
  shareAvailable: boolean;
}

/**
 * When the video gift counts as last watched, from the stored "watched" and the clock: a time
 * ahead of the clock (set back since, or a damaged store) counts as now, so the wait never runs
 * past the cool-down; what is not a number at all counts as never watched.
 */
export function giftWatchedAt(stored: unknown, now: number): number | undefined {
  if (typeof stored !== 'number' || Number.isNaN(stored)) return undefined;
  return Math.min(stored, now);
}

/** Whether the video gift may be offered: never taken, or its cool-down is over. */
export function giftDue(watched: number | undefined, now: number): boolean {
  return watched === undefined || watched + GIFT_COOL_DOWN < now;
}

/** The most minutes the cool-down text can show: the whole cool-down. */
const MOST_GIFT_MINUTES = GIFT_COOL_DOWN / 60000;

/** Whole minutes left of the cool-down: 29 just after a tap, 0 in its last minute, never beyond 0–30. */
export function giftMinutes(watched: number, now: number): number {
  const minutes = Math.floor((watched + GIFT_COOL_DOWN - now) / 60000);
  if (Number.isNaN(minutes)) return MOST_GIFT_MINUTES;
  return Math.min(MOST_GIFT_MINUTES, Math.max(0, minutes));
}

/** The like offer while it was not taken, else the share offer while due and possible. */
export function shareOrLike(
  state: Pick<OfferState, 'liked' | 'shared' | 'shareAvailable'>,
): Offer | undefined {
  if (!state.liked) return { kind: 'like' };
  if (!state.shared && state.shareAvailable) return { kind: 'share' };
  return undefined;
}

/**
 * The offer to show. A due video gift comes first: its button when an advertisement is ready,
 * else the loading text while one may still come. Where none ever can, the area goes straight to
 * like, share or nothing; showing "loading" and then the error for good would hide them. While
 * the gift cools down: like or share, else the minutes left.
 */
export function chooseOffer(state: OfferState): Offer {
  if (giftDue(state.watched, state.now)) {
    if (state.ad === 'ready') return { kind: 'watch' };
    if (state.ad === 'loadable') return { kind: 'loading' };
    return shareOrLike(state) ?? { kind: 'none' };
  }
  return shareOrLike(state) ?? { kind: 'timeout', minutes: giftMinutes(state.watched!, state.now) };
}

/** What one loading poll decides: the button, the error after the last poll, or another wait. */
export function pollOutcome(poll: number, ad: AdAvailability): 'watch' | 'error' | 'gone' | 'wait' {
  if (ad === 'ready') return 'watch';
  if (ad === 'never') return 'gone';
  return poll >= GIFT_POLL_LIMIT ? 'error' : 'wait';
}

/** The share message: the `social` texts with the web site and its preview picture. */
export function shareMessage(
  social: Readonly<Record<'shareDescription' | 'shareTitle' | 'shareCaption', string>>,
  site: { gameWebsite: string; gameWebsiteIcon: string },
): ShareMessage {
  return {
    description: social.shareDescription,
    picture: site.gameWebsiteIcon,
    link: site.gameWebsite,
    title: social.shareTitle,
    caption: social.shareCaption,
  };
}
