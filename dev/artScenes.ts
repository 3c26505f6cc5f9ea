/**
 * Mock-ups of the game's screens built from the generated frames at the layouts' positions, so
 * the art can be judged in place before the screens exist: `?view=main`, `play`, `gameover`,
 * `pedia`, `settings`, `countdown`, `story`, `effects`.
 */
import { BitmapText, Container, Graphics, Sprite, type Texture } from 'pixi.js';
import { JELLY_SUFFIXES } from '../src/ui/jellyTable';

/**
 * What a scene draws with: it looks up frames and font sizes by name and has jellies built for it,
 * so the scenes load nothing themselves.
 */
export interface Kit {
  frames: Map<string, Texture>;
  /** Logical em size of each bitmap font. */
  em: Record<string, number>;
  /** A jelly figure, optionally with other eyes (the story's variants). */
  jelly(suffix: string, eyes?: string): Container;
}

/**
 * Height of the layout, which is 1536 wide with 768 as its centre line. Things placed from the
 * bottom edge are written as H less a distance.
 */
const H = 2048;

/**
 * Places a frame so that the point at the fractions (`ax`, `ay`) of its size lands on (`x`, `y`):
 * 0.5, 0.5 is the centre, 0, 0 the top left corner. The anchor is a pivot, so scaling the sprite
 * afterwards leaves that point where it is. An unknown id throws and stops the scene.
 */
function pic(kit: Kit, id: string, x: number, y: number, ax = 0.5, ay = 0.5): Sprite {
  const t = kit.frames.get(id);
  if (!t) throw new Error(`no frame ${id}`);
  const s = new Sprite(t);
  s.pivot.set(t.width * ax, t.height * ay);
  s.position.set(x, y);
  return s;
}

function text(
  kit: Kit,
  font: string,
  value: string,
  x: number,
  y: number,
  scale = 1,
  centred = false,
  tint = 0xffffff,
): BitmapText {
  // The font size is the font's own em, so `scale` alone decides how large the text appears.
  const t = new BitmapText({
    text: value,
    style: { fontFamily: font, fontSize: kit.em[font], align: centred ? 'center' : 'left' },
  });
  t.scale.set(scale);
  t.tint = tint;
  // `width` includes the scale while the pivot is in unscaled units, hence the division: 200 units
  // at scale 0.5 measure 100, and 100 / 0.5 / 2 gives the true half, 100. The scale must be set
  // before this. Only x is centred; `y` stays the top of the text.
  if (centred) t.pivot.x = t.width / scale / 2;
  t.position.set(x, y);
  return t;
}

const SUFFIX = JELLY_SUFFIXES;

function main(kit: Kit, root: Container): void {
  root.addChild(pic(kit, 'BackMain', 0, 0, 0, 0));
  const lobby = new Container();
  lobby.position.set(768, 1000);
  // Places in the lobby, front to back: the fraction of the screen width, then the depth. The
  // index also picks the jelly, so reordering the slots changes who stands where.
  const slots: [number, number][] = [
    [3 / 6, 0],
    [2 / 6, 0.2],
    [4 / 6, 0.2],
    [1 / 6, 0.4],
    [5 / 6, 0.4],
    [2 / 5, 1],
    [3 / 5, 1],
    [1 / 5, 1.7],
    [4 / 5, 1.7],
    [1 / 6, 3],
    [2 / 6, 2.4],
    [4 / 6, 2.4],
    [5 / 6, 3],
    [2 / 7, 3.3],
    [3 / 7, 2.9],
    [4 / 7, 3.1],
    [5 / 7, 3.3],
  ];
  slots.forEach(([fx, fy], k) => {
    const j = kit.jelly(SUFFIX[k]);
    // Depth moves a jelly up and shrinks it: at depth 0 it stands at y 750 in full size, at depth
    // 3 at y 150 with scale 4 / 7. Across, the fraction 1 / 6 becomes (256 - 768) * 1.2 = -614.4
    // from the lobby's middle.
    j.position.set((fx * 1536 - 768) * 1.2, 750 - 200 * fy);
    j.scale.set(Math.min(1 - fy / 7, 1));
    // Inserting at the bottom puts each jelly behind those added before it, so the near ones cover
    // the far ones.
    lobby.addChildAt(j, 0);
  });
  root.addChild(lobby);
  root.addChild(pic(kit, 'BtPlay', 768, 1168));
  // These letters differ in height; subtracting half of it from a centred sprite stands them all
  // on the line y = 514. The second word gets the same effect from a bottom anchor at y = 800.
  [213, 442, 631, 839].forEach((x, i) => {
    const t = kit.frames.get(`title_quab_${i + 1}`)!;
    root.addChild(pic(kit, `title_quab_${i + 1}`, x, 514 - t.height / 2));
  });
  [213, 492, 761, 1039, 1278].forEach((x, i) =>
    root.addChild(pic(kit, `title_bel_${i + 1}`, x, 800, 0.5, 1)),
  );
  root.addChild(pic(kit, 'OrvaneIco', 1453.5, 82.5));
  root.addChild(pic(kit, 'BtSettings', 1386, H - 150), pic(kit, 'BtPedia', 886, H - 150));
  const board = pic(kit, 'BtTextBg', 370, H - 150);
  root.addChild(board);
  root.addChild(
    text(kit, 'debussy', 'High Score', 370 - 300, H - 150 - 150),
    text(kit, 'debussyBig', '128450', 370 - 300, H - 150 - 70),
  );
}

