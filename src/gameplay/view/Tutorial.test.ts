/*
 * Plays the tutorial the way a player would, with pointer events sent through a pixi stage, and
 * checks the script step, the board values, the hints and the store. Each test builds its own
 * screen with `tutorialOn`, lets `playTo` carry out the script up to the step of interest, and
 * then acts or advances time with `run`. Time moves only through `run`, so the waits of the script
 * can be checked on either side of their end. The store is seeded with a saved game, and the two
 * ways out of the tutorial are mocked so that leaving it can be counted.
 */
import { describe, expect, test, vi } from 'vitest';
import { Quabbel } from '../../app/Quabbel';
import { StringResources_en } from '../../data/StringResources';
import { UserData, histories } from '../../data/UserData';
import { balloonText } from './TutoralMessage';
import { runTimersAndTweens, usePlayTestBed } from '../../testing/playTestBed';
import { PointerStage } from '../../testing/widgetTestKit';
import { GameState } from '../GamePlayScreen';
import { PlayTable } from '../playTable';
import type { ItemId } from '../../model/Items';
import { Tutorial } from './Tutorial';

const text = StringResources_en.tutorial;
/**
 * Ids are 5 × row + column, so cell 16 is row 3, column 1: these are its left and right neighbours
 * and the two cells diagonal to it in row 4.
 */
const DIRT_CELLS = [15, 17, 20, 22];

/**
 * Assigned in the bed's setup below, so they have no value yet while the `describe` bodies and
 * their tables are evaluated.
 */
let startLevel: ReturnType<typeof vi.spyOn>;
let showMainScreen: ReturnType<typeof vi.spyOn>;

// a player in the middle of a game: the tutorial must leave all of it alone
const bed = usePlayTestBed(({ store }) => {
  const data = new UserData(store);
  data.saveGame({ level: 2, matches: 30, score: 1587, tiles: new Array(25).fill(2), reviveCost: 2 });
  store.setItem(UserData.prefix + 'plays', '7');
  // Made anew after both writes, so it starts on a store that already holds the saved game and the
  // play count.
  Quabbel.userData = new UserData(store);
  startLevel = vi.spyOn(Quabbel, 'startLevel').mockImplementation(() => undefined);
  showMainScreen = vi.spyOn(Quabbel, 'showMainScreen').mockImplementation(() => undefined);
});
const { analytics, gameServices } = bed;
const run = runTimersAndTweens;

/** A tutorial on a stage laid out as a window of that logical height, reached through pixi's input. */
function tutorialOn(height = 2048): { t: Tutorial; input: PointerStage } {
  const t = new Tutorial(bed.services);
  const input = new PointerStage();
  input.stage.addChild(t.view);
  // Half of the height beyond 2048 goes above the board and half below. For 3328 that is 640: the
  // header goes to -640, the footer to 2688, and the stage moves down by 640 so that the header's
  // edge falls on window y 0.
  const extra = (height - 2048) / 2;
  t.redim(-extra, 2048 + extra, 1536, height);
  input.stage.y = extra;
  return { t, input };
}

/** The middle of cell `id` on the stage. */
function cell(t: Tutorial, input: PointerStage, id: number): { x: number; y: number } {
  const tile = t.board.getTileById(id)!;
  return input.pointOf(tile, tile.tileSize / 2, tile.tileSize / 2);
}

const values = (t: Tutorial, ids: number[]) => ids.map((id) => t.board.getTileById(id)!.getNumber());

/** A mouse drag of the jelly on cell `from` onto cell `to`. */
function drag(t: Tutorial, input: PointerStage, from: number, to: number): void {
  input.drag(cell(t, input, from), cell(t, input, to), 'mouse');
  // Shorter than the 700 ms wait of steps 3 and 6, so after a join the script is still in the step
  // which that join started.
  run(500);
}

/** Closes the screen's balloon with a tap, once it has faded in. */
function closeBalloon(t: Tutorial, input: PointerStage): void {
  expect(t.gameMessage.visible).toBe(true);
  run(500);
  const p = input.pointOf(t.gameMessage, 300, 150);
  input.tap(p.x, p.y, 'touch');
}

/**
 * Lets no time pass: the item acts and the script moves on during the tap itself, so a caller can
 * check the new step straight after.
 */
function tapItem(t: Tutorial, input: PointerStage, id: ItemId): void {
  const p = input.pointOf(t.gameFooter.getItemButton(id)!);
  input.tap(p.x, p.y, 'mouse');
}

const unlocked = (t: Tutorial) =>
  [...t.gameFooter.itemsButtons.entries()].filter(([, b]) => !b.locked).map(([id]) => id);

