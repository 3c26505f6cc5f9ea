/*
 * Drives a GameScreen without a GPU or a real display and checks how it fits the window, swaps
 * screens, answers the back button and paces its frames. A fake renderer records its resize and
 * draw calls, and the window's size is overwritten on the test page. The switch tests are
 * synchronous and move the tween clock by hand, so no real frame can slip in between two steps;
 * the frame loop tests mostly let fake timers run the screen's own loop and count its draws. The
 * screens made here share one list, which is emptied and destroyed after each test, since a living
 * screen would go on reacting to the window.
 */
import { Motion } from './motion';
import { afterEach, beforeEach, describe, expect, test, vi, type Mock } from 'vitest';
import { Container, EventBoundary, Graphics, updateRenderGroupTransforms } from 'pixi.js';
import {
  FRAME_MS,
  frameDelay,
  GameScreen,
  REST_MS,
  type GameRenderer,
  type GameScreenOptions,
} from './GameScreen';
import { ScreenState } from './ScreenState';
import { Tween } from './Tween';
import { FITTING_CASES } from '../testing/viewport.cases';

/**
 * Retypes the two methods as mocks, so that a test can read their calls or replace `render` with a
 * body that records times or takes up time.
 */
interface FakeRenderer extends GameRenderer {
  resize: Mock<GameRenderer['resize']>;
  render: Mock<GameRenderer['render']>;
}

/**
 * The canvas is a real DOM element because the screen inserts it into the page; the two mocks do
 * nothing and return undefined until a test gives them a body.
 */
function fakeRenderer(): FakeRenderer {
  return {
    canvas: document.createElement('canvas'),
    resize: vi.fn<GameRenderer['resize']>(),
    render: vi.fn<GameRenderer['render']>(),
  };
}

/**
 * Screens to destroy after the running test. One built without `makeGameScreen` has to be pushed
 * here by hand.
 */
const open: GameScreen[] = [];

/** A game screen on a fake renderer, in a window of the given size. */
function makeGameScreen(
  w = 768,
  h = 1024,
  options: GameScreenOptions = {},
): { gs: GameScreen; renderer: FakeRenderer } {
  // The size must be in place before the constructor runs, which already computes the scale from
  // it, ahead of any renderer.
  setWindow(w, h);
  const renderer = fakeRenderer();
  const gs = new GameScreen('gameDiv', 1536, 2048, false, {
    // The promise is already resolved, yet its result arrives only after the current synchronous
    // code, so a test that needs the renderer attached must await `gs.ready`. The options are
    // spread last, so a test can replace this factory too.
    createRenderer: () => Promise.resolve(renderer),
    ...options,
  });
  open.push(gs);
  return { gs, renderer };
}

/**
 * These properties are redefined rather than assigned, and `configurable` lets the next call
 * redefine them again. No resize event is sent: a test whose screen already exists has to dispatch
 * it or call `resizeGameScreen` itself.
 */
function setWindow(w: number, h: number): void {
  Object.defineProperty(window, 'innerWidth', { value: w, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: h, configurable: true });
}

/** A screen with one tappable square at (100, 100)–(300, 300) of its content, logging its life. */
class TestScreen extends ScreenState {
  /**
   * Lifecycle calls in the order they came. Each override logs after its super call, so an entry
   * also shows that the base method returned without throwing.
   */
  readonly log: string[] = [];
  readonly button = new Graphics().rect(100, 100, 200, 200).fill(0xffffff);
  constructor() {
    super();
    this.button.mouseEnabled = true;
    this.content.addChild(this.button);
  }
  override activate(parameters?: unknown): void {
    super.activate(parameters);
    this.log.push('activate ' + JSON.stringify(parameters));
  }
  override desactivate(): void {
    super.desactivate();
    this.log.push('desactivate');
  }
  override redim(headerY: number, footerY: number, width: number, height: number): void {
    super.redim(headerY, footerY, width, height);
    this.log.push(`redim ${headerY} ${footerY} ${width} ${height}`);
  }
}

/** What a tap at window pixel (x, y) hits. */
function hit(gs: GameScreen, x: number, y: number): Container | null {
  // world transforms are brought up to date by a render; do what the render would
  gs.stage.enableRenderGroup();
  // The transforms are recomputed by hand because the fake renderer never does it; without this
  // the hit test would work with stale positions. The point is in window pixels, and the result is
  // null when nothing that takes input lies there.
  updateRenderGroupTransforms(gs.stage.renderGroup!, true);
  return new EventBoundary(gs.stage).hitTest(x, y);
}

