import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { shot, type Session } from './support/browser';
import {
  clickNode as click,
  gameEntries,
  openGame,
  waitForGameOverMenu,
  pointOfNode as pointOf,
  type ScreenName,
  waitForSettledScreen,
} from './support/game';
import { ENDED_GAME, SEASONED_HISTORY } from './support/playScreen';
import { StringResources_en } from '../src/data/StringResources';
import { StringResources_pt } from '../src/data/StringResources_pt';
import { BIG_CAP_UNITS, BODY_CAP_UNITS, MIN_TEXT_PX } from '../src/framework/readable';
import type { GamePlayScreen } from '../src/gameplay/GamePlayScreen';
// window.quabbel, the handle the game page exposes
import type {} from '../src/main';

let session: Session | undefined;

const SIZES = [
  [768, 1024],
  [1080, 2340],
  [1920, 1080],
] as const;

/**
 * Opens the game with these values stored (key names before the "Mirrel_" prefix), at its
 * settled main screen; `device` is a phone's touch and pixel ratio and the device's language.
 */
async function openWith(
  width: number,
  height: number,
  stored: Record<string, unknown> = {},
  device: { touch?: boolean; ratio?: number; language?: string } = {},
): Promise<Page> {
  session = await openGame({ width, height, ...device, store: gameEntries(stored) });
  return session.page;
}

/** A page's scroll: where the content heads, where it stands, and how far up it may go. */
function scroll(page: Page): Promise<{ target: number; y: number; max: number }> {
  return page.evaluate(() => {
    const page = window.quabbel!.Quabbel.gameScreen.currentScreen as unknown as {
      targetY: number;
      maxScroll: number;
      scrollableContent: { y: number };
    };
    return { target: page.targetY, y: page.scrollableContent.y, max: page.maxScroll };
  });
}

/** Presses at `from` (fractions of the canvas's height), drags to `to` and holds there. */
async function dragAndHold(page: Page, from: number, to: number): Promise<void> {
  const r = await page.evaluate(() => {
    const r = document.querySelector('#gameDiv canvas')!.getBoundingClientRect();
    return { x: r.left + r.width / 2, top: r.top, height: r.height };
  });
  await page.mouse.move(r.x, r.top + r.height * from);
  await page.mouse.down();
  await page.mouse.move(r.x, r.top + r.height * to, { steps: 8 });
}

async function waitForGlideEnd(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const s = window.quabbel!.Quabbel.gameScreen.currentScreen as unknown as {
        targetY: number;
        scrollableContent: { y: number };
      };
      return s.scrollableContent.y === s.targetY;
    },
    undefined,
    { timeout: 10_000 },
  );
}

/** Waits until the main screen's rating fly-out has flown in and come to rest. */
function waitForRatingAtRest(page: Page) {
  return page.waitForFunction(
    () => {
      const r = (
        window.quabbel!.Quabbel.gameScreen.currentScreen as unknown as {
          rating: { visible: boolean; y: number; top: number; scaleX: number; scaleY: number; alpha: number };
        }
      ).rating;
      return r.visible && r.y === r.top && r.scaleX === 1 && r.scaleY === 1 && r.alpha === 1;
    },
    undefined,
    { timeout: 10_000 },
  );
}

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem('Mirrel_' + k), key);

/** Capital heights of the two fonts at scale 1, logical units. */
const CAPS = { body: BODY_CAP_UNITS, big: BIG_CAP_UNITS };

/**
 * Texts a player reads, each with its capitals' height in CSS pixels as drawn and whether it
 * stands inside its place: the main screen's label and digits in their pill; the record ribbon
 * inside the window, clear of the score; the video offer's caption inside its button.
 */
