/**
 * What each item does to a game in play, behind the play screen's `useTime`, `useClean`,
 * `useFast`, `matchJelly`, `useEvolve` and `useRevive`: which tiles change, how the next spawn
 * moves, and which effect script plays; each fails, changing nothing, where its item may not act.
 * The rules of choosing tiles are in `itemRules`. The screen refreshes and saves after each.
 */
import type { Container, Sprite } from 'pixi.js';
import { ItemsData } from '../data/ItemsData';
import { StringResources } from '../data/StringResources';
import { AudiosManager } from '../framework/AudiosManager';
import { Env } from '../framework/env';
import { Tween } from '../framework/Tween';
import { EMPTY } from '../model/cells';
import { Items, type ItemId } from '../model/Items';
import type { Board } from './Board';
import { backToPlay, type EndStage } from './gameOver';
import {
  boltLay,
  canPayItem,
  cleanTargets,
  fastPairs,
  itemCost,
  nextReviveCost,
  pickEvolve,
} from './itemRules';
import { ITEM_USES, type ItemUser } from './itemUses';
import type { PlayChange } from './playChanges';
import { GameState } from './playState';
import { PlayTable as T } from './playTable';
import { drawItem } from './rules';
import type { Tile } from './Tile';
import type { ItemsFooter } from './view/ItemsFooter';
import { PlayCasts, playScript } from './view/playEffects';

/** What paying for an item touches: the amounts held, the revive's cost, the tutorial's hook. */
export interface ItemPurse extends ItemUser {
  reviveCost: number;
  /** Absent in the tutorial, whose items are free. */
  readonly itemData?: Pick<ItemsData, 'getItemAmmount' | 'decreaseItemAmmount'>;
  readonly itemNotify?: () => void;
  /** Where an empty item's hint shows. */
  readonly gameFooter: Pick<ItemsFooter, 'showMessage' | 'hideMessage'>;
}

/** What the items act on: the board, the screen's widgets and pictures, and its play steps. */
export interface ItemStage extends EndStage {
  readonly gamestate: GameState;
  readonly board: EndStage['board'] &
    Pick<Board, 'getAllTiles' | 'releaseDrag' | 'fadeTileToPos' | 'tilesContainer'>;
  readonly content: Container;
  readonly gameHeader: EndStage['gameHeader'] & Container;
  readonly gameFooter: EndStage['gameFooter'] & Pick<ItemsFooter, 'lockItem' | 'unlockItem'>;
  readonly freezeEffect: Sprite;
  readonly evolveEffect: Sprite;
  readonly reviveEffect: Sprite;
  readonly cleanEffect: Sprite;
  step(timeout: number): void;
  match(origin: Tile, target: Tile): boolean;
  matchJelly(origin: Tile, target: Tile): void;
  highJellySave(value: number): void;
  enterState(state: GameState): void;
  changed(change: PlayChange): void;
}

/**
 * One item used from the footer: with none held nothing happens but a hint of where more come
 * from (the rewards after a game), and a revive needs as many items as it costs. A use that
 * works is paid for (a revive at its cost, which then doubles). Answers the change it made, for
 * the screen's step after it.
 */
export function spendItem(purse: ItemPurse, id: ItemId): PlayChange {
  const itemData = purse.itemData;
  if (itemData && id !== Items.REVIVE && itemData.getItemAmmount(id) <= 0)
    hintMoreItems(purse.gameFooter, id);
  if (!itemData || !canPayItem(id, itemData.getItemAmmount(id), purse.reviveCost)) return 'amounts';
  const cost = itemCost(id, purse.reviveCost);
  if (!ITEM_USES[id](purse)) return 'amounts';
  if (id === Items.REVIVE) purse.reviveCost = nextReviveCost(purse.reviveCost);
  itemData.decreaseItemAmmount(id, cost);
  purse.itemNotify?.();
  return id === Items.REVIVE ? 'revivePaid' : 'item';
}

/** The item a join wins by chance among `ids`, added to the amounts held, or undefined. */
export function winItem(
  itemData: Pick<ItemsData, 'increaseItemAmmount'>,
  ids: readonly ItemId[],
): ItemId | undefined {
  const item = drawItem(ids, Env.random);
  if (item) itemData.increaseItemAmmount(item);
  return item;
}

/** Every amount held shows on the footer; ids without a button are ignored there. */
export function showAmounts(
  footer: Pick<ItemsFooter, 'setItemAmmount'>,
  itemData: Pick<ItemsData, 'getItemAmmount'>,
): void {
  for (const id of ItemsData.items) footer.setItemAmmount(id, itemData.getItemAmmount(id));
}

/** How long the hint of an empty item stays over its button. */
export const MORE_ITEMS_HINT_TIME = 3000;

