import type { Container } from 'pixi.js';
import { UIItem } from './UIItem';

/** Places its children in the centres of equal cells, row by row or column by column. */
export class Grid extends UIItem {
  /** Width of one cell. */
  readonly wSpacing: number;
  /** Height of one cell. */
  readonly hSpacing: number;
  currentCol = 0;
  currentRow = 0;

  constructor(
    readonly cols: number,
    readonly rows: number,
    width: number,
    height: number,
    readonly padding = 0,
    readonly flowHorizontal = false,
  ) {
    super();
    this.wSpacing = (width - 2 * padding) / cols;
    this.hSpacing = (height - 2 * padding) / rows;
  }

  /** Adds `object` in the next cell and returns it. */
  addObject<T extends Container>(object: T): T {
    this.addChild(object);
    object.x = this.getXPos();
    object.y = this.getYPos();
    this.updatePosition();
    return object;
  }

  /** Centre x of the current cell. */
  getXPos(): number {
    return this.padding + this.currentCol * this.wSpacing + this.wSpacing / 2;
  }

  /** Centre y of the current cell. */
  getYPos(): number {
    return this.padding + this.currentRow * this.hSpacing + this.hSpacing / 2;
  }

  /** Moves to the next cell; past the last cell it goes on outside the grid's area. */
  updatePosition(): void {
    if (this.flowHorizontal) {
      this.currentRow++;
      if (this.currentRow >= this.rows) {
        this.currentRow = 0;
        this.currentCol++;
      }
    } else {
      this.currentCol++;
      if (this.currentCol >= this.cols) {
        this.currentCol = 0;
        this.currentRow++;
      }
    }
  }
}
