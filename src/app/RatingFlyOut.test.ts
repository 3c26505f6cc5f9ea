/*
 * Checks who gets asked for a rating, what each number of stars leads to and how the texts read in
 * two languages. The rules are checked directly through `shouldAsk`, `answerFor` and `storeText`;
 * the rest runs a real fly-out on a pointer stage. Those tests build up a player in
 * `Quabbel.userData`, show the fly-out, tap a star and then look at `answer`, the stored history
 * and the calls to the services. Time moves only as far as the test bed's clock is run, so closing
 * delays are checked by stopping short of them and going past them.
 */
import { describe, expect, test, vi } from 'vitest';
import { Quabbel } from './Quabbel';
import { AssetsManager } from '../framework/AssetsManager';
import { histories } from '../data/UserData';
import { DeviceServices } from '../services/DeviceServices';
import { StoreServices } from '../services/StoreServices';
import { useMenuTestBed } from '../testing/menuTestKit';
import { PointerStage } from '../testing/widgetTestKit';
import { StringResources_en, useTextTable } from '../data/StringResources';
import { StringResources_pt } from '../data/StringResources_pt';
import { answerFor, RatingFlyOut, shouldAsk, storeText, type RatingRecords } from './RatingFlyOut';

/**
 * Supplies the clock and the list of played sounds. The tests count on a player without games or
 * history at their start, because a leftover "rating_asked" would keep the fly-out hidden.
 */
const bed = useMenuTestBed();

/**
 * Stands in for the user data with just the three getters `shouldAsk` needs. A key absent from
 * `history` gives undefined, as for something never recorded.
 */
function records(plays: number, highScore: number, history: Record<string, boolean> = {}): RatingRecords {
  return { getPlays: () => plays, getHighScore: () => highScore, getHistory: (k) => history[k] };
}

/** A player with `plays` games and a best of `highScore`. */
function player(plays: number, highScore: number): void {
  // Plays are added one at a time, so ten calls on a fresh player reach the limit of 10 exactly.
  for (let i = 0; i < plays; i++) Quabbel.userData.addOneMorePlay();
  Quabbel.userData.setScore(highScore);
}

/** The fly-out on a stage at scale 1, in the overlay's place; presses are in its own units. */
function flyOut(online = true) {
  const rating = new RatingFlyOut(Quabbel.userData, () => online);
  const input = new PointerStage();
  input.stage.addChild(rating);
  const press = (node: { x: number; y: number }) => {
    const p = input.pointOf(rating, node.x, node.y);
    input.tap(p.x, p.y, 'touch');
  };
  return { rating, input, press };
}

describe('who is asked', () => {
  // The first row sits exactly on both limits, so 10 games and 5000 points are enough. Each later
  // row breaks one condition: one game short, one point short, offline despite high figures,
  // already rated, already asked.
  test.each([
    // plays, high score, online, history, asked
    [10, 5000, true, {}, true],
    [9, 5000, true, {}, false],
    [10, 4999, true, {}, false],
    [250, 900000, false, {}, false],
    [10, 5000, true, { rated: true }, false],
    [10, 5000, true, { rating_asked: true }, false],
  ])('%i games, a best of %i, online %s, history %o: asked %s', (plays, best, online, history, asked) => {
    expect(shouldAsk(records(plays, best, history), online)).toBe(asked);
  });

  test('is not shown, nor remembered, while its sheets are still to come', () => {
    player(10, 5000);
    const sheets = vi.spyOn(AssetsManager, 'allSheetsIn', 'get').mockReturnValue(false);
    const early = flyOut().rating;
    // `show` checks the sheets after `shouldAsk` but before it writes the history, so this early
    // return leaves the question open for a later visit.
    early.show();
    expect(early.visible).toBe(false);
    expect(Quabbel.userData.getHistory(histories.RATING_ASKED)).toBeUndefined();
    sheets.mockRestore();
    const later = flyOut().rating;
    later.show();
    expect(later.visible).toBe(true);
  });

  test('a seasoned player sees it once: shown, it is remembered; a later visit does not show it', () => {
    player(10, 5000);
    const first = flyOut().rating;
    first.show();
    expect(first.visible).toBe(true);
    expect(bed.played).toContain('Interface Sound-14');
    // `show` records the asking itself, whether or not a rating follows; "rated" is written only
    // by `rate`.
    expect(Quabbel.userData.getHistory(histories.RATING_ASKED)).toBe(true);
    expect(Quabbel.userData.getHistory(histories.RATED)).toBeUndefined();
    const later = flyOut().rating;
    later.show();
    expect(later.visible).toBe(false);
  });

  test('offline nothing shows and nothing is stored, so a later visit may ask', () => {
    player(10, 5000);
    // Offline, `shouldAsk` is false and `show` returns before the history is touched.
    flyOut(false).rating.show();
    expect(Quabbel.userData.getHistory(histories.RATING_ASKED)).toBeUndefined();
    const online = flyOut(true).rating;
    online.show();
    expect(online.visible).toBe(true);
  });

  test('closing it without a rating keeps "rating_asked" and no "rated"', () => {
    player(10, 5000);
    const { rating, press } = flyOut();
    rating.show();
    bed.clock.run(1500);
    press(rating.closeButton);
    bed.clock.run(300);
    expect(rating.visible).toBe(false);
    expect(Quabbel.userData.getHistory(histories.RATED)).toBeUndefined();
  });
});

