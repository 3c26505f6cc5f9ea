/*
 * Checks the rules that pick a transition, a text table and test mode, then drives navigation and
 * page events through Quabbel against a real GameScreen whose renderer never arrives. Small screen
 * classes registered in Quabbel.screens replace the game's own, and tests read the outcome from
 * gameScreen.currentScreen or from calls the screens record. Quabbel is shared by all the tests,
 * so the groups that navigate install their own game screen, data and registry and empty the
 * registry afterwards. A request made while a transition runs is dropped, so tests call settle
 * before asking for the next screen.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { StringResources, StringResources_en, useTextTable } from '../data/StringResources';
import { StringResources_pt } from '../data/StringResources_pt';
import type { UserData } from '../data/UserData';
import { GameScreen } from '../framework/GameScreen';
import { ScreenState } from '../framework/ScreenState';
import { Tween } from '../framework/Tween';
import type { ItemsData } from '../data/ItemsData';
import {
  isPlayScreen,
  isTestQuery,
  Quabbel,
  textTableFor,
  transitionFor,
  type Navigation,
  type ScreenClasses,
} from './Quabbel';

// Stand-ins for the game's screens: the rules tell screens apart only by class.
class MainScreen extends ScreenState {
  /**
   * Keeps its argument as a field so the navigation tests can see what Quabbel passed in; it is
   * optional because the transition tests build screens with nothing.
   */
  constructor(readonly userData?: UserData) {
    super();
  }
}
class GamePlayScreen extends ScreenState {
  /**
   * A count rather than a flag, so a test can tell one pause from two.
   */
  paused = 0;
  constructor(
    readonly userData?: UserData,
    readonly itemData?: ItemsData,
  ) {
    super();
  }
  pauseGame(): void {
    this.paused++;
  }
}
/**
 * Inherits the constructor and pauseGame, and passes instanceof for GamePlayScreen, so the rules
 * for a game reach it too.
 */
class Tutorial extends GamePlayScreen {}
/** A play screen that knows how to go out of sight and write itself down. */
class SuspendingPlayScreen extends GamePlayScreen {
  /**
   * One list for both methods, because the tests check their order as well as that they ran.
   */
  readonly calls: string[] = [];
  suspendGame(): void {
    this.calls.push('suspend');
  }
  saveGame(): void {
    this.calls.push('save');
  }
}
/**
 * The jelly texts are kept exactly as handed over, so a test can compare them by identity.
 */
class Redevovevo extends ScreenState {
  constructor(
    readonly userData?: UserData,
    readonly jellyInfos?: unknown,
  ) {
    super();
  }
}
class MainMenu extends ScreenState {}
class About extends ScreenState {}
class StoryScreen extends ScreenState {}
/**
 * Has no entry in the registry below, so it shows what the rules do with a screen they cannot
 * recognise: leaving it for the main screen gives the plain 600 ms fade.
 */
class Loading extends ScreenState {}

/**
 * The full registry. Tests about absent screens assign a smaller one to Quabbel.screens instead.
 */
const classes: ScreenClasses = {
  MainScreen,
  GamePlayScreen,
  Tutorial,
  Redevovevo,
  MainMenu,
  About,
  StoryScreen,
};

