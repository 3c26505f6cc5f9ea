import { beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import sharp from 'sharp';
import type {} from '../dev/jellies';
import { shot, type Session } from './support/browser';
import { openDevPage } from './support/devPage';

type Point = { x: number; y: number };
type Box = { x: number; y: number; width: number; height: number };

let session: Session;
let page: Page;

/** RGB pixels of a window region, from a real screenshot. */
async function pixels(box: Box): Promise<{ data: Buffer; width: number; height: number }> {
  const png = await page.screenshot({ clip: box });
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

async function meanLuminance(box: Box): Promise<number> {
  const { data } = await pixels(box);
  let sum = 0;
  for (let i = 0; i < data.length; i += 3)
    sum += 0.2126 * data[i] + 0.7152 * data[i + 1] + 0.0722 * data[i + 2];
  return sum / (data.length / 3);
}

/**
 * The drawn silhouette of a figure standing on `base`: its height above the base and its width
 * halfway up, found as the pixels that differ from the backdrop right beside it. The band just
 * above the base is left out, where the shadow and the selection mark lie.
 */
async function silhouette(base: Point): Promise<{ height: number; width: number }> {
  const box = { x: Math.round(base.x - 62), y: Math.round(base.y - 190), width: 124, height: 180 };
  const { data, width, height } = await pixels(box);
  const bg = [data[0], data[1], data[2]];
  const differs = (x: number, y: number) => {
    const i = (y * width + x) * 3;
    return Math.abs(data[i] - bg[0]) + Math.abs(data[i + 1] - bg[1]) + Math.abs(data[i + 2] - bg[2]) > 60;
  };
  let top = height;
  for (let y = 0; y < height && top === height; y++)
    for (let x = 0; x < width; x++) if (differs(x, y)) top = y;
  const mid = Math.round((top + height) / 2);
  let left = width;
  let right = -1;
  for (let x = 0; x < width; x++) {
    if (!differs(x, mid)) continue;
    left = Math.min(left, x);
    right = Math.max(right, x);
  }
  return { height: height + 10 - top, width: right - left + 1 };
}

const dev = {
  pose: (i: number) => page.evaluate((n) => window.jellyDev.pose(n), i),
  point: (i: number, up = 0) => page.evaluate(([n, u]) => window.jellyDev.point(n, u), [i, up] as const),
  step: (ms: number) => page.evaluate((m) => window.jellyDev.step(m), ms),
  freeze: () => page.evaluate(() => window.jellyDev.freeze()),
};

/** Console errors, leaving out the sprite sheets that may not be generated yet. */
async function pageErrors(): Promise<string[]> {
  const sheets = await page.evaluate(() => window.jellyDev.sheetsLoaded);
  return session.errors.filter((e) => sheets > 0 || !/Failed to load resource/.test(e));
}

// values on the page, in order: 1, 2, 4, … 65536, then dirt
const TWO = 1;
const EIGHT = 3;

describe('the jelly figures in a browser', () => {
  beforeAll(async () => {
    session = await openDevPage('/dev/jellies.html', 'jellyDev', { height: 1100 });
    page = session.page;
    // the page draws stand-ins for sprite sheets not generated yet
    if ((await page.evaluate(() => window.jellyDev.sheetsLoaded)) === 0)
      session.allowErrors(/Failed to load resource/);
  });

  test('every value and dirt pops in and idles with its own figure', async () => {
    // the pop-ins take 2.2 s, then every figure idles
    await page.waitForFunction(
      () => window.jellyDev.figures.every((_, i) => window.jellyDev.pose(i).state === 'idle'),
      undefined,
      { timeout: 15_000, polling: 20 },
    );
    await shot(page, 'jellies-idle');
    const poses = await page.evaluate(() => window.jellyDev.figures.map((_, i) => window.jellyDev.pose(i)));
    expect(poses.map((p) => p.state)).toEqual(new Array(18).fill('idle'));
    expect(poses.map((p) => p.body)).toEqual([
      'j1',
      'j2',
      'j4',
      'j8',
      'j16',
      'j32',
      'j64',
      'j128',
      'j256',
      'j512',
      'j1024',
      'joil',
      'j2048',
      'jsquare',
      'j4096',
      'j8192b',
      'j8192',
      'j-1',
    ]);
    expect(await pageErrors()).toEqual([]);
  });

  test('a held jelly squashes to 0.8 × 1.2 and springs back to its rest size when let go', async () => {
    await dev.freeze();
    const base = await dev.point(EIGHT);
    const body = await dev.point(EIGHT, 150);
    await page.mouse.move(body.x, body.y);
    await page.mouse.down();
    await dev.step(1000);
    await shot(page, 'jellies-held');
    expect(await dev.pose(EIGHT)).toMatchObject({ scaleX: 0.8, scaleY: 1.2, shadowAlpha: 0 });
    const held = await silhouette(base);

    await page.mouse.up();
    await dev.step(5);
    await dev.step(295);
    await shot(page, 'jellies-spring-back');
    // the elastic return overshoots: wider than at rest for a moment
    expect((await dev.pose(EIGHT)).scaleX).toBeGreaterThan(1);
    await dev.step(1705);
    await shot(page, 'jellies-rest');
    expect(await dev.pose(EIGHT)).toMatchObject({ scaleX: 1, scaleY: 1, shadowAlpha: 1, state: 'idle' });
    const rest = await silhouette(base);

    expect(held.width / rest.width).toBeGreaterThan(0.74);
    expect(held.width / rest.width).toBeLessThan(0.86);
    expect(held.height / rest.height).toBeGreaterThan(1.12);
    expect(held.height / rest.height).toBeLessThan(1.28);
  });

  test('a value change fades the old jelly out, then the new one pops in with a flash', async () => {
    await dev.freeze();
    // in one go, well inside the swap's 100 ms; the frozen frame stays on screen for the shot
    const out = await page.evaluate((i) => {
      window.jellyDev.setNumber(i, 4);
      window.jellyDev.step(60);
      return window.jellyDev.pose(i);
    }, TWO);
    await shot(page, 'jellies-swap-out');
    expect([out.body, out.state]).toEqual(['j2', 'out']);
    expect(out.scaleX).toBeGreaterThan(1);

    // the swap's 100 ms host timer runs on the page's real clock
    await page.waitForFunction((i) => window.jellyDev.pose(i).body === 'j4', TWO, { timeout: 2000 });
    await dev.step(100);
    await shot(page, 'jellies-flash');
    expect((await dev.pose(TWO)).effects).toEqual(['fxJoin']);

    // the same frame without the effect layer: the flash is what brightens it
    // the effect node stands 100 figure units above the base
    const scale = await page.evaluate(() => window.jellyDev.figureScale);
    const flashAt = await dev.point(TWO, 100 * scale);
    const box = { x: Math.round(flashAt.x - 20), y: Math.round(flashAt.y - 20), width: 40, height: 40 };
    const withFlash = await meanLuminance(box);
    await page.evaluate(() => window.jellyDev.showEffects(false));
    await dev.step(0);
    const without = await meanLuminance(box);
    await page.evaluate(() => window.jellyDev.showEffects(true));
    expect(withFlash - without).toBeGreaterThan(15);

    await dev.step(500);
    expect((await dev.pose(TWO)).effects).toEqual([]);
  });

  test('an image above full opacity in a dimmed effect node draws no brighter than a fully opaque one', async () => {
    await dev.freeze();
    const {
      flashes: [strong, plain],
      patch,
    } = await page.evaluate(() => window.jellyDev.opacityLab());
    expect([strong.opacity, plain.opacity]).toEqual([2, 1]);
    await dev.step(0);
    await shot(page, 'jellies-opacity-lab');
    const box = (p: Point) => ({ x: Math.round(p.x - 6), y: Math.round(p.y - 6), width: 12, height: 12 });
    const backdrop = await meanLuminance(box(patch));
    const a = (await meanLuminance(box(strong))) - backdrop;
    const b = (await meanLuminance(box(plain))) - backdrop;
    // both at a quarter of the flash's strength: pixi alone would draw the first at a half
    expect(b).toBeGreaterThan(20);
    expect(Math.abs(a - b)).toBeLessThan(b * 0.2);
  });
});
