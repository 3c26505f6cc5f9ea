/*
 * Pins how a jelly value becomes its picture names: first each value with its suffix, body and
 * eyes frames, then the table's size, the clamp at the top and the refusal of other numbers. The
 * first table has 18 rows, the 17 jellies and dirt, whose -1 skips the exponent lookup.
 */
import { describe, expect, test } from 'vitest';
import { JELLY_SUFFIXES, clampJellyValue, jellyBodyId, jellyEyesId, jellySuffix } from './jellyTable';

describe('the value-to-figure table', () => {
  test.each([
    [-1, '-1', 'j-1', 'e-1'],
    [1, '1', 'j1', 'e1'],
    [2, '2', 'j2', 'e2'],
    [4, '4', 'j4', 'e4'],
    [8, '8', 'j8', 'e8'],
    [16, '16', 'j16', 'e16'],
    [32, '32', 'j32', 'e32'],
    [64, '64', 'j64', 'e64'],
    [128, '128', 'j128', 'e128'],
    [256, '256', 'j256', 'e256'],
    [512, '512', 'j512', 'e512'],
    [1024, '1024', 'j1024', 'e1024'],
    [2048, 'oil', 'joil', 'eoil'],
    [4096, '2048', 'j2048', 'e2048'],
    [8192, 'square', 'jsquare', 'esquare'],
    [16384, '4096', 'j4096', 'e4096'],
    [32768, '8192b', 'j8192b', 'e8192b'],
    [65536, '8192', 'j8192', 'e8192'],
  ])('value %i is drawn with suffix "%s": body %s, eyes %s', (value, suffix, body, eyes) => {
    expect(jellySuffix(value)).toBe(suffix);
    expect(jellyBodyId(value)).toBe(body);
    expect(jellyEyesId(value)).toBe(eyes);
  });

  test('holds exactly the 17 jelly values from 1 to 65536', () => {
    expect(JELLY_SUFFIXES).toHaveLength(17);
    expect(Object.isFrozen(JELLY_SUFFIXES)).toBe(true);
  });

  test.each([131072, 262144, 1 << 30])('a value of %i above the highest is drawn as 65536', (value) => {
    expect(clampJellyValue(value)).toBe(65536);
    expect(jellyBodyId(value)).toBe('j8192');
  });

  // Base-2 logarithms that are not whole numbers find no entry: 3 gives about 1.58, 0 gives
  // -Infinity, and NaN passes the clamp unchanged.
  test.each([0, 3, 6, 1.5, NaN])('refuses %f, which is no jelly', (value) => {
    expect(() => jellySuffix(value)).toThrow(RangeError);
  });
});
