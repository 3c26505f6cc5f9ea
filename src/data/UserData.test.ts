/*
 * Checks which texts UserData writes to its key-value store and what it makes of good, damaged or
 * missing texts when it reads them back. Most tests seed a fresh memory store through
 * userDataWith, act on the UserData built over it, then compare the getters' results or the raw
 * stored text. Single values that fail their checks fall back to a default, while a saved game
 * with a bad required member is refused whole. Volumes also reach the shared AudiosManager, so its
 * state is reset before each test.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { AudiosManager } from '../framework/AudiosManager';
import { KeyValueStore } from './KeyValueStore';
import { getLevelByMoves } from '../model/tuning';
import { histories, maxSavedMatches, UserData, type JsonValue, type SaveGameRecord } from './UserData';
import { resetAudio } from '../testing/singletons';

/** The record of a game at level 2 after 30 joins, with one dirt in the middle cell. */
const example: SaveGameRecord = {
  level: 2,
  matches: 30,
  score: 1587,
  tiles: [16, 0, 8, 1, 0, 0, 4, 0, 4, 0, 0, 2, -1, 0, 2, 0, 0, 0, 1, 0, 0, 0, 0, 0, 0],
  reviveCost: 1,
};
/**
 * The exact text expected for the example record, in the order level, matches, score, tiles,
 * reviveCost. Tests compare it character by character, so a change to the example or to the saved
 * member order must be made here too.
 */
const exampleText =
  '{"level":2,"matches":30,"score":1587,"tiles":[16,0,8,1,0,0,4,0,4,0,0,2,-1,0,2,0,0,0,1,0,0,0,0,0,0],"reviveCost":1}';

/**
 * Reassigned by each userDataWith call, so it is the store behind the most recently built
 * UserData. Tests read raw texts from it that the getters would check or convert.
 */
let store: KeyValueStore;

/** A user data over a memory store seeded with raw texts. */
function userDataWith(texts: Record<string, string> = {}): UserData {
  store = new KeyValueStore();
  // Seeding has to come before the UserData is built, because the constructor already reads the
  // stored volumes and passes them to the audio manager.
  for (const [key, text] of Object.entries(texts)) store.setItem(key, text);
  return new UserData(store);
}

// The audio manager's volumes are shared by the whole test file; without the reset, a volume set
// in one test would leak into the next.
beforeEach(() => resetAudio());

describe('a fresh install', () => {
  test('reads the documented defaults', () => {
    const data = userDataWith();
    expect(data.getHighScore()).toBe(0);
    expect(data.getLastJelly()).toBe(0);
    expect(data.getPlays()).toBe(0);
    expect(data.getMusicVol()).toBe(1);
    expect(data.getSoundVol()).toBe(1);
    expect(data.loadItems()).toEqual({});
    expect(data.loadGame()).toBeUndefined();
    expect(data.getHistory(histories.TUTORIAL)).toBeUndefined();
  });

  test('turns music and sound on in the audio manager', () => {
    // Both volumes start at 0 so that the 1 expected below can only come from building the
    // UserData.
    AudiosManager.setMusicVolume(0);
    AudiosManager.setSoundVolume(0);
    userDataWith();
    expect(AudiosManager.getMusicVolume()).toBe(1);
    expect(AudiosManager.getSoundVolume()).toBe(1);
  });
});

