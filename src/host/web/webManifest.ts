/**
 * The page's web app manifest, linked only once the first screen is on show: the browser fetches
 * the manifest and its large install icon as soon as the link is there, and neither helps the
 * first screen.
 */

/** Where the build writes the manifest. */
export const MANIFEST_HREF = '/manifest.webmanifest';

/** The manifest's install icon. */
export const MANIFEST_ICON = '/icon-512.png';

/**
 * The page's icons: those its head links and the manifest's. The browser fetches them itself, so
 * the page files them for offline use by name.
 */
export function pageIcons(doc: Document = document): string[] {
  const links = doc.head.querySelectorAll<HTMLLinkElement>('link[rel~="icon"], link[rel="apple-touch-icon"]');
  return [...new Set([...[...links].map((link) => link.getAttribute('href') ?? ''), MANIFEST_ICON])].filter(
    (href) => href !== '',
  );
}

/** Links the manifest into the page's head, once. */
export function linkManifest(doc: Document = document): void {
  if (doc.head.querySelector('link[rel="manifest"]')) return;
  const link = doc.createElement('link');
  link.rel = 'manifest';
  link.href = MANIFEST_HREF;
  doc.head.appendChild(link);
}