/** Follows the script hint by hint from its start up to the moment step `step` runs. */
function playTo(step: number, t: Tutorial, input: PointerStage): void {
  // Only the steps that wait for the player are listed. The others (0, 3, 6, 7, 10, 12, 14 and 16)
  // end by their own timer, and the loop below just lets time pass for them.
  const actions: Record<number, () => void> = {
    1: () => closeBalloon(t, input),
    2: () => drag(t, input, 19, 16),
    4: () => closeBalloon(t, input),
    5: () => drag(t, input, 24, 16),
    8: () => closeBalloon(t, input),
    9: () => closeBalloon(t, input),
    11: () => tapItem(t, input, 'clean'),
    13: () => tapItem(t, input, 'time'),
    15: () => tapItem(t, input, 'fast'),
    17: () => closeBalloon(t, input),
  };
  for (let guard = 0; t.currentTutorialStep < step; guard++) {
    if (guard > 40) throw new Error(`the script is stuck in step ${t.currentTutorialStep}`);
    const before = t.currentTutorialStep;
    const act = actions[before];
    if (act) act();
    else run(100);
    // 1600 ms outlast the longest wait, the 1500 ms of step 0, but may cover two short ones. From
    // step 6 the 700 ms wait and the 500 ms of step 7 both end in here, so the loop lands on step
    // 8 and cannot stop at 7.
    if (t.currentTutorialStep === before) run(1600);
  }
  // The loop also ends when the script has gone past `step`; this catches such an overshoot.
  expect(t.currentTutorialStep).toBe(step);
}

describe('the first steps', () => {
  test('step 0 puts two 1s on cells 16 and 19; the first balloon, with the dirt, comes at 1500 ms', () => {
    const { t } = tutorialOn();
    expect(t.currentTutorialStep).toBe(0);
    expect(values(t, [16, 19])).toEqual([1, 1]);
    expect(t.board.getAllTilesValues().filter((v) => v !== 0)).toHaveLength(2);
    run(1490);
    expect([t.currentTutorialStep, t.gameMessage.visible]).toEqual([0, false]);
    run(20);
    expect(t.currentTutorialStep).toBe(1);
    expect(t.gameMessage.visible).toBe(true);
    expect(t.gameMessage.text.text).toBe(balloonText(text.msgDirt));
    expect(values(t, DIRT_CELLS)).toEqual([-1, -1, -1, -1]);
  });

  test('before the first balloon neither jelly can be picked up', () => {
    const { t, input } = tutorialOn();
    playTo(0, t, input);
    // Two drags take 2 × 500 = 1000 ms, which stays inside the 1500 ms of step 0, so the cells are
    // still disabled for both.
    drag(t, input, 16, 19);
    drag(t, input, 19, 16);
    expect(values(t, [16, 19])).toEqual([1, 1]);
    expect(t.currentTutorialStep).toBe(0);
  });

  test.each([
    ['19 onto 16 while the first balloon speaks', 1, 19, 16],
    ['16 onto 19 while the first balloon speaks', 1, 16, 19],
    ['16 onto 19 once the hint shows', 2, 16, 19],
  ])('the hinted pair dragged %s joins onto 16 and destroys the dirt', (_, step, from, to) => {
    const { t, input } = tutorialOn();
    playTo(step, t, input);
    run(500);
    // In the first two cases the press itself closes the balloon and runs step 2, which enables
    // both cells before the move arrives. Whichever jelly is dragged, 1 and 1 become a 2 on cell
    // 16 and cell 19 ends empty.
    drag(t, input, from, to);
    expect(values(t, [16, 19, ...DIRT_CELLS])).toEqual([2, 0, 0, 0, 0, 0]);
    expect(t.currentTutorialStep).toBe(3);
    expect(t.gameMessage.visible).toBe(false);
  });

  test('a press on the bare sky closes the balloon; a press on the pause button pauses and leaves it', () => {
    const { t, input } = tutorialOn(3328);
    playTo(1, t, input);
    run(500);
    const pause = input.pointOf(t.gameHeader.pauseButton);
    input.tap(pause.x, pause.y, 'touch');
    expect(t.currentTutorialStep).toBe(1);
    expect(t.gameMessage.waitingForTap).toBe(true);
    t.continueGame();
    run(3300);
    // far above the board, in the sky of a tall screen
    const sky = input.pointOf(t.background, 768, -500);
    input.tap(sky.x, sky.y, 'touch');
    expect(t.currentTutorialStep).toBe(2);
    expect(t.tutorialJellyFinger.visible).toBe(true);
  });

  test('the join in step 2 makes a 2 on cell 16, destroys the four dirts and starts step 3 at once', () => {
    const { t, input } = tutorialOn();
    playTo(2, t, input);
    expect(t.tutorialJellyFinger.visible).toBe(true);
    const a = cell(t, input, 19);
    const b = cell(t, input, 16);
    input.send('pointerdown', a.x, a.y, 'touch');
    input.send('pointermove', b.x, b.y, 'touch');
    // Checked before the release: the join happens as soon as the jelly is moved onto its target,
    // and the later pointerup must not add anything.
    expect(t.currentTutorialStep).toBe(3);
    expect(values(t, [16, 19, ...DIRT_CELLS])).toEqual([2, 0, 0, 0, 0, 0]);
    expect(t.tutorialJellyFinger.visible).toBe(false);
    input.send('pointerup', b.x, b.y, 'touch');
    run(700);
    expect(t.currentTutorialStep).toBe(4);
    expect(t.gameMessage.text.text).toBe(balloonText(text.msgOnceMore));
  });
});

