/**
 * The root clip of the story intro: 1138 frames at 60 per second on the 1536 × 2048 stage, black
 * behind, a black border over everything outside the stage, the six scenes in their windows
 * with the camera moves between them, and the white flash at the end.
 */
import { Graphics, type Container } from 'pixi.js';
import { Clip, easeOutBlend } from '../../framework/Clip';
import { Motion } from '../../framework/motion';
import { scene1, scene2, scene3, scene4, scene6, scene7 } from './scenes';
import { defaultHeight, defaultWidth, halfHeight, halfWidth } from '../../model/canvas';

export const INTRO_FRAMES = 1138;
const STAGE_WIDTH = defaultWidth;
const STAGE_HEIGHT = defaultHeight;
/** How far the border reaches beyond the stage: past any screen's edge. */
const BORDER_REACH = 4000;

/** The white flash: up from frame 1046 to full at 1092, down again by 1137. */
export const WHITE_FROM = 1046;
export const WHITE_FULL = 1092;
export const WHITE_UNTIL = 1137;
/** How far the white rises when calmer motion is wanted: a soft fade rather than a flash. */
export const SOFT_WHITE = 0.35;

interface SceneWindow {
  build: (until: number) => Clip;
  from: number;
  until: number;
  /** The camera move over the window: where the scene ends, how long it takes, its ease blend. */
  move?: { x?: number; y?: number; scale?: number; frames: number; blend: number };
}

/** The scenes' windows on the root timeline, with their movements. */
export const SCENE_WINDOWS: readonly SceneWindow[] = [
  { build: scene1, from: 0, until: 255, move: { y: halfHeight - 1000, frames: 255, blend: 0.99 } },
  {
    build: scene2,
    from: 256,
    until: 434,
    move: { x: halfWidth - 120, y: halfHeight - 110, frames: 177, blend: 1 },
  },
  { build: scene3, from: 435, until: 614, move: { y: halfHeight + 180, scale: 0.8, frames: 178, blend: 1 } },
  { build: scene4, from: 615, until: 794, move: { y: halfHeight - 90, frames: 178, blend: 1 } },
  { build: scene6, from: 795, until: 913 },
  {
    build: scene7,
    from: 914,
    until: 1093,
    move: { x: halfWidth + 50, y: halfHeight + 60, frames: 178, blend: 0.98 },
  },
];

/** The frame the last scene ends on: from there the stage is black behind the flash. */
export const LAST_SCENE_END = SCENE_WINDOWS[SCENE_WINDOWS.length - 1].until;

export class Intro3 extends Clip {
  readonly white: Graphics;
  readonly border: Graphics;
  readonly scenes: Clip[] = [];

  constructor() {
    super(INTRO_FRAMES);
    this.addChild(new Graphics().rect(0, 0, STAGE_WIDTH, STAGE_HEIGHT).fill(0x000000));
    for (const window of SCENE_WINDOWS) {
      const scene = window.build(window.until - window.from);
      this.scenes.push(scene);
      this.addClip(scene, window.from, window.until);
      const move = window.move;
      if (!move) continue;
      const to: Record<string, number> = {};
      if (move.x !== undefined) to.x = move.x;
      if (move.y !== undefined) to.y = move.y;
      if (move.scale !== undefined) to.scaleX = to.scaleY = move.scale;
      this.frames.to(scene, window.from, window.from + move.frames, to, easeOutBlend(move.blend));
    }

    this.white = new Graphics().rect(0, 0, STAGE_WIDTH, STAGE_HEIGHT).fill(0xffffff);
    this.addChild(this.white);
    this.flash(this.white);

    const r = BORDER_REACH;
    this.border = new Graphics()
      .rect(-r, -r, STAGE_WIDTH + 2 * r, r)
      .rect(-r, STAGE_HEIGHT, STAGE_WIDTH + 2 * r, r)
      .rect(-r, 0, r, STAGE_HEIGHT)
      .rect(STAGE_WIDTH, 0, r, STAGE_HEIGHT)
      .fill(0x000000);
    this.addChild(this.border);
  }

  /**
   * Gives `white`, a white shape drawn elsewhere (over the scenery a tall screen shows around
   * the stage), the flash at the end: it rises and falls with the stage's own.
   */
  flash(white: Container): void {
    white.set({ alpha: 0, visible: false });
    this.frames
      .set(white, WHITE_FROM, { visible: true })
      .to(
        white,
        WHITE_FROM,
        WHITE_FULL,
        { alpha: Motion.reduced ? SOFT_WHITE : 1 },
        Motion.reduced ? 'sineInOut' : 'linear',
      )
      .to(white, WHITE_FULL, WHITE_UNTIL, { alpha: 0 });
  }

  /** Lets `scenery` around the stage go with the last scene, as the stage behind the flash goes black. */
  endWithScenes(scenery: Container): void {
    this.frames.set(scenery, LAST_SCENE_END, { alpha: 0 });
  }
}
