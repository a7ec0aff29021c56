/*
 * Drives whole runs of SyncService between local databases and a cloud reached through emulator
 * clients, and checks which copy of a row survives. A local upsert leaves its row dirty unless
 * told otherwise, and syncOnce first pushes the dirty rows and then pulls documents past a stored
 * cursor. Several tests let two devices share one account, or hook into the store or the SQL
 * executor so that a change lands at one exact point of a run. Change times are seconds from a
 * common start, so the order of versions can be read from the numbers.
 */
import { Timestamp } from 'firebase/firestore';
import { describe, expect, it, vi } from 'vitest';

import { connectCloudClient, ownerToken } from '../../../test/emulators/cloud_clients';
import { freePort } from '../../../test/emulators/free_port';
import { habit, record, secondsAfter } from '../../../test/fixtures/db/values';
import { localText as text, syncDevices } from '../../../test/fixtures/sync/devices';
import { toLocalIsoString } from '../../core/utils/iso_date_time';
import { RecordStatus } from '../../domain/habit_record';
import { BetterSqliteExecutor } from '../db/better_sqlite_executor';
import type { SqlValue } from '../db/stored_values';
import { SyncService, SyncTimeout, syncKeys } from './sync_service';

/**
 * Clients and devices reach the same cloud, so a document put through one is seen by a sync of the
 * other, while each device keeps its own local rows.
 */
const { files, clients, device } = syncDevices();

const title = async (db: ReturnType<typeof device>['db']) => (await db.findHabit('h1'))?.title;
/**
 * Lists what still waits for upload. An empty list after a run means that the local rows and the
 * cloud agree, whichever side won.
 */
const dirtyTitles = async (db: ReturnType<typeof device>['db']) => (await db.dirtyHabits()).map((row) => row.title);

describe('the push', () => {
  it('leaves a later cloud copy alone and takes it in the pull', async () => {
    const phone = device();
    const tablet = device();
    // The phone's change at 10 is older than the tablet's at 20, yet it is uploaded last. The push
    // must compare change times, since the last writer would otherwise win.
    await phone.db.upsertHabit(habit({ title: 'Offline older', updatedAt: secondsAfter(10) }));
    await tablet.db.upsertHabit(habit({ title: 'Newer', updatedAt: secondsAfter(20) }));
    await tablet.service.syncOnce('u1');

    await phone.service.syncOnce('u1');
    expect((await phone.cloud.get('users/u1/habits/h1'))?.title).toBe('Newer');
    expect([await title(phone.db), await dirtyTitles(phone.db)]).toEqual(['Newer', []]);
  });

  it('takes a later cloud copy that the pull has seen before, when this clock ran behind', async () => {
    const phone = device();
    await phone.cloud.put('users/u1/habits/h1', {
      title: 'Cloud',
      weekdays: [1],
      recurrence: null,
      startDate: text(0),
      createdAt: text(0),
      updatedAt: text(20),
    });
    // This run stores the document and moves the cursor past its change time of 20. The next local
    // edit carries 15, so the cloud copy wins, but a pull by cursor alone would not fetch it a
    // second time.
    await phone.service.syncOnce('u1');
    await phone.db.upsertHabit(habit({ title: 'Edited with a slow clock', updatedAt: secondsAfter(15) }));
    await phone.service.syncOnce('u1');
    expect([await title(phone.db), await dirtyTitles(phone.db)]).toEqual(['Cloud', []]);
  });

  it('keeps a row dirty that changed within the second of its upload', async () => {
    // Held in a variable because the store wrapper is built before the database it edits exists.
    // The wrapper looks the function up at each upload and so finds the one assigned later.
    let edit: () => Promise<void> = async () => undefined;
    // Spreading copies own properties only. Methods that live on a class prototype would be lost,
    // so the store's methods are also forwarded by name.
    const phone = device('u1', (real) => ({
      ...real,
      collectionPath: (uid, kind) => real.collectionPath(uid, kind),
      readPages: (...args) => real.readPages(...args),
      async writeUnlessRefused(...args) {
        const result = await real.writeUnlessRefused(...args);
        // Runs once the cloud has the first version but before the push learns of it, which is the
        // gap where clearing the dirty mark could hide a newer edit.
        await edit();
        return result;
      },
    }));
    await phone.db.upsertHabit(habit({ title: 'First', updatedAt: secondsAfter(3600) }));
    edit = async () => {
      // Disarms itself before writing, so the upload in the second run triggers no further edit
      // and can leave the row clean.
      edit = async () => undefined;
      // Both versions carry 3600, so a check of the change time alone could not tell the uploaded
      // row from the edited one.
      await phone.db.upsertHabit(habit({ title: 'Same second', updatedAt: secondsAfter(3600) }));
    };
    await phone.service.syncOnce('u1');
    expect(await dirtyTitles(phone.db)).toEqual(['Same second']);

    // The cloud already holds a version with the same change time. The upload must still go
    // through, as only an older change may be refused.
    await phone.service.syncOnce('u1');
    expect((await phone.cloud.get('users/u1/habits/h1'))?.title).toBe('Same second');
    expect(await dirtyTitles(phone.db)).toEqual([]);
  });
});

