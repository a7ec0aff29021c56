// Times the store's reads and a toggle through AppDatabase beside the same SQL run straight
// on better-sqlite3, on a file seeded with 50 habits over five years of records.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { addDays, toDateString } from '../src/core/utils/date_utils';
import { AppDatabase } from '../src/infrastructure/db/app_database';
import { BetterSqliteExecutor } from '../src/infrastructure/db/better_sqlite_executor';
import type { SqliteExecutor, SqliteResult } from '../src/infrastructure/db/sqlite_executor';
import type { SqlValue } from '../src/infrastructure/db/stored_values';

const HABITS = 50;
/**
 * Comes to 1826 days counted from day 0 on 1 January 2020, so the last seeded day is 30 December
 * 2024.
 */
const DAYS = 5 * 365 + 1;
const RUNS = 200;
const first = new Date(2020, 0, 1);
const last = addDays(first, DAYS - 1);

/** Remembers the last statement of each kind, so the raw side runs exactly the same SQL. */
class CapturingExecutor implements SqliteExecutor {
  /**
   * Grows with each call, in call order, and is never emptied, so a caller reads the end of it
   * right after the call it is interested in.
   */
  readonly captured: { sql: string; parameters: readonly SqlValue[] }[] = [];

  constructor(private readonly inner: SqliteExecutor) {}

  /**
   * Recorded before the inner executor runs it, so a statement that fails is in the list as well.
   */
  run(sql: string, parameters: readonly SqlValue[]): Promise<SqliteResult> {
    this.captured.push({ sql, parameters });
    return this.inner.run(sql, parameters);
  }

  close(): Promise<void> {
    return this.inner.close();
  }
}

/**
 * Writes over a connection of its own and creates no tables, so the schema must already be in the
 * file. Returns the number of record rows, 50 × 1826 = 91,300.
 */
function seed(path: string): number {
  const db = new Database(path);
  const now = Math.trunc(Date.now() / 1000);
  const habit = db.prepare(
    `INSERT INTO habits (id, title, weekdays, start_date, sort_order, created_at, updated_at) VALUES (?, ?, '1,2,3,4,5,6,7', ?, ?, ?, ?)`,
  );
  const record = db.prepare(
    'INSERT INTO habit_records (habit_id, date, status, updated_at, completed_at, deleted) VALUES (?, ?, ?, ?, ?, ?)',
  );
  let rows = 0;
  // One transaction around all the inserts, since otherwise each row would be its own commit. A
  // throw inside rolls the whole seed back.
  db.transaction(() => {
    for (let h = 0; h < HABITS; h += 1) {
      habit.run(`habit-${h}`, `Habit ${h}`, now, h, now, now);
      for (let d = 0; d < DAYS; d += 1) {
        // Most days done, some skipped, a few marks taken back.
        const status = (d + h) % 7 === 0 ? 1 : 0;
        // For habit 5 on day 2, (2 + 5) % 7 is 0, so status is 1 and completed_at null; 10 % 31 is
        // not 0, so the row stays live.
        record.run(`habit-${h}`, toDateString(addDays(first, d)), status, now, status === 0 ? now : null, (d * h) % 31 === 0 ? 1 : 0);
        rows += 1;
      }
    }
  })();
  db.close();
  return rows;
}

/** Sorted durations of `run`; `between` runs untimed after each sample. */
async function time(run: () => Promise<unknown> | unknown, between?: () => Promise<unknown>): Promise<number[]> {
  const samples: number[] = [];
  // The ten rounds below zero warm up caches and compiled code and are not kept, which leaves RUNS
  // samples.
  for (let i = -10; i < RUNS; i += 1) {
    const start = performance.now();
    await run();
    if (i >= 0) samples.push(performance.now() - start);
    await between?.();
  }
  return samples.sort((a, b) => a - b);
}

/**
 * Needs sorted input. With 200 samples it takes index 100, the upper of the two middle ones; an
 * empty list gives NaN.
 */
const median = (samples: readonly number[]) => samples[Math.floor(samples.length / 2)] ?? NaN;

/**
 * Turns a live query into a single read by cancelling at the first value. `next` uses
 * `subscription`, so it must not be called before `listen` has returned.
 */
function firstResult<T>(query: { listen(listener: { next(value: T): void; error(e: unknown): void }): { cancel(): void } }): Promise<T> {
  return new Promise((resolve, reject) => {
    const subscription = query.listen({
      next: (value) => {
        subscription.cancel();
        resolve(value);
      },
      error: reject,
    });
  });
}

/** Lets a cancelled live query end, so that the next listen runs the statement again. */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

async function main(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'quenvid-bench-'));
  const path = join(folder, 'quenvid.sqlite');
  try {
    const executor = new CapturingExecutor(new BetterSqliteExecutor(path));
    const app = new AppDatabase(executor);
    // Goes first so that the tables are there when seed inserts into them.
    await app.allHabits();
    const rows = seed(path);
    const raw = new Database(path);
    const statementOf = (sql: string) => raw.prepare(sql);

    // Both ends count, so going back 89 days gives a range of 90.
    const from = toDateString(addDays(last, -89));
    const to = toDateString(last);
    const watched = () => firstResult(app.watchRecordsBetween(from, to));
    const recordsSeen = (await watched()).length;
    const between = executor.captured.at(-1);
    await nextTurn();
    await app.lastDoneDates();
    const lastDone = executor.captured.at(-1);
    if (!between || !lastDone) throw new Error('no statement captured');

    // On the last day, 1825, this habit is seeded as done and live: 1832 % 7 is 5 and 12775 % 31
    // is 3.
    const habitId = 'habit-7';
    const day = toDateString(last);
    const before = executor.captured.length;
    await app.toggleDone(habitId, day);
    // One toggle may run several statements, so everything captured since `before` is taken.
    const toggle = executor.captured.slice(before);

    const results: [string, number[], number[]][] = [];
    // Prepared outside the timed function, so the raw figure holds only binding, running and
    // fetching.
    const betweenRaw = statementOf(between.sql);
    results.push([
      `watchRecordsBetween, 90 days (${recordsSeen} records)`,
      await time(watched, nextTurn),
      await time(() => betweenRaw.all(...between.parameters)),
    ]);
    const lastDoneRaw = statementOf(lastDone.sql);
    results.push([
      'lastDoneDates',
      await time(() => app.lastDoneDates()),
      await time(() => lastDoneRaw.all(...lastDone.parameters)),
    ]);
    const toggleRaw = toggle.map(({ sql, parameters }) => ({ statement: statementOf(sql), parameters }));
    results.push([
      `toggleDone round trip (${toggle.length} statements)`,
      await time(() => app.toggleDone(habitId, day)),
      await time(() => {
        for (const { statement, parameters } of toggleRaw) {
          // better-sqlite3 throws when `run` is used on a statement that returns rows, or `all` on
          // one that does not.
          if (statement.reader) statement.all(...parameters);
          else statement.run(...parameters);
        }
      }),
    ]);

    console.log(`${rows} records of ${HABITS} habits over ${DAYS} days; median of ${RUNS} runs each\n`);
    console.log(['operation'.padEnd(48), 'AppDatabase ms', '  raw SQL ms', '  ratio'].join(' '));
    // Here `app` is the list of samples, hiding the database of the same name.
    for (const [name, app, direct] of results) {
      const [a, d] = [median(app), median(direct)];
      console.log([name.padEnd(48), a.toFixed(3).padStart(14), d.toFixed(3).padStart(12), `${(a / d).toFixed(2)}x`.padStart(7)].join(' '));
    }
    raw.close();
    await app.close();
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

await main();
