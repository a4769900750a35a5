import { defineConfig } from 'vitest/config';
import { VERSION_DEFINE } from './scripts/version.ts';

// Local times in the DOM tests read the same on every machine.
process.env.TZ = 'UTC';

export default defineConfig({
  define: VERSION_DEFINE,
  test: {
    include: ['test/unit/**/*.test.ts'],
    environment: 'happy-dom',
    restoreMocks: true,
    setupFiles: ['test/unit/telegram-client.ts'],
    // DOM tests share the machine with the browser suite; a real hang still fails.
    testTimeout: 15_000,
  },
});
