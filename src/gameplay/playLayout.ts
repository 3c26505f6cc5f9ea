/**
 * Where a play screen's parts stand: the board in the middle of the canvas, played by touch,
 * mouse or keys. How the screen fits the window: on a screen taller than the canvas the board
 * grows, and what stands still is drawn anew as one picture of the surface; the items' full-screen pictures cover the visible
 * area; the texts to read stay readable on a narrow phone; the game-over menu's offers stay
 * clear of the revive button.
 */
import type { Container } from 'pixi.js';
import { Quabbel } from '../app/Quabbel';
import { readableScale } from '../framework/readable';
import type { StillPicture } from '../framework/StillPicture';
import { defaultHeight, defaultWidth, halfHeight, halfWidth } from '../model/canvas';
import { Board, type DraggingEvent } from './Board';
import { BoardKeyboard } from './BoardKeyboard';
import { boardSize } from '../model/cells';
import type { Tile } from './Tile';
import { boardScale } from './rules';
import { addItemPictures, fitItemPictures, type ItemPictures } from './view/itemPictures';
import { WIGGLE_TOP } from './view/ItemsFooter';
import { setLeastTextScale, type PlayWidgets } from './view/playWidgets';

/** Room left beside the board's tray on a screen it fills the width of, in canvas units. */
const BOARD_SIDE_MARGIN = 8;

/** What a new window size moves: the board, the items' pictures and the widgets with texts to read. */
export interface LayoutStage
  extends ItemPictures, Pick<PlayWidgets, 'gameMessage' | 'gameFooter' | 'finishMenu'> {
  readonly board: Pick<Board, 'set' | 'widestScale'>;
  /** The background, the tray and the floors as one picture, made for the surface as it is. */
  readonly still: Pick<StillPicture, 'show'>;
}

/**
 * The board, centred in `layer` (its pivot is the middle of the grid), with keys to play it by;
 * a drag over another tile goes to `dragged`, and `partnerTest` tells which tiles a held one
 * may join.
 */
export function addPlayBoard(
  layer: Container,
  dragged: (origin: Tile, target: Tile) => void,
  partnerTest: (held: Tile, other: Tile) => boolean,
): Board {
  const board = new Board(boardSize, boardSize, defaultWidth / boardSize);
  board.addEventListener('dragging', (e: DraggingEvent) => dragged(e.originTile, e.targetTile));
  board.partnerTest = partnerTest;
  board.set({ x: halfWidth, y: halfHeight });
  layer.addChild(board);
  new BoardKeyboard(board);
  return board;
}

/** The items' pictures, hidden, into `layer`, over the game screen's visible area as it stands. */
export function addFittedPictures(layer: Container): ItemPictures {
  const gameScreen = Quabbel.madeYet('gameScreen');
  return addItemPictures(layer, gameScreen?.headerPosition ?? 0, gameScreen?.currentHeight ?? defaultHeight);
}

/** The screen laid out for a visible area from `headerY` to `footerY`, `width` × `height` units. */
export function fitPlayScreen(
  stage: LayoutStage,
  headerY: number,
  footerY: number,
  width: number,
  height: number,
): void {
  const board = stage.board;
  // on a tall screen the board takes the whole width, its outer floors and tray just inside it
  const scale = boardScale(height, defaultHeight, board.widestScale(width, BOARD_SIDE_MARGIN));
  board.set({ scaleX: scale, scaleY: scale });
  const gameScreen = Quabbel.madeYet('gameScreen');
  if (gameScreen) stage.still.show(gameScreen);
  fitItemPictures(stage, headerY, height);
  // texts to read stay readable on a narrow phone
  if (gameScreen) setLeastTextScale(stage, readableScale(0, gameScreen.currentScale));
  // the game-over menu's record ribbon stays below the screen's top, its offer area clear of the revive button's wiggle
  stage.finishMenu.fitBelow(headerY);
  stage.finishMenu.fitAbove(footerY + WIGGLE_TOP);
}
