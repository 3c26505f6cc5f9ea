/*
 * Checks the base fly-out in three groups: how it is built, how its entrance and exit move it and
 * sound, and which presses it holds back. Time moves by hand, so a pose can be read at an exact
 * millisecond of the 1400 ms entrance or the 200 ms exit. The press tests send input through
 * pixi's hit testing, with a button under the menu that records whatever gets through.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import type { BitmapText, Sprite } from 'pixi.js';
import { ImageButton } from '../framework/ImageButton';
import { Tween } from '../framework/Tween';
import { installFakeBitmapFont } from '../testing/testDoubles';
import { frameOf, useFakeBitmaps } from '../testing/fakeBitmaps';
import { FLY_SIZES } from '../testing/flyOutTesting';
import { FlyOutMenu } from './FlyOutMenu';
import { PointerStage, useWidgetTestBed } from '../testing/widgetTestKit';

/**
 * Written out rather than imported from the menu, so a changed constant there fails these tests.
 */
const SHOW = 'Interface Sound-14';
const HIDE = 'Interface Sound-15';

beforeAll(() => {
  // glyphs 30 wide
  installFakeBitmapFont('debussyBig', 60, 30);
});

const played = useWidgetTestBed(() => useFakeBitmaps(FLY_SIZES));

const pose = (m: FlyOutMenu) => [m.x, m.y, m.alpha, m.scaleX, m.scaleY];

describe('building a fly-out', () => {
  test('it is hidden, pivoted on the canvas centre and resting at y 824', () => {
    const menu = new FlyOutMenu('Rate us', 1250);
    expect(menu.visible).toBe(false);
    expect([menu.regX, menu.regY]).toEqual([768, 1024]);
    expect([menu.x, menu.y, menu.top]).toEqual([768, 824, 824]);
  });

  test('the veil, the panel and the title come first, in that order', () => {
    const menu = new FlyOutMenu('Rate us', 1250);
    // Read by index: the base adds these three first, and the veil must come before the panel and
    // title to be drawn beneath them.
    const [veil, panel, title] = menu.children as [Sprite, Sprite, BitmapText];
    expect(frameOf(veil)).toBe('popupdark');
    expect([veil.x, veil.y]).toEqual([-768, -1024]);
    expect(frameOf(panel)).toBe('FlyBG');
    expect([panel.x, panel.y, panel.regX]).toEqual([768, 557, 652.5]);
    // Only the vertical scale changes, here to about 1.223.
    expect(panel.scaleY).toBeCloseTo(1250 / 1022, 12);
    expect(title).toBe(menu.title);
    expect(title.text).toBe('RATE US');
    // Seven characters, the space included, at 30 each make 210, so the pivot is 105.
    expect([title.x, title.y, title.regX]).toEqual([768, 600, (7 * 30) / 2]);
  });

  test('the veil covers the whole of the tallest screens, from the start of the entrance to the rest', () => {
    const menu = new FlyOutMenu();
    // Set before `animateIn`, which reads `top` when called, both for the start and for the
    // tween's target.
    menu.top = 624;
    menu.animateIn();
    // a 1080 × 2700 phone shows canvas y −896 to 2944 across x 0 to 1536
    for (const at of [0, 1400]) {
      Tween.advance(at);
      const box = menu.children[0].getBounds();
      // The tight case is the start of the entrance: at half width the left edge falls at 768 +
      // (−768 − 768) · 0.5 = 0.
      expect(box.minX).toBeLessThanOrEqual(0);
      expect(box.maxX).toBeGreaterThanOrEqual(1536);
      // At rest the veil's top edge is at 624 + (−1024 − 1024) = −1424.
      expect(box.minY).toBeLessThanOrEqual(-896);
      expect(box.maxY).toBeGreaterThanOrEqual(2944);
    }
    expect(menu.y).toBe(624);
  });

  test('without a height the panel keeps its natural size', () => {
    expect((new FlyOutMenu('x').children[1] as Sprite).scaleY).toBe(1);
  });

  test('setTitle upper-cases and re-centres the title', () => {
    const menu = new FlyOutMenu('Rate us');
    menu.setTitle('Thanks a lot');
    expect(menu.title.text).toBe('THANKS A LOT');
    expect(menu.title.regX).toBe((12 * 30) / 2);
  });

  test('a child at menu y 600 is drawn 200 higher, at canvas y 400, once the menu rests', () => {
    const menu = new FlyOutMenu('Rate us');
    menu.show();
    Tween.advance(1400);
    // The pivot is taken off and the position added: 600 − 1024 + 824 = 400.
    expect(menu.toGlobal({ x: 768, y: 600 })).toMatchObject({ x: 768, y: 400 });
  });
});

