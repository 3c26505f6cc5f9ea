/*
 * Checks the game service a plain web page uses in place of a platform's: scores and achievements
 * kept in a key-value store, and an overlay that shows them. The first tests work on the board as
 * plain data (addScore and readLeaderboard), the next ones submit through WebGameService and read
 * back from the store, and the last open the overlay and examine the document. Stored text counts
 * as unreliable throughout, so damaged entries must drop out without stopping the rest. The clock
 * and, where dates or numbers are shown, the browser language are fixed, so the expected texts can
 * be written out.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { KeyValueStore } from '../../data/KeyValueStore';
import { useTextTable } from '../../data/StringResources';
import { StringResources_pt } from '../../data/StringResources_pt';
import { Env } from '../../framework/env';
import { DeviceServices } from '../../services/DeviceServices';
import { GameServices } from '../../services/GameServices';
import { DEFAULT_SETTINGS } from '../../settings';
import { connectBackButton } from '../backButton';
import { gameServiceHost } from '../gameService';
import { overlaysFirst } from './overlayStack';
import { closeOverlays, openOverlayCount } from '../../testing/overlayKit';
import {
  ACHIEVEMENTS_KEY,
  addScore,
  LEADERBOARD_KEY,
  readLeaderboard,
  type ScoreEntry,
} from './localLeaderboard';
import { installWebGameService, WebGameService } from './webGameService';

/** Entries of these scores, a day apart in the order given. */
function games(...scores: number[]): ScoreEntry[] {
  // The date follows the position and not the score: games(300, 100) gives 300 on day 1 and 100 on
  // day 2.
  return scores.map((score, i) => ({ score, date: DAY * (i + 1) }));
}

/**
 * In milliseconds. The function above may name it early, as it is first called further down, when
 * this constant has its value.
 */
const DAY = 86_400_000;
/** 22 Dec 2026, noon UTC. */
const TODAY = Date.UTC(2026, 11, 22, 12);

/** A service over a store of its own, with the clock at `TODAY` moving on a minute per game. */
function service(store = new KeyValueStore()) {
  let clock = TODAY;
  // Each reading of the clock moves it on a minute, so the first game is dated a minute after
  // TODAY, the second two minutes after. No two games share a date, and a date written anew is
  // told from one that was kept.
  vi.spyOn(Env, 'now').mockImplementation(() => (clock += 60_000));
  return { web: new WebGameService({ store, picture: () => undefined }), store };
}

async function play(web: WebGameService, ...scores: number[]): Promise<void> {
  // Submitted one after another, so every game finds the board the one before it left, and the
  // dates follow the order given.
  for (const score of scores) await web.submitScore(String(score));
}

const overlay = () => document.querySelector<HTMLElement>('.qh-board');
/**
 * Returns the texts in document order, so a comparison checks the order of the rows as well.
 */
const texts = (selector: string) => [...document.querySelectorAll(selector)].map((node) => node.textContent);

afterEach(() => {
  // The overlay sits in the document all tests share; one left open would be counted and searched
  // by the next test.
  closeOverlays();
});

