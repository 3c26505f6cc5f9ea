// Checks of the generated files in public/assets/: every picture id at every scale with its
// logical size, well-formed sheet descriptors, and bitmap fonts that hold every text of the game.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { AbstractBitmapTextPipe, BitmapFont, BitmapText, Cache, bitmapFontTextParser } from 'pixi.js';
import sharp from 'sharp';
import { describe, expect, test } from 'vitest';
import { blankFrame } from '../../src/testing/testDoubles';
import * as english from '../../src/data/StringResources';
import * as portuguese from '../../src/data/StringResources_pt';
import { baseCharset, glyphsOf, stringsIn } from './pictures/charset';
import { FONT_PAGE_EXTENSION } from './pictures/bmfont';
import { SHEET_PICTURE_EXTENSION, type SheetDescriptor, type SheetFrame } from './pictures/pack';
import { FIRST_SCREEN_PICTURES, sheetsAt as gameSheetsAt } from '../../src/framework/gameAssets';

/**
 * Two levels up from tools/assets is the project root; the checks read the files as they lie on
 * disk, so they must have been generated first.
 */
const ASSETS = join(__dirname, '..', '..', 'public', 'assets');
const SCALES = [1, 0.5, 0.25] as const;

/** The picture ids the views ask for, by the part of the game that uses them. */
const PICTURE_IDS = [
  // loading and main screen
  'BackMain',
  'BtPlay',
  'BtSettings',
  'BtPedia',
  'BtTextBg',
  'OrvaneIco',
  'title_quab_1',
  'title_quab_2',
  'title_quab_3',
  'title_quab_4',
  'title_bel_1',
  'title_bel_2',
  'title_bel_3',
  'title_bel_4',
  'title_bel_5',
  // board and jelly figures
  'hex',
  'shadow',
  'j-1',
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
  'e-1',
  'e1',
  'e2',
  'e4',
  'e8',
  'e16',
  'e32',
  'e64',
  'e128',
  'e256',
  'e512',
  'e1024',
  'eoil',
  'e2048',
  'esquare',
  'e4096',
  'e8192b',
  'e8192',
  // play screen and items
  'Background',
  'BtMenu',
  'itemClean',
  'itemFast',
  'itemRevive',
  'itemTime',
  'itemPack',
  'fxEvolve',
  'freezeEffect',
  'reviveEffect',
  'cleanEffect',
  // header and count-down
  'BtPause',
  'bonus_border',
  'bonus_bar',
  'bonus_icon',
  'powerTip',
  'n1',
  'n2',
  'n3',
  'popupdark',
  // footer and balloon
  'footer',
  'itemBg',
  'itemBgDisabled',
  'lucky',
  'ballon',
  // fly-outs
  'FlyBG',
  'FlyGroup',
  'GameOverBgJelly',
  'BtHome',
  'BtRestart',
  'BtMinimize',
  'BtTextBgBlue',
  'BtPlusMini',
  // tutorial and effects
  'tutorialFinger',
  'tutorialFingerDown',
  'fxJoin',
  'fxPart',
  // pages, settings, about, rating
  'BigBG',
  'pediaItem',
  'BtBack',
  'BtMusic',
  'BtMusicOff',
  'BtSound',
  'BtSoundOff',
  'BtSpeaker',
  'BtSpeakerOff',
  'BtOk',
  'OrvaneLogo',
  'BtClose',
  'star',
  'starOff',
  // story intro
  'e1_happy',
  'e1_sad',
  'e1_hanger',
  'movement',
  'movement_surprise',
];

/** Sizes the layouts rely on: the binding table, then the sizes their pivots and spacings imply. */
const SIZES: [string, number, number][] = [
  ['Background', 1537, 2048],
  ['BackMain', 1537, 2048],
  ['BigBG', 1463, 1788],
  ['FlyBG', 1305, 1026],
  ['popupdark', 192, 256],
  ['footer', 1161, 200],
  ['pediaItem', 1194, 413],
  ['hex', 358, 230],
  ['BtPlay', 401, 401],
  ...['BtBack', 'BtHome', 'BtMenu', 'BtOk', 'BtPause', 'BtPedia', 'BtRestart', 'BtSettings'].map(
    (id): [string, number, number] => [id, 201, 201],
  ),
  ['BtTextBg', 694, 212],
  ['BtTextBgBlue', 694, 212],
  ['OrvaneIco', 165, 165],
  ['OrvaneLogo', 521, 522],
  ['shadow', 216, 90],
  ...['itemClean', 'itemFast', 'itemRevive', 'itemTime', 'lucky', 'fxEvolve'].map(
    (id): [string, number, number] => [id, 300, 300],
  ),
  ['fxJoin', 200, 200],
  ['fxPart', 282, 281],
  ['FlyGroup', 1056, 250],
  ['bonus_icon', 213, 243],
  ['bonus_bar', 939, 67],
  ['powerTip', 67, 77],
  ['star', 140, 140],
  ['starOff', 140, 140],
  ['itemPack', 307, 274],
  ['BtPlusMini', 63, 66],
];

