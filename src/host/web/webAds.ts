/**
 * The web page's advertising plugin: a house interstitial that promotes the game itself. It
 * "loads" after a short delay, shows as a full-window overlay whose close button appears after a
 * few seconds, and reports "show", "load" and "dismiss" like a network's interstitial would.
 */
import { settings } from '../../settings';
import { adsHost, type AdsPlugin, type Interstitial, type InterstitialEvent } from '../ads';
import { insideContainer } from '../device';
import { HOUSE_AD_DATA, HOUSE_AD_LOAD_TIME } from './houseAd';
import type { HostOverlay } from './overlayStack';

type HouseAdView = typeof import('./houseAdView');

/** The advertisement's own code, once it is in. */
let houseAdView: HouseAdView | undefined;
let houseAdViewArriving: Promise<HouseAdView> | undefined;

/** Fetches the advertisement's code on the first call; resolves once it is in. */
export function loadHouseAdView(): Promise<HouseAdView> {
  houseAdViewArriving ??= import('./houseAdView').then((view) => (houseAdView = view));
  return houseAdViewArriving;
}

export class HouseInterstitial implements Interstitial {
  /** The advertisement on the page, while it is shown. */
  overlay?: HostOverlay;
  private ready = false;
  private loading = false;
  private readonly listeners = new Map<InterstitialEvent, ((data?: unknown) => void)[]>();

  /**
   * Gets an advertisement ready; a load already under way is not started again. The page's
   * advertisement is code of its own, fetched with the first load: it is ready when that has
   * come too, and a load whose code cannot come fails.
   */
  load(): void {
    if (this.loading) return;
    this.loading = true;
    const view = loadHouseAdView();
    setTimeout(() => {
      view.then(
        () => this.loaded('load'),
        (error: unknown) => {
          console.log(`house ad could not load: ${String(error)}`);
          this.loaded('fail');
        },
      );
      // once in, the code serves every later load at once
      if (houseAdView) this.loaded('load');
    }, HOUSE_AD_LOAD_TIME);
  }

  private loaded(event: 'load' | 'fail'): void {
    if (!this.loading) return;
    this.loading = false;
    this.ready = event === 'load';
    this.emit(event);
  }

  isReady(): boolean {
    return this.ready;
  }

  /** Shows the loaded advertisement; with none loaded, or one on screen already, nothing happens. */
  show(): void {
    if (!this.ready || !houseAdView || this.overlay?.isOpen) return;
    this.ready = false;
    this.overlay = houseAdView.openHouseAd(() => {
      this.overlay = undefined;
      this.emit('dismiss');
    });
    this.emit('show');
  }

  on(event: InterstitialEvent, listener: (data?: unknown) => void): void {
    const list = this.listeners.get(event) ?? [];
    list.push(listener);
    this.listeners.set(event, list);
  }

  private emit(event: InterstitialEvent): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) {
      try {
        listener({ ...HOUSE_AD_DATA });
      } catch (error) {
        // one listener's fault must not keep the others from hearing of the advertisement
        console.error(`house ad ${event} listener failed: ${String(error)}`);
      }
    }
  }
}

/** The plugin object: house advertisements have no ad units, so the ids are taken and unused. */
export function webAdsPlugin(): AdsPlugin {
  return {
    setAdUnits: () => undefined,
    createInterstitial: () => new HouseInterstitial(),
  };
}

/**
 * Installs the house advertisements as the host's plugin on a plain web page. With ads turned
 * off in the build settings, or inside the phone container, nothing is installed.
 */
export function installWebAds(
  enabled: boolean = settings.adsEnabled,
  host: typeof adsHost = adsHost,
): boolean {
  if (!enabled || insideContainer() || host.plugin) return false;
  host.plugin = webAdsPlugin();
  return true;
}