describe('the local leaderboard', () => {
  test.each([
    ['a first game tops an empty board', [], 500, [500]],
    ['a better game goes above the ones it beats', [300, 100], 200, [300, 200, 100]],
    [
      'a full board drops its lowest game',
      [1000, 900, 800, 700, 600, 500, 400, 300, 200, 100],
      550,
      [1000, 900, 800, 700, 600, 550, 500, 400, 300, 200],
    ],
    [
      'a game below a full board is left off',
      [1000, 900, 800, 700, 600, 500, 400, 300, 200, 100],
      50,
      [1000, 900, 800, 700, 600, 500, 400, 300, 200, 100],
    ],
    ['a game of no points is never ranked', [300], 0, [300]],
  ])('%s', (_, before, score, after) => {
    // The new game is dated day 99, later than any game on the board, so it is plainly the newest.
    const board = addScore({ scores: games(...before) }, { score, date: 99 * DAY });
    expect(board.scores.map((entry) => entry.score)).toEqual(after);
    // The latest game is remembered even when it is not ranked, as with the 50 below a full board
    // or the game of no points.
    expect(board.latest).toEqual({ score, date: 99 * DAY });
  });

  test('a revived game that ends again keeps its one entry, with the new score and end', () => {
    const first = addScore({ scores: games(900, 300) }, { score: 500, date: 9 * DAY, game: 'g7' });
    // The same game name replaces the 500 instead of adding a fourth entry, and the new score is
    // ranked afresh: 1200 moves above 900.
    const again = addScore(first, { score: 1200, date: 9 * DAY + 60_000, game: 'g7' });
    expect(again.scores).toEqual([
      { score: 1200, date: 9 * DAY + 60_000, game: 'g7' },
      { score: 900, date: DAY },
      { score: 300, date: 2 * DAY },
    ]);
    expect(again.latest).toEqual({ score: 1200, date: 9 * DAY + 60_000, game: 'g7' });
    // another game, and games from before games were named, stay entries of their own
    const other = addScore(again, { score: 1200, date: 10 * DAY, game: 'g8' });
    // Entries without a name are never taken for the same game, so both stay. The equal 1200 of g8
    // ranks below that of g7, which was there first.
    expect(other.scores.map((entry) => entry.game ?? '-')).toEqual(['g7', 'g8', '-', '-']);
  });

  test.each([
    ['ranked', 500, [900, 500, 300]],
    ['of no points', 0, [900, 300]],
  ])('the same end of a game %s told again changes nothing, its first end kept', (_what, score, scores) => {
    const first = addScore({ scores: games(900, 300) }, { score, date: 9 * DAY, game: 'g7' });
    // Only the date differs, day 12 against day 9, and the board must come back with day 9.
    const again = addScore(first, { score, date: 12 * DAY, game: 'g7' });
    // A game of no points is in no list, so its first end can be recognised only by the latest
    // entry. Comparing the whole board covers that entry too.
    expect(again).toEqual(first);
    expect(again.scores.map((entry) => entry.score)).toEqual(scores);
  });

  test('a revived game ending again through the service and the store is one row', async () => {
    const { web, store } = service();
    await web.submitScore('500', '1766400000000');
    // The second argument names the game. The same name as before means the revived game, so 800
    // takes the place of 500, while the other name below gets a row of its own.
    await web.submitScore('800', '1766400000000');
    await web.submitScore('300', '1766400999999');
    const board = readLeaderboard(store.getItem(LEADERBOARD_KEY));
    expect(board.scores.map((entry) => [entry.score, entry.game])).toEqual([
      [800, '1766400000000'],
      [300, '1766400999999'],
    ]);
  });

  test('an equal score ranks below the earlier game', () => {
    const board = addScore({ scores: games(300, 200) }, { score: 300, date: 9 * DAY });
    // The day 9 game goes after the day 1 game of the same score: a tie does not push an earlier
    // game down.
    expect(board.scores).toEqual([
      { score: 300, date: DAY },
      { score: 300, date: 9 * DAY },
      { score: 200, date: 2 * DAY },
    ]);
  });

  test('games are kept in the store under their own key and read back by the next run', async () => {
    const { web, store } = service();
    await play(web, 120, 4500, 900);
    // Nothing may appear under this name; the board is found under LEADERBOARD_KEY alone.
    expect(store.getItem('Mirrel_leaderboard')).toBeUndefined();
    const stored = JSON.parse(store.getItem(LEADERBOARD_KEY) ?? 'null');
    expect(stored.scores.map((entry: ScoreEntry) => entry.score)).toEqual([4500, 900, 120]);

    // A second service on the same store shares nothing else with the first, so what it knows must
    // have been written down.
    const nextRun = new WebGameService({ store });
    expect(nextRun.leaderboard()).toEqual({
      scores: [
        { score: 4500, date: TODAY + 120_000 },
        { score: 900, date: TODAY + 180_000 },
        { score: 120, date: TODAY + 60_000 },
      ],
      latest: { score: 900, date: TODAY + 180_000 },
    });
    // The player's score is the best on the board, 4500, and not that of the latest game, 900.
    await expect(nextRun.getPlayerScore()).resolves.toBe(4500);
  });

  // Damage is handled at two levels. Text that gives no record with a list yields an empty board,
  // while inside a list only the bad entries go: of the seven mixed ones just the 80 has a whole
  // score, not negative, and a date. The overlong board is sorted first and cut to ten afterwards,
  // so 2 and 1 fall off and not whatever stood last.
  test.each([
    ['nothing stored', undefined, []],
    ['text that is no JSON', '{"scores": [', []],
    ['a list in place of the record', '[1, 2, 3]', []],
    ['scores that are no list', '{"scores": "4500"}', []],
    [
      'entries of the wrong kind',
      '{"scores": [{"score": "4500", "date": 1}, {"score": -5, "date": 1}, ' +
        '{"score": 1.5, "date": 1}, {"score": 10}, null, 7, {"score": 80, "date": 2}]}',
      [80],
    ],
    [
      'an unordered, overlong board',
      JSON.stringify({ scores: games(1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12) }),
      [12, 11, 10, 9, 8, 7, 6, 5, 4, 3],
    ],
  ])('a store holding %s gives a sound board', (_, text, scores) => {
    const board = readLeaderboard(text);
    expect(board.scores.map((entry) => entry.score)).toEqual(scores);
  });

  // Several of these would pass a plain number conversion: "1e5" gives 100000, an empty text 0 and
  // " 7" gives 7. The last is all digits but larger than the whole numbers a double holds exactly,
  // so it would be stored as a different score.
  test.each(['12.5', '-3', '1e5', '', ' 7', 'NaN', '99999999999999999'])(
    'a submitted score of %j is refused and nothing is stored',
    async (text) => {
      const { web, store } = service();
      await expect(web.submitScore(text)).rejects.toThrow('not a whole score');
      // The refusal comes before any writing, so not even an empty board is left in the store.
      expect(store.getItem(LEADERBOARD_KEY)).toBeUndefined();
    },
  );

  test('with nothing played the player score is 0', async () => {
    // An empty board answers with 0 and does not reject, so a caller needs no case of its own for
    // a new player.
    await expect(service().web.getPlayerScore()).resolves.toBe(0);
  });
});