/**
 * One sheet descriptor on disk, with the number taken from its file name, which starts at 1.
 */
interface Sheet {
  file: string;
  n: number;
  desc: SheetDescriptor;
}

/**
 * Reads the sheets of one scale from the directory listing rather than from a list, so a surplus
 * or missing file shows up. They are sorted by number because a listing by name would put sheet 10
 * before sheet 2, and a test below takes the first element as sheet 1.
 */
function sheetsAt(scale: number): Sheet[] {
  return readdirSync(ASSETS)
    .map((file) => ({ file, m: /^Sprites-(\d+)@([\d.]+)x\.json$/.exec(file) }))
    .filter(({ m }) => m && Number(m[2]) === scale)
    .map(({ file, m }) => ({
      file,
      n: Number(m![1]),
      desc: JSON.parse(readFileSync(join(ASSETS, file), 'utf8')) as SheetDescriptor,
    }))
    .sort((a, b) => a.n - b.n);
}

/**
 * Joins the sheets of a scale into one map by picture id. A second sheet with the same id would
 * silently replace the first entry, so the check for duplicates sits here and runs for every test
 * that uses the map.
 */
function framesAt(scale: number): Map<string, { sheet: Sheet; f: SheetFrame }> {
  const out = new Map<string, { sheet: Sheet; f: SheetFrame }>();
  for (const sheet of sheetsAt(scale)) {
    for (const [id, f] of Object.entries(sheet.desc.frames)) {
      expect(out.has(id), `${id} is in two sheets`).toBe(false);
      out.set(id, { sheet, f });
    }
  }
  return out;
}

/**
 * Texture pixels back to the units of the layouts: 100 px at scale 0.25 are 400 units.
 */
const logical = (px: number, scale: number): number => px / scale;

