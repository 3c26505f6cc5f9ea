/**
 * Build settings: everything that identifies the game at an outside service. Each value comes from
 * a `VITE_…` variable (see .env.example) and falls back to a safe default; a value of the wrong form
 * is dropped for its default, so a typo never sends malformed ids anywhere. No key is written here:
 * without configured analytics keys nothing is sent, without ad unit ids no advertisement loads.
 */

/** The raw variables, as Vite hands them in; tests pass their own. */
export type RawSettings = Record<string, string | boolean | undefined>;

/** Game-service ids: one per achievement (a jelly each) and the one leaderboard. */
export interface GameServiceIds {
  ACH_JELLY_1: string;
  ACH_JELLY_2: string;
  ACH_JELLY_3: string;
  ACH_JELLY_4: string;
  ACH_JELLY_5: string;
  ACH_JELLY_6: string;
  ACH_JELLY_7: string;
  ACH_JELLY_8: string;
  ACH_JELLY_9: string;
  ACH_JELLY_10: string;
  ACH_JELLY_11: string;
  ACH_JELLY_12: string;
  ACH_JELLY_13: string;
  ACH_JELLY_14: string;
  ACH_JELLY_15: string;
  ACH_JELLY_16: string;
  ACH_JELLY_17: string;
  LEAD_LEADERBOARD: string;
}

/** The keys of a game-service id table, achievements first, in the order a list setting gives them. */
export const GAME_SERVICE_KEYS: readonly (keyof GameServiceIds)[] = [
  ...Array.from({ length: 17 }, (_, i) => `ACH_JELLY_${i + 1}` as keyof GameServiceIds),
  'LEAD_LEADERBOARD',
];

export interface Settings {
  /** Scheme and host of the analytics collector (GameAnalytics REST API v1). */
  analyticsUrl: string;
  /** 32 lowercase hex digits, or empty: then no event is sent. */
  analyticsGameKey: string;
  /** 40 lowercase hex digits, or empty: then no event is sent. Signs requests; never sent itself. */
  analyticsSecretKey: string;
  /** Whether the web build shows its house interstitial; off, the game runs as with no ad plugin. */
  adsEnabled: boolean;
  /** Interstitial ad unit ids, 32 lowercase hex digits each, or empty. */
  adUnitIos: string;
  adUnitAndroid: string;
  /** Facebook application id, 16 decimal digits, or empty. */
  fbAppId: string;
  /** The game's web site: the link of a share message. */
  gameWebsite: string;
  /** The picture of a share message. */
  gameWebsiteIcon: string;
  /** The maker's web address without its scheme (shown on the about page). */
  aboutURL: string;
  /** The maker's page on Facebook, as a web address and as a link for the Facebook app. */
  fbURL: string;
  fbActionURL: string;
  /** Where low ratings are asked to send feedback. */
  feedbackEmail: string;
  /** Store review pages: App Store host and id, Google Play package id, Windows package family name. */
  appStoreHost: string;
  appStoreId: string;
  androidPackageId: string;
  windowsPackageFamilyName: string;
  /**
   * The store's web page of the game, where a desktop browser sends a rating; empty means none
   * (then, by default, the Google Play web page of the Android package).
   */
  webStoreURL: string;
  /** Game Center ids (iOS) and Google Play Games ids (Android). */
  constantsiOS: GameServiceIds;
  contantsAndroid: GameServiceIds;
}

/** What a build without any variable gets. */
export const DEFAULT_SETTINGS: Readonly<Settings> = Object.freeze({
  analyticsUrl: 'https://api.gameanalytics.com',
  analyticsGameKey: '',
  analyticsSecretKey: '',
  adsEnabled: true,
  adUnitIos: '',
  adUnitAndroid: '',
  fbAppId: '',
  gameWebsite: 'https://quabbel.orvane.com/',
  gameWebsiteIcon: 'https://quabbel.orvane.com/preview.jpg',
  aboutURL: 'www.orvane.com',
  fbURL: 'https://www.facebook.com/orvanegames',
  fbActionURL: 'fb://facewebmodal/f?href=https://www.facebook.com/orvanegames',
  feedbackEmail: 'feedback@orvane.com',
  appStoreHost: 'itunes.apple.com',
  appStoreId: '',
  androidPackageId: 'com.orvane.quabbel',
  windowsPackageFamilyName: '',
  webStoreURL: '',
  constantsiOS: Object.freeze(idTable((i) => `jelly${String(i).padStart(2, '0')}`, 'leaderboard')),
  contantsAndroid: Object.freeze(idTable(() => '', '')),
});

function idTable(achievement: (n: number) => string, leaderboard: string): GameServiceIds {
  const ids = {} as GameServiceIds;
  GAME_SERVICE_KEYS.forEach((key, i) => (ids[key] = i < 17 ? achievement(i + 1) : leaderboard));
  return ids;
}

