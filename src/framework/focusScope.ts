/**
 * What the keyboard may reach: the same nodes a pointer could press. A node is reachable when
 * it and everything above it are shown, no container above it has switched its children's
 * input off (a screen in transition, a locked board) and the node itself takes pointer input;
 * while a modal layer (a fly-out, a dialog) is shown, only what lies inside the topmost one, or
 * is drawn above it, is: its veil blocks what is under it, as it does for a pointer.
 */
import type { Container } from 'pixi.js';

/** What a focusable node may tell the keyboard beyond the defaults. */
export interface FocusHandler {
  /** Acts as a tap would: Enter, Space or a screen reader's click. */
  activate?(): void;
  /** A key pressed while the node has the focus; true when it took the key. */
  key?(event: KeyboardEvent): boolean;
  /** The node whose pointer input decides whether this one is reachable (default: itself). */
  inputNode?(): Container;
  /** Whether Tab stops at the node; false keeps it reachable by other keys only. */
  tabStop?(): boolean;
  /** The outline the focus ring follows, as x, y pairs in stage coordinates. */
  outline?(): number[];
  /** The ring is drawn in its holding colour. */
  holding?(): boolean;
  /** The name a screen reader gives the node now (default: its `accessibleTitle`). */
  name?(): string;
}

const handlers = new WeakMap<Container, FocusHandler>();
const modals = new WeakSet<Container>();
const starts = new WeakSet<Container>();

/** Gives `node` its keyboard behaviour. */
export function setFocusHandler(node: Container, handler: FocusHandler): void {
  handlers.set(node, handler);
}

export function focusHandler(node: Container): FocusHandler | undefined {
  return handlers.get(node);
}

/** While `node` is shown, nothing outside it can be reached. */
export function markModal(node: Container): void {
  modals.add(node);
}

/** When nothing has the focus, the keyboard starts at the first thing inside `node` it can reach. */
export function markFocusStart(node: Container): void {
  starts.add(node);
}

/** Whether `node` lies inside a node marked as the place to start. */
export function isFocusStart(node: Container): boolean {
  for (let up: Container | null = node; up; up = up.parent) if (starts.has(up)) return true;
  return false;
}

/** The topmost modal layer shown under `root` (the last drawn), or null. */
export function topModal(root: Container): Container | null {
  let top: Container | null = null;
  const walk = (node: Container): void => {
    if (!node.visible) return;
    if (modals.has(node)) top = node;
    for (const child of node.children) walk(child);
  };
  walk(root);
  return top;
}

/** Whether a pointer could press `node`: shown, taking input, and under nothing that blocks it. */
export function takesInput(node: Container): boolean {
  if (node.destroyed || !node.mouseEnabled || !node.visible) return false;
  for (let up = node.parent; up; up = up.parent) {
    if (!up.visible || !up.interactiveChildren) return false;
  }
  return true;
}

function isInside(node: Container, scope: Container): boolean {
  for (let up: Container | null = node; up; up = up.parent) if (up === scope) return true;
  return false;
}

/** The chain from the root down to `node`. */
function lineage(node: Container): Container[] {
  const chain: Container[] = [];
  for (let up: Container | null = node; up; up = up.parent) chain.unshift(up);
  return chain;
}

/** Whether `node` is drawn after (above) `other`, both in one tree and neither inside the other. */
export function drawnAbove(node: Container, other: Container): boolean {
  const a = lineage(node);
  const b = lineage(other);
  let i = 0;
  while (i < a.length && i < b.length && a[i] === b[i]) i++;
  if (i === 0 || i >= a.length || i >= b.length) return false;
  const parent = a[i - 1];
  return parent.children.indexOf(a[i]) > parent.children.indexOf(b[i]);
}

/** Moves the keyboard's focus to `node`'s page button; false when it has none. */
export function focusNode(node: Container): boolean {
  const element = node._accessibleDiv;
  if (!element || !element.isConnected || element.inert) return false;
  element.focus({ preventScroll: true });
  return true;
}

/** Whether the keyboard may reach `node` now, `modal` being the topmost modal layer shown. */
export function isReachable(node: Container, modal: Container | null): boolean {
  if (node.destroyed || !node.visible) return false;
  if (modal && !isInside(node, modal) && !drawnAbove(node, modal)) return false;
  const input = handlers.get(node)?.inputNode?.() ?? node;
  if (input !== node) {
    for (let up = node.parent; up && up !== input; up = up.parent) if (!up.visible) return false;
  }
  return takesInput(input);
}
