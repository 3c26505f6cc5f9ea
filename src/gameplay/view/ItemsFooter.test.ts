/*
 * Drives the row of item buttons through its public calls and through pointer input. The footer
 * finds buttons by item id, replaces the whole set in setItems and showContinue, and turns their
 * taps into "useitem" events. Layout, wiggle and balloon tests mostly use a footer without a
 * stage, where its own coordinates are enough; tests that tap go through footerOnStage. Tweens
 * move by Tween.advance, while the tap hold is measured on Env.now. A button taken before a swap
 * is no longer the one the footer shows after it.
 */
import { beforeAll, describe, expect, test, vi } from 'vitest';
import { BitmapText, Container } from 'pixi.js';
import { Env } from '../../framework/env';
import { Tween } from '../../framework/Tween';
import { installFakeBitmapFont } from '../../testing/testDoubles';
import { frameOf, useFakeBitmaps } from '../../testing/fakeBitmaps';
import { sheetSizes } from '../../testing/sheetSizes';
import { ItemButton } from './ItemButton';
import { ItemsFooter, itemPosition, type UseItemEvent } from './ItemsFooter';
import { PointerStage, useWidgetTestBed, type PointerKind } from '../../testing/widgetTestKit';
import { TutoralMessage } from './TutoralMessage';

/**
 * The order matters: it is the left-to-right order of the buttons, and several tests compare
 * against it by index.
 */
const PLAY = ['time', 'clean', 'fast'];
/**
 * Kept in a constant because the tray test also needs the footer picture's size, and so measures
 * with the same numbers the fakes are made from.
 */
const SIZES = sheetSizes('footer', 'lucky', 'ballon', 'itemBg', 'itemBgDisabled');

beforeAll(() => {
  // glyphs 20 wide and 40 high
  installFakeBitmapFont('debussy', 40, 20);
  // 30 wide and 60 high, the font of the price beside the revive button.
  installFakeBitmapFont('debussyBig', 60, 30);
});

const played = useWidgetTestBed(() => useFakeBitmaps(SIZES));

/** A footer in a footer layer whose bottom edge is at stage y 2048, with its "useitem" reports. */
function footerOnStage(items = PLAY) {
  const input = new PointerStage();
  const layer = input.stage.addChild(new Container());
  // Buttons stand at negative y in the footer, so -150 becomes 1898 on the stage.
  layer.y = 2048;
  const footer = layer.addChild(new ItemsFooter(items));
  const reports: UseItemEvent[] = [];
  footer.addEventListener('useitem', (e: UseItemEvent) => reports.push(e));
  // Looked up at each call, so after a swap it finds the new button. The id must have a button at
  // that moment.
  const at = (item: string) => input.pointOf(footer.getItemButton(item)!);
  const tap = (item: string, kind: PointerKind) => {
    const p = at(item);
    input.tap(p.x, p.y, kind);
  };
  return { input, footer, reports, at, tap };
}

/**
 * In drawing order, which matches left to right until a highlight moves its button to the end of
 * the children.
 */
const buttonsOf = (footer: ItemsFooter) =>
  footer.children.filter((c): c is ItemButton => c instanceof ItemButton);
const placed = (footer: ItemsFooter) => buttonsOf(footer).map((b) => [b.item, b.x, b.y]);
const pose = (b: Container) => [Math.round(b.rotation_d * 100) / 100, Math.round(b.scaleX * 1000) / 1000];

