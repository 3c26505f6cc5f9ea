/**
 * The page overlays' stack as tests put it back: every overlay closed, so that the next case
 * starts on a bare page with the back button going to the game.
 */
import { openOverlays } from '../host/web/overlayStack';

/** Takes every overlay off the page, newest first, and any that a closing one opens. */
export function closeOverlays(): void {
  let top = openOverlays().at(-1);
  while (top) {
    top.close();
    top = openOverlays().at(-1);
  }
}

/** How many overlays are on the page. */
export function openOverlayCount(): number {
  return openOverlays().length;
}
