/*
 * Exercises Board through its public methods, feeding it hand-built pointer events. Three clocks
 * are stepped separately: `now` feeds the move throttle, Tween.advance drives slides, fades and
 * shakes, and vi.advanceTimersByTime fires the wave steps, so a test moves only the clock its
 * behaviour depends on. A typical pointer test loads values with boardWith, turns a cell id into
 * an event with aim and pointer, calls the boardTouch methods, then reads the tile flags, the drag
 * maps and the recorded sounds. Homes carry random jitter, so positions are compared within a
 * tolerance unless Env.random is mocked or the test measures from where the tile already stands.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { FederatedPointerEvent, Rectangle } from 'pixi.js';
import { Env } from '../framework/env';
import { watchPointerLoss } from '../framework/pointerLoss';
import { Tween } from '../framework/Tween';
import { frameOf } from '../testing/fakeBitmaps';
import { useBoardTestBed } from '../testing/boardTestBed';
import { Board, type DraggingEvent } from './Board';
import { homePosition } from './boardGeometry';
import type { Tile } from './Tile';

/**
 * The cell size, 307.2: five columns fill a width of 1536, so the jitter bound S / 20 that recurs
 * below is 15.36.
 */
const S = 1536 / 5;

/** The centre of a cell's sensitive square, in the tiles container's space. */
function aim(id: number): { x: number; y: number } {
  // Ids are row-major, so id 13 gives column 3 and row 2. Column 3 is odd and drops by half a
  // cell, which puts its centre at (3.5 S, 3 S) = (1075.2, 921.6).
  const x = id % 5;
  const y = Math.floor(id / 5);
  return { x: (x + 0.5) * S, y: (y + 0.5) * S + (x % 2 === 1 ? S / 2 : 0) };
}

/** A pointer event at a point of the tiles container; `pointerId` undefined leaves it out. */
function pointer(board: Board, p: { x: number; y: number }, pointerId?: number): FederatedPointerEvent {
  // The board converts the global point back with toLocal on the same container, so the board's
  // pivot and position cancel out and tests can speak in container units.
  const global = board.tilesContainer.toGlobal(p);
  // Only the fields the board reads are present, hence the cast. With no `pointerType` the press
  // takes the mouse-like path, where the jelly keeps its grab offset; finger tests add the type
  // themselves.
  return { global, ...(pointerId === undefined ? {} : { pointerId }) } as unknown as FederatedPointerEvent;
}

/** A board with each listed id holding a value. */
function boardWith(values: Record<number, number>): Board {
  // setTiles gets a full list of 25 values, so cells not listed are explicitly 0. A listed value
  // of 1 also records a landing sound, which matters to tests that compare the whole sound list.
  const board = new Board(5, 5, S);
  const all = new Array<number>(25).fill(0);
  for (const [id, v] of Object.entries(values)) all[Number(id)] = v;
  board.setTiles(all);
  return board;
}

function tile(board: Board, id: number): Tile {
  // The assertion holds only for ids 0 to 24; any other id yields null here and fails at the first
  // use.
  return board.getTileById(id)!;
}

/**
 * The fake time in ms. Tests advance it by hand because a pointer's moves are dropped when they
 * follow its last handled move too closely. The arrow functions below read and reset this same
 * variable, so a changed value is seen at the next call.
 */
let now = 1000;
const sounds = useBoardTestBed(
  () => now,
  () => (now = 1000),
);

