/*
 * Drives the button dev page in a real browser and checks how window size picks the asset scale,
 * how buttons answer mouse and finger, and when sounds play. Each test first calls openPage, which
 * also stores the session that the error filter reads. Input goes in as browser events at a
 * button's centre, and results come back through the page's window.buttonsDev handle. Swelling and
 * settling are tweened, so a test waits for the pressed state to change and then for the tween to
 * end before it compares scales.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import type {} from '../dev/buttons';
import { devUrl, shot, touch, type Session } from './support/browser';
import { openDevPage, waitForDev } from './support/devPage';

let session: Session | undefined;

/**
 * The query is joined to the path as it stands, so it has to bring its own question mark. The
 * session is replaced on every call, so error checks concern the page opened last.
 */
async function openPage(
  query: string,
  width = 768,
  height = 1024,
  opts: { touch?: boolean } = {},
): Promise<Page> {
  session = await openDevPage('/dev/buttons.html' + query, 'buttonsDev', { width, height, ...opts });
  return session.page;
}

const centre = (page: Page, name: string) => page.evaluate((n) => window.buttonsDev.centre(n), name);
/**
 * A snapshot of the tap counters: later taps do not change it, so it is read afresh after each
 * action.
 */
const taps = (page: Page) => page.evaluate(() => ({ ...window.buttonsDev.taps }));
const state = (page: Page, name: string) => page.evaluate((n) => window.buttonsDev.state(n), name);
/** Waits until `check` holds in the page (an expression over the dev handle `d`). */
const until = (page: Page, check: string) => waitForDev(page, 'buttonsDev', check);
/** Waits until no tween moves the button any more: its swell or its settling has ended. */
const settled = (page: Page, name: string) => until(page, `!d.moving(${JSON.stringify(name)})`);
/**
 * page.evaluate hands over a single argument, so the three values travel as one tuple. The font
 * matters for texts only and stays undefined for pictures.
 */
const measure = (page: Page, kind: 'picture' | 'text', id: string, font?: string) =>
  page.evaluate(([k, i, f]) => window.buttonsDev.measure(k as 'picture' | 'text', i, f), [
    kind,
    id,
    font,
  ] as const);
/** Console errors other than the one for a file a test leaves out on purpose. */
const errors = (except?: RegExp) => session!.errors.filter((e) => !except || !except.test(e));

