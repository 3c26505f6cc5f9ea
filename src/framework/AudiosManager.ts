/**
 * The one place where the game plays sound: short sounds at a global sound volume and one
 * piece of background music at a time at a global music volume. The playing itself goes
 * through a small `SoundBackend` (howler in the game), so the rules here run in tests without
 * audio hardware.
 */

/** One registered sound: its id and its file, relative to the base path. */
export interface SoundEntry {
  id: string;
  src: string;
  /** Long music: fetched on its first playback and streamed, rather than fetched whole up front. */
  stream?: boolean;
}

/** One running playback inside the backend. */
export interface SoundChannel {
  stop(): void;
  setVolume(volume: number): void;
  /** Whether the playback starts over when it reaches its end. */
  setLoop(loop: boolean): void;
  /** Called each time the playback reaches its end, also between loop passes. */
  onEnd(listener: () => void): void;
}

/** What the audio manager needs of a sound player. */
export interface SoundBackend {
  /** Registers sounds under `basePath`; `alternateExtension` is used where the platform cannot play the file. */
  register(sounds: readonly SoundEntry[], basePath: string, alternateExtension: string): void;
  /** Starts `id` at once; null when the id is unknown or its file failed to load. */
  start(id: string, offsetMs: number, volume: number, loop: boolean): SoundChannel | null;
  /** Silences every playback, running or to come, without stopping any; false lets them be heard again. */
  mute?(muted: boolean): void;
  /**
   * Starts fetching: the short sounds at once, a streamed one as soon as it is played. Until
   * then registering fetches nothing, so sound never competes with the first pictures.
   */
  load?(): void;
  /** The address of every registered sound in the format this platform plays, fetched or not. */
  files?(): string[];
}

export type PlayState = 'delayed' | 'playing' | 'finished' | 'stopped' | 'interrupted' | 'failed';

/**
 * The handle on one playback of one sound: it can be stopped, played again from its start
 * and given a volume. A playback that could not start has the state "failed" and does nothing.
 */
export class SoundInstance {
  playState: PlayState = 'delayed';
  private channel: SoundChannel | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private passesLeft = 0;
  private _volume: number;

  constructor(
    readonly id: string,
    readonly interrupt: boolean,
    readonly offset: number,
    readonly loop: number,
    volume: number,
  ) {
    this._volume = volume;
  }

  get volume(): number {
    return this._volume;
  }

  set volume(value: number) {
    this.setVolume(value);
  }

  setVolume(volume: number): void {
    this._volume = volume;
    this.channel?.setVolume(volume);
  }

  /** Stops the playback, or cancels it while it waits for its delay. */
  stop(): void {
    this.cancel();
    if (this.playState === 'playing' || this.playState === 'delayed') this.playState = 'stopped';
  }

  /** Plays the sound again from its start, with its repetitions and volume. */
  play(): void {
    this.cancel();
    AudiosManager.startInstance(this, 0);
  }

  /** @internal Schedules the start `delay` ms from now. */
  schedule(delay: number, start: () => void): void {
    this.playState = 'delayed';
    if (delay > 0) this.timer = setTimeout(start, delay);
    else start();
  }

  /** @internal Attaches a running channel. */
  attach(channel: SoundChannel): void {
    this.channel = channel;
    this.playState = 'playing';
    this.passesLeft = this.loop;
    channel.onEnd(() => {
      if (this.channel !== channel) return;
      if (this.passesLeft > 0) {
        this.passesLeft--;
        if (this.passesLeft === 0) channel.setLoop(false);
        return;
      }
      this.channel = null;
      this.playState = 'finished';
      AudiosManager.released(this);
    });
  }

  /** @internal Marks the playback as one that could not start. */
  fail(): void {
    this.channel = null;
    this.playState = 'failed';
  }

  /** @internal Cut off by a newer playback of the same sound. */
  interruptPlayback(): void {
    this.cancel();
    this.playState = 'interrupted';
  }

  private cancel(): void {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
    const channel = this.channel;
    this.channel = null;
    if (channel) {
      channel.stop();
      AudiosManager.released(this);
    }
  }
}

