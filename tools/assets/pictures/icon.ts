// The installable-app icon: the little mint jelly on a glowing sky tile.
import { drawJelly } from './jellies';
import { sparkle, Svg } from './svg';

/**
 * Everything is laid out on a 512-unit square; px changes only the size written out at the end, so
 * the positions hold at any icon size.
 */
export function jellyIconSvg(px: number): string {
  const s = new Svg(512, 512);
  const sky = s.radial(256, 230, 380, [
    [0, '#b8ecff'],
    [0.55, '#62c0f4'],
    [1, '#3388dd'],
  ]);
  // Centred at y 420, just under the jelly's feet at 410.
  const floor = s.radial(256, 420, 200, [
    [0, '#ffffff', 0.75],
    [1, '#ffffff', 0],
  ]);
  s.add(
    `<rect width="512" height="512" fill="url(#${sky})"/>`,
    `<ellipse cx="256" cy="420" rx="220" ry="60" fill="url(#${floor})"/>`,
    drawJelly(s, '1', 256, 410, 1.1),
    sparkle(96, 120, 22),
    sparkle(420, 170, 16),
    sparkle(402, 84, 10),
  );
  return s.toString(px, px);
}
