/*
 * Drives AssetsManager through its static methods, from choosing a scale and queueing files to
 * loading them and making nodes, with a fake fetcher in place of the network. The manager is
 * shared static state, so it is reset before each test and given a fresh fake. The queue is read
 * before a load starts, because loading takes the queued files away and leaves an empty queue.
 * Several tests wait one timer turn, which lets pending promise callbacks finish before the
 * results are checked.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { Cache, Sprite, Texture } from 'pixi.js';
import type { QueuedFile } from './AssetLoader';
import { AssetsManager } from './AssetsManager';
import { assetScaleFor, audioManifest, imageManifest } from './gameAssets';
import { AudiosManager } from './AudiosManager';
import type { SoundBackend, SoundEntry } from './soundBackend';
import { blankFrame as frame, installFakeBitmapFont } from '../testing/testDoubles';
import { resetAssets, resetAudio } from '../testing/singletons';

/** A loader that answers each file by its name: "missing" files fail, "empty" ones give nothing. */
function fakeFetcher(fetched: QueuedFile[]) {
  return vi.fn(async (file: QueuedFile) => {
    // Recorded before the first await, so the list follows the order of the requests and includes
    // files that go on to fail.
    fetched.push(file);
    // Puts every answer off to a later microtask, so no file finishes while the load call is still
    // running.
    await Promise.resolve();
    if (file.url.includes('missing')) throw new Error('404');
    // A null answer is not an error for the fetcher, but the loader counts it as a failed file
    // just like a thrown one.
    if (file.url.includes('empty')) return null;
    return file.kind === 'image' ? frame(10, 10) : { loaded: file.id };
  });
}

let fetched: QueuedFile[];

beforeEach(() => {
  resetAssets();
  resetAudio();
  fetched = [];
  // The loader looks the fetcher up at each file rather than keeping the one it was created with,
  // so replacing the static field is enough.
  AssetsManager.fetcher = fakeFetcher(fetched);
});

describe('asset scale', () => {
  // The scale is the width divided by 1536, and the rows sit on both sides of each step. For
  // example, 576 / 1536 = 0.375 still takes the 0.5 files, while 575 / 1536, about 0.374, drops to
  // 0.25.
  test.each([
    // window width, window scale -> asset scale
    [1536, 1, 1],
    [1152, 0.75, 1],
    [1080, 0.703125, 0.5],
    [768, 0.5, 0.5],
    [576, 0.375, 0.5],
    [575, 575 / 1536, 0.25],
    [375, 0.244140625, 0.25],
  ])('a window %d wide (scale %d) loads the %d files', (_w, scale, expected) => {
    expect(assetScaleFor(scale)).toBe(expected);
    expect(AssetsManager.chooseAssetScale(scale)).toBe(expected);
    expect(AssetsManager.assetscale).toBe(expected);
  });
});

describe('manifests', () => {
  test('the sound manifest has 27 distinct ids, each with its ogg file', () => {
    expect(audioManifest).toHaveLength(27);
    expect(new Set(audioManifest.map((s) => s.id)).size).toBe(27);
    for (const s of audioManifest) expect(s.src).toBe(s.id + '.ogg');
    expect(audioManifest.map((s) => s.id)).toEqual(
      expect.arrayContaining(['Interface Sound-06', 'musicIntro', 'music1', 'sound_h1', 'evolve', 'end']),
    );
  });

  test('the image manifest is empty', () => {
    expect(imageManifest).toEqual([]);
  });
});

