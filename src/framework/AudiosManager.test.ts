/*
 * Checks the volume, music and channel rules of AudiosManager against a player that makes no
 * sound. A call such as `playMusic` goes through `startInstance` to `FakePlayer.start`, which
 * records the playback in `started`; the tests then read its volume, offset and loop flag there,
 * and call `end()` by hand to play a pass out. AudiosManager keeps its state in static fields, so
 * one test would leak volumes and music into the next if the set-up did not reset them and put in
 * a fresh player.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { AudiosManager, CHANNELS_PER_SOUND, MUSIC_REPETITIONS } from './AudiosManager';
import type { SoundBackend, SoundChannel, SoundEntry } from './soundBackend';
import { resetAudio } from '../testing/singletons';

/** One playback as the fake player saw it. */
interface FakeChannel extends SoundChannel {
  id: string;
  offset: number;
  volume: number;
  loop: boolean;
  /**
   * True after `stop()` and also after the last pass has ended, so it can't tell the two apart;
   * tests that care read `playState` of the instance.
   */
  stopped: boolean;
  /** Plays one pass to its end. */
  end(): void;
}

/** A sound player that knows the registered ids and records every playback. */
class FakePlayer implements SoundBackend {
  readonly known = new Set<string>();
  /**
   * In order of starting, and stopped playbacks stay in the list, so index 2 is the third playback
   * begun. A play refused before it reaches the player leaves no entry.
   */
  readonly started: FakeChannel[] = [];
  readonly registrations: { sounds: readonly SoundEntry[]; basePath: string; alt: string }[] = [];

  register(sounds: readonly SoundEntry[], basePath: string, alt: string): void {
    this.registrations.push({ sounds, basePath, alt });
    for (const s of sounds) this.known.add(s.id);
  }

  /**
   * Null for an id that was not registered; `startInstance` turns that into a failed instance
   * instead of throwing.
   */
  start(id: string, offset: number, volume: number, loop: boolean): SoundChannel | null {
    if (!this.known.has(id)) return null;
    const listeners: (() => void)[] = [];
    const channel: FakeChannel = {
      id,
      offset,
      volume,
      loop,
      stopped: false,
      // Only sets the flag: the listeners are not told, so a stop is not mistaken for a pass that
      // ended.
      stop: () => void (channel.stopped = true),
      setVolume: (v) => void (channel.volume = v),
      setLoop: (l) => void (channel.loop = l),
      onEnd: (fn) => void listeners.push(fn),
      end: () => {
        // a pass that does not loop ends the playback for good
        if (!channel.loop) channel.stopped = true;
        // Listeners hear the end of each pass, looping or not, so repetitions can be counted from
        // outside the player.
        for (const fn of listeners) fn();
      },
    };
    this.started.push(channel);
    return channel;
  }

  /**
   * Leaves out stopped playbacks, so its length is the number of channels the sound holds now.
   */
  playing(id: string): FakeChannel[] {
    return this.started.filter((c) => c.id === id && !c.stopped);
  }
}

let player: FakePlayer;

beforeEach(() => {
  resetAudio();
  player = new FakePlayer();
  // Must come before `registerSounds`, which builds a HowlerBackend when it finds no backend set.
  AudiosManager.backend = player;
  AudiosManager.registerSounds(
    ['musicIntro', 'music1', 'sound_s1', 'sound_j1'].map((id) => ({ id, src: id + '.ogg' })),
    '/assets/sounds/',
  );
});

describe('AudiosManager volumes', () => {
  test('both volumes read as 1 before any was set, and read back what was stored', () => {
    expect([AudiosManager.getMusicVolume(), AudiosManager.getSoundVolume()]).toEqual([1, 1]);
    AudiosManager.setMusicVolume(0);
    AudiosManager.setSoundVolume(0.25);
    // The 0 is the case that matters: the getters fall back with `??`, so a stored 0 stays 0,
    // where `||` would turn it back into 1.
    expect([AudiosManager.getMusicVolume(), AudiosManager.getSoundVolume()]).toEqual([0, 0.25]);
  });

  test('a new sound volume leaves sounds that already play at theirs', () => {
    AudiosManager.playSound('sound_s1');
    AudiosManager.setSoundVolume(0);
    expect(player.started[0].volume).toBe(1);
    AudiosManager.playSound('sound_s1');
    // The volume is worked out once, at the start of a playback: 1 * 1 for the first sound, 1 * 0
    // for this one.
    expect(player.started[1].volume).toBe(0);
  });

  test('without any music, pause, continue and the music volume only store what they are given', () => {
    expect(() => {
      AudiosManager.pauseMusic();
      AudiosManager.continueMusic();
      AudiosManager.setMusicVolume(0.5);
    }).not.toThrow();
    expect(AudiosManager.getMusicVolume()).toBe(0.5);
    expect(player.started).toEqual([]);
  });
});

