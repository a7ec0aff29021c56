/*
 * Builds the edit page harness with Vite, starts a preview server for it on a free local port and
 * hands back its address once it answers. If the server never answers, it is stopped before the
 * error is passed on.
 */
import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { promisify } from 'node:util';

const configFile = 'e2e/edit_page_harness/vite.config.ts';
const vite = 'node_modules/.bin/vite';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    // Port 0 lets the system choose a free port.
    server.listen(0, '127.0.0.1', () => {
      // Read before closing, since a closed server has no address.
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

async function waitUntilServing(url: string, server: ChildProcess): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    // A server that has already exited will never answer, so fail now instead of using up the 30
    // seconds.
    if (server.exitCode !== null) throw new Error(`vite preview exited with ${server.exitCode}`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`vite preview did not answer at ${url}`);
}

export interface ServedHarness {
  readonly url: string;
  stop(): void;
}

/** Builds the harness page and serves it; `stop` ends the server by its pid. */
export async function serveEditPageHarness(): Promise<ServedHarness> {
  await promisify(execFile)(vite, ['build', '--config', configFile]);
  const port = await freePort();
  const url = `http://127.0.0.1:${port}/`;
  // With --strictPort, a port taken in the meantime makes the server exit rather than move to an
  // address nobody polls.
  const server = spawn(vite, ['preview', '--config', configFile, '--host', '127.0.0.1', '--port', String(port), '--strictPort'], {
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  const stop = () => {
    // There is no pid if the process failed to start, and an exit code means it has already ended.
    if (server.pid !== undefined && server.exitCode === null) process.kill(server.pid);
  };
  try {
    await waitUntilServing(url, server);
  } catch (error) {
    stop();
    throw error;
  }
  return { url, stop };
}
