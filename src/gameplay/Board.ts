/**
 * The play field: 5 × 5 tiles on a hex grid in columns, the odd columns half a cell lower.
 * The board owns where cells are drawn, which cell lies under a point and which cells touch,
 * the pointer input (several fingers may each drag a jelly) and the small tile animations.
 * It knows no rules: when a held jelly passes over another free tile it sends "dragging"
 * with `originTile` and `targetTile`, and the play screen decides whether they join.
 *
 * Points handed to the lookups are in the space of `tilesContainer`, where the tiles live;
 * it matches the board's own space except for the few units of the alarm shake.
 */
import { Container, Graphics, Rectangle, type DestroyOptions, type PointData } from 'pixi.js';
import { AssetsManager } from '../framework/AssetsManager';
import { AudiosManager } from '../framework/AudiosManager';
import { vibrateFor } from '../framework/haptics';
import { Env } from '../framework/env';
import { onPointerLost } from '../framework/pointerLoss';
import { OwnedTimers } from '../framework/OwnedTimers';
import { Tween } from '../framework/Tween';
import { defaultHeight, defaultWidth } from '../model/canvas';
import {
  cellCoordsAt,
  cellIdAt,
  coordsOfId,
  creationOrder,
  homePosition,
  isOnGrid,
  neighborIds,
  tileIdOf,
  waveSteps,
  type Coords,
} from './boardGeometry';
import {
  aimPoint,
  canGrab,
  dragTarget,
  getPointerId,
  touchLift,
  takeMove,
  type PointerIds,
} from './boardInput';
import { PartnerMarks } from './view/PartnerMarks';
import { Tile } from './Tile';
import { trayLayers } from './trayLook';

/** What the board reads of a pointer event: its ids, its kind and where it is on the stage. */
export type BoardPointer = PointerIds & { readonly global: PointData; readonly pointerType?: string };

/** Payload of the board's "dragging" event. */
export interface DraggingEvent {
  originTile: Tile;
  targetTile: Tile;
}

/** The cell floor, 358 × 230, hung from its top centre. */
const HEX_ID = 'hex';
const HEX_PIVOT_X = 179;
const HEX_ALPHA = 0.15;
/** The tray's margin around the floors. */
const TRAY_PAD = 22;

/** One cycle of the alarm shake: offsets and the time to reach each, ms; then a rest. */
const ALARM_STEPS: readonly { x: number; ms: number }[] = [
  { x: -10, ms: 50 },
  { x: 10, ms: 100 },
  { x: -10, ms: 100 },
  { x: 0, ms: 50 },
];
const ALARM_REST_MS = 200;
/** Farthest the alarm shake takes the cells from rest, in board units. */
export const ALARM_REACH = Math.max(...ALARM_STEPS.map((step) => Math.abs(step.x)));
/** How long a jelly picked up by a finger takes to rise above it. */
const LIFT_MS = 120;

/** A random entry of a list of sound ids. */
function pickSound(ids: readonly string[]): string {
  return ids[Math.floor(Env.random() * ids.length)];
}

const LAND_SOUNDS = ['sound_s1', 'sound_s2', 'sound_s3'];
const JOIN_SOUNDS = ['sound_j1', 'sound_j2', 'sound_j3', 'sound_j4'];

export class Board extends Container {
  readonly boardWidth: number;
  readonly boardHeight: number;
  readonly tileSize: number;
  /** Every tile in creation order: column by column, each column top to bottom. */
  readonly tiles: Tile[] = [];
  /** Holds the floors and the tiles; the only node that takes pointer input, and the one the alarm shakes. */
  readonly tilesContainer = new Container();
  /** Behind the cells: the board's own tray. */
  readonly tray = new Container();
  /** The tray's shapes. */
  private readonly trayDrawing = new Graphics();
  /** The tile each active pointer drags. */
  readonly touchDictionary = new Map<number, Tile>();
  /** Tile position minus pointer position at the grab, per pointer. */
  readonly touchOffset = new Map<number, Coords>();
  /** Time of the last handled move, per pointer. */
  readonly touchDeltas = new Map<number, number>();
  /** The alarm shake is running. */
  alarming = false;
  /** Whether a held jelly could join another; set by the rules' owner, so the board marks the partners. */
  partnerTest: ((held: Tile, other: Tile) => boolean) | null = null;
  /** The pointers that hold their jelly above the touch point (fingers, not a mouse). */
  private readonly lifted = new Set<number>();
  private readonly partnerMarks = new PartnerMarks();

