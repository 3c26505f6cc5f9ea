/**
 * What the benchmark installs in the page. Every function here is serialised into the browser
 * by playwright, so none may use anything from outside its own body but the page's globals.
 */
// window.quabbel, the handle the game page exposes
import type {} from '../src/main';

/** One frame of the game screen, as measured around its `update`. */
export interface FrameSample {
  /** Page time the frame began, ms. */
  start: number;
  /** JS time of the frame: tweens advanced and the scene submitted, ms. */
  js: number;
  /** WebGL draw calls the frame issued. */
  draws: number;
  /** Jellies on the board after the frame, when a board is being watched. */
  jellies: number;
}

/** The few members of a board tile the page-side player uses. */
interface TileLike {
  getNumber(): number;
  isUnlocked(): boolean;
  isDragging(): boolean;
}

/** The play screen as the page-side player drives it. */
interface PlayScreenLike {
  board: { tiles: TileLike[] };
  gamestate: unknown;
  match(origin: TileLike, target: TileLike): boolean;
  gameInteraction(): void;
}

/** How the page-side player plays: see `startPlayer`. */
export type PlayerMode = 'keepFull' | 'play' | 'fill';

interface OwnerOfUpdate {
  update(timestamp?: number): void;
}

interface NodeLike {
  children?: readonly NodeLike[];
}

export interface BenchProbe {
  /** WebGL draw calls so far. */
  draws: number;
  /** Page times of start-up, ms since navigation began. */
  marks: {
    /** Loading finished: the application asked for the main screen. */
    loaded?: number;
    /** The main screen is current and its entry transition has ended. */
    shown?: number;
  };
  /** Frames recorded while `recording`. */
  samples: FrameSample[];
  recording: boolean;
  /** The board whose jellies each sample counts. */
  watchedBoard: { tiles: TileLike[] } | null;
  /** Joins the page-side player has made. */
  joins: number;
  /** Faults the page-side player met, as text. */
  playerErrors: string[];
  /** One-shot timers of the page due within `ms` from now and neither fired nor cleared: their ids. */
  timersDueWithin(ms: number): number[];
  /** How many of the timers `ids` are still pending. */
  timersPending(ids: readonly number[]): number;
  /** Measures every later `update` of `owner` (an instance, or a prototype). */
  wrapUpdate(owner: OwnerOfUpdate): void;
  /** Display nodes in the tree under `root`, itself included. */
  countNodes(root: NodeLike): number;
  /**
   * Runs the renderer's resource collection at once, for everything not drawn in the last frame
   * (pixi otherwise keeps a resource, and the node it belongs to, a minute after its last use);
   * false when the renderer has no such collection.
   */
  collectRendererResources(): boolean;
  /**
   * Renders the stage `count` times in a row, each time waiting until the drawing is finished
   * (a one-pixel read of the surface), and returns the time of each, ms: what a frame costs to
   * draw, which the JS figure leaves out (the graphics process draws after the script returns).
   * Empty when the renderer is not WebGL.
   */
  drawTimes(count: number): number[];
  /** Whether the current screen is of the registered class `name` and no transition moves it. */
  screenIs(name: 'MainScreen' | 'GamePlayScreen'): boolean;
  /** The state of the current play screen, or undefined when the current screen is none. */
  gameState(): string | undefined;
  /**
   * Plays the current play screen every frame until stopped: "keepFull" joins one pair whenever
   * the board is full, so it stays at 24–25 jellies; "play" joins a pair when there is one and
   * otherwise spawns; "fill" only spawns, until the game is over.
   */
  startPlayer(mode: PlayerMode): void;
  stopPlayer(): void;
}

declare global {
  interface Window {
    bench: BenchProbe;
  }
}

