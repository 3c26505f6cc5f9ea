// `npm run assets` (pictures): draws every picture, packs the sprite sheets at the three asset
// scales, writes the two bitmap fonts, the page picture and the app icon into public/assets/.
// Deterministic: the same sources give the same bytes.
import { mkdirSync, readdirSync, rmSync, writeFileSync, copyFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { allPictures } from './catalog';
import { ASSET_SCALES, ASSETS_DIR, PUBLIC_DIR } from './paths';
import { packSheets, sheetName, SHEET_PICTURE_EXTENSION } from './pack';
import { rasterise, type Raster } from './raster';
import { writeFonts } from './bmfont';
import { LICENSE_FILE } from './fonts';
import { writePagePicture, writeAppIcon } from './extras';
import { FIRST_SCREEN_PICTURES, sheetsAt } from '../../../src/framework/gameAssets';

// resvg and sharp work on libuv's pool: give them the machine's cores
process.env.UV_THREADPOOL_SIZE ??= String(Math.max(4, availableParallelism()));

async function main(): Promise<void> {
  const started = Date.now();
  mkdirSync(ASSETS_DIR, { recursive: true });
  const pictures = await allPictures();
  const ids = new Set<string>();
  for (const p of pictures) {
    if (ids.has(p.id)) throw new Error(`picture id ${p.id} is drawn twice`);
    ids.add(p.id);
  }
  // old sheets and font pages first, so a scale that now needs fewer sheets (or a picture
  // format given up) leaves none behind
  for (const file of readdirSync(ASSETS_DIR)) {
    if (/^(Sprites-\d+|debussy(Big)?)@/.test(file)) rmSync(join(ASSETS_DIR, file));
  }
  for (const id of FIRST_SCREEN_PICTURES) if (!ids.has(id)) throw new Error(`no picture ${id} is drawn`);
  const first = new Set(FIRST_SCREEN_PICTURES);
  // the three scales and the fonts are independent: draw them side by side. Sheet 1 holds the
  // first screen's pictures alone, the sheets after it everything else
  const packed = Promise.all(
    ASSET_SCALES.map(async (scale) => {
      const rasters: Raster[] = await Promise.all(pictures.map((p) => rasterise(p, scale)));
      const [own, rest] = await Promise.all([
        packSheets(
          rasters.filter((r) => first.has(r.id)),
          scale,
        ),
        packSheets(
          rasters.filter((r) => !first.has(r.id)),
          scale,
          2,
        ),
      ]);
      if (own.length !== 1)
        throw new Error(`the first screen's pictures need ${own.length} sheets at ${scale}`);
      return { scale, sheets: [...own, ...rest] };
    }),
  );
  const fonts = writeFonts(ASSETS_DIR);
  for (const { scale, sheets } of await packed) {
    const loaded = sheetsAt(scale).length;
    if (sheets.length !== loaded)
      throw new Error(`scale ${scale} needs ${sheets.length} sheets; the game loads ${loaded}`);
    sheets.forEach((sheet, i) => {
      const name = sheetName(i + 1, scale);
      writeFileSync(join(ASSETS_DIR, name + '.json'), JSON.stringify(sheet.descriptor, null, 1) + '\n');
      writeFileSync(join(ASSETS_DIR, name + SHEET_PICTURE_EXTENSION), sheet.picture);
      const { w, h } = sheet.descriptor.meta.size;
      console.log(`  ${name}: ${w}x${h}, ${Object.keys(sheet.descriptor.frames).length} frames`);
    });
  }
  await fonts;
  copyFileSync(LICENSE_FILE, join(ASSETS_DIR, 'Fredoka-OFL.txt'));
  await writePagePicture(join(ASSETS_DIR, 'htmlBG.jpg'));
  await writeAppIcon(join(PUBLIC_DIR, 'icon-512.png'));
  // the page's own icons: a tab needs 48 px, a home screen 180; the 512 one is for installing
  await writeAppIcon(join(PUBLIC_DIR, 'icon-48.png'), 48);
  await writeAppIcon(join(PUBLIC_DIR, 'icon-180.png'), 180);
  console.log(`pictures: ${pictures.length} frames in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
