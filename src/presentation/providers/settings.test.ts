/*
 * Checks how the persisted settings are read, written and published, using jotai stores laid over
 * an in-memory preferences fake. A test seeds the fake, builds a store over it, calls a notifier,
 * then compares what the state provider shows with what the fake holds. The fake's beforeWrite
 * hook can delay or fail single writes, which makes the order of writing and publishing, and the
 * way back after a failure, visible. Stores are collected in one shared list that is emptied after
 * each test.
 */
import { createStore, type Atom } from 'jotai/vanilla';
import { afterEach, describe, expect, it } from 'vitest';

import { MemoryPreferences } from '../../platform/preferences';
import { disposeStore, type AsyncValue, type Store } from './kernel';
import {
  hasSeenOnboardingNotifierProvider,
  hasSeenOnboardingProvider,
  localeNotifierProvider,
  localeProvider,
  preferencesProvider,
  reviewScheduleNotifierProvider,
  reviewScheduleProvider,
  themeModeNotifierProvider,
  themeModeProvider,
} from './settings';

type Stored = Record<string, string | number | boolean>;

const stores: Store[] = [];
// splice(0) empties the list while handing over its items, so a store is disposed once and the
// next test starts with none.
afterEach(() => stores.splice(0).forEach(disposeStore));

function storeOver(preferences: MemoryPreferences): Store {
  const store = createStore();
  // This comes before any setting is used, because a setting reads its preferences once and the
  // provider would otherwise fall back to the platform's store.
  store.set(preferencesProvider, preferences);
  stores.push(store);
  return store;
}

/** A store whose four settings have been read from the given preferences. */
async function loaded(preferences: MemoryPreferences): Promise<Store> {
  return loadAll(storeOver(preferences));
}

/**
 * A failed read ends in an error state, not a rejected load, so this also resolves for stored
 * values that cannot be read. The failure cases below depend on that.
 */
async function loadAll(store: Store): Promise<Store> {
  await Promise.all([
    store.get(localeNotifierProvider).load(),
    store.get(themeModeNotifierProvider).load(),
    store.get(reviewScheduleNotifierProvider).load(),
    store.get(hasSeenOnboardingNotifierProvider).load(),
  ]);
  return store;
}

/** Writes of the fake wait until released; the latest waiting write is released first. */
function holdWrites(preferences: MemoryPreferences) {
  const waiting: { key: string; release: () => void }[] = [];
  preferences.beforeWrite = (key) =>
    new Promise<void>((release) => {
      // The promise's own resolve function is kept as the release, so the write stays pending
      // until a test calls it.
      waiting.push({ key, release });
    });
  // A timer callback runs after the promise callbacks already queued, so the code under test gets
  // as far as it can before the test goes on.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    waiting,
    // The first pause lets a write reach the hook, the second lets the code after the released
    // write run. Taking the newest entry would make two simultaneous writes finish in reverse, so
    // changes that were not queued would leave the older value behind. With nothing waiting, no
    // write is released.
    async releaseLatest(): Promise<void> {
      await settle();
      waiting.pop()?.release();
      await settle();
    },
  };
}