  /** The wave timers still to fire; cleared when the board is destroyed. */
  private readonly timers = new OwnedTimers(() => !this.destroyed);
  /** Stops listening for lost pointers; set only while a jelly is held, so a left board is not kept. */
  private stopPointerLoss?: () => void;

  constructor(boardWidth: number, boardHeight: number, tileSize: number) {
    super();
    this.boardWidth = boardWidth;
    this.boardHeight = boardHeight;
    this.tileSize = tileSize;
    this.tray.addChild(this.trayDrawing);
    this.addChild(this.tray, this.tilesContainer);
    this.addTiles();
    this.drawTray();
    this.addMouseEvents();
    this.set({ regX: (boardWidth * tileSize) / 2, regY: (boardHeight * tileSize) / 2 });
  }

  // ---- construction ----

  /**
   * The tray the cells lie in, so the field reads as a board: a soft shadow under a pale,
   * rimmed panel around the cells' floors, with a margin.
   */
  drawTray(): void {
    const floors = this.tilesContainer.getLocalBounds();
    if (floors.width <= 0 || floors.height <= 0) return;
    const drawing = this.trayDrawing;
    drawing.clear();
    const layers = trayLayers(
      floors.x - TRAY_PAD,
      floors.y - TRAY_PAD,
      floors.width + 2 * TRAY_PAD,
      floors.height + 2 * TRAY_PAD,
    );
    for (const { x, y, w, h, radius, fill, stroke } of layers) {
      drawing.roundRect(x, y, w, h, radius).fill(fill);
      if (stroke) drawing.stroke(stroke);
    }
  }

  /**
   * The largest scale at which the tray, and every floor in it, stands inside a screen
   * `screenWidth` units wide with `margin` units to spare on each side, the board's pivot in
   * the middle of the screen.
   */
  widestScale(screenWidth: number, margin: number): number {
    const b = this.trayDrawing.getLocalBounds();
    const reach = Math.max(this.regX - b.minX, b.maxX - this.regX);
    return reach > 0 ? (screenWidth / 2 - margin) / reach : 1;
  }

  /** Builds the cells in their creation order, which is the order of the tile list. */
  addTiles(): void {
    for (const id of creationOrder(this.boardWidth, this.boardHeight)) {
      const { x, y } = coordsOfId(id, this.boardWidth);
      this.addTile(x, y);
    }
  }

  /** Builds the floor and the tile of one cell; floors and tiles interleave until the first z-sort. */
  addTile(x: number, y: number): Tile {
    const floor = AssetsManager.getBitmap(HEX_ID);
    const grid = this.getTilePositionByCoords(x, y, this.tileSize, 0);
    floor.set({ regX: HEX_PIVOT_X, regY: 0, alpha: HEX_ALPHA, x: grid.x, y: grid.y });
    this.tilesContainer.addChild(floor);

    const tile = new Tile(x, y, this.tileSize);
    tile.background = floor;
    this.tiles.push(tile);
    this.tilesContainer.addChild(tile);
    tile.setNumber(0);
    tile.label = String(tileIdOf(x, y, this.boardWidth));
    const home = this.getTilePositionByCoords(x, y, this.tileSize);
    tile.set({ x: home.x, y: home.y });
    return tile;
  }

  /** Listens to the pointers on an area far larger than the grid, so a jelly dragged anywhere keeps its pointer. */
  addMouseEvents(): void {
    const c = this.tilesContainer;
    c.hitArea = new Rectangle(-200, -500, defaultWidth + 400, defaultHeight + 600);
    c.mouseEnabled = true;
    // the area alone decides; nothing inside a tile listens
    c.interactiveChildren = false;
    c.on('pointerdown', this.boardTouchStart, this);
    // moves anywhere on the screen: a held jelly follows its finger over the header and the
    // bands beyond the board too
    c.on('globalpointermove', this.boardTouchMove, this);
    c.on('pointerup', this.boardTouchEnd, this);
    c.on('pointerupoutside', this.boardTouchEnd, this);
  }

  // ---- lookups ----

