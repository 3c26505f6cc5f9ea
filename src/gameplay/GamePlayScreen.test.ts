/*
 * Plays games on a GamePlayScreen over a test store and checks the board, the figures, the saved
 * record, the widgets and the calls to the services. A test builds its screen with screen(),
 * playing() or withItems(), lays the cells with setBoard(), acts, and lets time pass with run();
 * bed.random fixes the draws. Screens built over bed.store share it, so a later one resumes what
 * an earlier one saved. The step timer and Quabbel.gameScreen are shared as well, and tests that
 * swap the latter put it back in a finally.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import {
  BitmapText,
  Matrix,
  RenderTexture,
  Sprite,
  type Container,
  type Rectangle,
  type Texture,
} from 'pixi.js';
import { Quabbel } from '../app/Quabbel';
import { KeyValueStore } from '../data/KeyValueStore';
import { UserData, histories } from '../data/UserData';
import { StringResources_en } from '../data/StringResources';
import { AdsServices } from '../services/AdsServices';
import { DeviceServices } from '../services/DeviceServices';
import { GamePlayScreen, GameState } from './GamePlayScreen';
import type { ItemId } from '../model/Items';
import { ItemsData } from '../data/ItemsData';
import type { Tile } from './Tile';
import { getTimeInterval } from '../model/tuning';
import { frameOf } from '../testing/fakeBitmaps';
import { PointerStage } from '../testing/widgetTestKit';
import { runTimersAndTweens, usePlayTestBed } from '../testing/playTestBed';
import { WebGameService } from '../host/web/webGameService';
import { StepTimer } from './StepTimer';
import { ScoreText } from './view/ScoreText';
import { SCORE_ROLL_MS } from './view/GameHeader';
import { resetAds } from '../testing/singletons';

/**
 * The largest double below 1, hence the highest draw that a source with the range of Math.random
 * can give. It pins the top of the points: two 1s bring 39 with it and not 40.
 */
const ALMOST_ONE = 1 - Number.EPSILON / 2;

/** The board of the saved-game example: a game at level 2 after 30 joins, dirt in the middle. */
const EXAMPLE_TILES = [16, 0, 8, 1, 0, 0, 4, 0, 4, 0, 0, 2, -1, 0, 2, 0, 0, 0, 1, 0, 0, 0, 0, 0, 0];
/** A start time for records that name it: 22 Dec 2026, noon UTC. */
const GAME_START = Date.UTC(2026, 11, 22, 12);
/**
 * This record has no member for the start of the game, which the tests of older records need. The
 * order of its members counts, because one test compares the written text as a whole after adding
 * that member at the end.
 */
const EXAMPLE_TEXT =
  '{"level":2,"matches":30,"score":1587,"tiles":[16,0,8,1,0,0,4,0,4,0,0,2,-1,0,2,0,0,0,1,0,0,0,0,0,0],"reviveCost":1}';

/** 25 values with no empty cell and no pair. */
const FULL_NO_PAIR = [...Array(17).keys()].map((e) => 2 ** e).concat(Array(8).fill(-1));

const bed = usePlayTestBed();
/**
 * These names point at the bed's own objects, so a test that wants only later sounds empties
 * played in place with length = 0. The random source is not taken out here: tests replace it on
 * bed itself, and a local name would not reach the screen.
 */
const { played, analytics, gameServices } = bed;
const run = runTimersAndTweens;

/**
 * Each call wraps the same store anew, so two calls within one test see the same saved game, items
 * and scores.
 */
function userData(): UserData {
  return new UserData(bed.store);
}

/** A play screen over the test store, as the application builds it. */
function screen(data: UserData | null = userData()): GamePlayScreen {
  // null asks for a game without user data, as in the tutorial. undefined could not do that: it
  // would bring in the default parameter and with it a real UserData.
  if (!data) return new GamePlayScreen(undefined, undefined, bed.services);
  return new GamePlayScreen(data, new ItemsData(data), bed.services);
}

/** A screen in play with the board holding `values` by id (other cells empty). */
function playing(values: Record<number, number> | number[], data?: UserData | null): GamePlayScreen {
  // No time passes in here. The first step of a new game is still 500 ms away when the board is
  // laid, so a test that joins at once meets no spawned jelly.
  const s = screen(data);
  setBoard(s, values);
  return s;
}

/**
 * An array is copied before the board gets it, which keeps shared constants such as FULL_NO_PAIR
 * out of its hands. A record names cells by id and leaves the others 0: { 0: 1, 24: 1 } becomes 25
 * numbers with a 1 at both ends.
 */
function setBoard(s: GamePlayScreen, values: Record<number, number> | number[]): void {
  const all = Array.isArray(values) ? [...values] : new Array<number>(25).fill(0);
  if (!Array.isArray(values)) for (const [id, v] of Object.entries(values)) all[Number(id)] = v;
  s.board.setTiles(all);
}

/**
 * Plays `s` to its game-over menu: after the first spawn the board is filled with `tiles`, the
 * next step ends the game, and the menu is up and settled.
 */
function endGameOn(s: GamePlayScreen, tiles: number[] = FULL_NO_PAIR): GamePlayScreen {
  run(500);
  s.score = 250;
  setBoard(s, tiles);
  // 790 ms bring the step that finds the board full, 1200 more the ended state, and 1400 let the
  // menu come to rest. The tiles have to fill all 25 cells, as a step with a free cell would spawn
  // a jelly and play on.
  run(790 + 1200 + 1400);
  return s;
}

const tile = (s: GamePlayScreen, id: number): Tile => s.board.getTileById(id)!;
const values = (s: GamePlayScreen) => s.board.getAllTilesValues();
/**
 * Dirt counts as well as jellies, since it is -1; only 0 stands for an empty cell.
 */
const filled = (s: GamePlayScreen) => values(s).filter((v) => v !== 0).length;
const texts = (node: Container) =>
  node.children.filter((c): c is BitmapText => c instanceof BitmapText).map((t) => t.text);

describe('building the play screen', () => {
  // The board is 1536 units wide, five cells of 307.2, and its pivot of 768 lies at the canvas
  // centre (768, 1024). The children of content are compared as a whole list because their order
  // is the drawing order: the effects come after the board and so appear over it.
  test('the board is centred on the canvas and the widgets stand in their layers', () => {
    const s = screen();
    expect(frameOf(s.background.children[0] as Container)).toBe('Background');
    expect(s.content.children[0]).toBe(s.board);
    expect([s.board.x, s.board.y, s.board.regX, s.board.regY]).toEqual([768, 1024, 768, 768]);
    expect(s.board.tileSize).toBeCloseTo(307.2, 9);
    expect(s.overlay.children).toContain(s.gameLevelIndicator);
    expect(s.content.children).toEqual([
      s.board,
      s.gameMessage,
      s.countDown,
      s.freezeEffect,
      s.evolveEffect,
      s.reviveEffect,
      s.cleanEffect,
    ]);
    expect([s.countDown.x, s.countDown.y]).toEqual([768, 1024]);
    expect(s.header.children).toContain(s.gameHeader);
    expect(s.footer.children).toContain(s.gameFooter);
    expect([...s.gameFooter.itemsButtons.keys()]).toEqual(['time', 'clean', 'fast']);
    expect(s.gameMessage.visible).toBe(false);
  });

  // There is no run() here, so everything checked is done while the screen is being built. The
  // jelly of 1 counts as reached before any has spawned: highJelly is 1 on a board that is still
  // empty.
  test('a new game starts on an empty board at level 1, with music, a counted play and the jelly of 1 reported', () => {
    const data = userData();
    const s = screen(data);
    expect(values(s)).toEqual(new Array(25).fill(0));
    expect([s.gamestate, s.level, s.matches, s.score, s.reviveCost]).toEqual(['playing', 1, 0, 0, 1]);
    expect(played).toContain('music1');
    expect(data.getPlays()).toBe(1);
    expect(analytics.logGameStart).toHaveBeenCalledTimes(1);
    expect(analytics.logNewJelly).toHaveBeenCalledWith(1, 1, 0);
    expect(gameServices.submitAchievent).toHaveBeenCalledWith(1);
    expect(s.highJelly).toBe(1);
  });

  // The grant hangs on the FIRST_PLAY mark in the store and not on the amounts. That is why the
  // time items are set to 0 before the second screen is built: a grant that looked for missing
  // items would fill them up again.
  test('the first play screen of an installation grants the starting items once', () => {
    const data = userData();
    const first = screen(data);
    first.activate();
    const shown = (id: string) => first.gameFooter.getItemButton(id)?.ammount;
    expect([shown('time'), shown('clean'), shown('fast')]).toEqual([2, 2, 2]);
    expect(data.loadItems()).toEqual({ revive: 1, time: 2, fast: 2, clean: 2 });
    expect(data.getHistory(histories.FIRST_PLAY)).toBe(true);

    const items = new ItemsData(data);
    items.setItemAmmount('time', 0);
    new GamePlayScreen(data, items, bed.services);
    expect(items.getItemAmmount('time')).toBe(0);
  });
});

describe('the step timer', () => {
  // Both sides of each moment are tried: nothing at 499 ms and one jelly at 500, then still one at
  // 1289 and two at 1290.
  test('the first jelly comes 500 ms after the start and the next ones every 790 ms at level 1', () => {
    const s = screen();
    run(499);
    expect(filled(s)).toBe(0);
    run(1);
    expect(values(s).filter((v) => v === 1)).toHaveLength(1);
    expect(getTimeInterval(1)).toBeCloseTo(790, 9);
    run(789);
    expect(filled(s)).toBe(1);
    run(1);
    expect(filled(s)).toBe(2);
  });

  test('one step timer serves the whole program: a new game silences the earlier screen', () => {
    const first = screen();
    run(600);
    expect(filled(first)).toBe(1);
    // another player's store, so the second screen starts afresh instead of resuming the first game
    const second = screen(new UserData(new KeyValueStore()));
    // Within these 3000 ms the second screen has steps at 500, 1290, 2080 and 2870, while the
    // first must keep the one jelly it had at 600.
    run(3000);
    expect(filled(first)).toBe(1);
    expect(filled(second)).toBeGreaterThan(2);
  });

  // The 5000 ms of the pause hold six steps, and none of them may spawn. The last wait of 800 ms
  // is a little longer than the interval of 790, so a step falls into it wherever the ticking
  // stood when play came back.
  test('steps keep ticking while paused without spawning, and spawning resumes after the count-down', () => {
    const s = screen();
    run(500);
    s.pauseGame();
    run(5000);
    expect(filled(s)).toBe(1);
    s.continueGame();
    run(3200);
    expect(s.gamestate).toBe('playing');
    run(800);
    expect(filled(s)).toBe(2);
  });
});

describe('spawning', () => {
  // The rows at levels 11 and 13 fit 2 ** (level - 10), that is 2 and 8, while the one at 30 stops
  // at 65536, the top jelly. Levels 1 and 10 leave the 1 as it is even with a low draw, and so
  // does level 50 with a draw of 0.5.
  test.each([
    // level, random draw, spawned value
    [1, 0.001, 1],
    [10, 0.001, 1],
    [11, 0.001, 2],
    [13, 0.001, 8],
    [30, 0.001, 65536],
    [50, 0.5, 1],
  ])('at level %d with every draw %d a spawn of 1 becomes %d', (level, r, value) => {
    const s = screen();
    bed.random = () => r;
    s.level = level;
    s.addRandomJellyOnBoard(1);
    expect(values(s).filter((v) => v > 0)).toEqual([value]);
  });

  // The pause comes in the same moment as the draw, when the dirt is already waiting for its own
  // 500 ms to pass. The game's first step falls at 500 ms too, but spawns nothing in a pause, so
  // exactly one dirt is left to count.
  test('dirt drawn at a spawn lands 500 ms later, even when the game is paused meanwhile', () => {
    const s = screen();
    bed.random = () => 0.05;
    s.addRandomJellyOnBoard(1);
    s.pauseGame();
    run(499);
    expect(values(s)).not.toContain(-1);
    run(1);
    expect(values(s).filter((v) => v === -1)).toHaveLength(1);
  });

  // With no free cell there is nothing to place, yet the record must be written all the same. Its
  // tiles equal FULL_NO_PAIR only if the save does not depend on a successful spawn.
  test('a spawn and its dirt on a full board place nothing; the game is still saved', () => {
    const data = userData();
    const s = playing(FULL_NO_PAIR, data);
    bed.random = () => 0.05;
    s.addRandomJellyOnBoard(1);
    run(500);
    expect(values(s)).toEqual(FULL_NO_PAIR);
    expect(data.loadGame()?.tiles).toEqual(FULL_NO_PAIR);
  });
});

