// The 17 jellies and the dirt: bodies ("j…"), eyes ("e…"), the story's eye variants and the shadow.
//
// A body stands on the middle of its bottom edge. The game puts the eyes picture with its
// point y = 20 at max(100, eyes height) above the base, centred on the body, and blinks it by
// squashing about that line; so each eyes picture is as tall as the height its eyes should sit
// at, with the eyes drawn at its top and transparent space below (trimmed away in the sheet).
import type { Picture } from './raster';
import {
  darken,
  f,
  gummy,
  lighten,
  palette,
  polar,
  roundedStar,
  smoothClosed,
  sparkle,
  Svg,
  type Box,
  type Palette,
  type Pt,
} from './svg';

/**
 * The shared dark tone of eyes, brows and mouths; smallSmile lets a body replace it.
 */
const INK = '#2a1b3d';

/** A dome standing on y = base: a superellipse, flatter at the bottom. */
function dome(cx: number, base: number, rx: number, ry: number, top = 2.2, bottom = 3.4, count = 48): Pt[] {
  // Puts the lowest point exactly on base and the highest 2 × ry above it. A count divisible by
  // four samples both of these and the two side points.
  const cy = base - ry;
  const pts: Pt[] = [];
  for (let i = 0; i < count; i++) {
    const a = (i / count) * Math.PI * 2;
    const c = Math.cos(a);
    const sn = Math.sin(a);
    // y grows downwards, so a positive sine is the lower half. An exponent of 2 gives a plain
    // ellipse and larger ones a squarer shape: at 45 degrees the side reach is 0.72 rx for 2.1 and
    // 0.82 rx for 3.4. The halves meet without a step, because at sine 0 x is cx ± rx for either
    // exponent.
    const n = sn > 0 ? bottom : top;
    // The sign is taken off and put back, because a negative number raised to a fractional power
    // is NaN.
    pts.push([
      cx + rx * Math.sign(c) * Math.abs(c) ** (2 / n),
      cy + ry * Math.sign(sn) * Math.abs(sn) ** (2 / n),
    ]);
  }
  return pts;
}

/**
 * Measures the points, not the curve later drawn through them, so a smooth outline may bulge
 * slightly past this box. It needs at least one point; an empty list gives infinite values.
 */
function boxOf(pts: Pt[]): Box {
  const xs = pts.map((p) => p[0]);
  const ys = pts.map((p) => p[1]);
  const x = Math.min(...xs);
  const y = Math.min(...ys);
  return { x, y, w: Math.max(...xs) - x, h: Math.max(...ys) - y };
}

/** A closed smooth blob and its box. */
function blob(pts: Pt[]): { d: string; box: Box } {
  // Both results come from the same points, so a caller that bends the outline first, as the lumpy
  // bodies do, gets a box that includes the bumps.
  return { d: smoothClosed(pts), box: boxOf(pts) };
}

// ---- faces drawn on the bodies (eyes are separate pictures) ---------------------------------

function smile(cx: number, cy: number, w: number, open = 0.5, tongue = true): string {
  // Depth follows the width: w 52 and open 0.45 give h 23.4. A quadratic curve reaches half way to
  // its control point, so at the middle the mouth opens from cy + 0.25 h to cy + 0.8 h, about 6 to
  // 19 units below the corners.
  const h = w * open;
  const d = `M${f(cx - w / 2)},${f(cy)}Q${f(cx)},${f(cy + h * 1.6)} ${f(cx + w / 2)},${f(cy)}Q${f(cx)},${f(cy + h * 0.5)} ${f(cx - w / 2)},${f(cy)}Z`;
  const t = tongue
    ? `<ellipse cx="${f(cx)}" cy="${f(cy + h * 0.85)}" rx="${f(w * 0.2)}" ry="${f(h * 0.28)}" fill="#ff6f8e"/>`
    : '';
  return `<path d="${d}" fill="${INK}"/>${t}`;
}

/**
 * Only a stroke, with no opening. The line is at least 7 wide so that small mouths stay visible: w
 * 30 would give 4.8 and is raised to 7, while w 54 gives 8.6.
 */
function smallSmile(cx: number, cy: number, w: number, color = INK): string {
  return `<path d="M${f(cx - w / 2)},${f(cy)}Q${f(cx)},${f(cy + w * 0.45)} ${f(cx + w / 2)},${f(cy)}" fill="none" stroke="${color}" stroke-width="${f(Math.max(7, w * 0.16))}" stroke-linecap="round"/>`;
}

/**
 * The corners sit 0.2 w below cy while the middle ends up just above it, which turns the mouth
 * down. For w 56 that is 11.2 below and 1.4 above.
 */
function frown(cx: number, cy: number, w: number): string {
  return `<path d="M${f(cx - w / 2)},${f(cy + w * 0.2)}Q${f(cx)},${f(cy - w * 0.25)} ${f(cx + w / 2)},${f(cy + w * 0.2)}" fill="none" stroke="${INK}" stroke-width="${f(w * 0.16)}" stroke-linecap="round"/>`;
}

function blush(
  s: Svg,
  cx: number,
  cy: number,
  spread: number,
  r: number,
  color = '#ff7fa0',
  op = 0.55,
): string {
  // One filter serves both cheeks, and its strength grows with their size: r 22 blurs by 7.7.
  // spread is the distance from cx to each cheek, not the distance between them.
  const b = s.blur(r * 0.35);
  return [-1, 1]
    .map(
      (k) =>
        `<ellipse cx="${f(cx + k * spread)}" cy="${f(cy)}" rx="${f(r)}" ry="${f(r * 0.62)}" fill="${color}" opacity="${op}" filter="url(#${b})"/>`,
    )
    .join('');
}

// ---- eyes ------------------------------------------------------------------------------------

type EyeStyle =
  | 'round'
  | 'sparkle'
  | 'lashes'
  | 'grumpy'
  | 'sly'
  | 'alien'
  | 'white'
  | 'square'
  | 'odd'
  | 'cool'
  | 'fierce'
  | 'happy'
  | 'sad'
  | 'angry';

/**
 * One jelly's eyes. The values are read by oneEye for drawing, by eyesPicture for the picture's
 * size and by eyeLineY for placing the mouth, so changing height also moves the face on the body.
 */
interface EyeSpec {
  /**
   * Picks the branch in oneEye; the story pictures reuse a spec with just this field replaced.
   */
  style: EyeStyle;
  /** Half the distance between the eye centres. */
  spread: number;
  /**
   * Half the eye's width. The lashes, lids and the eyes picture's side margin are multiples of it.
   */
  rx: number;
  /**
   * Half the eye's height, measured from the eye centre.
   */
  ry: number;
  /** Height of the eye line above the base (the picture's height). */
  height: number;
  /** Horizontal shift of the eyes from the body's centre line. */
  shift?: number;
  /** Colour of the iris tint (lower half of the eye). */
  iris?: string;
}

/** Eye centre line in the eyes picture: just below the blink line y = 20. */
const EYE_Y = 30;

/**
 * side is −1 for the left eye and 1 for the right. The large glint goes up and outwards, the small
 * one down and inwards, so the pair is mirrored. For a right eye of 22 × 27 they sit at about
 * (6.6, −10.3) and (−7, 10.3) from the centre.
 */
function glints(cx: number, cy: number, rx: number, ry: number, side: number): string {
  return (
    `<ellipse cx="${f(cx + rx * 0.3 * side)}" cy="${f(cy - ry * 0.38)}" rx="${f(rx * 0.36)}" ry="${f(ry * 0.3)}" fill="#fff"/>` +
    `<circle cx="${f(cx - rx * 0.32 * side)}" cy="${f(cy + ry * 0.38)}" r="${f(rx * 0.16)}" fill="#fff" opacity="0.9"/>`
  );
}

/**
 * Draws one eye around cx, at a fixed height near the top of the picture. Gradients and clips are
 * registered in s, so the markup must be added to that same picture. Callers pass side −1 for the
 * left eye and 1 for the right, and the branches use it to tell the inner end from the outer.
 */
