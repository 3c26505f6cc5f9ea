// The two full-screen backgrounds: "BackMain" for the menus (morning sky over a meadow) and the
// calmer "Background" of the play screen, where the jellies must stand out.
import type { Picture } from './raster';
import { scatter } from './effects';
import { f, Svg } from './svg';

/**
 * Both backgrounds use this size, but the heights, light centres and cloud positions further down
 * are plain numbers fitted to 1537 by 2048, so changing these two constants alone would not move
 * them.
 */
export const BG_W = 1537;
export const BG_H = 2048;

/**
 * Seven puffs, given as x offset, y offset and radius at scale 1, sit over a rounded bar that
 * fills the underside. The bar ends 95 below the centre, level with the lowest puffs (50 + 45). At
 * k = 0.6 the puff [-95, 25, 65] lands 57 left and 15 down with radius 39.
 */
function cloud(cx: number, cy: number, k: number, op: number): string {
  const puffs = [
    [0, 0, 90],
    [-95, 25, 65],
    [95, 22, 70],
    [-40, -40, 70],
    [50, -35, 60],
    [-150, 50, 45],
    [150, 50, 45],
  ];
  // The opacity sits on the group, so overlapping puffs blend as one white shape and their
  // overlaps do not show as denser patches.
  return (
    `<g opacity="${op}">` +
    puffs
      .map(
        ([x, y, r]) => `<circle cx="${f(cx + x * k)}" cy="${f(cy + y * k)}" r="${f(r * k)}" fill="#ffffff"/>`,
      )
      .join('') +
    `<rect x="${f(cx - 150 * k)}" y="${f(cy + 20 * k)}" width="${f(300 * k)}" height="${f(75 * k)}" rx="${f(37 * k)}" fill="#ffffff"/>` +
    `</g>`
  );
}

/** A rolling hill line across the picture, filled down to the bottom. */
function hill(y: number, amp: number, waves: number, phase: number, fill: string): string {
  // The outline starts 20 units outside the left and bottom edges, so the hill's own sides stay
  // out of view.
  let d = `M-20,${BG_H + 20}L-20,${f(y)}`;
  for (let i = 0; i <= 40; i++) {
    // The 41 points run from x = -20 to x = 1557, 20 units past either side.
    const x = (i / 40) * (BG_W + 40) - 20;
    // The second, faster sine at 0.4 of the height breaks the regular rhythm, so a crest lies at
    // most 1.4 * amp from y. `waves` counts half periods: 2 gives one full swing of the main sine.
    const yy =
      y -
      amp * Math.sin((i / 40) * Math.PI * waves + phase) -
      amp * 0.4 * Math.sin((i / 40) * Math.PI * waves * 2.3 + phase * 2);
    d += `L${f(x)},${f(yy)}`;
  }
  return `<path d="${d}L${BG_W + 20},${BG_H + 20}Z" fill="${fill}"/>`;
}

/**
 * The range y0 to y1 limits the centres only; with radii from 18 to 78 a bubble can reach beyond
 * it or past a side. The fill takes 0.35 of `op`, which leaves the rim stronger than the inside.
 */
function bubbles(seed: number, count: number, y0: number, y1: number, op: number): string {
  const rnd = scatter(seed);
  return Array.from({ length: count }, () => {
    const x = rnd() * BG_W;
    const y = y0 + rnd() * (y1 - y0);
    const r = 18 + rnd() * 60;
    return `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="#ffffff" fill-opacity="${f(op * 0.35)}" stroke="#ffffff" stroke-opacity="${f(op)}" stroke-width="5"/>`;
  }).join('');
}

