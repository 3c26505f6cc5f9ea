/** What a page downloads, counted from the browser's own network events. */
import type { BrowserContext, Request } from 'playwright-core';

export type AssetKind = 'code' | 'sheets' | 'fonts' | 'sounds' | 'other';

export const ASSET_KINDS: readonly AssetKind[] = ['code', 'sheets', 'fonts', 'sounds', 'other'];

/** The kind of a downloaded file, by its address. */
export function assetKind(url: string): AssetKind {
  const path = new URL(url).pathname;
  if (path.startsWith('/assets/sounds/')) return 'sounds';
  const name = path.slice(path.lastIndexOf('/') + 1);
  if (/\.fnt$/i.test(name) || /^debussy/i.test(name)) return 'fonts';
  if (/^Sprites-/.test(name)) return 'sheets';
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

/**
 * Counts the bytes every request of a browser context brought over the wire, headers included:
 * the page's own and its workers' (pixi decodes pictures in a worker).
 */
export class NetworkMeter {
  /** Finished downloads: address and bytes received. */
  readonly finished: { url: string; bytes: number }[] = [];
  readonly failed: string[] = [];
  private readonly pending = new Set<Request>();
  private lastActivity = Date.now();

  constructor(context: BrowserContext) {
    const counted = (request: Request) => request.url().startsWith('http');
    context.on('request', (request) => {
      if (!counted(request)) return;
      this.pending.add(request);
      this.lastActivity = Date.now();
    });
    context.on('requestfinished', async (request) => {
      if (!counted(request)) return;
      try {
        const sizes = await request.sizes();
        this.finished.push({ url: request.url(), bytes: sizes.responseBodySize + sizes.responseHeadersSize });
      } catch {
        // the page went away meanwhile
      }
      this.pending.delete(request);
      this.lastActivity = Date.now();
    });
    context.on('requestfailed', (request) => {
      if (!counted(request)) return;
      this.failed.push(request.url());
      this.pending.delete(request);
      this.lastActivity = Date.now();
    });
  }

  /** Resolves once nothing has been in flight for `quietMs`, or after `maxMs` at the latest. */
  async idle(quietMs: number, maxMs: number): Promise<void> {
    const end = Date.now() + maxMs;
    while (Date.now() < end) {
      if (this.pending.size === 0 && Date.now() - this.lastActivity >= quietMs) return;
      await new Promise((r) => setTimeout(r, 100));
    }
  }

  /** Bytes by kind of file. */
  bytesByKind(): Record<AssetKind, number> {
    const sums = Object.fromEntries(ASSET_KINDS.map((k) => [k, 0])) as Record<AssetKind, number>;
    for (const { url, bytes } of this.finished) sums[assetKind(url)] += bytes;
    return sums;
  }
}
