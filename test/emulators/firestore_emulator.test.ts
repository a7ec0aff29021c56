/*
 * Checks how the jar is chosen, from environments passed in as plain objects. The first test needs
 * the packaged jar installed, because the lookup throws when the file does not exist.
 */
import { describe, expect, it } from 'vitest';

import { firestoreEmulatorJar, packagedFirestoreJar } from './firestore_emulator';

describe('the Firestore emulator jar', () => {
  it('is the one the setting names, else the packaged one', () => {
    expect(firestoreEmulatorJar({ FIRESTORE_EMULATOR_JAR: packagedFirestoreJar })).toBe(packagedFirestoreJar);
    expect(firestoreEmulatorJar({})).toBe(packagedFirestoreJar);
  });

  it('when missing, fails with one line that says what to install or set', () => {
    // Anchored at both ends, so an extra line fails it.
    expect(() => firestoreEmulatorJar({ FIRESTORE_EMULATOR_JAR: '/nowhere/emulator.jar' })).toThrow(
      /^Cloud Firestore emulator not found at \/nowhere\/emulator\.jar: install google-cloud-cli-firestore-emulator or set FIRESTORE_EMULATOR_JAR to its jar$/,
    );
  });
});
