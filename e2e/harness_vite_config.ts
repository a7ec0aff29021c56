import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type UserConfig } from 'vite';

/**
 * The build of a test-only React page over the browser database: the page's folder is the
 * root, and the output goes outside the repository so that neither git nor the linter sees it.
 */
export function harnessViteConfig(configUrl: string, outName: string): UserConfig {
  return defineConfig({
    root: dirname(fileURLToPath(configUrl)),
    logLevel: 'warn',
    plugins: [react()],
    worker: { format: 'es' },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    build: {
      outDir: join(tmpdir(), outName),
      emptyOutDir: true,
      target: 'es2022',
      // The page bundles the whole app; its size is no concern here.
      chunkSizeWarningLimit: 4000,
    },
  });
}