function oneEye(s: Svg, e: EyeSpec, cx: number, side: number): string {
  // half-closed eyes show only their lower part: lift them so the lid still sits on the blink line
  const cy = e.style === 'sly' ? EYE_Y - 12 : EYE_Y;
  const { rx, ry } = e;
  const iris = e.iris ?? '#5a4a9a';
  // The stops are placed in picture coordinates. With cy 30 and ry 27 the eye spans y 3 to 57,
  // stays dark down to 32.7 and then turns to the iris tint at the bottom.
  const grad = s.linear(0, cy - ry, 0, cy + ry, [
    [0, INK],
    [0.55, INK],
    [1, iris],
  ]);
  const base = `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(rx)}" ry="${f(ry)}" fill="url(#${grad})"/>`;
  switch (e.style) {
    case 'round':
      return base + glints(cx, cy, rx, ry, side);
    // The extra path is a small four-pointed star made of relative steps, with Z as its eighth
    // side. It fills the lower part of the eye, from 0.05 ry to 0.57 ry below the centre, clear of
    // the large glint above.
    case 'sparkle':
      return (
        base +
        glints(cx, cy, rx, ry, side) +
        `<path d="M${f(cx - rx * 0.1 * side)},${f(cy + ry * 0.05)}l${f(rx * 0.09)},${f(ry * 0.2)} ${f(rx * 0.2)},${f(ry * 0.06)} ${f(-rx * 0.2)},${f(ry * 0.06)} ${f(-rx * 0.09)},${f(ry * 0.2)} ${f(-rx * 0.09)},${f(-ry * 0.2)} ${f(-rx * 0.2)},${f(-ry * 0.06)} ${f(rx * 0.2)},${f(-ry * 0.06)}Z" fill="#fff" opacity="0.85"/>`
      );
    case 'lashes': {
      const lash = [0, 1, 2]
        .map((k) => {
          const a = (-0.9 + k * 0.35) * side;
          const x0 = cx + Math.sin(a) * rx * 0.95 * side * side;
          // The three lashes step outwards (0.55, 0.75, 0.95 rx) and down (0.85, 0.6, 0.35 ry
          // above the centre), following the eye's outer curve.
          const ax = cx + side * rx * (0.55 + k * 0.2);
          const ay = cy - ry * (0.85 - k * 0.25);
          void x0;
          return `<path d="M${f(ax)},${f(ay)}l${f(side * rx * 0.35)},${f(-ry * 0.28)}" stroke="${INK}" stroke-width="${f(rx * 0.2)}" stroke-linecap="round"/>`;
        })
        .join('');
      // The lashes go first, so the eye covers their inner ends.
      return lash + base + glints(cx, cy, rx, ry, side);
    }
    // The cut lies 0.05 ry above the centre at the inner end and 0.45 ry at the outer. With ry 30
    // that is 1.5 and 13.5 units, and side decides which end is which.
    case 'grumpy': {
      // the upper lid cuts the eye flat, slanting down towards the middle
      const c = s.clip(
        `<path d="M${f(cx - rx * 1.4)},${f(cy - ry * (side > 0 ? 0.05 : 0.45))}L${f(cx + rx * 1.4)},${f(cy - ry * (side > 0 ? 0.45 : 0.05))}L${f(cx + rx * 1.4)},${f(cy + ry * 2)}L${f(cx - rx * 1.4)},${f(cy + ry * 2)}Z"/>`,
      );
      return `<g clip-path="url(#${c})">${base}<circle cx="${f(cx + rx * 0.25 * side)}" cy="${f(cy + ry * 0.1)}" r="${f(rx * 0.26)}" fill="#fff"/></g>`;
    }
    // The pupils are moved right by the same amount in both eyes, without side, so they look the
    // same way. The lid line is painted outside the clipped group on the cut itself; inside it,
    // its upper half would be lost.
    case 'sly': {
      const c = s.clip(
        `<rect x="${f(cx - rx * 1.5)}" y="${f(cy - ry * 0.15)}" width="${f(rx * 3)}" height="${f(ry * 3)}"/>`,
      );
      return (
        `<g clip-path="url(#${c})"><ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(rx)}" ry="${f(ry)}" fill="#fff8e6"/>` +
        `<circle cx="${f(cx + rx * 0.45)}" cy="${f(cy + ry * 0.2)}" r="${f(rx * 0.45)}" fill="${INK}"/>` +
        `<circle cx="${f(cx + rx * 0.6)}" cy="${f(cy + ry * 0.05)}" r="${f(rx * 0.14)}" fill="#fff"/></g>` +
        `<path d="M${f(cx - rx * 1.1)},${f(cy - ry * 0.15)}L${f(cx + rx * 1.1)},${f(cy - ry * 0.15)}" stroke="${INK}" stroke-width="${f(ry * 0.3)}" stroke-linecap="round"/>`
      );
    }
    case 'alien': {
      const d = `M${f(cx - rx)},${f(cy - ry * 0.2)}Q${f(cx - rx * 0.2)},${f(cy - ry * 1.3)} ${f(cx + rx)},${f(cy - ry * 0.5)}Q${f(cx + rx * 0.6)},${f(cy + ry * 1.3)} ${f(cx - rx)},${f(cy - ry * 0.2)}Z`;
      // The path is written for the right eye. For the left one, x becomes 2 cx − x, a mirror
      // about the eye's own centre. The gradient runs straight down, so the flip leaves the
      // colours unchanged.
      const m = side < 0 ? `transform="translate(${f(2 * cx)},0) scale(-1,1)"` : '';
      return (
        `<path d="${d}" fill="url(#${grad})" ${m}/>` + glints(cx, cy - ry * 0.1, rx * 0.9, ry * 0.9, side)
      );
    }
    // The pupil sits slightly outwards and down inside the white, and the glints receive the
    // pupil's centre and near enough its radii, so they move and shrink with it.
    case 'white':
      return (
        `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(rx)}" ry="${f(ry)}" fill="#ffffff"/>` +
        `<ellipse cx="${f(cx + rx * 0.15 * side)}" cy="${f(cy + ry * 0.12)}" rx="${f(rx * 0.62)}" ry="${f(ry * 0.7)}" fill="${INK}"/>` +
        glints(cx + rx * 0.15 * side, cy + ry * 0.1, rx * 0.6, ry * 0.68, side)
      );
    case 'square': {
      // Based on the smaller half side, so the corners cannot meet: 25 gives a radius of 11.25.
      const r = Math.min(rx, ry) * 0.45;
      return (
        `<rect x="${f(cx - rx)}" y="${f(cy - ry)}" width="${f(2 * rx)}" height="${f(2 * ry)}" rx="${f(r)}" fill="url(#${grad})"/>` +
        `<rect x="${f(cx + rx * 0.05 * side - rx * 0.22)}" y="${f(cy - ry * 0.7)}" width="${f(rx * 0.5)}" height="${f(ry * 0.5)}" rx="${f(r * 0.4)}" fill="#fff"/>` +
        `<rect x="${f(cx - rx * 0.55 * side - rx * 0.1)}" y="${f(cy + ry * 0.3)}" width="${f(rx * 0.22)}" height="${f(ry * 0.22)}" rx="${f(r * 0.2)}" fill="#fff" opacity="0.85"/>`
      );
    }
    case 'odd': {
      // The left eye is enlarged and the right one reduced: rx 24 becomes 30 and 19.2.
      const k = side < 0 ? 1.25 : 0.8;
      const sp: EyeSpec = { ...e, rx: rx * k, ry: ry * k, style: 'round' };
      // The copied spec has style 'round', so this calls itself just once.
      return oneEye(s, sp, cx, side);
    }
    case 'cool':
    case 'fierce':
    case 'angry': {
      // lids slant down towards the middle: determined, fierce or plain angry
      const slant = e.style === 'cool' ? 0.5 : e.style === 'fierce' ? 0.8 : 1.05;
      // The lid's height at the outer end, above the eye and equal for the three styles.
      const hi = cy - ry * 1.1;
      // The lid's height at the inner end, where the style shows: 0.4 ry above the centre for
      // cool, almost on it for fierce and 0.37 ry below it for angry.
      const lo = cy - ry * (1.1 - slant * 1.4);
      const c = s.clip(
        `<path d="M${f(cx - rx * 1.3)},${f(side > 0 ? lo : hi)}L${f(cx + rx * 1.3)},${f(side > 0 ? hi : lo)}L${f(cx + rx * 1.3)},${f(cy + ry * 2)}L${f(cx - rx * 1.3)},${f(cy + ry * 2)}Z"/>`,
      );
      // Two units lower than the cut, so the thick lid stroke covers the clipped edge. It is
      // painted after the group and is therefore not clipped itself.
      const lidD = `M${f(cx - rx * 1.2)},${f((side > 0 ? lo : hi) + 2)}L${f(cx + rx * 1.2)},${f((side > 0 ? hi : lo) + 2)}`;
      return (
        `<g clip-path="url(#${c})">${base}${glints(cx, cy + ry * 0.15, rx, ry * 0.8, side)}</g>` +
        `<path d="${lidD}" stroke="${INK}" stroke-width="${f(ry * 0.32)}" stroke-linecap="round"/>`
      );
    }
    // A closed, smiling eye: one arc whose ends lie 0.35 ry below the centre and whose middle
    // rises about as far above it.
    case 'happy':
      return `<path d="M${f(cx - rx)},${f(cy + ry * 0.35)}Q${f(cx)},${f(cy - ry * 1.1)} ${f(cx + rx)},${f(cy + ry * 0.35)}" fill="none" stroke="${INK}" stroke-width="${f(ry * 0.42)}" stroke-linecap="round"/>`;
    // The reverse of the grumpy slant: the lid is high at the inner end (0.9 ry) and low at the
    // outer (0.1 ry).
    case 'sad': {
      const c = s.clip(
        `<path d="M${f(cx - rx * 1.4)},${f(cy - ry * (side > 0 ? 0.9 : 0.1))}L${f(cx + rx * 1.4)},${f(cy - ry * (side > 0 ? 0.1 : 0.9))}L${f(cx + rx * 1.4)},${f(cy + ry * 2)}L${f(cx - rx * 1.4)},${f(cy + ry * 2)}Z"/>`,
      );
      // The tear hangs under the outer half of the eye and lies outside the clipped group. It ends
      // 1.7 ry below the centre, at about y 76 for ry 27, so the picture needs that much room
      // under the eyes.
      const tearX = cx + rx * 0.55 * side;
      return (
        `<g clip-path="url(#${c})">${base}${glints(cx, cy + ry * 0.1, rx, ry, side)}</g>` +
        `<path d="M${f(tearX)},${f(cy + ry * 0.55)}c${f(rx * 0.25)},${f(ry * 0.45)} ${f(rx * 0.55)},${f(ry * 0.8)} 0,${f(ry * 1.15)}c${f(-rx * 0.55)},${f(-ry * 0.35)} ${f(-rx * 0.25)},${f(-ry * 0.7)} 0,${f(-ry * 1.15)}Z" fill="#8fd8ff" stroke="#ffffff" stroke-width="4"/>`
      );
    }
  }
}

