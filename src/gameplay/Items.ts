/** Item ids: the texts that name an item everywhere (footer buttons, stored amounts, the gift wheel). */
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
} as const;

export type ItemId = (typeof Items)[keyof typeof Items];
