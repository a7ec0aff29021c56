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

/** Starts the worker, which loads its engine at once; a page that cannot start one gets the failure. */
function startWorker(ownership: DatabaseOwnership): Promise<WorkerClient> {
  return new Promise((resolve) => {
    const worker = new Worker(new URL('./database.worker.ts', import.meta.url), { type: 'module', name: 'quenvid-database' });
    resolve(new WorkerClient(worker, () => ownership.setFileHeldElsewhere(true)));
  });
}

/** Opens the file; the first reads are sent right behind the opening. */
async function openFile(client: WorkerClient, ownership: DatabaseOwnership, early: EarlyReads, firstReads: readonly Statement[]): Promise<void> {
  // Asks the browser not to evict the database under storage pressure; a refusal changes nothing here.
  void navigator.storage?.persist?.().catch(() => false);
  const opened = client.request({ type: 'open' });
  // The worker takes them once the file is open, without waiting for this page, whose
  // main thread is busy loading the app's code by then.
  for (const statement of firstReads) early.hold(statement, client.request({ type: 'run', ...statement }).then(resultOf));
  await opened;
  ownership.setFileHeldElsewhere(false);
}

/**
 * The page's one connection, made on first use: it starts the worker at once, opens the
 * file once this tab owns the database, and has `firstReads` run right after.
 * After close a later call makes a new one.
 */
export function browserConnection(firstReads: readonly Statement[] = []): BrowserConnection {
  if (current) return current;
  const ownership = new DatabaseOwnership(navigator.locks, browserPageVisibility());
  const worker: WorkerExecutor = new WorkerExecutor(
    ownership,
    startWorker(ownership),
    (client) => openFile(client, ownership, executor, firstReads),
    () => {
      if (current === connection) current = undefined;
    },
  );
  const executor = new EarlyReads(worker);
  const connection: BrowserConnection = { ownership, executor };
  current = connection;
  return connection;
}