function flowers(seed: number, count: number, y0: number, y1: number): string {
  const rnd = scatter(seed);
  const colours = ['#ffffff', '#ffe37a', '#ffb3d0', '#c9b3ff'];
  // Colours follow the index, not the random sequence, so they stay evenly shared and changing the
  // palette moves no flower.
  return Array.from({ length: count }, (_, i) => {
    const x = rnd() * BG_W;
    const y = y0 + rnd() * (y1 - y0);
    const r = 7 + rnd() * 8;
    const c = colours[i % colours.length];
    const petals = [0, 1, 2, 3, 4]
      .map((k) => {
        const a = (k / 5) * Math.PI * 2;
        return `<circle cx="${f(x + Math.cos(a) * r)}" cy="${f(y + Math.sin(a) * r)}" r="${f(r * 0.7)}" fill="${c}"/>`;
      })
      .join('');
    return `<g opacity="0.85">${petals}<circle cx="${f(x)}" cy="${f(y)}" r="${f(r * 0.55)}" fill="#ffc21a"/></g>`;
  }).join('');
}

export function backMainSvg(): Svg {
  // Gradients and filters are registered on this drawing and used through the ids it returns.
  const s = new Svg(BG_W, BG_H);
  const sky = s.linear(0, 0, 0, 1400, [
    [0, '#5fc2f5'],
    [0.55, '#9edcf8'],
    [1, '#e6f8ff'],
  ]);
  const sun = s.radial(1240, 260, 520, [
    [0, '#fffbe0', 0.95],
    [0.3, '#fff3b0', 0.5],
    [1, '#fff3b0', 0],
  ]);
  const meadow = s.linear(0, 1300, 0, BG_H, [
    [0, '#8fdc6a'],
    [1, '#4fb04a'],
  ]);
  const blur = s.blur(30);
  const soft = s.blur(6);
  // Later shapes cover earlier ones, so the order runs from far to near: sky, sun, clouds, blurred
  // far hill, sharper hills, meadow, flowers and bubbles.
  s.add(
    `<rect width="${BG_W}" height="${BG_H}" fill="url(#${sky})"/>`,
    `<rect width="${BG_W}" height="${BG_H}" fill="url(#${sun})"/>`,
    `<g filter="url(#${soft})">${cloud(260, 230, 1.1, 0.9)}${cloud(1180, 640, 0.8, 0.75)}${cloud(520, 860, 0.6, 0.6)}</g>`,
    `<g filter="url(#${blur})">${hill(1180, 70, 2.2, 0.4, '#b8e6e0')}</g>`,
    hill(1250, 60, 1.6, 2.2, '#a6e08a'),
    hill(1340, 45, 2.6, 1.1, '#8ad46c'),
    `<rect x="-20" y="1400" width="${BG_W + 40}" height="${BG_H - 1380}" fill="url(#${meadow})"/>`,
    hill(1420, 30, 3.1, 0.2, 'url(#' + meadow + ')'),
    flowers(5, 40, 1450, 2000),
    bubbles(3, 14, 80, 1100, 0.55),
  );
  return s;
}

function background(): Picture {
  const s = new Svg(BG_W, BG_H);
  const sky = s.linear(0, 0, 0, BG_H, [
    [0, '#86cfee'],
    [0.35, '#c4e9f6'],
    [0.7, '#e4f6ee'],
    [1, '#b6e2a8'],
  ]);
  const glow = s.radial(BG_W / 2, BG_H * 0.5, 900, [
    [0, '#ffffff', 0.55],
    [1, '#ffffff', 0],
  ]);
  const blur = s.blur(40);
  // The hill and clouds are blurred more than on the menu and drawn at 0.6, and the bubbles are
  // fainter, with a fill of 0.3 * 0.35 = 0.105.
  s.add(
    `<rect width="${BG_W}" height="${BG_H}" fill="url(#${sky})"/>`,
    `<rect width="${BG_W}" height="${BG_H}" fill="url(#${glow})"/>`,
    `<g filter="url(#${blur})" opacity="0.6">${hill(1900, 50, 2, 1.2, '#9fd88a')}${cloud(250, 200, 1, 0.8)}${cloud(1300, 320, 0.8, 0.6)}</g>`,
    bubbles(9, 10, 100, 1900, 0.3),
  );
  return { id: 'Background', w: BG_W, h: BG_H, svg: s };
}

export function backgroundPictures(): Picture[] {
  return [{ id: 'BackMain', w: BG_W, h: BG_H, svg: backMainSvg() }, background()];
}
