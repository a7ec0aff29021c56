import { atom, type Atom, type PrimitiveAtom } from 'jotai/vanilla';

import type { AppLocale } from '../../core/utils/locale_resolution';
import { localeTag, parseLocaleTag } from '../../l10n/locale_tag';
import { platformPreferences, type PreferencesStore } from '../../platform/preferences';
import { asyncData, asyncError, asyncLoading, onFirstRead, storeBoundAtom, type AsyncValue, type Store } from './kernel';

const chosenPreferences = atom<PreferencesStore | undefined>(undefined);
let platformStore: PreferencesStore | undefined;

/** The preferences store of the app; tests set an in-memory one before the first read. */
export const preferencesProvider = atom(
  (get): PreferencesStore => get(chosenPreferences) ?? (platformStore ??= platformPreferences()),
  (_get, set, preferences: PreferencesStore) => set(chosenPreferences, preferences),
);

/**
 * One persisted setting of one store: read once, on first use; then every change, in
 * the order the calls were made, writes the preferences before it publishes.
 */
class PersistedSetting<T> {
  #turns: Promise<unknown> | undefined;

  constructor(
    private readonly store: Store,
    private readonly state: PrimitiveAtom<AsyncValue<T>>,
    private readonly read: (preferences: PreferencesStore) => Promise<T>,
  ) {}

  get preferences(): PreferencesStore {
    return this.store.get(preferencesProvider);
  }

  load(): Promise<unknown> {
    this.#turns ??= this.#readStore();
    return this.#turns;
  }

  async #readStore(): Promise<void> {
    try {
      this.publish(await this.read(this.preferences));
    } catch (error) {
      this.store.set(this.state, asyncError(error));
    }
  }

  /** The state shown now. */
  current(): AsyncValue<T> {
    return this.store.get(this.state);
  }

  publish(value: T): void {
    this.store.set(this.state, asyncData(value));
  }

  /** Reads the store again and shows what it holds; keeps the state when that fails. */
  async showStored(): Promise<void> {
    try {
      this.publish(await this.read(this.preferences));
    } catch {
      // The state stays as it was.
    }
  }

  /**
   * Runs the change after the first read and after every change called before it, so
   * overlapping calls are applied in call order and the last call made wins.
   */
  change(apply: () => Promise<void>): Promise<void> {
    const turn = this.load().then(apply);
    this.#turns = turn.catch(() => undefined);
    return turn;
  }
}

function settingProviders<T, N extends { load(): Promise<unknown> }>(
  read: (preferences: PreferencesStore) => Promise<T>,
  makeNotifier: (setting: PersistedSetting<T>) => N,
): { state: Atom<AsyncValue<T>>; notifier: Atom<N> } {
  const held = atom<AsyncValue<T>>(asyncLoading<T>());
  const notifier = storeBoundAtom((store) => makeNotifier(new PersistedSetting(store, held, read)));
  const state = onFirstRead(
    atom((get) => get(held)),
    (store) => {
      void store.get(notifier).load();
    },
  );
  return { state, notifier };
}

// Language.

const localeKey = 'locale';

/** The language pinned in the app; absent follows the device. */
export class LocaleNotifier {
  constructor(private readonly setting: PersistedSetting<AppLocale | undefined>) {}

  load(): Promise<unknown> {
    return this.setting.load();
  }

  set(locale: AppLocale | undefined): Promise<void> {
    return this.setting.change(async () => {
      const preferences = this.setting.preferences;
      if (locale === undefined) await preferences.remove(localeKey);
      else await preferences.setString(localeKey, localeTag(locale));
      this.setting.publish(locale);
    });
  }
}

const locale = settingProviders(
  async (preferences) => parseLocaleTag(await preferences.getString(localeKey)),
  (setting) => new LocaleNotifier(setting),
);
export const localeProvider = locale.state;
export const localeNotifierProvider = locale.notifier;

// Theme mode.

export type ThemeMode = 'system' | 'light' | 'dark';

const themeModeKey = 'theme_mode';

export class ThemeModeNotifier {
  constructor(private readonly setting: PersistedSetting<ThemeMode>) {}

  load(): Promise<unknown> {
    return this.setting.load();
  }

  set(mode: ThemeMode): Promise<void> {
    return this.setting.change(async () => {
      await this.setting.preferences.setString(themeModeKey, mode);
      this.setting.publish(mode);
    });
  }
}

const themeMode = settingProviders(
  async (preferences): Promise<ThemeMode> => {
    const text = await preferences.getString(themeModeKey);
    return text === 'light' || text === 'dark' ? text : 'system';
  },
  (setting) => new ThemeModeNotifier(setting),
);
export const themeModeProvider = themeMode.state;
export const themeModeNotifierProvider = themeMode.notifier;

// Weekly review reminder.

export interface ReviewSchedule {
  /** "HH:mm". */
  readonly time: string;
  /** 1 = Monday .. 7 = Sunday. */
  readonly weekday: number;
}