describe('construction', () => {
  test('builds 25 tiles column by column, named by their row-major ids', () => {
    const board = new Board(5, 5, S);
    expect(board.getAllTiles().map((t) => t.label)).toEqual(
      ['0', '5', '10', '15', '20', '1', '6', '11', '16', '21', '2', '7', '12', '17', '22'].concat([
        '3',
        '8',
        '13',
        '18',
        '23',
        '4',
        '9',
        '14',
        '19',
        '24',
      ]),
    );
    // Six entries are enough to show the order: five rows of column 0, then the jump to the top of
    // column 1.
    expect(
      board
        .getAllTiles()
        .map((t) => [t.posx, t.posy])
        .slice(0, 6),
    ).toEqual([
      [0, 0],
      [0, 1],
      [0, 2],
      [0, 3],
      [0, 4],
      [1, 0],
    ]);
  });

  test('every tile starts empty, free and not grabbable', () => {
    // This board is built without setTiles, so the state seen here comes from construction alone.
    const board = new Board(5, 5, S);
    for (const t of board.getAllTiles()) {
      expect([t.getNumber(), t.isUnlocked(), t.isDragging(), t.isEnabled()]).toEqual([0, true, false, false]);
    }
  });

  test('interleaves floors and tiles until the first z-sort, then draws every tile above every floor', () => {
    const board = new Board(5, 5, S);
    // This is the container's live child list, not a copy, so the checks after arrangeZOrder see
    // the new order through the same variable.
    const kids = board.tilesContainer.children;
    expect(kids).toHaveLength(50);
    expect(frameOf(kids[0])).toBe('hex');
    expect(kids[1]).toBe(tile(board, 0));
    expect(frameOf(kids[2])).toBe('hex');
    expect(kids[3]).toBe(tile(board, 5));
    // Adding a child that is already present moves it to the end. Re-adding the 25 tiles in
    // creation order therefore leaves the floors in the first 25 places.
    board.arrangeZOrder();
    expect(kids.slice(0, 25).every((k) => frameOf(k) === 'hex')).toBe(true);
    expect(kids.slice(25)).toEqual(board.getAllTiles());
  });

  test('the cells lie in a tray of its own, behind them and around every floor with a margin', () => {
    const board = new Board(5, 5, S);
    expect(board.children.slice(0, 2)).toEqual([board.tray, board.tilesContainer]);
    const floors = board.tilesContainer.getLocalBounds();
    const tray = board.tray.getLocalBounds();
    // Without a real floor size drawTray returns before drawing, and the margin comparisons below
    // would have nothing to measure.
    expect(floors.width).toBeGreaterThan(0);
    // The margin drawn is 22; checking for more than 15 leaves room to restyle the tray without
    // breaking the test.
    expect(tray.x).toBeLessThan(floors.x - 15);
    expect(tray.y).toBeLessThan(floors.y - 15);
    expect(tray.x + tray.width).toBeGreaterThan(floors.x + floors.width + 15);
    expect(tray.y + tray.height).toBeGreaterThan(floors.y + floors.height + 15);
    expect(board.tray.eventMode === 'static' || board.tray.eventMode === 'dynamic').toBe(false);
  });

  test('each floor hangs from its top centre at the unjittered home of its cell, faint', () => {
    const board = new Board(5, 5, S);
    const floor = tile(board, 24).background!;
    expect([floor.regX, floor.regY, floor.alpha]).toEqual([179, 0, 0.15]);
    // Cell 24 is column 4, row 4, so x is 4.5 S = 1382.4 and y is 4.3 S = 1320.96. No mock is
    // needed, as addTile asks for the floor's position with a jitter factor of 0.
    expect(floor.x).toBeCloseTo(1382.4, 6);
    expect(floor.y).toBeCloseTo(1320.96, 6);
  });

  test('tiles stand at their home with jitter, pivoted at their centre, figure on the bottom edge', () => {
    // A random value of 0 gives the lowest end of the jitter, which makes the shift exactly -15.36
    // on both axes.
    vi.spyOn(Env, 'random').mockReturnValue(0);
    const board = new Board(5, 5, S);
    const t = tile(board, 6); // column 1, row 1
    expect(t.x).toBeCloseTo(460.8 - 15.36, 6);
    // In an odd column the home lies 0.8 S below the row's top: 307.2 + 245.76 = 552.96 before
    // jitter. That is S / 5 above the point aim() returns, so a tile's y and its cell's aim point
    // differ even at rest.
    expect(t.y).toBeCloseTo(307.2 + 245.76 - 15.36, 6);
    expect([t.regX, t.regY]).toEqual([S / 2, S / 2]);
    expect([t.jelly.x, t.jelly.y]).toEqual([S / 2, S]);
    expect(t.jelly.scaleX).toBeCloseTo(0.682667, 6);
  });

  test('the board pivots on the grid centre and hears pointers far beyond the grid', () => {
    const board = new Board(5, 5, S);
    // The pivot is half the grid, 5 × 307.2 / 2 = 768, on both axes; the half-cell drop of the odd
    // columns is not counted.
    expect([board.regX, board.regY]).toEqual([768, 768]);
    const area = board.tilesContainer.hitArea as Rectangle;
    expect([area.x, area.y, area.width, area.height]).toEqual([-200, -500, 1936, 2648]);
    expect(board.tilesContainer.mouseEnabled).toBe(true);
  });
});

describe('lookups', () => {
  test.each([25, -1, 2.5, NaN])('no tile bears the id %s', (id) => {
    expect(new Board(5, 5, S).getTileById(id)).toBeNull();
  });

  test('finds a tile by column and row, and none off the grid', () => {
    const board = new Board(5, 5, S);
    expect(board.getTileByIndex(3, 2)).toBe(tile(board, 13));
    // Without the grid check (5, 0) would turn into id 5, the tile at column 0, row 1, and (-1, 1)
    // into id 4 at the far end of the row above.
    expect(board.getTileByIndex(5, 0)).toBeNull();
    expect(board.getTileByIndex(-1, 1)).toBeNull();
    expect(board.getTileId(tile(board, 17))).toBe(17);
  });

  test('finds the tile under a board point, with the half-cell drop of columns 1 and 3', () => {
    const board = new Board(5, 5, S);
    // x = 400 falls in column 1, whose cells start 153.6 lower, so y = 200 is 46.4 into row 0. On
    // the next line x = 200 is in column 0 with no drop, and y = 320 is already past 307.2, in row
    // 1.
    expect(board.getTileByRawPos(400, 200, S)).toBe(tile(board, 1));
    expect(board.getTileByRawPos(200, 320, S)).toBe(tile(board, 5));
    expect(board.getTileByRawPos(-100, 320, S)).toBeNull();
    expect(board.getTileCoordsByRawPos(400, 200, S)).toEqual({ x: 1, y: 0 });
    expect(board.getTileIdByPos(1600, 320, S)).toBeNull();
  });

  test('lists neighbours in the fixed order', () => {
    const board = new Board(5, 5, S);
    // Above, below, left, right, then the diagonals. Cell 12 is in an even column, so its
    // diagonals 6 and 8 lie in the row above. Corner 24 has nothing below or to the right and
    // keeps just 19, 23 and 18.
    expect(board.getNeighborTiles(tile(board, 12)).map((t) => board.getTileId(t))).toEqual([
      7, 17, 11, 13, 6, 8,
    ]);
    expect(board.getNeighborTiles(tile(board, 24)).map((t) => board.getTileId(t))).toEqual([19, 23, 18]);
  });

  test('reads values by id, the highest value and the share of empty cells', () => {
    const board = boardWith({ 0: 2, 7: -1, 24: 64 });
    const values = board.getAllTilesValues();
    expect(values).toHaveLength(25);
    expect([values[0], values[7], values[24], values[5]]).toEqual([2, -1, 64, 0]);
    expect(board.getHighestTileValue()).toBe(64);
    // Three of the 25 cells are filled, and dirt counts as filled, which leaves 22.
    expect(board.getPercentEmptySpaces()).toBeCloseTo(22 / 25, 9);
    expect(board.getEmptyTiles().map((t) => t.label)).not.toContain('7');
  });

  test.each([
    ['an empty board', 1, 0],
    ['a full board', 0, 1],
  ])('on %s the share of empty cells is %s', (_name, share, fill) => {
    const board = new Board(5, 5, S);
    board.setTiles(new Array(25).fill(fill));
    expect(board.getPercentEmptySpaces()).toBe(share);
  });

  test('the highest value of a board holding only dirt is 0', () => {
    // The maximum starts from 0, so the -1 of dirt can never become the result.
    expect(boardWith({ 3: -1 }).getHighestTileValue()).toBe(0);
  });
});

