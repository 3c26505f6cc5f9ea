/**
 * The play screen's item effects and pop-ups as data: each script says where its node starts,
 * the tracks of tween steps it runs side by side, and what becomes of the node at the end
 * (hidden for the full-screen pictures, dropped for the pop-ups, kept for the score texts, which
 * later joins use again). `playScript` plays one.
 */
import type { Container } from 'pixi.js';
import { defaultHeight, halfWidth } from '../../model/canvas';
import { AssetsManager } from '../../framework/AssetsManager';
import type { NodeProps } from '../../framework/nodes';
import { Tween, type EaseName } from '../../framework/Tween';
import type { BoltLay } from '../itemRules';
import { PlayTable } from '../playTable';
import type { Point } from '../rules';
import { itemIconId } from './ItemButton';
import { ScoreText } from './ScoreText';
import { joinWeight } from './tileMotion';
import type { ItemsFooter } from './ItemsFooter';

/** One step of a track: a tween to `to`, or a wait when there is none. */
export interface ScriptStep {
  readonly to?: Readonly<Record<string, number>>;
  readonly time: number;
  readonly ease?: EaseName;
}

export interface PlayScript {
  readonly from: NodeProps;
  /** Tracks run at once; the script ends with the last one. */
  readonly tracks: readonly (readonly ScriptStep[])[];
  /** "hide": kept where it is, hidden; "drop": destroyed; "keep": left as it ends, for `done` to take. */
  readonly then: 'hide' | 'drop' | 'keep';
}

/** The bolt hangs from the middle of its top edge. */
export const BOLT_PIVOT = { regX: 150, regY: 0 } as const;
/** The score text of a join rises this far while it shows. */
export const SCORE_RISE = 170;
/** A won item rises this far before it flies to its button. */
export const ITEM_RISE = 70;

export const PlayCasts = {
  /** Time: the frost over the whole screen. */
  frost: (): PlayScript => ({
    from: { visible: true, alpha: 0 },
    tracks: [
      [
        { to: { alpha: 1 }, time: PlayTable.frostIn },
        { to: { alpha: 0 }, time: PlayTable.frostOut },
      ],
    ],
    then: 'hide',
  }),
  /** Clean: a sweep of light crosses the screen from the bottom left, showing only in its middle. */
  sweep: (): PlayScript => ({
    from: { visible: true, alpha: 0, x: -600, y: 2000 },
    tracks: [
      [{ time: 200 }, { to: { alpha: 1 }, time: 200 }, { to: { alpha: 0 }, time: 200 }],
      [{ to: { x: 300, y: -500 }, time: 600 }],
    ],
    then: 'hide',
  }),
  /** Revive: a light rises from below and fades as it reaches the top. */
  risingLight: (): PlayScript => ({
    from: { visible: true, alpha: 0, y: 1200 },
    tracks: [
      [
        { to: { y: 600, alpha: 1 }, time: 600 },
        { to: { y: 0, alpha: 0 }, time: 600 },
      ],
    ],
    then: 'hide',
  }),
  /** Evolve: the bolt stretches from `at` along `lay` and fades. */
  bolt: (at: Point, lay: BoltLay): PlayScript => ({
    from: { visible: true, x: at.x, y: at.y, alpha: 1, scaleX: 0.5, scaleY: 0, rotation: lay.rotation },
    tracks: [[{ to: { scaleY: lay.scaleY }, time: 200 }], [{ to: { alpha: 0 }, time: 1200, ease: 'quadIn' }]],
    then: 'hide',
  }),
  /** The points of a join rise from `at`, centred on it, popping up to `scale`, and fade. */
  scoreRise: (at: Point, halfWidth: number, scale = 1): PlayScript => ({
    from: {
      regX: halfWidth,
      x: at.x,
      y: at.y,
      alpha: 0,
      mouseEnabled: false,
      scaleX: scale * 0.6,
      scaleY: scale * 0.6,
    },
    tracks: [
      [
        { to: { y: at.y - SCORE_RISE, alpha: 1 }, time: 400, ease: 'quadOut' },
        { to: { alpha: 0 }, time: 400 },
      ],
      [{ to: { scaleX: scale, scaleY: scale }, time: 260, ease: 'backOut' }],
    ],
    then: 'keep',
  }),
  /** A won item's icon, pivoted at `pivot`, rises at `at`, flies to `to` and fades. */
  itemFlight: (at: Point, to: Point, pivot: Point): PlayScript => ({
    from: {
      regX: pivot.x,
      regY: pivot.y,
      scaleX: 0.5,
      scaleY: 0.5,
      x: at.x,
      y: at.y,
      alpha: 0,
      mouseEnabled: false,
    },
    tracks: [
      [
        { to: { y: at.y - ITEM_RISE, alpha: 1 }, time: 400, ease: 'quadInOut' },
        { to: { x: to.x, y: to.y }, time: 1000, ease: 'quadInOut' },
        { to: { alpha: 0 }, time: 300 },
      ],
    ],
    then: 'drop',
  }),
};