describe('stored values', () => {
  // Each row starts from an empty store, so the play count goes from its default 0 to "1". The
  // history row passes no value, which shows that a mark set without one is stored as true.
  test.each<[string, (data: UserData) => void, string, string]>([
    ['a high score', (d) => d.setScore(420), 'Mirrel_HighScore', '420'],
    ['the last jelly', (d) => d.setLastJelly(131072), 'Mirrel_LastJelly', '131072'],
    ['a play', (d) => d.addOneMorePlay(), 'Mirrel_plays', '1'],
    ['music off', (d) => d.setMusicVol(0), 'Mirrel_music', '0'],
    ['sound off', (d) => d.setSoundVol(0), 'Mirrel_sound', '0'],
    ['item amounts', (d) => d.saveItems({ time: 2, revive: 1 }), 'Mirrel_items', '{"time":2,"revive":1}'],
    ['a history mark', (d) => d.history(histories.TUTORIAL), 'Mirrel_history', '{"tutorial_intro":true}'],
  ])('%s is written as JSON under its prefixed key', (_what, write, key, text) => {
    const data = userDataWith();
    write(data);
    expect(store.getItem(key)).toBe(text);
  });

  // A volume of 0 is a real setting. A fallback that tested for falsy values would turn it back
  // into the default 1 and undo the player's mute.
  test('each value reads back as written, 0 included', () => {
    const data = userDataWith();
    data.setScore(420);
    data.setLastJelly(64);
    data.setMusicVol(0);
    data.setSoundVol(0);
    data.saveItems({ fast: 3 });
    expect(data.getHighScore()).toBe(420);
    expect(data.getLastJelly()).toBe(64);
    expect(data.getMusicVol()).toBe(0);
    expect(data.getSoundVol()).toBe(0);
    expect(data.loadItems()).toEqual({ fast: 3 });
  });

  test('stored volumes reach the audio manager when the user data is created', () => {
    userDataWith({ Mirrel_music: '0', Mirrel_sound: '1' });
    expect(AudiosManager.getMusicVolume()).toBe(0);
    expect(AudiosManager.getSoundVolume()).toBe(1);
  });

  test.each([
    ['equal', 500, 500],
    ['lower', 499, 500],
    ['higher', 501, 501],
  ])('a %s score leaves the high score at the larger one', (_what, score, expected) => {
    const data = userDataWith({ Mirrel_HighScore: '500' });
    data.setScore(score);
    expect(data.getHighScore()).toBe(expected);
  });

  // The last jelly only grows: with 16 stored, setting 32 gives 32, while setting 8 leaves 16.
  test.each([
    [16, 32, 32],
    [16, 16, 16],
    [16, 8, 16],
  ])('with last jelly %i, setting %i keeps %i', (stored, value, expected) => {
    const data = userDataWith({ Mirrel_LastJelly: String(stored) });
    data.setLastJelly(value);
    expect(data.getLastJelly()).toBe(expected);
  });

  test('plays count up from the stored number', () => {
    const data = userDataWith({ Mirrel_plays: '41' });
    data.addOneMorePlay();
    data.addOneMorePlay();
    expect(data.getPlays()).toBe(43);
  });

  test('saving nothing removes the key', () => {
    const data = userDataWith({ Mirrel_plays: '3' });
    data.saveValue('plays', undefined);
    expect(store.getItem('Mirrel_plays')).toBeUndefined();
    // The key is already gone at this point, so this call shows that null does not get written as
    // the text "null".
    data.saveValue('plays', null);
    expect(store.getItem('Mirrel_plays')).toBeUndefined();
  });

  test('an empty text reads as the default', () => {
    expect(userDataWith({ Mirrel_music: '' }).getMusicVol()).toBe(1);
  });
});

describe('history', () => {
  test('a new mark keeps every other member', () => {
    const data = userDataWith({ Mirrel_history: '{"tutorial_intro":true,"liked":true}' });
    data.history(histories.WATCHED, 1700000000000);
    // Compared as a parsed object, so the order of the marks in the stored text does not matter
    // here, unlike in the saved game.
    expect(JSON.parse(store.getItem('Mirrel_history')!)).toEqual({
      tutorial_intro: true,
      liked: true,
      watched: 1700000000000,
    });
    expect(data.getHistory('watched')).toBe(1700000000000);
    expect(data.getHistory('liked')).toBe(true);
  });

  test('a mark set again takes the new value', () => {
    const data = userDataWith();
    data.history('watched', 1);
    data.history('watched', 2);
    expect(data.getHistory('watched')).toBe(2);
  });

  // A plain member lookup on a parsed object would also find what it inherits: a function for
  // "toString" and the prototype object for "__proto__". Only marks that were stored may count.
  test('names of built-in object members are not marks', () => {
    const data = userDataWith();
    expect(data.getHistory('toString')).toBeUndefined();
    expect(data.getHistory('__proto__')).toBeUndefined();
  });
});

