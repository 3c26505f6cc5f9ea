// Light effects: the join flash, the sparkle ring, the three full-screen item overlays (drawn at
// half size; the game doubles them) and the story's speed lines and surprise mark.
import type { Picture } from './raster';
import { f, sparkle, Svg } from './svg';

/** A small fixed sequence of pseudo-random numbers, so scattered details never change. */
export function scatter(seed: number): () => number {
  // The generator can never leave the state zero, so a seed of 0 is replaced by 1.
  let x = seed >>> 0 || 1;
  // The state lives in this closure and moves on with each call. Adding, removing or reordering
  // calls therefore shifts the values that later details of the same picture receive.
  return () => {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    // The shifts work on signed 32-bit numbers, so the state is made unsigned before the
    // remainder; otherwise results could be negative. Values run from 0 to 0.99999. Seed 1 turns
    // into 270369 on the first call, which gives 0.70369.
    return ((x >>> 0) % 100000) / 100000;
  };
}

function fxJoin(): Picture {
  const s = new Svg(200, 200);
  // The glow reaches full transparency at radius 100, exactly where the circle ends, so no hard
  // rim shows.
  const g = s.radial(100, 100, 100, [
    [0, '#ffffff', 1],
    [0.25, '#ffffff', 0.95],
    [0.55, '#fff6c8', 0.5],
    [1, '#fff0a0', 0],
  ]);
  s.add(`<circle cx="100" cy="100" r="100" fill="url(#${g})"/>`);
  return { id: 'fxJoin', w: 200, h: 200, svg: s };
}

function fxPart(): Picture {
  const s = new Svg(282, 281);
  const parts: string[] = [];
  for (let i = 0; i < 8; i++) {
    const a = (i / 8) * Math.PI * 2;
    const r = 105;
    parts.push(sparkle(140 + Math.cos(a) * r, 140 + Math.sin(a) * r, i % 2 === 0 ? 30 : 20));
  }
  for (let i = 0; i < 8; i++) {
    // The half step puts the dots between the sparkles: the first dot is at 22.5 degrees, the
    // sparkles beside it at 0 and 45.
    const a = ((i + 0.5) / 8) * Math.PI * 2;
    const r = 72;
    parts.push(
      `<circle cx="${f(140 + Math.cos(a) * r)}" cy="${f(140 + Math.sin(a) * r)}" r="${i % 2 ? 7 : 10}" fill="#fffbe0"/>`,
    );
  }
  const glow = s.blur(5);
  // The same shapes are drawn twice, blurred below as a halo and sharp on top.
  s.add(`<g filter="url(#${glow})" opacity="0.8">${parts.join('')}</g>`, parts.join(''));
  return { id: 'fxPart', w: 282, h: 281, svg: s };
}

/** A branch of frost: a stem with side twigs, recursively smaller. */
function frostBranch(
  x: number,
  y: number,
  angle: number,
  len: number,
  depth: number,
  rnd: () => number,
): string {
  // The result is bare path data without an element, so many branches can be joined into a single
  // path and share one stroke. A branch of depth 0 is one line, depth 1 makes 7 and depth 2 makes
  // 43.
  const ex = x + Math.cos(angle) * len;
  const ey = y + Math.sin(angle) * len;
  let d = `M${f(x)},${f(y)}L${f(ex)},${f(ey)}`;
  if (depth > 0) {
    const twigs = 3;
    for (let i = 1; i <= twigs; i++) {
      // Twigs leave the stem at 1/4, 1/2 and 3/4 of its length, so none grows from the root or the
      // tip.
      const t = i / (twigs + 1);
      const px = x + (ex - x) * t;
      const py = y + (ey - y) * t;
      // Twigs get shorter towards the tip: 0.4, 0.35 and 0.3 of the stem, varied by up to a fifth
      // either way. On a stem of 230 the first pair is about 92 long. Both twigs of a pair share
      // the value, which keeps them matched.
      const l = len * (0.45 - t * 0.2) * (0.8 + rnd() * 0.4);
      d += frostBranch(px, py, angle + 0.9, l, depth - 1, rnd);
      d += frostBranch(px, py, angle - 0.9, l, depth - 1, rnd);
    }
  }
  return d;
}