describe('reading the settings', () => {
  it('starts a fresh install on the device language, the system theme, no review reminder and no onboarding', async () => {
    const preferences = new MemoryPreferences();
    const store = storeOver(preferences);
    expect(store.get(themeModeProvider).status).toBe('loading');
    await loadAll(store);
    // Undefined is a finished answer here, so the status is what tells "follow the device" apart
    // from "not read yet".
    expect(store.get(localeProvider)).toMatchObject({ status: 'value', value: undefined });
    expect(store.get(themeModeProvider)).toMatchObject({ status: 'value', value: 'system' });
    expect(store.get(reviewScheduleProvider)).toMatchObject({ status: 'value', value: undefined });
    expect(store.get(hasSeenOnboardingProvider)).toMatchObject({ status: 'value', value: false });
  });

  // Theme text is matched exactly, so "Dark" falls back to system. A weekday without a time gets
  // 20:00, while a time without a weekday counts as off, because the stored weekday alone decides
  // whether the reminder exists.
  it.each<[Stored, Atom<AsyncValue<unknown>>, unknown]>([
    [{ theme_mode: 'dark' }, themeModeProvider, 'dark'],
    [{ theme_mode: 'Dark' }, themeModeProvider, 'system'],
    [{ locale: 'zh_Hant' }, localeProvider, { languageCode: 'zh', scriptCode: 'Hant' }],
    [{ locale: 'fi' }, localeProvider, undefined],
    [{ review_weekday: 3 }, reviewScheduleProvider, { weekday: 3, time: '20:00' }],
    [{ review_weekday: 1, review_time: '07:30' }, reviewScheduleProvider, { weekday: 1, time: '07:30' }],
    [{ review_time: '07:30' }, reviewScheduleProvider, undefined],
    [{ has_seen_onboarding: true }, hasSeenOnboardingProvider, true],
  ])('reads %o as %o', async (stored, provider, value) => {
    const store = await loaded(new MemoryPreferences(stored));
    expect(store.get(provider)).toEqual({ status: 'value', hasValue: true, value, error: undefined });
  });

  // Unknown theme text falls back, but a value of the wrong type, or a weekday outside 1 to 7,
  // becomes an error that callers can see.
  it.each<[Stored, Atom<AsyncValue<unknown>>]>([
    [{ review_weekday: 'Sunday' }, reviewScheduleProvider],
    [{ review_weekday: 7, review_time: 2000 }, reviewScheduleProvider],
    [{ review_weekday: 9 }, reviewScheduleProvider],
    [{ locale: true }, localeProvider],
    [{ theme_mode: 2 }, themeModeProvider],
    [{ has_seen_onboarding: 'yes' }, hasSeenOnboardingProvider],
  ])('fails on %o, without a value', async (stored, provider) => {
    const store = await loaded(new MemoryPreferences(stored));
    expect(store.get(provider)).toMatchObject({ status: 'error', hasValue: false });
  });
});

describe('the review reminder', () => {
  // The last two entries of a row are the expected weekday and time. Enabling ignores what was
  // stored, whereas a single change keeps the other half: 5 at 06:15 with setWeekday(2) becomes 2
  // at 06:15.
  it.each<[string, Stored, (n: ReturnType<typeof notifierOf>) => Promise<void>, number, string]>([
    ['enable', {}, (n) => n.enable(), 7, '20:00'],
    ['enable over a stored schedule', { review_weekday: 2, review_time: '06:00' }, (n) => n.enable(), 7, '20:00'],
    ['setWeekday while off', {}, (n) => n.setWeekday(3), 3, '20:00'],
    ['setTime while off', {}, (n) => n.setTime('07:30'), 7, '07:30'],
    ['setWeekday while on', { review_weekday: 5, review_time: '06:15' }, (n) => n.setWeekday(2), 2, '06:15'],
    ['setTime while on', { review_weekday: 5, review_time: '06:15' }, (n) => n.setTime('21:45'), 5, '21:45'],
  ])('%s stores and shows the schedule', async (_name, stored, change, weekday, time) => {
    const preferences = new MemoryPreferences(stored);
    // Nothing is loaded here on purpose: a change waits for the first read itself, and the "while
    // on" rows pass only if it does.
    const store = storeOver(preferences);
    await change(notifierOf(store));
    expect(preferences.stored('review_weekday')).toBe(weekday);
    expect(preferences.stored('review_time')).toBe(time);
    expect(store.get(reviewScheduleProvider).value).toEqual({ weekday, time });
  });

  it('disable removes both keys, so the next start is off and a new time starts from Sunday', async () => {
    const preferences = new MemoryPreferences({ review_weekday: 3, review_time: '07:30' });
    await notifierOf(await loaded(preferences)).disable();
    expect(preferences.stored('review_weekday')).toBeUndefined();
    expect(preferences.stored('review_time')).toBeUndefined();

    // A second store over the same preferences acts as a restart, since it shares no state with
    // the first and can learn the schedule only from the stored keys.
    const restarted = await loaded(preferences);
    expect(restarted.get(reviewScheduleProvider).value).toBeUndefined();
    // The removed 07:30 must not come back, so weekday 4 is paired with the default time.
    await notifierOf(restarted).setWeekday(4);
    expect(restarted.get(reviewScheduleProvider).value).toEqual({ weekday: 4, time: '20:00' });
  });

  // 8 is out of range, 2.5 is not whole, 7:30 lacks its leading zero and 24:00 is past 23:59.
  it.each([
    ['a weekday of 8', (n: ReturnType<typeof notifierOf>) => n.setWeekday(8)],
    ['a weekday of 2.5', (n: ReturnType<typeof notifierOf>) => n.setWeekday(2.5)],
    ['the time 7:30', (n: ReturnType<typeof notifierOf>) => n.setTime('7:30')],
    ['the time 24:00', (n: ReturnType<typeof notifierOf>) => n.setTime('24:00')],
  ])('refuses %s and stores nothing', async (_name, change) => {
    const preferences = new MemoryPreferences();
    const store = await loaded(preferences);
    // The check runs inside the queued change, before either key is written, so the error arrives
    // as a rejection and not as a direct throw.
    await expect(change(notifierOf(store))).rejects.toThrow(RangeError);
    expect(preferences.stored('review_weekday')).toBeUndefined();
    expect(store.get(reviewScheduleProvider).value).toBeUndefined();
  });
});