describe('saved game', () => {
  test('is written exactly in the saved member order', () => {
    const data = userDataWith();
    // The members are passed in reverse order on purpose. JSON.stringify follows the order in
    // which members were added, so the expected text comes out only if saveGame builds its own
    // object in the fixed order.
    const { reviveCost, tiles, score, matches, level } = example;
    data.saveGame({ reviveCost, tiles, score, matches, level });
    expect(store.getItem('Mirrel_savegame')).toBe(exampleText);
  });

  test('reads back as written and is standard JSON listing the tiles by id', () => {
    const data = userDataWith();
    data.saveGame(example);
    expect(data.loadGame()).toEqual(example);
    // The list index is the cell id: of the 25 cells, 0 to 24, number 12 is the middle one and
    // holds the dirt, stored as -1.
    expect(JSON.parse(store.getItem('Mirrel_savegame')!).tiles[12]).toBe(-1);
  });

  test('members the game does not save are not written', () => {
    const data = userDataWith();
    data.saveGame({ ...example, highJelly: 16 } as SaveGameRecord);
    expect(store.getItem('Mirrel_savegame')).toBe(exampleText);
  });

  test.each([
    ['without a revive cost', '{"level":2,"matches":30,"score":1587,"tiles":[T]}'],
    ['with a revive cost of 0', '{"level":2,"matches":30,"score":1587,"tiles":[T],"reviveCost":0}'],
  ])('a record %s resumes with a cost of 1', (_what, text) => {
    // The capital T stands for the tile list and is the only one in either text. The example's own
    // revive cost is 1, so the whole example is the expected result for both a missing cost and a
    // cost of 0.
    const data = userDataWith({ Mirrel_savegame: text.replace('T', example.tiles.join(',')) });
    expect(data.loadGame()).toEqual(example);
  });

  test('the start of the game is written last and read back', () => {
    const data = userDataWith();
    data.saveGame({ ...example, started: 1766404800000 });
    // The pattern matches only the closing brace at the very end, which puts the new member after
    // reviveCost.
    expect(store.getItem('Mirrel_savegame')).toBe(exampleText.replace(/}$/, ',"started":1766404800000}'));
    expect(data.loadGame()).toEqual({ ...example, started: 1766404800000 });
  });

  // The start time is optional, so a bad one is dropped by itself and the player keeps the game.
  // Bad values in the other members make loadGame return undefined instead.
  test.each([
    ['as text', '"1766404800000"'],
    ['of 0', '0'],
    ['negative', '-5'],
    ['fractional', '1766404800000.5'],
    ['beyond any date', '1e300'],
    ['null', 'null'],
  ])('a start of the game %s is left out and the game is resumed', (_what, started) => {
    // The value is spliced in as raw text, so each row decides exactly what the parser meets,
    // quotes included.
    const data = userDataWith({ Mirrel_savegame: exampleText.replace(/}$/, `,"started":${started}}`) });
    expect(data.loadGame()).toEqual(example);
  });

  test('a full board of the biggest jellies and dirt with a high revive cost is resumed', () => {
    // Even indexes hold dirt and odd ones 65536, giving 13 dirts and 12 jellies. 65536 is the
    // largest value accepted in a cell; the table of damaged games below refuses 131072.
    const tiles = Array.from({ length: 25 }, (_, i) => (i % 2 ? 65536 : -1));
    const record = { level: 198, matches: 10000, score: 123456789, tiles, reviveCost: 64 };
    const data = userDataWith({ Mirrel_savegame: JSON.stringify(record) });
    expect(data.loadGame()).toEqual(record);
  });

  test('deleting it means no game to resume', () => {
    const data = userDataWith({ Mirrel_savegame: exampleText });
    data.deleteSaveGame();
    expect(store.getItem('Mirrel_savegame')).toBeUndefined();
    expect(data.loadGame()).toBeUndefined();
  });
});

