/**
 * One-shot host timers that belong to one owner, a display node mostly: each fires once, none
 * fires once its owner is gone, and the owner drops the pending ones when it goes (a pending
 * timer would otherwise hold the owner alive and act on it after its end).
 */
export type TimerHandle = ReturnType<typeof setTimeout>;

export class OwnedTimers {
  private readonly pending = new Set<TimerHandle>();

  /** `alive` says whether the owner still wants its timers to act (a node: not destroyed). */
  constructor(private readonly alive: () => boolean = () => true) {}

  /** Runs `fn` once after `ms`, unless cancelled, cleared or the owner is gone by then. */
  after(ms: number, fn: () => void): TimerHandle {
    const timer = setTimeout(() => {
      this.pending.delete(timer);
      if (this.alive()) fn();
    }, ms);
    this.pending.add(timer);
    return timer;
  }

  /** Cancels one pending timer; one that fired or was cancelled already is let be. */
  cancel(timer: TimerHandle): void {
    clearTimeout(timer);
    this.pending.delete(timer);
  }

  /** Cancels every pending timer: the owner's end. */
  clear(): void {
    for (const timer of this.pending) clearTimeout(timer);
    this.pending.clear();
  }

  /** How many timers are still to fire. */
  get size(): number {
    return this.pending.size;
  }
}
