/*
 * Exercises the game-over menu under a hand-driven clock, so layout, texts, sounds and events can
 * be compared with exact numbers. Hooks swap in fake timers, a fixed random draw and a hand ticker
 * before a test builds its menu; tests that press buttons start from `shownMenu`, which shows the
 * menu, lets it settle and records what it reports. Final values enter through `setValues`, and
 * the tests then step the clock 30 ms at a time to follow the count-up, the record ribbon and the
 * high-score line together. Offers are read back from the slot, which must hold one node after
 * every show operation. Position checks convert between menu and canvas units, which differ by the
 * menu's resting `top` minus 1024.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import type { BitmapText, Container, Sprite } from 'pixi.js';
import { BitmapTextButton } from '../../framework/BitmapTextButton';
import type { ImageButton } from '../../framework/ImageButton';
import { Env } from '../../framework/env';
import { Tween } from '../../framework/Tween';
import { installFakeBitmapFont } from '../../testing/testDoubles';
import { StringResources_en, useTextTable } from '../../data/StringResources';
import { StringResources_pt } from '../../data/StringResources_pt';
import { frameOf, useFakeBitmaps } from '../../testing/fakeBitmaps';
import { BADGE_POP, ribbonBox } from './RecordBadge';
import {
  BUTTONS_BOTTOM,
  FinishMenu,
  RECORD_CORNER,
  RECORD_MARGIN,
  OFFER_GAP,
  OFFER_HALF,
  isNewRecord,
  recordLine,
  jellyName,
  shownJelly,
  type FinishMenuEvent,
} from './FinishMenu';
import { WIGGLE_TOP } from './ItemsFooter';
import { FLY_SIZES, HandTicker, TestClock } from '../../testing/flyOutTesting';
import type { GiftPrize } from './giftWheel';
import { Jelly } from '../../ui/Jelly';
import type { FrameTicker } from '../../framework/FrameTicker';
import { RandomItemSelector } from './RandomItemSelector';
import { PointerStage, useWidgetTestBed, type PointerKind } from '../../testing/widgetTestKit';

/**
 * `shownMenu` listens for each of these, so a test that expects one report also proves the other
 * five stayed silent. An event added to the type has to be added here by hand: the array type does
 * not require the list to be complete.
 */
const EVENTS: FinishMenuEvent[] = ['minimize', 'home', 'restart', 'share', 'like', 'watch'];
const PRESS = 'Interface Sound-06';

// The centring checks depend on these widths: a centred text has half its unscaled width as
// `regX`, so "Droplet" gives 7 × 20 / 2 = 70 and a score of "0" gives 30 / 2 = 15.
beforeAll(() => {
  // glyphs 20 wide for the text font, 30 for the big one
  installFakeBitmapFont('debussy', 40, 20);
  installFakeBitmapFont('debussyBig', 60, 30);
});

/**
 * Collects the names of the sounds played. Tests empty it in place with `length = 0`, because this
 * one array is what the test bed keeps filling.
 */
const played = useWidgetTestBed(() => useFakeBitmaps(FLY_SIZES));

let ticker: HandTicker;
let clock: TestClock;
let realTicker: FrameTicker;

// The ticker is a static shared by all wheels. It is read once, before any `beforeEach` has
// replaced it; reading it per test would be one more chance to save a fake as the real one.
beforeAll(() => {
  realTicker = RandomItemSelector.ticker;
});

// Order matters here: timers are faked before a menu can start its `setInterval`, and the same
// hand ticker goes to both the wheel class and the clock, so one `clock.run` moves everything. The
// fixed draw of 0.5 makes the wheel's prize predictable.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(Env, 'random').mockReturnValue(0.5);
  ticker = new HandTicker();
  RandomItemSelector.ticker = ticker;
  clock = new TestClock(ticker);
});

afterEach(() => {
  RandomItemSelector.ticker = realTicker;
});

/** A finish menu shown at rest on a stage, with every event it reported. */
function shownMenu() {
  // The listeners are attached before `show`, so anything reported during the fly-in would appear
  // in `reports` too. The 1400 ms let the menu reach its resting place, and the sounds are cleared
  // last so that a test sees just those it causes itself.
  const input = new PointerStage();
  const menu = input.stage.addChild(new FinishMenu());
  const reports: FinishMenuEvent[] = [];
  for (const name of EVENTS) menu.addEventListener(name, () => reports.push(name));
  menu.show();
  clock.run(1400);
  played.length = 0;
  const press = (node: Container, kind: PointerKind = 'touch') => {
    // The point is worked out at the moment of the press, so it follows a node that has moved
    // since the menu was built.
    const p = input.pointOf(node);
    input.tap(p.x, p.y, kind);
  };
  return { input, menu, reports, press };
}

