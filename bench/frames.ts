/**
 * Frame cost on a busy board: a resumed game with the board kept full of idling jellies, a join
 * whenever a spawn fills it (slide, flash, points, now and then dirt flung, an item won), the
 * header and footer up. JS time is measured around the game screen's own `update`, draw calls
 * by counting the WebGL draw entry points; the time to draw a frame by renders that wait for
 * their finished drawing.
 */
import type { SaveGameRecord } from '../src/data/UserData';
import { getMovesByLevel } from '../src/model/tuning';
import { benchShot, openBench, windowName, type BenchWindow } from './browser';
import { assetKind, NetworkMeter, type Download } from './network';
import { recordFrames, startGame, untilPlaying } from './game';
import type { FrameSample } from './probes';
import { median, summarise, type Summary } from './stats';

/** Level of the resumed game: past the first level-ups, well before spawns grow. */
const SEED_LEVEL = 5;

/**
 * The saved game the busy board resumes: a pair of each value from 1 to 2048 and one empty cell.
 * A full board ends the game at its next step, so the first spawn fills the last cell and the
 * player keeps it from ending; 24 or more jellies always hold an equal pair (there are only 17
 * values), so a join is always there to make.
 */
export function busySaveGame(): SaveGameRecord {
  const pairs = Array.from({ length: 12 }, (_, i) => [2 ** i, 2 ** i]).flat();
  // spread the pairs over the board so that joins slide across it, not between neighbours
  const tiles = Array.from({ length: 24 }, (_, i) => pairs[(i * 7) % 24]);
  tiles.splice(12, 0, 0);
  return {
    level: SEED_LEVEL,
    matches: Math.ceil(getMovesByLevel(SEED_LEVEL - 1)) + 1,
    score: 48_210,
    tiles,
    reviveCost: 1,
  };
}

export interface FrameFigures {
  frames: number;
  js: Summary;
  /** Render and wait for the finished drawing, ms, in renders after the frames. */
  draw: Summary;
  draws: Summary;
  /** Median time between frame starts, ms. */
  interval: number;
  jelliesMin: number;
  jelliesMax: number;
  joins: number;
  shot: string;
  /** Scripts the page loaded from its start to the end of the frames. */
  scripts: Download[];
  errors: string[];
}

function figures(
  samples: FrameSample[],
  drawTimes: number[],
  joins: number,
  shot: string,
  scripts: Download[],
  errors: string[],
): FrameFigures {
  const gaps = samples.slice(1).map((s, i) => s.start - samples[i].start);
  const jellies = samples.map((s) => s.jellies);
  return {
    frames: samples.length,
    js: summarise(samples.map((s) => s.js)),
    draw: summarise(drawTimes),
    draws: summarise(samples.map((s) => s.draws)),
    interval: median(gaps),
    jelliesMin: Math.min(...jellies),
    jelliesMax: Math.max(...jellies),
    joins,
    shot,
    scripts,
    errors,
  };
}

/** Renders timed to their finished drawing, right after the frames, on the same busy board. */
const DRAW_RENDERS = 30;

/** Joins the player makes before the frames are recorded: the board has been full and busy a while. */
const WARM_UP_JOINS = 12;

/** Measures `frames` frames of the play screen in the production build, in the window `win`. */
export async function measurePlayFrames(
  baseUrl: string,
  win: BenchWindow,
  frames: number,
): Promise<FrameFigures> {
  const session = await openBench(win, { store: { Mirrel_savegame: busySaveGame() } });
  try {
    const { page } = session;
    const meter = new NetworkMeter(session.context);
    await startGame(page, baseUrl);
    await untilPlaying(page);
    await page.evaluate(() => {
      const screen = window.quabbel!.Quabbel.gameScreen.currentScreen as unknown as { board: never };
      window.bench.watchedBoard = screen.board;
      window.bench.startPlayer('keepFull');
    });
    await page.waitForFunction((n) => window.bench.joins >= n, WARM_UP_JOINS, { timeout: 60_000 });
    const samples = await recordFrames(page, frames);
    const drawTimes = await page.evaluate((n) => window.bench.drawTimes(n), DRAW_RENDERS);
    // the screenshot after the frames, not during them: it costs the page time
    const shot = await benchShot(page, `busy-board-${windowName(win).replace(/[^\w.]+/g, '-')}`);
    const { joins, playerErrors, state } = await page.evaluate(() => ({
      joins: window.bench.joins,
      playerErrors: window.bench.playerErrors,
      state: window.bench.gameState(),
    }));
    const errors = [...session.errors, ...playerErrors];
    if (state !== 'playing') errors.push(`the game was ${state} at the end of the frames, not playing`);
    const scripts = meter.finished.filter(
      (d) => assetKind(d.url) === 'code' && /\.m?js$/.test(new URL(d.url).pathname),
    );
    return figures(samples, drawTimes, joins, shot, scripts, errors);
  } finally {
    await session.close();
  }
}