describe('tiles', () => {
  test.each([
    [131072, 65536, true],
    [65536, 65536, true],
    [1, 1, true],
    [-1, -1, false],
    [0, 0, false],
  ])('a tile given %i holds %i and is grabbable: %s', (given, held, enabled) => {
    // Each row checks three things at once: the value is capped at 65536, only positive values can
    // be grabbed, and the figure shows the capped value rather than the one passed in.
    const t = tile(new Board(5, 5, S), 0);
    t.setNumber(given);
    expect([t.getNumber(), t.isEnabled()]).toEqual([held, enabled]);
    expect(t.jelly.currentValue).toBe(held);
  });

  test('dirt is not empty', () => {
    const t = tile(new Board(5, 5, S), 0);
    t.setNumber(-1);
    expect(t.isEmpty()).toBe(false);
  });

  test('a locked tile keeps its figure until it is unlocked', () => {
    const t = tile(new Board(5, 5, S), 0);
    t.setNumber(4);
    t.lock();
    // The number may change while the tile is locked, but the figure follows only at unlock. Joins
    // depend on this: the origin is emptied at once and still shows its old jelly while it fades.
    t.setNumber(0);
    expect(t.jelly.currentValue).toBe(4);
    t.unlock();
    expect(t.jelly.currentValue).toBe(0);
  });
});

describe('loading and changing values', () => {
  test('after a load only the jellies can be grabbed', () => {
    const board = boardWith({ 0: 1, 1: -1, 12: 8 });
    const pressed = [0, 1, 2, 12].map((id, i) => {
      // Each press uses its own pointer id, since a second press with the same id would first
      // release the jelly that pointer held.
      board.boardTouchStart(pointer(board, aim(id), i + 1));
      return board.touchDictionary.get(i + 1)?.label ?? null;
    });
    expect(pressed).toEqual(['0', null, null, '12']);
  });

  test('a load unlocks the board and every tile, and puts every tile home', () => {
    const board = boardWith({ 0: 2 });
    board.lock();
    tile(board, 3).lock();
    // Moved far off its cell, so the last check can pass only if loading really put the tile back.
    tile(board, 3).x = -500;
    board.setTiles(new Array(25).fill(0));
    expect(board.tilesContainer.mouseEnabled).toBe(true);
    expect(board.getLockedNotDraggingTiles()).toEqual([]);
    expect(Math.abs(tile(board, 3).x - aim(3).x)).toBeLessThanOrEqual(15.36);
  });

  test('a new little jelly lands with one of three sounds, 400 ms late', () => {
    // 0.99 × 3 rounds down to index 2, the third landing sound. The exact list also shows that the
    // 2 placed afterwards makes no sound.
    vi.spyOn(Env, 'random').mockReturnValue(0.99);
    const board = new Board(5, 5, S);
    board.setTileValue(3, 1);
    board.setTileValue(4, 2);
    expect(sounds).toEqual([['sound_s3', false, 400]]);
  });

  test('cleaning empties every cell and leaves locks alone', () => {
    const board = boardWith({ 0: 2, 1: -1 });
    tile(board, 0).lock();
    // cleanBoard only writes zeros, unlike setTiles, which also resets and unlocks; a caller that
    // wants the locks gone must load instead.
    board.cleanBoard();
    expect(board.getPercentEmptySpaces()).toBe(1);
    expect(tile(board, 0).isUnlocked()).toBe(false);
  });
});

