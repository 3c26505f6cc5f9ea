import { readSafeInsets, safeInsets } from './safeArea';
import {
  autoDetectRenderer,
  Container,
  Matrix,
  Ticker,
  type AutoDetectOptions,
  type GenerateTextureOptions,
  type Rectangle,
  type Texture,
} from 'pixi.js';
// before any renderer is made: its batches draw from few textures at a time
import './batchTextures';
import { KeyboardFocus } from './KeyboardFocus';
import { stopTweensBelow } from './nodes';
import { watchPointerLoss } from './pointerLoss';
import { ResolutionSteps, resolutionSteps } from './resolutionSteps';
import { onNextSceneChange, sceneChanged } from './sceneChanges';
import type { ScreenState } from './ScreenState';
import { Transition, transitionMotion, type TransitionRecord } from './Transition';
import { Motion } from './motion';
import { Tween } from './Tween';
import { fitSurface, viewerMapping } from './viewport';

/** What the game screen needs of a renderer; pixi's renderers have it, and tests pass fakes. */
export interface GameRenderer {
  readonly canvas: HTMLCanvasElement;
  resize(width: number, height: number, resolution?: number): void;
  render(root: Container): void;
  /** A new texture of a node's drawing, owned by the caller; pixi's renderers have it. */
  generateTexture?(options: GenerateTextureOptions): Texture;
  /** pixi's accessibility layer: the page buttons over the canvas. */
  readonly accessibility?: { readonly div: HTMLElement | null };
}

/** The drawing surface in device pixels, and how a screen's view at rest maps onto it. */
export interface DrawingSurface {
  width: number;
  height: number;
  /** Canvas units of a screen's view to device pixels of the surface. */
  toDevice: Matrix;
}

/** Bakes a node's drawing into a picture of its own, for the surface drawn on now. */
export interface PictureBaker {
  /** Multisampled unless told otherwise, so shapes have soft edges. */
  bakePicture(node: Container, resolution: number, frame: Rectangle, antialias?: boolean): Texture | null;
  /** The surface drawn on now; null while the renderer is not up yet. */
  surface(): DrawingSurface | null;
  /** Runs `action` before each frame is judged and drawn, until the returned stop is called. */
  beforeFrame(action: () => void): () => void;
  /** How many times the drawing context was lost and restored: pictures baked before the last time are blank. */
  readonly contextsRestored: number;
}

export type RendererFactory = (options: Partial<AutoDetectOptions>) => Promise<GameRenderer>;

export interface GameScreenOptions {
  /** Builds the renderer; pixi's `autoDetectRenderer` by default. */
  createRenderer?: RendererFactory;
  /**
   * The host has its own accelerated canvas environment: frames follow its animation-frame
   * callback instead of a timer. A plain web page has none.
   */
  hostCanvas?: boolean;
  /** Monotonic clock in ms for the frame loop. */
  now?: () => number;
  /** Whether the page is out of sight (another tab or app, a locked phone): nothing is drawn then. */
  hidden?: () => boolean;
}

/** Frame length of the fixed 60 fps rate, in ms. */
export const FRAME_MS = 1000 / 60;
/**
 * Least time between two frames that show idle motion only (wobbles, blinks), ms: slow, soft
 * motion that reads as smooth at 20 frames per second.
 */
export const IDLE_FRAME_MS = 1000 / 20;
/** After a press, a move or a key, frames are drawn at the full rate for this long, ms. */
export const INPUT_MS = 600;
/**
 * A screen with idle motion only, and no input for this long, ms, is at rest: its wobbles, blinks
 * and endless loops stand in their starting pose until something happens, and nothing is drawn.
 */
export const REST_MS = 8000;

/**
 * Wait before the next frame, given how long this frame has taken since it began, so frames
 * start every `FRAME_MS`. Zero or negative means as soon as possible.
 */
export function frameDelay(elapsed: number): number {
  return Math.min(FRAME_MS, FRAME_MS - elapsed);
}

