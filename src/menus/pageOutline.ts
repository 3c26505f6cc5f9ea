/**
 * The outline of the page panel's inner area, relative to the panel's top-left corner: the
 * picture is drawn on it, and the page's scroll mask follows it.
 */

export type OutlinePoint = readonly [number, number];

/** The inner edge of the panel picture: rounded corners all round. */
export const PAGE_INNER_EDGE: readonly OutlinePoint[] = [
  [1417.556, 333.618],
  [1399.557, 264.622],
  [1363.559, 198.625],
  [1288.563, 146.128],
  [1197.067, 131.129],
  [745.59, 131.129],
  [272.25, 131.129],
  [174.118, 146.128],
  [99.122, 198.625],
  [63.124, 264.622],
  [45.125, 333.618],
  [36.125, 918.589],
  [45.125, 1547.058],
  [58.624, 1593.555],
  [85.623, 1647.553],
  [136.62, 1701.55],
  [181.618, 1722.549],
  [717.091, 1728.553],
  [745.59, 1728.553],
  [1281.063, 1722.549],
  [1326.061, 1701.55],
  [1377.058, 1647.553],
  [1404.057, 1593.555],
  [1417.556, 1547.058],
  [1426.556, 918.589],
];

/** The notch round the band under the title, which the mask leaves out of the top edge. */
const TITLE_BAND: readonly OutlinePoint[] = [
  [1197.067, 221.124],
  [1179.068, 239.123],
  [1161.069, 254.122],
  [745.59, 254.122],
  [301.612, 254.122],
  [283.613, 239.123],
  [265.614, 221.124],
];

/** The inner edge with the band under the title left out: only content inside it is drawn. */
export const SCROLL_MASK: readonly OutlinePoint[] = [
  ...PAGE_INNER_EDGE.slice(0, 5),
  ...TITLE_BAND,
  ...PAGE_INNER_EDGE.slice(6),
];
