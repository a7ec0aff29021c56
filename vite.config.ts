/// <reference types="vitest/config" />
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { compileOnLoadPlugin } from './scripts/compile_on_load.ts';
import { contentSecurityPolicyPlugin } from './scripts/content_security_policy.ts';
import { fallbackThemesOnFirstUsePlugin } from './scripts/fallback_themes_on_first_use.ts';
import { loadOnFirstCallPlugin } from './scripts/load_on_first_call.ts';
import { preloadAppCodePlugin } from './scripts/preload_app_code.ts';

const domainDateTests = ['src/domain/**/*.test.ts', 'src/core/utils/**/*.test.ts'];
// The review's week and day rules, from the state to the page (which asks for jsdom itself).
const reviewDateTests = ['src/presentation/providers/review_state.test.ts', 'src/presentation/pages/review/review_page.test.tsx'];
/** Tests against the real Firestore emulator, started once for their project. */
const cloudTests = ['src/infrastructure/sync/**/*.test.ts', 'test/emulators/**/*.test.ts'];

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    contentSecurityPolicyPlugin({ ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env }),
    preloadAppCodePlugin('src/presentation/app/start_app.tsx'),
    compileOnLoadPlugin('src/main.tsx', 'src/presentation/app/start_app.tsx'),
    loadOnFirstCallPlugin('src/presentation/app/dom_renderer.ts'),
    fallbackThemesOnFirstUsePlugin(fileURLToPath(new URL('./src/core/theme/theme_on_first_use.ts', import.meta.url))),
  ],
  resolve: {
    // The toolkit calls the styling function and never its per-tag shortcuts, which the full
    // entry builds for some 140 tags as it loads.
    alias: [{ find: /^@emotion\/styled$/, replacement: '@emotion/styled/base' }],
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    target: 'es2022',
    // Chromium preloads modules itself; an older web view without it fetches the code when imported.
    modulePreload: { polyfill: false },
  },
  test: {
    setupFiles: ['test/catalogues_loaded.ts'],
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'test/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: cloudTests,
        },
      },
      {
        extends: true,
        test: {
          name: 'jsdom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
        },
      },
      {
        // The date rules once more, run by `npm test` under other time zones.
        extends: true,
        test: {
          name: 'dates',
          environment: 'node',
          include: [...domainDateTests, ...reviewDateTests],
        },
      },
      {
        extends: true,
        test: {
          name: 'cloud',
          environment: 'node',
          include: cloudTests,
          globalSetup: ['test/emulators/cloud_global_setup.ts'],
          // The files share one emulator and clear it after each test.
          fileParallelism: false,
          testTimeout: 30_000,
          hookTimeout: 90_000,
        },
      },
    ],
  },
}));
