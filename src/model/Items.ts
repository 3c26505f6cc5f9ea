/**
 * Item ids: the texts that name an item everywhere (footer buttons, stored amounts, text keys,
 * the gift wheel, rewards). Every list of items in the game derives from `ITEM_IDS`.
 */
export const ITEM_IDS = ['time', 'clean', 'fast', 'revive', 'evolve'] as const;

export type ItemId = (typeof ITEM_IDS)[number];

export const Items = {
  /** Delays the next spawn by 4 s. */
  TIME: 'time',
  /** Sweeps dirt and jellies of 1 off the board. */
  CLEAN: 'clean',
  /** Makes up to five joins at once. */
  FAST: 'fast',
  /** Brings an ended game back into play; its cost doubles each time. */
  REVIVE: 'revive',
  /** Doubles one jelly; no button offers it, every level-up applies it. */
  EVOLVE: 'evolve',
} as const satisfies Record<string, ItemId>;

/** The item buttons of the footer during play. */
export const PLAY_ITEMS: readonly ItemId[] = [Items.TIME, Items.CLEAN, Items.FAST];
/** The items a join may win. */
export const JOIN_ITEMS: readonly ItemId[] = [Items.CLEAN, Items.REVIVE, Items.TIME, Items.FAST];
/** The items the gift wheel may give, in wheel order; every one a reward can bring. */
export const GIFT_ITEMS = [Items.CLEAN, Items.FAST, Items.TIME, Items.REVIVE] as const;