/** The host's animation frames, by hand: `run` calls every callback still asked for, as a frame does. */
function fakeAnimationFrames() {
  // Keyed by the id handed out, so a cancel can remove its callback. A Map keeps insertion order,
  // so callbacks run in the order they were asked for.
  const asked = new Map<number, FrameRequestCallback>();
  let id = 0;
  const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => {
    asked.set(++id, cb);
    return id;
  });
  const caf = vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((n) => asked.delete(n));
  return {
    /** Callbacks asked for and not cancelled. */
    pending: () => asked.size,
    run(timestamp: number): void {
      // The due callbacks are copied and the map cleared before any of them runs: a frame callback
      // usually asks for the next frame, and that request must wait for the next `run` instead of
      // being wiped or run now.
      const due = [...asked.values()];
      asked.clear();
      for (const cb of due) cb(timestamp);
    },
    restore(): void {
      raf.mockRestore();
      caf.mockRestore();
    },
  };
}

/** Moves the tween clock; fresh tweens start on the first call. */
function run(ms: number): void {
  // The zero step starts tweens made since the last advance, so the second step counts in full for
  // them. Tests that continue a tween already under way call `Tween.advance` directly.
  Tween.advance(0);
  Tween.advance(ms);
}

// A new page element for each test, so a canvas left by the previous one cannot be found as its
// first child.
beforeEach(() => {
  document.body.innerHTML = '<div id="gameDiv"></div>';
});

afterEach(() => {
  // `splice(0)` empties the list while handing back its contents, so no screen is destroyed a
  // second time after a later test.
  for (const gs of open.splice(0)) gs.destroy();
});

describe('GameScreen construction', () => {
  test('nodes exist at once; the surface goes into the page element when the renderer is ready', async () => {
    const { gs, renderer } = makeGameScreen(1080, 2340);
    // The focus ring comes after the screen container and is therefore drawn above whatever screen
    // is shown.
    expect(gs.stage.children).toEqual([gs.screenContainer, gs.keyboardFocus.ring]);
    // 1080 / 1536 = 0.703125: the window's width over the logical width. It is known before the
    // renderer exists.
    expect(gs.getCurrentScale()).toBeCloseTo(0.703125, 9);
    expect(gs.renderer).toBeUndefined();
    await gs.ready;
    expect(document.getElementById('gameDiv')!.firstChild).toBe(renderer.canvas);
    expect(renderer.resize).toHaveBeenLastCalledWith(1080, 2340, expect.any(Number));
    expect(renderer.render).toHaveBeenCalledWith(gs.stage);
  });

  test.each([
    [false, { antialias: false, preference: 'webgl', manageImports: false }],
    [true, { antialias: false, preferWebGLVersion: 1, resolution: 1 }],
  ])('legacy %s asks the renderer for %o', (legacy, expected) => {
    const createRenderer = vi.fn(() => Promise.resolve(fakeRenderer()));
    open.push(new GameScreen('gameDiv', 1536, 2048, legacy, { createRenderer }));
    // `objectContaining` checks just the listed options, so further ones can be passed without
    // breaking this test.
    expect(createRenderer).toHaveBeenCalledWith(
      expect.objectContaining({ width: 1536, height: 2048, ...expected }),
    );
  });
});

