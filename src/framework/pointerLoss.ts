/**
 * Pointers whose release will never come. The renderer's event system passes presses, moves and
 * releases on, but not a touch the system cancelled (a gesture, a call, a palm), a pointer capture
 * lost, or a mouse that left the window: a widget holding such a pointer would wait for ever. The
 * game screen watches its drawing surface for them and tells whoever listens which pointer is gone.
 */

/** Told the id of a pointer that is gone, as pixi's pointer events carry it (`pointerId`). */
export type PointerLostListener = (pointerId: number) => void;

const listeners = new Set<PointerLostListener>();

/** Listens for lost pointers; the answer stops listening. */
export function onPointerLost(listener: PointerLostListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Tells every listener that `pointerId` is gone. */
export function losePointer(pointerId: number): void {
  for (const listener of [...listeners]) listener(pointerId);
}

/**
 * Watches `surface` for cancelled pointers and lost captures, and its window for a mouse or pen
 * leaving it; the answer stops watching. A touch cannot leave the screen, and its own boundary
 * events after a lift say nothing, so only mouse and pen count for leaving.
 */
export function watchPointerLoss(surface: HTMLElement, win: Window = window): () => void {
  const lost = (event: PointerEvent) => losePointer(event.pointerId);
  const left = (event: PointerEvent) => {
    if (event.relatedTarget === null && event.pointerType !== 'touch') losePointer(event.pointerId);
  };
  surface.addEventListener('pointercancel', lost);
  surface.addEventListener('lostpointercapture', lost);
  win.addEventListener('pointerout', left);
  return () => {
    surface.removeEventListener('pointercancel', lost);
    surface.removeEventListener('lostpointercapture', lost);
    win.removeEventListener('pointerout', left);
  };
}
