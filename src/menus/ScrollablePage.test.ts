/*
 * Exercises the scrolling shared by the menu pages: pointer, wheel and key input move a target,
 * and an update on the ticker lets the content glide towards it. The tests therefore check the
 * target right after an input, and the content's own position after running the bed's clock. A
 * page has to be activated before it takes keys or updates, and laid out before its scroll range
 * is known; the stage helper does both. Targets are negative when the content has moved up.
 */
import { describe, expect, test, vi } from 'vitest';
import { FederatedWheelEvent, Graphics } from 'pixi.js';
import { BitmapTextButton } from '../framework/BitmapTextButton';
import { useMenuTestBed } from '../testing/menuTestKit';
import { PointerStage } from '../testing/widgetTestKit';
import { Redevovevo } from './Redevovevo';
import { Quabbel } from '../app/Quabbel';
import { StringResources_en } from '../data/StringResources';
import { END_MARGIN, ScrollablePage, SCROLL_MASK, VIEW_BOTTOM } from './ScrollablePage';

const bed = useMenuTestBed();

/** The window's foot less the margin: content ending here just fits. */
const FITS = VIEW_BOTTOM - END_MARGIN;

/** A page whose content is a block from y 400 down to `bottom`; by default it goes up 1700. */
function pageTo(bottom = FITS + 1700): ScrollablePage {
  const page = new ScrollablePage('menu');
  // The block's foot lands on `bottom`, so the expected range is its distance past the fitting
  // line, or 0 when it ends above that.
  page.scrollableContent.addChild(new Graphics().rect(-300, 400, 600, bottom - 400).fill(0xffffff));
  return page;
}

/** A page on a stage at scale 1, current and laid out for a visible area from `top` to `bottom`. */
function onStage(page: ScrollablePage, top = 0, bottom = 2048) {
  const input = new PointerStage();
  input.stage.addChild(page.view);
  page.activate();
  page.redim(top, bottom, 1536, bottom - top);
  return input;
}

/** A press at (x, y0), moves through each y, and a release at the last. */
function drag(input: PointerStage, x: number, ys: number[], kind: 'mouse' | 'touch' = 'touch') {
  input.send('pointerdown', x, ys[0], kind);
  // The first move of a drag moves nothing, so callers name the starting y twice: [1500, 1500,
  // 1000] scrolls by the full 500, while [1500, 1000] would scroll by nothing.
  for (const y of ys) input.send('pointermove', x, y, kind);
  input.send('pointerup', x, ys[ys.length - 1], kind);
}

describe('the page', () => {
  test('has its title in capitals, the 31-point mask on the panel corner, and the back button in the header', () => {
    const page = new ScrollablePage('menu');
    expect(page.titleText.text).toBe('MENU');
    expect(SCROLL_MASK).toHaveLength(31);
    expect([page.scrollMask.x, page.scrollMask.y]).toEqual([36.5, 130]);
    expect(page.scrollableContent.mask).toBe(page.scrollMask);
    expect(page.backButton.parent).toBe(page.header);
    expect([page.backButton.x, page.backButton.y]).toEqual([150, 150]);
    // nothing in it: nothing to scroll
    expect(page.maxScroll).toBe(0);
    // Laid out as well, to show that the range of an empty page stays 0 once it has been measured.
    onStage(page);
    expect(page.maxScroll).toBe(0);
  });

  test('the back button, and the back action, return to the main screen', () => {
    const page = new ScrollablePage('menu');
    const input = onStage(page);
    input.tap(150, 150, 'mouse');
    expect(bed.navigation.showMainScreen).toHaveBeenCalledTimes(1);
    page.onback?.();
    expect(bed.navigation.showMainScreen).toHaveBeenCalledTimes(2);
  });

  test('a press on the back button does not move the content', () => {
    const page = pageTo();
    const input = onStage(page);
    // Starts on the back button at (150, 150) and then travels far enough that a page following it
    // would show a changed target.
    drag(input, 150, [150, 160, 400]);
    expect(page.targetY).toBe(0);
  });
});

