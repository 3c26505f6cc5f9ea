/*
 * Drives the loading screen and its bar without real files: the loader's fetcher is replaced by
 * one whose promises wait in a list until a test settles them, so a load can be halted part way.
 * Building a `Loading` starts the load at once, so the fetcher has to be in place first. The bar's
 * delay and fade run on tween time, stepped by hand.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import type { QueuedFile } from '../framework/AssetLoader';
import { AssetsManager } from '../framework/AssetsManager';
import { AudiosManager } from '../framework/AudiosManager';
import { Button } from '../framework/Button';
import { Loading } from './Loading';
import { Tween } from '../framework/Tween';
import { BAR_SHOW_DELAY, LoadingBar } from './LoadingBar';
import { resetAssets } from '../testing/singletons';

/** Files answer when the test says so; a name in `missing` fails. */
function controlledFetcher(missing: string[] = []) {
  // One settling function per requested file, oldest first; calling it resolves or rejects that
  // file's promise.
  const waiting: (() => void)[] = [];
  AssetsManager.fetcher = (file: QueuedFile) =>
    new Promise((resolve, reject) =>
      waiting.push(() =>
        missing.some((m) => file.url.includes(m)) ? reject(new Error('404')) : resolve({}),
      ),
    );
  return {
    // Settles the `n` oldest requests, then waits for a zero timeout, so the promise callbacks
    // have run before the test looks at the screen. Asking for more than are waiting does no harm.
    answer: async (n = 1) => {
      for (let i = 0; i < n; i++) waiting.shift()?.();
      await new Promise((r) => setTimeout(r, 0));
    },
    queued: () => AssetsManager.loader?.queued.length ?? 0,
  };
}

let registerSounds: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  resetAssets();
  registerSounds = vi.spyOn(AudiosManager, 'registerSounds').mockImplementation(() => undefined);
});

describe('the loading screen', () => {
  // The choice goes both ways: 0.703125 drops to 0.5, while 0.375 rises to 0.5.
  test.each([
    [1, 1],
    [0.703125, 0.5],
    [0.375, 0.5],
    [0.2083333, 0.25],
  ])('at a window scale of %d loads the assets of scale %d', (scale, assetScale) => {
    controlledFetcher();
    new Loading(scale);
    expect(AssetsManager.assetscale).toBe(assetScale);
  });

  test('holds one loading bar at the canvas centre of its content layer and draws nothing else', () => {
    controlledFetcher();
    const loading = new Loading(0.5);
    expect(loading.content.children).toEqual([loading.bar]);
    expect(loading.bar).toBeInstanceOf(LoadingBar);
    expect([loading.bar.x, loading.bar.y]).toEqual([768, 1024]);
  });

  test('hands the progress to its bar and runs loaded once, after the last file, failed ones included', async () => {
    const files = controlledFetcher(['Sprites-2']);
    const loading = new Loading(1);
    // the bar is gone by the time the next screen is asked for
    let barAtLoad: boolean | undefined;
    // Read inside the callback, since a check afterwards would also pass if the bar were hidden
    // only after `loaded` had run.
    const loaded = vi.fn(() => (barAtLoad = loading.bar.visible));
    loading.loaded = loaded;
    // two fonts and three sheets
    await files.answer(2);
    expect(loading.bar.visible).toBe(true);
    // Two of five files make 40.
    expect(loading.bar.progress).toBe(40);
    expect(loaded).not.toHaveBeenCalled();
    await files.answer(3);
    expect(loading.bar.progress).toBe(100);
    expect(loaded).toHaveBeenCalledOnce();
    expect(barAtLoad).toBe(false);
  });

  test('without a loaded action completes quietly', async () => {
    const files = controlledFetcher();
    const loading = new Loading(1);
    await files.answer(5);
    expect(loading.bar.progress).toBe(100);
  });

  test.each([
    [false, 1],
    [true, 0],
  ])('with test mode %s registers the sounds %i times', (testMode, times) => {
    controlledFetcher();
    new Loading(1, testMode);
    expect(registerSounds).toHaveBeenCalledTimes(times);
  });

  test('sets the default press sound of the buttons', () => {
    controlledFetcher();
    new Loading(1);
    expect(Button.DefaultSoundId).toBe('Interface Sound-06');
  });
});

describe('the loading bar', () => {
  test.each([
    [42, 42],
    [-5, 0],
    [130, 100],
  ])('given %d holds %d', (value, held) => {
    const bar = new LoadingBar();
    bar.update(value);
    expect(bar.progress).toBe(held);
    // the fill stands for the progress: empty at 0, the whole track at 100
    expect(bar.fill.scaleX).toBeCloseTo(held / 100, 9);
  });

  test('a load that ends quickly shows no bar; a longer one fades it in', () => {
    const bar = new LoadingBar();
    // At 240 ms the bar is still in its 250 ms wait; the next 210 ms reach 450, just where the 200
    // ms fade ends.
    Tween.advance(BAR_SHOW_DELAY - 10);
    expect(bar.alpha).toBe(0);
    Tween.advance(210);
    expect(bar.alpha).toBe(1);
  });

  test('fills from the left edge of its track', () => {
    const bar = new LoadingBar();
    bar.update(50);
    const track = bar.track.getLocalBounds();
    const fill = bar.fill.getBounds();
    expect(track.x).toBeCloseTo(-380, 6);
    expect(fill.x - bar.getBounds().x).toBeLessThan(10);
    // The full fill is 750 wide, the 760 track less an inset of 5 at each end, so at 50 it
    // measures 375.
    expect(fill.width).toBeCloseTo((track.width - 10) / 2, 0);
  });
});
