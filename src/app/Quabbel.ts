/**
 * The application: start-up, the long-lived objects every screen reaches, and the switchboard
 * of navigation. Never instantiated; every member is class-level.
 */
import { UserData } from '../data/UserData';
import { StringResources, StringResources_en, useTextTable, type TextTable } from '../data/StringResources';
import { StringResources_pt } from '../data/StringResources_pt';
import { pageLanguage } from '../data/spokenTexts';
import { AssetsManager } from '../framework/AssetsManager';
import { AudiosManager } from '../framework/AudiosManager';
import { GameScreen } from '../framework/GameScreen';
import type { ScreenState } from '../framework/ScreenState';
import type { TransitionRecord } from '../framework/Transition';
import { ItemsData } from '../data/ItemsData';
import { maxJelly } from '../model/cells';
import { deviceLanguage, isOnline, needsLegacyRenderer } from '../host/device';
import { AdsServices } from '../services/AdsServices';
import { Analytics } from '../services/Analytics';
import { GameServices } from '../services/GameServices';
import { defaultHeight, defaultWidth } from '../model/canvas';
import { DEFAULT_BUTTON_SOUND, Loading } from './Loading';
import { firstSheetSuffices } from './ratingAsk';

/** A play screen: the game, or the tutorial that derives from it. */
export interface PlayScreen extends ScreenState {
  pauseGame(): void;
  /** Pauses when the page goes out of sight, a resume count-down included; `pauseGame` where missing. */
  suspendGame?(): void;
  /** Writes the game as it stands. */
  saveGame?(): void;
  /** Writes nothing more: the game goes on elsewhere. */
  stopSaving?(): void;
}

/**
 * The screen classes navigation builds, registered at start-up by the entry module. A class
 * that is not registered is neither built nor told apart by the transitions.
 */
export interface ScreenClasses {
  MainScreen?: new (userData: UserData) => ScreenState;
  GamePlayScreen?: new (userData: UserData, itemData: ItemsData) => PlayScreen;
  /** Built without user data and item amounts: the tutorial is no game. */
  Tutorial?: new () => PlayScreen;
  StoryScreen?: new () => ScreenState;
  Redevovevo?: new (userData: UserData, jellyInfos: TextTable['jellies']) => ScreenState;
  MainMenu?: new () => ScreenState;
  About?: new () => ScreenState;
}

/**
 * Screens the first screen does not need: their names, and how their code is fetched. Navigation
 * to one of them before it has arrived waits for it.
 */
export interface LaterScreens {
  readonly names: readonly (keyof ScreenClasses)[];
  load(): Promise<ScreenClasses>;
}

/** The navigation operations. */
export type Navigation =
  | 'showMainScreen'
  | 'startLevel'
  | 'startTutorial'
  | 'showIntro'
  | 'showPedia'
  | 'showSettings'
  | 'showAbout';

type AnyClass = abstract new (...args: never[]) => object;

function isA(screen: ScreenState | undefined, cls: AnyClass | undefined): boolean {
  return screen !== undefined && cls !== undefined && screen instanceof cls;
}

/** Whether `screen` is a play screen (the tutorial included) among the registered classes. */
export function isPlayScreen(screen: ScreenState | undefined, classes: ScreenClasses): screen is PlayScreen {
  return isA(screen, classes.GamePlayScreen) || isA(screen, classes.Tutorial);
}

/**
 * The transition of a navigation operation, chosen by the class of the screen being left;
 * undefined means the game screen's default ("fade" over 300 ms).
 */
export function transitionFor(
  operation: Navigation,
  leaving: ScreenState | undefined,
  classes: ScreenClasses,
): TransitionRecord | undefined {
  switch (operation) {
    case 'showMainScreen':
      if (isPlayScreen(leaving, classes)) return { type: 'top', time: 500 };
      if (isA(leaving, classes.Redevovevo) || isA(leaving, classes.MainMenu))
        return { type: 'right', time: 500 };
      return { type: 'fade', time: 600 };
    case 'startLevel':
      return isA(leaving, classes.MainScreen) ? { type: 'bottom', time: 500 } : { type: 'fade', time: 600 };
    case 'showPedia':
    case 'showSettings':
      return isA(leaving, classes.MainScreen) ? { type: 'left', time: 500 } : undefined;
    case 'startTutorial':
    case 'showIntro':
    case 'showAbout':
      return undefined;
  }
}

