/**
 * The fan of jellies on the main screen: every value from 1 up to the highest the player has
 * made, dropped one after another, each new one standing behind the ones before it.
 */
import { Container } from 'pixi.js';
import { AudiosManager } from '../framework/AudiosManager';
import { Env } from '../framework/env';
import { Jelly } from '../ui/Jelly';
import { defaultWidth, halfWidth } from '../model/canvas';
import { Quabbel } from './Quabbel';

/** Where one value of the fan stands: fractions of the canvas width and rows back from the front. */
export interface LobbySlot {
  fx: number;
  fy: number;
}

/** Slot k holds the value 2^k; the front row first, the big jellies far back and smaller. */
export const LOBBY_SLOTS: readonly LobbySlot[] = [
  { fx: 3 / 6, fy: 0 }, // 1
  { fx: 2 / 6, fy: 0.2 }, // 2
  { fx: 4 / 6, fy: 0.2 }, // 4
  { fx: 1 / 6, fy: 0.4 }, // 8
  { fx: 5 / 6, fy: 0.4 }, // 16
  { fx: 2 / 5, fy: 1 }, // 32
  { fx: 3 / 5, fy: 1 }, // 64
  { fx: 1 / 5, fy: 1.7 }, // 128
  { fx: 4 / 5, fy: 1.7 }, // 256
  { fx: 1 / 6, fy: 3 }, // 512
  { fx: 2 / 6, fy: 2.4 }, // 1024
  { fx: 4 / 6, fy: 2.4 }, // 2048
  { fx: 5 / 6, fy: 3 }, // 4096
  { fx: 2 / 7, fy: 3.3 }, // 8192
  { fx: 3 / 7, fy: 2.9 }, // 16384
  { fx: 4 / 7, fy: 3.1 }, // 32768
  { fx: 5 / 7, fy: 3.3 }, // 65536
];

/** Time between two drops, ms. */
export const DROP_INTERVAL = 200;
/** The landing sound comes once the jelly has popped in, ms after the drop. */
export const LANDING_SOUND_DELAY = 400;
export const LANDING_SOUNDS = ['sound_s1', 'sound_s2', 'sound_s3'] as const;

/** Position and scale of a slot in the lobby's units (the lobby's origin is the canvas centre line). */
export function slotPlacement(slot: LobbySlot): { x: number; y: number; scale: number } {
  return {
    x: (slot.fx * defaultWidth - halfWidth) * 1.2,
    y: 750 - 200 * slot.fy,
    scale: Math.min(1 - slot.fy / 7, 1),
  };
}

/** A round area in the lobby's units, such as the play button standing in front of it. */
export interface LobbyArea {
  x: number;
  y: number;
  radius: number;
}

/**
 * Where a jelly stands so that `front` does not hide it: a jelly whose middle lies within the
 * area's width and whose feet stand inside it would be mostly behind it, so it stands on the
 * area's upper edge instead, in full view above it. Any other jelly keeps its place.
 */
export function placeClearOf<P extends { x: number; y: number }>(placed: P, front?: LobbyArea): P {
  if (!front) return placed;
  const dx = Math.abs(placed.x - front.x);
  if (dx >= front.radius) return placed;
  const half = Math.sqrt(front.radius ** 2 - dx ** 2);
  const behind = placed.y > front.y - half && placed.y < front.y + half;
  return behind ? { ...placed, y: front.y - half } : placed;
}

/**
 * The values the lobby shows for a highest jelly: 1, 2, 4, … up to it. Nothing yet (or a value
 * that is no jelly) shows the jelly 1; anything above the highest jelly shows them all.
 */
export function lobbyValues(lastJelly?: number | null): number[] {
  let top = lastJelly ?? 0;
  if (!(top >= 1)) top = 1;
  top = Math.min(top, Quabbel.maxJelly);
  const values: number[] = [];
  for (let value = 1; value <= top; value *= 2) values.push(value);
  return values;
}

export class JellyLobby extends Container {
  /** What stands in front of the lobby (the play button), in the lobby's units. */
  private front?: LobbyArea;
  /** The jellies dropped so far, by slot. */
  private readonly dropped: Jelly[] = [];

  /** Starts one timer per value; the k-th drops 2^k into slot k after k × 200 ms. */
  constructor(lastJelly?: number | null) {
    super();
    lobbyValues(lastJelly).forEach((value, k) => {
      // the timers run to the end even when the screen is left; a gone lobby just drops nothing
      setTimeout(() => this.drop(k, value), k * DROP_INTERVAL);
    });
  }

  /**
   * Keeps the jellies clear of `front` (in the lobby's units): those it would hide stand on its
   * upper edge. Applies to the jellies already dropped and to those still to come.
   */
  standClearOf(front: LobbyArea): void {
    this.front = front;
    this.dropped.forEach((jelly, k) => {
      if (!jelly.destroyed) jelly.y = this.placement(k).y;
    });
  }

  private placement(k: number): { x: number; y: number; scale: number } {
    return placeClearOf(slotPlacement(LOBBY_SLOTS[k]), this.front);
  }

  private drop(k: number, value: number): void {
    if (this.destroyed) return;
    const jelly = new Jelly();
    // lowest child: every new jelly stands behind the earlier, nearer ones
    this.addChildAt(jelly, 0);
    jelly.setNumber(value);
    this.dropped[k] = jelly;
    const { x, y, scale } = this.placement(k);
    jelly.set({ x, y, scaleX: scale, scaleY: scale });
    const n = LANDING_SOUNDS.length;
    const sound = LANDING_SOUNDS[Math.min(Math.floor(n * Env.random()), n - 1)];
    AudiosManager.playSound(sound, false, LANDING_SOUND_DELAY);
  }
}
