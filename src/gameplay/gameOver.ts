/**
 * The end of a game on a play screen: everything clears away at once (menus, drags, header,
 * footer, with the end sound and wave), a moment later the game-over menu comes with the revive
 * offer and the score is stored; the menu can be put aside to look at the board. The play
 * screen changes the states.
 */
import { Quabbel } from '../app/Quabbel';
import { AudiosManager } from '../framework/AudiosManager';
import { Env } from '../framework/env';
import { Tween } from '../framework/Tween';
import type { GamePlayScreen } from './GamePlayScreen';
import { PlayTable as T } from './playTable';

/** Clears the screen for the game-over menu and fills the menu in. */
export function clearForGameOver(screen: GamePlayScreen): void {
  const { board, gameFooter, userData } = screen;
  // the revive button must stay above the game-over menu
  screen.view.addChild(screen.footer);
  const highest = board.getHighestTileValue();
  screen.pauseMenuOverlay.hide();
  board.setAlarm(false);
  board.releaseAll();
  screen.gameHeader.hide();
  Tween.get(gameFooter, { override: true }).to({ y: T.footerDrop }, T.footerSlide, 'quadIn');
  screen.showSpecialOffer();
  // the high score as it was before this game: it is stored only when the menu comes
  screen.finishMenu.setValues(screen.score, userData?.getHighScore() ?? 0, highest);
  Quabbel.analytics.logEndGame(screen.level, highest, screen.matches, Env.now() - screen.time);
  AudiosManager.playSound('end');
  board.endGameEffect();
}

/** The game-over menu and the footer's revive offer come; `score` is stored and submitted. */
export function offerRevive(screen: GamePlayScreen, score: number): void {
  screen.finishMenu.show();
  screen.gameFooter.showContinue(screen.reviveCost);
  screen.updateItemAmmountOnFooter();
  Tween.get(screen.gameFooter, { override: true }).to({ y: 0 }, T.footerSlide, 'quadIn');
  screen.userData?.setScore(score);
  // a revive or a reload goes on with the same game: it ends again on its one entry
  Quabbel.gameServices.submitScore(score, String(screen.started));
}

/** The game-over menu's minimise: the menu goes and the player looks at the final board. */
export function minimizeMenu(screen: GamePlayScreen): void {
  screen.finishMenu.hide();
  screen.gameHeader.show();
  screen.showBoardButton.fadeIn();
}

/** The show-board button: the game-over menu comes back. */
export function restoreMenu(screen: GamePlayScreen): void {
  screen.finishMenu.show();
  screen.gameHeader.hide();
  screen.showBoardButton.fadeOut();
}

/**
 * The back button on an ended game: from the game-over menu home, as its home button does; from
 * the board the menu was put aside for, the menu comes back.
 */
export function backFromGameOver(screen: GamePlayScreen): void {
  if (screen.finishMenu.visible) screen.finishMenu.dispatchEvent('home');
  else restoreMenu(screen);
}
