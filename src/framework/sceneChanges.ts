/**
 * Whether a scene needs drawing again. Pixi files every node whose transform, alpha, visibility
 * or picture changed, and every change of the tree, with the render group it belongs to until
 * the next render; a scene whose groups hold none of these looks exactly as last drawn.
 */
import { RenderGroup, type Container } from 'pixi.js';

/** Whether anything in the scene of `root` changed since it was last rendered (true before the first render). */
export function sceneChanged(root: Container): boolean {
  const group = root.renderGroup;
  return !group || groupChanged(group);
}

function groupChanged(group: RenderGroup): boolean {
  if (group.structureDidChange || group.childrenRenderablesToUpdate.index > 0) return true;
  for (const depth in group.childrenToUpdate) if (group.childrenToUpdate[depth].index > 0) return true;
  return group.renderGroupChildren.some(groupChanged);
}

/** Told of the next change to any scene; armed by the frame loop only while it waits. */
let changeListener: (() => void) | undefined;

/**
 * Calls `listener` at the next change of any scene — a node moved, faded, shown, hidden, added,
 * removed or given a new picture or text — and then no more until armed again. Pixi has no event
 * for this, so the render groups' own filing of changes tells it. Returns the disarming.
 */
export function onNextSceneChange(listener: () => void): () => void {
  watchRenderGroups();
  changeListener = listener;
  return () => {
    if (changeListener === listener) changeListener = undefined;
  };
}

function notify(): void {
  const listener = changeListener;
  if (!listener) return;
  changeListener = undefined;
  listener();
}

let watching = false;

/** Wraps the render groups' filing of changes once; unarmed, a wrapper costs one check. */
function watchRenderGroups(): void {
  if (watching) return;
  watching = true;
  const proto = RenderGroup.prototype as unknown as Record<string, (...args: unknown[]) => unknown>;
  for (const name of ['onChildUpdate', 'onChildViewUpdate', 'addChild', 'removeChild']) {
    const original = proto[name];
    proto[name] = function (this: unknown, ...args: unknown[]) {
      if (changeListener) notify();
      return original.apply(this, args);
    };
  }
}