type HowlerModule = typeof import('howler/dist/howler.core.min.js');
type Howl = InstanceType<HowlerModule['Howl']>;

/** howler itself, fetched only once sound may load: its code does not delay the first screen. */
const importHowler = (): Promise<HowlerModule> => import('howler/dist/howler.core.min.js');

/** The file howler picks from a source list: the first whose format the platform plays. */
function playableOf(howler: HowlerModule, sources: readonly string[]): string | undefined {
  return sources.find((src) => howler.Howler.codecs(/\.([^./?]+)(\?.*)?$/.exec(src)?.[1] ?? ''));
}

/**
 * Plays every sound with howler; one `Howl` per id, ogg first and the alternative extension
 * after. Nothing is fetched before `load`, not even howler. A short sound played before its
 * file is in is skipped (its moment has passed); a streamed one waits and starts as soon as it
 * can.
 */
export class HowlerBackend implements SoundBackend {
  /** Every registered sound with its possible files, in registration order. */
  private readonly entries = new Map<string, { sources: string[]; stream: boolean }>();
  private readonly howls = new Map<string, { howl: Howl; stream: boolean }>();
  private readonly failed = new Set<string>();
  /**
   * Streamed playbacks asked for before howler is in and may load: they start then (an audio
   * element fetches its file the moment it is played, so it is not played before).
   */
  private readonly deferred = new Set<() => void>();
  private howler: HowlerModule | null = null;
  private loadAsked = false;
  private muted = false;

  constructor(private readonly importPlayer: () => Promise<HowlerModule> = importHowler) {}

  register(sounds: readonly SoundEntry[], basePath: string, alternateExtension: string): void {
    for (const { id, src, stream = false } of sounds) {
      if (this.entries.has(id)) continue;
      const url = basePath + src;
      const alternate = url.replace(/\.[^./]+$/, '.' + alternateExtension);
      this.entries.set(id, { sources: alternate === url ? [url] : [url, alternate], stream });
      if (this.howler) this.create(this.howler, id);
    }
  }

  load(): void {
    if (this.loadAsked) return;
    this.loadAsked = true;
    this.importPlayer().then(
      (howler) => {
        this.howler = howler;
        if (this.muted) howler.Howler.mute(true);
        for (const id of this.entries.keys()) this.create(howler, id);
        const waiting = [...this.deferred];
        this.deferred.clear();
        for (const begin of waiting) begin();
      },
      (error: unknown) => console.log(`the sound player could not load: ${String(error)}`),
    );
  }

  mute(muted: boolean): void {
    this.muted = muted;
    this.howler?.Howler.mute(muted);
  }

  files(): string[] {
    const howler = this.howler;
    if (!howler) return [];
    const files: string[] = [];
    for (const { sources } of this.entries.values()) {
      const playable = playableOf(howler, sources);
      if (playable) files.push(playable);
    }
    return files;
  }

  start(id: string, offsetMs: number, volume: number, loop: boolean): SoundChannel | null {
    const entry = this.entries.get(id);
    if (!entry || this.failed.has(id)) return null;
    const made = this.howls.get(id);
    if (!made) return entry.stream ? this.later(id, offsetMs, volume, loop) : null;
    const { howl, stream } = made;
    if (!stream && howl.state() !== 'loaded') return null;
    return this.play(howl, stream, offsetMs, volume, loop);
  }

  /** The `Howl` of a registered sound; a short one starts fetching at once, a streamed one when played. */
  private create(howler: HowlerModule, id: string): void {
    const entry = this.entries.get(id);
    if (!entry || this.howls.has(id)) return;
    const { sources, stream } = entry;
    // html5 audio streams a long file as it plays instead of decoding it whole first; its
    // element takes the source list as its address when played before it loads, so it is
    // given the one file the platform plays
    const howl = new howler.Howl({
      src: stream ? [playableOf(howler, sources) ?? sources[0]] : sources,
      preload: false,
      html5: stream,
    });
    howl.once('loaderror', (_sid: number, error: unknown) => {
      this.failed.add(id);
      console.log(`sound ${id} failed to load: ${String(error)}`);
    });
    // an audio element may not start before the player's first touch: it starts on that touch
    if (stream) howl.on('playerror', (sid: number) => howl.once('unlock', () => howl.play(sid)));
    this.howls.set(id, { howl, stream });
    if (!stream) howl.load();
  }