describe('ItemsFooter layout', () => {
  // The row is centred on 768 with 270 between neighbours: two buttons stand 135 to either side,
  // at 633 and 903, and five start at 768 - 2 * 270 = 228.
  test.each([
    [['revive'], [768]],
    [
      ['time', 'clean'],
      [633, 903],
    ],
    [PLAY, [498, 768, 1038]],
    [
      ['time', 'clean', 'fast', 'revive', 'evolve'],
      [228, 498, 768, 1038, 1308],
    ],
  ])('%j stand at x %j, 150 above the bottom edge', (items, xs) => {
    const footer = new ItemsFooter(items);
    expect(placed(footer)).toEqual(items.map((item, i) => [item, xs[i], -150]));
    expect(items.map((_, i) => itemPosition(i, items.length).x)).toEqual(xs);
    expect([...footer.itemsButtons.keys()]).toEqual(items);
  });

  test('the tray stands on the bottom edge, wider than the three buttons, its rim below their badges', () => {
    const footer = new ItemsFooter(PLAY);
    const strip = footer.children[0];
    const [w, h] = SIZES.footer;
    expect(strip.y + h).toBe(0);
    // With tiles 250 wide, the outer two reach from 498 - 125 = 373 to 1038 + 125 = 1163, and the
    // tray must go beyond both.
    const cards = PLAY.map((item) => footer.getItemButton(item)!.getBounds());
    expect(strip.x).toBeLessThan(Math.min(...cards.map((c) => c.x)));
    expect(strip.x + w).toBeGreaterThan(Math.max(...cards.map((c) => c.x + c.width)));
    // the amount sits at the card's top, above the tray
    const amount = footer.getItemButton('time')!.text.getBounds();
    // The amount's middle is at -150 - 84 = -234 and its glyphs are 28 high at scale 0.7, so it
    // ends at -220, just above the tray's top at -200.
    expect(amount.y + amount.height).toBeLessThan(strip.y);
  });

  test('the strip, the clover, the balloon, the buttons, in that drawing order', () => {
    const footer = new ItemsFooter(PLAY);
    const [strip, lucky, balloon, ...buttons] = footer.children;
    expect([frameOf(strip), strip.x, strip.y]).toEqual(['footer', 187.5, -200]);
    expect([frameOf(lucky), lucky.x, lucky.y, lucky.scaleX, lucky.scaleY, lucky.visible]).toEqual([
      'lucky',
      1286,
      -210,
      0.5,
      0.5,
      true,
    ]);
    expect(lucky).toBe(footer.lucky);
    expect(balloon).toBe(footer.gameMessage);
    expect(balloon).toBeInstanceOf(TutoralMessage);
    expect(buttons.map((b) => (b as ItemButton).item)).toEqual(PLAY);
    expect(footer.itemSize).toBe(270);
    // The price text exists only with the revive offer; until then the field is null.
    expect(footer.text).toBeNull();
  });

  test('getItemButton gives the button of an id, and null for an id without one', () => {
    const footer = new ItemsFooter(PLAY);
    expect(footer.getItemButton('clean')?.item).toBe('clean');
    // A real item that has no button at the moment gives the same answer as an unknown id, so
    // callers must handle null for both.
    expect(footer.getItemButton('revive')).toBeNull();
    expect(footer.getItemButton('nonsense')).toBeNull();
  });

  test('setItems replaces every button and drops the old ones with their wiggle', () => {
    const footer = new ItemsFooter(PLAY);
    // Taken before the swap, since afterwards the same lookup gives null or a new button.
    const old = footer.getItemButton('clean')!;
    footer.highlight('clean');
    footer.setItems(['fast', 'time']);
    // Places follow the order of the list passed in, not a fixed order of items: "fast" now stands
    // left of "time".
    expect(placed(footer)).toEqual([
      ['fast', 633, -150],
      ['time', 903, -150],
    ]);
    expect(old.parent).toBeNull();
    // The wiggle loops without end, so one left on a removed button would go on running with
    // nothing to show for it.
    expect(Tween.hasActiveTweens(old)).toBe(false);
    // fresh buttons: unlocked, showing 0 on the normal tile
    for (const b of buttonsOf(footer))
      expect([b.locked, b.text.text, b.disabled.visible]).toEqual([false, '0', false]);
  });
});

describe('ItemsFooter amounts and locks', () => {
  test('every amount of the store can be passed in; only the ids with a button show it', () => {
    const footer = new ItemsFooter(PLAY);
    // revive and evolve have no button here, and their amounts must be passed over without an
    // error.
    const amounts = { time: 3, clean: 0, fast: 12, revive: 7, evolve: 99 };
    for (const [item, n] of Object.entries(amounts)) footer.setItemAmmount(item, n);
    expect(buttonsOf(footer).map((b) => [b.item, b.text.text, b.disabled.visible])).toEqual([
      ['time', '3', false],
      ['clean', '0', true],
      ['fast', '12', false],
    ]);
  });

  test('lockItem and unlockItem act on one button; lockAll and unlockAll on every one', () => {
    const footer = new ItemsFooter(PLAY);
    // New buttons hold 0, which greys them by itself. With 2 in each, the greyed tile follows the
    // lock alone and the pairs below can be compared.
    for (const item of PLAY) footer.setItemAmmount(item, 2);
    const locks = () => buttonsOf(footer).map((b) => [b.locked, b.disabled.visible]);
    footer.lockItem('time');
    expect(locks()).toEqual([
      [true, true],
      [false, false],
      [false, false],
    ]);
    footer.lockAll();
    expect(locks().every(([l, g]) => l && g)).toBe(true);
    footer.unlockItem('fast');
    // Index 2 is "fast": lifting one lock after lockAll frees that button.
    expect(locks()[2]).toEqual([false, false]);
    footer.unlockAll();
    expect(locks().every(([l, g]) => !l && !g)).toBe(true);
  });

  test.each(['lockItem', 'unlockItem', 'highlight'] as const)(
    '%s with an id that has no button changes nothing',
    (op) => {
      const footer = new ItemsFooter(['revive']);
      footer.lockItem('revive');
      footer.highlight('revive');
      // The one button is locked and wiggling beforehand, so a call that acted on it by mistake
      // would show. In particular, highlight must not stop the running wiggle when its own id has
      // no button.
      footer[op]('time');
      const revive = footer.getItemButton('revive')!;
      expect([revive.locked, revive.highlighted]).toEqual([true, true]);
    },
  );
});

