/**
 * The one interstitial video advertisement: preloaded, tracked, shown on request, and the caller
 * told when the viewer has closed it. Every console line starts with "ads ". Without a plugin the
 * game plays on with no advertisements.
 */
import { AudiosManager } from '../framework/AudiosManager';
import { adsHost, type AdsPlugin, type Interstitial } from '../host/ads';
import { whenHostReady } from '../host/device';
import { settings } from '../settings';

export type AdsStatus = (typeof AdsServices.STATUS)[keyof typeof AdsServices.STATUS];

export type ShowCallback = (success: boolean, reason: string) => void;

/** How long a load may take before it is reported as timed out (it goes on running). */
export const AD_LOAD_TIMEOUT = 60_000;

/** Event data as JSON, or its plain text when it cannot be serialised. */
function json(data: unknown): string {
  try {
    return JSON.stringify(data ?? null);
  } catch {
    return String(data);
  }
}

function log(text: string): void {
  console.log('ads ' + text);
}

/** What the shows of one interstitial wait for. */
interface Showing {
  /** Callbacks of shows whose advertisement is still on screen, oldest first. */
  readonly callbacks: ShowCallback[];
  /** True while an advertisement holds the music it paused. */
  musicPaused: boolean;
}

/** Each interstitial's shows: a new interstitial has none waiting. */
const showing = new WeakMap<Interstitial, Showing>();

export class AdsServices {
  static readonly STATUS = {
    LOADING: 0,
    READY: 1,
    FAIL: 2,
    NOT_LOADED: 3,
    TIMEOUT: 4,
    NOT_AVALIABLE: 5,
  } as const;

  /** The plugin's interstitial; absent until set-up succeeds. */
  static interstitial?: Interstitial;
  /** The last status set here; unset until the first load. */
  static status?: AdsStatus;
  /** The pending time-out of the current load. */
  static ad_timeout?: ReturnType<typeof setTimeout>;

  /** Sets advertising up once the host is ready; the application calls it after loading. */
  static initialize(plugin: AdsPlugin | undefined = settings.adsEnabled ? adsHost.plugin : undefined): void {
    whenHostReady(() => AdsServices.setUp(plugin));
  }

  static load(): void {
    const interstitial = AdsServices.interstitial;
    if (!interstitial) return;
    log('loading');
    interstitial.load();
    AdsServices.status = AdsServices.STATUS.LOADING;
    AdsServices.clearTimer();
    AdsServices.ad_timeout = setTimeout(() => {
      AdsServices.ad_timeout = undefined;
      log('timeout');
      AdsServices.status = AdsServices.STATUS.TIMEOUT;
    }, AD_LOAD_TIMEOUT);
  }

  static isReady(): boolean {
    const interstitial = AdsServices.interstitial;
    if (!interstitial) return false;
    try {
      return interstitial.isReady() === true;
    } catch {
      return false;
    }
  }

  static getStatus(): AdsStatus | undefined {
    if (!AdsServices.interstitial) return AdsServices.STATUS.NOT_AVALIABLE;
    if (AdsServices.isReady()) return AdsServices.STATUS.READY;
    return AdsServices.status;
  }

  /** Shows the advertisement if one is ready; `callback` hears how it went, once. */
  static show(callback?: ShowCallback): void {
    const interstitial = AdsServices.interstitial;
    if (!interstitial) {
      callback?.(false, 'not_Initialized');
      return;
    }
    if (AdsServices.isReady()) {
      log('show');
      // one entry per show, so each dismissal answers the show that displayed it
      showing.get(interstitial)?.callbacks.push(callback ?? (() => undefined));
      interstitial.show();
      return;
    }
    log('not loaded yet');
    AdsServices.load();
    callback?.(false, 'not_Loaded');
  }

  /**
   * Whether an advertisement may still come: false once set-up found no plugin (ads switched
   * off, a page without one) or failed, which leaves no interstitial and the status FAIL.
   * Before set-up it may.
   */
  static canEverShow(): boolean {
    return AdsServices.interstitial !== undefined || AdsServices.status !== AdsServices.STATUS.FAIL;
  }

  private static setUp(plugin: AdsPlugin | undefined): void {
    if (!plugin) {
      log('plugin not installed');
      AdsServices.status = AdsServices.STATUS.FAIL;
      return;
    }
    try {
      plugin.setAdUnits({ ios: settings.adUnitIos, android: settings.adUnitAndroid });
      if (!AdsServices.interstitial) {
        const interstitial = plugin.createInterstitial();
        AdsServices.interstitial = interstitial;
        AdsServices.listen(interstitial);
      }
    } catch (error) {
      log('set-up failed ' + String(error));
      AdsServices.status = AdsServices.STATUS.FAIL;
      return;
    }
    AdsServices.load();
  }

  private static listen(interstitial: Interstitial): void {
    const shows: Showing = { callbacks: [], musicPaused: false };
    showing.set(interstitial, shows);
    // the advertisement brings its own sound: the game's music waits until it is closed
    interstitial.on('show', () => {
      log('music paused');
      AudiosManager.pauseMusic();
      shows.musicPaused = true;
    });
    interstitial.on('load', (data) => {
      log('Interstitial loaded ' + json(data));
      AdsServices.status = AdsServices.STATUS.READY;
      AdsServices.clearTimer();
    });
    interstitial.on('fail', (data) => {
      log('Interstitial failed ' + json(data));
      AdsServices.status = AdsServices.STATUS.FAIL;
      AdsServices.clearTimer();
    });
    interstitial.on('dismiss', (data) => {
      log('Interstitial dismissed ' + json(data));
      AdsServices.status = AdsServices.STATUS.NOT_LOADED;
      if (shows.musicPaused) {
        shows.musicPaused = false;
        AudiosManager.continueMusic();
      }
      // the next advertisement preloads before the caller hears of this one
      AdsServices.load();
      shows.callbacks.shift()?.(true, 'displayed');
    });
  }

  private static clearTimer(): void {
    if (AdsServices.ad_timeout !== undefined) clearTimeout(AdsServices.ad_timeout);
    AdsServices.ad_timeout = undefined;
  }
}
