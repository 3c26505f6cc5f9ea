/*
 * Builds the main screen over an in-memory store and checks what it shows, where its parts stand
 * and where its buttons lead. `userDataWith` seeds the stored values and `tap` plays a finger on a
 * button, while the navigation operations of `Quabbel` are mocked, so a tap is counted instead of
 * opening another screen. Two clocks are stepped separately: `vi.advanceTimersByTime` lets the
 * lobby's jellies drop, `Tween.advance` moves the animations. `Quabbel.screens` is shared state
 * which decides where the play button leads, so it is emptied before each test and put back after
 * it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import type { BitmapText, FederatedPointerEvent, Rectangle } from 'pixi.js';
import { KeyValueStore } from '../data/KeyValueStore';
import { useTextTable } from '../data/StringResources';
import { StringResources_pt } from '../data/StringResources_pt';
import { histories, UserData } from '../data/UserData';
import { AudiosManager } from '../framework/AudiosManager';
import type { Button } from '../framework/Button';
import { Env } from '../framework/env';
import { ScreenState } from '../framework/ScreenState';
import { installFakeBitmapFont, recordingPlayer } from '../testing/testDoubles';
import { Tween } from '../framework/Tween';
import type { Jelly } from '../ui/Jelly';
import { frameOf, useFakeBitmaps } from '../testing/fakeBitmaps';
import { sheetSizes } from '../testing/sheetSizes';
import type { GameServices } from '../services/GameServices';
import { DeviceServices } from '../services/DeviceServices';
import { MainScreen, PLAY_BUTTON_RADIUS, playDestination, stackInPill } from './MainScreen';
import { AssetsManager } from '../framework/AssetsManager';
import { Quabbel, type ScreenClasses } from './Quabbel';
import { resetAudio } from '../testing/singletons';

/**
 * Put into `Quabbel.screens` by the tests that need a build with a tutorial. It is never opened
 * here, as `startTutorial` is mocked; only its presence counts.
 */
class Tutorial extends ScreenState {
  pauseGame(): void {}
}

let played: string[];
let savedScreens: ScreenClasses;
let navigation: Record<'startLevel' | 'startTutorial' | 'showAbout' | 'showSettings' | 'showPedia', unknown>;
let showLeaderboard: ReturnType<typeof vi.fn>;

// The high-score label is set in the first font and its digits in the second, so both have to
// exist before a screen with user data is built.
beforeAll(() => {
  installFakeBitmapFont('debussy');
  installFakeBitmapFont('debussyBig', 80, 40);
});
beforeEach(() => {
  vi.useFakeTimers();
  useFakeBitmaps(sheetSizes('BtTextBg', 'BtPlay', 'BackMain'));
  // A fixed value keeps whatever is drawn at random the same on every run.
  vi.spyOn(Env, 'random').mockReturnValue(0.5);
  // The new list has to be made before the recording player is given it, or this test would read a
  // list that nothing fills.
  played = [];
  resetAudio();
  AudiosManager.backend = recordingPlayer(played);
  savedScreens = Quabbel.screens;
  // With no screens registered the play button leads straight to a game; a test that wants the
  // tutorial or the intro adds it itself.
  Quabbel.screens = {};
  navigation = {
    startLevel: vi.spyOn(Quabbel, 'startLevel').mockImplementation(() => undefined),
    startTutorial: vi.spyOn(Quabbel, 'startTutorial').mockImplementation(() => undefined),
    showAbout: vi.spyOn(Quabbel, 'showAbout').mockImplementation(() => undefined),
    showSettings: vi.spyOn(Quabbel, 'showSettings').mockImplementation(() => undefined),
    showPedia: vi.spyOn(Quabbel, 'showPedia').mockImplementation(() => undefined),
  };
  showLeaderboard = vi.fn();
  // Only the one method the leaderboard button calls; the button looks the service up at the tap,
  // through `madeYet`.
  Quabbel.gameServices = { showLeaderboard } as unknown as GameServices;
  Tween.advance(0);
});
afterEach(() => {
  Quabbel.screens = savedScreens;
});

/** A user data over a memory store holding these values (stored under their prefixed keys). */
function userDataWith(values: Record<string, unknown> = {}): UserData {
  // The values are written as JSON before the `UserData` is made over the store, so it makes no
  // difference whether it reads them at construction or later.
  const store = new KeyValueStore();
  for (const [key, value] of Object.entries(values))
    store.setItem(UserData.prefix + key, JSON.stringify(value));
  return new UserData(store);
}

