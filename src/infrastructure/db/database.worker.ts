/// <reference lib="webworker" />
import sqlite3InitModule, { type Database, type SAHPoolUtil, type Sqlite3Static, type SqlValue } from '@sqlite.org/sqlite-wasm';

import { EarlyReads } from './early_reads';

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

let sqlite3: Sqlite3Static | undefined;

async function installPool(): Promise<SAHPoolUtil> {
  sqlite3 ??= await sqlite3InitModule();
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
const early = new EarlyReads();
/** Answers read early are dropped after this long: the page asked for them at its start. */
const EARLY_ANSWERS_KEPT_MS = 10_000;

function run(db: Database, sql: string, parameters: readonly SqlValue[], { isEarly = false } = {}): WorkerRows {
  const statement = db.prepare(sql);
  try {
    if (statement.pointer !== undefined && sqlite3?.capi.sqlite3_stmt_readonly(statement.pointer) !== 1) {
      if (isEarly) throw new Error('Only reads run early');
      // A statement that may change the file makes every answer read before it stale.
      early.forget();
    }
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
      const pool = await installPool();
      database = new pool.OpfsSAHPoolDb(databaseFilePath);
      return undefined;
    }
    case 'run': {
      if (!database) throw new Error('The database is not open');
      const db = database;
      return early.take(request, () => run(db, request.sql, request.parameters as SqlValue[]));
    }
    case 'runEarly': {
      const db = database;
      if (!db) return undefined;
      for (const statement of request.statements) early.hold(statement, () => run(db, statement.sql, statement.parameters as SqlValue[], { isEarly: true }));
      setTimeout(() => early.forget(), EARLY_ANSWERS_KEPT_MS);
      return undefined;
    }
    case 'close':
      early.forget();
      database?.close();
      database = undefined;
      return undefined;
  }
}

self.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  handle(request).then(
    (result) => self.postMessage({ id: request.id, ok: true, result } satisfies WorkerResponse),
    (error: unknown) => {
      const { name, message } = error instanceof Error ? error : new Error(String(error));
      self.postMessage({ id: request.id, ok: false, error: { name, message } } satisfies WorkerResponse);
    },
  );
};
