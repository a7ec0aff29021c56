import { browserPageVisibility } from '../../platform/page_visibility';
import { DatabaseOwnership } from './database_ownership';
import { EarlyReads } from './early_reads';
import type { SqliteExecutor, Statement } from './sqlite_executor';
import { WorkerClient, WorkerExecutor } from './worker_executor';
import { resultOf } from './worker_protocol';

/** The browser's connection: the tab's ownership of the database and the worker behind it. */
export interface BrowserConnection {
  readonly executor: SqliteExecutor;
  readonly ownership: DatabaseOwnership;
}

let current: BrowserConnection | undefined;

/** Starts the worker and opens the file; the first reads are sent right behind the opening. */
async function startWorker(ownership: DatabaseOwnership, early: EarlyReads, firstReads: readonly Statement[]): Promise<WorkerClient> {
  // Asks the browser not to evict the database under storage pressure; a refusal changes nothing here.
  void navigator.storage?.persist?.().catch(() => false);
  const client = new WorkerClient(
    new Worker(new URL('./database.worker.ts', import.meta.url), { type: 'module', name: 'quenvid-database' }),
    () => ownership.setFileHeldElsewhere(true),
  );
  const opened = client.request({ type: 'open' });
  // The worker takes them once the file is open, without waiting for this page, whose
  // main thread is busy loading the app's code by then.
  for (const statement of firstReads) early.hold(statement, client.request({ type: 'run', ...statement }).then(resultOf));
  await opened;
  ownership.setFileHeldElsewhere(false);
  return client;
}

/**
 * The page's one connection, made on first use: it waits until this tab owns the
 * database, then starts the worker and opens the file, and has `firstReads` run at once.
 * After close a later call makes a new one.
 */
export function browserConnection(firstReads: readonly Statement[] = []): BrowserConnection {
  if (current) return current;
  const ownership = new DatabaseOwnership(navigator.locks, browserPageVisibility());
  const worker: WorkerExecutor = new WorkerExecutor(ownership, () => startWorker(ownership, executor, firstReads), () => {
    if (current === connection) current = undefined;
  });
  const executor = new EarlyReads(worker);
  const connection: BrowserConnection = { ownership, executor };
  current = connection;
  return connection;
}
