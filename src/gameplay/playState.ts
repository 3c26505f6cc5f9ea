/**
 * The states of a play screen and what takes input in each: one row per state, which the play
 * screen applies whenever it enters a state.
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

/** What a pause holds still: the animations of the board and the footer. */
export interface HeldTargets {
  readonly board: Container;
  readonly gameFooter: Container;
}

/**
 * A paused board stands still under the veil, so nothing is drawn until the game goes on (the
 * item effects keep the time of the timers they belong to).
 */
export class PlayHold {
  private held = false;

  constructor(private readonly targets: HeldTargets) {}

  /** Holds the animations on entering a pause and lets them go on leaving it. */
  follow(state: GameState): void {
    const held = state === GameState.PAUSED;
    if (held === this.held) return;
    this.held = held;
    holdTweensBelow(this.targets.board, held);
    holdTweensBelow(this.targets.gameFooter, held);
  }
}