  /** The tile that bears `id`, or null. */
  getTileById(id: number): Tile | null {
    const name = String(id);
    return this.tiles.find((t) => t.label === name) ?? null;
  }

  /** The tile at column `x`, row `y`, or null off the grid. */
  getTileByIndex(x: number, y: number): Tile | null {
    // off-grid columns would otherwise wrap into a neighbouring row
    if (!isOnGrid(x, y, this.boardWidth, this.boardHeight)) return null;
    return this.getTileById(tileIdOf(x, y, this.boardWidth));
  }

  getTileId(tile: Tile): number {
    return parseInt(tile.label, 10);
  }

  /** Column and row of the sensitive square under a point (off-grid values for off-grid points). */
  getTileCoordsByRawPos(px: number, py: number, tileSize = this.tileSize): Coords {
    return cellCoordsAt(px, py, tileSize, this.boardWidth);
  }

  /** Id of the cell under a point, or null. */
  getTileIdByPos(px: number, py: number, tileSize = this.tileSize): number | null {
    return cellIdAt(px, py, tileSize, this.boardWidth, this.boardHeight);
  }

  /** The tile under a point, or null. */
  getTileByRawPos(px: number, py: number, tileSize = this.tileSize): Tile | null {
    const id = this.getTileIdByPos(px, py, tileSize);
    return id === null ? null : this.getTileById(id);
  }

  /** Home position of a cell; with `random` 1 a fresh jitter is drawn. */
  getTilePositionByCoords(x: number, y: number, tileSize = this.tileSize, random = 1): Coords {
    return homePosition(x, y, tileSize, random, Env.random);
  }

  /** The tiles touching `tile`: above, below, left, right, then the two diagonals. */
  getNeighborTiles(tile: Tile): Tile[] {
    return neighborIds(tile.posx, tile.posy, this.boardWidth, this.boardHeight)
      .map((id) => this.getTileById(id))
      .filter((t): t is Tile => t !== null);
  }

  getAllTiles(): Tile[] {
    return this.tiles;
  }

  getEmptyTiles(): Tile[] {
    return this.tiles.filter((t) => t.isEmpty());
  }

  /** Tiles in the middle of an animation: locked, yet held by no pointer. */
  getLockedNotDraggingTiles(): Tile[] {
    return this.tiles.filter((t) => !t.isUnlocked() && !t.isDragging());
  }

  /** The values indexed by tile id. */
  getAllTilesValues(): number[] {
    const values = new Array<number>(this.tiles.length).fill(0);
    for (const tile of this.tiles) values[this.getTileId(tile)] = tile.getNumber();
    return values;
  }

  /** The largest value on the board, 0 when no tile holds a jelly. */
  getHighestTileValue(): number {
    return this.tiles.reduce((m, t) => Math.max(m, t.getNumber()), 0);
  }

  /** Share of empty cells, from 0 (full) to 1 (empty). */
  getPercentEmptySpaces(): number {
    return this.getEmptyTiles().length / this.tiles.length;
  }

  // ---- changes ----

  /** Loads a board: each tile home, free, and grabbable exactly when it holds a jelly. */
  setTiles(values: readonly number[]): void {
    this.unlock();
    for (let id = 0; id < values.length; id++) {
      this.setTileValue(id, values[id]);
      this.getTileById(id)?.unlock();
    }
  }

  /** Puts the tile back home and gives it a value; a new little jelly lands with a sound. */
  setTileValue(id: number, value: number): void {
    const tile = this.getTileById(id);
    if (!tile) return;
    this.resetTile(tile);
    tile.setNumber(value);
    if (value === 1) AudiosManager.playSound(pickSound(LAND_SOUNDS), false, 400);
  }

  /** Empties every cell; locks and positions stay. */
  cleanBoard(): void {
    for (const tile of this.tiles) tile.setNumber(0);
  }

  /** Stops pointer input and ends every drag in progress (held jellies go home). */
  lock(): void {
    this.tilesContainer.mouseEnabled = false;
    // a release while locked would never arrive and leave the jelly stuck in mid-air
    this.releaseAll();
  }

  /** Resumes pointer input. */
  unlock(): void {
    this.tilesContainer.mouseEnabled = true;
  }

