/**
 * The look of the play screen's trays: the board's tray behind the cells and the footer's tray
 * under the item buttons. One recipe of rounded rectangles, drawn by the board at run time and
 * by the picture generator into the footer's picture, so the two stay alike.
 */

/** A colour with its opacity. */
export interface TrayPaint {
  color: number;
  alpha: number;
}

/** One rounded rectangle of a tray, drawn in order. */
export interface TrayLayer {
  x: number;
  y: number;
  w: number;
  h: number;
  radius: number;
  fill: TrayPaint;
  stroke?: TrayPaint & { width: number };
}

/** The shadow below, the pale panel and its light rim. */
export const TRAY_LOOK = {
  radius: 96,
  fill: { color: 0xffffff, alpha: 0.2 },
  rim: { color: 0xffffff, alpha: 0.55, width: 10 },
  shadow: { color: 0x23405e, alpha: 0.16 },
  shadowDrop: 22,
} as const;

/**
 * The layers of a tray over the rectangle (x, y, w, h): its shadow dropped below it, then the
 * panel with its rim. `radius` and `shadowDrop` suit a smaller tray.
 */
export function trayLayers(
  x: number,
  y: number,
  w: number,
  h: number,
  radius: number = TRAY_LOOK.radius,
  shadowDrop: number = TRAY_LOOK.shadowDrop,
): TrayLayer[] {
  return [
    { x, y: y + shadowDrop, w, h, radius, fill: TRAY_LOOK.shadow },
    { x, y, w, h, radius, fill: TRAY_LOOK.fill, stroke: TRAY_LOOK.rim },
  ];
}
