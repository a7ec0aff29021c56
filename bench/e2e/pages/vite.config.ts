import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

const root = dirname(fileURLToPath(import.meta.url));

/** The bench's own pages, served under /bench/ beside the built app so they share its origin. */
export const benchPagesOut = join(tmpdir(), 'quenvid-bench-pages');

export default defineConfig({
  root,
  base: '/bench/',
  logLevel: 'warn',
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    outDir: benchPagesOut,
    emptyOutDir: true,
    target: 'es2022',
    rollupOptions: {
      input: ['import', 'minimal', 'tap'].map((page) => join(root, `${page}.html`)),
    },
  },
});
