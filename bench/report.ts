/** Plain-text tables and units for the benchmark's output. */

/** A cell of a table; numbers are right-aligned, text left-aligned. */
export type Cell = string | number;

/**
 * A table with a title line, a header row and a rule under it. Columns are as wide as their
 * widest cell; a column whose cells are all numbers (or figures such as "12.3 kB") is
 * right-aligned.
 */
export function formatTable(
  title: string,
  header: readonly string[],
  rows: readonly (readonly Cell[])[],
): string {
  const text = rows.map((row) => header.map((_, i) => String(row[i] ?? '')));
  const widths = header.map((h, i) => Math.max(h.length, ...text.map((row) => row[i].length)));
  const right = header.map((_, i) => rows.length > 0 && rows.every((row) => isFigure(row[i])));
  const line = (cells: readonly string[]) =>
    cells
      .map((c, i) => (right[i] ? c.padStart(widths[i]) : c.padEnd(widths[i])))
      .join('  ')
      .trimEnd();
  return [title, line(header), widths.map((w) => '-'.repeat(w)).join('  '), ...text.map(line)].join('\n');
}

function isFigure(cell: Cell | undefined): boolean {
  if (typeof cell === 'number') return true;
  return typeof cell === 'string' && /^[+−-]?\d[\d.,]*( ?[a-zA-Z%]+)?$|^n\/a$|^–$/.test(cell);
}

/** Bytes in kB or MB (powers of 1000, as transfer figures are read), one decimal. */
export function formatBytes(bytes: number): string {
  if (!Number.isFinite(bytes)) return 'n/a';
  const sign = bytes < 0 ? '−' : '';
  const b = Math.abs(bytes);
  if (b < 1000) return `${sign}${Math.round(b)} B`;
  if (b < 1_000_000) return `${sign}${(b / 1000).toFixed(1)} kB`;
  return `${sign}${(b / 1_000_000).toFixed(2)} MB`;
}

/** Milliseconds with `digits` decimals; "n/a" for a figure that was not measured. */
export function formatMs(ms: number, digits = 0): string {
  return Number.isFinite(ms) ? `${ms.toFixed(digits)} ms` : 'n/a';
}

/** A change with its sign: "+3", "−1.2 MB", "0". */
export function formatGrowth(delta: number, unit: (v: number) => string = String): string {
  if (!Number.isFinite(delta)) return 'n/a';
  if (delta === 0) return unit(0);
  return delta > 0 ? '+' + unit(delta) : unit(delta).replace(/^-/, '−');
}
