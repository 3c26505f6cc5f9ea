// The item pictures (300 × 300), the item pack, the lucky clover and the evolve bolt.
import type { Picture } from './raster';
import { f, gummy, palette, polar, roundRect, smoothClosed, sparkle, Svg, type Pt } from './svg';

/**
 * The blur filter is registered in s, so the returned ellipse works only inside that same picture.
 * Its height follows the width: rx 110 gives ry 19.8. Callers put it first, which keeps it behind
 * the object.
 */
function shadowUnder(s: Svg, cx: number, cy: number, rx: number): string {
  const b = s.blur(8);
  return `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(rx)}" ry="${f(rx * 0.18)}" fill="#1d1434" opacity="0.3" filter="url(#${b})"/>`;
}

/** Clean: a foamy sponge with soap bubbles. */
function itemClean(): Picture {
  const s = new Svg(300, 300);
  // The same rectangle is repeated as the box given to gummy below; change both together.
  const sponge = roundRect(50, 120, 200, 130, 40);
  const holes = [
    [90, 170, 12],
    [150, 200, 9],
    [200, 165, 14],
    [120, 225, 7],
    [215, 222, 8],
  ]
    .map(
      ([x, y, r]) =>
        `<ellipse cx="${x}" cy="${y}" rx="${r}" ry="${f(r * 0.8)}" fill="#d68a10" opacity="0.55"/>`,
    )
    .join('');
  // Each bubble registers its own gradient, because the centre is given in picture coordinates.
  // That centre sits 0.3 r up and left, so the far lower right edge is about 1.42 r away from it,
  // past the gradient's 1.2 r end, and takes the full blue of the last stop.
  const bubble = (cx: number, cy: number, r: number): string => {
    const g = s.radial(cx - r * 0.3, cy - r * 0.3, r * 1.2, [
      [0, '#ffffff', 0.3],
      [0.7, '#bfeaff', 0.45],
      [1, '#6fc8ff', 0.9],
    ]);
    return (
      `<circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#${g})" stroke="#ffffff" stroke-width="4"/>` +
      `<ellipse cx="${f(cx - r * 0.35)}" cy="${f(cy - r * 0.4)}" rx="${f(r * 0.28)}" ry="${f(r * 0.16)}" fill="#fff" transform="rotate(-35 ${f(cx - r * 0.35)} ${f(cy - r * 0.4)})"/>`
    );
  };
  // The two waves ripple the radii around 108 and 32. The box passed with the foam is built from
  // those middle values (150 ± 108, 118 ± 32), not from the ripple's peaks.
  const foam = smoothClosed(
    polar(150, 118, 16, (a) => [108 + 12 * Math.sin(a * 5), 32 + 10 * Math.cos(a * 4)]),
  );
  // Later strings paint over earlier ones: the foam hides the sponge's top edge and the bubbles
  // float in front of both.
  s.add(
    shadowUnder(s, 150, 262, 110),
    gummy(
      s,
      sponge,
      palette('#ffc93a', 0.5, 0.3),
      { x: 50, y: 120, w: 200, h: 130 },
      { inside: holes, rim: 6 },
    ),
    gummy(
      s,
      foam,
      { light: '#ffffff', base: '#f4fbff', dark: '#bfdcf0' },
      { x: 42, y: 86, w: 216, h: 64 },
      { rim: 4 },
    ),
    bubble(92, 70, 34),
    bubble(170, 46, 26),
    bubble(226, 92, 22),
    sparkle(240, 40, 18),
    sparkle(52, 130, 12),
  );
  return { id: 'itemClean', w: 300, h: 300, svg: s };
}

/**
 * Corner points in outline order; reordering them would make the edges cross. They span y 18 to
 * 282, the same range as the gradient in itemFast.
 */
const BOLT: Pt[] = [
  [170, 18],
  [80, 160],
  [142, 160],
  [112, 282],
  [222, 122],
  [160, 122],
  [196, 18],
];

function boltPath(): string {
  return 'M' + BOLT.map((p) => `${p[0]},${p[1]}`).join('L') + 'Z';
}

