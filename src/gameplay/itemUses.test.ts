// Each item id, used through the table, does its own item's work on a play screen and answers whether it acted.
import { expect, test } from 'vitest';
import type { ItemId } from '../model/Items';
import { runTimersAndTweens, usePlayTestBed } from '../testing/playTestBed';
import { GamePlayScreen } from './GamePlayScreen';
import { ITEM_USES } from './itemUses';

const bed = usePlayTestBed();
const run = runTimersAndTweens;

/** 25 values with no empty cell and no pair: the next step ends the game. */
const FULL_NO_PAIR = [...Array(17).keys()].map((e) => 2 ** e).concat(Array(8).fill(-1));

/** A screen in play, its first spawn made, on a board of 1, dirt, 2, 2 and 8. */
function inPlay(): GamePlayScreen {
  const s = new GamePlayScreen(undefined, undefined, bed.services);
  run(600);
  s.board.setTiles([1, -1, 2, 2, 8, ...new Array(20).fill(0)]);
  bed.played.length = 0;
  return s;
}

const board = (s: GamePlayScreen) => s.board.getAllTilesValues().slice(0, 5);

test.each<[ItemId, (s: GamePlayScreen, before: number[]) => void]>([
  [
    'time',
    (s) => {
      expect([s.freezeEffect.visible, bed.played]).toEqual([true, ['sounditemtime']]);
      // the next spawn is 4000 ms away
      run(3990);
      expect(s.board.getEmptyTiles()).toHaveLength(20);
    },
  ],
  ['clean', (s) => expect([board(s), s.cleanEffect.visible]).toEqual([[0, 0, 2, 2, 8], true])],
  [
    'fast',
    (s) => {
      run(300);
      expect([board(s), s.matches]).toEqual([[1, -1, 0, 4, 8], 1]);
    },
  ],
  [
    'evolve',
    (s, before) => {
      // one jelly doubled, nothing else changed
      const changed = board(s).flatMap((v, i) => (v === before[i] ? [] : [[before[i], v]]));
      expect(changed).toHaveLength(1);
      expect(changed[0][1]).toBe(2 * changed[0][0]);
    },
  ],
])('%s does its work while the game is in play', (id, check) => {
  const s = inPlay();
  const before = board(s);
  expect(ITEM_USES[id](s)).toBe(true);
  check(s, before);
});

test('revive acts only on an ended game, which goes on as it stands', () => {
  const s = inPlay();
  expect(ITEM_USES.revive(s)).toBe(false);
  expect(s.gamestate).toBe('playing');
  s.board.setTiles(FULL_NO_PAIR);
  run(790 + 1200);
  expect(s.gamestate).toBe('ended');
  expect(ITEM_USES.revive(s)).toBe(true);
  expect([s.gamestate, s.board.getAllTilesValues(), bed.played.at(-1)]).toEqual([
    'playing',
    FULL_NO_PAIR,
    'sounditemrevive',
  ]);
});

test.each<ItemId>(['time', 'clean', 'fast', 'evolve'])('%s does nothing once the game is over', (id) => {
  const s = inPlay();
  s.board.setTiles(FULL_NO_PAIR);
  run(790 + 1200);
  expect(ITEM_USES[id](s)).toBe(false);
  expect(s.board.getAllTilesValues()).toEqual(FULL_NO_PAIR);
});