function header(kit: Kit, root: Container, score: string): void {
  root.addChild(pic(kit, 'BtPause', 157, 215), pic(kit, 'bonus_border', 309, 122, 0, 0));
  root.addChild(pic(kit, 'bonus_icon', 1394.5, 211.5));
  root.addChild(
    text(kit, 'debussy', 'SCORE ' + score, 373, 124, 0.85),
    text(kit, 'debussyBig', 'Lv. 7', 1000, 77),
  );
  const bar = new Container();
  bar.position.set(372, 207);
  const fill = pic(kit, 'bonus_bar', 0, 0, 0, 0);
  // Shows the bar 62 % full: the mask uncovers about 582 units of it and the tip sits at that same
  // end. Fill, mask and tip share the bar's coordinates, so both factors must change together.
  const mask = new Graphics().rect(0, 0, 939 * 0.62, 67).fill(0xffffff);
  fill.mask = mask;
  bar.addChild(fill, mask, pic(kit, 'powerTip', 940 * 0.62, 24));
  root.addChild(bar);
}

/**
 * Draws the item row; each entry is the frame suffix, the label and the amount. An amount of 0
 * switches to the disabled background but is still written out.
 */
function footer(kit: Kit, root: Container, items: [string, string, number][]): void {
  root.addChild(pic(kit, 'footer', 187.5, H - 162, 0, 0));
  const lucky = pic(kit, 'lucky', 1286, H - 210);
  lucky.scale.set(0.5);
  root.addChild(lucky);
  items.forEach(([id, name, amount], i) => {
    const b = new Container();
    // Centres the row whatever its length, at 270 a step: three items stand at 498, 768 and 1038,
    // a single one at 768.
    b.position.set((1536 - (items.length - 1) * 270) / 2 + i * 270, H - 150);
    b.addChild(pic(kit, amount > 0 ? 'itemBg' : 'itemBgDisabled', 0, 0));
    const icon = pic(kit, 'item' + id, 0, -25);
    icon.scale.set(0.4);
    b.addChild(
      icon,
      text(kit, 'debussy', String(amount), -80, -110, 0.7),
      text(kit, 'debussy', name, 0, 30, 0.6, true),
    );
    root.addChild(b);
  });
}

