import { toLocalIsoString } from '../../core/utils/iso_date_time';
import type { Habit } from '../../domain/habit';
import {
  CloudInstant,
  type CloudDocument,
  type CloudDocumentStore,
  type CloudFilter,
  type CloudWrite,
} from '../../platform/cloud_store';
import type { AppDatabase } from '../db/app_database';
import { clearDirtyIfUnchanged, removeSyncState, setSyncState } from '../db/sync_store';
import type { AnyTable, RowOf } from '../db/table_declaration';
import { DayNotes, HabitRecords, Habits, KeptReasons, ReviewReasons, Reviews } from '../db/tables';
import {
  changedAtField,
  cloudKinds,
  dayNoteDocument,
  habitDocument,
  habitFromDoc,
  isDayKey,
  isHabitId,
  isWeekStart,
  losesToLocal,
  MalformedDocument,
  readDateTime,
  readPulledDocument,
  reasonDocument,
  recordDocument,
  reviewDocument,
  serverUpdatedAtField,
  weekdaysOf,
  type CloudKind,
  type PulledDocument,
  type RemoteChange,
} from './cloud_documents';
import { applyPulled } from './remote_apply';

/** Sync-state keys of our own, next to "last_pulled_at" and "last_synced_at". */
export const syncKeys = {
  lastPulledAt: 'last_pulled_at',
  lastSyncedAt: 'last_synced_at',
  /**
   * Per kind, the largest server write time seen by the last complete pull, as JSON of
   * kind to "seconds.nanoseconds". Per kind, because a document written while a later
   * kind is fetched may carry an earlier time than that kind's documents.
   */
  lastPulledServerTime: 'last_pulled_server_time',
  /** The account whose data the cursors above describe. */
  syncedAccount: 'synced_account',
} as const;

export interface SyncProgress {
  readonly phase: 'push' | 'pull';
  readonly done: number;
  readonly total?: number;
}

export interface SyncOptions {
  readonly onProgress?: (progress: SyncProgress) => void;
  /** How long the cloud may stay silent before the run fails; 30 s unless given. */
  readonly timeoutMs?: number;
}

/** The run failed because the cloud gave no answer for the whole time-out. */
export class SyncTimeout extends Error {
  constructor(readonly timeoutMs: number) {
    super(`no answer from the cloud within ${Math.round(timeoutMs / 1000)} s`);
    this.name = 'SyncTimeout';
  }
}

/** Documents per cloud transaction (the store allows 500 writes in one). */
const pushChunk = 400;
/** Cloud transactions in flight at once during a push. */
const pushConcurrency = 4;
const pullPage = 5000;
/** Pulled documents applied per local transaction. */
const applyChunk = 500;

interface PushKind<T extends AnyTable> {
  readonly kind: CloudKind;
  readonly table: T;
  readonly dirty: (db: AppDatabase) => Promise<RowOf<T>[]>;
  readonly id: (row: RowOf<T>) => string;
  /** Whether the row's key has its kind's form, so that its document id names one document. */
  readonly hasKeyForm: (row: RowOf<T>) => boolean;
  readonly document: (row: RowOf<T>) => CloudWrite['fields'];
}

const pushKind = <T extends AnyTable>(kind: PushKind<T>) => kind as unknown as PushKind<AnyTable>;