function eyesPicture(id: string, e: EyeSpec): Picture {
  const shift = e.shift ?? 0;
  // The shift counts on both sides, which keeps the picture's middle on the body's middle even
  // when the eyes are off centre. 1.8 rx leaves room for lashes and lids. Jelly 1 needs 50 + 39.6
  // + 6 = 95.6, so its picture is 192 wide; the slug's 200 makes 400.
  const half = Math.abs(shift) + e.spread + e.rx * 1.8 + 6;
  const w = Math.ceil(half * 2);
  // eyeLineY and drawJelly use the same lower limit of 100. The three must agree, or the mouths
  // and cheeks drawn on the bodies no longer fit the eyes.
  const h = Math.max(100, e.height);
  const s = new Svg(w, h);
  const cx = w / 2 + shift;
  s.add(oneEye(s, e, cx - e.spread, -1), oneEye(s, e, cx + e.spread, 1));
  return { id, w, h, svg: s };
}

/** Where a body's eye line falls, in the body picture's own units. */
function eyeLineY(bodyH: number, e: EyeSpec): number {
  // The blink line lies max(100, height) above the base and the eye centres 10 units below it. For
  // jelly 1 this is 290 − 120 + 10 = 180.
  return bodyH - Math.max(100, e.height) + (EYE_Y - 20);
}

// ---- the bodies -------------------------------------------------------------------------------

interface JellyDef {
  /**
   * Completes the picture ids ("j" and "e" plus this) and is the key drawJelly searches by, so it
   * must be unique in JELLIES.
   */
  suffix: string;
  /**
   * Size of the body picture. The jelly stands on its bottom edge, centred across the width.
   */
  w: number;
  h: number;
  eyes: EyeSpec;
  /**
   * Returns markup without adding it to s, although gradients, filters and clips are registered
   * there. This lets jellyPictures and drawJelly share it. The result must go into the same s.
   */
  body: (s: Svg, w: number, h: number, eyeY: number) => string;
}

/**
 * Tones of the bodies by material. moti and oil spell out their light, base and dark tones; the
 * others get them from palette. JELLY_COLOURS passes some of the base tones on, so a change here
 * also reaches pictures outside this module.
 */
const P = {
  mint: palette('#5fdcae', 0.5, 0.42),
  sky: palette('#48b4ff', 0.5, 0.42),
  pink: palette('#ff8db4', 0.45, 0.35),
  yolk: palette('#ffc21a', 0.55, 0.3),
  bronze: palette('#f07a1e', 0.45, 0.4),
  straw: palette('#f2334b', 0.35, 0.42),
  purple: palette('#9858d8', 0.4, 0.45),
  slug: palette('#7cc63a', 0.45, 0.45),
  moti: { light: '#ffffff', base: '#ffe6ee', dark: '#f0a9c0' } as Palette,
  peach: palette('#ffa872', 0.45, 0.35),
  lime: palette('#c4ec2c', 0.45, 0.42),
  oil: { light: '#7a5c9e', base: '#2b1a3e', dark: '#0d0614' } as Palette,
  leaf: palette('#2aa859', 0.45, 0.45),
  cube: palette('#e03cb8', 0.42, 0.42),
  teal: palette('#16b3ad', 0.45, 0.45),
  sonic: palette('#2a72ff', 0.45, 0.45),
  gold: palette('#ffc928', 0.6, 0.32),
  dirt: palette('#7d6a57', 0.3, 0.45),
};

/**
 * jellyPictures emits the pictures in this order and takes the story's eyes from the first entry,
 * so jelly 1 has to stay first. Inside a body, the order of the joined strings is the paint order,
 * back to front.
 */
