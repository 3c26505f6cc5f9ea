/**
 * Whether a scene needs drawing again. Pixi files every node whose transform, alpha, visibility
 * or picture changed, and every change of the tree, with the render group it belongs to until
 * the next render; a scene whose groups hold none of these looks exactly as last drawn.
 */
import type { Container, RenderGroup } from 'pixi.js';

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
