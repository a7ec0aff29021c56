import { browserPageVisibility } from '../../platform/page_visibility';
import { DatabaseOwnership } from './database_ownership';
import { EarlyReads } from './early_reads';
import type { SqliteExecutor, Statement } from './sqlite_executor';
import { WorkerClient, WorkerExecutor } from './worker_executor';
import { resultOf, type WorkerNotice } from './worker_protocol';

/** The browser's connection: the tab's ownership of the database and the worker behind it. */
export interface BrowserConnection {
  readonly executor: SqliteExecutor;
  readonly ownership: DatabaseOwnership;
  /**
   * Settles once the worker holds the request to open the file, or the tab cannot open it
   * now: another tab holds the database, or it cannot be opened here at all.
   */
  readonly handedOver: Promise<void>;
}

let current: BrowserConnection | undefined;

/** Starts the worker, which loads its engine at once; a page that cannot start one gets the failure. */
function startWorker(ownership: DatabaseOwnership, onOpening: () => void): Promise<WorkerClient> {
  return new Promise((resolve) => {
    const worker = new Worker(new URL('./database.worker.ts', import.meta.url), { type: 'module', name: 'quenvid-database' });
    const onNotice = ({ notice }: WorkerNotice) => (notice === 'opening' ? onOpening() : ownership.setFileHeldElsewhere(true));
    resolve(new WorkerClient(worker, onNotice));
  });
}

/**
 * Settles once the worker says it holds the opening, the tab finds the database held
 * elsewhere, or the start has ended either way.
 */
function handOver(ownership: DatabaseOwnership, opening: Promise<void>, start: Promise<void>): Promise<void> {
  return new Promise((resolve) => {
    const stop = ownership.subscribe((state) => {
      if (state === 'heldElsewhere') resolve();
    });
    if (ownership.state === 'heldElsewhere') resolve();
    Promise.race([opening, start]).then(resolve, resolve).finally(stop);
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
  let opening!: () => void;
  const started = startWorker(ownership, () => opening());
  const worker: WorkerExecutor = new WorkerExecutor(
    ownership,
    started,
    (client) => openFile(client, ownership, executor, firstReads),
    () => {
      if (current === connection) current = undefined;
    },
  );
  const executor = new EarlyReads(worker);
  const handedOver = handOver(ownership, new Promise((resolve) => (opening = resolve)), worker.opened);
  const connection: BrowserConnection = { ownership, executor, handedOver };
  current = connection;
  return connection;
}