describe('the transition of each navigation', () => {
  // Factories rather than instances, so each row of the table leaves a screen of its own.
  const screens = {
    'the main screen': () => new MainScreen(),
    'a game': () => new GamePlayScreen(),
    'the tutorial': () => new Tutorial(),
    'the catalogue': () => new Redevovevo(),
    'the settings page': () => new MainMenu(),
    'the about page': () => new About(),
    'the story intro': () => new StoryScreen(),
    'the loading screen': () => new Loading(),
    'no screen': () => undefined,
  };
  type From = keyof typeof screens;

  // Going back reverses the way in: a game enters from the bottom and the main screen returns from
  // the top, the catalogue enters from the left and the main screen returns from the right. An
  // expected undefined means that no transition is chosen at all, which is different from the
  // default fade.
  test.each<[Navigation, From, string | undefined]>([
    ['showMainScreen', 'a game', 'top / 500'],
    ['showMainScreen', 'the tutorial', 'top / 500'],
    ['showMainScreen', 'the catalogue', 'right / 500'],
    ['showMainScreen', 'the settings page', 'right / 500'],
    ['showMainScreen', 'the about page', 'fade / 600'],
    ['showMainScreen', 'the loading screen', 'fade / 600'],
    ['showMainScreen', 'the main screen', 'fade / 600'],
    ['startLevel', 'the main screen', 'bottom / 500'],
    ['startLevel', 'a game', 'fade / 600'],
    ['startLevel', 'the tutorial', 'fade / 600'],
    ['startTutorial', 'the main screen', undefined],
    ['startTutorial', 'the settings page', undefined],
    ['startTutorial', 'the story intro', undefined],
    ['showIntro', 'the main screen', undefined],
    ['showPedia', 'the main screen', 'left / 500'],
    ['showPedia', 'the settings page', undefined],
    ['showSettings', 'the main screen', 'left / 500'],
    ['showSettings', 'a game', undefined],
    ['showAbout', 'the main screen', undefined],
  ])('%s from %s is %s', (operation, from, expected) => {
    const t = transitionFor(operation, screens[from](), classes);
    // The && lets a missing transition stay undefined instead of failing on t.type; { type: 'top',
    // time: 500 } becomes "top / 500".
    expect(t && `${t.type} / ${t.time}`).toBe(expected);
  });

  // The same pairs give "top / 500" and "bottom / 500" with the full registry. Without the class
  // of the screen being left, both fall back to the fade, and nothing throws.
  test('a screen class that is not registered matches nothing', () => {
    const onlyMain: ScreenClasses = { MainScreen };
    expect(transitionFor('showMainScreen', new GamePlayScreen(), onlyMain)).toEqual({
      type: 'fade',
      time: 600,
    });
    expect(transitionFor('startLevel', new MainScreen(), {})).toEqual({ type: 'fade', time: 600 });
  });

  test('the tutorial counts as a play screen, its base class is what decides', () => {
    // Only the base class is registered here, so the answer can come from inheritance alone.
    expect(isPlayScreen(new Tutorial(), { GamePlayScreen })).toBe(true);
    expect(isPlayScreen(new MainScreen(), classes)).toBe(false);
    expect(isPlayScreen(undefined, classes)).toBe(false);
  });
});

describe('start-up choices', () => {
  // The whole query has to be exactly "?test": another case, a value or a second parameter turns
  // test mode off.
  test.each([
    ['?test', true],
    ['?TEST', false],
    ['?test&lang=pt', false],
    ['?test=1', false],
    ['', false],
    ['?', false],
  ])('the query "%s" sets test mode: %s', (search, on) => {
    expect(isTestQuery(search)).toBe(on);
  });

  // Case, region and the separator after "pt" make no difference, but a lone "p" is not enough. An
  // empty or undefined tag gets English, so the caller needs no check of its own.
  test.each([
    ['pt-BR', 'Portuguese'],
    ['pt-PT', 'Portuguese'],
    ['pt', 'Portuguese'],
    ['PT', 'Portuguese'],
    ['pt_br', 'Portuguese'],
    ['en-US', 'English'],
    ['es', 'English'],
    ['fr', 'English'],
    ['p', 'English'],
    ['', 'English'],
    [undefined, 'English'],
  ])('the language tag %s picks the %s table', (tag, language) => {
    // Compared by identity: the answer is the table itself, not a copy of it.
    expect(textTableFor(tag)).toBe(language === 'Portuguese' ? StringResources_pt : StringResources_en);
  });

  // The navigation tests below build their game screen at this same 1536 × 2048 and expect a
  // rising screen to start at y = 2048. The version is a string, not a number.
  test('the application constants', () => {
    expect(Quabbel.defaultWidth).toBe(1536);
    expect(Quabbel.defaultHeight).toBe(2048);
    expect(Quabbel.app_version).toBe('75');
    expect(Quabbel.maxJelly).toBe(65536);
  });
});

/** Runs every transition to its end. */
function settle(): void {
  // The arguments are elapsed milliseconds, not clock times. After the zero step, 1000 outlasts
  // the longest transition expected here, the 600 ms fade.
  Tween.advance(0);
  Tween.advance(1000);
}