/** Frost creeping in from the edges and corners; the middle stays clear for the board. */
function freezeEffect(): Picture {
  const w = 768;
  const h = 1024;
  const s = new Svg(w, h);
  // The round gradient is stretched by 1.34 to suit the tall picture. Scaling alone would move its
  // centre from 512 down to about 686, and the shift by -0.17 h, about 174, brings it back. The
  // clear part ends at 0.62 * 620 = 384, half the width, so the tint gathers towards the corners.
  const edge = s.radial(
    w / 2,
    h / 2,
    620,
    [
      [0, '#dff4ff', 0],
      [0.62, '#dff4ff', 0],
      [0.82, '#a8dcff', 0.4],
      [1, '#f4fbff', 0.9],
    ],
    w / 2,
    h / 2,
    `translate(0 ${-h * 0.17}) scale(1 1.34)`,
  );
  // Corners, sides and flakes draw from this one sequence in turn, so a change to the corner
  // branches also rearranges what follows.
  const rnd = scatter(7);
  // Each entry is a corner and the angle that points from it into the picture; y grows downwards,
  // so the lower corners have negative angles.
  const corners: [number, number, number][] = [
    [0, 0, Math.PI / 4],
    [w, 0, (3 * Math.PI) / 4],
    [0, h, -Math.PI / 4],
    [w, h, (-3 * Math.PI) / 4],
  ];
  const frost = corners
    .map(([x, y, a]) =>
      [-0.45, 0, 0.45].map((k, i) => frostBranch(x, y, a + k, i === 1 ? 230 : 170, 2, rnd)).join(''),
    )
    .join('');
  // a few crystals along the long sides too
  const sides = [0.3, 0.55, 0.8]
    .map((t) => frostBranch(0, h * t, 0, 90, 1, rnd) + frostBranch(w, h * t + 40, Math.PI, 90, 1, rnd))
    .join('');
  const flakes: string[] = [];
  for (let i = 0; i < 18; i++) {
    // Flakes take the left, right, top and bottom edges in turn. The inset of 24 to 94 sets the
    // distance from that edge, and `t` the place along it.
    const side = i % 4;
    const t = rnd();
    const inset = 24 + rnd() * 70;
    const x = side === 0 ? inset : side === 1 ? w - inset : t * w;
    const y = side === 2 ? inset : side === 3 ? h - inset : t * h;
    flakes.push(snowflake(x, y, 8 + rnd() * 12, 0.55 + rnd() * 0.35));
  }
  const glow = s.blur(6);
  s.add(
    `<rect width="${w}" height="${h}" fill="url(#${edge})"/>`,
    `<path d="${frost}${sides}" stroke="#bfe6ff" stroke-width="12" stroke-linecap="round" fill="none" opacity="0.8" filter="url(#${glow})"/>`,
    `<path d="${frost}${sides}" stroke="#ffffff" stroke-width="5" stroke-linecap="round" fill="none" opacity="0.95"/>`,
    flakes.join(''),
  );
  return { id: 'freezeEffect', w, h, svg: s };
}

