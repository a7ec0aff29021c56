/*
 * Runs the habit and review controllers against a real database and checks both what is stored and
 * what the providers then show. Each test creates a store at a fixed time, writes its habits
 * straight to the database, calls a controller and reads back. A controller's promise covers the
 * write, while the providers follow the database later, so tests that read a list wait for it with
 * `until`. The dirty rows serve to tell which habits a call has written.
 */
import { describe, expect, it } from 'vitest';

import { RecordingExecutor } from '../../../test/fixtures/db/recording_executor';
import { tempDatabaseFiles } from '../../../test/fixtures/db/temp_files';
import { testStores, until } from '../../../test/fixtures/state/test_store';
import { BetterSqliteExecutor } from '../../infrastructure/db/better_sqlite_executor';
import { habit, local, record } from '../../../test/fixtures/state/values';
import { DayMood } from '../../domain/day_note';
import { RecordStatus } from '../../domain/habit_record';
import { IntervalRecurrence, IntervalUnit } from '../../domain/recurrence';
import { SelectedDate, selectedDateProvider } from './clock_providers';
import { habitRemindersProvider, habitsProvider } from './data_providers';
import { dayEntriesProvider, DayEntryX, tappedDoneProvider } from './day_entries';
import { habitControllerProvider } from './habit_controller';
import { disposeStore, paintSourceProvider } from './kernel';
import { reviewControllerProvider } from './review_controller';

const stores = testStores();
const files = tempDatabaseFiles();

/**
 * An empty list passes too, which a check on the length could not tell from one still loading.
 */
const loaded = (state: { status: string }) => state.status === 'value';

