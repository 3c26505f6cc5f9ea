// The one typeface of the game's art: Fredoka (SIL Open Font License) from @fontsource.
// resvg wants TrueType files, so the woff2 files are unpacked once into a cache folder.
import { createRequire } from 'node:module';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import * as fontkit from 'fontkit';
import wawoff2 from 'wawoff2';

export const FAMILY = 'Fredoka';
export type Weight = 600 | 700;

const require = createRequire(import.meta.url);
const packageDir = dirname(require.resolve('@fontsource/fredoka/package.json'));
const cacheDir = join(tmpdir(), 'quabbel-art-fonts');

/** The licence that travels with the generated fonts. */
export const LICENSE_FILE = join(packageDir, 'LICENSE');

function woff2Of(weight: Weight): string {
  return join(packageDir, 'files', `fredoka-latin-${weight}-normal.woff2`);
}

const ttfs = new Map<Weight, Promise<string>>();
// the woff2 decoder shares one memory between calls: unpack one file at a time
let unpacking: Promise<unknown> = Promise.resolve();

/** Path of the TrueType file of a weight, unpacked on first use. */
export function ttfFile(weight: Weight): Promise<string> {
  let p = ttfs.get(weight);
  if (!p) {
    p = unpacking.then(async () => {
      const src = woff2Of(weight);
      const woff = readFileSync(src);
      // the cache name carries the source size, so a changed font is unpacked again
      const out = join(cacheDir, `fredoka-${weight}-${woff.length}.ttf`);
      if (!existsSync(out)) {
        mkdirSync(cacheDir, { recursive: true });
        // written under a temporary name first, so a stopped run never leaves half a font behind
        writeFileSync(out + '.part', Buffer.from(await wawoff2.decompress(woff)));
        renameSync(out + '.part', out);
      }
      return out;
    });
    unpacking = p;
    ttfs.set(weight, p);
  }
  return p;
}

export async function fontFiles(): Promise<string[]> {
  return Promise.all([ttfFile(600), ttfFile(700)]);
}

const faces = new Map<Weight, fontkit.Font>();

/** The parsed face of a weight, for glyph coverage, advances and kerning. */
export async function face(weight: Weight): Promise<fontkit.Font> {
  let fnt = faces.get(weight);
  if (!fnt) {
    fnt = fontkit.create(readFileSync(await ttfFile(weight))) as fontkit.Font;
    faces.set(weight, fnt);
  }
  return fnt;
}