describe('dragging', () => {
  test('the first move of a drag moves nothing; later ones move the target 1.3 times as far', () => {
    const page = pageTo();
    const input = onStage(page);
    input.send('pointerdown', 700, 1500, 'touch');
    input.send('pointermove', 700, 1400, 'touch');
    expect(page.targetY).toBe(0);
    // Counted from the move before, not from the press: (1300 - 1400) * 1.3 = -130.
    input.send('pointermove', 700, 1300, 'touch');
    expect(page.targetY).toBeCloseTo(-130, 9);
    input.send('pointerup', 700, 1300, 'touch');
    expect(page.scrolling).toBe(false);
    // The pointer is up by now, so this move has to leave the target alone.
    input.send('pointermove', 700, 900, 'touch');
    expect(page.targetY).toBeCloseTo(-130, 9);
  });

  test.each([
    // content's foot, range
    ['ends well inside the window', 1000, 0],
    ['just fits', FITS, 0],
    ['is a unit too long', FITS + 1, 1],
    ['ends 1700 past the window', FITS + 1700, 1700],
    ['ends 5000 past the window', FITS + 5000, 5000],
  ])('content that %s (its foot at %d) goes up %d', (_name, bottom, range) => {
    const page = pageTo(bottom as number);
    onStage(page);
    expect(page.maxScroll).toBe(range);
  });

  test('the catalogue goes up until its last entry stands inside the window', () => {
    const page = new Redevovevo(Quabbel.userData, StringResources_en.jellies);
    onStage(page);
    const last = page.entries[16];
    // The entry's foot in the content's own units: the list's y, the entry's y in the list, and
    // the lowest point the entry draws.
    const foot = page.list.y + last.y + last.getLocalBounds().maxY;
    expect(foot - page.maxScroll).toBeLessThanOrEqual(VIEW_BOTTOM - END_MARGIN);
    // The two bounds together leave less than one unit of play: the page goes up far enough to
    // show the entry, and no further than needed.
    expect(foot - page.maxScroll).toBeGreaterThan(VIEW_BOTTOM - END_MARGIN - 1);
    expect(page.maxScroll).toBeGreaterThan(6500);
  });

  test.each([
    ['a page that goes up 1700', () => pageTo(), 1700],
    ['the catalogue', () => new Redevovevo(Quabbel.userData, StringResources_en.jellies), undefined],
  ])('%s is pulled at most 400 past either end and springs back to it on release', (_name, make, limit) => {
    const page = make();
    const input = onStage(page);
    // Read after the page is on the stage, since the layout measures the range. The catalogue
    // gives no limit of its own and uses the measured one.
    const max = limit ?? page.maxScroll;
    // pulled down from rest: held 400 below it, back at rest once let go
    input.send('pointerdown', 700, 300, 'touch');
    // The pull from 300 to 1900 would give 1600 * 1.3 = 2080 and is held at 400; the extra unit to
    // 1901 shows that the hold stays.
    for (const y of [300, 1900, 1901]) input.send('pointermove', 700, y, 'touch');
    expect(page.targetY).toBe(400);
    input.send('pointerup', 700, 1901, 'touch');
    expect(page.targetY).toBe(0);
    // The release resets the target at once, while the content needs time on the clock to glide
    // back.
    bed.clock.run(2000);
    expect(page.scrollableContent.y).toBe(0);
    // dragged up past the end: held 400 beyond it, back at the end once let go
    for (let i = 0; i < 8; i++) drag(input, 700, [1900, 1900, 100]);
    expect(page.targetY).toBe(-max);
    input.send('pointerdown', 700, 1900, 'touch');
    for (const y of [1900, 100]) input.send('pointermove', 700, y, 'touch');
    expect(page.targetY).toBe(-max - 400);
    input.send('pointerup', 700, 100, 'touch');
    expect(page.targetY).toBe(-max);
    bed.clock.run(2000);
    expect(page.scrollableContent.y).toBe(-max);
  });

  test('content that fits is not moved by a drag at all', () => {
    // Ends above the fitting line, so the range is 0, and the 400 of give past the ends does not
    // apply either.
    const page = pageTo(1500);
    const input = onStage(page);
    input.send('pointerdown', 700, 1500, 'touch');
    for (const y of [1500, 300]) input.send('pointermove', 700, y, 'touch');
    expect(page.targetY).toBe(0);
    input.send('pointerup', 700, 300, 'touch');
    bed.clock.run(500);
    expect(page.scrollableContent.y).toBe(0);
  });

  test('the whole visible screen takes the drag, the bands of a tall phone included', () => {
    const page = pageTo();
    // a tall phone: 640 units above the canvas and below it are visible
    const input = onStage(page, -640, 2688);
    // Starts at 2600, below the canvas foot of 2048 but inside the visible area: (2400 - 2600) *
    // 1.3 = -260.
    drag(input, 700, [2600, 2600, 2400]);
    expect(page.targetY).toBeCloseTo(-260, 9);
    // Starts above the canvas and pulls down by 100, so 130 is added to the -260 reached before.
    drag(input, 700, [-600, -600, -500]);
    expect(page.targetY).toBeCloseTo(-130, 9);
  });

  test('a second finger does not move the page while the first drags', () => {
    const page = pageTo();
    const input = onStage(page);
    input.send('pointerdown', 700, 1500, 'touch', 1);
    input.send('pointermove', 700, 1500, 'touch', 1);
    input.send('pointerdown', 300, 1000, 'touch', 2);
    input.send('pointermove', 300, 1000, 'touch', 2);
    // The second finger travels 800 units, which would show clearly in the target if its moves
    // were counted.
    input.send('pointermove', 300, 200, 'touch', 2);
    expect(page.targetY).toBe(0);
    // The first finger goes on from its own last place, 1500, untouched by where the second one
    // went: -100 * 1.3 = -130.
    input.send('pointermove', 700, 1400, 'touch', 1);
    expect(page.targetY).toBeCloseTo(-130, 9);
  });

  test('a drag that began on a button inside the content does not tap it; a tap does', () => {
    const page = pageTo();
    const tapped = vi.fn();
    const button = new BitmapTextButton('go', 'debussy', 'BtTextBg', tapped);
    button.set({ x: 768, y: 1000 });
    page.scrollableContent.addChild(button);
    const input = onStage(page);
    // Press and release both fall near the button's middle, just 40 apart, so it is the movement
    // that has to cancel the tap.
    drag(input, 768, [1000, 1000, 960], 'mouse');
    expect(tapped).not.toHaveBeenCalled();
    input.tap(768, 1000, 'mouse');
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  test('the mouse leaving the page ends the drag', () => {
    const page = new ScrollablePage('menu');
    const input = onStage(page);
    input.send('pointerdown', 700, 1500, 'mouse');
    input.send('pointermove', 700, 1500, 'mouse');
    // over the back button, which is not part of the page's area
    input.send('pointermove', 150, 150, 'mouse');
    expect(page.scrolling).toBe(false);
  });
});

describe('the scroll update', () => {
  test('runs on the ticker only while the page is current', () => {
    const page = new ScrollablePage('menu');
    // Building a page adds nothing to the ticker; activate and desactivate have to be called in
    // pairs, or the update would go on running for a page that is no longer current.
    expect(bed.ticker.count).toBe(0);
    page.activate();
    expect(bed.ticker.count).toBe(1);
    page.desactivate();
    expect(bed.ticker.count).toBe(0);
  });

  test('after the finger is lifted mid-drag the content keeps gliding to its target', () => {
    const page = pageTo();
    const input = onStage(page);
    drag(input, 700, [1500, 1500, 1000]);
    expect(page.targetY).toBeCloseTo(-650, 9);
    bed.clock.run(1000 / 60);
    // Each frame at 60 per second covers a third of the way left, so the first one brings the
    // content to a third of -650.
    expect(page.scrollableContent.y).toBeCloseTo(-650 / 3, 6);
    bed.clock.run(100);
    const partWay = page.scrollableContent.y;
    // Seven frames have passed by now, leaving 650 * (2/3)^7, about 38 units: the content stands
    // near -612.
    expect(partWay).toBeLessThan(-600);
    expect(partWay).toBeGreaterThan(-650);
    bed.clock.run(2000);
    // Compared exactly: the glide ends on the target and does not stop a fraction short of it.
    expect(page.scrollableContent.y).toBe(page.targetY);
  });

  test('glides the same at 60 and at 120 frames per second', () => {
    const positions = (frameMs: number) => {
      const page = new ScrollablePage('menu');
      page.activate();
      // Set directly, without a drag, so the page needs no content and both runs start with the
      // same distance to cover.
      page.targetY = -1500;
      const seen: number[] = [];
      for (let i = 0; i < 10; i++) {
        // 50 ms is three frames at 60 per second and six at 120, so both runs are sampled at the
        // same moments.
        bed.clock.run(50, frameMs);
        seen.push(page.scrollableContent.y);
      }
      page.desactivate();
      return seen;
    };
    const at60 = positions(1000 / 60);
    const at120 = positions(1000 / 120);
    at60.forEach((y, i) => expect(at120[i]).toBeCloseTo(y, 3));
    // After three frames (2/3)^3 = 8/27 of the way is left, which puts the content at about
    // -1055.6.
    expect(at60[0]).toBeCloseTo(-1500 * (1 - (2 / 3) ** 3), 3);
  });
});

describe('the wheel and the keys', () => {
  test('arrow and Page keys move the page within its ends, Home and End go to them', () => {
    const page = pageTo();
    onStage(page);
    // Sent to the window, not to the stage: the page hears keys without having been pressed first.
    const press = (key: string) => window.dispatchEvent(new KeyboardEvent('keydown', { key }));
    press('ArrowDown');
    expect(page.targetY).toBe(-250);
    press('PageDown');
    // An arrow moves 250 and a Page key 1200, so this stands at -1450; another 1200 would give
    // -2650 and is held at the end, -1700.
    expect(page.targetY).toBe(-1450);
    press('PageDown');
    expect(page.targetY).toBe(-1700);
    press('Home');
    expect(page.targetY).toBe(0);
    press('ArrowUp');
    expect(page.targetY).toBe(0);
    press('End');
    expect(page.targetY).toBe(-1700);
    // Once the page is no longer current it must ignore the keys, or Home would bring the target
    // back to 0.
    page.desactivate();
    press('Home');
    expect(page.targetY).toBe(-1700);
  });

  test('the wheel scrolls the content by its pixels, within its ends', () => {
    const page = pageTo();
    const input = onStage(page);
    const wheel = (deltaY: number) => {
      const e = new FederatedWheelEvent(input.boundary);
      e.type = 'wheel';
      e.deltaY = deltaY;
      // Mode 0 means that the delta is given in pixels.
      e.deltaMode = 0;
      // The boundary looks for what lies under this point, so it has to fall on the page's own
      // area.
      e.global.set(700, 1200);
      e.screen.set(700, 1200);
      input.boundary.mapEvent(e);
    };
    wheel(300);
    expect(page.targetY).toBe(-300);
    // -300 + 1000 would be 700 past the top. The wheel stops at the end itself, without the 400 of
    // give that a drag has.
    wheel(-1000);
    expect(page.targetY).toBe(0);
  });
});