const JELLIES: JellyDef[] = [
  {
    suffix: '1',
    w: 330,
    h: 290,
    eyes: { style: 'round', spread: 50, rx: 22, ry: 27, height: 120 },
    body: (s, w, h, ey) => {
      // The dome spans y 32 to 288, and the 2 units under it keep its edge off the picture's
      // border.
      const pts = dome(w / 2, h - 2, 150, 128, 2.1, 3.4);
      // a little curl on the top
      const { d, box } = blob(pts);
      // The curl's foot lies at y 40 to 42, just inside the dome's top at 32. It is painted before
      // the body, which hides the joint.
      const tip = `M${f(w / 2 - 14)},${f(h - 250)}Q${f(w / 2 - 10)},${f(h - 292)} ${f(w / 2 + 26)},${f(h - 282)}Q${f(w / 2 + 8)},${f(h - 270)} ${f(w / 2 + 16)},${f(h - 248)}Z`;
      return (
        gummy(s, tip, P.mint, { x: w / 2 - 14, y: h - 292, w: 40, h: 44 }, { rim: 5, gloss: 0.6 }) +
        gummy(s, d, P.mint, box, {
          // a small closed mouth: the story gives this body happy, sad and angry eyes
          over: smallSmile(w / 2, ey + 44, 30) + blush(s, w / 2, ey + 32, 92, 22),
        })
      );
    },
  },
  {
    suffix: '2',
    w: 340,
    h: 400,
    eyes: { style: 'sparkle', spread: 56, rx: 24, ry: 30, height: 135, iris: '#3a6ac8' },
    body: (s, w, h, ey) => {
      const cx = w / 2;
      const base = h - 2;
      // The drop is 392 tall on a base at y 398, so its tip lands at y 6, 18 units right of the
      // middle.
      const { d, box } = dropPath(cx, base, 162, 392, 18);

      // The "t" step mirrors the first bend's control point, so the line rises over the left half
      // and dips equally over the right.
      const wave = `<path d="M${f(cx - 100)},${f(base - 36)}q50,-22 100,0t100,0" fill="none" stroke="#ffffff" stroke-width="10" stroke-linecap="round" opacity="0.45"/>`;
      return gummy(s, d, P.sky, box, {
        inside: wave,
        over: smile(cx, ey + 48, 52, 0.45) + blush(s, cx, ey + 34, 100, 22),
      });
    },
  },
  {
    suffix: '4',
    w: 360,
    h: 400,
    eyes: { style: 'lashes', spread: 58, rx: 23, ry: 28, height: 140 },
    body: (s, w, h, ey) => {
      const cx = w / 2;
      // The dome's top is at y 98; the cream painted later covers it.
      const body = blob(dome(cx, h - 2, 165, 150, 2.8, 4, 48));
      const creamPts: Pt[] = [];
      // cream cap with drips over the top of the pudding
      const drips = [0, 22, 0, 40, 0, 16, 0, 30, 0, 12, 0];
      // The lower edge of the cream, left to right. Most drip values hold for four neighbouring
      // points, and the sine term adds a ripple of up to 12. At i = 12, t is 0.3, the drip is 40
      // and the ripple 7.9, so the point lies at y 197.9.
      for (let i = 0; i <= 40; i++) {
        const t = i / 40;
        const x = cx - 168 + t * 336;
        const dr = drips[Math.round(t * (drips.length - 1))];
        creamPts.push([x, h - 250 + dr + 12 * Math.sin(t * Math.PI * 9) ** 2]);
      }
      // The upper edge goes back from right to left, so both runs form one closed ring. Running it
      // the other way would make the outline cross itself.
      for (let i = 0; i <= 24; i++) {
        const a = Math.PI * (i / 24);
        creamPts.push([cx + Math.cos(a) * 170, h - 250 - Math.sin(a) * 95]);
      }
      creamPts.reverse();
      const cream = blob(creamPts);
      const creamPal: Palette = { light: '#ffffff', base: '#fff6ea', dark: '#e9cdb8' };
      const cherry = `<circle cx="${f(cx + 10)}" cy="${f(h - 352)}" r="26" fill="#e8243c"/><circle cx="${f(cx + 2)}" cy="${f(h - 362)}" r="8" fill="#fff" opacity="0.8"/><path d="M${f(cx + 14)},${f(h - 376)}q6,-22 28,-26" stroke="#5a8a2a" stroke-width="6" fill="none" stroke-linecap="round"/>`;
      // Each entry holds x from the middle, y from the bottom edge, the turn in degrees and a
      // colour. The rows mix numbers and strings, hence the casts below.
      const sprinkles = [
        [-90, -300, 30, '#6fd3ff'],
        [-30, -330, -20, '#ffd23f'],
        [60, -315, 50, '#8be06a'],
        [110, -285, -40, '#ff6fa0'],
        [-120, -270, 10, '#b98cff'],
      ]
        .map(
          ([x, y, r, c]) =>
            `<rect x="${f(cx + (x as number) - 11)}" y="${f(h + (y as number) - 4)}" width="22" height="8" rx="4" fill="${c}" transform="rotate(${r} ${f(cx + (x as number))} ${f(h + (y as number))})"/>`,
        )
        .join('');
      // The cream is painted over the finished body, face included. Its drips reach no lower than
      // about y 202, while the eye line is at 270; longer drips or higher eyes would collide.
      return (
        gummy(s, body.d, P.pink, body.box, {
          over: smile(cx, ey + 48, 50, 0.42) + blush(s, cx, ey + 32, 104, 24),
        }) +
        gummy(s, cream.d, creamPal, cream.box, { rim: 4, gloss: 0.8 }) +
        sprinkles +
        cherry
      );
    },
  },
  {
    suffix: '8',
    w: 400,
    h: 350,
    eyes: { style: 'round', spread: 58, rx: 25, ry: 30, height: 150, iris: '#8a5a10' },
    body: (s, w, h, ey) => {
      const cx = w / 2;
      // The radii ripple around 190 and 46, which makes the egg white wide, flat and uneven.
      const whitePts = polar(cx, h - 48, 40, (a) => [190 + 10 * Math.sin(a * 3), 46 + 6 * Math.cos(a * 5)]);
      const white = blob(whitePts);
      const eggWhite: Palette = { light: '#ffffff', base: '#fbf8f0', dark: '#ddd6c6' };
      // The yolk spans h − 298 to h − 22, so it overlaps the white, and being painted second it
      // stands in front of it.
      const yolk = blob(polar(cx, h - 160, 48, () => [142, 138]));
      return (
        gummy(s, white.d, eggWhite, white.box, { rim: 4, gloss: 0.5 }) +
        gummy(s, yolk.d, P.yolk, yolk.box, {
          over: smallSmile(cx, ey + 46, 54, '#7a3e08') + blush(s, cx, ey + 30, 96, 22, '#ff7a3a', 0.5),
        })
      );
    },
  },
  {
    suffix: '16',
    w: 420,
    h: 420,
    eyes: { style: 'sparkle', spread: 60, rx: 25, ry: 30, height: 160, iris: '#9a4a10' },
    body: (s, w, h, ey) => {
      const cx = w / 2;
      const cy = h - 165;
      // The longer radius of 205 against the dome's 160 lets the rays stick out by up to about 45
      // units at the sides. The picture's half width is 210, so there is little room for longer
      // ones.
      const rays = roundedStar(cx, cy, 205, 150, 12);
      const ray = blob(rays.flatMap((p, i) => (i % 2 === 0 ? [p] : [p])));
      const rayPal = palette('#ffb52e', 0.5, 0.3);
      const body = blob(dome(cx, h - 2, 160, 150, 2.0, 3.0));
      return (
        gummy(s, smoothClosed(rays, 0.35), rayPal, ray.box, { rim: 5, gloss: 0.5 }) +
        gummy(s, body.d, P.bronze, body.box, {
          over: smile(cx, ey + 48, 56, 0.45) + blush(s, cx, ey + 34, 106, 24, '#ff5a4a', 0.45),
        })
      );
    },
  },
  {
    suffix: '32',
    w: 370,
    h: 420,
    eyes: { style: 'round', spread: 58, rx: 24, ry: 29, height: 175 },
    body: (s, w, h, ey) => {
      const cx = w / 2;
      const base = h - 2;
      // a strawberry: broad shoulders, a softer point at the base
      const pts: Pt[] = [];
      // The centre lies at base − 195, with 150 units above it and 195 below, so the fruit is 345
      // tall and ends exactly on base.
      for (let i = 0; i < 60; i++) {
        const a = (i / 60) * Math.PI * 2;
        const sy = Math.sin(a);
        // The upper half keeps its full width, the lower one narrows as it goes down. At 45
        // degrees below the centre the width is 130.5 instead of 172, which puts the edge 92 units
        // from the middle rather than 122.
        const width = sy < 0 ? 172 : 172 * (1 - 0.42 * sy ** 1.6);
        const up = sy < 0 ? 150 : 195;
        pts.push([cx + Math.cos(a) * width, base - 195 + sy * up * (sy < 0 ? 1 : 1) - (sy < 0 ? 0 : 0)]);
      }
      const body = blob(pts);
      // seeds round the sides and the bottom, leaving the face clear
      const seedAt: [number, number][] = [
        [-130, -250],
        [130, -250],
        [-150, -180],
        [150, -180],
        [-140, -110],
        [140, -110],
        [-100, -50],
        [100, -50],
        [-45, -20],
        [45, -20],
        [0, -60],
        [-70, -95],
        [70, -95],
        [-85, -300],
        [85, -300],
        [0, -330],
      ];
      // Offsets are taken from the middle and the base. The tilt is dx / 6 degrees, so seeds lean
      // further the nearer they are to a side: 25 degrees at 150 units.
      const seeds = seedAt.map(([dx, dy]) => {
        const x = cx + dx;
        const y = base + dy;
        return `<ellipse cx="${f(x)}" cy="${f(y)}" rx="6.5" ry="10" fill="#ffe27a" transform="rotate(${f(dx / 6)} ${f(x)} ${f(y)})"/><ellipse cx="${f(x - 1.5)}" cy="${f(y - 3)}" rx="2.5" ry="3.5" fill="#fff6c0"/>`;
      });
      // The leaf is drawn pointing left and turned about the crown. 80 degrees points it nearly
      // straight up, while −20 and 200 droop to the left and right.
      const leaf = (rot: number): string =>
        `<path d="M${f(cx)},${f(base - 330)}q-34,-12 -80,6q40,10 80,-6Z" fill="#48b04a" transform="rotate(${rot} ${f(cx)} ${f(base - 330)})"/>`;
      const leaves = [-20, 30, 80, 150, 200].map(leaf).join('');
      const cap = `<g>${leaves}<ellipse cx="${f(cx)}" cy="${f(base - 334)}" rx="46" ry="20" fill="#3e9a40"/><path d="M${f(cx)},${f(base - 350)}q4,-30 22,-44" stroke="#3e8a30" stroke-width="12" fill="none" stroke-linecap="round"/></g>`;
      // The crown is the last part of the over layer, so it lies on top of the seeds and the face.
      return gummy(s, body.d, P.straw, body.box, {
        inside: seeds.join(''),
        over: smile(cx, ey + 48, 52, 0.45) + blush(s, cx, ey + 32, 100, 22, '#ff9aa8', 0.55) + cap,
      });
    },
  },
  {
    suffix: '64',
    w: 390,
    h: 370,
    eyes: { style: 'grumpy', spread: 62, rx: 27, ry: 30, height: 150, iris: '#6a3aa0' },
    body: (s, w, h, ey) => {
      const cx = w / 2;
      const body = blob(dome(cx, h - 2, 182, 172, 3.2, 3.8));
      // The outer ends are 62 above the eye line and the inner ones 36, so the brows slope down to
      // the middle like the lids below them.
      const brows = [-1, 1]
        .map(
          (k) =>
            `<path d="M${f(cx + k * 100)},${f(ey - 62)}L${f(cx + k * 26)},${f(ey - 36)}" stroke="${INK}" stroke-width="17" stroke-linecap="round"/>`,
        )
        .join('');
      const steam = [-1, 1]
        .map(
          (k) =>
            `<path d="M${f(cx + k * 150)},${f(h - 352)}q${f(k * 18)},-18 0,-36q${f(-k * 18)},-18 0,-36" stroke="#ffffff" stroke-width="10" fill="none" stroke-linecap="round" opacity="0.7"/>`,
        )
        .join('');
      return gummy(s, body.d, P.purple, body.box, { over: brows + frown(cx, ey + 58, 56) }) + steam;
    },
  },
  {
    suffix: '128',
    w: 430,
    h: 310,
    eyes: { style: 'round', spread: 40, rx: 20, ry: 25, height: 200, shift: 118 },
    body: (s, w, h, ey) => {
      const base = h - 2;
      // long low body tapering to a tail on the left, the head raised on the right
      const d = `M12,${base - 4}C30,${base - 60} 110,${base - 112} 180,${base - 118}C228,${base - 122} 226,${base - 205} 262,${base - 245}C300,${base - 285} 372,${base - 280} 398,${base - 225}C420,${base - 180} 414,${base - 90} 414,${base - 40}C414,${base - 10} 400,${base} 372,${base}L60,${base}C30,${base} 16,${base} 12,${base - 4}Z`;
      // The outline is written as curves rather than points, so boxOf cannot measure it and the
      // box is set by hand. Adjust it whenever the path changes.
      const body = { d, box: { x: 12, y: base - 285, w: 404, h: 285 } };

      // The centre of the face. 118 repeats the shift in this jelly's eyes; if the two differ, the
      // mouth and cheeks slide away from the eyes.
      const hx = w / 2 + 118;
      // Each stalk starts 26 from the face's centre and leans 22 further out, which puts its ball
      // at 48. The body is painted afterwards and covers the roots.
      const stalks = [-1, 1]
        .map(
          (k) =>
            `<path d="M${f(hx + k * 26)},${f(base - 270)}q${f(k * 8)},-26 ${f(k * 22)},-38" stroke="${P.slug.dark}" stroke-width="12" fill="none" stroke-linecap="round"/><circle cx="${f(hx + k * 48)}" cy="${f(base - 306)}" r="13" fill="${P.slug.light}" stroke="${P.slug.dark}" stroke-width="5"/>`,
        )
        .join('');
      const spots = [
        [80, base - 40, 14],
        [130, base - 60, 10],
        [175, base - 38, 16],
        [230, base - 70, 11],
      ]
        .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#d9f26a" opacity="0.8"/>`)
        .join('');
      const belly = `<path d="M40,${base - 8}Q220,${base - 34} 400,${base - 10}" stroke="#e6f7a0" stroke-width="12" fill="none" opacity="0.55" stroke-linecap="round"/>`;
      return (
        stalks +
        gummy(s, body.d, P.slug, body.box, {
          inside: spots + belly,
          over: smile(hx, ey + 44, 44, 0.42) + blush(s, hx, ey + 30, 74, 18),
        })
      );
    },
  },
  {
    suffix: '256',
    w: 420,
    h: 300,
    eyes: { style: 'lashes', spread: 64, rx: 21, ry: 25, height: 130, iris: '#8a4a6a' },
    body: (s, w, h, ey) => {
      const cx = w / 2;
      const body = blob(dome(cx, h - 2, 200, 138, 2.4, 4.2));
      // The dots are scattered by arithmetic, not at random, so each run gives the same picture.
      // Distances fall between 40 and 189: for i = 5, 185 % 150 is 35, so r is 75. Heights are
      // squeezed to 0.55 to suit the flat body, and dot sizes cycle through 3, 4.6 and 6.2.
      const dust = Array.from({ length: 26 }, (_, i) => {
        const a = i * 2.399;
        const r = 40 + ((i * 37) % 150);
        const x = cx + Math.cos(a) * r * 1.2;
        const y = h - 150 + Math.sin(a) * r * 0.55 - 30;
        return `<circle cx="${f(x)}" cy="${f(y)}" r="${f(3 + (i % 3) * 1.6)}" fill="#ffffff" opacity="0.9"/>`;
      }).join('');
      return gummy(s, body.d, P.moti, body.box, {
        rim: 5,
        inside: dust,
        over: smallSmile(cx, ey + 42, 42, '#b0506e') + blush(s, cx, ey + 28, 110, 26, '#ff8fb0', 0.7),
      });
    },
  },
  {
    suffix: '512',
    w: 420,
    h: 380,
    eyes: { style: 'round', spread: 54, rx: 22, ry: 27, height: 175, iris: '#7a4020' },
    body: (s, w, h, ey) => {
      const cx = w / 2;
      const body = blob(dome(cx, h - 2, 198, 178, 2.1, 2.8));
      // The cheeks are mirrored but their highlights are not: both sit 14 units to the left, as if
      // lit from one side.
      const cheeks = [-1, 1]
        .map(
          (k) =>
            `<circle cx="${f(cx + k * 120)}" cy="${f(ey + 56)}" r="54" fill="#ff7f8e" opacity="0.85"/><ellipse cx="${f(cx + k * 120 - 14)}" cy="${f(ey + 38)}" rx="18" ry="11" fill="#fff" opacity="0.65"/>`,
        )
        .join('');
      // A small round mouth made of two ellipses. The tongue ends 79 below the eye line, inside
      // the mouth's edge at 82.
      const mouth = `<ellipse cx="${f(cx)}" cy="${f(ey + 64)}" rx="15" ry="18" fill="${INK}"/><ellipse cx="${f(cx)}" cy="${f(ey + 72)}" rx="8" ry="7" fill="#ff6f8e"/>`;
      return gummy(s, body.d, P.peach, body.box, { over: cheeks + mouth });
    },
  },
  {
    suffix: '1024',
    w: 390,
    h: 450,
    eyes: { style: 'alien', spread: 62, rx: 36, ry: 32, height: 170, iris: '#2a8a4a' },
    body: (s, w, h, ey) => {
      const cx = w / 2;
      const body = blob(dome(cx, h - 2, 175, 170, 1.9, 3.2));
      const tipPal = palette('#ff5fd0', 0.5, 0.35);
      // The stem starts at h − 320, some units inside the dome, and ends 10 below the ball's
      // centre. The body hides the lower joint and the ball the upper one. The ball spans y 4 to
      // 56, just inside the picture.
      const antenna = (k: number): string => {
        const tx = cx + k * 92;
        const ty = h - 420;
        const stem = `M${f(cx + k * 48)},${f(h - 320)}Q${f(cx + k * 60)},${f(h - 380)} ${f(tx)},${f(ty + 10)}`;
        return (
          `<path d="${stem}" stroke="${P.lime.dark}" stroke-width="14" fill="none" stroke-linecap="round"/>` +
          gummy(
            s,
            blob(polar(tx, ty, 24, () => [26, 26])).d,
            tipPal,
            { x: tx - 26, y: ty - 26, w: 52, h: 52 },
            { rim: 4 },
          )
        );
      };
      const spots = [
        [-110, -120, 14],
        [120, -90, 10],
        [-60, -40, 9],
        [90, -180, 8],
      ]
        .map(
          ([x, y, r]) => `<circle cx="${f(cx + x)}" cy="${f(h + y)}" r="${r}" fill="#f2ff9a" opacity="0.7"/>`,
        )
        .join('');
      return (
        antenna(-1) +
        antenna(1) +
        gummy(s, body.d, P.lime, body.box, { inside: spots, over: smallSmile(cx, ey + 52, 58, '#2a5a10') })
      );
    },
  },
  {
    suffix: 'oil',
    w: 390,
    h: 440,
    eyes: { style: 'white', spread: 58, rx: 30, ry: 34, height: 165 },
    body: (s, w, h, ey) => {
      const cx = w / 2;
      const base = h - 2;
      // The negative lean puts the tip 34 units left of the middle, at y 13.
      const body = dropPath(cx, base, 178, 425, -34);

      // The gradient covers the same width as the band below, from cx − 150 to cx + 150, and is
      // fully transparent at both ends, so the colours fade out instead of stopping.
      const sheen = s.linear(cx - 150, 0, cx + 150, 0, [
        [0, '#ff5fa0', 0],
        [0.25, '#ff5fa0', 0.5],
        [0.45, '#ffd84a', 0.45],
        [0.65, '#4affc0', 0.45],
        [0.85, '#4a8aff', 0.5],
        [1, '#4a8aff', 0],
      ]);
      const b = s.blur(6);
      const inside = `<path d="M${f(cx - 150)},${f(base - 120)}Q${f(cx)},${f(base - 40)} ${f(cx + 150)},${f(base - 140)}" stroke="url(#${sheen})" stroke-width="30" fill="none" filter="url(#${b})"/>`;
      // The mouth is pale lilac because the usual dark ink would hardly show on this body.
      return gummy(s, body.d, P.oil, body.box, {
        inside,
        gloss: 1.2,
        over: smallSmile(cx, ey + 58, 52, '#c9a8ff'),
      });
    },
  },
  {
    suffix: '2048',
    w: 410,
    h: 460,
    eyes: { style: 'sparkle', spread: 60, rx: 25, ry: 30, height: 175, iris: '#1a6a3a' },
    body: (s, w, h, ey) => {
      const cx = w / 2;
      const body = blob(dome(cx, h - 2, 190, 175, 2.3, 3.4));
      const leafPal = palette('#7fdc4a', 0.45, 0.4);
      // k mirrors the leaf. Both start at h − 350, 2 units below the dome's top, and they are
      // painted after the body and the stem, so they cover the place where the parts meet.
      const leafD = (k: number): string => {
        const x0 = cx;
        const y0 = h - 350;
        return `M${f(x0)},${f(y0)}C${f(x0 + k * 20)},${f(y0 - 70)} ${f(x0 + k * 110)},${f(y0 - 100)} ${f(x0 + k * 140)},${f(y0 - 70)}C${f(x0 + k * 110)},${f(y0 - 10)} ${f(x0 + k * 50)},${f(y0 + 6)} ${f(x0)},${f(y0)}Z`;
      };
      const vein = (k: number): string =>
        `<path d="M${f(cx)},${f(h - 350)}Q${f(cx + k * 60)},${f(h - 400)} ${f(cx + k * 120)},${f(h - 420)}" stroke="#dfffb0" stroke-width="5" fill="none" opacity="0.8"/>`;
      const stem = `<path d="M${f(cx)},${f(h - 338)}Q${f(cx - 6)},${f(h - 360)} ${f(cx)},${f(h - 352)}" stroke="#2a7a30" stroke-width="14" stroke-linecap="round" fill="none"/>`;
      const veins = [
        [-0.5, 0],
        [0.5, 0],
      ]
        .map(
          ([k]) =>
            `<path d="M${f(cx + k * 60)},${f(h - 60)}Q${f(cx + k * 150)},${f(h - 200)} ${f(cx + k * 70)},${f(h - 300)}" stroke="#bff59a" stroke-width="7" fill="none" opacity="0.35"/>`,
        )
        .join('');
      return (
        gummy(s, body.d, P.leaf, body.box, {
          inside: veins,
          over: smile(cx, ey + 50, 54, 0.45) + blush(s, cx, ey + 34, 108, 24, '#ff8f8f', 0.45),
        }) +
        stem +
        gummy(s, leafD(-1), leafPal, { x: cx - 140, y: h - 450, w: 140, h: 100 }, { rim: 4 }) +
        gummy(s, leafD(1), leafPal, { x: cx, y: h - 450, w: 140, h: 100 }, { rim: 4 }) +
        vein(-1) +
        vein(1)
      );
    },
  },
  {
    suffix: 'square',
    w: 400,
    h: 410,
    eyes: { style: 'square', spread: 62, rx: 25, ry: 25, height: 160 },
    body: (s, w, h, ey) => {
      const cx = w / 2;
      const base = h - 2;
      // a rounded cube seen a little from above: front face and a lighter top face
      const front: Pt[] = [
        [cx - 180, base - 300],
        [cx + 180, base - 300],
        [cx + 186, base - 6],
        [cx - 186, base - 6],
      ];
      const frontD = roundedPoly(front, 60);
      // Shares the edge at base − 300 with the front face. The corners are cut less here because
      // the slanted sides are just about 110 long, and two cuts of 34 must fit on each.
      const topD = roundedPoly(
        [
          [cx - 180, base - 300],
          [cx - 120, base - 392],
          [cx + 130, base - 392],
          [cx + 180, base - 300],
        ],
        34,
      );
      // The top's darkest tone is the front's middle tone, which keeps the top face lighter while
      // the colours still belong together.
      const topPal: Palette = {
        light: lighten(P.cube.base, 0.7),
        base: lighten(P.cube.base, 0.35),
        dark: P.cube.base,
      };
      const facets = `<path d="M${f(cx - 150)},${f(base - 270)}L${f(cx - 150)},${f(base - 60)}" stroke="#ffffff" stroke-width="10" opacity="0.35" stroke-linecap="round"/>`;
      return (
        gummy(s, topD, topPal, { x: cx - 180, y: base - 392, w: 360, h: 92 }, { rim: 5, gloss: 0.7 }) +
        gummy(
          s,
          frontD,
          P.cube,
          { x: cx - 186, y: base - 300, w: 372, h: 298 },
          {
            inside: facets,
            over: smile(cx, ey + 48, 56, 0.4) + blush(s, cx, ey + 30, 112, 24, '#ffb0e0', 0.6),
          },
        )
      );
    },
  },
  {
    suffix: '4096',
    w: 430,
    h: 420,
    eyes: { style: 'odd', spread: 64, rx: 24, ry: 29, height: 170, iris: '#0a6a6a' },
    body: (s, w, h, ey) => {
      const cx = w / 2;
      // lumps: a dome with bumps along the top and sides
      const pts = dome(cx, h - 2, 190, 180, 2.2, 3.6, 72).map(([x, y], i): Pt => {
        // Repeats the angle dome used for point i, so 72 here must match the count passed above.
        const a = (i / 72) * Math.PI * 2;
        // Bumps are limited to the upper half and a little below it; the foot stays smooth and the
        // body stands flat.
        const up = Math.sin(a) < 0.3 ? 1 : 0;
        // Keeps the positive half of each of seven waves and squares it, which gives separate
        // round lumps of at most 16 units.
        const bump = up * 16 * Math.max(0, Math.sin(a * 7 + 0.6)) ** 2;
        const dx = x - cx;
        // h − 182 is the dome's centre (base h − 2, minus 180), so each point is pushed straight
        // outwards from there.
        const dy = y - (h - 182);
        // The 1 stands in for a length of zero and prevents a division by zero.
        const len = Math.hypot(dx, dy) || 1;
        return [x + (dx / len) * bump, y + (dy / len) * bump];
      });
      const body = blob(pts);
      const lumps = [
        [-100, -130, 36],
        [90, -220, 28],
        [40, -60, 24],
        [-40, -280, 20],
      ]
        .map(
          ([x, y, r]) =>
            `<circle cx="${f(cx + x)}" cy="${f(h + y)}" r="${r}" fill="${P.teal.light}" opacity="0.35"/><circle cx="${f(cx + x - r * 0.3)}" cy="${f(h + y - r * 0.3)}" r="${f(r * 0.3)}" fill="#fff" opacity="0.4"/>`,
        )
        .join('');
      // The mouth is 6 units off centre and has no tongue, which suits the uneven eyes.
      return gummy(s, body.d, P.teal, body.box, {
        inside: lumps,
        over: smile(cx + 6, ey + 52, 50, 0.35, false),
      });
    },
  },
  {
    suffix: '8192b',
    w: 450,
    h: 440,
    eyes: { style: 'cool', spread: 58, rx: 27, ry: 30, height: 165, iris: '#2a9aff' },
    body: (s, w, h, ey) => {
      // The body stands 30 units right of the picture's middle to leave room for the spikes on the
      // left.
      const cx = w / 2 + 30;
      const base = h - 4;
      const body = blob(dome(cx, base, 170, 165, 2.1, 3.2));
      // spikes swept back to the upper left, drawn behind the body
      const spikeDefs: [number, number, number][] = [
        [-0.45, 140, 190],
        [-0.75, 160, 180],
        [-1.05, 165, 165],
        [-1.35, 150, 140],
        [-1.62, 120, 110],
      ];
      const spikePal = palette('#1f5fe8', 0.5, 0.45);
      // Each entry is angle, length and width. The reversed order paints the topmost spike first,
      // so the lower ones overlap it.
      const spikes = spikeDefs
        .map(([a, len, wd]) => {
          // The root lies on a circle of radius 120 around the body's centre, inside the outline,
          // so the body covers it. For −0.45 that is 108 left of the centre and 52 above it.
          const ax = cx + Math.cos(Math.PI - a) * 120;
          const ay = base - 165 + Math.sin(Math.PI - a) * 120;
          // Half a radian off the straight outward direction, which sweeps the spikes back to the
          // left. The first one points almost level and its tip reaches x 7, close to the
          // picture's edge.
          const dir = Math.PI - a - 0.5;
          const tx = ax + Math.cos(dir) * len;
          const ty = ay + Math.sin(dir) * len * 0.9;
          // Half the spike's width at a right angle to its direction, added on one side of the
          // root and subtracted on the other.
          const nx = -Math.sin(dir) * wd * 0.5;
          const ny = Math.cos(dir) * wd * 0.5;
          const d = `M${f(ax + nx)},${f(ay + ny)}Q${f((ax + tx) / 2 + nx * 0.5)},${f((ay + ty) / 2 + ny * 0.5 + 10)} ${f(tx)},${f(ty)}Q${f((ax + tx) / 2 - nx * 0.2)},${f((ay + ty) / 2 - ny * 0.2 - 20)} ${f(ax - nx)},${f(ay - ny)}Z`;
          // Spans root and tip and is widened by half the spike's width on every side.
          const bx = {
            x: Math.min(ax, tx) - wd / 2,
            y: Math.min(ay, ty) - wd / 2,
            w: Math.abs(tx - ax) + wd,
            h: Math.abs(ty - ay) + wd,
          };
          return gummy(s, d, spikePal, bx, { rim: 5, gloss: 0.6 });
        })
        .reverse()
        .join('');
      const bolt = `<ellipse cx="${f(cx + 20)}" cy="${f(base - 70)}" rx="105" ry="62" fill="#bfe6ff" opacity="0.55"/>`;
      // A blurred copy of the body's outline comes first and glows around the edges; spikes and
      // body follow on top.
      return (
        `<g filter="url(#${s.blur(16)})" opacity="0.9"><path d="${body.d}" fill="#7fd4ff"/></g>` +
        spikes +
        gummy(s, body.d, P.sonic, body.box, {
          inside: bolt,
          over: smallSmile(cx + 10, ey + 52, 50, '#ffffff'),
        })
      );
    },
  },
  {
    suffix: '8192',
    w: 460,
    h: 490,
    eyes: { style: 'fierce', spread: 60, rx: 27, ry: 30, height: 170, iris: '#c86a00' },
    body: (s, w, h, ey) => {
      const cx = w / 2;
      const base = h - 6;
      const body = blob(dome(cx, base, 180, 170, 2.1, 3.2));
      // flame crest: broad curling tongues rising from the head, tallest in the middle
      const flames: [number, number, number, number][] = [
        [-120, 110, 90, -0.55],
        [120, 110, 90, 0.55],
        [-65, 160, 100, -0.3],
        [65, 160, 100, 0.3],
        [0, 195, 120, 0.05],
      ];
      const flamePal = palette('#ffae1a', 0.55, 0.3);
      // Each entry is offset from the middle, length, width and lean. The flames start at base −
      // 245, well below the dome's top at base − 340, and are hidden there by the body. The
      // tallest is last in the list, so it lies in front of the others.
      const crest = flames
        .map(([x, len, wd, lean]) => {
          const bx = cx + x;
          const by = base - 285;
          // The extra 18 pushes every tip to the right, so the crest curls one way instead of
          // being symmetrical.
          const tx = bx + lean * len * 0.9 + 18;
          // The middle flame ends at 484 − 285 − 195 = 4, so a longer one would be cut off at the
          // top.
          const ty = by - len;
          const d = `M${f(bx - wd / 2)},${f(by + 40)}C${f(bx - wd * 0.6)},${f(by - len * 0.3)} ${f(tx - 40)},${f(ty + len * 0.4)} ${f(tx)},${f(ty)}C${f(tx - 6)},${f(ty + len * 0.35)} ${f(bx + wd * 0.7)},${f(by - len * 0.2)} ${f(bx + wd / 2)},${f(by + 40)}Z`;
          const bb = { x: Math.min(bx - wd / 2, tx), y: ty, w: wd + Math.abs(tx - bx), h: by + 40 - ty };
          return gummy(s, d, flamePal, bb, { rim: 5 });
        })
        .join('');
      // The glow joins the body's outline with an ellipse behind the crest, so it surrounds both.
      const auraBlur = s.blur(22);
      const aura = `<g filter="url(#${auraBlur})" opacity="0.95"><path d="${body.d}" fill="#fff27a"/><ellipse cx="${f(cx)}" cy="${f(base - 380)}" rx="130" ry="90" fill="#fff27a"/></g>`;
      const sparkles = [
        [-190, -420, 14],
        [200, -330, 11],
        [-200, -110, 9],
      ]
        .map(([x, y, r]) => sparkle(cx + x, base + y, r, '#fffbe0'))
        .join('');
      return (
        aura +
        crest +
        gummy(s, body.d, P.gold, body.box, {
          gloss: 1.1,
          over: smile(cx, ey + 52, 46, 0.45) + blush(s, cx, ey + 36, 110, 22, '#ff8a3a', 0.4),
        }) +
        sparkles
      );
    },
  },
  {
    suffix: '-1',
    w: 370,
    h: 300,
    eyes: { style: 'sly', spread: 54, rx: 28, ry: 24, height: 125 },
    body: (s, w, h, ey) => {
      const cx = w / 2;
      const pts = dome(cx, h - 2, 170, 130, 2.0, 4, 40).map(([x, y], i): Pt => {
        // The same angle as in dome, which is why 40 matches the count passed above.
        const a = (i / 40) * Math.PI * 2;
        const wob = 14 * Math.sin(a * 5 + 1.3) + 8 * Math.sin(a * 9);
        // Two waves shift the edge by at most 14 + 8 = 22 units. Points with a sine above 0.6 form
        // the foot and are left alone, so the blob still stands level.
        return Math.sin(a) > 0.6 ? [x, y] : [x + Math.cos(a) * wob, y + Math.sin(a) * wob];
      });
      const body = blob(pts);
      // The puddles widen from 18 to 22 and 26 and end exactly on the bottom edge. They are
      // painted first, so they show only where they reach past the body.
      const drips = [-120, 40, 130]
        .map(
          (x, i) =>
            `<ellipse cx="${f(cx + x)}" cy="${f(h - 10)}" rx="${18 + i * 4}" ry="10" fill="${P.dirt.dark}"/>`,
        )
        .join('');
      const pebbles = [
        [-80, -190, 12],
        [60, -220, 9],
        [110, -120, 11],
        [-130, -90, 8],
        [20, -60, 7],
      ]
        .map(
          ([x, y, r]) =>
            `<ellipse cx="${f(cx + x)}" cy="${f(h + y)}" rx="${r}" ry="${f(r * 0.75)}" fill="${darken(P.dirt.base, 0.35)}" opacity="0.7"/><ellipse cx="${f(cx + x - 2)}" cy="${f(h + y - 3)}" rx="${f(r * 0.4)}" ry="${f(r * 0.3)}" fill="#c8b8a0" opacity="0.6"/>`,
        )
        .join('');
      // The right corner is 10 units higher than the left, which makes the grin crooked.
      const grin = `<path d="M${f(cx - 40)},${f(ey + 50)}Q${f(cx + 5)},${f(ey + 74)} ${f(cx + 50)},${f(ey + 40)}" stroke="${INK}" stroke-width="9" fill="none" stroke-linecap="round"/>`;
      return drips + gummy(s, body.d, P.dirt, body.box, { inside: pebbles, gloss: 0.55, over: grin });
    },
  },
];

