import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

const here = dirname(fileURLToPath(import.meta.url));

// A page that loads the browser notification adapter with the app's service worker; built
// outside the repository so that neither git nor the linter sees the output.
export default defineConfig({
  root: here,
  publicDir: join(here, '../../public'),
  logLevel: 'warn',
  build: {
    outDir: join(tmpdir(), 'quenvid-notifications-harness'),
    emptyOutDir: true,
    target: 'es2022',
  },
});