function play(kit: Kit, root: Container): void {
  root.addChild(pic(kit, 'Background', 0, 0, 0, 0));
  const board = new Container();
  // The board is a 1536 square turned about its centre point, so the scale of 0.8 shrinks it
  // evenly around the middle of the screen.
  board.pivot.set(768, 768);
  board.position.set(768, 1024);
  board.scale.set(0.8);
  // Cell size: a fifth of the board's 1536.
  const s = 307.2;
  // Read row by row, five to a row; an empty string is a cell without a jelly.
  const values = [
    '1',
    '-1',
    '2',
    '',
    '4',
    '8',
    '16',
    '',
    '32',
    '1',
    '-1',
    '64',
    '128',
    '',
    '256',
    '2',
    '512',
    '1024',
    '',
    'oil',
    '1',
    '2048',
    'square',
    '4096',
    '8192b',
  ];
  const cells: [number, number, number][] = [];
  // Cells are visited column by column, while the third number is the row-wise index into
  // `values`: x = 3, y = 0 gives 3, an empty cell.
  for (let x = 0; x < 5; x++) for (let y = 0; y < 5; y++) cells.push([x, y, y * 5 + x]);
  // The hexes get a pass of their own so that they all lie beneath the jellies, which may reach
  // over neighbouring cells.
  for (const [x, y] of cells) {
    const hx = (x + 0.5) * s;
    // Odd columns hang half a cell lower, which interlocks the hexes: the top cell of column 0
    // starts at y 92.16, that of column 1 at 245.76. The jelly pass below repeats this formula and
    // has to stay in step with it.
    const hy = (y + 0.5) * s + (x % 2 ? s / 2 : 0) - s / 5;
    const hex = pic(kit, 'hex', hx, hy, 0.5, 0);
    hex.alpha = 0.15;
    board.addChild(hex);
  }
  for (const [x, y, id] of cells) {
    if (!values[id]) continue;
    const hx = (x + 0.5) * s;
    const hy = (y + 0.5) * s + (x % 2 ? s / 2 : 0) - s / 5;
    const j = kit.jelly(values[id]);
    j.position.set(hx, hy + s / 2);
    j.scale.set(s / 450);
    board.addChild(j);
  }
  root.addChild(board);
  header(kit, root, '12840');
  footer(kit, root, [
    ['Time', 'Time', 2],
    ['Clean', 'Clean', 0],
    ['Fast', 'Fast', 5],
  ]);
  const balloon = new Container();
  // The pivot is the point of the balloon that lands on (480, 1307), which puts its top left
  // corner at (164, 941).
  balloon.pivot.set(316, 366);
  balloon.position.set(480, 1307);
  balloon.addChild(
    pic(kit, 'ballon', 0, 0, 0, 0),
    text(kit, 'debussy', 'Oh no, a dirt appears \n Join a jelly here to destroy it.', 50, 50, 0.8),
  );
  root.addChild(balloon);
  const finger = pic(kit, 'tutorialFinger', 768 + 150, 1200, 180 / 300, 0);
  root.addChild(finger);
}

/**
 * Lays the menu over a complete play scene, so changes to that scene show here too. The order is
 * play, veil, menu.
 */
function gameOver(kit: Kit, root: Container): void {
  play(kit, root);
  const veil = pic(kit, 'popupdark', 0, 0, 0, 0);
  // Starting at (-768, -1024) and enlarged 16 times, the veil reaches the far corner of the screen
  // if its frame is at least 144 by 192.
  veil.scale.set(16);
  veil.position.set(-768, -1024);
  root.addChild(veil);
  const menu = new Container();
  // Shifts the whole menu up by 400: the buttons at y 1780 appear at 1380.
  menu.position.set(0, 624 - 1024);
  const panel = pic(kit, 'FlyBG', 768, 557, 0.5, 0);
  // Stretches only the height, downwards from the top anchor; a frame 1022 high becomes 1250.
  panel.scale.y = 1250 / 1022;
  menu.addChild(panel, text(kit, 'debussyBig', 'GAME OVER', 768, 600, 1, true));
  menu.addChild(pic(kit, 'FlyGroup', 768, 840, 0.5, 0), text(kit, 'debussyBig', '12840', 768, 905, 1, true));
  menu.addChild(text(kit, 'debussy', 'High Score: 128450', 300, 1050, 0.8));
  menu.addChild(pic(kit, 'GameOverBgJelly', 768, 1151, 0.5, 0));
  const j = kit.jelly('1024');
  j.position.set(768, 1550);
  menu.addChild(j, text(kit, 'debussy', 'Geleialien', 768, 1558, 0.9, true));
  menu.addChild(
    pic(kit, 'BtMinimize', 1350, 660),
    pic(kit, 'BtHome', 353, 1780),
    pic(kit, 'BtRestart', 653, 1780),
  );
  const offer = new Container();
  offer.position.set(768, 2050);
  const label = text(kit, 'debussy', 'WATCH VIDEO', 0, 0);
  // Measured while the scale is still 1, so the width needs no correction. The extra 20 in the
  // pivot lifts the label, and the narrowing that follows keeps it centred.
  label.pivot.set(label.width / 2, label.height / 2 + 20);
  label.scale.x = 0.9;
  const pack = pic(kit, 'itemPack', -400, -50);
  pack.scale.set(0.6);
  const plus = pic(kit, 'BtPlusMini', -500, -100);
  plus.scale.set(1.5);
  offer.addChild(pic(kit, 'BtTextBgBlue', 0, 0), label, pack, plus);
  menu.addChild(offer);
  root.addChild(menu);
}

