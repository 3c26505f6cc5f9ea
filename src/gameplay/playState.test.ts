/*
 * Drives `applyInputs` against fake widgets and compares what ends up enabled with a table written
 * out here, so a changed row in `PLAY_INPUTS` fails a test. The fakes' methods write into one
 * shared `seen` record, while `interactiveChildren` is set straight on the widgets; `taken` folds
 * both into the four flags of a row. Each test builds its own targets, so no switch carries over.
 */
import { describe, expect, test } from 'vitest';
import { Items } from '../model/Items';
import { applyInputs, GameState, type InputTargets } from './playState';

/** Widgets that remember what was last switched on them. */
function targets(frost = false) {
  const seen = { boardLocked: false, footerLocked: new Set<string>(), buttonsShown: true };
  const t = {
    board: { lock: () => (seen.boardLocked = true), unlock: () => (seen.boardLocked = false) },
    gameHeader: {
      interactiveChildren: true,
      showButtons: () => (seen.buttonsShown = true),
      hideButtons: () => (seen.buttonsShown = false),
    },
    gameFooter: {
      interactiveChildren: true,
      lockAll: () => ['time', 'clean', 'fast'].forEach((id) => seen.footerLocked.add(id)),
      unlockAll: () => seen.footerLocked.clear(),
      lockItem: (id: string) => seen.footerLocked.add(id),
    },
    freezeEffect: { visible: frost },
  } satisfies InputTargets;
  // Evaluated at the call, after the inputs were applied. The footer counts as open only when its
  // children are interactive and no id is still locked.
  const taken = () => ({
    board: !seen.boardLocked,
    header: t.gameHeader.interactiveChildren,
    footer: t.gameFooter.interactiveChildren && seen.footerLocked.size === 0,
    headerButtons: seen.buttonsShown,
  });
  return { t, seen, taken };
}

/** What a player may touch in each state: board, header, footer, and whether the pause button shows. */
const EXPECTED = {
  [GameState.PLAYING]: { board: true, header: true, footer: true, headerButtons: true },
  [GameState.PAUSED]: { board: false, header: true, footer: false, headerButtons: false },
  // counting down after a pause or a loaded game, or waiting for the game-over menu
  [GameState.STAND_BY]: { board: false, header: false, footer: false, headerButtons: false },
  [GameState.ENDED]: { board: false, header: false, footer: true, headerButtons: false },
};

const STATES = Object.values(GameState);

describe('what takes input in each state', () => {
  test.each(STATES.flatMap((from) => STATES.map((to) => [from, to])))(
    'from %s to %s, exactly what the second state allows takes input',
    (from, to) => {
      const { t, taken } = targets();
      // Leaves the widgets as `from` sets them, so a switch turned in one direction only would
      // show as a leftover. Pairs of the same state check that repeating a call changes nothing.
      applyInputs(t, from);
      applyInputs(t, to);
      expect(taken()).toEqual(EXPECTED[to]);
    },
  );

  test('a running frost keeps the time button locked when the footer takes input again', () => {
    const { t, seen } = targets(true);
    applyInputs(t, GameState.PAUSED);
    applyInputs(t, GameState.PLAYING);
    // Pausing locks all three ids; playing clears them and then locks the time button again. In
    // the opposite order the set would end empty.
    expect([...seen.footerLocked]).toEqual([Items.TIME]);
    expect(t.gameFooter.interactiveChildren).toBe(true);
  });
});