describe('a damaged store', () => {
  // Hands the callback a copy of the example's tiles, so no row can change the record that the
  // other tests share.
  const tiles = (replace: (tiles: unknown[]) => unknown[]) =>
    JSON.stringify({ ...example, tiles: replace([...example.tiles]) });
  const firstTile = (value: unknown) => tiles((t) => [value, ...t.slice(1)]);
  const member = (name: string, value: unknown) => JSON.stringify({ ...example, [name]: value });
  // JSON.stringify leaves out members whose value is undefined, so the text really lacks the
  // member.
  const without = (name: string) => JSON.stringify({ ...example, [name]: undefined });

  // Nearly every row damages one member of an otherwise valid record, so the refusal can be traced
  // to that member. Level and matches are also checked against each other: level 3 is a valid
  // level, but 30 matches give level 2, so that record is refused.
  test.each([
    ['not JSON', '{"level":2,'],
    ['JSON null', 'null'],
    ['a number', '3'],
    ['an array', '[2,30,1587]'],
    ['24 tiles', tiles((t) => t.slice(1))],
    ['26 tiles', tiles((t) => [...t, 0])],
    ['tiles that are not a list', member('tiles', '16,0,8')],
    ['a tile of 3', firstTile(3)],
    ['a tile of 131072', firstTile(131072)],
    ['a tile of -2', firstTile(-2)],
    ['a tile of 1.5', firstTile(1.5)],
    ['a tile written as text', firstTile('16')],
    ['a null tile', firstTile(null)],
    ['level 0', member('level', 0)],
    ['level 2.5', member('level', 2.5)],
    ['level as text', member('level', '2')],
    ['no level', without('level')],
    ['negative matches', member('matches', -1)],
    ['matches beyond any game', member('matches', 1e15)],
    ['ten million matches', JSON.stringify({ ...example, matches: 10_000_000, level: 150_049 })],
    ['a level its joins do not reach', member('level', 3)],
    ['level 150 049', member('level', 150_049)],
    ['no matches', without('matches')],
    ['a negative score', member('score', -10)],
    ['a score of 1e300', member('score', 1e300)],
    ['a fractional score', member('score', 10.5)],
    ['a negative revive cost', member('reviveCost', -1)],
    ['a revive cost as text', member('reviveCost', '2')],
  ])('a saved game with %s is not resumed', (_what, text) => {
    expect(userDataWith({ Mirrel_savegame: text }).loadGame()).toBeUndefined();
  });

  test.each([
    ['a high score', 'Mirrel_HighScore', (d: UserData) => d.getHighScore(), 0],
    ['a last jelly', 'Mirrel_LastJelly', (d: UserData) => d.getLastJelly(), 0],
    ['plays', 'Mirrel_plays', (d: UserData) => d.getPlays(), 0],
    ['music', 'Mirrel_music', (d: UserData) => d.getMusicVol(), 1],
    ['sound', 'Mirrel_sound', (d: UserData) => d.getSoundVol(), 1],
    ['items', 'Mirrel_items', (d: UserData) => d.loadItems(), {}],
    ['a history mark', 'Mirrel_history', (d: UserData) => d.getHistory('liked'), undefined],
  ])('%s that is not JSON or of the wrong kind reads as its default', (_what, key, read, fallback) => {
    // Three of these texts are not JSON at all; the other four parse but have the wrong kind for
    // every key in the table. The quoted "12" shows that a number stored as text is not converted.
    // Each text gets its own fresh store.
    for (const text of ['{oops', 'null', '"12"', 'true', '[1]', '{"liked":true', 'NaN']) {
      expect(read(userDataWith({ [key]: text }))).toEqual(fallback);
    }
  });

  // Scores and plays must be whole numbers from 0 up, and the largest score here,
  // 9007199254740991, is the last integer before doubles lose exactness. A last jelly must be a
  // power of two up to 131072, twice the largest cell value: 262144 is a power of two but too big,
  // and 3 is not one.
  test.each<[string, string, string, (d: UserData) => number, number]>([
    ['a negative high score', 'Mirrel_HighScore', '-5', (d) => d.getHighScore(), 0],
    ['a high score of 1e+308', 'Mirrel_HighScore', '1e+308', (d) => d.getHighScore(), 0],
    ['a fractional high score', 'Mirrel_HighScore', '10.5', (d) => d.getHighScore(), 0],
    [
      'the largest exact high score',
      'Mirrel_HighScore',
      '9007199254740991',
      (d) => d.getHighScore(),
      2 ** 53 - 1,
    ],
    ['negative plays', 'Mirrel_plays', '-5', (d) => d.getPlays(), 0],
    ['plays of 1e+308', 'Mirrel_plays', '1e+308', (d) => d.getPlays(), 0],
    ['fractional plays', 'Mirrel_plays', '2.5', (d) => d.getPlays(), 0],
    ['a last jelly of 3', 'Mirrel_LastJelly', '3', (d) => d.getLastJelly(), 0],
    ['a negative last jelly', 'Mirrel_LastJelly', '-1', (d) => d.getLastJelly(), 0],
    ['a last jelly beyond the big join', 'Mirrel_LastJelly', '262144', (d) => d.getLastJelly(), 0],
    ['a last jelly of 1e+308', 'Mirrel_LastJelly', '1e+308', (d) => d.getLastJelly(), 0],
    ['the big join as last jelly', 'Mirrel_LastJelly', '131072', (d) => d.getLastJelly(), 131072],
    ['a last jelly of 1', 'Mirrel_LastJelly', '1', (d) => d.getLastJelly(), 1],
  ])('%s is range-checked when read', (_what, key, text, read, expected) => {
    const data = userDataWith({ [key]: text });
    expect(read(data)).toBe(expected);
  });

  test('the most joins a game can hold and the level they give are resumed', () => {
    // The level is computed from the match count because loadGame refuses a pair that disagrees;
    // this way the test exercises only the upper limit.
    const record = { ...example, matches: maxSavedMatches, level: getLevelByMoves(maxSavedMatches) };
    expect(userDataWith({ Mirrel_savegame: JSON.stringify(record) }).loadGame()).toEqual(record);
  });

  // Compared with the raw 1e+308, no later score could ever win. Since the bad text reads as 0,
  // 120 is larger and gets stored, and the plays go from 0 to 1 rather than from -5 to -4.
  test('a high score read as 0 is replaced by the next real one', () => {
    const data = userDataWith({ Mirrel_HighScore: '1e+308', Mirrel_plays: '-5' });
    data.setScore(120);
    data.addOneMorePlay();
    expect(data.getHighScore()).toBe(120);
    expect(data.getPlays()).toBe(1);
  });

  // The fallback's kind decides which kind is accepted, with lists and plain objects told apart.
  // With no fallback any parsed value passes, except null, which reads as undefined.
  test.each<[string, string, JsonValue | undefined, JsonValue | undefined]>([
    ['a number for a text', '12', 'none', 'none'],
    ['a text for a flag', '"yes"', false, false],
    ['null for a flag', 'null', true, true],
    ['an object for a list', '{"0":1}', [], []],
    ['a matching flag', 'false', true, false],
    ['a matching text', '"x"', '', 'x'],
    ['null with no default', 'null', undefined, undefined],
    ['any value with no default', '[1,"a"]', undefined, [1, 'a']],
  ])('loading %s gives the default only for the wrong kind', (_what, text, fallback, expected) => {
    expect(userDataWith({ Mirrel_value: text }).loadValue('value', fallback)).toEqual(expected);
  });

  // All three are valid JSON numbers, the last being 5, so it is the range check and not the kind
  // check that rejects them.
  test.each(['2', '-1', '0.5e1'])('a volume of %s reads as on', (text) => {
    const data = userDataWith({ Mirrel_music: text, Mirrel_sound: text });
    expect(data.getMusicVol()).toBe(1);
    expect(data.getSoundVol()).toBe(1);
    expect(AudiosManager.getMusicVolume()).toBe(1);
  });

  // Amounts are filtered one by one, so one bad member does not cost the player the rest.
  test('item members that are not numbers are left out', () => {
    const data = userDataWith({ Mirrel_items: '{"time":2,"fast":"3","clean":null,"revive":[1]}' });
    expect(data.loadItems()).toEqual({ time: 2 });
  });

  // A named mark put on the old array would be lost, since JSON.stringify writes only an array's
  // indexed elements. The new mark therefore has to start from an empty object.
  test('a history of the wrong kind is replaced as a whole by the next mark', () => {
    const data = userDataWith({ Mirrel_history: '["liked"]' });
    data.history(histories.FIRST_PLAY);
    expect(store.getItem('Mirrel_history')).toBe('{"firstPlay":true}');
  });
});

