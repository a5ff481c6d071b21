import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { fontLicence } from './fontLicence';
import { ionicReactSplit } from './ionicReactSplit';
import { ioniconsSplit } from './ioniconsSplit';
import { keptMarkupScript } from './keptMarkupScript';
import { precompress } from './precompress';
import { NATIVE_MODE, readBuildSettings } from './settings.config';

const IONIC_COMPONENT = /[\\/]@ionic[\\/]core[\\/]components[\\/](ion-[^\\/]*|p-[^\\/]*)\.js$/;

export default defineConfig(({ mode, command }) => {
  // The dev server and the phone app's build reach the API on another origin.
  const settings = readBuildSettings(mode, command === 'serve' || mode === NATIVE_MODE);
  const base = `${settings.PUBLIC_URL}/`;
  return {
    base,
    plugins: [
      react(),
      ionicReactSplit(),
      ioniconsSplit(),
      // The typeface's licence beside the font file.
      fontLicence(),
      // A returning shopper's kept screen, drawn from markup while the page is read (the web page only).
      ...(mode === NATIVE_MODE ? [] : [keptMarkupScript({ appVersion: settings.APP_VERSION, base })]),

      // Offline worker: precaches the app's own built files so a second visit starts without the
      // network. The manifest is published by the app from the store configuration and the worker is
      // registered by `src/app/startup/serviceWorkers.ts`, so the plugin writes neither. Only precached files
      // and the page are answered from the cache: API replies and pictures always go to the network.
      VitePWA({
        strategies: 'generateSW',
        injectRegister: false,
        manifest: false,
        filename: 'sw.js',
        scope: base,
        workbox: {
          globPatterns: ['**/*.{js,css,html,svg,png,webp,woff2,json}'],
          // The map library is one large chunk; it is still the app's own file.
          maximumFileSizeToCacheInBytes: 6 * 1024 * 1024,
          // The page itself comes from the server whenever it answers, so a new release is never hidden
          // behind an old page; with no answer within a few seconds, the kept page starts the app.
          navigateFallback: null,
          runtimeCaching: [
            {
              // Written into the worker as text: it may use nothing from here. The worker's scope holds the app only.
              urlPattern: ({ request }) => request.mode === 'navigate',
              handler: 'NetworkFirst',
              options: {
                cacheName: 'app-page',
                networkTimeoutSeconds: 4,
                precacheFallback: { fallbackURL: `${base}index.html` },
              },
            },
          ],
          cleanupOutdatedCaches: true,
          clientsClaim: true,
          skipWaiting: true,
        },
      }),
      // Last: compresses what every plugin before it wrote, the worker included.
      precompress(),
    ],
    // Only the settings below reach the bundle; nothing else from the environment does.
    define: { __BUILD_SETTINGS__: JSON.stringify(settings) },
    build: {
      outDir: 'dist',
      // `BUILD_SOURCEMAP=hidden` (the bench) writes maps beside the chunks, named by no chunk, to list what each holds.
      sourcemap: process.env.BUILD_SOURCEMAP === 'hidden' ? 'hidden' : false,
      chunkSizeWarningLimit: 1500,
      // Every browser the app runs in preloads modules itself: no polyfill in the entry.
      modulePreload: { polyfill: false },
      rollupOptions: {
        treeshake: {
          // Ionic's component modules declare no `sideEffects`, so every component would stay in the first
          // bundle. Each one only defines its element when something imports it, so unused ones can go.
          moduleSideEffects: (id: string) => (IONIC_COMPONENT.test(id) ? false : undefined),
        },
      },
    },
    server: { port: 5173 },
  };
});
