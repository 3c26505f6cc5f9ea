/**
 * What using each item means on a play screen: one of its item operations. The game and the
 * tutorial both use an item through this table.
 */
import type { ItemId } from '../model/Items';

/** The item operations of a play screen; each answers whether the item acted. */
export interface ItemUser {
  readonly reviveCost: number;
  useTime(): boolean;
  useClean(): boolean;
  useFast(): boolean;
  useEvolve(): boolean;
  useRevive(cost: number): boolean;
}

export const ITEM_USES: Readonly<Record<ItemId, (user: ItemUser) => boolean>> = {
  time: (user) => user.useTime(),
  clean: (user) => user.useClean(),
  fast: (user) => user.useFast(),
  evolve: (user) => user.useEvolve(),
  revive: (user) => user.useRevive(user.reviveCost),
};
