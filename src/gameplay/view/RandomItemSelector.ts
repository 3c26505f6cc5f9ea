/**
 * The gift wheel of a watched video: four items and a blank slide past the centre for five
 * seconds and stop on the prize. The motion follows the wall clock on the renderer's own
 * per-frame ticker, so a slow frame makes the wheel jump but never lengthens the spin. Its
 * centre is its origin.
 */
import { Container, Ticker, type DestroyOptions } from 'pixi.js';
import { AssetsManager } from '../../framework/AssetsManager';
import { AudiosManager } from '../../framework/AudiosManager';
import { Env } from '../../framework/env';
import type { FrameTicker } from '../../framework/FrameTicker';
import { Tween } from '../../framework/Tween';
import { UIItem } from '../../framework/UIItem';
import { Effect } from '../../ui/Effect';
import { Jelly } from '../../ui/Jelly';
import { DIRT } from '../../model/cells';
import {
  CENTRE_SCALE,
  ENTRY_DISTANCE,
  HALF_WIDTH,
  LOOSE,
  SPIN_TIME,
  WHEEL_ENTRIES,
  drawGiftIndex,
  entryPlacement,
  finalOffset,
  initialOffset,
  passedEntry,
  spinProgress,
  wheelOffset,
  winnerIndex,
  type GiftPrize,
  type WheelEntry,
} from './giftWheel';

/** Each entry passing the centre. */
export const WHEEL_TICK_SOUND = 'Interface Sound-12';
/** The wheel stops on its prize. */
export const WHEEL_STOP_SOUND = 'Interface Sound-11';
/** How long the winner shows before the wheel fades and reports. */
export const WHEEL_SHOW_TIME = 700;
/** The winner comes forward and the others shrink away in this time. */
export const WHEEL_SETTLE_TIME = 400;

/** The size of an entry's picture inside its holder. */
export const ENTRY_PICTURE_SCALE = 0.7;

export type WheelCallback = (item: GiftPrize | null) => void;

export class RandomItemSelector extends UIItem {
  /** The renderer's own per-frame ticker, beside the game's frame loop; tests replace it. */
  static ticker: FrameTicker = Ticker.shared;

  /** Spacing of the entries. */
  readonly distance = ENTRY_DISTANCE;
  /** Half the visible width; the wheel wraps every twice this. */
  readonly totalDistante = HALF_WIDTH;
  /** Duration of a spin. */
  readonly totalTime = SPIN_TIME;
  /** Entry ids in wheel order. */
  readonly items: readonly WheelEntry[] = WHEEL_ENTRIES;
  /** One node per entry, in the order of `items`. */
  readonly itemsDO: Container[];
  /** The burst when the wheel stops. */
  readonly effect = new Effect();
  /** Start and end offsets of the spin. */
  initialPosition = 0;
  finalPosition = 0;
  /** Wall-clock time the spin started. */
  timeStart = 0;
  /** Offset of the previous frame, to hear each entry pass. */
  previousOffset = 0;
  /** Called once per spin with the item won, or null for the blank. */
  onComplete: WheelCallback | null = null;