describe('the achievements', () => {
  test('an achievement unlocks once and keeps the date it was first reached', async () => {
    const { web, store } = service();
    await web.submitAchievement('ACH_JELLY_4');
    const first = web.unlocks().ACH_JELLY_4;
    // The clock has moved on by now, so a second unlock that wrote its own date would differ from
    // the first.
    await web.submitAchievement('ACH_JELLY_4');
    expect(web.unlocks()).toEqual({ ACH_JELLY_4: first });
    expect(JSON.parse(store.getItem(ACHIEVEMENTS_KEY) ?? 'null')).toEqual({ ACH_JELLY_4: first });
  });

  test('an id that is none of the 17 is refused', async () => {
    const { web, store } = service();
    await expect(web.submitAchievement('ACH_JELLY_18')).rejects.toThrow('unknown achievement');
    // A leaderboard's id is refused as well: an id must be one of the achievements, not just any
    // the game knows.
    await expect(web.submitAchievement('LEAD_LEADERBOARD')).rejects.toThrow('unknown achievement');
    expect(store.getItem(ACHIEVEMENTS_KEY)).toBeUndefined();
  });

  test('stored unlocks of unknown keys or without a date are dropped', () => {
    const store = new KeyValueStore();
    // Four kinds of entry: one good, one whose date is a text, and two unknown keys. JSON.parse
    // makes "__proto__" an ordinary key of the record, but assigning it to another object would
    // touch that object's prototype, so unknown names have to be left out.
    store.setItem(ACHIEVEMENTS_KEY, '{"ACH_JELLY_2": 5, "ACH_JELLY_3": "yesterday", "__proto__": 1, "x": 2}');
    expect(new WebGameService({ store }).unlocks()).toEqual({ ACH_JELLY_2: 5 });
  });
});

