// A first full sync of 50 habits over five years of records against the real Firestore
// emulator, pushed from one database and pulled into a second, fresh one; then an
// incremental sync after ten changes. Prints documents per second and documents moved.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { deleteApp, initializeApp } from 'firebase/app';
import { connectFirestoreEmulator, doc, getFirestore, setDoc, terminate } from 'firebase/firestore';

import { addDays, toDateString } from '../src/core/utils/date_utils';
import { Habit } from '../src/domain/habit';
import { HabitRecord, RecordStatus } from '../src/domain/habit_record';
import { AppDatabase } from '../src/infrastructure/db/app_database';
import { BetterSqliteExecutor } from '../src/infrastructure/db/better_sqlite_executor';
import { upsertHabit, upsertRecord } from '../src/infrastructure/db/habit_store';
import { SyncService, type SyncProgress } from '../src/infrastructure/sync/sync_service';
import { firestoreCloudStore, type CloudDocumentStore } from '../src/platform/cloud_store';
import { emulatorProjectId, startFirestoreEmulator } from '../test/emulators/firestore_emulator';

/**
 * A smaller number in the environment gives a quicker run; the day count stays fixed.
 */
const HABITS = Number(process.env.SYNC_BENCH_HABITS ?? 50);
const DAYS = 5 * 365 + 1;
const uid = 'bench';
const first = new Date(2020, 0, 1);

/** Counts the documents that cross the wire each way. */
function counting(store: CloudDocumentStore) {
  // `read` counts a document each time it arrives, while `distinct` holds it once. Its key joins
  // the second argument of `readPages` to the id, so equal ids under different values of that
  // argument stay apart.
  const moved = { written: 0, read: 0, distinct: new Set<string>() };
  const counted: CloudDocumentStore = {
    collectionPath: (u, kind) => store.collectionPath(u, kind),
    async *readPages(...args) {
      for await (const page of store.readPages(...args)) {
        // Counted as the page passes through, so pages the consumer never asks for are not
        // included.
        moved.read += page.length;
        for (const document of page) moved.distinct.add(`${args[1]}/${document.id}`);
        yield page;
      }
    },
    async writeUnlessRefused(...args) {
      const result = await store.writeUnlessRefused(...args);
      // Only what the result lists as written is counted, not everything that was passed in.
      moved.written += result.written.length;
      return result;
    },
  };
  // The counters are reset inside the same object, because both the wrapper and the caller hold on
  // to `moved`. The set has to be a new one, or the ids of the earlier phase would stay in it.
  return { counted, moved, reset: () => Object.assign(moved, { written: 0, read: 0, distinct: new Set<string>() }) };
}

async function seed(db: AppDatabase): Promise<number> {
  const now = new Date();
  // One transaction spans all the rows, so the seed is stored as a whole or not at all.
  await db.transaction(async (tx) => {
    for (let h = 0; h < HABITS; h += 1) {
      const id = `habit-${h}`;
      await upsertHabit(
        tx,
        new Habit({ id, title: `Habit ${h}`, weekdays: [1, 2, 3, 4, 5, 6, 7], reminderTime: undefined, startDate: first, sortOrder: h, createdAt: first, updatedAt: now }),
        true,
      );
      for (let d = 0; d < DAYS; d += 1) {
        // Every fifth day is skipped, shifted by one per habit: habit 0 skips days 0, 5 and 10,
        // habit 1 skips days 4, 9 and 14.
        const done = (h + d) % 5 !== 0;
        await upsertRecord(
          tx,
          new HabitRecord({ habitId: id, date: toDateString(addDays(first, d)), status: done ? RecordStatus.done : RecordStatus.skipped, updatedAt: now, completedAt: done ? now : undefined, deleted: false }),
          true,
        );
      }
    }
  });
  // One document for each habit and one for each of its days: 50 × 1,827 = 91,350 with the default
  // count.
  return HABITS * (DAYS + 1);
}

/** Seconds spent in each phase of one run, from its progress reports. */
async function timed(service: SyncService) {
  // Each report closes the span of the phase announced before it. With push reported at 2 s, pull
  // at 5 s and the end at 9 s, push gets 3 s and pull 4 s; the 2 s before the first report belong
  // to neither.
  const spent = { push: 0, pull: 0 };
  let phase: SyncProgress['phase'] | undefined;
  let since = performance.now();
  const result = await service.syncOnce(uid, {
    timeoutMs: 120_000,
    onProgress: (progress) => {
      const now = performance.now();
      if (phase) spent[phase] += now - since;
      phase = progress.phase;
      since = now;
    },
  });
  // No further report closes the last phase, so its remaining time is added here.
  if (phase) spent[phase] += performance.now() - since;
  // The result is spread first, so `push` and `pull` are always the seconds measured here.
  return { ...result, push: spent.push / 1000, pull: spent.pull / 1000 };
}

