/*
 * Builds single item buttons over fake pictures and a fixed-width fake font, so that expected
 * positions can be worked out from known sizes. The first group checks the pieces and where they
 * stand, the second how amount and lock together choose the tile and the "+", the third the wiggle
 * and how presses meet it. Time moves through Tween.advance, in milliseconds, and taps go through
 * a PointerStage. The text table is shared state that a button reads while it is built.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Container } from 'pixi.js';
import { Tween } from '../../framework/Tween';
import { installFakeBitmapFont } from '../../testing/testDoubles';
import { StringResources_en, useTextTable } from '../../data/StringResources';
import { StringResources_pt } from '../../data/StringResources_pt';
import { frameOf, useFakeBitmaps } from '../../testing/fakeBitmaps';
import { sheetSizes } from '../../testing/sheetSizes';
import { ItemButton, itemIconId } from './ItemButton';
import { PointerStage, useWidgetTestBed } from '../../testing/widgetTestKit';

// glyphs 20 wide and 40 high
beforeAll(() => installFakeBitmapFont('debussy', 40, 20));

const played = useWidgetTestBed(() => useFakeBitmaps(sheetSizes('itemBg', 'itemBgDisabled')));

// The language test swaps the shared text table; this puts English back even when that test fails
// halfway.
afterAll(() => useTextTable(StringResources_en));

/**
 * Rounded so that tweened values can be compared with toEqual. scaleX stands for both axes, since
 * the wiggle sets them alike.
 */
const pose = (b: Container) => [Math.round(b.rotation_d * 100) / 100, Math.round(b.scaleX * 1000) / 1000];

describe('ItemButton content', () => {
  test.each([
    ['time', 'itemTime', 'Time'],
    ['clean', 'itemClean', 'Clean'],
    ['fast', 'itemFast', 'Fast'],
    ['revive', 'itemRevive', 'Revive'],
  ])('the %s button shows %s with its name %s', (item, icon, name) => {
    const b = new ItemButton(item);
    expect(itemIconId(item)).toBe(icon);
    // In drawing order: a picture gives its frame id, and a text, having no frame, falls through
    // to its string.
    expect(b.children.map((c) => frameOf(c) ?? (c as { text?: string }).text)).toEqual([
      'itemBg',
      'itemBgDisabled',
      icon,
      '0',
      name,
      'BtPlusMini',
    ]);
  });

  test('the pieces stand where the layout puts them around the centre', () => {
    const b = new ItemButton('clean');
    const [bg, disabled, icon] = b.children;
    expect([bg.regX, bg.regY, disabled.regX, disabled.regY]).toEqual([125, 125, 125, 125]);
    expect(disabled.visible).toBe(false);
    expect([icon.x, icon.y, icon.scaleX, icon.regX, icon.regY]).toEqual([0, -25, 0.4, 180, 150]);
    expect([b.text.scaleX, b.text.style.align]).toEqual([0.7, 'center']);
    // "Clean" is 100 wide: its middle stands on the centre line
    expect([b.nameText.x, b.nameText.y, b.nameText.scaleX, b.nameText.regX]).toEqual([0, 30, 0.6, 50]);
    // The same seen from the drawn box: regX 50 at scale 0.6 makes the name 60 wide, from -30 to
    // 30.
    const name = b.nameText.getBounds();
    expect(name.x + name.width / 2).toBeCloseTo(0);
  });

  test.each([0, 7, 12, 99])('the amount %d stands centred on the badge in the top-left corner', (amount) => {
    const b = new ItemButton('time');
    // The text is centred anew for each amount. "12" is 40 wide before scaling; with the regX of
    // 10 that suits "0", its middle would land 7 to the right of the badge.
    b.setAmmount(amount);
    const box = b.text.getBounds();
    expect(box.x + box.width / 2).toBeCloseTo(-62);
    expect(box.y + box.height / 2).toBeCloseTo(-84);
    // 20-wide glyphs at 0.7
    expect(box.width).toBeCloseTo(String(amount).length * 14);
  });

  test('the tap area is the rectangle of everything the button draws', () => {
    const b = new ItemButton('time');
    const box = b.getLocalBounds();
    expect(b.hitArea).toMatchObject({ x: box.x, y: box.y, width: box.width, height: box.height });
    // the tile is the outermost piece on both sides
    expect(b.hitArea?.contains(-124, 124)).toBe(true);
    expect(b.hitArea?.contains(124, -124)).toBe(true);
  });

  test('the name comes from the active text table', () => {
    // The constructor looks the name up once, so the table has to be switched before the button is
    // built.
    useTextTable(StringResources_pt);
    expect(new ItemButton('fast').nameText.text).toBe('Rápido');
    useTextTable(StringResources_en);
    expect(new ItemButton('fast').nameText.text).toBe('Fast');
  });
});