/** Renderer options; `legacy` asks for what old graphics hardware can do. */
export function rendererOptions(width: number, height: number, legacy: boolean): Partial<AutoDetectOptions> {
  return {
    width,
    height,
    background: 0x000000,
    resolution: surfaceResolution(devicePixelRatio(), legacy),
    autoDensity: true,
    // the sprites carry their own soft edges and the drawing resolution gives the sharpness:
    // multisampling would only cost fill rate
    antialias: false,
    // the extensions the game uses are imported where they are needed (events with the node
    // conventions); pixi would otherwise fetch all of its browser extensions
    manageImports: false,
    // the page buttons over the canvas are always there: screen readers find them without a
    // Tab first, and a mouse moving does not take them away; pointers pass through them
    accessibilityOptions: {
      enabledByDefault: true,
      activateOnTab: false,
      deactivateOnMouseMove: false,
      debug: false,
    },
    ...(legacy
      ? { preference: ['webgl', 'canvas'], powerPreference: 'low-power', preferWebGLVersion: 1 }
      : { preference: 'webgl' }),
  };
}

/**
 * Backing pixels per window pixel a device pixel ratio starts at: the ratio for crispness, capped
 * to spare fill rate; 1 in legacy mode. Slow frames may step it down later (`ResolutionSteps`).
 */
export function surfaceResolution(ratio: number, legacy: boolean): number {
  const steps = resolutionSteps(ratio, legacy);
  return steps[steps.length - 1];
}

function devicePixelRatio(): number {
  return typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;
}

/**
 * The root of everything drawn: owns the renderer, runs the frame loop, fits the logical
 * canvas to the window and switches screens with transitions.
 */
export class GameScreen implements PictureBaker {
  defaultWidth: number;
  defaultHeight: number;
  /** Root node: `screenContainer`, and above it the keyboard's focus ring. */
  readonly stage = new Container();
  /** Holds the views of the screens, scaled to the window. */
  readonly screenContainer = new Container();
  /** The screen most recently switched to. */
  currentScreen?: ScreenState;
  currentWidth: number;
  currentHeight: number;
  headerPosition = 0;
  footerPosition: number;
  viewerOffset = 0;
  currentScale = 1;
  /** The renderer, once it is ready. */
  renderer?: GameRenderer;
  /**
   * Called with the drawing surface right after each frame is drawn, while its pixels can
   * still be read (the page around the game follows them).
   */
  afterRender?: (canvas: HTMLCanvasElement) => void;
  /** Resolves with the renderer when the frame loop has started. */
  readonly ready: Promise<GameRenderer>;
  /** Frames drawn so far: a scene that does not change is not drawn again. */
  framesDrawn = 0;
  /** Tab order, focus ring and keys over the canvas. */
  readonly keyboardFocus: KeyboardFocus;
  contextsRestored = 0;

  /** Drawing-surface size in window pixels, from the last fit. */
  private surfaceWidth: number;
  private surfaceHeight: number;
  private frameClock?: number;
  private frameTimer?: ReturnType<typeof setTimeout>;
  /** When the waiting timer is due, by `now`, and whether it is a frame of the full rate. */
  private frameDue = Infinity;
  private fullRateDue = false;
  private frameRequest?: number;
  private running = false;
  /** Inside `update`: what starts meanwhile is seen by this frame's own scheduling. */
  private inFrame = false;
  private readonly onWake = () => this.wake();
  private disarmSceneWatch?: () => void;
  private readonly stopTweenWatch: () => void;
  private readonly stopPresentWatch: () => void;
  private readonly hostCanvas: boolean;
  private readonly now: () => number;
  private readonly hidden: () => boolean;
  private readonly resolutionSteps: ResolutionSteps;
  /** Start of the last drawn frame, and whether the frame before this one was drawn at the full rate. */
  private lastDrawn = -Infinity;
  private drewLast = false;
  /** The surface was resized or cleared: the next frame is drawn whatever changed. */
  private redrawNeeded = true;
  private lastInput = -Infinity;
  /** Since when the frames have not been lively, and whether the idle loops stand at rest. */
  private quietSince = -Infinity;
  private resting = false;
  /** How many running transitions each screen takes part in. */
  private readonly inTransition = new Map<ScreenState, number>();
  private readonly settledActions: (() => void)[] = [];
  private readonly frameActions = new Set<() => void>();
  private readonly onResize = () => this.resizeGameScreen(window.innerWidth, window.innerHeight);
  private readonly onInput = () => this.noteInput();
  private stopPointerWatch?: () => void;

