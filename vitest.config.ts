import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { readBuildSettings } from './settings.config';

export default defineConfig({
  plugins: [react()],
  define: { __BUILD_SETTINGS__: JSON.stringify(readBuildSettings('test', false)) },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', '{sandbox,hosting}/**/*.test.ts', 'scripts/**/*.test.ts', '*.test.ts'],
    setupFiles: ['src/testSetup.ts'],
    restoreMocks: true,
  },
});
