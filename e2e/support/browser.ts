import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  chromium as playwright,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from 'playwright-core';
import { inject } from 'vitest';
import { CHROMIUM_ARGS, findChromium } from './chromium';

export const SHOTS_DIR = join(process.cwd(), 'test-results', 'screenshots');

/** A console error or an uncaught page error, with the address it came from when it has one. */
export interface PageFault {
  text: string;
  url: string;
}

export interface Session {
  context: BrowserContext;
  page: Page;
  /** Console errors and page errors seen so far, on any page of the session. */
  errors: string[];
  /**
   * Lets errors that `expected` accepts pass the check after the test: the faults a test
   * provokes on purpose. Every other error still fails it.
   */
  allowErrors(expected: RegExp | ((fault: PageFault) => boolean)): void;
  close(): Promise<void>;
}

interface Open {
  session: Session;
  faults: PageFault[];
  allowed: ((fault: PageFault) => boolean)[];
  /** Opened by a test (closed after it) rather than by a suite's set-up (closed after the file). */
  byTest: boolean;
}

const open = new Set<Open>();
let inTest = false;
// one Chromium for the file's sessions: a context of its own is as fresh as a new profile (its
// own storage, caches and service workers) and starts in a fraction of a browser's time
let browser: Promise<Browser> | undefined;

function theBrowser(): Promise<Browser> {
  browser ??= playwright.launch({ executablePath: findChromium(), headless: true, args: [...CHROMIUM_ARGS] });
  return browser;
}

export interface BrowserOptions {
  touch?: boolean;
  /** Device pixel ratio, 1 by default. */
  ratio?: number;
  /**
   * A Chromium of its own on an empty profile on disk rather than a fresh context of the shared
   * one: only a profile's browser looks at a page's manifest (its icons) by itself.
   */
  profile?: boolean;
}

/**
 * A fresh headless Chromium context, as empty as a new profile, with a page of the given window
 * size. It stays open until the test that opened it ends (or the file, when a suite's set-up
 * opened it); after every test, each open session's pages must have logged no error but those
 * allowed.
 */
export async function openBrowser(
  width: number,
  height: number,
  opts: BrowserOptions = {},
): Promise<Session> {
  const shape = {
    viewport: { width, height },
    hasTouch: opts.touch ?? false,
    deviceScaleFactor: opts.ratio ?? 1,
    isMobile: opts.touch === true && (opts.ratio ?? 1) > 1,
  };
  const dir = opts.profile ? mkdtempSync(join(tmpdir(), 'quabbel-e2e-')) : undefined;
  const context = dir
    ? await playwright.launchPersistentContext(dir, {
        ...shape,
        executablePath: findChromium(),
        headless: true,
        args: [...CHROMIUM_ARGS],
      })
    : await (await theBrowser()).newContext(shape);
  const errors: string[] = [];
  const entry: Open = { session: undefined!, faults: [], allowed: [], byTest: inTest };
  const record = (fault: PageFault) => {
    errors.push(fault.text);
    entry.faults.push(fault);
  };
  const watch = (page: Page) => {
    page.on('console', (msg) => {
      if (msg.type() === 'error') record({ text: msg.text(), url: msg.location().url });
    });
    page.on('pageerror', (err) => record({ text: String(err), url: page.url() }));
  };
  context.pages().forEach(watch);
  context.on('page', watch);
  const page = context.pages()[0] ?? (await context.newPage());
  let closed: Promise<void> | undefined;
  entry.session = {
    context,
    page,
    errors,
    allowErrors(expected) {
      entry.allowed.push(expected instanceof RegExp ? (f) => expected.test(f.text) : expected);
    },
    close() {
      // its errors are still taken after the test; a session opened by a suite's set-up leaves
      entry.byTest = true;
      closed ??= context.close().then(() => {
        if (dir) rmSync(dir, { recursive: true, force: true });
      });
      return closed;
    },
  };
  open.add(entry);
  return entry.session;
}

/** Marks the start of a test: sessions opened from now on belong to it. */
export function beginTest(): void {
  inTest = true;
}

/**
 * Ends a test: takes the errors every open session logged during it, closes the sessions the
 * test opened, and returns the errors no test allowed.
 */
export async function endTest(): Promise<string[]> {
  inTest = false;
  const unexpected: string[] = [];
  for (const entry of [...open]) {
    for (const fault of entry.faults.splice(0)) {
      if (!entry.allowed.some((allowed) => allowed(fault)))
        unexpected.push(fault.url ? `${fault.text} (${fault.url})` : fault.text);
    }
    if (entry.byTest) {
      await entry.session.close();
      open.delete(entry);
    }
  }
  return unexpected;
}

/** Closes every session still open (those a suite's set-up opened and left), then the browser. */
export async function closeAll(): Promise<void> {
  await Promise.all([...open].map((entry) => entry.session.close()));
  open.clear();
  const closing = browser;
  browser = undefined;
  await (await closing)?.close();
}

export function gameUrl(query = ''): string {
  return inject('baseUrl') + '/' + query;
}

export function devUrl(path: string): string {
  return inject('devUrl') + path;
}

export async function shot(page: Page, name: string): Promise<string> {
  mkdirSync(SHOTS_DIR, { recursive: true });
  const file = join(SHOTS_DIR, name + '.png');
  await page.screenshot({ path: file });
  return file;
}

// Chromium keeps the touches of a gesture per CDP session, so one page keeps one session
const touchSessions = new WeakMap<Page, Promise<CDPSession>>();

/** Sends one touch-points frame through CDP; points are window pixels. */
export async function touch(
  page: Page,
  type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel',
  points: { x: number; y: number; id: number }[],
): Promise<void> {
  let session = touchSessions.get(page);
  if (!session) touchSessions.set(page, (session = page.context().newCDPSession(page)));
  const cdp = await session;
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: points.map((p) => ({ x: p.x, y: p.y, id: p.id })),
  });
}