const pushKinds: readonly PushKind<AnyTable>[] = [
  pushKind({
    kind: 'habits',
    table: Habits,
    dirty: (db) => db.dirtyHabits(),
    id: (row) => row.id,
    hasKeyForm: (row) => isHabitId(row.id),
    document: habitDocument,
  }),
  pushKind({
    kind: 'records',
    table: HabitRecords,
    dirty: (db) => db.dirtyRecords(),
    id: (row) => `${row.habitId}_${row.date}`,
    hasKeyForm: (row) => isHabitId(row.habitId) && isDayKey(row.date),
    document: recordDocument,
  }),
  pushKind({
    kind: 'reviews',
    table: Reviews,
    dirty: (db) => db.dirtyReviews(),
    id: (row) => row.weekStart,
    hasKeyForm: (row) => isWeekStart(row.weekStart),
    document: reviewDocument,
  }),
  pushKind({
    kind: 'reviewReasons',
    table: ReviewReasons,
    dirty: (db) => db.dirtyReviewReasons(),
    id: (row) => `${row.weekStart}_${row.habitId}`,
    hasKeyForm: (row) => isWeekStart(row.weekStart) && isHabitId(row.habitId),
    document: reasonDocument,
  }),
  pushKind({
    kind: 'keptReasons',
    table: KeptReasons,
    dirty: (db) => db.dirtyKeptReasons(),
    id: (row) => `${row.weekStart}_${row.habitId}`,
    hasKeyForm: (row) => isWeekStart(row.weekStart) && isHabitId(row.habitId),
    document: reasonDocument,
  }),
  pushKind({
    kind: 'dayNotes',
    table: DayNotes,
    dirty: (db) => db.dirtyDayNotes(),
    id: (row) => row.date,
    hasKeyForm: (row) => isDayKey(row.date),
    document: dayNoteDocument,
  }),
];

const chunks = <T>(items: readonly T[], size: number): T[][] => {
  const result: T[][] = [];
  for (let i = 0; i < items.length; i += size) result.push(items.slice(i, i + size));
  return result;
};

/** The change moment of a cloud copy, exact where it has one; nothing when unreadable. */
function cloudMoment(fields: Readonly<Record<string, unknown>>): Date | undefined {
  const exact = fields[changedAtField];
  if (exact instanceof CloudInstant) return exact.toDate();
  return readDateTime(fields.updatedAt);
}

const instantText = (instant: CloudInstant): string => `${instant.seconds}.${String(instant.nanoseconds).padStart(9, '0')}`;

function instantFromText(text: unknown): CloudInstant | undefined {
  const match = typeof text === 'string' ? /^(-?\d+)\.(\d{9})$/.exec(text) : null;
  return match ? new CloudInstant(Number(match[1]), Number(match[2])) : undefined;
}

/** The stored per-kind cursors; nothing unless every kind has a readable one. */
function serverCursorsFrom(text: string | undefined): Map<CloudKind, CloudInstant> | undefined {
  let stored: unknown;
  try {
    stored = text === undefined ? undefined : JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof stored !== 'object' || stored === null) return undefined;
  const cursors = new Map<CloudKind, CloudInstant>();
  for (const kind of cloudKinds) {
    const instant = instantFromText((stored as Record<string, unknown>)[kind]);
    if (!instant) return undefined;
    cursors.set(kind, instant);
  }
  return cursors;
}

const serverCursorsText = (cursors: ReadonlyMap<CloudKind, CloudInstant>): string =>
  JSON.stringify(Object.fromEntries([...cursors].map(([kind, instant]) => [kind, instantText(instant)])));

