/**
 * Entry of the game page: registers the screens, starts the application once the host is ready,
 * and connects the window's focus loss and back button to it.
 */
// pixi's shader and uniform code without `new Function`, so the page's policy forbids eval
import 'pixi.js/unsafe-eval';
import { MainScreen } from './app/MainScreen';
import { Quabbel, type LaterScreens } from './app/Quabbel';
import { Button } from './framework/Button';
import { isMusicFile } from './framework/gameAssets';
import { AudiosManager } from './framework/AudiosManager';
import { installNodeConventions } from './framework/nodes';
import { Motion } from './framework/motion';
import { connectBackButton } from './host/backButton';
import { insideContainer, whenHostReady } from './host/device';
import { overlayHooks } from './host/web/overlayDom';
import { loadOverlayFonts, overlaysFirst } from './host/web/overlayStack';
import { keepAssetsOffline, keepBeforeUse, reachable, savesData } from './host/web/offlineCache';
import { pageSurround } from './host/web/pageSurround';
import { installWebAds, loadHouseAdView } from './host/web/webAds';
import { installWebGameService } from './host/web/webGameService';
import { connectPageLifecycle } from './host/pageLifecycle';
import { installWebShare } from './host/web/webShare';
import { holdGameInThisTab } from './host/web/oneTab';
import { tellAssetsMissing } from './host/web/notices';
import { keepUpToDate, type AppUpdate } from './host/web/appUpdate';
import type { TabHold } from './host/web/tabHold';
import { Loading } from './app/Loading';
import { linkManifest, pageIcons } from './host/web/webManifest';
import { AdsServices } from './services/AdsServices';
import { SocialServices } from './services/SocialServices';
import { keepTextLayouts } from './framework/textLayouts';
import type { GameScreen } from './framework/GameScreen';
import type { UserData } from './data/UserData';
import type { ItemsData } from './data/ItemsData';
import type { GameServices } from './services/GameServices';
import type { SoundInstance } from './framework/SoundInstance';

// the display conventions go on before the first node is built
installNodeConventions();

/** How long after start-up the page overlays' font is fetched, in ms. */
const OVERLAY_FONTS_DELAY = 5000;

/**
 * The screens this build navigates to besides the main screen: code of their own, fetched once
 * the main screen is on show, so the first screen comes on its own code alone. Every export of
 * the chunk is named here, and nothing else.
 */
const laterNames = {
  GamePlayScreen: true,
  Tutorial: true,
  StoryScreen: true,
  Redevovevo: true,
  MainMenu: true,
  About: true,
} satisfies Record<keyof typeof import('./laterScreens'), true>;
const laterScreens: LaterScreens = {
  names: Object.keys(laterNames) as (keyof typeof laterNames)[],
  load: () => import('./laterScreens'),
};

/** What the browser tests and the bench read and call of the running game, and no more. */
interface PageProbe {
  Quabbel: Pick<
    typeof Quabbel,
    'screens' | 'testMode' | 'startLevel' | 'startTutorial' | 'showMainScreen'
  > & {
    readonly gameScreen: Pick<
      GameScreen,
      | 'currentScreen'
      | 'changingScreen'
      | 'switchScreen'
      | 'screenContainer'
      | 'stage'
      | 'renderer'
      | 'resolution'
      | 'getCurrentScale'
      | 'viewerOffset'
      | 'headerPosition'
      | 'footerPosition'
      | 'currentHeight'
      | 'keyboardFocus'
      | 'framesDrawn'
      | 'atRest'
      | 'update'
    >;
    readonly userData: Pick<UserData, 'getMusicVol'>;
    readonly itemData: Pick<ItemsData, 'getItemAmmount' | 'decreaseItemAmmount'>;
    readonly gameServices: Pick<GameServices, 'showLeaderboard' | 'submitScore' | 'submitAchievent'>;
  };
  AdsServices: Pick<typeof AdsServices, 'isReady' | 'show'>;
  AudiosManager: {
    readonly currentMusic: Pick<SoundInstance, 'playState'> | null;
    readonly currentMusicName: string | null;
    pauseMusic(): void;
    continueMusic(): void;
    playSound(name: string): Pick<SoundInstance, 'volume'>;
  };
  SocialServices: Pick<typeof SocialServices, 'isAvaliable'>;
}

declare global {
  interface Window {
    /** For the browser tests and the bench: the little of the game they reach. */
    quabbel?: PageProbe;
  }
}

