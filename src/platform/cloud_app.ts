import { getApps, initializeApp, type FirebaseOptions } from 'firebase/app';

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
} as const satisfies Partial<Record<keyof FirebaseOptions, string>>;

/** The options that the settings hold, or absent when none is set. */
export function cloudOptionsFrom(settings: Readonly<Record<string, unknown>>): FirebaseOptions | undefined {
  const options: FirebaseOptions = {};
  for (const [option, setting] of Object.entries(optionSettings) as [keyof typeof optionSettings, string][]) {
    const value = settings[setting];
    if (typeof value === 'string' && value.trim() !== '') options[option] = value.trim();
  }
  return Object.keys(options).length === 0 ? undefined : options;
}

export class FirebaseCloudApp implements CloudAppPort {
  constructor(
    private readonly options: FirebaseOptions | undefined = cloudOptionsFrom(import.meta.env),
    private readonly log: (line: string) => void = (line) => console.debug(line),
  ) {}

  async initialize(): Promise<void> {
    if (this.options === undefined) {
      this.log('[Cloud] no cloud project configured; running without sync');
      return;
    }
    if (getApps().length > 0) return;
    try {
      initializeApp(this.options);
    } catch (error) {
      this.log(`[Cloud] init FAILED: ${String(error)}`);
    }
  }

  hasApp(): boolean {
    return getApps().length > 0;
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
