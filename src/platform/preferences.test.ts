/*
 * Checks the typed preference stores from the outside: what is written comes back with its kind,
 * mismatched reads and writes fail, and failed writes change nothing. Tests that need raw stored
 * text run the localStorage variant over a Map-backed `Storage`, while the others use
 * `MemoryPreferences`, whose `stored` and `beforeWrite` let them look at and interrupt the store
 * directly.
 */
import { describe, expect, it } from 'vitest';
import {
  localStoragePreferences,
  MemoryPreferences,
  PreferenceKindError,
  type PreferencesStore,
} from './preferences';

/**
 * A fresh map per call keeps tests apart. `getItem` must give null for a missing key, as a real
 * `Storage` does, because the store's read takes only null as absent.
 */
function mapStorage(initial: Record<string, string> = {}): Storage {
  const items = new Map(Object.entries(initial));
  return {
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    getItem: (key) => items.get(key) ?? null,
    key: (index) => [...items.keys()][index] ?? null,
    removeItem: (key) => void items.delete(key),
    setItem: (key, value) => void items.set(key, String(value)),
  };
}

describe('typed preferences', () => {
  it('reads back each kind as it was written, across a new store over the same storage', async () => {
    const storage = mapStorage();
    const first = localStoragePreferences(storage);
    await first.setString('review_time', '07:30');
    await first.setInt('review_weekday', 3);
    await first.setBool('has_seen_onboarding', true);

    // The second store shares nothing with the first but the storage, so each kind has to be
    // recovered from the stored JSON text alone.
    const again = localStoragePreferences(storage);
    expect(await again.getString('review_time')).toBe('07:30');
    expect(await again.getInt('review_weekday')).toBe(3);
    expect(await again.getBool('has_seen_onboarding')).toBe(true);
    expect(await again.getString('locale')).toBeUndefined();
  });

  it('keeps a text that looks like a number a text', async () => {
    const store = localStoragePreferences(mapStorage());
    // Stored with its JSON quotes as `"7"`, this decodes to a string, not to the number 7, so
    // `getInt` rejects.
    await store.setString('locale', '7');
    expect(await store.getString('locale')).toBe('7');
    await expect(store.getInt('locale')).rejects.toBeInstanceOf(PreferenceKindError);
  });

  // The raw texts go straight into storage, past the checks on writing. `7.5` decodes to a number
  // but is no safe integer, so it has no kind at all; `dark` is not valid JSON and `["a"]` is no
  // scalar, so both decode to undefined, which matches no kind either.
  it.each<[string, Record<string, string>, (store: PreferencesStore) => Promise<unknown>]>([
    ['a text read as an integer', { k: '"Sunday"' }, (s) => s.getInt('k')],
    ['a fraction read as an integer', { k: '7.5' }, (s) => s.getInt('k')],
    ['an integer read as text', { k: '7' }, (s) => s.getString('k')],
    ['a text read as a bool', { k: '"true"' }, (s) => s.getBool('k')],
    ['raw text that is no stored value', { k: 'dark' }, (s) => s.getString('k')],
    ['a list', { k: '["a"]' }, (s) => s.getString('k')],
  ])('fails the read of %s', async (_name, items, read) => {
    await expect(read(localStoragePreferences(mapStorage(items)))).rejects.toThrow(PreferenceKindError);
  });

  // The kind check comes before encoding. Without it NaN would be stored, since `JSON.stringify`
  // turns it into `null`.
  it.each<[string, (store: PreferencesStore) => Promise<void>]>([
    ['a fraction as an integer', (s) => s.setInt('k', 2.5)],
    ['NaN as an integer', (s) => s.setInt('k', Number.NaN)],
    ['a number as text', (s) => s.setString('k', 3 as unknown as string)],
  ])('refuses to write %s and stores nothing', async (_name, write) => {
    const store = new MemoryPreferences();
    await expect(write(store)).rejects.toThrow(TypeError);
    expect(store.stored('k')).toBeUndefined();
  });

  it('removes a key', async () => {
    const store = new MemoryPreferences({ locale: 'de' });
    await store.remove('locale');
    expect(await store.getString('locale')).toBeUndefined();
  });
});

describe('in-memory fake', () => {
  it('applies nothing when its write hook fails', async () => {
    const store = new MemoryPreferences({ theme_mode: 'light' });
    // The hook runs before the map is touched, for `remove` as well as for writes, so a throw
    // leaves `light` in place.
    store.beforeWrite = () => {
      throw new Error('disk full');
    };
    await expect(store.setString('theme_mode', 'dark')).rejects.toThrow('disk full');
    await expect(store.remove('theme_mode')).rejects.toThrow('disk full');
    expect(store.stored('theme_mode')).toBe('light');
  });
});