const offer = (menu: FinishMenu) => menu.specialOffer.children as Container[];
/**
 * Asserts before it returns: each use also checks that the slot holds exactly one node, not an old
 * offer beneath a new one.
 */
const only = (menu: FinishMenu) => {
  expect(offer(menu)).toHaveLength(1);
  return offer(menu)[0];
};

describe('building the game-over menu', () => {
  test('it is a hidden fly-out titled GAME OVER with a taller panel, resting at y 624', () => {
    const menu = new FinishMenu();
    expect(menu.visible).toBe(false);
    expect(menu.title.text).toBe('GAME OVER');
    expect((menu.children[1] as Sprite).scaleY).toBeCloseTo(1250 / 1022, 12);
    expect([menu.top, menu.x, menu.y]).toEqual([624, 768, 624]);
  });

  test('after the base children come the values, the jelly, the buttons and the offer slot', () => {
    const menu = new FinishMenu();
    // The destructuring follows the order of the menu's `addChild` call, which is also the drawing
    // order, with the ribbon last and so on top. `slice(3)` skips what the base class added; a
    // change in that number would shift every name here by a place.
    const [scoreFrame, score, high, jellyFrame, jelly, name, minimize, home, restart, slot, badge] =
      menu.children.slice(3) as [
        Sprite,
        BitmapText,
        BitmapText,
        Sprite,
        Jelly,
        BitmapText,
        ImageButton,
        ImageButton,
        ImageButton,
        Container,
        Container,
      ];
    expect([frameOf(scoreFrame), scoreFrame.x, scoreFrame.y, scoreFrame.regX]).toEqual([
      'FlyGroup',
      768,
      840,
      528,
    ]);
    expect([score, score.text, score.x, score.y]).toEqual([menu.scoreText, '', 768, 872]);
    // centred under the score inside its frame, clear of the jelly's crest below
    expect([high, high.text, high.x, high.y, high.regX, high.scaleX]).toEqual([
      menu.highScoreText,
      '',
      768,
      1008,
      0,
      0.7,
    ]);
    expect([frameOf(jellyFrame), jellyFrame.x, jellyFrame.y, jellyFrame.regX]).toEqual([
      'GameOverBgJelly',
      768,
      1151,
      398.5,
    ]);
    expect([jelly, jelly.x, jelly.y, jelly.scaleX, jelly.currentValue]).toEqual([
      menu.jelly,
      768,
      1550,
      0.85,
      undefined,
    ]);
    // The name starts as "1", one glyph of 20, hence `regX` 10. The registration point is in the
    // text's own units, so the scale of 0.9 does not enter into it.
    expect([name, name.text, name.x, name.y, name.scaleX, name.regX]).toEqual([
      menu.jellyText,
      '1',
      768,
      1558,
      0.9,
      10,
    ]);
    // Home and restart stand 150 either side of the middle: 768 − 150 = 618 and 768 + 150 = 918.
    expect([minimize, home, restart].map((b) => [frameOf(b.background!), b.x, b.y])).toEqual([
      ['BtMinimize', 1350, 660],
      ['BtHome', 618, 1780],
      ['BtRestart', 918, 1780],
    ]);
    expect([slot, slot.x, slot.y, slot.children.length]).toEqual([menu.specialOffer, 768, 2050, 0]);
    expect([badge, badge.x, badge.y, badge.visible]).toEqual([menu.recordBadge, 338, 795, false]);
  });

  test('at rest the offer slot is drawn 400 units higher, at canvas y 1650', () => {
    const { menu } = shownMenu();
    // Menu units become canvas units by adding `top` − 1024: 2050 + 624 − 1024 = 1650.
    expect(menu.specialOffer.toGlobal({ x: 0, y: 0 })).toMatchObject({ x: 768, y: 1650 });
  });

  // the revive button's top over its wiggle, in canvas units, for a footer at `footerY`
  const wiggleTop = (footerY: number) => footerY + WIGGLE_TOP;
  /** Canvas y of a menu y on `menu` at rest. */
  const canvasY = (menu: FinishMenu, y: number) => y + menu.top - 1024;

  // The buttons end at menu y 1880.5, canvas y 1480.5 for an unraised menu, and the tallest offer
  // needs 2 × (126 + 32) = 316 units below that. A limit of 1750, for example, leaves 269.5, so
  // the menu rises 46.5 to 577.5 and the slot moves to 2038.5, with exactly 32 free on both sides.
  test.each([
    ['a 3:4 screen', 2048],
    ['a screen a little taller', 2200],
    ['the 412 × 915 phone', 2729.6],
  ])(
    'on %s the tallest offer has at least its gap to the buttons and to the wiggling revive',
    (_what, footerY) => {
      const menu = new FinishMenu();
      menu.fitAbove(wiggleTop(footerY));
      const offerTop = canvasY(menu, menu.specialOffer.y - OFFER_HALF);
      const offerBottom = canvasY(menu, menu.specialOffer.y + OFFER_HALF);
      const above = offerTop - canvasY(menu, BUTTONS_BOTTOM);
      const below = wiggleTop(footerY) - offerBottom;
      // A raised menu leaves exactly `OFFER_GAP` on each side, so the comparison needs a small
      // allowance for rounding.
      expect(Math.min(above, below)).toBeGreaterThanOrEqual(OFFER_GAP - 1e-9);
      // where the slot leaves its usual place it is centred between the two
      if (menu.specialOffer.y < 2050) expect(above).toBeCloseTo(below, 9);
      // the panel stays well inside the screen's top
      expect(canvasY(menu, 557)).toBeGreaterThanOrEqual(50);
    },
  );

  test('on 3:4 the menu rises less than 100 units and its slot stands between the buttons and the revive; on the phone both keep their places', () => {
    const short = new FinishMenu();
    short.fitAbove(wiggleTop(2048));
    expect(short.top).toBeGreaterThan(624 - 100);
    expect(short.top).toBeLessThan(624);
    const phone = new FinishMenu();
    phone.fitAbove(wiggleTop(2729.6));
    expect([phone.top, phone.specialOffer.y]).toEqual([624, 2050]);
  });

  test('a menu at rest follows a new fit at once; a hidden one flies in to its new place', () => {
    // `fitAbove` compares `y` with the old `top` before changing it. Equal means at rest, and the
    // menu moves along; otherwise just the target changes and the next `show` flies to it.
    const { menu } = shownMenu();
    menu.fitAbove(wiggleTop(2048));
    expect(menu.y).toBe(menu.top);
    menu.hide();
    clock.run(200);
    menu.fitAbove(wiggleTop(2729.6));
    menu.show();
    clock.run(1400);
    expect([menu.y, menu.top]).toEqual([624, 624]);
  });
});

