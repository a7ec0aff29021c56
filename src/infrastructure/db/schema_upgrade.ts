import type { SqliteExecutor } from './sqlite_executor';
import {
  allTables,
  DayNotes,
  habitRecordsDateIndex,
  HabitRecords,
  Habits,
  KeptReasons,
  ReviewReasons,
  Reviews,
} from './tables';
import { userVersionStatement } from './user_version';

/** The schema version this build writes. */
export const schemaVersion = 10;

async function readVersion(executor: SqliteExecutor): Promise<number> {
  const { rows } = await executor.run(userVersionStatement.sql, userVersionStatement.parameters);
  return Number(rows[0]?.['user_version'] ?? 0);
}

async function hasEntity(executor: SqliteExecutor, type: 'table' | 'index', name: string): Promise<boolean> {
  const { rows } = await executor.run('SELECT 1 FROM sqlite_master WHERE type = ? AND name = ?', [type, name]);
  return rows.length > 0;
}

const hasTable = (executor: SqliteExecutor, name: string) => hasEntity(executor, 'table', name);
const hasIndex = (executor: SqliteExecutor) => hasEntity(executor, 'index', habitRecordsDateIndex.name);

async function hasColumn(executor: SqliteExecutor, table: string, column: string): Promise<boolean> {
  const { rows } = await executor.run(`PRAGMA table_info(${table})`, []);
  return rows.some((row) => row['name'] === column);
}

/** A file written by a later version of the app that lacks a table or column this one uses. */
export class NewerSchemaError extends Error {
  constructor(
    readonly version: number,
    readonly missing: readonly string[],
  ) {
    super(`The database has schema version ${version}, newer than ${schemaVersion}, and lacks ${missing.join(', ')}`);
    this.name = 'NewerSchemaError';
  }
}

/** The tables and columns of this build that the file does not have, as "table" or "table.column". */
async function missingEntities(executor: SqliteExecutor): Promise<string[]> {
  const missing: string[] = [];
  for (const table of allTables) {
    const { rows } = await executor.run(`PRAGMA table_info(${table.sqlName})`, []);
    if (rows.length === 0) {
      missing.push(table.sqlName);
      continue;
    }
    const present = new Set(rows.map((row) => row['name']));
    for (const column of table.columns) {
      if (!present.has(column.sqlName)) missing.push(`${table.sqlName}.${column.sqlName}`);
    }
  }
  return missing;
}

async function create(executor: SqliteExecutor): Promise<void> {
  for (const table of allTables) await executor.run(table.createStatement, []);
  await executor.run(habitRecordsDateIndex.createStatement, []);
}

interface UpgradeAction {
  /** The block runs when the stored version is below this one. */
  readonly before: number;
  readonly isMissing: (executor: SqliteExecutor) => Promise<boolean>;
  readonly statement: string;
}

const missingTable = (name: string) => async (executor: SqliteExecutor) => !(await hasTable(executor, name));
const missingColumn = (table: string, column: string) => async (executor: SqliteExecutor) =>
  !(await hasColumn(executor, table, column));

/** In this exact order: the block of version 8 comes after those of 9 and 10. */
const upgradeActions: readonly UpgradeAction[] = [
  {
    before: 2,
    isMissing: async (executor) => !(await hasIndex(executor)),
    statement: habitRecordsDateIndex.createStatement,
  },
  { before: 3, isMissing: missingColumn('habits', 'goal'), statement: Habits.addColumnStatement('goal') },
  { before: 4, isMissing: missingTable('reviews'), statement: Reviews.createStatement },
  { before: 4, isMissing: missingTable('review_reasons'), statement: ReviewReasons.createStatement },
  {
    before: 5,
    isMissing: missingColumn('habit_records', 'completed_at'),
    statement: HabitRecords.addColumnStatement('completed_at'),
  },
  {
    before: 6,
    isMissing: missingColumn('habits', 'recurrence'),
    statement: Habits.addColumnStatement('recurrence'),
  },
  {
    before: 6,
    isMissing: missingColumn('habits', 'next_due_date'),
    statement: Habits.addColumnStatement('next_due_date'),
  },
  { before: 7, isMissing: missingTable('day_notes'), statement: DayNotes.createStatement },
  { before: 9, isMissing: missingTable('kept_reasons'), statement: KeptReasons.createStatement },
  {
    before: 10,
    isMissing: missingColumn('review_reasons', 'note'),
    statement: ReviewReasons.addColumnStatement('note'),
  },
  {
    before: 10,
    isMissing: missingColumn('kept_reasons', 'note'),
    statement: KeptReasons.addColumnStatement('note'),
  },
  { before: 8, isMissing: missingColumn('day_notes', 'mood'), statement: DayNotes.addColumnStatement('mood') },
  {
    before: 8,
    isMissing: missingColumn('day_notes', 'confidence'),
    statement: DayNotes.addColumnStatement('confidence'),
  },
];

async function upgrade(executor: SqliteExecutor, from: number): Promise<void> {
  for (const action of upgradeActions) {
    // Each probe runs right before its own action, so a table made earlier in this run
    // already has the columns that later actions would add.
    if (from < action.before && (await action.isMissing(executor))) {
      await executor.run(action.statement, []);
    }
  }
}

/**
 * Brings the file to the current schema before its first statement. The steps and the
 * version write form one transaction: a process stopped half-way leaves the file at its
 * old version, and the next opening runs the steps again from there.
 *
 * A file of a later version is never stamped back, or that version would run its upgrade
 * again: it is used as it is when it has every table and column this build uses, and
 * otherwise not opened at all.
 */
export async function openSchema(executor: SqliteExecutor): Promise<void> {
  const stored = await readVersion(executor);
  if (stored === schemaVersion) return;
  if (stored > schemaVersion) {
    const missing = await missingEntities(executor);
    if (missing.length > 0) throw new NewerSchemaError(stored, missing);
    return;
  }
  await executor.run('BEGIN IMMEDIATE', []);
  try {
    const version = await readVersion(executor);
    if (version === 0) await create(executor);
    else await upgrade(executor, version);
    await executor.run(`PRAGMA user_version = ${schemaVersion};`, []);
    await executor.run('COMMIT', []);
  } catch (error) {
    // The step's own error is the one to report, not a failure to roll back after it.
    await executor.run('ROLLBACK', []).catch(() => undefined);
    throw error;
  }
}
