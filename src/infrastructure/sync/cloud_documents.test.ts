/*
 * Checks the exact shape of the documents a sync pushes, from local rows to the stored cloud data.
 * The test fills a temporary database with rows of all six kinds, runs one sync for a user, then
 * reads the documents back by path and compares them whole. The clock stands at t0 throughout, so
 * times taken from it can be predicted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Timestamp } from 'firebase/firestore';

import { cloudClients } from '../../../test/emulators/cloud_clients';
import { tempDatabaseFiles } from '../../../test/fixtures/db/temp_files';
import { habit, record, secondsAfter, t0 } from '../../../test/fixtures/db/values';
import { DayMood } from '../../domain/day_note';
import { IntervalRecurrence, IntervalUnit } from '../../domain/recurrence';
import { KeptReason, ReviewReason } from '../../domain/review';
import { SyncService } from './sync_service';

const files = tempDatabaseFiles();
const clients = cloudClients();

// Only Date is faked. Timers stay real, so asynchronous work in the database and the cloud client
// that waits on them can still finish.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(t0);
});

afterEach(() => {
  vi.useRealTimers();
});

const at = (seconds: number) => Timestamp.fromDate(secondsAfter(seconds));

describe('pushed documents', () => {
  it('hold every field of their kind, nulls as null, with the exact change moment and the server time', async () => {
    const db = files.database();
    const cloud = clients.connect('u1');
    // An empty weekday list must be pushed as an empty list. The second habit names no weekdays
    // and is expected with all seven.
    await db.upsertHabit(habit({ id: 'h1', weekdays: [] }));
    // Fills the optional fields that the first habit leaves null. The offsets differ (5, 60, 120
    // and 86,400 seconds), so two swapped dates would show, and updatedAt differs from createdAt
    // to prove which one changedAt follows.
    await db.upsertHabit(
      habit({
        id: 'h2',
        title: 'Run',
        recurrence: new IntervalRecurrence(2, IntervalUnit.day),
        nextDueDate: secondsAfter(86_400),
        reminderTime: '07:30',
        goal: '5 km',
        pausedAt: secondsAfter(60),
        archivedAt: secondsAfter(120),
        sortOrder: 3,
        updatedAt: secondsAfter(5),
      }),
    );
    await db.upsertRecord(record());
    // Must follow the stored record: the toggle then takes the done mark off rather than setting
    // it.
    await db.toggleDone('h1', '2024-05-06');
    // 2024-05-06 is a Monday, as a week start has to be for the document to pass the checks on a
    // later pull.
    await db.upsertReview('2024-05-06', 'week');
    await db.toggleReviewReason('2024-05-06', 'h1', ReviewReason.unwell);
    await db.toggleKeptReason('2024-05-06', 'h2', KeptReason.small);
    await db.setDayMood('2024-05-07', DayMood.flat);

    await new SyncService(db, cloud.store).syncOnce('u1');

    const local = (seconds: number) => new Date(t0.getTime() + seconds * 1000);
    // Builds the expected text by hand instead of calling the code's own formatter, which would
    // hide a mistake in it. It uses local time without a zone, and the fixed .000 relies on t0
    // being a whole second.
    const text = (seconds: number) => {
      const d = local(seconds);
      const p = (n: number, w = 2) => String(n).padStart(w, '0');
      return `${p(d.getFullYear(), 4)}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.000`;
    };
    // Promise.all keeps the order of the paths, so the expected list below must follow the same
    // order.
    const docs = await Promise.all(
      [
        'habits/h1',
        'habits/h2',
        'records/h1_2024-05-06',
        'reviews/2024-05-06',
        'reviewReasons/2024-05-06_h1',
        'keptReasons/2024-05-06_h2',
        'dayNotes/2024-05-07',
      ].map((path) => cloud.get(`users/u1/${path}`)),
    );
    // The change moment is known exactly, while the server time is set by the store and can be
    // checked only by type.
    const stamped = (changed: number) => ({ changedAt: at(changed), serverUpdatedAt: expect.any(Timestamp) });
    expect(docs).toEqual([
      {
        title: 'Read',
        weekdays: [],
        recurrence: null,
        nextDueDate: null,
        schemaVersion: 6,
        reminderTime: null,
        goal: null,
        startDate: text(0),
        pausedAt: null,
        archivedAt: null,
        sortOrder: 0,
        createdAt: text(0),
        updatedAt: text(0),
        deleted: false,
        ...stamped(0),
      },
      {
        title: 'Run',
        weekdays: [1, 2, 3, 4, 5, 6, 7],
        recurrence: 'I:2d',
        nextDueDate: text(86_400),
        schemaVersion: 6,
        reminderTime: '07:30',
        goal: '5 km',
        startDate: text(0),
        pausedAt: text(60),
        archivedAt: text(120),
        sortOrder: 3,
        createdAt: text(0),
        updatedAt: text(5),
        deleted: false,
        ...stamped(5),
      },
      // Toggled off: deleted, without a completion time.
      { habitId: 'h1', date: '2024-05-06', status: 0, updatedAt: text(0), completedAt: null, deleted: true, ...stamped(0) },
      { weekStart: '2024-05-06', note: 'week', createdAt: text(0), updatedAt: text(0), deleted: false, ...stamped(0) },
      { weekStart: '2024-05-06', habitId: 'h1', reason: 2, note: '', updatedAt: text(0), deleted: false, ...stamped(0) },
      { weekStart: '2024-05-06', habitId: 'h2', reason: 2, note: '', updatedAt: text(0), deleted: false, ...stamped(0) },
      { date: '2024-05-07', note: '', mood: 2, confidence: null, createdAt: text(0), updatedAt: text(0), deleted: false, ...stamped(0) },
    ]);
  });
});
