/*
 * Fixes one instant for the whole run and hands it to the tests as TEST_NOW, then splits them by
 * extension: .test.ts runs in Node, .test.tsx in jsdom.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { ensureTestNow } from './scripts/test_clock.mjs';

// Every worker takes today from the run's one instant (see scripts/test_clock.mjs).
const testNow = ensureTestNow();

/**
 * Both projects inherit the shared settings through "extends". A .test.tsx file outside src
 * matches neither include list and would not run.
 */
export default defineConfig({
  plugins: [react()],
  define: { __TEST_ROUTES__: 'true' },
  test: {
    globals: false,
    testTimeout: 20000,
    hookTimeout: 30000,
    env: { TEST_NOW: testNow },
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: [
            'src/**/*.test.ts',
            'standin/**/*.test.ts',
            'scripts/**/*.test.ts',
            'print_bridge/**/*.test.ts',
          ],
          setupFiles: ['src/test_setup_clock.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test_setup_clock.ts', 'src/test_setup_dom.ts'],
        },
      },
    ],
  },
});
