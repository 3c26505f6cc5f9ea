/**
 * Dev page: every jelly value and dirt idling side by side, with buttons for the figure
 * operations and effect hooks. Press a jelly to hold it, let go to release it; a press also
 * selects it for the buttons ("all" applies them to every figure). Uses the generated sheets
 * from public/assets/ when they are there, drawn stand-ins otherwise.
 *
 * `window.jellyDev` lets the browser tests drive the page and stop its clock.
 */
import { Application, Assets, Container, Graphics, Rectangle, Text } from 'pixi.js';
import { assetScaleFor, sheetsAt } from '../src/framework/gameAssets';
import { Tween } from '../src/framework/Tween';
import { Effect, type FxImage } from '../src/ui/Effect';
import { Jelly } from '../src/ui/Jelly';
import { DIRT } from '../src/model/cells';
import { JELLY_SUFFIXES } from '../src/ui/jellyTable';
import { registerStandIns } from './jellies.art';
import { installNodeConventions } from '../src/framework/nodes';

// the display conventions go on before the first node is built
installNodeConventions();

const WIDTH = 1536;
const HEIGHT = 2048;
const COLUMNS = 6;
const FIGURE_SCALE = 0.55;

const host = document.getElementById('stage')!;
const status = document.getElementById('status')!;
const allBox = document.getElementById('all') as HTMLInputElement;

const app = new Application();
await app.init({
  resizeTo: host,
  background: 0xcfe9f2,
  antialias: true,
  resolution: devicePixelRatio,
  autoDensity: true,
});
host.appendChild(app.canvas);

const root = new Container();
app.stage.addChild(root);

function fit(): void {
  const scale = Math.min(app.screen.width / WIDTH, app.screen.height / HEIGHT);
  root.set({ scaleX: scale, scaleY: scale, x: (app.screen.width - WIDTH * scale) / 2, y: 0 });
}
app.renderer.on('resize', fit);
fit();

/** Loads a generated sheet when the dev server has it; a missing one is simply skipped. */
async function loadSheet(url: string): Promise<boolean> {
  try {
    const res = await fetch(url, { method: 'HEAD' });
    if (!res.ok || !(res.headers.get('content-type') ?? '').includes('json')) return false;
    await Assets.load(url);
    return true;
  } catch (err) {
    console.warn(`${url} not loaded:`, err);
    return false;
  }
}

const assetScale = assetScaleFor(root.scaleX);
const sheets = await Promise.all(
  sheetsAt(assetScale).map(({ file }) => loadSheet(`/assets/${file}@${assetScale}x.json`)),
);
const drawn = registerStandIns(app.renderer);
status.textContent =
  `sheets @${assetScale}x: ${sheets.filter(Boolean).length} loaded` +
  (drawn ? `, ${drawn} frames drawn as stand-ins` : '');

// calm backdrop with one soft band per row, so the shadows read
const backdrop = new Graphics();
backdrop.rect(0, 0, WIDTH, HEIGHT).fill(0xcfe9f2);
for (let row = 0; row < 3; row++)
  backdrop.rect(0, 230 + row * 640, WIDTH, 420).fill({ color: 0xffffff, alpha: 0.25 });
root.addChild(backdrop);

const selection = new Graphics().ellipse(0, 0, 130, 36).stroke({ color: 0xf0a020, width: 6, alpha: 0.9 });
selection.visible = false;
root.addChild(selection);

// 1, 2, 4, … 65536, then dirt
const values = [...JELLY_SUFFIXES.map((_, e) => 2 ** e), DIRT];
const figures: Jelly[] = [];
const bases: { x: number; y: number }[] = [];
const pressed = new Set<Jelly>();
let selected = -1;

values.forEach((value, i) => {
  const x = 128 + (i % COLUMNS) * 256;
  const y = 560 + Math.floor(i / COLUMNS) * 640;
  const jelly = new Jelly(value);
  jelly.set({ x, y, scaleX: FIGURE_SCALE, scaleY: FIGURE_SCALE });
  // the whole body area above the base is the press target
  jelly.hitArea = new Rectangle(-200, -420, 400, 440);
  jelly.mouseEnabled = true;
  jelly.cursor = 'pointer';
  jelly.on('pointerdown', () => {
    select(i);
    pressed.add(jelly);
    jelly.executeAnimationHold();
  });
  const letGo = () => {
    if (pressed.delete(jelly)) jelly.executeAimationRelease();
  };
  jelly.on('pointerup', letGo);
  jelly.on('pointerupoutside', letGo);
  const label = new Text({
    text: value === DIRT ? 'dirt' : String(value),
    style: { fontFamily: 'system-ui, sans-serif', fontSize: 40, fill: 0x24424d, fontWeight: '600' },
  });
  label.anchor.set(0.5, 0);
  label.set({ x, y: y + 40 });
  root.addChild(jelly, label);
  figures.push(jelly);
  bases.push({ x, y });
});

