/**
 * What a join brings the player: its points, rising from the joined tile, now and then an item
 * flying to the footer, and the record of the last jelly made.
 */
import type { UserData } from '../data/UserData';
import { Env } from '../framework/env';
import { EMPTY } from '../model/cells';
import { JOIN_ITEMS, type ItemId } from '../model/Items';
import { joinPoints } from './rules';
import type { Tile } from './Tile';

/** What the rewards of a join act on. */
export interface JoinStage {
  score: number;
  /** Absent in the tutorial, which records nothing. */
  readonly userData?: Pick<UserData, 'setLastJelly'>;
  animateScoreFromTile(tile: Tile, points: number): void;
  /** The item a join wins, already added to the amounts, or undefined. */
  giveItemChance(ids: readonly ItemId[]): ItemId | undefined;
  animateItemFromTile(tile: Tile, id: string): void;
}

/** The rewards of joining `origin` onto `target` into `value`; the origin is emptied on the way. */
export function rewardJoin(stage: JoinStage, origin: Tile, target: Tile, value: number): void {
  const points = joinPoints(value, Env.random());
  stage.score += points;
  stage.animateScoreFromTile(target, points);
  origin.setNumber(EMPTY);
  const item = stage.giveItemChance(JOIN_ITEMS);
  if (item) stage.animateItemFromTile(target, item);
  stage.userData?.setLastJelly(value);
}