describe('AudiosManager music', () => {
  test('asking for the playing music again keeps the same playback at 60 % of the music volume', () => {
    AudiosManager.setMusicVolume(0.5);
    AudiosManager.playMusic('musicIntro');
    const first = AudiosManager.currentMusic;
    AudiosManager.playMusic('musicIntro');
    expect(AudiosManager.currentMusic).toBe(first);
    expect(player.started).toHaveLength(1);
    expect(player.started[0].stopped).toBe(false);
    // 1 (the argument) * 0.5 (the music volume) * 0.6 = 0.3. The second call returns as soon as it
    // sees the same name, so nothing is stopped or started.
    expect(player.started[0].volume).toBeCloseTo(0.3);
  });

  test('a new music stops the old one and starts from its beginning at the full music volume', () => {
    AudiosManager.playMusic('musicIntro');
    // Lowers the intro to 0.6 first, so the test would notice if the reduced share carried over to
    // the next music.
    AudiosManager.playMusic('musicIntro');
    AudiosManager.playMusic('music1');
    const [intro, game] = player.started;
    expect(intro.stopped).toBe(true);
    expect([game.id, game.offset, game.volume, game.stopped]).toEqual(['music1', 0, 1, false]);
    expect(AudiosManager.currentMusicName).toBe('music1');
    // back to the main screen after a game: the intro starts over at full volume
    AudiosManager.playMusic('musicIntro');
    // Four calls but three playbacks, because the repeated intro started none; hence index 2.
    expect(player.started[2]).toMatchObject({ id: 'musicIntro', volume: 1, stopped: false });
    expect(game.stopped).toBe(true);
  });

  test('the volume argument is a factor on the music volume', () => {
    AudiosManager.setMusicVolume(0.5);
    AudiosManager.playMusic('music1', 0.5);
    expect(player.started[0].volume).toBeCloseTo(0.25);
  });

  test('music plays 1001 times in a row and then ends', () => {
    AudiosManager.playMusic('music1');
    const channel = player.started[0];
    expect(channel.loop).toBe(true);
    // 1000 repetitions follow the first pass, so after 1000 ends one pass is still to come, and
    // the music must still count as playing.
    for (let i = 0; i < MUSIC_REPETITIONS; i++) channel.end();
    expect(channel.stopped).toBe(false);
    expect(AudiosManager.currentMusic?.playState).toBe('playing');
    channel.end();
    expect(channel.stopped).toBe(true);
    expect(AudiosManager.currentMusic?.playState).toBe('finished');
  });

  test('with the music volume at 0 music starts silent, and volume 1 makes it audible at once', () => {
    AudiosManager.setMusicVolume(0);
    AudiosManager.playMusic('musicIntro');
    // A volume of 0 still takes a real playback. If silent music were skipped, the later
    // `setMusicVolume(1)` would have nothing to make audible.
    expect(player.started[0]).toMatchObject({ volume: 0, stopped: false });
    AudiosManager.setMusicVolume(1);
    expect(player.started[0].volume).toBe(1);
  });

  test('switching the music on again sets it to 1, also when it had been at 60 %', () => {
    AudiosManager.playMusic('musicIntro');
    AudiosManager.playMusic('musicIntro');
    AudiosManager.setMusicVolume(0);
    AudiosManager.setMusicVolume(1);
    // `setMusicVolume` hands its value to the playing instance as it is, without the 0.6, so the
    // volume goes 0.6, 0, 1 and not back to 0.6.
    expect(player.started[0].volume).toBe(1);
  });

  test('pause stops the music and continue plays it again from its start', () => {
    AudiosManager.playMusic('music1');
    AudiosManager.pauseMusic();
    expect(player.started[0].stopped).toBe(true);
    // `pauseMusic` leaves `currentMusic` in place, which is why there is something to play again;
    // the replay shows up as a second entry in `started`.
    AudiosManager.continueMusic();
    expect(player.started).toHaveLength(2);
    expect(player.started[1]).toMatchObject({ id: 'music1', offset: 0, loop: true, stopped: false });
  });
});

