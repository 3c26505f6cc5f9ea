import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { CHROMIUM_ARGS, findChromium } from './chromium';

export const SHOTS_DIR = join(process.cwd(), 'test-results', 'screenshots');

export interface Session {
  context: BrowserContext;
  page: Page;
  /** Console errors and page errors seen so far. */
  errors: string[];
  close(): Promise<void>;
}

/** A fresh headless Chromium with an empty profile and a page of the given window size. */
export async function openBrowser(
  width: number,
  height: number,
  opts: { touch?: boolean; /** device pixel ratio, 1 by default */ ratio?: number } = {},
): Promise<Session> {
  const dir = mkdtempSync(join(tmpdir(), 'quabbel-e2e-'));
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: findChromium(),
    headless: true,
    viewport: { width, height },
    hasTouch: opts.touch ?? false,
    deviceScaleFactor: opts.ratio ?? 1,
    isMobile: opts.touch === true && (opts.ratio ?? 1) > 1,
    args: [...CHROMIUM_ARGS],
  });
  const page = context.pages()[0] ?? (await context.newPage());
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  return {
    context,
    page,
    errors,
    async close() {
      await context.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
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
