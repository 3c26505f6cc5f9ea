/**
 * The player's item amounts, one object for the whole run. Loaded once from the user data; from
 * then on the map in memory is the truth and every change writes the whole map back.
 */
import { histories, type UserData } from './UserData';
import { ITEM_IDS, Items, type ItemId } from '../model/Items';

/** The most of one item a player can hold. */
export const maxItemAmmount = 99;

/** What the first play screen gives a new player: each amount raised to at least this. */
const firstPlayGrant: Partial<Record<ItemId, number>> = {
  [Items.REVIVE]: 1,
  [Items.TIME]: 2,
  [Items.FAST]: 2,
  [Items.CLEAN]: 2,
};

/** A whole amount from 0 to 99; what lies beyond is lost. */
function clampAmmount(amount: number): number {
  if (Number.isNaN(amount)) return 0;
  return Math.min(maxItemAmmount, Math.max(0, Math.floor(amount)));
}

export class ItemsData {
  /** The ids whose amounts the footer shows. */
  static readonly items: readonly ItemId[] = ITEM_IDS;

  /** Item id → amount; an id missing here has 0. */
  readonly items: Partial<Record<ItemId, number>> = {};

  constructor(private readonly userData: UserData) {
    this.reload();
  }

  /** Reads the amounts from the user data again, forgetting those in memory (after an erase). */
  reload(): void {
    const stored = this.userData.loadItems();
    for (const id of ItemsData.items) {
      if (Object.hasOwn(stored, id)) this.items[id] = clampAmmount(stored[id]);
      else delete this.items[id];
    }
  }

  /** The amount of `id`, 0 when absent. */
  getItemAmmount(id: ItemId): number {
    return this.items[id] ?? 0;
  }

  /** Sets the amount, clamped to 0–99, and saves the whole map. */
  setItemAmmount(id: ItemId, amount: number): void {
    this.items[id] = clampAmmount(amount);
    this.userData.saveItems(this.items);
  }

  increaseItemAmmount(id: ItemId, n = 1): void {
    this.setItemAmmount(id, this.getItemAmmount(id) + n);
  }

  decreaseItemAmmount(id: ItemId, n = 1): void {
    this.setItemAmmount(id, this.getItemAmmount(id) - n);
  }

  /**
   * Gives a new player their starting items, once: while the history has no "firstPlay", raises
   * the revive to at least 1 and time, fast and clean to at least 2, then records it. A history
   * lost to a damaged store makes the grant come again, so it never lowers what a player holds.
   * True when the grant was made.
   */
  grantFirstPlay(): boolean {
    if (this.userData.getHistory(histories.FIRST_PLAY) !== undefined) return false;
    for (const [id, amount] of Object.entries(firstPlayGrant) as [ItemId, number][]) {
      if (this.getItemAmmount(id) < amount) this.setItemAmmount(id, amount);
    }
    this.userData.history(histories.FIRST_PLAY);
    return true;
  }
}
