/**
 * Offline from the first visit. The service worker caches the pictures, fonts and sounds it
 * serves, but on a first visit the page has loaded most of them before the worker took
 * control, and those would be missing on an offline reload. So the page itself files every
 * asset it has fetched, at the scale and in the sound format this device uses, into the
 * worker's asset cache, and goes on doing so for those that come later (the sounds, and the
 * music that is otherwise fetched only as it plays).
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
 * Starts keeping the assets this page fetches, those fetched so far included; does nothing
 * where the browser has no cache storage or resource timing. `companions` names, for a file
 * being kept, the files to keep with it though they are not fetched yet (every sound comes with
 * the first one). What the page has fetched is taken from the browser's own cache, not downloaded
 * again. Returns the stop.
 */
export function keepAssetsOffline(
  win: OfflineWindow = window,
  companions: (url: string) => readonly string[] = () => [],
): () => void {
  const storage = win.caches;
  const Observer = win.PerformanceObserver;
  if (!storage || !Observer) return () => undefined;
  const seen = new Set<string>();
  const keep = (address: string): void => {
    const url = new URL(address, win.location.origin).href;
    if (seen.has(url) || !isKeptAsset(url, win.location.origin)) return;
    seen.add(url);
    void storage
      .open(ASSETS_CACHE)
      .then(async (cache) => {
        if (!(await cache.match(url))) await cache.add(new Request(url, { cache: 'force-cache' }));
        // a sheet's or a font's picture is decoded off the page, out of its resource timing
        const descriptor = await cache.match(url);
        if (descriptor) for (const picture of picturesOf(url, await descriptor.text())) keep(picture);
        for (const companion of companions(url)) keep(companion);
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
  return () => observer.disconnect();
}

/** Whether the player asked the browser to spare data (a metered or slow connection). */
export function savesData(nav: Navigator = navigator): boolean {
  return (nav as Navigator & { connection?: { saveData?: boolean } }).connection?.saveData === true;
}