function select(i: number): void {
  selected = i;
  selection.visible = true;
  selection.set({ x: bases[i].x, y: bases[i].y });
}
select(0);

function targets(): Jelly[] {
  return allBox.checked ? figures : selected >= 0 ? [figures[selected]] : [];
}

/** The value after `v` on the "next value" button: dirt and empty become 1, 65536 asks for 131072. */
function nextValue(v: number | undefined): number {
  if (v === undefined || v <= 0) return 1;
  return v * 2;
}

const ACTIONS: Record<string, (j: Jelly) => void> = {
  hold: (j) => j.executeAnimationHold(),
  release: (j) => j.executeAimationRelease(),
  next: (j) => j.setNumber(nextValue(j.currentValue)),
  empty: (j) => j.setNumber(0),
  dirt: (j) => j.setNumber(DIRT),
  in: (j) => j.executeAnimationIn(),
  out: (j) => j.executeAnimationOut(300),
  idle1: (j) => (j.restore(), (j.state = 'idle'), j.executeIdle1()),
  idle2: (j) => (j.restore(), (j.state = 'idle'), j.executeIdle2()),
  idle3: (j) => (j.restore(), (j.state = 'idle'), j.executeIdle3()),
  join: (j) => j.playJoinFX(),
  levelup: (j) => j.playLevelUp(),
  evolve: (j) => j.playEvolve(),
  ultimate: (j) => j.playUltimateEffect(),
  destroy: (j) => j.playDistroyEffect(),
  thunder: (j) => j.playThunder(),
};

for (const button of document.querySelectorAll<HTMLButtonElement>('#controls button')) {
  button.addEventListener('click', () => {
    const act = ACTIONS[button.dataset.act ?? ''];
    if (act) for (const j of targets()) act(j);
  });
}

// the game's frame loop advances the tweens by each frame's time; so does this page
let frozen = false;
app.ticker.add((ticker) => {
  if (!frozen) Tween.advance(ticker.deltaMS);
});

/** What the browser tests read and drive. */
const jellyDev = {
  values,
  figures,
  /** Scale of every figure on the page. */
  figureScale: FIGURE_SCALE,
  /** Window (CSS) point of a figure's base, and of a point `up` logical units above it. */
  point(i: number, up = 0) {
    const p = root.toGlobal({ x: bases[i].x, y: bases[i].y - up });
    const r = app.canvas.getBoundingClientRect();
    return { x: r.left + p.x, y: r.top + p.y };
  },
  /** Stops the clock: tweens move only by `step`. */
  freeze() {
    frozen = true;
    app.ticker.stop();
    Tween.advance(0);
  },
  /** Advances the tweens by `ms` and draws one frame. */
  step(ms: number) {
    Tween.advance(ms);
    app.render();
  },
  pose(i: number) {
    const j = figures[i];
    const img = j.imageContainer;
    return {
      value: j.currentValue,
      state: j.state,
      scaleX: img.scaleX,
      scaleY: img.scaleY,
      y: img.y,
      alpha: img.alpha,
      shadowAlpha: j.shadowContainer.alpha,
      body: img.children[0]?.label ?? null,
      effects: j.effect.children.map((c) => c.label),
    };
  },
  act(name: string, i: number) {
    ACTIONS[name](figures[i]);
  },
  setNumber(i: number, v: number) {
    figures[i].setNumber(v);
  },
  /** Shows or hides every figure's effect node, to compare a frame with and without them. */
  showEffects(on: boolean) {
    for (const j of figures) j.effect.visible = on;
  },
  /**
   * Two effect nodes dimmed to 0.25 in the empty top band: the left one holds an implosion
   * flash at opacity 2, the right one a join flash at opacity 1. Returns their window points.
   */
  opacityLab() {
    // on a dark patch, so the faint flashes stand out
    root.addChild(new Graphics().roundRect(150, 10, 1236, 200, 40).fill(0x24424d));
    const r = app.canvas.getBoundingClientRect();
    const toWindow = (x: number, y: number) => {
      const p = root.toGlobal({ x, y });
      return { x: r.left + p.x, y: r.top + p.y };
    };
    const flashes = [];
    for (const [x, cast] of [
      [500, 'castSimpleInv'],
      [1100, 'castSimple'],
    ] as const) {
      const fx = new Effect();
      fx.set({ x, y: 110, alpha: 0.25 });
      root.addChild(fx);
      fx[cast]();
      flashes.push({ ...toWindow(x, 110), opacity: (fx.children[0] as FxImage).opacity });
    }
    // a point of the patch that neither flash reaches
    return { flashes, patch: toWindow(230, 110) };
  },
  /** How many sheets were loaded; 0 means the page shows stand-ins. */
  sheetsLoaded: sheets.filter(Boolean).length,
  ready: true,
};
export type JellyDev = typeof jellyDev;
declare global {
  interface Window {
    jellyDev: JellyDev;
  }
}
window.jellyDev = jellyDev;
