/**
 * Revisions of the generated assets for the service worker. The pictures, fonts and sounds keep
 * their names from build to build and are cached as they are first served; so that a new build
 * never runs against pictures kept from an old one, every file under "/assets/" is cached under
 * its address plus the digest of its content in this build. A changed file misses the cache and
 * comes from the network, revalidated past the browser's own cache; an unchanged one is served
 * from the cache as before; a file the network cannot give (offline) falls back to whatever
 * revision is kept.
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

/** Address path → content digest (12 hex digits), for every file below `dir`, served under `urlPrefix`. */
export function assetRevisions(dir: string, urlPrefix = '/assets/'): Record<string, string> {
  const revisions: Record<string, string> = {};
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const file = join(entry.parentPath, entry.name);
    const path = urlPrefix + relative(dir, file).split(sep).join('/');
    revisions[path] = createHash('sha256').update(readFileSync(file)).digest('hex').slice(0, 12);
  }
  return revisions;
}

/** The query member that carries the revision in a cache key. */
export const REVISION_PARAM = '__rev';

/** A workbox plugin, as the service worker runs it: lifecycle callbacks by name. */
export interface RevisionPlugin {
  cacheKeyWillBeUsed(arg: { request: Request }): Promise<string>;
  requestWillFetch(arg: { request: Request }): Promise<Request>;
  handlerDidError(arg: { request: Request }): Promise<Response | undefined>;
}

/**
 * The worker's plugin for the asset route. Its callbacks are written into the generated worker
 * by their source text, so the revisions are written into that text too.
 */
export function revisionPlugin(revisions: Record<string, string>): RevisionPlugin {
  const table = JSON.stringify(revisions);
  const param = JSON.stringify(REVISION_PARAM);
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each callback's type is the plugin's
  const callback = (body: string): any => new Function('{ request }', body);
  return {
    // the cache key names the content: a file changed by a new build is a different entry
    cacheKeyWillBeUsed: callback(`
      const url = new URL(request.url);
      const revision = (${table})[url.pathname];
      if (revision) url.searchParams.set(${param}, revision);
      return Promise.resolve(url.href);`),
    // a new revision is fetched past the browser's own cache, which may still hold the old file
    requestWillFetch: callback(`return Promise.resolve(new Request(request, { cache: 'no-cache' }));`),
    // offline with a revision not kept yet: any kept revision rather than no game
    handlerDidError: callback(
      `return caches.match(request, { ignoreSearch: true, ignoreVary: true }).then((r) => r || undefined);`,
    ),
  };
}