describe('GameScreen window fitting', () => {
  test.each(FITTING_CASES)(
    'a %d × %d window: surface %d × %d, scale %d, visible height %d from %d to %d, offset %d',
    async (w, h, sw, sh, scale, height, header, footer, offset) => {
      // Built in the default window and then resized, so each row tests a change of size and not
      // the first layout.
      const { gs, renderer } = makeGameScreen();
      await gs.ready;
      gs.resizeGameScreen(w, h);
      expect(renderer.resize).toHaveBeenLastCalledWith(sw, sh, expect.any(Number));
      expect(gs.getCurrentScale()).toBeCloseTo(scale, 6);
      // The logical width stays 1536 in each case; a taller window shows more height instead. For
      // 1080 × 2340 the scale is 0.703125 and the height 2340 / 0.703125 = 3328. The 1280 beyond
      // 2048 are split evenly, giving edges at −640 and 2688 and an offset of 640 × 0.703125 = 450
      // window pixels.
      expect(gs.currentWidth).toBeCloseTo(1536, 9);
      expect(gs.currentHeight).toBeCloseTo(height, 3);
      expect(gs.headerPosition).toBeCloseTo(header, 3);
      expect(gs.footerPosition).toBeCloseTo(footer, 3);
      expect(gs.viewerOffset).toBeCloseTo(offset, 3);
      expect(gs.screenContainer.scaleX).toBeCloseTo(scale, 6);
      expect(gs.screenContainer.scaleY).toBeCloseTo(scale, 6);
      // The container is placed in window pixels, so its y is the offset itself, not the header
      // position in logical units.
      expect([gs.screenContainer.x, gs.screenContainer.y]).toEqual([0, gs.viewerOffset]);
    },
  );

  test('resizing the window while a screen is shown calls its redim once with the new edges and scale', () => {
    const { gs } = makeGameScreen(768, 1024);
    const screen = new TestScreen();
    gs.switchScreen(screen);
    // Drops the entries of the switch, so that the log below holds what the resize alone caused.
    screen.log.length = 0;
    // a screen that lays out pictures for the device reads the scale inside its redim
    const redim = screen.redim.bind(screen);
    let scaleInRedim = 0;
    // An own property shadows the class method for this one screen; the bound original still runs
    // and writes the log. The scale was 0.5 at 768 × 1024, so reading 0.703125 here proves that it
    // is updated before `redim` is called.
    screen.redim = (...edges) => {
      scaleInRedim = gs.getCurrentScale();
      redim(...edges);
    };
    setWindow(1080, 2340);
    window.dispatchEvent(new Event('resize'));
    expect(screen.log).toEqual(['redim -640 2688 1536 3328']);
    expect(scaleInRedim).toBeCloseTo(0.703125, 9);
  });

  test('a tap lands on the logical point under it, also on a tall window', () => {
    const { gs } = makeGameScreen(1080, 2340);
    const screen = new TestScreen();
    gs.switchScreen(screen);
    // logical (200, 200) → window (200 × 0.703125, 200 × 0.703125 + 450)
    expect(hit(gs, 140.625, 590.625)).toBe(screen.button);
    // The same x without the 450 pixel offset in y: (140.625 − 450) / 0.703125 = −440, which is
    // above the square that begins at 100.
    expect(hit(gs, 140.625, 140.625)).toBeNull();
  });
});

