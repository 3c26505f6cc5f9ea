/**
 * Drawn stand-ins for the frames the figures use, for this dev page only: while the generated
 * sheets are not in public/assets/, the page still shows bodies, eyes, shadows and flashes of
 * the frames' logical sizes, so the animations can be judged. Real frames always win.
 */
import { Cache, Graphics, Rectangle, type Renderer, type Texture } from 'pixi.js';
import { JELLY_SUFFIXES } from '../src/ui/jellyTable';

/** Body colour by picture suffix, after the art direction's palette. */
const BODY_COLOURS: Record<string, number> = {
  '-1': 0x8a7a66,
  '1': 0x8ee6c0,
  '2': 0x6cc4f5,
  '4': 0xf59ac0,
  '8': 0xffd23f,
  '16': 0xf0913a,
  '32': 0xe8424a,
  '64': 0x9b5bd4,
  '128': 0x6fbf4a,
  '256': 0xf6dbe4,
  '512': 0xffb48a,
  '1024': 0xb6e84a,
  oil: 0x3b2a4f,
  '2048': 0x4fb35a,
  square: 0x5aa0e0,
  '4096': 0x3cb8b0,
  '8192b': 0x1f7cff,
  '8192': 0xffc21f,
};

function shade(colour: number, f: number): number {
  const r = Math.min(255, Math.round(((colour >> 16) & 255) * f));
  const g = Math.min(255, Math.round(((colour >> 8) & 255) * f));
  const b = Math.min(255, Math.round((colour & 255) * f));
  return (r << 16) | (g << 8) | b;
}

const bodyHeight = (index: number) => 250 + 9 * index;

function drawBody(suffix: string, index: number): [Graphics, number, number] {
  const w = 320 + 6 * index;
  const h = bodyHeight(index);
  const colour = BODY_COLOURS[suffix] ?? 0xcccccc;
  const g = new Graphics();
  // a dome on a soft, slightly flattened base
  g.moveTo(w * 0.08, h * 0.92)
    .bezierCurveTo(-w * 0.04, h * 0.45, w * 0.18, 0, w / 2, 0)
    .bezierCurveTo(w * 0.82, 0, w * 1.04, h * 0.45, w * 0.92, h * 0.92)
    .quadraticCurveTo(w / 2, h * 1.02, w * 0.08, h * 0.92)
    .fill(colour);
  g.ellipse(w / 2, h * 0.86, w * 0.4, h * 0.1).fill({ color: shade(colour, 0.7), alpha: 0.35 });
  g.ellipse(w * 0.32, h * 0.24, w * 0.12, h * 0.08).fill({ color: 0xffffff, alpha: 0.55 });
  g.circle(w * 0.22, h * 0.36, w * 0.025).fill({ color: 0xffffff, alpha: 0.5 });
  if (suffix === '-1') {
    // lumps of mud
    for (const [x, y, r] of [
      [0.2, 0.7, 0.06],
      [0.75, 0.55, 0.05],
      [0.6, 0.8, 0.04],
    ])
      g.circle(w * x, h * y, w * r).fill({ color: 0x5a4c3e, alpha: 0.6 });
  }
  return [g, w, h];
}

/** Eyes at the top of a frame that reaches down to the base, so they sit high on the body. */
function drawEyes(forHeight: number, sly: boolean): [Graphics, number, number] {
  const w = 150;
  const h = Math.round(forHeight * 0.6);
  const g = new Graphics();
  for (const x of [38, 112]) {
    g.ellipse(x, 32, 20, sly ? 14 : 28).fill(0x1b1b24);
    g.circle(x - 6, sly ? 28 : 22, 6).fill(0xffffff);
  }
  return [g, w, h];
}

function drawShadow(): [Graphics, number, number] {
  const g = new Graphics();
  for (let i = 0; i < 6; i++)
    g.ellipse(108, 45, 108 - i * 12, 45 - i * 5).fill({ color: 0x1a3340, alpha: 0.08 });
  return [g, 216, 90];
}

function drawFlash(): [Graphics, number, number] {
  const g = new Graphics();
  for (let i = 0; i < 10; i++)
    g.circle(100, 100, 100 - i * 9).fill({ color: i < 5 ? 0xfff6c8 : 0xffffff, alpha: 0.12 });
  return [g, 200, 200];
}

function drawParticles(): [Graphics, number, number] {
  const g = new Graphics();
  for (let i = 0; i < 12; i++) {
    const a = (i / 12) * Math.PI * 2;
    const x = 141 + Math.cos(a) * 110;
    const y = 140 + Math.sin(a) * 110;
    const r = i % 2 ? 10 : 16;
    g.star(x, y, 4, r, r / 3, a).fill(0xffffff);
  }
  return [g, 282, 281];
}

/** Every frame the figures and the effects ask for, with how to draw it. */
function standIns(): [string, () => [Graphics, number, number]][] {
  const list: [string, () => [Graphics, number, number]][] = [
    ['shadow', drawShadow],
    ['fxJoin', drawFlash],
    ['fxPart', drawParticles],
    ['j-1', () => drawBody('-1', 2)],
    ['e-1', () => drawEyes(bodyHeight(2), true)],
  ];
  JELLY_SUFFIXES.forEach((suffix, i) => {
    list.push(
      ['j' + suffix, () => drawBody(suffix, i)],
      ['e' + suffix, () => drawEyes(bodyHeight(i), false)],
    );
  });
  return list;
}

/** Files a drawn texture under every frame name that no loaded sheet provides; returns how many. */
export function registerStandIns(renderer: Renderer): number {
  let count = 0;
  for (const [id, draw] of standIns()) {
    if (Cache.has(id)) continue;
    const [g, w, h] = draw();
    const texture: Texture = renderer.generateTexture({ target: g, frame: new Rectangle(0, 0, w, h) });
    g.destroy();
    Cache.set(id, texture);
    count++;
  }
  return count;
}
