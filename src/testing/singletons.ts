/**
 * The game's single-instance services put back as a fresh page has them, through what they
 * show to their callers: for tests, which share one module of each between cases.
 */
import { AssetsManager } from '../framework/AssetsManager';
import { AudiosManager } from '../framework/AudiosManager';
import { pixiFetcher } from '../framework/pixiFetcher';
import { AdsServices } from '../services/AdsServices';
import { SocialServices } from '../services/SocialServices';

/** No sound player (its playbacks stop with it), no music, full volumes, every file at hand. */
export function resetAudio(): void {
  AudiosManager.backend = null;
  AudiosManager.reach = () => true;
  AudiosManager.currentMusic = null;
  AudiosManager.currentMusicName = null;
  AudiosManager.setSoundVolume(1);
  AudiosManager.setMusicVolume(1);
}

/** No loader (nor what it left for later), no manifest or handlers, scale 1, the real fetcher. */
export function resetAssets(): void {
  AssetsManager.loader = null;
  AssetsManager.assetsManifest = [];
  AssetsManager.onProgress = null;
  AssetsManager.onComplete = null;
  AssetsManager.assetscale = 1;
  AssetsManager.fetcher = pixiFetcher;
}

/** Advertising before its set-up: no interstitial (nor its shows waiting), no status, no load timing. */
export function resetAds(): void {
  clearTimeout(AdsServices.ad_timeout);
  AdsServices.ad_timeout = undefined;
  AdsServices.interstitial = undefined;
  AdsServices.status = undefined;
}

/** Sharing before its set-up: no plugin. */
export function resetSocial(): void {
  SocialServices.FBSocialService = undefined;
}
