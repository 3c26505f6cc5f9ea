/**
 * The first minute of a first visit: a fresh profile with the service worker running, the main
 * screen shown and not touched for a minute. Everything the page and its worker download, by
 * kind, and the files asked for more than once.
 */
import { openBench, type BenchWindow } from './browser';
import { ASSET_KINDS, bytesByKind, NetworkMeter, type AssetKind } from './network';

export interface FirstMinute {
  bytes: Record<AssetKind, number>;
  /** Addresses requested more than once (the music's ranged requests aside), with their count. */
  twice: [string, number][];
}

export const FIRST_MINUTE_MS = 60_000;

export async function measureFirstMinute(baseUrl: string, win: BenchWindow): Promise<FirstMinute> {
  const session = await openBench(win, { serviceWorkers: true });
  try {
    const meter = new NetworkMeter(session.context);
    const asked = new Map<string, number>();
    session.context.on('request', (request) => {
      // an audio element asks for ranges of its file as it plays
      if (!request.url().startsWith('http') || request.resourceType() === 'media') return;
      asked.set(request.url(), (asked.get(request.url()) ?? 0) + 1);
    });
    await session.page.goto(baseUrl + '/', { waitUntil: 'commit' });
    await new Promise((r) => setTimeout(r, FIRST_MINUTE_MS));
    const bytes = bytesByKind(meter.finished);
    for (const k of ASSET_KINDS) bytes[k] ??= 0;
    return { bytes, twice: [...asked].filter(([, n]) => n > 1) };
  } finally {
    await session.close();
  }
}