describe('ItemsFooter "useitem"', () => {
  // A mouse reaches the button as "click" and a finger as "tap", so both kinds are run. One entry
  // for each press also shows that nothing is reported twice.
  test.each(['mouse', 'touch'] as const)('a %s tap on a button reports its item', (kind) => {
    const { reports, tap } = footerOnStage();
    tap('clean', kind);
    tap('fast', kind);
    expect(reports).toEqual([{ item: 'clean' }, { item: 'fast' }]);
  });

  test('a button with nothing left still reports, though it looks greyed', () => {
    const { footer, reports, tap } = footerOnStage();
    // An amount of 0 changes the look but leaves input on; lock is what turns input off. Listeners
    // of "useitem" therefore have to expect items with nothing left.
    footer.setItemAmmount('time', 0);
    tap('time', 'touch');
    expect(footer.getItemButton('time')!.disabled.visible).toBe(true);
    expect(reports).toEqual([{ item: 'time' }]);
  });

  test.each(['mouse', 'touch'] as const)(
    'a locked button reports nothing to a %s tap, and reports again once unlocked',
    (kind) => {
      const { footer, reports, tap } = footerOnStage();
      footer.setItemAmmount('time', 5);
      footer.lockItem('time');
      tap('time', kind);
      footer.lockAll();
      for (const item of PLAY) tap(item, kind);
      expect(reports).toEqual([]);
      // A locked button does not even make the press sound.
      expect(played).toEqual([]);
      footer.unlockAll();
      tap('time', kind);
      expect(reports).toEqual([{ item: 'time' }]);
    },
  );

  test('a press slid from one button to another and released there reports nothing', () => {
    const { input, reports, at } = footerOnStage();
    // The first press ends on another button and the second far above the row, at y 1000 against
    // 1898. Neither is a completed tap.
    input.drag(at('time'), at('clean'), 'touch');
    input.drag(at('fast'), { x: 768, y: 1000 }, 'mouse');
    expect(reports).toEqual([]);
  });

  test('a button locked while held settles back, and presses normally once unlocked', () => {
    const { input, footer, reports, at } = footerOnStage();
    const time = footer.getItemButton('time')!;
    const p = at('time');
    input.send('pointerdown', p.x, p.y, 'touch');
    // Locking turns off input, so the release below does not reach the button. The lock itself has
    // to end the press, or the button would stay swollen and count as held.
    footer.lockAll();
    input.send('pointerup', p.x, p.y, 'touch');
    expect(time.pressed).toBe(false);
    Tween.advance(1000);
    expect([time.scaleX, time.scaleY]).toEqual([1, 1]);
    footer.unlockAll();
    input.tap(p.x, p.y, 'touch');
    expect(reports).toEqual([{ item: 'time' }]);
    // The interrupted press had already made its sound, so there are two sounds but one report.
    expect(played).toEqual(['Interface Sound-06', 'Interface Sound-06']);
  });
});

