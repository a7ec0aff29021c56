/*
 * Drives two local SQLite databases, each with its own sync service and cloud client, through
 * random edits and syncs against a Firestore emulator. While the commands run, the row left by
 * each key's latest edit is kept as the expected result. Three closing syncs then have to bring
 * both files to the same rows, equal to those expectations and with no dirty flag left. The clock
 * is faked and moved forward by hand, because change times decide which edit wins.
 */
import Database from 'better-sqlite3';
import fc from 'fast-check';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { inject } from 'vitest';

import { connectCloudClient } from '../../../test/emulators/cloud_clients';
import { emulatorProjectId } from '../../../test/emulators/firestore_emulator';
import { habit, t0 } from '../../../test/fixtures/db/values';
import { ReviewReason } from '../../domain/review';
import { AppDatabase } from '../db/app_database';
import { BetterSqliteExecutor } from '../db/better_sqlite_executor';
import { SyncService } from './sync_service';

const uid = 'p1';
/**
 * The pools of habits and days are this small so that random commands often hit the same key on
 * both devices, which is where conflicts arise.
 */
const habitIds = ['h1', 'h2'] as const;
const days = ['2024-05-06', '2024-05-07'] as const;
/**
 * A Monday, and also the first of the two days.
 */
const week = '2024-05-06';

type Command =
  | { readonly on: 0 | 1; readonly op: 'title'; readonly habitId: string; readonly title: string }
  | { readonly on: 0 | 1; readonly op: 'delete'; readonly habitId: string }
  | { readonly on: 0 | 1; readonly op: 'toggle'; readonly habitId: string; readonly date: string }
  | { readonly on: 0 | 1; readonly op: 'note'; readonly date: string; readonly note: string }
  | { readonly on: 0 | 1; readonly op: 'reason'; readonly habitId: string; readonly reason: ReviewReason }
  | { readonly on: 0 | 1; readonly op: 'sync' };

const device = fc.constantFrom(0 as const, 1 as const);
const command: fc.Arbitrary<Command> = fc.oneof(
  fc.record({ on: device, op: fc.constant('title' as const), habitId: fc.constantFrom(...habitIds), title: fc.constantFrom('a', 'b', 'c') }),
  fc.record({ on: device, op: fc.constant('delete' as const), habitId: fc.constantFrom(...habitIds) }),
  fc.record({ on: device, op: fc.constant('toggle' as const), habitId: fc.constantFrom(...habitIds), date: fc.constantFrom(...days) }),
  fc.record({ on: device, op: fc.constant('note' as const), date: fc.constantFrom(...days), note: fc.constantFrom('x', 'y') }),
  fc.record({
    on: device,
    op: fc.constant('reason' as const),
    habitId: fc.constantFrom(...habitIds),
    reason: fc.constantFrom(ReviewReason.busy, ReviewReason.forgot),
  }),
  fc.record({ on: device, op: fc.constant('sync' as const) }),
);

/** Every synced table with its key columns, as compared between the two files. */
const tables = {
  habits: ['id'],
  habit_records: ['habit_id', 'date'],
  day_notes: ['date'],
  review_reasons: ['week_start', 'habit_id'],
} as const;

type Table = keyof typeof tables;

/**
 * Ordering by the key columns makes the result independent of insertion order, which differs
 * between the devices.
 */
function rowsOf(path: string): Record<Table, Record<string, unknown>[]> {
  const raw = new Database(path, { readonly: true });
  try {
    return Object.fromEntries(
      Object.entries(tables).map(([table, key]) => [table, raw.prepare(`SELECT * FROM ${table} ORDER BY ${key.join(', ')}`).all()]),
    ) as Record<Table, Record<string, unknown>[]>;
  } finally {
    raw.close();
  }
}

/**
 * Reads one row over a connection of its own. The dirty flag is set to 0 in the result, so a row
 * captured right after an edit can equal the same row once it has been uploaded. A missing row
 * stays undefined.
 */
function rowOf(path: string, table: Table, key: readonly string[]): Record<string, unknown> | undefined {
  const raw = new Database(path, { readonly: true });
  try {
    // For habit_records this gives "habit_id = ? AND date = ?", so the key values must come in the
    // column order of the table map.
    const where = tables[table].map((column) => `${column} = ?`).join(' AND ');
    const row = raw.prepare(`SELECT * FROM ${table} WHERE ${where}`).get(...key) as Record<string, unknown> | undefined;
    return row && { ...row, dirty: 0 };
  } finally {
    raw.close();
  }
}