function readTexts({
  part,
  caps,
}: {
  part: 'pill' | 'ribbon' | 'offer';
  caps: { body: number; big: number };
}) {
  type Node = import('pixi.js').Container;
  type Text = import('pixi.js').BitmapText;
  const screen = window.quabbel!.Quabbel.gameScreen.currentScreen as unknown as GamePlayScreen & {
    leaderboardButton: Node;
    scoreText: Text;
  };
  const within = (inner: Node, outer: { x: number; y: number; width: number; height: number }) => {
    const b = inner.getBounds();
    return (
      b.x >= outer.x &&
      b.y >= outer.y &&
      b.right <= outer.x + outer.width &&
      b.bottom <= outer.y + outer.height
    );
  };
  const read = (text: Text, cap: number, inside: boolean) => {
    // the capitals' height along the text's own upright, however it is tilted
    const m = text.worldTransform;
    return { text: text.text, capPx: cap * Math.hypot(m.c, m.d), inside };
  };
  if (part === 'pill') {
    const button = screen.leaderboardButton;
    const pillBox = button.children[0].getBounds();
    const label = button.children[1] as Text;
    return [
      read(label, caps.body, within(label, pillBox)),
      read(screen.scoreText, caps.big, within(screen.scoreText, pillBox)),
    ];
  }
  const menu = screen.finishMenu;
  if (part === 'ribbon') {
    const ribbon = menu.recordBadge.children[1];
    const canvas = document.querySelector('#gameDiv canvas')!;
    const window = { x: 0, y: 0, width: canvas.clientWidth, height: canvas.clientHeight };
    const a = ribbon.getBounds();
    const score = menu.scoreText.getBounds();
    const clear = a.right <= score.x || a.x >= score.right || a.bottom <= score.y || a.y >= score.bottom;
    return [read(menu.recordBadge.caption, caps.body, within(ribbon, window) && clear)];
  }
  const button = menu.specialOffer.children[0] as Node & { bitmapText: Text };
  return [read(button.bitmapText, caps.body, within(button.bitmapText, button.children[0].getBounds()))];
}

type TextPart = 'pill' | 'ribbon' | 'offer';
const textsOf = (page: Page, part: TextPart) => page.evaluate(readTexts, { part, caps: CAPS });