describe('a join', () => {
  // Points are ten times the new value plus a random part that stays below the same amount again:
  // a new 2 gives 20 + 0, 20 + 10 at a draw of 0.5, and 39 at the highest draw. Cells 0 and 24 are
  // opposite corners, so distance plays no part in a join.
  test.each([
    // random draw, points
    [0, 20],
    [0.5, 30],
    [ALMOST_ONE, 39],
  ])('two jellies of 1 anywhere on the board with a draw of %d give %d points', (r, points) => {
    const s = playing({ 0: 1, 24: 1 });
    bed.random = () => r;
    expect(s.match(tile(s, 0), tile(s, 24))).toBe(true);
    expect([s.score, s.matches]).toEqual([points, 1]);
    expect(values(s).filter((v) => v !== 0)).toEqual([2]);
    expect(tile(s, 24).getNumber()).toBe(2);
    expect(tile(s, 0).getNumber()).toBe(0);
  });

  // The starting point is converted into the coordinates of content, where the label is a child;
  // the tile's own position counts from another parent. The text '30' picks the label out: 20 for
  // the new 2 and half of that again. It takes 400 ms to rise and 400 to fade.
  test('the points rise 170 units from the joined tile, then fade and go', () => {
    const s = playing({ 0: 1, 12: 1 });
    const target = tile(s, 12);
    const at = s.content.toLocal(target.position, target.parent!);
    s.match(tile(s, 0), target);
    const score = s.content.children.find((c) => c instanceof ScoreText && c.text.text === '30') as ScoreText;
    expect([score.x, score.y, score.alpha]).toEqual([at.x, at.y, 0]);
    run(400);
    expect(score.y).toBeCloseTo(at.y - 170, 6);
    expect(score.alpha).toBeCloseTo(1, 6);
    run(400);
    expect(s.content.children).not.toContain(score);
  });

  // Two of these rows hold equal numbers, a tile against itself and 0 against 0, so a match() that
  // only compared values would let them through.
  test.each([
    ['different values', { 0: 1, 1: 2 }, 0, 1],
    ['a tile onto itself', { 0: 4 }, 0, 0],
    ['an empty origin', { 1: 0, 2: 0 }, 1, 2],
  ])('%s do not join and change nothing', (_name, board, from, to) => {
    const s = playing(board);
    const before = values(s);
    expect(s.match(tile(s, from), tile(s, to))).toBe(false);
    expect([s.score, s.matches, values(s)]).toEqual([0, 0, before]);
  });

  test('a target busy in an animation does not take a join', () => {
    const s = playing({ 0: 8, 1: 8 });
    tile(s, 1).lock();
    expect(s.match(tile(s, 0), tile(s, 1))).toBe(false);
    expect(s.matches).toBe(0);
  });

  // The hook notes what it sees at its call: the target still at 64, but the score already at its
  // final figure. A listener may rely on that order, points first, then the hook, then the growth
  // to 128. The header knows the new score at once, while its text needs SCORE_ROLL_MS to reach
  // it.
  test('a join records the last jelly, refreshes the header and calls the join hook before the target grows', () => {
    const data = userData();
    const s = playing({ 3: 64, 17: 64 }, data);
    let seen: number[] = [];
    s.matchNotify = () => (seen = [tile(s, 17).getNumber(), s.score]);
    s.match(tile(s, 3), tile(s, 17));
    expect(seen).toEqual([64, s.score]);
    expect(data.getLastJelly()).toBe(128);
    expect(s.gameHeader.lastScore).toBe(s.score);
    expect(s.highJelly).toBe(128);
    expect(analytics.logNewJelly).toHaveBeenLastCalledWith(128, 1, 0);
    // the header's score rolls up to it
    run(SCORE_ROLL_MS);
    expect(s.gameHeader.scoreText.text).toBe(`SCORE ${s.score}`);
  });

  // The two 1s become a 2 in cell 24. Beside a 4 that leaves no pair, and the next jelly must come
  // without a wait; beside a 2 there is something to join, and the spawn keeps its place 790 ms
  // after the last step. For the second row the count is taken again 10 ms before that moment.
  test.each([
    // the third jelly, ms from the join to the next spawn
    ['a 4, which leaves no pair, brings the next spawn at once', 4, 0],
    ['a 2, which leaves a pair of 2s, waits for the regular step', 2, 790],
  ])('a join beside %s', (_name, third, wait) => {
    const s = screen();
    // just after a step, so the regular one is 790 ms away
    run(500);
    setBoard(s, { 0: 1, 24: 1, 12: third });
    s.match(tile(s, 0), tile(s, 24));
    expect(filled(s)).toBe(2);
    if (wait > 0) run(wait - 10);
    expect(filled(s)).toBe(2);
    run(10);
    expect(filled(s)).toBe(3);
  });

  test('dirt next to the joined cell is flung outward and cleared; dirt next to where the jelly came from stays', () => {
    // 0 is next to 5 and 1; 12 is next to 7, 17, 11, 13, 6 and 8
    const s = playing({ 0: 1, 5: -1, 1: -1, 12: 1, 7: -1, 17: -1, 11: -1, 13: -1, 6: -1, 8: -1 });
    const fade = vi.spyOn(s.board, 'fadeTileToPos');
    const target = tile(s, 12);
    const around = [7, 17, 11, 13, 6, 8].map((id) => tile(s, id));
    // Worked out before the join, while the dirt still stands in its cells. Each piece flies along
    // the line from the target through itself to 1.6 times its distance: one that is 300 units to
    // the right ends 480 units to the right, after 350 ms.
    const expected = around.map((d) => [
      d,
      target.x + 1.6 * (d.x - target.x),
      target.y + 1.6 * (d.y - target.y),
      350,
    ]);
    const burst = around.map((d) => vi.spyOn(d.jelly, 'playDistroyEffect'));
    s.match(tile(s, 0), target);
    // The joining jelly of cell 0 fades through the same method, so its call is taken out before
    // the comparison.
    expect(fade.mock.calls.filter((c) => c[0] !== tile(s, 0))).toEqual(expected);
    expect(burst.every((spy) => spy.mock.calls.length === 1)).toBe(true);
    expect(around.map((d) => d.getNumber())).toEqual([0, 0, 0, 0, 0, 0]);
    expect([tile(s, 5).getNumber(), tile(s, 1).getNumber()]).toEqual([-1, -1]);
    run(350);
    expect(around.every((d) => d.isUnlocked() && d.alpha === 1)).toBe(true);
  });

  // The new value, 131072, is never put on a cell: the target is emptied at once and the rest of
  // the board 200 ms later. It still counts everywhere else, as the highest and the last jelly and
  // in the points, 10 × 131072 = 1310720 plus half of that, which is what a draw of 0.5 adds.
  test('the join of two 65536 empties the board 200 ms later and play goes on with score and level', () => {
    const data = userData();
    const s = playing({ 3: 65536, 20: 65536, 7: 8, 9: -1, 14: 2 }, data);
    s.matches = 40;
    s.level = 2;
    s.score = 1000;
    s.match(tile(s, 3), tile(s, 20));
    expect(s.score).toBe(1000 + 1310720 + 655360);
    expect(tile(s, 20).getNumber()).toBe(0);
    run(190);
    expect(tile(s, 7).getNumber()).toBe(8);
    run(10);
    expect(values(s)).toEqual(new Array(25).fill(0));
    expect(played).toContain('evolve');
    expect([s.gamestate, s.level, s.matches, s.score]).toEqual(['playing', 2, 41, 1000 + 1966080]);
    expect(s.highJelly).toBe(131072);
    expect(data.getLastJelly()).toBe(131072);
    expect(gameServices.submitAchievent).toHaveBeenLastCalledWith(131072);
  });

  // Reaching a 4 sends an achievement, and the service throws. The error has to end in the log
  // line: if it came out of match(), the join would stop half done, so the new value of the target
  // is checked as well.
  test('a failing achievement submission is written to the log and the join goes on', () => {
    const s = playing({ 0: 2, 1: 2 });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    gameServices.submitAchievent.mockImplementation(() => {
      throw new Error('no service');
    });
    expect(s.match(tile(s, 0), tile(s, 1))).toBe(true);
    expect(log).toHaveBeenCalledWith('Achievement for 4 failed: no service');
    expect([s.highJelly, tile(s, 1).getNumber()]).toEqual([4, 4]);
  });

  // A draw of 0 wins an item, here clean. The two of the starting grant are 3 in the store at
  // once; the icon arrives at the button after 1400 ms and is destroyed 300 ms later. The
  // destination is worked out in the overlay's coordinates, since the icon flies there and the
  // button belongs to the footer.
  test('a won item is added to the amounts and flies from the joined tile to its button', () => {
    const data = userData();
    const items = new ItemsData(data);
    const s = new GamePlayScreen(data, items, bed.services);
    setBoard(s, { 0: 1, 1: 1 });
    bed.random = () => 0;
    s.match(tile(s, 0), tile(s, 1));
    expect(items.getItemAmmount('clean')).toBe(3);
    const icon = s.overlay.children.find((c) => frameOf(c) === 'itemClean')!;
    expect(icon).toBeDefined();
    expect(played).toContain('Interface Sound-11');
    const button = s.gameFooter.getItemButton('clean')!;
    const dest = s.overlay.toLocal(button.position, s.gameFooter);
    run(1400);
    expect([icon.x, icon.y]).toEqual([dest.x, dest.y]);
    run(300);
    expect(icon.destroyed).toBe(true);
    expect(button.ammount).toBe(3);
  });
});

describe('the level', () => {
  // The count starts at 24, so the first join is the 25th and must not raise the level; the next
  // is the 26th. The board is laid again in between because the first join used up the pair. None
  // of the dirt at 2, 10 and 22 touches cell 24, so it can only go through the bonus and not
  // through the join.
  test('the 26th join raises the level to 2 with its presentation, and the bonus sweeps every dirt away', () => {
    const s = playing({ 0: 1, 24: 1, 2: -1, 10: -1, 22: -1 });
    s.matches = 24;
    s.match(tile(s, 0), tile(s, 24));
    expect(s.level).toBe(1);
    expect(played).not.toContain('levelUp');

    setBoard(s, { 0: 1, 24: 1, 2: -1, 10: -1, 22: -1 });
    const wave = vi.spyOn(s.board, 'levelUpEffect');
    s.match(tile(s, 0), tile(s, 24));
    expect([s.matches, s.level]).toEqual([26, 2]);
    expect(played).toContain('levelUp');
    expect(wave).toHaveBeenCalledTimes(1);
    expect(texts(s.gameLevelIndicator)).toEqual(['LEVEL 2']);
    expect(s.gameHeader.levelText.text).toBe('Lv. 2');
    expect(values(s)).not.toContain(-1);
  });

  // This join is the 10th, and 10 of the 25 that fill a level are 40 per cent. One cell is filled
  // after it, which leaves an empty share of 24 / 25.
  test('the header shows the share of the level done', () => {
    const s = playing({ 0: 1, 1: 1 });
    s.matches = 9;
    const update = vi.spyOn(s.gameHeader, 'updateStatus');
    s.match(tile(s, 0), tile(s, 1));
    const [, level, percent, empty, alarm] = update.mock.calls[0];
    expect([level, percent, empty, alarm]).toEqual([1, 40, 24 / 25, false]);
  });

  // The alarm is on at 22 and 24 filled cells, off at 21, and off again at 25, where nothing is
  // free any more. The values run through the 17 powers of two from 1 to 65536 and start again, so
  // there is no dirt among them.
  test.each([
    [21, false],
    [22, true],
    [24, true],
    [25, false],
  ])('with %d cells filled the alarm is %s', (count, alarm) => {
    const s = playing(Array.from({ length: 25 }, (_, i) => (i < count ? 2 ** (i % 17) : 0)));
    s.updateInterfaceInfos();
    expect(s.board.alarming).toBe(alarm);
  });
});

