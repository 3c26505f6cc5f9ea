/**
 * What a visit leaves on the device for offline play, and what the sound player has of it: the
 * worker's asset cache and howler's sounds, read in the page.
 */
import type { Page } from 'playwright-core';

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