describe('pointer input', () => {
  test('a press on a free jelly locks it, lifts it above the others and plays the pick-up sound', () => {
    const board = boardWith({ 6: 2, 24: 2 });
    // After this sort tile 24 is the topmost child, so finding tile 6 at the end of the list
    // proves that the press lifted it.
    board.arrangeZOrder();
    board.boardTouchStart(pointer(board, aim(6), 3));
    const t = tile(board, 6);
    expect([t.isUnlocked(), t.isDragging()]).toEqual([false, true]);
    expect(board.touchDictionary.get(3)).toBe(t);
    expect(board.tilesContainer.children.at(-1)).toBe(t);
    expect(sounds).toEqual([['sound_h1']]);
  });

  test.each([
    ['an empty cell', (t: Tile) => t.setNumber(0)],
    ['dirt', (t: Tile) => t.setNumber(-1)],
    ['a locked tile', (t: Tile) => t.lock()],
    ['a tile the tutorial disabled', (t: Tile) => t.disable()],
  ])('a press on %s does nothing', (_name, prepare) => {
    const board = boardWith({ 6: 2 });
    prepare(tile(board, 6));
    // A copy, because `children` is changed in place and would otherwise be compared with itself.
    const before = board.tilesContainer.children.slice();
    board.boardTouchStart(pointer(board, aim(6), 1));
    expect(board.touchDictionary.size).toBe(0);
    expect(tile(board, 6).isDragging()).toBe(false);
    expect(board.tilesContainer.children).toEqual(before);
    expect(sounds).toEqual([]);
  });

  test('a press off the grid does nothing', () => {
    const board = boardWith({ 0: 2 });
    // The point is inside the hit area, which begins at x = -200, so the board does receive such
    // presses; the cell lookup is what turns them away.
    board.boardTouchStart(pointer(board, { x: -100, y: aim(0).y }, 1));
    expect(board.touchDictionary.size).toBe(0);
  });

  test('a pointer without an id is pointer 0', () => {
    const board = boardWith({ 0: 2 });
    board.boardTouchStart(pointer(board, aim(0)));
    expect(board.touchDictionary.get(0)).toBe(tile(board, 0));
  });

  test('the held jelly follows the pointer keeping its grab offset', () => {
    const board = boardWith({ 0: 2 });
    const t = tile(board, 0);
    const grab = { x: aim(0).x + 20, y: aim(0).y - 10 };
    // The offset is taken before the press, from the tile's jittered place, so the check works
    // whatever the jitter was. The grab is deliberately off the cell's centre to show that the
    // jelly does not jump to the pointer.
    const dx = t.x - grab.x;
    const dy = t.y - grab.y;
    board.boardTouchStart(pointer(board, grab, 1));
    board.boardTouchMove(pointer(board, { x: 900, y: 1200 }, 1));
    expect(t.x).toBeCloseTo(900 + dx, 6);
    expect(t.y).toBeCloseTo(1200 + dy, 6);
  });

  test('reports "dragging" with both tiles over another free tile, whatever it holds', () => {
    const board = boardWith({ 0: 2, 1: 4 });
    const seen: DraggingEvent[] = [];
    board.addEventListener('dragging', (e: DraggingEvent) => seen.push(e));
    board.boardTouchStart(pointer(board, aim(0), 1));
    for (const id of [1, 5]) {
      // 20 ms is long enough for the throttle to let the next move of this pointer through.
      now += 20;
      board.boardTouchMove(pointer(board, aim(id), 1));
    }
    // Each move gives one event although the board tries both the cell under the jelly and the
    // cell under the pointer: equal results collapse in a Set. Cell 5 is empty and is still
    // reported, as the board leaves the rules to its listener.
    expect(seen.map((e) => [e.originTile.label, e.targetTile.label])).toEqual([
      ['0', '1'],
      ['0', '5'],
    ]);
  });

  test.each([
    ['its own cell', (_b: Board) => 0],
    ['a tile held by another pointer', (b: Board) => (b.boardTouchStart(pointer(b, aim(1), 2)), 1)],
    ['a tile in the middle of a fade', (b: Board) => (b.fadeTileToPos(tile(b, 1), 0, 0, 500), 1)],
    ['a point off the grid', (_b: Board) => -1],
  ])('a drag over %s reports nothing', (_name, prepare) => {
    const board = boardWith({ 0: 2, 1: 2 });
    const seen: unknown[] = [];
    board.addEventListener('dragging', (e: unknown) => seen.push(e));
    board.boardTouchStart(pointer(board, aim(0), 1));
    const over = prepare(board);
    now += 20;
    const p = over < 0 ? { x: 1700, y: 400 } : aim(over);
    board.boardTouchMove(pointer(board, p, 1));
    expect(seen).toEqual([]);
    // the jelly still follows the pointer
    expect(Math.abs(tile(board, 0).x - p.x)).toBeLessThan(S);
  });

  test('moves of one pointer 10 ms apart: the second is dropped', () => {
    const board = boardWith({ 0: 2 });
    const t = tile(board, 0);
    board.boardTouchStart(pointer(board, aim(0), 1));
    board.boardTouchMove(pointer(board, { x: 500, y: 500 }, 1));
    const first = t.x;
    now += 10;
    board.boardTouchMove(pointer(board, { x: 800, y: 500 }, 1));
    expect(t.x).toBe(first);
    // The time is now 15 ms after the last handled move. The dropped move did not restart the
    // interval; had it done so, this one would be only 5 ms late and be dropped as well.
    now += 5;
    board.boardTouchMove(pointer(board, { x: 800, y: 500 }, 1));
    expect(t.x).toBeCloseTo(first + 300, 6);
  });

  test('moves of two pointers 10 ms apart are both handled, each dragging its own jelly', () => {
    const board = boardWith({ 0: 2, 4: 8 });
    const a = tile(board, 0);
    const b = tile(board, 4);
    board.boardTouchStart(pointer(board, aim(0), 11));
    board.boardTouchStart(pointer(board, aim(4), 12));
    board.boardTouchMove(pointer(board, { x: aim(0).x + 100, y: 700 }, 11));
    // The same gap that drops a second move of one pointer. Move times are kept per pointer, so
    // one finger cannot starve another.
    now += 10;
    board.boardTouchMove(pointer(board, { x: aim(4).x - 100, y: 700 }, 12));
    expect(a.y).toBeGreaterThan(600);
    expect(b.y).toBeGreaterThan(600);
    expect([a.isDragging(), b.isDragging()]).toEqual([true, true]);
  });

  test('a move of a pointer that holds nothing only records its time', () => {
    const board = boardWith({ 0: 2 });
    const before = tile(board, 0).x;
    board.boardTouchMove(pointer(board, aim(0), 5));
    // The time is recorded before the board looks up what the pointer holds, so an idle move also
    // starts the throttle interval for that pointer.
    expect(board.touchDeltas.get(5)).toBe(now);
    expect(tile(board, 0).x).toBe(before);
  });

  test('letting go sends the jelly home in 200 ms, then frees it and restores the z-order', () => {
    const board = boardWith({ 0: 2, 24: 2 });
    board.arrangeZOrder();
    const t = tile(board, 0);
    board.boardTouchStart(pointer(board, aim(0), 1));
    board.boardTouchMove(pointer(board, { x: 900, y: 900 }, 1));
    board.boardTouchEnd(pointer(board, { x: 900, y: 900 }, 1));
    expect(board.touchDictionary.size).toBe(0);
    expect(t.isDragging()).toBe(false);
    Tween.advance(0);
    Tween.advance(100);
    // Halfway through sineInOut the jelly is about midway between 900 and 153.6, well clear of its
    // cell, so this shows a flight and not a jump.
    expect(t.x).toBeGreaterThan(aim(0).x + 20);
    Tween.advance(100);
    expect(Math.abs(t.x - aim(0).x)).toBeLessThanOrEqual(15.36);
    expect(t.isUnlocked()).toBe(true);
    expect(board.tilesContainer.children.slice(25)).toEqual(board.getAllTiles());
  });

  test('a release by a pointer that holds nothing does nothing', () => {
    const board = boardWith({ 0: 2 });
    board.boardTouchStart(pointer(board, aim(0), 1));
    board.boardTouchEnd(pointer(board, aim(0), 2));
    expect(board.touchDictionary.get(1)).toBe(tile(board, 0));
    expect(tile(board, 0).isDragging()).toBe(true);
  });

  test('a jelly caught over its cell on its way home stays in the hand', () => {
    const board = boardWith({ 0: 2 });
    const t = tile(board, 0);
    board.boardTouchStart(pointer(board, aim(0), 1));
    board.boardTouchMove(pointer(board, { x: 900, y: 900 }, 1));
    board.boardTouchEnd(pointer(board, { x: 900, y: 900 }, 1));
    Tween.advance(0);
    // 150 ms into a 200 ms flight. The press below still finds the jelly because the lookup goes
    // by cell and not by where the tile is drawn.
    Tween.advance(150);
    board.boardTouchStart(pointer(board, aim(0), 2));
    const held = { x: t.x, y: t.y };
    // Runs well past the planned end of the flight. If the old tween had survived the grab, it
    // would have dragged the jelly on and its final callback would have unlocked it in the
    // player's hand.
    Tween.advance(300);
    expect([t.x, t.y]).toEqual([held.x, held.y]);
    expect([t.isUnlocked(), t.isDragging()]).toEqual([false, true]);
    expect(board.touchDictionary.get(2)).toBe(t);
  });
});