/** A drop standing on its base: round belly, a pointed tip `lean` units off the centre line. */
function dropPath(
  cx: number,
  base: number,
  r: number,
  height: number,
  lean: number,
): { d: string; box: Box } {
  // The belly's centre, one radius above the base. The height covers the whole drop, so it must be
  // greater than r for the tip to lie above the belly.
  const cy = base - r;
  const tx = cx + lean;
  const ty = base - height;
  // At the sides the control points stand straight above and below the joint, and at the base they
  // lie level with it, so the curves meet without a corner. The tip is the one place where they
  // arrive at an angle.
  const d =
    `M${f(tx)},${f(ty)}C${f(tx + 30)},${f(ty + (cy - ty) * 0.35)} ${f(cx + r)},${f(cy - r * 0.75)} ${f(cx + r)},${f(cy)}` +
    `C${f(cx + r)},${f(cy + r * 0.62)} ${f(cx + r * 0.62)},${f(base)} ${f(cx)},${f(base)}` +
    `C${f(cx - r * 0.62)},${f(base)} ${f(cx - r)},${f(cy + r * 0.62)} ${f(cx - r)},${f(cy)}` +
    `C${f(cx - r)},${f(cy - r * 0.75)} ${f(tx - 30)},${f(ty + (cy - ty) * 0.35)} ${f(tx)},${f(ty)}Z`;
  // The width ignores the tip, which holds as long as the lean is smaller than r.
  return { d, box: { x: cx - r, y: ty, w: 2 * r, h: height } };
}