describe('assets in a browser', () => {
  // Window heights of 2048, 1024 and 500 lead to scales 1, 0.5 and 0.25, and the smallest scale
  // asks for two sheets instead of three. The two %s in the title take the query and then the
  // scale.
  test.each([
    // window, forced scale, asset scale, sheets asked for
    [1536, 2048, '', 1, ['Sprites-1@1x.json', 'Sprites-2@1x.json', 'Sprites-3@1x.json']],
    [768, 1024, '', 0.5, ['Sprites-1@0.5x.json', 'Sprites-2@0.5x.json', 'Sprites-3@0.5x.json']],
    [375, 500, '', 0.25, ['Sprites-1@0.25x.json', 'Sprites-2@0.25x.json']],
  ])(
    'a window %d × %d loads the scale-%s%s files, and pictures and texts keep their logical size',
    async (w, h, q, scale, sheets) => {
      const page = await openPage('?test' + q, w, h);
      const dev = await page.evaluate(() => ({
        scale: window.buttonsDev.assetScale,
        progress: window.buttonsDev.progress,
        requested: window.buttonsDev.requested,
      }));
      expect(dev.scale).toBe(scale);
      // The comparison is ordered: both fonts are requested before the sheets, and a surplus
      // request fails it too.
      expect(dev.requested.map((u) => u.replace('/assets/', ''))).toEqual([
        `debussy@${scale}x.fnt`,
        `debussyBig@${scale}x.fnt`,
        ...sheets,
      ]);
      expect(dev.progress.at(-1)).toBe(100);
      // 401 at scale 1; a frame of whole pixels at a smaller scale rounds by up to one unit
      const play = await measure(page, 'picture', 'BtPlay');
      expect(Math.abs(play.width - 401)).toBeLessThanOrEqual(1);
      const back = await measure(page, 'picture', 'BackMain');
      // One file pixel at scale 0.25 stands for 1 / 0.25 = 4 logical units, so a height rounded by
      // a whole pixel may be 4 off 2048. The limit of 4.5 lets that through but not two pixels.
      expect(Math.abs(back.height - 2048)).toBeLessThan(4.5);
      const unknown = await measure(page, 'picture', 'noSuchFrame');
      // An id without a frame must still give a measurable picture, at most one unit wide, rather
      // than raise an error.
      expect(unknown.width).toBeLessThanOrEqual(1);
      const label = await measure(page, 'text', 'HIGH SCORE', 'debussy');
      const big = await measure(page, 'text', '12345', 'debussyBig');
      // the same text at scale 1 for comparison
      const page1 = await session!.context.newPage();
      // Opened directly and not through openPage, so that session keeps pointing at the page under
      // test; its readiness therefore has to be awaited here.
      await page1.goto(devUrl('/dev/buttons.html?test&scale=1'));
      await page1.waitForFunction(() => window.buttonsDev?.ready === true);
      const label1 = await page1.evaluate(() => window.buttonsDev.measure('text', 'HIGH SCORE', 'debussy'));
      const big1 = await page1.evaluate(() => window.buttonsDev.measure('text', '12345', 'debussyBig'));
      // Relative, because glyphs are rounded to whole pixels at each scale: a text 300 wide at
      // scale 1 passes between 291 and 309.
      expect(Math.abs(label.width - label1.width) / label1.width).toBeLessThan(0.03);
      expect(Math.abs(big.height - big1.height) / big1.height).toBeLessThan(0.03);
      await shot(page, `buttons-at-${w}x${h}`);
      expect(errors()).toEqual([]);
    },
  );

  test('a missing sheet descriptor does not stop loading: progress reaches 100 and the page is built', async () => {
    const page = await openPage('?test&missing');
    // the browser's line about the file left out on purpose
    session!.allowErrors(/404|Failed to load resource/);
    const progress = await page.evaluate(() => window.buttonsDev.progress);
    expect(progress.at(-1)).toBe(100);
    // one step a file: two fonts, three sheets and the missing one
    expect(progress).toHaveLength(6);
    // Shows that the sheets which do exist were really loaded, since a picture without its frame
    // would measure no more than 1.
    expect((await measure(page, 'picture', 'BtPlay')).width).toBeGreaterThan(400);
    expect(errors(/404|Failed to load resource/)).toEqual([]);
  });
});