describe('a pointer whose release never comes', () => {
  let stopWatch: () => void;
  let surface: HTMLCanvasElement;
  // The watcher needs a real element, since the losses are DOM events sent to the canvas or to the
  // window. It is stopped after each test so that no listener carries over to the next one.
  beforeEach(() => {
    surface = document.createElement('canvas');
    document.body.appendChild(surface);
    stopWatch = watchPointerLoss(surface);
  });
  afterEach(() => {
    stopWatch();
    surface.remove();
  });

  const lose: [string, (pointerId: number) => void][] = [
    [
      'a cancelled touch',
      (id) => surface.dispatchEvent(new PointerEvent('pointercancel', { pointerId: id })),
    ],
    [
      'a lost capture',
      (id) => surface.dispatchEvent(new PointerEvent('lostpointercapture', { pointerId: id })),
    ],
    [
      'a mouse leaving the window',
      (id) =>
        window.dispatchEvent(
          new PointerEvent('pointerout', { pointerId: id, pointerType: 'mouse', relatedTarget: null }),
        ),
    ],
  ];

  test.each(lose)('%s sends the held jelly home, free to be picked up again', (_what, loseIt) => {
    const board = boardWith({ 6: 4, 8: 2 });
    const t = tile(board, 6);
    board.boardTouchStart(pointer(board, aim(6), 7));
    // A second held jelly shows that only the lost pointer's drag ends. It also keeps the board
    // listening, because the board unsubscribes when its last drag is over.
    board.boardTouchStart(pointer(board, aim(8), 9));
    board.boardTouchMove(pointer(board, { x: 900, y: 1200 }, 7));
    loseIt(7);
    expect(board.touchDictionary.has(7)).toBe(false);
    expect(t.isDragging()).toBe(false);
    Tween.advance(0);
    Tween.advance(250);
    expect(t.isUnlocked()).toBe(true);
    expect(Math.abs(t.x - aim(6).x)).toBeLessThan(S / 10);
    // the other finger keeps its jelly
    expect(board.touchDictionary.get(9)).toBe(tile(board, 8));
    board.boardTouchStart(pointer(board, aim(6), 10));
    expect(board.touchDictionary.get(10)).toBe(t);
  });

  test('a touch lifting off the window says nothing about the jellies held', () => {
    const board = boardWith({ 6: 4 });
    board.boardTouchStart(pointer(board, aim(6), 7));
    // Browsers send `pointerout` for a touch whenever the finger lifts, so for touches this event
    // cannot be read as a loss; the normal release handles them.
    window.dispatchEvent(
      new PointerEvent('pointerout', { pointerId: 7, pointerType: 'touch', relatedTarget: null }),
    );
    expect(board.touchDictionary.get(7)).toBe(tile(board, 6));
  });

  test.each<[string, (board: Board) => void]>([
    ['never held a jelly', () => undefined],
    [
      'has let go of every jelly',
      (b) => (b.boardTouchStart(pointer(b, aim(6), 7)), b.boardTouchEnd(pointer(b, aim(6), 7))),
    ],
    ['is destroyed', (b) => (b.boardTouchStart(pointer(b, aim(6), 7)), b.destroy())],
  ])('a board that %s does not listen, so nothing keeps a left board alive', (_what, before) => {
    const board = boardWith({ 6: 4 });
    before(board);
    // The spy is set after `before`, so the endTouch call made by the ordinary release is not
    // counted. The board's listener looks the method up on the instance when it fires, so a
    // leftover listener would hit the spy.
    const endTouch = vi.spyOn(board, 'endTouch');
    surface.dispatchEvent(new PointerEvent('pointercancel', { pointerId: 7 }));
    expect(endTouch).not.toHaveBeenCalled();
  });
});