describe('the final values', () => {
  test('setValues(0, 120, 2): the score reads 0 from the first 30 ms tick on, the high score and the droplet show', () => {
    const menu = new FinishMenu();
    menu.setValues(0, 120, 2);
    expect(menu.highScoreText.text).toBe('High Score: 120');
    expect(menu.jelly.currentValue).toBe(2);
    expect(frameOf(menu.jelly.imageContainer.children[0])).toBe('j2');
    expect([menu.jellyText.text, menu.jellyText.regX]).toEqual(['Droplet', (7 * 20) / 2]);
    // The text is written by the interval and not by `setValues` itself, so it stays empty until
    // the first tick at 30 ms.
    expect(menu.scoreText.text).toBe('');
    clock.run(30);
    expect([menu.scoreText.text, menu.scoreText.regX]).toEqual(['0', 15]);
    for (let t = 30; t < 3300; t += 30) {
      clock.run(30);
      expect(menu.scoreText.text).toBe('0');
    }
  });

  test('the figure of 2 pops in with its flash', () => {
    const menu = new FinishMenu();
    menu.setValues(0, 120, 2);
    expect(menu.jelly.imageContainer.alpha).toBe(0);
    expect(menu.jelly.effect.children).toHaveLength(1);
    clock.run(2200);
    expect(menu.jelly.imageContainer.alpha).toBe(1);
  });

  test('the score counts up over 3000 ms with a quadratic ease-out and ends on the exact score', () => {
    const menu = new FinishMenu();
    menu.setValues(1000, 0, 4);
    // `seen[i]` is the text after (i + 1) × 30 ms. At 30 ms the share is 1 − 0.99² = 0.0199, so
    // 19.9 is floored to 19; at 1500 ms it is 0.75, giving 750; at 2970 ms it is 0.9999, giving
    // 999. The tick at 3000 ms finds the count complete and writes the score itself.
    const seen: number[] = [];
    for (let t = 0; t < 3000; t += 30) {
      clock.run(30);
      seen.push(Number(menu.scoreText.text));
    }
    // 1 − (1 − t)² at 30 ms, halfway and one tick before the end
    expect([seen[0], seen[49], seen[98], seen[99]]).toEqual([19, 750, 999, 1000]);
    expect(seen.every((v, i) => i === 0 || v >= seen[i - 1])).toBe(true);
    expect(menu.scoreText.regX).toBe((4 * 30) / 2);
    // The tick that writes the exact score also clears the interval, so nothing keeps running
    // behind a finished menu.
    expect(vi.getTimerCount()).toBe(0);
  });

  test.each([
    // score, shown at the end
    [7, '7'],
    [123456789, '123456789'],
  ])('a score of %i ends on %s', (score, text) => {
    const menu = new FinishMenu();
    menu.setValues(score, 0, 1);
    clock.run(3030);
    expect(menu.scoreText.text).toBe(text);
  });

  test('new values during a count-up start it over, with one timer', () => {
    const menu = new FinishMenu();
    // By 1500 ms this count stands at 3750. The second call has to drop both the old tween and the
    // old interval and begin at 0: 30 ms later the share 0.0199 of 200 shows as 3, well under the
    // 10 tested for.
    menu.setValues(5000, 0, 8);
    clock.run(1500);
    menu.setValues(200, 5000, 16);
    clock.run(30);
    expect(Number(menu.scoreText.text)).toBeLessThan(10);
    clock.run(2970);
    expect([menu.scoreText.text, menu.highScoreText.text]).toEqual(['200', 'High Score: 5000']);
    expect(vi.getTimerCount()).toBe(0);
  });

  test('a jelly of 131072 shows the 65536 figure and its name', () => {
    const menu = new FinishMenu();
    menu.setValues(10, 10, 131072);
    // The value is clamped to 65536 while the picture used for it is the frame `j8192`, so value
    // and frame name are checked separately.
    expect(menu.jelly.currentValue).toBe(65536);
    expect(frameOf(menu.jelly.imageContainer.children[0])).toBe('j8192');
    expect(menu.jellyText.text).toBe('Super Sayajelly');
  });

  test.each([0, -1])('a highest value of %i (no jelly on the board) shows no figure and no name', (value) => {
    const menu = new FinishMenu();
    // Values below 1 become 0 before they reach the figure and the name lookup. The catalogue has
    // no entry for 0, so the name is an empty text, whose centre is 0.
    menu.setValues(0, 0, value);
    expect(menu.jelly.imageContainer.children).toHaveLength(0);
    expect(menu.jelly.shadowContainer.children).toHaveLength(0);
    expect([menu.jellyText.text, menu.jellyText.regX]).toEqual(['', 0]);
  });

  test('a later game over replaces the figure and the name', () => {
    const menu = new FinishMenu();
    menu.setValues(0, 0, 2);
    menu.setValues(0, 0, 0);
    expect(menu.jellyText.text).toBe('');
    menu.setValues(0, 0, 1024);
    clock.run(100);
    expect(menu.jellyText.text).toBe('Geleialien');
    expect(frameOf(menu.jelly.imageContainer.children[0])).toBe('j1024');
  });

  test('the texts come from the active table', () => {
    // The table must be chosen before the menu is built, because the constructor reads the title
    // from it. "GAME OVER" is the same in both languages, so the other two lines are what show the
    // switch.
    useTextTable(StringResources_pt);
    const menu = new FinishMenu();
    menu.setValues(1, 120, 2);
    expect([menu.title.text, menu.highScoreText.text, menu.jellyText.text]).toEqual([
      'GAME OVER',
      'Recorde: 120',
      'Gotinha',
    ]);
  });

  test.each([
    [1, 1, 'Little Jelly'],
    [65536, 65536, 'Super Sayajelly'],
    [262144, 65536, 'Super Sayajelly'],
    [0, 0, ''],
    [-1, 0, ''],
  ])('the highest jelly %i is shown as %i named %j', (value, shown, name) => {
    expect(shownJelly(value)).toBe(shown);
    expect(jellyName(shownJelly(value))).toBe(name);
  });

  test('a menu destroyed during the count-up leaves no timer behind', () => {
    const menu = new FinishMenu();
    menu.setValues(900, 0, 2);
    clock.run(300);
    // `destroy` stops the count before the children go; an interval left alive would write to a
    // destroyed text on its next tick.
    menu.destroy({ children: true });
    expect(vi.getTimerCount()).toBe(0);
    expect(() => clock.run(3000)).not.toThrow();
  });
});

