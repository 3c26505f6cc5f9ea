/**
 * What a visit leaves on the device for offline play, and what the sound player has of it: the
 * worker's asset cache and howler's sounds, read in the page.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/** The paths the game's asset cache holds, without their revision. */
export function keptPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const cache = await caches.open('quabbel-assets');
    return (await cache.keys()).map((request) => decodeURI(new URL(request.url).pathname));
  });
}

/** One of howler's sounds: its file's path, whether it streams, its load state and whether it plays. */
export interface HowlState {
  path: string;
  streamed: boolean;
  state: string;
  playing: boolean;
}

/** Every sound howler has, once it is in (none before). */
export function howlStates(page: Page): Promise<HowlState[]> {
  return page.evaluate(() => {
    type Howl = { _src: string | string[]; _html5: boolean; state(): string; playing(): boolean };
    const howler = (window as unknown as { Howler?: { _howls: Howl[] } }).Howler;
    return (howler?._howls ?? []).map((howl) => ({
      path: decodeURI(new URL([howl._src].flat()[0], location.href).pathname),
      streamed: howl._html5,
      state: howl.state(),
      playing: howl.playing(),
    }));
  });
}

/**
 * Waits until the page overlays' face, which the page fetches some seconds after start-up, is in
 * and filed for offline use, as for a player who was online a while.
 */
export async function overlayFontsKept(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all([document.fonts.load('600 20px Fredoka'), document.fonts.load('700 20px Fredoka')]),
  );
  await expect
    .poll(async () => (await keptPaths(page)).filter((path) => path.endsWith('.woff2')).length, {
      timeout: 20_000,
    })
    .toBe(2);
}
