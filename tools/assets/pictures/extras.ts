// The two pictures outside the sheets: the page-side picture and the installable-app icon.
import sharp from 'sharp';
import { backMainSvg, BG_H, BG_W } from './backgrounds';
import { jellyIconSvg } from './icon';
import { renderSvg } from './raster';

/** "htmlBG": a soft, blurred crop of the menu background for the page on both sides of the game. */
export async function writePagePicture(file: string): Promise<void> {
  const w = Math.round(BG_W / 2);
  const h = Math.round(BG_H / 2);
  const { rgba } = await renderSvg(backMainSvg().toString(w, h));
  await sharp(rgba, { raw: { width: w, height: h, channels: 4 } })
    .flatten({ background: '#5fc2f5' })
    .extract({ left: 96, top: 128, width: w - 192, height: h - 256 })
    .resize(384, 512)
    .blur(10)
    .modulate({ brightness: 0.92 })
    .jpeg({ quality: 82, mozjpeg: true })
    .toFile(file);
}

/** The app icon: the little jelly on a sky-blue tile, 512 × 512. */
export async function writeAppIcon(file: string, px = 512): Promise<void> {
  const { w, h, rgba } = await renderSvg(jellyIconSvg(px));
  // a palette keeps the icon's soft gradients to the eye at a quarter of the bytes: the browser
  // fetches the large one with the page's manifest, beside the first screen's pictures
  await sharp(rgba, { raw: { width: w, height: h, channels: 4 } })
    .png({ palette: true, colours: 256, dither: 0.5, effort: 10, compressionLevel: 9 })
    .toFile(file);
}
