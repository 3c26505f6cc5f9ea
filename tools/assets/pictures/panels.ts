// Panels, frames, bars and the small interface pieces: fly-out panels, the page panel and its
// catalogue card, the footer plate and item cards, the speech balloon, the veil, the level bar,
// the board's cell floor, the rating stars and the tutorial finger.
import type { Picture } from './raster';
import { BUTTON_COLOURS } from './buttons';
import { darken, dropShadow, f, lighten, roundRect, smoothClosed, Svg, type Pt } from './svg';
import { trayLayers, type TrayLayer, type TrayPaint } from '../../../src/gameplay/trayLook';
import { PAGE_INNER_EDGE } from '../../../src/menus/pageOutline';

/**
 * Foot colour of the inner field when jellyPanel gets no `field`. The fly-out panel takes this
 * default, while the page panel passes its own #f7f1ff, so a change here leaves the page panel as
 * it is.
 */
const CREAM = '#fff8ef';
const FRAME = '#8b5cf0';

/** A soft jelly frame: drop shadow, coloured rim, light rim line and a pale inner field. */
function jellyPanel(
  s: Svg,
  d: string,
  inner: string,
  colour: string,
  field = CREAM,
  shadowOffset = 10,
): string {
  // Both gradients run over the height of the whole picture, not of the path, so a panel that
  // starts lower begins further down the ramp. The same colour therefore shades more slowly on the
  // 1788-unit page panel than on the 1026-unit fly-out.
  const rim = s.linear(0, 0, 0, s.h, [
    [0, lighten(colour, 0.25)],
    [1, darken(colour, 0.2)],
  ]);
  const fieldG = s.linear(0, 0, 0, s.h, [
    [0, '#ffffff'],
    [1, field],
  ]);
  // Later strings paint over earlier ones: the shadow, then the full rim shape, then the pale
  // field laid on top, so the visible rim is just what the field leaves uncovered. The light line
  // must come before the field for the same reason. A title plaque is added by the caller
  // afterwards, over all of this.
  return (
    dropShadow(s, d, shadowOffset, 10, 0.35) +
    `<path d="${d}" fill="url(#${rim})"/>` +
    `<path d="${d}" fill="none" stroke="${lighten(colour, 0.55)}" stroke-width="6" opacity="0.8" transform="translate(0 3)" clip-path="url(#${s.clip(`<path d="${d}"/>`)})"/>` +
    `<path d="${inner}" fill="url(#${fieldG})"/>` +
    `<path d="${inner}" fill="none" stroke="${darken(colour, 0.25)}" stroke-width="5" opacity="0.5"/>`
  );
}

/** A title plaque: a rounded ribbon in a bright colour. */
function plaque(s: Svg, x: number, y: number, w: number, h: number, colour: string): string {
  // The gradient follows the plaque's own y and h, so plaques of different heights shade alike.
  // The dark copy drawn 6 units lower forms the bottom lip, which makes the plaque h + 6 tall: one
  // at y 30 with h 120 ends at 156, not 150.
  const g = s.linear(0, y, 0, y + h, [
    [0, lighten(colour, 0.35)],
    [0.55, colour],
    [1, darken(colour, 0.2)],
  ]);
  // The gloss has to be almost gone where its shape ends, or a hard edge would show. With y 30 and
  // h 120 the shape covers 38 to 88.4 and the gradient runs from 36 to 90, so about 2 % white is
  // left at the bottom.
  const gloss = s.linear(0, y + 6, 0, y + h * 0.5, [
    [0, '#ffffff', 0.6],
    [1, '#ffffff', 0],
  ]);
  return (
    `<path d="${roundRect(x, y + 6, w, h, h * 0.45)}" fill="${darken(colour, 0.35)}"/>` +
    `<path d="${roundRect(x, y, w, h, h * 0.45)}" fill="url(#${g})"/>` +
    `<path d="${roundRect(x + 20, y + 8, w - 40, h * 0.42, h * 0.2)}" fill="url(#${gloss})"/>`
  );
}

