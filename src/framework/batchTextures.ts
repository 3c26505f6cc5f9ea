/**
 * How many textures one batch of sprites may draw from. Pixi batches up to the hardware's limit
 * (16 here), and its batch shader picks each pixel's texture through a chain of that many
 * branches; a software renderer (and many a phone's driver) pays for every branch of it at every
 * pixel. The game draws from a handful of sheets, fonts and baked pictures, so a short chain
 * costs a few more draw calls and saves most of the fill cost.
 */
import { extensions, ExtensionType, type System, type WebGLRenderer } from 'pixi.js';

/** Textures per batch: the sheets and font pages a frame uses come in batches of this many. */
export const BATCH_TEXTURES = 4;

/**
 * Caps the renderer's batchable textures whenever its context is (re)made, after the renderer
 * has read its own limits and before any batcher or shader is built from them.
 */
class BatchTextureCap implements System {
  static extension = {
    type: [ExtensionType.WebGLSystem],
    name: 'batchTextureCap',
    // after the renderer's own systems, its limits among them
    priority: -100,
  } as const;

  constructor(private readonly renderer: WebGLRenderer) {}

  contextChange(): void {
    const limits = this.renderer.limits;
    limits.maxBatchableTextures = Math.min(limits.maxBatchableTextures, BATCH_TEXTURES);
  }

  destroy(): void {}
}

extensions.add(BatchTextureCap);
