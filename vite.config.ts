import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { readBuildSettings } from './settings.config';

export default defineConfig(({ mode, command }) => {
  const settings = readBuildSettings(mode, command === 'serve');
  const base = `${settings.PUBLIC_URL}/`;
  return {
    base,
    plugins: [
      react(),
      // Offline worker: precaches the app's own built files so a second visit starts without the
      // network. The manifest is published by the app from the store configuration and the worker is
      // registered by `src/shell/serviceWorkers.ts`, so the plugin writes neither. Only precached files
      // are answered from the cache: API replies and pictures always go to the network.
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
          navigateFallback: `${base}index.html`,
          navigateFallbackAllowlist: [new RegExp(`^${settings.PUBLIC_URL}(/|$)`)],
          navigateFallbackDenylist: [/\/api\//],
          cleanupOutdatedCaches: true,
          clientsClaim: true,
          skipWaiting: true,
        },
      }),
    ],
    // Only the settings below reach the bundle; nothing else from the environment does.
    define: { __BUILD_SETTINGS__: JSON.stringify(settings) },
    build: { outDir: 'dist', sourcemap: false, chunkSizeWarningLimit: 1500 },
    server: { port: 5173 },
  };
});