/**
 * Draws the frame shared by the full-page screens and returns an empty container above it for the
 * caller's own content.
 */
function page(kit: Kit, root: Container, title: string): Container {
  root.addChild(pic(kit, 'BackMain', 0, 0, 0, 0), pic(kit, 'BigBG', 36.5, 130, 0, 0));
  const t = text(kit, 'debussyBig', title, 768, 180, 1, true);
  root.addChild(t, pic(kit, 'BtBack', 150, 150));
  const content = new Container();
  root.addChild(content);
  return content;
}

function pedia(kit: Kit, root: Container): void {
  const content = page(kit, root, 'REDEVOVEVO');
  const entries: [string, string, string][] = [
    ['1', 'Little Jelly', 'Small, soft and always\nready to grow.'],
    ['2', 'Droplet', 'Fresh as morning dew.'],
    ['', '?', ''],
  ];
  entries.forEach(([suffix, name, desc], i) => {
    const e = new Container();
    e.position.set(150, 400 + 500 * i);
    e.addChild(
      pic(kit, 'pediaItem', 0, 0, 0, 0),
      text(kit, 'debussyBig', name, 450, 30, 0.9),
      text(kit, 'debussy', desc, 450, 130, 0.9),
    );
    // The entry with an empty suffix keeps its panel and its question mark but gets no jelly.
    if (suffix) {
      const j = kit.jelly(suffix);
      j.position.set(166, 332);
      e.addChild(j);
    }
    content.addChild(e);
  });
}

function settings(kit: Kit, root: Container): void {
  const content = page(kit, root, 'MENU');
  // Moves the origin to the centre line, so the x values below are offsets to the left and right
  // of it.
  content.x = 768;
  const sound = new Container();
  sound.position.set(0, 400 + 270);
  sound.addChild(pic(kit, 'FlyGroup', 0, -130, 0.5, 0), text(kit, 'debussy', 'Sound', 0, -190, 1.1, true));
  sound.addChild(pic(kit, 'BtMusic', -145, 0), pic(kit, 'BtSoundOff', 155, 0));
  content.addChild(sound);
  // The mixed pairs are inferred as arrays of string or number, which is why both parts are cast
  // where they are used.
  [
    ['TUTORIAL', 940],
    ['RESET ALL DATA', 1210],
  ].forEach(([label, y]) => {
    content.addChild(pic(kit, 'BtTextBg', 0, y as number));
    const t = text(kit, 'debussy', label as string, 0, 0);
    t.pivot.set(t.width / 2, t.height / 2 + 20);
    t.y = y as number;
    content.addChild(t);
  });
  const stars = new Container();
  stars.position.set(0, 1500);
  // Three stars are lit, for k of -2, -1 and 0, and two are off.
  [-2, -1, 0, 1, 2].forEach((k) => stars.addChild(pic(kit, k < 1 ? 'star' : 'starOff', k * 200, 0)));
  content.addChild(
    stars,
    pic(kit, 'BtOk', -200, 1700),
    pic(kit, 'BtClose', 0, 1700),
    pic(kit, 'BtMusicOff', 200, 1700),
  );
}

