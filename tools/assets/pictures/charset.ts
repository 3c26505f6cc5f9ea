// The characters the bitmap fonts hold: every printable ASCII character (digits, scores and every
// text the code builds) and every character of the game's two text tables in both cases (titles
// are set in capitals). Nothing else: each glyph more weighs on the first screen.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..');

/** Printable ASCII. */
export function baseCharset(): string[] {
  const out: string[] = [];
  for (let c = 0x20; c <= 0x7e; c++) out.push(String.fromCharCode(c));
  return out;
}

/** Every string found anywhere inside a value: own properties, arrays and nested records. */
export function stringsIn(value: unknown, seen = new Set<unknown>()): string[] {
  if (typeof value === 'string') return [value];
  if (value === null || (typeof value !== 'object' && typeof value !== 'function') || seen.has(value))
    return [];
  seen.add(value);
  const out: string[] = [];
  for (const key of Object.keys(value as object)) {
    out.push(...stringsIn((value as Record<string, unknown>)[key], seen));
  }
  return out;
}

/**
 * The characters a text needs a glyph for, in both cases (a title is shown in capitals): line
 * breaks are layout, not glyphs.
 */
export function glyphsOf(texts: string[]): Set<string> {
  const out = new Set<string>();
  for (const t of texts)
    for (const ch of t) {
      if (ch === '\n' || ch === '\r' || ch === '\t') continue;
      // a case form that is a single character of its own ("ß" capitalises to two)
      for (const form of [ch, ch.toUpperCase(), ch.toLowerCase()]) if ([...form].length === 1) out.add(form);
    }
  return out;
}

/**
 * The texts of both tables. They are loaded through Vite, as the game is, since they read the
 * build settings from `import.meta.env`; when that fails the fonts hold the base set only, and
 * the font checks name any character a table needs beyond it.
 */
async function tableTexts(): Promise<string[]> {
  const { createServer } = await import('vite');
  const server = await createServer({
    root,
    configFile: false,
    logLevel: 'silent',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const en = await server.ssrLoadModule('/src/data/StringResources.ts');
    const pt = await server.ssrLoadModule('/src/data/StringResources_pt.ts');
    return [...stringsIn(en), ...stringsIn(pt)];
  } catch (err) {
    console.warn(`  text tables not read (${String(err)}); the fonts hold the base set only`);
    return [];
  } finally {
    await server.close();
  }
}

/** The sorted character list of the fonts. */
export async function fontCharset(): Promise<string[]> {
  const all = new Set(baseCharset());
  for (const ch of glyphsOf(await tableTexts())) all.add(ch);
  return [...all].sort((a, b) => (a.codePointAt(0) ?? 0) - (b.codePointAt(0) ?? 0));
}
