/** Summaries of measured samples. */

/**
 * The p-th percentile (0 to 100) by nearest rank: the smallest sample that at least p % of the
 * samples do not exceed. Always one of the samples, never an interpolation; NaN for none.
 */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.ceil((Math.min(Math.max(p, 0), 100) / 100) * sorted.length);
  return sorted[Math.max(rank, 1) - 1];
}

/** The middle sample (the lower of the two middle ones for an even count); NaN for none. */
export function median(values: readonly number[]): number {
  return percentile(values, 50);
}

export function mean(values: readonly number[]): number {
  if (values.length === 0) return NaN;
  return values.reduce((sum, v) => sum + v, 0) / values.length;
}

export interface Summary {
  median: number;
  p95: number;
  mean: number;
  max: number;
}

export function summarise(values: readonly number[]): Summary {
  return {
    median: median(values),
    p95: percentile(values, 95),
    mean: mean(values),
    max: values.length === 0 ? NaN : Math.max(...values),
  };
}

export interface Trend {
  /** Last value less the first. */
  growth: number;
  /** Growth per step of the series. */
  perStep: number;
  /**
   * Whether the series really grows rather than wanders: the last value is above the first, and
   * so is every value of the later half, so one high reading alone does not count.
   */
  rising: boolean;
}

/** How a series of readings taken at equal steps (one a game) moves from its first value. */
export function trend(values: readonly number[]): Trend {
  if (values.length < 2) return { growth: 0, perStep: 0, rising: false };
  const first = values[0];
  const growth = values[values.length - 1] - first;
  const later = values.slice(Math.ceil(values.length / 2));
  return {
    growth,
    perStep: growth / (values.length - 1),
    rising: growth > 0 && later.every((v) => v > first),
  };
}

export type Verdict = 'holds' | 'levels off' | 'grows';

/**
 * Whether readings taken once a game hold, rise only at first (caches filling up to their
 * bounds), or keep rising to the end, as a leak does. A rise of at most `tolerance` a game on
 * average is taken as holding: readings such as heap sizes wander by more than a leak that small.
 */
export function verdict(values: readonly number[], tolerance = 0): Verdict {
  const whole = trend(values);
  if (!whole.rising || whole.perStep <= tolerance) return 'holds';
  const later = values.slice(Math.floor((values.length - 1) / 2));
  return trend(later).rising ? 'grows' : 'levels off';
}

/**
 * The slope of the least-squares line through the points (`xs[i]`, `ys[i]`): a rate that weighs
 * every reading, so one high or low reading at either end does not make a series look as if it
 * grew or shrank. With `groups`, the points of each group (`groups[i]`) get a line of their own
 * at a common slope: readings that take turns between two levels (after one way into a game and
 * after another) then do not tilt the slope by which of the two the series starts or ends with.
 * NaN when no group has two points at different x.
 */
export function fitSlope(
  xs: readonly number[],
  ys: readonly number[],
  groups: readonly unknown[] = xs.map(() => 0),
): number {
  const byGroup = new Map<unknown, number[]>();
  xs.forEach((_, i) => byGroup.set(groups[i], [...(byGroup.get(groups[i]) ?? []), i]));
  let sxy = 0;
  let sxx = 0;
  for (const indices of byGroup.values()) {
    const mx = mean(indices.map((i) => xs[i]));
    const my = mean(indices.map((i) => ys[i]));
    for (const i of indices) {
      sxy += (xs[i] - mx) * (ys[i] - my);
      sxx += (xs[i] - mx) ** 2;
    }
  }
  return sxx > 0 ? sxy / sxx : NaN;
}
