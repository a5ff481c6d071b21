import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { readBuildSettings } from './settings.config';

export default defineConfig(({ mode, command }) => {
  const settings = readBuildSettings(mode, command === 'serve');
  return {
    base: `${settings.PUBLIC_URL}/`,
    plugins: [react()],
    // Only the settings below reach the bundle; nothing else from the environment does.
    define: { __BUILD_SETTINGS__: JSON.stringify(settings) },
    build: { outDir: 'dist', sourcemap: false, chunkSizeWarningLimit: 1500 },
    server: { port: 5173 },
  };
});