function flyBG(): Picture {
  const w = 1305;
  const h = 1026;
  const s = new Svg(w, h);
  // The outline ends at y 996 of 1026, which leaves 30 units below it for the drop shadow. The
  // field starts at 150, exactly where the plaque's face ends (30 + 120), so the plaque's 6-unit
  // lip lies on the field. Move the plaque and the field's top together.
  const outer = roundRect(20, 20, w - 40, h - 50, 110);
  const inner = roundRect(56, 150, w - 112, h - 220, 70);
  s.add(jellyPanel(s, outer, inner, FRAME), plaque(s, 250, 30, w - 500, 120, '#ff7eb6'));
  return { id: 'FlyBG', w, h, svg: s };
}

/** A soft inset tray: pressed into the panel, lit from above, with a light lower lip. */
function flyGroup(): Picture {
  const w = 1056;
  const h = 250;
  const s = new Svg(w, h);
  // The tray ends at y 238 and its white copy, shifted down by 6, at 244. The rim stroke's outer
  // half covers 3 of those units, so a 3-unit light lip remains visible.
  const tray = roundRect(8, 8, w - 16, h - 20, 100);
  const fill = s.linear(0, 8, 0, h, [
    [0, '#d9c8fb'],
    [0.25, '#ede4ff'],
    [1, '#f8f4ff'],
  ]);
  // The clip goes on a group around the blurred shape, not on the shape itself, so the blur is
  // worked out first and then cut at the tray's outline. The shape ends at y 40, which puts the
  // soft edge of the shadow about 32 units inside the tray.
  const clip = s.clip(`<path d="${tray}"/>`);
  const inner = s.blur(10);
  s.add(
    // the lip below catches the light
    `<path d="${roundRect(8, 14, w - 16, h - 20, 100)}" fill="#ffffff"/>`,
    `<path d="${tray}" fill="url(#${fill})"/>`,
    // inner shadow along the top edge
    `<g clip-path="url(#${clip})"><path d="${roundRect(-20, -30, w + 40, 70, 40)}" fill="#7a56c8" opacity="0.45" filter="url(#${inner})"/></g>`,
    `<path d="${tray}" fill="none" stroke="#b79cf0" stroke-width="6"/>`,
  );
  return { id: 'FlyGroup', w, h, svg: s };
}

function gameOverBgJelly(): Picture {
  const w = 797;
  const h = 520;
  const s = new Svg(w, h);
  const spot = s.radial(w / 2, 300, 360, [
    [0, '#fffbe6'],
    [0.6, '#ffe9b8'],
    [1, '#ffd58a'],
  ]);
  // Sixteen rays start π/8 apart and each is π/16 wide, so rays and gaps are equal: the first
  // covers 0° to 11.25° and the next begins at 22.5°. The length of 600 exceeds the distance from
  // the centre to the farthest corner (about 499), so no ray ends inside the picture.
  const rays = Array.from({ length: 16 }, (_, i) => {
    const a = (i / 16) * Math.PI * 2;
    const a2 = a + Math.PI / 16;
    const cx = w / 2;
    const cy = 300;
    return `<path d="M${cx},${cy}L${f(cx + Math.cos(a) * 600)},${f(cy + Math.sin(a) * 600)}L${f(cx + Math.cos(a2) * 600)},${f(cy + Math.sin(a2) * 600)}Z" fill="#ffffff" opacity="0.35"/>`;
  }).join('');
  const frame = roundRect(10, 10, w - 20, h - 20, 80);
  // Cuts the rays and the ground shadow at the rounded frame. The 12-unit rim is painted after
  // them and hides the cut; its outer 6 units fit in the 10-unit margin around the frame.
  const clip = s.clip(`<path d="${frame}"/>`);
  s.add(
    `<path d="${frame}" fill="url(#${spot})"/>`,
    `<g clip-path="url(#${clip})">${rays}<ellipse cx="${w / 2}" cy="400" rx="230" ry="40" fill="#e0a850" opacity="0.35"/></g>`,
    `<path d="${frame}" fill="none" stroke="#f2b54a" stroke-width="12"/>`,
    // the name banner along the bottom
    plaque(s, 120, 392, w - 240, 96, '#ff9a3c'),
  );
  return { id: 'GameOverBgJelly', w, h, svg: s };
}

