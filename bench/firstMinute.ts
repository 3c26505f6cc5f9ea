/**
 * The first minute of a first visit: a fresh profile with the service worker running, the main
 * screen shown and not touched for a minute. Everything the page and its worker download, by
 * kind, and the files whose content came over the network more than once. Untouched, a page is
 * silent under the browser's own rule; `soundBeforeTouch` lets it be heard, as a browser that
 * allows sound without a touch does.
 */
import { openBench, type BenchWindow } from './browser';
import { ASSET_KINDS, bytesByKind, NetworkMeter, type AssetKind } from './network';

export interface FirstMinute {
  bytes: Record<AssetKind, number>;
  /**
   * Addresses whose content came over the network more than once, with their count: a file
   * given by the browser's cache, or revalidated there, brings no content.
   */
  twice: [string, number][];
}

export const FIRST_MINUTE_MS = 60_000;

export async function measureFirstMinute(
  baseUrl: string,
  win: BenchWindow,
  soundBeforeTouch = false,
): Promise<FirstMinute> {
  const session = await openBench(win, { serviceWorkers: true, soundBeforeTouch });
  try {
    const meter = new NetworkMeter(session.context);
    await session.page.goto(baseUrl + '/', { waitUntil: 'commit' });
    await new Promise((r) => setTimeout(r, FIRST_MINUTE_MS));
    const bytes = bytesByKind(meter.finished);
    for (const k of ASSET_KINDS) bytes[k] ??= 0;
    const fetched = new Map<string, number>();
    for (const { url, body } of meter.finished) if (body > 0) fetched.set(url, (fetched.get(url) ?? 0) + 1);
    return { bytes, twice: [...fetched].filter(([, n]) => n > 1) };
  } finally {
    await session.close();
  }
}