/**
 * Being a function declaration, it is hoisted, which lets the tables above use it and its return
 * type.
 */
function notifierOf(store: Store) {
  return store.get(reviewScheduleNotifierProvider);
}

describe('writing before publishing', () => {
  it('shows the old value until the store has taken the new one', async () => {
    const preferences = new MemoryPreferences();
    const store = await loaded(preferences);
    const held = holdWrites(preferences);
    const done = store.get(themeModeNotifierProvider).set('dark');
    // The change starts behind the finished read, so its write reaches the hook only after some
    // promise callbacks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(held.waiting.map((write) => write.key)).toEqual(['theme_mode']);
    expect(store.get(themeModeProvider).value).toBe('system');
    await held.releaseLatest();
    await done;
    expect(store.get(themeModeProvider).value).toBe('dark');
  });

  it('keeps the old value in the store and the state when a write fails', async () => {
    const preferences = new MemoryPreferences({ theme_mode: 'light', locale: 'de' });
    const store = await loaded(preferences);
    preferences.beforeWrite = () => {
      throw new Error('not writable');
    };
    await expect(store.get(themeModeNotifierProvider).set('dark')).rejects.toThrow('not writable');
    // Choosing undefined removes the key, so this covers a failing removal as well as the failing
    // writes around it.
    await expect(store.get(localeNotifierProvider).set(undefined)).rejects.toThrow('not writable');
    await expect(store.get(hasSeenOnboardingNotifierProvider).markSeen()).rejects.toThrow('not writable');
    expect(store.get(themeModeProvider).value).toBe('light');
    expect(store.get(localeProvider).value).toEqual({ languageCode: 'de' });
    expect(store.get(hasSeenOnboardingProvider).value).toBe(false);
    expect(preferences.stored('theme_mode')).toBe('light');
    expect(preferences.stored('locale')).toBe('de');
  });
});

