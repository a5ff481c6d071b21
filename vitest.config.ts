import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { readBuildSettings } from './settings.config';

export default defineConfig({
  plugins: [react()],
  define: { __BUILD_SETTINGS__: JSON.stringify(readBuildSettings('test', false)) },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', '{sandbox,serving,hosting}/**/*.test.ts', 'scripts/**/*.test.ts', '*.test.ts'],
    setupFiles: ['src/testSetup.ts'],
    restoreMocks: true,
    // The toolkit may finish dismissing an overlay, or run a timer it set, after a file's jsdom is torn down; that is
    // the test environment going away under a busy machine, not a fault of the screen, so it is not reported.
    onUnhandledError(error) {
      const teardown =
        /^(document|window) is not defined$/.test(error.message ?? '') && /@ionic[/\\]core/.test(error.stack ?? '');
      if (teardown) return false;
    },
  },
});