function countdown(kit: Kit, root: Container): void {
  play(kit, root);
  const dark = pic(kit, 'popupdark', 0, 0, 0, 0);
  dark.scale.set(16);
  dark.position.set(0, -1024);
  // All three digits are shown at once, side by side, above the veil and below the freeze effect.
  root.addChild(dark, pic(kit, 'n3', 500, 1024), pic(kit, 'n2', 768, 1024), pic(kit, 'n1', 1036, 1024));
  const fx = pic(kit, 'freezeEffect', 0, 0, 0, 0);
  fx.scale.set(2);
  fx.alpha = 0.8;
  root.addChild(fx);
}

/** Moments of the story intro: the happy neighbourhood, the dirt rushing in, fear and anger. */
function story(kit: Kit, root: Container): void {
  const bg = pic(kit, 'BackMain', -400, -1400, 0, 0);
  bg.scale.set(2.353);
  root.addChild(bg);
  // Adds a jelly with the given eyes. Mirroring negates only the x scale, so the figure flips
  // about its own origin and stays at (`x`, `y`). Later calls draw in front of earlier ones, which
  // is why each speed frame is added before the figure it belongs to.
  const place = (suffix: string, eyes: string, x: number, y: number, k: number, mirror = false): void => {
    const j = kit.jelly(suffix, eyes);
    j.position.set(x, y);
    j.scale.set(mirror ? -k : k, k);
    root.addChild(j);
  };
  place('1', 'e1_happy', 330, 700, 1);
  place('1', 'e1_happy', 768, 720, 1.355);
  place('1', 'e1_happy', 1200, 700, 1);
  place('1', 'e1_sad', 330, 1300, 1);
  place('1', 'e1_sad', 700, 1320, 1, true);
  root.addChild(pic(kit, 'movement_surprise', 520, 1000));
  place('1', 'e1_hanger', 1150, 1350, 1.3);
  const speed = pic(kit, 'movement', 900, 1760);
  root.addChild(speed);
  place('-1', 'e-1', 1200, 1850, 0.9);
  const speed2 = pic(kit, 'movement', 250, 1950);
  root.addChild(speed2);
  place('-1', 'e-1', 520, 2010, 0.6);
}

/** The light effects at rest and the three item overlays side by side. */
function effects(kit: Kit, root: Container): void {
  root.addChild(pic(kit, 'Background', 0, 0, 0, 0));
  const veil = pic(kit, 'popupdark', 0, 0, 0, 0);
  veil.scale.set(8);
  root.addChild(veil);
  root.addChild(pic(kit, 'fxJoin', 250, 250), pic(kit, 'fxPart', 768, 250), pic(kit, 'powerTip', 1250, 250));
  const bolt = pic(kit, 'fxEvolve', 1250, 450, 0.5, 0);
  // Half as wide and twice as high; with the anchor at the top the bolt grows downwards from y
  // 450.
  bolt.scale.set(0.5, 2);
  root.addChild(bolt);
  [
    ['freezeEffect', 0],
    ['reviveEffect', 512],
    ['cleanEffect', 1024],
  ].forEach(([id, x]) => {
    const o = pic(kit, id as string, x as number, 700, 0, 0);
    // Brings a frame 768 wide to 512, so three of them side by side fill the width of 1536.
    o.scale.set(512 / 768);
    root.addChild(o);
  });
  root.addChild(
    pic(kit, 'itemPack', 300, 1650),
    pic(kit, 'lucky', 768, 1650),
    pic(kit, 'bonus_icon', 1200, 1650),
  );
  root.addChild(pic(kit, 'tutorialFingerDown', 768, 1880, 0.6, 0));
}

/**
 * Scenes by view name; the keys are what a caller looks up, so `gameover` is lower case unlike its
 * function. A scene only adds to `root` and clears nothing, so it needs an empty container to show
 * alone.
 */
export const SCENES: Record<string, (kit: Kit, root: Container) => void> = {
  main,
  play,
  gameover: gameOver,
  pedia,
  settings,
  countdown,
  story,
  effects,
};
