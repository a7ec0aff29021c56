import { browserPageVisibility } from '../../platform/page_visibility';
import { DatabaseOwnership } from './database_ownership';
import { EarlyReads } from './early_reads';
import { WorkerClient, WorkerExecutor } from './worker_executor';

/** The browser's connection: the tab's ownership of the database and the worker behind it. */
export interface BrowserConnection {
  readonly executor: EarlyReads;
  readonly ownership: DatabaseOwnership;
}

let current: BrowserConnection | undefined;

async function startWorker(ownership: DatabaseOwnership): Promise<WorkerClient> {
  // Asks the browser not to evict the database under storage pressure; a refusal changes nothing here.
  void navigator.storage?.persist?.().catch(() => false);
  const client = new WorkerClient(
    new Worker(new URL('./database.worker.ts', import.meta.url), { type: 'module', name: 'quenvid-database' }),
    () => ownership.setFileHeldElsewhere(true),
  );
  await client.request({ type: 'open' });
  ownership.setFileHeldElsewhere(false);
  return client;
}

/**
 * The page's one connection, made on first use: it waits until this tab owns the
 * database, then starts the worker and opens the file. After close a later call makes a
 * new one.
 */
export function browserConnection(): BrowserConnection {
  if (current) return current;
  const ownership = new DatabaseOwnership(navigator.locks, browserPageVisibility());
  const connection: BrowserConnection = {
    ownership,
    executor: new EarlyReads(
      new WorkerExecutor(ownership, () => startWorker(ownership), () => {
        if (current === connection) current = undefined;
      }),
    ),
  };
  current = connection;
  return connection;
}