describe('the new record', () => {
  test.each([
    // score, high score stored before the game, a new record
    [121, 120, true],
    [120, 120, false],
    [119, 120, false],
    [1, 0, true],
    [0, 0, false],
  ])('a score of %i over a high score of %i is a new record: %s', (score, highScore, record) => {
    // The rule is strict: equalling the old best is no record, and neither is 0 over 0. The menu
    // is then run past the end of the count to show that ribbon and sound follow the same rule.
    expect(isNewRecord(score, highScore)).toBe(record);
    const menu = new FinishMenu();
    menu.setValues(score, highScore, 2);
    played.length = 0;
    clock.run(3300);
    expect(menu.recordBadge.visible).toBe(record);
    expect(played).toEqual(record ? ['levelUp'] : []);
  });

  test('the ribbon pops on the first tick whose count passes the old high score, with its burst', () => {
    const menu = new FinishMenu();
    menu.setValues(1000, 810, 2);
    const seen: [number, boolean][] = [];
    for (let t = 0; t < 3030; t += 30) {
      clock.run(30);
      seen.push([Number(menu.scoreText.text), menu.recordBadge.visible]);
    }
    // `>` binds tighter than `===`, so this reads: shown equals (count > 810). The switch falls on
    // tick 57, at 1710 ms: tick 56 gives 1 − 0.44² = 0.8064, shown as 806, and tick 57 gives 1 −
    // 0.43² = 0.8151, shown as 815.
    expect(seen.every(([count, shown]) => shown === count > 810)).toBe(true);
    // Guards against an empty proof: without a tick where the ribbon is hidden, the check above
    // would also pass if it were up from the start.
    expect(seen.some(([, shown]) => !shown)).toBe(true);
    // the ribbon rests at full size
    const ribbon = menu.recordBadge.children[1];
    expect([ribbon.scale.x, ribbon.alpha]).toEqual([1, 1]);
  });

  test.each([
    // score, high score before the game, ribbon up, line
    [120, 0, false, 'High Score: 0'],
    [120, 0, true, 'High Score: 120'],
    [5200, 5000, true, 'High Score: 5200'],
    [300, 5000, false, 'High Score: 5000'],
    // a ribbon left up from before never lowers the best
    [300, 5000, true, 'High Score: 5000'],
  ])('a score of %i over %i with the ribbon up %s reads "%s"', (score, highScore, shown, line) => {
    // The flag decides which number is given, not the score alone: 120 over 0 still reads 0 until
    // the ribbon is up. Once it is, the larger of the two is taken.
    expect(recordLine('High Score', score, highScore, shown)).toBe(line);
  });

  test('under the ribbon the line gives the new best: it turns from the old one as the ribbon pops', () => {
    const menu = new FinishMenu();
    menu.setValues(1000, 810, 2);
    const seen = new Set<string>();
    for (let t = 0; t < 3030; t += 30) {
      clock.run(30);
      const line = menu.highScoreText.text;
      // Line and ribbon change within one tick, so no step may show the new best without the
      // ribbon or the ribbon with the old best.
      expect(line).toBe(menu.recordBadge.visible ? 'High Score: 1000' : 'High Score: 810');
      seen.add(line);
    }
    // A set keeps the order of first appearance, so this shows that the old best came first and
    // that no third text turned up in between.
    expect([...seen]).toEqual(['High Score: 810', 'High Score: 1000']);
    // a first record: never "0" under the ribbon
    menu.setValues(120, 0, 2);
    // An old best of 0 is still a record to pass. The pending record is compared with null and not
    // tested for truth, or a player's first record would bring no ribbon.
    clock.run(3300);
    expect([menu.recordBadge.visible, menu.highScoreText.text]).toEqual([true, 'High Score: 120']);
    // and the centre follows the longer line
    expect(menu.highScoreText.pivot.x).toBeCloseTo(menu.highScoreText.getLocalBounds().width / 2, 0);
  });

  test('the burst is cast as the ribbon pops', () => {
    const menu = new FinishMenu();
    menu.setValues(10, 0, 2);
    // Steps just as far as the pop, so the burst is looked at while fresh. With 10 over 0 that is
    // tick 6: 1 − 0.94² = 0.1164 gives a count of 1, where tick 5 still gives 0.
    for (let t = 0; t < 3030 && !menu.recordBadge.visible; t += 30) clock.run(30);
    expect(menu.recordBadge.visible).toBe(true);
    expect(menu.recordBadge.effect.children.length).toBeGreaterThan(0);
  });

  test('a later game over without a record hides the ribbon of the one before', () => {
    const menu = new FinishMenu();
    menu.setValues(500, 100, 2);
    clock.run(3300);
    expect(menu.recordBadge.visible).toBe(true);
    menu.setValues(50, 500, 2);
    // Checked before any time passes: `setValues` resets the ribbon at once and does not wait for
    // the first tick of the new count.
    expect(menu.recordBadge.visible).toBe(false);
    clock.run(3300);
    expect(menu.recordBadge.visible).toBe(false);
  });

  test.each([
    [StringResources_en, 'NEW RECORD!'],
    [StringResources_pt, 'NOVO RECORDE!'],
  ])('its caption comes from the active table', (table, caption) => {
    useTextTable(table);
    expect(new FinishMenu().recordBadge.caption.text).toBe(caption);
  });
});