describe('HabitController', () => {
  it('marks the day the home screen shows, also a past one, and the entries follow', async () => {
    const { store, db } = stores.create(local('2024-05-15T09:00'));
    await db.upsertHabit(habit('a'));
    store.set(selectedDateProvider, SelectedDate.shift(-2));
    await until(store, dayEntriesProvider, (s) => s.value?.length === 1);

    // Left unawaited so that the selection can change while the toggle is under way; the day must
    // be the one shown at the tap, 2024-05-13.
    const toggled = store.get(habitControllerProvider).toggle('a');
    // Moving on right after the tap does not move the mark.
    store.set(selectedDateProvider, SelectedDate.reset());
    await toggled;
    expect((await db.findRecord('a', '2024-05-13'))?.status).toBe(RecordStatus.done);
    expect(await db.findRecord('a', '2024-05-15')).toBeUndefined();

    store.set(selectedDateProvider, SelectedDate.jumpTo(local('2024-05-13')));
    // Waits for the date of the record, as the list can still be that of 2024-05-15 right after
    // the jump.
    const entries = await until(store, dayEntriesProvider, (s) => s.value?.[0]?.record?.date === '2024-05-13');
    expect(DayEntryX.isDone(entries.value![0])).toBe(true);
  });

  it.each([
    ['shows the tapped state before the write ends, and keeps it once the write is in', false],
    ['takes the tapped state back when the write fails, and fails the call', true],
  ])('%s', async (_, failing) => {
    const path = files.path();
    // Wraps a real executor, so statements do reach the database file unless `beforeRun` throws
    // first.
    const executor = new RecordingExecutor(new BetterSqliteExecutor(path));
    const { store, db } = stores.create(local('2024-05-15T09:00'), files.database(path, executor));
    await db.upsertHabit(habit('a'));
    // What the card shows: the tap at once, its list a frame later.
    const shownDone = () =>
      store.get(tappedDoneProvider('a')) ?? DayEntryX.isDone(store.get(dayEntriesProvider).value![0]);
    // Keeps the entries subscribed for the whole test, as a card on screen would, so `shownDone`
    // reads a list that follows the database.
    const stop = store.sub(dayEntriesProvider, () => {});
    await until(store, dayEntriesProvider, (s) => s.value?.length === 1);
    if (failing) {
      // Set only after the habit is stored and limited to inserts of records, so the failure hits
      // the toggle's own write.
      executor.beforeRun = (sql) => {
        if (sql.startsWith('insert into "habit_records"')) throw new Error('disk I/O error');
      };
    }

    const toggled = store.get(habitControllerProvider).toggle('a');
    // Checked before anything is awaited, so the tapped state alone can have made it true.
    expect(shownDone()).toBe(true);
    if (failing) {
      await expect(toggled).rejects.toThrow('disk I/O error');
      // The list never received a record, so the card falls back to not done once the tapped state
      // is gone.
      expect(shownDone()).toBe(false);
    } else {
      await toggled;
      // Waits for the list to hold the record, so the card must stay done whether the tapped state
      // or the list answers.
      await until(store, dayEntriesProvider, (s) => s.value?.[0]?.record !== undefined);
      expect(shownDone()).toBe(true);
      expect((await db.findRecord('a', '2024-05-15'))?.status).toBe(RecordStatus.done);
    }
    stop();
  });

  it('settles a tap whose store is disposed while it waits for its frame to be painted', async () => {
    const { store, db } = stores.create(local('2024-05-15T09:00'));
    // Frames that are never painted.
    store.set(paintSourceProvider, { afterNextPaint: () => () => undefined });
    await db.upsertHabit(habit('a'));
    store.sub(dayEntriesProvider, () => undefined);
    await until(store, dayEntriesProvider, (s) => s.value?.length === 1);

    const toggled = store.get(habitControllerProvider).toggle('a');
    // Either ending counts as settled. Handling both also keeps a rejection from going unhandled
    // while the test does other things.
    const outcome = toggled.then(
      () => 'resolved',
      () => 'rejected',
    );
    // A read issued after the tap answers after its write: the tap now waits for its frame.
    expect((await db.findRecord('a', '2024-05-15'))?.status).toBe(RecordStatus.done);
    // One turn of the event loop lets the steps that follow the write run, so the tap is waiting
    // for its frame when the store goes.
    await new Promise((resolve) => setTimeout(resolve, 0));
    disposeStore(store);
    // Turns a promise that never settles into a failed expectation after half a second, ahead of
    // the runner's own timeout.
    const hung = new Promise((resolve) => setTimeout(() => resolve('hung'), 500));
    expect(await Promise.race([outcome, hung])).not.toBe('hung');
  });

  it('applies two toggles that are not awaited in the order they were made', async () => {
    const { store, db } = stores.create(local('2024-05-15T09:00'));
    await db.upsertHabit(habit('a'));
    const controller = store.get(habitControllerProvider);
    // Had both read the day before either wrote, the habit would stay done.
    await Promise.all([controller.toggle('a'), controller.toggle('a')]);
    // The first toggle stores the day as done and the second marks that record deleted. The status
    // stays `done`, so `deleted` is what says the day is open again.
    expect(await db.findRecord('a', '2024-05-15')).toMatchObject({ status: RecordStatus.done, deleted: true });
  });

  it('moves an interval habit to one interval after its latest completion, and back to its start', async () => {
    const { store, db } = stores.create(local('2024-05-15T09:00'));
    const start = local('2024-05-01');
    // The interval is three days from the start on 2024-05-01, and the record of 2024-05-10 is the
    // earlier completion the skip falls back to.
    await db.upsertHabit(habit('i', { recurrence: new IntervalRecurrence(3, IntervalUnit.day), startDate: start }));
    await db.upsertRecord(record('i', '2024-05-10'));
    const controller = store.get(habitControllerProvider);

    // Completing 2024-05-15 makes it the latest completion, so the due date becomes 2024-05-18.
    await controller.toggle('i');
    expect((await db.findHabit('i'))?.nextDueDate).toEqual(local('2024-05-18'));
    // Compared as a number, since two `Date` objects for the same moment are never `===`.
    const due = local('2024-05-18').getTime();
    await until(store, habitsProvider, (s) => s.value?.[0]?.nextDueDate?.getTime() === due);
    // Skipping 2024-05-15 takes its completion away. The latest is then 2024-05-10, and three days
    // on is 2024-05-13.
    await controller.skip('i');
    expect((await db.findHabit('i'))?.nextDueDate).toEqual(local('2024-05-13'));
    // With this record deleted and 2024-05-15 skipped no completion is left, so the due date
    // returns to the start.
    await db.upsertRecord(record('i', '2024-05-10').copyWith(true, new Date()));
    await controller.skip('i');
    expect((await db.findHabit('i'))?.nextDueDate).toEqual(start);
  });

  it('never writes a habit of another kind on a toggle', async () => {
    const { store, db } = stores.create(local('2024-05-15T09:00'));
    // Stored as not dirty, so a habit found dirty afterwards can only have been written by the
    // toggle.
    await db.upsertHabit(habit('a'), { dirty: false });
    await store.get(habitControllerProvider).toggle('a');
    expect(await db.dirtyHabits()).toEqual([]);
  });

  describe('reorder', () => {
    // Stores one habit per given sort order, named from A on and not dirty, and waits for the list
    // to load, because `reorder` works on the loaded habits.
    const setUp = async (orders: number[]) => {
      const { store, db } = stores.create(local('2024-05-15T09:00'));
      const ids = ['A', 'B', 'C', 'D'].slice(0, orders.length);
      for (const [i, id] of ids.entries()) await db.upsertHabit(habit(id, { sortOrder: orders[i] }), { dirty: false });
      await until(store, habitsProvider, (s) => s.value?.length === ids.length);
      return { store, db, controller: store.get(habitControllerProvider) };
    };
    // Gives the stored order as one string of ids and sort orders, such as "A0 D1 C2 B3", so a
    // wrong place and a wrong number both show.
    const stored = async (db: Awaited<ReturnType<typeof setUp>>['db']) =>
      (await db.allHabits())
        .sort((a, b) => a.sortOrder - b.sortOrder)
        .map((h) => `${h.id}${h.sortOrder}`)
        .join(' ');
    // Sorted by id because the question is which habits were written, not in what order.
    const written = async (db: Awaited<ReturnType<typeof setUp>>['db']) =>
      (await db.dirtyHabits()).map((row) => row.id).sort();

    it('fits the listed habits into the slots they held and writes only those that moved', async () => {
      const { store, db, controller } = await setUp([0, 1, 2, 3]);
      // B and D hold places 1 and 3, so listing D before B gives D1 and B3. A and C are not listed
      // and keep their places.
      await controller.reorder(['D', 'B']);
      expect(await stored(db)).toBe('A0 D1 C2 B3');
      expect(await written(db)).toEqual(['B', 'D']);
      await until(store, habitsProvider, (s) => s.value?.map((h) => h.id).join('') === 'ADCB');
    });

    it('writes nothing when the order is unchanged', async () => {
      const { db, controller } = await setUp([0, 1, 2]);
      await controller.reorder(['A', 'B', 'C']);
      expect(await written(db)).toEqual([]);
    });

    it('closes gaps in the stored sort orders', async () => {
      const { db, controller } = await setUp([0, 5, 9]);
      // B and C swap the second and third places, and all are then numbered by position, so 0, 5,
      // 9 becomes 0, 1, 2. A already has 0.
      await controller.reorder(['C', 'B']);
      expect(await stored(db)).toBe('A0 C1 B2');
    });

    it('does nothing without habits', async () => {
      const { store, db } = stores.create(local('2024-05-15T09:00'));
      const controller = store.get(habitControllerProvider);
      // Called once before the habits have loaded and once with an empty list; neither may fail or
      // create a habit for the unknown id.
      await controller.reorder(['A']);
      await until(store, habitsProvider, loaded);
      await controller.reorder(['A']);
      expect(await db.allHabits()).toEqual([]);
    });
  });

  it('gives the next sort order after the largest one, 0 before the habits have loaded', async () => {
    const { store, db } = stores.create(local('2024-05-15T09:00'));
    await db.upsertHabit(habit('a', { sortOrder: 4 }));
    await db.upsertHabit(habit('b', { sortOrder: 2 }));
    const controller = store.get(habitControllerProvider);
    expect(controller.nextSortOrder).toBe(0);
    await until(store, habitsProvider, loaded);
    // One above the largest order, 4, and not the number of habits, which would give 2 and collide
    // with b.
    expect(controller.nextSortOrder).toBe(5);
  });

  it('deletes a habit and restores it as it was, stamped now', async () => {
    const { store, db } = stores.create(local('2024-05-15T09:00'));
    // Kept from before the deletion, since `restore` is given the whole habit and not just its id.
    const before = habit('a', { goal: '10 pages' });
    await db.upsertHabit(before);
    const controller = store.get(habitControllerProvider);
    await controller.delete('a');
    await until(store, habitsProvider, (s) => s.value?.length === 0);
    await controller.restore(before);
    const restored = await db.findHabit('a');
    // The time comes from the store's clock, which stands at 09:00, so the restored habit counts
    // as changed now.
    expect(restored).toMatchObject({ deleted: false, goal: '10 pages', updatedAt: local('2024-05-15T09:00') });
    await until(store, habitsProvider, (s) => s.value?.length === 1);
  });
});

