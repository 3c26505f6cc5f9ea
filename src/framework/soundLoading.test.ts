// When the sound player fetches, what a sound played before its file is in does, and at what
// volume a playback starts. howler is stood in for by a Howl that loads only when told to and
// keeps plays asked for meanwhile, as howler does; a new playback takes the group's volume and
// mute, and what is asked of its own id before its start has come is lost, as in howler's
// queue for a replayed audio element.
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { resetAudio } from '../testing/singletons';

const howls = vi.hoisted(() => [] as FakeHowl[]);

interface FakeHowl {
  src: string[];
  html5: boolean;
  loads: number;
  /** Sound ids heard: started once the file was in. */
  heard: number[];
  /** Calls of play: an audio element starts fetching its file at the first. */
  plays: number;
  muted: Map<number, boolean>;
  volumes: Map<number, number>;
  finishLoading(): void;
  /** The playbacks asked for have begun: their "play" comes. */
  begin(): void;
}

vi.mock('howler/dist/howler.core.min.js', () => {
  class Howl implements FakeHowl {
    src: string[];
    html5: boolean;
    loads = 0;
    heard: number[] = [];
    plays = 0;
    muted = new Map<number, boolean>();
    volumes = new Map<number, number>();
    private loadState: 'unloaded' | 'loading' | 'loaded' = 'unloaded';
    private waiting: number[] = [];
    private group = { muted: false, volume: 1 };
    private starting = new Set<number>();
    private playListeners = new Map<number, () => void>();
    private next = 1000;
    constructor(options: { src: string[]; preload: boolean; html5: boolean }) {
      this.src = options.src;
      this.html5 = options.html5;
      if (options.preload) this.load();
      howls.push(this);
    }
    state() {
      return this.loadState;
    }
    load() {
      this.loads++;
      this.loadState = 'loading';
      return this;
    }
    finishLoading() {
      this.loadState = 'loaded';
      for (const id of this.waiting.splice(0)) this.heard.push(id);
    }
    play() {
      this.plays++;
      const id = this.next++;
      this.muted.set(id, this.group.muted);
      this.volumes.set(id, this.group.volume);
      this.starting.add(id);
      if (this.loadState === 'loaded') this.heard.push(id);
      else this.waiting.push(id);
      return id;
    }
    begin() {
      for (const id of this.starting) this.playListeners.get(id)?.();
      this.starting.clear();
    }
    mute(muted: boolean, id?: number) {
      if (id === undefined) this.group.muted = muted;
      else if (!this.starting.has(id)) this.muted.set(id, muted);
      return this;
    }
    volume(volume: number, id?: number) {
      if (id === undefined) this.group.volume = volume;
      else if (!this.starting.has(id)) this.volumes.set(id, volume);
      return this;
    }
    loop() {
      return false;
    }
    seek() {
      return this;
    }
    stop() {
      return this;
    }
    on() {
      return this;
    }
    off() {
      return this;
    }
    once(event: string, fn: () => void, id: number) {
      if (event === 'play') this.playListeners.set(id, fn);
      return this;
    }
  }
  // a platform that plays ogg
  return { Howl, Howler: { mute: vi.fn(), codecs: (ext: string) => ext === 'ogg' } };
});

const { AudiosManager } = await import('./AudiosManager');
const { Howler } = await import('howler/dist/howler.core.min.js');
const { audioManifest, SOUNDS_PATH } = await import('./gameAssets');

/** Lets the sound player fetch, and waits for howler itself to be in. */
async function loadSounds(): Promise<void> {
  AudiosManager.loadSounds();
  await vi.waitFor(() => expect(howls).toHaveLength(audioManifest.length));
}

const howlOf = (id: string): FakeHowl => {
  const found = howls.find((h) => h.src[0] === `${SOUNDS_PATH}${id}.ogg`);
  if (!found) throw new Error(`no sound ${id}`);
  return found;
};

beforeEach(() => {
  howls.length = 0;
  resetAudio();
  AudiosManager.registerSounds(audioManifest, SOUNDS_PATH, 'mp3');
});