function bigBG(): Picture {
  const w = 1463;
  const h = 1788;
  const s = new Svg(w, h);
  // The frame starts at y 50 and the plaque at y 22, so the plaque stands 28 units above the
  // frame's top edge.
  const outer = roundRect(6, 50, w - 12, h - 60, 150);
  // The field's edge comes from the menus' own outline points, not from `w` and `h`. Resizing this
  // picture does not move it, and editing those points reshapes the field drawn here.
  const inner = smoothClosed(PAGE_INNER_EDGE, 0.6);
  s.add(jellyPanel(s, outer, inner, FRAME, '#f7f1ff'), plaque(s, 265, 22, 932, 232, '#ff7eb6'));
  return { id: 'BigBG', w, h, svg: s };
}

function pediaItem(): Picture {
  const w = 1194;
  const h = 413;
  const s = new Svg(w, h);
  // The card ends at y 395, its stroke at 399 and the shadow's unblurred edge at 403, which leaves
  // 10 units of the 413 for the blur to fade out.
  const card = roundRect(8, 8, w - 16, h - 26, 70);
  const sh = s.blur(6);
  const g = s.linear(0, 0, 0, h, [
    [0, '#ffffff'],
    [1, '#f1e9ff'],
  ]);
  // The glow's centre is at y 300, 50 units below the centre of the circle it fills, so the
  // lightest spot lies low, near the ground shadow at 332. The circle's top, 190 units away, is
  // beyond the radius of 150 and takes the last colour.
  const spot = s.radial(166, 300, 150, [
    [0, '#ffffff'],
    [0.7, '#e3f6ff'],
    [1, '#c8ebff'],
  ]);
  s.add(
    `<path d="${card}" fill="#3a2470" opacity="0.25" filter="url(#${sh})" transform="translate(0 8)"/>`,
    `<path d="${card}" fill="url(#${g})"/>`,
    `<path d="${card}" fill="none" stroke="#c9b3f5" stroke-width="8"/>`,
    `<ellipse cx="166" cy="250" rx="140" ry="140" fill="url(#${spot})"/>`,
    `<ellipse cx="166" cy="332" rx="120" ry="26" fill="#a9c8e8" opacity="0.45"/>`,
  );
  return { id: 'pediaItem', w, h, svg: s };
}

/** A colour of the tray recipe as SVG paint attributes. */
function paint(kind: 'fill' | 'stroke', { color, alpha }: TrayPaint): string {
  // `color` is a number, so leading zeros are lost when it is printed: 0x00ff00 gives "ff00" and
  // needs the padding to become "00ff00". Without it, colours with little or no red would come out
  // wrong.
  return `${kind}="#${color.toString(16).padStart(6, '0')}" ${kind}-opacity="${f(alpha)}"`;
}

/** The tray layers shared with the board, as SVG; the shadow blurred by `blur`. */
function trayPaths(s: Svg, layers: TrayLayer[], blur: number): string {
  const soft = s.blur(blur);
  // The layers are painted in the order given, and the blur goes to index 0 alone. This relies on
  // the recipe listing its shadow first; put another layer there and that one is blurred while the
  // shadow stays sharp. A layer without a stroke gets no rim.
  return layers
    .map(({ x, y, w, h, radius, fill, stroke }, i) => {
      const d = roundRect(x, y, w, h, radius);
      const filter = i === 0 ? ` filter="url(#${soft})"` : '';
      const rim = stroke ? ` ${paint('stroke', stroke)} stroke-width="${f(stroke.width)}"` : '';
      return `<path d="${d}" ${paint('fill', fill)}${rim}${filter}/>`;
    })
    .join('');
}