describe('GameScreen.switchScreen', () => {
  test.each(['fade', 'left', 'zoomIn'])(
    'with calmer motion wanted, a "%s" switch cuts: the old screen is gone and the new one takes taps at once',
    (type) => {
      const { gs } = makeGameScreen(768, 1024);
      const a = new TestScreen();
      const b = new TestScreen();
      gs.switchScreen(a);
      // The setting is global, so it is put back in `finally`; if a failing switch left it on, the
      // fades of the later tests would turn into cuts.
      Motion.setReduced(true);
      try {
        gs.switchScreen(b, 'go', { type, time: 600 });
      } finally {
        Motion.setReduced(false);
      }
      // The tween clock has not been moved since the switch, so the old view was removed inside
      // the call itself.
      expect(gs.screenContainer.children).toEqual([b.view]);
      expect(a.log).toContain('desactivate');
      expect([b.transitioning, b.view.alpha, b.view.x, b.view.scaleX]).toEqual([false, 1, 0, 1]);
      // At 768 × 1024 the scale is 0.5 with no offset, so window (100, 100) is logical (200, 200),
      // the middle of the square.
      expect(hit(gs, 100, 100)).toBe(b.button);
    },
  );

  test('the first switch shows the new screen at once, even with a fade', () => {
    const { gs } = makeGameScreen(1080, 2340);
    const screen = new TestScreen();
    gs.switchScreen(screen, { level: 3 }, { type: 'fade', time: 600 });
    expect(gs.currentScreen).toBe(screen);
    expect(gs.screenContainer.children).toEqual([screen.view]);
    // `activate` comes before the first `redim`, so a screen can build its content from the
    // parameters before it is laid out.
    expect(screen.log).toEqual(['activate {"level":3}', 'redim -640 2688 1536 3328']);
    expect(screen.view.alpha).toBe(1);
    expect(screen.transitioning).toBe(false);
    expect(hit(gs, 140.625, 590.625)).toBe(screen.button);
  });

  test('during a 600 ms fade taps reach neither screen; afterwards only the new screen is left and takes them', () => {
    const { gs } = makeGameScreen(768, 1024);
    const a = new TestScreen();
    const b = new TestScreen();
    const back = vi.fn();
    b.onback = back;
    gs.switchScreen(a);
    gs.switchScreen(b, 'go', { type: 'fade', time: 600 });

    // the new screen is current and on top at once
    expect(gs.currentScreen).toBe(b);
    expect(gs.screenContainer.children).toEqual([a.view, b.view]);
    expect(b.log).toEqual(['activate "go"', 'redim 0 2048 1536 2048']);
    // Nothing has advanced yet: the new screen is already current and laid out, but still fully
    // transparent.
    expect(b.view.alpha).toBe(0);
    // Half of 600 ms gives an alpha of 0.5, so the fade is linear.
    run(300);
    expect(b.view.alpha).toBeCloseTo(0.5, 5);
    expect(hit(gs, 100, 100)).toBeNull();
    expect([a.transitioning, b.transitioning]).toEqual([true, true]);
    // True leaves the back to the host. During a transition this happens without asking the new
    // screen, although it has an `onback`.
    expect(gs.sendBackButtonEvent()).toBe(true);
    expect(back).not.toHaveBeenCalled();
    expect(a.log).not.toContain('desactivate');

    Tween.advance(300);
    expect(gs.screenContainer.children).toEqual([b.view]);
    // Counted rather than merely found, so that a second `desactivate` at the end of the fade
    // would fail the test.
    expect(a.log.filter((l) => l === 'desactivate')).toHaveLength(1);
    expect(hit(gs, 100, 100)).toBe(b.button);
    // Input is blocked on the views during the switch and must be given back to the leaving one as
    // well, or a screen shown again later would ignore taps.
    expect(a.view.interactiveChildren).toBe(true);
    expect([a.transitioning, b.transitioning]).toEqual([false, false]);
    expect(b.view.alpha).toBe(1);
    expect(gs.sendBackButtonEvent()).toBe(false);
    expect(back).toHaveBeenCalledOnce();
  });

  test.each([[{ type: 'none', time: 600 }], [{ time: 600 }]])(
    '%o removes the old screen at once and the new one takes input immediately',
    (transition) => {
      const { gs } = makeGameScreen(768, 1024);
      const a = new TestScreen();
      const b = new TestScreen();
      gs.switchScreen(a);
      // A transition object without a type cuts just like "none", and its time is ignored. Leaving
      // the object out altogether is a different case: that fades.
      gs.switchScreen(b, undefined, transition);
      expect(gs.screenContainer.children).toEqual([b.view]);
      expect(a.log).toContain('desactivate');
      expect(hit(gs, 100, 100)).toBe(b.button);
      expect([a.transitioning, b.transitioning]).toEqual([false, false]);
    },
  );

  test('without a transition it fades for 300 ms', () => {
    const { gs } = makeGameScreen(768, 1024);
    const a = new TestScreen();
    const b = new TestScreen();
    gs.switchScreen(a);
    gs.switchScreen(b);
    // Half of the default 300 ms, hence an alpha of 0.5 on the next line.
    run(150);
    expect(b.view.alpha).toBeCloseTo(0.5, 5);
    Tween.advance(150);
    expect(gs.screenContainer.children).toEqual([b.view]);
  });

  // on a 1080 × 2340 window: visible area 1536 × 3328
  test.each([
    // type, new view start (x, y, scale, alpha), old view just before the end (x, y, scale)
    ['fade', [0, 0, 1, 0], [0, 0, 1]],
    ['top', [0, -3328, 1, 1], [0, 3328, 1]],
    ['bottom', [0, 3328, 1, 1], [0, -3328, 1]],
    ['left', [1536, 0, 1, 1], [-1536, 0, 1]],
    ['right', [-1536, 0, 1, 1], [1536, 0, 1]],
    ['zoomOut', [-3072, -4096, 5, 0], [614.4, 819.2, 0.2]],
    ['zoomIn', [768, 1024, 0.2, 0], [-3840, -5120, 5]],
    ['spin', [0, 0, 1, 1], [0, 0, 1]],
  ] as const)('"%s" starts the new view at %o and takes the old one to %o', (type, start, end) => {
    // The slides travel a full visible side, 1536 across or 3328 down, so the views move edge to
    // edge. "zoomOut" keeps the logical centre (768, 1024) in place: at scale 5 the new view
    // starts at 768 − 768 × 5 = −3072, and at scale 0.2 the old one ends at 768 − 768 × 0.2 =
    // 614.4.
    const { gs } = makeGameScreen(1080, 2340);
    const a = new TestScreen();
    const b = new TestScreen();
    gs.switchScreen(a);
    gs.switchScreen(b, undefined, { type, time: 400 });
    const v = b.view;
    expect([v.x, v.y, v.scaleX, v.scaleY, v.alpha]).toEqual([
      start[0],
      start[1],
      start[2],
      start[2],
      start[3],
    ]);
    // Stops a thousandth of a millisecond early, because at the end the old view is taken off and
    // its position and scale are reset, so its final pose could no longer be read.
    run(399.999);
    const o = a.view;
    expect(o.x).toBeCloseTo(end[0], 2);
    expect(o.y).toBeCloseTo(end[1], 2);
    expect(o.scaleX).toBeCloseTo(end[2], 4);
    // The old view stays opaque while it leaves, even in a fade: the new one is on top and covers
    // it as it appears.
    expect(o.alpha).toBe(1);
    // logical (200, 200), on both buttons
    expect(hit(gs, 140.625, 590.625)).toBeNull();
    Tween.advance(0.01);
    expect(gs.screenContainer.children).toEqual([v]);
    // `toEqual` tells −0 from 0; adding 0 turns −0 into 0 and leaves other numbers as they are.
    const plain = (ns: number[]) => ns.map((n) => n + 0); // -0 is 0 on screen
    expect(plain([v.x, v.y, v.scaleX, v.scaleY, v.alpha])).toEqual([0, 0, 1, 1, 1]);
    // The old view is back at its origin and normal scale, but its alpha is left at 0.
    expect(plain([o.x, o.y, o.scaleX, o.alpha])).toEqual([0, 0, 1, 0]);
    expect(hit(gs, 140.625, 590.625)).toBe(b.button);
  });

  test('a switch during a transition starts at once; the earlier one still removes its own old screen', () => {
    const { gs } = makeGameScreen(768, 1024);
    const [a, b, c] = [new TestScreen(), new TestScreen(), new TestScreen()];
    gs.switchScreen(a);
    gs.switchScreen(b, undefined, { type: 'fade', time: 600 });
    run(300);
    // Two fades now overlap: a to b ends at 600 ms and b to c at 900 ms. In the second one b is
    // the leaving screen, while it is still the entering screen of the first.
    gs.switchScreen(c, undefined, { type: 'fade', time: 600 });
    expect(gs.currentScreen).toBe(c);
    expect(gs.screenContainer.children).toEqual([a.view, b.view, c.view]);

    Tween.advance(300);
    // the first fade has ended: a is gone, but b is still leaving and stays blocked
    expect(gs.screenContainer.children).toEqual([b.view, c.view]);
    // The end of the first fade must not unblock b, which the second fade still holds; otherwise a
    // half-covered screen would take taps.
    expect(b.transitioning).toBe(true);
    expect(hit(gs, 100, 100)).toBeNull();

    Tween.advance(300);
    expect(gs.screenContainer.children).toEqual([c.view]);
    // Both fades involve b, yet it is shut down once, by the fade that removes it.
    expect(b.log.filter((l) => l === 'desactivate')).toHaveLength(1);
    expect(hit(gs, 100, 100)).toBe(c.button);
  });
});

