// `npm run assets:preview`: a contact sheet of the generated art at asset scale 0.5, read back
// from public/assets/ the way the game would: the 17 jellies and the dirt assembled with shadow
// and eyes, every frame with its id, and both fonts with texts of both languages.
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createCanvas, loadImage, type Image, type SKRSContext2D } from '@napi-rs/canvas';
import type { SheetDescriptor, SheetFrame } from './pictures/pack';
import { layoutText, parseFnt, type ParsedFont } from './pictures/fnt';
import { JELLY_SUFFIXES } from '../../src/ui/jellyTable';

/**
 * Paints the half-scale sprite sheets and bitmap fonts from the assets folder into one tall PNG
 * for checking by eye. loadFrames merges the sheets into a map from frame id to image and
 * rectangle. main then draws the assembled jellies, a labelled grid of the frames and the text
 * samples down one canvas, with y0 carrying the vertical position from the grid on. The assets
 * must be generated first, since a missing folder or jelly frame ends the run with exit code 1.
 * main starts as soon as the module loads.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const ASSETS = join(root, 'public', 'assets');
export const PREVIEW_FILE = join(root, 'tools', 'assets', 'preview', 'contact-sheet.png');
/**
 * Picks the files by name and also converts between sheet pixels and logical units, so both follow
 * from this one number.
 */
const SCALE = 0.5;

interface Frame {
  image: Image;
  f: SheetFrame;
}

async function loadFrames(): Promise<Map<string, Frame>> {
  const frames = new Map<string, Frame>();
  for (const file of readdirSync(ASSETS).filter(
    (n) => n.endsWith(`@${SCALE}x.json`) && n.startsWith('Sprites-'),
  )) {
    const desc = JSON.parse(readFileSync(join(ASSETS, file), 'utf8')) as SheetDescriptor;
    const image = await loadImage(join(ASSETS, desc.meta.image));
    // Frames of one sheet share its image; an id found in two sheets keeps the entry read last.
    for (const [id, f] of Object.entries(desc.frames)) frames.set(id, { image, f });
  }
  return frames;
}

/** Draws a frame with its pivot (in logical units) at (x, y), at a drawing scale k of the logical size. */
function drawFrame(
  c: SKRSContext2D,
  fr: Frame,
  x: number,
  y: number,
  k: number,
  px = 0,
  py = 0,
  sx = 1,
  sy = 1,
): void {
  const { frame, spriteSourceSize } = fr.f;
  const unit = k / SCALE; // pixels of this canvas per sheet pixel
  // The trim offset is added back, so a frame whose transparent border was cut still lands where
  // the full picture would. The pivot is logical and is first scaled to sheet pixels. With k 0.5
  // the unit is 1, and sheet pixels map one to one onto the canvas.
  c.drawImage(
    fr.image,
    frame.x,
    frame.y,
    frame.w,
    frame.h,
    x + (spriteSourceSize.x - px * SCALE) * unit * sx,
    y + (spriteSourceSize.y - py * SCALE) * unit * sy,
    frame.w * unit * sx,
    frame.h * unit * sy,
  );
}

function logicalSize(fr: Frame): { w: number; h: number } {
  return { w: fr.f.sourceSize.w / SCALE, h: fr.f.sourceSize.h / SCALE };
}

const JELLIES = [...JELLY_SUFFIXES, '-1'];

/** One jelly as the game builds it: shadow as wide as the body, body on its base, eyes at max(100, h). */
function drawJelly(
  c: SKRSContext2D,
  frames: Map<string, Frame>,
  suffix: string,
  x: number,
  base: number,
  k: number,
): void {
  const body = frames.get('j' + suffix);
  const eyes = frames.get('e' + suffix);
  const shadow = frames.get('shadow');
  if (!body || !eyes || !shadow) throw new Error(`jelly ${suffix} is missing a frame`);
  const b = logicalSize(body);
  const e = logicalSize(eyes);
  // 216 is twice the shadow's pivot x of 108, so the shadow stays centred under the body while it
  // scales: a body 432 wide gives 2.
  const ss = b.w / 216;
  drawFrame(c, shadow, x, base, k * ss, 108, 45);
  drawFrame(c, body, x, base, k, b.w / 2, b.h);
  drawFrame(c, eyes, x, base + Math.min(-100, -e.h) * k, k, e.w / 2, 20);
}

function label(c: SKRSContext2D, text: string, x: number, y: number, size = 14): void {
  c.font = `${size}px sans-serif`;
  c.fillStyle = '#1d1434';
  c.textAlign = 'center';
  c.fillText(text, x, y);
}