function snowflake(cx: number, cy: number, r: number, op: number): string {
  // An arm is a line from the centre with two short twigs at 0.55 of its length, turned 0.7
  // radians to either side.
  const arms = Array.from({ length: 6 }, (_, i) => {
    const a = (i / 6) * Math.PI * 2;
    const ex = cx + Math.cos(a) * r;
    const ey = cy + Math.sin(a) * r;
    const mx = cx + Math.cos(a) * r * 0.55;
    const my = cy + Math.sin(a) * r * 0.55;
    const b1 = a + 0.7;
    const b2 = a - 0.7;
    return (
      `M${f(cx)},${f(cy)}L${f(ex)},${f(ey)}` +
      `M${f(mx)},${f(my)}L${f(mx + Math.cos(b1) * r * 0.35)},${f(my + Math.sin(b1) * r * 0.35)}` +
      `M${f(mx)},${f(my)}L${f(mx + Math.cos(b2) * r * 0.35)},${f(my + Math.sin(b2) * r * 0.35)}`
    );
  }).join('');
  // The stroke is never thinner than 3, a limit that applies to flakes with a radius below 18.75,
  // so small ones stay visible.
  return `<path d="${arms}" stroke="#ffffff" stroke-width="${f(Math.max(3, r * 0.16))}" stroke-linecap="round" opacity="${f(op)}"/>`;
}

/** A column of warm light rising from the bottom, with hearts and sparkles. */
function reviveEffect(): Picture {
  const w = 768;
  const h = 1024;
  const s = new Svg(w, h);
  const column = s.linear(0, 0, 0, h, [
    [0, '#fff6c0', 0],
    [0.45, '#ffe27a', 0.35],
    [1, '#ffd040', 0.85],
  ]);
  const side = s.linear(0, 0, w, 0, [
    [0, '#ffffff', 0],
    [0.25, '#ffffff', 1],
    [0.75, '#ffffff', 1],
    [1, '#ffffff', 0],
  ]);
  // The column's own gradient fades upwards only; this mask adds the fade at the left and right
  // edges.
  const m = s.mask(`<rect width="${w}" height="${h}" fill="url(#${side})"/>`);
  const rnd = scatter(11);
  const bits: string[] = [];
  // Every third bit is a heart, 9 of the 26, and the rest are sparkles. Both kinds take one more
  // random number for their opacity, so changing the mix leaves the positions as they are.
  for (let i = 0; i < 26; i++) {
    const x = 80 + rnd() * (w - 160);
    const y = 120 + rnd() * (h - 160);
    const r = 10 + rnd() * 22;
    bits.push(
      i % 3 === 0
        ? `<path d="M${f(x)},${f(y + r)}c${f(-r * 1.4)},${f(-r)} ${f(-r * 0.7)},${f(-r * 2)} 0,${f(-r * 1.2)}c${f(r * 0.7)},${f(-r * 0.8)} ${f(r * 1.4)},${f(r * 0.2)} 0,${f(r * 1.2)}Z" fill="#ff8fb0" opacity="${f(0.5 + rnd() * 0.5)}"/>`
        : sparkle(x, y, r, '#ffffff', 0.6 + rnd() * 0.4),
    );
  }
  // Seven rays stand from x = 120 to 648, evenly about the middle, and narrow from 60 units at the
  // bottom to 16 at the top.
  const rays = Array.from({ length: 7 }, (_, i) => {
    const x = 120 + i * 88;
    return `<path d="M${x - 30},${h}L${x - 8},0L${x + 8},0L${x + 30},${h}Z" fill="#ffffff" opacity="0.22"/>`;
  }).join('');
  const bl = s.blur(14);
  // The hearts and sparkles stay outside the masked group, so they are neither blurred nor faded
  // at the sides.
  s.add(
    `<g mask="url(#${m})"><rect width="${w}" height="${h}" fill="url(#${column})"/><g filter="url(#${bl})">${rays}</g></g>`,
    bits.join(''),
  );
  return { id: 'reviveEffect', w, h, svg: s };
}

