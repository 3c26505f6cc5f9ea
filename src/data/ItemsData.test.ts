/*
 * Checks the player's item amounts through a real ItemsData, UserData and KeyValueStore. The raw
 * record is seeded before the objects are built, because ItemsData reads it in its constructor; a
 * text put into the store later is not seen. The cases change amounts through the public methods
 * and compare two views, the map in memory and the JSON text written back. The first-play cases
 * also depend on the history, which decides whether the grant is made.
 */
import { describe, expect, test } from 'vitest';
import { KeyValueStore } from './KeyValueStore';
import { UserData } from './UserData';
import { Items, type ItemId } from '../model/Items';
import { ItemsData } from './ItemsData';

/** Item amounts over a memory store seeded with the raw item record. */
function itemsWith(itemsText?: string) {
  // With no backing storage, writes stay in the store's own maps and are read back from there, so
  // every call starts from an empty store.
  const store = new KeyValueStore();
  if (itemsText !== undefined) store.setItem('Mirrel_items', itemsText);
  const userData = new UserData(store);
  // Parsed anew on each call, so it shows the latest write; a store without the record gives null
  // instead of a parse error.
  const stored = () => JSON.parse(store.getItem('Mirrel_items') ?? 'null');
  return { items: new ItemsData(userData), userData, store, stored };
}

describe('item ids', () => {
  test('are the texts the footer, the store and the gift wheel share', () => {
    expect(Items).toEqual({ TIME: 'time', CLEAN: 'clean', FAST: 'fast', REVIVE: 'revive', EVOLVE: 'evolve' });
    // The array comparison also fixes the order of the ids, which the object comparison above
    // ignores.
    expect(ItemsData.items).toEqual(['time', 'clean', 'fast', 'revive', 'evolve']);
  });
});

describe('amounts', () => {
  test('are 0 for every id on a fresh install', () => {
    const { items } = itemsWith();
    for (const id of ItemsData.items) expect(items.getItemAmmount(id)).toBe(0);
  });

  test('are loaded from the stored record, and an absent id has 0', () => {
    const { items } = itemsWith('{"time":3,"revive":1}');
    expect(items.getItemAmmount(Items.TIME)).toBe(3);
    expect(items.getItemAmmount(Items.REVIVE)).toBe(1);
    expect(items.getItemAmmount(Items.FAST)).toBe(0);
  });

  // Each row starts from 97: raising by 5 gives 102, cut to 99, and lowering by 99 gives -2,
  // brought up to 0. A fraction is rounded down, so 2.7 becomes 2.
  test.each([
    ['set above 99', (d: ItemsData) => d.setItemAmmount(Items.TIME, 150), 99],
    ['set below 0', (d: ItemsData) => d.setItemAmmount(Items.TIME, -4), 0],
    ['set to a fraction', (d: ItemsData) => d.setItemAmmount(Items.TIME, 2.7), 2],
    ['raised past 99', (d: ItemsData) => d.increaseItemAmmount(Items.TIME, 5), 99],
    ['lowered past 0', (d: ItemsData) => d.decreaseItemAmmount(Items.TIME, 99), 0],
    ['raised by one', (d: ItemsData) => d.increaseItemAmmount(Items.TIME), 98],
    ['lowered by one', (d: ItemsData) => d.decreaseItemAmmount(Items.TIME), 96],
  ])('an amount of 97 %s becomes %i, in memory and in the store', (_what, change, expected) => {
    const { items, stored } = itemsWith('{"time":97}');
    change(items);
    expect(items.getItemAmmount(Items.TIME)).toBe(expected);
    // Clamping must come before the save: an amount clamped only when read would pass the line
    // above and fail here.
    expect(stored().time).toBe(expected);
  });

  test('an item won at 99 stays at 99 and one used at 0 stays at 0', () => {
    const { items } = itemsWith('{"revive":99,"fast":0}');
    items.increaseItemAmmount(Items.REVIVE);
    items.decreaseItemAmmount(Items.FAST);
    expect(items.getItemAmmount(Items.REVIVE)).toBe(99);
    expect(items.getItemAmmount(Items.FAST)).toBe(0);
  });

  test('every change writes the whole map back', () => {
    // The record is one text, so a save holding just the changed id would lose time and clean.
    const { items, stored } = itemsWith('{"time":1,"clean":4}');
    items.increaseItemAmmount(Items.FAST, 2);
    expect(stored()).toEqual({ time: 1, clean: 4, fast: 2 });
  });

  test('the map in memory stays the truth after the first load', () => {
    const { items, store, stored } = itemsWith('{"time":1}');
    // Changes the store behind the back of an ItemsData that has already read 1. The raise
    // therefore gives 2, not 51, and its save replaces the 50.
    store.setItem('Mirrel_items', '{"time":50}');
    items.increaseItemAmmount(Items.TIME);
    expect(items.getItemAmmount(Items.TIME)).toBe(2);
    expect(stored()).toEqual({ time: 2 });
  });

  test('stored amounts out of range are brought into 0 to 99 and unknown members dropped', () => {
    // 250 is cut to 99, -3 becomes 0 and 1.5 becomes 1. The text "2" must be dropped before
    // clamping, since Math.floor would turn it into the number 2.
    const { items, stored } = itemsWith('{"time":250,"clean":-3,"fast":1.5,"gold":7,"revive":"2"}');
    expect(ItemsData.items.map((id) => items.getItemAmmount(id))).toEqual([99, 0, 1, 0, 0]);
    items.increaseItemAmmount(Items.EVOLVE);
    // The clean amount, clamped to 0, is still written, while revive, whose text was dropped,
    // stays absent.
    expect(stored()).toEqual({ time: 99, clean: 0, fast: 1, evolve: 1 });
  });

  test('a damaged item record starts every amount at 0', () => {
    // The closing brace is missing, so the text does not parse; building the objects must not
    // throw.
    const { items } = itemsWith('{"time":3');
    expect(items.getItemAmmount(Items.TIME)).toBe(0);
  });
});

