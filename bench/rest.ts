/**
 * What frames cost the browser's processes, and what a screen at rest costs: CPU time of the
 * graphics process per megapixel drawn per frame on a busy board beside a bare WebGL canvas of
 * the same window, CPU per second of every process on the main screen at rest, in a paused game
 * and on the busy board, and the drawing resolution a phone's ratio ends up at.
 */
import type { CDPSession } from 'playwright-core';
import { busySaveGame } from './frames';
import { startGame, untilPlaying, untilTimersDone } from './game';
import { openBench, type BenchBrowser, type BenchWindow } from './browser';

/** CPU time so far of the browser's processes, ms, by process type ("GPU", "renderer", …). */
async function cpuByType(browserCdp: CDPSession): Promise<Record<string, number>> {
  const { processInfo } = (await browserCdp.send('SystemInfo.getProcessInfo' as never)) as {
    processInfo: { type: string; cpuTime: number }[];
  };
  const out: Record<string, number> = {};
  for (const p of processInfo) out[p.type] = (out[p.type] ?? 0) + p.cpuTime * 1000;
  return out;
}

const total = (cpu: Record<string, number>) => Object.values(cpu).reduce((a, b) => a + b, 0);

/** One stretch of time measured: CPU of every process and of the graphics process, and the frames drawn. */
export interface Stretch {
  /** CPU ms per second of every process together. */
  cpuPerSecond: number;
  /** Graphics-process CPU ms per second. */
  gpuPerSecond: number;
  /** Frames drawn per second. */
  framesPerSecond: number;
  /** Graphics-process CPU ms per megapixel of drawing surface per frame drawn. */
  gpuPerMegapixelFrame: number;
}

/** Measures `ms` of whatever the page does; `drawn` reads the frames drawn so far, `pixels` the surface's. */
async function stretch(
  session: BenchBrowser,
  ms: number,
  drawn: () => Promise<number>,
  pixels: () => Promise<number>,
): Promise<Stretch> {
  const browserCdp = await session.context.browser()!.newBrowserCDPSession();
  try {
    const cpu0 = await cpuByType(browserCdp);
    const frames0 = await drawn();
    const t0 = Date.now();
    await new Promise((r) => setTimeout(r, ms));
    const cpu1 = await cpuByType(browserCdp);
    const frames = (await drawn()) - frames0;
    const seconds = (Date.now() - t0) / 1000;
    const gpu = (cpu1.GPU ?? 0) - (cpu0.GPU ?? 0);
    return {
      cpuPerSecond: (total(cpu1) - total(cpu0)) / seconds,
      gpuPerSecond: gpu / seconds,
      framesPerSecond: frames / seconds,
      gpuPerMegapixelFrame: frames > 0 ? gpu / frames / ((await pixels()) / 1e6) : NaN,
    };
  } finally {
    await browserCdp.detach();
  }
}

const gameFrames = (session: BenchBrowser) => () =>
  session.page.evaluate(() => window.quabbel!.Quabbel.gameScreen.framesDrawn);
const gamePixels = (session: BenchBrowser) => () =>
  session.page.evaluate(() => {
    const canvas = window.quabbel!.Quabbel.gameScreen.renderer!.canvas;
    return canvas.width * canvas.height;
  });

/** Length of one measured stretch, ms. */
const STRETCH_MS = 5000;

export interface RestFigures {
  busy: Stretch;
  paused: Stretch;
  main: Stretch;
  bare: Stretch;
}