describe('AudiosManager sounds', () => {
  test('playSound passes offset, repetitions and the volume factor times the sound volume', () => {
    AudiosManager.setSoundVolume(0.5);
    // In order: no interrupt, no delay, offset 120, 2 repetitions, volume factor 0.5. The factor
    // meets the sound volume of 0.5 and gives 0.25, and 2 repetitions make three passes, so the
    // third `end()` below finishes the sound.
    const s = AudiosManager.playSound('sound_j1', false, 0, 120, 2, 0.5);
    expect(player.started[0]).toMatchObject({ id: 'sound_j1', offset: 120, loop: true, volume: 0.25 });
    expect(s.playState).toBe('playing');
    player.started[0].end();
    player.started[0].end();
    expect(s.playState).toBe('playing');
    player.started[0].end();
    expect(s.playState).toBe('finished');
  });

  test('a delay of 400 ms starts the sound 400 ms later, and a sound volume of 0 still starts it, silently', () => {
    // Has to come before `playSound`, so that the delay is set on the fake clock that the test
    // moves.
    vi.useFakeTimers();
    AudiosManager.setSoundVolume(0);
    const s = AudiosManager.playSound('sound_s1', false, 400);
    vi.advanceTimersByTime(399);
    expect(player.started).toEqual([]);
    expect(s.playState).toBe('delayed');
    vi.advanceTimersByTime(1);
    expect(player.started).toHaveLength(1);
    expect(player.started[0].volume).toBe(0);
  });

  test('stopping a delayed sound cancels it', () => {
    vi.useFakeTimers();
    const s = AudiosManager.playSound('sound_s1', false, 400);
    s.stop();
    // Runs well past the 400 ms, so a timer that was still pending would have started the sound by
    // now.
    vi.advanceTimersByTime(1000);
    expect(player.started).toEqual([]);
    expect(s.playState).toBe('stopped');
  });

  test.each([
    ['a misspelt id', () => AudiosManager.playSound('sound_x9')],
    [
      'any id with no sound player (test mode)',
      () => ((AudiosManager.backend = null), AudiosManager.playSound('sound_s1')),
    ],
  ])('%s plays nothing, throws nothing and gives a failed instance', (_case, play) => {
    // The table holds functions, so the sound is asked for here, after the set-up; calls made in
    // the table itself would run while the tests are still being collected.
    const instance = play();
    expect(instance.playState).toBe('failed');
    expect(player.started).toEqual([]);
    // Callers get an instance even on failure and may use it without checking, so its methods have
    // to put up with having no channel.
    expect(() => {
      instance.setVolume(0.5);
      instance.stop();
      instance.play();
    }).not.toThrow();
  });

  test('with every channel busy a new playback is dropped, or with interrupt cuts off the oldest', () => {
    const first = Array.from({ length: CHANNELS_PER_SOUND }, () => AudiosManager.playSound('sound_j1'));
    // The fifth playback, with 4 channels taken. It is refused before the player is asked, so
    // `started` still has four entries.
    const dropped = AudiosManager.playSound('sound_j1');
    expect(dropped.playState).toBe('failed');
    expect(player.playing('sound_j1')).toHaveLength(CHANNELS_PER_SOUND);

    const cutting = AudiosManager.playSound('sound_j1', true);
    expect(cutting.playState).toBe('playing');
    // Instances are appended as they start, so the first in the list is the oldest and the one
    // that gives way.
    expect(first[0].playState).toBe('interrupted');
    expect(player.started[0].stopped).toBe(true);
    expect(player.playing('sound_j1')).toHaveLength(CHANNELS_PER_SOUND);

    // a playback that ends frees its channel
    player.started[1].end();
    // No interrupt this time: the ended playback took the count from 4 to 3, and the new one fills
    // the gap.
    expect(AudiosManager.playSound('sound_j1').playState).toBe('playing');
  });

  test('the channels of one sound do not limit another', () => {
    for (let i = 0; i < CHANNELS_PER_SOUND; i++) AudiosManager.playSound('sound_j1');
    expect(AudiosManager.playSound('sound_s1').playState).toBe('playing');
  });
});