/** Where the footer's buttons stand in its picture: centres, card size, bottom edge. */
const FOOTER_SEATS = { xs: [310.5, 580.5, 850.5], card: 250, bottom: 175 } as const;

/**
 * The tray the three item buttons sit in, made like the board's tray: a soft shadow, the pale
 * rimmed panel, and inside it a floor pressed in (shaded under its top edge, with a light lower
 * lip) with a seat for each button. Its rim runs just under the amount badges, so the buttons'
 * tops and badges stand clear above it.
 */
function footer(): Picture {
  const w = 1161;
  const h = 200;
  const s = new Svg(w, h);
  const { xs, card, bottom } = FOOTER_SEATS;
  const pad = 30;
  // The tray is worked out from the outer seats: x = 310.5 - 125 - 30 = 155.5 and width = 540 +
  // 250 + 60 = 850, which centres it on 580.5, the middle seat and the middle of the picture.
  // Uneven seats would shift the tray with them.
  const x = xs[0] - card / 2 - pad;
  const tw = xs[2] - xs[0] + card + 2 * pad;
  const top = 10;
  const th = 178;
  const inset = 16;
  // The floor is inset by 16 at the top and sides but by 20 at the bottom (y 26 to 168 in a tray
  // that ends at 188). The extra 4 units make room for the light lip, which is the floor's shape
  // moved down by 5.
  const floor = { x: x + inset, y: top + inset, w: tw - 2 * inset, h: th - 2 * inset - 4 };
  const floorPath = roundRect(floor.x, floor.y, floor.w, floor.h, 46);
  const clip = s.clip(`<path d="${floorPath}"/>`);
  // The shade is translucent, so what is painted under it shows through: the tray's panel and the
  // white lip copy, which lightens the whole floor and not just its lower edge.
  const shade = s.linear(0, floor.y, 0, floor.y + floor.h, [
    [0, '#23405e', 0.3],
    [0.4, '#23405e', 0.14],
    [1, '#23405e', 0.06],
  ]);
  const inner = s.blur(10);
  const soft = s.blur(5);
  // Seats are 258 wide and 270 apart, so 12 units separate neighbours. Each runs from y 36 to 183,
  // past the floor's end at 168, so they must stay inside the clipped group: the clip cuts off
  // their lower corners and most of the contact shadow, and they seem to run down behind the
  // floor's edge.
  const seats = xs
    .map((cx) => {
      const seat = roundRect(cx - card / 2 - 4, floor.y + 10, card + 8, bottom - floor.y - 2, 60);
      return (
        `<path d="${seat}" fill="#ffffff" opacity="0.28"/>` +
        `<path d="${seat}" fill="none" stroke="#23405e" stroke-opacity="0.16" stroke-width="4"/>` +
        `<path d="${seat}" fill="none" stroke="#ffffff" stroke-opacity="0.6" stroke-width="4" transform="translate(0 4)"/>` +
        `<ellipse cx="${f(cx)}" cy="${f(bottom - 2)}" rx="${f(card * 0.46)}" ry="12" fill="#1d1434" opacity="0.25" filter="url(#${soft})"/>`
      );
    })
    .join('');
  s.add(
    trayPaths(s, trayLayers(x, top, tw, th, 64, 10), 5),
    // the lip below the floor catches the light
    `<path d="${roundRect(floor.x, floor.y + 5, floor.w, floor.h, 46)}" fill="#ffffff" opacity="0.6"/>`,
    `<path d="${floorPath}" fill="url(#${shade})"/>`,
    `<g clip-path="url(#${clip})">` +
      `<path d="${roundRect(floor.x - 20, floor.y - 36, floor.w + 40, 54, 30)}" fill="#23405e" opacity="0.45" filter="url(#${inner})"/>` +
      seats +
      `</g>`,
    `<path d="${floorPath}" fill="none" stroke="#23405e" stroke-opacity="0.2" stroke-width="3"/>`,
  );
  return { id: 'footer', w, h, svg: s };
}

