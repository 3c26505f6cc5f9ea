/**
 * Which pictures draw which jelly value. Pure data and functions, shared by the figures and by
 * anything that needs to name a jelly's frames without building one.
 */
import { DIRT, maxJelly } from '../model/cells';

/**
 * Picture suffix by the base-2 exponent of a value (index 0 is value 1, index 16 is 65536).
 * Above 1024 the suffixes are the names the art was drawn under, not the values.
 */
export const JELLY_SUFFIXES: readonly string[] = Object.freeze([
  '1',
  '2',
  '4',
  '8',
  '16',
  '32',
  '64',
  '128',
  '256',
  '512',
  '1024',
  'oil', // 2048
  '2048', // 4096
  'square', // 8192
  '4096', // 16384
  '8192b', // 32768
  '8192', // 65536
]);

/** A value as a figure shows it: at most `maxJelly`. */
export function clampJellyValue(value: number): number {
  return value > maxJelly ? maxJelly : value;
}

/**
 * The picture suffix of a value: the table entry of its exponent for a jelly, the value in
 * decimal for dirt. Values above `maxJelly` use the `maxJelly` entry.
 */
export function jellySuffix(value: number): string {
  if (value === DIRT) return String(value);
  // Math.log2 is exact for powers of two, where ln(v) / ln(2) can miss by an ulp
  const exponent = Math.log2(clampJellyValue(value));
  const suffix = Number.isInteger(exponent) ? JELLY_SUFFIXES[exponent] : undefined;
  // a value that is no jelly would ask for a frame that does not exist and draw nothing
  if (suffix === undefined) throw new RangeError(`no jelly figure for value ${value}`);
  return suffix;
}

/** The body frame of a value, "j" + suffix. */
export function jellyBodyId(value: number): string {
  return 'j' + jellySuffix(value);
}

/** The eyes frame of a value, "e" + suffix. */
export function jellyEyesId(value: number): string {
  return 'e' + jellySuffix(value);
}

/** The one shadow frame under every figure. */
export const SHADOW_ID = 'shadow';