/** A press and release of one finger over the button, in pixi's order of events. */
function tap(button: Button): void {
  // The three events share one pointer id, so they read as a single finger; the cast covers the
  // event fields left out.
  const e = { pointerId: 1 } as FederatedPointerEvent;
  button.emit('pointerdown', e);
  button.emit('pointerup', e);
  button.emit('pointertap', e);
}

/**
 * The values in rising order. The children run from the highest jelly to the 1, as pixi draws the
 * first child furthest back, hence the reversal.
 */
function lobbyValues(screen: MainScreen): (number | undefined)[] {
  return [...screen.lobby.children].reverse().map((j) => (j as Jelly).currentValue);
}

describe('a first start, with nothing stored', () => {
  test('shows only the jelly 1 and a high score of 0', () => {
    const screen = new MainScreen(userDataWith());
    // Far longer than one drop needs, so a second jelly would have shown up by now.
    vi.advanceTimersByTime(5000);
    expect(lobbyValues(screen)).toEqual([1]);
    expect(screen.scoreText?.text).toBe('0');
  });

  test('the play button starts the tutorial once there is one, and a game while there is none', () => {
    const screen = new MainScreen(userDataWith());
    tap(screen.playButton);
    expect(navigation.startLevel).toHaveBeenCalledTimes(1);
    // The same screen is tapped again without being rebuilt: `play` looks for the tutorial at each
    // tap, so one registered now takes effect at once.
    Quabbel.screens = { Tutorial };
    tap(screen.playButton);
    expect(navigation.startTutorial).toHaveBeenCalledTimes(1);
    expect(navigation.startLevel).toHaveBeenCalledTimes(1);
  });
});

describe('the play button', () => {
  // The intro counts only when a tutorial exists and is unfinished: the fifth row has an intro but
  // no tutorial, and still leads to a game.
  test.each([
    // tutorial finished, tutorial screen in the build, story screen in the build, destination
    [false, true, true, 'showIntro'],
    [false, true, false, 'startTutorial'],
    [true, true, true, 'startLevel'],
    [true, true, false, 'startLevel'],
    [false, false, true, 'startLevel'],
    [false, false, false, 'startLevel'],
    [true, false, false, 'startLevel'],
  ] as const)(
    'with the tutorial done %s, a tutorial %s and an intro %s leads to %s',
    (done, hasTutorial, hasIntro, destination) => {
      expect(playDestination(done, hasTutorial, hasIntro)).toBe(destination);
    },
  );

  test('on a first play shows the story intro, which leads on to the tutorial', () => {
    // Not among the operations mocked before each test, so it is mocked here; otherwise the tap
    // would really open the intro.
    const showIntro = vi.spyOn(Quabbel, 'showIntro').mockImplementation(() => undefined);
    // The bare base class will do as the story screen, since nothing builds it.
    Quabbel.screens = { Tutorial, StoryScreen: ScreenState };
    const screen = new MainScreen(userDataWith());
    tap(screen.playButton);
    expect(showIntro).toHaveBeenCalledTimes(1);
    expect(navigation.startTutorial).not.toHaveBeenCalled();
    expect(navigation.startLevel).not.toHaveBeenCalled();
  });

  test('starts a game once the tutorial has been finished', () => {
    Quabbel.screens = { Tutorial };
    const screen = new MainScreen(userDataWith({ history: { [histories.TUTORIAL]: true, liked: true } }));
    tap(screen.playButton);
    expect(navigation.startLevel).toHaveBeenCalledTimes(1);
    expect(navigation.startTutorial).not.toHaveBeenCalled();
  });

  test('stands at (768, 1168) in the content layer, above the lobby and below the title', () => {
    const screen = new MainScreen(userDataWith());
    expect(frameOf(screen.playButton.background!)).toBe('BtPlay');
    expect([screen.playButton.x, screen.playButton.y]).toEqual([768, 1168]);
    // "Above" and "below" in the title mean drawing order: the lobby comes first and so lies
    // behind the button, and the title is drawn over both.
    expect(screen.content.children).toEqual([screen.lobby, screen.playButton, screen.title]);
    expect([screen.lobby.x, screen.lobby.y, screen.title.x, screen.title.y]).toEqual([768, 1000, 0, 0]);
  });

  // The lobby drops by 0.6 of the room gained below 2048, at most 400. A bottom edge at 2389.33
  // gains 341.33, giving 204.8 and so 1204.8; at 2729.5 the share would be 408.9, so the cap holds
  // it at 1400.
  test.each([
    // visible area's bottom edge, lobby y
    [2048, 1000],
    [2389.3333333, 1204.8],
    [2729.5, 1400],
    [3000, 1400],
  ])(
    'on a screen whose bottom edge is at %d the lobby stands at y %d, clear of the play button',
    (footer, y) => {
      const screen = new MainScreen(userDataWith());
      // The canvas is centred, so as much is gained above as below: a bottom edge at 2389.33 puts
      // the top at -341.33 and makes the visible height 2730.67.
      screen.redim(2048 - footer, footer, 1536, 2 * footer - 2048);
      expect(screen.lobby.y).toBeCloseTo(y, 3);
      expect(screen.lobby.scaleX).toBe(0.9);
    },
  );

  test.each([2048, 2389.3333333, 2729.5])(
    'on a screen whose bottom edge is at %d no jelly of the lobby stands behind the play button',
    (footer) => {
      // 65536 is 2 to the 16th, so with the 1 the lobby holds 17 jellies, the fullest case tried
      // here.
      const screen = new MainScreen(userDataWith({ LastJelly: 65536 }));
      screen.redim(2048 - footer, footer, 1536, 2 * footer - 2048);
      // Long enough for all 17 to drop: the 12 jellies up to 2048 take 2200 ms, and these are five
      // more.
      vi.advanceTimersByTime(3200);
      const button = screen.playButton;
      const jellies = [...screen.lobby.children];
      expect(jellies).toHaveLength(17);
      for (const jelly of jellies) {
        // the feet, in the content layer's units
        const feet = screen.content.toLocal(jelly.getGlobalPosition());
        const dx = Math.abs(feet.x - button.x);
        // At a sideways distance dx the circle reaches the root of r² - dx² above and below its
        // centre: about 160.6 units for a dx of 120. The tiny allowance lets feet rest exactly on
        // the rim despite rounding.
        const inside =
          dx < PLAY_BUTTON_RADIUS &&
          Math.abs(feet.y - button.y) < Math.sqrt(PLAY_BUTTON_RADIUS ** 2 - dx ** 2) - 1e-6;
        expect(inside).toBe(false);
      }
    },
  );
});

