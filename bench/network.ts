/** What a page downloads, counted from the browser's own network events. */
import type { BrowserContext, Request } from 'playwright-core';

export type AssetKind = 'code' | 'pictures' | 'fonts' | 'sound' | 'other';

export const ASSET_KINDS: readonly AssetKind[] = ['code', 'pictures', 'fonts', 'sound', 'other'];

/** The kind of a downloaded file, by its address; a sheet's descriptor counts with its picture. */
export function assetKind(url: string): AssetKind {
  const path = new URL(url).pathname;
  if (path.startsWith('/assets/sounds/')) return 'sound';
  const name = path.slice(path.lastIndexOf('/') + 1);
  if (/\.(fnt|woff2?)$/i.test(name) || /^debussy/i.test(name)) return 'fonts';
  if (/^Sprites-/.test(name) || /\.(png|webp|jpe?g|avif|gif|svg)$/i.test(name)) return 'pictures';
  if (path === '/' || /\.(m?js|css|html|webmanifest)$/i.test(name)) return 'code';
  return 'other';
}

/** The asset scale a set of downloaded addresses shows, from the sprite sheets' file names. */
export function scaleOfDownloads(urls: readonly string[]): number | undefined {
  for (const url of urls) {
    const found = /\/Sprites-\d+@([\d.]+)x\.json$/.exec(new URL(url).pathname);
    if (found) return Number(found[1]);
  }
  return undefined;
}

/** One finished download. */
export interface Download {
  url: string;
  /** Bytes received, headers included. */
  bytes: number;
  /** Bytes of content received over the network: none for a file the browser's cache gave. */
  body: number;
  /** Wall-clock time the browser started the request, ms since the epoch. */
  sentAt: number;
}

/** Sums of `downloads` by kind. */
export function bytesByKind(downloads: readonly Download[]): Record<AssetKind, number> {
  const sums = Object.fromEntries(ASSET_KINDS.map((k) => [k, 0])) as Record<AssetKind, number>;
  for (const { url, bytes } of downloads) sums[assetKind(url)] += bytes;
  return sums;
}

/**
 * Counts the bytes every request of a browser context brought over the wire, headers included:
 * the page's own and its workers' (pixi decodes pictures in a worker).
 */
export class NetworkMeter {
  readonly finished: Download[] = [];
  readonly failed: string[] = [];
  private readonly pending = new Set<Request>();

  constructor(context: BrowserContext) {
    const counted = (request: Request) => request.url().startsWith('http');
    context.on('request', (request) => {
      if (counted(request)) this.pending.add(request);
    });
    context.on('requestfinished', async (request) => {
      if (!counted(request)) return;
      try {
        const sizes = await request.sizes();
        this.finished.push({
          url: request.url(),
          bytes: sizes.responseBodySize + sizes.responseHeadersSize,
          body: Math.max(0, sizes.responseBodySize),
          // the browser's own clock, the one the page's marks are on
          sentAt: request.timing().startTime,
        });
      } catch {
        // the page went away meanwhile
      }
      this.pending.delete(request);
    });
    context.on('requestfailed', (request) => {
      if (!counted(request)) return;
      this.failed.push(request.url());
      this.pending.delete(request);
    });
  }

  /**
   * Requests still in flight, but for streamed media: an audio element keeps its request open
   * while it plays.
   */
  get inFlight(): number {
    return [...this.pending].filter((r) => r.resourceType() !== 'media').length;
  }
}
