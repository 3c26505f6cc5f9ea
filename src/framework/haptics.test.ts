/*
 * Checks which pattern vibrateFor hands to the device for each moment, using a fake navigator and
 * document passed in as an argument. The sound volume is the one input that goes through
 * AudiosManager instead.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { AudiosManager } from './AudiosManager';
import { HAPTIC_PATTERNS, vibrateFor, type HapticMoment } from './haptics';
import { resetAudio } from '../testing/singletons';

// The volume set by a case lives outside the test, so it is reset before the next one.
afterEach(() => resetAudio());

describe('vibrations', () => {
  test.each([
    ['join', 1, 'visible', [12]],
    ['levelUp', 1, 'visible', [40]],
    ['gameOver', 1, 'visible', [[80, 60, 80, 60, 200]]],
    ['join', 0, 'visible', []],
    ['gameOver', 0, 'visible', []],
    ['join', 1, 'hidden', []],
    ['levelUp', 1, 'hidden', []],
  ] as const)('%s with the sounds at %d and the page %s vibrates %j', (moment, volume, visibility, calls) => {
    AudiosManager.setSoundVolume(volume);
    const vibrate = vi.fn((_pattern: VibratePattern | Iterable<number>) => true);
    vibrateFor(moment as HapticMoment, { navigator: { vibrate }, document: { visibilityState: visibility } });
    // An empty list means vibrate was never called; for 'gameOver' the outer array is the list of
    // calls and the inner one a single pattern.
    expect(vibrate.mock.calls.map(([p]) => p)).toEqual(calls);
  });

  test('a device without vibration is left alone, and each moment is stronger than the one before', () => {
    expect(() =>
      vibrateFor('join', { navigator: {}, document: { visibilityState: 'visible' } }),
    ).not.toThrow();
    expect(() => vibrateFor('gameOver', {})).not.toThrow();
    // Pauses count too: gameOver gives 80 + 60 + 80 + 60 + 200 = 480, against 40 and 12.
    const total = (p: number | readonly number[]) =>
      typeof p === 'number' ? p : p.reduce((a, b) => a + b, 0);
    const { join, levelUp, gameOver } = HAPTIC_PATTERNS;
    expect(total(join)).toBeLessThan(total(levelUp));
    expect(total(levelUp)).toBeLessThan(total(gameOver));
  });
});
