/*
 * Runs a throwaway Firebase Auth emulator: it picks ports, writes them into a firebase.json in a
 * temp folder, and has the shared process starter launch the CLI there and poll until it answers.
 * The folder lives as long as the process and is removed when the start fails or after stop().
 * clear() goes over HTTP, so it needs the emulator still running.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { startEmulatorProcess, type RunningEmulator } from './emulator_process';
import { emulatorProjectId } from './firestore_emulator';
import { freePort } from './free_port';

/**
 * Absolute, because the command runs with the temp folder as its working directory.
 */
const firebaseCli = resolve(import.meta.dirname, '../../node_modules/.bin/firebase');

export interface RunningAuthEmulator extends RunningEmulator {
  /** "http://127.0.0.1:PORT", as `connectAuthEmulator` takes it. */
  readonly url: string;
  /** Removes every account of the demo project. */
  clear(): Promise<void>;
}

/**
 * Starts the Auth emulator of firebase-tools on a free port, from a generated firebase.json
 * in a temp folder; it runs offline for the demo project. It takes 15 to 25 s to answer.
 */
export async function startAuthEmulator(
  options: { readonly timeoutMs?: number } = {},
): Promise<RunningAuthEmulator> {
  const host = '127.0.0.1';
  const [port, hubPort, uiPort, loggingPort] = await Promise.all([freePort(), freePort(), freePort(), freePort()]);
  const folder = mkdtempSync(join(tmpdir(), 'quenvid-auth-'));
  writeFileSync(
    join(folder, 'firebase.json'),
    JSON.stringify({
      emulators: {
        auth: { host, port },
        hub: { host, port: hubPort },
        logging: { host, port: loggingPort },
        ui: { enabled: false, port: uiPort },
        singleProjectMode: true,
      },
    }),
  );
  const url = `http://${host}:${port}`;
  let running: RunningEmulator;
  try {
    // HOME is the temp folder too, so what the CLI writes under it goes when the folder does.
    running = await startEmulatorProcess({
      name: 'Firebase Auth emulator',
      command: firebaseCli,
      args: ['emulators:start', '--only', 'auth', '--project', emulatorProjectId],
      cwd: folder,
      env: { ...process.env, HOME: folder, FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true', CI: 'true' },
      host,
      port,
      // While nothing listens yet the fetch rejects, which the starter counts as not ready and
      // tries again.
      ready: async () => (await fetch(`${url}/emulator/v1/projects/${emulatorProjectId}/config`)).ok,
      timeoutMs: options.timeoutMs ?? 90_000,
    });
  } catch (error) {
    // The caller gets no handle to stop, so the folder has to go here.
    rmSync(folder, { recursive: true, force: true });
    throw error;
  }
  return {
    ...running,
    url,
    // Replaces the spread-in stop(); the process ends first, since the folder is its working
    // directory.
    async stop() {
      await running.stop();
      rmSync(folder, { recursive: true, force: true });
    },
    async clear() {
      const response = await fetch(`${url}/emulator/v1/projects/${emulatorProjectId}/accounts`, {
        method: 'DELETE',
      });
      if (!response.ok) throw new Error(`clearing the Auth emulator failed: ${response.status}`);
    },
  };
}