describe('the record ribbon on a narrow phone', () => {
  /** The ribbon at rest, in canvas units, on `menu` at rest. */
  function ribbonOnCanvas(menu: FinishMenu) {
    // The box is measured about the ribbon's origin and grows with it. Adding the ribbon's place
    // gives menu units, and `shift` turns the vertical ones into canvas units, which holds for a
    // menu standing at its `top`.
    const box = ribbonBox(menu.recordBadge.grow);
    const { x, y } = menu.recordBadge;
    const shift = menu.top - 1024;
    return {
      left: x + box.left,
      right: x + box.right,
      top: y + box.top + shift,
      bottom: y + box.bottom + shift,
    };
  }

  test.each([
    // window, where the ribbon stands, least text scale, visible top and footer in canvas units
    ['a 768 × 1024 tablet', 'corner', 14 / (51 * 0.5), 0, 2048],
    ['a 412 × 915 phone', 'over the panel', 14 / (51 * (412 / 1536)), -681.8, 2729.6],
    ['a 430 × 573 window, with no room above the panel', 'shifted', 14 / (51 * (430 / 1536)), 0, 2048],
  ] as const)(
    'on %s it stands %s, reads at the least scale and stays inside the screen',
    (_, place, least, visibleTop, footerY) => {
      // Each of the three setters places the ribbon again, from its size, the visible top and the
      // menu's `top`. The last call therefore leaves it placed by all three, in whatever order
      // they come.
      const menu = new FinishMenu();
      menu.setLeastTextScale(least);
      menu.fitBelow(visibleTop);
      menu.fitAbove(footerY + WIGGLE_TOP);
      const badge = menu.recordBadge;
      badge.pop();
      // The ribbon is popped directly, without a count-up, so advancing the tweens is enough. The
      // extra 100 ms make sure the pop has ended before sizes are read.
      for (let t = 0; t < BADGE_POP + 100; t += 16) Tween.advance(16);
      // the caption is drawn at its own scale times the ribbon's
      expect(badge.caption.scaleY * badge.children[1].scale.y).toBeGreaterThanOrEqual(
        Math.min(0.85, least) - 1e-9,
      );
      expect(badge.children[1].scale.x).toBeCloseTo(badge.grow, 5);
      const ribbon = ribbonOnCanvas(menu);
      // A shifted ribbon is placed at `RECORD_MARGIN` − `box.left`, which puts its left side
      // exactly on the margin; hence the allowance for rounding.
      expect(ribbon.left).toBeGreaterThanOrEqual(RECORD_MARGIN - 1e-9);
      expect(ribbon.right).toBeLessThanOrEqual(1536 - RECORD_MARGIN);
      expect(ribbon.top).toBeGreaterThanOrEqual(visibleTop + RECORD_MARGIN - 1e-9);
      // Tells the three places apart by x alone: 338 is the corner, 768 the middle of the panel,
      // and anything else means the ribbon was pushed right to keep its margin.
      const seen = badge.x === RECORD_CORNER.x ? 'corner' : badge.x === 768 ? 'over the panel' : 'shifted';
      expect(seen).toBe(place);
      // over the panel it stands on the panel's top, not over its title
      if (place === 'over the panel') expect(ribbon.bottom).toBeLessThanOrEqual(557 + menu.top - 1024 + 1e-9);
      // a tablet keeps the ribbon as drawn
      if (place === 'corner') expect([badge.grow, badge.x, badge.y]).toEqual([1, 338, 795]);
    },
  );

  test('a resize while the ribbon is up sets it at its new size at once', () => {
    const menu = new FinishMenu();
    menu.recordBadge.pop();
    menu.setLeastTextScale(1.7);
    const ribbon = menu.recordBadge.children[1];
    // No time passes between the pop and this check, so full alpha and the resting tilt of 7
    // degrees come from the resize and not from a finished animation.
    expect([ribbon.alpha, ribbon.angle]).toEqual([1, 7]);
    expect(ribbon.scale.x).toBeCloseTo(menu.recordBadge.grow, 5);
    expect(menu.recordBadge.grow).toBeCloseTo(1.7 / 0.85, 9);
  });
});