/** Draws a text white, then tints it by multiplying, as the game's tint does; returns its height. */
function drawText(
  c: SKRSContext2D,
  font: ParsedFont,
  page: Image,
  text: string,
  x: number,
  y: number,
  tint: string,
): number {
  const placed = layoutText(font, text);
  // A glyph may start left of the origin. That negative offset widens the scratch canvas here,
  // shifts the glyphs right while drawing, and is taken back when the result is placed at x +
  // left.
  const left = Math.min(0, ...placed.map((p) => p.x));
  const width = Math.max(1, ...placed.map((p) => p.x + p.ch.width)) - left + 4;
  const height = text.split('\n').length * font.lineHeight + 8;
  const tmp = createCanvas(Math.ceil(width), Math.ceil(height));
  const t = tmp.getContext('2d');
  for (const p of placed)
    t.drawImage(page, p.ch.x, p.ch.y, p.ch.width, p.ch.height, p.x - left, p.y, p.ch.width, p.ch.height);
  const img = t.getImageData(0, 0, tmp.width, tmp.height);
  // Needs the six-digit #rrggbb form; #ffe14a becomes about 1, 0.88 and 0.29.
  const rgb = [1, 3, 5].map((i) => parseInt(tint.slice(i, i + 2), 16) / 255);
  // Alpha, the fourth byte, is left alone, so the glyph edges stay as smooth as before.
  for (let i = 0; i < img.data.length; i += 4) {
    img.data[i] *= rgb[0];
    img.data[i + 1] *= rgb[1];
    img.data[i + 2] *= rgb[2];
  }
  t.putImageData(img, 0, 0);
  c.drawImage(tmp, x + left, y);
  return height;
}

async function main(): Promise<void> {
  const frames = await loadFrames();
  const W = 2400;
  const ids = [...frames.keys()].sort();
  const cell = 230;
  const cols = Math.floor(W / cell);
  const gridRows = Math.ceil(ids.length / cols);
  const H = 560 + gridRows * (cell + 24) + 1100;
  const cv = createCanvas(W, H);
  const c = cv.getContext('2d');
  c.fillStyle = '#d9e6f2';
  c.fillRect(0, 0, W, H);
  const bg = frames.get('Background');
  // The backdrop is optional, unlike the jelly frames. The factor makes 1537 logical units span
  // the canvas width, and 0.34 squashes the height.
  if (bg) drawFrame(c, bg, 0, 0, (W / 1537) * 0.5 * 2, 0, 0, 1, 0.34);

  // 1. the jellies, assembled, in two rows
  label(c, 'The 17 jellies and dirt (scale 0.5, as the game assembles them)', W / 2, 30, 22);
  JELLIES.forEach((s, i) => {
    // Nine to a row: index 9 starts the second row at x 140, base 520.
    const row = Math.floor(i / 9);
    const col = i % 9;
    const x = 140 + col * 262;
    const base = 250 + row * 270;
    drawJelly(c, frames, s, x, base, 0.5);
    label(c, s === '-1' ? 'dirt' : s, x, base + 26, 16);
  });

  // 2. every frame with its id
  let y0 = 580;
  label(c, `Every frame (${ids.length}) at scale 0.5`, W / 2, y0 - 10, 22);
  ids.forEach((id, i) => {
    const fr = frames.get(id) as Frame;
    const { w, h } = logicalSize(fr);
    // Shrinks large frames to 210 pixels but does not enlarge small ones: a longest side of 840
    // gives k 0.25, one of 200 stays at 0.5 and takes 100 pixels.
    const k = Math.min(1, (cell - 20) / (Math.max(w, h) * 0.5)) * 0.5;
    const cx = (i % cols) * cell + cell / 2;
    const cy = y0 + Math.floor(i / cols) * (cell + 24);
    c.fillStyle = 'rgba(255,255,255,0.35)';
    c.fillRect(cx - cell / 2 + 4, cy + 4, cell - 8, cell - 8);
    drawFrame(c, fr, cx - (w * k) / 2, cy + cell / 2 - (h * k) / 2, k);
    label(c, `${id} ${Math.round(w)}×${Math.round(h)}`, cx, cy + cell + 14, 13);
  });

  // 3. the fonts
  y0 += gridRows * (cell + 24) + 40;
  const samples = [
    'SCORE 12840   Lv. 7   x2   HIGH SCORE: 99999',
    'Oh no, a dirt appears \n Join a jelly here to destroy it.',
    'Você está pronto! Vamos lá! Avaliação, opções, Petróleo, Saudável, Geleia Caroço',
    'Xexão ç Ç ã õ á é í ó ú â ê ô à × “quoted” – — … ? ! : 0123456789',
  ];
  for (const id of ['debussy', 'debussyBig']) {
    const font = parseFnt(readFileSync(join(ASSETS, `${id}@${SCALE}x.fnt`), 'utf8'));
    const page = await loadImage(join(ASSETS, font.pageFile));
    label(c, `${id} (scale 0.5), tinted white, yellow, pink`, W / 2, y0, 20);
    y0 += 20;
    let x = 20;
    for (const tint of ['#ffffff', '#ffe14a', '#ff8fc0']) {
      // The three tints share one row, so the returned height is ignored and y0 moves on once
      // after the loop.
      drawText(c, font, page, 'GAME OVER', x, y0, tint);
      x += 600;
    }
    y0 += font.lineHeight + 10;
    for (const text of samples) {
      // The height counts line breaks, so the two-line sample pushes the next one down far enough.
      y0 += drawText(c, font, page, text, 20, y0, '#ffffff') + 6;
    }
    y0 += 20;
  }
  mkdirSync(dirname(PREVIEW_FILE), { recursive: true });
  writeFileSync(PREVIEW_FILE, await cv.encode('png'));
  console.log(`contact sheet: ${PREVIEW_FILE} (${W}x${H})`);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
