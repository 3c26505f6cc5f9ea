// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { assetRevisions, revisionPlugin } from './assetRevisions';

/**
 * Holds a single folder, the one the cleanup removes, so a test should call `assets` only once.
 */
let dir: string | undefined;
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = undefined;
  vi.unstubAllGlobals();
});

function assets(files: Record<string, string>): string {
  dir = mkdtempSync(join(tmpdir(), 'quabbel-revisions-'));
  for (const [name, text] of Object.entries(files)) {
    // The ".." gives the file's parent: "sounds/pop.ogg" needs "sounds" made first, while for
    // "b.fnt" it is the folder itself, which `recursive` accepts as already there.
    mkdirSync(join(dir, name, '..'), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  return dir;
}

describe('asset revisions', () => {
  test('name every file by its address with a digest of its content', () => {
    const revisions = assetRevisions(
      assets({ 'sheet@0.5x.json': '{}', 'sounds/pop.ogg': 'a', 'b.fnt': 'a' }),
    );
    // Sorted because the order in which the folder is read is not part of the contract.
    expect(Object.keys(revisions).sort()).toEqual([
      '/assets/b.fnt',
      '/assets/sheet@0.5x.json',
      '/assets/sounds/pop.ogg',
    ]);
    expect(revisions['/assets/b.fnt']).toMatch(/^[0-9a-f]{12}$/);
    // same content, same revision; other content, another
    expect(revisions['/assets/b.fnt']).toBe(revisions['/assets/sounds/pop.ogg']);
    expect(revisions['/assets/b.fnt']).not.toBe(revisions['/assets/sheet@0.5x.json']);
  });
});

describe('the worker plugin', () => {
  // The callbacks are compiled from text with the table written into it, so these tests run the
  // same source the worker gets.
  const plugin = revisionPlugin({ '/assets/sheet.json': 'abc123abc123' });

  test.each([
    [
      'a revised file is kept under its revision',
      'https://game.test/assets/sheet.json',
      'https://game.test/assets/sheet.json?__rev=abc123abc123',
    ],
    [
      'a file of no revision keeps its address',
      'https://game.test/assets/other.png',
      'https://game.test/assets/other.png',
    ],
  ])('%s', async (_what, url, key) => {
    // The table is looked up by path without the host; a path that is not in it leaves the address
    // untouched.
    await expect(plugin.cacheKeyWillBeUsed({ request: new Request(url) })).resolves.toBe(key);
  });

  test('fetches past the browser cache', async () => {
    const request = (await plugin.requestWillFetch({
      request: new Request('https://game.test/assets/sheet.json'),
    })) as Request;
    expect(request.cache).toBe('no-cache');
    // The revision belongs to the cache key only; the network is asked for the plain address.
    expect(request.url).toBe('https://game.test/assets/sheet.json');
  });

  test('offline, any kept revision stands in', async () => {
    const kept = new Response('old');
    const match = vi.fn().mockResolvedValue(kept);
    vi.stubGlobal('caches', { match });
    const request = new Request('https://game.test/assets/sheet.json');
    await expect(plugin.handlerDidError({ request })).resolves.toBe(kept);
    // Without `ignoreSearch` the plain address would not match an entry kept under "?__rev=…".
    expect(match).toHaveBeenCalledWith(request, { ignoreSearch: true, ignoreVary: true });
  });
});
