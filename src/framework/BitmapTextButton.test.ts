/*
 * Checks where three kinds of caption button place their caption and icon, and how far the tap
 * area reaches. The fake font and the blank pictures have fixed sizes, so the expected positions
 * can be worked out by hand from glyph counts. The pictures go into pixi's shared Cache under the
 * names the buttons are given, which has to happen before a button is built, and they are taken
 * out again at the end.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { Cache, type FederatedPointerEvent } from 'pixi.js';
import { BitmapTextButton } from './BitmapTextButton';
import { IconBitmapTextButton } from './IconBitmapTextButton';
import { TwoImageButtonBitmapText } from './TwoImageButtonBitmapText';
import { blankFrame as frame, installFakeBitmapFont } from '../testing/testDoubles';

// glyphs 20 wide and 40 high
const FONT = 'testCaptionFont';
const FRAMES = { testTextBg: frame(694, 212), testTextBgDown: frame(694, 200), testIcon: frame(100, 80) };

beforeAll(() => {
  installFakeBitmapFont(FONT, 40, 20);
  for (const [name, texture] of Object.entries(FRAMES)) Cache.set(name, texture);
});

afterAll(() => {
  for (const name of Object.keys(FRAMES)) Cache.remove(name);
});

describe('BitmapTextButton', () => {
  test('the upper-case white caption is centred across the origin with its middle 20 units above it', () => {
    const b = new BitmapTextButton('Play on', FONT, 'testTextBg');
    expect(b.bitmapText.text).toBe('PLAY ON');
    expect(b.bitmapText.tint).toBe(0xffffff);
    // "PLAY ON" has 7 glyphs with its space, 140 wide, so regX is 70; regY is half of the height
    // of 40 plus the lift of 20.
    expect([b.bitmapText.regX, b.bitmapText.regY]).toEqual([70, 40]);
    const box = b.bitmapText.getBounds();
    expect(box.x + box.width / 2).toBeCloseTo(0);
    expect(box.y + box.height / 2).toBeCloseTo(-20);
  });

  test('the tap area covers picture and caption', () => {
    const b = new BitmapTextButton('A very long caption here', FONT, 'testTextBg');
    // 24 glyphs: 480 wide, within the 694 picture
    expect(b.hitArea?.contains(-347, 0)).toBe(true);
    // The picture reaches from -347 to 347 across and from -106 to 106 down, so both points lie
    // just inside opposite corners.
    expect(b.hitArea?.contains(346, 105)).toBe(true);
    const wide = new BitmapTextButton('x'.repeat(40), FONT, 'testTextBg');
    // 40 glyphs are 800 wide and reach from -400 to 400. This point is outside the picture, whose
    // edge is at -347, so only the caption can account for the hit.
    expect(wide.hitArea?.contains(-399, -20)).toBe(true);
  });
});

describe('TwoImageButtonBitmapText', () => {
  test('the caption sits at y = 10 and sinks to 0 while pressed', () => {
    const b = new TwoImageButtonBitmapText('ok', FONT, 0x3366ff, 'testTextBg', 'testTextBgDown');
    expect([b.bitmapText.text, b.bitmapText.tint, b.bitmapText.y]).toEqual(['OK', 0x3366ff, 10]);
    // Half of 40 by 40: unlike BitmapTextButton this caption has no lift in its regY, and its
    // height is set through `y` instead.
    expect([b.bitmapText.regX, b.bitmapText.regY]).toEqual([20, 20]);
    b.emit('pointerdown', { pointerId: 1 } as FederatedPointerEvent);
    expect(b.bitmapText.y).toBe(0);
    expect(b.background2?.visible).toBe(true);
    b.emit('pointerup', { pointerId: 1 } as FederatedPointerEvent);
    expect(b.bitmapText.y).toBe(10);
  });
});

describe('IconBitmapTextButton', () => {
  test('centred: icon and caption stand side by side, 10 apart, around the origin', () => {
    // caption "Hello" is 100 wide
    const b = new IconBitmapTextButton('testIcon', 'Hello', FONT, 'testTextBg');
    expect(b.bitmapText.text).toBe('Hello');
    // Icon 100, gap 10 and caption 100 make a row of 210, which starts at -105; the caption
    // follows at -105 + 110 = 5.
    expect([b.icon.x, b.bitmapText.x]).toEqual([-105, 5]);
    expect([b.icon.regX, b.icon.regY]).toEqual([0, 40]);
    const caption = b.bitmapText.getBounds();
    expect(caption.x).toBeCloseTo(5);
    expect(caption.x + caption.width).toBeCloseTo(105);
  });

  test('left: the icon stands 80 in from the left edge and the caption 100 after it', () => {
    const b = new IconBitmapTextButton('testIcon', 'Hello', FONT, 'testTextBg', null, null, 'left');
    // The picture's left edge is at -347, so the icon stands at -267; its width of 100 and the gap
    // of 100 put the caption at -67.
    expect([b.icon.x, b.bitmapText.x]).toEqual([-267, -67]);
    expect(b.bitmapText.regX).toBe(0);
  });

  test('updateLabel replaces the caption and lays the row out again', () => {
    const b = new IconBitmapTextButton('testIcon', 'Hi', FONT, 'testTextBg');
    b.updateLabel('Hello there');
    expect(b.bitmapText.text).toBe('Hello there');
    // 11 glyphs are 220 wide, so the row is now 330 and starts at -165, with the caption at -165 +
    // 110 = -55. The old row with "Hi" was 150 wide and started at -75.
    expect([b.icon.x, b.bitmapText.x]).toEqual([-165, -55]);
  });
});
