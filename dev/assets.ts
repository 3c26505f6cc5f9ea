/**
 * Dev page: the generated art straight from public/assets/, loaded with pixi alone. The 17
 * jellies and the dirt are assembled as the game does (shadow, body on its base, eyes at
 * max(100, eye height)) from the 0.5 sheets over the play background, with both bitmap fonts
 * below in a few tints. `?view=main` (or play, gameover, pedia, settings, countdown) shows a
 * mock-up of that screen instead (see artScenes.ts); `?scale=0.25` shows the art of that scale.
 *
 * `window.assetsLab` lets the browser tests compare frames across scales and measure the texts.
 */
import {
  Application,
  Assets,
  BitmapFont,
  bitmapFontTextParser,
  BitmapText,
  Cache,
  Container,
  Sprite,
  Spritesheet,
  type Texture,
} from 'pixi.js';
import { SCENES } from './artScenes';
import { JELLY_SUFFIXES } from '../src/ui/jellyTable';
import { sheetsAt } from '../src/framework/gameAssets';

const WIDTH = 1536;
const HEIGHT = 2048;
const SUFFIXES = [...JELLY_SUFFIXES, '-1'];

interface SheetData {
  frames: Record<string, unknown>;
  meta: { image: string; scale: string; size: { w: number; h: number } };
}

type Scale = 0.25 | 0.5 | 1;

/** A sheet picture as its descriptor names it and as the browser decoded it, in pixels. */
interface SheetPicture {
  image: string;
  described: { w: number; h: number };
  decoded: { w: number; h: number };
}

/** Each scale's sheet pictures, in the order of their numbers. */
const pictures = new Map<number, SheetPicture[]>();

/** Every frame of the sheets of one scale, parsed apart from pixi's global cache so two scales can coexist. */
async function loadScale(scale: number): Promise<Map<string, Texture>> {
  const frames = new Map<string, Texture>();
  const decoded: SheetPicture[] = [];
  pictures.set(scale, decoded);
  for (const { file } of sheetsAt(scale as Scale)) {
    const res = await fetch(`/assets/${file}@${scale}x.json`);
    if (!res.ok) continue;
    const data = (await res.json()) as SheetData;
    const texture = await Assets.load<Texture>(`/assets/${data.meta.image}`);
    decoded.push({
      image: data.meta.image,
      described: data.meta.size,
      decoded: { w: texture.source.pixelWidth, h: texture.source.pixelHeight },
    });
    const sheet = new Spritesheet(texture, data as never);
    await sheet.parse();
    for (const [id, t] of Object.entries(sheet.textures)) frames.set(id, t);
  }
  return frames;
}

function sprite(frames: Map<string, Texture>, id: string, ax: number, ay: number): Sprite {
  const t = frames.get(id);
  if (!t) throw new Error(`no frame ${id}`);
  const s = new Sprite(t);
  s.pivot.set(ax, ay);
  return s;
}

/** One jelly as the figure builds it: shadow as wide as the body, the eyes at max(100, h) above the base. */
function jelly(frames: Map<string, Texture>, suffix: string, eyesId = 'e' + suffix): Container {
  const c = new Container();
  const body = sprite(frames, 'j' + suffix, 0, 0);
  body.pivot.set(body.width / 2, body.height);
  const shadow = sprite(frames, 'shadow', 108, 45);
  shadow.scale.set(body.width / 216);
  const eyes = sprite(frames, eyesId, 0, 20);
  eyes.pivot.x = eyes.width / 2;
  eyes.y = Math.min(-100, -eyes.height);
  c.addChild(shadow, body, eyes);
  return c;
}

/**
 * Installs a bitmap font of one scale. Its glyph metrics are pixels of its page, so the page is
 * loaded at resolution 1 whatever its name says; the returned size is the font's logical em.
 */
async function loadFont(file: string, scale: number): Promise<number> {
  const data = bitmapFontTextParser.parse(await (await fetch(file)).text());
  const pages = await Promise.all(
    data.pages.map((p) => Assets.load<Texture>({ src: '/assets/' + p.file, data: { resolution: 1 } })),
  );
  const font = new BitmapFont({ data, textures: pages }, file);
  Cache.set(`${data.fontFamily}-bitmap`, font);
  return font.baseMeasurementFontSize / scale;
}