describe('the buttons', () => {
  test.each([
    ['minimize', 'mouse'],
    ['home', 'mouse'],
    ['restart', 'mouse'],
    ['minimize', 'touch'],
    ['home', 'touch'],
    ['restart', 'touch'],
  ] as const)('the %s button pressed by %s reports "%s" and nothing else', (name, kind) => {
    const { menu, reports, press } = shownMenu();
    const button = { minimize: menu.minimizeButton, home: menu.homeButton, restart: menu.restartButton }[
      name
    ];
    press(button, kind);
    expect(reports).toEqual([name]);
    expect(played).toEqual([PRESS]);
  });

  test('a menu destroyed while a press still swells leaves no tween writing to its buttons', () => {
    const { input, menu } = shownMenu();
    const p = input.pointOf(menu.homeButton);
    input.send('pointerdown', p.x, p.y, 'mouse');
    clock.run(100);
    // The button is kept in a variable so that its tweens can still be asked about after the menu
    // is gone.
    const home = menu.homeButton;
    menu.destroy({ children: true });
    expect(Tween.hasActiveTweens(home)).toBe(false);
    expect(() => clock.run(1000)).not.toThrow();
  });

  test('presses on the panel and on the veil report nothing', () => {
    const { input, reports } = shownMenu();
    // Canvas points; at rest a menu y is 400 more. So 700 falls at 1100, between the high-score
    // line and the jelly's frame, and 1950 at 2350, below the offer slot.
    for (const [x, y] of [
      [768, 700],
      [100, 100],
      [768, 1950],
    ])
      input.tap(x, y, 'touch');
    expect(reports).toEqual([]);
  });
});

