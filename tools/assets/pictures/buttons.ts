// Round buttons with a thick soft border and a clear white icon, the two text-button pills,
// and the small plus badge.
import type { Picture } from './raster';
import { darken, dropShadow, f, lighten, roundRect, Svg } from './svg';

/** Icons in a 100-unit box centred on (0, 0), drawn as white shapes. */
export const ICONS: Record<string, string> = {
  play: `<path d="M-22,-34C-22,-42 -14,-46 -7,-42L34,-8C40,-4 40,4 34,8L-7,42C-14,46 -22,42 -22,34Z"/>`,
  pause: `<rect x="-30" y="-36" width="22" height="72" rx="9"/><rect x="8" y="-36" width="22" height="72" rx="9"/>`,
  home: `<path d="M0,-42L44,-4C48,0 45,6 40,6L34,6L34,36C34,40 31,42 27,42L9,42L9,18L-9,18L-9,42L-27,42C-31,42 -34,40 -34,36L-34,6L-40,6C-45,6 -48,0 -44,-4Z"/>`,
  restart:
    `<path d="M26,-26A38,38 0 1 0 36,12" fill="none" stroke="#fff" stroke-width="16" stroke-linecap="round"/>` +
    `<path d="M14,-44L42,-40C46,-39 47,-35 45,-32L34,-8C32,-4 27,-4 25,-8L11,-37C9,-41 11,-44 14,-44Z"/>`,
  gear: gear(),
  book:
    `<path d="M-4,-28C-16,-38 -34,-40 -44,-36C-47,-35 -48,-33 -48,-30L-48,30C-48,34 -45,36 -41,35C-30,32 -16,34 -4,42Z"/>` +
    `<path d="M4,-28C16,-38 34,-40 44,-36C47,-35 48,-33 48,-30L48,30C48,34 45,36 41,35C30,32 16,34 4,42Z"/>`,
  note:
    `<path d="M-18,-30L34,-42L34,22" fill="none" stroke="#fff" stroke-width="11" stroke-linejoin="round" stroke-linecap="round"/>` +
    `<path d="M-18,-30L-18,32" fill="none" stroke="#fff" stroke-width="11" stroke-linecap="round"/>` +
    `<path d="M-18,-30L34,-42L34,-24L-18,-12Z"/>` +
    `<ellipse cx="-30" cy="32" rx="17" ry="13" transform="rotate(-20 -30 32)"/>` +
    `<ellipse cx="22" cy="22" rx="17" ry="13" transform="rotate(-20 22 22)"/>`,
  speaker:
    `<path d="M-44,-14C-44,-18 -41,-20 -37,-20L-22,-20L2,-40C6,-43 10,-41 10,-36L10,36C10,41 6,43 2,40L-22,20L-37,20C-41,20 -44,18 -44,14Z"/>` +
    `<path d="M22,-18A26,26 0 0 1 22,18" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round"/>` +
    `<path d="M32,-34A46,46 0 0 1 32,34" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round"/>`,
  // the speaker switch: the speaker with its waves, and the speaker with a cross where they were
  speakerLoud:
    `<path d="M-46,-14C-46,-18 -43,-20 -39,-20L-24,-20L0,-40C4,-43 8,-41 8,-36L8,36C8,41 4,43 0,40L-24,20L-39,20C-43,20 -46,18 -46,14Z"/>` +
    `<path d="M20,-16A22,22 0 0 1 20,16" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round"/>` +
    `<path d="M30,-30A40,40 0 0 1 30,30" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round"/>` +
    `<path d="M40,-44A58,58 0 0 1 40,44" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round"/>`,
  speakerMuted:
    `<path d="M-46,-14C-46,-18 -43,-20 -39,-20L-24,-20L0,-40C4,-43 8,-41 8,-36L8,36C8,41 4,43 0,40L-24,20L-39,20C-43,20 -46,18 -46,14Z"/>` +
    `<path d="M22,-16L50,16M50,-16L22,16" fill="none" stroke="#fff" stroke-width="11" stroke-linecap="round"/>`,
  cross: `<path d="M-28,-28L28,28M28,-28L-28,28" fill="none" stroke="#fff" stroke-width="20" stroke-linecap="round"/>`,
  tick: `<path d="M-34,2L-10,26L34,-24" fill="none" stroke="#fff" stroke-width="20" stroke-linecap="round" stroke-linejoin="round"/>`,
  back:
    `<path d="M34,0L-20,0" fill="none" stroke="#fff" stroke-width="18" stroke-linecap="round"/>` +
    `<path d="M-40,0L-10,-30C-6,-34 0,-31 0,-26L0,26C0,31 -6,34 -10,30Z" stroke="#fff" stroke-width="6" stroke-linejoin="round"/>`,
  minimize:
    `<path d="M-28,-20L0,8L28,-20" fill="none" stroke="#fff" stroke-width="18" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="M-30,32L30,32" fill="none" stroke="#fff" stroke-width="16" stroke-linecap="round"/>`,
  menu: `<rect x="-36" y="-34" width="72" height="16" rx="8"/><rect x="-36" y="-8" width="72" height="16" rx="8"/><rect x="-36" y="18" width="72" height="16" rx="8"/>`,
  plus: `<path d="M0,-30L0,30M-30,0L30,0" fill="none" stroke="#fff" stroke-width="20" stroke-linecap="round"/>`,
};

