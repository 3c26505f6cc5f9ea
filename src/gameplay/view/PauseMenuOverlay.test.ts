/*
 * Checks the pause menu as a player meets it: how it is laid out, how it fades, and what a press
 * does. Most pointer tests start from a menu that has finished its fade-in, with listeners
 * collecting the reported event names in order. Because reports and sounds are compared as whole
 * lists, a doubled or stray event fails as surely as an absent one. The menus here are built
 * without sound settings, so they have no speaker button.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import type { BitmapText, Sprite } from 'pixi.js';
import { ImageButton } from '../../framework/ImageButton';
import { Tween } from '../../framework/Tween';
import { installFakeBitmapFont } from '../../testing/testDoubles';
import { useTextTable } from '../../data/StringResources';
import { StringResources_pt } from '../../data/StringResources_pt';
import { frameOf, useFakeBitmaps } from '../../testing/fakeBitmaps';
import { FLY_SIZES } from '../../testing/flyOutTesting';
import { PauseMenuOverlay, type PauseMenuEvent } from './PauseMenuOverlay';
import { PointerStage, useWidgetTestBed, type PointerKind } from '../../testing/widgetTestKit';

beforeAll(() => {
  // Glyphs are 30 wide, so a centred title has its pivot at 15 times its number of letters.
  installFakeBitmapFont('debussyBig', 60, 30);
});

/**
 * Tests compare this list whole, so it has to hold the sounds of the running test alone.
 */
const played = useWidgetTestBed(() => useFakeBitmaps(FLY_SIZES));

/** An overlay shown in a header layer at the top of the stage, with what it reported. */
function shownOverlay() {
  const input = new PointerStage();
  const overlay = input.stage.addChild(new PauseMenuOverlay());
  const reports: PauseMenuEvent[] = [];
  for (const name of ['play', 'home', 'restart'] as const)
    overlay.addEventListener(name, () => reports.push(name));
  overlay.show();
  // The fade-in starts at half size and lasts 400 ms; after it the buttons stand at their final
  // places and can be aimed at.
  Tween.advance(400);
  return { input, overlay, reports };
}

describe('building the pause menu', () => {
  test('it is hidden, with the veil, the title and the three buttons in drawing order', () => {
    const overlay = new PauseMenuOverlay();
    expect(overlay.visible).toBe(false);
    // The rest pattern takes everything after the title, so an extra child would show up as a
    // fourth button below.
    const [veil, title, ...buttons] = overlay.children as [Sprite, BitmapText, ...ImageButton[]];
    expect(frameOf(veil)).toBe('popupdark');
    expect([veil.x, veil.y, veil.eventMode]).toEqual([-768, -1024, 'none']);
    expect(title).toBe(overlay.title);
    expect(title.text).toBe('PAUSED');
    expect([title.x, title.y, title.regX]).toEqual([768, 350, (6 * 30) / 2]);
    expect(buttons.map((b) => [frameOf(b.background!), b.x, b.y, b.scaleX])).toEqual([
      ['BtPlay', 157, 215, 0.5],
      ['BtHome', 157, 515, 1],
      ['BtRestart', 157, 815, 1],
    ]);
  });

  test('the title comes from the active text table', () => {
    // The constructor reads the title from the table, so the switch has to come before the menu is
    // built.
    useTextTable(StringResources_pt);
    expect(new PauseMenuOverlay().title.text).toBe('PAUSADO');
  });

  test('setTitle upper-cases and re-centres the title', () => {
    const overlay = new PauseMenuOverlay();
    overlay.setTitle('break');
    // The pivot must follow the new length: five letters give 75, where PAUSED had 90.
    expect([overlay.title.text, overlay.title.regX]).toEqual(['BREAK', (5 * 30) / 2]);
  });

  test('the veil darkens the whole of the tallest screens from the top edge down', () => {
    const overlay = new PauseMenuOverlay();
    // The canvas is 1536 units across, so a screen 1080 wide and 2700 high shows 2700 × 1536 /
    // 1080 = 3840 units of height.
    const box = overlay.veil.getBounds();
    // a 1080 × 2700 phone shows 3840 units below the header's origin
    expect([box.minX <= 0, box.maxX >= 1536, box.minY <= 0, box.maxY >= 3840]).toEqual([
      true,
      true,
      true,
      true,
    ]);
  });
});

describe('showing and hiding', () => {
  test('show fades in from half size over 400 ms', () => {
    const overlay = new PauseMenuOverlay();
    overlay.show();
    // The starting pose is set by show itself, before any tween time passes, so the menu never
    // flashes at full size.
    expect([overlay.visible, overlay.alpha, overlay.scaleX]).toEqual([true, 0, 0.5]);
    Tween.advance(400);
    expect([overlay.visible, overlay.alpha, overlay.scaleX]).toEqual([true, 1, 1]);
  });

  test('hide fades out over 200 ms and leaves it hidden at full size', () => {
    const { overlay } = shownOverlay();
    overlay.hide();
    Tween.advance(200);
    // Alpha and scale are back at 1 although the menu is hidden; visible alone tells the two
    // states apart.
    expect([overlay.visible, overlay.alpha, overlay.scaleX]).toEqual([false, 1, 1]);
  });

  test('it plays no sound of its own', () => {
    const { overlay } = shownOverlay();
    overlay.hide();
    Tween.advance(200);
    expect(played).toEqual([]);
  });
});

describe('the buttons', () => {
  test.each([
    ['play', 'mouse'],
    ['home', 'mouse'],
    ['restart', 'mouse'],
    ['play', 'touch'],
    ['home', 'touch'],
    ['restart', 'touch'],
  ] as [PauseMenuEvent, PointerKind][])(
    'a %s button press by %s reports "%s" once, with a click',
    (name, kind) => {
      const { input, overlay, reports } = shownOverlay();
      // Picks the button by the event it should report, so crossed wiring between two buttons
      // fails.
      const button = { play: overlay.playButton, home: overlay.homeButton, restart: overlay.restartButton }[
        name
      ];
      const p = input.pointOf(button);
      input.tap(p.x, p.y, kind);
      expect(reports).toEqual([name]);
      // One sound for one press, whichever kind of pointer made it.
      expect(played).toEqual(['Interface Sound-06']);
    },
  );

  test.each([
    ['veil', 1500],
    ['title', 370],
  ])('a press on the %s reaches what lies below it', (_what, y) => {
    const input = new PointerStage();
    const taps: string[] = [];
    // Added before the overlay, so it lies underneath and gets the press only if the overlay lets
    // it through.
    const below = input.stage.addChild(new ImageButton('BtHome', () => taps.push('below')));
    below.set({ x: 768, y });
    const overlay = input.stage.addChild(new PauseMenuOverlay());
    overlay.show();
    Tween.advance(400);
    // x 768 keeps clear of the button column at 157: y 1500 meets just the veil, and y 370 falls
    // on the title, which stands at 350.
    input.tap(768, y, 'touch');
    expect(taps).toEqual(['below']);
  });

  test('a hidden menu reports nothing', () => {
    const { input, overlay, reports } = shownOverlay();
    overlay.hide();
    Tween.advance(200);
    // Hiding restored the full size, so this is the spot where the home button stood while shown.
    const p = input.pointOf(overlay.homeButton);
    input.tap(p.x, p.y, 'mouse');
    expect(reports).toEqual([]);
  });
});
