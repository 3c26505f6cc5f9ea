/**
 * Steady state: games played one after another through the play screen's own operations (joins
 * while there is a pair, spawns otherwise, then spawns only until the game is over), left by
 * turns through the game-over menu's restart and its way home. At the start of every game, paused
 * so that nothing spawns meanwhile and with the heap collected, the JS heap, the nodes on the
 * stage, the display objects alive in the heap (on the stage or not) and the JS time of the
 * paused screen's frames are taken; then the heap and the live objects once more after the
 * renderer's own resource collection, which tells a leak (still there) from what pixi holds for
 * a minute after its last use and then lets go.
 */
import type { Page } from 'playwright-core';
import {
  benchShot,
  heapAfterGc,
  liveObjects,
  openBench,
  type BenchBrowser,
  type BenchWindow,
} from './browser';
import { recordHandFrames, startGame, untilPlaying, untilTimersDone } from './game';
import { median } from './stats';

export interface SteadyPoint {
  /** Games played before this point. */
  games: number;
  /** Seconds since the game page was opened: the play time behind the reading. */
  at: number;
  heap: number;
  stageNodes: number;
  liveNodes: number;
  /** The heap and the live display objects again, once the renderer has let go of what it keeps for a while. */
  heapCollected: number;
  liveNodesCollected: number;
  /** Median JS time of a frame of the paused screen, ms. */
  frameJs: number;
}

export interface SteadyFigures {
  /** One point at the start of every game, and one after the last. */
  points: SteadyPoint[];
  /** The paused screen at the last point. */
  shot: string;
  joins: number;
  seconds: number;
  errors: string[];
}

/** The play screen operations the bench calls, beyond what the page-side player uses. */
interface PlayScreenOperations {
  pauseGame(): void;
  continueGame(): void;
  restartGame(): void;
  homeFromFinish(): void;
}

/** Frames of the paused screen measured at each point. */
const POINT_FRAMES = 40;

const PROTOTYPE_OF_NODES = 'Object.getPrototypeOf(window.quabbel.Quabbel.gameScreen.stage)';

function operate(page: Page, operation: keyof PlayScreenOperations): Promise<void> {
  return page.evaluate((name) => {
    (window.quabbel!.Quabbel.gameScreen.currentScreen as unknown as PlayScreenOperations)[name]();
  }, operation);
}

/** Takes the readings of one point, and a screenshot of the paused screen when `shotName` is given. */
async function measurePoint(
  session: BenchBrowser,
  games: number,
  at: number,
  shotName?: string,
): Promise<{ point: SteadyPoint; shot?: string }> {
  const { page, cdp } = session;
  await operate(page, 'pauseGame');
  // the delayed actions of the game before (dirt, its end, flights of points and items) have run
  await untilTimersDone(page);
  // frames first: a forced collection throws compiled code away, and the frames after it pay
  const frames = (await recordHandFrames(page, POINT_FRAMES)).map((s) => s.js);
  const heap = await heapAfterGc(cdp);
  const stageNodes = await page.evaluate(() =>
    window.bench.countNodes(window.quabbel!.Quabbel.gameScreen.stage),
  );
  const liveNodes = await liveObjects(cdp, PROTOTYPE_OF_NODES);
  const collected = await page.evaluate(() => window.bench.collectRendererResources());
  const heapCollected = collected ? await heapAfterGc(cdp) : NaN;
  const liveNodesCollected = collected ? await liveObjects(cdp, PROTOTYPE_OF_NODES) : NaN;
  // after the readings: the heap reads some 0.1 MB higher for a while after a screenshot
  const shot = shotName ? await benchShot(page, shotName) : undefined;
  await operate(page, 'continueGame');
  return {
    point: {
      games,
      at,
      heap,
      stageNodes,
      liveNodes,
      heapCollected,
      liveNodesCollected,
      frameJs: median(frames),
    },
    shot,
  };
}

export interface SteadyPlan {
  /** Games after the warm-up game. */
  games: number;
  /**
   * Joins of the warm-up game: enough to fill what the game keeps only up to a bound, such as
   * pixi's cache of text layouts (every score text is a text of its own), so that what the
   * later games show is what stays.
   */
  warmUpJoins: number;
  joinsPerGame: number;
}

/** Plays a warm-up game and then `plan.games` games in the window `win`. */
export async function measureSteadyState(
  baseUrl: string,
  win: BenchWindow,
  plan: SteadyPlan,
  progress: (text: string) => void,
): Promise<SteadyFigures> {
  const games = plan.games + 1;
  const session = await openBench(win);
  const began = Date.now();
  try {
    const { page } = session;
    await startGame(page, baseUrl);
    const points: SteadyPoint[] = [];
    let shot = '';
    for (let game = 0; ; game++) {
      await untilPlaying(page);
      const last = game === games;
      const at = (Date.now() - began) / 1000;
      const reading = await measurePoint(session, game, at, last ? 'steady-state-end' : undefined);
      points.push(reading.point);
      shot = reading.shot ?? shot;
      if (last) break;
      await untilPlaying(page);
      progress(game === 0 ? 'warm-up game' : `game ${game} of ${plan.games}`);
      const joinsBefore = await page.evaluate(() => window.bench.joins);
      await page.evaluate(() => window.bench.startPlayer('play'));
      // dirt can end a game before its joins are made; that game simply ends sooner
      await page.waitForFunction(
        (n) => window.bench.joins >= n || window.bench.gameState() !== 'playing',
        joinsBefore + (game === 0 ? plan.warmUpJoins : plan.joinsPerGame),
        { timeout: 120_000, polling: 100 },
      );
      await page.evaluate(() => window.bench.startPlayer('fill'));
      await page.waitForFunction(() => window.bench.gameState() === 'ended', undefined, {
        timeout: 60_000,
        polling: 100,
      });
      await page.evaluate(() => window.bench.stopPlayer());
      if (game % 2 === 0) {
        await operate(page, 'restartGame');
      } else {
        await operate(page, 'homeFromFinish');
        await page.waitForFunction(() => window.bench.screenIs('MainScreen'), undefined, { timeout: 30_000 });
        // the main screen's own arrival (title, lobby) is over before the play button
        await untilTimersDone(page);
        await page.evaluate(() => window.quabbel!.Quabbel.startLevel());
      }
    }
    const { joins, playerErrors } = await page.evaluate(() => ({
      joins: window.bench.joins,
      playerErrors: window.bench.playerErrors,
    }));
    return {
      points,
      joins,
      shot,
      seconds: (Date.now() - began) / 1000,
      errors: [...session.errors, ...playerErrors],
    };
  } finally {
    await session.close();
  }
}
