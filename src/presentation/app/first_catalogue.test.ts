/*
 * Checks which catalogue is loaded before the first frame, from the stored language and the
 * device's list. Each case builds a store over in-memory preferences and passes a loader that
 * records the names asked for, so no real catalogue is loaded. The last test passes a loader that
 * rejects.
 */
import { createStore } from 'jotai/vanilla';
import { afterEach, describe, expect, it } from 'vitest';

import type { LocaleName } from '../../l10n/gen/app_localizations';
import { MemoryPreferences } from '../../platform/preferences';
import { disposeStore, type Store } from '../providers/kernel';
import { preferencesProvider } from '../providers/settings';
import { loadFirstCatalogue } from './first_catalogue';

const stores: Store[] = [];
// splice(0) empties the list as it hands the stores out, so a store is disposed of once and not
// again after the next test.
afterEach(() => stores.splice(0).forEach(disposeStore));

function storeWith(stored: Record<string, string | number | boolean>): Store {
  const store = createStore();
  // Set before the store is handed out, so the locale's first read already finds these
  // preferences.
  store.set(preferencesProvider, new MemoryPreferences(stored));
  stores.push(store);
  return store;
}

interface Case {
  readonly name: string;
  readonly stored: Record<string, string | number | boolean>;
  readonly device: readonly string[];
  readonly loads: LocaleName;
}

/**
 * For example, fi-FI has no catalogue and is passed over, so the list fi-FI, ja-JP loads ja. A
 * stored locale of true is no string and counts as nothing pinned, which leaves es-MX to give es.
 */
const cases: readonly Case[] = [
  { name: 'the pinned language over the device', stored: { locale: 'fr' }, device: ['ja-JP'], loads: 'fr' },
  { name: "the device's first supported language", stored: {}, device: ['fi-FI', 'ja-JP'], loads: 'ja' },
  { name: 'English for a device with no supported language', stored: {}, device: ['fi-FI'], loads: 'en' },
  { name: 'traditional Chinese for Taiwan', stored: {}, device: ['zh-TW'], loads: 'zh_Hant' },
  { name: 'the pinned script', stored: { locale: 'zh_Hant' }, device: ['zh-CN'], loads: 'zh_Hant' },
  { name: "the device's language when the pinned one cannot be read", stored: { locale: true }, device: ['es-MX'], loads: 'es' },
];

describe('the first catalogue', () => {
  it.each(cases)('is $name', async ({ stored, device, loads }) => {
    const loaded: LocaleName[] = [];
    await loadFirstCatalogue(storeWith(stored), () => device, async (name) => void loaded.push(name));
    // Comparing the whole list also fails on a second load.
    expect(loaded).toEqual([loads]);
  });

  it('settles when it cannot be loaded, leaving the failure to the frame', async () => {
    const failing = () => Promise.reject(new Error('offline'));
    await expect(loadFirstCatalogue(storeWith({}), () => ['en'], failing)).resolves.toBeUndefined();
  });
});