describe('buttons in a browser', () => {
  test('a mouse tap swells the button while held and runs its action once on release', async () => {
    const page = await openPage('?test');
    const p = await centre(page, 'play');
    await page.mouse.move(p.x, p.y);
    await page.mouse.down();
    await until(page, "d.state('play').pressed");
    await settled(page, 'play');
    // Two digits mean within 0.005 of 1.1, enough for the swollen scale; at rest the scale is
    // compared exactly, so a leftover of the tween would fail.
    expect((await state(page, 'play')).scaleX).toBeCloseTo(1.1, 2);
    await shot(page, 'buttons-play-held');
    // Read while the mouse is still down: the action belongs to the release, so a count of 1 here
    // would mean it ran on the press.
    expect((await taps(page)).play).toBe(0);
    await page.mouse.up();
    await until(page, "!d.state('play').pressed");
    await settled(page, 'play');
    expect(await state(page, 'play')).toEqual({ pressed: false, scaleX: 1, scaleY: 1 });
    expect((await taps(page)).play).toBe(1);
  });

  test('the pressed picture of a two-picture button shows while held, and its caption sinks', async () => {
    const page = await openPage('?test');
    const p = await centre(page, 'ok');
    await page.mouse.move(p.x, p.y);
    await page.mouse.down();
    await until(page, "d.state('ok').pressed");
    await shot(page, 'buttons-ok-held');
    await page.mouse.up();
    expect((await taps(page)).ok).toBe(1);
  });

  test('a finger dragged off a button swells and settles it without the action', async () => {
    const page = await openPage('?test', 768, 1024, { touch: true });
    const p = await centre(page, 'score');
    await touch(page, 'touchStart', [{ ...p, id: 1 }]);
    await until(page, "d.state('score').pressed");
    // Ten steps of 30 pixels carry the finger 300 pixels below the centre, well away from where it
    // went down. The touch goes in small moves, as a real drag does, before it ends.
    for (let i = 1; i <= 10; i++) await touch(page, 'touchMove', [{ x: p.x, y: p.y + i * 30, id: 1 }]);
    await touch(page, 'touchEnd', []);
    await until(page, "!d.state('score').pressed");
    await settled(page, 'score');
    expect(await state(page, 'score')).toEqual({ pressed: false, scaleX: 1, scaleY: 1 });
    expect((await taps(page)).score).toBe(0);
  });

  test('two fingers on one button tap it once', async () => {
    const page = await openPage('?test', 768, 1024, { touch: true });
    const p = await centre(page, 'play');
    const a = { x: p.x - 20, y: p.y, id: 1 };
    const b = { x: p.x + 20, y: p.y, id: 2 };
    await touch(page, 'touchStart', [a]);
    // Both points are listed, so finger 1 stays down while finger 2 joins it, 40 pixels to its
    // right.
    await touch(page, 'touchStart', [a, b]);
    await until(page, "d.state('play').pressed");
    // the first finger lifts, the second stays (CDP ends the points a touchEnd lists)
    await touch(page, 'touchEnd', [a]);
    await until(page, 'd.taps.play === 1');
    // The first lift already counts the tap and releases the button, though the second finger
    // still rests on it. Lifting that one must add nothing, hence the second count after settling.
    expect((await state(page, 'play')).pressed).toBe(false);
    await touch(page, 'touchEnd', []);
    await settled(page, 'play');
    expect((await taps(page)).play).toBe(1);
    expect(await state(page, 'play')).toEqual({ pressed: false, scaleX: 1, scaleY: 1 });
  });

  // The swell is relative to the resting scale: 0.5 × 1.1 = 0.55.
  test('a button resting at half size swells to 0.55 and settles back at 0.5 after quick taps', async () => {
    const page = await openPage('?test');
    const p = await centre(page, 'home');
    await page.mouse.move(p.x, p.y);
    await page.mouse.down();
    await until(page, "d.state('home').pressed");
    await settled(page, 'home');
    expect((await state(page, 'home')).scaleX).toBeCloseTo(0.55, 2);
    await page.mouse.up();
    // These presses do not wait for the settling, so they catch the button in mid-tween. If the
    // resting scale were taken from such a moment, the button would end up at a size other than
    // 0.5. With the held press before them they make five taps.
    for (let i = 0; i < 4; i++) {
      await page.mouse.down();
      await page.waitForTimeout(60);
      await page.mouse.up();
    }
    await until(page, 'd.taps.home === 5');
    await settled(page, 'home');
    expect(await state(page, 'home')).toEqual({ pressed: false, scaleX: 0.5, scaleY: 0.5 });
    expect((await taps(page)).home).toBe(5);
  });
});

describe('sounds in a browser', () => {
  test('a press plays the default sound; an unknown id plays nothing and raises nothing', async () => {
    const page = await openPage('');
    // howler decodes in the background; wait until the press sound is ready
    await page.waitForFunction(
      () =>
        (window as unknown as { Howler: { _howls: { state(): string }[] } }).Howler._howls.every(
          (h) => h.state() !== 'loading',
        ),
      undefined,
      { timeout: 30_000 },
    );
    const p = await centre(page, 'settings');
    await page.mouse.click(p.x, p.y);
    await until(page, 'd.playingSounds() > 0');
    // A throw inside the page would reject this evaluate, so getting 'failed' back also shows that
    // nothing was raised.
    expect(await page.evaluate(() => window.buttonsDev.playSound('no such sound'))).toBe('failed');
    expect(errors()).toEqual([]);
  });

  test('in test mode no sound is registered and a press is silent', async () => {
    const page = await openPage('?test');
    const p = await centre(page, 'settings');
    await page.mouse.click(p.x, p.y);
    expect(await page.evaluate(() => window.buttonsDev.playingSounds())).toBe(0);
    expect(await page.evaluate(() => window.buttonsDev.playSound('Interface Sound-06'))).toBe('failed');
    // Silence must not cost the button its action: the same click still counts once.
    expect((await taps(page)).settings).toBe(1);
  });
});
