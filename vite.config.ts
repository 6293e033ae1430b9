import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The build is served from any path: config.json and assets are resolved relative to index.html.
export default defineConfig({
  base: './',
  plugins: [react()],
  define: {
    // Test-only routes (the crash-screen probe) exist only in test builds.
    __TEST_ROUTES__: JSON.stringify(process.env.ZORVI_TEST_BUILD === '1'),
  },
  build: {
    outDir: process.env.ZORVI_TEST_BUILD === '1' ? 'dist-test' : 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 600,
    modulePreload: {
      polyfill: false,
      // The notification centre's code is fetched ahead by the dashboard, while the figures load:
      // its chunk's own imports then follow through the module graph, rather than as a row of
      // preload links whose insertion alone holds a slow phone's main thread for tens of ms.
      resolveDependencies: (filename, deps) => (/NotificationCenterPage-/.test(filename) ? [] : deps),
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
