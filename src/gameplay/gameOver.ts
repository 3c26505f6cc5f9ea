/**
 * The end of a game on a play screen: everything clears away at once (menus, drags, header,
 * footer, with the end sound and wave), a moment later the game-over menu comes with the revive
 * offer and the score is stored; the menu can be put aside to look at the board, and a revive
 * puts everything back for play.
 */
import type { Container } from 'pixi.js';
import type { UserData } from '../data/UserData';
import { AudiosManager } from '../framework/AudiosManager';
import { vibrateFor } from '../framework/haptics';
import { Env } from '../framework/env';
import { Tween } from '../framework/Tween';
import { PLAY_ITEMS } from '../model/Items';
import type { Board } from './Board';
import type { GameProgress } from './gameProgress';
import type { PlayChange } from './playChanges';
import type { PlayServices } from './playServices';
import { GameState } from './playState';
import { PlayTable as T } from './playTable';
import type { FinishMenu } from './view/FinishMenu';
import type { ItemsFooter } from './view/ItemsFooter';

/** What the end of a game and its menus act on: the screen's layers and widgets, and its game. */
export interface EndStage extends Readonly<GameProgress> {
  readonly view: Container;
  readonly header: Container;
  readonly footer: Container;
  readonly board: Pick<Board, 'getHighestTileValue' | 'setAlarm' | 'releaseAll' | 'endGameEffect'>;
  readonly gameHeader: { show(): void; hide(): void };
  readonly gameFooter: Container & Pick<ItemsFooter, 'showContinue' | 'setItems' | 'holdTaps'>;
  readonly finishMenu: Pick<FinishMenu, 'show' | 'hide' | 'setValues' | 'visible' | 'dispatchEvent'>;
  readonly pauseMenuOverlay: { hide(): void };
  readonly showBoardButton: { fadeIn(): void; fadeOut(): void };
  /** Absent in the tutorial, which stores no score. */
  readonly userData?: Pick<UserData, 'getHighScore' | 'setScore'>;
  readonly services: PlayServices;
  /** The end-of-game offers; none in the tutorial. */
  readonly offers?: { showSpecialOffer(): void };
}

/** What the end itself changes beyond the widgets: the screen's state and its step after the end. */
export interface EndingStage extends EndStage {
  enterState(state: GameState): void;
  changed(change: Extract<PlayChange, 'end'>): void;
}

/**
 * The end of a game: all input stops and everything clears away at once; a moment later the
 * menu offers a revive, with the score of the moment of the end.
 */
export function endTheGame(stage: EndingStage): void {
  const score = stage.score;
  stage.enterState(GameState.STAND_BY);
  clearForGameOver(stage);
  setTimeout(() => {
    stage.enterState(GameState.ENDED);
    offerRevive(stage, score);
    stage.changed('end');
  }, T.endDelay);
}

/** Clears the screen for the game-over menu and fills the menu in. */
function clearForGameOver(stage: EndStage): void {
  const { board, gameFooter, userData } = stage;
  // the revive button must stay above the game-over menu
  stage.view.addChild(stage.footer);
  const highest = board.getHighestTileValue();
  stage.pauseMenuOverlay.hide();
  board.setAlarm(false);
  board.releaseAll();
  stage.gameHeader.hide();
  Tween.get(gameFooter, { override: true }).to({ y: T.footerDrop }, T.footerSlide, 'quadIn');
  stage.offers?.showSpecialOffer();
  // the high score as it was before this game: it is stored only when the menu comes
  stage.finishMenu.setValues(stage.score, userData?.getHighScore() ?? 0, highest);
  const playTime = Env.now() - stage.time;
  stage.services.analytics.logEndGame(stage.level, highest, stage.matches, playTime);
  AudiosManager.playSound('end');
  vibrateFor('gameOver');
  board.endGameEffect();
}

/** The game-over menu and the footer's revive offer come; `score` is stored and submitted. */
function offerRevive(stage: EndStage, score: number): void {
  stage.finishMenu.show();
  stage.gameFooter.showContinue(stage.reviveCost);
  Tween.get(stage.gameFooter, { override: true }).to({ y: 0 }, T.footerSlide, 'quadIn');
  stage.userData?.setScore(score);
  // a revive or a reload goes on with the same game: it ends again on its one entry
  stage.services.gameServices.submitScore(score, String(stage.started));
}

/** A revive: the game-over menu goes, the footer offers the play items again under the header. */
export function backToPlay(stage: EndStage): void {
  stage.finishMenu.hide();
  stage.showBoardButton.fadeOut();
  // back under the header, so the pause menu's veil covers the footer again
  stage.view.setChildIndex(stage.footer, stage.view.getChildIndex(stage.header));
  stage.gameFooter.setItems(PLAY_ITEMS);
  // clean stands where the revive was: the rest of a double tap must not sweep the board
  stage.gameFooter.holdTaps(T.reviveTapHold);
}

/** What putting the game-over menu aside and back touches. */
export type MenuAside = Pick<EndStage, 'finishMenu' | 'gameHeader' | 'showBoardButton'>;

/** The game-over menu's minimise: the menu goes and the player looks at the final board. */
export function minimizeMenu(stage: MenuAside): void {
  stage.finishMenu.hide();
  stage.gameHeader.show();
  stage.showBoardButton.fadeIn();
}

/** The show-board button: the game-over menu comes back. */
export function restoreMenu(stage: MenuAside): void {
  stage.finishMenu.show();
  stage.gameHeader.hide();
  stage.showBoardButton.fadeOut();
}

/**
 * The back button on an ended game: from the game-over menu home, as its home button does; from
 * the board the menu was put aside for, the menu comes back.
 */
export function backFromGameOver(stage: EndStage): void {
  if (stage.finishMenu.visible) stage.finishMenu.dispatchEvent('home');
  else restoreMenu(stage);
}