/** An item card: rounded square with an amount badge at its top left. */
function itemCard(id: string, colour: string, badge: string, disabled: boolean): Picture {
  const w = 250;
  const h = 250;
  const s = new Svg(w, h);
  // The coloured card shows as a rim around the lighter face laid on it: 10 units at the sides and
  // bottom, 8 at the top.
  const card = roundRect(8, 8, w - 16, h - 22, 62);
  // When `disabled` is set, each colour is replaced by a fixed grey, so `colour` and `badge` have
  // no effect on that card.
  const g = s.linear(0, 8, 0, h, [
    [0, disabled ? '#e4e4ea' : '#ffffff'],
    [1, disabled ? '#b9bac4' : lighten(colour, 0.7)],
  ]);
  // The badge is two discs, the upper one 6 units smaller in radius and 3 higher, so the dark edge
  // is 3 units thick at the top and 9 at the bottom. The outer disc reaches up to y 3, so it can
  // hardly grow or rise without being cut off.
  s.add(
    dropShadow(s, card, 8, 5, 0.35),
    `<path d="${card}" fill="${disabled ? '#8c8d99' : darken(colour, 0.2)}"/>`,
    `<path d="${roundRect(18, 16, w - 36, h - 40, 52)}" fill="url(#${g})"/>`,
    `<path d="${roundRect(34, 24, w - 68, 60, 30)}" fill="#ffffff" opacity="${disabled ? 0.3 : 0.6}"/>`,
    // amount badge behind the amount text (drawn at -80, -110 from the centre)
    `<circle cx="${w / 2 - 64}" cy="${h / 2 - 80}" r="42" fill="${disabled ? '#8c8d99' : darken(badge, 0.25)}"/>`,
    `<circle cx="${w / 2 - 64}" cy="${h / 2 - 83}" r="36" fill="${disabled ? '#a9aab5' : badge}"/>`,
    `<ellipse cx="${w / 2 - 72}" cy="${h / 2 - 98}" rx="16" ry="8" fill="#ffffff" opacity="0.5"/>`,
  );
  return { id, w, h, svg: s };
}

/** The speech balloon; its tail tip is at (316, 366), the pivot the game uses. */
function ballon(): Picture {
  const w = 900;
  const h = 372;
  const s = new Svg(w, h);
  const body = roundRect(10, 10, w - 20, 270, 80);
  // This shape serves the shadow alone; the purple and white tails below have their own points and
  // must be moved with it.
  const tail = `M250,262L316,366L390,262Z`;
  const sh = s.blur(6);
  // Body and tail share one group for the shadow, so the opacity applies to their union and the
  // overlap does not turn darker. The white tail starts at y 262, above the white body's end at
  // 270, and so covers the purple edge between balloon and tail.
  s.add(
    `<g opacity="0.3" filter="url(#${sh})" transform="translate(0 8)"><path d="${body}" fill="#1d1434"/><path d="${tail}" fill="#1d1434"/></g>`,
    `<path d="${body}" fill="#6a44c8"/><path d="M236,258L316,368L404,258Z" fill="#6a44c8" stroke="#6a44c8" stroke-width="10" stroke-linejoin="round"/>`,
    `<path d="${roundRect(20, 18, w - 40, 252, 72)}" fill="#ffffff"/><path d="M254,262L316,350L384,262Z" fill="#ffffff" stroke="#ffffff" stroke-width="6" stroke-linejoin="round"/>`,
    `<path d="${roundRect(40, 28, w - 80, 60, 30)}" fill="#efe8ff"/>`,
  );
  return { id: 'ballon', w, h, svg: s };
}

function popupDark(): Picture {
  const s = new Svg(192, 256);
  // One flat translucent colour from edge to edge, with no detail that scaling could distort.
  s.add(`<rect width="192" height="256" fill="#120a24" opacity="0.62"/>`);
  return { id: 'popupdark', w: 192, h: 256, svg: s };
}

