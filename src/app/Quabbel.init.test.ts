import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

// Start-up builds the long-lived objects; these stand-ins note when each one is made.
const made = vi.hoisted(() => ({ log: [] as string[], gameScreens: [] as unknown[][] }));

vi.mock('../data/UserData', async (importOriginal) => {
  const real = await importOriginal<typeof import('../data/UserData')>();
  class UserData extends real.UserData {
    constructor() {
      super();
      made.log.push('UserData');
    }
  }
  return { ...real, UserData };
});
vi.mock('../services/Analytics', async (importOriginal) => {
  const real = await importOriginal<typeof import('../services/Analytics')>();
  class Analytics extends real.Analytics {
    constructor() {
      super();
      made.log.push('Analytics');
    }
  }
  return { ...real, Analytics };
});
vi.mock('../data/ItemsData', async (importOriginal) => {
  const real = await importOriginal<typeof import('../data/ItemsData')>();
  class ItemsData extends real.ItemsData {
    constructor(userData: ConstructorParameters<typeof real.ItemsData>[0]) {
      super(userData);
      made.log.push('ItemsData');
    }
  }
  return { ...real, ItemsData };
});
vi.mock('../services/GameServices', async (importOriginal) => {
  const real = await importOriginal<typeof import('../services/GameServices')>();
  class GameServices extends real.GameServices {
    constructor() {
      super();
      made.log.push('GameServices');
    }
  }
  return { ...real, GameServices };
});
vi.mock('../framework/GameScreen', async (importOriginal) => {
  const real = await importOriginal<typeof import('../framework/GameScreen')>();
  class GameScreen extends real.GameScreen {
    constructor(divId: string, width: number, height: number, legacy = false) {
      // a renderer that never arrives: the frame loop stays off in unit tests
      super(divId, width, height, legacy, { createRenderer: () => new Promise(() => undefined) });
      made.log.push('GameScreen');
      made.gameScreens.push([divId, width, height, legacy]);
    }
  }
  return { ...real, GameScreen };
});

const ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/124.0 Mobile Safari/537.36';
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/124.0 Safari/537.36';
const OLD_ANDROID =
  'Mozilla/5.0 (Linux; U; Android 4.4.2; en-us; GT-I9505) AppleWebKit/534.30 Version/4.0 Mobile Safari/534.30';

interface Device {
  search?: string;
  language?: string;
  userAgent?: string;
  /** Window size in CSS pixels and the device pixel ratio; a 1080 × 2340 window at ratio 1 by default. */
  width?: number;
  height?: number;
  ratio?: number;
}

/** A fresh application module (start-up runs once per module) in a page with this address and device. */
async function freshStart(opts: Device = {}) {
  vi.resetModules();
  history.replaceState(null, '', '/' + (opts.search ?? ''));
  vi.spyOn(navigator, 'language', 'get').mockReturnValue(opts.language ?? 'en-US');
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(opts.userAgent ?? DESKTOP);
  Object.defineProperty(window, 'innerWidth', { value: opts.width ?? 1080, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: opts.height ?? 2340, configurable: true });
  Object.defineProperty(window, 'devicePixelRatio', { value: opts.ratio ?? 1, configurable: true });

  const { AssetsManager } = await import('../framework/AssetsManager');
  const { AudiosManager } = await import('../framework/AudiosManager');
  const { AdsServices } = await import('../services/AdsServices');
  const { Quabbel } = await import('./Quabbel');
  const { Loading } = await import('./Loading');
  const texts = await import('../data/StringResources');
  const fetched: string[] = [];
  AssetsManager.fetcher = async (file) => {
    fetched.push(file.url);
    return {};
  };
  const registerSounds = vi.spyOn(AudiosManager, 'registerSounds').mockImplementation(() => undefined);
  const adsInitialize = vi.spyOn(AdsServices, 'initialize').mockImplementation(() => undefined);
  const showMainScreen = vi.spyOn(Quabbel, 'showMainScreen').mockImplementation(() => undefined);
  return { Quabbel, Loading, AssetsManager, texts, fetched, registerSounds, adsInitialize, showMainScreen };
}

