/**
 * The six scenes of the intro, each a clip of its own frames laid out on the 1536 × 2048 stage:
 * a happy neighbourhood, the dirt invading it, the jellies frightened, one jelly surrounded, a
 * jelly growing angry, and the leap and join that blast the dirt away. Each scene animates in
 * its first frames and then holds, its figures still breathing, blinking or trembling until its
 * window on the root timeline closes (`until`, in the scene's own frames).
 */
import { Container, type Sprite } from 'pixi.js';
import { Clip } from '../../framework/Clip';
import { AudiosManager } from '../../framework/AudiosManager';
import {
  backdrop,
  centred,
  blink,
  breathe,
  dirt,
  hop,
  jelly,
  joinFlash,
  particles,
  speedLines,
  surpriseMark,
  tremble,
  type Figure,
} from './symbols';
import { halfHeight, halfWidth } from '../../model/canvas';

/** Frames of each scene's own animation. */
export const SCENE1_FRAMES = 118;
export const SCENE_FRAMES = 61;

/** A scene clip pivoted at the stage's middle, so the root can scale it about the centre. */
function sceneClip(totalFrames: number): Clip {
  const clip = new Clip(totalFrames);
  clip.set({ regX: halfWidth, regY: halfHeight, x: halfWidth, y: halfHeight });
  return clip;
}

/** Adds figures so that the lower one (nearer the viewer) is drawn over the higher one. */
function addByDepth(parent: Container, ...figures: Container[]): void {
  for (const figure of [...figures].sort((a, b) => a.y - b.y)) parent.addChild(figure);
}

function placed<T extends Container>(node: T, x: number, y: number): T {
  node.set({ x, y });
  return node;
}

/** Three happy jellies on the meadow, one larger, hopping about; the camera comes down to them. */
export function scene1(until: number): Clip {
  const clip = sceneClip(SCENE1_FRAMES);
  const f = clip.frames;
  clip.addChild(backdrop(1700));
  const left = placed(jelly('e1_happy', 1.2), 400, 2560);
  const big = placed(jelly('e1_happy', 1.2 * 1.355), 790, 2500);
  const right = placed(jelly('e1_happy', 1.2).mirrored(), 1150, 2590);
  addByDepth(clip, left, big, right);

  // they shift about, a little each way, while hopping in turn
  f.to(left, 0, SCENE1_FRAMES, { x: 440 }, 'sineInOut');
  f.to(right, 0, SCENE1_FRAMES, { x: 1110 }, 'sineInOut');
  hop(f, left, 20, 110);
  hop(f, right, 42, 110);
  hop(f, big, 62, 70);
  hop(f, left, 84, 90);
  for (const [figure, every] of [
    [left, 46],
    [big, 60],
    [right, 52],
  ] as const)
    breathe(f, figure, SCENE1_FRAMES, until, every);
  return clip;
}

interface Rush {
  scale: number;
  /** Where it comes from and where it ends, on the scene. */
  from: [number, number];
  to: [number, number];
  start: number;
  end: number;
  /** Whether it stops on the meadow (true) or rushes on out of the scene. */
  stays: boolean;
}

/** The dirt: ten blobs, four of which stop on the meadow, the others rushing on through. */
const RUSHES: readonly Rush[] = [
  { scale: 0.45, from: [-500, 560], to: [2200, 420], start: 0, end: 40, stays: false },
  { scale: 0.6, from: [-700, 900], to: [2300, 760], start: 4, end: 46, stays: false },
  { scale: 0.5, from: [-600, 300], to: [2200, 180], start: 10, end: 50, stays: false },
  { scale: 0.7, from: [-900, 1200], to: [2400, 1080], start: 14, end: 58, stays: false },
  { scale: 0.55, from: [-600, 680], to: [2300, 620], start: 22, end: 61, stays: false },
  { scale: 0.8, from: [-1000, 1500], to: [2500, 1400], start: 0, end: 52, stays: false },
  { scale: 1.0, from: [-900, 1420], to: [330, 1420], start: 6, end: 40, stays: true },
  { scale: 1.25, from: [-1100, 1640], to: [820, 1640], start: 12, end: 48, stays: true },
  { scale: 0.9, from: [-1000, 1330], to: [1240, 1330], start: 18, end: 54, stays: true },
  { scale: 1.45, from: [-1300, 1900], to: [470, 1900], start: 24, end: 61, stays: true },
];

