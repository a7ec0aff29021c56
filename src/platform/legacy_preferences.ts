import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

import { decodeAndroidStoredText } from './legacy_preferences_android';

/**
 * The key-value store that the app's first version wrote, read once and never written.
 * Reads are typed: a key that holds a value of another kind fails the read with
 * `LegacyPreferenceTypeError`; an absent key gives undefined.
 */
export interface LegacyPreferences {
  getString(key: string): Promise<string | undefined>;
  getStringList(key: string): Promise<readonly string[] | undefined>;
}

export type LegacyPreferenceKind = 'text' | 'text list';

export class LegacyPreferenceTypeError extends Error {
  constructor(
    readonly key: string,
    readonly expected: LegacyPreferenceKind,
  ) {
    super(`Preference "${key}" does not hold a ${expected}`);
    this.name = 'LegacyPreferenceTypeError';
  }
}

/** The Android file of the first version's store, and the prefix it put before every key. */
export const firstVersionFile = 'FlutterSharedPreferences';
const firstVersionKeyPrefix = 'flutter.';
/** The plugin's own file, where the app's settings live. */
const pluginDefaultFile = 'CapacitorStorage';

/**
 * Android: the first version's shared-preferences file, read through the Capacitor
 * Preferences plugin. The plugin reads only text values: lists and fractional numbers were
 * stored as texts and are decoded here, but a key holding an integer, a boolean or a set
 * makes the plugin's native call throw, which Capacitor does not hand back as a rejection.
 */
export class CapacitorLegacyPreferences implements LegacyPreferences {
  async getString(key: string): Promise<string | undefined> {
    const stored = await this.read(key);
    if (stored === undefined) return undefined;
    const value = decodeAndroidStoredText(stored);
    if (value.kind !== 'text') throw new LegacyPreferenceTypeError(key, 'text');
    return value.text;
  }

  async getStringList(key: string): Promise<readonly string[] | undefined> {
    const stored = await this.read(key);
    if (stored === undefined) return undefined;
    const value = decodeAndroidStoredText(stored);
    if (value.kind !== 'textList') throw new LegacyPreferenceTypeError(key, 'text list');
    return value.texts;
  }

  private async read(key: string): Promise<string | undefined> {
    // The plugin has one current file for every caller, and runs calls in the order they
    // are made. Making all three calls before awaiting any keeps every other caller's read
    // or write out of the first version's file.
    const calls = [
      Preferences.configure({ group: firstVersionFile }),
      Preferences.get({ key: `${firstVersionKeyPrefix}${key}` }),
      Preferences.configure({ group: pluginDefaultFile }),
    ] as const;
    const [, { value }] = await Promise.all(calls);
    return value ?? undefined;
  }
}

/** The browser: the first version never ran there, so there is nothing to read. */
export class BrowserLegacyPreferences implements LegacyPreferences {
  getString(): Promise<string | undefined> {
    return Promise.resolve(undefined);
  }

  getStringList(): Promise<readonly string[] | undefined> {
    return Promise.resolve(undefined);
  }
}

/** The store of the platform the app runs on. */
export function platformLegacyPreferences(): LegacyPreferences {
  return Capacitor.isNativePlatform() ? new CapacitorLegacyPreferences() : new BrowserLegacyPreferences();
}

/**
 * In-memory store for tests: holds values of any kind, as a store left by other software
 * might, and lists every key read, in order.
 */
export class MemoryLegacyPreferences implements LegacyPreferences {
  readonly readKeys: string[] = [];
  readonly #values: ReadonlyMap<string, unknown>;

  constructor(values: Readonly<Record<string, unknown>> = {}) {
    this.#values = new Map(Object.entries(values));
  }

  getString(key: string): Promise<string | undefined> {
    return this.read(key, 'text', (value): value is string => typeof value === 'string');
  }

  getStringList(key: string): Promise<readonly string[] | undefined> {
    return this.read(
      key,
      'text list',
      (value): value is string[] => Array.isArray(value) && value.every((item) => typeof item === 'string'),
    );
  }

  private async read<T>(key: string, kind: LegacyPreferenceKind, is: (value: unknown) => value is T): Promise<T | undefined> {
    this.readKeys.push(key);
    const value = this.#values.get(key);
    if (value === undefined) return undefined;
    if (!is(value)) throw new LegacyPreferenceTypeError(key, kind);
    return value;
  }
}