const fitScale = Math.min(innerWidth / WIDTH, innerHeight / HEIGHT);
const app = new Application();

async function build(): Promise<{
  byScale: Map<number, Map<string, Texture>>;
  texts: BitmapText[];
}> {
  await app.init({
    width: WIDTH * fitScale,
    height: HEIGHT * fitScale,
    background: 0x000000,
    antialias: true,
  });
  document.body.appendChild(app.canvas);
  const root = new Container();
  root.scale.set(fitScale);
  app.stage.addChild(root);

  const query = new URLSearchParams(location.search);
  // the scale the pictures and texts are shown at (the checks compare every scale with 1)
  const shown = Number(query.get('scale') ?? 0.5);
  const [quarter, half, full] = await Promise.all([loadScale(0.25), loadScale(0.5), loadScale(1)]);
  const byScale = new Map<number, Map<string, Texture>>([
    [0.25, quarter],
    [0.5, half],
    [1, full],
  ]);
  const frames = byScale.get(shown) ?? half;
  const em: Record<string, number> = {
    debussy: await loadFont(`/assets/debussy@${shown}x.fnt`, shown),
    debussyBig: await loadFont(`/assets/debussyBig@${shown}x.fnt`, shown),
  };

  const view = query.get('view');
  const scene = view ? SCENES[view] : undefined;
  if (scene) {
    scene({ frames, em, jelly: (suffix, eyes) => jelly(frames, suffix, eyes) }, root);
    return { byScale, texts: [] };
  }
  root.addChild(sprite(frames, 'Background', 0, 0));
  SUFFIXES.forEach((suffix, i) => {
    const j = jelly(frames, suffix);
    j.position.set(130 + (i % 6) * 255, 520 + Math.floor(i / 6) * 400);
    j.scale.set(0.62);
    root.addChild(j);
  });
  const texts: BitmapText[] = [];
  const lines: [string, string, number][] = [
    ['debussyBig', 'QUABBEL  GAME OVER  Lv. 7', 0xffffff],
    ['debussyBig', 'Recorde: 12840  ×2', 0xffe14a],
    ['debussy', 'Oh no, a dirt appears \n Join a jelly here to destroy it.', 0xffffff],
    ['debussy', 'Você está pronto! Vamos lá! Avaliação, opções', 0xff9ad0],
  ];
  let y = 1560;
  for (const [font, text, tint] of lines) {
    const t = new BitmapText({ text, style: { fontFamily: font, fontSize: em[font] } });
    t.tint = tint;
    t.position.set(60, y);
    y += t.height + 20;
    root.addChild(t);
    texts.push(t);
  }
  return { byScale, texts };
}

const built = build();

declare global {
  interface Window {
    assetsLab: {
      /** Everything is loaded and drawn. */
      ready: true;
      /** Logical width and height of a frame from the sheets of a scale. */
      frameSize(id: string, scale: Scale): { w: number; h: number } | null;
      /** The sheet pictures of a scale: pixel sizes as described and as decoded. */
      sheetPictures(scale: Scale): SheetPicture[];
      /** Each text's font, logical size and how many of its pixels are not transparent. */
      texts(): { font: string; text: string; w: number; h: number; inked: number }[];
    };
  }
}

// the handle appears once everything is loaded and drawn
void built.then(({ byScale, texts }) => {
  window.assetsLab = {
    ready: true,
    frameSize(id, scale) {
      const t = byScale.get(scale)?.get(id);
      return t ? { w: t.width, h: t.height } : null;
    },
    sheetPictures: (scale) => pictures.get(scale) ?? [],
    texts() {
      return texts.map((t) => {
        const px = app.renderer.extract.pixels(t).pixels;
        let inked = 0;
        for (let i = 3; i < px.length; i += 4) if (px[i] > 0) inked++;
        return { font: String(t.style.fontFamily), text: t.text, w: t.width, h: t.height, inked };
      });
    },
  };
});
