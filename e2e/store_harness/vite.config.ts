import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

const here = dirname(fileURLToPath(import.meta.url));

// A page that opens the app's browser database; built outside the repository so that
// neither git nor the linter sees the output.
export default defineConfig({
  root: here,
  logLevel: 'warn',
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    outDir: join(tmpdir(), 'quenvid-store-harness'),
    emptyOutDir: true,
    target: 'es2022',
  },
});