  constructor(
    divId: string,
    gameWidth: number,
    gameHeight: number,
    legacy = false,
    options: GameScreenOptions = {},
  ) {
    this.defaultWidth = gameWidth;
    this.defaultHeight = gameHeight;
    this.currentWidth = gameWidth;
    this.currentHeight = gameHeight;
    this.footerPosition = gameHeight;
    this.surfaceWidth = gameWidth;
    this.surfaceHeight = gameHeight;
    this.hostCanvas = options.hostCanvas ?? false;
    this.now = options.now ?? (() => performance.now());
    this.hidden = options.hidden ?? (() => document.visibilityState === 'hidden');
    this.resolutionSteps = new ResolutionSteps(devicePixelRatio(), legacy);

    // pixi's renderer comes up asynchronously; everything else exists at once, and the
    // renderer picks up the latest fit when it arrives
    const create = options.createRenderer ?? (autoDetectRenderer as RendererFactory);
    this.ready = create(rendererOptions(gameWidth, gameHeight, legacy)).then((renderer) => {
      this.attach(renderer, divId);
      return renderer;
    });
    this.ready.catch((err: unknown) => console.error('GameScreen: no renderer could be created', err));

    this.keyboardFocus = new KeyboardFocus(this.stage);
    this.stage.addChild(this.screenContainer, this.keyboardFocus.ring);
    this.resizeGameScreen(window.innerWidth, window.innerHeight);
    window.addEventListener('resize', this.onResize);
    window.addEventListener('keydown', this.onInput);
    document.addEventListener('visibilitychange', this.onInput);
    // a screen reader moves the focus without a key: the ring follows it
    document.addEventListener('focusin', this.onInput);
    this.stopTweenWatch = Tween.onStart(this.onWake);
    // a loop that waits (a quiet screen, one at rest) may have drawn its last frame long ago:
    // what starts meanwhile starts now, not that long ago
    this.stopPresentWatch = Tween.followPresent(() =>
      this.running && !this.inFrame && this.frameClock !== undefined ? this.now() - this.frameClock : 0,
    );
  }

  /** The renderer's own per-frame ticker, on the host's animation frames. */
  get ticker(): Ticker {
    return Ticker.shared;
  }

  /** Whether a screen change is still animating; the screens taking part take no input meanwhile. */
  get changingScreen(): boolean {
    return this.inTransition.size > 0;
  }

  /** Whether the screen is at rest: left alone for `REST_MS` with nothing but idle motion, which stands. */
  get atRest(): boolean {
    return this.resting;
  }

  /** Window pixels per logical unit. */
  getCurrentScale(): number {
    return this.currentScale;
  }

  /** Backing pixels of the drawing surface per window pixel: the ratio's, or a step below it after slow frames. */
  get resolution(): number {
    return this.resolutionSteps.current;
  }

  /** Device pixels per logical unit: what the pictures are really drawn at. */
  getDeviceScale(): number {
    return this.currentScale * this.resolution;
  }

  /**
   * A new picture of `node` within `frame` (node units) at `resolution` pixels per unit; the
   * caller owns it and destroys it. Null while the renderer is not up yet.
   */
  bakePicture(node: Container, resolution: number, frame: Rectangle, antialias = true): Texture | null {
    return this.renderer?.generateTexture?.({ target: node, resolution, frame, antialias }) ?? null;
  }

  surface(): DrawingSurface | null {
    const canvas = this.renderer?.canvas;
    if (!canvas) return null;
    const s = this.currentScale * this.resolution;
    return {
      width: canvas.width,
      height: canvas.height,
      toDevice: new Matrix(
        s,
        0,
        0,
        s,
        this.screenContainer.x * this.resolution,
        this.viewerOffset * this.resolution,
      ),
    };
  }

  beforeFrame(action: () => void): () => void {
    this.frameActions.add(action);
    return () => this.frameActions.delete(action);
  }

  /**
   * One frame: advance every tween by the time since the previous frame and render once, unless
   * the scene looks as last drawn, the page is hidden, or only idle motion moves and it was drawn
   * less than `IDLE_FRAME_MS` ago.
   */
  update(timestamp?: number): void {
    const t = timestamp ?? this.now();
    if (this.frameClock === undefined) this.frameClock = t;
    const delta = t - this.frameClock;
    this.frameClock = t;
    this.inFrame = true;
    this.disarmSceneWatch?.();
    // how long until the next frame: none (the full rate), a wait, or nothing until woken
    let wait: number | undefined;
    try {
      Tween.advance(delta);
      // pixi's own per-frame chores (its events' hover checks, its resource collection) come
      // with the game's frames instead of asking for every animation frame of their own
      Ticker.system.update();
      if (this.renderer) wait = this.frame(this.renderer, t);
    } finally {
      this.inFrame = false;
      // the wait counts from this frame's start; a throwing tween callback must not stop the game
      const elapsed = this.now() - t;
      if (wait === undefined) this.scheduleFrame(frameDelay(elapsed), true);
      else if (wait < Infinity) this.scheduleFrame(Math.max(wait, frameDelay(elapsed)), false);
      else this.sleep();
    }
  }