  /** A streamed playback that starts once howler is in; until then it only keeps its settings. */
  private later(id: string, offsetMs: number, volume: number, loop: boolean): SoundChannel {
    let channel: SoundChannel | null = null;
    const ends: (() => void)[] = [];
    const begin = () => {
      const made = this.howls.get(id);
      if (!made || this.failed.has(id)) return;
      channel = this.play(made.howl, true, offsetMs, volume, loop);
      for (const fn of ends) channel?.onEnd(fn);
    };
    this.deferred.add(begin);
    return {
      stop: () => {
        this.deferred.delete(begin);
        channel?.stop();
      },
      setVolume: (v) => {
        volume = v;
        channel?.setVolume(v);
      },
      setLoop: (l) => {
        loop = l;
        channel?.setLoop(l);
      },
      onEnd: (fn) => {
        if (channel) channel.onEnd(fn);
        else ends.push(fn);
      },
    };
  }

  private play(
    howl: Howl,
    stream: boolean,
    offsetMs: number,
    volume: number,
    loop: boolean,
  ): SoundChannel | null {
    const sid = howl.play();
    if (typeof sid !== 'number') return null;
    if (stream && howl.state() === 'unloaded') howl.load();
    const setVolume = (v: number) => {
      howl.volume(v, sid);
      // some phones ignore an audio element's volume but honour its mute
      if (stream) howl.mute(v <= 0, sid);
    };
    setVolume(volume);
    howl.loop(loop, sid);
    if (offsetMs > 0) howl.seek(offsetMs / 1000, sid);
    const listeners: (() => void)[] = [];
    const onEnd = () => {
      for (const fn of [...listeners]) fn();
    };
    howl.on('end', onEnd, sid);
    const detach = () => {
      howl.off('end', onEnd, sid);
      listeners.length = 0;
    };
    return {
      stop: () => {
        detach();
        howl.stop(sid);
      },
      setVolume,
      setLoop: (l) => void howl.loop(l, sid),
      onEnd: (fn) => {
        listeners.push(() => {
          // a finished, non-looping pass is the last end this playback will have
          if (!howl.loop(sid)) detach();
          fn();
        });
      },
    };
  }
}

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
  /** The sound player; null until sounds are registered, and then every play fails quietly. */
  static backend: SoundBackend | null = null;
  private static readonly playing = new Map<string, SoundInstance[]>();

  /** Registers sounds with the sound player (howler unless a backend was set first). */
  static registerSounds(sounds: readonly SoundEntry[], basePath: string, alternateExtension = 'mp3'): void {
    if (!AudiosManager.backend) AudiosManager.backend = new HowlerBackend();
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
    const music = AudiosManager.start(name, false, 0, 0, MUSIC_REPETITIONS, 1);
    AudiosManager.currentMusic = music;
    music.setVolume(volume * AudiosManager.getMusicVolume());
  }

  /**
   * Lets the sound player fetch: the short sounds now, the music when first played. Called
   * once the first screen is on show, so sound never delays it.
   */
  static loadSounds(): void {
    AudiosManager.backend?.load?.();
  }

  /** The files of every registered sound in the format this platform plays, fetched or not. */
  static soundFiles(): string[] {
    return AudiosManager.backend?.files?.() ?? [];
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

  /** Forgets the music and every running playback; for tests and a full restart. */
  static reset(): void {
    for (const list of [...AudiosManager.playing.values()]) for (const s of [...list]) s.stop();
    AudiosManager.playing.clear();
    AudiosManager.currentMusic = null;
    AudiosManager.currentMusicName = null;
    AudiosManager.soundVolume = null;
    AudiosManager.musicVolume = null;
    AudiosManager.backend = null;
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