function bonusBorder(): Picture {
  const w = 1065;
  const h = 195;
  const s = new Svg(w, h);
  const plate = roundRect(6, 6, w - 12, h - 16, 60);
  const g = s.linear(0, 0, 0, h, [
    [0, '#ffffff', 0.75],
    [1, '#efe6ff', 0.55],
  ]);
  // The trough is the bar's rectangle, 939 by 67 at (63, 85), grown by 8 on each side. The size
  // repeats the one in bonusBar and the gradient below repeats the trough's span of 77 to 160, so
  // a change to the bar must be made in all three places.
  const trough = roundRect(63 - 8, 85 - 8, 939 + 16, 67 + 16, 42);
  const tg = s.linear(0, 77, 0, 160, [
    [0, '#3b2272'],
    [1, '#6a4ab4'],
  ]);
  s.add(
    dropShadow(s, plate, 6, 5, 0.25),
    `<path d="${plate}" fill="url(#${g})"/>`,
    `<path d="${plate}" fill="none" stroke="#ffffff" stroke-width="6"/>`,
    `<path d="${trough}" fill="url(#${tg})"/>`,
    `<path d="${trough}" fill="none" stroke="#2a1658" stroke-width="5" opacity="0.6"/>`,
  );
  return { id: 'bonus_border', w, h, svg: s };
}

function bonusBar(): Picture {
  const w = 939;
  const h = 67;
  const s = new Svg(w, h);
  // A radius of half the height makes the ends full half circles.
  const bar = roundRect(0, 0, w, h, 33.5);
  const g = s.linear(0, 0, 0, h, [
    [0, '#ffe27a'],
    [0.5, '#ffb01e'],
    [1, '#f07a10'],
  ]);
  const clip = s.clip(`<path d="${bar}"/>`);
  // Stripes are 28 wide with gaps of 28 and lean 28 to the right over the bar's height. They start
  // at x -20 and run beyond 939, so both ends are covered; the clip trims them to the rounded bar.
  const stripes = Array.from(
    { length: 20 },
    (_, i) =>
      `<path d="M${i * 56 - 20},${h}L${i * 56 + 8},0L${i * 56 + 36},0L${i * 56 + 8},${h}Z" fill="#ffffff" opacity="0.22"/>`,
  ).join('');
  s.add(
    `<path d="${bar}" fill="url(#${g})"/>`,
    `<g clip-path="url(#${clip})">${stripes}<rect x="20" y="6" width="${w - 40}" height="18" rx="9" fill="#ffffff" opacity="0.55"/></g>`,
  );
  return { id: 'bonus_bar', w, h, svg: s };
}

function powerTip(): Picture {
  const w = 67;
  const h = 77;
  const s = new Svg(w, h);
  // The glow's opacity falls to 0 at a radius of 34, so the ellipse that carries it shows no
  // outline, although it reaches 38 units up and down.
  const glow = s.radial(33.5, 38.5, 34, [
    [0, '#ffffff', 1],
    [0.4, '#fff6b0', 0.85],
    [1, '#ffd23a', 0],
  ]);
  s.add(
    `<ellipse cx="33.5" cy="38.5" rx="33" ry="38" fill="url(#${glow})"/>`,
    `<path d="M33.5,6Q37,34 62,38.5Q37,43 33.5,71Q30,43 5,38.5Q30,34 33.5,6Z" fill="#ffffff"/>`,
  );
  return { id: 'powerTip', w, h, svg: s };
}