describe('the end of a game', () => {
  // The steps fall at 1290 and 2080 ms, and the two waits end at 1300 and 2100, just past one step
  // each. The first step meets the locked cell 7 and leaves the game in play; only the second may
  // end it.
  test('a full board waits while a tile is busy; the next step after it frees ends the game', () => {
    const s = screen();
    run(500);
    setBoard(s, FULL_NO_PAIR);
    tile(s, 7).lock();
    run(800);
    expect(s.gamestate).toBe('playing');
    tile(s, 7).unlock();
    run(800);
    expect(s.gamestate).toBe('standBy');
  });

  // Each cell holds a 2, so joins are possible everywhere. That does not save the game: what ends
  // it is a board without a free cell at the moment of a step.
  test('a full board ends at the next step even when it still holds pairs', () => {
    const s = screen();
    run(500);
    setBoard(s, new Array(25).fill(2));
    run(790);
    expect(s.gamestate).toBe('standBy');
  });

  // A tile under a finger is locked and dragged at once. Were the lock all that counted, a player
  // could put the end off for as long as a jelly is held.
  test('a jelly held by a finger does not hold the end back', () => {
    const s = screen();
    run(500);
    setBoard(s, FULL_NO_PAIR);
    tile(s, 3).lock();
    tile(s, 3).drag();
    expect(s.verifyGameLoose()).toBe(true);
  });

  // The high score line is filled in when the game ends, 1200 ms before the better score is
  // stored, so it reads 100 and not 500. The 1290 in the analytics call is the time played, 500 +
  // 790 ms. The menu's own score rolls up and is read only after 3000 ms more.
  test('the menu shows the high score from before this game; 1200 ms after the end the better score is stored and submitted', () => {
    const data = userData();
    data.setScore(100);
    const s = screen(data);
    run(500);
    s.score = 500;
    setBoard(s, FULL_NO_PAIR);
    run(790);
    expect(s.gamestate).toBe('standBy');
    expect(s.finishMenu.highScoreText.text).toBe('High Score: 100');
    expect(s.finishMenu.visible).toBe(false);
    expect(analytics.logEndGame).toHaveBeenCalledWith(1, 65536, 0, 1290);
    expect(played).toContain('end');
    run(1190);
    expect(data.getHighScore()).toBe(100);
    expect(gameServices.submitScore).not.toHaveBeenCalled();
    run(10);
    expect(s.gamestate).toBe('ended');
    expect(s.finishMenu.visible).toBe(true);
    expect(data.getHighScore()).toBe(500);
    expect(gameServices.submitScore).toHaveBeenCalledWith(500, expect.any(String));
    run(3000);
    expect(s.finishMenu.scoreText.text).toBe('500');
    expect(s.finishMenu.jellyText.text).toBe(StringResources_en.jellies[65536].name);
  });

  // Header and footer leave within 200 ms, to -425 and 300. While the footer is out of sight its
  // items give way to the revive offer, at 1200 ms, and by 1400 it is back at 0. It is also the
  // last child of the view, which draws it over everything else there.
  test('the end locks everything, slides the header away and offers a revive at its cost', () => {
    const s = screen();
    run(500);
    s.reviveCost = 2;
    setBoard(s, FULL_NO_PAIR);
    run(790);
    expect(s.board.tilesContainer.mouseEnabled).toBe(false);
    expect(s.gameHeader.interactiveChildren).toBe(false);
    expect(s.view.children.at(-1)).toBe(s.footer);
    run(200);
    expect([s.gameHeader.y, s.gameFooter.y]).toEqual([-425, 300]);
    run(1000);
    expect([...s.gameFooter.itemsButtons.keys()]).toEqual(['revive']);
    expect(s.gameFooter.text?.text).toBe('x2');
    expect(s.gameFooter.interactiveChildren).toBe(true);
    run(200);
    expect(s.gameFooter.y).toBe(0);
  });

  test('the step timer stops for good once the game is over, and the ended game stays saved', () => {
    const data = userData();
    const s = screen(data);
    run(500);
    setBoard(s, FULL_NO_PAIR);
    // 790 ms bring the ending step and 1200 the ended state; the 800 after them are long enough
    // for one more step, which must not come.
    run(790 + 1200 + 800);
    expect(s.gamestate).toBe('ended');
    expect(StepTimer.timeoutInterval).toBeUndefined();
    // once the menu's score has counted up and the offer's 30 looks for an advertisement are
    // done, nothing is left to fire
    run(30_000);
    expect(vi.getTimerCount()).toBe(0);
    expect(data.loadGame()?.tiles).toEqual(FULL_NO_PAIR);
  });
});

describe('pause and resume', () => {
  test('pausing locks the board and the item buttons, shows the pause menu and hides the pause button', () => {
    const s = screen();
    run(500);
    s.pauseGame();
    expect(s.gamestate).toBe('paused');
    expect(s.pauseMenuOverlay.visible).toBe(true);
    expect(s.board.tilesContainer.mouseEnabled).toBe(false);
    expect([...s.gameFooter.itemsButtons.values()].every((b) => b.locked)).toBe(true);
    run(200);
    expect(s.gameHeader.pauseButton.visible).toBe(false);
  });

  // The waits add up to 200 + 2990 + 10 = 3200. At 3190 ms the board still takes no input, and at
  // 3200 the state, the board and the buttons change together. The menu is gone after the first
  // 200 ms, but the pause button is looked for only 400 ms into play.
  test('resuming counts down and gives input back 3200 ms later', () => {
    const s = screen();
    run(500);
    s.pauseGame();
    s.continueGame();
    expect(s.gamestate).toBe('standBy');
    expect(s.countDown.children.length).toBeGreaterThan(0);
    run(200);
    expect(s.pauseMenuOverlay.visible).toBe(false);
    run(2990);
    expect(s.board.tilesContainer.mouseEnabled).toBe(false);
    run(10);
    expect(s.gamestate).toBe('playing');
    expect(s.board.tilesContainer.mouseEnabled).toBe(true);
    expect([...s.gameFooter.itemsButtons.values()].some((b) => b.locked)).toBe(false);
    run(400);
    expect(s.gameHeader.pauseButton.visible).toBe(true);
  });

  // The board's input is checked along with the state: a pauseGame() that locked first and looked
  // at the state afterwards would leave the board dead with no menu to free it.
  test.each([GameState.STAND_BY, GameState.ENDED])('pausing in %s does nothing', (state) => {
    const s = screen();
    s.gamestate = state;
    s.pauseGame();
    expect(s.gamestate).toBe(state);
    expect(s.board.tilesContainer.mouseEnabled).toBe(true);
  });

  // The event is sent while the state is standBy. The count-down still ends 3200 ms after it
  // began, so the press neither stops it nor starts it over.
  test('pressing pause during the count-down does nothing', () => {
    const s = screen();
    s.pauseGame();
    s.continueGame();
    s.gameHeader.dispatchEvent('pause');
    expect(s.gamestate).toBe('standBy');
    run(3200);
    expect(s.gamestate).toBe('playing');
  });

  describe('when the page goes out of sight', () => {
    /** Jellies and dirt on the board. */
    const filled = (s: GamePlayScreen) => s.board.getAllTilesValues().filter((v) => v !== 0).length;

    // The 20 seconds would hold about 25 steps of a game in play. After the resume the wait is the
    // whole count-down plus one interval, so at least one step comes once play is back.
    test('during play it pauses, and nothing spawns until the player resumes', () => {
      const s = screen();
      run(500);
      const before = filled(s);
      s.suspendGame();
      expect(s.gamestate).toBe('paused');
      expect(s.pauseMenuOverlay.visible).toBe(true);
      run(20_000);
      expect(filled(s)).toBe(before);
      s.continueGame();
      run(3200 + getTimeInterval(1));
      expect(s.gamestate).toBe('playing');
      expect(filled(s)).toBeGreaterThan(before);
    });

    // The page is left 1500 ms into the 3200 of the count-down. If only the state were set back,
    // the timers still pending would bring play on 1700 ms later; the long wait shows that they
    // were stopped.
    test('during the count-down the count-down stops and the game stays paused', () => {
      const s = screen();
      run(500);
      s.pauseGame();
      s.continueGame();
      run(1500);
      const before = filled(s);
      s.suspendGame();
      expect(s.gamestate).toBe('paused');
      expect(s.countDown.children).toHaveLength(0);
      expect(s.pauseMenuOverlay.visible).toBe(true);
      expect(s.board.tilesContainer.mouseEnabled).toBe(false);
      run(20_000);
      expect(s.gamestate).toBe('paused');
      expect(filled(s)).toBe(before);
      // the stopped count-down's end sound never comes
      expect(played).not.toContain('Interface Sound-12');
      // the player resumes: a whole new count-down
      s.continueGame();
      run(3199);
      expect(s.gamestate).toBe('standBy');
      run(1);
      expect(s.gamestate).toBe('playing');
    });

    test.each([GameState.STAND_BY, GameState.ENDED])(
      'at the end of a game (%s) it changes nothing',
      (state) => {
        const s = screen();
        s.gamestate = state;
        s.suspendGame();
        expect(s.gamestate).toBe(state);
      },
    );
  });

  test.each([
    // state before, state after the back button
    [GameState.PLAYING, GameState.PAUSED],
    [GameState.PAUSED, GameState.STAND_BY],
    [GameState.STAND_BY, GameState.STAND_BY],
    [GameState.ENDED, GameState.ENDED],
  ])('the back button in %s leaves the screen %s', (before, after) => {
    const s = screen();
    s.gamestate = before;
    s.onback?.();
    expect(s.gamestate).toBe(after);
  });

  test('the header pause button pauses the game', () => {
    const s = screen();
    s.gameHeader.dispatchEvent('pause');
    expect(s.gamestate).toBe('paused');
  });
});

describe('restart and home', () => {
  // The first spawn has saved the game by 500 ms, so there is a record to delete. startLevel is
  // replaced by an empty function, which leaves only its call to count and starts no second game
  // on the same store.
  test('restart deletes the saved game, does not record the score, and starts a new game 200 ms later', () => {
    const data = userData();
    const start = vi.spyOn(Quabbel, 'startLevel').mockImplementation(() => undefined);
    const s = screen(data);
    run(500);
    s.score = 900;
    s.restartGame();
    expect(data.loadGame()).toBeUndefined();
    run(190);
    expect(start).not.toHaveBeenCalled();
    run(10);
    expect(start).toHaveBeenCalledTimes(1);
    expect(data.getHighScore()).toBe(0);
  });

  // The score and the deletion are checked before any time passes; only the change of screen waits
  // 200 ms. Unlike restart, this way out does put the 900 points into the high score.
  test('home from the pause menu records the score, deletes the saved game and shows the main screen 200 ms later', () => {
    const data = userData();
    const home = vi.spyOn(Quabbel, 'showMainScreen').mockImplementation(() => undefined);
    const s = screen(data);
    run(500);
    s.score = 900;
    s.homeFromPause();
    expect([data.getHighScore(), data.loadGame()]).toEqual([900, undefined]);
    run(190);
    expect(home).not.toHaveBeenCalled();
    run(10);
    expect(home).toHaveBeenCalledTimes(1);
  });

  test('home from the game-over menu records the score and shows the main screen at once', () => {
    const data = userData();
    const home = vi.spyOn(Quabbel, 'showMainScreen').mockImplementation(() => undefined);
    const s = screen(data);
    run(500);
    s.score = 700;
    s.homeFromFinish();
    expect([data.getHighScore(), data.loadGame()]).toEqual([700, undefined]);
    expect(home).toHaveBeenCalledTimes(1);
  });
});

