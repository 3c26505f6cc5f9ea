/**
 * The end-of-game offers of a play screen, connected to its finish menu, its footer and the
 * game's services. A screen without user data (the tutorial) has none.
 */
import { defaultHeight, defaultWidth } from '../model/canvas';
import type { ItemsData } from '../data/ItemsData';
import { StringResources } from '../data/StringResources';
import type { UserData } from '../data/UserData';
import { AdsServices } from '../services/AdsServices';
import { DeviceServices } from '../services/DeviceServices';
import { SocialServices } from '../services/SocialServices';
import { settings } from '../settings';
import { shareMessage, type AdAvailability } from './offers';
import type { PlayChange } from './playChanges';
import { SpecialOffers } from './SpecialOffers';
import type { FinishMenu } from './view/FinishMenu';

/** What the offers need of a play screen: its records, its game-over menu, its footer. */
export interface OfferStage {
  /** Both absent in the tutorial, which has no offers. */
  readonly userData?: UserData;
  readonly itemData?: ItemsData;
  readonly finishMenu: FinishMenu;
  /** A reward came in: the footer shows the amounts afresh. */
  changed(change: Extract<PlayChange, 'amounts'>): void;
  /** The icon of `id` flies from (x, y) to its footer button. */
  animateItemFromPos(x: number, y: number, id: string): void;
}

/** Where a reward's flight starts: the middle of the offer area's lower part. */
export const REWARD_FLIGHT_START = {
  x: defaultWidth / 2,
  y: (defaultHeight * 4) / 5,
} as const;

/** The advertising as the offers see it. */
export function adAvailability(): AdAvailability {
  if (AdsServices.isReady()) return 'ready';
  return AdsServices.canEverShow() ? 'loadable' : 'never';
}

export function playOffers(stage: OfferStage): SpecialOffers | undefined {
  const { userData, itemData, finishMenu } = stage;
  if (!userData || !itemData) return undefined;
  const offers = new SpecialOffers({
    area: finishMenu,
    ads: {
      availability: adAvailability,
      load: () => AdsServices.load(),
      show: (done) => AdsServices.show(() => done()),
    },
    social: SocialServices,
    history: userData,
    items: itemData,
    openURL: (url) => DeviceServices.openURL(url),
    likeURL: StringResources.menus.fbURL,
    shareMessage: () => shareMessage(StringResources.social, settings),
    refreshFooter: () => stage.changed('amounts'),
    flyReward: (id) => stage.animateItemFromPos(REWARD_FLIGHT_START.x, REWARD_FLIGHT_START.y, id),
  });
  finishMenu.addEventListener('watch', () => offers.watch());
  finishMenu.addEventListener('like', () => offers.like());
  finishMenu.addEventListener('share', () => offers.share());
  // a menu taken down takes its offers' timers with it
  finishMenu.once('destroyed', () => offers.dispose());
  return offers;
}
