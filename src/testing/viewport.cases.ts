/** Window-fitting figures that the unit tests of the fitting math and of the game screen share. */
// window, drawing surface, scale, visible height, top edge, bottom edge, container offset
export const FITTING_CASES: [number, number, number, number, number, number, number, number, number][] = [
  [768, 1024, 768, 1024, 0.5, 2048, 0, 2048, 0],
  [1920, 1080, 810, 1080, 0.52734375, 2048, 0, 2048, 0],
  [2048, 1536, 1152, 1536, 0.75, 2048, 0, 2048, 0],
  [1080, 1920, 1080, 1920, 0.703125, 2730.667, -341.333, 2389.333, 240],
  [1080, 2340, 1080, 2340, 0.703125, 3328, -640, 2688, 450],
  [320, 480, 320, 480, 0.2083333, 2304, -128, 2176, 26.667],
];
