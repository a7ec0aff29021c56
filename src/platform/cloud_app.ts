import { getApp, getApps, initializeApp, type FirebaseOptions } from 'firebase/app';
import { connectAuthEmulator, getAuth, indexedDBLocalPersistence, initializeAuth, type Auth } from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore, type Firestore } from 'firebase/firestore';

/** The cloud platform's default app, made from the cloud project's options. */
export interface CloudAppPort {
  /** Creates the app when the project is configured; a failure is logged, never thrown. */
  initialize(): Promise<void>;
  /** Whether an initialised app exists. */
  hasApp(): boolean;
}

/** Build-time settings that hold the cloud project's options. */
const optionSettings = {
  apiKey: 'VITE_FIREBASE_API_KEY',
  appId: 'VITE_FIREBASE_APP_ID',
  messagingSenderId: 'VITE_FIREBASE_MESSAGING_SENDER_ID',
  projectId: 'VITE_FIREBASE_PROJECT_ID',
  storageBucket: 'VITE_FIREBASE_STORAGE_BUCKET',
  // The browser's sign-in popup is served from this domain.
  authDomain: 'VITE_FIREBASE_AUTH_DOMAIN',
} as const satisfies Partial<Record<keyof FirebaseOptions, string>>;

const authEmulatorSetting = 'VITE_FIREBASE_AUTH_EMULATOR_URL';
const firestoreEmulatorSetting = 'VITE_FIRESTORE_EMULATOR_HOST';

type Settings = Readonly<Record<string, unknown>>;

const textOf = (settings: Settings, name: string): string | undefined => {
  const value = settings[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
};

/** The options that the settings hold, or absent when none is set. */
export function cloudOptionsFrom(settings: Settings): FirebaseOptions | undefined {
  const options: FirebaseOptions = {};
  for (const [option, setting] of Object.entries(optionSettings) as [keyof typeof optionSettings, string][]) {
    const value = textOf(settings, setting);
    if (value !== undefined) options[option] = value;
  }
  return Object.keys(options).length === 0 ? undefined : options;
}

/** Local emulators that the build names in place of the real services. */
export interface CloudEmulators {
  /** Such as "http://127.0.0.1:9099". */
  readonly authUrl?: string;
  readonly firestore?: { readonly host: string; readonly port: number };
}

const portOf = (text: string): number | undefined => {
  const port = /^\d{1,5}$/.test(text) ? Number(text) : NaN;
  return port >= 1 && port <= 65535 ? port : undefined;
};

/**
 * The emulators the settings name. A setting that cannot be read throws: falling back to
 * the real services would put test data into the real project.
 */
export function cloudEmulatorsFrom(settings: Settings): CloudEmulators {
  const emulators: { authUrl?: string; firestore?: { host: string; port: number } } = {};
  const authUrl = textOf(settings, authEmulatorSetting);
  if (authUrl !== undefined) {
    let url: URL | undefined;
    try {
      url = new URL(authUrl);
    } catch {
      url = undefined;
    }
    if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:') || url.port === '' || url.pathname !== '/') {
      throw new Error(`${authEmulatorSetting} must be like http://127.0.0.1:9099, not "${authUrl}"`);
    }
    emulators.authUrl = `${url.protocol}//${url.host}`;
  }
  const firestoreHost = textOf(settings, firestoreEmulatorSetting);
  if (firestoreHost !== undefined) {
    const match = /^([^:/\s]+):(\d+)$/.exec(firestoreHost);
    const port = match ? portOf(match[2]) : undefined;
    if (!match || port === undefined) {
      throw new Error(`${firestoreEmulatorSetting} must be like 127.0.0.1:8080, not "${firestoreHost}"`);
    }
    emulators.firestore = { host: match[1], port };
  }
  return emulators;
}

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