function start(): void {
  // every join's points and score are texts of their own: pixi keeps only a screen's worth
  keepTextLayouts();
  Quabbel.screens = { MainScreen };
  Quabbel.laterScreens = laterScreens;
  // on a plain web page the container's plugins are stood in for by the page's own
  const houseAds = installWebAds();
  const webGameService = installWebGameService();
  installWebShare();
  overlayHooks.onPress = () => {
    if (Button.DefaultSoundId) AudiosManager.playSound(Button.DefaultSoundId);
  };
  // A piece of music is kept for offline play as it first plays: fetched whole into the offline
  // cache, its element plays it from there, so it comes over the network once (where the player
  // spares data, it only streams). Offline, a sound never kept on this device stays silent
  // instead of failing to fetch.
  AudiosManager.reach = (file, streamed) =>
    import.meta.env.PROD && streamed && !savesData() ? keepBeforeUse(file) : reachable(file);
  // The production build has a service worker: what this visit loads is there offline next time.
  // Neither the worker and its precache, nor the filing, nor the manifest and its install icon is
  // needed for the first screen, so all begin once it is on show (the filing takes in what was
  // fetched before it, too).
  Quabbel.afterFirstScreen = () => {
    // the page's overlays are code of their own: in before the network may be gone
    void webGameService?.prepare();
    if (houseAds) void loadHouseAdView().catch(() => undefined);
    if (import.meta.env.PROD) {
      // the music is kept as it first plays (above), where the player spares data not at all
      keepAssetsOffline(window, (url) => isMusicFile(url) && savesData(), pageIcons(document));
    }
    // the manifest once the worker has precached it, so the browser's fetch of it finds that copy
    void registerWorker().then(() => {
      if (import.meta.env.PROD) linkManifest(document);
    });
  };
  // a screen without its pictures would draw blank: the page says why instead
  Quabbel.assetsMissing = () => {
    void registerWorker();
    tellAssetsMissing();
  };
  Quabbel.afterMainScreen = () => update?.calmMoment();
  Quabbel.init('gameDiv');
  // on a wide window the page beside the game follows it
  Quabbel.gameScreen.afterRender = pageSurround();
  // the page's game service is local and always there, so it is set up with the game
  Quabbel.gameServices.initializeGameservices();
  // sharing is set up with the game too, so the share offer is there from the first game over
  SocialServices.initialize();
  // the overlays' face comes after the game's own assets have had the network to themselves
  setTimeout(loadOverlayFonts, OVERLAY_FONTS_DELAY);
  // one game in one tab: another tab of the game that is taken up pauses this one
  tabs = holdGameInThisTab({
    lost: () => {
      sound.away = true;
      sound.apply();
      Quabbel.onGameTakenAway();
    },
    gained: () => {
      sound.away = false;
      sound.apply();
      Quabbel.onGameTakenUp();
    },
  });
}

/** This tab's hold on the game, from start-up on. */
let tabs: TabHold | undefined;
/** The new version's way in, once the service worker is registered. */
let update: AppUpdate | undefined;

/**
 * Whether the page may load itself again now: on the loading or the main screen, with the game
 * held here (a tab that stands aside would take the game from the one in use as it loads).
 */
function calm(): boolean {
  const screen = Quabbel.madeYet('gameScreen')?.currentScreen;
  const quiet = screen === undefined || screen instanceof Loading || screen instanceof MainScreen;
  return quiet && (tabs?.holding ?? true);
}

/** The game is silent while the page is out of sight and while another tab holds the game. */
const sound = {
  hidden: false,
  away: false,
  apply(): void {
    AudiosManager.muteForHost(sound.hidden || sound.away);
  },
};

function boot(): void {
  window.quabbel = { Quabbel, AdsServices, AudiosManager, SocialServices };
  // the player's wish for calmer motion, before the first screen moves
  Motion.follow(window);
  window.addEventListener('blur', () => Quabbel.onFocusLost());
  // another app, a locked phone or a hidden tab: paused, saved and silent until seen again
  connectPageLifecycle({
    hidden: () => {
      Quabbel.onPageHidden();
      sound.hidden = true;
      sound.apply();
    },
    shown: () => {
      sound.hidden = false;
      sound.apply();
    },
  });
  // an overlay of the page takes the back first; before the game screen exists, the host keeps
  // its own back behaviour
  connectBackButton(overlaysFirst(() => Quabbel.madeYet('gameScreen')?.sendBackButtonEvent() ?? true));
  // iOS Safari zooms on pinch whatever the viewport says
  document.addEventListener('gesturestart', (event) => event.preventDefault());
  console.log(
    insideContainer()
      ? 'Quabbel: inside the phone container, starting on device ready'
      : 'Quabbel: in a web page, starting now',
  );
  whenHostReady(start);
  if ('serviceWorker' in navigator && navigator.serviceWorker.controller) void registerWorker();
}

/** Settles at once online, else once the network is back: a worker's script cannot be had before. */
function whenOnline(): Promise<void> {
  if (navigator.onLine) return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('online', () => resolve(), { once: true }));
}

/** Settles once the service worker is registered and active (or could not be). */
let workerActive: Promise<void> | undefined;

/**
 * The production build works offline through its service worker, and a new build comes in
 * through it at the next load or main screen. On a first visit it is registered once the first
 * screen is on show, so its precache never competes with it; a page the worker already serves
 * registers at once, so a new version waiting is let in at its loading screen. Once only.
 */
function registerWorker(): Promise<void> {
  // (a production build by its mode: a build made with another NODE_ENV is one too)
  if (import.meta.env.MODE !== 'production') return Promise.resolve();
  workerActive ??= whenOnline()
    .then(() =>
      keepUpToDate(`${import.meta.env.BASE_URL}sw.js`, {
        calm,
        reload: () => location.reload(),
      }),
    )
    .then(
      async (registered) => {
        update = registered;
        if (registered) await navigator.serviceWorker.ready;
      },
      (error: unknown) => console.log(`service worker not registered: ${String(error)}`),
    );
  return workerActive;
}

if (document.readyState === 'complete') boot();
else window.addEventListener('load', boot, { once: true });
