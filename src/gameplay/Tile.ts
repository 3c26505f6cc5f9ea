/**
 * One cell of the board: the jelly value it holds, whether it may be grabbed, and the figure
 * that shows the value. The tile's own pivot is the cell's centre; the figure stands on the
 * bottom edge of the cell. The floor image (`background`) lives beside the tiles in the
 * board's container, not inside the tile, so that every floor draws under every jelly.
 */
import { Container, type Sprite } from 'pixi.js';
import { Jelly } from '../ui/Jelly';
import { isJelly, maxJelly } from '../model/cells';

/** A figure drawn at this cell size stands at scale 1. */
const FIGURE_CELL = 450;

export class Tile extends Container {
  readonly posx: number;
  readonly posy: number;
  readonly tileSize: number;
  /** 0 empty, −1 dirt, else a jelly of that value. */
  value = 0;
  /** Busy: being dragged or animated; neither grabbed nor joined onto. */
  locked = false;
  /** A pointer holds the tile. */
  dragging = false;
  /** May be grabbed; follows the value unless the tutorial overrides it. */
  enabled = false;
  readonly jelly: Jelly;
  /** The cell's floor image, set by the board. */
  background: Sprite | null = null;

  constructor(posx: number, posy: number, tileSize: number) {
    super();
    this.posx = posx;
    this.posy = posy;
    this.tileSize = tileSize;
    this.set({ regX: tileSize / 2, regY: tileSize / 2 });
    const scale = tileSize / FIGURE_CELL;
    this.jelly = new Jelly();
    this.jelly.set({ x: tileSize / 2, y: tileSize, scaleX: scale, scaleY: scale });
    this.addChild(this.jelly);
  }

  /**
   * Stores a value (at most `maxJelly`) and enables the tile exactly for a jelly. A busy tile
   * keeps its old figure until it is unlocked, so a jelly that slides away after a join does
   * not turn empty mid-slide.
   */
  setNumber(value: number): void {
    this.value = Math.min(value, maxJelly);
    this.enabled = isJelly(this.value);
    if (!this.locked) this.jelly.setNumber(this.value);
  }

  getNumber(): number {
    return this.value;
  }

  /** Empty: holds neither a jelly nor dirt. */
  isEmpty(): boolean {
    return this.value === 0;
  }

  lock(): void {
    this.locked = true;
  }

  /** Frees the tile and shows the value it was given while busy. */
  unlock(): void {
    this.locked = false;
    this.dragging = false;
    this.jelly.setNumber(this.value);
  }

  isUnlocked(): boolean {
    return !this.locked;
  }

  isDragging(): boolean {
    return this.dragging;
  }

  isEnabled(): boolean {
    return this.enabled;
  }

  enable(): void {
    this.enabled = true;
  }

  disable(): void {
    this.enabled = false;
  }

  /** Picked up: the figure squashes while held. */
  drag(): void {
    this.jelly.executeAnimationHold();
    this.dragging = true;
  }

  /** Let go: the figure springs back and the tile is free again. */
  release(): void {
    this.jelly.executeAimationRelease();
    this.unlock();
  }
}