/** Fast: a fat lightning bolt. */
function itemFast(): Picture {
  const s = new Svg(300, 300);
  const d = boltPath();
  // Runs from the bolt's top corner to its lowest one, so the whole colour range shows.
  const g = s.linear(0, 18, 0, 282, [
    [0, '#fff7a8'],
    [0.5, '#ffd21e'],
    [1, '#ff9a10'],
  ]);
  const gl = s.blur(10);
  // Half of a stroke lies outside the path. The dark layer reaches 11 units out and is moved down
  // 6, the yellow one reaches 9, so the brown shows mostly below. The lowest corner ends at 282 +
  // 11 + 6 = 299, one unit inside the picture; a wider stroke would be cut off.
  s.add(
    `<path d="${d}" fill="#ffe45a" opacity="0.7" filter="url(#${gl})"/>`,
    `<path d="${d}" fill="#c8600a" stroke="#c8600a" stroke-width="22" stroke-linejoin="round" transform="translate(0 6)"/>`,
    `<path d="${d}" fill="url(#${g})" stroke="url(#${g})" stroke-width="18" stroke-linejoin="round"/>`,
    `<path d="M168,40L104,146" stroke="#ffffff" stroke-width="14" stroke-linecap="round" opacity="0.75"/>`,
    sparkle(68, 70, 20),
    sparkle(240, 210, 16),
  );
  return { id: 'itemFast', w: 300, h: 300, svg: s };
}

/** Time: a frosty alarm clock. */
function itemTime(): Picture {
  const s = new Svg(300, 300);
  const cx = 150;
  const cy = 162;
  // k is −1 for the left bell and 1 for the right, giving centres at x 72 and 228. The box follows
  // from the radii 40 and 32.
  const bell = (k: number): string =>
    gummy(
      s,
      smoothClosed(polar(cx + k * 78, 66, 20, () => [40, 32])),
      palette('#4fb6ff', 0.5, 0.4),
      {
        x: cx + k * 78 - 40,
        y: 34,
        w: 80,
        h: 64,
      },
      { rim: 4 },
    );
  // Radius 112 against the dial's 88 leaves a blue ring 24 wide.
  const rimD = smoothClosed(polar(cx, cy, 40, () => [112, 112]));
  const face = s.radial(cx - 30, cy - 40, 120, [
    [0, '#ffffff'],
    [0.8, '#eaf7ff'],
    [1, '#bfe4ff'],
  ]);
  // Twelve marks, starting at three o'clock. Every third one begins at radius 62 instead of 70 and
  // is thicker; they end at 78, inside the dial.
  const ticks = Array.from({ length: 12 }, (_, i) => {
    const a = (i / 12) * Math.PI * 2;
    const r1 = i % 3 === 0 ? 62 : 70;
    return `<path d="M${f(cx + Math.cos(a) * r1)},${f(cy + Math.sin(a) * r1)}L${f(cx + Math.cos(a) * 78)},${f(cy + Math.sin(a) * 78)}" stroke="#5a8ac8" stroke-width="${i % 3 === 0 ? 9 : 5}" stroke-linecap="round"/>`;
  }).join('');
  // Fourteen points zigzag from left to right, and the squared term lowers both ends by 30: the
  // first point is at y 96, the middle ones near 66 and 88. The two added points close the shape
  // over the top, right one first, or the outline would cross itself.
  const frost = smoothClosed(
    Array.from({ length: 14 }, (_, i): Pt => {
      const t = i / 13;
      return [cx - 100 + t * 200, cy - 96 + (i % 2 === 0 ? 0 : 22) + 30 * (2 * t - 1) ** 2];
    }).concat([
      [cx + 80, cy - 120],
      [cx - 80, cy - 120],
    ]),
    0.3,
  );
  // Feet and bells come before the rim, which covers the ends that reach under it.
  s.add(
    shadowUnder(s, cx, 282, 100),
    `<path d="M${cx - 70},${cy + 100}L${cx - 90},${cy + 124}M${cx + 70},${cy + 100}L${cx + 90},${cy + 124}" stroke="#2f7ad0" stroke-width="16" stroke-linecap="round"/>`,
    bell(-1),
    bell(1),
    gummy(s, rimD, palette('#3aa2f6', 0.5, 0.42), { x: cx - 112, y: cy - 112, w: 224, h: 224 }, { rim: 5 }),
    `<circle cx="${cx}" cy="${cy}" r="88" fill="url(#${face})"/>`,
    ticks,
    `<path d="M${cx},${cy}L${cx},${cy - 56}M${cx},${cy}L${cx + 40},${cy + 18}" stroke="#2a3a7a" stroke-width="11" stroke-linecap="round"/>`,
    `<circle cx="${cx}" cy="${cy}" r="11" fill="#ff5a7a"/>`,
    `<path d="${frost}" fill="#ffffff" opacity="0.9"/>`,
    sparkle(62, 150, 16, '#e8f8ff'),
    sparkle(250, 196, 20, '#e8f8ff'),
  );
  return { id: 'itemTime', w: 300, h: 300, svg: s };
}