  /**
   * Ends the drag of `tile`. With a target the jelly slides onto it and fades (a join);
   * without one it springs back and flies home.
   */
  releaseDrag(tile: Tile, target: Tile | null = null): void {
    for (const [pointer, held] of this.touchDictionary) {
      if (held !== tile) continue;
      this.touchDictionary.delete(pointer);
      this.touchOffset.delete(pointer);
      this.lifted.delete(pointer);
    }
    if (this.touchDictionary.size === 0) this.stopListeningForLoss();
    this.markPartners();
    Tween.removeTweens(tile);
    if (target) {
      const onto = this.getTilePositionByCoords(target.posx, target.posy);
      this.fadeTileToPos(tile, onto.x, onto.y);
      return;
    }
    tile.release();
    const home = this.getTilePositionByCoords(tile.posx, tile.posy);
    // the scale goes back too, in case a wave's stretch was cut short
    Tween.get(tile)
      .to({ x: home.x, y: home.y, scaleX: 1, scaleY: 1 }, 200, 'sineInOut')
      .call(() => {
        this.arrangeZOrder();
        tile.unlock();
      });
  }

  /** Ends every drag in progress. */
  releaseAll(): void {
    for (const tile of new Set(this.touchDictionary.values())) this.releaseDrag(tile);
  }

  /** Board side of a join: the origin slides onto the target, and a join sound plays. */
  match(origin: Tile, target: Tile): void {
    const value = origin.getNumber() + target.getNumber();
    this.releaseDrag(origin, target);
    origin.squash(value);
    target.squash(value);
    AudiosManager.playSound(pickSound(JOIN_SOUNDS));
    vibrateFor('join');
  }

  /**
   * Locks the tile and, after `delay`, slides it to (x, y) while its alpha goes to `alpha`;
   * then it snaps home, visible and free, showing the value it was given meanwhile.
   */
  fadeTileToPos(tile: Tile, x: number, y: number, time = 100, delay = 0, alpha = 0): void {
    tile.lock();
    Tween.get(tile)
      .wait(delay)
      .to({ x, y, alpha }, time, 'quadIn')
      .call(() => {
        this.resetTile(tile);
        this.arrangeZOrder();
      });
  }

  /** Stops the tile's animations and puts it home (fresh jitter), unscaled, free and opaque. */
  resetTile(tile: Tile): void {
    Tween.removeTweens(tile);
    const home = this.getTilePositionByCoords(tile.posx, tile.posy);
    tile.set({ scaleX: 1, scaleY: 1, x: home.x, y: home.y });
    tile.land();
    tile.unlock();
    tile.alpha = 1;
  }

  /**
   * Draws every tile above every floor, later columns above earlier ones and lower rows above
   * higher ones; jellies still held stay on top of all.
   */
  arrangeZOrder(): void {
    for (const tile of this.tiles) this.tilesContainer.addChild(tile);
    for (const tile of this.touchDictionary.values()) this.tilesContainer.addChild(tile);
  }

  // ---- waves and alarm ----

  /** Level-up: the tiles stretch up one after another from the bottom-right cell to the top-left one. */
  levelUpEffect(): void {
    this.wave(true, 1.5);
  }

  /** End of game: the tiles squash one after another from the top-left cell to the bottom-right one. */
  endGameEffect(): void {
    this.wave(false, 0.5);
  }

  /** Starts or stops the shake that warns of a nearly full board. */
  setAlarm(on: boolean): void {
    if (on === this.alarming) return;
    this.alarming = on;
    const c = this.tilesContainer;
    Tween.removeTweens(c);
    // every cycle starts and ends at rest, and a stopped shake leaves the board straight
    c.x = 0;
    if (!on) return;
    const shake = Tween.get(c, { loop: true, shake: true });
    for (const step of ALARM_STEPS) shake.to({ x: step.x }, step.ms);
    shake.wait(ALARM_REST_MS);
  }

  private wave(reverse: boolean, stretch: number): void {
    for (const step of waveSteps(this.tiles.length, reverse)) {
      this.timers.after(step.delay, () => {
        const tile = this.getTileById(step.id);
        if (!tile) return;
        Tween.get(tile).to({ scaleY: stretch }, 100).to({ scaleY: 1 }, 100);
        tile.jelly.playLevelUp();
      });
    }
  }

  // ---- pointer input ----