/** Init script: draw-call counting, start-up marks and the measuring helpers. */
export function installProbe(): void {
  let player: number | undefined;
  // every one-shot timer, so the bench can wait for the game's delayed actions instead of guessing
  const timers = new Map<number, number>();
  const realSetTimeout = window.setTimeout.bind(window);
  const realClearTimeout = window.clearTimeout.bind(window);
  window.setTimeout = ((handler: TimerHandler, delay?: number, ...args: unknown[]) => {
    const id: number = realSetTimeout(
      (...a: unknown[]) => {
        timers.delete(id);
        if (typeof handler === 'function') (handler as (...p: unknown[]) => void)(...a);
      },
      delay,
      ...args,
    );
    timers.set(id, performance.now() + (delay ?? 0));
    return id;
  }) as typeof window.setTimeout;
  window.clearTimeout = ((id?: number) => {
    if (id !== undefined) timers.delete(id);
    realClearTimeout(id);
  }) as typeof window.clearTimeout;
  const probe: BenchProbe = {
    timersDueWithin(ms) {
      const until = performance.now() + ms;
      return [...timers].filter(([, due]) => due <= until).map(([id]) => id);
    },
    timersPending(ids) {
      return ids.filter((id) => timers.has(id)).length;
    },
    draws: 0,
    marks: {},
    samples: [],
    recording: false,
    watchedBoard: null,
    joins: 0,
    playerErrors: [],
    wrapUpdate(owner) {
      const original = owner.update;
      owner.update = function (this: OwnerOfUpdate, timestamp?: number) {
        if (!probe.recording) return original.call(this, timestamp);
        const draws = probe.draws;
        const start = performance.now();
        try {
          return original.call(this, timestamp);
        } finally {
          const js = performance.now() - start;
          const tiles = probe.watchedBoard?.tiles ?? [];
          const jellies = tiles.filter((t) => t.getNumber() > 0).length;
          probe.samples.push({ start, js, draws: probe.draws - draws, jellies });
        }
      };
    },
    countNodes(root) {
      let count = 0;
      const stack: NodeLike[] = [root];
      while (stack.length > 0) {
        const node = stack.pop()!;
        count++;
        for (const child of node.children ?? []) stack.push(child);
      }
      return count;
    },
    collectRendererResources() {
      const renderer = window.quabbel?.Quabbel.gameScreen?.renderer as unknown as
        { gc?: { maxUnusedTime: number; run(): void } } | undefined;
      const gc = renderer?.gc;
      if (!gc || typeof gc.run !== 'function') return false;
      const kept = gc.maxUnusedTime;
      gc.maxUnusedTime = 1;
      try {
        gc.run();
      } finally {
        gc.maxUnusedTime = kept;
      }
      return true;
    },
    drawTimes(count) {
      const screen = window.quabbel?.Quabbel.gameScreen;
      const renderer = screen?.renderer as unknown as
        { gl?: WebGLRenderingContext; render(root: unknown): void } | undefined;
      const gl = renderer?.gl;
      if (!screen || !renderer || !gl) return [];
      const pixel = new Uint8Array(4);
      const draw = () => {
        renderer.render(screen.stage);
        gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
      };
      // the drawing the page had queued is not counted
      draw();
      const times: number[] = [];
      for (let i = 0; i < count; i++) {
        const start = performance.now();
        draw();
        times.push(performance.now() - start);
      }
      return times;
    },
    screenIs(name) {
      const q = window.quabbel?.Quabbel;
      const cls = q?.screens[name];
      const screen = q?.gameScreen?.currentScreen;
      return cls !== undefined && screen instanceof cls && !screen.transitioning;
    },
    gameState() {
      const q = window.quabbel?.Quabbel;
      const cls = q?.screens.GamePlayScreen;
      const screen = q?.gameScreen?.currentScreen;
      return cls !== undefined && screen instanceof cls
        ? String((screen as unknown as PlayScreenLike).gamestate)
        : undefined;
    },
    startPlayer(mode) {
      probe.stopPlayer();
      const free = (t: TileLike) => t.isUnlocked() && !t.isDragging();
      const findPair = (tiles: TileLike[]): [TileLike, TileLike] | null => {
        const seen = new Map<number, TileLike>();
        for (const tile of tiles) {
          const value = tile.getNumber();
          if (value <= 0 || !free(tile)) continue;
          const other = seen.get(value);
          if (other) return [other, tile];
          seen.set(value, tile);
        }
        return null;
      };
      const tick = () => {
        const screen = window.quabbel?.Quabbel.gameScreen?.currentScreen as unknown as PlayScreenLike;
        try {
          if (probe.gameState() === 'playing') {
            const tiles = screen.board.tiles;
            const full = tiles.every((t) => t.getNumber() !== 0);
            if (mode === 'fill') screen.gameInteraction();
            else if (mode === 'keepFull') {
              const pair = full ? findPair(tiles) : null;
              if (pair && screen.match(pair[0], pair[1])) probe.joins++;
            } else {
              // a player with several fingers: a few joins in one frame, a spawn when there is none
              let joined = 0;
              for (let pair = findPair(tiles); pair && joined < 3; pair = findPair(tiles)) {
                if (!screen.match(pair[0], pair[1])) break;
                joined++;
              }
              probe.joins += joined;
              if (joined === 0) screen.gameInteraction();
            }
          }
        } catch (err) {
          probe.playerErrors.push(String(err));
        }
        player = requestAnimationFrame(tick);
      };
      player = requestAnimationFrame(tick);
    },
    stopPlayer() {
      if (player !== undefined) cancelAnimationFrame(player);
      player = undefined;
    },
  };
  window.bench = probe;

  const drawNames = ['drawElements', 'drawArrays', 'drawElementsInstanced', 'drawArraysInstanced'];
  for (const proto of [WebGLRenderingContext.prototype, WebGL2RenderingContext.prototype]) {
    const table = proto as unknown as Record<string, unknown>;
    for (const name of drawNames) {
      const original = table[name];
      if (typeof original !== 'function') continue;
      table[name] = function (this: unknown, ...args: unknown[]) {
        probe.draws++;
        return (original as (...a: unknown[]) => unknown).apply(this, args);
      };
    }
  }

  // start-up marks: the application's call for the main screen is the end of loading; the main
  // screen counts as shown once its entry transition is over
  let hooked = false;
  let settledHooked = false;
  const watch = () => {
    const q = window.quabbel?.Quabbel;
    if (q && !hooked) {
      hooked = true;
      const show = q.showMainScreen;
      q.showMainScreen = () => {
        probe.marks.loaded ??= performance.now();
        show.call(q);
      };
    }
    // a game screen that runs actions once a screen is drawn at rest: the first screen is shown
    // the moment they run, before whatever they start
    const screen = q?.gameScreen as unknown as { whenSettled?: (action: () => void) => void } | undefined;
    if (screen && !settledHooked) {
      settledHooked = true;
      const whenSettled = screen.whenSettled;
      if (whenSettled) {
        screen.whenSettled = (action) =>
          whenSettled.call(screen, () => {
            if (probe.screenIs('MainScreen')) probe.marks.shown ??= performance.now();
            action();
          });
      }
    }
    if (probe.screenIs('MainScreen')) {
      probe.marks.shown ??= performance.now();
      return;
    }
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
}