/**
 * r is a scale, not a true radius: the notch lies 0.55 r above cy and the tip 1.05 r below. With
 * cy 150 and r 110 the tip falls at 265.5, which is where the box in itemRevive ends. The right
 * half mirrors the left.
 */
function heartPath(cx: number, cy: number, r: number): string {
  return (
    `M${f(cx)},${f(cy + r * 1.05)}` +
    `C${f(cx - r * 0.4)},${f(cy + r * 0.75)} ${f(cx - r * 1.25)},${f(cy + r * 0.2)} ${f(cx - r * 1.2)},${f(cy - r * 0.45)}` +
    `C${f(cx - r * 1.15)},${f(cy - r * 1.05)} ${f(cx - r * 0.35)},${f(cy - r * 1.2)} ${f(cx)},${f(cy - r * 0.55)}` +
    `C${f(cx + r * 0.35)},${f(cy - r * 1.2)} ${f(cx + r * 1.15)},${f(cy - r * 1.05)} ${f(cx + r * 1.2)},${f(cy - r * 0.45)}` +
    `C${f(cx + r * 1.25)},${f(cy + r * 0.2)} ${f(cx + r * 0.4)},${f(cy + r * 0.75)} ${f(cx)},${f(cy + r * 1.05)}Z`
  );
}

/** Revive: a glossy heart with a white plus and wings of light. */
function itemRevive(): Picture {
  const s = new Svg(300, 300);
  const d = heartPath(150, 150, 110);
  // The path uses relative steps with every x multiplied by k, so −1 mirrors the wing. It starts
  // 100 units from the middle, behind the heart, which is painted afterwards.
  const wing = (k: number): string =>
    `<path d="M${150 + k * 100},${120}q${k * 50},-40 ${k * 40},-80q${k * 10},40 ${k * 5},70q${k * 30},-20 ${k * 38},-32q${-k * 4},50 ${-k * 50},70Z" fill="#fff4c0" opacity="0.9"/>`;
  s.add(
    shadowUnder(s, 150, 282, 100),
    wing(-1),
    wing(1),
    gummy(s, d, palette('#f23a5e', 0.45, 0.4), { x: 18, y: 18, w: 264, h: 248 }, { rim: 7 }),
    `<path d="M150,108L150,196M106,152L194,152" stroke="#a81e3a" stroke-width="30" stroke-linecap="round" opacity="0.5" transform="translate(0 5)"/>`,
    `<path d="M150,108L150,196M106,152L194,152" stroke="#ffffff" stroke-width="28" stroke-linecap="round"/>`,
  );
  return { id: 'itemRevive', w: 300, h: 300, svg: s };
}