describe('the lobby', () => {
  test('a highest jelly of 2048 drops 12 jellies, the last one 2200 ms after the screen was built', () => {
    const screen = new MainScreen(userDataWith({ LastJelly: 2048 }));
    // One millisecond short of the last drop, which pins its moment from both sides.
    vi.advanceTimersByTime(2199);
    expect(lobbyValues(screen)).toHaveLength(11);
    vi.advanceTimersByTime(1);
    expect(lobbyValues(screen)).toEqual([1, 2, 4, 8, 16, 32, 64, 128, 256, 512, 1024, 2048]);
    // More time brings no more jellies: the drops end at the highest one reached.
    vi.advanceTimersByTime(5000);
    expect(lobbyValues(screen)).toHaveLength(12);
  });

  test('without user data shows the jelly 1 and no high score', () => {
    const screen = new MainScreen();
    vi.advanceTimersByTime(5000);
    expect(lobbyValues(screen)).toEqual([1]);
    expect(screen.scoreText).toBeUndefined();
    // The picture alone, since label and digits are added only when there is user data.
    expect(screen.leaderboardButton.children).toHaveLength(1);
  });
});

// The positions are within the named layer, so the footer's y of -150 counts upwards from that
// layer's origin. `as const` keeps the names literal, which lets them index the screen and the
// mocks with their types checked.
describe('the buttons', () => {
  test.each([
    // field, layer, picture, x, y, navigation
    ['studioButton', 'header', 'OrvaneIco', 1426, 110, 'showAbout'],
    ['settingsButton', 'footer', 'BtSettings', 1386, -150, 'showSettings'],
    ['pediaButton', 'footer', 'BtPedia', 886, -150, 'showPedia'],
  ] as const)('%s is %s picture %s at (%d, %d) and runs %s', (field, layer, picture, x, y, operation) => {
    const screen = new MainScreen(userDataWith());
    const button = screen[field];
    expect(button.parent).toBe(screen[layer]);
    expect(frameOf(button.background!)).toBe(picture);
    expect([button.x, button.y]).toEqual([x, y]);
    tap(button);
    expect(navigation[operation]).toHaveBeenCalledTimes(1);
  });

  test('the leaderboard button opens the game service leaderboard', () => {
    const screen = new MainScreen(userDataWith());
    const button = screen.leaderboardButton;
    expect(button.parent).toBe(screen.footer);
    expect(frameOf(button.background!)).toBe('BtTextBg');
    expect([button.x, button.y]).toEqual([370, -150]);
    tap(button);
    expect(showLeaderboard).toHaveBeenCalledTimes(1);
  });

  test('the back action is the device exit, which on a web page leaves the back to the browser', () => {
    // A spy without a replacement calls the real `exit`, so the false checked below is its own
    // answer passed on by `onback`.
    const exit = vi.spyOn(DeviceServices, 'exit');
    const screen = new MainScreen(userDataWith());
    expect(screen.onback?.()).toBe(false);
    expect(exit).toHaveBeenCalledTimes(1);
  });
});

