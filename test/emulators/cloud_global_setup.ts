import type { TestProject } from 'vitest/node';

import { startFirestoreEmulator } from './firestore_emulator';

declare module 'vitest' {
  export interface ProvidedContext {
    firestoreHost: string;
    firestorePort: number;
  }
}

/** One Firestore emulator for the whole cloud test run, stopped when it ends. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const emulator = await startFirestoreEmulator();
  project.provide('firestoreHost', emulator.host);
  project.provide('firestorePort', emulator.port);
  return () => emulator.stop();
}