  /** Draws the frame if it is due; returns the wait before the next (undefined: the full rate, Infinity: none). */
  private frame(renderer: GameRenderer, t: number): number | undefined {
    for (const action of this.frameActions) action();
    // the page buttons and the ring follow the keyboard even while nothing else moves; a ring
    // that moved is a change to draw
    this.keyboardFocus.sync();
    const changed = this.redrawNeeded || sceneChanged(this.stage);
    const active = this.active(t);
    this.settle(active, t);
    const lively = active || Tween.lively;
    const hidden = this.hidden();
    const draw = changed && !hidden && (lively || t - this.lastDrawn >= IDLE_FRAME_MS);
    if (draw) this.draw(renderer, t, lively);
    else if (this.drewLast) {
      this.drewLast = false;
      this.resolutionSteps.interrupt();
    }
    if (this.settledActions.length > 0 && !this.changingScreen && (draw || !changed)) {
      this.runSettledActions();
    }
    if (lively && !hidden) return undefined;
    // only idle motion moves, or the page is out of sight: an idle frame's time
    if (changed && !draw && !hidden) return Math.max(0, this.lastDrawn + IDLE_FRAME_MS - t);
    if (Tween.moving || this.settledActions.length > 0) return IDLE_FRAME_MS;
    // a quiet screen not yet at rest is looked at again when it falls still
    if (!this.resting && !hidden) return Math.max(IDLE_FRAME_MS, this.quietSince + REST_MS - t);
    return Infinity;
  }

  /**
   * Lets idle motion stand once nothing active has happened for `REST_MS` (at once where the
   * screen asks for it), and move on when something does.
   */
  private settle(active: boolean, t: number): void {
    if (active || this.quietSince === -Infinity) this.quietSince = t;
    const rest = !active && (t - this.quietSince >= REST_MS || this.currentScreen?.restsAtOnce === true);
    if (rest === this.resting) return;
    this.resting = rest;
    Tween.rest(rest);
  }

  /** Asks for the next frame to be drawn whatever changed, and soon. */
  redraw(): void {
    this.redrawNeeded = true;
    this.noteInput();
  }

  /**
   * Whether the screen is in use and so does not come to rest: play, a screen change, a drag, a
   * scroll, a game, any motion that ends.
   */
  private active(t: number): boolean {
    return (
      Tween.busy ||
      this.currentScreen?.slowIdle === false ||
      this.changingScreen ||
      this.redrawNeeded ||
      t - this.lastInput < INPUT_MS ||
      // the scrolling pages and the gift wheel move on the renderer's ticker
      Ticker.shared.count > 0
    );
  }

  /**
   * Something started moving, or the scene changed, while the loop waits: the next frame comes
   * at once. Within a frame, the frame's own scheduling sees it.
   */
  private wake(): void {
    if (!this.running || this.inFrame) return;
    if (this.frameRequest !== undefined || this.fullRateDue) return;
    if (this.frameTimer !== undefined && this.frameDue <= this.now()) return;
    this.scheduleFrame(0, false);
  }

  /** Renders; frames of the full rate (`lively`) in a row tell the resolution steps how fast frames come. */
  private draw(renderer: GameRenderer, t: number, lively: boolean): void {
    renderer.render(this.stage);
    this.framesDrawn++;
    this.redrawNeeded = false;
    const interval = t - this.lastDrawn;
    const continued = this.drewLast;
    this.lastDrawn = t;
    this.drewLast = lively;
    this.afterRender?.(renderer.canvas);
    // idle motion is drawn at a lower rate on purpose: its frames say nothing of the machine's speed
    if (!lively) this.resolutionSteps.interrupt();
    else if (continued && this.resolutionSteps.frame(t, interval, this.now() - t)) {
      this.resizeGameScreen(window.innerWidth, window.innerHeight);
    }
  }

  /** Input came: frames at the full rate for a while, starting now. */
  private noteInput(): void {
    this.lastInput = this.now();
    this.wake();
  }

  /**
   * Runs `action` once the current screen has been drawn at rest: after the first frame that
   * renders with no screen change animating.
   */
  whenSettled(action: () => void): void {
    this.settledActions.push(action);
    this.wake();
  }