describe('dates outside what a date can hold', () => {
  // The language decides how a date is written; with British English it reads "22 Dec 2026".
  beforeEach(() => vi.spyOn(navigator, 'language', 'get').mockReturnValue('en-GB'));

  // A Date reaches 8.64e15 milliseconds either side of 1970, and formatting one beyond that
  // throws, which would keep the whole overlay from opening. The -1 is a possible date, but no
  // game can have ended then, so it is dropped too.
  test.each([
    ['past the last date', 8.64e15 + 1],
    ['of 1e300', 1e300],
    ['before the epoch', -1],
  ])('a leaderboard date %s drops its entry and the overlay still opens', async (_what, date) => {
    const store = new KeyValueStore();
    store.setItem(
      LEADERBOARD_KEY,
      JSON.stringify({
        scores: [
          { score: 900, date },
          { score: 120, date: TODAY },
        ],
        latest: { score: 900, date },
      }),
    );
    const web = new WebGameService({ store });
    // The latest game carries the same bad date as the dropped entry, so opening the overlay tests
    // that path as well.
    await web.showLeaderboard();
    expect(texts('.qh-score')).toEqual(['120']);
    expect(texts('.qh-date')).toEqual(['22 Dec 2026']);
  });

  test.each([8.64e15 + 1, 1e300, -1])('an achievement date of %d reads as locked', async (date) => {
    const store = new KeyValueStore();
    store.setItem(ACHIEVEMENTS_KEY, JSON.stringify({ ACH_JELLY_1: date, ACH_JELLY_2: TODAY }));
    const web = new WebGameService({ store });
    expect(web.unlocks()).toEqual({ ACH_JELLY_2: TODAY });
    await web.showAchievements();
    // The dropped unlock costs no row: all 17 are drawn, and that jelly just shows as locked.
    expect(document.querySelectorAll('.qh-ach')).toHaveLength(17);
  });

  test('the last date a date can hold is kept and shown', async () => {
    const store = new KeyValueStore();
    // The limit itself still counts as a date, so the check must let the exact value through.
    store.setItem(LEADERBOARD_KEY, JSON.stringify({ scores: [{ score: 50, date: 8.64e15 }] }));
    const web = new WebGameService({ store });
    await web.showLeaderboard();
    // Only the year is compared, which leaves the rest of the date's form open.
    expect(texts('.qh-date')[0]).toContain('275760');
  });
});

