// The installable-app icon: the little mint jelly on a sky tile.
import { drawJelly } from './jellies';
import { Svg } from './svg';

export function jellyIconSvg(px: number): string {
  const s = new Svg(512, 512);
  const sky = s.linear(0, 0, 0, 512, [
    [0, '#5fc2f5'],
    [0.62, '#b9e9fb'],
    [0.63, '#8fdc6a'],
    [1, '#4fb04a'],
  ]);
  s.add(`<rect width="512" height="512" fill="url(#${sky})"/>`, drawJelly(s, '1', 256, 420, 1.25));
  return s.toString(px, px);
}
