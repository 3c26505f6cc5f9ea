/**
 * The one place where the game plays sound: short sounds at a global sound volume and one
 * piece of background music at a time at a global music volume. The playing itself goes
 * through a small `SoundBackend` (howler in the game), so the rules here run in tests without
 * audio hardware.
 */
import { HowlerBackend, type SoundReach } from './HowlerBackend';
import type { SoundBackend, SoundChannel, SoundEntry } from './soundBackend';
import { SoundInstance } from './SoundInstance';

/** How many playbacks of one sound may run at once. */
export const CHANNELS_PER_SOUND = 4;

/** Repetitions given to background music: it plays 1001 times in a row. */
export const MUSIC_REPETITIONS = 1000;

/** Background music that is asked for again while it plays goes on at this share of its volume. */
export const MUSIC_REPEAT_FACTOR = 0.6;

export class AudiosManager {
  /** The playing music instance, or null. */
  static currentMusic: SoundInstance | null = null;
  /** The sound id of `currentMusic`. */
  static currentMusicName: string | null = null;
  /** The stored sound volume; null until set, which reads as 1. */
  static soundVolume: number | null = null;
  private static musicVolume: number | null = null;
  private static player: SoundBackend | null = null;
  /**
   * Whether a sound's file can be had now, the host having done what it does before it is first
   * fetched (it knows what it kept offline); every one at once by default.
   */
  static reach: SoundReach = () => true;
  private static readonly playing = new Map<string, SoundInstance[]>();

  /** The sound player; null until sounds are registered, and then every play fails quietly. */
  static get backend(): SoundBackend | null {
    return AudiosManager.player;
  }

  /** Another sound player: every playback of the one before stops, and its channels are free. */
  static set backend(player: SoundBackend | null) {
    for (const list of [...AudiosManager.playing.values()]) for (const s of [...list]) s.stop();
    AudiosManager.playing.clear();
    AudiosManager.player = player;
  }

  /** Registers sounds with the sound player (howler unless a backend was set first). */
  static registerSounds(sounds: readonly SoundEntry[], basePath: string, alternateExtension = 'mp3'): void {
    if (!AudiosManager.backend)
      AudiosManager.backend = new HowlerBackend(undefined, (file, streamed) =>
        AudiosManager.reach(file, streamed),
      );
    AudiosManager.backend.register(sounds, basePath, alternateExtension);
  }

  static setMusicVolume(volume: number): void {
    AudiosManager.musicVolume = volume;
    AudiosManager.currentMusic?.setVolume(volume);
  }

  /** Stores the sound volume; sounds already playing keep theirs. */
  static setSoundVolume(volume: number): void {
    AudiosManager.soundVolume = volume;
  }

  static getMusicVolume(): number {
    return AudiosManager.musicVolume ?? 1;
  }

  static getSoundVolume(): number {
    return AudiosManager.soundVolume ?? 1;
  }

  /**
   * Makes `name` the background music. The same music asked for again goes on at 60 % of its
   * volume; another music is stopped and `name` starts from its beginning.
   */
  static playMusic(name: string, volume = 1): void {
    const current = AudiosManager.currentMusic;
    if (current) {
      current.setVolume(volume * AudiosManager.getMusicVolume() * MUSIC_REPEAT_FACTOR);
      if (AudiosManager.currentMusicName === name) return;
      current.stop();
      AudiosManager.currentMusic = null;
    }
    AudiosManager.currentMusicName = name;
    // started at its volume: a start at full volume turned down after is heard for a moment
    const music = AudiosManager.start(
      name,
      false,
      0,
      0,
      MUSIC_REPETITIONS,
      volume * AudiosManager.getMusicVolume(),
    );
    AudiosManager.currentMusic = music;
  }

  /**
   * Lets the sound player fetch: the sounds `first` names now, the other short sounds once the
   * page may be heard, the music when first played then. Called once the first screen is on
   * show, so sound never delays it; `first` is what the player's first touch plays.
   */
  static loadSounds(first: readonly string[] = []): void {
    AudiosManager.backend?.load?.(first);
  }

  /**
   * Silences the whole game while the page is out of sight, and lets it be heard again; the
   * music plays on silently, so it is where it should be when the page comes back.
   */
  static muteForHost(muted: boolean): void {
    AudiosManager.backend?.mute?.(muted);
  }

  /** Stops the current music, if any. */
  static pauseMusic(): void {
    AudiosManager.currentMusic?.stop();
  }

  /** Plays the current music again, if any, from its start. */
  static continueMusic(): void {
    AudiosManager.currentMusic?.play();
  }

  /**
   * Plays `name` once (plus `loop` repetitions) and returns its instance. `interrupt`: when
   * every channel of the sound is busy, true cuts off its oldest playback, otherwise the new
   * one is dropped. An unknown id gives a failed instance and plays nothing.
   */
  static playSound(
    name: string,
    interrupt = false,
    delay = 0,
    offset = 0,
    loop = 0,
    volume = 1,
  ): SoundInstance {
    return AudiosManager.start(name, interrupt, delay, offset, loop, volume * AudiosManager.getSoundVolume());
  }

  private static start(
    name: string,
    interrupt: boolean,
    delay: number,
    offset: number,
    loop: number,
    volume: number,
  ): SoundInstance {
    const instance = new SoundInstance(
      AudiosManager,
      name,
      interrupt,
      Math.max(0, offset || 0),
      Math.max(0, loop || 0),
      volume,
    );
    instance.schedule(delay || 0, () => AudiosManager.startInstance(instance, instance.offset));
    return instance;
  }

  /** @internal Starts a scheduled or replayed instance, respecting the sound's channels. */
  static startInstance(instance: SoundInstance, offset: number): void {
    const backend = AudiosManager.backend;
    if (!backend) return instance.fail();
    const busy = AudiosManager.playing.get(instance.id) ?? [];
    if (busy.length >= CHANNELS_PER_SOUND) {
      if (!instance.interrupt) return instance.fail();
      busy[0].interruptPlayback();
    }
    let channel: SoundChannel | null = null;
    try {
      channel = backend.start(instance.id, offset, instance.volume, instance.loop > 0);
    } catch (error) {
      console.log(`sound ${instance.id} could not play: ${String(error)}`);
    }
    if (!channel) return instance.fail();
    const list = AudiosManager.playing.get(instance.id) ?? [];
    list.push(instance);
    AudiosManager.playing.set(instance.id, list);
    instance.attach(channel);
  }

  /** @internal A playback ended or was stopped: its channel is free again. */
  static released(instance: SoundInstance): void {
    const list = AudiosManager.playing.get(instance.id);
    if (!list) return;
    const i = list.indexOf(instance);
    if (i >= 0) list.splice(i, 1);
    if (list.length === 0) AudiosManager.playing.delete(instance.id);
  }
}
