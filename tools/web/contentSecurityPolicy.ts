/**
 * The page's Content-Security-Policy, written into the built page as a meta element: the game
 * loads its code, pictures, fonts and sounds from its own origin and sends analytics to the
 * collector of the build's settings, and nothing else may run or be reached. Pixi's canvas and
 * textures come through blob and data addresses; the only worker is the service worker; the
 * page's own stylesheet is inline.
 */
import type { Plugin } from 'vite';

/** The policy for a build whose analytics collector is at `analyticsUrl`. */
export function contentSecurityPolicy(analyticsUrl: string): string {
  const collector = originOf(analyticsUrl);
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:'],
    'font-src': ["'self'", 'data:'],
    'media-src': ["'self'", 'data:', 'blob:'],
    'connect-src': ["'self'", ...(collector ? [collector] : [])],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/** The origin of an http(s) address, or undefined for anything else. */
function originOf(url: string): string | undefined {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : undefined;
  } catch {
    return undefined;
  }
}

/** Puts the policy first into the head of the built page (the dev server's own scripts would break it). */
export function contentSecurityPolicyPlugin(analyticsUrl: string): Plugin {
  return {
    name: 'quabbel-content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(analyticsUrl) },
        injectTo: 'head-prepend',
      },
    ],
  };
}
