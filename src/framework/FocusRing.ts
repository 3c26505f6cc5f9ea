/**
 * The keyboard's focus ring, drawn in the canvas in the game's own colours: a soft dark halo,
 * a golden band and a thin white light on its inner edge, breathing gently. Round and wide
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
/** One breath of the ring, ms. */
const BREATH_MS = 1400;

export interface RingLook {
  /** Drawn in the holding colour. */
  holding?: boolean;
}

export class FocusRing extends Graphics {
  constructor() {
    super();
    this.eventMode = 'none';
    this.visible = false;
  }

  /** Rings a box (window pixels) at time `now` (ms). */
  aroundBox(box: FocusBox, now: number, look: RingLook = {}): void {
    const x = box.x - GAP;
    const y = box.y - GAP;
    const w = box.width + 2 * GAP;
    const h = box.height + 2 * GAP;
    const radius = Math.min(w, h) / 2;
    this.paint(now, look, (width) =>
      this.roundRect(x - width / 2, y - width / 2, w + width, h + width, radius + width / 2),
    );
  }

  /** Rings an outline given as x, y pairs in window pixels. */
  aroundOutline(points: number[], now: number, look: RingLook = {}): void {
    this.paint(now, look, () => this.poly(points, true));
  }

  /** Takes the ring off the screen. */
  hide(): void {
    if (!this.visible) return;
    this.clear();
    this.visible = false;
  }

  private paint(now: number, look: RingLook, shape: (grow: number) => void): void {
    const breath = 0.5 + 0.5 * Math.sin((now / BREATH_MS) * 2 * Math.PI);
    const colour = look.holding ? RING_HOLD : RING_GOLD;
    this.clear();
    shape(4);
    this.stroke({ width: 12, color: HALO, alpha: 0.35 + 0.1 * breath, join: 'round' });
    shape(0);
    this.stroke({ width: 6 + breath, color: colour, alpha: 1, join: 'round' });
    shape(-3);
    this.stroke({ width: 1.5, color: 0xffffff, alpha: 0.85, join: 'round' });
    this.visible = true;
  }
}
