/**
 * Test support for the footer's widgets: pointer input sent through pixi's own event boundary,
 * so hit tests, hit areas, the interactive flags and the mouse/touch split of "click" and
 * "tap" all take part, as in the browser but without a renderer; and a recorder of the sounds
 * the widgets play.
 */
import { Container, EventBoundary, FederatedPointerEvent, updateRenderGroupTransforms } from 'pixi.js';
import { afterEach, beforeEach, vi } from 'vitest';
import { AudiosManager } from '../framework/AudiosManager';
import { Button } from '../framework/Button';
import { Tween } from '../framework/Tween';
import { recordingPlayer } from './testDoubles';
import { resetAudio } from './singletons';

/**
 * Around every test: a sound player that records into the returned list (emptied each time),
 * the game's default press sound, and a fresh tween clock; afterwards every tween and mock
 * is gone.
 */
export function useWidgetTestBed(setUp: () => void = () => undefined): string[] {
  const played: string[] = [];
  beforeEach(() => {
    setUp();
    played.length = 0;
    resetAudio();
    AudiosManager.backend = recordingPlayer(played);
    Button.setDefaultSoundId('Interface Sound-06');
    Tween.advance(0);
  });
  afterEach(() => {
    Tween.removeAllTweens();
    Button.setDefaultSoundId(null);
    resetAudio();
    vi.restoreAllMocks();
  });
  return played;
}

export type PointerKind = 'mouse' | 'touch';

/** A stage with its event boundary; points are in stage units. */
export class PointerStage {
  readonly stage = new Container();
  readonly boundary = new EventBoundary(this.stage);

  constructor() {
    this.stage.enableRenderGroup();
  }

  /** Sends one upstream pointer event at (x, y). */
  send(type: 'pointerdown' | 'pointermove' | 'pointerup', x: number, y: number, kind: PointerKind, id = 1) {
    // world transforms are brought up to date by a render; do what the render would
    updateRenderGroupTransforms(this.stage.renderGroup!, true);
    const e = new FederatedPointerEvent(this.boundary);
    e.type = type;
    e.pointerId = id;
    e.pointerType = kind;
    e.isPrimary = true;
    e.button = 0;
    e.buttons = type === 'pointerup' ? 0 : 1;
    e.global.set(x, y);
    e.screen.set(x, y);
    e.client.set(x, y);
    this.boundary.mapEvent(e);
  }

  /** A press and release at one point. */
  tap(x: number, y: number, kind: PointerKind, id = 1): void {
    this.send('pointerdown', x, y, kind, id);
    this.send('pointerup', x, y, kind, id);
  }

  /** A press at one point and a release at another. */
  drag(from: { x: number; y: number }, to: { x: number; y: number }, kind: PointerKind, id = 1): void {
    this.send('pointerdown', from.x, from.y, kind, id);
    this.send('pointermove', to.x, to.y, kind, id);
    this.send('pointerup', to.x, to.y, kind, id);
  }

  /** The stage point of a node's local point. */
  pointOf(node: Container, x = 0, y = 0): { x: number; y: number } {
    updateRenderGroupTransforms(this.stage.renderGroup!, true);
    const p = node.toGlobal({ x, y });
    return { x: p.x, y: p.y };
  }
}
