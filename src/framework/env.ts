/**
 * The one seam for randomness and wall-clock time: game rules read `Env.random()` and
 * `Env.now()`, and tests replace them.
 */
export const Env = {
  /** Uniform in [0, 1). */
  random: (): number => Math.random(),
  /** Wall-clock time in ms. */
  now: (): number => Date.now(),
};
