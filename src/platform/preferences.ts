import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

/**
 * The platform's key-value preferences store. Reads are typed: a key that holds a
 * value of another kind fails the read with `PreferenceKindError`. Writes check the
 * value before anything is stored.
 */
export interface PreferencesStore {
  getString(key: string): Promise<string | undefined>;
  getInt(key: string): Promise<number | undefined>;
  getBool(key: string): Promise<boolean | undefined>;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

type PreferenceKind = 'text' | 'integer' | 'bool';

/** A stored value that is not of the kind the reader asked for. */
export class PreferenceKindError extends Error {
  constructor(
    readonly key: string,
    readonly expected: PreferenceKind,
  ) {
    super(`Preference "${key}" does not hold a value of kind ${expected}`);
    this.name = 'PreferenceKindError';
  }
}

/** Raw text storage, the only thing the platforms offer. */
export interface TextStorage {
  read(key: string): Promise<string | null>;
  write(key: string, text: string): Promise<void>;
  delete(key: string): Promise<void>;
}

type StoredValue = string | number | boolean;

// Values are stored as JSON, so the kind survives storage that keeps only text.
function decode(text: string): StoredValue | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
    ? value
    : undefined;
}

function kindOf(value: StoredValue | undefined): PreferenceKind | undefined {
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'bool';
  if (typeof value === 'number' && Number.isSafeInteger(value)) return 'integer';
  return undefined;
}

/** The typed store over any text storage. */
export class EncodedPreferences implements PreferencesStore {
  constructor(private readonly storage: TextStorage) {}

  private async read<T extends StoredValue>(key: string, kind: PreferenceKind): Promise<T | undefined> {
    const text = await this.storage.read(key);
    if (text === null) return undefined;
    const value = decode(text);
    if (kindOf(value) !== kind) throw new PreferenceKindError(key, kind);
    return value as T;
  }

  getString(key: string): Promise<string | undefined> {
    return this.read<string>(key, 'text');
  }

  getInt(key: string): Promise<number | undefined> {
    return this.read<number>(key, 'integer');
  }

  getBool(key: string): Promise<boolean | undefined> {
    return this.read<boolean>(key, 'bool');
  }

  private write(key: string, value: StoredValue, kind: PreferenceKind): Promise<void> {
    if (kindOf(value) !== kind) {
      return Promise.reject(new TypeError(`Preference "${key}" takes a value of kind ${kind}`));
    }
    return this.storage.write(key, JSON.stringify(value));
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value, 'text');
  }

  setInt(key: string, value: number): Promise<void> {
    return this.write(key, value, 'integer');
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value, 'bool');
  }

  remove(key: string): Promise<void> {
    return this.storage.delete(key);
  }
}

/** Android: the Capacitor Preferences plugin (the platform's shared preferences). */
export function capacitorPreferences(): PreferencesStore {
  return new EncodedPreferences({
    read: async (key) => (await Preferences.get({ key })).value,
    write: (key, value) => Preferences.set({ key, value }),
    delete: (key) => Preferences.remove({ key }),
  });
}

/** The browser: the origin's localStorage. */
export function localStoragePreferences(storage: Storage = window.localStorage): PreferencesStore {
  return new EncodedPreferences({
    read: async (key) => storage.getItem(key),
    write: async (key, text) => storage.setItem(key, text),
    delete: async (key) => storage.removeItem(key),
  });
}

/** The store of the platform the app runs on. */
export function platformPreferences(): PreferencesStore {
  return Capacitor.isNativePlatform() ? capacitorPreferences() : localStoragePreferences();
}

/** Runs before a write of the fake is applied; throwing fails the write. */
export type BeforePreferenceWrite = (key: string, value: StoredValue | undefined) => Promise<void> | void;

class MemoryTextStorage implements TextStorage {
  readonly texts = new Map<string, string>();
  beforeWrite: BeforePreferenceWrite | undefined;

  async read(key: string): Promise<string | null> {
    return this.texts.get(key) ?? null;
  }

  async write(key: string, text: string): Promise<void> {
    await this.beforeWrite?.(key, decode(text));
    this.texts.set(key, text);
  }

  async delete(key: string): Promise<void> {
    await this.beforeWrite?.(key, undefined);
    this.texts.delete(key);
  }
}

/**
 * In-memory store for tests. `seed` puts a value of any kind in place, as if an
 * earlier run had stored it; `beforeWrite` can hold back or fail writes.
 */
export class MemoryPreferences extends EncodedPreferences {
  private readonly memory: MemoryTextStorage;

  constructor(initial: Readonly<Record<string, StoredValue>> = {}) {
    const memory = new MemoryTextStorage();
    super(memory);
    this.memory = memory;
    for (const [key, value] of Object.entries(initial)) this.seed(key, value);
  }

  set beforeWrite(hook: BeforePreferenceWrite | undefined) {
    this.memory.beforeWrite = hook;
  }

  seed(key: string, value: StoredValue): void {
    this.memory.texts.set(key, JSON.stringify(value));
  }

  /** What the key holds now, decoded; undefined when absent. */
  stored(key: string): StoredValue | undefined {
    const text = this.memory.texts.get(key);
    return text === undefined ? undefined : decode(text);
  }
}
