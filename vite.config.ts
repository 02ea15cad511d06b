import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import { buildStatsPlugin } from './scripts/buildStats.mjs';
import { compileHintsPlugin } from './scripts/compileHints.mjs';
import { indexHtmlAssetsPlugin } from './scripts/indexHtmlAssets.mjs';
import { validateSettings } from './scripts/settings.mjs';

export default defineConfig(({ mode }) => {
  // A setting of the wrong form stops the build here, naming the variable.
  validateSettings(loadEnv(mode, process.cwd(), 'MAUVELLE_'));
  return {
    plugins: [react(), indexHtmlAssetsPlugin(), buildStatsPlugin(), compileHintsPlugin()],
    envPrefix: 'MAUVELLE_',
    base: './',
    build: {
      outDir: 'dist',
      chunkSizeWarningLimit: 2000,
      // Every browser the app runs in has module preloading.
      modulePreload: { polyfill: false },
    },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
  };
});