describe('first-play grant', () => {
  // stored amounts, then those after the grant: each raised to at least 1 revive and 2 of the others
  test.each<[string, string | undefined, Record<string, number>]>([
    ['nothing stored', undefined, { revive: 1, time: 2, fast: 2, clean: 2 }],
    ['every amount 0', '{"revive":0,"time":0,"fast":0,"clean":0}', { revive: 1, time: 2, fast: 2, clean: 2 }],
    [
      'one short of the grant',
      '{"revive":0,"time":1,"fast":1,"clean":1}',
      { revive: 1, time: 2, fast: 2, clean: 2 },
    ],
    [
      'exactly the grant',
      '{"revive":1,"time":2,"fast":2,"clean":2}',
      { revive: 1, time: 2, fast: 2, clean: 2 },
    ],
    [
      'some above it',
      '{"time":9,"revive":5,"evolve":3}',
      { time: 9, revive: 5, evolve: 3, fast: 2, clean: 2 },
    ],
    [
      '50 of each',
      '{"revive":50,"time":50,"fast":50,"clean":50}',
      { revive: 50, time: 50, fast: 50, clean: 50 },
    ],
    [
      'the most of each',
      '{"revive":99,"time":99,"fast":99,"clean":99}',
      { revive: 99, time: 99, fast: 99, clean: 99 },
    ],
    ['a damaged record', '{"time":3', { revive: 1, time: 2, fast: 2, clean: 2 }],
  ])('over %s raises each amount to the grant and never lowers one', (_, record, after) => {
    const { items, userData, stored } = itemsWith(record);
    // True means the history had no mark yet, even in rows such as 50 of each, where no amount had
    // to be raised.
    expect(items.grantFirstPlay()).toBe(true);
    expect(stored()).toEqual(after);
    for (const [id, amount] of Object.entries(after)) expect(items.getItemAmmount(id as ItemId)).toBe(amount);
    expect(userData.getHistory('firstPlay')).toBe(true);
  });

  test('with an unreadable history the grant comes again, and nothing else the store holds is lost', () => {
    const { items, userData, store } = itemsWith('{"revive":50,"time":50,"fast":50,"clean":50}');
    // Cut off inside a value, so the whole history is unreadable, its intact firstPlay mark
    // included.
    store.setItem('Mirrel_history', '{"firstPlay":true,"liked":tr');
    store.setItem('Mirrel_HighScore', '9000');
    store.setItem('Mirrel_LastJelly', '512');
    store.setItem('Mirrel_plays', '40');
    expect(items.grantFirstPlay()).toBe(true);
    for (const id of [Items.REVIVE, Items.TIME, Items.FAST, Items.CLEAN])
      expect(items.getItemAmmount(id)).toBe(50);
    expect([userData.getHighScore(), userData.getLastJelly(), userData.getPlays()]).toEqual([9000, 512, 40]);
    // the history starts again from what it records now
    expect(JSON.parse(store.getItem('Mirrel_history')!)).toEqual({ firstPlay: true });
    // The first call wrote a readable history again, so the mark now holds.
    expect(items.grantFirstPlay()).toBe(false);
  });

  test('is not made again, in this run or the next', () => {
    const { items, store } = itemsWith();
    items.grantFirstPlay();
    // Brings time from 2 to 1, below the grant, so a second grant would show as a 2 at the end.
    items.decreaseItemAmmount(Items.TIME);
    expect(items.grantFirstPlay()).toBe(false);
    // New objects over the same store act as a restart: only the stored texts carry over.
    const nextRun = new ItemsData(new UserData(store));
    expect(nextRun.grantFirstPlay()).toBe(false);
    expect(nextRun.getItemAmmount(Items.TIME)).toBe(1);
  });

  test('keeps the other history marks', () => {
    const { items, userData } = itemsWith();
    // The history is one record too, so adding firstPlay must keep the marks already in it.
    userData.history('tutorial_intro');
    items.grantFirstPlay();
    expect(userData.getHistory('tutorial_intro')).toBe(true);
  });
});