describe('the high score on the leaderboard button', () => {
  test('shows the label and the stored high score as its children, its tap area staying the picture', () => {
    const screen = new MainScreen(userDataWith({ HighScore: 12840 }));
    // The first child is the button's picture, skipped here; label and digits follow in the order
    // they were added.
    const [, label, score] = screen.leaderboardButton.children as BitmapText[];
    expect([label.text, score.text]).toEqual(['High Score', '12840']);
    // both centred in the pill (694 × 212 about its centre), the label above the digits
    for (const text of [label, score]) {
      expect(text.x + text.width / 2).toBeCloseTo(0, 6);
      expect(text.y).toBeGreaterThan(-106);
      expect(text.y + text.height).toBeLessThan(106);
    }
    // Measured from the label's middle and not its foot, because the two lines may overlap by up
    // to 20 units.
    expect(score.y).toBeGreaterThan(label.y + label.height / 2);
    expect(score).toBe(screen.scoreText);
    const area = screen.leaderboardButton.hitArea as Rectangle;
    expect([area.x, area.y, area.width, area.height]).toEqual([-347, -106, 694, 212]);
  });

  // On the phone a canvas unit is about 0.268 pixels, which puts the label at a scale of about
  // 1.023, above the pill's own 0.75, and the digits at no less than about 0.621.
  test.each([
    // window (CSS pixels per canvas unit), label and least digits scales as the screen gives them
    ['a 768-wide tablet', 0.5, 0.75, 0],
    ['a 412-wide phone', 412 / 1536, 14 / (51 * (412 / 1536)), 14 / (84 * (412 / 1536))],
  ])(
    'on %s the label reads at its scale, over digits no smaller than their least, both inside the pill',
    (_, ppu, labelScale, leastDigits) => {
      const label = AssetsManager.getBitmapText('High Score', 'debussy');
      const digits = AssetsManager.getBitmapText('1284096', 'debussyBig');
      stackInPill(label, digits, labelScale, leastDigits);
      expect(label.scale.y).toBe(labelScale);
      expect(digits.scale.y).toBeGreaterThanOrEqual(leastDigits);
      for (const text of [label, digits]) {
        expect(text.x + text.width / 2).toBeCloseTo(0, 6);
        expect(text.y).toBeGreaterThan(-106);
        expect(text.y + text.height).toBeLessThan(106);
        expect(text.width).toBeLessThanOrEqual(600);
      }
      // the digits' line may tuck under the label's, never above its middle
      expect(digits.y).toBeGreaterThan(label.y + label.height / 2);
      // the pair is as tall as at the pill's own scale
      const own = [
        AssetsManager.getBitmapText('High Score', 'debussy'),
        AssetsManager.getBitmapText('1284096', 'debussyBig'),
      ];
      stackInPill(own[0], own[1]);
      expect(digits.y + digits.height - label.y).toBeCloseTo(own[1].y + own[1].height - own[0].y, 6);
      // With the label at 0.75 the height left would allow the digits 0.75 plus 18 over their line
      // height, so the pill's own 0.75 is the limit and nothing shrinks.
      if (ppu === 0.5) expect(digits.scale.y).toBe(0.75);
    },
  );

  test('the label comes from the active text table', () => {
    // Switched before the screen is built, since the label's text is read once, in the
    // constructor.
    useTextTable(StringResources_pt);
    const screen = new MainScreen(userDataWith());
    const label = screen.leaderboardButton.children[1] as BitmapText;
    expect(label.text).toBe(StringResources_pt.menus.highScore);
  });

  test('tapping the leaderboard button swells its label and score with it', () => {
    const screen = new MainScreen(userDataWith({ HighScore: 512 }));
    const [, label, score] = screen.leaderboardButton.children as BitmapText[];
    // Global bounds, because the swelling scales the button: the texts' own scales stay as they
    // are and would show no change.
    const widths = () => [label.getBounds().width, score.getBounds().width];
    const [labelWidth, scoreWidth] = widths();
    tap(screen.leaderboardButton);
    // Nineteen steps of 16 ms, 304 in all, catch the button while it is swollen; the 1504 ms that
    // follow let it settle back to its size.
    for (let t = 0; t < 300; t += 16) Tween.advance(16);
    const [swollenLabel, swollenScore] = widths();
    expect(swollenLabel / labelWidth).toBeGreaterThan(1.05);
    expect(swollenScore / scoreWidth).toBeGreaterThan(1.05);
    for (let t = 0; t < 1500; t += 16) Tween.advance(16);
    expect(widths()[0]).toBeCloseTo(labelWidth, 3);
  });
});

