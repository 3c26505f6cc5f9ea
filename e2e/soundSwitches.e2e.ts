/**
 * The music and sound switches as a player meets them: every start of every track, replayed,
 * after a hidden page, after an advertisement and after a reload, plays at the stored volume.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { gameUrl, openBrowser, shot, type Session } from './support/browser';
import {
  answerQuitQuestion,
  clickNode,
  pointOfNode,
  seedStore,
  waitForMainScreen,
  waitForPlayState,
  waitForSettledScreen,
} from './support/game';
import { NEAR_END_GAME, playNearEndGame, SEASONED_HISTORY, tap } from './support/playScreen';

let session: Session | undefined;

/** A game page with sound, the store (its keys as stored) seeded on its first load only. */
async function openGame(
  stored: Record<string, unknown>,
  [w, h, opts]: Parameters<typeof openBrowser> = [768, 1024, {}],
): Promise<Page> {
  // Kept in the module variable because callers get only the page; the tests read `session.errors`
  // from it at their end. Each call replaces the session before.
  session = await openBrowser(w, h, opts);
  const page = session.page;
  // Seeding comes before the navigation, so the game finds the stored switches when it starts.
  await seedStore(page, stored);
  await page.goto(gameUrl());
  await waitForMainScreen(page);
  await waitForSettledScreen(page, 'MainScreen');
  return page;
}

/**
 * One running audio element as the browser has it, not as the game's manager reports it. Volume
 * and mute are kept apart because either one alone makes it inaudible.
 */
interface Heard {
  track: string;
  volume: number;
  muted: boolean;
}

/** Every music playback the browser is running, as its audio element is set. */
function musicHeard(page: Page): Promise<Heard[]> {
  // Reads howler's private list, since the public calls do not give the elements. Only howls in
  // HTML5 mode count, and their sounds without a node or with a paused one are dropped. The track
  // is the file name without folder and extension: a source ending in `/music1.ogg` gives
  // `music1`. A source that does not end in an extension would make this throw.
  return page.evaluate(() => {
    type Node = { paused: boolean; volume: number; muted: boolean };
    const howls = (
      window as unknown as {
        Howler: { _howls: { _html5: boolean; _src: string | string[]; _sounds: { _node?: Node }[] }[] };
      }
    ).Howler._howls;
    return howls
      .filter((h) => h._html5)
      .flatMap((h) =>
        h._sounds
          .filter((s) => s._node && !s._node.paused)
          .map((s) => ({
            track: /([^/]+)\.\w+$/.exec(String(h._src))![1],
            volume: s._node!.volume,
            muted: s._node!.muted,
          })),
      );
  });
}

/**
 * Waits until `track` plays and has settled, then gives every music playback heard: a volume
 * set late, or not at all, shows here.
 */
async function heardOnce(page: Page, track: string): Promise<Heard[]> {
  // The game's own state is waited for first, then the browser's element, because the manager may
  // name a track as playing while its element is still paused.
  await page.waitForFunction(
    (t) => {
      const audio = window.quabbel!.AudiosManager;
      return audio.currentMusicName === t && audio.currentMusic?.playState === 'playing';
    },
    track,
    { timeout: 20_000, polling: 50 },
  );
  // The slash and the dot around the name make the match exact: `/music1.` is not found in
  // `/musicIntro.ogg`, nor would it be in `/music10.ogg`. While howler's global does not exist the
  // list is empty and the wait simply goes on.
  await page.waitForFunction(
    (t) => {
      type Howl = { _html5: boolean; _src: string; _sounds: { _node?: { paused: boolean } }[] };
      const howls = (window as unknown as { Howler?: { _howls: Howl[] } }).Howler?._howls ?? [];
      return howls.some(
        (h) =>
          h._html5 && String(h._src).includes(`/${t}.`) && h._sounds.some((s) => s._node && !s._node.paused),
      );
    },
    track,
    { timeout: 20_000, polling: 50 },
  );
  // Leaves time for a volume that is set after the start. All playbacks are then read, not just
  // this track's, so another track left running shows up as a second entry.
  await page.waitForTimeout(400);
  return musicHeard(page);
}

/**
 * An empty list counts as silent too, so expecting `false` here also proves that something is
 * playing.
 */
const silent = (heard: Heard[]) => heard.every((h) => h.muted || h.volume === 0);

/** From the main screen into a game that runs. */
async function play(page: Page): Promise<void> {
  await tap(page, 'play');
  await waitForPlayState(page, 'playing', 15_000);
  await waitForSettledScreen(page, 'GamePlayScreen');
}