describe('a store that throws', () => {
  /** A page storage that refuses every call, as a blocked storage in private mode does. */
  const blocked = {
    length: 0,
    // Together with the length of 0, this makes the storage look empty to code that lists its
    // keys, while reading, writing, removing and clearing throw.
    key: () => null,
    getItem: () => {
      throw new DOMException('denied', 'SecurityError');
    },
    setItem: () => {
      throw new DOMException('denied', 'SecurityError');
    },
    removeItem: () => {
      throw new DOMException('denied', 'SecurityError');
    },
    clear: () => {
      throw new DOMException('denied', 'SecurityError');
    },
  };

  // No exception may reach the game when the page storage refuses. Values written during the run
  // must still read back, which requires a copy in memory.
  test('starts with the defaults and keeps the whole run in memory', () => {
    const data = new UserData(new KeyValueStore(blocked));
    expect(data.getHighScore()).toBe(0);
    data.setScore(900);
    data.setMusicVol(0);
    data.history(histories.TUTORIAL);
    data.saveGame(example);
    expect(data.getHighScore()).toBe(900);
    expect(data.getMusicVol()).toBe(0);
    expect(data.getHistory(histories.TUTORIAL)).toBe(true);
    expect(data.loadGame()).toEqual(example);
    // The storage's clear throws as well, so the reset has to empty the copy in memory regardless;
    // otherwise the 900 would still be read below.
    data.resetAll();
    expect(data.getHighScore()).toBe(0);
  });
});

describe('reset', () => {
  // The user id lacks the Mirrel_ prefix of the other keys, so a reset that removed only prefixed
  // keys would leave it behind.
  test('erases every key of the store, the analytics user id included', () => {
    const data = userDataWith({
      Mirrel_HighScore: '900',
      Mirrel_savegame: exampleText,
      Mirrel_history: '{"tutorial_intro":true}',
      orvane_userID: '1234567.891',
    });
    data.resetAll();
    for (const key of ['Mirrel_HighScore', 'Mirrel_savegame', 'Mirrel_history', 'orvane_userID']) {
      expect(store.getItem(key)).toBeUndefined();
    }
    // Read through the same UserData that did the reset, so no value from before may linger in the
    // object either.
    expect(data.getHighScore()).toBe(0);
    expect(data.getHistory(histories.TUTORIAL)).toBeUndefined();
  });
});
