/*
 * Runs `scriptSizes` over a small build written to a temporary folder, then checks
 * `isServiceWorkerScript` on plain path strings. The folder's path sits in a shared variable so
 * that the `afterEach` hook removes it even when an expectation fails.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterEach, describe, expect, test } from 'vitest';
import { isServiceWorkerScript, scriptSizes } from './bundle';

let dist: string | undefined;

afterEach(() => {
  if (dist) rmSync(dist, { recursive: true, force: true });
  dist = undefined;
});

describe('scriptSizes', () => {
  test('lists the scripts in every folder of the build with raw and compressed sizes, largest first', () => {
    dist = mkdtempSync(join(tmpdir(), 'bench-bundle-'));
    mkdirSync(join(dist, 'assets'));
    const big = 'export const a = 1;\n'.repeat(500);
    // At most 600 characters against the 10,000 of `big`, but far less repetitive, so it
    // compresses to more bytes; sorting by raw size would reverse the expected order.
    const noisy = Array.from({ length: 300 }, (_, i) => ((i * 7919) % 251).toString(36)).join('');
    writeFileSync(join(dist, 'assets', 'index-abc.js'), big);
    writeFileSync(join(dist, 'sw.js'), noisy);
    // Neither this page nor the descriptor below ends in .js or .mjs, so neither may appear in the
    // list.
    writeFileSync(join(dist, 'index.html'), '<script src="/assets/index-abc.js"></script>');
    writeFileSync(join(dist, 'assets', 'Sprites-1@1x.json'), '{}');

    const sizes = scriptSizes(dist);

    expect(sizes.map((s) => s.file)).toEqual(['sw.js', join('assets', 'index-abc.js')]);
    const index = sizes[1];
    expect(index.bytes).toBe(big.length);
    // the figure is a real gzip stream of the file, far smaller for repetitive code
    expect(index.gzip).toBe(gzipSync(big).length);
    expect(index.gzip).toBeLessThan(big.length / 20);
  });
});

describe('isServiceWorkerScript', () => {
  // The pattern is anchored at both ends, so a path with a folder in front does not match.
  test.each([
    ['sw.js', true],
    ['workbox-2ff6bd68.js', true],
    ['registerSW.js', true],
    [join('assets', 'index-Cwj70a8h.js'), false],
    [join('assets', 'WebGLRenderer-BHVEtB8D.js'), false],
  ])('%s belongs to the service worker: %s', (file, expected) => {
    expect(isServiceWorkerScript(file)).toBe(expected);
  });
});