describe('loading sequence', () => {
  const urls = () => AssetsManager.loader!.queued.map((f) => [f.id, f.url, f.kind]);

  test.each([
    [
      1,
      [
        ['debussy', '/assets/debussy@1x.fnt', 'font'],
        ['debussyBig', '/assets/debussyBig@1x.fnt', 'font'],
        ['s1', '/assets/Sprites-1@1x.json', 'sheet'],
        ['s2', '/assets/Sprites-2@1x.json', 'sheet'],
        ['s3', '/assets/Sprites-3@1x.json', 'sheet'],
      ],
    ],
    [
      0.5,
      [
        ['debussy', '/assets/debussy@0.5x.fnt', 'font'],
        ['debussyBig', '/assets/debussyBig@0.5x.fnt', 'font'],
        ['s1', '/assets/Sprites-1@0.5x.json', 'sheet'],
        ['s2', '/assets/Sprites-2@0.5x.json', 'sheet'],
        ['s3', '/assets/Sprites-3@0.5x.json', 'sheet'],
      ],
    ],
    [
      0.25,
      [
        ['debussy', '/assets/debussy@0.25x.fnt', 'font'],
        ['debussyBig', '/assets/debussyBig@0.25x.fnt', 'font'],
        ['s1', '/assets/Sprites-1@0.25x.json', 'sheet'],
        ['s2', '/assets/Sprites-2@0.25x.json', 'sheet'],
      ],
    ],
  ])('at asset scale %d it queues the fonts, then the sheets of that scale', (scale, expected) => {
    // Set directly, since queueGameAssets reads this field and does not choose a scale itself. At
    // 0.25 the expected list has no third sheet.
    AssetsManager.assetscale = scale as 1 | 0.5 | 0.25;
    AssetsManager.queueGameAssets(true);
    expect(urls()).toEqual(expected);
  });

  test('for the first screen alone it queues the fonts and sheet 1; the other sheets load later, once', async () => {
    AssetsManager.assetscale = 0.5;
    AssetsManager.queueGameAssets(true, true);
    expect(urls().map(([id]) => id)).toEqual(['debussy', 'debussyBig', 's1']);
    const done: string[] = [];
    // Takes the three queued files at once and empties the queue, so the later sheets form a batch
    // of their own.
    AssetsManager.load(() => done.push('first'));
    expect(AssetsManager.allSheetsIn).toBe(false);
    const later = AssetsManager.loadLaterSheets();
    // The very same promise must come back; a second loading would fetch sheets 2 and 3 twice.
    expect(AssetsManager.loadLaterSheets()).toBe(later);
    // Asking for the sheets is not enough: the flag turns only when their loading has ended.
    expect(AssetsManager.allSheetsIn).toBe(false);
    await later;
    expect(AssetsManager.allSheetsIn).toBe(true);
    // The first load's callback hangs on a different promise from the one just awaited, so it gets
    // a turn to run before the check.
    await new Promise((r) => setTimeout(r, 0));
    // The second batch runs on the same loader but must not call the first batch's callback again.
    expect(done).toEqual(['first']);
    expect(fetched.map((f) => f.url).filter((url) => url.includes('Sprites-'))).toEqual([
      '/assets/Sprites-1@0.5x.json',
      '/assets/Sprites-2@0.5x.json',
      '/assets/Sprites-3@0.5x.json',
    ]);
  });

  test('after a start-up that loaded every sheet, nothing more loads later', async () => {
    AssetsManager.queueGameAssets(true);
    expect(AssetsManager.allSheetsIn).toBe(true);
    AssetsManager.load(() => undefined);
    await AssetsManager.loadLaterSheets();
    await new Promise((r) => setTimeout(r, 0));
    // Fetching the two later sheets again would make this 5.
    expect(fetched.filter((f) => f.url.includes('Sprites-')).length).toBe(3);
  });

  test('sounds are registered with the mp3 alternative, unless in test mode', () => {
    const registered: { sounds: readonly SoundEntry[]; base: string; alt: string }[] = [];
    const player: SoundBackend = {
      register: (sounds, base, alt) => void registered.push({ sounds, base, alt }),
      start: () => null,
    };
    AudiosManager.backend = player;
    // Test mode comes first, so an empty list here shows that the one registration below is due to
    // the second call alone.
    AssetsManager.queueGameAssets(true);
    expect(registered).toEqual([]);
    AssetsManager.queueGameAssets(false);
    expect(registered).toEqual([{ sounds: audioManifest, base: '/assets/sounds/', alt: 'mp3' }]);
  });

  test('load without a callback starts nothing', async () => {
    AssetsManager.queueGameAssets(true);
    AssetsManager.load();
    // Leaves room for a fetch that was started late, which an immediate check would miss.
    await new Promise((r) => setTimeout(r, 0));
    expect(fetched).toEqual([]);
  });
});

