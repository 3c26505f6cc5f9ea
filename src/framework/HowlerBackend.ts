import type { SoundBackend, SoundChannel, SoundEntry } from './soundBackend';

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

  files(streamed = true): string[] {
    const howler = this.howler;
    if (!howler) return [];
    const files: string[] = [];
    for (const { sources, stream } of this.entries.values()) {
      if (stream && !streamed) continue;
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
    // an audio element's playback takes its first volume from the group; what is asked of its
    // own id before its start has come is queued by howler, and a replay's queue never runs
    if (stream) setAudible(howl, volume);
    const sid = howl.play();
    if (typeof sid !== 'number') return null;
    if (stream && howl.state() === 'unloaded') howl.load();
    let started = !stream;
    let stopped = false;
    let wanted = volume;
    const setVolume = (v: number) => {
      wanted = v;
      if (!started) return;
      // some phones ignore an audio element's volume but honour its mute
      if (stream) setAudible(howl, v, sid);
      else howl.volume(v, sid);
    };
    if (stream) {
      howl.once(
        'play',
        () => {
          started = true;
          if (stopped) howl.stop(sid);
          else setVolume(wanted);
        },
        sid,
      );
      // an audio element may not start before the player's first touch: it starts on that touch
      // unless it was stopped in the meantime
      howl.once('playerror', () => howl.once('unlock', () => void (stopped || howl.play(sid))), sid);
    }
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
        stopped = true;
        if (started) howl.stop(sid);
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

/**
 * Sets an audio element's volume and mute together, for one playback or, without `sid`, for the
 * group its next playback starts from. howler leaves a muted element's volume as it was, so the
 * mute goes first when it becomes audible and last when it falls silent.
 */
function setAudible(howl: Howl, volume: number, sid?: number): void {
  const mute = (muted: boolean) => (sid === undefined ? howl.mute(muted) : howl.mute(muted, sid));
  const level = (v: number) => (sid === undefined ? howl.volume(v) : howl.volume(v, sid));
  if (volume > 0) {
    mute(false);
    level(volume);
  } else {
    level(0);
    mute(true);
  }
}