beforeEach(() => {
  vi.useFakeTimers();
  made.log.length = 0;
  made.gameScreens.length = 0;
  localStorage.clear();
});
afterEach(() => {
  history.replaceState(null, '', '/');
});

describe('start-up', () => {
  test('makes the long-lived objects in order, then the game screen on the element, then the loading screen', async () => {
    const { Quabbel, Loading } = await freshStart();
    Quabbel.init('gameDiv');
    expect(made.log).toEqual(['UserData', 'Analytics', 'ItemsData', 'GameServices', 'GameScreen']);
    expect(made.gameScreens).toEqual([['gameDiv', 1536, 2048, false]]);
    expect(Quabbel.gameScreen.currentScreen).toBeInstanceOf(Loading);
    expect(Quabbel.userData).toBeDefined();
    expect(Quabbel.analytics).toBeDefined();
    expect(Quabbel.itemData).toBeDefined();
    expect(Quabbel.gameServices).toBeDefined();
  });

  test('runs once however often it is asked', async () => {
    const { Quabbel } = await freshStart();
    Quabbel.init('gameDiv');
    const gameScreen = Quabbel.madeYet('gameScreen');
    Quabbel.init('gameDiv');
    expect(made.gameScreens).toHaveLength(1);
    expect(Quabbel.gameScreen).toBe(gameScreen);
  });

  test.each([
    ['a current Android browser', ANDROID, false],
    ['the stock browser of Android 4', OLD_ANDROID, true],
    ['a desktop browser', DESKTOP, false],
  ])('on %s the legacy mode is %s', async (_name, userAgent, legacy) => {
    const { Quabbel } = await freshStart({ userAgent });
    Quabbel.init('gameDiv');
    expect(made.gameScreens[0][3]).toBe(legacy);
  });

  test.each([
    ['pt-BR', 'Recorde', 'pt'],
    ['en-US', 'High Score', 'en'],
    ['es', 'High Score', 'en'],
  ])(
    'with the device language %s makes "%s" the high-score text and the page %s',
    async (language, text, lang) => {
      document.documentElement.lang = 'xx';
      const { Quabbel, texts } = await freshStart({ language });
      Quabbel.init('gameDiv');
      expect(texts.StringResources.menus.highScore).toBe(text);
      expect(document.documentElement.lang).toBe(lang);
    },
  );

  // the device pixels the canvas covers choose the files: CSS width (capped at 3 : 4 of the
  // height) × the backing resolution (the device ratio, at most 3; 1 in legacy mode). A first
  // start loads the fonts and the first screen's sheet; the other sheets follow the first screen
  test.each([
    // phones
    [412, 915, 2.625, ANDROID, 0.5],
    [412, 915, 3, ANDROID, 1],
    [412, 915, 1, ANDROID, 0.25],
    [412, 915, 2.625, OLD_ANDROID, 0.25],
    [360, 800, 3, ANDROID, 0.5],
    [375, 667, 2, DESKTOP, 0.5],
    [375, 667, 1, DESKTOP, 0.25],
    [1080, 2340, 1, DESKTOP, 0.5],
    // tablets
    [768, 1024, 1, DESKTOP, 0.5],
    [768, 1024, 2, DESKTOP, 1],
    [1024, 768, 1, DESKTOP, 0.5],
    [1024, 768, 2, DESKTOP, 1],
    // desktop windows
    [1920, 1080, 1, DESKTOP, 0.5],
    [1920, 1080, 1.5, DESKTOP, 1],
    [1536, 2048, 1, DESKTOP, 1],
  ])(
    'a %i × %i window at ratio %s loads the files of scale %s',
    async (width, height, ratio, userAgent, scale) => {
      const { Quabbel, fetched } = await freshStart({ width, height, ratio, userAgent });
      Quabbel.init('gameDiv');
      await vi.advanceTimersByTimeAsync(0);
      expect(fetched.sort()).toEqual(
        [
          `/assets/debussy@${scale}x.fnt`,
          `/assets/debussyBig@${scale}x.fnt`,
          `/assets/Sprites-1@${scale}x.json`,
        ].sort(),
      );
    },
  );

  test.each([
    [0.25, 375, 667, ['Sprites-1', 'Sprites-2']],
    [0.5, 1080, 2340, ['Sprites-1', 'Sprites-2', 'Sprites-3']],
  ])(
    'at scale %s a player who has made more than the first jelly has every sheet in before the main screen',
    async (scale, width, height, sheets) => {
      localStorage.setItem('Mirrel_LastJelly', '64');
      const { Quabbel, fetched } = await freshStart({ width, height });
      Quabbel.init('gameDiv');
      await vi.advanceTimersByTimeAsync(0);
      expect(fetched.filter((url) => url.includes('Sprites-')).sort()).toEqual(
        sheets.map((sheet) => `/assets/${sheet}@${scale}x.json`),
      );
    },
  );

  test.each([
    ['online', true, ['Sprites-1', 'Sprites-2', 'Sprites-3']],
    ['offline', false, ['Sprites-1']],
  ])(
    "a player with nothing but the first jelly who is to be asked for a rating (%s) has the rating fly-out's sheets in before the main screen",
    async (_state, online, sheets) => {
      // a store that has the best score of a seasoned player, but not the jelly that made it
      localStorage.setItem('Mirrel_plays', '10');
      localStorage.setItem('Mirrel_HighScore', '5000');
      vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
      const { Quabbel, fetched } = await freshStart({ width: 1080, height: 2340 });
      Quabbel.init('gameDiv');
      await vi.advanceTimersByTimeAsync(0);
      expect(fetched.filter((url) => url.includes('Sprites-')).sort()).toEqual(
        sheets.map((sheet) => `/assets/${sheet}@0.5x.json`),
      );
    },
  );

  test.each([
    ['?test', true, 0],
    ['?test&x=1', false, 1],
    ['', false, 1],
  ])(
    'with the query "%s" test mode is %s and the sounds are registered %i times',
    async (search, on, times) => {
      const { Quabbel, registerSounds } = await freshStart({ search });
      Quabbel.init('gameDiv');
      expect(Quabbel.testMode).toBe(on);
      expect(registerSounds).toHaveBeenCalledTimes(times);
    },
  );

  test('sets the buttons default press sound before any button exists', async () => {
    const { Quabbel } = await freshStart();
    const { Button } = await import('../framework/Button');
    Quabbel.init('gameDiv');
    expect(Button.DefaultSoundId).toBe('Interface Sound-06');
  });

  test('when loading completes shows the main screen at once and sets advertising up 1000 ms later', async () => {
    const { Quabbel, adsInitialize, showMainScreen } = await freshStart();
    Quabbel.init('gameDiv');
    expect(showMainScreen).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect(showMainScreen).toHaveBeenCalledOnce();
    expect(adsInitialize).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(999);
    expect(adsInitialize).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(adsInitialize).toHaveBeenCalledOnce();
  });

  test('completes loading even when every file is missing', async () => {
    const { Quabbel, AssetsManager, showMainScreen } = await freshStart();
    AssetsManager.fetcher = () => Promise.reject(new Error('404'));
    Quabbel.init('gameDiv');
    await vi.advanceTimersByTimeAsync(0);
    expect(showMainScreen).toHaveBeenCalledOnce();
  });

  test('with a page that can say so, missing pictures are told instead of a blank main screen', async () => {
    const { Quabbel, AssetsManager, showMainScreen, adsInitialize } = await freshStart();
    AssetsManager.fetcher = (file) =>
      file.url.includes('Sprites') ? Promise.reject(new Error('offline')) : Promise.resolve({});
    const told = vi.fn();
    Quabbel.assetsMissing = told;
    Quabbel.init('gameDiv');
    await vi.advanceTimersByTimeAsync(2000);
    expect(told).toHaveBeenCalledOnce();
    expect(showMainScreen).not.toHaveBeenCalled();
    expect(adsInitialize).not.toHaveBeenCalled();
  });

  test('with every file there, the page is not told anything is missing', async () => {
    const { Quabbel, showMainScreen } = await freshStart();
    const told = vi.fn();
    Quabbel.assetsMissing = told;
    Quabbel.init('gameDiv');
    await vi.advanceTimersByTimeAsync(0);
    expect(told).not.toHaveBeenCalled();
    expect(showMainScreen).toHaveBeenCalledOnce();
  });
});