describe('ItemButton amount and lock', () => {
  test.each([
    // amount, locked, text, greyed, "+" of an empty item
    [0, false, '0', true, true],
    [1, false, '1', false, false],
    [99, false, '99', false, false],
    [-1, false, '-1', true, true],
    [5, true, '5', true, false],
    [0, true, '0', true, true],
  ])('amount %d, locked %s: shows "%s", greyed %s, with the "+" %s', (amount, locked, text, greyed, plus) => {
    const b = new ItemButton('fast');
    // Locking comes first, so setAmmount has to keep the lock's grey when it updates the look: 5
    // while locked gives a greyed tile, but no "+" because 5 is above 0.
    if (locked) b.lock();
    b.setAmmount(amount);
    expect([b.ammount, b.text.text, b.disabled.visible, b.plus.visible]).toEqual([
      amount,
      text,
      greyed,
      plus,
    ]);
  });

  test('the "+" of an empty item stands in the top-right corner, across from the amount', () => {
    const b = new ItemButton('fast');
    b.setAmmount(0);
    const box = b.plus.getBounds();
    expect(box.x + box.width / 2).toBeCloseTo(66);
    expect(box.y + box.height / 2).toBeCloseTo(-84);
  });

  test('a new button is unlocked and shows 0 on the normal tile until its first amount', () => {
    const b = new ItemButton('time');
    // The constructor sets the amount to 0 without updating the look, so the tile stays normal
    // here, while an explicit setAmmount(0) greys it.
    expect([b.locked, b.mouseEnabled, b.ammount, b.text.text, b.disabled.visible]).toEqual([
      false,
      true,
      0,
      '0',
      false,
    ]);
  });

  test('lock stops input and greys the tile; unlock brings both back as the amount says', () => {
    const b = new ItemButton('time');
    // An amount above 0 is needed here: with 0 the tile would stay greyed after unlock.
    b.setAmmount(3);
    b.lock();
    expect([b.locked, b.mouseEnabled, b.disabled.visible]).toEqual([true, false, true]);
    b.unlock();
    expect([b.locked, b.mouseEnabled, b.disabled.visible]).toEqual([false, true, false]);
  });
});

describe('ItemButton wiggle', () => {
  test('the wiggle plays its table and starts over every 1200 ms', () => {
    const b = new ItemButton('clean');
    b.highLight();
    // The steps end at 100, 300, 500, 700 and 800 ms and the rest at 1200, so the last two poses,
    // at 1300 and 1500, must repeat the first two.
    const seen: number[][] = [];
    // the end of each step, then the end of the rest, then the first step of the next cycle
    for (const ms of [100, 200, 200, 200, 100, 400, 100, 200]) {
      Tween.advance(ms);
      seen.push(pose(b));
    }
    expect(seen).toEqual([
      [-10, 1],
      [10, 1.3],
      [-10, 1.3],
      [10, 1.3],
      [0, 1],
      [0, 1],
      [-10, 1],
      [10, 1.3],
    ]);
    expect(b.highlighted).toBe(true);
  });

  test('unHighlight stops it mid-swing: upright and at scale 1 at once, with nothing left running', () => {
    const b = new ItemButton('clean');
    b.highLight();
    // 150 ms into the second step, from -10 to 10 degrees: three quarters of the time, eased,
    // gives about 7.5 degrees.
    Tween.advance(250);
    expect(pose(b)).not.toEqual([0, 1]);
    b.unHighlight();
    expect(pose(b)).toEqual([0, 1]);
    expect(Tween.hasActiveTweens(b)).toBe(false);
    Tween.advance(1000);
    expect(pose(b)).toEqual([0, 1]);
  });

  test.each([
    ['a mouse click ends the wiggle', 'mouse', false],
    ['a finger tap leaves it wiggling', 'touch', true],
  ] as const)('%s', (_case, kind, still) => {
    const input = new PointerStage();
    const b = input.stage.addChild(new ItemButton('time'));
    b.set({ x: 400, y: 400 });
    b.highLight();
    Tween.advance(700);
    input.tap(400, 400, kind);
    expect(b.highlighted).toBe(still);
    // One whole cycle later a wiggle still running would be back at the phase of the click, 10
    // degrees and 1.3, so an upright pose shows that it ended.
    Tween.advance(1200);
    if (still) expect(Tween.hasActiveTweens(b)).toBe(true);
    else expect(pose(b)).toEqual([0, 1]);
  });

  test('a press during the wiggle swells from scale 1, so the button rests at 1 once the wiggle stops', () => {
    const input = new PointerStage();
    const b = input.stage.addChild(new ItemButton('time'));
    b.set({ x: 400, y: 400 });
    b.highLight();
    Tween.advance(300); // swollen to 1.3 by the wiggle
    input.tap(400, 400, 'touch');
    expect(played).toEqual(['Interface Sound-06']);
    b.unHighlight();
    input.tap(400, 400, 'touch');
    Tween.advance(0);
    Tween.advance(2000);
    // The rest scale is stored in the constructor, before any wiggle. Taken at the first press it
    // would be 1.3, and the button would come to rest there.
    expect([b.originalScaleX, b.originalScaleY]).toEqual([1, 1]);
    expect(pose(b)).toEqual([0, 1]);
  });
});
