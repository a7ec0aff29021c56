import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const here = dirname(fileURLToPath(import.meta.url));

// A page that shows the onboarding page or the bulk setup page over the browser database; built outside the
// repository so that neither git nor the linter sees the output.
export default defineConfig({
  root: here,
  logLevel: 'warn',
  plugins: [react()],
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    outDir: join(tmpdir(), 'quenvid-onboarding-harness'),
    emptyOutDir: true,
    target: 'es2022',
  },
});