  /** A press on a free jelly picks it up. */
  boardTouchStart(event: BoardPointer): void {
    const pointer = getPointerId(event);
    const p = this.pointerPosition(event);
    const tile = this.getTileByRawPos(p.x, p.y);
    if (!canGrab(tile)) return;
    // a pointer whose release never arrived lets go of its old jelly first
    const stale = this.touchDictionary.get(pointer);
    if (stale) this.releaseDrag(stale);
    tile.lock();
    this.touchDictionary.set(pointer, tile);
    // a touch the system cancels, a lost capture or a mouse leaving the window ends its drag too
    this.stopPointerLoss ??= onPointerLost((lost) => this.endTouch(lost));
    // a jelly caught on its way home stops flying and stays in the hand
    Tween.removeTweens(tile);
    tile.set({ scaleX: 1, scaleY: 1 });
    if (event.pointerType === 'touch') {
      // a finger would hide the jelly: it rises to stand just above the touch point
      const lift = touchLift(this.tileSize);
      this.lifted.add(pointer);
      this.touchOffset.set(pointer, lift);
      Tween.get(tile).to({ x: p.x + lift.x, y: p.y + lift.y }, LIFT_MS, 'quadOut');
    } else {
      this.touchOffset.set(pointer, { x: tile.x - p.x, y: tile.y - p.y });
    }
    tile.drag();
    this.tilesContainer.addChild(tile);
    this.markPartners();
    AudiosManager.playSound('sound_h1');
  }

  /** Softly marks every jelly a held one could join. */
  markPartners(): void {
    const test = this.partnerTest;
    const partners: Tile[] = [];
    if (test) {
      for (const held of this.touchDictionary.values()) {
        for (const other of this.tiles) {
          if (other !== held && other.isUnlocked() && test(held, other)) partners.push(other);
        }
      }
    }
    this.partnerMarks.show(partners);
  }

  /** A held jelly follows its pointer and reports every free tile it passes over. */
  boardTouchMove(event: BoardPointer): void {
    const pointer = getPointerId(event);
    if (!takeMove(this.touchDeltas, pointer, Env.now())) return;
    const p = this.pointerPosition(event);
    const tile = this.touchDictionary.get(pointer);
    if (!tile) return;
    const offset = this.touchOffset.get(pointer) ?? { x: 0, y: 0 };
    // the rise after the grab is overtaken by the finger
    Tween.removeTweens(tile);
    tile.set({ x: p.x + offset.x, y: p.y + offset.y });
    tile.lock();
    // a spawn may have brought a new partner
    this.markPartners();
    // a finger holds its jelly above itself, and the player aims with either: the cell under
    // the jelly is tried first, then the one under the pointer, as long as the jelly is still held
    const aim = aimPoint(p, offset, this.lifted.has(pointer), this.tileSize);
    const targets = new Set([this.getTileByRawPos(aim.x, aim.y), this.getTileByRawPos(p.x, p.y)]);
    for (const under of targets) {
      const target = dragTarget(tile, under);
      if (!target || this.touchDictionary.get(pointer) !== tile) continue;
      this.dispatchEvent('dragging', { originTile: tile, targetTile: target } satisfies DraggingEvent);
    }
  }

  /** Letting go of a held jelly sends it home. */
  boardTouchEnd(event: BoardPointer): void {
    this.endTouch(getPointerId(event));
  }

  /** The pointer is gone, released or lost: the jelly it held goes home and can be picked up again. */
  endTouch(pointer: number): void {
    // touch pointers get a fresh id each time; forget the finished ones
    this.touchDeltas.delete(pointer);
    const tile = this.touchDictionary.get(pointer);
    if (!tile) return;
    this.releaseDrag(tile);
  }

  /** Pending wave steps are dropped with the board. */
  override destroy(options?: DestroyOptions): void {
    this.stopListeningForLoss();
    this.timers.clear();
    Tween.removeTweens(this.tilesContainer);
    for (const tile of this.tiles) Tween.removeTweens(tile);
    this.touchDictionary.clear();
    this.touchOffset.clear();
    this.partnerMarks.clear();
    super.destroy(options);
  }

  private stopListeningForLoss(): void {
    this.stopPointerLoss?.();
    this.stopPointerLoss = undefined;
  }

  private pointerPosition(event: BoardPointer): Coords {
    const p = this.tilesContainer.toLocal(event.global);
    return { x: p.x, y: p.y };
  }
}