  private runSettledActions(): void {
    const actions = this.settledActions.splice(0);
    for (const action of actions) action();
  }

  /** Fits the drawing surface to a window of that size in window pixels. */
  resizeGameScreen(deviceWidth: number, deviceHeight: number): void {
    const surface = fitSurface(deviceWidth, deviceHeight, this.defaultWidth, this.defaultHeight);
    this.surfaceWidth = surface.width;
    this.surfaceHeight = surface.height;
    this.renderer?.resize(surface.width, surface.height, this.resolution);
    // a resized surface is blank until drawn
    this.redrawNeeded = true;
    this.wake();
    this.updateViewerScale(surface.width, surface.height, this.defaultWidth, this.defaultHeight);
  }

  /** Recomputes the mapping for a surface of `realWidth` × `realHeight` window pixels. */
  updateViewerScale(
    realWidth: number,
    realHeight: number,
    defaultWidth: number,
    defaultHeight: number,
  ): void {
    const m = viewerMapping(realWidth, realHeight, defaultWidth, defaultHeight);
    this.currentHeight = m.currentHeight;
    this.currentWidth = m.currentWidth;
    this.defaultWidth = defaultWidth;
    this.headerPosition = m.headerPosition;
    this.footerPosition = m.footerPosition;
    this.viewerOffset = m.viewerOffset;
    this.screenContainer.scaleX = m.scale;
    this.screenContainer.scaleY = m.scale;
    this.screenContainer.y = m.viewerOffset;
    // set before the screen is laid out, so its redim reads the new scale and safe area
    this.currentScale = m.scale;
    const insets =
      typeof document === 'undefined' || !document.body ? { top: 0, bottom: 0 } : readSafeInsets();
    safeInsets.top = insets.top / m.scale;
    safeInsets.bottom = insets.bottom / m.scale;
    this.currentScreen?.redim(
      this.headerPosition,
      this.footerPosition,
      this.currentWidth,
      this.currentHeight,
    );
  }

  /**
   * Makes `newScreen` current at once and animates the change from the previous screen;
   * input to both screens is blocked until the animation ends.
   */
  switchScreen(newScreen: ScreenState, parameters?: unknown, transition?: TransitionRecord | null): void {
    const old = this.currentScreen;
    const type = transition ? transition.type : Transition.DEFAULT_TYPE;
    const time = transition?.time ?? Transition.DEFAULT_TIME;

    if (old) {
      // calmer motion: the new screen is there at once
      const motion = Motion.reduced
        ? null
        : transitionMotion(
            type,
            this.currentWidth,
            this.currentHeight,
            this.defaultWidth,
            this.defaultHeight,
          );
      this.blockInput(old, newScreen);
      if (motion) {
        const { x, y, s, a } = motion;
        newScreen.view.set({ alpha: a, x: -x, y: -y, scaleX: 1 / s, scaleY: 1 / s });
        old.view.set({ alpha: 1, x: 0, y: 0 });
        Tween.get(old.view).to({ scaleX: s, scaleY: s, alpha: 1, x: x * s, y: y * s }, time, 'quadInOut');
        Tween.get(newScreen.view)
          .to({ scaleX: 1, scaleY: 1, alpha: 1, x: 0, y: 0 }, time, 'quadInOut')
          .call(() => this.endTransition(old, newScreen));
      } else {
        // "none" or no type: the old screen goes at once and the new one takes input now
        this.endTransition(old, newScreen);
      }
    }

    newScreen.activate(parameters);
    this.screenContainer.addChild(newScreen.view);
    this.currentScreen = newScreen;
    newScreen.redim(this.headerPosition, this.footerPosition, this.currentWidth, this.currentHeight);
  }

  /** Deactivates `oldScreen` and takes its view off the screen. */
  removeOldScreen(oldScreen?: ScreenState | null): void {
    if (!oldScreen) return;
    oldScreen.desactivate();
    this.screenContainer.removeChild(oldScreen.view);
    // a screen is never shown again: its endless idles would otherwise run for the rest of the run
    stopTweensBelow(oldScreen.view);
  }

  /**
   * Offers the device's back button to the current screen: false when it took it, true when
   * the host should apply its own default (also when the screen's back answers false).
   */
  sendBackButtonEvent(): boolean {
    const screen = this.currentScreen;
    if (screen?.onback && !screen.transitioning) return screen.onback() === false;
    return true;
  }

