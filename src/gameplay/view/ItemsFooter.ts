import { Container, type BitmapText, type Sprite } from 'pixi.js';
import { AssetsManager } from '../../framework/AssetsManager';
import { Env } from '../../framework/env';
import { Tween } from '../../framework/Tween';
import { defaultWidth } from '../../model/canvas';
import { Items } from '../../model/Items';
import { ItemButton, WIGGLE } from './ItemButton';
import { TutoralMessage } from './TutoralMessage';

/** The canvas width the footer centres its buttons in. */
export const FOOTER_WIDTH = defaultWidth;
/** Spacing of the buttons. */
export const ITEM_SIZE = 270;
/** Height of the buttons' centres above the bottom edge. */
export const ITEM_Y = -150;
/** Half the side of an item button's 250-unit background. */
export const ITEM_HALF = 125;
/**
 * How far an item button reaches from its centre at the widest pose of its wiggle: the
 * background swollen and turned, its corner furthest out.
 */
export const WIGGLE_REACH = Math.max(
  ...WIGGLE.map(({ rotation, scale }) => {
    const turn = (Math.abs(rotation) * Math.PI) / 180;
    return ITEM_HALF * scale * (Math.cos(turn) + Math.sin(turn));
  }),
);
/** How high a wiggling item button reaches above the footer's origin. */
export const WIGGLE_TOP = ITEM_Y - WIGGLE_REACH;
/**
 * The tray picture under the buttons ("footer"), standing on the bottom edge: tall enough to
 * seat their lower halves, its rim just under the amount badges.
 */
export const FOOTER_STRIP = { width: 1161, height: 200 } as const;
/** How far above a button's centre the balloon's tail ends. */
export const MESSAGE_LIFT = 120;

/** The payload of "useitem". */
export interface UseItemEvent {
  item: string;
}

/** Where button `index` of `count` stands: centred in the width, `ITEM_SIZE` apart. */
export function itemPosition(index: number, count: number): { x: number; y: number } {
  return { x: (FOOTER_WIDTH - (count - 1) * ITEM_SIZE) / 2 + index * ITEM_SIZE, y: ITEM_Y };
}

/**
 * The strip at the bottom of the play screen: one button per item, the lucky clover, the
 * revive offer with its price and a speech balloon for hints. It only shows and reports; what
 * a use does is the play screen's business. Lives in the footer layer, so y runs upwards
 * from the bottom edge as negative values.
 */
export class ItemsFooter extends Container {
  /** Spacing of the buttons. */
  readonly itemSize = ITEM_SIZE;
  /** The button of each item id shown. */
  readonly itemsButtons = new Map<string, ItemButton>();
  /** The clover: the doubled item chance is always on. */
  readonly lucky: Sprite;
  /** The footer's speech balloon. */
  readonly gameMessage: TutoralMessage;
  /** The price of the revive offer while it is shown. */
  text: BitmapText | null = null;
  /** Until this time (`Env.now()` ms) taps on the buttons do nothing. */
  private heldUntil = -Infinity;
  /** The least text scale the window asks for, kept for the buttons the footer makes later. */
  private leastTextScale = 0;

  constructor(items: readonly string[]) {
    super();
    const strip = AssetsManager.getBitmap('footer');
    strip.set({ x: (FOOTER_WIDTH - FOOTER_STRIP.width) / 2, y: -FOOTER_STRIP.height });
    this.addChild(strip);
    this.lucky = AssetsManager.getBitmap('lucky');
    this.lucky.set({ x: 1286, y: -210, scaleX: 0.5, scaleY: 0.5 });
    this.addChild(this.lucky);
    this.gameMessage = new TutoralMessage();
    this.addChild(this.gameMessage);
    this.setItems(items);
  }

  /** Replaces every button (and the price text) with one button per id, in this order. */
  setItems(items: readonly string[]): void {
    if (this.text) {
      this.removeChild(this.text);
      this.text.destroy();
      this.text = null;
    }
    for (const button of this.itemsButtons.values()) {
      // an endless wiggle would keep a dropped button alive
      Tween.removeTweens(button);
      this.removeChild(button);
    }
    this.itemsButtons.clear();
    items.forEach((item, i) => {
      const button = new ItemButton(item);
      button.set(itemPosition(i, items.length));
      button.setLeastTextScale(this.leastTextScale);
      // the keys follow the places on the footer: 1 for the first button, and so on
      button.shortcut = String(i + 1);
      const report = () => {
        if (Env.now() < this.heldUntil) return;
        this.dispatchEvent('useitem', { item } satisfies UseItemEvent);
      };
      button.on('click', report);
      button.on('tap', report);
      this.itemsButtons.set(item, button);
      this.addChild(button);
    });
  }

  /**
   * Taps on the buttons do nothing for the next `ms`: the second tap of a double tap on a
   * button that has just given way to others would use the one now standing in its place.
   */
  holdTaps(ms: number): void {
    this.heldUntil = Env.now() + ms;
  }

  /** The revive offer after a game over: the revive button alone, wiggling, with its price beside it. */
  showContinue(price: number): void {
    this.setItems([Items.REVIVE]);
    this.unlockItem(Items.REVIVE);
    this.highlight(Items.REVIVE);
    this.text = AssetsManager.getBitmapText('x' + String(price), 'debussyBig');
    this.text.set({ x: FOOTER_WIDTH / 2 + 150, y: -200 });
    this.addChild(this.text);
  }

  /** The button of an item id, or null when none is shown. */
  getItemButton(item: string): ItemButton | null {
    return this.itemsButtons.get(item) ?? null;
  }

  /** Shows an amount on the button of that id; ids without a button are ignored. */
  setItemAmmount(item: string, ammount: number): void {
    this.getItemButton(item)?.setAmmount(ammount);
  }

  /** Item names, amounts and the balloon's text are never drawn smaller than `scale`. */
  setLeastTextScale(scale: number): void {
    this.leastTextScale = scale;
    for (const button of this.itemsButtons.values()) button.setLeastTextScale(scale);
    this.gameMessage.setLeastTextScale(scale);
  }

  /** Points the balloon at the button of `itemId` and shows `message` in it. */
  showMessage(itemId: string, message: string): void {
    const button = this.getItemButton(itemId);
    if (!button) return;
    this.gameMessage.pointAt(button.x, button.y - MESSAGE_LIFT, FOOTER_WIDTH);
    this.gameMessage.show(message);
  }

  /** Fades the balloon out without reporting "closed". */
  hideMessage(): void {
    if (this.gameMessage.visible) this.gameMessage.fadeOut();
  }

  /** Stops every wiggle, then wiggles that button without end. */
  highlight(item: string): void {
    const button = this.getItemButton(item);
    if (!button) return;
    this.unHighlightAll();
    // swollen to 1.3 it reaches over its neighbours: drawn above them, still under the price
    this.setChildIndex(button, this.children.length - (this.text ? 2 : 1));
    button.highLight();
  }

  /** Stops every wiggle. */
  unHighlightAll(): void {
    for (const button of this.itemsButtons.values()) button.unHighlight();
  }

  lockItem(itemId: string): void {
    this.getItemButton(itemId)?.lock();
  }

  unlockItem(itemId: string): void {
    this.getItemButton(itemId)?.unlock();
  }

  lockAll(): void {
    for (const button of this.itemsButtons.values()) button.lock();
  }

  unlockAll(): void {
    for (const button of this.itemsButtons.values()) button.unlock();
  }
}
