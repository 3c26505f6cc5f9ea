/**
 * A headless Chromium for one measurement: a fresh profile (so a cold cache), a fixed window at
 * a given device pixel ratio, no service worker (its precache would download in the background and
 * blur what the page itself needs), the probe installed before any page script, and a CDP
 * session for the figures the page cannot see itself.
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';
import { installProbe } from './probes';

export const SHOTS_DIR = join(process.cwd(), 'test-results', 'bench');

export interface BenchBrowser {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  /** Console errors and page errors seen so far. */
  errors: string[];
  close(): Promise<void>;
}

export interface OpenOptions {
  /** Values to find in the store (localStorage), by full key, as JSON. */
  store?: Record<string, unknown>;
  /** Let the page's service worker run, as a real first visit has it. */
  serviceWorkers?: boolean;
  /**
   * Whether the page may be heard before a touch (true by default, so every measurement hears
   * its sound); false keeps the browser's own rule, under which a page nobody touched is silent.
   */
  soundBeforeTouch?: boolean;
}

/** A browser window: its size in CSS pixels and its device pixel ratio (a phone's is above 1, with touch). */
export interface BenchWindow {
  width: number;
  height: number;
  ratio: number;
}

/** How a window is written in the tables: "768×1024", or "412×915 @2.625". */
export function windowName(w: BenchWindow): string {
  return `${w.width}×${w.height}` + (w.ratio === 1 ? '' : ` @${w.ratio}`);
}

export async function openBench(win: BenchWindow, opts: OpenOptions = {}): Promise<BenchBrowser> {
  const dir = mkdtempSync(join(tmpdir(), 'quabbel-bench-'));
  const phone = win.ratio > 1;
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: findChromium(),
    headless: true,
    viewport: { width: win.width, height: win.height },
    deviceScaleFactor: win.ratio,
    hasTouch: phone,
    isMobile: phone,
    serviceWorkers: opts.serviceWorkers ? 'allow' : 'block',
    args:
      opts.soundBeforeTouch === false
        ? CHROMIUM_ARGS.filter((arg) => !arg.startsWith('--autoplay-policy='))
        : [...CHROMIUM_ARGS],
  });
  try {
    // tsx names functions through a helper of its own; the serialised probes call it in the page
    await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
    await context.addInitScript(installProbe);
    if (opts.store) {
      await context.addInitScript((values) => {
        for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value));
      }, opts.store);
    }
    const page = context.pages()[0] ?? (await context.newPage());
    // the first blank document predates the init scripts; a new one has them
    await page.goto('about:blank');
    const errors: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(msg.text());
    });
    page.on('pageerror', (err) => errors.push(String(err)));
    const cdp = await context.newCDPSession(page);
    return {
      context,
      page,
      cdp,
      errors,
      async close() {
        await context.close();
        rmSync(dir, { recursive: true, force: true });
      },
    };
  } catch (err) {
    await context.close();
    rmSync(dir, { recursive: true, force: true });
    throw err;
  }
}

/** Saves a screenshot under test-results/bench and returns its path. */
export async function benchShot(page: Page, name: string): Promise<string> {
  mkdirSync(SHOTS_DIR, { recursive: true });
  const file = join(SHOTS_DIR, name + '.png');
  await page.screenshot({ path: file });
  return file;
}

/** JS heap in use after a full collection, bytes. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * Live objects in the heap whose prototype chain holds the object `prototypeExpression` gives,
 * attached to the stage or not: what a leak of display nodes shows as, when the stage does not.
 */
export async function liveObjects(cdp: CDPSession, prototypeExpression: string): Promise<number> {
  const group = 'bench-live';
  try {
    const proto = await cdp.send('Runtime.evaluate', { expression: prototypeExpression, objectGroup: group });
    const protoId = proto.result.objectId;
    if (!protoId) throw new Error(`${prototypeExpression} is not an object`);
    const { objects } = await cdp.send('Runtime.queryObjects', {
      prototypeObjectId: protoId,
      objectGroup: group,
    });
    const length = await cdp.send('Runtime.callFunctionOn', {
      objectId: objects.objectId!,
      functionDeclaration: 'function () { return this.length; }',
      returnByValue: true,
    });
    return length.result.value as number;
  } finally {
    await cdp.send('Runtime.releaseObjectGroup', { objectGroup: group });
  }
}