describe('sprite sheets', () => {
  test.each(SCALES)('at scale %s every picture id is a frame', (scale) => {
    const frames = framesAt(scale);
    // Comparing the filtered list with an empty one makes a failure name all the missing ids at
    // once.
    expect(PICTURE_IDS.filter((id) => !frames.has(id))).toEqual([]);
  });

  test.each(SCALES)('at scale %s the pictures have their logical sizes, within half a pixel', (scale) => {
    const frames = framesAt(scale);
    const off = SIZES.filter(([id, w, h]) => {
      const f = frames.get(id)?.f;
      // A missing picture counts as a wrong size, so it is listed with the others instead of
      // throwing.
      if (!f) return true;
      // Half a texture pixel, in logical units. BtPlay is 401 wide, which is 200.5 px at scale
      // 0.5; rounded to 201 px it reads back as 402, within the tolerance of 1. At scale 1 the
      // tolerance is 0.5, so a whole-number size has to match exactly.
      const tol = 0.5 / scale + 1e-9;
      return (
        Math.abs(logical(f.sourceSize.w, scale) - w) > tol ||
        Math.abs(logical(f.sourceSize.h, scale) - h) > tol
      );
    });
    expect(off).toEqual([]);
  });

  test('every frame has the same logical size at every scale', () => {
    const full = framesAt(1);
    for (const scale of [0.5, 0.25]) {
      const frames = framesAt(scale);
      // The ids must agree in both directions: the loop below visits only the smaller scale's
      // frames and would not notice one that exists at full scale alone.
      expect([...frames.keys()].sort()).toEqual([...full.keys()].sort());
      for (const [id, { f }] of frames) {
        const big = full.get(id)!.f.sourceSize;
        expect(Math.abs(logical(f.sourceSize.w, scale) - big.w), id).toBeLessThanOrEqual(0.5 / scale);
        expect(Math.abs(logical(f.sourceSize.h, scale) - big.h), id).toBeLessThanOrEqual(0.5 / scale);
      }
    }
  });

  test.each(SCALES)(
    "at scale %s sheet 1 holds exactly the first screen's pictures, and the game loads every sheet there is",
    (scale) => {
      const sheets = sheetsAt(scale);
      // The numbers have to run 1, 2, 3 without a gap and end where the game's own list ends; an
      // extra sheet on disk fails as much as a missing one.
      expect(sheets.map((s) => s.n)).toEqual(gameSheetsAt(scale).map((_, i) => i + 1));
      expect(Object.keys(sheets[0].desc.frames).sort()).toEqual([...FIRST_SCREEN_PICTURES].sort());
      // A first-screen picture in a later sheet would be packed twice, which the comparison of
      // sheet 1 alone cannot show.
      const later = sheets.slice(1).flatMap((s) => Object.keys(s.desc.frames));
      expect(later.filter((id) => FIRST_SCREEN_PICTURES.includes(id))).toEqual([]);
    },
  );

  test.each(SCALES)(
    'the descriptors at scale %s name their picture and scale and keep frames in bounds',
    async (scale) => {
      for (const { file, desc } of sheetsAt(scale)) {
        const stem = file.replace(/\.json$/, '');
        expect(desc.meta.image).toBe(stem + SHEET_PICTURE_EXTENSION);
        // The descriptor stores its scale as text, hence the String().
        expect(desc.meta.scale).toBe(String(scale));
        // metadata() reads the header without decoding the pixels, which is enough to compare the
        // real picture size with the declared one.
        const png = await sharp(join(ASSETS, desc.meta.image)).metadata();
        expect([png.width, png.height]).toEqual([desc.meta.size.w, desc.meta.size.h]);
        // The longer side may reach 4096 px at full scale and 2048 px at the two smaller ones.
        const max = scale === 1 ? 4096 : 2048;
        expect(Math.max(desc.meta.size.w, desc.meta.size.h)).toBeLessThanOrEqual(max);
        for (const [id, f] of Object.entries(desc.frames)) {
          // With no frame turned, the width and height comparisons below need no swapping of
          // sides.
          expect(f.rotated, id).toBe(false);
          expect(f.frame.x >= 0 && f.frame.y >= 0, id).toBe(true);
          expect(
            f.frame.x + f.frame.w <= desc.meta.size.w && f.frame.y + f.frame.h <= desc.meta.size.h,
            id,
          ).toBe(true);
          // spriteSourceSize places the trimmed rectangle inside the untrimmed picture. It must
          // have the frame's own size, or the picture would be stretched when drawn.
          expect([f.spriteSourceSize.w, f.spriteSourceSize.h], id).toEqual([f.frame.w, f.frame.h]);
          const s = f.spriteSourceSize;
          expect(s.x >= 0 && s.y >= 0 && s.x + s.w <= f.sourceSize.w && s.y + s.h <= f.sourceSize.h, id).toBe(
            true,
          );
          // The flag must be set exactly when something was cut off: a 190 x 201 rectangle from a
          // 201 x 201 picture is trimmed, a full 201 x 201 one is not.
          expect(f.trimmed, id).toBe(s.w !== f.sourceSize.w || s.h !== f.sourceSize.h);
        }
      }
    },
  );

  test.each(SCALES)('frames at scale %s stand at least 4 px apart', (scale) => {
    for (const { desc } of sheetsAt(scale)) {
      const rects = Object.entries(desc.frames).map(([id, f]) => ({ id, ...f.frame }));
      for (let i = 0; i < rects.length; i++) {
        for (let j = i + 1; j < rects.length; j++) {
          const a = rects[i];
          const b = rects[j];
          // The distance between the two frames along x, negative when their spans overlap. With a
          // at 0 to 100 and b starting at 104 it is 4, whichever of the two comes first.
          const gapX = Math.max(b.x - (a.x + a.w), a.x - (b.x + b.w));
          const gapY = Math.max(b.y - (a.y + a.h), a.y - (b.y + b.h));
          // Being apart on one axis is enough, so the larger gap counts; two frames that truly
          // overlap are negative on both. The space keeps texture filtering from drawing a
          // neighbour's edge pixels into a frame.
          expect(Math.max(gapX, gapY), `${a.id} and ${b.id}`).toBeGreaterThanOrEqual(4);
        }
      }
    }
  });

  test.each(SCALES)(
    'frames at scale %s are trimmed: each edge of a frame holds a visible pixel',
    async (scale) => {
      const loose: string[] = [];
      for (const { desc } of sheetsAt(scale)) {
        // ensureAlpha adds the fourth channel to a picture without one, so that the raw buffer can
        // be indexed in steps of 4 bytes.
        const { data, info } = await sharp(join(ASSETS, desc.meta.image))
          .ensureAlpha()
          .raw()
          .toBuffer({ resolveWithObject: true });
        // Pixels lie row by row from the top left, and alpha is the last of a pixel's four bytes.
        const alpha = (x: number, y: number): number => data[(y * info.width + x) * 4 + 3];
        for (const [id, { frame: r }] of Object.entries(desc.frames)) {
          const row = (y: number): boolean =>
            Array.from({ length: r.w }, (_, i) => alpha(r.x + i, y)).some((a) => a > 0);
          const col = (x: number): boolean =>
            Array.from({ length: r.h }, (_, i) => alpha(x, r.y + i)).some((a) => a > 0);
          // One wholly transparent edge row or column is enough to call a frame loose. Any alpha
          // above 0 counts as visible, so a faint shadow or soft edge belongs to the picture.
          if (!row(r.y) || !row(r.y + r.h - 1) || !col(r.x) || !col(r.x + r.w - 1)) loose.push(id);
        }
      }
      expect(loose).toEqual([]);
    },
  );

  test('jelly bodies stand on the bottom edge of their picture and eyes cross the blink line y = 20', () => {
    const frames = framesAt(1);
    // Only full scale is read, where one pixel is one logical unit, so the limits below need no
    // conversion.
    const bodies = [...frames.keys()].filter((id) => /^j(-1|\d+|oil|square|8192b)$/.test(id));
    const eyes = [...frames.keys()].filter((id) => /^e(-1|\d+|oil|square|8192b|1_\w+)$/.test(id));
    // The counts keep the loops from passing on too few frames if a name stops matching: 17
    // jellies and dirt make 18 bodies, and the three e1_ faces of the story bring the eyes to 21.
    expect(bodies).toHaveLength(18);
    expect(eyes).toHaveLength(21);
    for (const id of bodies) {
      const { spriteSourceSize: s, sourceSize } = frames.get(id)!.f;
      // the base may lie a few units above the edge, never floating
      expect(sourceSize.h - (s.y + s.h), id).toBeLessThanOrEqual(8);
    }
    for (const id of eyes) {
      const { spriteSourceSize: s } = frames.get(id)!.f;
      // The line is measured from the top of the untrimmed picture: eyes visible from y = 5 over
      // 30 rows reach 35 and so cross 20.
      expect(s.y <= 20 && s.y + s.h >= 20, id).toBe(true);
    }
  });
});

