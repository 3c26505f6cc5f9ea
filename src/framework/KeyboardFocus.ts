/**
 * Keyboard play over the canvas. pixi's accessibility layer puts a real page button over every
 * accessible node; those buttons carry the focus, so the Tab order and a screen reader's focus
 * are one. Each frame this keeps them in step with the canvas: only what a pointer could press
 * (and, while a fly-out or dialog is shown, only what lies in the topmost one) can be reached,
 * each has its name, the Tab order is the screen's reading order, and the focused one wears the
 * game's own ring. Enter and Space (the page button's click) press the node; keys of its own
 * press a button from anywhere on its screen; other keys go to the focused node first.
 */
import { Matrix, type Container } from 'pixi.js';
import { Button } from './Button';
import { FocusRing } from './FocusRing';
import { readingOrder, type FocusBox } from './focusOrder';
import { focusHandler, isFocusStart, isReachable, topModal } from './focusScope';

/** A page button of pixi's layer, with the node it stands for. */
export interface AccessibleElement extends HTMLElement {
  container?: Container;
}

const MODIFIERS = new Set(['Shift', 'Control', 'Alt', 'Meta', 'CapsLock', 'Fn', 'OS', 'AltGraph']);
const ARROWS = new Set(['ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight']);

/** The box of `points` (x, y pairs). */
function boxOfPoints(points: readonly number[]): FocusBox {
  const xs = points.filter((_, i) => i % 2 === 0);
  const ys = points.filter((_, i) => i % 2 === 1);
  const x = Math.min(...xs);
  const y = Math.min(...ys);
  return { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
}

/** Where `node` stands in stage coordinates: its outline, its hit area or its bounds. */
export function focusBox(node: Container): FocusBox {
  const outline = focusHandler(node)?.outline?.();
  if (outline && outline.length >= 4) return boxOfPoints(outline);
  const area = node.hitArea as FocusBox | null;
  if (area && 'width' in area) {
    const m: Matrix = node.worldTransform;
    const corners = [
      area.x,
      area.y,
      area.x + area.width,
      area.y,
      area.x,
      area.y + area.height,
      area.x + area.width,
      area.y + area.height,
    ];
    const points: number[] = [];
    for (let i = 0; i < corners.length; i += 2) {
      const p = m.apply({ x: corners[i], y: corners[i + 1] });
      points.push(p.x, p.y);
    }
    return boxOfPoints(points);
  }
  const b = node.getBounds();
  return { x: b.x, y: b.y, width: b.width, height: b.height };
}

export class KeyboardFocus {
  /** The player is on the keyboard now: the ring shows. A pointer press ends it. */
  keyboardMode = false;
  /** A key has been pressed in this run: the buttons show their keys from now on. */
  keyboardUsed = false;
  /** Drawn above every screen. */
  readonly ring = new FocusRing();

  private layer: HTMLElement | null = null;
  /** The page button the game focused itself, until the player moves on. */
  private placed: AccessibleElement | null = null;
  /** The reachable page buttons in Tab order, as of the last frame. */
  private reachable: AccessibleElement[] = [];
  private readonly doc: Document;
  private readonly win: Window;

  private readonly onKeyDown = (event: KeyboardEvent) => this.keyDown(event);
  private readonly onPointerDown = () => {
    this.keyboardMode = false;
  };
  private readonly onClick = (event: Event) => this.click(event);

  constructor(
    private readonly stage: Container,
    options: { doc?: Document; win?: Window } = {},
  ) {
    this.doc = options.doc ?? document;
    this.win = options.win ?? window;
    // ahead of the page's own listeners: a key the focused node takes goes no further
    this.win.addEventListener('keydown', this.onKeyDown, true);
    this.win.addEventListener('pointerdown', this.onPointerDown, true);
  }

  /** Takes over the buttons of pixi's accessibility layer. */
  attach(layer: HTMLElement | null): void {
    this.layer?.removeEventListener('click', this.onClick, true);
    this.layer = layer;
    layer?.addEventListener('click', this.onClick, true);
  }

  /** After each drawn frame: reach, names, order, the start of the focus and the ring. */
  sync(): void {
    const layer = this.layer;
    if (!layer) return;
    const modal = topModal(this.stage);
    const shown: { el: AccessibleElement; box: FocusBox }[] = [];
    for (const child of Array.from(layer.children)) {
      const el = child as AccessibleElement;
      const node = el.container;
      if (!node) continue;
      const reach = isReachable(node, modal);
      if (el.inert === reach) el.inert = !reach;
      // a key shows only where it works
      if (node instanceof Button) node.showShortcut(reach && this.keyboardUsed);
      if (!reach) continue;
      const handler = focusHandler(node);
      const name = handler?.name?.() ?? node.accessibleTitle ?? '';
      if (el.getAttribute('aria-label') !== name) el.setAttribute('aria-label', name);
      if (el.hasAttribute('title')) el.removeAttribute('title');
      const tab = handler?.tabStop?.() === false ? -1 : 0;
      if (el.tabIndex !== tab) el.tabIndex = tab;
      shown.push({ el, box: focusBox(node) });
    }
    this.reachable = readingOrder(shown, (s) => s.box).map((s) => s.el);
    this.putInOrder(
      layer,
      shown.map((s) => s.el),
    );
    this.placeFocus();
    this.drawRing();
  }

  /**
   * On the keyboard the focus is never lost: when what had it goes (a screen change, a closed
   * fly-out) it goes to the screen's start, and a focus the game placed itself moves on to the
   * start once that can be reached (the board after a count-down).
   */
  private placeFocus(): void {
    const start = this.start();
    if (!this.keyboardMode || !start || !this.doc.hasFocus()) return;
    const active = this.focused();
    const current = this.doc.activeElement;
    const lost = !active && (!current || current === this.doc.body || this.isOurs(current));
    const better =
      active !== null &&
      active === this.placed &&
      start !== active &&
      !!start.container &&
      isFocusStart(start.container);
    if (!lost && !better) return;
    start.focus({ preventScroll: true });
    this.placed = start;
  }

  /** Stops listening (hot reload, tests). */
  destroy(): void {
    this.win.removeEventListener('keydown', this.onKeyDown, true);
    this.win.removeEventListener('pointerdown', this.onPointerDown, true);
    this.attach(null);
    this.ring.hide();
  }

  /** The reachable page button that has the focus, or null. */
  focused(): AccessibleElement | null {
    const active = this.doc.activeElement;
    if (!active || !this.isOurs(active)) return null;
    return this.reachable.includes(active) ? active : null;
  }

  private isOurs(element: Element): element is AccessibleElement {
    return (
      this.layer !== null &&
      element.parentElement === this.layer &&
      !!(element as AccessibleElement).container
    );
  }

  /** Where the keyboard starts on this screen: inside a marked node if one is reachable, else the first. */
  private start(): AccessibleElement | undefined {
    const stops = this.reachable.filter((el) => el.tabIndex >= 0);
    return stops.find((el) => el.container && isFocusStart(el.container)) ?? stops[0];
  }

  /** Puts the page buttons in Tab order without moving the focused one (moving it would blur it). */
  private putInOrder(layer: HTMLElement, inDom: AccessibleElement[]): void {
    const wanted = this.reachable;
    if (wanted.every((el, i) => inDom[i] === el)) return;
    const active = this.doc.activeElement;
    const pivot = wanted.find((el) => el === active);
    if (!pivot) {
      for (const el of wanted) layer.appendChild(el);
      return;
    }
    const at = wanted.indexOf(pivot);
    for (const el of wanted.slice(0, at)) layer.insertBefore(el, pivot);
    let ref: Element = pivot;
    for (const el of wanted.slice(at + 1)) {
      layer.insertBefore(el, ref.nextSibling);
      ref = el;
    }
  }

  private drawRing(): void {
    const active = this.focused();
    const node = active?.container;
    if (!this.keyboardMode || !node) {
      this.ring.hide();
      return;
    }
    const handler = focusHandler(node);
    const look = { holding: handler?.holding?.() ?? false };
    const outline = handler?.outline?.();
    if (outline && outline.length >= 6) this.ring.aroundOutline(outline, look);
    else this.ring.aroundBox(focusBox(node), look, node instanceof Button ? node.focusCorner : 0.5);
  }

  private keyDown(event: KeyboardEvent): void {
    if (MODIFIERS.has(event.key)) return;
    this.keyboardMode = true;
    this.keyboardUsed = true;
    this.placed = null;
    if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
    // an overlay of the page holds the game inert: Tab and the keys are the overlay's, even
    // once the focus has fallen back to the page's body
    if (this.layer?.closest('[inert]')) return;
    const current = this.doc.activeElement;
    const ours = current !== null && this.isOurs(current);
    // the focus is on something of the page's own (an overlay): the game keeps out of it
    if (current && current !== this.doc.body && !ours) return;
    const active = this.focused();
    if (event.key === 'Tab') {
      const stops = this.reachable.filter((el) => el.tabIndex >= 0);
      if (active) {
        // Tab goes round the game's own buttons: past the last it comes back to the first, so the
        // buttons before the start of a screen are as near as those after it
        const wrapTo = event.shiftKey
          ? active === stops[0]
            ? stops.at(-1)
            : undefined
          : active === stops.at(-1)
            ? stops[0]
            : undefined;
        if (wrapTo && wrapTo !== active) {
          event.preventDefault();
          wrapTo.focus({ preventScroll: true });
        }
        return;
      }
      const start = event.shiftKey ? stops.at(-1) : this.start();
      if (!start) return;
      event.preventDefault();
      start.focus({ preventScroll: true });
      return;
    }
    const node = active?.container;
    if (node && focusHandler(node)?.key?.(event)) return this.taken(event);
    if (event.key.length === 1 && !event.repeat) {
      const button = this.buttonWithKey(event.key.toLowerCase());
      if (button) {
        this.taken(event);
        button.activate();
        return;
      }
    }
    if (!active && ARROWS.has(event.key)) {
      const start = this.start();
      if (start) {
        this.taken(event);
        start.focus({ preventScroll: true });
      }
    }
  }

  private taken(event: KeyboardEvent): void {
    event.preventDefault();
    event.stopImmediatePropagation();
  }

  /** The button whose own key is `key`, if it can be reached now (not only as of the last frame). */
  private buttonWithKey(key: string): Button | undefined {
    const modal = topModal(this.stage);
    for (const el of Array.from(this.layer?.children ?? []) as AccessibleElement[]) {
      const node = el.container;
      if (node instanceof Button && node.shortcut === key && isReachable(node, modal)) return node;
    }
    return undefined;
  }

  /** A click on a page button (Enter, Space, a screen reader): the node acts, if it may. */
  private click(event: Event): void {
    const node = (event.target as AccessibleElement | null)?.container;
    if (!node) return;
    // pixi would send its own tap events as well: the node acts once, through its handler
    event.stopPropagation();
    event.preventDefault();
    if (!isReachable(node, topModal(this.stage))) return;
    focusHandler(node)?.activate?.();
  }
}