describe('the finger hints', () => {
  test.each([
    ['a 3 : 4 window, board at scale 1', 2048],
    ['a tall phone, board at the scale of a tall screen', 3328],
  ])('on %s the drag hint runs from the jelly it asks for to its target', (_, height) => {
    const { t, input } = tutorialOn(height);
    playTo(2, t, input);
    const finger = t.tutorialJellyFinger;
    const from = cell(t, input, 19);
    const to = cell(t, input, 16);
    run(500);
    // The local point (regX, 0) is the fingertip. `closeTo` with one digit allows a difference
    // below 0.05.
    expect(input.pointOf(finger, finger.regX, 0)).toEqual({
      x: expect.closeTo(from.x, 1),
      y: expect.closeTo(from.y, 1),
    });
    run(1600);
    expect(input.pointOf(finger, finger.regX, 0)).toEqual({
      x: expect.closeTo(to.x, 1),
      y: expect.closeTo(to.y, 1),
    });
  });

  test('the tap hint points just above the item button the step asks for, and only that one takes presses', () => {
    const { t, input } = tutorialOn();
    playTo(11, t, input);
    const button = input.pointOf(t.gameFooter.getItemButton('clean')!);
    const finger = t.tutorialItemFinger;
    expect(finger.visible).toBe(true);
    const tip = input.pointOf(finger, finger.regX, 0);
    expect([tip.x, tip.y]).toEqual([expect.closeTo(button.x, 1), expect.closeTo(button.y - 100, 1)]);
    expect(unlocked(t)).toEqual(['clean']);
    // This is the footer's own balloon, not the screen's `t.gameMessage`, so a tap on the screen
    // does not advance the step; using the item does.
    expect(t.gameFooter.gameMessage.visible).toBe(true);
    expect(t.gameFooter.gameMessage.text.text).toBe(balloonText(text.msgItemClean));
  });
});

describe('the items', () => {
  test('in step 11 time and fast do nothing; clean sweeps the dirt, keeps the 2s and the 4, and goes on', () => {
    const { t, input } = tutorialOn();
    playTo(11, t, input);
    const board = t.board.getAllTilesValues();
    tapItem(t, input, 'time');
    tapItem(t, input, 'fast');
    run(500);
    expect(t.board.getAllTilesValues()).toEqual(board);
    expect([t.currentTutorialStep, t.freezeEffect.visible]).toEqual([11, false]);
    tapItem(t, input, 'clean');
    expect(t.currentTutorialStep).toBe(12);
    run(1000);
    // The 2s are those step 10 put on cells 0, 2 and 4; the 4 is on cell 16, made from 1 + 1 = 2
    // and then 2 + 2 = 4. The seven dirts are gone.
    expect(t.board.getAllTilesValues().filter((v) => v !== 0)).toEqual([2, 2, 2, 4]);
    // The 1000 ms also end step 12, but step 13 sets only the amount of time, so clean keeps its
    // 0.
    expect(t.gameFooter.getItemButton('clean')!.ammount).toBe(0);
  });

  test('a pause and resume in step 11 keep clean the only unlocked button', () => {
    const { t, input } = tutorialOn();
    playTo(11, t, input);
    t.pauseGame();
    expect(unlocked(t)).toEqual([]);
    t.continueGame();
    run(PlayTable.resumeDelay + 100);
    expect(t.gamestate).toBe(GameState.PLAYING);
    expect(unlocked(t)).toEqual(['clean']);
    tapItem(t, input, 'fast');
    expect(t.currentTutorialStep).toBe(11);
    tapItem(t, input, 'clean');
    expect(t.currentTutorialStep).toBe(12);
  });

  test('a wait that ends while paused leaves the footer locked until the resume', () => {
    const { t, input } = tutorialOn();
    playTo(10, t, input);
    t.pauseGame();
    // The script's timers go on during a pause, so the 1000 ms wait of step 10 ends here. Step 11
    // then only remembers clean as the allowed item; the locks change when play is entered again.
    run(1100);
    expect(t.currentTutorialStep).toBe(11);
    expect(unlocked(t)).toEqual([]);
    t.continueGame();
    run(PlayTable.resumeDelay + 100);
    expect(unlocked(t)).toEqual(['clean']);
  });

  test('fast in step 15 joins one pair of 2s; step 16 locks every button', () => {
    const { t, input } = tutorialOn();
    playTo(15, t, input);
    expect(unlocked(t)).toContain('fast');
    tapItem(t, input, 'fast');
    // Less than the 1000 ms wait of step 16, so the script has not gone on to step 17 yet.
    run(600);
    expect(t.currentTutorialStep).toBe(16);
    expect(
      t.board
        .getAllTilesValues()
        .filter((v) => v !== 0)
        .sort(),
    ).toEqual([2, 4, 4]);
    expect(unlocked(t)).toEqual([]);
  });
});

