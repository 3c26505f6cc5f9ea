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
 * Whether a sound's file can be had now (offline, only one kept on the device can), once the host
 * has done what it does before the file is first fetched (`streamed`: for an audio element that
 * plays it as it comes). Answers at once where it can, so a sound that may play starts in the
 * same call.
 */
export type SoundReach = (file: string, streamed: boolean) => boolean | Promise<boolean>;

/** Runs `then` at once when `answer` is true, or once it comes true; `otherwise` when it is not. */
function whenTrue(answer: boolean | Promise<boolean>, then: () => void, otherwise: () => void): void {
  if (answer === true) return then();
  if (answer === false) return otherwise();
  answer.then((yes) => (yes ? then() : otherwise()), otherwise);
}

/**
 * Runs `then` once the page may be heard: at once where the browser lets it play sound before
 * the player's first touch (its audio context runs), else after that touch, which howler's
 * unlock turns into a running context. Without Web Audio there is nothing to tell, so at once.
 */
function whenAudible(howler: HowlerModule, anyHowl: Howl | undefined, then: () => void): void {
  const context = howler.Howler.ctx as AudioContext | undefined | null;
  if (!context || context.state === 'running') return then();
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    context.removeEventListener('statechange', check);
    then();
  };
  const check = () => {
    if (context.state === 'running') once();
  };
  context.addEventListener('statechange', check);
  anyHowl?.once('unlock', once);
}

/**
 * Plays every sound with howler; one `Howl` per id, ogg first and the alternative extension
 * after. Nothing is fetched before `load`, not even howler, and a sound's file only once the page
 * may be heard (the sounds `first` names at once: the first touch plays them as it lets the page
 * be heard) and the file can be had. A short sound played before its file is in is skipped (its
 * moment has passed); a streamed one waits and starts as soon as it can, or stays silent when its
 * file cannot be had (offline, never kept).
 */
export class HowlerBackend implements SoundBackend {
  /** Every registered sound with its possible files, in registration order. */
  private readonly entries = new Map<string, { sources: string[]; stream: boolean }>();
  private readonly howls = new Map<string, { howl: Howl; stream: boolean; file: string }>();
  private readonly failed = new Set<string>();
  /** Short sounds whose fetch has been asked for. */
  private readonly fetching = new Set<string>();
  /**
   * Streamed playbacks asked for before howler is in and the page may be heard: they start then
   * (an audio element fetches its file the moment it is played, so it is not played before).
   */
  private readonly deferred = new Set<() => void>();
  private howler: HowlerModule | null = null;
  private audible = false;
  private loadAsked = false;
  private muted = false;

  constructor(
    private readonly importPlayer: () => Promise<HowlerModule> = importHowler,
    private readonly reach: SoundReach = () => true,
  ) {}

  register(sounds: readonly SoundEntry[], basePath: string, alternateExtension: string): void {
    for (const { id, src, stream = false } of sounds) {
      if (this.entries.has(id)) continue;
      const url = basePath + src;
      const alternate = url.replace(/\.[^./]+$/, '.' + alternateExtension);
      this.entries.set(id, { sources: alternate === url ? [url] : [url, alternate], stream });
      if (this.howler) {
        this.create(this.howler, id);
        if (this.audible) this.fetch(id);
      }
    }
  }

  load(first: readonly string[] = []): void {
    if (this.loadAsked) return;
    this.loadAsked = true;
    this.importPlayer().then(
      (howler) => {
        this.howler = howler;
        if (this.muted) howler.Howler.mute(true);
        for (const id of this.entries.keys()) this.create(howler, id);
        for (const id of first) this.fetch(id);
        whenAudible(howler, this.howls.values().next().value?.howl, () => {
          this.audible = true;
          for (const id of this.entries.keys()) this.fetch(id);
          const waiting = [...this.deferred];
          this.deferred.clear();
          for (const begin of waiting) begin();
        });
      },
      (error: unknown) => console.log(`the sound player could not load: ${String(error)}`),
    );
  }

  mute(muted: boolean): void {
    this.muted = muted;
    this.howler?.Howler.mute(muted);
  }

  start(id: string, offsetMs: number, volume: number, loop: boolean): SoundChannel | null {
    const entry = this.entries.get(id);
    if (!entry || this.failed.has(id)) return null;
    if (entry.stream) return this.later(id, offsetMs, volume, loop);
    const made = this.howls.get(id);
    if (!made || made.howl.state() !== 'loaded') return null;
    return this.play(made.howl, false, offsetMs, volume, loop);
  }

  /** The `Howl` of a registered sound; it fetches nothing until asked. */
  private create(howler: HowlerModule, id: string): void {
    const entry = this.entries.get(id);
    if (!entry || this.howls.has(id)) return;
    const { sources, stream } = entry;
    const file = playableOf(howler, sources) ?? sources[0];
    // html5 audio streams a long file as it plays instead of decoding it whole first; its
    // element takes the source list as its address when played before it loads, so it is
    // given the one file the platform plays
    const howl = new howler.Howl({ src: stream ? [file] : sources, preload: false, html5: stream });
    howl.once('loaderror', (_sid: number, error: unknown) => {
      this.failed.add(id);
      console.log(`sound ${id} failed to load: ${String(error)}`);
    });
    this.howls.set(id, { howl, stream, file });
  }

  /** Fetches a short sound's file, once, where it can be had; a streamed one fetches as it plays. */
  private fetch(id: string): void {
    const made = this.howls.get(id);
    if (!made || made.stream || this.fetching.has(id)) return;
    this.fetching.add(id);
    whenTrue(
      this.reach(made.file, false),
      () => void made.howl.load(),
      () => {
        // offline and never kept: silent this run
        this.fetching.delete(id);
        console.log(`sound ${id} is not on this device: it stays silent`);
      },
    );
  }

  /**
   * A streamed playback: it starts at once where it may, else once howler is in and the page
   * may be heard, and only where its file can be had; until then it only keeps its settings.
   */
  private later(id: string, offsetMs: number, volume: number, loop: boolean): SoundChannel {
    let channel: SoundChannel | null = null;
    let stopped = false;
    const ends: (() => void)[] = [];
    const begin = () => {
      const made = this.howls.get(id);
      if (stopped || !made || this.failed.has(id)) return;
      whenTrue(
        // an element that has its file needs no network again
        made.howl.state() === 'loaded' || this.reach(made.file, true),
        () => {
          if (stopped || this.failed.has(id)) return;
          channel = this.play(made.howl, true, offsetMs, volume, loop);
          for (const fn of ends) channel?.onEnd(fn);
        },
        () => console.log(`sound ${id} is not on this device: it stays silent`),
      );
    };
    if (this.howler && this.audible) begin();
    else this.deferred.add(begin);
    return {
      stop: () => {
        stopped = true;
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
    // loaded before its first play: the play then takes the element the load made, where a play
    // first would make one of its own and the load a second, each fetching the whole file
    if (stream && howl.state() === 'unloaded') howl.load();
    const sid = howl.play();
    if (typeof sid !== 'number') return null;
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