/** A blob with speed lines behind it, rushing across the scene from `start` to `end`. */
function rushingDirt(clip: Clip, rush: Rush, until: number): Container {
  const f = clip.frames;
  const group = new Container();
  const blob = dirt(rush.scale);
  const lines = speedLines();
  // the lines trail just behind the blob's back, at the height of its middle
  lines.set({
    x: -120 * rush.scale,
    y: -150 * rush.scale,
    scaleX: rush.scale * 1.3,
    scaleY: rush.scale * 1.1,
  });
  group.addChild(lines, blob);
  group.set({ x: rush.from[0], y: rush.from[1] });
  // blobs lean forward while they rush
  blob.body.skewX = -12;
  f.to(group, rush.start, rush.end, { x: rush.to[0], y: rush.to[1] }, rush.stays ? 'backOut' : 'linear');
  if (rush.stays) {
    f.to(lines, rush.end - 8, rush.end, { alpha: 0 });
    f.to(blob.body, rush.end - 8, rush.end + 6, { skewX: 8 }, 'quadOut');
    f.to(blob.body, rush.end + 6, rush.end + 16, { skewX: 0 }, 'quadInOut');
    blink(f, blob, rush.end, until, 70 + rush.start);
    breathe(f, blob, rush.end + 16, until, 40, 0.07);
  }
  return group;
}

/** The background sweeps past while the dirt rushes in across the meadow. */
export function scene2(until: number): Clip {
  const clip = sceneClip(SCENE_FRAMES);
  const f = clip.frames;
  const bg = backdrop(1100, 1668);
  clip.addChild(bg);
  f.to(bg, 0, SCENE_FRAMES, { x: 468 }, 'quadOut');
  // the nearer (lower) blobs are drawn in front
  const byDepth = [...RUSHES].sort((a, b) => a.to[1] - b.to[1]);
  for (const rush of byDepth) clip.addChild(rushingDirt(clip, rush, until));
  return clip;
}

/** Three frightened jellies lean away while a big dirt blob looms in from the top left. */
export function scene3(until: number): Clip {
  const clip = sceneClip(SCENE_FRAMES);
  const f = clip.frames;
  clip.addChild(backdrop(900));

  const a = placed(jelly('e1_sad', 1.55), 880, 1580);
  const b = placed(jelly('e1_sad', 1.3).mirrored(), 1190, 1680);
  const c = placed(jelly('e1_sad', 1.1), 1370, 1500);
  const jellies = [a, b, c];
  const looming = placed(dirt(2.6), -700, -200);
  // the blob floats in the air: its shadow lies on the meadow below it and grows as it nears
  looming.shadow.visible = false;
  const blobShadow = placed(centred('shadow'), 300, 1420);
  blobShadow.set({ alpha: 0, scaleX: 2, scaleY: 1.4 });
  clip.addChild(blobShadow);
  addByDepth(clip, c, a, b);
  clip.addChild(looming);

  for (const [i, figure] of jellies.entries()) {
    // leaning away from the blob, to the right, with a shiver
    f.to(figure.body, 4 + i * 3, 20 + i * 3, { skewX: -14, scaleY: 0.94 }, 'backOut');
    tremble(f, figure.body, 20 + i * 3, until, 5, 2);
    blink(f, figure, 30, until, 80 + i * 11);
  }
  const mark = placed(surpriseMark(), 1130, 1010);
  mark.set({ scaleX: 0, scaleY: 0 });
  clip.addChild(mark);
  f.to(mark, 8, 20, { scaleX: 1.4, scaleY: 1.4 }, 'backOut');
  f.call(8, () => AudiosManager.playSound('Interface Sound-14'));

  f.to(looming, 0, SCENE_FRAMES, { x: 260, y: 780 }, 'quadOut');
  f.to(looming, 0, SCENE_FRAMES, { rotation_d: 12 }, 'sineInOut');
  f.to(blobShadow, 0, SCENE_FRAMES, { alpha: 0.4, scaleX: 5, scaleY: 3.5 }, 'quadOut');
  blink(f, looming, 0, until, 36);
  // it hovers, slowly rising and sinking, once it is there
  f.loop(SCENE_FRAMES, until, 60, (cycle) =>
    cycle.to(looming.body, 0, 30, { y: -40 }, 'sineInOut').to(looming.body, 30, 60, { y: 0 }, 'sineInOut'),
  );
  return clip;
}

/** Where the four blobs of the siege come from (the corners) and where they stop around the jelly. */
const SIEGE: readonly { from: [number, number]; to: [number, number]; scale: number }[] = [
  { from: [-500, -100], to: [300, 980], scale: 1.25 },
  { from: [2036, -100], to: [1236, 980], scale: 1.25 },
  { from: [-500, 2500], to: [250, 1800], scale: 1.5 },
  { from: [2036, 2500], to: [1286, 1800], scale: 1.5 },
];