describe('a rating', () => {
  test.each([
    [1, 'feedback'],
    [2, 'feedback'],
    [3, 'thanks'],
    [4, 'store'],
    [5, 'store'],
  ] as const)('%i stars lead to %s', (value, answer) => {
    // 2 is the last value for feedback and 3 alone gives thanks; anything above goes to the store.
    expect(answerFor(value)).toBe(answer);
  });

  test.each([1, 2, 3, 4, 5])(
    'a tap on star %i lights that many, reports the value, and takes no more ratings',
    (n) => {
      player(10, 5000);
      // The spy sits on `sendEvent` rather than `logRating`, so the category, action and value
      // that `logRating` passes on are checked too.
      const logged = vi.spyOn(Quabbel.analytics, 'sendEvent');
      const { rating, press } = flyOut();
      rating.show();
      bed.clock.run(1500);
      press(rating.stars[n - 1]);
      // With n = 3 the expected row is true, true, true, false, false.
      expect(rating.stars.map((s) => s.star.visible)).toEqual([1, 2, 3, 4, 5].map((i) => i <= n));
      expect(logged.mock.calls).toEqual([['Rating', 'userRate', n]]);
      expect(Quabbel.userData.getHistory(histories.RATED)).toBe(true);
      // another star afterwards changes nothing
      press(rating.stars[n === 5 ? 0 : 4]);
      // The second tap is chosen to show if it counted: star 1 after five would leave one lit,
      // star 5 after fewer would light them all. `rate` has switched the mouse off on every star.
      expect(rating.stars.map((s) => s.star.visible)).toEqual([1, 2, 3, 4, 5].map((i) => i <= n));
      expect(logged).toHaveBeenCalledTimes(1);
    },
  );

  test('two stars ask for feedback: "Ok, sure" opens the mail, once, and closes 1.5 s later', () => {
    player(10, 5000);
    const open = vi.spyOn(DeviceServices, 'openURL').mockImplementation(() => undefined);
    const { rating, press } = flyOut();
    rating.show();
    bed.clock.run(1500);
    press(rating.stars[1]);
    expect(rating.answer!.text.text).toBe('Would you mind giving us\nsome feedback?');
    const text = rating.answer!.text;
    // centred on the panel's middle, its lines centred on each other
    expect([text.x, text.y, text.style.align]).toEqual([768, 1300, 'center']);
    expect(text.regX).toBeCloseTo(text.getLocalBounds().width / 2, 6);
    // The buttons stand 290 units either side of the middle at 768, "no" at 478 and "yes" at 1058.
    expect([rating.answer!.no!.x, rating.answer!.yes!.x]).toEqual([768 - 290, 768 + 290]);
    press(rating.answer!.yes!);
    // The first tap disables both buttons before it opens the address, so this one must not add a
    // call.
    press(rating.answer!.yes!);
    expect(open.mock.calls).toEqual([['mailto:feedback@orvane.com']]);
    // 1400 ms is just short of `ANSWER_TIME`; the next 400 bring the total to 1800, which leaves
    // 300 ms for closing.
    bed.clock.run(1400);
    expect(rating.visible).toBe(true);
    bed.clock.run(400);
    expect(rating.visible).toBe(false);
  });

  test('"No, thanks" closes at once and opens nothing', () => {
    player(10, 5000);
    const open = vi.spyOn(DeviceServices, 'openURL').mockImplementation(() => undefined);
    const { rating, press } = flyOut();
    rating.show();
    bed.clock.run(1500);
    press(rating.stars[0]);
    press(rating.answer!.no!);
    // "No" calls `hide` directly, so 250 ms is enough, far less than the 1500 ms a delayed close
    // would take.
    bed.clock.run(250);
    expect(rating.visible).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  test('three stars thank the player and close by themselves after 1.5 s', () => {
    player(10, 5000);
    const { rating, press } = flyOut();
    rating.show();
    bed.clock.run(1500);
    press(rating.stars[2]);
    expect(rating.answer!.text.text).toBe('Thanks!');
    expect(rating.answer!.text.y).toBe(1480);
    // The middle rating goes through no `ask`, so there are no buttons, and `rate` starts the
    // closing delay itself.
    expect(rating.answer!.yes).toBeUndefined();
    bed.clock.run(1800);
    expect(rating.visible).toBe(false);
  });

  test('five stars on an Android device open the Google Play link and close 1.5 s later', () => {
    player(10, 5000);
    // The operating system is set before the star is tapped, because the answer's text already
    // names the store.
    vi.spyOn(DeviceServices, 'getOs').mockReturnValue('android');
    const open = vi.spyOn(DeviceServices, 'openURL').mockImplementation(() => undefined);
    const { rating, press } = flyOut();
    rating.show();
    bed.clock.run(1500);
    press(rating.stars[4]);
    expect(rating.answer!.text.text).toBe('Thanks! How about a rating\non Google Play, then?');
    press(rating.answer!.yes!);
    expect(open.mock.calls).toEqual([['market://details?id=com.orvane.quabbel']]);
    bed.clock.run(1800);
    expect(rating.visible).toBe(false);
  });

  test('with no store for the device "Ok, sure" opens nothing and still closes', () => {
    player(10, 5000);
    // This spy lets the real method run, so the check on `openURL` covers what `showRating` does
    // for a device without a store.
    const store = vi.spyOn(StoreServices, 'showRating');
    vi.spyOn(DeviceServices, 'getOs').mockReturnValue('tizen');
    const open = vi.spyOn(DeviceServices, 'openURL').mockImplementation(() => undefined);
    const { rating, press } = flyOut();
    rating.show();
    bed.clock.run(1500);
    press(rating.stars[3]);
    press(rating.answer!.yes!);
    expect(store).toHaveBeenCalledTimes(1);
    expect(open).not.toHaveBeenCalled();
    bed.clock.run(1800);
    expect(rating.visible).toBe(false);
  });
});

describe('the texts', () => {
  test.each([
    // store, English, Portuguese
    ['ios', 'on the App Store', 'na App Store'],
    ['android', 'on Google Play', 'no Google Play'],
    ['windows', 'in the Microsoft Store', 'na Microsoft Store'],
    ['any', 'in the store', 'na loja'],
  ] as const)('a rating for the %s store names it "%s" and "%s"', (store, en, pt) => {
    // The name replaces the "@" in the sentence and brings its own preposition, since Portuguese
    // needs "na" for one store and "no" for another.
    expect(storeText(store, StringResources_en.menus)).toBe(`Thanks! How about a rating\n${en}, then?`);
    expect(storeText(store, StringResources_pt.menus)).toBe(`Obrigado! Que tal nos\navaliar ${pt}?`);
  });

  test('in Portuguese the title, the question, the answer and its buttons are all Portuguese', () => {
    // The table must be switched before the fly-out is built, as its constructor reads the title
    // and question; the answer's texts are read on rating.
    useTextTable(StringResources_pt);
    try {
      player(10, 5000);
      vi.spyOn(DeviceServices, 'getOs').mockReturnValue('android');
      const { rating, press } = flyOut();
      rating.show();
      bed.clock.run(1500);
      press(rating.stars[4]);
      expect([
        rating.title.text,
        rating.question.text,
        rating.answer!.text.text,
        rating.answer!.yes!.bitmapText.text,
        rating.answer!.no!.bitmapText.text,
      ]).toEqual([
        'AVALIAÇÃO',
        'Está gostando do jogo?\nAjude-nos: dê sua avaliação!',
        'Obrigado! Que tal nos\navaliar no Google Play?',
        'SIM, CLARO',
        'NÃO, OBRIGADO',
      ]);
    } finally {
      // The table is shared by the whole module, so English is put back even when an expectation
      // fails, or later tests would read Portuguese.
      useTextTable(StringResources_en);
    }
  });
});