describe('the offer slot', () => {
  const BUTTONS = [
    ['showLikeButton', 'LIKE US', 'like'],
    ['showShareButton', 'SHARE', 'share'],
    ['showWhatchVideoButton', 'WATCH VIDEO', 'watch'],
  ] as const;

  test.each(BUTTONS)(
    '%s puts a blue reward button "%s" in the slot that reports "%s"',
    (operation, text, event) => {
      const { menu, reports, press } = shownMenu();
      menu[operation]();
      const button = only(menu) as BitmapTextButton;
      expect(button).toBeInstanceOf(BitmapTextButton);
      expect([button.x, button.y]).toEqual([0, 0]);
      expect(frameOf(button.background!)).toBe('BtTextBgBlue');
      expect(button.bitmapText.text).toBe(text);
      // Pressing an offer reports it but does not empty the slot, so the same button can be
      // pressed again with the other kind of pointer.
      press(button, 'touch');
      press(button, 'mouse');
      expect(reports).toEqual([event, event]);
      expect(played).toEqual([PRESS, PRESS]);
    },
  );

  test.each(BUTTONS)('%s carries the item pack with a plus as its reward badge', (operation) => {
    const menu = new FinishMenu();
    menu[operation]();
    // The pack and the plus are added after the button's own parts, pack first, so they are the
    // last two children and the plus is drawn over the pack.
    const [pack, plus] = (only(menu) as BitmapTextButton).children.slice(-2) as Sprite[];
    expect([frameOf(pack), pack.x, pack.y, pack.regX, pack.regY, pack.scaleX, pack.scaleY]).toEqual([
      'itemPack',
      -400,
      -50,
      153.5,
      137,
      0.6,
      0.6,
    ]);
    expect([frameOf(plus), plus.x, plus.y, plus.regX, plus.regY, plus.scaleX, plus.scaleY]).toEqual([
      'BtPlusMini',
      -500,
      -100,
      31.5,
      33,
      1.5,
      1.5,
    ]);
  });

  test('the video button narrows its caption to 0.9 across, still centred', () => {
    const menu = new FinishMenu();
    menu.showWhatchVideoButton();
    const caption = (only(menu) as BitmapTextButton).bitmapText;
    expect([caption.scaleX, caption.scaleY, caption.regX]).toEqual([0.9, 1, (11 * 20) / 2]);
  });

  test.each([
    // operation, caption scale across and up under a least text scale of 1.2
    ['showWhatchVideoButton', [], [1.08, 1.2]],
    ['showLikeButton', [], [1.2, 1.2]],
    ['showGiftTimeout', [12], [1.2, 1.2]],
    ['showGiftLoadingError', [], [1.2, 1.2]],
  ] as const)('on a narrow phone %s draws its caption at the least text scale', (operation, args, scales) => {
    // The scale is set before the offer exists, so the caption must pick it up when it is built.
    // The video caption keeps its narrowing on top of it: 1.2 × 0.9 = 1.08 across, 1.2 up.
    // Rounding to nine places removes floating-point residue from such products.
    const menu = new FinishMenu();
    menu.setLeastTextScale(1.2);
    (menu[operation] as (...a: readonly number[]) => void)(...args);
    const caption = () => (only(menu) as BitmapTextButton).bitmapText;
    expect([caption().scaleX, caption().scaleY].map((v) => Math.round(v * 1e9) / 1e9)).toEqual(scales);
    // a wider window gives the caption back its own size
    menu.setLeastTextScale(0.5);
    // An offer's caption does not go below scale 1, so 0.5 gives 1 up. The menu remembers how much
    // the shown caption is narrowed, which brings the video caption back to 0.9 across.
    expect([caption().scaleX, caption().scaleY]).toEqual(
      [scales[0] / 1.2, 1].map((v) => Math.round(v * 1e9) / 1e9),
    );
  });

  test.each([
    ['showGiftTimeout', [12], 'GIFT IN 12 MIN'],
    ['showGiftTimeout', [0], 'GIFT IN 0 MIN'],
    ['showGiftLoading', [], 'LOADING'],
    ['showGiftLoadingError', [], "CAN'T LOAD THE AD, TRY AGAIN"],
  ] as const)('%s(%j) shows the text "%s" that takes no presses', (operation, args, text) => {
    const { menu, reports, press } = shownMenu();
    (menu[operation] as (...a: number[]) => void)(...args);
    const label = only(menu) as BitmapTextButton;
    expect(label.bitmapText.text).toBe(text);
    expect(label.background).toBeNull();
    press(label, 'touch');
    press(label, 'mouse');
    // Gives a press animation time to show itself, so the scale of 1 below means that none took
    // place.
    clock.run(600);
    expect(reports).toEqual([]);
    expect(played).toEqual([]);
    expect([label.scaleX, label.scaleY]).toEqual([1, 1]);
  });

  test('the gift wait in Portuguese puts the minutes in the Portuguese text', () => {
    useTextTable(StringResources_pt);
    const menu = new FinishMenu();
    menu.showGiftTimeout(12);
    expect((only(menu) as BitmapTextButton).bitmapText.text).toBe('PRESENTE EM 12 MIN');
  });

  test('the like button then the share button leaves only the share button', () => {
    const { menu, reports, press } = shownMenu();
    menu.showLikeButton();
    // Kept because the slot lets go of the node when it is replaced; without the reference its
    // destruction could not be checked.
    const like = only(menu);
    menu.showShareButton();
    const share = only(menu) as BitmapTextButton;
    expect(share.bitmapText.text).toBe('SHARE');
    expect(like.destroyed).toBe(true);
    press(share);
    expect(reports).toEqual(['share']);
  });

  test('every operation replaces what the slot held; ClearSpecialOffer empties it', () => {
    const menu = new FinishMenu();
    // Buttons, plain captions and a spinning wheel are mixed, so each kind is both put in and
    // cleared away by another.
    const operations = [
      () => menu.showShareButton(),
      () => menu.showGiftLoading(),
      () => menu.showRandomItem(() => undefined),
      () => menu.showLikeButton(),
      () => menu.showGiftTimeout(3),
      () => menu.showWhatchVideoButton(),
      () => menu.showGiftLoadingError(),
    ];
    for (const run of operations) {
      run();
      expect(offer(menu)).toHaveLength(1);
    }
    menu.ClearSpecialOffer();
    expect(offer(menu)).toEqual([]);
  });

  test('a button replaced while it is still swelling from a press leaves nothing running', () => {
    const { input, menu } = shownMenu();
    menu.showLikeButton();
    const like = only(menu);
    const p = input.pointOf(like);
    input.send('pointerdown', p.x, p.y, 'touch');
    clock.run(100);
    menu.showGiftLoading();
    // Tweens are stopped before the node is destroyed; one still running would go on scaling a
    // destroyed button.
    expect(Tween.hasActiveTweens(like)).toBe(false);
    expect(() => clock.run(1000)).not.toThrow();
  });

  test('an offer may replace the slot from inside its own press', () => {
    const { menu, reports, press } = shownMenu();
    // The slot is emptied while the pressed button is still handling its press, so that button is
    // destroyed inside its own callback. The second run of the clock would bring out anything it
    // left behind.
    menu.addEventListener('watch', () => menu.showGiftLoading());
    menu.showWhatchVideoButton();
    press(only(menu), 'mouse');
    expect(reports).toEqual(['watch']);
    expect((only(menu) as BitmapTextButton).bitmapText.text).toBe('LOADING');
    expect(() => clock.run(1000)).not.toThrow();
  });

  // every random draw is 0.5: the wheel draws entry 2, "time"
  test('showRandomItem spins a fresh wheel at the slot origin and passes its prize on after 5700 ms', () => {
    const menu = new FinishMenu();
    const prizes: (GiftPrize | null)[] = [];
    const wheel = menu.showRandomItem((item) => prizes.push(item));
    expect(only(menu)).toBe(wheel);
    expect(wheel).toBeInstanceOf(RandomItemSelector);
    expect([wheel.x, wheel.y, wheel.visible]).toEqual([0, 0, true]);
    expect(ticker.count).toBe(1);
    // Stops 10 ms short of the end, so the two checks pin the prize to 5700 ms and not merely to
    // some time before it.
    clock.run(5690);
    expect(prizes).toEqual([]);
    clock.run(10);
    expect(prizes).toEqual(['time']);
    // the wheel fades out and stays in the slot until the slot is next replaced
    clock.run(1000);
    expect([only(menu), wheel.visible]).toEqual([wheel, false]);
    expect(prizes).toEqual(['time']);
  });

  test('a wheel replaced mid-spin leaves the ticker and still hands over its prize', () => {
    const menu = new FinishMenu();
    const prizes: (GiftPrize | null)[] = [];
    menu.showRandomItem((item) => prizes.push(item));
    clock.run(2000);
    menu.showGiftTimeout(29);
    // Removing the wheel takes it off the ticker and settles the spin at once, so a prize already
    // won is not lost with it. The further 6000 ms run past the spin's normal end, to show that it
    // is handed over just once.
    expect(ticker.count).toBe(0);
    expect(prizes).toEqual(['time']);
    clock.run(6000);
    expect(prizes).toEqual(['time']);
  });
});
