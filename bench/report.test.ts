/*
 * Pins the exact text of the benchmark's tables and units, down to spaces and signs. The table
 * tests split the output into lines: title, header, rule, then the rows from index 3. The unit
 * tests pair a value with its reading.
 */
import { describe, expect, test } from 'vitest';
import { formatBytes, formatGrowth, formatMs, formatTable } from './report';

describe('formatTable', () => {
  test('pads every column to its widest cell, figures to the right and text to the left', () => {
    const table = formatTable(
      'Bundle',
      ['file', 'gzip'],
      [
        ['index.js', '173.5 kB'],
        ['WebGLRenderer.js', '20.7 kB'],
      ],
    );
    // "WebGLRenderer.js" makes the first column 16 wide and "173.5 kB" the second 8, with two
    // spaces between them.
    expect(table.split('\n')).toEqual([
      'Bundle',
      'file                  gzip',
      '----------------  --------',
      'index.js          173.5 kB',
      'WebGLRenderer.js   20.7 kB',
    ]);
  });

  test('keeps a column left-aligned when any of its cells is text', () => {
    const table = formatTable(
      'T',
      ['what', 'value'],
      [
        ['frames', 600],
        ['renderer', 'webgl'],
      ],
    );
    expect(table.split('\n').slice(3)).toEqual(['frames    600', 'renderer  webgl']);
  });

  test('shows missing cells as blanks instead of failing', () => {
    // The absent second cell becomes an empty string, and the padding after "x" is trimmed from
    // the line's end.
    expect(formatTable('T', ['a', 'b'], [['x']]).split('\n')[3]).toBe('x');
  });
});

describe('units', () => {
  test.each([
    [0, '0 B'],
    [999, '999 B'],
    [1000, '1.0 kB'],
    [173_510, '173.5 kB'],
    [2_467_963, '2.47 MB'],
    [-2048, '−2.0 kB'],
    [NaN, 'n/a'],
  ])('%d bytes read as %s', (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });

  test('milliseconds take the decimals asked for, and an unmeasured figure reads n/a', () => {
    expect(formatMs(1234.56)).toBe('1235 ms');
    expect(formatMs(0.456, 2)).toBe('0.46 ms');
    expect(formatMs(NaN)).toBe('n/a');
  });

  test.each([
    [3, '+3'],
    [0, '0'],
    [-4, '−4'],
    [NaN, 'n/a'],
  ])('a change of %d reads %s', (delta, text) => {
    expect(formatGrowth(delta)).toBe(text);
  });

  test('a change keeps its unit and its sign', () => {
    // formatBytes has already written the true minus sign (not a hyphen), so formatGrowth must not
    // add a second one.
    expect(formatGrowth(-2048, formatBytes)).toBe('−2.0 kB');
    expect(formatGrowth(1500, formatBytes)).toBe('+1.5 kB');
  });
});