const FONTS = ['debussy', 'debussyBig'] as const;

function fontText(id: string, scale: number): string {
  return readFileSync(join(ASSETS, `${id}@${scale}x.fnt`), 'utf8');
}

describe('bitmap fonts', () => {
  const cases = FONTS.flatMap((id) => SCALES.map((scale) => [id, scale] as const));

  test.each(cases)('%s at scale %s parses and its glyphs lie on its page', async (id, scale) => {
    const text = fontText(id, scale);
    expect(text.startsWith('info face=')).toBe(true);
    // Asks pixi's own detector too, since the loader picks a parser by it.
    expect(bitmapFontTextParser.test(text)).toBe(true);
    const font = bitmapFontTextParser.parse(text);
    expect(font.fontFamily).toBe(id);
    // Exactly one page is allowed, and its name carries the same scale as the descriptor.
    expect(font.pages).toEqual([{ id: 0, file: `${id}@${scale}x${FONT_PAGE_EXTENSION}` }]);
    const page = await sharp(join(ASSETS, font.pages[0].file)).metadata();
    // The page size is taken from the file's text, to be compared with the size of the real
    // picture.
    const common = /scaleW=(\d+) scaleH=(\d+)/.exec(text)!;
    expect([page.width, page.height]).toEqual([Number(common[1]), Number(common[2])]);
    for (const [ch, c] of Object.entries(font.chars)) {
      expect(c.x + c.width <= page.width! && c.y + c.height <= page.height!, ch).toBe(true);
      // This holds for the space as well: it may have no picture, but it must still move the next
      // letter on.
      expect(c.xAdvance, ch).toBeGreaterThan(0);
    }
    // The difference becomes the slack of the drawing test below, whose range for the glyph tops
    // would be empty at 0.
    expect(font.lineHeight).toBeGreaterThan(font.fontSize);
  });

  /**
   * The rectangles pixi's own bitmap-text pipe lays the glyphs of `text` in, in the text's units,
   * beside the box it measures for the text.
   */
  function drawnGlyphs(id: string, scale: number, text: string) {
    // A family name for each font and scale keeps the cases from sharing a cached font. Pixi looks
    // for an installed bitmap font under the family name plus "-bitmap"; without that entry it
    // would generate a font of its own instead of using this one.
    const family = `drawn-${id}-${scale}`;
    const data = bitmapFontTextParser.parse(fontText(id, scale));
    Cache.set(
      `${family}-bitmap`,
      new BitmapFont({ data, textures: [blankFrame(4096, 4096)] }, `${family}.fnt`),
    );
    // Dividing by the scale asks for the full-size text at every scale, so a font size of 25 at
    // scale 0.25 is drawn at 100.
    const node = new BitmapText({ text, style: { fontFamily: family, fontSize: data.fontSize / scale } });
    const quads: { top: number; bottom: number }[] = [];
    let k = 1;
    // A drawing context that only takes notes. The chained methods return it so that the pipe can
    // go on calling, scale() keeps the factor, and texture() records each glyph's top and bottom
    // times that factor: y = 10 and h = 40 with k = 4 give 40 and 200.
    const context = {
      clear: () => context,
      translate: () => context,
      scale: (s: number) => ((k = s), context),
      texture: (_t: unknown, _tint: number, _x: number, y: number, _w: number, h: number) =>
        quads.push({ top: y * k, bottom: (y + h) * k }),
    };
    // The method is internal to pixi, hence the cast; a pixi upgrade that renames it or changes
    // its arguments breaks this helper first.
    const pipe = AbstractBitmapTextPipe.prototype as unknown as {
      _updateContext(node: BitmapText, proxy: { context: typeof context }): void;
    };
    // Called on the prototype, it lays the text out without a renderer. This works as long as the
    // method needs nothing that the pipe's constructor sets up.
    pipe._updateContext.call(pipe, node, { context });
    return { quads, box: node.getLocalBounds(), slack: (data.lineHeight - data.fontSize) / scale };
  }

  test.each(cases)('%s at scale %s: pixi draws the letters inside the box it measures', (id, scale) => {
    const { quads, box, slack } = drawnGlyphs(id, scale, 'HÁgjy09');
    // The sample has an accented capital for the highest top and g, j and y for the lowest bottom.
    // With a line height of 120 and a font size of 100 the slack is 20: the top may lie up to 10
    // above the box's top and must be less than 10 below it.
    const capTop = Math.min(...quads.map((q) => q.top));
    const lowest = Math.max(...quads.map((q) => q.bottom));
    // the glyphs (with their outline and shadow) hang from the box's top, not from a line start
    // lower down, and end within the line
    expect(capTop).toBeGreaterThanOrEqual(box.y - slack / 2);
    expect(capTop).toBeLessThan(box.y + slack / 2);
    expect(lowest).toBeLessThanOrEqual(box.y + box.height + slack);
  });

  test.each(FONTS)('%s has the same logical size at every scale', (id) => {
    const full = bitmapFontTextParser.parse(fontText(id, 1));
    for (const scale of [0.5, 0.25]) {
      const font = bitmapFontTextParser.parse(fontText(id, scale));
      expect(Math.abs(font.fontSize / scale - full.fontSize)).toBeLessThanOrEqual(0.5 / scale);
      // Line height and advance may differ by one whole font pixel, twice what the font size may:
      // 4 units at scale 0.25.
      expect(Math.abs(font.lineHeight / scale - full.lineHeight)).toBeLessThanOrEqual(1 / scale);
      const a = full.chars['A'];
      const b = font.chars['A'];
      expect(Math.abs(b.xAdvance / scale - a.xAdvance)).toBeLessThanOrEqual(1 / scale);
    }
  });

  test.each(cases)('%s at scale %s holds every character of both text tables', (id, scale) => {
    const font = bitmapFontTextParser.parse(fontText(id, scale));
    const tables = [...stringsIn(english), ...stringsIn(portuguese)];
    // the tables are read, not assumed: both languages' jelly names are among them
    expect(tables).toContain('Geleia Caroço');
    expect(tables).toContain('Super Sayajelly');
    // Both languages and the base character set are checked against each font, so new text with an
    // unknown character fails here instead of losing letters on screen.
    const needed = [...glyphsOf([...tables, ...baseCharset()])];
    expect(needed.filter((ch) => !(ch in font.chars))).toEqual([]);
    // titles are shown in capitals: the accented capitals are there too
    for (const ch of 'ÇÃÁÊÚÓÍÉÕçãáêúóíéõ0123456789') expect(font.chars[ch], ch).toBeDefined();
  });

  test('the font licence travels with the fonts', () => {
    // The SIL Open Font License asks that its text accompany every copy of the font, so the file
    // must stay in the published folder.
    expect(existsSync(join(ASSETS, 'Fredoka-OFL.txt'))).toBe(true);
    expect(readFileSync(join(ASSETS, 'Fredoka-OFL.txt'), 'utf8')).toContain('SIL Open Font License');
  });
});
