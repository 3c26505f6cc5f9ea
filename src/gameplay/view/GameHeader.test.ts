/*
 * Drives a GameHeader through updates, clicks and slides and checks what its display nodes show.
 * Time moves by hand: a test calls the header, which queues tweens, then advances the shared Tween
 * clock and reads scales, positions and texts at exact moments. Tests about later updates start
 * from a header whose first update has already played out, because that update also counts as a
 * level change and bursts. Fake fonts are installed once, while bitmaps, random numbers and audio
 * are set up again before each test.
 */
import { beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { Graphics, type Container, type FederatedPointerEvent } from 'pixi.js';
import { AudiosManager } from '../../framework/AudiosManager';
import { Env } from '../../framework/env';
import { Tween } from '../../framework/Tween';
import { installFakeBitmapFont, recordingPlayer } from '../../testing/testDoubles';
import { StringResources_en, useTextTable } from '../../data/StringResources';
import { StringResources_pt } from '../../data/StringResources_pt';
import { Effect } from '../../ui/Effect';
import { frameOf, useFakeBitmaps } from '../../testing/fakeBitmaps';
import { sheetSizes } from '../../testing/sheetSizes';
import { GameHeader, SCORE_ROLL_MS } from './GameHeader';
import { resetAudio } from '../../testing/singletons';

const SIZES = sheetSizes('BtPause', 'bonus_border', 'bonus_bar', 'bonus_icon', 'powerTip');

beforeAll(() => {
  installFakeBitmapFont('debussy');
  installFakeBitmapFont('debussyBig', 100, 50);
});

beforeEach(() => {
  useFakeBitmaps(SIZES);
  // Anything drawn from Env.random gets the same value in each run, so the effects cannot vary
  // between runs.
  vi.spyOn(Env, 'random').mockReturnValue(0.5);
  resetAudio();
  AudiosManager.backend = recordingPlayer([]);
  Tween.advance(0);
});

/** Starts the fresh tweens and moves the hand clock by `ms`. */
function run(ms: number): void {
  // After one run the tweens are started, so tests go on with plain Tween.advance; a call that
  // queues new tweens needs run again.
  Tween.advance(0);
  Tween.advance(ms);
}

/**
 * Three decimals keep floating-point noise from easing and scaling out of the exact toEqual and
 * toBe checks.
 */
const round = (v: number) => Math.round(v * 1000) / 1000;
const pos = (node: Container) => [round(node.x), round(node.y)];
const scale = (node: Container) => [round(node.scaleX), round(node.scaleY)];
const bar = (h: GameHeader) => round(h.levelBarMask.scaleX);

/** A header after its first update of a game, with every animation of it finished. */
function settledHeader(score = 0, level = 1, percent = 0): GameHeader {
  const header = new GameHeader();
  // The first update also changes the level from undefined, so the burst replaces the bar's own
  // tween and the bar settles at 0 whatever percent says. The tip keeps its tween: percent 50
  // leaves the bar at 0 and the tip at 470.
  header.updateStatus(score, level, percent);
  // 1000 ms is the length of the longest tweens the header starts, the elastic springs.
  run(1000);
  return header;
}

describe('GameHeader layout', () => {
  test('its children stand in drawing order at their places', () => {
    const h = new GameHeader();
    // Nodes without a picture frame fall through to identity or class, so one list can check order
    // and position together.
    const kind = (c: Container) =>
      frameOf(c) ?? (c === h.pauseButton ? 'pause' : c instanceof Effect ? 'effect' : c.constructor.name);
    expect(h.children.map((c) => [kind(c), ...pos(c)])).toEqual([
      ['pause', 157, 215],
      ['bonus_border', 309, 122],
      ['Container', 372, 207],
      ['bonus_icon', 1394.5, 211.5],
      ['effect', 1394.5, 211.5],
      ['BitmapText', 360, 77],
      ['BitmapText', 1268, 77],
    ]);
    expect(frameOf(h.pauseButton.background!)).toBe('BtPause');
    expect([h.levelIcon.regX, h.levelIcon.regY]).toEqual([106.5, 121.5]);
    expect(h.levelIcon.mouseEnabled).toBe(true);
    expect(scale(h.effect)).toEqual([1, 1]);
    // the score is the headline: the level's font and size
    expect(h.scoreText.style.fontFamily).toBe('debussyBig');
    expect(scale(h.scoreText)).toEqual([1, 1]);
    expect(h.levelText.style.fontFamily).toBe('debussyBig');
  });

  test.each([
    // score, level, the score line's scale
    [480, 3, 1],
    [99999, 12, 1],
    [1310719, 25, 0.9],
  ])(
    'the score %s stands at the bar\'s left end before "Lv. %s", at the level\'s size while it fits',
    (score, level, least) => {
      const h = settledHeader(score, level, 10);
      const line = h.scoreText.getBounds();
      // The level text starts its burst at scale 4 by 0, so its bounds mean something here only
      // because settledHeader let the spring finish.
      const figure = h.levelText.getBounds();
      expect(line.right).toBeLessThan(figure.left);
      // The registration point sits at the text's own right edge, so the figure ends at x 1268
      // however many digits it has.
      expect(figure.right).toBeCloseTo(1268, 0);
      // With least at 1, this and the next check together demand a scale of exactly 1; the long
      // score may shrink, but not below 0.9.
      expect(h.scoreText.scaleX).toBeGreaterThanOrEqual(least);
      expect(h.scoreText.scaleX).toBeLessThanOrEqual(1);
      if (least === 1) expect(line.height).toBeCloseTo(figure.height, 0);
    },
  );

  test('the bar node holds the masked bar, its 939 × 67 mask and the tip at its first place', () => {
    const h = new GameHeader();
    expect(h.levelBarNode.children).toEqual([h.levelBar, h.levelBarMask, h.levelTip]);
    expect(frameOf(h.levelBar)).toBe('bonus_bar');
    expect(pos(h.levelBar)).toEqual([0, 0]);
    expect(h.levelBar.mask).toBe(h.levelBarMask);
    expect(h.levelBarMask).toBeInstanceOf(Graphics);
    // Local bounds leave out the node's own scale, so the full 939 × 67 shows although the mask
    // starts with scaleX 0.
    const box = h.levelBarMask.getLocalBounds();
    expect([box.x, box.y, box.width, box.height]).toEqual([0, 0, 939, 67]);
    expect(h.levelBarMask.mouseEnabled).toBe(false);
    expect(frameOf(h.levelTip)).toBe('powerTip');
    // These are bar-node units; the tip stays here until the first bar move sends it to y 24.
    expect(pos(h.levelTip)).toEqual([372, 207]);
    expect([h.levelTip.regX, h.levelTip.regY]).toEqual([33.5, 38.5]);
    expect([h.lastScore, h.lastLevel]).toEqual([undefined, undefined]);
  });

  test.each([
    ['English', StringResources_en, 'score', 'level', 'SCORE 1250'],
    ['Portuguese', StringResources_pt, 'Pontos', 'nível', 'PONTOS 1250'],
  ])(
    'in %s the labels read from the text table, and the score label is upper-cased',
    (_, table, score, level, shown) => {
      // The table must be chosen before the header is built, because the constructor reads both
      // labels from it.
      useTextTable(table);
      const h = new GameHeader();
      // The constructor shows the labels as the table spells them; upper case comes with the first
      // score. The level label gives way to a fixed "Lv." in both languages.
      expect([h.scoreText.text, h.levelText.text]).toEqual([score, level]);
      h.updateStatus(1250, 12, 40);
      expect([h.scoreText.text, h.levelText.text]).toEqual([shown, 'Lv. 12']);
    },
  );
});

describe('GameHeader.updateStatus', () => {
  test('a higher score rolls up to its value through the numbers between; a lower one shows at once', () => {
    const h = settledHeader(100, 1, 0);
    h.updateStatus(700, 1, 10);
    // Six steps of 100 ms cover the whole 600 ms roll; each entry advances the clock first and
    // then reads the number after the space in the score line.
    const seen = Array.from(
      { length: 6 },
      () => (Tween.advance(SCORE_ROLL_MS / 6), Number(h.scoreText.text.split(' ')[1])),
    );
    expect(seen[0]).toBeGreaterThan(100);
    expect(seen[2]).toBeLessThan(700);
    for (let i = 1; i < seen.length; i++) expect(seen[i]).toBeGreaterThanOrEqual(seen[i - 1]);
    expect(seen.at(-1)).toBe(700);
    // 0 is below the remembered 700, so the score jumps and is right without the clock moving.
    h.updateStatus(0, 1, 0);
    expect(h.scoreText.text).toBe('SCORE 0');
  });

  test('the first update of a game flashes the bar, springs text and icon and flies the tip to (0, 24)', () => {
    const h = new GameHeader();
    h.updateStatus(0, 1, 0);
    expect([h.scoreText.text, h.levelText.text]).toEqual(['SCORE 0', 'Lv. 1']);
    // The burst sets these starting poses at once, before any tween has run, so they can be read
    // without advancing the clock.
    expect(scale(h.levelText)).toEqual([4, 0]);
    expect(scale(h.levelIcon)).toEqual([0.1, 2]);
    expect(scale(h.levelTip)).toEqual([2, 2]);
    // the level-up implosion at the icon: particles, then the flash on top
    expect(h.effect.children.map((c) => frameOf(c))).toEqual(['fxPart', 'fxJoin']);
    run(50);
    // quadratic in: a quarter full at half the flash
    expect(bar(h)).toBeCloseTo(0.25, 2);
    // At 100 ms the flash reaches full and the step chained behind it sets the scale to 0 in the
    // same advance.
    Tween.advance(50);
    expect(bar(h)).toBe(0);
    Tween.advance(900);
    expect(bar(h)).toBe(0);
    expect(pos(h.levelTip)).toEqual([0, 24]);
    expect(scale(h.levelTip)).toEqual([1, 1]);
    expect(scale(h.levelText)).toEqual([1, 1]);
    expect(scale(h.levelIcon)).toEqual([1, 1]);
    expect([h.lastScore, h.lastLevel]).toEqual([0, 1]);
  });

  test.each([
    // percent, bar fill, tip x: 940 units per 100 %, nothing clamped
    [25, 0.25, 235],
    [50, 0.5, 470],
    [100, 1, 940],
    [150, 1.5, 1410],
  ])(
    'a new score at %d %% fills the bar to %d and puts the tip at x %d in one springy second',
    (percent, fill, x) => {
      const h = settledHeader();
      // Score 0 to 340 at an unchanged level 1 is the case where the bar moves without a burst
      // taking over its mask.
      h.updateStatus(340, 1, percent);
      expect(scale(h.levelTip)).toEqual([2, 2]);
      run(500);
      // Still moving at 500 ms tells the one-second fill apart from the 100 ms flash.
      expect(Tween.hasActiveTweens(h.levelBarMask)).toBe(true);
      Tween.advance(500);
      expect(bar(h)).toBe(fill);
      // The tip's flight and its scale spring are two tweens on one node, running side by side. At
      // 25 % it lands at 940 × 0.25 = 235.
      expect(pos(h.levelTip)).toEqual([x, 24]);
      expect(scale(h.levelTip)).toEqual([1, 1]);
      // no level change: no burst
      expect(h.effect.children).toHaveLength(0);
      expect(scale(h.levelText)).toEqual([1, 1]);
    },
  );

  test('the same score with a new percentage leaves bar and tip where they are', () => {
    const h = settledHeader();
    h.updateStatus(120, 1, 30);
    run(1000);
    // Only a changed score moves the bar after the first update, so 80 % is ignored: the fill
    // stays 0.3 and the tip stays at 940 × 0.3 = 282.
    h.updateStatus(120, 1, 80);
    expect(Tween.hasActiveTweens(h.levelBarMask)).toBe(false);
    expect(Tween.hasActiveTweens(h.levelTip)).toBe(false);
    run(1000);
    expect(bar(h)).toBe(0.3);
    expect(pos(h.levelTip)).toEqual([282, 24]);
  });

  test('a new level empties the bar after a 100 ms flash even with a percentage above 0, while the tip moves', () => {
    const h = settledHeader(200, 1, 60);
    // The bar move to 0.4 is queued first, then the burst removes the mask's tweens and starts the
    // flash. The tip's tweens are left alone, so it still flies to 940 × 0.4 = 376.
    h.updateStatus(900, 2, 40);
    expect(h.levelText.text).toBe('Lv. 2');
    run(50);
    expect(bar(h)).toBeGreaterThan(0);
    expect(bar(h)).toBeLessThan(1);
    // At 99 ms the quadratic flash stands at 0.99² ≈ 0.98, just before it drops.
    Tween.advance(49);
    expect(bar(h)).toBeGreaterThan(0.9);
    Tween.advance(2);
    expect(bar(h)).toBe(0);
    // The clock now stands at 1000 ms, when a surviving fill tween would have brought the bar to
    // 0.4.
    Tween.advance(899);
    expect(bar(h)).toBe(0);
    expect(pos(h.levelTip)).toEqual([376, 24]);
    expect(h.lastLevel).toBe(2);
  });

  test('an update without a percentage changes the texts only', () => {
    const h = settledHeader(100, 3, 50);
    h.updateStatus(480, 3);
    run(SCORE_ROLL_MS);
    expect([h.scoreText.text, h.levelText.text]).toEqual(['SCORE 480', 'Lv. 3']);
    for (const node of [h.levelBarMask, h.levelTip, h.levelText, h.levelIcon])
      expect(Tween.hasActiveTweens(node)).toBe(false);
    // Both values are left from the first update: its burst emptied the bar, and its 50 % put the
    // tip at 470.
    expect(bar(h)).toBe(0);
    expect(pos(h.levelTip)).toEqual([470, 24]);
    // the score is remembered: the same score with a percentage later still does not move the bar
    h.updateStatus(480, 3, 90);
    expect(Tween.hasActiveTweens(h.levelBarMask)).toBe(false);
  });

  test('the board-fill arguments change nothing', () => {
    const a = settledHeader();
    const b = settledHeader();
    a.updateStatus(60, 1, 20);
    b.updateStatus(60, 1, 20, 0.04, true);
    // Both headers hang on the same tween clock, so one run settles them together.
    run(1000);
    expect([bar(a), ...pos(a.levelTip), a.scoreText.text]).toEqual([
      bar(b),
      ...pos(b.levelTip),
      b.scoreText.text,
    ]);
  });
});

describe('GameHeader level icon', () => {
  const event = { pointerId: 1 } as FederatedPointerEvent;

  test('a mouse click on the icon replays the burst and changes nothing else', () => {
    const h = settledHeader(700, 4, 30);
    const pause = vi.fn();
    h.addEventListener('pause', pause);
    // The click goes straight to the burst without passing through updateStatus, so the remembered
    // score and level and both texts stay as they were.
    h.levelIcon.emit('click', event);
    expect(h.effect.children).toHaveLength(2);
    expect(scale(h.levelText)).toEqual([4, 0]);
    expect(scale(h.levelIcon)).toEqual([0.1, 2]);
    expect([h.lastScore, h.lastLevel, h.scoreText.text, h.levelText.text]).toEqual([
      700,
      4,
      'SCORE 700',
      'Lv. 4',
    ]);
    expect(pause).not.toHaveBeenCalled();
  });

  // The icon listens for "click", which Pixi sends for a mouse; touch arrives as "tap", and
  // "pointertap" covers both, so listening to either of those would let a finger fire the burst.
  test.each(['tap', 'pointertap', 'pointerdown'] as const)('a %s on the icon does nothing', (name) => {
    const h = settledHeader();
    h.levelIcon.emit(name, event);
    expect(h.effect.children).toHaveLength(0);
    expect(scale(h.levelIcon)).toEqual([1, 1]);
  });
});

describe('GameHeader pause button and slides', () => {
  test('a tap on the pause button emits "pause" with no payload', () => {
    const h = new GameHeader();
    const pause = vi.fn();
    h.addEventListener('pause', pause);
    const finger = { pointerId: 3 } as FederatedPointerEvent;
    h.pauseButton.emit('pointerdown', finger);
    // Pressing alone must not pause; the whole press, release and tap sequence has to yield
    // exactly one event.
    expect(pause).not.toHaveBeenCalled();
    h.pauseButton.emit('pointerup', finger);
    h.pauseButton.emit('pointertap', finger);
    expect(pause).toHaveBeenCalledTimes(1);
    expect(pause.mock.calls[0]).toEqual([]);
  });

  test('hide slides the header to y −425 in 200 ms, quadratic in', () => {
    const h = new GameHeader();
    h.hide();
    run(100);
    // Half the time gives a quarter of the way: −425 × 0.5² = −106.25.
    expect(h.y).toBeCloseTo(-106.25, 3);
    Tween.advance(100);
    expect(h.y).toBe(-425);
  });

  test('show makes a hidden header visible and opaque at once and slides it back in 200 ms, quadratic out', () => {
    const h = new GameHeader();
    h.hide();
    run(200);
    // hide moves only y, so the test sets visibility and alpha by hand to see show restore them.
    h.visible = false;
    h.alpha = 0;
    h.show();
    expect([h.visible, h.alpha]).toEqual([true, 1]);
    run(100);
    // Quadratic out has covered three quarters of the way at half time, which leaves −425 × 0.25 =
    // −106.25.
    expect(h.y).toBeCloseTo(-106.25, 3);
    Tween.advance(100);
    expect(h.y).toBe(0);
  });

  test('show straight after hide ends at the top edge', () => {
    const h = new GameHeader();
    h.hide();
    run(100);
    // show overrides the half-finished slide; with both tweens alive they would pull y in opposite
    // directions.
    h.show();
    run(300);
    expect(h.y).toBe(0);
  });

  test('hideButtons fades the pause button out and showButtons fades it back in', () => {
    const h = new GameHeader();
    h.hideButtons();
    // Input is off as soon as the fade begins, so the button cannot be pressed while it is still
    // partly visible.
    expect(h.pauseButton.mouseEnabled).toBe(false);
    run(200);
    expect(h.pauseButton.visible).toBe(false);
    h.showButtons();
    expect(h.pauseButton.visible).toBe(true);
    run(400);
    expect([h.pauseButton.alpha, ...scale(h.pauseButton), h.pauseButton.mouseEnabled]).toEqual([
      1,
      1,
      1,
      true,
    ]);
    expect(pos(h.pauseButton)).toEqual([157, 215]);
  });

  test('destroying the header stops its animations', () => {
    const h = new GameHeader();
    h.updateStatus(0, 1, 0);
    h.hide();
    // The nodes are collected before destroy, which also destroys the children, so their tweens
    // can still be asked about afterwards.
    const nodes = [h, h.levelBarMask, h.levelTip, h.levelText, h.levelIcon];
    h.destroy({ children: true });
    for (const node of nodes) expect(Tween.hasActiveTweens(node)).toBe(false);
    // A tween left behind would write to a destroyed node during this second.
    expect(() => run(1000)).not.toThrow();
  });
});
