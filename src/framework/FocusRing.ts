/**
 * The keyboard's focus ring, drawn in the canvas in the game's own colours: a soft dark halo,
 * a golden band and a thin white light on its inner edge. It stands still: it is drawn again
 * only when what it rings moves, so a focused screen at rest costs no frames. Round and wide
 * buttons get a pill around them (a circle for a round one); other shapes pass their outline.
 */
import { Graphics } from 'pixi.js';
import type { FocusBox } from './focusOrder';

/** Gold of the ring; the page's own overlays use the same. */
export const RING_GOLD = 0xffd84d;
/** While a jelly is held the ring turns to this, so the player sees a drop is on its way. */
export const RING_HOLD = 0x7df0ff;
const HALO = 0x2a1652;
/** Gap between the focused thing and the ring, in window pixels. */
const GAP = 6;

export interface RingLook {
  /** Drawn in the holding colour. */
  holding?: boolean;
}

export class FocusRing extends Graphics {
  /** What the ring was last drawn around, so an unchanged ring is not drawn again. */
  private drawn = '';

  constructor() {
    super();
    this.eventMode = 'none';
    this.visible = false;
  }

  /** Rings a box (window pixels), its corners rounded by `corner` of its shorter side. */
  aroundBox(box: FocusBox, look: RingLook = {}, corner = 0.5): void {
    const x = box.x - GAP;
    const y = box.y - GAP;
    const w = box.width + 2 * GAP;
    const h = box.height + 2 * GAP;
    const radius = Math.min(w, h) * Math.min(Math.max(corner, 0), 0.5);
    this.paint(`box ${x} ${y} ${w} ${h} ${radius}`, look, (width) =>
      this.roundRect(x - width / 2, y - width / 2, w + width, h + width, radius + width / 2),
    );
  }

  /** Rings an outline given as x, y pairs in window pixels. */
  aroundOutline(points: number[], look: RingLook = {}): void {
    this.paint(`poly ${points.join(' ')}`, look, () => this.poly(points, true));
  }

  /** Takes the ring off the screen. */
  hide(): void {
    if (!this.visible) return;
    this.clear();
    this.drawn = '';
    this.visible = false;
  }

  private paint(where: string, look: RingLook, shape: (grow: number) => void): void {
    const key = `${where} ${look.holding ? 'hold' : ''}`;
    if (this.visible && key === this.drawn) return;
    this.drawn = key;
    const colour = look.holding ? RING_HOLD : RING_GOLD;
    this.clear();
    shape(4);
    this.stroke({ width: 12, color: HALO, alpha: 0.4, join: 'round' });
    shape(0);
    this.stroke({ width: 6.5, color: colour, alpha: 1, join: 'round' });
    shape(-3);
    this.stroke({ width: 1.5, color: 0xffffff, alpha: 0.85, join: 'round' });
    this.visible = true;
  }
}
