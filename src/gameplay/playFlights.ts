/**
 * What flies over a play screen: the points of a join, rising from its tile, and the icon of a
 * won item, flying to its footer button, which then shows the amounts afresh.
 */
import type { Container } from 'pixi.js';
import { AudiosManager } from '../framework/AudiosManager';
import type { PlayChange } from './playChanges';
import type { Point } from './rules';
import type { Tile } from './Tile';
import type { ItemsFooter } from './view/ItemsFooter';
import { flyItem, riseScore } from './view/playEffects';

/** The layers the flights cross, the board their tiles stand on, the footer the items land in. */
export interface FlightStage {
  readonly content: Container;
  /** Over the footer, in the content layer's space. */
  readonly overlay: Container;
  readonly board: Container;
  readonly gameFooter: ItemsFooter;
  changed(change: Extract<PlayChange, 'amounts'>): void;
}

/** The points of a join rise from the joined tile and fade. */
export function riseFromTile(stage: FlightStage, tile: Tile, points: number): void {
  riseScore(stage.content, tileInContent(stage, tile), points);
}

/**
 * The icon of `id` rises at `at` (in the content layer), flies to its footer button and fades;
 * then the amounts show afresh.
 */
export function flyToFooter(stage: FlightStage, at: Point, id: string): void {
  AudiosManager.playSound('Interface Sound-11');
  flyItem(stage.overlay, at, stage.gameFooter, id, () => stage.changed('amounts'));
}

/** A tile's position in the content layer (and the overlay, which shares its space). */
export function tileInContent(stage: FlightStage, tile: Tile): Point {
  return stage.content.toLocal(tile.position, tile.parent ?? stage.board);
}