/**
 * This has to stay a function declaration: `ICONS` calls it while the module loads, before this
 * line is reached, and only a hoisted function can be used that early.
 */
function gear(): string {
  const teeth = 8;
  const pts: string[] = [];
  // Four points make one tooth, 11.25 degrees apart: the first two lie on the outer radius 46, the
  // next two on the inner radius 34. Eight teeth give 32 points.
  for (let i = 0; i < teeth * 4; i++) {
    const a = (i / (teeth * 4)) * Math.PI * 2 - Math.PI / 2;
    const r = i % 4 === 0 || i % 4 === 1 ? 46 : 34;
    pts.push(`${f(Math.cos(a + 0.1) * r)},${f(Math.sin(a + 0.1) * r)}`);
  }
  // The circle's fill is a marker for the hole, not a colour to be seen. `icon` and `recolor` look
  // for exactly this text, so a change in its spelling must be made in all three places.
  return (
    `<path d="M${pts.join('L')}Z" stroke="#fff" stroke-width="8" stroke-linejoin="round" fill-rule="evenodd"/>` +
    `<circle r="14" fill="rgba(0,0,0,1)"/>`
  );
}

/** Button colours. */
export const BUTTON_COLOURS = {
  green: '#56c93a',
  blue: '#2f9ee8',
  orange: '#ff9420',
  purple: '#9a62ec',
  coral: '#ff6a56',
  red: '#ee4866',
  pink: '#f45fae',
  grey: '#9aa1ab',
  teal: '#20b8b0',
} as const;

/** A white icon with a soft darker under-print, centred at (cx, cy) and `size` units across. */
export function icon(s: Svg, name: string, cx: number, cy: number, size: number, shade: string): string {
  // The shapes are drawn in a 100-unit box, so a size of 30 scales them by 0.3.
  const k = size / 100;
  // The record accepts any string as a key, so a misspelt name passes the type check, yields
  // undefined and throws at the `replace` below.
  const glyph = ICONS[name];
  // In a mask white shows and black hides. Turning the marker black therefore cuts a real opening
  // in the gear, through which the layers beneath are seen.
  const hole = s.mask(
    `<g transform="translate(${f(cx)} ${f(cy)}) scale(${f(k)})" fill="#fff">${glyph.replace(/fill="rgba\(0,0,0,1\)"/g, 'fill="#000"')}</g>`,
  );
  // The under-print is the same shape moved down by 6% of the size. Setting the fill on the group
  // is not enough, since stroked icons carry their own white, which `recolor` replaces.
  const under = `<g transform="translate(${f(cx)} ${f(cy + size * 0.06)}) scale(${f(k)})" fill="${shade}" opacity="0.55">${recolor(glyph, shade)}</g>`;
  // The white comes from a plain square seen through the mask. It reaches `size` to each side of
  // the centre, twice the icon box's half width, which leaves room for strokes.
  return `${under}<g mask="url(#${hole})"><rect x="${f(cx - size)}" y="${f(cy - size)}" width="${f(size * 2)}" height="${f(size * 2)}" fill="#ffffff"/></g>`;
}