describe('the pull cursor', () => {
  it('fetches a document uploaded after the last pull even when its change time lies before it', async () => {
    const phone = device();
    const tablet = device();
    // Sets the phone's cursor before the tablet uploads anything. The record that follows has a
    // change time of 100, far before that cursor, so a filter on change times alone would miss it.
    await phone.service.syncOnce('u1');
    // Edited offline an hour earlier, uploaded only now.
    vi.setSystemTime(secondsAfter(7200));
    await tablet.db.upsertRecord(record({ updatedAt: secondsAfter(100) }));
    await tablet.service.syncOnce('u1');

    await phone.service.syncOnce('u1');
    expect((await phone.db.findRecord('h1', '2024-05-06'))?.updatedAt).toEqual(secondsAfter(100));
  });
});

describe('the pull cursor of each kind', () => {
  it('fetches a document written while a later kind was being fetched', async () => {
    let beforeDayNotes: (() => Promise<void>) | undefined;
    const phone = device('u1', (real) => ({
      collectionPath: (uid, kind) => real.collectionPath(uid, kind),
      // As a generator it runs its body when the first page is asked for, so the hook finishes
      // before the day notes query starts and after the records were read.
      async *readPages(uid, kind, filter, size) {
        if (kind === 'dayNotes' && beforeDayNotes) {
          const hook = beforeDayNotes;
          beforeDayNotes = undefined;
          await hook();
        }
        yield* real.readPages(uid, kind, filter, size);
      },
      writeUnlessRefused: (...args) => real.writeUnlessRefused(...args),
    }));
    const tablet = device();
    // While the phone's pull is past records, the tablet uploads an offline mark, then a note.
    beforeDayNotes = async () => {
      await tablet.db.upsertRecord(record({ updatedAt: secondsAfter(100) }));
      // Uploaded in the same run as the record, so the phone will see the note but not the record.
      // A cursor moved up to the newest document seen would then skip the record for good.
      await tablet.db.upsertDayNote('2024-05-07', 'later');
      await tablet.service.syncOnce('u1');
    };
    await phone.service.syncOnce('u1');
    expect(await phone.db.findDayNote('2024-05-07')).toBeDefined();
    // Confirms that the record really arrived too late for this run. Without it the second run
    // would prove nothing about the cursor.
    expect(await phone.db.findRecord('h1', '2024-05-06')).toBeUndefined();

    await phone.service.syncOnce('u1');
    expect((await phone.db.findRecord('h1', '2024-05-06'))?.updatedAt).toEqual(secondsAfter(100));
  });
});

describe('change moments', () => {
  it('compare exactly across time zones where the document carries its moment', async () => {
    const { db, cloud, service } = device();
    // Stored clean, so the push has nothing to send and the outcome rests on the comparison in the
    // pull alone.
    await db.upsertRecord(record({ status: RecordStatus.skipped, updatedAt: secondsAfter(1800) }), { dirty: false });
    // Made half an hour before the local change by a device nine hours ahead: its wall
    // time text reads as later here, its exact moment is earlier.
    await cloud.put('users/u1/records/h1_2024-05-06', {
      habitId: 'h1',
      date: '2024-05-06',
      status: 0,
      updatedAt: toLocalIsoString(new Date(secondsAfter(0).getTime() + 9 * 3600_000)),
      completedAt: null,
      deleted: false,
      changedAt: Timestamp.fromDate(secondsAfter(0)),
    });
    await service.syncOnce('u1');
    // By text the document would read as 32400 seconds against the local 1800 and win. By its
    // exact moment it stands at 0 and loses, so the skipped status stays.
    expect((await db.findRecord('h1', '2024-05-06'))?.status).toBe(RecordStatus.skipped);
  });
});