/** A polygon with rounded corners. */
function roundedPoly(pts: Pt[], r: number): string {
  // Each corner is cut r units before and after, and a curve bends between the cuts with the
  // corner as its control point. r may be at most half the shortest side, or neighbouring cuts
  // pass each other. With r 60, the cube's first corner at cx − 180 is left at cx − 120.
  const n = pts.length;
  let d = '';
  for (let i = 0; i < n; i++) {
    // n is added first because % keeps the minus sign: for i = 0 this gives the last point.
    const p0 = pts[(i - 1 + n) % n];
    const p1 = pts[i];
    const p2 = pts[(i + 1) % n];
    const v1 = norm([p0[0] - p1[0], p0[1] - p1[1]]);
    const v2 = norm([p2[0] - p1[0], p2[1] - p1[1]]);
    const a: Pt = [p1[0] + v1[0] * r, p1[1] + v1[1] * r];
    const b: Pt = [p1[0] + v2[0] * r, p1[1] + v2[1] * r];
    d += `${i === 0 ? 'M' : 'L'}${f(a[0])},${f(a[1])}Q${f(p1[0])},${f(p1[1])} ${f(b[0])},${f(b[1])}`;
  }
  return d + 'Z';
}

/**
 * Shortens a vector to length 1. Two equal points give a zero vector, which is returned as (0, 0)
 * rather than NaN.
 */
