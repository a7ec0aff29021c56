import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { startEmulatorProcess, type RunningEmulator } from './emulator_process';
import { freePort } from './free_port';

/** The demo project: ids starting with "demo-" never reach a real project. */
export const emulatorProjectId = 'demo-quenvid';

/** The setting that names the emulator's jar, and where the Debian package puts it. */
export const firestoreJarSetting = 'FIRESTORE_EMULATOR_JAR';
export const packagedFirestoreJar =
  '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar';

/** The jar to run, or a one-line reason why there is none. */
export function firestoreEmulatorJar(env: NodeJS.ProcessEnv = process.env): string {
  const named = env[firestoreJarSetting];
  const jar = named !== undefined && named !== '' ? named : packagedFirestoreJar;
  if (!existsSync(jar)) {
    throw new Error(
      `Cloud Firestore emulator not found at ${jar}: install google-cloud-cli-firestore-emulator or set ${firestoreJarSetting} to its jar`,
    );
  }
  return jar;
}

export interface RunningFirestoreEmulator extends RunningEmulator {
  /** Removes every document of the demo project. */
  clear(): Promise<void>;
}

/** Starts the real Firestore emulator on a free port with the repository's rules. */
export async function startFirestoreEmulator(
  options: { readonly rules?: string; readonly timeoutMs?: number } = {},
): Promise<RunningFirestoreEmulator> {
  const jar = firestoreEmulatorJar();
  const rules = options.rules ?? resolve(import.meta.dirname, '../../firestore.rules');
  const host = '127.0.0.1';
  const port = await freePort();
  const base = `http://${host}:${port}`;
  const running = await startEmulatorProcess({
    name: 'Cloud Firestore emulator',
    command: process.env.JAVA ?? 'java',
    args: [
      '-Duser.language=en',
      '-cp',
      jar,
      'com.google.cloud.datastore.emulator.firestore.CloudFirestore',
      'start',
      `--host=${host}`,
      `--port=${port}`,
      `--rules=${rules}`,
    ],
    host,
    port,
    ready: async () => (await fetch(`${base}/`)).ok,
    timeoutMs: options.timeoutMs ?? 60_000,
  });
  return {
    ...running,
    async clear() {
      const response = await fetch(
        `${base}/emulator/v1/projects/${emulatorProjectId}/databases/(default)/documents`,
        { method: 'DELETE' },
      );
      if (!response.ok) throw new Error(`clearing the Firestore emulator failed: ${response.status}`);
    },
  };
}
