// Every picture of the sprite sheets, gathered from the drawing modules.
import type { Picture } from './raster';
import { backgroundPictures } from './backgrounds';
import { buttonPictures } from './buttons';
import { effectPictures } from './effects';
import { itemPictures } from './items';
import { jellyPictures } from './jellies';
import { letteringPictures } from './lettering';
import { panelPictures } from './panels';

/**
 * Only the lettering has to be awaited; the other groups are drawn synchronously while the list is
 * built. If the lettering fails, the whole call rejects and the caller gets no partial list.
 */
export async function allPictures(): Promise<Picture[]> {
  return [
    ...backgroundPictures(),
    ...jellyPictures(),
    ...buttonPictures(),
    ...panelPictures(),
    ...itemPictures(),
    ...effectPictures(),
    ...(await letteringPictures()),
  ];
}
