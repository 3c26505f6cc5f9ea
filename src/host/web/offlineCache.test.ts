/*
 * Exercises offline caching without a browser: a fake window stands in for cache storage, the
 * resource observer and the online flag, and records what was opened and added. Each test that
 * needs cache storage builds its own fake, so no cache contents carry over. For the observer path
 * a test starts keeping, feeds it fetched addresses, waits for the promise chains to finish and
 * then looks at the added list. The direct queries are awaited instead, except where an immediate
 * answer is the point.
 */
import { describe, expect, test, vi } from 'vitest';
import {
  ASSETS_CACHE,
  keepAssetsOffline,
  keepBeforeUse,
  reachable,
  type OfflineWindow,
  type ReachWindow,
} from './offlineCache';

const ORIGIN = 'https://quabbel.example';

/** A window with a cache storage that records, and a resource observer the test feeds. */
function fakeWindow(cached: string[] = [], failing: string[] = [], served: Record<string, string> = {}) {
  const added: string[] = [];
  const opened: string[] = [];
  let feed: ((names: string[]) => void) | undefined;
  // Begins with the files cached beforehand and grows with every successful add, so a later match
  // finds them. The added list holds only what was filed during the test.
  const kept = new Set(cached);
  const cache = {
    // the worker files an asset under its revision: any revision matches where the search is ignored
    match: async (url: string, options?: CacheQueryOptions) =>
      kept.has(url) || (options?.ignoreSearch && [...kept].some((k) => k.split('?')[0] === url))
        ? new Response(served[url] ?? '')
        : undefined,
    // The refusal comes before both records are touched, so a failed file is neither listed as
    // added nor found by a later match. The code under test passes a Request, hence the reading of
    // its url.
    add: async (request: RequestInfo) => {
      const url = typeof request === 'string' ? request : request.url;
      if (failing.includes(url)) throw new TypeError('Failed to fetch');
      added.push(url);
      kept.add(url);
    },
  };
  class Observer {
    constructor(readonly callback: (list: { getEntries(): { name: string }[] }) => void) {
      // Feeding calls the observer's callback synchronously, so the duplicate check has already
      // run when fetched returns; only the cache work is still pending. Disconnecting clears the
      // feed, after which fetched does nothing.
      feed = (names) => callback({ getEntries: () => names.map((name) => ({ name })) });
    }
    observe(): void {}
    disconnect(): void {
      feed = undefined;
    }
  }
  // Using satisfies checks the object against both interfaces yet keeps its own type, in which
  // onLine stays writable for the tests that go offline.
  const win = {
    navigator: { onLine: true as boolean },
    caches: {
      open: async (name: string) => {
        opened.push(name);
        return cache as unknown as Cache;
      },
    },
    PerformanceObserver: Observer as unknown as typeof PerformanceObserver,
    location: { origin: ORIGIN },
  } satisfies OfflineWindow & ReachWindow;
  return { win, added, opened, fetched: (...names: string[]) => feed?.(names) };
}

