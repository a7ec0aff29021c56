import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { startAuthEmulator, type RunningAuthEmulator } from '../test/emulators/auth_emulator';
import { emulatorProjectId, startFirestoreEmulator, type RunningFirestoreEmulator } from '../test/emulators/firestore_emulator';
import { servePreview } from './harness_server';

export interface EmulatorApp {
  /** The built app, served. */
  readonly url: string;
  readonly firestore: RunningFirestoreEmulator;
  readonly auth: RunningAuthEmulator;
  stop(): Promise<void>;
}

/**
 * Starts the real Firestore and Auth emulators, then builds the whole app with build
 * settings that name the demo project and the two emulators, and serves it.
 */
export async function startEmulatorApp(): Promise<EmulatorApp> {
  const started = await Promise.allSettled([startFirestoreEmulator(), startAuthEmulator()]);
  const [firestoreStart, authStart] = started;
  if (firestoreStart.status === 'rejected' || authStart.status === 'rejected') {
    // Stop the one that did come up before reporting the one that did not.
    await Promise.all(started.map((each) => (each.status === 'fulfilled' ? each.value.stop() : undefined)));
    throw firestoreStart.status === 'rejected' ? firestoreStart.reason : (authStart as PromiseRejectedResult).reason;
  }
  const [firestore, auth] = [firestoreStart.value, authStart.value];
  // Its own folder, so that test runs in other checkouts on this machine do not share it.
  const outDir = mkdtempSync(join(tmpdir(), 'quenvid-emulator-app-'));
  try {
    await promisify(execFile)('node_modules/.bin/vite', ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
      env: {
        ...process.env,
        VITE_FIREBASE_API_KEY: 'demo-api-key',
        VITE_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000',
        VITE_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
        VITE_FIREBASE_PROJECT_ID: emulatorProjectId,
        VITE_FIREBASE_STORAGE_BUCKET: `${emulatorProjectId}.appspot.com`,
        VITE_FIREBASE_AUTH_DOMAIN: `${emulatorProjectId}.firebaseapp.com`,
        VITE_FIREBASE_AUTH_EMULATOR_URL: auth.url,
        VITE_FIRESTORE_EMULATOR_HOST: `${firestore.host}:${firestore.port}`,
      },
    });
    // The e2e set-up already previews dist/ for this project; this build is a second one.
    const served = await servePreview(['--outDir', outDir, '--bypass-lock']);
    return {
      url: served.url,
      firestore,
      auth,
      async stop() {
        served.stop();
        await Promise.all([firestore.stop(), auth.stop()]);
        rmSync(outDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await Promise.all([firestore.stop(), auth.stop()]);
    rmSync(outDir, { recursive: true, force: true });
    throw error;
  }
}
