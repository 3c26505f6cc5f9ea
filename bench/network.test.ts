/*
 * Checks how downloads are sorted into kinds and how the asset scale is read from sheet names,
 * using address strings alone, with no browser or server. The `at` helper makes each path
 * absolute, because `new URL` throws on a bare path.
 */
import { describe, expect, test } from 'vitest';
import { assetKind, scaleOfDownloads } from './network';

const at = (path: string) => 'http://127.0.0.1:4173' + path;

describe('assetKind', () => {
  test.each([
    ['/', 'code'],
    ['/index.html', 'code'],
    ['/registerSW.js', 'code'],
    ['/assets/index-Cwj70a8h.js', 'code'],
    ['/manifest.webmanifest', 'code'],
    ['/assets/Sprites-1@0.5x.json', 'pictures'],
    ['/assets/Sprites-2@1x.webp', 'pictures'],
    ['/assets/debussy@0.25x.fnt', 'fonts'],
    ['/assets/debussyBig@1x.webp', 'fonts'],
    ['/assets/fredoka-latin-600-normal-C4zohCW5.woff2', 'fonts'],
    ['/assets/sounds/music1.ogg', 'sound'],
    ['/assets/sounds/Interface%20Sound-06.mp3', 'sound'],
    ['/assets/htmlBG.jpg', 'pictures'],
    ['/icon-512.png', 'pictures'],
    ['/favicon.ico', 'other'],
  ])('%s is counted as %s', (path, kind) => {
    expect(assetKind(at(path))).toBe(kind);
  });

  test('ignores the query of an address', () => {
    expect(assetKind(at('/assets/Sprites-1@1x.json?v=2'))).toBe('pictures');
  });
});

describe('scaleOfDownloads', () => {
  test.each([
    [['/assets/debussy@0.25x.fnt', '/assets/Sprites-1@0.25x.json'], 0.25],
    [['/assets/Sprites-1@0.5x.webp', '/assets/Sprites-2@0.5x.json'], 0.5],
    [['/assets/Sprites-1@1x.json'], 1],
  ])('the sheets of %j show scale %d', (paths, scale) => {
    expect(scaleOfDownloads(paths.map(at))).toBe(scale);
  });

  test('is unknown when no sheet descriptor was downloaded', () => {
    expect(scaleOfDownloads([at('/assets/debussy@0.5x.fnt'), at('/index.html')])).toBeUndefined();
  });
});
