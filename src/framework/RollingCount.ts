import { Tween, type EaseName } from './Tween';

/**
 * A whole number that rolls towards a new value instead of jumping: every frame of the roll
 * hands the rounded number on the way to `show`.
 */
export class RollingCount {
  private current = 0;

  constructor(private readonly show: (value: number) => void) {}

  /** The number on the way, unrounded; tweened by the roll. */
  get value(): number {
    return this.current;
  }

  set value(v: number) {
    this.current = v;
    this.show(Math.round(v));
  }

  /** Rolls to `target` over `ms`. */
  rollTo(target: number, ms: number, ease: EaseName = 'quadOut'): void {
    Tween.removeTweens(this);
    Tween.get(this).to({ value: target }, ms, ease);
  }

  /** Shows `target` at once. */
  jumpTo(target: number): void {
    Tween.removeTweens(this);
    this.value = target;
  }

  stop(): void {
    Tween.removeTweens(this);
  }
}