/** Stops the node's tweens, places it at the script's start and runs its tracks; `done` after its end. */
export function playScript(node: Container, script: PlayScript, done?: () => void): void {
  Tween.removeTweens(node);
  node.set(script.from);
  const last = script.tracks.length - 1;
  script.tracks.forEach((track, i) => {
    const chain = Tween.get(node);
    for (const step of track) {
      if (step.to) chain.to(step.to, step.time, step.ease);
      else chain.wait(step.time);
    }
    if (i === last)
      chain.call(() => {
        if (script.then === 'hide') node.visible = false;
        else if (script.then === 'drop') drop(node);
        done?.();
      });
  });
}

/** The points of a join as a "debussy" text in `layer`, rising from `at`. */
export function riseScore(layer: Container, at: Point, points: number): void {
  const score = ScoreText.take(points);
  const halfWidth = score.text.getLocalBounds().width / 2;
  layer.addChild(score);
  playScript(score, PlayCasts.scoreRise(at, halfWidth, pointsScale(points)), () => ScoreText.give(score));
}

/** The points a join gives are 10 to 20 times the jelly it makes. */
const POINTS_PER_VALUE = 15;
/** The points of the largest joins rise this many times larger than those of the smallest. */
const POINTS_GROWTH = 0.9;

/** The size the points of a join rise at: the bigger the jelly made, the larger. */
export function pointsScale(points: number): number {
  return 1 + POINTS_GROWTH * joinWeight(points / POINTS_PER_VALUE);
}

/**
 * The icon of item `id` in `layer`, flying from `at` to its button on `footer`, or to the middle
 * of the footer's edge when it shows none; `landed` once it is gone.
 */
export function flyItem(
  layer: Container,
  at: Point,
  footer: ItemsFooter,
  id: string,
  landed: () => void,
): void {
  const button = footer.getItemButton(id);
  const to = button
    ? layer.toLocal(button.position, button.parent ?? footer)
    : { x: halfWidth, y: footer.parent?.y ?? 0 };
  const icon = AssetsManager.getBitmap(itemIconId(id));
  layer.addChild(icon);
  playScript(
    icon,
    PlayCasts.itemFlight(at, to, { x: icon.texture.width / 2, y: icon.texture.height / 2 }),
    landed,
  );
}

/** A full-screen picture over the visible area: from its top edge, as tall as it is. */
export function fitEffect(effect: Container, top: number, height: number): void {
  // drawn at half size: twice the visible height covers it, proportions kept, sides cut evenly
  const scale = (2 * height) / defaultHeight;
  effect.set({ x: halfWidth * (1 - scale / 2), y: top, scaleX: scale, scaleY: scale });
}

function drop(node: Container): void {
  Tween.removeTweens(node);
  node.parent?.removeChild(node);
  node.destroy();
}
