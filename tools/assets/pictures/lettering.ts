// Chunky jelly lettering: the title letters, the count-down numbers and the studio marks.
import type { Picture } from './raster';
import { face } from './fonts';
import { roundFace } from './buttons';
import { darken, f, gummy, lighten, palette, roundRect, Svg, type Box } from './svg';
import type * as fontkit from 'fontkit';

const INK = '#2a1b3d';

interface LetterStyle {
  colour: string;
  /** Font size in logical units. */
  size: number;
  /** How much the letter is fattened, in units (stroke half-width in its own colour). */
  fat: number;
  /** Width of the darker outline around it. */
  outline: number;
  /** Font weight; the semi-bold keeps the counters of B and A open under the outline. */
  weight?: 600 | 700;
}

/** One glyph's ink box at a font size, in units, with y up from the baseline turned to y down. */
function glyphBox(font: fontkit.Font, ch: string, size: number): Box & { advance: number } {
  const g = font.glyphForCodePoint(ch.codePointAt(0) ?? 32);
  const k = size / font.unitsPerEm;
  const b = g.bbox;
  return {
    x: b.minX * k,
    y: -b.maxY * k,
    w: (b.maxX - b.minX) * k,
    h: (b.maxY - b.minY) * k,
    advance: g.advanceWidth * k,
  };
}

/** Draws `text` as a glossy jelly word on the svg, its ink box's top-left at (x, y). */
function jellyText(s: Svg, font: fontkit.Font, text: string, x: number, y: number, st: LetterStyle): string {
  // the font passed must be of st.weight, so the ink box matches what resvg draws
  const box = glyphBox(font, text, st.size);
  const bx = x - box.x;
  const by = y - box.y;
  const t = (attrs: string): string =>
    `<text x="${f(bx)}" y="${f(by)}" font-family="Fredoka" font-weight="${st.weight ?? 700}" font-size="${st.size}" ${attrs}>${text}</text>`;
  const pal = palette(st.colour, 0.5, 0.35);
  const fill = s.linear(0, y - st.fat, 0, y + box.h + st.fat, [
    [0, pal.light],
    [0.45, pal.base],
    [1, darken(pal.base, 0.18)],
  ]);
  // the face's contours overlap (it comes from a variable font), so strokes would draw the
  // overlaps: the outline grows the filled shape instead, and the body is a plain fill
  const shape = s.mask(t(`fill="#fff"`));
  const grow = s.def(
    (id) =>
      `<filter id="${id}" x="-20%" y="-20%" width="140%" height="140%"><feMorphology operator="dilate" radius="${f(st.fat + st.outline)}"/></filter>`,
    'mo',
  );
  const soft = s.blur(st.size * 0.03);
  const gloss = s.linear(0, y - st.fat, 0, y + box.h * 0.45, [
    [0, '#ffffff', 0.85],
    [1, '#ffffff', 0],
  ]);
  const w = box.w + 2 * st.fat;
  const h = box.h + 2 * st.fat;
  const x0 = x - st.fat;
  const y0 = y - st.fat;
  return (
    // drop shadow, then the dark outline, then the body
    `<g filter="url(#${grow})">` +
    t(`fill="${INK}" opacity="0.3" transform="translate(0 ${f(st.size * 0.04)})"`) +
    t(`fill="${pal.dark}"`) +
    `</g>` +
    t(`fill="url(#${fill})"`) +
    `<g mask="url(#${shape})">` +
    `<ellipse cx="${f(x0 + w * 0.5)}" cy="${f(y0 + h * 1.05)}" rx="${f(w * 0.8)}" ry="${f(h * 0.28)}" fill="${pal.dark}" opacity="0.45" filter="url(#${soft})"/>` +
    `<rect x="${f(x0)}" y="${f(y0)}" width="${f(w)}" height="${f(h * 0.42)}" rx="${f(h * 0.2)}" fill="url(#${gloss})"/>` +
    `</g>` +
    `<ellipse cx="${f(x0 + w * 0.24)}" cy="${f(y0 + h * 0.16)}" rx="${f(st.size * 0.045)}" ry="${f(st.size * 0.028)}" fill="#ffffff" opacity="0.9" transform="rotate(-30 ${f(x0 + w * 0.24)} ${f(y0 + h * 0.16)})"/>`
  );
}

async function letter(id: string, text: string, st: LetterStyle): Promise<Picture> {
  const font = await face(st.weight ?? 700);
  const box = glyphBox(font, text, st.size);
  const pad = st.fat + st.outline + 4;
  const w = Math.ceil(box.w + 2 * pad);
  const h = Math.ceil(box.h + 2 * pad + st.size * 0.04);
  const s = new Svg(w, h);
  s.add(jellyText(s, font, text, pad, pad, st));
  return { id, w, h, svg: s };
}

