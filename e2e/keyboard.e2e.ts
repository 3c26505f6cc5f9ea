import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import type { GamePlayScreen } from '../src/gameplay/GamePlayScreen';
import { shot, touch, type Session } from './support/browser';
import { openGame, waitForPlayState, waitForSettledScreen } from './support/game';
import { NEAR_END_GAME, SEASONED_HISTORY, playNearEndGame, windowPointOf } from './support/playScreen';

let session: Session | undefined;

/** A game under way with two 1s one above the other (cells 6 and 11) and items to spend. */
const TWO_ONES = {
  level: 1,
  matches: 0,
  score: 100,
  tiles: [0, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
  reviveCost: 1,
};
const ITEMS = { time: 3, clean: 3, fast: 3, revive: 1, evolve: 0 };

async function openWithItems(
  width: number,
  height: number,
  opts: { touch?: boolean; ratio?: number; language?: string } = {},
): Promise<Page> {
  session = await openGame({
    width,
    height,
    ...opts,
    store: { Mirrel_history: SEASONED_HISTORY, Mirrel_items: ITEMS, Mirrel_savegame: TWO_ONES },
  });
  return session.page;
}

/** The name of the page button that has the focus, or null. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    return active?.closest('#gameDiv') ? active.getAttribute('aria-label') : null;
  });

/** Waits until the focus is on the page button named `name` (or whose name `name` matches). */
const focusOn = (page: Page, name: string | RegExp) =>
  page.waitForFunction(
    ({ text, pattern }) => {
      const label = document.activeElement?.getAttribute('aria-label') ?? '';
      return pattern !== null ? new RegExp(pattern).test(label) : label === text;
    },
    typeof name === 'string' ? { text: name, pattern: null } : { text: null, pattern: name.source },
    { timeout: 10_000, polling: 20 },
  );

/** Waits until the page button named `name` can be reached: a key does nothing to what cannot. */
const reachable = (page: Page, name: string) =>
  page.waitForFunction(
    (wanted) =>
      [...document.querySelectorAll('#gameDiv button')].some(
        (b) => !(b as HTMLElement).inert && b.getAttribute('aria-label') === wanted,
      ),
    name,
    { timeout: 10_000, polling: 20 },
  );

/** Facts of the play screen: values by cell id, joins, score, held jellies, state, item amounts. */
const game = (page: Page) =>
  page.evaluate(() => {
    const s = window.quabbel!.Quabbel.gameScreen.currentScreen as GamePlayScreen;
    const time = s.gameFooter.getItemButton('time');
    return {
      tiles: s.board.getAllTilesValues(),
      matches: s.matches,
      score: s.score,
      held: s.board.touchDictionary.size,
      state: s.gamestate,
      timeLeft: s.itemData?.getItemAmmount('time'),
      timeKey: time?.shortcut,
      timeKeyShown: time?.shortcutShown,
    };
  });

/** What the game screen's ring shows: whether it is drawn, and the focused node's kind. */
const ringShown = (page: Page) =>
  page.evaluate(() => window.quabbel!.Quabbel.gameScreen.keyboardFocus.ring.visible);

/** The named buttons the browser's accessibility tree holds. */
async function buttonNames(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: { ignored: boolean; role?: { value: string }; name?: { value: string } }[];
    };
    return nodes
      .filter((n) => !n.ignored && n.role?.value === 'button')
      .map((n) => n.name?.value ?? '')
      .filter((name) => !/^Row \d|^Linha \d/.test(name));
  } finally {
    await cdp.detach();
  }
}