describe('the menu screens in a browser', () => {
  test.each(SIZES)(
    'at %d × %d every button of the main screen opens its screen, and each comes back',
    async (w, h) => {
      const page = await openWith(w, h, {
        LastJelly: 256,
        HighScore: 1200,
        history: { tutorial_intro: true },
      });
      await shot(page, `menus-${w}x${h}-main`);
      const visits: [string, ScreenName, string][] = [
        ['pediaButton', 'Redevovevo', 'backButton'],
        ['settingsButton', 'MainMenu', 'backButton'],
        ['studioButton', 'About', 'okButton'],
      ];
      for (const [opener, screen, closer] of visits) {
        await click(page, opener);
        await waitForSettledScreen(page, screen);
        await shot(page, `menus-${w}x${h}-${screen}`);
        await click(page, closer);
        await waitForSettledScreen(page, 'MainScreen');
        // and once more, left by Escape
        await click(page, opener);
        await waitForSettledScreen(page, screen);
        await page.keyboard.press('Escape');
        await waitForSettledScreen(page, 'MainScreen');
      }
    },
  );

  test("the browser's back leaves each page for the main screen and stays in the game", async () => {
    const page = await openWith(768, 1024, { history: { tutorial_intro: true } });
    for (const [opener, screen] of [
      ['pediaButton', 'Redevovevo'],
      ['settingsButton', 'MainMenu'],
      ['studioButton', 'About'],
    ] as const) {
      await click(page, opener);
      await waitForSettledScreen(page, screen);
      await page.evaluate(() => history.back());
      await waitForSettledScreen(page, 'MainScreen');
    }
    expect(new URL(page.url()).search).toBe('?test');
  });

  test.each(SIZES)(
    'at %d × %d the catalogue drags to its end and the wheel brings it back',
    async (w, h) => {
      const page = await openWith(w, h, { LastJelly: 256 });
      await click(page, 'pediaButton');
      await waitForSettledScreen(page, 'Redevovevo');
      const rect = await page.evaluate(() => {
        const r = document.querySelector('#gameDiv canvas')!.getBoundingClientRect();
        return { x: r.left + r.width / 2, top: r.top, height: r.height };
      });
      // long upward drags, started on an entry, until the content will not go farther
      const { max } = await scroll(page);
      expect(max).toBeGreaterThan(6500);
      for (let i = 0; i < 12 && (await scroll(page)).target > -max; i++) {
        await page.mouse.move(rect.x, rect.top + rect.height * 0.85);
        await page.mouse.down();
        await page.mouse.move(rect.x, rect.top + rect.height * 0.15, { steps: 8 });
        await page.mouse.up();
      }
      expect((await scroll(page)).target).toBe(-max);
      await waitForGlideEnd(page);
      await shot(page, `menus-${w}x${h}-Redevovevo-end`);
      // the last entry stands inside the panel, in sight
      const last = await page.evaluate(() => {
        const s = window.quabbel!.Quabbel.gameScreen.currentScreen as unknown as {
          entries: import('pixi.js').Container[];
          panel: import('pixi.js').Container;
        };
        const entry = s.entries[16].getBounds();
        const panel = s.panel.getBounds();
        return {
          top: entry.y,
          bottom: entry.y + entry.height,
          panelTop: panel.y,
          panelBottom: panel.y + panel.height,
        };
      });
      expect(last.top).toBeGreaterThan(last.panelTop);
      expect(last.bottom).toBeLessThan(last.panelBottom);

      await page.mouse.move(rect.x, rect.top + rect.height / 2);
      await page.mouse.wheel(0, -600);
      await page.waitForFunction(
        (max) =>
          (window.quabbel!.Quabbel.gameScreen.currentScreen as unknown as { targetY: number }).targetY > -max,
        max,
        { timeout: 5000 },
      );
      for (let i = 0; i < 40 && (await scroll(page)).target < 0; i++) await page.mouse.wheel(0, -2000);
      expect((await scroll(page)).target).toBe(0);
      await waitForGlideEnd(page);
      await shot(page, `menus-${w}x${h}-Redevovevo-top`);
    },
    240_000,
  );

  test('the settings page cannot be dragged empty; the catalogue pulled past either end springs back', async () => {
    const page = await openWith(412, 915, { LastJelly: 256, history: { tutorial_intro: true } });
    await click(page, 'settingsButton');
    await waitForSettledScreen(page, 'MainMenu');
    const resetAt = await pointOf(page, 'resetButton');
    // its three rows fit the panel: an upward drag, held, moves nothing
    await dragAndHold(page, 0.85, 0.1);
    expect(await scroll(page)).toEqual({ target: 0, y: 0, max: 0 });
    await page.mouse.up();
    await page.waitForTimeout(300);
    expect(await scroll(page)).toEqual({ target: 0, y: 0, max: 0 });
    expect(await pointOf(page, 'resetButton')).toEqual(resetAt);
    await shot(page, 'menus-settings-after-drag');

    await click(page, 'backButton');
    await waitForSettledScreen(page, 'MainScreen');
    await click(page, 'pediaButton');
    await waitForSettledScreen(page, 'Redevovevo');
    // pulled down at its top: it follows the finger, then glides back once let go
    await dragAndHold(page, 0.2, 0.9);
    expect((await scroll(page)).target).toBe(400);
    await page.mouse.up();
    expect((await scroll(page)).target).toBe(0);
    await waitForGlideEnd(page);
    expect((await scroll(page)).y).toBe(0);
    // pushed past its end: back to the end
    const { max } = await scroll(page);
    for (let i = 0; i < 10 && (await scroll(page)).target > -max; i++) {
      await dragAndHold(page, 0.9, 0.1);
      await page.mouse.up();
    }
    await dragAndHold(page, 0.9, 0.1);
    expect((await scroll(page)).target).toBe(-max - 400);
    await page.mouse.up();
    expect((await scroll(page)).target).toBe(-max);
    await waitForGlideEnd(page);
    await shot(page, 'menus-catalogue-end-after-pull');
  });

  // a phone on its side draws the page too small for 14 pixels inside the panels: there the text fills them
  test.each([
    ['upright', 412, 915, 14],
    ['on its side', 915, 412, 10],
  ])(
    'on a phone held %s every catalogue description reads large, inside its panel',
    async (pose, w, h, least) => {
      const page = await openWith(w, h, { LastJelly: 65536 }, { touch: true, ratio: 2.625 });
      await click(page, 'pediaButton');
      await waitForSettledScreen(page, 'Redevovevo');
      await shot(page, `menus-phone-catalogue-${w}x${h}`);
      const texts = await page.evaluate(() => {
        const q = window.quabbel!.Quabbel;
        const ppu = q.gameScreen.getCurrentScale();
        const s = q.gameScreen.currentScreen as unknown as {
          entries: {
            descriptionText: import('pixi.js').Container;
            background: import('pixi.js').Container;
          }[];
        };
        return s.entries.map((e) => {
          const text = e.descriptionText.getBounds();
          const panel = e.background.getBounds();
          return {
            capPx: e.descriptionText.scale.y * 51 * ppu,
            inside: text.right <= panel.right && text.bottom <= panel.bottom,
          };
        });
      });
      expect(texts).toHaveLength(17);
      for (const t of texts)
        expect(t, pose).toEqual({ capPx: expect.toSatisfy((v: number) => v >= least - 1e-9), inside: true });
      // one size for every entry
      expect(new Set(texts.map((t) => t.capPx.toFixed(6))).size).toBe(1);
    },
  );

  // the main screen's pill, the game-over ribbon over a new record and the video offer's caption
  test.each(['en', 'pt'])(
    'on a 412 × 915 phone in %s the high score, the record ribbon and the video offer read at 14 pixels, inside their places',
    async (language) => {
      const page = await openWith(
        412,
        915,
        { HighScore: 1284, savegame: ENDED_GAME, history: SEASONED_HISTORY },
        { touch: true, ratio: 2.625, language },
      );
      await shot(page, `menus-phone-high-score-${language}`);
      const pill = await textsOf(page, 'pill');
      await click(page, 'playButton');
      await waitForGameOverMenu(page);
      // the ribbon popped as the count passed 1284, long before it ended; read it at rest, at its tilt
      await page.waitForFunction(() => {
        const badge = (window.quabbel!.Quabbel.gameScreen.currentScreen as GamePlayScreen).finishMenu
          .recordBadge;
        const ribbon = badge.children[1];
        return badge.visible && ribbon.alpha === 1 && Math.abs(ribbon.angle - 7) < 1e-9;
      });
      await shot(page, `menus-phone-record-${language}`);
      const ribbon = await textsOf(page, 'ribbon');
      await page.evaluate(() => {
        const screen = window.quabbel!.Quabbel.gameScreen.currentScreen as GamePlayScreen;
        // the offers' own choice is not asked again meanwhile
        screen.offers?.dispose();
        screen.finishMenu.showWhatchVideoButton();
      });
      await shot(page, `menus-phone-video-offer-${language}`);
      const offer = await textsOf(page, 'offer');
      const readable = { capPx: expect.toSatisfy((v: number) => v >= MIN_TEXT_PX - 1e-4), inside: true };
      const label = language === 'pt' ? StringResources_pt.menus : StringResources_en.menus;
      expect([...pill, ...ribbon, ...offer]).toEqual([
        { text: label.highScore, ...readable },
        { text: '1284', ...readable },
        { text: label.newRecord, ...readable },
        { text: label.watchVideo.toUpperCase(), ...readable },
      ]);
    },
  );

  test('music switched off in the settings stays off after a reload', async () => {
    const page = await openWith(768, 1024);
    await click(page, 'settingsButton');
    await waitForSettledScreen(page, 'MainMenu');
    await click(page, 'soundOptions.musicBtOn');
    await page.waitForFunction(() => window.quabbel!.Quabbel.userData.getMusicVol() === 0, undefined, {
      timeout: 5000,
    });
    await page.waitForFunction(
      () => {
        const s = window.quabbel!.Quabbel.gameScreen.currentScreen as unknown as {
          soundOptions: { musicBtOn: { visible: boolean }; musicBtOff: { visible: boolean; alpha: number } };
        };
        return !s.soundOptions.musicBtOn.visible && s.soundOptions.musicBtOff.alpha === 1;
      },
      undefined,
      { timeout: 5000 },
    );
    await shot(page, 'menus-768x1024-MainMenu-music-off');
    expect(await stored(page, 'music')).toBe('0');

    await page.reload();
    await waitForSettledScreen(page, 'MainScreen');
    await click(page, 'settingsButton');
    await waitForSettledScreen(page, 'MainMenu');
    expect(await pointOf(page, 'soundOptions.musicBtOn')).toBeNull();
    expect(await pointOf(page, 'soundOptions.musicBtOff')).not.toBeNull();
    expect(await pointOf(page, 'soundOptions.soundBtOn')).not.toBeNull();
  });

  test('the tutorial entry of the settings starts the tutorial', async () => {
    const page = await openWith(768, 1024, { history: { tutorial_intro: true } });
    await click(page, 'settingsButton');
    await waitForSettledScreen(page, 'MainMenu');
    await click(page, 'tutorialButton');
    await waitForSettledScreen(page, 'Tutorial');
  });

  test('erasing all data asks first: declined it keeps everything, accepted it leaves a fresh main screen and store', async () => {
    const page = await openWith(1080, 2340, {
      HighScore: 9000,
      LastJelly: 512,
      plays: 3,
      music: 0,
      items: { time: 7, clean: 5, fast: 4, revive: 2, evolve: 1 },
      history: { tutorial_intro: true, firstPlay: true },
    });
    await page.evaluate(() => {
      localStorage.setItem('orvane_leaderboard', JSON.stringify({ scores: [{ score: 9000, date: 1 }] }));
    });
    await click(page, 'settingsButton');
    await waitForSettledScreen(page, 'MainMenu');

    page.once('dialog', (dialog) => void dialog.dismiss());
    await click(page, 'resetButton');
    await page.waitForFunction(() => {
      const q = window.quabbel!.Quabbel;
      return q.gameScreen.currentScreen instanceof q.screens.MainMenu!;
    });
    expect(await stored(page, 'HighScore')).toBe('9000');

    const asked: string[] = [];
    page.once('dialog', (dialog) => {
      asked.push(dialog.message());
      void dialog.accept();
    });
    await click(page, 'resetButton');
    await waitForSettledScreen(page, 'MainScreen');
    expect(asked).toEqual(['Are you sure? All your progress will be lost.']);
    await shot(page, 'menus-1080x2340-after-reset');
    const fresh = await page.evaluate(() => {
      const q = window.quabbel!.Quabbel;
      const screen = q.gameScreen.currentScreen as unknown as { scoreText: { text: string } };
      return {
        score: screen.scoreText.text,
        music: q.userData.getMusicVol(),
        items: ['time', 'clean', 'fast', 'revive', 'evolve'].map((id) =>
          q.itemData.getItemAmmount(id as 'time'),
        ),
        keys: Object.keys(localStorage).sort(),
      };
    });
    expect(fresh.score).toBe('0');
    expect(fresh.music).toBe(1);
    expect(fresh.items).toEqual([0, 0, 0, 0, 0]);
    // nothing of the old player is left in the store, the page's leaderboard included
    expect(fresh.keys.filter((k) => k !== 'orvane_userID')).toEqual([]);
  });

  test.each(SIZES.slice(0, 2))(
    'at %d × %d the rating fly-out comes on arrival, closes by its button and is not offered again',
    async (w, h) => {
      const page = await openWith(w, h, { plays: 10, HighScore: 5000 });
      await waitForRatingAtRest(page);
      await shot(page, `menus-${w}x${h}-rating`);
      await click(page, 'rating.closeButton');
      await page.waitForFunction(
        () =>
          !(window.quabbel!.Quabbel.gameScreen.currentScreen as unknown as { rating: { visible: boolean } })
            .rating.visible,
        undefined,
        { timeout: 5000 },
      );
      expect(JSON.parse((await stored(page, 'history'))!)).toEqual({ rating_asked: true });
      await page.reload();
      await waitForSettledScreen(page, 'MainScreen');
      expect(await pointOf(page, 'rating')).toBeNull();
    },
  );

  describe.each(['en-US', 'pt-BR'])('the rating fly-out in %s', (language) => {
    test.each([
      [412, 915, { touch: true, ratio: 2.625 }],
      [768, 1024, {}],
      [1024, 768, {}],
      [1920, 1080, {}],
    ] as const)('at %d × %d holds its texts and buttons inside its panel, centred', async (w, h, device) => {
      // a player who scored 5000 has reached more than the first jelly: the main screen draws from every sheet
      const page = await openWith(
        w,
        h,
        { plays: 10, HighScore: 5000, LastJelly: 64 },
        { ...device, language },
      );
      await waitForRatingAtRest(page);
      await click(page, 'rating.stars.4');
      await page.waitForFunction(
        () =>
          (window.quabbel!.Quabbel.gameScreen.currentScreen as unknown as { rating: { answer?: unknown } })
            .rating.answer !== undefined,
      );
      await shot(page, `menus-rating-${language}-${w}x${h}`);
      const layout = await page.evaluate(() => {
        type Node = import('pixi.js').Container;
        const r = (
          window.quabbel!.Quabbel.gameScreen.currentScreen as unknown as {
            rating: {
              panel: Node;
              question: Node & { text: string };
              stars: Node[];
              answer: { text: Node & { text: string }; yes: Node; no: Node };
            };
          }
        ).rating;
        // the panel picture's pale field, inside its rim
        const a = r.panel.toGlobal({ x: 56, y: 150 });
        const b = r.panel.toGlobal({ x: 1249, y: 956 });
        const box = (n: Node) => {
          const g = n.getBounds();
          return { left: g.x, right: g.x + g.width, top: g.y, bottom: g.y + g.height };
        };
        return {
          field: { left: a.x, right: b.x, top: a.y, bottom: b.y },
          texts: [r.question.text, r.answer.text.text],
          parts: [r.question, ...r.stars, r.answer.text, r.answer.no, r.answer.yes].map(box),
        };
      });
      const { field, parts } = layout;
      const middle = (field.left + field.right) / 2;
      expect(layout.texts[1]).toMatch(language === 'pt-BR' ? /^Obrigado!/ : /^Thanks!/);
      for (const part of parts) {
        expect(part.left).toBeGreaterThan(field.left);
        expect(part.right).toBeLessThan(field.right);
        expect(part.top).toBeGreaterThan(field.top);
        expect(part.bottom).toBeLessThan(field.bottom);
      }
      // the question and the answer stand on the middle, the two buttons either side of it
      const [question, , , , , , text, no, yes] = parts;
      const unit = (field.right - field.left) / 1193;
      for (const centred of [question, text])
        expect(Math.abs((centred.left + centred.right) / 2 - middle)).toBeLessThan(3 * unit);
      expect(Math.abs((no.left + yes.right) / 2 - middle)).toBeLessThan(3 * unit);
      expect(no.right).toBeLessThan(yes.left);
    });
  });

  test('a seasoned player is asked for a rating once, and five stars open the store page', async () => {
    const page = await openWith(1920, 1080, {
      plays: 12,
      HighScore: 8000,
      history: { tutorial_intro: true },
    });
    const storePage = 'https://play.google.com/store/apps/details?id=com.orvane.quabbel';
    // the machine has no outside network: the store's page is answered here
    await session!.context.route('https://play.google.com/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>store</title>' }),
    );
    await waitForRatingAtRest(page);
    await shot(page, 'menus-1920x1080-rating');
    expect(JSON.parse((await stored(page, 'history'))!)).toMatchObject({ rating_asked: true });

    const opened = session!.context.waitForEvent('page', { timeout: 10_000 });
    await click(page, 'rating.stars.4');
    await page.waitForFunction(
      () =>
        (window.quabbel!.Quabbel.gameScreen.currentScreen as unknown as { rating: { answer?: unknown } })
          .rating.answer !== undefined,
    );
    await shot(page, 'menus-1920x1080-rating-5-stars');
    await click(page, 'rating.answer.yes');
    const store = await opened;
    await store.waitForLoadState();
    expect(store.url()).toBe(storePage);
    await page.waitForFunction(
      () =>
        !(window.quabbel!.Quabbel.gameScreen.currentScreen as unknown as { rating: { visible: boolean } })
          .rating.visible,
      undefined,
      { timeout: 5000 },
    );
    expect(JSON.parse((await stored(page, 'history'))!)).toMatchObject({ rated: true, rating_asked: true });

    // back on the main screen later: not asked again
    await click(page, 'settingsButton');
    await waitForSettledScreen(page, 'MainMenu');
    await page.keyboard.press('Escape');
    await waitForSettledScreen(page, 'MainScreen');
    expect(await pointOf(page, 'rating')).toBeNull();
  });
});
