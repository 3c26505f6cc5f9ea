/**
 * The dev server's answer to the production build's service worker. A build served earlier at
 * the same address leaves its worker behind, and that worker goes on serving the old build to
 * the dev server's pages. The browser asks for the worker's script again on every load; the dev
 * server answers it with a worker that takes over at once, drops the build's caches, unregisters
 * itself and reloads its pages, which then come from the dev server.
 */
import type { Plugin } from 'vite';

/** Where the production build serves its worker (vite-plugin-pwa's default file name). */
export const WORKER_PATH = '/sw.js';

export const RESETTING_WORKER = `// the dev server: no worker here
self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const key of await caches.keys()) await caches.delete(key);
      await self.registration.unregister();
      for (const client of await self.clients.matchAll({ type: 'window' })) client.navigate(client.url);
    })(),
  );
});
`;

export function devWorkerResetPlugin(): Plugin {
  return {
    name: 'quabbel-dev-worker-reset',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (req.url?.split('?')[0] !== WORKER_PATH) return next();
        res.writeHead(200, { 'Content-Type': 'text/javascript', 'Cache-Control': 'no-store' });
        res.end(RESETTING_WORKER);
      });
    },
  };
}
