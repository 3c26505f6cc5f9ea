/**
 * The screen type of the list pages (the catalogue and the settings): a titled panel over the
 * main background whose inner area holds content the player drags up and down, and a back
 * button to the main screen. The whole visible screen takes the drag, buttons inside the
 * content included; a press that moved the content does not also tap the button it began on.
 */
import { defaultHeight, defaultWidth, halfWidth } from '../model/canvas';
import { spokenTexts } from '../data/spokenTexts';
import {
  Container,
  Graphics,
  Rectangle,
  Ticker,
  type BitmapText,
  type FederatedPointerEvent,
  type FederatedWheelEvent,
  type Sprite,
} from 'pixi.js';
import { Quabbel } from '../app/Quabbel';
import { AssetsManager } from '../framework/AssetsManager';
import { Env } from '../framework/env';
import { ImageButton } from '../framework/ImageButton';
import { ScreenState } from '../framework/ScreenState';
import {
  clampBrowse,
  clampDrag,
  DRAG_FACTOR,
  DRAG_SLOP,
  glide,
  keyScroll,
  scrollRange,
  wheelPixels,
} from '../framework/scrolling';
import { setCentredTitle } from '../ui/FlyOutMenu';
import type { FrameTicker } from '../framework/FrameTicker';
import { SCROLL_MASK } from './pageOutline';

/** The panel's top-left corner; the scroll mask is placed on it. */
export const PANEL_X = 36.5;
export const PANEL_Y = 130;
export const PANEL_HEIGHT = 1788;
/** The window the content is seen through: from the band under the title to the mask's foot. */
export const VIEW_TOP = PANEL_Y + 254;
export const VIEW_BOTTOM = PANEL_Y + Math.max(...SCROLL_MASK.map(([, y]) => y));
/** The content's end comes to rest this far above the window's foot. */
export const END_MARGIN = 50;
/** Where the title's top stands, 50 below the panel's top. */
export const TITLE_Y = 180;
/** What an arrow key and a Page key move, in logical units. */
export const KEY_LINE = 250;
export const KEY_PAGE = 1200;

export { SCROLL_MASK };

export class ScrollablePage extends ScreenState {
  /** The renderer's own per-frame ticker; tests replace it. */
  static ticker: FrameTicker = Ticker.shared;

  /** The page's own content: the part that moves. */
  readonly scrollableContent = new Container();
  /** Holds the content and takes the drag on the whole visible screen; it never moves itself. */
  readonly ScrollArea = new Container();
  readonly panel: Sprite;
  readonly titleText: BitmapText;
  readonly scrollMask: Graphics;
  readonly backButton: ImageButton;
  /** How far the content may be dragged upward: as far as its end, measured when the page shows. */
  maxScroll = 0;
  /** Where the content is heading. */
  get targetY(): number {
    return this.target;
  }
  set targetY(y: number) {
    this.target = y;
    this.glide();
  }
  /** True while a press that began on the page is held. */
  scrolling = false;
  /** The pointer's last vertical position during a drag, in the scroll area's units. */
  last: number | undefined = undefined;

  /** The pointer whose press started the drag; other fingers do not move the page. */
  private dragPointer: number | undefined = undefined;
  /** How far the current press has dragged, in logical units of content motion. */
  private dragged = 0;
  /** When the scroll update last ran, in ms. */
  private lastUpdate: number | undefined = undefined;
  private target = 0;
  /** Shown, between `activate` and `desactivate`. */
  private current = false;
  /** The scroll update is on the ticker: only while the content moves or a press is held. */
  private gliding = false;
  private readonly onKey = (event: KeyboardEvent) => this.keyPressed(event);

  constructor(title: string) {
    super();
    this.background.addChild(AssetsManager.getBitmap('BackMain'));

    this.panel = AssetsManager.getBitmap('BigBG').set({ x: PANEL_X, y: PANEL_Y });
    this.titleText = AssetsManager.getBitmapText('', 'debussyBig');
    this.titleText.set({ x: halfWidth, y: TITLE_Y });
    setCentredTitle(this.titleText, title);

    this.scrollMask = new Graphics().poly(SCROLL_MASK.flat()).fill(0xffffff);
    this.scrollMask.set({ x: PANEL_X, y: PANEL_Y, mouseEnabled: false });
    this.ScrollArea.addChild(this.scrollableContent);
    // the mask clips the content, not the area: pixi drops presses outside a mask, and the area
    // takes drags on the whole screen, while content hidden by the mask takes no press
    this.scrollableContent.mask = this.scrollMask;
    this.ScrollArea.mouseEnabled = true;
    this.ScrollArea.hitArea = new Rectangle(0, 0, defaultWidth, defaultHeight);
    this.content.addChild(this.panel, this.titleText, this.ScrollArea, this.scrollMask);

    this.listenForDrags();

    this.backButton = new ImageButton('BtBack', () => this.back());
    this.backButton.set({ x: 150, y: 150 });
    this.backButton.accessibleName = spokenTexts().back;
    this.header.addChild(this.backButton);
    this.onback = () => this.back();
  }