/** The text table for a device language tag: Portuguese for "pt…" in any case, else English. */
export function textTableFor(languageTag: string | undefined | null): TextTable {
  const language = typeof languageTag === 'string' ? languageTag.slice(0, 2).toLowerCase() : '';
  return language === 'pt' ? StringResources_pt : StringResources_en;
}

/** Test mode comes from a page address query of exactly "?test". */
export function isTestQuery(search: string): boolean {
  return search === '?test';
}

/** How long after loading advertising is set up, in ms. */
export const ADS_DELAY = 1000;

/** What start-up makes once and every screen reaches through `Quabbel`. */
interface LongLived {
  gameScreen: GameScreen;
  userData: UserData;
  analytics: Analytics;
  itemData: ItemsData;
  gameServices: GameServices;
}

export class Quabbel {
  /** Logical canvas size, in logical units. */
  static readonly defaultWidth = defaultWidth;
  static readonly defaultHeight = defaultHeight;
  /** Shown on the about page behind the letter "v". */
  static readonly app_version = '75';
  /** The highest jelly value; larger values are clamped to it where jellies are made or shown. */
  static readonly maxJelly = maxJelly;
  /** Set at start-up by "?test": the game runs silent, no sound is registered. */
  static testMode = false;

  /** The long-lived objects start-up has made so far (tests put their own). */
  private static made: Partial<LongLived> = {};

  /** The one game screen; exists from `initScreen` on. */
  static get gameScreen(): GameScreen {
    return Quabbel.need('gameScreen');
  }
  static set gameScreen(made: GameScreen | undefined) {
    Quabbel.made.gameScreen = made;
  }
  static get userData(): UserData {
    return Quabbel.need('userData');
  }
  static set userData(made: UserData | undefined) {
    Quabbel.made.userData = made;
  }
  static get analytics(): Analytics {
    return Quabbel.need('analytics');
  }
  static set analytics(made: Analytics | undefined) {
    Quabbel.made.analytics = made;
  }
  static get itemData(): ItemsData {
    return Quabbel.need('itemData');
  }
  static set itemData(made: ItemsData | undefined) {
    Quabbel.made.itemData = made;
  }
  static get gameServices(): GameServices {
    return Quabbel.need('gameServices');
  }
  static set gameServices(made: GameServices | undefined) {
    Quabbel.made.gameServices = made;
  }

  /** The long-lived object `name`, or undefined while start-up has not made it. */
  static madeYet<K extends keyof LongLived>(name: K): LongLived[K] | undefined {
    return Quabbel.made[name];
  }

  /** The long-lived object `name`; asking for it before start-up made it is a fault of the caller. */
  private static need<K extends keyof LongLived>(name: K): LongLived[K] {
    const made = Quabbel.made[name];
    if (made === undefined) throw new Error(`Quabbel.${name} is made by Quabbel.init and was read before it`);
    return made;
  }

  /** The screens navigation can build; the entry module registers them. */
  static screens: ScreenClasses = {};
  /** The screens that come later, as code of their own; none once they have arrived. */
  static laterScreens?: LaterScreens;
  /** What the host page does once the first screen is on show; the entry module sets it. */
  static afterFirstScreen?: () => void;
  /** What the host page does each time the main screen has come to rest; the entry module sets it. */
  static afterMainScreen?: () => void;
  /**
   * What the host page does when pictures or fonts could not be loaded (offline, the files gone
   * from the device), instead of showing a screen that would draw blank; the entry module sets it.
   */
  static assetsMissing?: () => void;

  private static laterArriving?: Promise<void>;
  private static waitingForScreen = false;

  private static initialised = false;

  /** The whole start-up, once; a second call does nothing. */
  static init(canvasName: string): void {
    if (Quabbel.initialised) return;
    Quabbel.initialised = true;
    // the item amounts load through the user data, so it comes first
    Quabbel.userData = new UserData();
    Quabbel.analytics = new Analytics();
    Quabbel.itemData = new ItemsData(Quabbel.userData);
    Quabbel.gameServices = new GameServices();
    useTextTable(textTableFor(deviceLanguage()));
    // screen readers speak the page in the language of its texts
    if (typeof document !== 'undefined') document.documentElement.lang = pageLanguage();
    // old Android browsers only: a modern one draws crisp at its own pixel density
    const legacy = needsLegacyRenderer();
    Quabbel.initScreen(canvasName, legacy);
  }