describe('the web service behind the game services', () => {
  // Copied while the tests are being collected, before any of them installs a service on the
  // shared host.
  const saved = { ...gameServiceHost };
  // Copying the saved fields back cannot remove a field that was added since, so ids is cleared by
  // name.
  afterEach(() => Object.assign(gameServiceHost, saved, { ids: undefined }));

  test('on a desktop page it logs in and takes scores and every jelly achievement', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(DeviceServices, 'getOs').mockReturnValue('windows');
    const store = new KeyValueStore();
    // A board from an earlier run, so the score read after login can only have come from the
    // store.
    store.setItem(LEADERBOARD_KEY, JSON.stringify({ scores: games(7000) }));
    const web = installWebGameService({ store })!;
    const services = new GameServices(DEFAULT_SETTINGS, () => true);
    services.initializeGameservices();
    expect(services.socialService).toBe(web);
    // Login is answered from a timer, so the game is still waiting until the timers have run.
    expect(services.waitingLogin).toBe(true);

    await vi.runAllTimersAsync();
    expect(services.waitingLogin).toBe(false);
    // No game has been submitted in this run; the 7000 is the stored best, fetched as part of
    // logging in.
    expect(services.getScore()).toBe(7000);

    services.submitScore(1234);
    // The argument is the jelly's value and not the achievement's number: 1, 8 and 131072 end up
    // as ACH_JELLY_1, ACH_JELLY_4 and ACH_JELLY_17.
    services.submitAchievent(1);
    services.submitAchievent(8);
    services.submitAchievent(131072);
    await vi.runAllTimersAsync();
    expect(web.leaderboard().scores.map((entry) => entry.score)).toEqual([7000, 1234]);
    // The keys are sorted as text, which is why 17 stands before 4.
    expect(Object.keys(web.unlocks()).sort()).toEqual(['ACH_JELLY_1', 'ACH_JELLY_17', 'ACH_JELLY_4']);
  });

  test('the login answer comes through the status event, after the request returns', () => {
    vi.useFakeTimers();
    const { web } = service();
    const listener = vi.fn();
    web.onLoginStatusChanged(listener);
    web.login();
    // An answer given inside login() would reach a caller that is still busy making the request.
    expect(listener).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(listener).toHaveBeenCalledExactlyOnceWith(true);
  });

  test('inside the phone container the platform keeps its own service', () => {
    const host = { create: () => undefined };
    (window as unknown as { cordova?: unknown }).cordova = {};
    try {
      expect(installWebGameService({}, host)).toBeUndefined();
      // The host still has its own create function, and no other field has been given a value.
      expect(host).toEqual({ create: host.create });
    } finally {
      // Taken away even after a failure, since the tests that follow expect a plain web page.
      delete (window as unknown as { cordova?: unknown }).cordova;
    }
  });
});

