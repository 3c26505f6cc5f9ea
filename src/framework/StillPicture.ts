/**
 * One picture of what stands still behind a screen: nodes from anywhere in the screen's tree
 * (a background, a tray, the floors of a board) drawn together, once, into a texture of the
 * drawing surface's own pixels, and shown in their place. Each frame then fills those pixels
 * once, where the nodes would fill them once per layer.
 *
 * The picture is this object's own: it is made anew for another surface (size, resolution),
 * when a node's visibility changes and after a lost context, and `release` destroys it, after
 * which the nodes draw themselves again. Nothing else of the nodes' looks is watched: they are
 * the things that stand still.
 *
 * A region of it may move with a node that shakes (a board): that region is drawn as a piece
 * of its own over the rest, following the node's offset from its resting place, and the rest
 * reaches under its edges far enough that a shake never uncovers the surface.
 */
import { Container, Graphics, Matrix, Rectangle, Sprite, Texture, type PointData } from 'pixi.js';
import type { DrawingSurface, PictureBaker } from './GameScreen';

/** A region of the picture that moves with `node`'s position, which rests at (0, 0). */
export interface MovingRegion {
  /** Moves the region by its position; baked at rest. */
  node: Container;
  /** The region is this node's bounds, as it stands at rest. */
  bounds: Container;
  /** Farthest the node strays from rest along either axis, in its parent's units. */
  reach: number;
}

/** The product of the local transforms from below `ancestor` down to `node`, or null when `node` is not below it. */
export function transformBelow(node: Container, ancestor: Container): Matrix | null {
  const chain: Container[] = [];
  let at: Container | null = node;
  while (at && at !== ancestor) {
    chain.push(at);
    at = at.parent;
  }
  if (at !== ancestor) return null;
  const m = new Matrix();
  for (let i = chain.length - 1; i >= 0; i--) {
    chain[i].updateLocalTransform();
    m.append(chain[i].localTransform);
  }
  return m;
}

/** Whether `node` and every node above it up to `ancestor` are visible, and its opacity there. */
function seenBelow(node: Container, ancestor: Container): { visible: boolean; alpha: number } {
  let alpha = 1;
  for (let at: Container | null = node; at && at !== ancestor; at = at.parent) {
    if (!at.visible) return { visible: false, alpha: 0 };
    alpha *= at.alpha;
  }
  return { visible: true, alpha };
}

/**
 * A node that draws as `node` does (same pictures, same shapes, same children) for a bake,
 * sharing its textures and shape data; destroying it leaves them alone.
 */
export function lookAlike(node: Container): Container {
  let copy: Container;
  if (node instanceof Sprite) {
    const sprite = new Sprite(node.texture);
    sprite.anchor.copyFrom(node.anchor);
    copy = sprite;
  } else if (node instanceof Graphics) {
    copy = new Graphics(node.context);
  } else {
    copy = new Container();
  }
  copy.tint = node.tint;
  copy.blendMode = node.blendMode;
  copy.alpha = node.alpha;
  node.updateLocalTransform();
  copy.setFromMatrix(node.localTransform);
  for (const child of node.children) if (child.visible) copy.addChild(lookAlike(child));
  return copy;
}

/** What a picture was made for: the surface's size and how the screen maps onto it. */
function surfaceKey({ width, height, toDevice: m }: DrawingSurface): string {
  return `${width}×${height}:${m.a}:${m.d}:${m.tx}:${m.ty}`;
}

/** A rectangle in device pixels, its edges on whole pixels and inside `width` × `height`. */
function pixelRect(x0: number, y0: number, x1: number, y1: number, width: number, height: number): Rectangle {
  const left = Math.max(0, Math.floor(x0));
  const top = Math.max(0, Math.floor(y0));
  const right = Math.min(width, Math.ceil(x1));
  const bottom = Math.min(height, Math.ceil(y1));
  return new Rectangle(left, top, Math.max(0, right - left), Math.max(0, bottom - top));
}

/**
 * `node` baked multisampled, so shapes keep soft edges, then copied pixel for pixel into a plain
 * texture: a multisampled one would keep its samples (several times its size) for as long as it lives.
 */