describe('progress and completion', () => {
  /** Loads what is queued; resolves with the progress seen and the order of the completion calls. */
  function loadAll(): Promise<{ progress: number[]; calls: string[] }> {
    const progress: number[] = [];
    const calls: string[] = [];
    // Both handlers may be set after the loader exists, because it reads them from the manager
    // each time it reports.
    AssetsManager.onProgress = (p) => progress.push(p);
    AssetsManager.onComplete = () => calls.push('onComplete');
    return new Promise((resolve) =>
      AssetsManager.load(() => {
        calls.push('callback');
        resolve({ progress, calls });
      }),
    );
  }

  test('progress rises after each file to 100 and completion comes, although files are missing', async () => {
    // The empty manifest queues nothing, but this call creates the loader with its base path. Left
    // out, the font call below would create it with an empty base.
    AssetsManager.loadAssets([], '/assets/');
    AssetsManager.loadFontSpriteSheet('debussy', 'debussy@0.5x.fnt');
    AssetsManager.loadFontSpriteSheet('debussyBig', 'missing-debussyBig@0.5x.fnt');
    AssetsManager.loadSpriteSheet('s1', 'Sprites-1@0.5x.json');
    AssetsManager.loadSpriteSheet('s2', 'empty-Sprites-2@0.5x.json');
    const { progress, calls } = await loadAll();
    // One of four files is 25 percent, and the two failures count as finished like the others.
    expect(progress).toEqual([25, 50, 75, 100]);
    expect(calls).toEqual(['onComplete', 'callback']);
    // Sorted because the set keeps the order in which the files failed, which is not what is
    // tested here.
    expect([...AssetsManager.loader!.failed].sort()).toEqual(['debussyBig', 's2']);
  });

  test('a queue of nothing but missing files still reaches 100 and completes', async () => {
    AssetsManager.loadAssets([], '/assets/');
    AssetsManager.loadSpriteSheet('s1', 'missing-1.json');
    AssetsManager.loadSpriteSheet('s2', 'missing-2.json');
    AssetsManager.loadSpriteSheet('s3', 'missing-3.json');
    const { progress, calls } = await loadAll();
    expect(progress.at(-1)).toBe(100);
    // Each step must be strictly higher than the last: with three files the values are 33.33,
    // 66.67 and 100.
    expect(progress.every((p, i) => i === 0 || p > progress[i - 1])).toBe(true);
    expect(calls).toEqual(['onComplete', 'callback']);
  });

  test('an empty queue reports 100 and completes', async () => {
    AssetsManager.loadAssets(imageManifest, '/assets/');
    const { progress, calls } = await loadAll();
    // With no file to finish, the loader makes a single report of 100 instead of dividing by zero.
    expect(progress).toEqual([100]);
    expect(calls).toEqual(['onComplete', 'callback']);
  });

  test('completion never runs inside load, so an action set right after it still runs', async () => {
    AssetsManager.loadAssets([], '/assets/');
    let loaded: (() => void) | null = null;
    // The callback looks at the variable only when it runs. If completion came inside load, the
    // variable would still be null and the action set below would be lost.
    const done = new Promise<void>((resolve) => AssetsManager.load(() => (loaded?.(), resolve())));
    let ran = false;
    loaded = () => (ran = true);
    await done;
    expect(ran).toBe(true);
  });

  test('the loader keeps the base path of its first creation', () => {
    AssetsManager.loadAssets([{ id: 'a', src: 'a.png' }], '/assets/');
    AssetsManager.loadAssets([{ id: 'b', src: 'b.png' }], '/elsewhere/');
    // The second path is ignored once a loader exists, while its files still join the same queue.
    expect(AssetsManager.loader!.queued.map((f) => f.url)).toEqual(['/assets/a.png', '/assets/b.png']);
  });
});

