/** Start-up: from navigation to the main screen, and what the page downloads before and after it. */
import { openBench, type BenchWindow } from './browser';
import {
  assetKind,
  bytesByKind,
  NetworkMeter,
  scaleOfDownloads,
  type AssetKind,
  type Download,
} from './network';

export interface StartupFigures {
  /** The asset scale the downloads show. */
  scale: number | undefined;
  /** Whether the build has a main screen; without one the figures end with loading. */
  hasMainScreen: boolean;
  /** Page time, ms from navigation, when loading was done and the main screen asked for. */
  loadedMs: number;
  /** Page time when the main screen was current and its entry transition over: the first screen. */
  shownMs: number;
  /** Bytes over the wire by kind, of the requests sent before the first screen. */
  before: Record<AssetKind, number>;
  /** Bytes by kind of the requests sent after it, until every short sound was in. */
  after: Record<AssetKind, number>;
  /** The largest downloads before the first screen, largest first. */
  largest: Download[];
  /** Scripts the page loaded, by path, with their bytes over the wire. */
  scripts: Download[];
  /** Those of them asked for before the first screen. */
  firstScreenScripts: Download[];
  /** Addresses that failed to load. */
  failed: string[];
  errors: string[];
}

const isScript = (d: Download) => assetKind(d.url) === 'code' && /\.m?js$/.test(new URL(d.url).pathname);

const total = (sums: Record<AssetKind, number>) => Object.values(sums).reduce((a, b) => a + b, 0);
export { total as totalBytes };

/** One cold start in a fresh profile in the window `win`. */
export async function measureStartup(baseUrl: string, win: BenchWindow): Promise<StartupFigures> {
  const session = await openBench(win);
  try {
    const { page, context } = session;
    const meter = new NetworkMeter(context);
    await page.goto(baseUrl + '/', { waitUntil: 'commit' });
    await page.waitForFunction(
      () => {
        const marks = window.bench.marks;
        return (
          marks.shown !== undefined ||
          (marks.loaded !== undefined && !window.quabbel?.Quabbel.screens.MainScreen)
        );
      },
      undefined,
      { timeout: 60_000, polling: 100 },
    );
    const { marks, hasMainScreen, shownAt } = await page.evaluate(() => ({
      marks: window.bench.marks,
      hasMainScreen: window.quabbel?.Quabbel.screens.MainScreen !== undefined,
      shownAt: performance.timeOrigin + (window.bench.marks.shown ?? performance.now()),
    }));
    // after the first screen the short sounds come: wait until howler has every one of them in
    // (the music streams on its own terms) and nothing else is on its way
    await page.waitForFunction(
      () => {
        const howler = (
          globalThis as unknown as { Howler?: { _howls: { _html5: boolean; state(): string }[] } }
        ).Howler;
        const short = howler?._howls.filter((h) => !h._html5) ?? [];
        return short.length > 0 && short.every((h) => h.state() !== 'loading');
      },
      undefined,
      { timeout: 60_000, polling: 100 },
    );
    const end = Date.now() + 30_000;
    while (meter.inFlight > 0) {
      if (Date.now() > end) throw new Error(`${meter.inFlight} requests still in flight after 30 s`);
      await new Promise((r) => setTimeout(r, 50));
    }
    const before = meter.finished.filter((d) => d.sentAt <= shownAt);
    const after = meter.finished.filter((d) => d.sentAt > shownAt);
    return {
      scale: scaleOfDownloads(meter.finished.map((f) => f.url)),
      hasMainScreen,
      loadedMs: marks.loaded ?? NaN,
      shownMs: marks.shown ?? NaN,
      before: bytesByKind(before),
      after: bytesByKind(after),
      largest: [...before].sort((a, b) => b.bytes - a.bytes).slice(0, 4),
      scripts: meter.finished.filter(isScript),
      firstScreenScripts: before.filter(isScript),
      failed: meter.failed,
      errors: session.errors,
    };
  } finally {
    await session.close();
  }
}
