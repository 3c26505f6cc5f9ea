import { defineConfig, loadEnv } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { readSettings } from './src/settings.ts';
import { assetRevisions, revisionPlugin } from './tools/web/assetRevisions.ts';
import { contentSecurityPolicyPlugin } from './tools/web/contentSecurityPolicy.ts';
import { devWorkerResetPlugin } from './tools/web/devWorkerReset.ts';
import { lateManifestPlugin } from './tools/web/lateManifest.ts';
import { ASSETS_CACHE } from './src/host/web/offlineCache.ts';
import { MANIFEST_ICON } from './src/host/web/webManifest.ts';

// the build (npm start) and the dev server (npm run dev) on ports of their own, so the build's
// service worker never stands in front of the dev server; PORT sets either
const previewPort = Number(process.env.PORT ?? 4173);
const devPort = Number(process.env.PORT ?? 5173);
// this machine only, unless HOST names an address to serve on (HOST=0.0.0.0 for the network)
const host = process.env.HOST?.trim() || 'localhost';
// where the build takes the files it serves as they are; a test builds from a changed copy
const publicDir = process.env.QUABBEL_PUBLIC_DIR ?? 'public';

export default defineConfig(({ mode }) => {
  const settings = readSettings(loadEnv(mode, process.cwd(), 'VITE_'));
  // the events are signed only where they are sent: with both keys
  const analytics = settings.analyticsGameKey !== '' && settings.analyticsSecretKey !== '';
  return {
    server: { port: devPort, host },
    preview: { port: previewPort, host, strictPort: true },
    publicDir,
    build: {
      target: 'es2022',
      chunkSizeWarningLimit: 2000,
      // Only the game page goes into the production build; the pages under dev/ are served by `npm run dev`.
      rollupOptions: { input: 'index.html' },
    },
    plugins: [
      // the collector's address as the game reads it, malformed values falling back alike
      contentSecurityPolicyPlugin(settings.analyticsUrl),
      VitePWA({
        // a new build waits for the page's word (src/host/web/appUpdate.ts), which registers it
        registerType: 'prompt',
        injectRegister: false,
        workbox: {
          // the code and page are precached; pictures, fonts and sounds are cached as they are first
          // loaded, so a device keeps exactly the scale and sound format it uses, offline too (the
          // page files those it loaded before the worker took over, src/host/web/offlineCache.ts);
          // the overlays' face is fetched late, so it is precached rather than kept as it is used
          // (not the icons: the page files them as the assets, below, as the browser fetched them;
          // a precached copy of its own would be a second download of each on a first visit)
          globPatterns: ['**/*.{js,css,html,webmanifest,woff2}', 'assets/htmlBG.jpg'],
          // renderers and extension bundles the game never loads (it draws with WebGL and imports
          // its own extensions); were one ever fetched, the asset caching below keeps it
          globIgnores: [
            '**/WebGPURenderer-*.js',
            '**/CanvasRenderer-*.js',
            '**/browserAll-*.js',
            '**/webworkerAll-*.js',
            '**/init-*.js',
            // the events' signature, where this build sends none
            ...(analytics ? [] : ['**/md5-*.js']),
          ],
          runtimeCaching: [
            {
              // the assets, and the page's icons at the top
              urlPattern: ({ url }) =>
                url.pathname.startsWith('/assets/') || /^\/icon-\d+\.png$/.test(url.pathname),
              handler: 'CacheFirst',
              options: {
                cacheName: ASSETS_CACHE,
                expiration: { maxEntries: 200 },
                // a font is asked for with an Origin header the page's own copy was kept without
                matchOptions: { ignoreVary: true },
                // the music streams: its audio element asks for ranges of the whole kept file
                rangeRequests: true,
                // kept by content: a new build never serves a picture of an old one
                plugins: [revisionPlugin(assetRevisions(`${publicDir}/assets`))],
              },
            },
          ],
        },
        includeManifestIcons: false,
        manifest: {
          name: 'Quabbel',
          short_name: 'Quabbel',
          description: 'Join the jellies on a hex board before it fills up.',
          display: 'fullscreen',
          orientation: 'portrait',
          background_color: '#000000',
          theme_color: '#7fd0e8',
          icons: [{ src: MANIFEST_ICON, sizes: '512x512', type: 'image/png' }],
        },
      }),
      // after the PWA plugin: the page links its manifest once the first screen is on show
      lateManifestPlugin(),
      devWorkerResetPlugin(),
    ],
  };
});