describe('the leaderboard and achievements overlay', () => {
  beforeEach(() => vi.spyOn(navigator, 'language', 'get').mockReturnValue('en-GB'));

  test('lists the best ten games with their dates, the newest one marked', async () => {
    const { web } = service();
    // Twelve games for ten places: 10 and 20 fall off, and the last one played, 1500, comes
    // second.
    await play(web, 50, 800, 120, 3000, 70, 900, 10, 20, 30, 40, 60, 1500);
    await web.showLeaderboard();
    expect(overlay()?.getAttribute('role')).toBe('dialog');
    expect(texts('.qh-rank')).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
    // Sorted by score, with the thousands separated the British way.
    expect(texts('.qh-score')).toEqual(['3,000', '1,500', '900', '800', '120', '70', '60', '50', '40', '30']);
    expect(texts('.qh-date')).toContain('22 Dec 2026');
    const marked = document.querySelectorAll('.qh-latest');
    expect(marked).toHaveLength(1);
    expect(marked[0].querySelector('.qh-score')?.textContent).toBe('1,500');
    expect(marked[0].querySelector('.qh-badge')?.textContent).toBe('Latest');
    // The note under the list is only for a latest game that has no row, and here it has one.
    expect(document.querySelector('.qh-note')).toBeNull();
  });

  test('a newest game below the ten is named under the list', async () => {
    const { web } = service();
    // The first ten games fill the board, so the 5 is the latest game but finds no place.
    await play(web, 100, 200, 300, 400, 500, 600, 700, 800, 900, 1000, 5);
    await web.showLeaderboard();
    expect(document.querySelector('.qh-latest')).toBeNull();
    expect(document.querySelector('.qh-note')?.textContent).toBe('Last game: 5');
  });

  test('an empty board invites a first game', async () => {
    await service().web.showLeaderboard();
    expect(texts('.qh-empty-title')).toEqual(['No scores yet']);
    // The invitation stands in place of the rows, not above an empty list.
    expect(document.querySelector('.qh-row')).toBeNull();
  });

  test('the achievements show all 17 jellies by name, the unlocked ones with their date', async () => {
    const { web } = service();
    await web.submitAchievement('ACH_JELLY_1');
    await web.submitAchievement('ACH_JELLY_6');
    await web.showAchievements();
    const rows = [...document.querySelectorAll('.qh-ach')];
    expect(rows).toHaveLength(17);
    expect(rows.map((row) => row.querySelector('.qh-name')?.textContent).slice(0, 6)).toEqual([
      'Little Jelly',
      'Droplet',
      'Little Cake',
      'Yolk',
      'SunBronze',
      'Strawberry',
    ]);
    // The rows not marked as locked must be exactly the two submitted, in the order of the
    // jellies.
    expect(
      rows
        .filter((row) => !row.classList.contains('qh-locked'))
        .map((row) => row.getAttribute('data-achievement')),
    ).toEqual(['ACH_JELLY_1', 'ACH_JELLY_6']);
    expect(rows[0].querySelector('.qh-desc')?.textContent).toBe('Unlocked 22 Dec 2026');
    // A locked jelly tells what to do for it instead of a date; the second one is reached with a
    // jelly of 2.
    expect(rows[1].querySelector('.qh-desc')?.textContent).toBe('Make a jelly of 2');
    expect(texts('.qh-caption-text')).toEqual(['2 of 17 unlocked']);
    // The bar carries the count for screen readers too, the same 2 as in the caption.
    expect(document.querySelector('.qh-progress')?.getAttribute('aria-valuenow')).toBe('2');
  });

  test('the tabs turn between the lists, and a second show turns the open overlay', async () => {
    const { web } = service();
    await play(web, 10);
    await web.showLeaderboard();
    // The two buttons are kept and asked again after the click, so this also relies on the tabs
    // staying in place while the list below them changes.
    const [board, achievements] = document.querySelectorAll<HTMLButtonElement>('.qh-tab');
    expect([board.textContent, achievements.textContent]).toEqual(['Leaderboards', 'Achievements']);
    expect(board.getAttribute('aria-selected')).toBe('true');

    achievements.click();
    expect(document.querySelectorAll('.qh-ach')).toHaveLength(17);
    expect(achievements.getAttribute('aria-selected')).toBe('true');

    // The overlay is open on the achievements at this point. Showing the leaderboard must turn it
    // back and not lay a second overlay on top, hence the count of one.
    await web.showLeaderboard();
    expect(openOverlayCount()).toBe(1);
    expect(texts('.qh-score')).toEqual(['10']);
  });

  test('the texts follow the active text table', async () => {
    // Replaces the British English set for this group. The words come from the text table, but the
    // form of numbers comes from the browser language, so both are switched.
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('pt-BR');
    useTextTable(StringResources_pt);
    const { web } = service();
    await play(web, 1234567);
    await web.showLeaderboard();
    expect(texts('.qh-tab')).toEqual(['Placar', 'Conquistas']);
    expect(document.querySelector('.qh-close')?.getAttribute('aria-label')).toBe('Fechar');
    // Portuguese separates the thousands with points where the tests above have commas.
    expect(texts('.qh-score')).toEqual(['1.234.567']);
    expect(texts('.qh-badge')).toEqual(['Última']);
    document.querySelectorAll<HTMLButtonElement>('.qh-tab')[1].click();
    expect(texts('.qh-caption-text')).toEqual(['0 de 17 desbloqueadas']);
  });

  test('stored text is never read as markup', async () => {
    const store = new KeyValueStore();
    // Read as markup, this would create an image whose failed load runs a script; read as text, it
    // is only an odd string.
    const attack = '<img src=x onerror="window.hacked=1">';
    store.setItem(
      LEADERBOARD_KEY,
      JSON.stringify({
        scores: [
          { score: attack, date: attack },
          { score: 5, date: 1 },
        ],
      }),
    );
    // The string is tried in both places, as the name of an unlock and as the date of a known one.
    store.setItem(ACHIEVEMENTS_KEY, JSON.stringify({ [attack]: 1, ACH_JELLY_2: attack }));
    const { web } = service(store);
    await web.showLeaderboard();
    // Turns to the achievements and back, so both lists are drawn from the damaged store.
    document.querySelectorAll<HTMLButtonElement>('.qh-tab')[1].click();
    await web.showLeaderboard();
    expect(overlay()?.querySelector('img')).toBeNull();
    // The string does not even show up as plain text, because its entries are dropped when the
    // store is read.
    expect(overlay()?.textContent).not.toContain('<img');
    expect(texts('.qh-score')).toEqual(['5']);
  });

  // These presses come from click() with no pointer press before them, and they must still close
  // the overlay. The guard against the opening tap, tested further down, may not hold them back.
  test.each([
    ['its close button', () => document.querySelector<HTMLButtonElement>('.qh-close')!.click()],
    ['a press on the dimmed page beside the panel', () => overlay()!.click()],
  ])('closes with %s', async (_, press) => {
    const { web } = service();
    await web.showLeaderboard();
    press();
    expect(overlay()).toBeNull();
    // The service forgets the closed overlay, so the next show opens a new one instead of turning
    // one that is gone.
    expect(web.overlay).toBeUndefined();
    expect(openOverlayCount()).toBe(0);
  });

  test('the click that ends the opening tap on a touch screen does not close it again', async () => {
    const { web } = service();
    await web.showLeaderboard();
    // A detail of 1 marks a click made with a pointer, which is the kind a finished tap sends.
    const tapClick = () => new MouseEvent('click', { detail: 1, bubbles: true, cancelable: true });
    // the finger went down on the game's button, before the overlay was there
    overlay()!.dispatchEvent(tapClick());
    // The close button needs the same guard, since it may have appeared right under the finger.
    document.querySelector('.qh-close')!.dispatchEvent(tapClick());
    expect(overlay()).not.toBeNull();

    // A press that begins on the overlay itself shows that the next click is meant for it.
    overlay()!.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    overlay()!.dispatchEvent(tapClick());
    expect(overlay()).toBeNull();
  });

  test('a press on the panel itself keeps it open', async () => {
    const { web } = service();
    await web.showLeaderboard();
    // The click bubbles up from the panel to the dimmed page around it, so closing has to depend
    // on where the press landed and not just on hearing one.
    document.querySelector<HTMLElement>('.qh-sheet')!.click();
    expect(overlay()).not.toBeNull();
  });

  test('the back button closes it without reaching the game, and reaches the game again after', async () => {
    const { web } = service();
    const gameBack = vi.fn(() => false);
    // Wrapped like this, the game's own handler is asked only when no overlay has used the press.
    const disconnect = connectBackButton(overlaysFirst(gameBack));
    try {
      await web.showLeaderboard();
      // The event has to be cancelable, or defaultPrevented would stay false whatever the handler
      // did.
      const escape = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
      window.dispatchEvent(escape);
      expect(overlay()).toBeNull();
      expect(gameBack).not.toHaveBeenCalled();
      // the page stays: the browser's own back is held off
      expect(escape.defaultPrevented).toBe(true);

      // With no overlay left, the same key goes through to the game.
      window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
      expect(gameBack).toHaveBeenCalledOnce();
    } finally {
      // The handler listens on the window, so one left connected would also answer key presses in
      // later tests.
      disconnect();
    }
  });

  test('a press on a button plays the press sound', async () => {
    const { overlayHooks } = await import('./overlayDom');
    const onPress = vi.fn();
    // The hook is shared by all overlays of the module, which is why it is cleared at the end even
    // when an expectation fails.
    overlayHooks.onPress = onPress;
    try {
      const { web } = service();
      await web.showLeaderboard();
      document.querySelectorAll<HTMLButtonElement>('.qh-tab')[1].click();
      document.querySelector<HTMLButtonElement>('.qh-close')!.click();
      // One for the tab and one for the close button: a press that closes the overlay sounds as
      // well.
      expect(onPress).toHaveBeenCalledTimes(2);
    } finally {
      overlayHooks.onPress = undefined;
    }
  });
});