/** The sad jelly in the middle of the siege, and its four blobs. */
function siege(clip: Container): { centre: Figure; blobs: Figure[] } {
  const centre = placed(jelly('e1_sad', 2.2), halfWidth, 1480);
  const blobs = SIEGE.map((s) => placed(dirt(s.scale), s.to[0], s.to[1]));
  blobs[1].mirrored();
  blobs[3].mirrored();
  addByDepth(clip, centre, ...blobs);
  return { centre, blobs };
}

/** A large sad jelly; four dirt blobs close in on it from the corners, and it is startled. */
export function scene4(until: number): Clip {
  const clip = sceneClip(SCENE_FRAMES);
  const f = clip.frames;
  clip.addChild(backdrop(760));
  const { centre, blobs } = siege(clip);

  // the sad eyes stretch, wider and taller, again and again
  f.loop(0, until, 40, (cycle) =>
    cycle
      .to(centre.eyeHolder, 0, 20, { scaleX: 1.12, scaleY: 1.45 }, 'sineInOut')
      .to(centre.eyeHolder, 20, 40, { scaleX: 1, scaleY: 1 }, 'sineInOut'),
  );
  tremble(f, centre.body, 10, until, 4, 2);
  for (const [i, blob] of blobs.entries()) {
    const s = SIEGE[i];
    blob.set({ x: s.from[0], y: s.from[1] });
    f.to(blob, i * 4, 44 + i * 4, { x: s.to[0], y: s.to[1] }, 'quadOut');
    blink(f, blob, 20, until, 64 + i * 9);
    breathe(f, blob, 44 + i * 4, until, 36, 0.08);
  }
  const mark = placed(surpriseMark(), halfWidth, 560);
  mark.set({ alpha: 0, scaleX: 1.6, scaleY: 1.6 });
  clip.addChild(mark);
  f.to(mark, 41, 44, { alpha: 1 });
  f.loop(44, until, 16, (cycle) => cycle.to(mark, 0, 2, { alpha: 0.2 }).to(mark, 8, 10, { alpha: 1 }));
  f.call(41, () => AudiosManager.playSound('Interface Sound-14'));
  return clip;
}

/** Speed lines around a point, pointing away from it, for a figure that swells with anger. */
function rage(count: number, radius: number): Container {
  const ring = new Container();
  for (let i = 0; i < count; i++) {
    const angle = (360 * i) / count + 12;
    const lines = speedLines();
    const arm = new Container();
    // the lines' straight edge faces outward, away from the jelly
    lines.set({ x: radius + 320, scaleX: 1.4, scaleY: 1.2 });
    arm.addChild(lines);
    arm.rotation_d = angle;
    ring.addChild(arm);
  }
  return ring;
}

/** Close-up: the jelly's anger grows, and so does it, while the meadow falls away behind it. */
export function scene6(until: number): Clip {
  const clip = sceneClip(SCENE_FRAMES);
  const f = clip.frames;
  const bg = backdrop(1500, halfWidth, 2 * 2.353);
  clip.addChild(bg);
  f.to(bg, 0, SCENE_FRAMES, { scaleX: 2.353, scaleY: 2.353, y: 1500 - 266 * 2.353 }, 'quadOut');

  const ring = placed(rage(10, 430), halfWidth, 1150);
  ring.set({ alpha: 0, scaleX: 0.7, scaleY: 0.7 });
  clip.addChild(ring);
  const angry = placed(jelly('e1_hanger', 2.4), halfWidth, 1580);
  clip.addChild(angry);
  // a red glow of anger pulses behind it
  const aura = placed(joinFlash(), halfWidth, 1300);
  aura.set({ tint: 0xff3a1a, alpha: 0, scaleX: 8, scaleY: 8 });
  clip.addChildAt(aura, clip.getChildIndex(ring));
  f.to(angry, 0, SCENE_FRAMES, { scaleX: 3.4, scaleY: 3.4 }, 'quadOut');
  f.to(ring, 4, 20, { alpha: 1, scaleX: 1, scaleY: 1 }, 'backOut');
  f.loop(20, until, 8, (cycle) =>
    cycle.to(ring, 0, 4, { scaleX: 1.08, scaleY: 1.08 }).to(ring, 4, 8, { scaleX: 1, scaleY: 1 }),
  );
  f.to(aura, 0, 20, { alpha: 0.6, scaleX: 11, scaleY: 11 }, 'quadOut');
  f.loop(20, until, 24, (cycle) =>
    cycle.to(aura, 0, 12, { alpha: 0.95 }, 'sineInOut').to(aura, 12, 24, { alpha: 0.6 }, 'sineInOut'),
  );
  tremble(f, angry.body, 0, until, 7, 2);
  // the brows lower further as it swells
  f.to(angry.eyeHolder, 10, 40, { scaleY: 0.85, scaleX: 1.08 }, 'quadOut');
  return clip;
}