describe('GameScreen.sendBackButtonEvent', () => {
  test('is left to the host with no screen, or on a screen without onback', () => {
    const { gs } = makeGameScreen();
    // True means that the host should do its own back action.
    expect(gs.sendBackButtonEvent()).toBe(true);
    gs.switchScreen(new TestScreen());
    expect(gs.sendBackButtonEvent()).toBe(true);
  });

  test('runs the onback of an idle screen and keeps the host default off', () => {
    const { gs } = makeGameScreen();
    const screen = new TestScreen();
    // This mock returns undefined, which counts as handled. An `onback` with no return value
    // therefore keeps the host's default off.
    screen.onback = vi.fn();
    gs.switchScreen(screen);
    expect(gs.sendBackButtonEvent()).toBe(false);
    expect(screen.onback).toHaveBeenCalledOnce();
  });

  test('hands the back to the host when the screen answers false', () => {
    const { gs } = makeGameScreen();
    const screen = new TestScreen();
    // An explicit false is what passes the back on, after the screen's handler has run.
    screen.onback = vi.fn(() => false);
    gs.switchScreen(screen);
    expect(gs.sendBackButtonEvent()).toBe(true);
    expect(screen.onback).toHaveBeenCalledOnce();
  });
});

describe('GameScreen frame loop', () => {
  test.each([
    [0, FRAME_MS],
    [10, FRAME_MS - 10],
    [FRAME_MS, 0],
    [40, FRAME_MS - 40],
  ])('after a frame that took %d ms the next one waits %d ms', (elapsed, delay) => {
    // The result is not clamped: a frame of 40 ms gives about −23.3, which a browser timer treats
    // as no delay.
    expect(frameDelay(elapsed)).toBeCloseTo(delay, 9);
  });

  test('a frame that takes 10 ms to draw is followed by the next one 1000 / 60 ms after it began', async () => {
    // Fake timers go in before the screen is made, so that its loop is scheduled on them. They
    // also replace `Date`, which `now` reads; promises are untouched, so `gs.ready` can still be
    // awaited.
    vi.useFakeTimers();
    // The fake clock stands still while a callback runs, so drawing time is added through this
    // counter: each render puts `now` 10 ms further ahead.
    let work = 0;
    const { gs, renderer } = makeGameScreen(768, 1024, { now: () => Date.now() + work });
    // something moves all along, so every frame is drawn
    Tween.get(new Container()).to({ x: 1 }, 10_000);
    const starts: number[] = [];
    renderer.render.mockImplementation(() => {
      starts.push(Date.now() + work);
      work += 10;
    });
    await gs.ready;
    vi.advanceTimersByTime(200);
    // Makes sure that the loop below has gaps to compare; with an empty list it would pass without
    // checking anything.
    expect(starts.length).toBeGreaterThan(10);
    for (let i = 1; i < starts.length; i++) {
      // A frame is due about 16.67 ms after the last one began, and the bounds leave room for
      // timers that fire on whole milliseconds. A full wait added after the 10 ms of drawing would
      // give about 26.7.
      expect(starts[i] - starts[i - 1]).toBeGreaterThanOrEqual(16);
      expect(starts[i] - starts[i - 1]).toBeLessThanOrEqual(17.5);
    }
  });

  test('timer frames come every 1000 / 60 ms, each advancing tweens by the time since the last and rendering once', async () => {
    vi.useFakeTimers();
    const { gs, renderer } = makeGameScreen(768, 1024, { now: () => Date.now() });
    const start = Date.now();
    const node = new Container();
    // One unit per millisecond, so `node.x` reads directly as the time the tween has run.
    Tween.get(node).to({ x: 1000 }, 1000);
    const seen: [number, number][] = [];
    renderer.render.mockImplementation(() => seen.push([Date.now() - start, node.x]));
    await gs.ready;
    vi.advanceTimersByTime(500);
    // 500 ms at 60 per second, and the first frame at 0 (the fake clock truncates to whole ms)
    expect(seen.length).toBeGreaterThanOrEqual(29);
    expect(seen.length).toBeLessThanOrEqual(32);
    for (let i = 1; i < seen.length; i++) {
      const gap = seen[i][0] - seen[i - 1][0];
      expect(gap).toBeGreaterThanOrEqual(16);
      expect(gap).toBeLessThanOrEqual(17);
    }
    // the tween is exactly as far as the clock at every rendered frame
    for (const [t, x] of seen) expect(x).toBeCloseTo(t, 6);
  });

  test('with a host canvas environment frames follow the animation-frame callback and its timestamps', async () => {
    // Installed before the screen exists, so that its first request is caught too.
    const animationFrames = fakeAnimationFrames();
    // `now` is frozen at 1000, so progress can only come from the timestamps handed to the
    // callbacks: 1050 − 1000 = 50 ms, half of the 100 ms tween.
    const { gs, renderer } = makeGameScreen(768, 1024, { hostCanvas: true, now: () => 1000 });
    const node = new Container();
    Tween.get(node).to({ x: 100 }, 100);
    await gs.ready;
    // One request at a time; a second one pending would draw twice in each host frame.
    expect(animationFrames.pending()).toBe(1);
    animationFrames.run(1025);
    animationFrames.run(1050);
    expect(node.x).toBeCloseTo(50, 6);
    // Two frames were run by hand, so the third render is the one made when the renderer became
    // ready.
    expect(renderer.render).toHaveBeenCalledTimes(3);
    animationFrames.restore();
  });

  test.each([
    ['play', false, 'busy', 58, 62],
    ['idle motion only', false, 'idle', 19, 21],
    ['a hidden page', true, 'busy', 0, 0],
  ])(
    'over a second of %s (hidden %s, %s motion), %i to %i frames are drawn',
    async (_what, hidden, motion, least, most) => {
      vi.useFakeTimers();
      const { gs, renderer } = makeGameScreen(768, 1024, { now: () => Date.now(), hidden: () => hidden });
      await gs.ready;
      // the first frame draws the blank surface
      vi.advanceTimersByTime(100);
      // An ordinary tween counts as busy motion and is drawn at about 60 frames a second; a
      // `Tween.loop` alone is idle motion, drawn at about 20. A hidden page draws neither.
      const node = new Container();
      if (motion === 'busy') Tween.get(node).to({ x: 1 }, 10_000);
      else Tween.loop(node, [[{ x: 1 }, 1000, 'linear']]);
      // the frame of its start
      vi.advanceTimersByTime(0);
      // Read after the starting frame has been drawn, so that frame is not counted in the measured
      // second.
      const before = renderer.render.mock.calls.length;
      vi.advanceTimersByTime(1000);
      const drawn = renderer.render.mock.calls.length - before;
      expect(drawn).toBeGreaterThanOrEqual(least);
      expect(drawn).toBeLessThanOrEqual(most);
    },
  );

  test('idle motion alone stands at rest after a quiet while, and moves again at a key', async () => {
    vi.useFakeTimers();
    const { gs, renderer } = makeGameScreen(768, 1024, { now: () => Date.now() });
    await gs.ready;
    const node = new Container();
    Tween.loop(node, [[{ x: 100 }, 1000, 'linear']]);
    // Draws made while the fake clock moves on by `ms`, as a difference, so earlier frames do not
    // matter.
    const drawnOver = (ms: number) => {
      const before = renderer.render.mock.calls.length;
      vi.advanceTimersByTime(ms);
      return renderer.render.mock.calls.length - before;
    };
    expect(drawnOver(1000)).toBeGreaterThanOrEqual(19);
    vi.advanceTimersByTime(REST_MS);
    // standing in the pose its loop starts from
    expect(node.x).toBe(0);
    const x = node.x;
    vi.advanceTimersByTime(500);
    expect(node.x).toBe(x);
    // A key alone wakes the loop, with no change to the scene and no new tween.
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'a' }));
    vi.advanceTimersByTime(500);
    expect(node.x).toBeGreaterThan(0);
  });

  test.each([
    ['a tween', (node: Container) => Tween.get(node).to({ x: 100 }, 1000)],
    ['a fade', (node: Container) => Tween.get(node).to({ alpha: 0 }, 300)],
    ['a node moved', (node: Container) => (node.x = 50)],
    ['a node added', (node: Container) => node.addChild(new Container())],
  ])(
    'a screen at rest asks for no frame at all, and %s from a timer is drawn at once',
    async (_what, start) => {
      vi.useFakeTimers();
      const { gs, renderer } = makeGameScreen(768, 1024, { now: () => Date.now() });
      // a render takes in every change filed with the scene, as pixi's does
      renderer.render.mockImplementation(() => {
        gs.stage.enableRenderGroup();
        const group = gs.stage.renderGroup!;
        updateRenderGroupTransforms(group, true);
        // The fake renderer would otherwise leave these marks set after a draw, and a change made
        // later could not be told from one already drawn.
        group.structureDidChange = false;
        group.childrenRenderablesToUpdate.index = 0;
      });
      const node = new Container();
      gs.screenContainer.addChild(node);
      await gs.ready;
      vi.advanceTimersByTime(REST_MS + 1000);
      // nothing pending: no timer, no animation frame
      Tween.advance(0);
      // The loop has truly stopped: it is not polling at a slow rate, so whatever changes next has
      // to wake it.
      expect(vi.getTimerCount()).toBe(0);
      const drawnAt: number[] = [];
      // `mockClear` forgets the calls but keeps the body, which is why a new one is set next; it
      // notes when each draw happens.
      renderer.render.mockClear();
      renderer.render.mockImplementation(() => {
        drawnAt.push(Date.now());
        updateRenderGroupTransforms(gs.stage.renderGroup!, true);
        gs.stage.renderGroup!.structureDidChange = false;
      });
      const startAt = Date.now() + 700;
      setTimeout(() => start(node), 700);
      // The change comes at 700 ms, which leaves 20 ms for a draw. If none came, `drawnAt[0]`
      // would be undefined and the comparison with NaN would fail.
      vi.advanceTimersByTime(720);
      // the next millisecond, the soonest a timer of no delay comes
      expect(drawnAt[0] - startAt).toBeLessThanOrEqual(1);
    },
  );

  test.each([
    ['at rest', REST_MS + 1000],
    ['quiet, not yet at rest', 2000],
  ])(
    '%s, a tween and an idle loop a timer starts run from their start, not from the last frame',
    async (_what, quiet) => {
      vi.useFakeTimers();
      const { gs, renderer } = makeGameScreen(768, 1024, { now: () => Date.now() });
      await gs.ready;
      vi.advanceTimersByTime(quiet);
      const node = new Container();
      const figure = new Container();
      const startAt = Date.now() + 700;
      const seen: [number, number, number][] = [];
      renderer.render.mockImplementation(() => seen.push([Date.now() - startAt, node.x, figure.x]));
      // Both motions begin inside a timer, between two frames. Counting them from the last frame
      // drawn would put them ahead by the whole wait and show as a jump in the first frame.
      setTimeout(() => {
        Tween.get(node).to({ x: 1000 }, 1000);
        Tween.loop(figure, [[{ x: 1000 }, 1000, 'linear']]);
      }, 700);
      vi.advanceTimersByTime(700 + 500);
      expect(seen.length).toBeGreaterThan(20);
      // both are as far as the time since they started, at every frame drawn: none skipped the wait
      for (const [t, x, figureX] of seen) {
        expect(x).toBeCloseTo(t, 6);
        // The loop may be off by up to 2 ms, while the tween above has to match the clock.
        expect(Math.abs(figureX - t)).toBeLessThanOrEqual(2);
      }
    },
  );

  test.each([
    ['idle motion at its lower rate keeps', 'idle', true],
    ['play that cannot keep up steps down', 'busy', false],
  ])('%s the drawing resolution of a ratio of 3', async (_what, motion, keeps) => {
    vi.useFakeTimers();
    Object.defineProperty(window, 'devicePixelRatio', { value: 3, configurable: true });
    // play takes 30 ms to draw a frame, too slow for the full rate; idle frames come every 50 ms
    let work = 0;
    const { gs, renderer } = makeGameScreen(412, 915, { now: () => Date.now() + work });
    renderer.render.mockImplementation(() => (work += motion === 'busy' ? 30 : 0));
    await gs.ready;
    const node = new Container();
    if (motion === 'busy') Tween.get(node).to({ x: 1 }, 60_000);
    else Tween.loop(node, [[{ x: 1 }, 1000, 'linear']]);
    // Stops a second short of the rest time, after which idle motion would no longer be drawn and
    // there would be nothing to judge.
    vi.advanceTimersByTime(REST_MS - 1000);
    // idle motion is drawn all the while, at 20 frames a second
    expect(renderer.render.mock.calls.length).toBeGreaterThan(100);
    // Idle frames are far apart by choice, so their spacing must not be taken for slowness. Draws
    // of 30 ms against a budget of about 16.7 are real slowness and lower the resolution.
    if (keeps) expect(gs.resolution).toBe(3);
    else expect(gs.resolution).toBeLessThan(3);
    // The ratio belongs to the shared window, so it is put back for the tests that follow.
    Object.defineProperty(window, 'devicePixelRatio', { value: 1, configurable: true });
  });

  test.each([
    [false, 'idles at the lower rate', 15],
    [true, 'stands at once', 0],
  ])(
    'a screen that rests at once %s: once its busy motion has ended, idle motion %s',
    async (restsAtOnce, _what, least) => {
      vi.useFakeTimers();
      const { gs, renderer } = makeGameScreen(768, 1024, { now: () => Date.now() });
      await gs.ready;
      const screen = new TestScreen();
      screen.restsAtOnce = restsAtOnce;
      gs.switchScreen(screen);
      const node = new Container();
      Tween.get(node).to({ y: 10 }, 200);
      Tween.loop(node, [[{ x: 100 }, 1000, 'linear']]);
      // Outlasts the 200 ms tween, so that from here on just the endless idle loop is left on the
      // node.
      vi.advanceTimersByTime(300);
      const before = renderer.render.mock.calls.length;
      vi.advanceTimersByTime(1000);
      const drawn = renderer.render.mock.calls.length - before;
      // Resting at once means exactly no draws, which a lower bound of 0 could not show.
      if (least === 0) expect(drawn).toBe(0);
      else expect(drawn).toBeGreaterThanOrEqual(least);
    },
  );

  test('a throwing tween callback does not stop the loop', async () => {
    vi.useFakeTimers();
    const { gs, renderer } = makeGameScreen(768, 1024, { now: () => Date.now() });
    await gs.ready;
    Tween.get({}).call(() => {
      throw new Error('boom');
    });
    // 17 ms covers one frame of about 16.67. The error is not swallowed: it leaves the timer
    // callback and comes out of the clock's advance.
    expect(() => vi.advanceTimersByTime(17)).toThrow('boom');
    const before = renderer.render.mock.calls.length;
    vi.advanceTimersByTime(100);
    // 100 ms hold about six frames, and five are enough to show that the next frame was still
    // scheduled after the throw.
    expect(renderer.render.mock.calls.length).toBeGreaterThanOrEqual(before + 5);
  });
});

describe('a screen that has been replaced', () => {
  test('keeps no tween running anywhere in its view', () => {
    const { gs } = makeGameScreen(768, 1024);
    const old = new ScreenState();
    // Placed below the screen's content, so the clean-up has to go down the tree and not stop at
    // the view itself.
    const idler = old.content.addChild(new Container());
    gs.switchScreen(old);
    // A looping tween never ends by itself; left alone it would keep moving a node that is no
    // longer shown.
    Tween.get(idler, { loop: true }).to({ y: 10 }, 100);
    gs.switchScreen(new ScreenState(), undefined, { type: 'none' });
    expect(Tween.hasActiveTweens(idler)).toBe(false);
  });
});
