import { getApp, getApps, initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, indexedDBLocalPersistence, initializeAuth, type Auth } from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore, type Firestore } from 'firebase/firestore';
import { cloudEmulatorsFrom, cloudOptionsFrom, type CloudAppPort, type CloudEmulators } from './cloud_settings';

type Settings = Readonly<Record<string, unknown>>;

/** The cloud services of the one default app, each made and pointed at its emulator once. */
export interface CloudServices {
  auth(): Auth;
  firestore(): Firestore;
}

export class FirebaseCloudApp implements CloudAppPort, CloudServices {
  #emulators: CloudEmulators = {};
  #auth: Auth | undefined;
  #firestore: Firestore | undefined;

  constructor(
    private readonly settings: Settings = import.meta.env,
    private readonly log: (line: string) => void = (line) => console.debug(line),
    /** On Android the auth state lives in IndexedDB and no popup helper is loaded. */
    private readonly native = false,
  ) {}

  async initialize(): Promise<void> {
    const options = cloudOptionsFrom(this.settings);
    if (options === undefined) {
      this.log('[Cloud] no cloud project configured; running without sync');
      return;
    }
    if (getApps().length > 0) return;
    try {
      this.#emulators = cloudEmulatorsFrom(this.settings);
      initializeApp(options);
    } catch (error) {
      this.log(`[Cloud] init FAILED: ${String(error)}`);
    }
  }

  hasApp(): boolean {
    return getApps().length > 0;
  }

  auth(): Auth {
    if (this.#auth === undefined) {
      const app = getApp();
      const auth = this.native ? initializeAuth(app, { persistence: indexedDBLocalPersistence }) : getAuth(app);
      const url = this.#emulators.authUrl;
      if (url !== undefined) connectAuthEmulator(auth, url, { disableWarnings: true });
      this.#auth = auth;
    }
    return this.#auth;
  }

  firestore(): Firestore {
    if (this.#firestore === undefined) {
      const firestore = getFirestore(getApp());
      const emulator = this.#emulators.firestore;
      if (emulator !== undefined) connectFirestoreEmulator(firestore, emulator.host, emulator.port);
      this.#firestore = firestore;
    }
    return this.#firestore;
  }
}

export class FakeCloudApp implements CloudAppPort {
  initialized = false;

  constructor(private readonly configured = false) {}

  async initialize(): Promise<void> {
    this.initialized = this.configured;
  }

  hasApp(): boolean {
    return this.initialized;
  }
}