/** The item pack: a gift box with a bow (pivot at its centre, 153.5 × 137). */
function itemPack(): Picture {
  const w = 307;
  const h = 274;
  const s = new Svg(w, h);
  const box = roundRect(40, 110, 227, 150, 26);
  const lid = roundRect(26, 78, 255, 60, 24);
  const boxPal = palette('#ff5fa8', 0.45, 0.4);
  const bowPal = palette('#ffc928', 0.55, 0.32);
  // The radius varies with the angle: 42 at the outer end and 62 at the inner one. Each loop thus
  // passes the middle by 10 units, and the knot painted later hides the overlap.
  const loop = (k: number): string =>
    smoothClosed(polar(153.5 + k * 52, 52, 18, (a) => [52 - 10 * Math.cos(a) * k, 34]));
  // The ribbon on the box is painted before the lid, which covers its top 28 units; the lid then
  // gets a slightly wider strip of its own.
  s.add(
    shadowUnder(s, 153.5, 262, 120),
    gummy(s, box, boxPal, { x: 40, y: 110, w: 227, h: 150 }, { rim: 6 }),
    `<rect x="134" y="110" width="40" height="150" fill="#ffc928"/><rect x="134" y="110" width="12" height="150" fill="#fff3a0" opacity="0.7"/>`,
    gummy(s, lid, boxPal, { x: 26, y: 78, w: 255, h: 60 }, { rim: 6 }),
    `<rect x="130" y="78" width="48" height="60" fill="#ffc928"/><rect x="130" y="78" width="14" height="60" fill="#fff3a0" opacity="0.7"/>`,
    gummy(s, loop(-1), bowPal, { x: 50, y: 18, w: 104, h: 68 }, { rim: 5 }),
    gummy(s, loop(1), bowPal, { x: 154, y: 18, w: 104, h: 68 }, { rim: 5 }),
    `<circle cx="153.5" cy="70" r="24" fill="#f0a010"/><circle cx="148" cy="64" r="9" fill="#fff3a0"/>`,
    sparkle(36, 40, 18),
    sparkle(278, 110, 14),
  );
  return { id: 'itemPack', w, h, svg: s };
}

/** The lucky clover of the footer. */
function lucky(): Picture {
  const s = new Svg(300, 300);
  const leafPal = palette('#3cc45a', 0.5, 0.42);
  // Each leaf is drawn upright and then turned as a finished group, shading included. The heart's
  // tip falls at y 148.8, next to the turning point (150, 150), so the four tips meet under the
  // small circle.
  const leaf = (angle: number): string => {
    const d = heartPath(150, 90, 56);
    return `<g transform="rotate(${angle} 150 150)">${gummy(s, d, leafPal, { x: 82, y: 20, w: 136, h: 130 }, { rim: 5 })}</g>`;
  };
  s.add(
    `<path d="M150,160Q170,230 210,270" stroke="#2a8a3a" stroke-width="18" fill="none" stroke-linecap="round"/>`,
    leaf(0),
    leaf(90),
    leaf(180),
    leaf(270),
    `<circle cx="150" cy="150" r="16" fill="#2f9a44"/>`,
    sparkle(256, 56, 20),
  );
  return { id: 'lucky', w: 300, h: 300, svg: s };
}

/** The evolve bolt: runs from the middle of the top edge (its pivot) to the bottom, and is stretched. */
function fxEvolve(): Picture {
  const s = new Svg(300, 300);
  // The first and last points lie exactly on the top and bottom edges, so the bolt has no gap at
  // either end when stretched.
  const pts: Pt[] = [
    [150, 0],
    [120, 40],
    [175, 80],
    [118, 130],
    [182, 175],
    [125, 220],
    [170, 262],
    [150, 300],
  ];
  const d = 'M' + pts.map((p) => `${p[0]},${p[1]}`).join('L');
  const g1 = s.blur(16);
  const g2 = s.blur(6);
  // The same open line three times, from wide and blurred to thin and sharp. fill="none" is
  // needed, since SVG would otherwise fill the area between the bends.
  s.add(
    `<path d="${d}" stroke="#ffe86a" stroke-width="70" fill="none" stroke-linejoin="round" opacity="0.7" filter="url(#${g1})"/>`,
    `<path d="${d}" stroke="#fff4a8" stroke-width="30" fill="none" stroke-linejoin="round" filter="url(#${g2})"/>`,
    `<path d="${d}" stroke="#ffffff" stroke-width="12" fill="none" stroke-linejoin="round" stroke-linecap="round"/>`,
  );
  return { id: 'fxEvolve', w: 300, h: 300, svg: s };
}

/**
 * Every call builds new Svg objects, so no gradients or filters are shared between the pictures.
 */
export function itemPictures(): Picture[] {
  return [itemClean(), itemFast(), itemTime(), itemRevive(), itemPack(), lucky(), fxEvolve()];
}
