/*
 * Runs withoutManifestLink on small HTML strings, one whose link has the expected address and one
 * whose link doesn't.
 */
import { describe, expect, test } from 'vitest';
import { withoutManifestLink } from './lateManifest';

describe('the built page without its manifest link', () => {
  test('drops the link and keeps the rest of the head', () => {
    const html =
      '<head><title>Q</title>\n  <link rel="manifest" href="/manifest.webmanifest"><script src="/registerSW.js" defer></script></head>';
    // The line break and indent before the link stay, since only the tag is matched.
    expect(withoutManifestLink(html)).toBe(
      '<head><title>Q</title>\n  <script src="/registerSW.js" defer></script></head>',
    );
  });

  test('a manifest at another address than the page links is a build error', () => {
    expect(() =>
      withoutManifestLink('<link rel="manifest" href="/app.webmanifest" crossorigin="use-credentials">'),
    ).toThrow(/app\.webmanifest/);
  });
});
