/**
 * Window fitting: the logical canvas keeps its width and is extended upwards and downwards
 * on windows taller than its own ratio; on wider windows the drawing surface keeps the
 * window's height and takes the canvas ratio.
 */

/** Drawing-surface size, in window pixels, for a window of `deviceWidth` × `deviceHeight`. */
export function fitSurface(
  deviceWidth: number,
  deviceHeight: number,
  defaultWidth: number,
  defaultHeight: number,
): { width: number; height: number } {
  if (deviceWidth / deviceHeight > defaultWidth / defaultHeight) {
    return { width: (defaultWidth * deviceHeight) / defaultHeight, height: deviceHeight };
  }
  return { width: deviceWidth, height: deviceHeight };
}

/** How the logical canvas maps onto a drawing surface. */
export interface ViewerMapping {
  /** Window pixels per logical unit. */
  scale: number;
  /** Visible area in logical units. */
  currentWidth: number;
  currentHeight: number;
  /** Logical y of the visible top edge (0 or negative) and bottom edge (the canvas height or more). */
  headerPosition: number;
  footerPosition: number;
  /** Vertical offset of the screens' container, in window pixels. */
  viewerOffset: number;
}

/** The mapping for a surface of `realWidth` × `realHeight` pixels and the given logical size. */
export function viewerMapping(
  realWidth: number,
  realHeight: number,
  defaultWidth: number,
  defaultHeight: number,
): ViewerMapping {
  const scale = realWidth / defaultWidth;
  const currentHeight = realHeight / scale;
  const surplus = (currentHeight - defaultHeight) / 2;
  return {
    scale,
    currentWidth: realWidth / scale,
    currentHeight,
    headerPosition: -surplus,
    footerPosition: defaultHeight + surplus,
    viewerOffset: surplus * scale,
  };
}