describe('leaving a game', () => {
  // The fast item joins its pair 300 ms after the use, so the join falls after the game was left.
  // It still happens, as the count of 1 shows, and a join normally saves. Here it must not write
  // the record back, or the game just left would be resumed at the next start.
  test.each([
    ['restart', (s: GamePlayScreen) => s.restartGame()],
    ['home from the pause menu', (s: GamePlayScreen) => s.homeFromPause()],
    ['home from the game-over menu', (s: GamePlayScreen) => s.homeFromFinish()],
  ])('by %s leaves no saved game behind, even when a fast join was still pending', (_how, leave) => {
    vi.spyOn(Quabbel, 'startLevel').mockImplementation(() => undefined);
    vi.spyOn(Quabbel, 'showMainScreen').mockImplementation(() => undefined);
    const data = userData();
    const s = withItems({ fast: 1 }, data);
    setBoard(s, { 1: 2, 8: 2 });
    s.useItem('fast');
    leave(s);
    run(1000);
    expect(s.matches).toBe(1);
    expect(data.loadGame()).toBeUndefined();
  });
});

describe('the menus', () => {
  /** A game of 300 points on a store of its own, paused with its menu at rest. */
  const pausedGame = () => {
    const data = userData();
    const s = screen(data);
    run(500);
    s.score = 300;
    s.pauseGame();
    run(400);
    return { data, s };
  };

  // Only home asks a question first, so only its row has to answer yes. The rows differ in what
  // they leave behind: play keeps the saved game, restart deletes it and drops the 300 points, and
  // home deletes it but records them.
  test.each([
    // event of the pause menu, state after it
    ['play', 'standBy'],
    ['home', 'paused'],
    ['restart', 'paused'],
  ])('the pause menu\'s "%s" closes it and leaves the game %s', (event, state) => {
    vi.spyOn(Quabbel, 'startLevel').mockImplementation(() => undefined);
    vi.spyOn(Quabbel, 'showMainScreen').mockImplementation(() => undefined);
    const { data, s } = pausedGame();
    s.pauseMenuOverlay.dispatchEvent(event);
    // home asks first; yes leaves
    if (event === 'home') s.quitConfirm.yesButton.event?.({} as never);
    run(200);
    expect([s.pauseMenuOverlay.visible, s.gamestate]).toEqual([false, state]);
    expect(data.loadGame() === undefined).toBe(event !== 'play');
    expect(data.getHighScore()).toBe(event === 'home' ? 300 : 0);
    expect(Quabbel.startLevel).toHaveBeenCalledTimes(event === 'restart' ? 1 : 0);
    expect(Quabbel.showMainScreen).toHaveBeenCalledTimes(event === 'home' ? 1 : 0);
  });

  // Both refusals, the no button and the back button, are tried on the same paused game, so the
  // second round also shows that the question can be asked again. Each must leave the record and
  // the high score untouched. The tutorial has no user data, hence nothing to ask about, and
  // leaves after 200 ms.
  test("the pause menu's home asks first: no, or the back button, keeps the paused game; the tutorial goes at once", () => {
    const home = vi.spyOn(Quabbel, 'showMainScreen').mockImplementation(() => undefined);
    const { data, s } = pausedGame();
    for (const refuse of [() => s.quitConfirm.noButton.event?.({} as never), () => s.onback?.()]) {
      s.pauseMenuOverlay.dispatchEvent('home');
      run(1400);
      expect([s.quitConfirm.visible, s.quitConfirm.asking, s.pauseMenuOverlay.visible]).toEqual([
        true,
        true,
        true,
      ]);
      refuse();
      run(400);
      expect([s.quitConfirm.visible, s.pauseMenuOverlay.visible, s.gamestate]).toEqual([
        false,
        true,
        'paused',
      ]);
      expect(data.loadGame()).toBeDefined();
      expect([data.getHighScore(), home.mock.calls.length]).toEqual([0, 0]);
    }
    // without a game to lose nothing is asked
    const tutorial = screen(null);
    run(500);
    tutorial.pauseGame();
    tutorial.pauseMenuOverlay.dispatchEvent('home');
    expect(tutorial.quitConfirm.asking).toBe(false);
    run(200);
    expect(home).toHaveBeenCalledTimes(1);
  });

  const ended = (data = userData()) => endGameOn(screen(data));

  // Both events go to one and the same screen. That works because startLevel and showMainScreen do
  // nothing here and the ended game stays in place after the restart. The 250 points are those
  // that endGameOn() sets.
  test("the game-over menu's restart and home leave the screen as their table says", () => {
    const start = vi.spyOn(Quabbel, 'startLevel').mockImplementation(() => undefined);
    const home = vi.spyOn(Quabbel, 'showMainScreen').mockImplementation(() => undefined);
    const data = userData();
    const s = ended(data);
    s.finishMenu.dispatchEvent('restart');
    expect(data.loadGame()).toBeUndefined();
    run(200);
    expect(start).toHaveBeenCalledTimes(1);
    s.finishMenu.dispatchEvent('home');
    expect(home).toHaveBeenCalledTimes(1);
    expect(data.getHighScore()).toBe(250);
  });

  // Minimising puts the menu aside, and the first press of back only fetches it again, with the
  // record still stored. The second press meets the open menu and leaves the game for good.
  test('the back button on the game-over menu goes home as its home button does; on the put-aside board it brings the menu back', () => {
    const home = vi.spyOn(Quabbel, 'showMainScreen').mockImplementation(() => undefined);
    const data = userData();
    const s = ended(data);
    expect(s.gamestate).toBe(GameState.ENDED);
    s.finishMenu.dispatchEvent('minimize');
    run(400);
    s.onback?.();
    run(400);
    expect([s.finishMenu.visible, s.showBoardButton.visible, home.mock.calls.length]).toEqual([
      true,
      false,
      0,
    ]);
    expect(data.loadGame()).toBeDefined();
    s.onback?.();
    expect(home).toHaveBeenCalledTimes(1);
    expect(data.loadGame()).toBeUndefined();
    expect(data.getHighScore()).toBe(s.score);
  });

  // The button's event has to undo all that minimising did: the menu comes back, the button goes,
  // and the header returns from 0 to -425, where the end of the game had put it.
  test('minimising the game-over menu shows the board and the header, and the show-board button brings it back', () => {
    const s = ended();
    s.finishMenu.dispatchEvent('minimize');
    run(400);
    expect([s.finishMenu.visible, s.showBoardButton.visible, s.gameHeader.y]).toEqual([false, true, 0]);
    s.showBoardButton.event?.({} as never);
    run(400);
    expect([s.finishMenu.visible, s.showBoardButton.visible, s.gameHeader.y]).toEqual([true, false, -425]);
    expect([s.showBoardButton.x, s.showBoardButton.y]).toEqual([1386, -150]);
  });
});

describe('the saved game', () => {
  // The text is compared as a whole, so the names and the order of the members are fixed along
  // with their values. The clock is set before the screen is built and no time passes up to the
  // save, so the start can only be GAME_START.
  test('the record is written in its exact form, the start of the game last', () => {
    vi.setSystemTime(GAME_START);
    const data = userData();
    const s = playing(EXAMPLE_TILES, data);
    Object.assign(s, { level: 2, matches: 30, score: 1587 });
    s.saveGame();
    expect(bed.store.getItem('Mirrel_savegame')).toBe(
      EXAMPLE_TEXT.replace(/}$/, `,"started":${GAME_START}}`),
    );
  });

  // Until the first jelly there is no record, so a page left in the first half second begins a new
  // game when it returns. The tiles of the expected record come from the board itself, because the
  // cell of the spawn is drawn at random.
  test('the first spawn saves the game', () => {
    vi.setSystemTime(GAME_START);
    const data = userData();
    const s = screen(data);
    expect(data.loadGame()).toBeUndefined();
    run(500);
    const record = { level: 1, matches: 0, score: 0, tiles: values(s), reviveCost: 1, started: GAME_START };
    expect(data.loadGame()).toEqual(record);
  });

  // The rows hold functions and not finished screens: the table is put together before a test
  // begins, while the store and the clock have to be those of the running test.
  test.each([
    ['saved with its start', () => endGameOn(withItems({ revive: 0 }))],
    [
      'saved before games carried their start',
      () => {
        bed.store.setItem(
          'Mirrel_savegame',
          JSON.stringify({ ...JSON.parse(EXAMPLE_TEXT), tiles: FULL_NO_PAIR }),
        );
        withItems({ revive: 0 });
        run(1200 + 1400);
      },
    ],
  ])('an ended game %s, brought back by reloads, keeps one leaderboard entry', (_what, endFirst) => {
    // The mocked service hands each score on to a real WebGameService over the same store, so the
    // test sees the leaderboard and not just the calls.
    const web = new WebGameService({ store: bed.store, picture: () => undefined });
    gameServices.submitScore.mockImplementation((score: number, game?: string) => {
      void web.submitScore(String(score), game);
    });
    endFirst();
    const ended = web.leaderboard().scores;
    expect(ended).toHaveLength(1);
    // A reloaded full board ends again and submits again, which makes 1 + 2 = 3 calls. The second
    // argument tells the games apart and must be the same each time. The 60 seconds before each
    // reload matter: a name made from the clock at loading would differ and put more entries on
    // the list.
    for (let reload = 0; reload < 2; reload++) {
      run(60_000);
      const again = screen();
      run(1200 + 1400);
      expect([again.gamestate, again.finishMenu.visible]).toEqual(['ended', true]);
    }
    expect(gameServices.submitScore).toHaveBeenCalledTimes(3);
    expect(new Set(gameServices.submitScore.mock.calls.map(([, game]) => game as string)).size).toBe(1);
    expect(web.leaderboard().scores).toEqual(ended);
  });

  // The resumed game waits in standBy for the count-down, so no jelly falls before the player has
  // seen the board. It counts as a play too: the store had no count before and reads 1 afterwards.
  test('a saved game in play is resumed with its board and figures, then the count-down leads back into play', () => {
    bed.store.setItem('Mirrel_savegame', EXAMPLE_TEXT);
    const data = userData();
    const s = screen(data);
    expect(values(s)).toEqual(EXAMPLE_TILES);
    expect([s.level, s.matches, s.score, s.reviveCost]).toEqual([2, 30, 1587, 1]);
    expect(s.gamestate).toBe('standBy');
    expect(s.countDown.children.length).toBeGreaterThan(0);
    expect(data.getPlays()).toBe(1);
    run(3200);
    expect(s.gamestate).toBe('playing');
  });

  // A cost of 0 is read like a missing one. Taken as it stands it would make the revive free, and
  // doubling it after each use would keep it so.
  test.each([
    ['a missing revive cost', 1, ''],
    ['a revive cost of 0', 1, ',"reviveCost":0'],
    ['a revive cost of 4', 4, ',"reviveCost":4'],
  ])('%s is resumed as %d', (_name, cost, member) => {
    bed.store.setItem(
      'Mirrel_savegame',
      `{"level":2,"matches":30,"score":1587,"tiles":${JSON.stringify(EXAMPLE_TILES)}${member}}`,
    );
    expect(screen().reviveCost).toBe(cost);
  });

  // No step is needed here: the loaded board is full, so the end begins at once and the ended
  // state follows after 1200 ms, with no count-down. activate() fetches the header for a game in
  // play but has to leave it at -425 in this case. The 4000 points of the record still reach the
  // high score.
  test('a saved game with a full board brings the game-over menu back with its revive offer, the header kept away', () => {
    bed.store.setItem(
      'Mirrel_savegame',
      JSON.stringify({ level: 3, matches: 60, score: 4000, tiles: FULL_NO_PAIR, reviveCost: 4 }),
    );
    const data = userData();
    const s = screen(data);
    s.activate();
    expect(s.gamestate).toBe('standBy');
    expect(s.countDown.children).toHaveLength(0);
    run(200);
    expect(s.gameHeader.y).toBe(-425);
    run(1000);
    expect(s.gamestate).toBe('ended');
    expect(s.gameFooter.text?.text).toBe('x4');
    expect(data.getHighScore()).toBe(4000);
    expect(s.finishMenu.visible).toBe(true);
  });

  test('a resumed game in play brings the header back when the screen becomes current', () => {
    bed.store.setItem('Mirrel_savegame', EXAMPLE_TEXT);
    const s = screen();
    s.gameHeader.y = -425;
    s.activate();
    run(200);
    expect(s.gameHeader.y).toBe(0);
  });

  // Three tiles in place of 25 make the whole record unusable. Its score of 1587 is dropped with
  // it, and the screen goes straight into play as for a new game.
  test('a damaged saved game is not resumed', () => {
    bed.store.setItem('Mirrel_savegame', '{"level":2,"matches":30,"score":1587,"tiles":[1,2,3]}');
    const s = screen();
    expect([s.gamestate, s.score, filled(s)]).toEqual(['playing', 0, 0]);
  });
});