describe('getBitmap and getLoadedImage', () => {
  test('a sheet frame gives a new picture node of that frame that pointers pass through', () => {
    const texture = frame(401, 401);
    Cache.set('testFrameBtPlay', texture);
    const a = AssetsManager.getBitmap('testFrameBtPlay');
    const b = AssetsManager.getBitmap('testFrameBtPlay');
    expect(a).toBeInstanceOf(Sprite);
    expect(a).not.toBe(b);
    expect(a.texture).toBe(texture);
    expect(a.width).toBe(401);
    expect(a.mouseEnabled).toBe(false);
    // The texture cache is global and outlives the test, so the frame is taken out again.
    Cache.remove('testFrameBtPlay');
  });

  // None of these ids ends in a picture file extension, so no loading on demand starts and the
  // empty texture stays.
  test.each(['noSuchFrame', '', 'hex '])(
    'the id %j gives a node that draws nothing and does not fail',
    (id) => {
      const sprite = AssetsManager.getBitmap(id);
      expect(sprite).toBeInstanceOf(Sprite);
      expect(sprite.texture).toBe(Texture.EMPTY);
      expect(sprite.mouseEnabled).toBe(false);
    },
  );

  test('a loaded resource of that name wins over a frame of the same name', async () => {
    Cache.set('testLoose', frame(5, 5));
    AssetsManager.loadAssets([{ id: 'testLoose', src: 'testLoose.png' }], '/assets/');
    await new Promise<void>((resolve) => AssetsManager.load(resolve));
    const loaded = AssetsManager.getLoadedImage('testLoose');
    expect(loaded).toBeInstanceOf(Texture);
    // The width tells the two apart: the fetched picture is 10 wide, the cached frame 5.
    expect(loaded?.width).toBe(10);
    expect(AssetsManager.getBitmap('testLoose').texture).toBe(loaded);
    Cache.remove('testLoose');
  });

  test('getLoadedImage gives null for a name that was not loaded or has no texture', async () => {
    AssetsManager.loadSpriteSheet('s1', 'Sprites-1@1x.json');
    await new Promise<void>((resolve) => AssetsManager.load(resolve));
    // The fake sheet did load, but it is neither a texture nor an object holding one.
    expect(AssetsManager.getLoadedImage('s1')).toBeNull();
    expect(AssetsManager.getLoadedImage('nothing')).toBeNull();
  });
});

describe('getBitmapText', () => {
  test('makes a left-aligned text in white at scale 1, its corner at the origin, closed to pointers', () => {
    installFakeBitmapFont('testTextFont', 40, 20);
    const t = AssetsManager.getBitmapText('Score 10', 'testTextFont');
    expect([t.text, t.tint, t.scaleX, t.scaleY, t.regX, t.regY]).toEqual(['Score 10', 0xffffff, 1, 1, 0, 0]);
    expect(t.style.align).toBe('left');
    // Eight characters at 20 each give the width of 160.
    expect([t.width, t.height]).toEqual([160, 40]);
    expect([t.mouseEnabled, t.interactiveChildren]).toEqual([false, false]);
  });

  test('colour and size are applied', () => {
    installFakeBitmapFont('testTextFont2', 40, 20);
    const t = AssetsManager.getBitmapText('ab', 'testTextFont2', 0xff0000, 2);
    // The width includes the scale: two characters at 20, doubled, make 80.
    expect([t.tint, t.scaleX, t.scaleY, t.width]).toEqual([0xff0000, 2, 2, 80]);
  });
});
