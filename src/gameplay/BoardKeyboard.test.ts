/*
 * Plays the board by keyboard on a real 5 by 5 Board, through the focus handlers that
 * BoardKeyboard puts on its cells. bed() builds both, fills the cells, and listens for the
 * dragging event to note each pair and join equal ones. Keys and presses go to the handler of one
 * named cell, as if that cell had the focus, and the held jelly is read back from the board's
 * touch dictionary under KEYBOARD_POINTER. Ids run row by row, five to a row, so the cell below 6
 * is 11.
 */
import { describe, expect, test } from 'vitest';
import { focusHandler } from '../framework/focusScope';
import { Tween } from '../framework/Tween';
import { useBoardTestBed } from '../testing/boardTestBed';
import { Board, type DraggingEvent } from './Board';
import { BoardKeyboard, KEYBOARD_POINTER } from './BoardKeyboard';

const S = 1536 / 5;

/** A board with each listed id holding a value, its keyboard, and the pairs it reports. */
function bed(values: Record<number, number>) {
  const board = new Board(5, 5, S);
  const all = new Array<number>(25).fill(0);
  for (const [id, v] of Object.entries(values)) all[Number(id)] = v;
  board.setTiles(all);
  const keys = new BoardKeyboard(board);
  const reported: [number, number][] = [];
  board.addEventListener('dragging', (e: DraggingEvent) => {
    reported.push([board.getTileId(e.originTile), board.getTileId(e.targetTile)]);
    // the play screen's answer to an equal pair
    if (e.originTile.getNumber() === e.targetTile.getNumber()) board.match(e.originTile, e.targetTile);
  });
  const cell = (id: number) => board.getTileById(id)!;
  const press = (id: number) => focusHandler(cell(id))!.activate!();
  const key = (id: number, k: string) =>
    focusHandler(cell(id))!.key!(new KeyboardEvent('keydown', { key: k }));
  const held = () => {
    const t = board.touchDictionary.get(KEYBOARD_POINTER);
    return t ? board.getTileId(t) : null;
  };
  return { board, keys, reported, cell, press, key, held };
}

useBoardTestBed();

describe('the board on the keyboard', () => {
  test('picks a jelly up as a press would, and drops it on the chosen cell as a drag there would', () => {
    const { press, key, held, reported, board, keys } = bed({ 6: 1, 11: 1 });
    expect(keys.cursor).toBe(board.getTileById(12));
    press(6);
    expect(held()).toBe(6);
    expect(board.getTileById(6)!.isDragging()).toBe(true);
    expect(key(6, 'ArrowDown')).toBe(true);
    expect(keys.cursor).toBe(board.getTileById(11));
    // moving the cursor reports nothing: only the drop does
    expect(reported).toEqual([]);
    press(11);
    expect(reported).toEqual([[6, 11]]);
    expect(held()).toBeNull();
  });

  // The 1 of cell 6 meets a 2, so the listener in bed() does not join them and cell 6 keeps its
  // value. Pressing 6 twice afterwards takes the other way through press(): the target is the held
  // tile itself, no move is sent, only the release, and the list still has the one earlier pair.
  test('a drop on an unequal jelly reports the pair and sends the jelly home; on its own cell it is put back', () => {
    const { press, held, reported, board } = bed({ 6: 1, 11: 2 });
    press(6);
    press(11);
    expect(reported).toEqual([[6, 11]]);
    expect(held()).toBeNull();
    expect(board.getAllTilesValues()[6]).toBe(1);
    Tween.advance(300);
    press(6);
    press(6);
    expect(reported).toEqual([[6, 11]]);
    expect(held()).toBeNull();
  });

  test('Escape puts a held jelly back and is taken; with nothing held it is left to the screen', () => {
    const { press, key, held } = bed({ 6: 1 });
    expect(key(6, 'Escape')).toBe(false);
    press(6);
    key(6, 'ArrowRight');
    // ArrowRight took the cursor to cell 7 while the jelly held is still that of cell 6, so Escape
    // has to work from a cell other than the jelly's own.
    expect(key(7, 'Escape')).toBe(true);
    expect(held()).toBeNull();
  });

  test('empty cells, dirt and a locked board pick nothing up', () => {
    const { press, held, board } = bed({ 0: -1, 6: 1 });
    press(12);
    press(0);
    expect(held()).toBeNull();
    board.lock();
    press(6);
    expect(held()).toBeNull();
  });

  test('names each cell by its place and what it holds, and the held one as picked up', () => {
    const { press, cell } = bed({ 0: -1, 6: 2 });
    const name = (id: number) => focusHandler(cell(id))!.name!();
    expect([name(0), name(6), name(24)]).toEqual([
      'Row 1, column 1: dirt',
      'Row 2, column 2: Droplet',
      'Row 5, column 5: empty',
    ]);
    press(6);
    expect(name(6)).toBe('Row 2, column 2: Droplet, picked up');
  });

  test("only the cursor cell is a stop of the Tab order, and every cell answers for the board's input", () => {
    const { cell, key, board } = bed({});
    const stops = () => board.tiles.filter((t) => focusHandler(t)!.tabStop!()).map((t) => board.getTileId(t));
    // The cursor starts in column and row floor(5 / 2) = 2, which is id 2 × 5 + 2 = 12; ArrowUp
    // takes 5 off and gives 7.
    expect(stops()).toEqual([12]);
    key(12, 'ArrowUp');
    expect(stops()).toEqual([7]);
    expect(focusHandler(cell(3))!.inputNode!()).toBe(board.tilesContainer);
  });
});