function norm(v: Pt): Pt {
  const l = Math.hypot(v[0], v[1]) || 1;
  return [v[0] / l, v[1] / l];
}

/**
 * Draws one whole jelly (shadow, body and open eyes, as the game composes them) into another
 * picture, standing at (x, base) and scaled by k.
 */
export function drawJelly(s: Svg, suffix: string, x: number, base: number, k: number): string {
  const j = JELLIES.find((q) => q.suffix === suffix);
  // An unknown suffix stops the run instead of leaving a gap in the picture.
  if (!j) throw new Error(`no jelly ${suffix}`);
  const eyeH = Math.max(100, j.eyes.height);
  // The gradient is set in fractions of the shape it fills, so it fits the ellipse of any jelly.
  const shadow = s.def(
    (id) =>
      `<radialGradient id="${id}" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#1a1030" stop-opacity="0.42"/><stop offset="1" stop-color="#1a1030" stop-opacity="0"/></radialGradient>`,
  );
  // Eyes are placed in the body's units here, so the shift is added to the body's middle and no
  // separate eyes picture is needed.
  const eyeCx = j.w / 2 + (j.eyes.shift ?? 0);
  const eyes = oneEye(s, j.eyes, eyeCx - j.eyes.spread, -1) + oneEye(s, j.eyes, eyeCx + j.eyes.spread, 1);
  // SVG applies the moves from right to left: the middle of the body's bottom edge goes to the
  // origin, is scaled there and then carried to (x, base). The jelly therefore grows from its
  // feet. The eyes' own shift puts their y = 20 line eyeH above the base: for jelly 1, 290 − 120 −
  // 20 = 150, so the eye centres land at 180, as eyeLineY says.
  return (
    `<g transform="translate(${f(x)} ${f(base)}) scale(${f(k)}) translate(${f(-j.w / 2)} ${f(-j.h)})">` +
    `<ellipse cx="${f(j.w / 2)}" cy="${j.h}" rx="${f(j.w / 2)}" ry="${f((j.w / 216) * 42)}" fill="url(#${shadow})"/>` +
    j.body(s, j.w, j.h, eyeLineY(j.h, j.eyes)) +
    `<g transform="translate(0 ${f(j.h - eyeH - 20)})">${eyes}</g>` +
    `</g>`
  );
}

