/**
 * What stands still on the play screen, its background, the board's tray and the cells' floors,
 * drawn as one picture under the jellies. The board's part of it (the tray and the floors in it)
 * shakes with the cells when the alarm shakes them; the background around stays.
 */
import type { Container } from 'pixi.js';
import type { ScreenState } from '../../framework/ScreenState';
import { StillPicture } from '../../framework/StillPicture';
import { ALARM_REACH, type Board } from '../Board';

/** The still picture of `screen`, whose background layer holds its backdrop, and of its `board`. */
export function boardStill(screen: ScreenState, board: Board): StillPicture {
  const backdrop: readonly Container[] = [...screen.background.children];
  // the floors in the order they are drawn in; every tile stands above every floor
  const floors = () =>
    board.tilesContainer.children.filter((node) => board.tiles.some((tile) => tile.background === node));
  const still = new StillPicture(screen.view, () => [...backdrop, board.tray, ...floors()], {
    node: board.tilesContainer,
    bounds: board.tray,
    reach: ALARM_REACH,
  });
  // over the backdrop, which it stands for while it is shown
  screen.background.addChild(still);
  return still;
}