/** The level icon: a scalloped purple rosette with a glossy golden star (pivot at its centre). */
function bonusIcon(): Picture {
  const w = 213;
  const h = 243;
  const s = new Svg(w, h);
  const cx = 106.5;
  const cy = 121.5;
  const scallops: Pt[] = [];
  // Alternating radii of 104 and 94 over 32 points give 16 bumps, and the factor 1.08 stretches
  // them to suit the taller picture. The rightmost bump is at x 210.5 and its stroke ends at 212.5
  // of 213, so a larger radius would be cut off.
  for (let i = 0; i < 32; i++) {
    const a = (i / 32) * Math.PI * 2;
    const r = i % 2 === 0 ? 104 : 94;
    scallops.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r * 1.08]);
  }
  const rosette = smoothClosed(scallops, 0.8);
  const rim = s.linear(0, cy - 110, 0, cy + 110, [
    [0, '#ffe27a'],
    [1, '#f09a1a'],
  ]);
  const badge = s.radial(cx - 30, cy - 40, 130, [
    [0, '#c9a6ff'],
    [0.5, '#8b55ee'],
    [1, '#5a2fb0'],
  ]);
  const star = starShape(cx, cy - 4, 62, 30);
  const sg = s.linear(0, cy - 70, 0, cy + 60, [
    [0, '#fff3a0'],
    [0.5, '#ffc928'],
    [1, '#f08a10'],
  ]);
  s.add(
    dropShadow(s, rosette, 5, 4, 0.3),
    `<path d="${rosette}" fill="url(#${rim})" stroke="#c06a10" stroke-width="4"/>`,
    `<circle cx="${cx}" cy="${cy}" r="80" fill="#4a2290"/>`,
    `<circle cx="${cx}" cy="${cy}" r="72" fill="url(#${badge})"/>`,
    `<path d="${star}" fill="#b8600a" transform="translate(0 5)"/>`,
    `<path d="${star}" fill="url(#${sg})" stroke="#fff6c8" stroke-width="5" stroke-linejoin="round"/>`,
    `<ellipse cx="${cx - 18}" cy="${cy - 30}" rx="18" ry="10" fill="#ffffff" opacity="0.8" transform="rotate(-30 ${cx - 18} ${cy - 30})"/>`,
    `<ellipse cx="${cx}" cy="${cy - 50}" rx="50" ry="20" fill="#ffffff" opacity="0.22"/>`,
  );
  return { id: 'bonus_icon', w, h, svg: s };
}

/** A five-pointed star with softly rounded points. */
export function starShape(cx: number, cy: number, outer: number, inner: number): string {
  // Ten points, 36° apart, alternate between the two radii, starting straight up because y grows
  // downwards. For starShape(70, 74, 66, 32) the first is (70, 8) and the second about (88.8,
  // 48.1).
  const pts: Pt[] = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    pts.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
  }
  return smoothClosed(pts, 0.25);
}

function star(id: string, lit: boolean): Picture {
  const s = new Svg(140, 140);
  // Both states use the same outline and picture size, so swapping one for the other does not
  // shift the star. The centre is 4 units below the middle because a five-pointed star reaches
  // further up (66) than down (about 53).
  const d = starShape(70, 74, 66, 32);
  if (lit) {
    const g = s.linear(0, 10, 0, 130, [
      [0, '#fff3a0'],
      [0.5, '#ffc928'],
      [1, '#f08a10'],
    ]);
    s.add(
      `<path d="${d}" fill="#b8600a" transform="translate(0 4)"/>`,
      `<path d="${d}" fill="url(#${g})" stroke="#fff6c8" stroke-width="4" stroke-linejoin="round"/>`,
      `<ellipse cx="54" cy="46" rx="16" ry="9" fill="#fff" opacity="0.85" transform="rotate(-30 54 46)"/>`,
    );
  } else {
    s.add(
      `<path d="${d}" fill="#3a2a6a" opacity="0.35" transform="translate(0 4)"/>`,
      `<path d="${d}" fill="#d9d2ea" stroke="#ffffff" stroke-width="4" stroke-linejoin="round"/>`,
      `<path d="${starShape(70, 74, 40, 20)}" fill="#c6bddc"/>`,
    );
  }
  return { id, w: 140, h: 140, svg: s };
}

