/*
 * Runs linkManifest twice on an emptied head and expects one link, since the second call finds the
 * first one's link and returns early.
 */
import { describe, expect, test } from 'vitest';
import { linkManifest, MANIFEST_HREF } from './webManifest';

describe('the late manifest link', () => {
  test('links the manifest into the head once, however often it is asked', () => {
    document.head.replaceChildren();
    linkManifest(document);
    linkManifest(document);
    const links = document.head.querySelectorAll<HTMLLinkElement>('link[rel="manifest"]');
    expect([...links].map((l) => l.getAttribute('href'))).toEqual([MANIFEST_HREF]);
  });
});
