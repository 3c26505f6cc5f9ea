/**
 * Offline from the first visit. The service worker caches the pictures, fonts and sounds it
 * serves, but on a first visit the page has loaded most of them before the worker took
 * control, and those would be missing on an offline reload. So the page itself files every
 * asset it has fetched, at the scale and in the sound format this device uses, into the
 * worker's asset cache, and goes on doing so for those that come later: the sounds as they
 * load, a piece of music once it has played (it is fetched only then). Each is taken from the
 * browser's own cache, so filing downloads nothing again; what the visit never fetched is not
 * filed, and offline the game does without it.
 */

/** The cache the service worker serves "/assets/" from. */
export const ASSETS_CACHE = 'quabbel-assets';

/** Files under "/assets/" that are kept: sheets, fonts, pictures and sounds (the code is precached). */
const KEPT = /^\/assets\/.+\.(json|fnt|webp|png|jpe?g|ogg|mp3|woff2?)$/i;

/** Whether a fetched address is one of this page's assets to keep. */
export function isKeptAsset(address: string, origin: string): boolean {
  let url: URL;
  try {
    url = new URL(address, origin);
  } catch {
    return false;
  }
  return url.origin === origin && KEPT.test(url.pathname);
}

/**
 * The pictures a sprite-sheet descriptor (JSON, its `meta.image`) or a bitmap-font descriptor
 * (its pages' `file="…"`) names, as addresses beside the descriptor.
 */
export function picturesOf(descriptorUrl: string, text: string): string[] {
  const names: string[] = [];
  if (/\.json$/i.test(new URL(descriptorUrl).pathname)) {
    try {
      const image = (JSON.parse(text) as { meta?: { image?: unknown } }).meta?.image;
      if (typeof image === 'string') names.push(image);
    } catch {
      // not a sheet
    }
  } else {
    for (const match of text.matchAll(/^page\b.*\bfile="([^"]+)"/gm)) names.push(match[1]);
  }
  return names.map((name) => new URL(name, descriptorUrl).href);
}

/** What keeping needs of the window. */
export interface OfflineWindow {
  caches?: Pick<CacheStorage, 'open'>;
  PerformanceObserver?: typeof PerformanceObserver;
  location: Pick<Location, 'origin'>;
}

/**
 * Starts keeping the assets this page fetches, those fetched so far included, but those
 * `leaveOut` names, and the files `also` names (the page's icons, which the browser itself
 * fetches, out of the page's resource timing); does nothing where the browser has no cache
 * storage or resource timing. What the page has fetched is taken from the browser's own cache,
 * not downloaded again. Returns the stop.
 */
export function keepAssetsOffline(
  win: OfflineWindow = window,
  leaveOut: (url: string) => boolean = () => false,
  also: readonly string[] = [],
): () => void {
  const storage = win.caches;
  const Observer = win.PerformanceObserver;
  if (!storage || !Observer) return () => undefined;
  const seen = new Set<string>();
  const keep = (address: string, asked = false): void => {
    const url = new URL(address, win.location.origin).href;
    if (seen.has(url) || !(asked || isKeptAsset(url, win.location.origin)) || leaveOut(url)) return;
    seen.add(url);
    void storage
      .open(ASSETS_CACHE)
      .then(async (cache) => {
        if (!(await cache.match(url))) await cache.add(new Request(url, { cache: 'force-cache' }));
        // a sheet's or a font's picture is decoded off the page, out of its resource timing
        const descriptor = await cache.match(url);
        if (descriptor) for (const picture of picturesOf(url, await descriptor.text())) keep(picture);
      })
      .catch((error: unknown) => {
        // offline already, or the storage is full: the worker still caches what it serves
        seen.delete(url);
        console.log(`offline cache: ${url} not kept: ${String(error)}`);
      });
  };
  const observer = new Observer((list) => {
    for (const entry of list.getEntries()) keep(entry.name);
  });
  observer.observe({ type: 'resource', buffered: true });
  for (const address of also) keep(address, true);
  return () => observer.disconnect();
}

/** What telling whether a file can be had needs of the window. */
export interface ReachWindow {
  caches?: Pick<CacheStorage, 'open'>;
  navigator: Pick<Navigator, 'onLine'>;
}

/**
 * Whether the asset `url` can be had now: at once yes while the browser is online, else whether
 * it is kept in the asset cache (under any revision the worker filed it by).
 */
export function reachable(url: string, win: ReachWindow = window): true | Promise<boolean> {
  if (win.navigator.onLine) return true;
  const storage = win.caches;
  if (!storage) return Promise.resolve(false);
  return storage
    .open(ASSETS_CACHE)
    .then((cache) => cache.match(url, { ignoreSearch: true, ignoreVary: true }))
    .then(
      (kept) => kept !== undefined,
      () => false,
    );
}

/**
 * Keeps a file whole in the asset cache before its first use, unless it is kept already, and
 * tells whether it can be had. For a piece of music: its audio element fetches ranges of it as
 * it plays, which the browser cannot give back whole, so filing it after it played would
 * download it again; kept first, the element plays it from the browser's cache (or the worker's).
 * A file that cannot be kept is still played from the network.
 */
export function keepBeforeUse(url: string, win: ReachWindow = window): true | Promise<boolean> {
  if (!win.navigator.onLine) return reachable(url, win);
  const storage = win.caches;
  if (!storage) return true;
  return storage
    .open(ASSETS_CACHE)
    .then(async (cache) => {
      if (await cache.match(url, { ignoreSearch: true, ignoreVary: true })) return;
      await cache.add(new Request(url, { cache: 'force-cache' }));
    })
    .then(
      () => true,
      (error: unknown) => {
        console.log(`offline cache: ${url} not kept: ${String(error)}`);
        return true;
      },
    );
}

/** Whether the player asked the browser to spare data (a metered or slow connection). */
export function savesData(nav: Navigator = navigator): boolean {
  return (nav as Navigator & { connection?: { saveData?: boolean } }).connection?.saveData === true;
}
