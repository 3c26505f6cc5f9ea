// Small SVG writing kit for the picture generators: a document with its own defs, colour
// helpers, smooth closed curves and the glossy "gummy" body every jelly-like shape shares.

export type Stop = [offset: number, color: string, opacity?: number];

/** One SVG picture in logical units; `def` keeps ids unique within it. */
export class Svg {
  private defs: string[] = [];
  private n = 0;
  readonly parts: string[] = [];

  constructor(
    readonly w: number,
    readonly h: number,
  ) {}

  id(prefix = 'd'): string {
    return `${prefix}${++this.n}`;
  }

  /** Adds a definition; `make` receives the new id and returns the element text. */
  def(make: (id: string) => string, prefix = 'd'): string {
    const id = this.id(prefix);
    this.defs.push(make(id));
    return id;
  }

  add(...parts: string[]): this {
    this.parts.push(...parts);
    return this;
  }

  linear(x1: number, y1: number, x2: number, y2: number, stops: Stop[]): string {
    return this.def(
      (id) =>
        `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="${f(x1)}" y1="${f(y1)}" x2="${f(x2)}" y2="${f(y2)}">${stopsXml(stops)}</linearGradient>`,
      'lg',
    );
  }

  radial(cx: number, cy: number, r: number, stops: Stop[], fx = cx, fy = cy, transform = ''): string {
    const t = transform ? ` gradientTransform="${transform}"` : '';
    return this.def(
      (id) =>
        `<radialGradient id="${id}" gradientUnits="userSpaceOnUse" cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fx="${f(fx)}" fy="${f(fy)}"${t}>${stopsXml(stops)}</radialGradient>`,
      'rg',
    );
  }

  blur(std: number): string {
    return this.def(
      (id) =>
        `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${f(std)}"/></filter>`,
      'bl',
    );
  }

  clip(content: string): string {
    return this.def((id) => `<clipPath id="${id}">${content}</clipPath>`, 'cp');
  }

  mask(content: string): string {
    return this.def(
      (id) =>
        `<mask id="${id}" maskUnits="userSpaceOnUse" x="${-this.w}" y="${-this.h}" width="${3 * this.w}" height="${3 * this.h}">${content}</mask>`,
      'mk',
    );
  }

  /** The document, drawn at `pxW` × `pxH` pixels. */
  toString(pxW = this.w, pxH = this.h): string {
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="${pxW}" height="${pxH}" viewBox="0 0 ${this.w} ${this.h}" preserveAspectRatio="none">` +
      `<defs>${this.defs.join('')}</defs>${this.parts.join('')}</svg>`
    );
  }
}

/** Number to short text (SVG does not need 15 digits). */
export function f(n: number): string {
  return String(Math.round(n * 100) / 100);
}

function stopsXml(stops: Stop[]): string {
  return stops
    .map(
      ([o, c, a]) =>
        `<stop offset="${f(o)}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${f(a)}"`}/>`,
    )
    .join('');
}

// ---- colours -------------------------------------------------------------------------------

function parse(hex: string): [number, number, number] {
  const h = hex.replace('#', '');
  const v = h.length === 3 ? h.replace(/./g, (c) => c + c) : h;
  return [0, 2, 4].map((i) => parseInt(v.slice(i, i + 2), 16)) as [number, number, number];
}

