// After every kind of change the store holds the game as it stands and the header and footer show it.
import { describe, expect, test } from 'vitest';
import { ItemsData } from '../data/ItemsData';
import { histories, UserData } from '../data/UserData';
import { isItemId } from './itemRules';
import { runTimersAndTweens, usePlayTestBed } from '../testing/playTestBed';
import { GamePlayScreen } from './GamePlayScreen';
import { isAlarm } from './rules';

const bed = usePlayTestBed();
const run = runTimersAndTweens;

/** 25 values with no empty cell and no pair: the next step ends the game. */
const FULL_NO_PAIR = [...Array(17).keys()].map((e) => 2 ** e).concat(Array(8).fill(-1));
/** Jellies on the first `count` cells, the rest empty. */
const filledWith = (count: number) => Array.from({ length: 25 }, (_, i) => (i < count ? 2 ** (i % 17) : 0));

interface Game {
  s: GamePlayScreen;
  data: UserData;
}

/** A game in play, 600 ms in (its first spawn made), holding one of every item. */
function game(): Game {
  const data = new UserData(bed.store);
  data.history(histories.FIRST_PLAY);
  data.saveItems({ time: 1, clean: 1, fast: 1, revive: 1 });
  const s = new GamePlayScreen(data, new ItemsData(data), bed.services);
  run(600);
  return { s, data };
}

/** The game ended on a full board, its game-over menu up. */
function ended(g: Game): Game {
  g.s.board.setTiles(FULL_NO_PAIR);
  run(790 + 1200 + 400);
  expect(g.s.gamestate).toBe('ended');
  return g;
}

function expectInStep({ s, data }: Game, alarm = isAlarm(s.board.getPercentEmptySpaces())): void {
  const { level, matches, score, reviveCost, started } = s;
  expect(data.loadGame()).toEqual({
    level,
    matches,
    score,
    tiles: s.board.getAllTilesValues(),
    reviveCost,
    started,
  });
  // the header was told the score, and its shown number rolls up to it
  expect([s.gameHeader.lastScore, s.gameHeader.levelText.text]).toEqual([score, `Lv. ${level}`]);
  expect(s.board.alarming).toBe(alarm);
  for (const [id, button] of s.gameFooter.itemsButtons)
    if (isItemId(id)) expect([id, button.ammount]).toEqual([id, s.itemData!.getItemAmmount(id)]);
}

describe('the step after a change', () => {
  test.each<[string, (g: Game) => void]>([
    [
      'a join',
      ({ s }) => {
        s.board.setTiles(filledWith(21).map((v, id) => (id === 21 || id === 22 ? 4 : v)));
        s.match(s.board.getTileById(21)!, s.board.getTileById(22)!);
      },
    ],
    [
      'a spawn that fills the board into the alarm',
      ({ s }) => {
        s.board.setTiles(filledWith(21));
        s.addRandomJellyOnBoard(1);
      },
    ],
    [
      'dirt landing on a board it fills into the alarm',
      ({ s }) => {
        s.board.setTiles(filledWith(20));
        bed.random = () => 0;
        s.addRandomJellyOnBoard(1);
        expect(s.board.alarming).toBe(false);
        run(500);
        expect(s.board.getAllTilesValues()).toContain(-1);
      },
    ],
    ['the time item', ({ s }) => s.useItem('time')],
    [
      'the clean item, sweeping the board out of the alarm',
      ({ s }) => {
        // two jellies of 1 among 22
        s.board.setTiles(filledWith(22));
        s.updateInterfaceInfos();
        expect(s.board.alarming).toBe(true);
        s.useItem('clean');
      },
    ],
    [
      'the fast item',
      ({ s }) => {
        s.board.setTiles([2, 2, 8, ...new Array(22).fill(0)]);
        s.useItem('fast');
        run(300);
      },
    ],
    ['the end of the game', (g) => void ended(g)],
  ])('%s leaves the store, the header and the footer in step with the game', (_what, change) => {
    const g = game();
    change(g);
    expectInStep(g);
  });

  test('a revive keeps its new cost and leaves the full board alarmed', () => {
    const g = ended(game());
    g.s.useItem('revive');
    expect([g.s.gamestate, g.s.reviveCost]).toEqual(['playing', 2]);
    expectInStep(g, true);
  });

  test('a resumed game from before games carried their start shows its figures and is kept with one', () => {
    new UserData(bed.store).saveGame({
      level: 2,
      matches: 30,
      score: 1587,
      tiles: filledWith(6),
      reviveCost: 2,
    });
    const g = game();
    expect([g.s.score, g.s.gamestate]).toEqual([1587, 'standBy']);
    expect(g.data.loadGame()?.started).toBe(g.s.started);
    expectInStep(g);
  });
});
