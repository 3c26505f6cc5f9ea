/**
 * The states of a play screen and what takes input in each: one row per state, which the play
 * screen applies whenever it enters a state; and the screen's pace in each, held while paused.
 */
import type { Container } from 'pixi.js';
import { holdTweensBelow } from '../framework/nodes';
import { Items } from '../model/Items';

/** The state of a play screen. */
export const GameState = {
  /** Steps spawn jellies; board and items take input. */
  PLAYING: 'playing',
  /** The pause menu is up; board and items are locked. */
  PAUSED: 'paused',
  /** Game over: the finish menu is shown and the step timer stops at its next tick. */
  ENDED: 'ended',
  /** Waiting: the resume count-down, or the pause between the end of a game and its menu. */
  STAND_BY: 'standBy',
} as const;
export type GameState = (typeof GameState)[keyof typeof GameState];

/** What takes input: the board, the header, the footer's buttons, and the header's buttons shown. */
export interface PlayInputs {
  readonly board: boolean;
  readonly header: boolean;
  readonly footer: boolean;
  readonly headerButtons: boolean;
}

export const PLAY_INPUTS: Readonly<Record<GameState, PlayInputs>> = {
  [GameState.PLAYING]: { board: true, header: true, footer: true, headerButtons: true },
  // the pause menu covers the rest; the header keeps its input, its pause button hidden
  [GameState.PAUSED]: { board: false, header: true, footer: false, headerButtons: false },
  // counting down or ending: nothing may start a move, an item or a pause
  [GameState.STAND_BY]: { board: false, header: false, footer: false, headerButtons: false },
  // the footer offers the revive; the rest belongs to the game-over menu
  [GameState.ENDED]: { board: false, header: false, footer: true, headerButtons: false },
};

/** What `applyInputs` switches: the board, the header and footer widgets, and the frost. */
export interface InputTargets {
  readonly board: { lock(): void; unlock(): void };
  readonly gameHeader: { interactiveChildren?: boolean; showButtons(): void; hideButtons(): void };
  readonly gameFooter: {
    interactiveChildren?: boolean;
    lockAll(): void;
    unlockAll(): void;
    lockItem(id: string): void;
  };
  /** While the time item's frost shows, its button stays locked. */
  readonly freezeEffect: { readonly visible: boolean };
}

/** Lets exactly what the row of `state` names take input. */
export function applyInputs(targets: InputTargets, state: GameState): void {
  const takes = PLAY_INPUTS[state];
  const { board, gameHeader, gameFooter } = targets;
  if (takes.board) board.unlock();
  else board.lock();
  gameHeader.interactiveChildren = takes.header;
  gameFooter.interactiveChildren = takes.footer;
  if (!takes.footer) gameFooter.lockAll();
  else {
    gameFooter.unlockAll();
    if (targets.freezeEffect.visible) gameFooter.lockItem(Items.TIME);
  }
  if (takes.headerButtons) gameHeader.showButtons();
  else gameHeader.hideButtons();
}

/** What a state sets the pace of: the screen's idle and rest, the board's and the footer's animations. */
export interface HeldTargets {
  readonly board: Container;
  readonly gameFooter: Container;
  /** Idle animations at a slow rate. */
  slowIdle: boolean;
  /** What starts moving stands at once, without its quiet while. */
  restsAtOnce: boolean;
}

/**
 * A paused board stands still under the veil, so nothing is drawn until the game goes on (the
 * item effects keep the time of the timers they belong to).
 */
export class PlayHold {
  private held = false;

  constructor(private readonly targets: HeldTargets) {}

  /** Sets the pace of `state`; the animations are held on entering a pause and go on leaving it. */
  follow(state: GameState): void {
    const targets = this.targets;
    // in play every jelly is watched: all of it at the full frame rate
    targets.slowIdle = state !== GameState.PLAYING && state !== GameState.STAND_BY;
    // under the pause menu, what starts moving after the pause (a join's late rebuild) stands
    targets.restsAtOnce = state === GameState.PAUSED;
    const held = state === GameState.PAUSED;
    if (held === this.held) return;
    this.held = held;
    holdTweensBelow(targets.board, held);
    holdTweensBelow(targets.gameFooter, held);
  }
}
