// The two bitmap fonts, `debussy` (text) and `debussyBig` (titles and numbers), in the BMFont
// text format at each asset scale: a white fill the game tints, a dark outline and a soft drop
// shadow baked into every glyph.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas, GlobalFonts, type SKRSContext2D } from '@napi-rs/canvas';
import { MaxRectsPacker, type Rectangle } from 'maxrects-packer/dist/maxrects-packer.mjs';
import sharp from 'sharp';
import { face, ttfFile, type Weight } from './fonts';
import { ASSET_SCALES } from './paths';
import { fontCharset } from './charset';
import { pixiLineStart } from './fnt';

export interface FontStyle {
  id: 'debussy' | 'debussyBig';
  weight: Weight;
  /** Em size in logical units. */
  size: number;
  /** Outline width in logical units. */
  outline: number;
  /** Drop shadow offset and blur in logical units. */
  shadow: { y: number; blur: number };
  /** Extra advance between letters, so the outlines do not run into each other. */
  spacing: number;
}

export const FONT_STYLES: FontStyle[] = [
  { id: 'debussy', weight: 600, size: 60, outline: 6, shadow: { y: 4, blur: 4 }, spacing: 3 },
  { id: 'debussyBig', weight: 700, size: 100, outline: 9, shadow: { y: 6, blur: 6 }, spacing: 4 },
];

const OUTLINE = '#2d1a4a';
const SHADOW = 'rgba(20, 8, 40, 0.55)';
const GAP = 2;

interface Glyph {
  code: number;
  w: number;
  h: number;
  xoffset: number;
  yoffset: number;
  xadvance: number;
  pixels: Buffer | null;
}

async function familyFor(weight: Weight): Promise<string> {
  const alias = `QuabbelFredoka${weight}`;
  if (!GlobalFonts.has(alias)) GlobalFonts.registerFromPath(await ttfFile(weight), alias);
  return alias;
}

async function drawGlyphs(
  style: FontStyle,
  scale: number,
  chars: string[],
): Promise<{ glyphs: Glyph[]; lineHeight: number; base: number }> {
  const font = await face(style.weight);
  const family = await familyFor(style.weight);
  const px = style.size * scale;
  const k = px / font.unitsPerEm;
  const outline = style.outline * scale;
  const sy = style.shadow.y * scale;
  const blur = style.shadow.blur * scale;
  const pad = Math.ceil(outline + blur * 2 + 1);
  const base = Math.round(font.ascent * k + outline);
  const lineHeight = Math.round((font.ascent - font.descent) * k + 2 * outline + sy);
  // offsets from where pixi starts the line, so the glyphs land in the box it measures
  const top = base - pixiLineStart(lineHeight, base, Math.round(px));
  const glyphs: Glyph[] = [];
  for (const ch of chars) {
    const code = ch.codePointAt(0) ?? 0;
    const g = font.glyphForCodePoint(code);
    const xadvance = Math.round(g.advanceWidth * k + style.spacing * scale);
    const b = g.bbox;
    if (ch === ' ' || !isFinite(b.minX) || b.maxX <= b.minX) {
      glyphs.push({ code, w: 0, h: 0, xoffset: 0, yoffset: 0, xadvance, pixels: null });
      continue;
    }
    const x0 = Math.floor(b.minX * k) - pad;
    const y0 = Math.floor(-b.maxY * k) - pad;
    const w = Math.ceil(b.maxX * k) + pad - x0;
    const h = Math.ceil(-b.minY * k) + pad + Math.ceil(sy) - y0;
    // the silhouette (fill and outline in one colour) is drawn once with the shadow, then the fill on top
    const sil = createCanvas(w, h);
    const sc = sil.getContext('2d');
    setup(sc, family, px);
    sc.fillStyle = OUTLINE;
    sc.strokeStyle = OUTLINE;
    sc.lineWidth = outline * 2;
    sc.fillText(ch, -x0, -y0);
    sc.strokeText(ch, -x0, -y0);
    const cv = createCanvas(w, h);
    const c = cv.getContext('2d');
    c.shadowColor = SHADOW;
    c.shadowBlur = blur * 2;
    c.shadowOffsetY = sy;
    c.drawImage(sil, 0, 0);
    c.shadowColor = 'rgba(0,0,0,0)';
    setup(c, family, px);
    c.fillStyle = '#ffffff';
    c.fillText(ch, -x0, -y0);
    const data = c.getImageData(0, 0, w, h).data;
    glyphs.push({
      code,
      w,
      h,
      xoffset: x0,
      yoffset: Math.round(top + y0),
      xadvance,
      pixels: Buffer.from(data.buffer, data.byteOffset, data.byteLength),
    });
  }
  return { glyphs, lineHeight, base };
}

function setup(c: SKRSContext2D, family: string, px: number): void {
  c.font = `${px}px ${family}`;
  c.textBaseline = 'alphabetic';
  c.lineJoin = 'round';
  c.textAlign = 'left';
}