/** The board's cell floor (drawn by the game at 15 % opacity; pivot at its top centre). */
function hex(): Picture {
  const w = 358;
  const h = 230;
  const s = new Svg(w, h);
  const pts: Pt[] = [
    [92, 6],
    [266, 6],
    [352, h / 2],
    [266, h - 6],
    [92, h - 6],
    [6, h / 2],
  ];
  const d = smoothClosed(
    pts.flatMap((p, i) => {
      // Each side gives two points, 12 % and 88 % along it, and the corner itself is left out, so
      // the smoothing rounds it. The top side from 92 to 266 yields x 112.88 and 245.12. The
      // modulo joins the last corner to the first.
      const q = pts[(i + 1) % pts.length];
      return [
        [p[0] + (q[0] - p[0]) * 0.12, p[1] + (q[1] - p[1]) * 0.12] as Pt,
        [p[0] + (q[0] - p[0]) * 0.88, p[1] + (q[1] - p[1]) * 0.88] as Pt,
      ];
    }),
    0.5,
  );
  s.add(
    `<path d="${d}" fill="#1b1450"/>`,
    `<path d="${d}" fill="none" stroke="#ffffff" stroke-width="14" opacity="0.9"/>`,
  );
  return { id: 'hex', w, h, svg: s };
}

/** A pointing hand; the fingertip is at (180, 0), the pivot the tutorial uses. */
function finger(id: string, pressed: boolean): Picture {
  const w = 300;
  const h = 380;
  const s = new Svg(w, h);
  // a warm, fully opaque hand with a dark rim and a deep soft shadow: it reads on the pale
  // board, on the sky and on every jelly
  const skin = s.linear(0, 0, w, h, [
    [0, '#fff3e6'],
    [1, '#ffc89a'],
  ]);
  const hand =
    'M150,60C150,20 210,20 210,60L210,170C225,160 262,162 264,190C280,184 300,200 298,226L298,290C298,340 260,372 210,372L170,372C130,372 104,350 88,320L50,250C40,232 50,212 70,210C86,208 100,218 108,232L150,290Z';
  const d = hand;
  // The rings are outside the scaled group, so their numbers are picture units, centred on the
  // fingertip's x of 180. They are added first and the hand covers part of them. The hand is the
  // same in both states, so it stays still when the rings appear.
  const ring = pressed
    ? `<ellipse cx="180" cy="20" rx="62" ry="15" fill="none" stroke="#6a44c8" stroke-width="9" opacity="0.85"/><ellipse cx="180" cy="26" rx="96" ry="22" fill="none" stroke="#6a44c8" stroke-width="6" opacity="0.45"/>`
    : '';
  // Scale and shift belong together: the top of the finger, (180, 30) in the path, lands at 180 ×
  // 0.92 + 14.4 = 180 and 30 × 0.92 - 24 = 3.6, next to the pivot. Change one alone and the hand
  // points beside its target.
  s.add(
    ring,
    // drawn a little smaller about the fingertip, so the shadow has room inside the picture
    `<g transform="translate(14.4 -24) scale(0.92)">` +
      dropShadow(s, d, 16, 9, 0.5, 12) +
      `<path d="${d}" fill="url(#${skin})" stroke="#3a2a66" stroke-width="11" stroke-linejoin="round"/>` +
      `<path d="M210,230L210,190M256,236L256,206" stroke="#3a2a66" stroke-width="8" stroke-linecap="round" opacity="0.7"/>` +
      `<path d="M168,70C168,50 192,50 192,70" stroke="#ffffff" stroke-width="9" fill="none" stroke-linecap="round" opacity="0.85"/>` +
      `</g>`,
  );
  return { id, w, h, svg: s };
}

export function panelPictures(): Picture[] {
  // The ids given here become the frame names in the sheets. They must be unique among all
  // pictures, since the asset run stops on a duplicate, and a renamed first-screen picture stops
  // it as well.
  const C = BUTTON_COLOURS;
  return [
    flyBG(),
    flyGroup(),
    gameOverBgJelly(),
    bigBG(),
    pediaItem(),
    footer(),
    itemCard('itemBg', C.purple, C.pink, false),
    itemCard('itemBgDisabled', C.grey, C.grey, true),
    ballon(),
    popupDark(),
    bonusBorder(),
    bonusBar(),
    powerTip(),
    bonusIcon(),
    star('star', true),
    star('starOff', false),
    hex(),
    finger('tutorialFinger', false),
    finger('tutorialFingerDown', true),
  ];
}