/** The pictures of this module: bodies, eyes, story eyes and the shadow. */
export function jellyPictures(): Picture[] {
  const out: Picture[] = [];
  for (const j of JELLIES) {
    // A picture of its own per body, so it holds the gradients and filters of that body alone.
    const s = new Svg(j.w, j.h);
    s.add(j.body(s, j.w, j.h, eyeLineY(j.h, j.eyes)));
    out.push({ id: 'j' + j.suffix, w: j.w, h: j.h, svg: s });
    out.push(eyesPicture('e' + j.suffix, j.eyes));
  }
  // The ids below are fixed to "e1", so they depend on the first entry being jelly 1.
  const one = JELLIES[0].eyes;
  // Replaces the style and keeps sizes and distances, so the three variants have the same 192 ×
  // 120 frame as the normal eyes and can take their place without moving.
  out.push(eyesPicture('e1_happy', { ...one, style: 'happy' }));
  out.push(eyesPicture('e1_sad', { ...one, style: 'sad' }));
  out.push(eyesPicture('e1_hanger', { ...one, style: 'angry' }));
  out.push(shadowPicture());
  return out;
}

/**
 * The ellipse leaves 2 units at the sides and 1 above and below. The colour fades to nothing at
 * its edge, so the shadow has no visible outline when scaled.
 */
function shadowPicture(): Picture {
  const s = new Svg(216, 90);
  const g = s.def(
    (id) =>
      `<radialGradient id="${id}" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#1a1030" stop-opacity="0.42"/><stop offset="0.55" stop-color="#1a1030" stop-opacity="0.28"/><stop offset="1" stop-color="#1a1030" stop-opacity="0"/></radialGradient>`,
  );
  s.add(`<ellipse cx="108" cy="45" rx="106" ry="44" fill="url(#${g})"/>`);
  return { id: 'shadow', w: 216, h: 90, svg: s };
}

/** Colours of each jelly, for pictures elsewhere that show a jelly's hue (icons, letters). */
export const JELLY_COLOURS = {
  mint: P.mint.base,
  sky: P.sky.base,
  pink: P.pink.base,
  yolk: P.yolk.base,
  straw: P.straw.base,
  purple: P.purple.base,
  lime: P.lime.base,
  teal: P.teal.base,
  sonic: P.sonic.base,
  gold: P.gold.base,
  cube: P.cube.base,
  bronze: P.bronze.base,
} as const;