describe('ItemsFooter wiggle', () => {
  test('highlight("fast") while clean wiggles puts clean upright at scale 1 and starts fast', () => {
    const footer = new ItemsFooter(PLAY);
    const clean = footer.getItemButton('clean')!;
    const fast = footer.getItemButton('fast')!;
    footer.highlight('clean');
    // 50 ms into the third step, clean is at about 7.5 degrees and scale 1.3, so the jump to
    // upright can be seen.
    Tween.advance(350);
    expect(pose(clean)).not.toEqual([0, 1]);
    footer.highlight('fast');
    expect(pose(clean)).toEqual([0, 1]);
    expect([clean.highlighted, fast.highlighted]).toEqual([false, true]);
    Tween.advance(0);
    Tween.advance(300);
    // 300 ms is the end of the second step counted from fast's own start: its cycle begins afresh
    // and does not take over where clean was.
    expect(pose(fast)).toEqual([10, 1.3]);
    expect(pose(clean)).toEqual([0, 1]);
  });

  test('the wiggling button is drawn over its neighbours, and under the price of the revive offer', () => {
    const footer = new ItemsFooter(PLAY);
    footer.highlight('time');
    // Swollen to 1.3, a 250 tile is 325 wide, more than the 270 between buttons, so it would be
    // partly covered if it kept its place in the drawing order. The map of buttons keeps its
    // order.
    expect(footer.children.at(-1)).toBe(footer.getItemButton('time'));
    expect([...footer.itemsButtons.keys()]).toEqual(PLAY);
    footer.showContinue(8);
    expect(footer.children.at(-2)).toBe(footer.getItemButton('revive'));
    expect(footer.children.at(-1)).toBe(footer.text);
  });

  test('unHighlightAll stops every wiggle at once', () => {
    const footer = new ItemsFooter(PLAY);
    footer.highlight('time');
    Tween.advance(250);
    footer.unHighlightAll();
    expect(buttonsOf(footer).map(pose)).toEqual([
      [0, 1],
      [0, 1],
      [0, 1],
    ]);
    expect(buttonsOf(footer).some((b) => Tween.hasActiveTweens(b))).toBe(false);
  });

  test('a mouse click on the wiggling button stops it, a finger tap does not', () => {
    const { footer, reports, tap } = footerOnStage();
    footer.highlight('clean');
    Tween.advance(150);
    // The finger comes first because the mouse click ends the wiggle. Both presses are still
    // reported.
    tap('clean', 'touch');
    expect(footer.getItemButton('clean')!.highlighted).toBe(true);
    tap('clean', 'mouse');
    expect(footer.getItemButton('clean')!.highlighted).toBe(false);
    expect(reports).toEqual([{ item: 'clean' }, { item: 'clean' }]);
  });
});

describe('ItemsFooter revive offer', () => {
  test('showContinue shows the revive button alone, unlocked and wiggling, with "x" and the price right of it', () => {
    const footer = new ItemsFooter(PLAY);
    // The locks belong to the buttons being replaced; the offer must come up ready to be tapped
    // all the same.
    footer.lockAll();
    footer.showContinue(4);
    expect(placed(footer)).toEqual([['revive', 768, -150]]);
    const revive = footer.getItemButton('revive')!;
    expect([revive.locked, revive.highlighted]).toEqual([false, true]);
    const price = footer.text!;
    expect(price).toBeInstanceOf(BitmapText);
    // The price stands 150 to the right of the button's centre at 768 and 50 above its -150.
    expect([price.text, price.style.fontFamily, price.x, price.y]).toEqual(['x4', 'debussyBig', 918, -200]);
    expect(footer.children.at(-1)).toBe(price);
  });

  test.each([1, 2, 16, 1024])('the price %d is written in decimal after "x"', (price) => {
    const footer = new ItemsFooter(PLAY);
    footer.showContinue(price);
    expect(footer.text?.text).toBe('x' + price);
  });

  test('the revive offer takes a tap and reports "revive"', () => {
    const { footer, reports, tap } = footerOnStage();
    footer.showContinue(1);
    footer.setItemAmmount('revive', 2);
    tap('revive', 'touch');
    expect(reports).toEqual([{ item: 'revive' }]);
  });

  test('held after the swap back, the button standing where the revive was takes no tap for that long', () => {
    let now = 10_000;
    // The mock reads the variable at each call, so adding to it moves the clock.
    vi.spyOn(Env, 'now').mockImplementation(() => now);
    const { footer, reports, tap } = footerOnStage();
    footer.showContinue(1);
    tap('revive', 'touch');
    footer.setItems(PLAY);
    // The hold starts at 10000 and lasts until 11000. Taps at 10400, 10800 and 10999 are dropped,
    // and the one at exactly 11000 counts.
    footer.holdTaps(1000);
    for (const kind of ['touch', 'mouse'] as const) {
      now += 400;
      tap('clean', kind);
    }
    // clean stands at 768, the very place of the revive button, so a second tap meant for revive
    // would otherwise use up a clean.
    expect(reports).toEqual([{ item: 'revive' }]);
    now += 199;
    tap('fast', 'touch');
    expect(reports).toEqual([{ item: 'revive' }]);
    now += 1;
    tap('clean', 'touch');
    expect(reports).toEqual([{ item: 'revive' }, { item: 'clean' }]);
  });

  test('back to time, clean and fast: the price text and the revive button are gone, and no wiggle is left', () => {
    const footer = new ItemsFooter(PLAY);
    footer.showContinue(2);
    const revive = footer.getItemButton('revive')!;
    const price = footer.text!;
    footer.setItems(PLAY);
    expect(placed(footer)).toEqual([
      ['time', 498, -150],
      ['clean', 768, -150],
      ['fast', 1038, -150],
    ]);
    expect(footer.text).toBeNull();
    expect(price.parent).toBeNull();
    expect(footer.children.includes(revive)).toBe(false);
    expect(Tween.hasActiveTweens(revive)).toBe(false);
    // Tray, clover and balloon plus the three buttons: nothing of the offer is left among the
    // children.
    expect(footer.children).toHaveLength(3 + PLAY.length);
  });

  test('on a narrow phone the revive offer and the buttons after it read as large as the first ones', () => {
    const footer = new ItemsFooter(PLAY);
    // 1.5 is above both of the buttons' own scales, 0.7 and 0.6, so both texts take it. The footer
    // has to remember it, since every swap builds buttons that start from their own scales.
    footer.setLeastTextScale(1.5);
    const names = () => buttonsOf(footer).map((b) => [b.nameText.scaleX, b.text.scaleX]);
    expect(names()).toEqual(PLAY.map(() => [1.5, 1.5]));
    footer.showContinue(1);
    expect(names()).toEqual([[1.5, 1.5]]);
    footer.setItems(PLAY);
    expect(names()).toEqual(PLAY.map(() => [1.5, 1.5]));
  });

  test('unlockItem("time") while only the revive button stands does nothing', () => {
    const footer = new ItemsFooter(PLAY);
    footer.showContinue(1);
    // An id without a button must be passed over here too, and must not bring its button back.
    expect(() => footer.unlockItem('time')).not.toThrow();
    expect(placed(footer)).toEqual([['revive', 768, -150]]);
  });
});