async function main(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'quenvid-sync-bench-'));
  const emulator = await startFirestoreEmulator();
  // Two named apps in one process stand for two devices, each with its own Firestore instance and
  // its own counters.
  const apps = [1, 2].map((n) => initializeApp({ projectId: emulatorProjectId, apiKey: 'demo-key' }, `bench-${n}`));
  const stores = apps.map((app) => {
    const firestore = getFirestore(app);
    // Has to come before the instance is used for anything else, since Firestore refuses to switch
    // to an emulator afterwards.
    connectFirestoreEmulator(firestore, emulator.host, emulator.port, { mockUserToken: { user_id: uid } });
    return counting(firestoreCloudStore(firestore));
  });
  const [phone, tablet] = ['phone', 'tablet'].map((name) => new AppDatabase(new BetterSqliteExecutor(join(folder, `${name}.sqlite`))));
  try {
    const documents = await seed(phone);
    const phoneSync = new SyncService(phone, stores[0].counted);
    const tabletSync = new SyncService(tablet, stores[1].counted);

    // The order matters: the tablet starts empty and can only pull what the phone has pushed
    // before. Both counters are read before the reset below clears them.
    const firstPush = await timed(phoneSync);
    const pushed = stores[0].moved.written;
    const firstPull = await timed(tabletSync);
    const pulled = stores[1].moved.read;

    for (const s of stores) s.reset();
    // Taken after the first syncs and moved ahead, so the changes carry a later time than the
    // seeded rows.
    const later = new Date(Date.now() + 5000);
    for (let d = 0; d < 10; d += 1) {
      const date = toDateString(addDays(first, d));
      const stored = await phone.findRecord('habit-0', date);
      // The seed stores every record with `deleted` false, so these ten are passed on with true.
      if (stored) await phone.upsertRecord(stored.copyWith(!stored.deleted, later));
    }
    await timed(phoneSync);
    const incrementalPush = stores[0].moved.written;
    await timed(tabletSync);
    const incrementalPull = `${stores[1].moved.distinct.size} (${stores[1].moved.read} reads: the change-text filter for older installations finds them again)`;

    // For comparison, in the same process: one awaited whole-document write per row.
    const sample = (await phone.dirtyRecords()).length === 0 ? 2000 : 0;
    // Returns the instance already connected to the emulator. These writes go around the counting
    // wrapper, so they don't appear in `moved`.
    const firestore = getFirestore(apps[0]);
    const started = performance.now();
    for (let i = 0; i < sample; i += 1) {
      await setDoc(doc(firestore, `users/${uid}/records/habit-0_${toDateString(addDays(first, i))}`), { habitId: 'habit-0', date: toDateString(addDays(first, i)), status: 0, updatedAt: '2030-01-01T00:00:00.000', completedAt: null, deleted: false });
    }
    const oneByOne = (performance.now() - started) / 1000;

    // For example, 1,000 documents in 4 seconds give 250.
    const rate = (count: number, seconds: number) => Math.round(count / seconds);
    console.log(`documents: ${documents} (${HABITS} habits, ${DAYS} days)`);
    console.log(`| step | documents | seconds | documents/s |`);
    console.log(`|---|---|---|---|`);
    console.log(`| first push | ${pushed} | ${firstPush.push.toFixed(1)} | ${rate(pushed, firstPush.push)} |`);
    console.log(`| one awaited write per row, for comparison | ${sample} | ${oneByOne.toFixed(1)} | ${rate(sample, oneByOne)} |`);
    console.log(`| first pull, fresh device | ${pulled} | ${firstPull.pull.toFixed(1)} | ${rate(pulled, firstPull.pull)} |`);
    console.log(`| incremental, 10 changes: written / read by the other device | ${incrementalPush} / ${incrementalPull} | | |`);
  } finally {
    // Runs after a failure too. The order follows the dependencies: the databases close before
    // their folder is removed, and the clients end before the emulator stops.
    await Promise.all([phone.close(), tablet.close()]);
    for (const app of apps) {
      await terminate(getFirestore(app));
      await deleteApp(app);
    }
    await emulator.stop();
    rmSync(folder, { recursive: true, force: true });
  }
}

await main();