/** A player past the first-play grant holding `amounts`, and a play screen for them. */
function withItems(amounts: Partial<Record<ItemId, number>>, data = userData()): GamePlayScreen {
  // The mark has to be in the store before the screen is built, or the grant of the first play
  // would change the amounts under test.
  data.history(histories.FIRST_PLAY);
  data.saveItems(amounts);
  return screen(data);
}

/**
 * Reads the item data, where shown() reads the number on the footer button; a use has to change
 * both. It needs a screen with user data, as the tutorial has no item data.
 */
const held = (s: GamePlayScreen, id: ItemId) => s.itemData!.getItemAmmount(id);
const shown = (s: GamePlayScreen, id: ItemId) => s.gameFooter.getItemButton(id)?.ammount;
const footerItems = (s: GamePlayScreen) => [...s.gameFooter.itemsButtons.keys()];

/** The screen on a stage laid out as on a 3 : 4 window, so pointers reach it through pixi's input. */
function onStage(s: GamePlayScreen): PointerStage {
  // Adding the view to a stage takes it away from its former parent, so repeated calls for one
  // screen, as tapItem() makes them, simply move it to a new stage.
  const input = new PointerStage();
  input.stage.addChild(s.view);
  s.redim(0, 2048, 1536, 2048);
  return input;
}

/** A mouse tap on the footer button of `id`, as a player makes it. */
function tapItem(s: GamePlayScreen, id: ItemId): void {
  // The tap goes through the hit test at the button's place instead of calling useItem(), so
  // whatever keeps a pointer from the button keeps the item from being used here too.
  const input = onStage(s);
  const p = input.pointOf(s.gameFooter.getItemButton(id)!);
  input.tap(p.x, p.y, 'mouse');
}

/** A random source that answers 0, 0.01, 0.02, … in turn. */
function counting(): () => number {
  // Call number n, counted from 0, gives n / 100, so a wait made from a draw shows which draw it
  // used. The count belongs to one counting() and starts again with the next.
  let i = 0;
  return () => i++ / 100;
}

/** A full board holding pairs of 1 and 2, a 4 and dirt: every item would find work on it. */
const FULL_WITH_PAIRS = [1, 1, 2, 2, 4, ...new Array<number>(20).fill(-1)];

describe('the item pictures', () => {
  const pictures = (s: GamePlayScreen) => [s.freezeEffect, s.evolveEffect, s.reviveEffect, s.cleanEffect];

  // One scale serves both directions: 2448 / 1024 = 2.390625. A picture 768 units wide becomes
  // 1836 wide, 300 more than the canvas, and x = -150 shares the surplus between the two sides.
  // Without the finally, a failed check would hand these measures on to the tests after it.
  test('frost, bolt, rising light and sweep wait hidden and untouchable, covering the visible height in their proportions', () => {
    const gameScreen = Quabbel.madeYet('gameScreen');
    Quabbel.gameScreen = { headerPosition: -200, currentHeight: 2448 } as typeof Quabbel.gameScreen;
    try {
      const s = screen();
      expect(pictures(s).map((p) => frameOf(p))).toEqual([
        'freezeEffect',
        'fxEvolve',
        'reviveEffect',
        'cleanEffect',
      ]);
      for (const p of pictures(s)) {
        // drawn at half size: 2448 / 1024 both ways, the sides cut evenly
        expect([p.visible, p.mouseEnabled, p.x, p.y, p.scaleX, p.scaleY]).toEqual([
          false,
          false,
          -150,
          -200,
          2.390625,
          2.390625,
        ]);
      }
      expect([s.evolveEffect.regX, s.evolveEffect.regY]).toEqual([150, 0]);
    } finally {
      Quabbel.gameScreen = gameScreen;
    }
  });

  // The height is now 2248, so the scale is 2248 / 1024 = 2.1953125, the width 768 times that,
  // 1686, and x is (1536 - 1686) / 2 = -75. The bolt is missing from the list because it gets its
  // place when it is used.
  test('on a resize the full-screen pictures follow the visible area', () => {
    const s = screen();
    s.redim(-100, 2148, 1536, 2248);
    for (const p of [s.freezeEffect, s.reviveEffect, s.cleanEffect]) {
      expect([p.x, p.y, p.scaleX, p.scaleY]).toEqual([-75, -100, 2.1953125, 2.1953125]);
    }
  });
});

describe('using an item', () => {
  // The two 2s are there for the fast item: the sound looked for is that of its join, which comes
  // 300 ms after the tap. Clean and time do not need them.
  test.each([
    // item, its sound (the fast item's joins play their own)
    ['time', 'sounditemtime'],
    ['clean', 'sounditemclean'],
    ['fast', 'sound_j'],
  ] as const)('a tap on %s spends one item, and the footer shows the amount left', (id, sound) => {
    const s = withItems({ time: 3, clean: 3, fast: 3 });
    setBoard(s, { 0: 2, 1: 2 });
    expect(shown(s, id)).toBe(3);
    tapItem(s, id);
    run(300);
    expect([held(s, id), shown(s, id)]).toEqual([2, 2]);
    expect(played.some((p) => p.startsWith(sound))).toBe(true);
  });

  // The board has pairs, 1s and dirt, so clean or fast would change it if they worked. played is
  // emptied after the first spawn, which leaves only sounds made from the tap on. The wait of 300
  // ms is enough for the fast item's joins and too short for the next step.
  test.each(['time', 'clean', 'fast'] as const)(
    'with no %s item a tap does nothing and the amount stays 0',
    (id) => {
      const s = withItems({});
      run(500);
      const board = { 0: 1, 5: 1, 9: 2, 14: 2, 20: -1 };
      setBoard(s, board);
      const notify = vi.fn();
      s.itemNotify = notify;
      played.length = 0;
      tapItem(s, id);
      expect(values(s).filter((v) => v !== 0)).toEqual([1, 1, 2, 2, -1]);
      run(300);
      expect([held(s, id), shown(s, id), s.matches, notify.mock.calls.length]).toEqual([0, 0, 0, 0]);
      expect([s.freezeEffect.visible, s.cleanEffect.visible]).toEqual([false, false]);
      expect(played).not.toContain(`sounditem${id}`);
    },
  );

  // A time item in use would put the next spawn off to 4000 ms. The jelly at 790 shows that the
  // refused tap did not touch the step timer.
  test('with no time item a tap delays no spawn: the next one comes 790 ms after the last', () => {
    const s = withItems({});
    run(500);
    tapItem(s, 'time');
    run(780);
    expect(filled(s)).toBe(1);
    run(10);
    expect(filled(s)).toBe(2);
  });

  // The second use of time fails because its only item is gone, and evolve fails because no time
  // has passed and the board is still empty. The hook must stay silent for both.
  test('a use that works calls the item hook once; one that does not, never', () => {
    const s = withItems({ time: 1, evolve: 1 });
    const notify = vi.fn();
    s.itemNotify = notify;
    s.useItem('time');
    s.useItem('time');
    // no jelly on the board: evolve fails and costs nothing
    s.useItem('evolve');
    expect([notify.mock.calls.length, held(s, 'time'), held(s, 'evolve')]).toEqual([1, 0, 1]);
  });

  // Clean is used first, with two in hand, to show that the hint belongs to an empty item and not
  // to every use. Runs of white space are folded to one blank, since the message may be broken
  // into lines.
  test('an empty item, tapped, says over its button where more come from, and the hint goes by itself', () => {
    const s = withItems({ time: 0, clean: 2 });
    const message = s.gameFooter.gameMessage;
    s.useItem('clean');
    expect(message.visible).toBe(false);
    s.useItem('time');
    expect(held(s, 'time')).toBe(0);
    expect(message.visible).toBe(true);
    expect(message.text.text.replace(/\s+/g, ' ')).toContain('Win more at the end of a game!');
    run(3000 + 500);
    expect(message.visible).toBe(false);
  });

  // FULL_WITH_PAIRS would give clean, fast and evolve something to do, so an unchanged board means
  // the ended state refused them and not that they found nothing. For time the step timer is what
  // matters: setting it again would bring new steps to a game that is over.
  test.each(['time', 'clean', 'fast', 'evolve'] as const)(
    '%s in a game that is over does nothing and costs nothing',
    (id) => {
      const s = endGameOn(withItems({ time: 1, clean: 1, fast: 1, evolve: 1 }), FULL_WITH_PAIRS);
      expect(s.gamestate).toBe('ended');
      const fade = vi.spyOn(s.board, 'fadeTileToPos');
      played.length = 0;
      s.useItem(id);
      run(1000);
      expect([held(s, id), values(s), s.matches]).toEqual([1, FULL_WITH_PAIRS, 0]);
      expect([fade.mock.calls.length, played, StepTimer.timeoutInterval]).toEqual([0, [], undefined]);
    },
  );
});

describe('every change of the board is saved when it happens', () => {
  const saved = (data: UserData) => data.loadGame()?.tiles;

  // After each change the record is compared at once, with no later spawn to save it. The dirt row
  // shows why: the spawn saves first and the dirt lands 500 ms later, so the landing has to save
  // again. The waits, 600 + 500 ms at most, end before the next step at 1290, which would save and
  // hide a miss.
  test.each<[string, (s: GamePlayScreen) => void]>([
    [
      'the clean item sweeps jellies of 1 and dirt',
      (s) => {
        setBoard(s, { 0: 1, 1: -1, 2: 4, 3: 1 });
        tapItem(s, 'clean');
      },
    ],
    [
      'a join flings the dirt next to it',
      (s) => {
        setBoard(s, { 0: 2, 12: 2, 7: -1, 17: -1, 24: 8 });
        s.match(tile(s, 0), tile(s, 12));
      },
    ],
    [
      'dirt lands a moment after a spawn',
      (s) => {
        bed.random = () => 0;
        s.gameInteraction();
        bed.random = () => 0.5;
        run(500);
      },
    ],
    [
      'the join of two top jellies empties the board',
      (s) => {
        setBoard(s, { 0: 65536, 12: 65536, 3: 4 });
        s.match(tile(s, 0), tile(s, 12));
        run(200);
      },
    ],
  ])('%s: the saved board is the board', (_what, change) => {
    const data = userData();
    const s = withItems({ clean: 2 }, data);
    run(600);
    const before = values(s);
    change(s);
    // Without this check a row that did nothing would pass, since the board before it was saved
    // already.
    expect(values(s)).not.toEqual(before);
    expect(saved(data)).toEqual(values(s));
    // and a reload shows it
    expect(screen(data).board.getAllTilesValues()).toEqual(values(s));
  });
});