/** The leap: the angry jelly lands on the sad one, the join flashes and the dirt is flung away. */
export function scene7(until: number): Clip {
  const clip = sceneClip(SCENE_FRAMES);
  const f = clip.frames;
  // everything but the backdrop shakes at the impact
  const camera = new Container();
  camera.addChild(backdrop(760));
  clip.addChild(camera);
  const { centre, blobs } = siege(camera);
  for (const blob of blobs) breathe(f, blob, 0, 18, 18, 0.08);

  const IMPACT = 18;
  const leaper = new Container();
  const angry = jelly('e1_hanger', 2.4);
  angry.shadow.visible = false;
  const trail = speedLines();
  trail.set({ x: -160, y: -300, scaleX: 2.2, scaleY: 1.8 });
  leaper.addChild(trail, angry);
  leaper.set({ x: -350, y: -300, rotation_d: 35 });
  camera.addChild(leaper);
  f.to(leaper, 0, IMPACT, { x: halfWidth }, 'linear');
  f.to(leaper, 0, IMPACT, { y: 1380, rotation_d: 0 }, 'quadIn');
  f.to(angry.body, 0, IMPACT, { scaleY: 1.2, scaleX: 0.9 }, 'quadIn');

  const result = placed(jelly('e1_happy', 3.2), halfWidth, 1480);
  result.set({ scaleX: 0, scaleY: 0 });
  camera.addChild(result);

  const flash = placed(joinFlash(), halfWidth, 1150);
  flash.set({ alpha: 0, scaleX: 0, scaleY: 0 });
  flash.blendMode = 'add';
  const bursts: Sprite[] = [0, 1, 2].map((i) => {
    const burst = placed(particles(), halfWidth, 1150);
    burst.set({ alpha: 0, scaleX: 0.4, scaleY: 0.4, rotation_d: i * 40 });
    return burst;
  });
  camera.addChild(flash, ...bursts);

  // the flash is up before the two jellies go, so they vanish into it
  f.set(leaper, IMPACT + 2, { visible: false });
  f.set(centre, IMPACT + 2, { visible: false });
  f.call(IMPACT, () => {
    AudiosManager.playSound('sound_j4');
    AudiosManager.playSound('evolve');
  });
  f.to(flash, IMPACT - 1, IMPACT + 8, { alpha: 1, scaleX: 14, scaleY: 14 }, 'quadOut');
  f.to(flash, IMPACT + 8, SCENE_FRAMES, { alpha: 0.25, scaleX: 9, scaleY: 9 }, 'sineInOut');
  for (const [i, burst] of bursts.entries()) {
    const at = IMPACT + i * 5;
    f.to(burst, at, at + 2, { alpha: 1 });
    f.to(
      burst,
      at,
      at + 30,
      { scaleX: 4 + i * 1.5, scaleY: 4 + i * 1.5, rotation_d: burst.rotation_d + 60 },
      'quadOut',
    );
    f.to(burst, at + 14, at + 30, { alpha: 0 });
  }
  f.to(result, IMPACT + 4, IMPACT + 20, { scaleX: 3.2, scaleY: 3.2 }, 'backOut');
  // the camera jolts and settles
  const jolts = [
    [24, -18],
    [-20, 14],
    [14, -8],
    [-6, 4],
    [0, 0],
  ];
  for (const [i, [dx, dy]] of jolts.entries()) {
    f.to(camera, IMPACT + i * 3, IMPACT + (i + 1) * 3, { x: dx, y: dy });
  }

  for (const [i, blob] of blobs.entries()) {
    const dx = blob.x - halfWidth;
    const dy = blob.y - 1400;
    const length = Math.hypot(dx, dy);
    const away = { x: blob.x + (dx / length) * 520, y: blob.y + (dy / length) * 380 };
    const lean = dx < 0 ? 28 : -28;
    const start = IMPACT + 2 + (i % 2);
    f.to(blob, start, SCENE_FRAMES, { x: away.x, y: away.y }, 'quadOut');
    f.to(blob.body, start, start + 12, { skewX: lean, scaleY: 0.8 }, 'quadOut');
    f.to(blob.body, start, SCENE_FRAMES, { rotation_d: -lean, alpha: 0.5 }, 'quadOut');
    // the shadow stays on the ground: it slides away under the blob and fades
    f.to(blob.shadow, start, start + 24, { alpha: 0, scaleX: blob.shadow.scaleX * 1.6 }, 'quadOut');
  }
  blink(f, result, SCENE_FRAMES, until, 70);
  f.loop(SCENE_FRAMES, until, 40, (cycle) => {
    hop(cycle, result, 0, 60);
  });
  return clip;
}
