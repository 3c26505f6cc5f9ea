/**
 * The page's web app manifest, linked only once the first screen is on show: the browser fetches
 * the manifest and its large install icon as soon as the link is there, and neither helps the
 * first screen.
 */

/** Where the build writes the manifest. */
export const MANIFEST_HREF = '/manifest.webmanifest';

/** Links the manifest into the page's head, once. */
export function linkManifest(doc: Document = document): void {
  if (doc.head.querySelector('link[rel="manifest"]')) return;
  const link = doc.createElement('link');
  link.rel = 'manifest';
  link.href = MANIFEST_HREF;
  doc.head.appendChild(link);
}