describe('documents that cannot be read', () => {
  const good = { habitId: 'h1', date: '2024-05-06', status: 0, updatedAt: text(10), completedAt: null, deleted: false };

  it('are logged with their path and reason, skipped and counted, and the run goes on', async () => {
    const { db, service, lines } = device();
    // Connects with the owner token instead of the account, as the rules refuse some malformed
    // documents, such as an overlong title, to an ordinary client.
    const owner = clients.connect(ownerToken);
    await owner.put('users/u1/records/h1_2024-05-05', { ...good, date: '2024-05-05', updatedAt: 17 });
    await owner.put('users/u1/records/h1_2024-05-06', good);
    await owner.put('users/u1/dayNotes/2024-05-07', { date: '2024-05-07', note: 'n', createdAt: text(0), updatedAt: text(10) });

    expect(await service.syncOnce('u1')).toEqual({ skipped: 1 });
    expect(lines).toEqual([expect.stringMatching(/users\/u1\/records\/h1_2024-05-05: "updatedAt" is no text/)]);
    expect(await db.findRecord('h1', '2024-05-05')).toBeUndefined();
    expect([await db.findRecord('h1', '2024-05-06'), await db.findDayNote('2024-05-07')].every(Boolean)).toBe(true);
    // One unreadable document does not hold the cursor back, or a single bad entry would make
    // later runs fetch the same span again.
    expect(await db.syncState(syncKeys.lastPulledAt)).toBeDefined();
  });

  // The cases cover keys as well as values: 2024-02-30 is no calendar day, the id h2 disagrees
  // with the habitId h1 inside, and 2024-05-07 is a Tuesday, while the accepted week key
  // 2024-05-06 is a Monday. Reasons are tried on both sides of their range, with 4 and -1.
  it.each([
    ['records', 'x_2024-05-06', { ...good, habitId: '../x', date: '2024-05-06' }],
    ['records', 'h1_2024-02-30', { ...good, date: '2024-02-30' }],
    ['records', 'h1_2024-05-06', { ...good, status: 2 }],
    ['records', 'h2_2024-05-06', good],
    ['habits', 'h 1', { title: 't', startDate: text(0), createdAt: text(0), updatedAt: text(10) }],
    ['habits', 'h1', { title: 'x'.repeat(1001), startDate: text(0), createdAt: text(0), updatedAt: text(10) }],
    ['habits', 'h1', { title: 't', reminderTime: '25:00', startDate: text(0), createdAt: text(0), updatedAt: text(10) }],
    ['reviews', '2024-05-07', { weekStart: '2024-05-07', note: '', createdAt: text(0), updatedAt: text(10) }],
    ['reviewReasons', '2024-05-06_h1', { weekStart: '2024-05-06', habitId: 'h1', reason: 4, updatedAt: text(10) }],
    ['keptReasons', '2024-05-06_h1', { weekStart: '2024-05-06', habitId: 'h1', reason: -1, updatedAt: text(10) }],
    ['dayNotes', '2024-05-07', { date: '2024-05-07', mood: 4, createdAt: text(0), updatedAt: text(10) }],
    ['dayNotes', '2024-05-07', { date: '2024-05-07', note: 'x'.repeat(50_001), createdAt: text(0), updatedAt: text(10) }],
  ])('with bad keys or values are never written: %s %s', async (kind, id, fields) => {
    const { db, service } = device();
    await clients.connect(ownerToken).put(`users/u1/${kind}/${id}`, fields);
    expect(await service.syncOnce('u1')).toEqual({ skipped: 1 });
    // Looks under the keys the documents carry, including "../x". For the two reason kinds
    // localUpdatedAt serves as the probe, since it gives undefined where no row is stored.
    const written = await Promise.all([
      db.dirtyHabits(),
      db.allHabits(),
      db.findRecord('h1', '2024-05-06'),
      db.findReview('2024-05-07'),
      db.findDayNote('2024-05-07'),
      db.localUpdatedAt('reviewReasons', ['2024-05-06', 'h1']),
      db.localUpdatedAt('keptReasons', ['2024-05-06', 'h1']),
      db.localUpdatedAt('records', ['../x', '2024-05-06']),
    ]);
    expect(written).toEqual([[], [], undefined, undefined, undefined, undefined, undefined, undefined]);
  });
});