describe('ReviewController', () => {
  it('clears a mood the day already has and sets it on a deleted note', async () => {
    const { store, db } = stores.create(local('2024-05-15T09:00'));
    const controller = store.get(reviewControllerProvider);
    await controller.toggleDayMood('2024-05-14', DayMood.good);
    expect((await db.findDayNote('2024-05-14'))?.mood).toBe(DayMood.good);
    await controller.toggleDayMood('2024-05-14', DayMood.good);
    // Clearing keeps the row and marks it deleted without a mood, so the next tap has to bring
    // that same day back.
    expect(await db.findDayNote('2024-05-14')).toMatchObject({ deleted: true, mood: undefined });
    await controller.toggleDayMood('2024-05-14', DayMood.good);
    expect(await db.findDayNote('2024-05-14')).toMatchObject({ deleted: false, mood: DayMood.good });
    // A different mood replaces the old one in a single tap, with no clearing in between.
    await controller.toggleDayMood('2024-05-14', DayMood.tough);
    expect((await db.findDayNote('2024-05-14'))?.mood).toBe(DayMood.tough);
  });
});

describe('habitRemindersProvider', () => {
  it('lists the live habits with a reminder by time, and follows later edits', async () => {
    const { store, db } = stores.create(local('2024-05-15T09:00'));
    // The later reminder is stored first, so the expected order cannot come from the order of
    // insertion. The deleted and the archived habit both have 08:00 and would stand between the
    // two if they were let through.
    await db.upsertHabit(habit('late', { reminderTime: '21:00' }));
    await db.upsertHabit(habit('early', { reminderTime: '07:30' }));
    await db.upsertHabit(habit('none'));
    await db.upsertHabit(habit('gone', { reminderTime: '08:00', deleted: true }));
    await db.upsertHabit(habit('archived', { reminderTime: '08:00', archivedAt: local('2024-05-01') }));
    const first = await until(store, habitRemindersProvider, loaded);
    expect(first.value?.map((h) => h.id)).toEqual(['early', 'late']);

    await db.upsertHabit(habit('none', { reminderTime: '06:00' }));
    // Waits on the habits alone and then reads the reminders at once, so these must follow the
    // list without a load of their own.
    await until(store, habitsProvider, (s) => s.value?.find((h) => h.id === 'none')?.reminderTime === '06:00');
    expect(store.get(habitRemindersProvider).value?.map((h) => h.id)).toEqual(['none', 'early', 'late']);
  });
});
