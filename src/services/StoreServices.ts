/**
 * Opens the store's review page for the device's operating system. An address that cannot be
 * made (its store id is not set) is empty, and an empty address opens nothing.
 */
import { insideContainer } from '../host/device';
import { settings, type Settings } from '../settings';
import { DeviceServices } from './DeviceServices';

/** The review address for each operating system, and the store's web page for a desktop browser. */
export interface StoreURLs {
  ios: string;
  android: string;
  windows: string;
  /** Where a plain desktop browser goes: it has no store application to open. */
  web: string;
}

type StoreSettings = Pick<
  Settings,
  'appStoreHost' | 'appStoreId' | 'androidPackageId' | 'windowsPackageFamilyName' | 'webStoreURL'
>;

/** The review addresses of this build's store ids; a store whose id is not set has an empty address. */
export function storeURLs(s: StoreSettings = settings): StoreURLs {
  const ios = s.appStoreId
    ? `https://${s.appStoreHost}/WebObjects/MZStore.woa/wa/viewContentsUserReviews` +
      `?id=${encodeURIComponent(s.appStoreId)}&pageNumber=0&sortOrdering=2&type=Purple+Software&mt=8`
    : '';
  const android = s.androidPackageId ? `market://details?id=${encodeURIComponent(s.androidPackageId)}` : '';
  const windows = s.windowsPackageFamilyName
    ? `ms-windows-store:REVIEW?PFN=${encodeURIComponent(s.windowsPackageFamilyName)}`
    : '';
  const playWebPage = s.androidPackageId
    ? `https://play.google.com/store/apps/details?id=${encodeURIComponent(s.androidPackageId)}`
    : '';
  return { ios, android, windows, web: s.webStoreURL || playWebPage };
}

/**
 * Which address serves `os`: the phone stores by name; "windows" inside the container is the
 * Windows Store, in a plain browser the store's web page. Undefined for any other name.
 */
export function storeFor(os: string, inContainer: boolean): keyof StoreURLs | undefined {
  if (os === 'ios' || os === 'android') return os;
  if (os === 'windows') return inContainer ? 'windows' : 'web';
  return undefined;
}

/** The store a review page belongs to, by which its name is told; "any" where it is not known. */
export type ReviewStore = 'ios' | 'android' | 'windows' | 'any';

/**
 * Whose review page `showRating` opens for `os`: the store's own, the Play web page's for a plain
 * browser unless the build names another page, and "any" where nothing or an unknown page opens.
 */
export function reviewStore(
  os: string,
  inContainer: boolean,
  urls: StoreURLs = storeURLs(),
  s: Pick<Settings, 'webStoreURL'> = settings,
): ReviewStore {
  const store = storeFor(os, inContainer);
  if (!store || !urls[store]) return 'any';
  if (store === 'web') return s.webStoreURL ? 'any' : 'android';
  return store;
}

export class StoreServices {
  /** The store that `showRating` opens on this device. */
  static reviewStore(): ReviewStore {
    return reviewStore(DeviceServices.getOs(), insideContainer());
  }

  /** Opens the review page of the device's store; nothing where there is none. */
  static showRating(urls: StoreURLs = storeURLs()): void {
    const store = storeFor(DeviceServices.getOs(), insideContainer());
    const url = store ? urls[store] : '';
    if (url) DeviceServices.openURL(url);
  }
}
