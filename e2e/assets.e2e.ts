/*
 * Asks the dev page's `assetsLab` handle what a real browser made of the generated art and
 * compares the answers with the sheet list, the full-size frames and a layout computed in Node
 * from the `.fnt` files. The first group shares one page, opened before its tests, and only reads
 * from it. The second group opens a page of its own for each mock-up, takes a picture and expects
 * an empty error list.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, test } from 'vitest';
import { layoutText, parseFnt } from '../tools/assets/pictures/fnt';
import { sheetsAt } from '../src/framework/gameAssets';
import { shot, type Session } from './support/browser';
import { openDevPage } from './support/devPage';
// window.assetsLab, the handle the dev page exposes
import type {} from '../dev/assets';

let session: Session;

beforeAll(async () => {
  session = await openDevPage('/dev/assets.html', 'assetsLab', { timeout: 60_000 });
});

describe('the generated art in a browser', () => {
  test.each([1, 0.5, 0.25] as const)(
    'the sheet pictures at scale %s decode at their described size',
    async (scale) => {
      const sheets = await session.page.evaluate((s) => window.assetsLab.sheetPictures(s), scale);
      // The count comes first because the loop below would pass without a word on an empty or
      // shortened list.
      expect(sheets.length).toBe(sheetsAt(scale).length);
      for (const sheet of sheets) expect(sheet.decoded, sheet.image).toEqual(sheet.described);
    },
  );

  // Each id is paired with both smaller scales, so these 8 ids give 16 tests.
  const ids = ['BtPlay', 'hex', 'Background', 'j8192', 'e-1', 'title_quab_1', 'FlyGroup', 'fxPart'];
  test.each(ids.flatMap((id) => ([0.5, 0.25] as const).map((scale) => [id, scale] as const)))(
    'frame %s has the same logical size from the %s sheet as from the 1 sheet',
    async (id, scale) => {
      // The callback runs in the page and can't see this test's variables, so id and scale travel
      // as its argument.
      const [small, full] = await session.page.evaluate(
        ([name, s]) => [window.assetsLab.frameSize(name, s), window.assetsLab.frameSize(name, 1)],
        [id, scale] as const,
      );
      expect(full).not.toBeNull();
      expect(small).not.toBeNull();
      // half a pixel of rounding is one logical unit at scale 0.5, two at 0.25
      expect(Math.abs(small!.w - full!.w)).toBeLessThanOrEqual(0.5 / scale);
      expect(Math.abs(small!.h - full!.h)).toBeLessThanOrEqual(0.5 / scale);
    },
  );

  test('BtPlay is 401 units wide from the full-size sheet', async () => {
    const size = await session.page.evaluate(() => window.assetsLab.frameSize('BtPlay', 1));
    expect(size).toEqual({ w: 401, h: 401 });
  });

  test('a bitmap text in each font draws its glyphs as wide at scale 0.5 as the full-size font says', async () => {
    const texts = await session.page.evaluate(() => window.assetsLab.texts());
    for (const id of ['debussy', 'debussyBig']) {
      const full = parseFnt(readFileSync(join(process.cwd(), 'public', 'assets', `${id}@1x.fnt`), 'utf8'));
      const mine = texts.filter((t) => t.font === id);
      // Guards the loop below, which would check nothing if the page had no text in this font.
      expect(mine.length).toBeGreaterThan(0);
      for (const t of mine) {
        expect(t.inked, t.text).toBeGreaterThan(1000);
        // the widest line laid out with the full-size font, in logical units
        const placed = layoutText(full, t.text);
        // Right edge of the furthest glyph minus the leftmost start: glyphs at x 0 and 30, 28 and
        // 25 wide, give 55 - 0 = 55.
        const width = Math.max(...placed.map((p) => p.x + p.ch.width)) - Math.min(...placed.map((p) => p.x));
        // The tolerance is relative: a text 500 units wide may be off by less than 20.
        expect(Math.abs(t.w - width) / width, t.text).toBeLessThan(0.04);
      }
    }
    await shot(session.page, 'assets-gallery');
    expect(session.errors).toEqual([]);
  });
});

describe('the generated art in place', () => {
  test.each([
    // view, asset scale, window
    ['main', 0.5, 768, 1024],
    ['play', 0.5, 768, 1024],
    ['gameover', 0.5, 768, 1024],
    ['pedia', 0.5, 768, 1024],
    ['settings', 0.5, 768, 1024],
    ['countdown', 0.5, 768, 1024],
    ['story', 0.5, 768, 1024],
    ['effects', 0.5, 768, 1024],
    ['play', 0.25, 375, 500],
    ['main', 1, 1152, 1536],
  ])('the %s screen mock-up at asset scale %s draws without errors', async (view, scale, w, h) => {
    const s = await openDevPage(`/dev/assets.html?view=${view}&scale=${scale}`, 'assetsLab', {
      width: w,
      height: h,
      timeout: 60_000,
    });
    // Taken before the assertion, so a view that reports errors still gets its picture.
    await shot(s.page, `assets-${view}@${scale}`);
    expect(s.errors).toEqual([]);
  });
});