describe('two devices on one account', () => {
  let folder: string;
  let clients: ReturnType<typeof connectCloudClient>[];

  beforeAll(() => {
    folder = mkdtempSync(join(tmpdir(), 'quenvid-two-'));
    clients = [connectCloudClient(uid), connectCloudClient(uid)];
  });

  afterAll(async () => {
    await Promise.all(clients.map((client) => client.close()));
    rmSync(folder, { recursive: true, force: true });
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('end with the same rows, each key holding its latest edit, after random offline edits and syncs', async () => {
    // Only Date is faked: the sync time-out and the network calls still need real timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    let run = 0;
    await fc.assert(
      fc.asyncProperty(fc.array(command, { minLength: 1, maxLength: 12 }), fc.array(fc.integer({ min: 1, max: 90 }), { minLength: 12, maxLength: 12 }), async (commands, steps) => {
        // Each run, including those made while shrinking a failure, gets new file names and so
        // starts from empty databases.
        run += 1;
        // The emulator keeps its documents between runs, so they are deleted here; leftovers would
        // be pulled into the new databases.
        const clear = await fetch(
          `http://${inject('firestoreHost')}:${inject('firestorePort')}/emulator/v1/projects/${emulatorProjectId}/databases/(default)/documents`,
          { method: 'DELETE' },
        );
        expect(clear.ok).toBe(true);
        vi.setSystemTime(t0);
        const paths = [join(folder, `${run}-a.sqlite`), join(folder, `${run}-b.sqlite`)];
        const dbs = paths.map((path) => new AppDatabase(new BetterSqliteExecutor(path)));
        const services = dbs.map((db, i) => new SyncService(db, clients[i].client.store, () => undefined));
        /** Per key, the row written by its latest edit. */
        const latest = new Map<string, Record<string, unknown> | undefined>();
        // A later edit of the same key replaces the earlier entry, whichever device made it. A
        // toggle of h1 is stored under "habit_records:h1|2024-05-06", for example.
        const edited = (table: Table, key: readonly string[], on: number) => latest.set(`${table}:${key.join('|')}`, rowOf(paths[on], table, key));
        try {
          for (const [i, c] of commands.entries()) {
            // Every step lands in a later second: equal change times are ties by design.
            vi.setSystemTime(new Date(Date.now() + steps[i] * 1000));
            const db = dbs[c.on];
            switch (c.op) {
              case 'title': {
                const stored = await db.findHabit(c.habitId);
                const now = new Date();
                await db.upsertHabit(
                  stored ? stored.copyWith(now, { title: c.title }) : habit({ id: c.habitId, title: c.title, startDate: now, createdAt: now, updatedAt: now }),
                );
                edited('habits', [c.habitId], c.on);
                break;
              }
              case 'delete':
                // A habit this device hasn't got is not recorded: the entry would become undefined
                // and hide an edit made on the other device.
                if (await db.findHabit(c.habitId)) {
                  await db.softDeleteHabit(c.habitId);
                  edited('habits', [c.habitId], c.on);
                }
                break;
              case 'toggle':
                await db.toggleDone(c.habitId, c.date);
                edited('habit_records', [c.habitId, c.date], c.on);
                break;
              case 'note':
                await db.upsertDayNote(c.date, c.note);
                edited('day_notes', [c.date], c.on);
                break;
              case 'reason':
                await db.toggleReviewReason(week, c.habitId, c.reason);
                edited('review_reasons', [week, c.habitId], c.on);
                break;
              case 'sync':
                await services[c.on].syncOnce(uid);
                break;
            }
          }
          // The first sync uploads device 0's edits, the second uploads device 1's and fetches
          // those of device 0, and the third brings device 1's edits back to device 0.
          for (const on of [0, 1, 0]) {
            vi.setSystemTime(new Date(Date.now() + 1000));
            await services[on].syncOnce(uid);
          }
        } finally {
          await Promise.all(dbs.map((db) => db.close()));
        }
        const [a, b] = paths.map(rowsOf);
        // With both files equal, checking the expected rows and dirty flags on the first one
        // covers the second too.
        expect(b).toEqual(a);
        for (const [name, row] of latest) {
          const [table, key] = name.split(':') as [Table, string];
          expect(rowOf(paths[0], table, key.split('|'))).toEqual(row);
        }
        expect(Object.values(a).flat().every((row) => row.dirty === 0)).toBe(true);
      }),
      { numRuns: 200, seed: 20_261_226 },
    );
  }, 300_000);
});
