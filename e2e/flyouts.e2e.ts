/*
 * Brings up the pause menu, the game-over menu, its offer slot and its gift wheel on a dev page,
 * and checks what they show, report and sound. A test opens the page, calls window.flyoutsDev to
 * bring a menu up, lets it come to rest, then presses it with mouse or finger and reads the
 * handle's state. Where a value matters at a given moment, the page is opened with a clock, which
 * is then held and moved on by hand. Opening also sets the shared session, so the checks of its
 * errors must come after it.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import sharp from 'sharp';
import type { Target } from '../dev/flyouts';
import { shot, touch, type Session } from './support/browser';
import { holdClock, stepClock } from './support/clock';
import { openDevPage, waitForDev, type DevOpening } from './support/devPage';

/**
 * Replaced by the opening in openPage, so it belongs to the page opened last. It is undefined
 * until then, hence the `session!` in the tests.
 */
let session: Session | undefined;
/** Page time between two frames where a test checks only where the menus end up, ms. */
const CHECK_STEP = 100;

// with the page's clock installed (`clock`) a test can hold the game's time and step it exactly
async function openPage(opening: DevOpening = {}): Promise<Page> {
  session = await openDevPage('/dev/flyouts.html?test&bare', 'flyoutsDev', opening);
  return session.page;
}

/** Waits until `check` holds in the page (an expression over the dev handle `d`). */
const until = (page: Page, check: string) => waitForDev(page, 'flyoutsDev', check, 15_000);
/** Waits until the menus' entrances and exits have ended. */
const still = (page: Page) => until(page, 'd.menusStill()');

/**
 * The result is a snapshot carried over from the page: it does not follow the menus, so read it
 * again after every step of the clock or press.
 */
const state = (page: Page) => page.evaluate(() => window.flyoutsDev.state());
/**
 * The list grows as a test goes on, so an expectation names the earlier reports too, in their
 * order.
 */
const reports = (page: Page) => page.evaluate(() => [...window.flyoutsDev.reports]);
/**
 * The target goes in as an argument because the callback runs in the page and cannot see this
 * function's variables. A target with no point stops the test here under its own name, before a
 * press could go astray.
 */
const point = async (page: Page, target: Target) => {
  const p = await page.evaluate((t) => window.flyoutsDev.point(t), target);
  if (!p) throw new Error(`nothing at ${target}`);
  return p;
};

/**
 * The place is looked up at the time of the press, so a button that has moved since the last one
 * is still hit.
 */
async function click(page: Page, target: Target): Promise<void> {
  const p = await point(page, target);
  await page.mouse.click(p.x, p.y);
}

/**
 * The finger goes down, rests for 60 ms and is lifted by an empty list of touches. The pause is
 * the test's own wait, so it does not step a held page clock.
 */
async function fingerTap(page: Page, target: Target): Promise<void> {
  const p = await point(page, target);
  await touch(page, 'touchStart', [{ ...p, id: 1 }]);
  await page.waitForTimeout(60);
  await touch(page, 'touchEnd', []);
}

/** Mean brightness (0-255) of a window rectangle in a screenshot. */
async function brightness(page: Page, left: number, top: number, width: number, height: number) {
  const png = await page.screenshot();
  const { channels, size } = await sharp(png)
    .extract({ left, top, width, height })
    .stats()
    .then((s) => ({ channels: s.channels, size: width * height }));
  expect(size).toBeGreaterThan(0);
  // The first three channels are red, green and blue; an alpha channel, if there is one, stays out
  // of the mean.
  return (channels[0].mean + channels[1].mean + channels[2].mean) / 3;
}

