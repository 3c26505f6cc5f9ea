/** What a view needs of a per-frame ticker: pixi's shared ticker, or a test's stand-in. */
export interface FrameTicker {
  add(fn: () => void, context?: unknown): unknown;
  remove(fn: () => void, context?: unknown): unknown;
}