  /** Second half of start-up: test mode, the game screen, the loading screen. */
  static initScreen(canvasName: string, legacy = false): void {
    if (isTestQuery(typeof location === 'undefined' ? '' : location.search)) Quabbel.testMode = true;
    // a browser is a host with its own animation-frame callback: frames follow the display's
    // refresh instead of a timer, which keeps motion smooth and sleeps in a hidden tab
    Quabbel.gameScreen = new GameScreen(canvasName, defaultWidth, defaultHeight, legacy, {
      hostCanvas: typeof requestAnimationFrame === 'function',
    });
    // the pictures are chosen for the device pixels they cover, not the window's CSS pixels; a
    // player with nothing but the first jelly, and no rating to be asked for, sees a main screen
    // whose pictures sheet 1 holds alone
    const loading = new Loading(
      Quabbel.gameScreen.getDeviceScale(),
      Quabbel.testMode,
      firstSheetSuffices(Quabbel.userData, isOnline()),
    );
    Quabbel.gameScreen.switchScreen(loading);
    loading.loaded = () => {
      if (AssetsManager.missingAssets() && Quabbel.assetsMissing) {
        Quabbel.assetsMissing();
        return;
      }
      setTimeout(() => AdsServices.initialize(), ADS_DELAY);
      Quabbel.showMainScreen();
      // the first screen comes on pictures and its own code alone; the other screens' code and
      // the sound follow once it is on show
      Quabbel.gameScreen.whenSettled(() => {
        void AssetsManager.loadLaterSheets();
        void Quabbel.fetchLaterScreens();
        // the press sound first: the player's first touch, which lets a page be heard, plays it
        AudiosManager.loadSounds([DEFAULT_BUTTON_SOUND]);
        Quabbel.afterFirstScreen?.();
      });
    };
  }

  /**
   * Erases everything the player has: the whole store, and what the run keeps in memory of it
   * (volumes, item amounts, the analytics user id, the score read from the game service), so
   * nothing old is shown or written back afterwards.
   */
  static resetAllData(): void {
    Quabbel.userData.resetAll();
    Quabbel.madeYet('itemData')?.reload();
    Quabbel.madeYet('analytics')?.forgetUser();
    const gameServices = Quabbel.madeYet('gameServices');
    if (gameServices) gameServices.localUserScore = undefined;
  }

  /** Pauses a running game or tutorial when the window loses focus; nothing else reacts. */
  static onFocusLost(): void {
    const screen = Quabbel.madeYet('gameScreen')?.currentScreen;
    if (isPlayScreen(screen, Quabbel.screens)) screen.pauseGame();
  }

  /**
   * The page went out of sight (another app, a locked phone, a hidden tab) and may be dropped
   * without another word: a running game or tutorial pauses, its count-down included, and the
   * game is written down now, with whatever a refusing storage has not taken yet.
   */
  static onPageHidden(): void {
    const screen = Quabbel.madeYet('gameScreen')?.currentScreen;
    if (isPlayScreen(screen, Quabbel.screens)) {
      if (screen.suspendGame) screen.suspendGame();
      else screen.pauseGame();
      screen.saveGame?.();
    }
    Quabbel.madeYet('userData')?.store.persist();
  }

  /**
   * Another tab of the game has taken it up: a running game or tutorial pauses and is written
   * down, and from then on this tab writes nothing, so the other one's game is never overwritten.
   */
  static onGameTakenAway(): void {
    Quabbel.onPageHidden();
    Quabbel.madeYet('userData')?.store.holdWrites(true);
  }

  /**
   * This tab holds the game again (or, at start-up, for the first time): everything kept in
   * memory is read afresh from the store the other tab wrote, and a game on show is rebuilt
   * from the saved game, or gives way to the main screen where the other tab ended it.
   */
  static onGameTakenUp(): void {
    const screen = Quabbel.madeYet('gameScreen')?.currentScreen;
    const game = isA(screen, Quabbel.screens.GamePlayScreen) && !isA(screen, Quabbel.screens.Tutorial);
    if (game) (screen as PlayScreen).stopSaving?.();
    Quabbel.madeYet('userData')?.store.holdWrites(false);
    Quabbel.madeYet('itemData')?.reload();
    Quabbel.madeYet('userData')?.applyVolumes();
    if (game) {
      if (Quabbel.userData.loadGame()) Quabbel.startLevel();
      else Quabbel.showMainScreen();
    } else if (isA(screen, Quabbel.screens.MainScreen)) Quabbel.showMainScreen();
  }