describe('joins and fades', () => {
  test('a join slides the origin onto the target and fades it, then snaps it home showing its new value', () => {
    // Fixes the jitter, so the home reached at the end can be compared exactly, and picks the join
    // sound: 0.5 × 4 is index 2, sound_j3.
    vi.spyOn(Env, 'random').mockReturnValue(0.5);
    const board = boardWith({ 0: 2, 12: 2 });
    const origin = tile(board, 0);
    const target = tile(board, 12);
    board.boardTouchStart(pointer(board, aim(0), 1));
    // Plays the part of the rules' owner. match runs inside the move handler and takes the jelly
    // from its pointer, which is why the handler checks that the jelly is still held before it
    // reports a second cell.
    board.addEventListener('dragging', (e: DraggingEvent) => {
      board.match(e.originTile, e.targetTile);
      e.originTile.setNumber(0);
      e.targetTile.setNumber(4);
    });
    board.boardTouchMove(pointer(board, aim(12), 1));
    expect(sounds.at(-1)).toEqual(['sound_j3']);
    expect(board.touchDictionary.size).toBe(0);
    // both flags stay during the fade, and the old figure still shows
    expect([origin.isUnlocked(), origin.isDragging(), origin.jelly.currentValue]).toEqual([false, true, 2]);
    Tween.advance(0);
    Tween.advance(99);
    expect(origin.x).toBeCloseTo(target.x, 0);
    // With quadIn, 99 of 100 ms is 0.99² ≈ 0.98 of the way, so alpha is about 0.02. The last
    // millisecond then runs the callback that resets the tile.
    expect(origin.alpha).toBeLessThan(0.1);
    Tween.advance(1);
    const home = homePosition(0, 0, S, 1, () => 0.5);
    expect([origin.x, origin.y, origin.alpha]).toEqual([home.x, home.y, 1]);
    expect([origin.isUnlocked(), origin.isDragging(), origin.jelly.currentValue]).toEqual([true, false, 0]);
  });

  test('a fade waits its delay, then tweens position and alpha, and resets the tile at its end', () => {
    const board = boardWith({ 3: 8 });
    const t = tile(board, 3);
    const start = { x: t.x, y: t.y };
    board.fadeTileToPos(t, 0, 0, 300, 200, 0.5);
    expect(t.isUnlocked()).toBe(false);
    expect(board.getLockedNotDraggingTiles()).toEqual([t]);
    Tween.advance(0);
    // Exactly the delay: the wait is over and the slide has not yet moved the tile. The slide
    // lasts 300 ms more, so the tile is free at 500 ms.
    Tween.advance(200);
    expect(t.x).toBeCloseTo(start.x, 4);
    expect(t.y).toBeCloseTo(start.y, 4);
    Tween.advance(150);
    // quadratic in: a quarter of the way at half time
    expect(t.alpha).toBeCloseTo(1 - 0.25 * 0.5, 6);
    Tween.advance(150);
    expect(t.isUnlocked()).toBe(true);
    expect(t.alpha).toBe(1);
    expect(board.getLockedNotDraggingTiles()).toEqual([]);
  });

  test('a reset stops the tile, unscales it, puts it home, frees it and makes it opaque', () => {
    const board = boardWith({ 3: 8 });
    const t = tile(board, 3);
    board.fadeTileToPos(t, 0, 0, 300);
    Tween.advance(0);
    Tween.advance(100);
    // Set by hand to imitate a wave's stretch cut short; the fade itself never touches the scale.
    t.scaleY = 1.4;
    board.resetTile(t);
    expect(Tween.hasActiveTweens(t)).toBe(false);
    expect([t.scaleX, t.scaleY, t.alpha, t.isUnlocked()]).toEqual([1, 1, 1, true]);
    // The home's y is S / 5 above the aim point, which is why that amount is added back before the
    // jitter tolerance applies.
    expect(Math.abs(t.y - aim(3).y + S / 5)).toBeLessThanOrEqual(15.36);
  });

  test('releasing every drag sends each held jelly home', () => {
    const board = boardWith({ 0: 2, 4: 2 });
    board.boardTouchStart(pointer(board, aim(0), 1));
    board.boardTouchStart(pointer(board, aim(4), 2));
    // Every release deletes from the map of held tiles, so releaseAll walks a copied set. Two
    // drags are the smallest case that would show one being skipped.
    board.releaseAll();
    expect(board.touchDictionary.size).toBe(0);
    expect([tile(board, 0).isDragging(), tile(board, 4).isDragging()]).toEqual([false, false]);
  });
});

describe('locking the board', () => {
  test('stops pointer input and ends the drags in progress', () => {
    const board = boardWith({ 0: 2 });
    board.boardTouchStart(pointer(board, aim(0), 1));
    board.boardTouchMove(pointer(board, { x: 900, y: 900 }, 1));
    board.lock();
    expect(board.tilesContainer.mouseEnabled).toBe(false);
    expect(board.touchDictionary.size).toBe(0);
    // The flight home still runs on a locked board; locking stops input, not tweens.
    Tween.advance(0);
    Tween.advance(200);
    expect(tile(board, 0).isUnlocked()).toBe(true);
    expect(Math.abs(tile(board, 0).x - aim(0).x)).toBeLessThanOrEqual(15.36);
    board.unlock();
    expect(board.tilesContainer.mouseEnabled).toBe(true);
  });
});