/** A bare WebGL canvas over the window at its backing resolution, cleared every animation frame. */
async function bareCanvas(win: BenchWindow): Promise<Stretch> {
  const session = await openBench(win);
  try {
    await session.page.evaluate(() => {
      const canvas = document.createElement('canvas');
      canvas.width = Math.round(window.innerWidth * devicePixelRatio);
      canvas.height = Math.round(window.innerHeight * devicePixelRatio);
      canvas.style.width = '100vw';
      canvas.style.height = '100vh';
      document.body.style.margin = '0';
      document.body.appendChild(canvas);
      const gl = canvas.getContext('webgl2')!;
      const state = window as unknown as { bareFrames: number };
      state.bareFrames = 0;
      const frame = () => {
        gl.clearColor(state.bareFrames % 2, 0.5, 0.5, 1);
        gl.clear(gl.COLOR_BUFFER_BIT);
        state.bareFrames++;
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    await new Promise((r) => setTimeout(r, 500));
    return await stretch(
      session,
      STRETCH_MS,
      () => session.page.evaluate(() => (window as unknown as { bareFrames: number }).bareFrames),
      () => session.page.evaluate(() => window.innerWidth * window.innerHeight * devicePixelRatio ** 2),
    );
  } finally {
    await session.close();
  }
}

/** A busy board, then the same game paused; undefined when the game ended meanwhile (a full board without a pair). */
async function busyThenPaused(
  baseUrl: string,
  win: BenchWindow,
): Promise<{ busy: Stretch; paused: Stretch } | undefined> {
  const session = await openBench(win, { store: { Mirrel_savegame: busySaveGame() } });
  try {
    await startGame(session.page, baseUrl);
    await untilPlaying(session.page);
    await session.page.evaluate(() => {
      const screen = window.quabbel!.Quabbel.gameScreen.currentScreen as unknown as { board: never };
      window.bench.watchedBoard = screen.board;
      window.bench.startPlayer('keepFull');
    });
    await new Promise((r) => setTimeout(r, 3000));
    const busy = await stretch(session, STRETCH_MS, gameFrames(session), gamePixels(session));
    const state = await session.page.evaluate(() => {
      window.bench.stopPlayer();
      (window.quabbel!.Quabbel.gameScreen.currentScreen as unknown as { pauseGame(): void }).pauseGame();
      return window.bench.gameState();
    });
    if (state !== 'paused') return undefined;
    // the delayed actions of the last joins (a rebuild, dirt flung, points flying) play out under
    // the menu first; then the pause menu's fade-in is over too
    await untilTimersDone(session.page);
    await new Promise((r) => setTimeout(r, 1500));
    const paused = await stretch(session, STRETCH_MS, gameFrames(session), gamePixels(session));
    return { busy, paused };
  } finally {
    await session.close();
  }
}

/** The busy board and then the same game paused, and the main screen of a first start at rest. */
export async function measureRest(baseUrl: string, win: BenchWindow): Promise<RestFigures> {
  const bare = await bareCanvas(win);
  // a game that ended on the busy board has no pause to measure: it is played again
  let played: { busy: Stretch; paused: Stretch } | undefined;
  for (let attempt = 0; attempt < 3 && !played; attempt++) played = await busyThenPaused(baseUrl, win);
  if (!played) throw new Error('every busy game ended before it could be paused');
  const { busy, paused } = played;
  const fresh = await openBench(win);
  try {
    await fresh.page.goto(baseUrl + '/');
    await fresh.page.waitForFunction(() => window.bench.marks.shown !== undefined, undefined, {
      timeout: 60_000,
    });
    // the title and the lobby have come in, the later sheets and sounds are in, and the screen
    // has been left alone long enough to be at rest
    await new Promise((r) => setTimeout(r, 14_000));
    const main = await stretch(fresh, STRETCH_MS, gameFrames(fresh), gamePixels(fresh));
    return { busy, paused, main, bare };
  } finally {
    await fresh.close();
  }
}

/** The drawing resolution a window starts at, and where it is after `ms` of a busy board. */
export async function measureResolution(
  baseUrl: string,
  win: BenchWindow,
  ms: number,
): Promise<{ start: number; after: number; steps: readonly number[] }> {
  const session = await openBench(win, { store: { Mirrel_savegame: busySaveGame() } });
  try {
    await startGame(session.page, baseUrl);
    const start = await session.page.evaluate(() => window.quabbel!.Quabbel.gameScreen.resolution);
    await untilPlaying(session.page);
    await session.page.evaluate(() => window.bench.startPlayer('keepFull'));
    await new Promise((r) => setTimeout(r, ms));
    const { after, steps } = await session.page.evaluate(() => {
      const screen = window.quabbel!.Quabbel.gameScreen;
      return {
        after: screen.resolution,
        steps: (screen as unknown as { resolutionSteps: { steps: number[] } }).resolutionSteps.steps,
      };
    });
    return { start, after, steps };
  } finally {
    await session.close();
  }
}