describe('local rows whose key has not its form', () => {
  it('are not uploaded under another path, stay dirty, and the others go up', async () => {
    const { db, cloud, service, lines } = device();
    // Put into a path unchecked, this id would give users/u1/habits/h1/records/x, which is itself
    // a valid document path below another habit.
    await db.upsertHabit(habit({ id: 'h1/records/x' }));
    await db.upsertHabit(habit({ id: 'h2' }));
    expect(await service.syncOnce('u1')).toEqual({ skipped: 1 });
    expect(lines).toEqual([expect.stringContaining('not uploaded to users/u1/habits: the key "h1/records/x"')]);
    const owner = clients.connect(ownerToken);
    expect([await owner.get('users/u1/habits/h1/records/x'), (await cloud.get('users/u1/habits/h2'))?.title]).toEqual([undefined, 'Read']);
    expect((await db.dirtyHabits()).map((row) => row.id)).toEqual(['h1/records/x']);
  });
});

describe('a cloud out of reach', () => {
  it('ends the run with a time-out error instead of waiting for ever', async () => {
    const db = files.database();
    const { client, close } = connectCloudClient('u1', { host: '127.0.0.1', port: await freePort() });
    await db.upsertHabit(habit());
    try {
      const started = performance.now();
      await expect(new SyncService(db, client.store, () => undefined).syncOnce('u1', { timeoutMs: 1500 })).rejects.toBeInstanceOf(SyncTimeout);
      expect(performance.now() - started).toBeLessThan(20_000);
      // The row must outlive the time-out still dirty, so that a later run can upload it.
      expect(await db.dirtyHabits()).toHaveLength(1);
    } finally {
      // Closes the client even when an expectation fails, so its connection attempts do not run on
      // into other tests.
      await close();
    }
  });
});

describe('another account', () => {
  it('is pulled whole, and the last sync time of the earlier account is dropped', async () => {
    const db = files.database();
    const first = new SyncService(db, clients.connect('u1').store);
    const second = clients.connect('u2');
    await second.put('users/u2/habits/h1', {
      title: 'Theirs',
      weekdays: [1],
      startDate: text(0),
      createdAt: text(0),
      updatedAt: text(10),
    });
    // Leaves the cursor of u1 in the database. The document of u2 has a change time of 10, so it
    // arrives only if that cursor is dropped along with the account.
    await first.syncOnce('u1');
    await db.setSyncState(syncKeys.lastSyncedAt, text(3600));

    await new SyncService(db, second.store).syncOnce('u2');
    expect([await title(db), await db.syncState(syncKeys.lastSyncedAt)]).toEqual(['Theirs', undefined]);
  });
});

describe('a local change during the pull', () => {
  it('is never overwritten by an older document between lookup and write', async () => {
    let afterLookup: (() => void) | undefined;
    class Watching extends BetterSqliteExecutor {
      override async run(sql: string, parameters: readonly SqlValue[]) {
        const result = await super.run(sql, parameters);
        // Matches the select that looks up one record by its habit, which comes just before the
        // decision to write. The other statements of the run pass untouched.
        if (afterLookup && /^select/i.test(sql) && sql.includes('"habit_records"') && sql.includes('"habit_id" =')) {
          const fire = afterLookup;
          // Cleared before firing, because the tap sends its own statements through this same
          // executor and could set off the hook again.
          afterLookup = undefined;
          // Not awaited: a write that has to queue behind the open transaction could never finish
          // while that transaction waits for this select.
          fire();
        }
        return result;
      }
    }
    const path = files.path('watched.sqlite');
    const db = files.database(path, new Watching(path));
    const cloud = clients.connect('u1');
    // The lookup sees 10 against the document's 20 and lets the document win. The tap at 30 must
    // then land after that write, not between lookup and write, where the older document would
    // cover it.
    await db.upsertRecord(record({ updatedAt: secondsAfter(10) }), { dirty: false });
    await cloud.put('users/u1/records/h1_2024-05-06', { habitId: 'h1', date: '2024-05-06', status: 0, updatedAt: text(20), completedAt: null, deleted: false });
    let tap: Promise<void> | undefined;
    afterLookup = () => {
      tap = db.upsertRecord(record({ status: RecordStatus.skipped, updatedAt: secondsAfter(30) }));
    };
    await new SyncService(db, cloud.store).syncOnce('u1');
    await tap;
    // Shows that the hook fired at all, so a reworded select is noticed here and not only as a
    // wrong status below.
    expect(tap).toBeDefined();
    const stored = await db.findRecord('h1', '2024-05-06');
    // The one dirty record is the tap, which came after the push and so still waits for the next
    // run.
    expect([stored?.status, stored?.updatedAt, (await db.dirtyRecords()).length]).toEqual([RecordStatus.skipped, secondsAfter(30), 1]);
  });
});