describe('navigation', () => {
  // Navigation only hands these two on, so bare objects will do. Their names differ so that an
  // equality check notices if they are swapped.
  const userData = { name: 'user data' } as unknown as UserData;
  const itemData = { name: 'items' } as unknown as ItemsData;
  let gameScreen: GameScreen;

  beforeEach(() => {
    // A 3 : 4 window, the same shape as the 1536 × 2048 game. The properties stay configurable so
    // that they can be defined again before each test.
    Object.defineProperty(window, 'innerWidth', { value: 768, configurable: true });
    Object.defineProperty(window, 'innerHeight', { value: 1024, configurable: true });
    gameScreen = new GameScreen('gameDiv', 1536, 2048, false, {
      createRenderer: () => new Promise(() => undefined),
    });
    Quabbel.gameScreen = gameScreen;
    Quabbel.userData = userData;
    Quabbel.itemData = itemData;
    Quabbel.screens = classes;
  });
  afterEach(() => {
    gameScreen.destroy();
    Quabbel.screens = {};
    // Names left here would still count as screens on their way, and the test of a screen missing
    // from the build needs none to be coming.
    Quabbel.laterScreens = undefined;
  });

  // Each row gives the operation, the class it must build and the constructor arguments expected,
  // in order.
  test.each<[string, () => void, new (...args: never[]) => ScreenState, unknown[]]>([
    [
      'showMainScreen builds a main screen with the user data',
      Quabbel.showMainScreen,
      MainScreen,
      [userData],
    ],
    [
      'startLevel builds a game with the user data and the items',
      Quabbel.startLevel,
      GamePlayScreen,
      [userData, itemData],
    ],
    [
      'startTutorial builds a tutorial without the user data or the items',
      Quabbel.startTutorial,
      Tutorial,
      [undefined, undefined],
    ],
    ['showIntro builds the story', Quabbel.showIntro, StoryScreen, []],
    ['showSettings builds the settings page', Quabbel.showSettings, MainMenu, []],
    ['showAbout builds the about page', Quabbel.showAbout, About, []],
  ])('%s and makes it current', (_, operation, cls, args) => {
    // Called as a bare function, without Quabbel as its this, so the navigation methods have to
    // work when detached.
    operation();
    const screen = gameScreen.currentScreen as ScreenState & { userData?: unknown; itemData?: unknown };
    expect(screen).toBeInstanceOf(cls);
    // Cut to the length of the expected list: the tutorial's two undefined entries are really
    // compared, while an empty list checks no arguments.
    expect([screen.userData, screen.itemData].slice(0, args.length)).toEqual(args);
  });

  test('showPedia hands the catalogue the jelly texts of the active table', () => {
    // The table is switched first, so showPedia has to read the texts when it is called. The last
    // check pins them to the Portuguese list; the one before it would pass with any active table.
    useTextTable(StringResources_pt);
    Quabbel.showPedia();
    const screen = gameScreen.currentScreen as Redevovevo;
    expect(screen).toBeInstanceOf(Redevovevo);
    expect(screen.userData).toBe(userData);
    expect(screen.jellyInfos).toBe(StringResources.jellies);
    expect(screen.jellyInfos).toBe(StringResources_pt.jellies);
  });

  test('every call builds a fresh screen', () => {
    Quabbel.showMainScreen();
    const first = gameScreen.currentScreen;
    // No settle is needed before this call: the first screen had none to replace, so it does not
    // hold up the next request.
    Quabbel.showMainScreen();
    expect(gameScreen.currentScreen).not.toBe(first);
  });

  test('hands the game screen the transition chosen from the screen being left', () => {
    // The spy still calls the real method, so each request sees the screen left by the one before.
    const switchScreen = vi.spyOn(gameScreen, 'switchScreen');
    Quabbel.showMainScreen();
    Quabbel.startLevel();
    // Without this the game would still be rising and the request for the main screen would be
    // dropped.
    settle();
    Quabbel.showMainScreen();
    // The third argument is the transition: a fade with no screen to leave, bottom from the main
    // screen, top from the game.
    expect(switchScreen.mock.calls.map((c) => c[2])).toEqual([
      { type: 'fade', time: 600 },
      { type: 'bottom', time: 500 },
      { type: 'top', time: 500 },
    ]);
  });

  test('the game rises from below: the old main screen leaves upwards over 500 ms and is then removed', () => {
    Quabbel.showMainScreen();
    const main = gameScreen.currentScreen!;
    Quabbel.startLevel();
    const game = gameScreen.currentScreen!;
    // The new screen starts one full height down. After 250 of 500 ms the old one is half a height
    // up, at -1024, and after the full 500 the new one rests at 0.
    expect(game.view.y).toBe(2048);
    Tween.advance(0);
    Tween.advance(250);
    expect(main.view.y).toBeCloseTo(-1024, 0);
    Tween.advance(250);
    expect(game.view.y).toBe(0);
    // The old view has to leave the container once the transition ends, or screens would pile up
    // there.
    expect(gameScreen.screenContainer.children).toEqual([game.view]);
  });

  // The first operation of each pair wins and the second is dropped, so the class expected is the
  // one the first operation builds: "restart, then home" ends in a game.
  test.each<[string, Navigation[], new (...args: never[]) => ScreenState]>([
    ['a second restart', ['startLevel', 'startLevel'], GamePlayScreen],
    ['home, then a late restart', ['showMainScreen', 'startLevel'], MainScreen],
    ['restart, then home', ['startLevel', 'showMainScreen'], GamePlayScreen],
    ['the catalogue, then the settings', ['showPedia', 'showSettings'], Redevovevo],
    ['the tutorial twice', ['startTutorial', 'startTutorial'], Tutorial],
  ])('%s while the screen changes builds one screen and ends in one place', (_, operations, cls) => {
    Quabbel.startLevel();
    // Ends any earlier change, so the only one running later is the one the first listed operation
    // starts.
    settle();
    const built = vi.fn();
    // Swaps in subclasses that report each construction. They still pass instanceof for the
    // original classes, and the game already on show was built before the swap, so it is not
    // counted.
    Quabbel.screens = Object.fromEntries(
      Object.entries(classes).map(([name, screen]) => [
        name,
        class extends (screen as typeof ScreenState) {
          constructor(...args: unknown[]) {
            super();
            built(name, args);
          }
        },
      ]),
    ) as ScreenClasses;
    for (const operation of operations) Quabbel[operation]();
    // Taken before the transition ends and compared after it, so a dropped request that ran late
    // would show.
    const current = gameScreen.currentScreen;
    settle();
    expect(built).toHaveBeenCalledTimes(1);
    expect(gameScreen.currentScreen).toBe(current);
    expect(current).toBeInstanceOf(cls);
    // once the change is over, the next request goes through
    Quabbel.showAbout();
    expect(gameScreen.currentScreen).toBeInstanceOf(About);
  });

  test('an operation whose screen is not in this build leaves the current screen and says so', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // About is neither registered nor listed as coming later, so the request can only warn, naming
    // the missing class.
    Quabbel.screens = { MainScreen };
    Quabbel.showMainScreen();
    const main = gameScreen.currentScreen;
    Quabbel.showAbout();
    expect(gameScreen.currentScreen).toBe(main);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('About'));
  });
  describe('screens that come later', () => {
    /** A fetch of the later screens the test lets arrive, or fail, when it chooses. */
    function laterScreens(): {
      load: ReturnType<typeof vi.fn>;
      arrive(): Promise<void>;
      fail(): Promise<void>;
    } {
      // One entry for each call of load, settled oldest first.
      const pending: { resolve(classes: ScreenClasses): void; reject(error: Error): void }[] = [];
      const load = vi.fn(
        () => new Promise<ScreenClasses>((resolve, reject) => pending.push({ resolve, reject })),
      );
      // Only the main screen is registered and three more are promised. Tutorial is in neither
      // list, which the hasScreen test relies on.
      Quabbel.screens = { MainScreen };
      Quabbel.laterScreens = { names: ['GamePlayScreen', 'MainMenu', 'About'], load };
      // the registration runs on the fetch's own settling, a microtask away
      const flush = () => new Promise<void>((done) => setTimeout(done, 0));
      return {
        load,
        // The comma settles the fetch first and then returns the wait. The queue must hold an
        // entry, so a request has to have called load before this.
        arrive: () => (pending.shift()!.resolve({ GamePlayScreen, MainMenu, About }), flush()),
        fail: () => (pending.shift()!.reject(new Error('offline')), flush()),
      };
    }

    test('navigation asked before the screen has arrived waits for it and navigates once it is in', async () => {
      const later = laterScreens();
      Quabbel.showMainScreen();
      settle();
      const main = gameScreen.currentScreen;
      const switchScreen = vi.spyOn(gameScreen, 'switchScreen');
      Quabbel.startLevel();
      // a second tap, and another screen, while the first waits: both dropped
      Quabbel.startLevel();
      Quabbel.showSettings();
      expect(gameScreen.currentScreen).toBe(main);
      expect(later.load).toHaveBeenCalledTimes(1);
      await later.arrive();
      expect(switchScreen).toHaveBeenCalledTimes(1);
      expect(gameScreen.currentScreen).toBeInstanceOf(GamePlayScreen);
      // The waiting request gets the transition it would have had at once: from the main screen, a
      // game rises from the bottom.
      expect(switchScreen.mock.calls[0][2]).toEqual({ type: 'bottom', time: 500 });
      settle();
      // registered now: the next request goes through at once, with nothing fetched again
      Quabbel.showAbout();
      expect(gameScreen.currentScreen).toBeInstanceOf(About);
      expect(later.load).toHaveBeenCalledTimes(1);
    });

    test('a fetch on start-up serves a request made while it is on its way', async () => {
      const later = laterScreens();
      // The promise is deliberately not awaited: the request has to arrive while the fetch is
      // still pending and share it, so load runs once.
      void Quabbel.fetchLaterScreens();
      Quabbel.showAbout();
      await later.arrive();
      expect(later.load).toHaveBeenCalledTimes(1);
      expect(gameScreen.currentScreen).toBeInstanceOf(About);
    });

    test('a failed fetch leaves the current screen, says so, and the next request fetches again', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const later = laterScreens();
      Quabbel.showMainScreen();
      settle();
      const main = gameScreen.currentScreen;
      Quabbel.showAbout();
      await later.fail();
      expect(gameScreen.currentScreen).toBe(main);
      // Unlike the warning for an absent screen, this one passes the error along as a second
      // argument.
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('later screens'), expect.any(Error));
      Quabbel.showAbout();
      // A failure is not remembered: the new request calls load again straight away, and the
      // request that failed no longer blocks it.
      expect(later.load).toHaveBeenCalledTimes(2);
      await later.arrive();
      expect(gameScreen.currentScreen).toBeInstanceOf(About);
    });

    // Nothing arrives in this test. A name in the later list is enough for hasScreen to answer
    // true before its class is there.
    test('a screen on its way counts as in the build; one neither registered nor coming does not', () => {
      laterScreens();
      expect(
        ['MainScreen', 'GamePlayScreen', 'About', 'Tutorial'].map((n) =>
          Quabbel.hasScreen(n as keyof ScreenClasses),
        ),
      ).toEqual([true, true, true, false]);
    });
  });
});

