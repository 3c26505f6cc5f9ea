/*
 * Runs the speaker's toggle on real user data over a store in memory. After each tap it compares
 * the stored volumes, the volumes the audio manager plays at and the silenced flag, since a switch
 * has to change all of them together. A second UserData over the same store plays the part of a
 * page reload.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { KeyValueStore } from '../data/KeyValueStore';
import { UserData } from '../data/UserData';
import { AudiosManager } from '../framework/AudiosManager';
import { storageOver } from '../testing/testDoubles';
import { isSilenced, toggleSilence } from './soundSwitches';
import { resetAudio } from '../testing/singletons';

/** User data over a store in memory, with the switches `music` and `sound` stored. */
function settingsWith(stored: Record<string, string>): UserData {
  // UserData looks its values up under its prefix, so the bare names of the cases get it here.
  const map = new Map(Object.entries(stored).map(([k, v]) => [UserData.prefix + k, v]));
  const store = new KeyValueStore(storageOver(map));
  return new UserData(store);
}

const heard = (data: UserData) => [data.getMusicVol(), data.getSoundVol()];
const played = () => [AudiosManager.getMusicVolume(), AudiosManager.getSoundVolume()];

// The audio manager is shared between tests, so volumes left by one case would show in the next.
afterEach(() => resetAudio());

describe('the speaker', () => {
  test.each([
    ['both on', { music: '1', sound: '1' }, [1, 1]],
    ['music off', { music: '0', sound: '1' }, [0, 1]],
    ['sound off', { music: '1', sound: '0' }, [1, 0]],
    ['nothing stored', {}, [1, 1]],
  ])('with %s, one tap silences both and one more gives back what was on', (_, stored, before) => {
    const data = settingsWith(stored);
    toggleSilence(data);
    expect([heard(data), played(), isSilenced(data)]).toEqual([[0, 0], [0, 0], true]);
    // a reload in between keeps both the silence and what it gives back
    const reloaded = new UserData(data.store);
    expect(played()).toEqual([0, 0]);
    toggleSilence(reloaded);
    expect([heard(reloaded), played(), isSilenced(reloaded)]).toEqual([before, before, false]);
  });

  // No record here holds a volume of 1: 0 and "x" both count as off, their sum is 0, and the
  // toggle falls back to both on.
  test.each([
    ['switched off on the settings page', { music: '0', sound: '0' }],
    [
      'with a damaged record of what it silenced',
      { music: '0', sound: '0', silenced: '{"music":0,"sound":"x"}' },
    ],
    ['with a record that is not JSON', { music: '0', sound: '0', silenced: '{' }],
  ])('silenced %s, a tap brings both on', (_, stored) => {
    const data = settingsWith(stored);
    expect(isSilenced(data)).toBe(true);
    toggleSilence(data);
    expect([heard(data), played()]).toEqual([
      [1, 1],
      [1, 1],
    ]);
  });
});
