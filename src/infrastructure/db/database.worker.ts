/// <reference lib="webworker" />
import sqlite3InitModule, { type Database, type SAHPoolUtil, type Sqlite3Static, type SqlValue } from '@sqlite.org/sqlite-wasm';

import { type PositionedFile, readAheadOn } from './read_ahead';
import {
  databaseFilePath,
  OpfsUnavailableError,
  type WorkerNotice,
  type WorkerRequest,
  type WorkerResponse,
  type WorkerRows,
} from './worker_protocol';
import type { SqlValue as StoredValue } from './stored_values';

declare const self: DedicatedWorkerGlobalScope;

/** While the tab that had the database is closing, its file handles may still be open. */
const HANDOVER_TRIES = 50;
const HANDOVER_DELAY_MS = 100;
/** After the handover time the file is held by another context: the page says so, and this keeps trying. */
const HELD_RETRY_DELAY_MS = 1000;

const isHeldElsewhere = (error: unknown) =>
  error instanceof Error && (error.name === 'NoModificationAllowedError' || /Access Handle/i.test(error.message));

// Keep the pool's files when opening fails (they hold the user's data), and let a later
// attempt try again instead of repeating the first failure.
const poolOptions = { preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true };

/**
 * Sixty-four of the file's 4 KB pages a read: a read of them costs little more than one of
 * sixteen. A start touches a dozen places in the file (the schema, each table's pages, the
 * date index, the latest records), and the reads that follow the first screen's come back
 * to them.
 */
const readAheadShape = { chunkBytes: 262_144, chunksHeld: 16 };
/** What was read ahead is let go once no statement has come for this long. */
const READ_AHEAD_KEPT_MS = 2000;
const readAhead =
  typeof FileSystemSyncAccessHandle === 'function'
    ? readAheadOn(FileSystemSyncAccessHandle.prototype as unknown as PositionedFile, readAheadShape)
    : undefined;

/** The engine starts loading with the worker, before the request to open the file is handled. */
let engine: Promise<Sqlite3Static> = sqlite3InitModule();
engine.catch(() => undefined);

// Loads the process's date data on a thread of its own while this one loads the engine,
// where a worker can start one; without it the page's first date formatter loads the data.
if (typeof Worker === 'function') {
  try {
    new Worker(new URL('./date_data.worker.ts', import.meta.url), { type: 'module', name: 'quenvid-date-data' });
  } catch (error) {
    console.debug(`[Database] date data worker start FAILED: ${String(error)}`);
  }
}

async function installPool(): Promise<SAHPoolUtil> {
  // An engine that failed to load is loaded again by the next opening.
  const sqlite3 = await engine.catch(() => (engine = sqlite3InitModule()));
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs(poolOptions);
    } catch (error) {
      if (error instanceof Error && /Missing required OPFS APIs/.test(error.message)) {
        throw new OpfsUnavailableError(error.message);
      }
      if (!isHeldElsewhere(error)) throw error;
      if (attempt === HANDOVER_TRIES) self.postMessage({ notice: 'fileHeldElsewhere' } satisfies WorkerNotice);
      await new Promise((resolve) => setTimeout(resolve, attempt < HANDOVER_TRIES ? HANDOVER_DELAY_MS : HELD_RETRY_DELAY_MS));
    }
  }
}

let database: Database | undefined;
/** Why the file did not open: the statements sent behind the opening fail with it. */
let openFailure: Error | undefined;

function run(db: Database, sql: string, parameters: readonly SqlValue[]): WorkerRows {
  const statement = db.prepare(sql);
  try {
    if (parameters.length > 0) statement.bind([...parameters]);
    const columns = statement.columnCount > 0 ? statement.getColumnNames() : [];
    const values: StoredValue[][] = [];
    while (statement.step()) values.push(statement.get([]) as StoredValue[]);
    return { columns, values, changes: statement.columnCount > 0 ? 0 : Number(db.changes()) };
  } finally {
    statement.finalize();
  }
}

async function handle(request: WorkerRequest): Promise<WorkerRows | undefined> {
  switch (request.type) {
    case 'open': {
      openFailure = undefined;
      try {
        const pool = await installPool();
        database = new pool.OpfsSAHPoolDb(databaseFilePath);
        // This worker is the file's only user while it is open: holding the lock between
        // statements spares each one asking the file for its size and change counter again.
        database.exec('PRAGMA locking_mode = EXCLUSIVE;');
      } catch (error) {
        openFailure = error instanceof Error ? error : new Error(String(error));
        throw error;
      }
      return undefined;
    }
    case 'run':
      if (!database) throw openFailure ?? new Error('The database is not open');
      return run(database, request.sql, request.parameters as SqlValue[]);
    case 'close':
      database?.close();
      database = undefined;
      return undefined;
  }
}

/** Requests are handled one after another: statements sent behind the opening wait for it. */
let handled: Promise<void> = Promise.resolve();
let waiting = 0;
let forgetting: ReturnType<typeof setTimeout> | undefined;

self.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  // The page's main thread hands requests over only between its tasks: told this, it starts
  // its long ones, and the opening and the reads sent with it run meanwhile.
  if (request.type === 'open') self.postMessage({ notice: 'opening' } satisfies WorkerNotice);
  waiting += 1;
  clearTimeout(forgetting);
  handled = handled.then(() =>
    handle(request).then(
      (result) => self.postMessage({ id: request.id, ok: true, result } satisfies WorkerResponse),
      (error: unknown) => {
        const { name, message } = error instanceof Error ? error : new Error(String(error));
        self.postMessage({ id: request.id, ok: false, error: { name, message } } satisfies WorkerResponse);
      },
    ).finally(() => {
      // What was read ahead serves the statements of a burst, as at start, where the page
      // asks for more reads soon after the first ones; the database's own page cache keeps
      // what it needs after that.
      waiting -= 1;
      if (waiting === 0 && readAhead) forgetting = setTimeout(() => readAhead.forget(), READ_AHEAD_KEPT_MS);
    }),
  );
};