  static showMainScreen(): void {
    Quabbel.open('MainScreen', 'showMainScreen', (MainScreen) => new MainScreen(Quabbel.userData));
    Quabbel.gameScreen.whenSettled(() => Quabbel.afterMainScreen?.());
  }

  static startLevel(): void {
    Quabbel.open(
      'GamePlayScreen',
      'startLevel',
      (GamePlayScreen) => new GamePlayScreen(Quabbel.userData, Quabbel.itemData),
    );
  }

  static startTutorial(): void {
    Quabbel.open('Tutorial', 'startTutorial', (Tutorial) => new Tutorial());
  }

  static showIntro(): void {
    Quabbel.open('StoryScreen', 'showIntro', (StoryScreen) => new StoryScreen());
  }

  static showPedia(): void {
    Quabbel.open(
      'Redevovevo',
      'showPedia',
      (Redevovevo) => new Redevovevo(Quabbel.userData, StringResources.jellies),
    );
  }

  static showSettings(): void {
    Quabbel.open('MainMenu', 'showSettings', (MainMenu) => new MainMenu());
  }

  static showAbout(): void {
    Quabbel.open('About', 'showAbout', (About) => new About());
  }

  /** Whether this build has the screen `name`, registered already or on its way. */
  static hasScreen(name: keyof ScreenClasses): boolean {
    return Quabbel.screens[name] !== undefined || (Quabbel.laterScreens?.names.includes(name) ?? false);
  }

  /**
   * Fetches the later screens and registers them as they arrive; a second call while they are
   * on their way waits for the same fetch. A failed fetch (the network gone) is told and tried
   * again on the next call.
   */
  static fetchLaterScreens(): Promise<void> {
    const later = Quabbel.laterScreens;
    if (!later) return Promise.resolve();
    // their pictures come with them: every screen but the first draws from the later sheets too
    Quabbel.laterArriving ??= Promise.all([later.load(), AssetsManager.loadLaterSheets()]).then(
      ([classes]) => {
        Quabbel.screens = { ...Quabbel.screens, ...classes };
        Quabbel.laterScreens = undefined;
        Quabbel.laterArriving = undefined;
      },
      (error: unknown) => {
        console.warn('Quabbel: the later screens did not load', error);
        Quabbel.laterArriving = undefined;
      },
    );
    return Quabbel.laterArriving;
  }

  /**
   * Navigates to the screen `name` built by `build`. A screen still on its way is waited for, and
   * opened as it arrives; meanwhile further requests for a later screen are dropped, as they are
   * while a screen change animates.
   */
  private static open<K extends keyof ScreenClasses>(
    name: K,
    operation: Navigation,
    build: (screen: NonNullable<ScreenClasses[K]>) => ScreenState,
  ): void {
    const screen = Quabbel.screens[name];
    if (screen) Quabbel.navigate(operation, () => build(screen));
    else if (!Quabbel.hasScreen(name)) Quabbel.missing(name);
    else if (!Quabbel.waitingForScreen) {
      Quabbel.waitingForScreen = true;
      void Quabbel.fetchLaterScreens().then(() => {
        Quabbel.waitingForScreen = false;
        const arrived = Quabbel.screens[name];
        if (arrived) Quabbel.navigate(operation, () => build(arrived));
      });
    }
  }

  /**
   * Builds the new screen and switches to it with the transition the screen being left asks for.
   * One screen change at a time: while one animates, another request (a second tap on restart, a
   * delayed restart after home) is dropped before anything is built, so a game counts once.
   */
  private static navigate(operation: Navigation, build: () => ScreenState): void {
    const gameScreen = Quabbel.gameScreen;
    if (gameScreen.changingScreen) return;
    const transition = transitionFor(operation, gameScreen.currentScreen, Quabbel.screens);
    gameScreen.switchScreen(build(), undefined, transition);
  }

  private static missing(screen: string): void {
    console.warn(`Quabbel: this build has no ${screen} screen`);
  }
}
