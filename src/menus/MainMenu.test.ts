/*
 * Drives the settings page by taps in canvas units and checks what each one leaves behind: the
 * stored value, the volume heard, the button shown and the navigation call made. The page reads
 * the player's data and the known screens while it is built, so the tests prepare these before
 * they call the page helper. The erase tests first fill the store and the running objects, then
 * answer the host's question with a no or a yes and compare both with a fresh start.
 */
import { describe, expect, test, vi } from 'vitest';
import { Quabbel } from '../app/Quabbel';
import { histories } from '../data/UserData';
import { AudiosManager } from '../framework/AudiosManager';
import { ScreenState } from '../framework/ScreenState';
import { Items } from '../model/Items';
import { WebGameService } from '../host/web/webGameService';
import { DeviceServices } from '../services/DeviceServices';
import { frameOf } from '../testing/fakeBitmaps';
import { useMenuTestBed } from '../testing/menuTestKit';
import { PointerStage } from '../testing/widgetTestKit';
import { MainMenu } from './MainMenu';

const bed = useMenuTestBed();

class Tutorial extends ScreenState {
  pauseGame(): void {}
}

/** The settings page on a stage at scale 1, current; its presses are in canvas units. */
function settingsPage() {
  const page = new MainMenu();
  const input = new PointerStage();
  input.stage.addChild(page.view);
  page.activate();
  page.redim(0, 2048, 1536, 2048);
  // The page's content has its x 0 at the middle of the screen, so tapAt adds 768 to x: a switch
  // at x 100 is pressed at 868. y is passed on unchanged, which holds while the page is not
  // scrolled.
  return { page, input, tapAt: (x: number, y: number) => input.tap(768 + x, y, 'touch') };
}

/** Lets the fades of the switches finish. */
const settle = () => bed.clock.run(500);

describe('the sound switches', () => {
  test('show the stored state: with music stored off, its "off" button is the one shown', () => {
    // Set before the page is built, since the switches receive the user data in the page's
    // constructor.
    Quabbel.userData.setMusicVol(0);
    const { page } = settingsPage();
    const o = page.soundOptions;
    expect([o.musicBtOn.visible, o.musicBtOff.visible, o.soundBtOn.visible, o.soundBtOff.visible]).toEqual([
      false,
      true,
      true,
      false,
    ]);
    expect(frameOf(o.musicBtOff.background!)).toBe('BtMusicOff');
    // The switches take the first row: 400 + 270 = 670.
    expect([o.x, o.y, o.musicBtOn.x, o.soundBtOn.x]).toEqual([0, 670, 100, 330]);
    // the title and both switches stand inside the panel, the title left of the switches
    const panel = o.panel.getBounds();
    // These are the two buttons visible in this state, music off and sound on, together with the
    // title.
    for (const part of [o.titleText, o.musicBtOff, o.soundBtOn]) {
      const b = part.getBounds();
      expect(b.x).toBeGreaterThanOrEqual(panel.x);
      expect(b.y).toBeGreaterThanOrEqual(panel.y);
      expect(b.x + b.width).toBeLessThanOrEqual(panel.x + panel.width);
      expect(b.y + b.height).toBeLessThanOrEqual(panel.y + panel.height);
    }
    expect(o.titleText.getBounds().x + o.titleText.getBounds().width).toBeLessThan(
      o.musicBtOff.getBounds().x,
    );
  });

  test.each([
    // channel, button pressed, stored key, stored after, heard after
    ['music', 'musicBtOn', 'music', 0, () => AudiosManager.getMusicVolume()],
    ['sound', 'soundBtOn', 'sound', 0, () => AudiosManager.getSoundVolume()],
  ] as const)('pressing %s on stores it off and silences it at once', (_c, button, key, stored, heard) => {
    const { page, tapAt } = settingsPage();
    const target = page.soundOptions[button];
    // The button's y is relative to the switches' container, so the container's own y is added;
    // the container's x is 0 and needs no such step.
    tapAt(target.x, page.soundOptions.y + target.y);
    expect(bed.store.getItem('Mirrel_' + key)).toBe(String(stored));
    expect(heard()).toBe(0);
    // The volume drops with the press itself, but the pressed button stays visible until its fade
    // is over, so the clock has to run before visibility is checked.
    settle();
    expect(target.visible).toBe(false);
  });

  test('music pressed off, then on again: stored 1 and audible, the playing music at full volume', () => {
    AudiosManager.playMusic('musicIntro');
    // Keeps the object that is playing, so the test can tell that the switch changes the volume of
    // this very music and not just the stored setting.
    const music = AudiosManager.currentMusic!;
    const { page, tapAt } = settingsPage();
    const o = page.soundOptions;
    tapAt(o.musicBtOn.x, o.y);
    expect(music.volume).toBe(0);
    // The fade has to end first: the next tap is meant for the "off" button, which takes the place
    // of the one just pressed.
    settle();
    expect([o.musicBtOn.visible, o.musicBtOff.visible]).toEqual([false, true]);
    tapAt(o.musicBtOff.x, o.y);
    settle();
    expect([o.musicBtOn.visible, o.musicBtOff.visible]).toEqual([true, false]);
    expect(bed.store.getItem('Mirrel_music')).toBe('1');
    expect(AudiosManager.getMusicVolume()).toBe(1);
    expect(music.volume).toBe(1);
  });
});

