/*
 * Presses the items footer on a dev page with mouse and finger and checks what its buttons and
 * hint balloons show and report. A test gets the place of a button or balloon from
 * window.footerDev, presses there, and reads the reports and the button's state back from the same
 * handle. Animations are mostly waited for on live time; where a press or a reading must fall
 * inside one, the clock is held before the animation starts and resumed afterwards.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import type {} from '../dev/footer';
import { shot, touch } from './support/browser';
import { afterFrames, holdClock } from './support/clock';
import { openDevPage, waitForDev, type DevOpening } from './support/devPage';

// with the page's clock installed (`clock`) a test can hold the game's time at a moment it needs
async function openPage(opening: DevOpening & { query?: string } = {}): Promise<Page> {
  // The address already has its question mark, so a further query has to begin with an ampersand.
  return (await openDevPage('/dev/footer.html?test&bare' + (opening.query ?? ''), 'footerDev', opening)).page;
}

/** Waits until `check` holds in the page (an expression over the dev handle `d`). */
const until = (page: Page, check: string) => waitForDev(page, 'footerDev', check);

/**
 * A button that is not on show has no centre; the error then names the item instead of failing
 * later on a missing coordinate.
 */
const centre = async (page: Page, item: string) => {
  const p = await page.evaluate((i) => window.footerDev.centre(i), item);
  if (!p) throw new Error(`no ${item} button`);
  return p;
};
const reports = (page: Page) => page.evaluate(() => [...window.footerDev.reports]);
/**
 * Gives null for a button that is not on show, as for time during the revive offer.
 */
const button = (page: Page, item: string) => page.evaluate((i) => window.footerDev.button(i), item);

/**
 * Takes a point rather than an item, so that it serves the balloons as well as the buttons. The
 * empty list at the end lifts the finger.
 */
async function fingerTap(page: Page, p: { x: number; y: number }, id = 1): Promise<void> {
  await touch(page, 'touchStart', [{ ...p, id }]);
  await page.waitForTimeout(60);
  await touch(page, 'touchEnd', []);
}