describe('entrance and exit', () => {
  test('show drops in from 500 above, squeezed and clear, with the show sound', () => {
    const menu = new FlyOutMenu('Rate us');
    menu.show();
    expect(menu.visible).toBe(true);
    // Read before the clock moves, so this is the start pose: 824 − 500 = 324.
    expect(pose(menu)).toEqual([768, 324, 0, 0.5, 2]);
    expect(played).toEqual([SHOW]);
    Tween.advance(700);
    // elastic: well under way, and springing about the rest
    expect(menu.alpha).toBeGreaterThan(0.9);
    Tween.advance(700);
    expect(pose(menu)).toEqual([768, 824, 1, 1, 1]);
    expect(Tween.hasActiveTweens(menu)).toBe(false);
  });

  test('hide shrinks and fades in 200 ms, then the menu is hidden, with the hide sound', () => {
    const menu = new FlyOutMenu('Rate us');
    menu.show();
    Tween.advance(1400);
    menu.hide();
    expect(played).toEqual([SHOW, HIDE]);
    // One millisecond short of the exit's end; visibility only changes in the callback after the
    // tween.
    Tween.advance(199);
    expect(menu.visible).toBe(true);
    Tween.advance(1);
    expect(menu.visible).toBe(false);
    // The menu keeps its shrunken, clear pose while hidden; the next entrance sets opacity and
    // both scales afresh.
    expect(pose(menu)).toEqual([768, 824, 0, 0.5, 0.75]);
  });

  test('hide on a hidden fly-out plays no sound and starts nothing', () => {
    const menu = new FlyOutMenu('Rate us');
    // A new menu starts invisible, so `hide` returns before it animates or sounds.
    menu.hide();
    expect(played).toEqual([]);
    expect(Tween.hasActiveTweens(menu)).toBe(false);
  });

  test('hide during the entrance cuts it short: the exit starts from full size', () => {
    const menu = new FlyOutMenu('Rate us');
    menu.show();
    Tween.advance(300);
    menu.hide();
    // The exit drops the entrance tween and sets these three values first. It does not reset y, so
    // y is not compared.
    expect([menu.alpha, menu.scaleX, menu.scaleY]).toEqual([1, 1, 1]);
    Tween.advance(200);
    expect(menu.visible).toBe(false);
  });

  test('a second hide during the exit restarts it and sounds again', () => {
    const menu = new FlyOutMenu('Rate us');
    menu.show();
    Tween.advance(1400);
    menu.hide();
    Tween.advance(150);
    menu.hide();
    expect(played).toEqual([SHOW, HIDE, HIDE]);
    expect([menu.alpha, menu.scaleX, menu.scaleY]).toEqual([1, 1, 1]);
    // 300 ms after the first `hide`, past its 200 ms, the menu is still visible: the second call
    // removed the first tween along with its hiding callback.
    Tween.advance(150);
    expect(menu.visible).toBe(true);
    Tween.advance(50);
    expect(menu.visible).toBe(false);
  });

  test('a fly-out can be shown again after it was hidden', () => {
    const menu = new FlyOutMenu('Rate us');
    menu.show();
    Tween.advance(1400);
    menu.hide();
    Tween.advance(200);
    menu.show();
    Tween.advance(1400);
    expect(menu.visible).toBe(true);
    expect(pose(menu)).toEqual([768, 824, 1, 1, 1]);
  });
});

describe('presses', () => {
  /** A button under the middle of the screen and a fly-out above it on one stage. */
  function stageWithButtonBelow() {
    const input = new PointerStage();
    const taps: string[] = [];
    const below = new ImageButton('BtHome', () => taps.push('below'));
    below.set({ x: 768, y: 1024 });
    const menu = new FlyOutMenu('Rate us');
    // Later children lie on top, so the menu is hit before the button.
    input.stage.addChild(below, menu);
    return { input, taps, menu };
  }

  // The unstretched panel ends at stage y 824 + (557 + 1022 − 1024) = 1379, so the press at 1900
  // meets the veil alone.
  test.each([
    ['on the panel', 768, 1000],
    ['on the veil', 768, 1900],
  ])('while the menu is shown a press %s reaches nothing below it', (_where, x, y) => {
    const { input, taps, menu } = stageWithButtonBelow();
    const below = input.stage.children[0] as ImageButton;
    // Moved under the pressed point, so the button would record the press if the menu let it pass.
    below.set({ x, y });
    menu.show();
    Tween.advance(1400);
    input.tap(x, y, 'touch');
    // Pixi reports a touch as "tap" and a mouse press as "click", so both ways are tried.
    input.tap(x, y, 'mouse');
    expect(taps).toEqual([]);
  });

  test('a hidden menu lets presses through', () => {
    const { input, taps, menu } = stageWithButtonBelow();
    // Pressed once before the menu was ever shown and once after a full exit, as both leave it
    // invisible by different paths.
    input.tap(768, 1024, 'touch');
    menu.show();
    Tween.advance(1400);
    menu.hide();
    Tween.advance(200);
    input.tap(768, 1024, 'mouse');
    expect(taps).toEqual(['below', 'below']);
  });
});