/**
 * The word boundary keeps the pattern from matching the start of a six-digit white such as
 * #ffffff. The marker circle becomes fully transparent; it cuts nothing here, so the centre of the
 * gear's under-print stays filled.
 */
function recolor(glyph: string, c: string): string {
  return glyph.replace(/#fff\b/g, c).replace(/fill="rgba\(0,0,0,1\)"/g, `fill="${c}" opacity="0"`);
}

/** A round glossy button face of radius r at (cx, cy). */
export function roundFace(s: Svg, cx: number, cy: number, r: number, base: string): string {
  // The face is built from circles stacked from back to front: blurred shadow, dark rim, light
  // ring, coloured face and gloss. The light ring is raised by 0.03 r, so the rim shows 0.02 r at
  // the top and 0.08 r at the bottom, which makes the button look thick. The gradients and the
  // filter are added to `s`, so the returned markup works only inside that same drawing.
  const rim = darken(base, 0.32);
  // The centre of the gradient lies up and to the left, so the light seems to come from there.
  const face = s.radial(cx - r * 0.25, cy - r * 0.35, r * 1.25, [
    [0, lighten(base, 0.42)],
    [0.45, base],
    [1, darken(base, 0.18)],
  ]);
  // The gloss fades out by the middle of the button; the ellipse it fills covers the upper part of
  // the face.
  const gloss = s.linear(0, cy - r * 0.8, 0, cy, [
    [0, '#ffffff', 0.75],
    [1, '#ffffff', 0.05],
  ]);
  const shadow = s.blur(r * 0.06);
  const inner = r * 0.84;
  return (
    `<circle cx="${f(cx)}" cy="${f(cy + r * 0.05)}" r="${f(r)}" fill="#1d1434" opacity="0.35" filter="url(#${shadow})"/>` +
    `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r * 0.98)}" fill="${rim}"/>` +
    `<circle cx="${f(cx)}" cy="${f(cy - r * 0.03)}" r="${f(r * 0.93)}" fill="${lighten(base, 0.55)}"/>` +
    `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(inner)}" fill="url(#${face})"/>` +
    `<ellipse cx="${f(cx)}" cy="${f(cy - inner * 0.42)}" rx="${f(inner * 0.78)}" ry="${f(inner * 0.5)}" fill="url(#${gloss})"/>`
  );
}

/** The diagonal strike of an "off" button. */
function strike(cx: number, cy: number, r: number): string {
  // The ends lie 0.62 r out on both axes, about 0.88 r from the centre. With its round cap the
  // bright stroke reaches about 0.95 r and stays within the rim at 0.98 r.
  const a = r * 0.62;
  return (
    `<path d="M${f(cx - a)},${f(cy - a)}L${f(cx + a)},${f(cy + a)}" stroke="#8a2030" stroke-width="${f(r * 0.2)}" stroke-linecap="round" opacity="0.5" transform="translate(0 ${f(r * 0.05)})"/>` +
    `<path d="M${f(cx - a)},${f(cy - a)}L${f(cx + a)},${f(cy + a)}" stroke="#ff5a6a" stroke-width="${f(r * 0.15)}" stroke-linecap="round"/>`
  );
}

function roundButton(id: string, size: number, colour: string, iconName: string, off = false): Picture {
  const s = new Svg(size, size);
  const c = size / 2;
  // A radius of 0.46 of the size leaves a margin for the shadow: a 201 button has r = 92.46 and
  // about 8 units free at the sides. The centre is also raised by 1% of the size, giving the
  // shadow more room below.
  const r = size * 0.46;
  s.add(
    roundFace(s, c, c - size * 0.01, r, colour),
    icon(s, iconName, c, c - size * 0.01, r * 0.95, darken(colour, 0.45)),
  );
  // The strike is added last so that it crosses over the icon.
  if (off) s.add(strike(c, c - size * 0.01, r));
  return { id, w: size, h: size, svg: s };
}

/** A pill-shaped button background for captions. */
function pill(id: string, colour: string): Picture {
  // The pill has one fixed size, and the insets and gradient ends below are fitted to it.
  const w = 694;
  const h = 212;
  const s = new Svg(w, h);
  const rim = darken(colour, 0.32);
  const face = s.linear(0, 20, 0, h - 30, [
    [0, lighten(colour, 0.35)],
    [0.5, colour],
    [1, darken(colour, 0.15)],
  ]);
  const gloss = s.linear(0, 26, 0, 100, [
    [0, '#ffffff', 0.7],
    [1, '#ffffff', 0.04],
  ]);
  // From back to front these are the shadow, the rim, a light ring, the face and the gloss. The
  // left insets 10, 16 and 24 grow by 6 and 8 while the corner radii 88, 82 and 74 shrink by the
  // same steps, which keeps the borders even around the corners. Change them together.
  s.add(
    dropShadow(s, roundRect(12, 18, w - 24, h - 30, 90), 0, 6, 0.35),
    `<path d="${roundRect(10, 8, w - 20, h - 26, 88)}" fill="${rim}"/>`,
    `<path d="${roundRect(16, 12, w - 32, h - 36, 82)}" fill="${lighten(colour, 0.55)}"/>`,
    `<path d="${roundRect(24, 20, w - 48, h - 50, 74)}" fill="url(#${face})"/>`,
    `<path d="${roundRect(50, 26, w - 100, 70, 35)}" fill="url(#${gloss})"/>`,
  );
  return { id, w, h, svg: s };
}

/** The little plus badge of the reward offers (pivot (31.5, 33)). */
function plusMini(): Picture {
  // This badge does not go through `roundButton`: its picture is not square, and its face sits
  // exactly on the centre. A radius of 29 leaves 2.5 units at the sides and 4 above and below.
  const s = new Svg(63, 66);
  s.add(
    roundFace(s, 31.5, 33, 29, BUTTON_COLOURS.green),
    icon(s, 'plus', 31.5, 33, 30, darken(BUTTON_COLOURS.green, 0.45)),
  );
  return { id: 'BtPlusMini', w: 63, h: 66, svg: s };
}

/**
 * The number is the side of the square picture. Music and sound show their off state as the same
 * icon in grey with a strike, while the speaker has a separate muted icon and so passes no `off`
 * flag.
 */
export function buttonPictures(): Picture[] {
  const C = BUTTON_COLOURS;
  return [
    roundButton('BtPlay', 401, C.green, 'play'),
    roundButton('BtBack', 201, C.blue, 'back'),
    roundButton('BtHome', 201, C.blue, 'home'),
    roundButton('BtMenu', 201, C.purple, 'menu'),
    roundButton('BtOk', 201, C.green, 'tick'),
    roundButton('BtPause', 201, C.blue, 'pause'),
    roundButton('BtPedia', 201, C.orange, 'book'),
    roundButton('BtRestart', 201, C.orange, 'restart'),
    roundButton('BtSettings', 201, C.purple, 'gear'),
    roundButton('BtMinimize', 161, C.blue, 'minimize'),
    roundButton('BtClose', 161, C.red, 'cross'),
    roundButton('BtMusic', 201, C.pink, 'note'),
    roundButton('BtMusicOff', 201, C.grey, 'note', true),
    roundButton('BtSound', 201, C.pink, 'speaker'),
    roundButton('BtSoundOff', 201, C.grey, 'speaker', true),
    // the switch for all sound at once, in the pause menu and on the main screen
    roundButton('BtSpeaker', 201, C.teal, 'speakerLoud'),
    roundButton('BtSpeakerOff', 201, C.grey, 'speakerMuted'),
    pill('BtTextBg', C.green),
    pill('BtTextBgBlue', C.blue),
    plusMini(),
  ];
}