describe('fly-out menus in a browser', () => {
  test('the pause menu darkens the game, its play button stands over the pause button, and its buttons report', async () => {
    const page = await openPage();
    // Read before the menu opens, as the measure for the veil: a reading of 100 here means that
    // the later one must come out below 70.
    const before = await brightness(page, 300, 400, 200, 200);
    await page.evaluate(() => window.flyoutsDev.pause());
    await still(page);
    await shot(page, 'flyouts-pause');
    expect((await state(page)).pause).toEqual({ visible: true, alpha: 1, title: 'PAUSED' });
    expect(await brightness(page, 300, 400, 200, 200)).toBeLessThan(before * 0.7);
    const [play, pause] = [await point(page, 'play'), await point(page, 'headerPause')];
    // The two distances are added, so together they must stay under one unit: the buttons have to
    // coincide, not merely overlap.
    expect(Math.abs(play.x - pause.x) + Math.abs(play.y - pause.y)).toBeLessThan(1);
    // The three presses follow each other without the menu being reopened, so it must stay up
    // after home and restart for play to be hit.
    for (const target of ['home', 'restart', 'play'] as const) await click(page, target);
    expect(await reports(page)).toEqual(['pause:home', 'pause:restart', 'pause:play']);
    await page.evaluate(() => window.flyoutsDev.resume());
    await until(page, '!d.state().pause.visible');
    expect(session!.errors).toEqual([]);
  });

  test('the game-over menu flies in and counts the score up to the exact value in 3 s', async () => {
    const page = await openPage({ clock: true });
    // game time is held and stepped: the count is read at 1 s and at 3.3 s of its own time
    await holdClock(page);
    // The arguments are the score, the high score and the jelly's value, as the texts expected
    // below show.
    await page.evaluate(() => window.flyoutsDev.gameOver(123456, 251340, 1024));
    await page.clock.runFor(1000);
    // The score is shown as text; as a number it can be checked to lie strictly between the start
    // and the end of the count.
    const counting = Number((await state(page)).finish.score);
    expect(counting).toBeGreaterThan(0);
    expect(counting).toBeLessThan(123456);
    // 1000 + 2300 = 3300 ms, which is 300 ms past the end of the count.
    await page.clock.runFor(2300);
    await shot(page, 'flyouts-finish');
    const { finish } = await state(page);
    expect(finish).toEqual({
      visible: true,
      alpha: 1,
      y: 624,
      scale: [1, 1],
      title: 'GAME OVER',
      score: '123456',
      highScore: 'High Score: 251340',
      jellyName: 'Geleialien',
      jellyValue: 1024,
      // 123456 does not beat 251340
      record: { visible: false, scale: 1 },
    });
    expect(session!.errors).toEqual([]);
  });

  // A row holds the name, the window's width and height, its pixel ratio and whether it takes
  // touches. The name also goes into the screenshot's file name, which keeps the two pictures
  // apart.
  test.each([
    ['phone', 412, 915, 2.625, true],
    ['desktop', 1920, 1080, 1, false],
  ] as const)(
    'on the %s a score above the high score pops the new record ribbon as the count passes it',
    async (name, width, height, ratio, touch) => {
      // `touch` is the row's flag here and hides the imported helper of that name inside this
      // callback.
      const page = await openPage({ width, height, ratio, touch, clock: true });
      await holdClock(page);
      // The old best is about 81% of the score (100000 of 123456), so the ribbon is due well after
      // the count has begun.
      await page.evaluate(() => window.flyoutsDev.gameOver(123456, 100000, 65536));
      // the count passes 100000 late in its 3 s (it slows down towards the end); a frame every
      // 100 ms of it is enough to see where the count and the ribbon stand, and far cheaper to
      // draw at a phone's resolution than one every 16 ms
      await stepClock(page, 300, CHECK_STEP);
      expect((await state(page)).finish.record.visible).toBe(false);
      // This line changes during the count: it names the old best until the count passes it, and
      // 123456 at the end.
      expect((await state(page)).finish.highScore).toBe('High Score: 100000');
      // 300 + 3500 = 3800 ms in all, so the count has been over for 800 ms and the ribbon has had
      // time to settle at scale 1.
      await stepClock(page, 3500, CHECK_STEP);
      await still(page);
      await shot(page, `flyouts-finish-record-${name}`);
      const { finish } = await state(page);
      // under the ribbon the new best, never the one it beat
      expect([finish.score, finish.highScore, finish.record]).toEqual([
        '123456',
        'High Score: 123456',
        { visible: true, scale: 1 },
      ]);
      expect(session!.errors).toEqual([]);
    },
  );

  test('finger taps on minimise, home and restart report them; minimise hides the menu', async () => {
    const page = await openPage({ touch: true });
    await page.evaluate(() => window.flyoutsDev.gameOver(5000, 9000, 131072));
    await still(page);
    // The name follows from the third argument: 131072 gives this one, while 1024 gives Geleialien
    // in the test of the count.
    expect((await state(page)).finish.jellyName).toBe('Super Sayajelly');
    for (const target of ['finishHome', 'finishRestart', 'minimize'] as const) await fingerTap(page, target);
    expect(await reports(page)).toEqual(['finish:home', 'finish:restart', 'finish:minimize']);
    await page.evaluate(() => window.flyoutsDev.hideFinish());
    await until(page, '!d.state().finish.visible');
  });

  test('every offer shows in the slot; the reward buttons report and the texts take no press', async () => {
    const page = await openPage({ touch: true });
    await page.evaluate(() => window.flyoutsDev.gameOver(88000, 90000, 512));
    await still(page);
    // A row holds the offer, the state it must give and the report its press must bring, or null
    // for a text. The caption of the watch button is the one narrowed, to 0.9 of its width.
    const cases = [
      ['like', { kind: 'button', text: 'LIKE US', captionScaleX: 1 }, 'finish:like'],
      ['share', { kind: 'button', text: 'SHARE', captionScaleX: 1 }, 'finish:share'],
      ['watch', { kind: 'button', text: 'WATCH VIDEO', captionScaleX: 0.9 }, 'finish:watch'],
      ['timeout', { kind: 'label', text: 'GIFT IN 12 MIN', captionScaleX: 1 }, null],
      ['loading', { kind: 'label', text: 'LOADING', captionScaleX: 1 }, null],
      ['error', { kind: 'label', text: "CAN'T LOAD THE AD, TRY AGAIN", captionScaleX: 1 }, null],
    ] as const;
    // Grows with the rows: one report after like, three after watch, and still three after the
    // last text.
    const expected: string[] = [];
    for (const [kind, shown, event] of cases) {
      await page.evaluate((k) => window.flyoutsDev.offer(k), kind);
      await shot(page, `flyouts-offer-${kind}`);
      expect((await state(page)).offer).toEqual(shown);
      // The texts are tapped as well: only a tap that leaves the list as it was shows that they
      // take no press.
      await fingerTap(page, 'offer');
      if (event) expected.push(event);
      expect(await reports(page)).toEqual(expected);
    }
    // The offers above replaced one another directly; clearing is what leaves the slot with no
    // offer.
    await page.evaluate(() => window.flyoutsDev.offer('clear'));
    expect((await state(page)).offer).toEqual({ kind: 'none' });
  });

  test('the gift wheel spins for five seconds, stops on the drawn entry and hands it over 700 ms later', async () => {
    const page = await openPage({ clock: true });
    await page.evaluate(() => window.flyoutsDev.gameOver(42000, 90000, 256));
    // The entrance runs on live time, so it has to end before the clock is held.
    await still(page);
    // game time is held and stepped, so the spin is read at its own moments
    await holdClock(page);
    // The argument settles the draw: 0.3 falls on "fast", and 0.95 falls on the blank in the next
    // test.
    await page.evaluate(() => window.flyoutsDev.spin(0.3));
    // The cast picks the wheel's shape out of the kinds an offer can have, so call this only while
    // the slot holds the wheel.
    const wheel = async () =>
      (await state(page)).offer as { spinning: boolean; entries: { x: number; scale: number }[] };
    await page.clock.runFor(2200);
    await shot(page, 'flyouts-wheel-spinning');
    const mid = await state(page);
    expect(mid.offer).toMatchObject({ kind: 'wheel', visible: true, alpha: 1, spinning: true });
    // it still turns 10 ms before five seconds, and has stopped by 5.6 s
    await page.clock.runFor(2790);
    expect((await wheel()).spinning).toBe(true);
    // 2200 + 2790 + 610 = 5600 ms since the spin began.
    await page.clock.runFor(610);
    const stopped = await wheel();
    expect(stopped.spinning).toBe(false);
    await shot(page, 'flyouts-wheel-stopped');
    // "fast", entry 1, came forward; the others shrank away
    expect(stopped.entries.map((e) => [Math.round(e.x), Math.round(e.scale * 10) / 10])).toEqual([
      expect.any(Array),
      [0, 1.2],
      expect.any(Array),
      expect.any(Array),
      expect.any(Array),
    ]);
    // With five entries on the wheel, four at scale 0 leave just the drawn one to be seen.
    expect(stopped.entries.filter((e) => e.scale === 0)).toHaveLength(4);
    // handed over no sooner than 700 ms after the stop
    await page.clock.runFor(80);
    // At 5680 ms the prize is not due yet: a stop at 5000 ms plus 700 ms makes 5700. The next step
    // goes on to 5900 ms, past it.
    expect(await page.evaluate(() => window.flyoutsDev.prizes.length)).toBe(0);
    await page.clock.runFor(220);
    expect(await page.evaluate(() => [...window.flyoutsDev.prizes])).toEqual(['fast']);
    const sounds = await page.evaluate(() => [...window.flyoutsDev.sounds]);
    // One sound repeats while the wheel turns and the other comes a single time, so the first is
    // checked by a lower bound and the second exactly.
    expect(sounds.filter((s) => s === 'Interface Sound-12').length).toBeGreaterThan(20);
    expect(sounds.filter((s) => s === 'Interface Sound-11')).toHaveLength(1);
    await page.clock.runFor(400);
    // The slot still holds the wheel by now, at 6300 ms, but hidden.
    expect((await state(page)).offer).toMatchObject({ kind: 'wheel', visible: false });
    expect(session!.errors).toEqual([]);
  });

  test('a wheel drawn on the blank stops on the dirt and hands over nothing', async () => {
    const page = await openPage();
    await page.evaluate(() => window.flyoutsDev.gameOver(100, 90000, 4));
    await still(page);
    await page.evaluate(() => window.flyoutsDev.spin(0.95));
    // This spin runs on live time, about 5.7 s to the prize, so the limit is 10 s. The options
    // come third, hence the undefined in the place of the callback's argument.
    await page.waitForFunction(() => window.flyoutsDev.prizes.length > 0, undefined, { timeout: 10_000 });
    // The blank is handed over as a null entry, which is why the wait for a first prize ends here
    // too.
    expect(await page.evaluate(() => [...window.flyoutsDev.prizes])).toEqual([null]);
  });

  test('on a tall phone both veils reach the bottom corners of the screen', async () => {
    // 1080 × 2340 at half size: the visible area runs 640 units above and below the canvas
    const page = await openPage({ width: 540, height: 1170 });
    const corner = () => brightness(page, 0, 1150, 20, 20);
    // Taken while no menu is up, and the measure for both veils.
    const open = await corner();
    await page.evaluate(() => window.flyoutsDev.pause());
    await still(page);
    await shot(page, 'flyouts-pause-tall');
    expect(await corner()).toBeLessThan(open * 0.7);
    await page.evaluate(() => window.flyoutsDev.gameOver(7, 90000, 8));
    await still(page);
    await shot(page, 'flyouts-finish-tall');
    expect(await corner()).toBeLessThan(open * 0.7);
  });

  test('in Portuguese the menus show the Portuguese texts', async () => {
    const page = await openPage();
    await page.evaluate(() => {
      // The language is switched before the menu and the offer are asked for, all in one call into
      // the page.
      window.flyoutsDev.portuguese(true);
      window.flyoutsDev.gameOver(3210, 90000, 2);
      window.flyoutsDev.offer('timeout', 12);
    });
    // the menu has flown in and counted its score up
    await still(page);
    await until(page, "d.state().finish.score === '3210'");
    await shot(page, 'flyouts-finish-pt');
    const s = await state(page);
    expect([s.finish.highScore, s.finish.jellyName, s.finish.score]).toEqual([
      'Recorde: 90000',
      'Gotinha',
      '3210',
    ]);
    expect(s.offer).toMatchObject({ kind: 'label', text: 'PRESENTE EM 12 MIN' });
    // The pause menu was not opened in this test, so its title must follow the language while it
    // is hidden too.
    expect(s.pause.title).toBe('PAUSADO');
  });
});