const reviewWeekdayKey = 'review_weekday';
const reviewTimeKey = 'review_time';
const defaultReviewTime = '20:00';
const defaultReviewWeekday = 7;

const isWeekday = (value: number): boolean => Number.isInteger(value) && value >= 1 && value <= 7;
const isTimeOfDay = (text: string): boolean => /^([01]\d|2[0-3]):[0-5]\d$/.test(text);

async function readReviewSchedule(preferences: PreferencesStore): Promise<ReviewSchedule | undefined> {
  const weekday = await preferences.getInt(reviewWeekdayKey);
  if (weekday === undefined) return undefined;
  const time = (await preferences.getString(reviewTimeKey)) ?? defaultReviewTime;
  if (!isWeekday(weekday)) throw new RangeError(`Preference "${reviewWeekdayKey}" holds ${weekday}, not a weekday`);
  if (!isTimeOfDay(time)) throw new RangeError(`Preference "${reviewTimeKey}" holds "${time}", not a time of day`);
  return { time, weekday };
}

/** The weekly review reminder; absent is off. Its presence is the stored weekday. */
export class ReviewScheduleNotifier {
  constructor(private readonly setting: PersistedSetting<ReviewSchedule | undefined>) {}

  load(): Promise<unknown> {
    return this.setting.load();
  }

  /** Sunday at 20:00, whatever was stored before. */
  enable(): Promise<void> {
    return this.#write(() => ({ weekday: defaultReviewWeekday, time: defaultReviewTime }));
  }

  disable(): Promise<void> {
    return this.setting.change(async () => {
      const before = this.setting.current();
      const preferences = this.setting.preferences;
      await preferences.remove(reviewWeekdayKey);
      await this.#secondWrite(before, () => preferences.remove(reviewTimeKey));
      this.setting.publish(undefined);
    });
  }

  /** Setting a time while off turns the reminder on for Sunday. */
  setTime(time: string): Promise<void> {
    return this.#write((current) => ({ weekday: current?.weekday ?? defaultReviewWeekday, time }));
  }

  setWeekday(weekday: number): Promise<void> {
    return this.#write((current) => ({ weekday, time: current?.time ?? defaultReviewTime }));
  }

  /** The current schedule is the one shown when the change's turn comes. */
  #write(next: (current: ReviewSchedule | undefined) => ReviewSchedule): Promise<void> {
    return this.setting.change(async () => {
      const before = this.setting.current();
      const { weekday, time } = next(before.hasValue ? before.value : undefined);
      if (!isWeekday(weekday)) throw new RangeError(`Not a weekday: ${weekday}`);
      if (!isTimeOfDay(time)) throw new RangeError(`Not a time of day: "${time}"`);
      const preferences = this.setting.preferences;
      await preferences.setInt(reviewWeekdayKey, weekday);
      await this.#secondWrite(before, () => preferences.setString(reviewTimeKey, time));
      this.setting.publish({ time, weekday });
    });
  }

  /**
   * When the second key cannot be written, the first goes back to the schedule shown
   * before, so the store and the state keep agreeing. Without such a schedule, or when
   * that fails too, the state shows what the store holds now.
   */
  async #secondWrite(before: AsyncValue<ReviewSchedule | undefined>, write: () => Promise<void>): Promise<void> {
    try {
      await write();
    } catch (error) {
      try {
        if (!before.hasValue) throw error;
        await this.#restoreWeekday(before.value);
      } catch {
        await this.setting.showStored();
      }
      throw error;
    }
  }

  #restoreWeekday(schedule: ReviewSchedule | undefined): Promise<void> {
    const preferences = this.setting.preferences;
    return schedule === undefined
      ? preferences.remove(reviewWeekdayKey)
      : preferences.setInt(reviewWeekdayKey, schedule.weekday);
  }
}

const reviewSchedule = settingProviders(readReviewSchedule, (setting) => new ReviewScheduleNotifier(setting));
export const reviewScheduleProvider = reviewSchedule.state;
export const reviewScheduleNotifierProvider = reviewSchedule.notifier;

// Onboarding.

const hasSeenOnboardingKey = 'has_seen_onboarding';

export class HasSeenOnboarding {
  constructor(private readonly setting: PersistedSetting<boolean>) {}

  load(): Promise<unknown> {
    return this.setting.load();
  }

  markSeen(): Promise<void> {
    return this.setting.change(async () => {
      await this.setting.preferences.setBool(hasSeenOnboardingKey, true);
      this.setting.publish(true);
    });
  }
}

const hasSeenOnboarding = settingProviders(
  async (preferences) => (await preferences.getBool(hasSeenOnboardingKey)) ?? false,
  (setting) => new HasSeenOnboarding(setting),
);
export const hasSeenOnboardingProvider = hasSeenOnboarding.state;
export const hasSeenOnboardingNotifierProvider = hasSeenOnboarding.notifier;
