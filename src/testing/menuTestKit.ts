/**
 * Test support for the menu screens: the frames they draw at the art's sizes, the fonts, a
 * per-frame ticker and clock run by hand, a player's data in memory, and the navigation of the
 * application replaced by spies so a screen can be pressed without building the next one.
 */
import { afterEach, beforeAll, beforeEach, vi, type MockInstance } from 'vitest';
import { Quabbel, type ScreenClasses } from '../app/Quabbel';
import { KeyValueStore } from '../data/KeyValueStore';
import { StringResources_en, useTextTable } from '../data/StringResources';
import { UserData } from '../data/UserData';
import { AudiosManager } from '../framework/AudiosManager';
import { Button } from '../framework/Button';
import { Tween } from '../framework/Tween';
import { ItemsData } from '../data/ItemsData';
import { ScrollablePage } from '../menus/ScrollablePage';
import { Analytics } from '../services/Analytics';
import { GameServices } from '../services/GameServices';
import { useFakeBitmaps } from './fakeBitmaps';
import { FLY_SIZES, HandTicker, TestClock } from './flyOutTesting';
import { sheetSizes } from './sheetSizes';
import { installFakeBitmapFont, recordingPlayer, storageOver } from './testDoubles';
import { resetAudio } from './singletons';

/** The frames of the pages, the switches, the about screen and the rating fly-out. */
export const MENU_SIZES = sheetSizes(
  'BackMain',
  'BigBG',
  'BtBack',
  'pediaItem',
  'FlyGroup',
  'BtMusic',
  'BtMusicOff',
  'BtSound',
  'BtSoundOff',
  'BtTextBg',
  'OrvaneLogo',
  'BtOk',
  'BtClose',
  'star',
  'starOff',
);

export type Navigation = 'showMainScreen' | 'startTutorial';

export interface MenuTestBed {
  ticker: HandTicker;
  clock: TestClock;
  store: KeyValueStore;
  /** What the store holds, key by key. */
  storage: Map<string, string>;
  /** Sounds started, in order. */
  played: string[];
  navigation: Record<Navigation, MockInstance>;
}

/** Around every test: all of the above, fresh; afterwards every tween, timer and mock is gone. */
export function useMenuTestBed(): MenuTestBed {
  const bed = { played: [] as string[] } as MenuTestBed;
  let screens: ScreenClasses;
  beforeAll(() => {
    installFakeBitmapFont('debussy');
    installFakeBitmapFont('debussyBig', 80, 40);
  });
  beforeEach(() => {
    vi.useFakeTimers();
    useFakeBitmaps({ ...FLY_SIZES, ...MENU_SIZES });
    bed.played.length = 0;
    resetAudio();
    AudiosManager.backend = recordingPlayer(bed.played);
    Button.setDefaultSoundId('Interface Sound-06');
    Tween.advance(0);
    bed.ticker = new HandTicker();
    ScrollablePage.ticker = bed.ticker;
    bed.clock = new TestClock(bed.ticker, 1000 / 60);
    bed.storage = new Map();
    bed.store = new KeyValueStore(storageOver(bed.storage));
    Quabbel.userData = new UserData(bed.store);
    Quabbel.itemData = new ItemsData(Quabbel.userData);
    Quabbel.analytics = new Analytics({ url: 'http://collector', gameKey: '', secretKey: '' }, bed.store);
    Quabbel.gameServices = new GameServices();
    screens = Quabbel.screens;
    Quabbel.screens = {};
    bed.navigation = {
      showMainScreen: vi.spyOn(Quabbel, 'showMainScreen').mockImplementation(() => undefined),
      startTutorial: vi.spyOn(Quabbel, 'startTutorial').mockImplementation(() => undefined),
    };
  });
  afterEach(() => {
    Tween.removeAllTweens();
    Quabbel.screens = screens;
    Button.setDefaultSoundId(null);
    useTextTable(StringResources_en);
    resetAudio();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  return bed;
}