/** Home through the pause menu; a game paused already (by a hidden page) shows it. */
async function homeFromPause(page: Page): Promise<void> {
  await waitForSettledScreen(page, 'GamePlayScreen');
  const paused = await page.evaluate(
    () =>
      (window.quabbel!.Quabbel.gameScreen.currentScreen as unknown as { gamestate: string }).gamestate ===
      'paused',
  );
  // Pressed only for a running game: after a hidden page the game is already paused and its menu
  // stands on the screen.
  if (!paused) await clickNode(page, 'gameHeader.pauseButton');
  await page.waitForFunction(
    () => {
      const s = window.quabbel!.Quabbel.gameScreen.currentScreen as unknown as {
        pauseMenuOverlay: { visible: boolean; alpha: number };
      };
      // Being visible is not enough, since the menu fades in; the home button is pressed only once
      // it is fully opaque.
      return s.pauseMenuOverlay.visible && s.pauseMenuOverlay.alpha === 1;
    },
    undefined,
    { timeout: 5000 },
  );
  await clickNode(page, 'pauseMenuOverlay.homeButton');
  await answerQuitQuestion(page, 'yes');
  await waitForSettledScreen(page, 'MainScreen');
}

describe('the music switch', () => {
  // Each stage adds its name and what was heard to `steps`, and all of them are compared at once
  // near the end, so a failure shows every stage side by side.
  test('switched off, it holds for every later start of either track, after a hidden page, an advertisement and a reload', async () => {
    const page = await openGame({ Mirrel_history: SEASONED_HISTORY });
    const intro = await heardOnce(page, 'musicIntro');
    expect(intro.map((h) => h.track)).toEqual(['musicIntro']);
    expect(silent(intro)).toBe(false);

    // both tracks have played once this visit before the switch goes off
    await play(page);
    expect(silent(await heardOnce(page, 'music1'))).toBe(false);
    await homeFromPause(page);
    expect(silent(await heardOnce(page, 'musicIntro'))).toBe(false);

    await clickNode(page, 'settingsButton');
    await waitForSettledScreen(page, 'MainMenu');
    // The buttons are named for the state they show: `musicBtOn` stands there while the music is
    // on, and pressing it switches the music off. `musicBtOff` is the reverse.
    await clickNode(page, 'soundOptions.musicBtOn');
    expect(await page.evaluate(() => localStorage.getItem('Mirrel_music'))).toBe('0');
    // Switching off does not stop the track. `heardOnce` would time out without a running
    // playback, so what is expected from here on is a track that plays at volume 0.
    const steps: [string, Heard[]][] = [['switched off', await heardOnce(page, 'musicIntro')]];
    await clickNode(page, 'backButton');
    await waitForSettledScreen(page, 'MainScreen');
    steps.push(['home again', await heardOnce(page, 'musicIntro')]);

    await play(page);
    steps.push(['a second game', await heardOnce(page, 'music1')]);
    await shot(page, 'soundSwitches-second-game-music-off');

    // the page out of sight and back
    const setVisibility = (state: 'hidden' | 'visible') =>
      page.evaluate((s) => {
        // An own property on `document` hides the browser's getter. It has to be configurable, or
        // the second call, with a new getter, would throw. Redefining it fires nothing, so the
        // event is dispatched by hand.
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await setVisibility('hidden');
    await setVisibility('visible');
    steps.push(['seen again', await heardOnce(page, 'music1')]);

    await homeFromPause(page);
    steps.push(['home after the game', await heardOnce(page, 'musicIntro')]);

    // an advertisement stops the music and starts it again once closed
    await page.waitForFunction(() => window.quabbel!.AdsServices.isReady(), undefined, { timeout: 20_000 });
    await page.evaluate(() => window.quabbel!.AdsServices.show());
    await page.waitForSelector('.qh-ad .qh-close', { state: 'visible', timeout: 15_000 });
    await page.click('.qh-ad .qh-close');
    // Waits for the advertisement to be out of the page altogether, so that the next reading
    // belongs to the music started after it closed.
    await page.waitForSelector('.qh-ad', { state: 'detached' });
    steps.push(['after an advertisement', await heardOnce(page, 'musicIntro')]);

    // The store is seeded on the first load only, so the game now starts from the `0` that the
    // switch itself wrote.
    await page.reload();
    await waitForMainScreen(page);
    await waitForSettledScreen(page, 'MainScreen');
    steps.push(['reloaded', await heardOnce(page, 'musicIntro')]);
    await play(page);
    steps.push(['a game after the reload', await heardOnce(page, 'music1')]);
    await homeFromPause(page);
    steps.push(['home after the reload', await heardOnce(page, 'musicIntro')]);

    // one playback at each step, and that one at volume 0
    const volumes = steps.map(([step, heard]) => [step, heard.map((h) => `${h.track} ${h.volume}`)]);
    // The expected list is built from each step's first playback, so `['music1 0']` passes. A
    // second playback makes the list too long, and no playback at all gives an empty list against
    // `['undefined 0']`; both fail. `heardOnce` has already made sure of the right track.
    expect(volumes).toEqual(steps.map(([step, heard]) => [step, [`${heard[0]?.track} 0`]]));

    // and switched on, the music that plays is heard at once, at its full volume
    await clickNode(page, 'settingsButton');
    await waitForSettledScreen(page, 'MainMenu');
    await clickNode(page, 'soundOptions.musicBtOff');
    expect(await heardOnce(page, 'musicIntro')).toEqual([{ track: 'musicIntro', volume: 1, muted: false }]);
    expect(session!.errors).toEqual([]);
  }, 180_000);
});

/** The stored switches, music and sound. */
const storedSwitches = (page: Page) =>
  page.evaluate(() => [localStorage.getItem('Mirrel_music'), localStorage.getItem('Mirrel_sound')]);

/** A tap of a finger on a node of the current screen, by its path of fields. */
async function touchNode(page: Page, path: string): Promise<void> {
  const p = await pointOfNode(page, path);
  // A node that is not shown fails here with its path, instead of as a tap that goes astray.
  // Playwright's touchscreen needs a browser context opened with touch.
  if (!p) throw new Error(`${path} is not shown`);
  await page.touchscreen.tap(p.x, p.y);
}

/** What the speaker of `path` shows, and whether each of the settings page's switches shows on. */
const speakerShows = (page: Page, path: string) =>
  page.evaluate((p) => {
    // Walks the path from the current screen, one field at a time:
    // `pauseMenuOverlay.speakerButton` is the pause menu's speaker, plain `speakerButton` the
    // screen's own.
    let node = window.quabbel!.Quabbel.gameScreen.currentScreen as unknown as Record<string, unknown>;
    for (const key of p.split('.')) node = node[key] as Record<string, unknown>;
    return (node as unknown as { silenced: boolean }).silenced ? 'off' : 'on';
  }, path);

describe('the speaker', () => {
  test('in the pause menu it silences what plays and the sounds to come, stays so after a reload, shows so on the settings page, and brings back what was on', async () => {
    const page = await openGame({ Mirrel_history: SEASONED_HISTORY, Mirrel_sound: 1, Mirrel_music: 1 }, [
      412,
      915,
      { touch: true, ratio: 2.625 },
    ]);
    await shot(page, 'soundSwitches-412x915-main-speaker-on');
    await play(page);
    expect(silent(await heardOnce(page, 'music1'))).toBe(false);
    await touchNode(page, 'gameHeader.pauseButton');
    await page.waitForFunction(
      () =>
        (
          window.quabbel!.Quabbel.gameScreen.currentScreen as unknown as {
            pauseMenuOverlay: { alpha: number };
          }
        ).pauseMenuOverlay.alpha === 1,
      undefined,
      { timeout: 5000 },
    );
    await shot(page, 'soundSwitches-412x915-pause-speaker-on');
    expect(await speakerShows(page, 'pauseMenuOverlay.speakerButton')).toBe('on');

    await touchNode(page, 'pauseMenuOverlay.speakerButton');
    expect(await speakerShows(page, 'pauseMenuOverlay.speakerButton')).toBe('off');
    expect(await storedSwitches(page)).toEqual(['0', '0']);
    // The same playback goes on, now both muted and at volume 0, so bringing the sound back needs
    // no new start.
    expect(await heardOnce(page, 'music1')).toEqual([{ track: 'music1', volume: 0, muted: true }]);
    // the next press sound is started silent
    const pressVolume = await page.evaluate(() => {
      const audio = window.quabbel!.AudiosManager;
      // Started through the manager rather than by a press, because the call hands back the
      // instance whose volume is read.
      return audio.playSound('Interface Sound-06').volume;
    });
    expect(pressVolume).toBe(0);
    await shot(page, 'soundSwitches-412x915-pause-speaker-off');

    await page.reload();
    await waitForMainScreen(page);
    await waitForSettledScreen(page, 'MainScreen');
    expect(await speakerShows(page, 'speakerButton')).toBe('off');
    expect(await heardOnce(page, 'musicIntro')).toEqual([{ track: 'musicIntro', volume: 0, muted: true }]);
    await shot(page, 'soundSwitches-412x915-main-speaker-off');
    await touchNode(page, 'settingsButton');
    await waitForSettledScreen(page, 'MainMenu');
    const switches = () =>
      page.evaluate(() => {
        const o = (
          window.quabbel!.Quabbel.gameScreen.currentScreen as unknown as {
            soundOptions: Record<string, { visible: boolean }>;
          }
        ).soundOptions;
        // Gives the visible buttons in this fixed order, so the comparison also proves that the
        // other two are hidden.
        return ['musicBtOn', 'musicBtOff', 'soundBtOn', 'soundBtOff'].filter((b) => o[b].visible);
      });
    expect(await switches()).toEqual(['musicBtOff', 'soundBtOff']);

    // the effects switched on here: the speaker shows sound, and silences the effects alone
    await touchNode(page, 'soundOptions.soundBtOff');
    await touchNode(page, 'backButton');
    await waitForSettledScreen(page, 'MainScreen');
    // With music stored as 0 and sound as 1, one switch being on is enough for the speaker to show
    // on.
    expect(await speakerShows(page, 'speakerButton')).toBe('on');
    await touchNode(page, 'speakerButton');
    expect(await storedSwitches(page)).toEqual(['0', '0']);
    // and brought back, it gives back the effects without the music
    await touchNode(page, 'speakerButton');
    // The speaker gives back what it silenced last: the pair went from music 0, sound 1 to 0, 0
    // and returns to 0, 1. Switching both on would wrongly start the music.
    expect(await storedSwitches(page)).toEqual(['0', '1']);
    expect(await heardOnce(page, 'musicIntro')).toEqual([{ track: 'musicIntro', volume: 0, muted: true }]);
    expect(session!.errors).toEqual([]);
  }, 120_000);

  test.each([
    [1280, 800],
    [768, 1024],
  ])(
    'at %d × %d it sits in the pause menu and on the main screen',
    async (w, h) => {
      const page = await openGame({ Mirrel_history: SEASONED_HISTORY, Mirrel_music: 0, Mirrel_sound: 0 }, [
        w,
        h,
        {},
      ]);
      await page.waitForTimeout(2500);
      await shot(page, `soundSwitches-${w}x${h}-main-speaker-off`);
      await clickNode(page, 'speakerButton');
      expect(await speakerShows(page, 'speakerButton')).toBe('on');
      // nothing was kept to give back: both come on
      expect(await storedSwitches(page)).toEqual(['1', '1']);
      await play(page);
      await clickNode(page, 'gameHeader.pauseButton');
      // Only a picture follows, so a fixed wait for the menu's fade is enough here.
      await page.waitForTimeout(600);
      await shot(page, `soundSwitches-${w}x${h}-pause-speaker-on`);
    },
    60_000,
  );
});

describe('vibrations on a phone', () => {
  test.each([
    ['on', [12, [80, 60, 80, 60, 200]]],
    ['off', []],
  ] as const)(
    'with the sounds %s, a join and the game over vibrate %j',
    async (sound, buzzes) => {
      session = await openBrowser(412, 915, { touch: true, ratio: 2.625 });
      const page = session.page;
      // Runs before the page's own scripts, so the game meets the recording stub from its first
      // line on. The stub returns true, as the browser does for an accepted pattern.
      await page.addInitScript(() => {
        const calls: unknown[] = [];
        (window as unknown as { buzzes: unknown[] }).buzzes = calls;
        Object.defineProperty(Navigator.prototype, 'vibrate', {
          configurable: true,
          value: (pattern: unknown) => (calls.push(pattern), true),
        });
      });
      await seedStore(page, {
        Mirrel_savegame: NEAR_END_GAME,
        Mirrel_history: SEASONED_HISTORY,
        Mirrel_sound: sound === 'on' ? 1 : 0,
      });
      // The clock is installed before the navigation so that the game's timers are the
      // controllable ones from the start.
      await page.clock.install();
      await page.goto(gameUrl('?test'));
      await waitForMainScreen(page);
      await waitForSettledScreen(page, 'MainScreen');
      await playNearEndGame(page);
      // In order: 12 ms for the join, then the game over's pattern of alternating buzzes and
      // pauses, 80, 60, 80, 60 and 200 ms. With the sounds off nothing may be recorded, not even
      // an empty pattern.
      expect(await page.evaluate(() => (window as unknown as { buzzes: unknown[] }).buzzes)).toEqual(buzzes);
      expect(session.errors).toEqual([]);
    },
    90_000,
  );
});