async function kerning(
  style: FontStyle,
  scale: number,
  chars: string[],
): Promise<[number, number, number][]> {
  const font = await face(style.weight);
  const k = (style.size * scale) / font.unitsPerEm;
  // pairs among the plain letters, digits and punctuation; accented letters rarely carry kerning of their own
  const plain = chars.filter((c) => c.charCodeAt(0) > 32 && c.charCodeAt(0) < 127);
  const out: [number, number, number][] = [];
  for (const a of plain) {
    const ga = font.glyphForCodePoint(a.codePointAt(0) ?? 0);
    for (const b of plain) {
      // bitmap text draws one glyph per character: no ligatures, so "ll" stays two letters
      const run = font.layout(a + b, { liga: false, clig: false, dlig: false, calt: false } as never);
      if (run.glyphs.length !== 2) continue;
      const amount = Math.round((run.positions[0].xAdvance - ga.advanceWidth) * k);
      if (amount !== 0) out.push([a.codePointAt(0) ?? 0, b.codePointAt(0) ?? 0, amount]);
    }
  }
  return out;
}

function q(s: string): string {
  return `"${s}"`;
}

/** The font pages are WebP, like the sheets. */
export const FONT_PAGE_EXTENSION = '.webp';

/** Writes "<id>@<scale>x.fnt" and its page picture for every font and scale. */
export async function writeFonts(dir: string): Promise<void> {
  const chars = await fontCharset();
  for (const style of FONT_STYLES) {
    for (const scale of ASSET_SCALES) {
      const { glyphs, lineHeight, base } = await drawGlyphs(style, scale, chars);
      const max = scale >= 1 ? 4096 : 2048;
      const packer = new MaxRectsPacker<Rectangle>(max, max, GAP, {
        smart: true,
        pot: false,
        square: false,
        allowRotation: false,
        border: GAP,
      });
      const drawn = glyphs.filter((g) => g.pixels);
      packer.addArray(drawn.map((g) => ({ width: g.w, height: g.h, data: g }) as unknown as Rectangle));
      if (packer.bins.length !== 1) throw new Error(`${style.id} at ${scale} does not fit one page`);
      const bin = packer.bins[0];
      const page = Buffer.alloc(bin.width * bin.height * 4);
      const where = new Map<number, { x: number; y: number }>();
      for (const r of bin.rects) {
        const g = r.data as Glyph;
        where.set(g.code, { x: r.x, y: r.y });
        for (let y = 0; y < g.h; y++) {
          (g.pixels as Buffer).copy(page, ((r.y + y) * bin.width + r.x) * 4, y * g.w * 4, (y + 1) * g.w * 4);
        }
      }
      const name = `${style.id}@${scale}x`;
      const kerns = await kerning(style, scale, chars);
      const lines = [
        `info face=${q(style.id)} size=${Math.round(style.size * scale)} bold=${style.weight >= 700 ? 1 : 0} italic=0 charset="" unicode=1 stretchH=100 smooth=1 aa=1 padding=0,0,0,0 spacing=${GAP},${GAP} outline=${Math.round(style.outline * scale)}`,
        `common lineHeight=${lineHeight} base=${base} scaleW=${bin.width} scaleH=${bin.height} pages=1 packed=0 alphaChnl=0 redChnl=0 greenChnl=0 blueChnl=0`,
        `page id=0 file=${q(name + FONT_PAGE_EXTENSION)}`,
        `chars count=${glyphs.length}`,
        ...glyphs.map((g) => {
          const at = where.get(g.code) ?? { x: 0, y: 0 };
          return `char id=${g.code} x=${at.x} y=${at.y} width=${g.w} height=${g.h} xoffset=${g.xoffset} yoffset=${g.yoffset} xadvance=${g.xadvance} page=0 chnl=15`;
        }),
        `kernings count=${kerns.length}`,
        ...kerns.map(([a, b, n]) => `kerning first=${a} second=${b} amount=${n}`),
      ];
      writeFileSync(join(dir, name + '.fnt'), lines.join('\n') + '\n');
      // glyphs hold only white, the outline colour and their soft edges: a palette keeps them
      // exact at a third of the size (the sheets' smooth gradients would band, so they stay full
      // colour); lossless WebP stores those same pixels in three quarters of the PNG's bytes
      const quantised = await sharp(page, { raw: { width: bin.width, height: bin.height, channels: 4 } })
        .png({ palette: true, quality: 100, colours: 256, dither: 0.5, effort: 10, compressionLevel: 9 })
        .toBuffer();
      const picture = await sharp(quantised).webp({ lossless: true, effort: 6 }).toBuffer();
      writeFileSync(join(dir, name + FONT_PAGE_EXTENSION), picture);
      console.log(
        `  ${name}: ${glyphs.length} chars, page ${bin.width}x${bin.height}, ${kerns.length} kerning pairs`,
      );
    }
  }
}