describe('items wait for play', () => {
  // The six taps fall at 0, 500 and so on to 2500 ms. The loop leaves the clock at 3000, and 200
  // more complete the count-down of 3200. The record has the five jellies in front and 20 free
  // cells, so it loads as a game in play and not as an ended one.
  test.each<ItemId>(['time', 'clean', 'fast'])(
    'during the count-down of a loaded game a tap on %s does nothing, after it the item works',
    (id) => {
      bed.store.setItem(
        'Mirrel_savegame',
        JSON.stringify({
          ...JSON.parse(EXAMPLE_TEXT),
          tiles: FULL_WITH_PAIRS.map((v, i) => (i < 5 ? v : 0)),
        }),
      );
      const s = withItems({ time: 3, clean: 3, fast: 3 });
      s.activate();
      expect(s.gamestate).toBe('standBy');
      for (let t = 0; t < 3000; t += 500) {
        tapItem(s, id);
        run(500);
        expect(held(s, id)).toBe(3);
      }
      run(200);
      expect(s.gamestate).toBe('playing');
      tapItem(s, id);
      expect(held(s, id)).toBe(2);
    },
  );

  // The frost lasts 5000 ms from the tap: 3000 of them before the pause and 2000 within the
  // count-down. At 2500 it is over while play is still 700 ms away, and its end must not unlock
  // the button that early. Another 1000 ms later play is back and the button with it.
  test('the frost ending during a count-down leaves the time button locked until play', () => {
    const s = withItems({ time: 3 });
    run(500);
    tapItem(s, 'time');
    expect(held(s, 'time')).toBe(2);
    run(3000);
    s.pauseGame();
    s.continueGame();
    // the frost is over within the count-down
    run(2500);
    expect(s.gamestate).toBe('standBy');
    tapItem(s, 'time');
    expect(held(s, 'time')).toBe(2);
    expect(s.gameFooter.getItemButton('time')!.locked).toBe(true);
    run(1000);
    expect(s.gamestate).toBe('playing');
    tapItem(s, 'time');
    expect(held(s, 'time')).toBe(1);
  });
});

describe('the time item', () => {
  // Counted from the tap, the spawn comes at 1000 + 2990 + 10 = 4000 ms and the next one at 4790.
  // The button is still locked at 4990 and free at 5000, so the lock lasts 1000 ms longer than the
  // delay of the spawn.
  test('the next spawn comes 4000 ms later and then the regular rhythm; the frost fades in and out while the button is locked', () => {
    const s = withItems({ time: 2 });
    run(500);
    expect(filled(s)).toBe(1);
    tapItem(s, 'time');
    const frost = s.freezeEffect;
    expect([frost.visible, frost.alpha]).toEqual([true, 0]);
    expect(s.gameFooter.getItemButton('time')!.locked).toBe(true);
    run(1000);
    expect(frost.alpha).toBeCloseTo(1, 6);
    run(2990);
    expect(filled(s)).toBe(1);
    run(10);
    expect(filled(s)).toBe(2);
    run(790);
    expect(filled(s)).toBe(3);
    run(200);
    expect(s.gameFooter.getItemButton('time')!.locked).toBe(true);
    // 5000 ms after the use
    run(10);
    expect([frost.visible, s.gameFooter.getItemButton('time')!.locked]).toEqual([false, false]);
  });

  // If the tap at 2000 ms counted, the spawn would move on to 6000. It comes at 4000, and the
  // third tap, at 5000, is the first that costs another item.
  test('a second tap within the 5000 ms of the frost does nothing; after them the item works again', () => {
    const s = withItems({ time: 3 });
    run(500);
    tapItem(s, 'time');
    run(2000);
    tapItem(s, 'time');
    expect(held(s, 'time')).toBe(2);
    // still the spawn of the first use, 4000 ms after it
    run(1990);
    expect(filled(s)).toBe(1);
    run(10);
    expect(filled(s)).toBe(2);
    run(1000);
    tapItem(s, 'time');
    expect(held(s, 'time')).toBe(1);
  });

  // Two things lock this button, the frost and the pause, and it is free only when both are over.
  // In the first round the frost ends inside the pause and the lock stays. In the second, play
  // returns at 3200 ms and frees clean, while time waits out the remaining 1800.
  test('a pause keeps the time button locked past the frost, and a resume during the frost does not free it early', () => {
    const s = withItems({ time: 2 });
    const time = () => s.gameFooter.getItemButton('time')!.locked;
    run(500);
    s.useItem('time');
    s.pauseGame();
    run(5000);
    expect([s.freezeEffect.visible, time()]).toEqual([false, true]);
    s.continueGame();
    run(3200);
    expect(time()).toBe(false);

    s.useItem('time');
    s.pauseGame();
    s.continueGame();
    run(3200);
    expect([time(), s.gameFooter.getItemButton('clean')!.locked]).toEqual([true, false]);
    run(1800);
    expect(time()).toBe(false);
  });
});

describe('the clean item', () => {
  test('every dirt, empty cell and 1 lifts 100 units and fades after its own random wait; 2s and more stay', () => {
    const s = withItems({ clean: 1 });
    setBoard(s, { 0: -1, 3: 1, 7: 2, 12: 1, 18: 4, 24: -1 });
    const fade = vi.spyOn(s.board, 'fadeTileToPos');
    const from = new Map(s.board.getAllTiles().map((t) => [t, [t.x, t.y]]));
    bed.random = counting();
    tapItem(s, 'clean');
    expect(values(s).filter((v) => v !== 0)).toEqual([2, 4]);
    // Only the 2 and the 4 are left alone, and 25 - 2 = 23. Empty cells are faded like the others,
    // so each of them takes a draw as well.
    expect(fade).toHaveBeenCalledTimes(23);
    for (const [t, x, y, ms] of fade.mock.calls)
      expect([x, y, ms]).toEqual([from.get(t)![0], from.get(t)![1] - 100, 200]);
    // waits of 300 × the draws, taken in list order: column by column
    const wait = (id: number) => fade.mock.calls.find((c) => c[0] === tile(s, id))![4];
    // Counted from 0, cell 3 is place 15 in the list by columns. The 2 of cell 7 stands before it
    // and takes no draw, so cell 3 has draw 14 and waits 300 × 0.14 = 42 ms. Cell 24 is place 24
    // with two cells passed over, so 300 × 0.22 = 66. With the fade of 200 ms the last one ends at
    // 266, hence the run of 270.
    expect(wait(0)).toBe(0);
    expect(wait(3)).toBeCloseTo(42, 9);
    expect(wait(24)).toBeCloseTo(66, 9);
    // For the rules the cell is empty at once, but the figure keeps its 1 until the fade is over;
    // otherwise there would be nothing to see rising.
    expect(tile(s, 3).jelly.currentValue).toBe(1);
    run(270);
    expect(s.board.getAllTiles().every((t) => t.isUnlocked() && t.alpha === 1)).toBe(true);
    expect(tile(s, 3).jelly.currentValue).toBe(0);
    expect(s.gameHeader.lastScore).toBe(0);
  });

  // The picture moves 900 units to the right in 600 ms at an even pace, so after a third of the
  // time it has come from -600 to -300. It is still unseen at 200 ms, full at 400 and gone at 600.
  test('the sweep crosses the screen in 600 ms, showing only in its middle', () => {
    const s = withItems({ clean: 1 });
    s.useItem('clean');
    const sweep = s.cleanEffect;
    expect([sweep.visible, sweep.alpha, sweep.x, sweep.y]).toEqual([true, 0, -600, 2000]);
    run(200);
    expect(sweep.alpha).toBe(0);
    expect(sweep.x).toBeCloseTo(-300, 6);
    run(200);
    expect(sweep.alpha).toBeCloseTo(1, 6);
    run(200);
    expect([sweep.visible, sweep.alpha, sweep.x, sweep.y]).toEqual([false, 0, 300, -500]);
  });

  // Emptying the cell has to end the touch on it too. An entry left in the touch dictionary would
  // let the next pointer move drag an empty tile about. The tile's place is read after 500 ms,
  // when the fade has ended, and the move of 300 units must not change it.
  test('a 1 held by a finger is let go and swept; the finger no longer moves the empty cell', () => {
    const s = withItems({ clean: 1 });
    setBoard(s, { 12: 1 });
    const input = onStage(s);
    const held12 = tile(s, 12);
    const at = input.pointOf(held12, held12.tileSize / 2, held12.tileSize / 2);
    input.send('pointerdown', at.x, at.y, 'mouse');
    expect(held12.isDragging()).toBe(true);
    s.useClean();
    expect([s.board.touchDictionary.size, held12.getNumber()]).toEqual([0, 0]);
    run(500);
    const home = [held12.x, held12.y];
    input.send('pointermove', at.x + 300, at.y + 300, 'mouse');
    expect([held12.x, held12.y, held12.isUnlocked(), s.verifyGameLoose()]).toEqual([...home, true, false]);
  });
});

describe('the fast item', () => {
  // The joins come at 300 ms, while the glide of the origins is still under way, and all locks are
  // gone at 400. The 1 of cell 2 turns cell 7 into a 2, and the 2 of cell 1 turns cell 8 into a 4.
  // The least points for these are 20 and 40, whatever the draws.
  test('on a board of 1, 1, 2, 2 and 4 the origins glide towards their partners and 300 ms later two joins happen', () => {
    const s = withItems({ fast: 1 });
    setBoard(s, { 1: 2, 2: 1, 4: 4, 7: 1, 8: 2 });
    const fade = vi.spyOn(s.board, 'fadeTileToPos');
    const start = tile(s, 1).x;
    tapItem(s, 'fast');
    expect(fade.mock.calls).toEqual([
      [tile(s, 1), tile(s, 8).x, tile(s, 8).y, 400, 100, 1],
      [tile(s, 2), tile(s, 7).x, tile(s, 7).y, 400, 100, 1],
    ]);
    expect([1, 2, 7, 8].every((id) => !tile(s, id).isUnlocked())).toBe(true);
    expect(tile(s, 4).isUnlocked()).toBe(true);
    run(290);
    expect(s.matches).toBe(0);
    expect(Math.sign(tile(s, 1).x - start)).toBe(Math.sign(tile(s, 8).x - start));
    run(10);
    expect(s.matches).toBe(2);
    expect([1, 2, 4, 7, 8].map((id) => tile(s, id).getNumber())).toEqual([0, 0, 4, 2, 4]);
    expect(s.score).toBeGreaterThanOrEqual(20 + 40);
    run(100);
    expect(s.board.getAllTiles().every((t) => t.isUnlocked() && t.alpha === 1)).toBe(true);
  });

  // One use is limited to five joins. They take ten of the 24 eights, which leaves 14, and make
  // five 16s.
  test('twelve equal pairs make five joins', () => {
    const s = withItems({ fast: 1 });
    setBoard(s, [...new Array<number>(24).fill(8), 0]);
    s.useItem('fast');
    run(300);
    expect(s.matches).toBe(5);
    expect(values(s).filter((v) => v === 16)).toHaveLength(5);
    expect(values(s).filter((v) => v === 8)).toHaveLength(14);
  });

  // Evolve is free when it finds no jelly to work on; fast costs its item even when there is no
  // pair. The other values must stay as they were.
  test('with no pair on the board the item is spent all the same', () => {
    const s = withItems({ fast: 2 });
    setBoard(s, { 0: 1, 1: 2, 2: -1 });
    s.useItem('fast');
    run(300);
    expect([held(s, 'fast'), s.matches, values(s).slice(0, 3)]).toEqual([1, 0, [1, 2, -1]]);
  });
});

