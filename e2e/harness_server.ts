/*
 * Builds a test page with vite, serves it through `vite preview` as a child process, and hands
 * back its address with a way to end it. `serveHarness` lets the build finish before
 * `servePreview` picks a port, spawns the server and polls it, so a caller gets a URL that has
 * already answered.
 */
import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { promisify } from 'node:util';

const vite = 'node_modules/.bin/vite';

export interface ServedHarness {
  readonly url: string;
  stop(): void;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      // The port is handed on after the close has finished, so that vite can bind it.
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

async function waitUntilServing(url: string, server: ChildProcess): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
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

/** Runs `vite preview` with the given extra arguments on a free port; `stop` ends the server by its pid. */
export async function servePreview(viteArgs: readonly string[]): Promise<ServedHarness> {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}/`;
  // With `--strictPort` vite fails on a taken port instead of moving to another one, which `url`
  // would not match.
  const server = spawn(vite, ['preview', ...viteArgs, '--host', '127.0.0.1', '--port', String(port), '--strictPort'], {
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  const stop = () => {
    if (server.pid !== undefined && server.exitCode === null) process.kill(server.pid);
  };
  try {
    await waitUntilServing(url, server);
  } catch (error) {
    // A failed wait returns no `stop` to the caller, so the child is ended here.
    stop();
    throw error;
  }
  return { url, stop };
}

/** Builds the harness page of `e2e/<folder>/` with its own vite config and serves it. */
export async function serveHarness(folder: string): Promise<ServedHarness> {
  const configFile = `e2e/${folder}/vite.config.ts`;
  await promisify(execFile)(vite, ['build', '--config', configFile]);
  return servePreview(['--config', configFile]);
}
