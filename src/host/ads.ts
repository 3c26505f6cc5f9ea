/**
 * What the game needs of an advertising plugin: ad unit ids per platform, and one interstitial
 * that loads, says whether it is ready, shows, and reports "show", "load", "fail" and "dismiss".
 */
export type InterstitialEvent = 'show' | 'load' | 'fail' | 'dismiss';

export interface Interstitial {
  load(): void;
  isReady(): boolean;
  show(): void;
  on(event: InterstitialEvent, listener: (data?: unknown) => void): void;
}

export interface AdsPlugin {
  /** Ad unit ids for iOS and for Android interstitials. */
  setAdUnits(ids: { ios: string; android: string }): void;
  createInterstitial(): Interstitial;
}

/**
 * The host's advertising plugin, or none. A plain web page has none until a web stand-in is
 * installed here; with ads switched off in the build settings the game never asks for one.
 */
export const adsHost: { plugin?: AdsPlugin } = {};