/** Runs the tasks with at most `limit` in flight; fails with the first failure and starts no more. */
async function inParallel<T>(items: readonly T[], limit: number, task: (item: T) => Promise<void>): Promise<void> {
  let next = 0;
  let failed = false;
  const worker = async () => {
    while (next < items.length && !failed) {
      const item = items[next];
      next += 1;
      try {
        await task(item);
      } catch (error) {
        failed = true;
        throw error;
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
}

/** One run's watchdog: fails the run when no step ends within the time-out. */
class Watchdog {
  #timer: ReturnType<typeof setTimeout> | undefined;
  #fail: (error: Error) => void = () => undefined;
  #expired: SyncTimeout | undefined;
  readonly expired: Promise<never>;

  constructor(private readonly timeoutMs: number) {
    this.expired = new Promise<never>((_, reject) => {
      this.#fail = reject;
    });
    this.expired.catch(() => undefined);
    this.tick();
  }

  /** A step ended: the silence counts from now. Fails when the run already timed out. */
  tick(): void {
    if (this.#expired) throw this.#expired;
    clearTimeout(this.#timer);
    this.#timer = setTimeout(() => {
      this.#expired = new SyncTimeout(this.timeoutMs);
      this.#fail(this.#expired);
    }, this.timeoutMs);
  }

  stop(): void {
    clearTimeout(this.#timer);
  }
}

interface Run {
  readonly uid: string;
  readonly watchdog: Watchdog;
  readonly progress: (progress: SyncProgress) => void;
  /** Cloud copies the push left alone because they are later: the pull decides them. */
  readonly refused: Map<CloudKind, CloudDocument[]>;
  skipped: number;
}

/**
 * One sync run for one user: uploads every locally changed row, then applies every cloud
 * document changed since the last pull that is later than its local row.
 */
export class SyncService {
  constructor(
    private readonly db: AppDatabase,
    private readonly store: CloudDocumentStore,
    private readonly log: (line: string) => void = (line) => console.debug(line),
  ) {}

  /** Push, then pull. Fails with the first error, or with `SyncTimeout` when the cloud stays silent. */
  async syncOnce(uid: string, options: SyncOptions = {}): Promise<{ skipped: number }> {
    const watchdog = new Watchdog(options.timeoutMs ?? 30_000);
    const run: Run = {
      uid,
      watchdog,
      progress: (progress) => {
        watchdog.tick();
        options.onProgress?.(progress);
      },
      refused: new Map(),
      skipped: 0,
    };
    try {
      await Promise.race([this.#run(run), watchdog.expired]);
      return { skipped: run.skipped };
    } finally {
      watchdog.stop();
    }
  }

  async #run(run: Run): Promise<void> {
    await this.#takeAccount(run.uid);
    await this._push(run);
    await this._pull(run);
  }

  /** A device signed in to another account than it last synced pulls that account whole. */
  async #takeAccount(uid: string): Promise<void> {
    const last = await this.db.syncState(syncKeys.syncedAccount);
    if (last === uid) return;
    await this.db.transaction(async (tx) => {
      await removeSyncState(tx, syncKeys.lastPulledAt);
      await removeSyncState(tx, syncKeys.lastPulledServerTime);
      if (last !== undefined) await removeSyncState(tx, syncKeys.lastSyncedAt);
    });
    await this.db.setSyncState(syncKeys.syncedAccount, uid);
  }

  _col(uid: string, kind: string): string {
    return this.store.collectionPath(uid, kind);
  }

  /**
   * Uploads every dirty row, kind after kind. Each chunk is one cloud transaction that
   * writes a document only where the cloud copy is absent or not later than the row; a
   * written row is marked clean only while it still equals what was uploaded.
   */
  async _push(run: Run): Promise<void> {
    const dirty = await Promise.all(pushKinds.map((kind) => kind.dirty(this.db)));
    const total = dirty.reduce((sum, rows) => sum + rows.length, 0);
    let done = 0;
    run.progress({ phase: 'push', done, total });
    for (const [k, kind] of pushKinds.entries()) {
      const uploadable = dirty[k].filter((row) => {
        if (kind.hasKeyForm(row)) return true;
        // Its id would name another path, or one the rules refuse: it stays here, dirty.
        run.skipped += 1;
        this.log(`[Sync] not uploaded to ${this._col(run.uid, kind.kind)}: the key ${JSON.stringify(kind.id(row).slice(0, 140))} has not its form`);
        return false;
      });
      await inParallel(chunks(uploadable, pushChunk), pushConcurrency, async (rows) => {
        run.watchdog.tick();
        const byId = new Map(rows.map((row) => [kind.id(row), row]));
        const writes = rows.map((row) => ({ id: kind.id(row), fields: kind.document(row) }));
        const result = await this.store.writeUnlessRefused(run.uid, kind.kind, writes, (write, current) => {
          const moment = current && cloudMoment(current.fields);
          const local = byId.get(write.id)?.updatedAt as Date;
          return moment === undefined || moment.getTime() <= local.getTime();
        });
        run.watchdog.tick();
        await this.db.transaction(async (tx) => {
          for (const id of result.written) await clearDirtyIfUnchanged(tx, kind.table, byId.get(id) as RowOf<AnyTable>);
        });
        if (result.refused.length > 0) {
          run.refused.set(kind.kind, [...(run.refused.get(kind.kind) ?? []), ...result.refused]);
        }
        done += rows.length;
        run.progress({ phase: 'push', done, total });
      });
    }
  }

  /**
   * Fetches what changed since the last complete pull and applies it through the conflict
   * rule. Documents that cannot be read are logged, counted and skipped; a failed query or
   * local write ends the pull with the cursors where they were.
   */
  async _pull(run: Run): Promise<void> {
    const start = new Date();
    const textCursor = await this.db.syncState(syncKeys.lastPulledAt);
    const serverCursors = serverCursorsFrom(await this.db.syncState(syncKeys.lastPulledServerTime));
    const fetchAll = textCursor === undefined || serverCursors === undefined;
    const latest = new Map<CloudKind, CloudInstant>();
    let done = 0;
    run.progress({ phase: 'pull', done });

    for (const kind of cloudKinds) {
      const serverCursor = serverCursors?.get(kind) ?? new CloudInstant(0, 0);
      let latestServerTime = serverCursor;
      const seen = new Set<string>();
      const take = async (documents: readonly CloudDocument[], onlyUnstamped: boolean) => {
        const pulled: PulledDocument[] = [];
        for (const document of documents) {
          const stamp = document.fields[serverUpdatedAtField];
          if (stamp instanceof CloudInstant) {
            if (onlyUnstamped) continue;
            if (stamp.compareTo(latestServerTime) > 0) latestServerTime = stamp;
          }
          if (seen.has(document.id)) continue;
          seen.add(document.id);
          const read = this.#read(run, kind, document);
          if (read) pulled.push(read);
        }
        for (const chunk of chunks(pulled, applyChunk)) {
          await this.db.transaction(async (tx) => {
            for (const item of chunk) await applyPulled(tx, item);
          });
        }
        done += documents.length;
        run.progress({ phase: 'pull', done });
      };

      await take(run.refused.get(kind) ?? [], false);
      if (fetchAll) {
        for await (const page of this.store.readPages(run.uid, kind, undefined, pullPage)) await take(page, false);
      } else {
        const byServerTime: CloudFilter = { field: serverUpdatedAtField, after: serverCursor };
        for await (const page of this.store.readPages(run.uid, kind, byServerTime, pullPage)) await take(page, false);
        // Installations that do not stamp the server time are found by their change text.
        const byText: CloudFilter = { field: 'updatedAt', after: textCursor };
        for await (const page of this.store.readPages(run.uid, kind, byText, pullPage)) await take(page, true);
      }
      latest.set(kind, latestServerTime);
    }

    run.watchdog.tick();
    await this.db.transaction(async (tx) => {
      await setSyncState(tx, syncKeys.lastPulledAt, toLocalIsoString(start));
      await setSyncState(tx, syncKeys.lastPulledServerTime, serverCursorsText(latest));
    });
  }

  #read(run: Run, kind: CloudKind, document: CloudDocument): PulledDocument | undefined {
    try {
      return readPulledDocument(kind, document.id, document.fields);
    } catch (error) {
      if (!(error instanceof MalformedDocument)) throw error;
      run.skipped += 1;
      this.log(`[Sync] skipped ${this._col(run.uid, kind)}/${document.id}: ${error.message}`);
      return undefined;
    }
  }

  /** True when the local row named by the kind and key wins over the remote change. */
  async _losesToLocal(kind: CloudKind, keyParts: readonly string[], remote: RemoteChange): Promise<boolean> {
    return losesToLocal(await this.db.localUpdatedAt(kind, keyParts), remote);
  }

  habitFromDoc(id: string, fields: Readonly<Record<string, unknown>>, legacy: Habit | undefined, updatedAt: Date): Habit {
    return habitFromDoc(id, fields, legacy, updatedAt);
  }

  _weekdaysOf(value: unknown): number[] {
    return weekdaysOf(value);
  }

  _dt(value: unknown): Date | undefined {
    return readDateTime(value);
  }
}