describe('the evolve item', () => {
  // The rows fit the jelly at place floor(n / 2), counted from 0, of the values in rising order:
  // of 1, 2, 8 and 32 it is place 2, the 8, and of 1 and 65536 place 1, the 65536. Equal values
  // keep the order of the list by columns, so the three 1s stand as cells 0, 20 and 4, and cell 20
  // is taken.
  test.each([
    // board, the tile that doubles, its new value, the highest jelly reported
    ['1, 2, 8 and 32: the 8', { 0: 1, 6: 2, 12: 8, 18: 32 }, 12, 16, 16],
    ['only 1s: one of them', { 0: 1, 4: 1, 20: 1 }, 20, 2, 2],
    ['a 65536: it stays, yet 131072 is reached', { 7: 65536, 3: 1 }, 7, 65536, 131072],
  ])('on a board of %s', (_name, board, id, value, reported) => {
    const s = withItems({ evolve: 1 });
    setBoard(s, board);
    const evolving = tile(s, id);
    const before = evolving.jelly.currentValue;
    const thunder = vi.spyOn(evolving.jelly, 'playThunder');
    s.useItem('evolve');
    // The rules see the new value at once, while the figure shows the old one until 1000 ms have
    // passed. The lock keeps the cell out of joins for that time. The sound at the use is
    // sounditemfast; the one called evolve marks the change of the figure.
    expect([evolving.getNumber(), evolving.isUnlocked(), evolving.jelly.currentValue]).toEqual([
      value,
      false,
      before,
    ]);
    expect(thunder).toHaveBeenCalledTimes(1);
    expect(held(s, 'evolve')).toBe(0);
    expect(s.highJelly).toBe(reported);
    expect(gameServices.submitAchievent).toHaveBeenLastCalledWith(reported);
    expect(analytics.logNewJelly).toHaveBeenLastCalledWith(reported, 1, 0);
    expect(played).toContain('sounditemfast');
    expect(played).not.toContain('evolve');
    run(990);
    expect(evolving.isUnlocked()).toBe(false);
    run(10);
    expect([evolving.isUnlocked(), evolving.jelly.currentValue]).toEqual([true, value]);
    expect(played).toContain('evolve');
  });

  test('the bolt hangs from the level icon of the header and reaches 50 units above the jelly, then fades in 1200 ms', () => {
    const s = withItems({});
    s.header.y = -100;
    setBoard(s, { 12: 4 });
    const t = tile(s, 12);
    // the board at (768, 1024) with its pivot at (768, 768); the figure stands on the cell's bottom edge
    const end = { x: t.x - t.tileSize / 2 + t.jelly.x, y: 256 + t.y - t.tileSize / 2 + t.jelly.y };
    const start = { x: 1394, y: 111 };
    const length = Math.hypot(end.x - start.x, end.y - 50 - start.y);
    s.useEvolve();
    const bolt = s.evolveEffect;
    expect([bolt.visible, bolt.x, bolt.y, bolt.alpha, bolt.scaleX, bolt.scaleY]).toEqual([
      true,
      1394,
      111,
      1,
      0.5,
      0,
    ]);
    // At rotation 0 the bolt hangs straight down, which is an angle of π / 2 where y grows
    // downwards, so that much is taken off the angle of the line. It is 300 units long at scale 1,
    // hence the scaleY of length / 300 once it has stretched out.
    expect(bolt.rotation).toBeCloseTo(Math.atan2(end.y - 50 - start.y, end.x - start.x) - Math.PI / 2, 9);
    run(200);
    expect(bolt.scaleY).toBeCloseTo(length / 300, 6);
    expect(bolt.alpha).toBeGreaterThan(0.9);
    run(1000);
    expect([bolt.visible, bolt.alpha]).toEqual([false, 0]);
  });

  test('with no jelly on the board it fails and costs nothing', () => {
    const s = withItems({ evolve: 2 });
    // Dirt is not a jelly, so there is nothing to double. useEvolve() answers false, and useItem()
    // must take that answer as a reason not to charge the item.
    setBoard(s, { 0: -1 });
    expect(s.useEvolve()).toBe(false);
    s.useItem('evolve');
    expect([held(s, 'evolve'), s.evolveEffect.visible]).toEqual([2, false]);
  });

  // The join is the 26th and raises the level. It leaves 2, 8 and 32 on the board, and the middle
  // one, the 8 of cell 5, becomes 16. The player holds no evolve item, so the free one must not
  // look at the amounts or bring them below 0.
  test('every level-up evolves one jelly for free, before the dirt goes', () => {
    const s = withItems({});
    setBoard(s, { 0: 1, 24: 1, 5: 8, 6: 32, 2: -1 });
    s.matches = 25;
    const thunder = vi.spyOn(tile(s, 5).jelly, 'playThunder');
    s.match(tile(s, 0), tile(s, 24));
    expect(s.level).toBe(2);
    expect([tile(s, 5).getNumber(), tile(s, 24).getNumber(), tile(s, 2).getNumber()]).toEqual([16, 2, 0]);
    expect(thunder).toHaveBeenCalledTimes(1);
    expect(held(s, 'evolve')).toBe(0);
  });

  // The item is used at 1280 ms, 10 ms before the step. The tiles it has locked are what makes the
  // full board wait; without the locks the step would end the game in the middle of the animation.
  test.each([
    ['fast', 'paired', (s: GamePlayScreen) => s.useFast()],
    ['evolve', 'evolving', (s: GamePlayScreen) => s.useEvolve()],
  ])('a full board with jellies being %s by the item does not end at a step', (_id, _what, use) => {
    const s = screen();
    run(500);
    setBoard(s, FULL_WITH_PAIRS);
    run(780);
    use(s);
    run(10);
    expect(s.gamestate).toBe('playing');
  });
});

describe('the revive item', () => {
  // Three items pay the first two prices, 1 + 2, and nothing is left for the 4. The price doubles
  // only when a revive is paid, so the third tap leaves it at 4. After each paid tap the wait
  // covers the delayed step at 4000 ms, the 1200 to the ended state and the 1400 of the menu.
  test('three ends of one game cost 1, 2 and 4 revive items; with too few the offer stays and nothing happens', () => {
    const s = endGameOn(withItems({ revive: 3 }));
    const costs: (string | undefined)[] = [];
    for (let end = 0; end < 3; end++) {
      expect(s.gamestate).toBe('ended');
      costs.push(s.gameFooter.text?.text);
      tapItem(s, 'revive');
      // the board is still full: the step after the revive ends the game again
      run(4000 + 1200 + 1400);
    }
    expect(costs).toEqual(['x1', 'x2', 'x4']);
    expect([held(s, 'revive'), s.reviveCost, shown(s, 'revive')]).toEqual([0, 4, 0]);
  });

  test('every end of a revived game submits its score as the same game; a new game is another', () => {
    const s = endGameOn(withItems({ revive: 2 }));
    tapItem(s, 'revive');
    run(4000 + 1200 + 1400);
    const ends = gameServices.submitScore.mock.calls.map(([, game]) => game as string);
    expect(ends).toHaveLength(2);
    expect(ends[1]).toBe(ends[0]);
    // restart leaves the ended game behind
    vi.spyOn(Quabbel, 'startLevel').mockImplementation(() => undefined);
    // Restart deletes the record at once. Without that the next screen, built over the same store,
    // would resume the ended game and submit its score under the same name.
    s.finishMenu.emit('restart');
    vi.advanceTimersByTime(1);
    const next = endGameOn(withItems({ revive: 0 }));
    expect(next).not.toBe(s);
    expect(gameServices.submitScore.mock.calls.at(-1)?.[1]).not.toBe(ends[0]);
  });

  // The first revive takes one of the two items and raises the price to 2. The one left is less
  // than the price and must not be taken as part of it: amount, price, menu and offer all stay as
  // they are, and the hook is not called.
  test('with exactly 1 revive item at a cost of 2 a tap on the offer does nothing', () => {
    const s = endGameOn(withItems({ revive: 2 }));
    tapItem(s, 'revive');
    run(4000 + 1200 + 1400);
    expect([s.gameFooter.text?.text, held(s, 'revive')]).toEqual(['x2', 1]);
    const notify = vi.fn();
    s.itemNotify = notify;
    tapItem(s, 'revive');
    run(1000);
    expect([s.gamestate, held(s, 'revive'), s.reviveCost, s.finishMenu.visible]).toEqual([
      'ended',
      1,
      2,
      true,
    ]);
    expect([footerItems(s), s.gameFooter.text?.text, notify.mock.calls.length]).toEqual([
      ['revive'],
      'x2',
      0,
    ]);
  });

  test('a revive brings play back on the full board: menu gone, footer and header back, the next step 4000 ms away', () => {
    const data = userData();
    const s = endGameOn(withItems({ revive: 1, time: 4, clean: 5, fast: 6 }, data));
    const saves = vi.spyOn(data, 'saveGame');
    played.length = 0;
    tapItem(s, 'revive');
    // The revive saves twice, and the later record carries the raised price. If the old price of 1
    // were the last one stored, a reload would offer the next revive too cheaply.
    expect(saves.mock.calls.map(([record]) => record.reviveCost)).toEqual([1, 2]);
    expect(data.loadGame()?.tiles).toEqual(FULL_NO_PAIR);
    // The alarm is on although all 25 cells are filled. For that count a plain refresh of the
    // figures gives false, as the table of the alarm shows, so the order of calls within a revive
    // matters here.
    expect([s.gamestate, s.board.tilesContainer.mouseEnabled, s.board.alarming]).toEqual([
      'playing',
      true,
      true,
    ]);
    expect([
      footerItems(s),
      s.gameFooter.text,
      shown(s, 'time'),
      shown(s, 'clean'),
      shown(s, 'fast'),
    ]).toEqual([['time', 'clean', 'fast'], null, 4, 5, 6]);
    expect([...s.gameFooter.itemsButtons.values()].some((b) => b.locked)).toBe(false);
    expect(s.view.children.indexOf(s.footer)).toBeLessThan(s.view.children.indexOf(s.header));
    expect(s.gameHeader.interactiveChildren).toBe(true);
    expect(played).toContain('sounditemrevive');
    run(400);
    expect([s.finishMenu.visible, s.gameHeader.y, s.gameHeader.pauseButton.visible]).toEqual([
      false,
      0,
      true,
    ]);
    // 400 + 3590 + 10 = 4000 ms after the tap the delayed step comes. Nothing was joined, so it
    // finds the board still full and ends the game again.
    run(3590);
    expect(s.gamestate).toBe('playing');
    run(10);
    expect(s.gamestate).toBe('standBy');
  });

  test('the rising light climbs from y 1200 to 600 while it shows and on to 0 while it fades', () => {
    const s = endGameOn(withItems({ revive: 1 }));
    s.useItem('revive');
    const light = s.reviveEffect;
    expect([light.visible, light.alpha, light.y]).toEqual([true, 0, 1200]);
    run(600);
    expect(light.y).toBeCloseTo(600, 6);
    expect(light.alpha).toBeCloseTo(1, 6);
    run(600);
    expect([light.visible, light.alpha, light.y]).toEqual([false, 0, 0]);
  });

  // Cell 17 is dirt in FULL_NO_PAIR and gets a 1 here, to pair with cell 0. The join leaves a 2
  // there that pairs with the 2 of cell 1, so no jelly comes at once and the only spawn is that of
  // the step at 4000 ms. The count is taken after the join because it also clears the dirt beside
  // cell 17.
  test('after a revive a join makes room and the game goes on past the next step', () => {
    const board = [...FULL_NO_PAIR];
    board[17] = 1;
    const s = endGameOn(withItems({ revive: 1 }), board);
    tapItem(s, 'revive');
    expect(s.match(tile(s, 0), tile(s, 17))).toBe(true);
    const left = filled(s);
    run(4000);
    expect(s.gamestate).toBe('playing');
    expect(filled(s)).toBe(left + 1);
  });

  // The price is checked along with the amount: a refused revive that still doubled it would make
  // the real one dearer later.
  test('a revive while the game goes on does nothing and costs nothing', () => {
    const s = withItems({ revive: 1 });
    run(500);
    s.useItem('revive');
    expect([held(s, 'revive'), s.reviveCost, s.gamestate, footerItems(s)]).toEqual([
      1,
      1,
      'playing',
      ['time', 'clean', 'fast'],
    ]);
  });
});

