import { describe, expect, test } from 'vitest';
import { canGrab, dragTarget, getPointerId, MOVE_INTERVAL_MS, takeMove } from './boardInput';

function tile(unlocked: boolean, enabled: boolean) {
  return { isUnlocked: () => unlocked, isEnabled: () => enabled };
}

describe('pointer ids', () => {
  test.each([
    [{ identifier: 7, pointerId: 3 }, 7],
    [{ identifier: 0, pointerId: 3 }, 3],
    [{ pointerId: 2 }, 2],
    [{ pointerId: 0 }, 0],
    [{}, 0],
  ])('%j is pointer %i', (event, id) => {
    // An identifier of 0 counts as not set, so the second case falls through to pointer id 3.
    expect(getPointerId(event)).toBe(id);
  });
});

describe('presses', () => {
  test.each([
    ['a free jelly', tile(true, true), true],
    ['a locked tile', tile(false, true), false],
    ['a disabled tile (empty, dirt or held back by the tutorial)', tile(true, false), false],
    ['no tile', null, false],
  ])('a press on %s grabs: %s', (_name, t, grabs) => {
    expect(canGrab(t)).toBe(grabs);
  });
});

describe('move throttle', () => {
  test('a second move of one pointer within 15 ms is dropped, later ones are handled', () => {
    const last = new Map<number, number>();
    expect(takeMove(last, 1, 1000)).toBe(true);
    expect(takeMove(last, 1, 1010)).toBe(false);
    expect(takeMove(last, 1, 1014)).toBe(false);
    // Exactly 15 ms after the handled move at 1000 is enough; 14 ms was not.
    expect(takeMove(last, 1, 1015)).toBe(true);
    expect(last.get(1)).toBe(1015);
  });

  test('a dropped move is not queued and does not push the next handled move back', () => {
    const last = new Map<number, number>();
    takeMove(last, 1, 0);
    takeMove(last, 1, 10);
    // Had the dropped move been recorded, the next one at 15 would be 5 ms after it and dropped
    // too.
    expect(last.get(1)).toBe(0);
    expect(takeMove(last, 1, MOVE_INTERVAL_MS)).toBe(true);
  });

  test('two pointers are throttled separately', () => {
    const last = new Map<number, number>();
    expect(takeMove(last, 1, 1000)).toBe(true);
    expect(takeMove(last, 2, 1010)).toBe(true);
    // Pointer 2's move at this same time was handled, so a shared record would show up here or
    // above.
    expect(takeMove(last, 1, 1010)).toBe(false);
    expect(takeMove(last, 2, 1020)).toBe(false);
  });
});

describe('drag targets', () => {
  const held = tile(false, true);
  test.each([
    ['a free tile', tile(true, true), true],
    ['a free empty or dirt tile', tile(true, false), true],
    ['a tile held by another pointer', tile(false, true), false],
    ['no tile (off the grid)', null, false],
  ])('a drag over %s reports: %s', (_name, under, reports) => {
    // The very tile object must come back, not one with equal flags.
    expect(dragTarget(held, under)).toBe(reports ? under : null);
  });

  test('a drag over its own cell reports nothing', () => {
    const self = tile(true, true); // even if something had unlocked it
    expect(dragTarget(self, self)).toBeNull();
  });
});