function bakeFlat(baker: PictureBaker, node: Container, width: number, height: number): Texture | null {
  const frame = new Rectangle(0, 0, width, height);
  const soft = baker.bakePicture(node, 1, frame);
  if (!soft) return null;
  const copy = new Sprite(soft);
  const flat = baker.bakePicture(copy, 1, frame, false);
  copy.destroy();
  soft.destroy(true);
  return flat;
}

export class StillPicture extends Container {
  /** The baked texture, while there is one. */
  private texture?: Texture;
  /** The pieces shown: the whole picture, or the moving region over the rest. */
  private pieces: Sprite[] = [];
  private movingPiece?: Sprite;
  /** Device pixels of the moving piece at rest, and the most it may stray from there. */
  private movingHome = { x: 0, y: 0 };
  private movingReach = 0;
  /** What the picture was made for. */
  private baker?: PictureBaker;
  private bakedFor = '';
  private contextsAtBake = 0;
  private seen: boolean[] = [];
  private stopWatching?: () => void;

  /**
   * `view` is the screen's root, the space the nodes are placed in (a screen change moves it,
   * and the picture with it); `parts` the nodes, bottom first. The picture is shown where this
   * container is put, which is drawn where the nodes were: under whatever else is drawn.
   */
  constructor(
    private readonly view: Container,
    private readonly parts: () => readonly Container[],
    private readonly moving?: MovingRegion,
  ) {
    super();
  }

  /**
   * Shows the nodes as one picture for the drawing surface `baker` draws on now; a picture
   * already made for it is kept. Without a renderer yet, the nodes go on drawing themselves.
   */
  show(baker: PictureBaker): void {
    const surface = baker.surface();
    if (
      this.texture &&
      this.baker === baker &&
      surface &&
      surfaceKey(surface) === this.bakedFor &&
      !this.stale()
    )
      return;
    this.bake(baker);
  }

  /** Destroys the picture; the nodes draw themselves again. */
  release(): void {
    this.stopWatching?.();
    this.stopWatching = undefined;
    this.drop();
    for (const part of this.parts()) part.renderable = true;
    this.bakedFor = '';
  }

  override destroy(options?: Parameters<Container['destroy']>[0]): void {
    this.release();
    super.destroy(options);
  }

  private bake(baker: PictureBaker): void {
    const surface = baker.surface();
    const parts = this.parts();
    if (!surface) return this.release();
    const { toDevice, width, height } = surface;
    const root = new Container();
    const atDevice = new Container();
    atDevice.setFromMatrix(toDevice);
    root.addChild(atDevice);
    // the moving region is baked where it rests
    const moved = this.moving?.node.position.clone();
    this.moving?.node.position.set(0, 0);
    let region: Rectangle | null = null;
    try {
      for (const part of parts) {
        const seen = seenBelow(part, this.view);
        const place = transformBelow(part, this.view);
        if (!seen.visible || !place) continue;
        const copy = lookAlike(part);
        copy.setFromMatrix(place);
        copy.alpha = seen.alpha;
        atDevice.addChild(copy);
      }
      region = this.moving ? this.regionPixels(toDevice, width, height) : null;
    } finally {
      if (moved) this.moving?.node.position.copyFrom(moved);
    }
    const texture = bakeFlat(baker, root, width, height);
    root.destroy({ children: true });
    this.drop();
    if (!texture) return this.release();
    this.texture = texture;
    this.baker = baker;
    this.bakedFor = surfaceKey(surface);
    this.contextsAtBake = baker.contextsRestored;
    this.seen = parts.map((p) => seenBelow(p, this.view).visible);
    for (const part of parts) part.renderable = false;
    // device pixels back to this container's space, the screen at rest
    const host = this.parent ? transformBelow(this.parent, this.view) : new Matrix();
    const fromDevice = toDevice.clone().invert();
    this.setFromMatrix(host ? host.invert().append(fromDevice) : fromDevice);
    this.layOut(texture, width, height, region);
    this.stopWatching ??= baker.beforeFrame(() => this.prepareFrame());
  }

