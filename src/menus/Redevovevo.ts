/**
 * The jelly catalogue: the 17 jellies from 1 to 65536, each revealed once the player has reached
 * it (or a larger one) in any game; the others stand as "?" panels. The first is always shown.
 */
import { Container } from 'pixi.js';
import { JELLY_VALUES, StringResources, type TextTable } from '../data/StringResources';
import type { UserData } from '../data/UserData';
import { Quabbel } from '../app/Quabbel';
import { DESCRIPTION_SCALE, RedevOvevoItem } from './RedevOvevoItem';
import { readableScale } from '../framework/readable';
import { PANEL_HEIGHT, PANEL_Y, ScrollablePage } from './ScrollablePage';

/** Entries stand this far apart, the first at the top of the list. */
export const ENTRY_SPACING = 500;
export const LIST_Y = 400;
export const ENTRY_X = 150;
/** How far an entry reaches below its top, and how far its figure stands out above it. */
const ENTRY_HEIGHT = 413;
const FIGURE_OVERHANG = 150;

/** Whether the catalogue reveals `value` for a player whose highest jelly is `lastJelly`. */
export function isRevealed(value: number, lastJelly: number): boolean {
  return value <= Math.max(1, lastJelly);
}

export class Redevovevo extends ScrollablePage {
  readonly list = new Container();
  readonly entries: RedevOvevoItem[];

  constructor(userData: UserData, jellyInfos: TextTable['jellies']) {
    super(StringResources.menus.redevovevo);
    this.list.set({ x: 0, y: LIST_Y });
    this.scrollableContent.addChild(this.list);
    const lastJelly = userData.getLastJelly();
    this.entries = JELLY_VALUES.map((value, i) => {
      const info = jellyInfos[value];
      const entry = isRevealed(value, lastJelly)
        ? new RedevOvevoItem(value, info.name, info.description)
        : new RedevOvevoItem(0, '?', '');
      entry.set({ x: ENTRY_X, y: ENTRY_SPACING * i });
      this.list.addChild(entry);
      return entry;
    });
  }

  /**
   * The descriptions read at their least size on a narrow phone too, all at one size; a phone on
   * its side draws the page too small for that, and there they grow as far as every panel has room.
   */
  override redim(headerY: number, footerY: number, width: number, height: number): void {
    super.redim(headerY, footerY, width, height);
    const pixelsPerUnit = Quabbel.madeYet('gameScreen')?.getCurrentScale() ?? 0;
    const room = Math.min(...this.entries.map((entry) => entry.descriptionRoom()));
    const scale = Math.min(readableScale(DESCRIPTION_SCALE, pixelsPerUnit), room);
    for (const entry of this.entries) entry.scaleDescription(scale);
  }

  /** Entries wholly outside the panel are not drawn at all: the mask would hide them anyway. */
  override update(): void {
    super.update();
    const offset = this.scrollableContent.y + this.list.y;
    for (const entry of this.entries) {
      const top = offset + entry.y;
      entry.renderable = top + ENTRY_HEIGHT > PANEL_Y && top - FIGURE_OVERHANG < PANEL_Y + PANEL_HEIGHT;
    }
  }
}