describe('waves', () => {
  function order(board: Board): number[] {
    const seen: number[] = [];
    for (const t of board.getAllTiles()) {
      // Replaces the jelly's own animation with a note of the tile's id, so the list shows which
      // tiles the wave has reached and in what order.
      vi.spyOn(t.jelly, 'playLevelUp').mockImplementation(() => void seen.push(board.getTileId(t)));
    }
    return seen;
  }

  test.each([
    ['level-up', 'levelUpEffect', [...Array(25).keys()].reverse()],
    ['end-of-game', 'endGameEffect', [...Array(25).keys()]],
  ] as const)('the %s wave touches each id once, in order, 20 ms apart', (_name, method, ids) => {
    const board = new Board(5, 5, S);
    const seen = order(board);
    board[method]();
    vi.advanceTimersByTime(0);
    expect(seen).toEqual([ids[0]]);
    vi.advanceTimersByTime(20);
    expect(seen).toEqual([ids[0], ids[1]]);
    // The 25 steps start at 0, 20, ... 480 ms. After the first 20 ms, another 460 ms brings the
    // clock exactly to the last one.
    vi.advanceTimersByTime(460);
    expect(seen).toEqual(ids);
  });

  test.each([
    ['level-up', 'levelUpEffect', 24, 1.5],
    ['end-of-game', 'endGameEffect', 0, 0.5],
  ] as const)(
    'in the %s wave a tile stretches to its peak in 100 ms and back in 100 more',
    (_n, method, id, peak) => {
      const board = new Board(5, 5, S);
      board[method]();
      // Fires only the step with no delay, so one tile has a tween: 24 for level-up and 0 for the
      // end of the game. From here Tween.advance moves the stretch on while the timers stand
      // still.
      vi.advanceTimersByTime(0);
      const t = tile(board, id);
      Tween.advance(0);
      Tween.advance(50);
      // The stretch is linear, so at 50 of 100 ms the scale is halfway to the peak: 1.25 for
      // level-up, 0.75 for the end of the game.
      expect(t.scaleY).toBeCloseTo((1 + peak) / 2, 6);
      Tween.advance(50);
      expect(t.scaleY).toBeCloseTo(peak, 6);
      Tween.advance(100);
      expect([t.scaleX, t.scaleY]).toEqual([1, 1]);
    },
  );

  test('a destroyed board drops its pending wave steps', () => {
    const board = new Board(5, 5, S);
    const seen = order(board);
    board.levelUpEffect();
    // Steps at 0, 20, 40, 60, 80 and 100 ms have fired, which makes the six ids expected at the
    // end. The other 19 must die with the board, as their tiles are destroyed too.
    vi.advanceTimersByTime(100);
    board.destroy({ children: true });
    expect(() => vi.advanceTimersByTime(1000)).not.toThrow();
    expect(seen).toHaveLength(6);
  });
});

describe('alarm', () => {
  test('shakes the tiles sideways in 500 ms cycles', () => {
    const board = new Board(5, 5, S);
    board.setAlarm(true);
    expect(board.alarming).toBe(true);
    const c = board.tilesContainer;
    const xs: number[] = [];
    Tween.advance(0);
    // The samples fall at 50, 150, 250, 300, 500 and 550 ms: the three swings, the return to 0,
    // the end of the 200 ms rest, and the first swing of the next cycle.
    for (const step of [50, 100, 100, 50, 200, 50]) {
      Tween.advance(step);
      xs.push(Math.round(c.x * 1000) / 1000);
    }
    expect(xs).toEqual([-10, 10, -10, 0, 0, -10]);
  });

  test('turning it on twice starts one shake', () => {
    const board = new Board(5, 5, S);
    board.setAlarm(true);
    Tween.advance(0);
    Tween.advance(100);
    board.setAlarm(true);
    Tween.advance(0);
    Tween.advance(50);
    // At 150 ms of the first shake the cells stand at +10. A shake restarted by the second call
    // would be only 50 ms old and stand at -10.
    expect(board.tilesContainer.x).toBeCloseTo(10, 6);
  });

  test('turning it off stops the shake and straightens the board', () => {
    const board = new Board(5, 5, S);
    board.setAlarm(true);
    Tween.advance(0);
    // Stops in mid-swing, at about -6, so a final x of 0 shows that the offset was cleared and not
    // that the shake happened to be at rest.
    Tween.advance(30);
    board.setAlarm(false);
    expect([board.alarming, board.tilesContainer.x, Tween.hasActiveTweens(board.tilesContainer)]).toEqual([
      false,
      0,
      false,
    ]);
  });

  test('turning it off without a shake does nothing', () => {
    const board = new Board(5, 5, S);
    // An arbitrary offset: setAlarm returns early when the state does not change, so it must not
    // reset x here.
    board.tilesContainer.x = 3;
    board.setAlarm(false);
    expect([board.alarming, board.tilesContainer.x]).toEqual([false, 3]);
  });
});

