/**
 * The soft mark on the jellies a held jelly could join: a warm light breathes behind each of
 * them while the jelly is held, and goes once it is let go. The lights are kept for reuse.
 */
import type { Container, Sprite } from 'pixi.js';
import { AssetsManager } from '../../framework/AssetsManager';
import { Tween } from '../../framework/Tween';

const GLOW_ID = 'fxJoin';
/** The light's size against the cell, and its middle's height in the cell. */
const GLOW_CELLS = 1.15;
const GLOW_HEIGHT = 0.62;
const GLOW_LOW = 0.35;
const GLOW_HIGH = 0.75;
const BREATH_MS = 420;

/** What a mark is laid on: a tile, drawn in a square cell of `tileSize`. */
export interface Markable extends Container {
  readonly tileSize: number;
}

export class PartnerMarks {
  /** The lights shown now, by tile. */
  private readonly marked = new Map<Markable, Sprite>();
  private readonly spare: Sprite[] = [];

  /** Marks exactly `tiles`: new ones light up, ones no longer named go dark. */
  show(tiles: Iterable<Markable>): void {
    const wanted = new Set(tiles);
    for (const [tile, glow] of this.marked) {
      if (wanted.has(tile)) continue;
      this.marked.delete(tile);
      Tween.removeTweens(glow);
      glow.removeFromParent();
      this.spare.push(glow);
    }
    for (const tile of wanted) if (!this.marked.has(tile)) this.light(tile);
  }

  /** Whether `tile` is marked. */
  has(tile: Markable): boolean {
    return this.marked.has(tile);
  }

  clear(): void {
    this.show([]);
  }

  private light(tile: Markable): void {
    const glow = this.spare.pop() ?? this.makeGlow();
    const s = tile.tileSize;
    const scale = (GLOW_CELLS * s) / Math.max(1, glow.texture.width);
    glow.set({ x: s / 2, y: s * GLOW_HEIGHT, scaleX: scale, scaleY: scale, alpha: 0 });
    // behind the jelly, over the floor
    tile.addChildAt(glow, 0);
    this.marked.set(tile, glow);
    Tween.get(glow).to({ alpha: GLOW_LOW }, 120, 'quadOut');
    Tween.get(glow, { loop: true })
      .wait(120)
      .to({ alpha: GLOW_HIGH }, BREATH_MS, 'sineInOut')
      .to({ alpha: GLOW_LOW }, BREATH_MS, 'sineInOut');
  }

  private makeGlow(): Sprite {
    const glow = AssetsManager.getBitmap(GLOW_ID);
    glow.anchor.set(0.5);
    glow.blendMode = 'add';
    glow.mouseEnabled = false;
    return glow;
  }
}
