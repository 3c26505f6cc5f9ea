/*
 * Checks that score texts are reused between joins and that larger scores pop up larger. Tests
 * start a rise on a bare layer through riseScore, move the clock by hand with Tween.advance, then
 * look up the ScoreText children still on the layer. A text can only be handed out again once its
 * rise has ended, so the clock must pass RISE_OVER between two joins that should share one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { Container } from 'pixi.js';
import { Tween } from '../../framework/Tween';
import { installFakeBitmapFont } from '../../testing/testDoubles';
import { riseScore } from './playEffects';
import { ScoreText } from './ScoreText';

// glyphs 20 wide
beforeAll(() => installFakeBitmapFont('debussy', 40, 20));
beforeEach(() => Tween.advance(0));
afterEach(() => {
  // The pool is static and outlives a test, so texts left in it would upset the next test's
  // identity and totalSize checks.
  ScoreText.pool.clear();
});

/** The score texts on show in `layer`. */
const scores = (layer: Container) => layer.children.filter((c): c is ScoreText => c instanceof ScoreText);
/** Past the end of a rise (400 ms up, 400 ms fading). */
const RISE_OVER = 801;

describe('riseScore', () => {
  test('a later join uses a text whose rise is over, showing its own points where it happened', () => {
    const layer = new Container();
    riseScore(layer, { x: 300, y: 500 }, 125);
    const first = scores(layer)[0];
    Tween.advance(RISE_OVER);
    riseScore(layer, { x: 100, y: 900 }, 8);
    const [again] = scores(layer);
    expect(again).toBe(first);
    expect(again.destroyed).toBe(false);
    expect(again.text.text).toBe('8');
    // regX is half the new caption's width: "8" is one 20-wide glyph, giving 10, where the earlier
    // "125" would give 30.
    expect([again.regX, again.x, again.y, again.alpha]).toEqual([10, 100, 900, 0]);
    expect(ScoreText.pool.totalSize).toBe(1);
  });

  test('joins while texts still rise get texts of their own, and all are used again afterwards', () => {
    const layer = new Container();
    // The clock stands still between these joins, so none can take another's text.
    for (const points of [1, 2, 3]) riseScore(layer, { x: 0, y: 0 }, points);
    const rising = new Set(scores(layer));
    expect(rising.size).toBe(3);
    Tween.advance(RISE_OVER);
    for (const points of [4, 5, 6]) riseScore(layer, { x: 0, y: 0 }, points);
    expect(new Set(scores(layer))).toEqual(rising);
    expect(ScoreText.pool.totalSize).toBe(3);
  });

  test('a text destroyed with its layer mid-rise is never handed out again', () => {
    const layer = new Container();
    riseScore(layer, { x: 0, y: 0 }, 50);
    const gone = scores(layer)[0];
    layer.destroy({ children: true });
    // Runs past the time the destroyed text would have come back; give() drops destroyed ones.
    Tween.advance(RISE_OVER);
    const next = new Container();
    riseScore(next, { x: 0, y: 0 }, 60);
    const [fresh] = scores(next);
    expect(fresh).not.toBe(gone);
    expect(fresh.destroyed).toBe(false);
    expect(fresh.text.text).toBe('60');
  });
});

describe('the size the points rise at', () => {
  test.each([
    // points, the least and the most scale they reach
    [20, 1, 1.05],
    [3000, 1.35, 1.55],
    [1310719, 1.85, 1.9],
  ])('%s points pop up to between %s and %s', (points, least, most) => {
    const layer = new Container();
    riseScore(layer, { x: 0, y: 0 }, points);
    const [score] = scores(layer);
    expect(score.scaleX).toBeLessThan(least);
    // Fifteen steps of 20 ms reach 300 ms, still inside the 400 ms rise.
    for (let ms = 0; ms < 300; ms += 20) Tween.advance(20);
    expect(score.scaleX).toBeGreaterThanOrEqual(least);
    expect(score.scaleX).toBeLessThanOrEqual(most);
  });
});