describe('a drag with weight', () => {
  const touchAt = (board: Board, p: { x: number; y: number }, pointerId = 7) =>
    ({ ...pointer(board, p, pointerId), pointerType: 'touch' }) as unknown as FederatedPointerEvent;
  // Copies the figure's numbers before the press, because the lift changes the same jelly object.
  const figureRest = (t: Tile) => ({ y: t.jelly.y, scale: t.jelly.scaleX });

  test('a finger lifts its jelly to stand above the touch point, grown and over its shadow; let go it settles', () => {
    const board = boardWith({ 12: 2 });
    const held = tile(board, 12);
    const rest = figureRest(held);
    const p = aim(12);
    board.boardTouchStart(touchAt(board, p));
    // Longer than the 120 ms rise, so the tile has reached its place three quarters of a cell
    // above the finger: 768 - 230.4 = 537.6.
    Tween.advance(200);
    expect([held.x, held.y]).toEqual([p.x, p.y - 0.75 * S]);
    expect(held.jelly.y).toBeLessThan(rest.y - 30);
    expect(held.jelly.scaleX).toBeGreaterThan(rest.scale * 1.1);
    expect([held.liftShadow.visible, held.liftShadow.alpha]).toEqual([true, expect.closeTo(0.42, 2)]);
    now += 20;
    board.boardTouchMove(touchAt(board, { x: p.x + 40, y: p.y + 30 }));
    expect([held.x, held.y]).toEqual([p.x + 40, p.y + 30 - 0.75 * S]);
    board.boardTouchEnd(touchAt(board, p));
    Tween.advance(400);
    expect([held.jelly.y, held.jelly.scaleX]).toEqual([rest.y, expect.closeTo(rest.scale, 5)]);
    expect(held.liftShadow.visible).toBe(false);
  });

  test('a mouse keeps its jelly where it took it, under the pointer, lifted all the same', () => {
    const board = boardWith({ 12: 2 });
    const held = tile(board, 12);
    const rest = figureRest(held);
    const grabbed = { x: held.x, y: held.y };
    board.boardTouchStart({
      ...pointer(board, aim(12), 1),
      pointerType: 'mouse',
    } as unknown as FederatedPointerEvent);
    Tween.advance(200);
    // The tile itself stays put and only the figure inside it rises, so the visible lift never
    // disturbs the grab offset.
    expect([held.x, held.y]).toEqual([grabbed.x, grabbed.y]);
    expect(held.jelly.y).toBeLessThan(rest.y);
  });

  test.each([
    ['the jelly it holds above it', 0.5],
    ['the finger itself', 0],
  ])('a finger drag joins when %s is over an equal jelly', (_, rowsBelow) => {
    const board = boardWith({ 2: 2, 17: 2 });
    const seen: number[] = [];
    board.addEventListener('dragging', (e: DraggingEvent) => seen.push(board.getTileId(e.targetTile)));
    board.boardTouchStart(touchAt(board, aim(17)));
    const over = aim(7);
    now += 20;
    // With 0.5 the finger is on the lower edge of cell 7 and only the jelly, held 0.75 S higher,
    // is well inside it. With 0 the finger is at the centre of 7 and the jelly hangs higher up the
    // column.
    board.boardTouchMove(touchAt(board, { x: over.x, y: over.y + rowsBelow * S }));
    // One move can report two cells, the one under the jelly and the one under the finger, so the
    // test asks only that 7 is among them.
    expect(seen).toContain(7);
  });

  test('while a 2 is held a warm light breathes behind each other free 2; let go they are plain again', () => {
    const board = boardWith({ 0: 2, 6: 2, 12: 2, 18: 4, 24: 2 });
    tile(board, 24).lock();
    // The board knows no rules and marks nothing until this is set. Here 18 fails by its value and
    // 24 by its lock; the held tile is skipped by the board itself.
    board.partnerTest = (held, other) => held.getNumber() === other.getNumber() && other.isUnlocked();
    const glow = (id: number) => tile(board, id).children.find((c) => frameOf(c as never) === 'fxJoin');
    const ids = [0, 6, 12, 18, 24];
    const plain = ids.map((id) => tile(board, id).children.length);
    board.boardTouchStart(pointer(board, aim(12), 1));
    Tween.advance(300);
    expect(ids.map((id) => glow(id) !== undefined)).toEqual([true, true, false, false, false]);
    // behind the jelly
    expect(tile(board, 0).children.indexOf(glow(0)!)).toBeLessThan(
      tile(board, 0).children.indexOf(tile(board, 0).jelly),
    );
    // Eight samples 110 ms apart cover 880 ms, enough to catch both a bright and a dim moment. The
    // light must swing by more than 0.25 yet never fade below 0.3.
    const alphas = Array.from({ length: 8 }, () => (Tween.advance(110), glow(0)!.alpha));
    expect(Math.min(...alphas)).toBeGreaterThan(0.3);
    expect(Math.max(...alphas) - Math.min(...alphas)).toBeGreaterThan(0.25);
    board.boardTouchEnd(pointer(board, aim(12), 1));
    // No tween is advanced after the release, so the lights have to be gone at once and not fade
    // out over time.
    expect(ids.map((id) => tile(board, id).children.length)).toEqual(plain);
  });

  test.each([
    // value of each jelly, the squash's least height and the flash's least size
    [1, 0.86, 1.2],
    [256, 0.8, 1.6],
    [32768, 0.73, 2.1],
  ])(
    'a join of two %s squashes both figures to at most %s of their height, the flash at least %s',
    (value, flat, flash) => {
      const board = boardWith({ 3: value, 8: value });
      const [origin, target] = [tile(board, 3), tile(board, 8)];
      const rest = figureRest(target);
      // Called without a drag: no pointer holds the origin, so match merely starts the fade and
      // the squash. The strength follows the sum of the two values, which is why the limits grow
      // from row to row.
      board.match(origin, target);
      Tween.advance(80);
      for (const t of [origin, target]) {
        expect(t.jelly.scaleY / rest.scale).toBeLessThan(flat);
        // What a figure loses in height it gains in width: with a limit of 0.86 it must be more
        // than 1.14 times as wide as at rest.
        expect(t.jelly.scaleX / rest.scale).toBeGreaterThan(2 - flat);
      }
      expect(target.jelly.effect.scaleX).toBeGreaterThanOrEqual(flash);
      expect(target.jelly.effect.scaleX).toBeLessThan(flash + 0.4);
      // A full second, well past the 100 ms fade, so both the bounce and the flash have ended
      // before the resting sizes are compared.
      for (let ms = 0; ms < 1000; ms += 20) Tween.advance(20);
      expect([target.jelly.scaleX, target.jelly.scaleY, target.jelly.effect.scaleX]).toEqual([
        expect.closeTo(rest.scale, 4),
        expect.closeTo(rest.scale, 4),
        1.2,
      ]);
    },
  );
});
