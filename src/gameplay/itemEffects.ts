/**
 * What each item does to a game in play, behind the play screen's `useTime`, `useClean`,
 * `useFast`, `matchJelly`, `useEvolve` and `useRevive`: which tiles change, how the next spawn
 * moves, and which effect script plays; each fails, changing nothing, where its item may not act.
 * The rules of choosing tiles are in `itemRules`.
 */
import { AudiosManager } from '../framework/AudiosManager';
import { Env } from '../framework/env';
import { Tween } from '../framework/Tween';
import { EMPTY } from '../model/cells';
import type { GamePlayScreen } from './GamePlayScreen';
import { Items, PLAY_ITEMS, type ItemId } from '../model/Items';
import {
  boltLay,
  canPayItem,
  cleanTargets,
  fastPairs,
  itemCost,
  nextReviveCost,
  pickEvolve,
} from './itemRules';
import { GameState } from './playState';
import { PlayTable as T } from './playTable';
import type { Tile } from './Tile';
import { PlayCasts, playScript } from './view/playEffects';

/**
 * One item used from the footer: with none held nothing happens, and a revive needs as many
 * items as it costs. A use that works is paid for (a revive at its cost, which then doubles and
 * is saved); the footer shows the amounts afresh in every case.
 */
export function spendItem(screen: GamePlayScreen, id: ItemId): void {
  const itemData = screen.itemData;
  if (itemData && canPayItem(id, itemData.getItemAmmount(id), screen.reviveCost)) {
    const cost = itemCost(id, screen.reviveCost);
    if (applyItem(screen, id)) {
      if (id === Items.REVIVE) {
        screen.reviveCost = nextReviveCost(screen.reviveCost);
        screen.saveGame();
      }
      itemData.decreaseItemAmmount(id, cost);
      screen.itemNotify?.();
    }
  }
  screen.updateItemAmmountOnFooter();
}

/** The effect of an item id through the screen's own operations; false when it did not act. */
function applyItem(screen: GamePlayScreen, id: ItemId): boolean {
  const uses: Record<ItemId, () => boolean> = {
    time: () => screen.useTime(),
    clean: () => screen.useClean(),
    fast: () => screen.useFast(),
    evolve: () => screen.useEvolve(),
    revive: () => screen.useRevive(screen.reviveCost),
  };
  return uses[id]();
}

/** Whether an item may act: none does once the game is over. */
function inPlay(screen: GamePlayScreen): boolean {
  return screen.gamestate !== GameState.ENDED;
}

/** Time: the next spawn comes later, under a frost; the time button stays locked while it runs. */
export function stopTime(screen: GamePlayScreen): boolean {
  if (!inPlay(screen)) return false;
  screen.step(T.timeDelay);
  screen.gameFooter.lockItem(Items.TIME);
  playScript(screen.freezeEffect, PlayCasts.frost(), () => {
    // paused or counting down, the footer stays locked; the end of the count-down frees it
    if (screen.gamestate === GameState.PLAYING) screen.gameFooter.unlockItem(Items.TIME);
  });
  AudiosManager.playSound('sounditemtime');
  return true;
}

/**
 * Clean: every dirt, empty cell and jelly of 1 lifts and fades after its own random wait, its
 * cell empty at once, and a sweep of light crosses the screen.
 */
export function sweepBoard(screen: GamePlayScreen): boolean {
  if (!inPlay(screen)) return false;
  const board = screen.board;
  for (const tile of cleanTargets(board.getAllTiles())) {
    // a finger holding a swept jelly lets go, or it would go on dragging the empty cell about
    if (tile.isDragging()) board.releaseDrag(tile);
    Tween.removeTweens(tile);
    board.fadeTileToPos(tile, tile.x, tile.y - T.cleanLift, T.cleanFade, T.cleanWait * Env.random());
    tile.setNumber(EMPTY);
  }
  screen.updateInterfaceInfos();
  // the item is spent at once, so the swept board is saved at once too
  screen.saveGame();
  playScript(screen.cleanEffect, PlayCasts.sweep());
  AudiosManager.playSound('sounditemclean');
  return true;
}

/** Fast: up to five pairs of equal jellies, found in list order, join by themselves; spent with none. */
export function joinPairs(screen: GamePlayScreen): boolean {
  if (!inPlay(screen)) return false;
  const pairs = fastPairs(screen.board.getAllTiles());
  // every pair is taken before any glides, so no later search could grab its tiles
  for (const pair of pairs) for (const tile of pair) tile.lock();
  for (const [origin, target] of pairs) screen.matchJelly(origin, target);
  return true;
}

/** One join of the fast item: the origin glides towards the target, and they join shortly after. */
export function glideAndJoin(screen: GamePlayScreen, origin: Tile, target: Tile): void {
  origin.lock();
  target.lock();
  // over its partner while it glides, as a dragged jelly is
  screen.board.tilesContainer.addChild(origin);
  screen.board.fadeTileToPos(origin, target.x, target.y, T.fastGlide, T.fastGlideWait * Env.random(), 1);
  setTimeout(() => {
    origin.unlock();
    target.unlock();
    screen.match(origin, target);
  }, T.fastJoinDelay);
}

/**
 * Evolve: one jelly doubles under a bolt from the header's level icon and shows its new figure
 * a second later. False with no jelly to double.
 */
export function evolveJelly(screen: GamePlayScreen): boolean {
  if (!inPlay(screen)) return false;
  const tile = pickEvolve(screen.board.getAllTiles(), Env.random());
  if (!tile) return false;
  const newValue = tile.getNumber() * 2;
  tile.lock();
  // the tile keeps at most the top jelly, but the sum beyond it still counts as reached
  tile.setNumber(newValue);
  screen.highJellySave(newValue);
  tile.jelly.playThunder();
  AudiosManager.playSound('sounditemfast');
  setTimeout(() => {
    tile.unlock();
    AudiosManager.playSound('evolve');
  }, T.evolveUnlock);
  // from the header's level icon to just above the jelly
  const from = screen.content.toLocal(T.levelIconPoint, screen.gameHeader);
  const to = screen.content.toLocal({ x: 0, y: 0 }, tile.jelly);
  playScript(screen.evolveEffect, PlayCasts.bolt(from, boltLay(from, to)));
  return true;
}

/**
 * Revive: an ended game goes on as it stands, the board still full, the next spawn a while
 * away; the game-over menu goes, the footer and the header come back under a rising light.
 * Only an ended game revives.
 */
export function reviveGame(screen: GamePlayScreen): boolean {
  if (inPlay(screen)) return false;
  screen.saveGame();
  screen.finishMenu.hide();
  screen.step(T.reviveDelay);
  screen.updateInterfaceInfos();
  screen.board.setAlarm(true);
  screen.showBoardButton.fadeOut();
  // back under the header, so the pause menu's veil covers the footer again
  screen.view.setChildIndex(screen.footer, screen.view.getChildIndex(screen.header));
  screen.gameFooter.setItems(PLAY_ITEMS);
  // clean stands where the revive was: the rest of a double tap must not sweep the board
  screen.gameFooter.holdTaps(T.reviveTapHold);
  screen.enterState(GameState.PLAYING);
  screen.gameHeader.show();
  playScript(screen.reviveEffect, PlayCasts.risingLight());
  AudiosManager.playSound('sounditemrevive');
  return true;
}
