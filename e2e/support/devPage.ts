/** The dev-only pages under dev/ in a browser: each shows one part and exposes a handle on `window`. */
import type { Page } from 'playwright-core';
import { devUrl, openBrowser, type Session } from './browser';

export interface DevOpening {
  width?: number;
  height?: number;
  touch?: boolean;
  /** Device pixel ratio, 1 by default. */
  ratio?: number;
  /** Installs the page's clock before the load, so a test can hold the page's time and step it. */
  clock?: boolean;
  /** How long the page may take to build its part: a page that renders sounds takes longer. */
  timeout?: number;
}

/**
 * Opens a dev page (its path under the dev server with its query, "/dev/board.html?test") in a
 * fresh browser, 768 × 1024 unless told, and waits until its handle `window[handle]` is ready.
 */
export async function openDevPage(path: string, handle: string, opening: DevOpening = {}): Promise<Session> {
  const session = await openBrowser(opening.width ?? 768, opening.height ?? 1024, {
    touch: opening.touch,
    ratio: opening.ratio,
  });
  const page = session.page;
  if (opening.clock) await page.clock.install();
  await page.goto(devUrl(path));
  await page.waitForFunction(
    (name) => (window as unknown as Record<string, { ready?: boolean } | undefined>)[name]?.ready === true,
    handle,
    { timeout: opening.timeout ?? 30_000 },
  );
  return session;
}

/**
 * Waits until `check`, an expression over the dev page's handle `d`, holds in the page, and
 * gives the value it had then: a reading of that very moment, however short it lasts.
 */
export async function waitForDev<T = unknown>(
  page: Page,
  handle: string,
  check: string,
  timeout = 10_000,
): Promise<T> {
  const held = await page.waitForFunction(
    `(() => { const d = window[${JSON.stringify(handle)}]; return ${check}; })()`,
    undefined,
    { timeout, polling: 20 },
  );
  return (await held.jsonValue()) as T;
}