describe('the screen', () => {
  test('has the main background, plays the intro music and starts the title', () => {
    const screen = new MainScreen(userDataWith());
    expect(screen.background.children.map((c) => frameOf(c))).toEqual(['BackMain']);
    expect(AudiosManager.currentMusicName).toBe('musicIntro');
    expect(played).toContain('musicIntro');
    expect(screen.title.children).toHaveLength(9);
  });

  test('once left, stops the title and the lobby, and late drops add nothing', () => {
    const screen = new MainScreen(userDataWith({ LastJelly: 64 }));
    // A highest jelly of 64 means seven jellies, and 400 ms is meant to leave some of them still
    // to drop when the screen is left.
    vi.advanceTimersByTime(400);
    Tween.advance(1000);
    // Collected before leaving, since destroying the title and the lobby with their children
    // empties both containers.
    const animated = [...screen.title.children, ...screen.lobby.children];
    screen.desactivate();
    expect(screen.content.visible).toBe(false);
    expect(animated.filter((node) => Tween.hasActiveTweens(node))).toEqual([]);
    expect(screen.lobby.destroyed && screen.title.destroyed).toBe(true);
    // Lets the timers of the remaining drops run out against the destroyed lobby; each has to end
    // without touching it.
    expect(() => vi.advanceTimersByTime(3000)).not.toThrow();
  });
});

describe('the rating fly-out', () => {
  // Both limits are inclusive and both have to be met: 10 games and 5000 points are just enough,
  // and the other rows each miss one of them by one.
  test.each([
    // plays, high score, shown
    [10, 5000, true],
    [9, 5000, false],
    [10, 4999, false],
  ])(
    'with %i games and a best of %i it is shown on arrival: %s, and only on the first visit',
    (plays, best, shown) => {
      // Both screens share one `UserData`, since the note that the offer was made has to outlast
      // the screen that made it.
      const userData = userDataWith({ plays, HighScore: best });
      const first = new MainScreen(userData);
      expect(first.rating.parent).toBe(first.overlay);
      expect(first.rating.visible).toBe(shown);
      expect(new MainScreen(userData).rating.visible).toBe(false);
    },
  );

  test('while it is shown the back closes it and stays in the game', () => {
    const exit = vi.spyOn(DeviceServices, 'exit');
    const screen = new MainScreen(userDataWith({ plays: 10, HighScore: 5000 }));
    expect(screen.rating.visible).toBe(true);
    // Anything but false tells the caller that the back was used up here, so the game is not left.
    expect(screen.onback?.()).not.toBe(false);
    expect(exit).not.toHaveBeenCalled();
    Tween.advance(300);
    expect(screen.rating.visible).toBe(false);
    // The same handler now reaches the exit, because it looks at the fly-out's visibility on each
    // call.
    expect(screen.onback?.()).toBe(false);
    expect(exit).toHaveBeenCalledTimes(1);
  });
});
