/**
 * The board on the keyboard. Every cell is a button for the keyboard and screen readers, named
 * by its place and what it holds; the board is one stop of the Tab order, and the arrow keys
 * move a cursor over the hex cells. Enter or Space on a jelly picks it up; the arrows then carry
 * it over the cell to drop it on, and Enter or Space drops it there: the board sees a press on
 * the jelly, one move onto that cell and a release, exactly as from a finger, so the rules, the
 * join and the saved game are the same. Escape puts a held jelly back.
 */
import type { Container } from 'pixi.js';
import { Rectangle } from 'pixi.js';
import { spoken, StringResources } from '../data/StringResources';
import { spokenTexts } from '../data/spokenTexts';
import { focusNode, markFocusStart, setFocusHandler, takesInput } from '../framework/focusScope';
import { Tween } from '../framework/Tween';
import type { BoardPointer } from './Board';
import { isDroppedColumn } from './boardGeometry';
import { DIRT, EMPTY } from '../model/cells';
import { cursorStep, isCursorKey } from './hexCursor';
import type { Tile } from './Tile';

/** The pointer id of the keyboard's hand: no mouse, pen or finger has it. */
export const KEYBOARD_POINTER = -1;

/** The corners of the cell floor's hexagon, in the floor picture's own units. */
const FLOOR_HEX = [92, 6, 266, 6, 352, 115, 266, 224, 92, 224, 6, 115];

/** How high a carried jelly hovers over the cell it would drop on, in cells. */
const HOVER_LIFT = 0.3;

/** What the keyboard needs of the board. */
export interface KeyboardBoard extends Container {
  readonly boardWidth: number;
  readonly boardHeight: number;
  readonly tileSize: number;
  readonly tiles: readonly Tile[];
  readonly tilesContainer: Container;
  readonly touchDictionary: ReadonlyMap<number, Tile>;
  getTileByIndex(x: number, y: number): Tile | null;
  getTilePositionByCoords(x: number, y: number, tileSize?: number, random?: number): { x: number; y: number };
  boardTouchStart(event: BoardPointer): void;
  boardTouchMove(event: BoardPointer): void;
  endTouch(pointer: number): void;
}

/** What a cell holds, in words. */
export function cellContent(value: number): string {
  if (value === EMPTY) return spokenTexts().empty;
  if (value === DIRT) return spokenTexts().dirt;
  return StringResources.jellies[value]?.name ?? String(value);
}

export class BoardKeyboard {
  /** The cell the cursor is on. */
  cursor: Tile;

  constructor(private readonly board: KeyboardBoard) {
    this.cursor =
      board.getTileByIndex(Math.floor(board.boardWidth / 2), Math.floor(board.boardHeight / 2)) ??
      board.tiles[0];
    markFocusStart(board);
    const size = board.tileSize;
    for (const tile of board.tiles) {
      tile.set({ accessible: true, accessibleType: 'button', accessiblePointerEvents: 'none' });
      // where its page button stands; the board's own area alone takes pointers
      tile.hitArea = new Rectangle(0, 0, size, size);
      setFocusHandler(tile, {
        activate: () => this.press(tile),
        key: (event) => this.key(tile, event),
        inputNode: () => board.tilesContainer,
        tabStop: () => tile === this.cursor,
        outline: () => this.outline(tile),
        holding: () => this.held() !== null,
        name: () => this.name(tile),
      });
    }
  }

  /** The jelly the keyboard holds, or null. */
  held(): Tile | null {
    return this.board.touchDictionary.get(KEYBOARD_POINTER) ?? null;
  }

  /** Enter, Space or a screen reader's click on a cell: pick up, drop, or put back. */
  press(tile: Tile): void {
    this.cursor = tile;
    // a locked board (a pause, a count-down, the end) takes no keys, as it takes no pointers
    if (!takesInput(this.board.tilesContainer)) return;
    const held = this.held();
    if (!held) {
      this.board.boardTouchStart(this.pointerOver(tile));
      return;
    }
    if (tile !== held) this.board.boardTouchMove(this.pointerOver(tile));
    this.board.endTouch(KEYBOARD_POINTER);
  }

  /** Arrows move the cursor (and a held jelly with it); Escape puts a held jelly back. */
  key(tile: Tile, event: KeyboardEvent): boolean {
    this.cursor = tile;
    if (event.key === 'Escape') {
      const held = this.held();
      if (!held) return false;
      this.board.endTouch(KEYBOARD_POINTER);
      this.moveTo(held);
      return true;
    }
    if (!isCursorKey(event.key)) return false;
    const next = cursorStep(tile.posx, tile.posy, event.key, this.board.boardWidth, this.board.boardHeight);
    const target = next && this.board.getTileByIndex(next.x, next.y);
    if (target) this.moveTo(target);
    // at the edge the key is taken all the same: the page must not scroll
    return true;
  }

  private moveTo(tile: Tile): void {
    this.cursor = tile;
    focusNode(tile);
    const held = this.held();
    if (!held) return;
    // the carried jelly hovers over the cell it would drop on; where it lands is the board's
    const home = this.board.getTilePositionByCoords(tile.posx, tile.posy, this.board.tileSize, 0);
    Tween.removeTweens(held);
    Tween.get(held).to({ x: home.x, y: home.y - HOVER_LIFT * this.board.tileSize }, 120, 'quadOut');
  }

  /** A pointer at the middle of the cell's sensitive square, in stage coordinates. */
  private pointerOver(tile: Tile): BoardPointer {
    const s = this.board.tileSize;
    const drop = isDroppedColumn(tile.posx, this.board.boardWidth) ? s / 2 : 0;
    const global = this.board.tilesContainer.toGlobal({
      x: (tile.posx + 0.5) * s,
      y: (tile.posy + 0.5) * s + drop,
    });
    return { pointerId: KEYBOARD_POINTER, global };
  }

  /** The cell's floor hexagon in stage coordinates, which the ring follows. */
  private outline(tile: Tile): number[] {
    const floor = tile.background;
    if (!floor) return [];
    const points: number[] = [];
    for (let i = 0; i < FLOOR_HEX.length; i += 2) {
      const p = floor.toGlobal({ x: FLOOR_HEX[i], y: FLOOR_HEX[i + 1] });
      points.push(p.x, p.y);
    }
    return points;
  }

  private name(tile: Tile): string {
    const texts = spokenTexts();
    const place = spoken(texts.cell, tile.posy + 1, tile.posx + 1);
    const held = tile === this.held() ? `, ${texts.held}` : '';
    return `${place}: ${cellContent(tile.getNumber())}${held}`;
  }
}