/** A small jelly drop with a face, for the ends of the title's second row. */
function titleDrop(id: string, colour: string, mirrored: boolean): Picture {
  const w = 170;
  const h = 190;
  const s = new Svg(w, h);
  const cx = w / 2;
  const base = h - 4;
  const r = 70;
  const tx = cx + (mirrored ? -16 : 16);
  const ty = base - 178;
  const cy = base - r;
  const d =
    `M${f(tx)},${f(ty)}C${f(tx + 14)},${f(ty + 40)} ${f(cx + r)},${f(cy - r * 0.7)} ${f(cx + r)},${f(cy)}` +
    `C${f(cx + r)},${f(cy + r * 0.6)} ${f(cx + r * 0.6)},${f(base)} ${f(cx)},${f(base)}` +
    `C${f(cx - r * 0.6)},${f(base)} ${f(cx - r)},${f(cy + r * 0.6)} ${f(cx - r)},${f(cy)}` +
    `C${f(cx - r)},${f(cy - r * 0.7)} ${f(tx - 14)},${f(ty + 40)} ${f(tx)},${f(ty)}Z`;
  const eyes = [-1, 1]
    .map(
      (k) =>
        `<ellipse cx="${f(cx + k * 24)}" cy="${f(base - 78)}" rx="10" ry="13" fill="${INK}"/><circle cx="${f(cx + k * 24 + 3)}" cy="${f(base - 83)}" r="4" fill="#fff"/>`,
    )
    .join('');
  const mouth = `<path d="M${f(cx - 12)},${f(base - 56)}Q${f(cx)},${f(base - 44)} ${f(cx + 12)},${f(base - 56)}" stroke="${INK}" stroke-width="6" fill="none" stroke-linecap="round"/>`;
  const out = darken(colour, 0.45);
  s.add(
    `<path d="${d}" fill="${out}" stroke="${out}" stroke-width="14" stroke-linejoin="round"/>`,
    gummy(
      s,
      d,
      palette(colour, 0.5, 0.35),
      { x: cx - r, y: ty, w: 2 * r, h: base - ty },
      { rim: 0, over: eyes + mouth },
    ),
  );
  return { id, w, h, svg: s };
}

const TITLE = { size: 270, fat: 1, outline: 9, weight: 600 as const };

async function titlePictures(): Promise<Picture[]> {
  const quab: [string, string][] = [
    ['Q', '#ff5f8f'],
    ['U', '#ffae1a'],
    ['A', '#4cc83a'],
    ['B', '#2f9ee8'],
  ];
  const bel: [string, string][] = [
    ['B', '#9a62ec'],
    ['E', '#ff6a9a'],
    ['L', '#18b8ae'],
  ];
  const out: Picture[] = [];
  for (let i = 0; i < quab.length; i++) {
    out.push(await letter(`title_quab_${i + 1}`, quab[i][0], { ...TITLE, colour: quab[i][1] }));
  }
  out.push(titleDrop('title_bel_1', '#5fdcae', false));
  for (let i = 0; i < bel.length; i++) {
    out.push(await letter(`title_bel_${i + 2}`, bel[i][0], { ...TITLE, colour: bel[i][1] }));
  }
  out.push(titleDrop('title_bel_5', '#ffc21a', true));
  return out;
}

async function countDownPictures(): Promise<Picture[]> {
  const colours = ['#4cc83a', '#ffae1a', '#ff5f8f'];
  const out: Picture[] = [];
  for (let n = 1; n <= 3; n++) {
    out.push(await letter('n' + n, String(n), { size: 400, fat: 6, outline: 14, colour: colours[n - 1] }));
  }
  return out;
}

/** The studio's mark: a jelly drop inside a ring. */
function studioMark(cx: number, cy: number, r: number): string {
  const ring = `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r * 0.72)}" fill="none" stroke="#ffffff" stroke-width="${f(r * 0.2)}"/>`;
  const dr = r * 0.36;
  const base = cy + dr * 0.9;
  const tip = cy - dr * 1.5;
  const d =
    `M${f(cx)},${f(tip)}C${f(cx + dr * 0.3)},${f(tip + dr * 0.6)} ${f(cx + dr)},${f(base - dr * 1.5)} ${f(cx + dr)},${f(base - dr)}` +
    `A${f(dr)},${f(dr)} 0 0 1 ${f(cx - dr)},${f(base - dr)}` +
    `C${f(cx - dr)},${f(base - dr * 1.5)} ${f(cx - dr * 0.3)},${f(tip + dr * 0.6)} ${f(cx)},${f(tip)}Z`;
  return (
    ring +
    `<path d="${d}" fill="#ffffff"/>` +
    `<circle cx="${f(cx - dr * 0.35)}" cy="${f(base - dr * 1.05)}" r="${f(dr * 0.2)}" fill="#20b8b0" opacity="0.7"/>`
  );
}

function orvaneIco(): Picture {
  const s = new Svg(165, 165);
  s.add(roundFace(s, 82.5, 81, 76, '#20b8b0'), studioMark(82.5, 81, 60));
  return { id: 'OrvaneIco', w: 165, h: 165, svg: s };
}

async function orvaneLogo(): Promise<Picture> {
  const w = 521;
  const h = 522;
  const s = new Svg(w, h);
  const font = await face(700);
  const word = 'ORVANE';
  const size = 96;
  let width = 0;
  for (const ch of word) width += glyphBox(font, ch, size).advance;
  const banner = roundRect(40, 330, w - 80, 130, 60);
  const bannerG = s.linear(0, 330, 0, 460, [
    [0, lighten('#9a62ec', 0.3)],
    [1, darken('#9a62ec', 0.2)],
  ]);
  s.add(
    roundFace(s, w / 2, 220, 200, '#20b8b0'),
    studioMark(w / 2, 215, 160),
    `<path d="${banner}" fill="#1d1434" opacity="0.3" transform="translate(0 8)"/>`,
    `<path d="${banner}" fill="url(#${bannerG})" stroke="#5a32b0" stroke-width="8"/>`,
    `<text x="${f(w / 2 - width / 2)}" y="428" font-family="Fredoka" font-weight="700" font-size="${size}" fill="#3a1f80" transform="translate(0 5)">${word}</text>`,
    `<text x="${f(w / 2 - width / 2)}" y="428" font-family="Fredoka" font-weight="700" font-size="${size}" fill="#ffffff">${word}</text>`,
  );
  return { id: 'OrvaneLogo', w, h, svg: s };
}

export async function letteringPictures(): Promise<Picture[]> {
  return [...(await titlePictures()), ...(await countDownPictures()), orvaneIco(), await orvaneLogo()];
}