  /** The entry index the running spin drew; -1 when no spin is waiting to report. */
  private drawn = -1;
  private running = false;
  private reportTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super();
    const frame = AssetsManager.getBitmap('FlyGroup').set({ regX: 528, regY: 125 });
    this.effect.set({ scaleX: 1.5, scaleY: 1.5 });
    this.itemsDO = this.items.map((id) => (id === LOOSE ? this.createBlank() : this.createItem(id)));
    this.addChild(frame, this.effect, ...this.itemsDO);
    this.visible = false;
  }

  /** Whether a spin is running on the ticker. */
  get spinning(): boolean {
    return this.running;
  }

  /**
   * Starts a spin: the wheel fades in and runs for `totalTime` towards the entry of `prize` (an
   * item, or null for the blank) when one is given, else towards one it draws.
   */
  random(prize?: GiftPrize | null): void {
    this.stopSpin();
    this.fadeIn();
    this.drawn = prize === undefined ? drawGiftIndex(Env.random()) : this.items.indexOf(prize ?? LOOSE);
    this.finalPosition = finalOffset(this.drawn);
    this.initialPosition = initialOffset(Env.random());
    this.previousOffset = 0;
    // where the first frame will put them, so no render shows the wheel at rest
    this.place(this.initialPosition);
    this.running = true;
    RandomItemSelector.ticker.add(this.tick, this);
    this.timeStart = Env.now();
  }

  /** One frame of the spin: place the entries for the time left, tick as each passes, stop at the end. */
  tick(): void {
    if (!this.running) return;
    const p = spinProgress(this.timeStart, Env.now(), this.totalTime);
    const offset = wheelOffset(p, this.initialPosition, this.finalPosition);
    this.place(offset);
    if (passedEntry(offset, this.previousOffset)) AudiosManager.playSound(WHEEL_TICK_SOUND, true);
    this.previousOffset = offset;
    if (p <= 0) this.end();
  }

  /** Stops on the entry nearest the centre, bursts, and reports it 700 ms later. */
  end(): void {
    RandomItemSelector.ticker.remove(this.tick, this);
    this.running = false;
    const winner = winnerIndex(this.itemsDO.map((node) => node.x));
    this.drawn = winner;
    AudiosManager.playSound(WHEEL_STOP_SOUND, true);
    this.effect.castBothInv();
    this.itemsDO.forEach((node, i) => {
      Tween.removeTweens(node);
      const to: Record<string, number> =
        i === winner
          ? { x: 0, scaleX: CENTRE_SCALE, scaleY: CENTRE_SCALE, alpha: 1 }
          : { scaleX: 0, scaleY: 0, alpha: 0 };
      Tween.get(node).to(to, WHEEL_SETTLE_TIME, 'quadInOut');
    });
    if (this.reportTimer !== null) clearTimeout(this.reportTimer);
    this.reportTimer = setTimeout(() => {
      this.reportTimer = null;
      if (this.destroyed) return;
      this.fadeOut();
      this.report();
    }, WHEEL_SHOW_TIME);
  }

  /** The entry ids with the prize of a drawn index: null for the blank. */
  prizeOf(index: number): GiftPrize | null {
    const id = this.items[index];
    return id === LOOSE ? null : id;
  }

  /**
   * A wheel taken away before it has reported still hands over the prize it drew: the player
   * watched the video for it.
   */
  override destroy(options?: DestroyOptions): void {
    const owed = this.drawn;
    this.stopSpin();
    Tween.removeTweens(this);
    for (const node of this.itemsDO) Tween.removeTweens(node);
    // children go too: the blank's figure and the effect stop their own animations
    super.destroy({ ...(typeof options === 'object' ? options : {}), children: true });
    if (owed >= 0) {
      this.drawn = owed;
      this.report();
    }
  }

  private report(): void {
    if (this.drawn < 0) return;
    const prize = this.prizeOf(this.drawn);
    this.drawn = -1;
    this.onComplete?.(prize);
  }

  /** Detaches from the ticker and forgets a pending report. */
  private stopSpin(): void {
    RandomItemSelector.ticker.remove(this.tick, this);
    this.running = false;
    this.drawn = -1;
    if (this.reportTimer !== null) {
      clearTimeout(this.reportTimer);
      this.reportTimer = null;
    }
  }

  private place(offset: number): void {
    this.itemsDO.forEach((node, i) => {
      const { x, scale, alpha } = entryPlacement(i, offset);
      node.set({ x, scaleX: scale, scaleY: scale, alpha, visible: true });
    });
  }

  // Each entry is a holder: the wheel scales the holder, the picture inside keeps its own 0.7,
  // so the entry at the centre (1.2 × 0.7 of a 300-unit picture) just fills the 250-unit frame.
  private createItem(id: string): Container {
    const picture = AssetsManager.getBitmap('item' + id[0].toUpperCase() + id.slice(1));
    picture.set({ regX: 150, regY: 150, scaleX: ENTRY_PICTURE_SCALE, scaleY: ENTRY_PICTURE_SCALE });
    const holder = new Container({ label: id });
    holder.addChild(picture);
    return holder;
  }

  private createBlank(): Container {
    const dirt = new Jelly(DIRT);
    dirt.set({ y: 50, scaleX: ENTRY_PICTURE_SCALE, scaleY: ENTRY_PICTURE_SCALE });
    const holder = new Container();
    holder.addChild(dirt);
    return holder;
  }
}
