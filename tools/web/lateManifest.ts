/**
 * Takes the manifest link the PWA plugin writes into the built page out again: the page links the
 * manifest itself once its first screen is on show (src/host/web/webManifest.ts).
 */
import type { Plugin } from 'vite';
import { MANIFEST_HREF } from '../../src/host/web/webManifest.ts';

const MANIFEST_LINK = /<link rel="manifest" href="([^"]*)"[^>]*>/g;

/** The page without its manifest links; fails when a link names another address than the page's own. */
export function withoutManifestLink(html: string): string {
  return html.replace(MANIFEST_LINK, (_link, href: string) => {
    if (href !== MANIFEST_HREF)
      throw new Error(`the manifest is at ${href}, the page links ${MANIFEST_HREF}`);
    return '';
  });
}

/** Runs after the PWA plugin's own late page transform, so it must come after it in the plugin list. */
export function lateManifestPlugin(): Plugin {
  return {
    name: 'quabbel-late-manifest',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: { order: 'post', handler: withoutManifestLink },
  };
}