describe('sound loading', () => {
  test('registering fetches nothing; loading fetches every short sound at once and no music', async () => {
    // not even howler: its code comes with the sounds
    expect(howls).toEqual([]);
    await loadSounds();
    const fetched = howls.filter((h) => h.loads > 0).map((h) => h.src[0]);
    expect(fetched).toHaveLength(audioManifest.length - 2);
    expect(fetched).not.toContain(`${SOUNDS_PATH}musicIntro.ogg`);
    expect(fetched).not.toContain(`${SOUNDS_PATH}music1.ogg`);
    // the music streams through an audio element; the short sounds decode whole
    expect(howls.filter((h) => h.html5).map((h) => h.src[0])).toEqual([
      `${SOUNDS_PATH}musicIntro.ogg`,
      `${SOUNDS_PATH}music1.ogg`,
    ]);
    // an audio element played before it loads takes the source list as its address: a streamed
    // sound is given only the file the platform plays, a short one both
    expect(howlOf('musicIntro').src).toEqual([`${SOUNDS_PATH}musicIntro.ogg`]);
    expect(howlOf('sound_j1').src).toEqual([`${SOUNDS_PATH}sound_j1.ogg`, `${SOUNDS_PATH}sound_j1.mp3`]);
  });

  test('a short sound played before its file is in is skipped without error; once in, it plays', async () => {
    const early = AudiosManager.playSound('sound_j1');
    expect(early.playState).toBe('failed');
    await loadSounds();
    const stillLoading = AudiosManager.playSound('sound_j1');
    expect(stillLoading.playState).toBe('failed');
    howlOf('sound_j1').finishLoading();
    // a skipped sound stays skipped: it does not burst out late
    expect(howlOf('sound_j1').heard).toEqual([]);
    const played = AudiosManager.playSound('sound_j1');
    expect(played.playState).toBe('playing');
    expect(howlOf('sound_j1').heard).toHaveLength(1);
  });

  test('music asked for before sound may load is fetched once it may, and plays as soon as it is in', async () => {
    AudiosManager.playMusic('musicIntro');
    // no audio element exists yet: one would fetch at once when played
    expect(howls).toEqual([]);
    await loadSounds();
    const music = howlOf('musicIntro');
    expect([music.loads, music.plays]).toEqual([1, 1]);
    expect(music.heard).toEqual([]);
    music.finishLoading();
    expect(music.heard).toHaveLength(1);
    expect(AudiosManager.currentMusic?.playState).toBe('playing');
    // the other piece is still not fetched: it waits for its own first need
    expect(howlOf('music1').loads).toBe(0);
    AudiosManager.playMusic('music1');
    expect(howlOf('music1').loads).toBe(1);
  });

  test('music switched off is muted as well as silent, for phones that ignore an audio volume', async () => {
    await loadSounds();
    AudiosManager.setMusicVolume(0);
    AudiosManager.playMusic('music1');
    const music = howlOf('music1');
    const [sid] = [...music.muted.keys()];
    expect([music.muted.get(sid), music.volumes.get(sid)]).toEqual([true, 0]);
    music.finishLoading();
    music.begin();
    expect([music.muted.get(sid), music.volumes.get(sid)]).toEqual([true, 0]);
    AudiosManager.setMusicVolume(1);
    expect([music.muted.get(sid), music.volumes.get(sid)]).toEqual([false, 1]);
  });

  test.each([
    ['off', 0, [true, 0]],
    ['on', 1, [false, 1]],
  ] as const)(
    'a track started again with the music %s plays at that volume from its start on',
    async (_, volume, heard) => {
      await loadSounds();
      const music = howlOf('music1');
      music.finishLoading();
      AudiosManager.playMusic('music1');
      music.begin();
      AudiosManager.playMusic('musicIntro');
      AudiosManager.setMusicVolume(volume);
      AudiosManager.playMusic('music1');
      const again = music.heard[1];
      expect([music.muted.get(again), music.volumes.get(again)]).toEqual(heard);
      // switched while the playback is still starting: it is heard as switched once it has begun
      AudiosManager.setMusicVolume(1 - volume);
      AudiosManager.setMusicVolume(volume);
      music.begin();
      expect([music.muted.get(again), music.volumes.get(again)]).toEqual(heard);
    },
  );

  test('a page hidden before howler is in is silent from its first sound', async () => {
    vi.mocked(Howler.mute).mockClear();
    AudiosManager.muteForHost(true);
    await loadSounds();
    expect(vi.mocked(Howler.mute).mock.calls).toEqual([[true]]);
    AudiosManager.muteForHost(false);
    expect(vi.mocked(Howler.mute).mock.calls).toEqual([[true], [false]]);
  });
});

/** An audio context as the browser makes it: suspended until the page may be heard. */
class FakeContext extends EventTarget {
  state: AudioContextState = 'suspended';
  run(): void {
    this.state = 'running';
    this.dispatchEvent(new Event('statechange'));
  }
}

describe('what sound costs a page', () => {
  const fetched = () => howls.filter((h) => h.loads > 0).map((h) => h.src[0]);
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  test('held silent until the first touch, a page fetches only what that touch plays; the rest, and the music asked for, once it may be heard', async () => {
    const context = new FakeContext();
    const player = Howler as unknown as { ctx?: FakeContext };
    player.ctx = context;
    try {
      AudiosManager.playMusic('musicIntro');
      AudiosManager.loadSounds(['Interface Sound-06']);
      await vi.waitFor(() => expect(howls).toHaveLength(audioManifest.length));
      expect(fetched()).toEqual([`${SOUNDS_PATH}Interface Sound-06.ogg`]);
      expect(howlOf('musicIntro').plays).toBe(0);

      context.run();
      expect(fetched()).toHaveLength(audioManifest.length - 1);
      expect(howlOf('musicIntro').plays).toBe(1);
      expect(howlOf('music1').loads).toBe(0);
    } finally {
      delete player.ctx;
    }
  });

  test('a sound the host cannot give (offline, never kept) is not fetched, and music asked for stays silent', async () => {
    const asked: [string, boolean][] = [];
    AudiosManager.reach = (file, streamed) => {
      asked.push([file, streamed]);
      return Promise.resolve(file.endsWith('/sound_j1.ogg'));
    };
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await loadSounds();
    AudiosManager.playMusic('music1');
    await vi.waitFor(() => expect(fetched()).toEqual([`${SOUNDS_PATH}sound_j1.ogg`]));
    await settle();
    expect(howlOf('music1').plays).toBe(0);
    // the music is asked for as what it is, streamed; each file in the format the platform plays
    expect(asked).toContainEqual([`${SOUNDS_PATH}music1.ogg`, true]);
    expect(asked).toContainEqual([`${SOUNDS_PATH}sound_j1.ogg`, false]);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('music1'));
    // the next play asks again: the network may be back
    AudiosManager.reach = () => true;
    AudiosManager.playMusic('musicIntro');
    expect(howlOf('musicIntro').plays).toBe(1);
  });
});