describe('a keyboard-only game', () => {
  test('Tab to play, a join by arrows and Enter, an item by its key, pause and back, and home', async () => {
    const page = await openWithItems(1280, 900);
    const pauseName = 'Pause';
    expect(await ringShown(page)).toBe(false);

    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('Play');
    // the ring comes with the next frame
    await page.waitForFunction(
      () => window.quabbel!.Quabbel.gameScreen.keyboardFocus.ring.visible,
      undefined,
      {
        timeout: 5_000,
        polling: 20,
      },
    );
    await shot(page, 'keyboard-main-focus');
    await page.keyboard.press('Enter');
    await waitForSettledScreen(page, 'GamePlayScreen');
    await waitForPlayState(page, 'playing', 15_000);
    // the saved game goes on; once the count-down is over the cursor waits on the board
    await focusOn(page, /^Row 3, column 3: /);

    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowUp');
    // the cursor's page button follows with the next frame
    await focusOn(page, 'Row 2, column 2: Little Jelly');
    await page.keyboard.press('Enter');
    await focusOn(page, 'Row 2, column 2: Little Jelly, picked up');
    await page.keyboard.press('ArrowDown');
    await shot(page, 'keyboard-board-carry');
    await page.keyboard.press('Enter');
    // read in the frame the join shows in: a spawn every ~800 ms may soon fill the cell left free
    const joined = (await (
      await page.waitForFunction(
        () => {
          const s = window.quabbel!.Quabbel.gameScreen.currentScreen as GamePlayScreen;
          const tiles = s.board.getAllTilesValues();
          if (tiles[11] !== 2) return null;
          const saved = JSON.parse(localStorage.getItem('Mirrel_savegame') ?? 'null');
          return { tiles, matches: s.matches, score: s.score, saved };
        },
        undefined,
        { timeout: 5_000, polling: 'raf' },
      )
    ).jsonValue())!;
    expect([joined.tiles[6], joined.matches, joined.score > 100]).toEqual([0, 1, true]);
    // the join is in the saved game, as after a finger's
    const { saved } = joined;
    expect([saved.tiles[6], saved.tiles[11], saved.matches]).toEqual([0, 2, 1]);
    await shot(page, 'keyboard-board-joined');
    // a screen reader hears the new score once it has rested
    await page.waitForFunction(
      (score) => document.getElementById('quabbel-live')?.textContent === `Score ${score}`,
      joined.score,
      { timeout: 5_000, polling: 50 },
    );

    // a jelly picked up goes home on Escape, and the game goes on
    await page.keyboard.press('Enter');
    expect((await game(page)).held).toBe(1);
    await page.keyboard.press('Escape');
    expect(await game(page)).toMatchObject({ held: 0, state: 'playing' });

    // the time item on its key, which its button shows
    expect(await game(page)).toMatchObject({ timeLeft: 3, timeKey: '1', timeKeyShown: true });
    await page.keyboard.press('1');
    expect((await game(page)).timeLeft).toBe(2);

    await reachable(page, pauseName);
    await page.keyboard.press('p');
    await waitForPlayState(page, 'paused');
    await focusOn(page, 'Resume');
    await shot(page, 'keyboard-pause-focus');
    // only the pause menu can be reached meanwhile: the board and the footer are out of the Tab order
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('Home');
    await page.keyboard.press('Shift+Tab');
    expect(await focused(page)).toBe('Resume');
    await page.keyboard.press('Escape');
    await waitForPlayState(page, 'playing', 10_000);
    await focusOn(page, /^Row /);

    await reachable(page, pauseName);
    await page.keyboard.press('p');
    await waitForPlayState(page, 'paused');
    await focusOn(page, 'Resume');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Space');
    // home asks first; its Leave goes
    await reachable(page, 'Leave');
    for (let i = 0; i < 6 && (await focused(page)) !== 'Leave'; i++) await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('Leave');
    await page.keyboard.press('Space');
    await waitForSettledScreen(page, 'MainScreen');
    await focusOn(page, 'Play');
    expect(session!.errors).toEqual([]);
  });
});

describe('a page overlay over the game', () => {
  test("the video's advertisement keeps Tab and the keys to itself, also once the focus fell to the page", async () => {
    session = await openGame({
      width: 1280,
      height: 900,
      store: { Mirrel_history: SEASONED_HISTORY, Mirrel_items: ITEMS, Mirrel_savegame: NEAR_END_GAME },
      clock: true,
    });
    const page = session.page;
    await playNearEndGame(page);
    await page.keyboard.press('Tab');
    for (let i = 0; i < 8 && (await focused(page)) !== 'Watch Video'; i++) await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('Watch Video');
    await page.keyboard.press('Enter');
    await page.waitForSelector('.qh-ad');
    // before its close button shows, Tab leaves the advertisement for the page itself
    await page.keyboard.press('Tab');
    await page.waitForSelector('.qh-ad .qh-close', { state: 'visible', timeout: 15_000 });
    // the revive's key does nothing under it; the gift, drawn and stored at the tap, may be a revive
    const revives = () =>
      page.evaluate(() => JSON.parse(localStorage.getItem('Mirrel_items')!).revive as number);
    const before = await revives();
    expect([1, 2]).toContain(before);
    await page.keyboard.press('1');
    expect(await game(page)).toMatchObject({ state: 'ended' });
    expect(await revives()).toBe(before);
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.classList.contains('qh-close'))).toBe(true);
    await page.keyboard.press('Enter');
    await page.waitForSelector('.qh-ad', { state: 'detached' });
  });
});

