// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { peakOf, toDb } from './analysis';
import { EFFECTS, PEAK_DBFS } from './effects';

describe.each(Object.keys(EFFECTS))('the %s effect', (id) => {
  // Rendered while the tests are being collected, not inside a test. Both tests below share this
  // buffer, so neither may change it; the first compares it with a second rendering.
  const once = EFFECTS[id]();

  test('renders the same samples every time', () => {
    expect(EFFECTS[id]()).toEqual(once);
  });

  test('begins and ends on exact silence and peaks at the common level', () => {
    expect(Math.abs(once[0])).toBe(0);
    expect(Math.abs(once[once.length - 1])).toBe(0);
    expect(toDb(peakOf([once]))).toBeCloseTo(PEAK_DBFS, 3);
  });
});