describe('a review schedule change whose second key cannot be written', () => {
  // Only the listed keys fail. With review_time listed, the weekday is written first and succeeds,
  // which leaves a half-done change to undo.
  const failing = (preferences: MemoryPreferences, keys: string[]) => {
    preferences.beforeWrite = (key) => {
      if (keys.includes(key)) throw new Error(`cannot write ${key}`);
    };
  };

  // The undo differs by row: weekday 2 goes back to 5, the new weekday 7 is removed again because
  // there was no schedule, and the removed 5 is written once more.
  it.each<[string, Stored, (n: ReturnType<typeof notifierOf>) => Promise<void>]>([
    ['setWeekday while on', { review_weekday: 5, review_time: '06:15' }, (n) => n.setWeekday(2)],
    ['setTime while off', {}, (n) => n.setTime('07:30')],
    ['disable', { review_weekday: 5, review_time: '06:15' }, (n) => n.disable()],
  ])('%s puts the first key back and keeps the old schedule', async (_name, stored, change) => {
    const preferences = new MemoryPreferences(stored);
    const store = await loaded(preferences);
    const before = store.get(reviewScheduleProvider).value;
    failing(preferences, ['review_time']);

    await expect(change(notifierOf(store))).rejects.toThrow('cannot write review_time');
    expect(preferences.stored('review_weekday')).toBe(stored.review_weekday);
    expect(preferences.stored('review_time')).toBe(stored.review_time);
    expect(store.get(reviewScheduleProvider).value).toEqual(before);
  });

  it('shows what the store holds when the first key cannot be put back either', async () => {
    const preferences = new MemoryPreferences({ review_weekday: 5, review_time: '06:15' });
    const store = await loaded(preferences);
    // The first weekday write stores 2, then the time fails, and the second weekday write is the
    // attempt to put 5 back, which fails too.
    let weekdayWrites = 0;
    preferences.beforeWrite = (key) => {
      if (key === 'review_time') throw new Error('cannot write review_time');
      weekdayWrites += 1;
      if (weekdayWrites > 1) throw new Error('cannot write review_weekday');
    };

    // The caller gets the error of the original write, not that of the failed undo.
    await expect(notifierOf(store).setWeekday(2)).rejects.toThrow('cannot write review_time');
    expect(preferences.stored('review_weekday')).toBe(2);
    // The state is read again from the store, so it shows the new weekday with the old time
    // instead of claiming that 5 is still stored.
    expect(store.get(reviewScheduleProvider).value).toEqual({ weekday: 2, time: '06:15' });
  });
});

describe('overlapping changes', () => {
  it('applies them in call order, so the last call made is stored and shown', async () => {
    const preferences = new MemoryPreferences();
    const store = await loaded(preferences);
    const held = holdWrites(preferences);
    const notifier = store.get(localeNotifierProvider);
    const shown: unknown[] = [];
    store.sub(localeProvider, () => shown.push(store.get(localeProvider).value));

    const first = notifier.set({ languageCode: 'fr' });
    const second = notifier.set({ languageCode: 'ja' });
    await new Promise((resolve) => setTimeout(resolve, 0));
    // One entry, not two, shows that the second change has not begun writing while the first is
    // pending.
    expect(held.waiting.map((write) => write.key)).toEqual(['locale']);
    await held.releaseLatest();
    await held.releaseLatest();
    await Promise.all([first, second]);

    expect(preferences.stored('locale')).toBe('ja');
    // Both values are published in turn, so the earlier change is not skipped.
    expect(shown).toEqual([{ languageCode: 'fr' }, { languageCode: 'ja' }]);
  });

  it('lets a later change build on an earlier one that had not finished', async () => {
    const preferences = new MemoryPreferences();
    const store = await loaded(preferences);
    const held = holdWrites(preferences);
    const notifier = notifierOf(store);

    const weekday = notifier.setWeekday(3);
    // This is called while the weekday is still unwritten. The new schedule is worked out when its
    // turn comes, so it sees weekday 3 and not the default 7.
    const time = notifier.setTime('07:30');
    // Two keys for each change.
    for (let i = 0; i < 4; i += 1) await held.releaseLatest();
    await Promise.all([weekday, time]);

    expect(store.get(reviewScheduleProvider).value).toEqual({ weekday: 3, time: '07:30' });
    expect(preferences.stored('review_weekday')).toBe(3);
    expect(preferences.stored('review_time')).toBe('07:30');
  });

  it('runs a failed change\'s successor all the same', async () => {
    const preferences = new MemoryPreferences();
    const store = await loaded(preferences);
    let writes = 0;
    preferences.beforeWrite = () => {
      writes += 1;
      if (writes === 1) throw new Error('not writable');
    };
    const notifier = store.get(themeModeNotifierProvider);
    // allSettled is needed because the first call rejects. The queue swallows that failure for its
    // successor only, and the caller still receives it.
    const results = await Promise.allSettled([notifier.set('dark'), notifier.set('light')]);
    expect(results.map((result) => result.status)).toEqual(['rejected', 'fulfilled']);
    expect(store.get(themeModeProvider).value).toBe('light');
  });
});