function toHex(rgb: number[]): string {
  return (
    '#' +
    rgb
      .map((c) =>
        Math.max(0, Math.min(255, Math.round(c)))
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')
  );
}

/** Mixes a toward b by t (0 → a, 1 → b). */
export function mix(a: string, b: string, t: number): string {
  const ca = parse(a);
  const cb = parse(b);
  return toHex(ca.map((c, i) => c + (cb[i] - c) * t));
}

export const lighten = (c: string, t: number): string => mix(c, '#ffffff', t);
export const darken = (c: string, t: number): string => mix(c, '#000000', t);

// ---- shapes ----------------------------------------------------------------------------------

export type Pt = [number, number];

/** A smooth closed path through the points (Catmull-Rom turned into cubic Béziers). */
export function smoothClosed(pts: readonly (readonly [number, number])[], tension = 1): string {
  const n = pts.length;
  let d = `M${f(pts[0][0])},${f(pts[0][1])}`;
  for (let i = 0; i < n; i++) {
    const p0 = pts[(i - 1 + n) % n];
    const p1 = pts[i];
    const p2 = pts[(i + 1) % n];
    const p3 = pts[(i + 2) % n];
    const k = tension / 6;
    const c1: Pt = [p1[0] + (p2[0] - p0[0]) * k, p1[1] + (p2[1] - p0[1]) * k];
    const c2: Pt = [p2[0] - (p3[0] - p1[0]) * k, p2[1] - (p3[1] - p1[1]) * k];
    d += `C${f(c1[0])},${f(c1[1])} ${f(c2[0])},${f(c2[1])} ${f(p2[0])},${f(p2[1])}`;
  }
  return d + 'Z';
}

/** Points around a centre with a radius per angle (0 = right, clockwise on screen, y down). */
export function polar(cx: number, cy: number, count: number, radius: (a: number) => [number, number]): Pt[] {
  const pts: Pt[] = [];
  for (let i = 0; i < count; i++) {
    const a = (i / count) * Math.PI * 2;
    const [rx, ry] = radius(a);
    pts.push([cx + Math.cos(a) * rx, cy + Math.sin(a) * ry]);
  }
  return pts;
}

/** A rounded rectangle path. */
export function roundRect(x: number, y: number, w: number, h: number, r: number): string {
  const q = Math.min(r, w / 2, h / 2);
  return (
    `M${f(x + q)},${f(y)}H${f(x + w - q)}A${f(q)},${f(q)} 0 0 1 ${f(x + w)},${f(y + q)}` +
    `V${f(y + h - q)}A${f(q)},${f(q)} 0 0 1 ${f(x + w - q)},${f(y + h)}H${f(x + q)}` +
    `A${f(q)},${f(q)} 0 0 1 ${f(x)},${f(y + h - q)}V${f(y + q)}A${f(q)},${f(q)} 0 0 1 ${f(x + q)},${f(y)}Z`
  );
}

export function circle(cx: number, cy: number, r: number): string {
  return `M${f(cx - r)},${f(cy)}A${f(r)},${f(r)} 0 1 0 ${f(cx + r)},${f(cy)}A${f(r)},${f(r)} 0 1 0 ${f(cx - r)},${f(cy)}Z`;
}

/** A star path with `n` points. */
export function starPath(cx: number, cy: number, outer: number, inner: number, n = 5, rot = -90): string {
  const pts: Pt[] = [];
  for (let i = 0; i < n * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = ((rot + (i * 180) / n) * Math.PI) / 180;
    pts.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
  }
  return 'M' + pts.map((p) => `${f(p[0])},${f(p[1])}`).join('L') + 'Z';
}

/** A star with rounded tips: the star's outline stroked round and filled. */
export function roundedStar(cx: number, cy: number, outer: number, inner: number, n = 5): Pt[] {
  const pts: Pt[] = [];
  for (let i = 0; i < n * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / n;
    pts.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
  }
  return pts;
}

// ---- the gummy look ----------------------------------------------------------------------------

export interface Palette {
  light: string;
  base: string;
  dark: string;
}

/** A palette from one base colour. */
export function palette(base: string, light = 0.45, dark = 0.38): Palette {
  return { light: lighten(base, light), base, dark: darken(base, dark) };
}

export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface GummyOptions {
  /** Width of the darker rim line; 0 for none. */
  rim?: number;
  /** Strength of the gloss, 0 to 1. */
  gloss?: number;
  /** Extra layers drawn inside the body's clip, above the shading and below the gloss. */
  inside?: string;
  /** Extra layers drawn above the gloss (eyes are separate pictures; this is for faces and marks). */
  over?: string;
}

/**
 * A glossy gummy body from a path: radial volume lit from the top left, a darker rim at the
 * bottom, a soft bounce light, one big specular highlight top left and a sharp glint.
 */
export function gummy(s: Svg, d: string, pal: Palette, box: Box, opts: GummyOptions = {}): string {
  const { x, y, w, h } = box;
  const rim = opts.rim ?? Math.max(5, Math.min(w, h) * 0.018);
  const gloss = opts.gloss ?? 1;
  const m = Math.max(w, h);
  const body = s.radial(
    x + w * 0.4,
    y + h * 0.32,
    m * 0.8,
    [
      [0, pal.light],
      [0.5, pal.base],
      [0.9, pal.dark],
      [1, darken(pal.dark, 0.1)],
    ],
    x + w * 0.36,
    y + h * 0.26,
  );
  const clip = s.clip(`<path d="${d}"/>`);
  const soft = s.blur(m * 0.05);
  const softer = s.blur(m * 0.08);
  const shine = s.linear(0, y + h * 0.05, 0, y + h * 0.42, [
    [0, '#ffffff', 0.9 * gloss],
    [1, '#ffffff', 0],
  ]);
  return (
    `<path d="${d}" fill="url(#${body})"/>` +
    `<g clip-path="url(#${clip})">` +
    // the base sinks into darker, denser jelly
    `<ellipse cx="${f(x + w * 0.5)}" cy="${f(y + h * 1.08)}" rx="${f(w * 0.75)}" ry="${f(h * 0.32)}" fill="${pal.dark}" opacity="0.55" filter="url(#${softer})"/>` +
    // light passing through the body comes back out near the bottom
    `<ellipse cx="${f(x + w * 0.58)}" cy="${f(y + h * 0.84)}" rx="${f(w * 0.26)}" ry="${f(h * 0.07)}" fill="${pal.light}" opacity="0.55" filter="url(#${soft})"/>` +
    (opts.inside ?? '') +
    // the big soft window reflection, top left
    `<ellipse cx="${f(x + w * 0.36)}" cy="${f(y + h * 0.22)}" rx="${f(w * 0.24)}" ry="${f(h * 0.13)}" fill="url(#${shine})" transform="rotate(-24 ${f(x + w * 0.36)} ${f(y + h * 0.22)})"/>` +
    `<ellipse cx="${f(x + w * 0.2)}" cy="${f(y + h * 0.42)}" rx="${f(w * 0.035)}" ry="${f(h * 0.06)}" fill="#ffffff" opacity="${f(0.55 * gloss)}" transform="rotate(18 ${f(x + w * 0.2)} ${f(y + h * 0.42)})"/>` +
    `</g>` +
    (rim > 0
      ? `<path d="${d}" fill="none" stroke="${darken(pal.dark, 0.1)}" stroke-width="${f(rim)}" stroke-opacity="0.55" stroke-linejoin="round"/>`
      : '') +
    (opts.over ?? '')
  );
}

/** A four-pointed sparkle of radius r. */
export function sparklePath(cx: number, cy: number, r: number): string {
  const q = r * 0.24;
  return `M${f(cx)},${f(cy - r)}Q${f(cx + q)},${f(cy - q)} ${f(cx + r)},${f(cy)}Q${f(cx + q)},${f(cy + q)} ${f(cx)},${f(cy + r)}Q${f(cx - q)},${f(cy + q)} ${f(cx - r)},${f(cy)}Q${f(cx - q)},${f(cy - q)} ${f(cx)},${f(cy - r)}Z`;
}

/** A sparkle shape element. */
export function sparkle(cx: number, cy: number, r: number, fill = '#ffffff', opacity = 1): string {
  return `<path d="${sparklePath(cx, cy, r)}" fill="${fill}"${opacity === 1 ? '' : ` opacity="${f(opacity)}"`}/>`;
}

/** A soft shadow of a shape, offset below it: the ink of every raised panel and button. */
export function dropShadow(s: Svg, d: string, dy: number, blur: number, opacity = 0.3, dx = 0): string {
  const b = s.blur(blur);
  return `<path d="${d}" fill="#1d1434" opacity="${f(opacity)}" filter="url(#${b})" transform="translate(${f(dx)} ${f(dy)})"/>`;
}