  /** Returns to the main screen: the back button, Escape and the browser's back. */
  back(): void {
    Quabbel.showMainScreen();
  }

  override activate(parameters?: unknown): void {
    super.activate(parameters);
    this.current = true;
    this.fitScrollRange();
    this.glide();
    if (typeof window !== 'undefined') window.addEventListener('keydown', this.onKey);
  }

  override desactivate(parameters?: unknown): void {
    super.desactivate(parameters);
    this.current = false;
    this.stopGliding();
    if (typeof window !== 'undefined') window.removeEventListener('keydown', this.onKey);
    this.scrolling = false;
    this.last = undefined;
  }

  /** Sets `maxScroll` by the content as it stands: content that fits the window does not scroll. */
  fitScrollRange(): void {
    // measured without the mask, which would cut the content to the window
    const content = this.scrollableContent;
    const mask = content.mask;
    content.mask = null;
    const bottom = content.getLocalBounds().maxY;
    content.mask = mask;
    this.maxScroll = scrollRange(bottom + END_MARGIN - VIEW_TOP, VIEW_BOTTOM - VIEW_TOP);
    this.targetY = clampBrowse(this.targetY, this.maxScroll);
  }

  /** The drag area is the whole visible screen, the bands of a tall phone included. */
  override redim(headerY: number, footerY: number, width: number, height: number): void {
    super.redim(headerY, footerY, width, height);
    this.ScrollArea.hitArea = new Rectangle(0, headerY, Math.max(width, defaultWidth), footerY - headerY);
  }

  /** The scroll update: the content glides towards its target by the time since the last one. */
  update(): void {
    const now = Env.now();
    const elapsed = now - (this.lastUpdate ?? now);
    this.lastUpdate = now;
    this.scrollableContent.y = glide(this.scrollableContent.y, this.targetY, elapsed);
    // come to rest: nothing asks for frames until the content is moved again
    if (!this.scrolling && this.scrollableContent.y === this.targetY) this.stopGliding();
  }

  /** Puts the scroll update on the ticker while the page is shown. */
  private glide(): void {
    if (!this.current || this.gliding) return;
    this.gliding = true;
    this.lastUpdate = Env.now();
    ScrollablePage.ticker.add(this.update, this);
  }

  private stopGliding(): void {
    if (!this.gliding) return;
    this.gliding = false;
    ScrollablePage.ticker.remove(this.update, this);
  }

  /** Moves the target by `dy`, within the content's own ends (wheel and keys). */
  scrollBy(dy: number): void {
    this.targetY = clampBrowse(this.targetY + dy, this.maxScroll);
  }

  private listenForDrags(): void {
    const area = this.ScrollArea;
    area.on('pointerdown', (e: FederatedPointerEvent) => {
      // a second finger while one drags changes nothing
      if (this.scrolling) return;
      this.scrolling = true;
      this.last = undefined;
      this.dragPointer = e.pointerId;
      this.dragged = 0;
      this.glide();
    });
    area.on('pointermove', (e: FederatedPointerEvent) => this.dragMove(e));
    const release = (e: FederatedPointerEvent) => {
      if (e.pointerId !== this.dragPointer) return;
      this.scrolling = false;
      this.last = undefined;
      this.dragPointer = undefined;
      // pulled past an end, the content glides back to it
      this.targetY = clampBrowse(this.targetY, this.maxScroll);
    };
    area.on('pointerup', release);
    area.on('pointerupoutside', release);
    area.on('pointerleave', (e: FederatedPointerEvent) => {
      if (e.pointerType === 'mouse') release(e);
    });
    // a press that moved the content is a drag: the tap it would end in never reaches the button
    area.on('pointertapcapture', (e: FederatedPointerEvent) => {
      if (this.dragged > DRAG_SLOP) e.stopPropagation();
    });
    area.on('wheel', (e: FederatedWheelEvent) => {
      const pixelsPerUnit = area.worldTransform.d || 1;
      const pagePixels = KEY_PAGE * pixelsPerUnit;
      this.scrollBy(-wheelPixels(e.deltaY, e.deltaMode, pagePixels) / pixelsPerUnit);
    });
  }

  private dragMove(e: FederatedPointerEvent): void {
    if (!this.scrolling || e.pointerId !== this.dragPointer) return;
    const y = this.ScrollArea.toLocal(e.global).y;
    if (this.last === undefined) {
      this.last = y;
      return;
    }
    const dy = (y - this.last) * DRAG_FACTOR;
    this.targetY = clampDrag(this.targetY + dy, this.maxScroll);
    this.dragged += Math.abs(dy);
    this.last = y;
  }

  private keyPressed(event: KeyboardEvent): void {
    if (this.transitioning) return;
    const action = keyScroll(event.key, KEY_LINE, KEY_PAGE);
    if (!action) return;
    event.preventDefault();
    if ('by' in action) this.scrollBy(action.by);
    else this.targetY = action.to === 'start' ? 0 : -this.maxScroll;
  }
}