const HEX32 = /^[0-9a-f]{32}$/;
const HEX40 = /^[0-9a-f]{40}$/;
const DIGITS16 = /^[0-9]{16}$/;
const DIGITS = /^[0-9]{1,12}$/;
const HTTP_URL = /^https?:\/\/[^\s"'<>]+$/i;
const FB_LINK = /^fb:\/\/[^\s"'<>]+$/i;
const HOST_PATH = /^[a-z0-9]([a-z0-9.-]*[a-z0-9])?(\/[^\s"'<>]*)?$/i;
const HOST = /^[a-z0-9]([a-z0-9.-]*[a-z0-9])?$/i;
const EMAIL = /^[^\s@"'<>]+@[^\s@"'<>]+\.[^\s@"'<>]+$/;
const PACKAGE_ID = /^[a-z][a-z0-9_]*(\.[a-z0-9_]+)+$/i;
const PACKAGE_FAMILY = /^[a-z0-9.-]+_[a-z0-9]+$/i;
const IOS_ID = /^[a-z0-9_.]+$/;
const ANDROID_ID = /^[A-Za-z0-9_-]{18}$/;

/** Reads the settings from raw variables; anything missing or malformed keeps its default. */
export function readSettings(raw: RawSettings): Settings {
  const d = DEFAULT_SETTINGS;
  const text = (name: string, form: RegExp, fallback: string): string => {
    const value = raw[name];
    if (typeof value !== 'string' || value.trim() === '') return fallback;
    const trimmed = value.trim();
    if (form.test(trimmed)) return trimmed;
    console.warn(`setting ${name} ignored: not of the expected form`);
    return fallback;
  };
  const flag = (name: string, fallback: boolean): boolean => {
    const value = raw[name];
    if (typeof value === 'boolean') return value;
    if (typeof value !== 'string' || value.trim() === '') return fallback;
    return !/^(0|false|off|no)$/i.test(value.trim());
  };
  // a table is a comma-separated list of 18 ids: ACH_JELLY_1 … ACH_JELLY_17, then LEAD_LEADERBOARD
  const table = (name: string, form: RegExp, fallback: GameServiceIds): GameServiceIds => {
    const value = raw[name];
    if (typeof value !== 'string' || value.trim() === '') return fallback;
    const ids = value.split(',').map((id) => id.trim());
    if (ids.length === GAME_SERVICE_KEYS.length && ids.every((id) => form.test(id))) {
      return Object.freeze(idTable((n) => ids[n - 1], ids[17]));
    }
    console.warn(`setting ${name} ignored: expected ${GAME_SERVICE_KEYS.length} ids`);
    return fallback;
  };
  return {
    analyticsUrl: text('VITE_ANALYTICS_URL', HTTP_URL, d.analyticsUrl).replace(/\/+$/, ''),
    analyticsGameKey: text('VITE_ANALYTICS_GAME_KEY', HEX32, d.analyticsGameKey),
    analyticsSecretKey: text('VITE_ANALYTICS_SECRET_KEY', HEX40, d.analyticsSecretKey),
    adsEnabled: flag('VITE_ADS_ENABLED', d.adsEnabled),
    adUnitIos: text('VITE_AD_UNIT_IOS', HEX32, d.adUnitIos),
    adUnitAndroid: text('VITE_AD_UNIT_ANDROID', HEX32, d.adUnitAndroid),
    fbAppId: text('VITE_FB_APP_ID', DIGITS16, d.fbAppId),
    gameWebsite: text('VITE_GAME_WEBSITE', HTTP_URL, d.gameWebsite),
    gameWebsiteIcon: text('VITE_GAME_WEBSITE_ICON', HTTP_URL, d.gameWebsiteIcon),
    aboutURL: text('VITE_ABOUT_URL', HOST_PATH, d.aboutURL),
    fbURL: text('VITE_FB_URL', HTTP_URL, d.fbURL),
    fbActionURL: text('VITE_FB_ACTION_URL', FB_LINK, d.fbActionURL),
    feedbackEmail: text('VITE_FEEDBACK_EMAIL', EMAIL, d.feedbackEmail),
    appStoreHost: text('VITE_APP_STORE_HOST', HOST, d.appStoreHost),
    appStoreId: text('VITE_APP_STORE_ID', DIGITS, d.appStoreId),
    androidPackageId: text('VITE_ANDROID_PACKAGE_ID', PACKAGE_ID, d.androidPackageId),
    windowsPackageFamilyName: text(
      'VITE_WINDOWS_PACKAGE_FAMILY_NAME',
      PACKAGE_FAMILY,
      d.windowsPackageFamilyName,
    ),
    webStoreURL: text('VITE_WEB_STORE_URL', HTTP_URL, d.webStoreURL),
    constantsiOS: table('VITE_GAMECENTER_IDS', IOS_ID, d.constantsiOS),
    contantsAndroid: table('VITE_PLAY_GAMES_IDS', ANDROID_ID, d.contantsAndroid),
  };
}

/** The settings of this build. */
// the build configuration reads this module in Node too, where there is no import.meta.env
export const settings: Readonly<Settings> = Object.freeze(
  readSettings((import.meta.env ?? {}) as RawSettings),
);