/** An empty item's hint over its button: more are won at the end of a game; it goes by itself. */
export function hintMoreItems(footer: Pick<ItemsFooter, 'showMessage' | 'hideMessage'>, id: ItemId): void {
  footer.showMessage(id, StringResources.menus.moreItems);
  setTimeout(() => footer.hideMessage(), MORE_ITEMS_HINT_TIME);
}

/** Whether an item may act: none does once the game is over. */
function inPlay(stage: ItemStage): boolean {
  return stage.gamestate !== GameState.ENDED;
}

/** Time: the next spawn comes later, under a frost; the time button stays locked while it runs. */
export function stopTime(stage: ItemStage): boolean {
  if (!inPlay(stage)) return false;
  stage.step(T.timeDelay);
  stage.gameFooter.lockItem(Items.TIME);
  playScript(stage.freezeEffect, PlayCasts.frost(), () => {
    // paused or counting down, the footer stays locked; the end of the count-down frees it
    if (stage.gamestate === GameState.PLAYING) stage.gameFooter.unlockItem(Items.TIME);
  });
  AudiosManager.playSound('sounditemtime');
  return true;
}

/**
 * Clean: every dirt, empty cell and jelly of 1 lifts and fades after its own random wait, its
 * cell empty at once, and a sweep of light crosses the screen.
 */
export function sweepBoard(stage: ItemStage): boolean {
  if (!inPlay(stage)) return false;
  const board = stage.board;
  for (const tile of cleanTargets(board.getAllTiles())) {
    // a finger holding a swept jelly lets go, or it would go on dragging the empty cell about
    if (tile.isDragging()) board.releaseDrag(tile);
    Tween.removeTweens(tile);
    board.fadeTileToPos(tile, tile.x, tile.y - T.cleanLift, T.cleanFade, T.cleanWait * Env.random());
    tile.setNumber(EMPTY);
  }
  playScript(stage.cleanEffect, PlayCasts.sweep());
  AudiosManager.playSound('sounditemclean');
  return true;
}

/** Fast: up to five pairs of equal jellies, found in list order, join by themselves; spent with none. */
export function joinPairs(stage: ItemStage): boolean {
  if (!inPlay(stage)) return false;
  const pairs = fastPairs(stage.board.getAllTiles());
  // every pair is taken before any glides, so no later search could grab its tiles
  for (const pair of pairs) for (const tile of pair) tile.lock();
  for (const [origin, target] of pairs) stage.matchJelly(origin, target);
  return true;
}

/** One join of the fast item: the origin glides towards the target, and they join shortly after. */
export function glideAndJoin(stage: ItemStage, origin: Tile, target: Tile): void {
  origin.lock();
  target.lock();
  // over its partner while it glides, as a dragged jelly is
  stage.board.tilesContainer.addChild(origin);
  stage.board.fadeTileToPos(origin, target.x, target.y, T.fastGlide, T.fastGlideWait * Env.random(), 1);
  setTimeout(() => {
    origin.unlock();
    target.unlock();
    stage.match(origin, target);
  }, T.fastJoinDelay);
}

/**
 * Evolve: one jelly doubles under a bolt from the header's level icon and shows its new figure
 * a second later. False with no jelly to double.
 */
export function evolveJelly(stage: ItemStage): boolean {
  if (!inPlay(stage)) return false;
  const tile = pickEvolve(stage.board.getAllTiles(), Env.random());
  if (!tile) return false;
  const newValue = tile.getNumber() * 2;
  tile.lock();
  // the tile keeps at most the top jelly, but the sum beyond it still counts as reached
  tile.setNumber(newValue);
  stage.highJellySave(newValue);
  tile.jelly.playThunder();
  AudiosManager.playSound('sounditemfast');
  setTimeout(() => {
    tile.unlock();
    AudiosManager.playSound('evolve');
  }, T.evolveUnlock);
  // from the header's level icon to just above the jelly
  const from = stage.content.toLocal(T.levelIconPoint, stage.gameHeader);
  const to = stage.content.toLocal({ x: 0, y: 0 }, tile.jelly);
  playScript(stage.evolveEffect, PlayCasts.bolt(from, boltLay(from, to)));
  return true;
}

/**
 * Revive: an ended game goes on as it stands, the board still full, the next spawn a while
 * away; the game-over menu goes, the footer and the header come back under a rising light.
 * Only an ended game revives.
 */
export function reviveGame(stage: ItemStage): boolean {
  if (inPlay(stage)) return false;
  backToPlay(stage);
  stage.step(T.reviveDelay);
  stage.enterState(GameState.PLAYING);
  stage.gameHeader.show();
  playScript(stage.reviveEffect, PlayCasts.risingLight());
  AudiosManager.playSound('sounditemrevive');
  stage.changed('revive');
  return true;
}