describe('the end', () => {
  test('only step 18 writes to the store, and only the tutorial mark; then a game starts', () => {
    // Spied on after the bed has seeded the store but before the tutorial is built, so the seeding
    // is not counted and anything written during construction would be.
    const writes = vi.spyOn(bed.store, 'setItem');
    const removals = vi.spyOn(bed.store, 'removeItem');
    const { t, input } = tutorialOn();
    playTo(17, t, input);
    t.pauseGame();
    t.continueGame();
    run(PlayTable.resumeDelay + 100);
    expect(t.gameMessage.text.text).toBe(balloonText(text.msgLetsGo));
    expect([writes.mock.calls, removals.mock.calls]).toEqual([[], []]);
    expect(startLevel).not.toHaveBeenCalled();
    closeBalloon(t, input);
    expect(writes.mock.calls.map(([key]) => key)).toEqual([UserData.prefix + 'history']);
    expect(removals).not.toHaveBeenCalled();
    expect(Quabbel.userData.getHistory(histories.TUTORIAL)).toBe(true);
    expect(Quabbel.userData.loadGame()?.score).toBe(1587);
    expect(startLevel).toHaveBeenCalledTimes(1);
    expect(t.currentTutorialStep).toBe(18);
  });

  test('sends no game analytics and no jelly achievement: the tutorial is no game', () => {
    const { t, input } = tutorialOn();
    // Going through the whole script, both joins and all three items included, gives each of these
    // reports its chance to be sent.
    playTo(17, t, input);
    closeBalloon(t, input);
    expect(analytics.logGameStart).not.toHaveBeenCalled();
    expect(analytics.logNewJelly).not.toHaveBeenCalled();
    expect(analytics.logEndGame).not.toHaveBeenCalled();
    expect(gameServices.submitAchievent).not.toHaveBeenCalled();
    expect(gameServices.submitScore).not.toHaveBeenCalled();
  });

  // The spies are wrapped in functions because this table is evaluated before the setup assigns
  // them; the bare variables would be undefined here.
  test.each([
    ['home', 'homeFromPause', () => showMainScreen],
    ['restart', 'restartGame', () => startLevel],
  ] as const)(
    '%s from the pause menu leaves without the mark, the saved game kept, the script stopped',
    (_, action, leads) => {
      const writes = vi.spyOn(bed.store, 'setItem');
      const removals = vi.spyOn(bed.store, 'removeItem');
      const { t, input } = tutorialOn();
      playTo(3, t, input);
      t.pauseGame();
      t[action]();
      // `playTo(3)` has used 500 of the 700 ms of step 3, so its timer does fire in this run.
      // `executeTutorialStep` then returns early because the player has left, and the step stays
      // 3.
      run(1000);
      expect(leads()).toHaveBeenCalledTimes(1);
      expect(t.currentTutorialStep).toBe(3);
      expect([writes.mock.calls, removals.mock.calls]).toEqual([[], []]);
      expect(Quabbel.userData.getHistory(histories.TUTORIAL)).toBeUndefined();
      expect(Quabbel.userData.loadGame()?.score).toBe(1587);
    },
  );

  test("nothing ever spawns: left alone for a minute, the board holds only the script's cells", () => {
    const { t } = tutorialOn();
    // Step 1 waits for its balloon to be closed and sets no timer, so even a minute moves nothing
    // on; an overridden `step` keeps new jellies away.
    run(60_000);
    expect(t.currentTutorialStep).toBe(1);
    expect(t.board.getAllTilesValues().flatMap((v, id) => (v !== 0 ? [id] : []))).toEqual([
      15, 16, 17, 19, 20, 22,
    ]);
  });
});
