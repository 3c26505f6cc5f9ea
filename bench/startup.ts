/** Start-up: from navigation to the main screen, and what the page downloads for it. */
import { openBench } from './browser';
import { assetKind, NetworkMeter, scaleOfDownloads, type AssetKind } from './network';

export interface StartupFigures {
  width: number;
  height: number;
  /** The asset scale the window should choose. */
  expectedScale: number;
  /** The asset scale the downloads show. */
  scale: number | undefined;
  /** Whether the build has a main screen; without one the figures end with loading. */
  hasMainScreen: boolean;
  /** Page time, ms from navigation, when loading was done and the main screen asked for. */
  loadedMs: number;
  /** Page time when the main screen was current and its entry transition over. */
  shownMs: number;
  /** Bytes over the wire by kind, once the page had gone quiet (sounds load in the background). */
  bytes: Record<AssetKind, number>;
  total: number;
  /** The largest downloads other than sounds, largest first. */
  largest: { url: string; bytes: number }[];
  /** Addresses that failed to load. */
  failed: string[];
  errors: string[];
}

/** One cold start in a fresh profile at a window of `width` × `height`. */
export async function measureStartup(
  baseUrl: string,
  width: number,
  height: number,
  expectedScale: number,
): Promise<StartupFigures> {
  const session = await openBench(width, height);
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
    const { marks, hasMainScreen } = await page.evaluate(() => ({
      marks: window.bench.marks,
      hasMainScreen: window.quabbel?.Quabbel.screens.MainScreen !== undefined,
    }));
    await meter.idle(1500, 30_000);
    const bytes = meter.bytesByKind();
    return {
      width,
      height,
      expectedScale,
      scale: scaleOfDownloads(meter.finished.map((f) => f.url)),
      hasMainScreen,
      loadedMs: marks.loaded ?? NaN,
      shownMs: marks.shown ?? NaN,
      bytes,
      total: Object.values(bytes).reduce((a, b) => a + b, 0),
      largest: meter.finished
        .filter((f) => assetKind(f.url) !== 'sounds')
        .sort((a, b) => b.bytes - a.bytes)
        .slice(0, 4),
      failed: meter.failed,
      errors: session.errors,
    };
  } finally {
    await session.close();
  }
}
