import { toLocalIsoString } from '../../core/utils/iso_date_time';
import { Habit } from '../../domain/habit';
import { HabitRecord, RecordStatus } from '../../domain/habit_record';
import {
  LegacyPreferenceTypeError,
  platformLegacyPreferences,
  type LegacyPreferences,
} from '../../platform/legacy_preferences';
import type { AppDatabase } from '../db/app_database';
import {
  decodeLegacyObject,
  LegacyItemError,
  optionalBool,
  optionalDateTime,
  optionalInt,
  optionalIntList,
  optionalText,
  requiredDateTime,
  requiredText,
  type LegacyObject,
} from './legacy_json';
import { migrationDoneKey } from './migration_marker';

export { migrationDoneKey } from './migration_marker';

export interface V1MigrationResult {
  /** Habits imported. */
  readonly habits: number;
  /** Done and skipped records imported. */
  readonly records: number;
}

export interface V1MigrationOptions {
  /** The first version's store; by default the one of the platform the app runs on. */
  readonly preferences?: LegacyPreferences;
  /** The debug log; by default the console. */
  readonly log?: (line: string) => void;
}

const nothingImported: V1MigrationResult = Object.freeze({ habits: 0, records: 0 });

const customWeeklyDays: Readonly<Record<number, readonly number[]>> = {
  1: [1],
  2: [1, 4],
  3: [1, 3, 5],
  4: [1, 2, 4, 5],
  5: [1, 2, 3, 4, 5],
  6: [1, 2, 3, 4, 5, 6],
  7: [1, 2, 3, 4, 5, 6, 7],
};
const everyDay = customWeeklyDays[7];

/** The slot preferences that give a reminder time, and the time when one is absent. */
const slotTimes = {
  morning: { key: 'morning_notify_time', fallback: '12:00' },
  afternoon: { key: 'afternoon_notify_time', fallback: '18:00' },
  other: { key: 'notify_time', fallback: '21:00' },
} as const;

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** A failure that belongs to the item being read; anything else fails the whole import. */
const isItemFailure = (error: unknown): boolean => error instanceof LegacyItemError;

/**
 * The one-time import of the first storage format: its habits, completions and skipped
 * days become rows, marked dirty, written together with the marker that stops it from
 * running again. The old store is only read.
 */
export class V1Migration {
  private readonly preferences: LegacyPreferences;
  private readonly log: (line: string) => void;
  /** Each slot preference is read at most once a run. */
  private readonly slotTimeReads = new Map<string, Promise<string>>();

  constructor(
    private readonly db: AppDatabase,
    options: V1MigrationOptions = {},
  ) {
    this.preferences = options.preferences ?? platformLegacyPreferences();
    this.log = options.log ?? ((line) => console.debug(line));
  }

  async run(): Promise<V1MigrationResult> {
    if ((await this.db.syncState(migrationDoneKey)) !== undefined) return nothingImported;

    const items = (await this.preferences.getStringList('local_todo_items')) ?? [];
    this.log(`[V1Migration] v1 items=${items.length}`);
    if (items.length === 0) {
      await this.db.setSyncState(migrationDoneKey, toLocalIsoString(new Date()));
      return nothingImported;
    }

    const habits: Habit[] = [];
    for (const text of items) {
      const habit = await this._parseHabit(text, this.preferences);
      if (habit) habits.push(habit);
    }
    const habitIds = new Set(habits.map((habit) => habit.id));

    const records: HabitRecord[] = [];
    const doneKeys = new Set<string>();
    for (const text of (await this.preferences.getStringList('local_todo_records')) ?? []) {
      const record = this._parseRecord(text, habitIds);
      if (record) {
        records.push(record);
        doneKeys.add(`${record.habitId}_${record.date}`);
      }
    }
    for (const text of (await this.preferences.getStringList('local_schedule_entries')) ?? []) {
      const record = this._parseSkip(text, habitIds, doneKeys);
      if (record) records.push(record);
    }

    // The store's writes come with the query builder, which an empty import never needs.
    const [{ upsertHabit, upsertRecord }, { setSyncState }] = await Promise.all([
      import('../db/habit_store'),
      import('../db/sync_store'),
    ]);
    await this.db.transaction(async (tx) => {
      for (const habit of habits) await upsertHabit(tx, habit, true);
      for (const record of records) await upsertRecord(tx, record, true);
      await setSyncState(tx, migrationDoneKey, toLocalIsoString(new Date()));
    });
    this.log(`[V1Migration] habits=${habits.length} records=${records.length}`);
    return { habits: habits.length, records: records.length };
  }

