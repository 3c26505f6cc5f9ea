/**
 * One cell of the board: the jelly value it holds, whether it may be grabbed, and the figure
 * that shows the value. The tile's own pivot is the cell's centre; the figure stands on the
 * bottom edge of the cell. The floor image (`background`) lives beside the tiles in the
 * board's container, not inside the tile, so that every floor draws under every jelly.
 */
import { Container, type Sprite } from 'pixi.js';
import { AssetsManager } from '../framework/AssetsManager';
import { Jelly } from '../ui/Jelly';
import { landFigure, liftFigure, squashFigure, type FigureRest } from './view/tileMotion';
import { isJelly, maxJelly } from '../model/cells';

/** A figure drawn at this cell size stands at scale 1. */
const FIGURE_CELL = 450;
/** The shadow picture's middle, and its width against the figure's scale. */
const SHADOW_PIVOT = { x: 108, y: 45 };
const SHADOW_WIDTH = 1.6;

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
  /** The shadow a held jelly casts on the board; hidden while it rests. */
  readonly liftShadow: Sprite;
  /** Where the figure stands when the jelly rests. */
  private readonly rest: FigureRest;

  constructor(posx: number, posy: number, tileSize: number) {
    super();
    this.posx = posx;
    this.posy = posy;
    this.tileSize = tileSize;
    this.set({ regX: tileSize / 2, regY: tileSize / 2 });
    const scale = tileSize / FIGURE_CELL;
    this.rest = { y: tileSize, scale };
    this.liftShadow = AssetsManager.getBitmap('shadow');
    this.liftShadow.set({
      regX: SHADOW_PIVOT.x,
      regY: SHADOW_PIVOT.y,
      x: tileSize / 2,
      y: tileSize,
      scaleX: scale * SHADOW_WIDTH,
      scaleY: scale * SHADOW_WIDTH,
      alpha: 0,
      visible: false,
    });
    this.jelly = new Jelly();
    this.jelly.set({ x: tileSize / 2, y: tileSize, scaleX: scale, scaleY: scale });
    this.addChild(this.liftShadow, this.jelly);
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

  /** Picked up: the figure squashes while held, lifted off the board above its shadow. */
  drag(): void {
    this.jelly.executeAnimationHold();
    liftFigure(this.jelly, this.liftShadow, this.rest);
    this.dragging = true;
  }

  /** Let go: the figure springs back, settles on the board, and the tile is free again. */
  release(): void {
    this.jelly.executeAimationRelease();
    landFigure(this.jelly, this.liftShadow, this.rest, true);
    this.unlock();
  }

  /** Back on the board at once, as after a join or a reset. */
  land(): void {
    landFigure(this.jelly, this.liftShadow, this.rest, false);
  }

  /** One of a joining pair: squashes and springs, harder for a bigger jelly `value`. */
  squash(value: number): void {
    squashFigure(this.jelly, this.rest, value);
  }
}