describe('focus loss and a hidden page', () => {
  let gameScreen: GameScreen | undefined;
  const persist = vi.fn(() => true);
  beforeEach(() => {
    persist.mockClear();
    // The store's persist is all of the user data that this group supplies.
    Quabbel.userData = { store: { persist } } as unknown as UserData;
  });
  afterEach(() => {
    gameScreen?.destroy();
    gameScreen = undefined;
    Quabbel.screens = {};
  });

  // Makes the game screen on demand, so the tests without one can do without it. The screen is
  // switched in directly, not through navigation, so the test keeps hold of the instance it
  // inspects.
  function showing(screen: ScreenState): void {
    gameScreen = new GameScreen('gameDiv', 1536, 2048, false, {
      createRenderer: () => new Promise(() => undefined),
    });
    Quabbel.gameScreen = gameScreen;
    Quabbel.screens = classes;
    gameScreen.switchScreen(screen);
  }

  test('before the game screen exists does nothing', () => {
    // Puts back the state before start-up. Reading gameScreen then throws, so the handler has to
    // find out first whether it has been made.
    Quabbel.gameScreen = undefined;
    expect(() => Quabbel.onFocusLost()).not.toThrow();
  });

  test.each([
    ['a game', () => new GamePlayScreen()],
    ['the tutorial', () => new Tutorial()],
  ])('during %s pauses it once', (_, make) => {
    const screen = make();
    showing(screen);
    Quabbel.onFocusLost();
    expect(screen.paused).toBe(1);
  });

  test.each([
    ['the main screen', () => new MainScreen()],
    ['the settings page', () => new MainMenu()],
    ['the loading screen', () => new Loading()],
  ])('on %s changes nothing', (_, make) => {
    const screen = make() as ScreenState & { pauseGame?: () => void };
    // The method is added on purpose: the class of the screen decides whether it is paused, not
    // whether it happens to have pauseGame.
    screen.pauseGame = vi.fn();
    showing(screen);
    Quabbel.onFocusLost();
    Quabbel.onPageHidden();
    expect(screen.pauseGame).not.toHaveBeenCalled();
  });

  // A screen with suspendGame is suspended instead of paused, hence the pause count of 0, and the
  // save comes after the suspension.
  test('a hidden page suspends the game, then writes it down', () => {
    const screen = new SuspendingPlayScreen();
    showing(screen);
    Quabbel.onPageHidden();
    expect(screen.calls).toEqual(['suspend', 'save']);
    expect(screen.paused).toBe(0);
  });

  test('a hidden page pauses a play screen that cannot suspend', () => {
    const screen = new Tutorial();
    showing(screen);
    Quabbel.onPageHidden();
    expect(screen.paused).toBe(1);
  });

  // The store is asked once whichever screen is showing; only the suspending and saving depend on
  // a game.
  test.each([
    ['a game', () => new SuspendingPlayScreen()],
    ['the main screen', () => new MainScreen()],
  ])('a hidden page on %s offers the store every write it has not taken', (_, make) => {
    showing(make());
    Quabbel.onPageHidden();
    expect(persist).toHaveBeenCalledOnce();
  });

  test('a hidden page before the game screen exists does nothing', () => {
    Quabbel.gameScreen = undefined;
    expect(() => Quabbel.onPageHidden()).not.toThrow();
  });
});