/** A diagonal sweep of foam and bubbles that crosses the screen from bottom left to top right. */
function cleanEffect(): Picture {
  const w = 768;
  const h = 1024;
  const s = new Svg(w, h);
  const band = s.linear(0, h, w, 0, [
    [0, '#ffffff', 0],
    [0.35, '#e6f8ff', 0.6],
    [0.5, '#ffffff', 0.95],
    [0.65, '#e6f8ff', 0.6],
    [1, '#ffffff', 0],
  ]);
  const bl = s.blur(18);
  const rnd = scatter(23);
  const bubbles: string[] = [];
  for (let i = 0; i < 38; i++) {
    const t = rnd();
    const off = (rnd() - 0.5) * 420;
    // along the diagonal from bottom left to top right
    const x = t * w + off * 0.8;
    // The picture is 3 to 4, so (0.8, 0.6) is the unit step at right angles to its diagonal, and
    // `off` is a true distance of up to 210 from it. With t = 0.5 and off = 100 the bubble sits at
    // (464, 572). Near the ends a centre can fall outside the picture and the bubble is cut off.
    const y = h - t * h + off * 0.6;
    const r = 10 + rnd() * 34;
    bubbles.push(
      `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="#ffffff" fill-opacity="0.25" stroke="#ffffff" stroke-width="${f(Math.max(3, r * 0.14))}" opacity="0.9"/>` +
        `<ellipse cx="${f(x - r * 0.35)}" cy="${f(y - r * 0.35)}" rx="${f(r * 0.25)}" ry="${f(r * 0.15)}" fill="#ffffff" transform="rotate(-40 ${f(x - r * 0.35)} ${f(y - r * 0.35)})"/>`,
    );
  }
  s.add(
    `<path d="M-100,${h + 100}L${w + 100},-100L${w + 100},160L160,${h + 100}Z" fill="url(#${band})" filter="url(#${bl})"/>`,
    `<path d="M-100,${h - 60}L${w - 60},-100" stroke="#ffffff" stroke-width="28" stroke-linecap="round" opacity="0.6" filter="url(#${s.blur(6)})"/>`,
    bubbles.join(''),
  );
  return { id: 'cleanEffect', w, h, svg: s };
}

/** Speed lines trailing to the left of something rushing right. */
function movement(): Picture {
  const w = 320;
  const h = 170;
  const s = new Svg(w, h);
  const lines = [
    [30, 30, 240, 12],
    [0, 70, 300, 16],
    [50, 110, 250, 12],
    [20, 148, 200, 9],
  ]
    .map(([x, y, len, sw]) => {
      // Each line needs its own gradient, because the fade runs from that line's start to its end;
      // a shared one would leave lines of other lengths starting or ending half faded.
      const g = s.linear(x, 0, x + len, 0, [
        [0, '#ffffff', 0],
        [1, '#ffffff', 0.95],
      ]);
      return `<path d="M${x},${y}L${x + len},${y}" stroke="url(#${g})" stroke-width="${sw}" stroke-linecap="round"/>`;
    })
    .join('');
  s.add(lines);
  return { id: 'movement', w, h, svg: s };
}

/** The surprise mark: three short strokes bursting up and out. */
function movementSurprise(): Picture {
  const w = 200;
  const h = 160;
  const s = new Svg(w, h);
  // The entries are start and end points. The wide dark stroke under the narrower white one leaves
  // an outline of (26 - 14) / 2 = 6 units.
  const strokes = [
    [100, 110, 100, 20],
    [62, 120, 22, 52],
    [138, 120, 178, 52],
  ]
    .map(
      ([x1, y1, x2, y2]) =>
        `<path d="M${x1},${y1}L${x2},${y2}" stroke="#4a2a7a" stroke-width="26" stroke-linecap="round"/>` +
        `<path d="M${x1},${y1}L${x2},${y2}" stroke="#ffffff" stroke-width="14" stroke-linecap="round"/>`,
    )
    .join('');
  s.add(strokes);
  return { id: 'movement_surprise', w, h, svg: s };
}

/**
 * The seeds are fixed and each drawing starts its own sequence, so repeated calls give the same
 * pictures whatever their order here.
 */
export function effectPictures(): Picture[] {
  return [fxJoin(), fxPart(), freezeEffect(), reviveEffect(), cleanEffect(), movement(), movementSurprise()];
}