/**
 * The fake cache never waits for a network or a timer, so one timer turn lets the pending promise
 * chains run out.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('keeping the assets of this visit for offline', () => {
  test('keeps the sheets, fonts, pictures and sounds this page fetched, each once, in the asset cache', async () => {
    const page = fakeWindow([`${ORIGIN}/assets/htmlBG.jpg`], [], {
      [`${ORIGIN}/assets/Sprites-1@0.5x.json`]: JSON.stringify({
        frames: {},
        meta: { image: 'Sprites-1@0.5x.webp', scale: '0.5' },
      }),
      [`${ORIGIN}/assets/debussy@0.5x.fnt`]:
        'info face="debussy" size=30\ncommon lineHeight=44 pages=2\npage id=0 file="debussy@0.5x.webp"\npage id=1 file="debussy@0.5x-2.webp"\nchars count=0\n',
    });
    keepAssetsOffline(page.win);
    page.fetched(
      `${ORIGIN}/assets/Sprites-1@0.5x.json`,
      `${ORIGIN}/assets/Sprites-1@0.5x.webp`,
      `${ORIGIN}/assets/debussy@0.5x.fnt`,
      `${ORIGIN}/assets/sounds/sound_j1.ogg`,
      `${ORIGIN}/assets/fredoka-latin-700-normal.woff2`,
      // already in the cache
      `${ORIGIN}/assets/htmlBG.jpg`,
      // the code is the precache's, other sites and other folders are not ours
      `${ORIGIN}/assets/index-3f2a.js`,
      'https://collector.example/assets/x.json',
      `${ORIGIN}/icon-48.png`,
    );
    // Repeats the sheet before the first filing has settled: the address must be marked as seen at
    // once, as the cache cannot yet answer for it.
    page.fetched(`${ORIGIN}/assets/Sprites-1@0.5x.json`);
    await settle();
    // the sheet's and the font's pictures come with their descriptors, though no resource
    // timing named the font's
    expect(page.added.sort()).toEqual(
      [
        `${ORIGIN}/assets/Sprites-1@0.5x.json`,
        `${ORIGIN}/assets/Sprites-1@0.5x.webp`,
        `${ORIGIN}/assets/debussy@0.5x.fnt`,
        `${ORIGIN}/assets/debussy@0.5x.webp`,
        `${ORIGIN}/assets/debussy@0.5x-2.webp`,
        `${ORIGIN}/assets/sounds/sound_j1.ogg`,
        `${ORIGIN}/assets/fredoka-latin-700-normal.woff2`,
      ].sort(),
    );
    // The cache is opened anew for each file, so the names are compared as a set.
    expect(new Set(page.opened)).toEqual(new Set([ASSETS_CACHE]));
  });

  test('a file that could not be kept is tried again when it is fetched again', async () => {
    const url = `${ORIGIN}/assets/sounds/music1.ogg`;
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const failing = [url];
    const page = fakeWindow([], failing);
    keepAssetsOffline(page.win);
    page.fetched(url);
    await settle();
    expect(page.added).toEqual([]);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('music1.ogg'));
    // Empties the very array the fake holds, so the next add succeeds. The retry also needs the
    // failed address to have been forgotten, or the second fetch would be skipped as already seen.
    failing.length = 0;
    page.fetched(url);
    await settle();
    expect(page.added).toEqual([url]);
    log.mockRestore();
  });

  test('leaves out what it is told to: the music, where the player spares data', async () => {
    const page = fakeWindow();
    const music = `${ORIGIN}/assets/sounds/musicIntro.ogg`;
    keepAssetsOffline(page.win, (url) => url === music);
    page.fetched(music, `${ORIGIN}/assets/sounds/sound_j1.ogg`);
    await settle();
    expect(page.added).toEqual([`${ORIGIN}/assets/sounds/sound_j1.ogg`]);
  });

  test('does nothing in a browser without cache storage', () => {
    // Calls the returned stop as well, which must exist even when nothing was started.
    expect(() => keepAssetsOffline({ location: { origin: ORIGIN } })()).not.toThrow();
  });
});

describe('a file the game is about to fetch', () => {
  const music = `${ORIGIN}/assets/sounds/music1.ogg`;

  test('online it can be had at once, offline only where it is kept, under any revision', async () => {
    const page = fakeWindow([`${music}?__rev=abc`]);
    // Deliberately not awaited: online the answer is a plain true, and awaiting it would hide a
    // promise returned by mistake.
    expect(reachable(music, page.win)).toBe(true);
    page.win.navigator.onLine = false;
    expect(await reachable(music, page.win)).toBe(true);
    expect(await reachable(`${ORIGIN}/assets/sounds/musicIntro.ogg`, page.win)).toBe(false);
    expect(await reachable(music, { navigator: { onLine: false } })).toBe(false);
  });

  test('music is kept whole before it first plays, once; offline it is played only where it is kept', async () => {
    const page = fakeWindow();
    expect(await keepBeforeUse(music, page.win)).toBe(true);
    expect(await keepBeforeUse(music, page.win)).toBe(true);
    expect(page.added).toEqual([music]);
    page.win.navigator.onLine = false;
    expect(await keepBeforeUse(music, page.win)).toBe(true);
    // Offline, a missing file gives false and no add is attempted, which the unchanged list below
    // confirms.
    expect(await keepBeforeUse(`${ORIGIN}/assets/sounds/musicIntro.ogg`, page.win)).toBe(false);
    expect(page.added).toEqual([music]);
  });

  test('music that cannot be kept (the storage full) still plays from the network', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const page = fakeWindow([], [music]);
    // Online, a failed add is logged and still answers true, since true means the file can be had,
    // not that it was kept.
    expect(await keepBeforeUse(music, page.win)).toBe(true);
    expect(page.added).toEqual([]);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('music1.ogg'));
  });
});