describe('ItemsFooter balloon', () => {
  test('showMessage points the balloon at the button, 120 above its centre, and fades it in with the text', () => {
    const footer = new ItemsFooter(PLAY);
    footer.showMessage('clean', 'You can always use items.');
    const balloon = footer.gameMessage;
    // The balloon takes the button's x, and its y is -150 - 120 = -270.
    expect([balloon.x, balloon.y, balloon.visible]).toEqual([768, -270, true]);
    expect(balloon.text.text).toBe('You can always use items.');
    expect(played).toEqual(['Interface Sound-14']);
    Tween.advance(400);
    expect([balloon.alpha, balloon.scaleX, balloon.mouseEnabled]).toEqual([1, 1, true]);
  });

  test('showMessage for an id without a button leaves the balloon hidden', () => {
    const footer = new ItemsFooter(PLAY);
    footer.showMessage('revive', 'if you loose, use this to revive');
    expect(footer.gameMessage.visible).toBe(false);
    // No button means no balloon, and no sound for it either.
    expect(played).toEqual([]);
  });

  test.each([
    // item, turned
    ['time', false],
    ['clean', false],
    ['fast', true],
  ])('the balloon over %s stays on the canvas (turned: %s) with its tail on the button', (item, turned) => {
    const footer = new ItemsFooter(PLAY);
    footer.showMessage(item, 'this one join some jellies');
    Tween.advance(400);
    const balloon = footer.gameMessage;
    expect(balloon.isMirrored).toBe(turned);
    const box = balloon.balloon.getBounds();
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(1536);
    // the tail's tip is the balloon's own position, right above the button
    const tip = footer.toLocal(balloon.toGlobal({ x: 316, y: 366 }));
    expect([tip.x, tip.y]).toEqual([footer.getItemButton(item)!.x, -270]);
    // The text has to stay inside the bubble on whichever side of the tail the bubble lies.
    const text = balloon.text.getBounds();
    expect(text.x).toBeGreaterThanOrEqual(box.x);
    expect(text.x + text.width).toBeLessThanOrEqual(box.x + box.width);
  });

  test('hideMessage fades the balloon out without reporting "closed"', () => {
    const footer = new ItemsFooter(PLAY);
    const closed = vi.fn();
    // "closed" is kept apart from hiding by code, so a listener does not hear of a hideMessage
    // call.
    footer.gameMessage.addEventListener('closed', closed);
    footer.showMessage('time', 'this one make time slower');
    Tween.advance(400);
    footer.hideMessage();
    Tween.advance(200);
    expect(footer.gameMessage.visible).toBe(false);
    expect(closed).not.toHaveBeenCalled();
    // The one sound comes from showing the balloon; hiding it is silent.
    expect(played).toEqual(['Interface Sound-14']);
  });
});