describe('the settings page', () => {
  test('rows 270 apart from 670; the tutorial entry only when this build has the tutorial', () => {
    const without = settingsPage().page;
    expect(without.tutorialButton).toBeUndefined();
    // no gap where the entry would stand
    expect(without.resetButton.y).toBe(940);
    // Has to come before the page is built, because the constructor asks for the screen once and
    // sets the row of the reset button by the answer.
    Quabbel.screens = { Tutorial };
    const { page, tapAt } = settingsPage();
    expect(page.titleText.text).toBe('MENU');
    // Tutorial in the second row, 400 + 2 * 270 = 940, and reset in the third, 400 + 3 * 270 =
    // 1210. Without the tutorial, reset moves up to 940.
    expect([page.tutorialButton!.y, page.resetButton.y]).toEqual([940, 1210]);
    tapAt(0, 940);
    expect(bed.navigation.startTutorial).toHaveBeenCalledTimes(1);
    // three rows fit the panel: the page does not scroll
    page.activate();
    expect(page.maxScroll).toBe(0);
    page.desactivate();
  });

  test('its back action returns to the main screen', () => {
    settingsPage().page.onback!();
    expect(bed.navigation.showMainScreen).toHaveBeenCalledTimes(1);
  });
});

describe('erasing all data', () => {
  /** A player with records, switches off, items, a history and a local leaderboard. */
  function seasonedPlayer() {
    // Changes each value away from its fresh state, so that a value the erase forgets shows up as
    // a difference later.
    const u = Quabbel.userData;
    u.setScore(9000);
    u.setLastJelly(512);
    u.addOneMorePlay();
    u.setMusicVol(0);
    u.setSoundVol(0);
    u.applyVolumes();
    u.history(histories.TUTORIAL);
    Quabbel.itemData.setItemAmmount(Items.TIME, 7);
    Quabbel.analytics.getUser();
    Quabbel.gameServices.localUserScore = 9000;
    // Works on the same store as the rest of the bed, so its scores and unlocks are among the keys
    // the erase has to remove.
    const web = new WebGameService({ store: bed.store });
    void web.submitScore('9000');
    web.submitAchievement('ACH_JELLY_3');
    return web;
  }

  test('asks the host with the reset title and warning; a no changes nothing', () => {
    seasonedPlayer();
    // A snapshot of every key with its value. The keys come sorted, so the same content gives the
    // same string when it is taken again after the answer.
    const before = JSON.stringify(Object.fromEntries(keys().map((k) => [k, bed.store.getItem(k)])));
    // The mock answers within the call, so the outcome can be checked right after the tap.
    const confirm = vi.spyOn(DeviceServices, 'confirm').mockImplementation((_o, answer) => answer(false));
    const { page, tapAt } = settingsPage();
    tapAt(0, page.resetButton.y);
    expect(confirm).toHaveBeenCalledWith(
      { title: 'Reset All Data', message: 'Are you sure? All your progress will be lost.' },
      expect.any(Function),
    );
    expect(JSON.stringify(Object.fromEntries(keys().map((k) => [k, bed.store.getItem(k)])))).toBe(before);
    expect(bed.navigation.showMainScreen).not.toHaveBeenCalled();
    expect(AudiosManager.getMusicVolume()).toBe(0);
  });

  test('a yes erases the store and what the run keeps of it, then shows a fresh main screen', () => {
    const web = seasonedPlayer();
    // Read before the erase, to compare with the id handed out afterwards.
    const oldUser = Quabbel.analytics.userId;
    vi.spyOn(DeviceServices, 'confirm').mockImplementation((_o, answer) => answer(true));
    const { page, tapAt } = settingsPage();
    tapAt(0, page.resetButton.y);
    expect(bed.navigation.showMainScreen).toHaveBeenCalledTimes(1);
    expect(keys()).toEqual([]);
    const u = Quabbel.userData;
    expect([u.getHighScore(), u.getLastJelly(), u.getPlays(), u.getHistory(histories.TUTORIAL)]).toEqual([
      0,
      0,
      0,
      undefined,
    ]);
    // With nothing stored, both channels are back at full volume, although the player had switched
    // them off.
    expect([AudiosManager.getMusicVolume(), AudiosManager.getSoundVolume()]).toEqual([1, 1]);
    expect(Quabbel.itemData.getItemAmmount(Items.TIME)).toBe(0);
    expect(Quabbel.gameServices.getScore()).toBeUndefined();
    // Asks the instance that was made before the erase: it must not go on answering from what it
    // had submitted.
    expect(web.leaderboard().scores).toEqual([]);
    expect(web.unlocks()).toEqual({});
    // nothing old is written back: the next item change saves only the new amounts
    Quabbel.itemData.increaseItemAmmount(Items.FAST);
    // The 7 of the other item would reappear here if the item data still held its old amounts when
    // it saves.
    expect(JSON.parse(bed.store.getItem('Mirrel_items')!)).toEqual({ fast: 1 });
    expect(Quabbel.analytics.getUser()).not.toBe(oldUser);
  });
});

function keys(): string[] {
  return [...bed.storage.keys()].sort();
}
