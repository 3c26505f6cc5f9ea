/**
 * The page around the game on windows wider than the game: the drawing surface keeps 3 : 4 and
 * the page shows beside it. So that the sides follow the game (the play screen's own colours
 * beside the play screen, a veil darkening them with the game), the whole surface is copied a few
 * times a second, tiny, into a page-wide backdrop behind it, which the page blurs and dims: a
 * soft wash of the game's colours, never a streak of whatever stands at its edge.
 */

/** How often the backdrop is refreshed, in ms: a veil's fade shows on the sides within this. */
export const SURROUND_INTERVAL = 200;
/** The copy: the whole surface in 6 × 8 pixels, stretched and blurred over the window. */
const COPY_WIDTH = 6;
const COPY_HEIGHT = 8;

/** What the backdrop needs of the page. */
export interface SurroundPage {
  readonly innerWidth: number;
  readonly innerHeight: number;
  readonly document: Pick<Document, 'createElement' | 'body'>;
}

/**
 * Returns the action for each drawn frame: on a window wider than the surface, at most every
 * `SURROUND_INTERVAL` ms, the surface is copied into the backdrop; on a narrower one the
 * backdrop is hidden and nothing is copied.
 */
export function pageSurround(
  page: SurroundPage = window,
  now: () => number = () => performance.now(),
): (canvas: HTMLCanvasElement) => void {
  let backdrop: HTMLCanvasElement | undefined;
  let context: CanvasRenderingContext2D | null = null;
  let last = -Infinity;
  const create = (): void => {
    backdrop = page.document.createElement('canvas');
    backdrop.width = COPY_WIDTH;
    backdrop.height = COPY_HEIGHT;
    backdrop.className = 'page-surround';
    backdrop.setAttribute('aria-hidden', 'true');
    page.document.body.prepend(backdrop);
    context = backdrop.getContext('2d');
  };
  return (canvas) => {
    const wide = page.innerWidth > canvas.clientWidth + 1;
    if (!wide) {
      if (backdrop) backdrop.hidden = true;
      return;
    }
    const t = now();
    if (t - last < SURROUND_INTERVAL) return;
    last = t;
    if (!backdrop) create();
    if (!backdrop || !context) return;
    backdrop.hidden = false;
    try {
      context.drawImage(canvas, 0, 0, canvas.width, canvas.height, 0, 0, COPY_WIDTH, COPY_HEIGHT);
    } catch {
      // a surface that cannot be read leaves the backdrop as it was
    }
  };
}