describe('items footer in a browser', () => {
  test('mouse clicks on the three buttons report their items; the buttons swell and settle', async () => {
    const page = await openPage();
    await shot(page, 'footer-play');
    expect(await button(page, 'time')).toMatchObject({ text: '3', greyed: false, locked: false });
    // With none left the button is greyed but not locked, and so it still reports a press, as the
    // clicks below show.
    expect(await button(page, 'clean')).toMatchObject({ text: '0', greyed: true, locked: false });
    for (const item of ['time', 'clean', 'fast']) {
      const p = await centre(page, item);
      // The press falls wherever the pointer stands, so the pointer must be moved there first.
      await page.mouse.move(p.x, p.y);
      await page.mouse.down();
      // the swell while held
      await until(page, `d.button(${JSON.stringify(item)}).scaleX > 1.05`);
      // Released only once the swell has been seen; a quick click could be over before the scale
      // is read.
      await page.mouse.up();
    }
    expect(await reports(page)).toEqual(['time', 'clean', 'fast']);
    // The swell takes time to go back, and the scale is compared with exactly 1 below.
    await until(page, "['time', 'clean', 'fast'].every((i) => !d.button(i).moving)");
    for (const item of ['time', 'clean', 'fast'])
      expect(await button(page, item)).toMatchObject({ pressed: false, scaleX: 1 });
  });

  test('finger taps report their items; a locked button reports nothing until unlocked', async () => {
    const page = await openPage({ touch: true });
    await fingerTap(page, await centre(page, 'fast'));
    await page.evaluate(() => window.footerDev.footer.lockItem('time'));
    await fingerTap(page, await centre(page, 'time'));
    // This tap comes after the one on the locked button and is reported, so the missing time
    // report is due to the lock and not to a footer that has stopped listening.
    await fingerTap(page, await centre(page, 'clean'));
    expect(await reports(page)).toEqual(['fast', 'clean']);
    // A lock greys the button as well, so greyed alone does not tell a locked button from an empty
    // one.
    expect(await button(page, 'time')).toMatchObject({ locked: true, greyed: true });
    await shot(page, 'footer-time-locked');
    await page.evaluate(() => window.footerDev.footer.unlockAll());
    await fingerTap(page, await centre(page, 'time'));
    expect(await reports(page)).toEqual(['fast', 'clean', 'time']);
  });

  test('a finger tap leaves the wiggle going and a mouse click stops it', async () => {
    const page = await openPage({ touch: true, clock: true });
    // Held before the wiggle is started, so that its first lean falls within the frames stepped
    // below.
    await holdClock(page);
    await page.evaluate(() => window.footerDev.footer.highlight('clean'));
    // caught in full swing: about 300 ms into the cycle it leans right at its largest. A screen
    // at rest looks in only every idle frame, so where the cycle stands after a fixed time varies
    // by up to one of them: step frame by frame and take the right lean where it turns back
    let swing = (await button(page, 'clean'))!;
    // Runs for at most 38 frames, 608 ms. With leans of 7, 9 and 8.5 in a row it stops at the
    // third and `swing` keeps the 9.
    for (let t = 0; t < 600; t += 16) {
      await page.clock.runFor(16);
      const now = (await button(page, 'clean'))!;
      // Leans to the left are passed over, since the peak sought is a positive one.
      if (swing.rotation > 0 && now.rotation < swing.rotation) break;
      swing = now;
    }
    await shot(page, 'footer-wiggle');
    // Checks the kept reading: the page itself has gone one frame past the peak when the loop
    // stops there.
    expect(Math.abs(swing.rotation)).toBeGreaterThan(8);
    expect(swing.scaleX).toBeGreaterThan(1.2);
    // From here on the wiggle and the presses need running time again.
    await page.clock.resume();
    await fingerTap(page, await centre(page, 'clean'));
    await until(page, 'd.reports.length === 1');
    expect((await button(page, 'clean'))!.highlighted).toBe(true);
    // the centre moves little while it wiggles; wait for the rest at the end of a cycle
    await page.waitForFunction(() => window.footerDev.button('clean')!.rotation === 0);
    const p = await centre(page, 'clean');
    await page.mouse.click(p.x, p.y);
    // Read straight after the click, with no wait: the click must end the wiggle and put the
    // button upright at once.
    expect(await button(page, 'clean')).toMatchObject({ highlighted: false, rotation: 0, scaleX: 1 });
    // Both kinds of press are reported; they differ only in what they do to the wiggle.
    expect(await reports(page)).toEqual(['clean', 'clean']);
  });

  test('the revive offer wiggles with its price, takes a tap, and gives way to the three buttons again', async () => {
    const page = await openPage({ touch: true });
    // The first number is the price, shown as x4 beside the button, and the second is the button's
    // own text.
    await page.evaluate(() => window.footerDev.revive(4, 2));
    // the revive button has popped in and wiggles
    await until(page, "Math.abs(d.button('revive').rotation) > 8");
    await shot(page, 'footer-revive');
    expect(await page.evaluate(() => window.footerDev.footer.text?.text)).toBe('x4');
    expect(await button(page, 'revive')).toMatchObject({ text: '2', highlighted: true, locked: false });
    expect(await button(page, 'time')).toBeNull();
    // The wiggle rests at exactly 0 between cycles, so the centre read next still holds when the
    // finger lands.
    await page.waitForFunction(() => window.footerDev.button('revive')!.rotation === 0);
    await fingerTap(page, await centre(page, 'revive'));
    expect(await reports(page)).toEqual(['revive']);
    // Puts the three buttons back; the price text and the revive button must both be gone, not
    // just hidden behind them.
    await page.evaluate(() => window.footerDev.play({}));
    expect(await page.evaluate(() => window.footerDev.footer.text)).toBeNull();
    expect(await button(page, 'revive')).toBeNull();
    // pixi hit-tests on the transforms of the last drawn frame: the new buttons must be drawn first
    await afterFrames(page);
    await fingerTap(page, await centre(page, 'time'));
    expect(await reports(page)).toEqual(['revive', 'time']);
  });

  test.each(['time', 'clean', 'fast'])(
    'the hint balloon over %s stands on the screen with its text inside, and a press closes it',
    async (item) => {
      const page = await openPage({ touch: true, clock: true });
      // game time is held, so the press surely lands during the fade-in, and is not heard
      await holdClock(page);
      await page.evaluate((i) => window.footerDev.hint(i), item);
      // Far enough for the balloon to be on its way in, but too early for it to take a press.
      await page.clock.runFor(50);
      await fingerTap(page, await page.evaluate(() => window.footerDev.balloonPoint('footer')));
      expect(await page.evaluate(() => window.footerDev.closed.footer)).toBe(0);
      await page.clock.resume();
      await until(page, "d.balloonReady('footer')");
      await shot(page, `footer-hint-${item}`);
      // Both boxes come from one call, so they describe the same moment.
      const { bubble, text } = await page.evaluate(() => window.footerDev.balloonBoxes('footer'));
      expect(bubble.x).toBeGreaterThanOrEqual(0);
      expect(bubble.x + bubble.width).toBeLessThanOrEqual(768);
      expect(text.x).toBeGreaterThan(bubble.x);
      expect(text.x + text.width).toBeLessThan(bubble.x + bubble.width);
      // The text must end within the upper 78% of the bubble: in one 200 high that starts at 100,
      // above 256.
      expect(text.y + text.height).toBeLessThan(bubble.y + bubble.height * 0.78);
      await fingerTap(page, await page.evaluate(() => window.footerDev.balloonPoint('footer')));
      await until(page, "!d.balloonVisible('footer')");
      // Exactly one: the press during the fade-in was dropped, not saved up for later.
      expect(await page.evaluate(() => window.footerDev.closed.footer)).toBe(1);
      // The balloon keeps its presses to itself, so no button of the footer reports one.
      expect(await reports(page)).toEqual([]);
    },
  );

  test('the board balloon shows a three-line message in its bubble and a mouse press closes it', async () => {
    const page = await openPage();
    await page.evaluate(() => window.footerDev.boardMessage('msgBoardFill'));
    await until(page, "d.balloonReady('board')");
    await shot(page, 'footer-board-balloon');
    const { bubble, text } = await page.evaluate(() => window.footerDev.balloonBoxes('board'));
    expect(text.y + text.height).toBeLessThan(bubble.y + bubble.height * 0.78);
    const p = await page.evaluate(() => window.footerDev.balloonPoint('board'));
    await page.mouse.click(p.x, p.y);
    await until(page, "!d.balloonVisible('board')");
    // The two balloons count their closings separately, and this press must reach the board's
    // alone.
    expect(await page.evaluate(() => window.footerDev.closed)).toEqual({ footer: 0, board: 1 });
  });

  test('in Portuguese the names fit under the icons, and on a tall screen the footer stays on the bottom edge', async () => {
    const page = await openPage({ width: 768, height: 1366 });
    // Clicked through the DOM, which works whether or not the element can be seen on the page. It
    // comes before the hint so that the balloon opens in Portuguese.
    await page.evaluate(() => document.getElementById('portuguese')!.click());
    await page.evaluate(() => window.footerDev.hint('clean'));
    await until(page, "d.balloonReady('footer')");
    await shot(page, 'footer-pt-tall');
    const time = await centre(page, 'time');
    // 150 units above the bottom edge at half scale
    expect(time.y).toBeCloseTo(1366 - 75, 0);
    // The balloon over clean has not been closed; a press beside it must still reach the time
    // button.
    await page.mouse.click(time.x, time.y);
    expect(await reports(page)).toEqual(['time']);
  });
});