describe('the game taken up by another tab, and back', () => {
  let gameScreen: GameScreen;
  const store = { holdWrites: vi.fn(), persist: vi.fn(() => true) };
  // Read by loadGame at the moment it is called, so a test can change the record after the set-up
  // has run.
  let saved: object | undefined;
  const reload = vi.fn();
  const applyVolumes = vi.fn();

  beforeEach(() => {
    gameScreen = new GameScreen('gameDiv', 1536, 2048, false, {
      createRenderer: () => new Promise(() => undefined),
    });
    Quabbel.gameScreen = gameScreen;
    Quabbel.screens = classes;
    Quabbel.userData = { store, loadGame: () => saved, applyVolumes } as unknown as UserData;
    Quabbel.itemData = { reload } as unknown as ItemsData;
    store.holdWrites.mockClear();
    reload.mockClear();
    saved = { level: 1 };
  });
  afterEach(() => {
    gameScreen.destroy();
    Quabbel.screens = {};
  });

  // The game gets the same suspend and save as on a hidden page; what is added is the hold on the
  // store, set exactly once.
  test('taken away, a game is written down and paused, and then the store is held', () => {
    const screen = new SuspendingPlayScreen();
    gameScreen.switchScreen(screen);
    Quabbel.onGameTakenAway();
    expect(screen.calls).toEqual(['suspend', 'save']);
    expect(store.persist).toHaveBeenCalled();
    expect(store.holdWrites).toHaveBeenCalledExactlyOnceWith(true);
  });

  // The record left in the store decides what comes next: a saved game opens a new play screen,
  // none leads to the main screen.
  test.each([
    ['a saved game', { level: 1 }, GamePlayScreen],
    ['none, ended in the other tab', undefined, MainScreen],
  ])('taken back with %s, the game on show writes nothing more and gives way to %o', (_, record, next) => {
    saved = record;
    const old = new SuspendingPlayScreen() as SuspendingPlayScreen & { stopSaving(): void };
    // One list shared by the screen, the store and the items, because the order between the three
    // is what counts.
    const order: string[] = [];
    old.stopSaving = () => order.push('stop saving');
    store.holdWrites.mockImplementation((held: boolean) => order.push(`held ${held}`));
    reload.mockImplementation(() => order.push('items read'));
    gameScreen.switchScreen(old);
    settle();
    Quabbel.onGameTakenUp();
    // The old game must stop saving before writes are let through again, or it could put its own
    // state over what the other tab left. The items are read only after that.
    expect(order).toEqual(['stop saving', 'held false', 'items read']);
    expect(applyVolumes).toHaveBeenCalled();
    expect(gameScreen.currentScreen).toBeInstanceOf(next);
    // The old screen is a GamePlayScreen too, so the class check alone would pass even if nothing
    // had been replaced.
    expect(gameScreen.currentScreen).not.toBe(old);
  });

  test('taken back on the main screen, the main screen is built afresh; on the settings page nothing moves', () => {
    const main = new MainScreen();
    gameScreen.switchScreen(main);
    Quabbel.onGameTakenUp();
    expect(gameScreen.currentScreen).toBeInstanceOf(MainScreen);
    expect(gameScreen.currentScreen).not.toBe(main);
    // The rebuilt main screen comes in with a transition of its own, which has to end before the
    // settings page is put up.
    settle();
    const settings = new MainMenu();
    gameScreen.switchScreen(settings);
    settle();
    Quabbel.onGameTakenUp();
    expect(gameScreen.currentScreen).toBe(settings);
    // Once for each time the game is taken back: the items are read again even when the settings
    // page stays where it is.
    expect(reload).toHaveBeenCalledTimes(2);
  });
});