  /** The moving region at rest, in device pixels, and how far it may stray there. */
  private regionPixels(toDevice: Matrix, width: number, height: number): Rectangle | null {
    const moving = this.moving!;
    const place = transformBelow(moving.bounds, this.view);
    const parentPlace = moving.node.parent && transformBelow(moving.node.parent, this.view);
    if (!place || !parentPlace) return null;
    const b = moving.bounds.getLocalBounds();
    const toPixels = toDevice.clone().append(place);
    const corners = [
      toPixels.apply({ x: b.minX, y: b.minY }),
      toPixels.apply({ x: b.maxX, y: b.minY }),
      toPixels.apply({ x: b.minX, y: b.maxY }),
      toPixels.apply({ x: b.maxX, y: b.maxY }),
    ];
    const xs = corners.map((p) => p.x);
    const ys = corners.map((p) => p.y);
    const scale = Math.hypot(toDevice.a, toDevice.b) * Math.hypot(parentPlace.a, parentPlace.b);
    this.movingReach = Math.ceil(moving.reach * scale);
    return pixelRect(Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys), width, height);
  }

  /**
   * The whole picture as one piece; with a moving region, that region as a piece of its own
   * over the rest, which reaches `movingReach` pixels under its sides.
   */
  private layOut(texture: Texture, width: number, height: number, region: Rectangle | null): void {
    const piece = (x: number, y: number, w: number, h: number): Sprite | undefined => {
      if (w <= 0 || h <= 0) return undefined;
      const sprite = new Sprite(new Texture({ source: texture.source, frame: new Rectangle(x, y, w, h) }));
      sprite.position.set(x, y);
      this.addChild(sprite);
      this.pieces.push(sprite);
      return sprite;
    };
    if (!region || region.width <= 0 || region.height <= 0) {
      piece(0, 0, width, height);
      return;
    }
    const m = this.movingReach;
    const { x, y, right, bottom } = region;
    piece(0, 0, width, y);
    piece(0, bottom, width, height - bottom);
    piece(0, y, Math.min(width, x + m), region.height);
    const from = Math.max(0, right - m);
    piece(from, y, width - from, region.height);
    this.movingPiece = piece(x, y, region.width, region.height);
    this.movingHome = { x, y };
  }

  /** Before each frame: a picture that no longer shows what it stands for is made anew; the region follows its node. */
  private prepareFrame(): void {
    const baker = this.baker;
    if (!baker || !this.texture) return;
    if (this.stale()) {
      this.bake(baker);
      return;
    }
    this.follow();
  }

  /** Whether a node was shown or hidden since the bake, or the context that held the picture was lost. */
  private stale(): boolean {
    if (this.baker?.contextsRestored !== this.contextsAtBake) return true;
    const parts = this.parts();
    return (
      parts.length !== this.seen.length ||
      parts.some((p, i) => seenBelow(p, this.view).visible !== this.seen[i])
    );
  }

  /** The moving piece stands where its node's offset takes it, in whole device pixels, never past its reach. */
  private follow(): void {
    const piece = this.movingPiece;
    const moving = this.moving;
    if (!piece || !moving?.node.parent) return;
    const surface = this.baker!.surface();
    const parentPlace = transformBelow(moving.node.parent, this.view);
    if (!surface || !parentPlace) return;
    const toPixels = surface.toDevice.clone().append(parentPlace);
    const offset: PointData = toPixels.apply(moving.node.position);
    const rest = toPixels.apply({ x: 0, y: 0 });
    const clamp = (v: number) => Math.max(-this.movingReach, Math.min(this.movingReach, Math.round(v)));
    piece.position.set(
      this.movingHome.x + clamp(offset.x - rest.x),
      this.movingHome.y + clamp(offset.y - rest.y),
    );
  }

  private drop(): void {
    for (const piece of this.pieces) piece.destroy({ texture: true, textureSource: false });
    this.pieces = [];
    this.movingPiece = undefined;
    this.texture?.destroy(true);
    this.texture = undefined;
  }
}