describe('the accessibility tree', () => {
  // the settings page, the about page and the catalogue are reached by their buttons, by keyboard
  const screens = {
    en: {
      main: [
        'Silence music and sounds',
        'About',
        'Play',
        'Leaderboards, high score 0',
        'Jelly catalogue',
        'Settings',
      ],
      settings: ['Back', 'Music: on', 'Sound effects: on', 'Tutorial', 'Reset All Data'],
      about: ["Maker's website", 'OK'],
      pause: ['Resume', 'Home', 'Restart', 'Silence music and sounds'],
    },
    pt: {
      main: [
        'Silenciar música e sons',
        'Sobre',
        'Jogar',
        'Placar, recorde 0',
        'Catálogo de geleias',
        'Configurações',
      ],
      settings: ['Voltar', 'Música: ligada', 'Efeitos sonoros: ligados', 'Tutorial', 'Apagar tudo'],
      about: ['Site do criador', 'Certo'],
      pause: ['Continuar', 'Início', 'Recomeçar', 'Silenciar música e sons'],
    },
  };

  test.each([
    ['en', 'en-US'],
    ['pt', 'pt-BR'],
  ] as const)('lists the named buttons of each screen in %s', async (lang, tag) => {
    const page = await openWithItems(1280, 900, { language: tag });
    const pauseName = lang === 'en' ? 'Pause' : 'Pausar';
    const names = screens[lang];
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(lang);
    await page.waitForFunction(
      (n) => document.querySelectorAll('#gameDiv button:not([inert])').length >= n,
      names.main.length,
    );
    expect(await buttonNames(page)).toEqual(names.main);

    // every screen is reached by its button on the keyboard
    const go = async (
      button: string,
      key: 'Tab' | 'Shift+Tab',
      screen: Parameters<typeof waitForSettledScreen>[1],
    ) => {
      for (let i = 0; i < 8 && (await focused(page)) !== button; i++) await page.keyboard.press(key);
      expect(await focused(page)).toBe(button);
      await page.keyboard.press('Enter');
      await waitForSettledScreen(page, screen);
      await page.waitForTimeout(200);
    };
    const [, about, playButton, , , settings] = names.main;
    await go(settings, 'Tab', 'MainMenu');
    expect(await buttonNames(page)).toEqual(names.settings);
    await go(names.settings[0], 'Tab', 'MainScreen');
    await go(about, 'Shift+Tab', 'About');
    expect(await buttonNames(page)).toEqual(names.about);
    await go(names.about[1], 'Tab', 'MainScreen');
    await go(playButton, 'Tab', 'GamePlayScreen');
    await waitForPlayState(page, 'playing', 15_000);
    await reachable(page, pauseName);
    await page.keyboard.press('p');
    await waitForPlayState(page, 'paused');
    await page.waitForTimeout(500);
    expect(await buttonNames(page)).toEqual(names.pause);
  });
});

describe('touch on a phone', () => {
  test('shows no ring and no keys, and a finger still joins', async () => {
    const page = await openWithItems(412, 915, { touch: true, ratio: 2.625 });
    const playAt = await windowPointOf(page, 'play');
    await touch(page, 'touchStart', [{ ...playAt, id: 1 }]);
    await touch(page, 'touchEnd', []);
    await waitForSettledScreen(page, 'GamePlayScreen');
    await waitForPlayState(page, 'playing', 15_000);
    const a = await windowPointOf(page, { cell: 6 });
    const b = await windowPointOf(page, { cell: 11 });
    await touch(page, 'touchStart', [{ ...a, id: 2 }]);
    for (let i = 1; i <= 10; i++) {
      await touch(page, 'touchMove', [
        { x: a.x + ((b.x - a.x) * i) / 10, y: a.y + ((b.y - a.y) * i) / 10, id: 2 },
      ]);
      await page.waitForTimeout(25);
    }
    await touch(page, 'touchEnd', []);
    await page.waitForFunction(
      () =>
        (window.quabbel!.Quabbel.gameScreen.currentScreen as GamePlayScreen).board.getAllTilesValues()[11] ===
        2,
      undefined,
      { timeout: 5_000 },
    );
    expect(await ringShown(page)).toBe(false);
    expect((await game(page)).timeKeyShown).toBe(false);
    await shot(page, 'keyboard-phone-touch');
  });
});