  /** Stops the frame loop and lets go of the window and the renderer (hot reload, tests). */
  destroy(): void {
    this.running = false;
    this.cancelFrame();
    this.disarmSceneWatch?.();
    this.stopTweenWatch();
    this.stopPresentWatch();
    // what it held at rest moves again for whoever drives the tweens next
    if (this.resting) Tween.rest(false);
    window.removeEventListener('resize', this.onResize);
    this.keyboardFocus.destroy();
    window.removeEventListener('keydown', this.onInput);
    document.removeEventListener('visibilitychange', this.onInput);
    document.removeEventListener('focusin', this.onInput);
    this.stopPointerWatch?.();
    void this.ready.then(
      (r) => (r as Partial<{ destroy(o?: unknown): void }>).destroy?.({ removeView: true }),
      () => undefined,
    );
  }

  private attach(renderer: GameRenderer, divId: string): void {
    this.renderer = renderer;
    const canvas = renderer.canvas;
    canvas.style.display = 'block';
    canvas.style.margin = '0 auto';
    // pixi passes no cancelled touch on; held widgets hear of it through the pointer-loss listeners
    this.stopPointerWatch = watchPointerLoss(canvas);
    this.keyboardFocus.attach(renderer.accessibility?.div ?? null);
    for (const type of ['pointerdown', 'pointermove', 'pointerup', 'wheel'])
      canvas.addEventListener(type, this.onInput, { passive: true });
    // a lost and restored context has a blank surface, and blank baked pictures
    canvas.addEventListener('webglcontextrestored', () => {
      this.contextsRestored++;
      this.redraw();
    });
    const host = document.getElementById(divId);
    if (host) host.appendChild(canvas);
    else {
      console.error(`GameScreen: no element #${divId}; the drawing surface goes into the page body`);
      document.body.appendChild(canvas);
    }
    renderer.resize(this.surfaceWidth, this.surfaceHeight, this.resolution);
    // pixi's system ticker would ask for every animation frame for ever; it goes with the frames
    Ticker.system.autoStart = false;
    Ticker.system.stop();
    this.running = true;
    try {
      this.update();
    } catch (err) {
      // a fault in the first frame is the frame's, not the renderer's: report it and play on
      console.error(err);
    }
  }

  /**
   * The next frame after `delay` ms; at the full rate in the host's canvas environment, at its
   * next animation frame instead. A slower frame is a timer: no animation frame is asked for.
   */
  private scheduleFrame(delay: number, fullRate: boolean): void {
    if (!this.running) return;
    this.cancelFrame();
    if (this.hostCanvas && fullRate) {
      this.frameRequest = requestAnimationFrame((ts) => this.update(ts));
    } else {
      this.frameDue = this.now() + Math.max(0, delay);
      this.fullRateDue = fullRate;
      this.frameTimer = setTimeout(() => this.update(), Math.max(0, delay));
    }
    if (!fullRate) this.disarmSceneWatch = onNextSceneChange(this.onWake);
  }

  /** No frame until something wakes the loop: input, a resize, motion, a change of the scene. */
  private sleep(): void {
    this.cancelFrame();
    if (this.running) this.disarmSceneWatch = onNextSceneChange(this.onWake);
  }

  private cancelFrame(): void {
    if (this.frameTimer !== undefined) clearTimeout(this.frameTimer);
    if (this.frameRequest !== undefined) cancelAnimationFrame(this.frameRequest);
    this.frameTimer = undefined;
    this.frameRequest = undefined;
    this.frameDue = Infinity;
    this.fullRateDue = false;
  }

  private blockInput(...screens: ScreenState[]): void {
    for (const screen of screens) {
      screen.view.interactiveChildren = false;
      screen.transitioning = true;
      this.inTransition.set(screen, (this.inTransition.get(screen) ?? 0) + 1);
    }
  }

  /** Settles both views and gives input back, except to a screen a later switch still animates. */
  private endTransition(old: ScreenState, next: ScreenState): void {
    for (const [screen, alpha] of [
      [old, 0],
      [next, 1],
    ] as const) {
      const left = (this.inTransition.get(screen) ?? 1) - 1;
      if (left > 0) {
        this.inTransition.set(screen, left);
        continue;
      }
      this.inTransition.delete(screen);
      screen.view.set({ scaleX: 1, scaleY: 1, alpha, x: 0, y: 0 });
      screen.view.interactiveChildren = true;
      screen.transitioning = false;
    }
    this.removeOldScreen(old);
  }
}