describe('without user data (the tutorial)', () => {
  // The game is played through its first spawn, a join and its end, the moments at which a normal
  // game saves or records something. The store is then read directly, since there is no UserData
  // to ask.
  test('a game runs, joins and ends without saving, counting or storing anything', () => {
    const s = screen(null);
    run(500);
    setBoard(s, { 0: 1, 1: 1 });
    expect(s.match(tile(s, 0), tile(s, 1))).toBe(true);
    setBoard(s, FULL_NO_PAIR);
    run(800 + 1200);
    expect(s.gamestate).toBe('ended');
    expect(bed.store.getItem('Mirrel_savegame')).toBeUndefined();
    expect(bed.store.getItem('Mirrel_plays')).toBeUndefined();
    expect(bed.store.getItem('Mirrel_HighScore')).toBeUndefined();
  });
});

describe('layout', () => {
  test.each([
    // visible height, top edge, bottom edge, the least and the most board scale
    [2048, 0, 2048, 0.8, 0.8],
    [2248, -100, 2148, 0.84, 0.88],
    [3328, -640, 2688, 0.91, 0.97],
  ])(
    'a screen %d units tall, from %d to %d, scales the board between %d and %d',
    (height, top, bottom, least, most) => {
      const s = screen();
      s.redim(top, bottom, 1536, height);
      expect(s.board.scaleX).toBeGreaterThanOrEqual(least - 1e-9);
      expect(s.board.scaleX).toBeLessThanOrEqual(most + 1e-9);
      expect(s.board.scaleY).toBe(s.board.scaleX);
      // the tray and its outer floors inside the screen's sides, and on a tall screen as large as fits
      const tray = s.board.tray.getBounds();
      const room = Math.min(tray.left, 1536 - tray.right);
      expect(room).toBeGreaterThanOrEqual(8 - 1e-6);
      // Of the three rows only the one of 3328 gets here. On so tall a screen the width decides
      // the scale and the board is as large as the sides allow; on the lower ones a wider gap is
      // fine.
      if (height > 2448) expect(room).toBeCloseTo(8, 4);
      expect([s.header.y, s.footer.y]).toEqual([top, bottom]);
    },
  );

  test('background, tray and floors are drawn as one picture of the surface, made anew when it changes and destroyed when the screen is left', () => {
    const s = screen();
    const gameScreen = Quabbel.madeYet('gameScreen');
    /** The flat pictures baked, each with what its scene held: the nodes drawn, where and how opaque. */
    type Copy = { x: number; y: number; alpha: number };
    const baked: { texture: Texture; scene: Copy[] }[] = [];
    let scene: Copy[] = [];
    const frameActions = new Set<() => void>();
    const fake = {
      resolution: 2,
      contextsRestored: 0,
      // The matrix turns canvas units into pixels: half a pixel to the unit, times the resolution,
      // moved down by 320. The top edge at -640 lands on -640 × 0.5 + 320 = 0, and 3328 units
      // become 1664, so at resolution 2 the picture measures 1536 by 3328.
      surface: () => ({
        width: 768 * fake.resolution,
        height: 1664 * fake.resolution,
        toDevice: new Matrix(0.5 * fake.resolution, 0, 0, 0.5 * fake.resolution, 0, 320 * fake.resolution),
      }),
      // One picture takes two calls. The scene is noted in the first and kept until the second,
      // which has antialias off and is the one counted; by then the nodes themselves are no longer
      // there to be read.
      bakePicture: (node: Container, resolution: number, frame: Rectangle, antialias = true) => {
        const texture = RenderTexture.create({ width: frame.width, height: frame.height, resolution });
        // the multisampled bake sees the scene; the flat copy is what is shown
        if (antialias) scene = node.children[0].children.map((c) => ({ x: c.x, y: c.y, alpha: c.alpha }));
        else baked.push({ texture, scene });
        return texture;
      },
      // Collects what the screen wants done before a frame, for frame() to run by hand. The
      // function given back removes the action again, and the last check of the test, an empty
      // set, rests on the screen calling it.
      beforeFrame: (action: () => void) => {
        frameActions.add(action);
        return () => frameActions.delete(action);
      },
    };
    const frame = () => frameActions.forEach((action) => action());
    Quabbel.gameScreen = fake as unknown as typeof Quabbel.gameScreen;
    const backdrop = s.background.children[0];
    const floors = s.board.tiles.map((t) => t.background!);
    const parts = [backdrop, s.board.tray, ...floors];
    const shown = () =>
      (s.background.children[1] as Container).children.map((c) => (c as Sprite).texture.source);
    try {
      // baked at rest though the alarm has the cells aside
      s.board.tilesContainer.x = -7;
      s.redim(-640, 2688, 1536, 3328);
      // a second fit of the same surface keeps the picture
      s.redim(-640, 2688, 1536, 3328);
      frame();
      expect(baked).toHaveLength(1);
      const [first] = baked;
      expect(first.texture.source.pixelWidth).toBe(1536);
      expect(first.texture.source.pixelHeight).toBe(3328);
      // every piece shows the one picture; the nodes it stands for draw nothing themselves
      expect(new Set(shown())).toEqual(new Set([first.texture.source]));
      expect(parts.every((p) => !p.renderable)).toBe(true);
      // the scene baked: the backdrop, the tray and the 25 floors at their own opacity, the floors at rest
      const copies = first.scene;
      expect(copies).toHaveLength(27);
      expect(copies.slice(2).map((c) => c.alpha)).toEqual(floors.map(() => 0.15));
      const placed = (node: Container) => s.view.toLocal({ x: 0, y: 0 }, node);
      // placed() reads the live floors, which still stand 7 units aside from the line before the
      // bake. They go back to rest first, because the picture was made as if they were there.
      s.board.tilesContainer.x = 0;
      expect(copies[2].x).toBeCloseTo(placed(floors[0]).x, 6);
      expect(copies[2].y).toBeCloseTo(placed(floors[0]).y, 6);
      // a node shown or hidden: a new picture before the next frame
      s.board.tray.visible = false;
      frame();
      expect(baked).toHaveLength(2);
      expect(baked[1].scene).toHaveLength(26);
      expect(first.texture.destroyed).toBe(true);
      s.board.tray.visible = true;
      frame();
      // a lost and restored context left the picture blank
      fake.contextsRestored++;
      frame();
      // One picture from the first fit, one with the tray hidden, one with it shown again and one
      // after the restored context make four. The second fit of the unchanged surface added none.
      expect(baked).toHaveLength(4);
      // another resolution: another picture, the old one destroyed
      fake.resolution = 3;
      // No frame() follows this call, so redim() itself must notice the new resolution and bake.
      // The width is then 768 × 3 = 2304 pixels.
      s.redim(-640, 2688, 1536, 3328);
      expect(baked).toHaveLength(5);
      expect(baked[5 - 1].texture.source.pixelWidth).toBe(2304);
      expect(baked[3].texture.destroyed).toBe(true);
    } finally {
      Quabbel.gameScreen = gameScreen;
    }
    // a left screen is never drawn again: its picture is destroyed and the nodes draw themselves
    s.desactivate();
    expect(baked[4].texture.destroyed).toBe(true);
    expect(shown()).toEqual([]);
    expect(parts.every((p) => p.renderable)).toBe(true);
    expect(frameActions.size).toBe(0);
  });
});

describe('texts to read on a narrow phone', () => {
  // At 412 / 1536, about 0.268 pixels to the unit, 53 × scale × 0.268 reaches 14 from a scale of
  // 0.985 on; at 0.5 pixels a scale of 0.529 is enough. The item names stay at 0.6 or less on the
  // tablet, which would be too small on the phone, so only the phone's row expects them grown.
  test.each([
    // CSS pixels per canvas unit: a 412-wide phone, a 768-wide tablet
    ['a 412-wide phone', 412 / 1536, true],
    ['a 768-wide tablet', 768 / 1536, false],
  ])(
    'on %s the balloon, the item names and amounts and the game-over lines read at 14 pixels or more',
    (_, ppu, grown) => {
      const s = screen();
      const gameScreen = Quabbel.madeYet('gameScreen');
      // The sizes are settled within redim(), so the changed scale is needed only around that
      // call. It is put back before anything is measured.
      Quabbel.gameScreen = {
        currentScale: ppu,
        surface: () => null,
      } as unknown as typeof Quabbel.gameScreen;
      try {
        s.redim(-640, 2688, 1536, 3328);
      } finally {
        Quabbel.gameScreen = gameScreen;
      }
      s.gameMessage.show(StringResources_en.tutorial.msgDirt);
      const button = s.gameFooter.getItemButton('clean')!;
      const seen = [
        s.gameMessage.text.scaleY * s.gameMessage.body.scaleY,
        button.nameText.scaleY,
        button.text.scaleY,
        s.finishMenu.highScoreText.scaleY,
        s.finishMenu.jellyText.scaleY,
      ];
      // a capital letter of the body font is 53 units high at scale 1
      for (const scale of seen) expect(53 * scale * ppu).toBeGreaterThanOrEqual(14);
      // a wide window keeps the layout's own sizes
      expect(button.nameText.scaleY > 0.6).toBe(grown);
    },
  );
});

describe('the end-of-game offers', () => {
  /** What the finish menu's offer slot shows: its caption text, or nothing. */
  const slot = (s: GamePlayScreen) =>
    (s.finishMenu.specialOffer.children[0] as { bitmapText?: BitmapText } | undefined)?.bitmapText?.text ??
    '';

  /** A screen whose game has just ended: the board full with nothing moving. */
  function ended(data: UserData | null = userData()): GamePlayScreen {
    // Stops as soon as the ended state is there, 500 + 790 + 1200 ms into the game, and does not
    // wait for the menu to settle as endGameOn() does. The looks for an advertisement have just
    // begun at that point.
    const s = screen(data);
    run(500);
    setBoard(s, FULL_NO_PAIR);
    run(790 + 1200);
    return s;
  }

  // AdsServices is shared by the tests, and one of them initializes it without any source of
  // advertisements. Without the reset the next test would not find the offer at LOADING.
  afterEach(() => resetAds());

  test('with no advertisement possible the game over offers the like, and its tap pays one of each item', () => {
    AdsServices.initialize(undefined);
    const open = vi.spyOn(DeviceServices, 'openURL').mockImplementation(() => {});
    const data = userData();
    const s = ended(data);
    expect(slot(s)).toBe('LIKE US');
    s.finishMenu.dispatchEvent('like');
    expect(open).toHaveBeenCalledExactlyOnceWith(StringResources_en.menus.fbURL);
    // The starting grant is one revive and two of each other item, so one more of each makes 2, 3,
    // 3 and 3. They are read through a new ItemsData, which shows that the reward has reached the
    // store.
    const items = new ItemsData(data);
    expect(['revive', 'clean', 'fast', 'time'].map((id) => items.getItemAmmount(id as ItemId))).toEqual([
      2, 3, 3, 3,
    ]);
    run(1000);
    // the item pack leaves from the middle of the offer area's lower part, with the reward sound
    expect(played.filter((id) => id === 'Interface Sound-11')).toHaveLength(1);
  });

  // 31 seconds outlast the 30 looks that an open offer makes. The slot still reads LOADING after
  // them because leaving the screen stopped the looks before they could settle on another offer.
  test('leaving the screen stops the looks for an advertisement', () => {
    const s = ended();
    expect(slot(s)).toBe('LOADING');
    s.desactivate();
    run(31_000);
    expect(slot(s)).toBe('LOADING');
  });

  // Without user data there is nowhere to pay a reward into, so the offers are not even made and
  // their slot in the menu stays empty.
  test('the tutorial has no offers', () => {
    const s = ended(null);
    expect(s.offers).toBeUndefined();
    expect(s.finishMenu.specialOffer.children).toHaveLength(0);
  });
});
