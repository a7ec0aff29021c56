/*
 * Checks the typed reads of the old preference store in its three forms: through the Capacitor
 * plugin, in memory and in the browser. The plugin is replaced by an in-memory fake with the trait
 * the reader must cope with, a single current file shared by all callers. The fake also logs its
 * calls, so a test can see in which order the file was switched, read and switched back. It is
 * reset and refilled before each plugin case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import {
  BrowserLegacyPreferences,
  CapacitorLegacyPreferences,
  firstVersionFile,
  LegacyPreferenceTypeError,
  MemoryLegacyPreferences,
  type LegacyPreferences,
} from './legacy_preferences';
import { listMarker } from './legacy_preferences_android';

// The plugin as Android runs it: one current file for all callers, calls applied in the
// order they are made.
const plugin = vi.hoisted(() => {
  const files = new Map<string, Map<string, string>>();
  let current = 'CapacitorStorage';
  const calls: string[] = [];
  // A file comes into being on first use, so reading from a group nobody filled finds an empty map
  // instead of failing.
  const file = (name: string) => {
    let found = files.get(name);
    if (!found) files.set(name, (found = new Map()));
    return found;
  };
  return {
    files,
    calls,
    file,
    reset() {
      files.clear();
      // Emptied in place, because the returned object holds this same array.
      calls.length = 0;
      current = 'CapacitorStorage';
    },
    Preferences: {
      configure({ group }: { group: string }) {
        calls.push(`configure ${group}`);
        // The switch takes effect at the call, not when the promise resolves; the order of calls
        // alone decides which file a later `get` sees.
        current = group;
        return Promise.resolve();
      },
      get({ key }: { key: string }) {
        calls.push(`get ${key}`);
        // The file is picked at the moment of the call, and an absent key gives null, which the
        // store has to turn into undefined.
        return Promise.resolve({ value: file(current).get(key) ?? null });
      },
    },
  };
});

// Vitest moves this mock above the imports, which is why `plugin` is created inside `vi.hoisted`:
// an ordinary constant would not be set yet.
vi.mock('@capacitor/preferences', () => ({ Preferences: plugin.Preferences }));

describe('CapacitorLegacyPreferences', () => {
  beforeEach(() => {
    plugin.reset();
    const legacy = plugin.file(firstVersionFile);
    legacy.set('flutter.notify_time', '20:15');
    legacy.set('flutter.local_todo_items', `${listMarker}!["{}","[]"]`);
    // A fraction in stored form is a marker followed by its digits, so the plugin hands it over as
    // a text although it is a number.
    legacy.set('flutter.sortOrder', 'VGhpcyBpcyB0aGUgcHJlZml4IGZvciBEb3VibGUu2.5');
    plugin.file('CapacitorStorage').set('notify_time', '"07:00"');
  });

  it('reads texts and lists from the first version file under its key prefix', async () => {
    const store = new CapacitorLegacyPreferences();
    expect(await store.getString('notify_time')).toBe('20:15');
    expect(await store.getStringList('local_todo_items')).toEqual(['{}', '[]']);
    expect(await store.getString('morning_notify_time')).toBeUndefined();
    expect(await store.getStringList('local_todo_records')).toBeUndefined();
  });

  it.each<[string, (store: CapacitorLegacyPreferences) => Promise<unknown>]>([
    ['a list read as a text', (store) => store.getString('local_todo_items')],
    ['a text read as a list', (store) => store.getStringList('notify_time')],
    ['a number read as a text', (store) => store.getString('sortOrder')],
  ])('fails the read of %s', async (_name, read) => {
    await expect(read(new CapacitorLegacyPreferences())).rejects.toBeInstanceOf(LegacyPreferenceTypeError);
  });

  it('leaves the plugin on its own file, so a settings read made meanwhile is not sent to the old one', async () => {
    // Deliberately not awaited: the three plugin calls are made before this line returns its
    // promise, so the settings read below queues after the switch back to the plugin's own file.
    const legacyRead = new CapacitorLegacyPreferences().getString('notify_time');
    const settingsRead = plugin.Preferences.get({ key: 'notify_time' });
    expect(await legacyRead).toBe('20:15');
    expect((await settingsRead).value).toBe('"07:00"');
    expect(plugin.calls).toEqual([
      `configure ${firstVersionFile}`,
      'get flutter.notify_time',
      'configure CapacitorStorage',
      'get notify_time',
    ]);
  });
});

describe('MemoryLegacyPreferences', () => {
  const store = () =>
    new MemoryLegacyPreferences({ text: 'a', list: ['x', 'y'], numbers: [1, 2], count: 3, flag: true });

  it('gives the values of their kind and nothing for absent keys, listing every key read', async () => {
    const memory = store();
    expect(await memory.getString('text')).toBe('a');
    expect(await memory.getStringList('list')).toEqual(['x', 'y']);
    expect(await memory.getString('missing')).toBeUndefined();
    // The absent key is listed too, since a read is recorded before its value is looked up.
    expect(memory.readKeys).toEqual(['text', 'list', 'missing']);
  });

  it.each<[string, (memory: MemoryLegacyPreferences) => Promise<unknown>]>([
    ['an integer as text', (memory) => memory.getString('count')],
    ['a boolean as text', (memory) => memory.getString('flag')],
    ['a list as text', (memory) => memory.getString('list')],
    ['a text as a list', (memory) => memory.getStringList('text')],
    ['a list of numbers as a list of texts', (memory) => memory.getStringList('numbers')],
  ])('fails the read of %s', async (_name, read) => {
    await expect(read(store())).rejects.toBeInstanceOf(LegacyPreferenceTypeError);
  });
});

describe('BrowserLegacyPreferences', () => {
  it('holds nothing', async () => {
    const browser: LegacyPreferences = new BrowserLegacyPreferences();
    expect(await browser.getString('notify_time')).toBeUndefined();
    expect(await browser.getStringList('local_todo_items')).toBeUndefined();
  });
});