  private async _parseHabit(text: string, preferences: LegacyPreferences): Promise<Habit | undefined> {
    try {
      const json = decodeLegacyObject(text);
      const createdAt = requiredDateTime(json, 'createdAt');
      const updatedAt = optionalDateTime(json, 'updatedAt') ?? createdAt;
      const startDate = optionalDateTime(json, 'startDate') ?? createdAt;
      const isActive = optionalBool(json, 'isActive');
      const id = requiredText(json, 'id');
      const title = requiredText(json, 'title');
      const weekdays = this._weekdaysOf(json);
      const reminderTime = await this._reminderTimeOf(json, preferences);
      const pausedAt = optionalDateTime(json, 'pausedAt');
      const sortOrder = optionalInt(json, 'sortOrder') ?? 0;
      return new Habit({
        id,
        title,
        weekdays,
        reminderTime,
        startDate,
        sortOrder,
        createdAt,
        updatedAt,
        pausedAt,
        archivedAt: isActive === false ? updatedAt : undefined,
      });
    } catch (error) {
      if (!isItemFailure(error)) throw error;
      this.log(`[V1Migration] habit のパースに失敗: ${messageOf(error)}`);
      return undefined;
    }
  }

  private _weekdaysOf(json: LegacyObject): number[] {
    // Read first, so a malformed list fails the habit even where the rule ignores it.
    const candidates = optionalIntList(json, 'weekdays') ?? [];
    switch (optionalText(json, 'frequencyType')) {
      case 'twiceWeekly':
        return candidates.length > 0 ? candidates : [1, 4];
      case 'customWeekly':
        if (candidates.length > 0) return candidates;
        return [...(customWeeklyDays[optionalInt(json, 'frequencyCount') ?? 1] ?? [])];
      default:
        return [...everyDay];
    }
  }

  private async _reminderTimeOf(json: LegacyObject, preferences: LegacyPreferences): Promise<string | undefined> {
    if (optionalBool(json, 'notificationEnabled') !== true) return undefined;
    const specificTime = optionalText(json, 'specificTime');
    const timeSlot = optionalText(json, 'timeSlot');
    if (timeSlot === 'specificTime') return specificTime !== undefined && specificTime !== '' ? specificTime : undefined;
    const slot = timeSlot === 'morning' || timeSlot === 'afternoon' ? slotTimes[timeSlot] : slotTimes.other;
    return this.slotTime(slot, preferences);
  }

  /**
   * A slot preference of another kind is the setting's fault, not the habit's: it is
   * logged and counts as absent, so the habit still comes across.
   */
  private slotTime(slot: { key: string; fallback: string }, preferences: LegacyPreferences): Promise<string> {
    let read = this.slotTimeReads.get(slot.key);
    if (!read) {
      read = preferences.getString(slot.key).then(
        (time) => time ?? slot.fallback,
        (error: unknown) => {
          if (!(error instanceof LegacyPreferenceTypeError)) throw error;
          this.log(`[V1Migration] ${slot.key} のパースに失敗: ${messageOf(error)}`);
          return slot.fallback;
        },
      );
      this.slotTimeReads.set(slot.key, read);
    }
    return read;
  }

  private _parseRecord(text: string, habitIds: ReadonlySet<string>): HabitRecord | undefined {
    try {
      const json = decodeLegacyObject(text);
      const habitId = requiredText(json, 'todoId');
      if (!habitIds.has(habitId)) return undefined;
      const createdAt = requiredDateTime(json, 'createdAt');
      const date = requiredText(json, 'date');
      const updatedAt = optionalDateTime(json, 'updatedAt') ?? createdAt;
      return new HabitRecord({ habitId, date, status: RecordStatus.done, updatedAt, completedAt: undefined, deleted: false });
    } catch (error) {
      if (!isItemFailure(error)) throw error;
      this.log(`[V1Migration] record のパースに失敗: ${messageOf(error)}`);
      return undefined;
    }
  }

  private _parseSkip(
    text: string,
    habitIds: ReadonlySet<string>,
    doneKeys: ReadonlySet<string>,
  ): HabitRecord | undefined {
    try {
      const json = decodeLegacyObject(text);
      if (optionalBool(json, 'planned') !== false) return undefined;
      const habitId = requiredText(json, 'todoId');
      if (!habitIds.has(habitId)) return undefined;
      const date = requiredText(json, 'date');
      if (doneKeys.has(`${habitId}_${date}`)) return undefined;
      const updatedAt = requiredDateTime(json, 'createdAt');
      return new HabitRecord({ habitId, date, status: RecordStatus.skipped, updatedAt, completedAt: undefined, deleted: false });
    } catch (error) {
      if (!isItemFailure(error)) throw error;
      this.log(`[V1Migration] scheduleEntry のパースに失敗: ${messageOf(error)}`);
      return undefined;
    }
  }
}

/** The stack frames below the error's own first line. */
function stackOf(error: unknown): string {
  if (!(error instanceof Error) || error.stack === undefined) return '';
  const header = `${String(error)}\n`;
  return error.stack.startsWith(header) ? error.stack.slice(header.length) : error.stack;
}

/**
 * Runs the import once over the database, as start-up does. A failure is logged with its
 * stack and passed on unchanged; the old data stays, so the next start tries again.
 */
export async function runV1Migration(db: AppDatabase, options: V1MigrationOptions = {}): Promise<void> {
  const log = options.log ?? ((line: string) => console.debug(line));
  try {
    await new V1Migration(db, { ...options, log }).run();
  } catch (error) {
    log(`[V1Migration] 失敗: ${String(error)}\n${stackOf(error)}`);
    throw error;
  }
}
