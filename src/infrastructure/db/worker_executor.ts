import type { DatabaseOwnership } from './database_ownership';
import type { SqliteExecutor, SqliteResult } from './sqlite_executor';
import type { SqlValue } from './stored_values';
import { resultOf, type WorkerNotice, type WorkerRequest, type WorkerResponse, type WorkerRows } from './worker_protocol';

type RequestBody = WorkerRequest extends infer R ? (R extends unknown ? Omit<R, 'id'> : never) : never;

interface Pending {
  resolve(result: WorkerRows | undefined): void;
  reject(error: Error): void;
}

/** The page's side of the database worker: one answer per request, matched by id. */
export class WorkerClient {
  readonly #pending = new Map<number, Pending>();
  #nextId = 1;
  #failure: Error | undefined;

  constructor(
    private readonly worker: Worker,
    onNotice: (notice: WorkerNotice) => void = () => undefined,
  ) {
    worker.onmessage = (event: MessageEvent<WorkerResponse | WorkerNotice>) => {
      if ('notice' in event.data) {
        onNotice(event.data);
        return;
      }
      const response = event.data;
      const pending = this.#pending.get(response.id);
      this.#pending.delete(response.id);
      if (!pending) return;
      if (response.ok) pending.resolve(response.result);
      else pending.reject(Object.assign(new Error(response.error.message), { name: response.error.name }));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      this.#fail(new Error(`The database worker failed: ${event.message}`));
    };
  }

  request(body: RequestBody): Promise<WorkerRows | undefined> {
    if (this.#failure) return Promise.reject(this.#failure);
    const id = this.#nextId;
    this.#nextId += 1;
    return new Promise((resolve, reject) => {
      this.#pending.set(id, { resolve, reject });
      this.worker.postMessage({ ...body, id } as WorkerRequest);
    });
  }

  terminate(): void {
    this.worker.terminate();
    this.#fail(new Error('The database worker has ended'));
  }

  #fail(error: Error): void {
    this.#failure ??= error;
    for (const pending of this.#pending.values()) pending.reject(error);
    this.#pending.clear();
  }
}

/**
 * Sends every statement to the worker that owns the connection; the page never runs SQL.
 * The worker is there from the start, loading its engine while the tab asks for the
 * database; `open` opens the file once this tab owns it.
 */
export class WorkerExecutor implements SqliteExecutor {
  readonly #client: Promise<WorkerClient>;
  /** Settles once the file is open; fails when it cannot be. */
  readonly opened: Promise<void>;

  constructor(
    private readonly ownership: DatabaseOwnership,
    private readonly started: Promise<WorkerClient>,
    open: (client: WorkerClient) => Promise<void>,
    private readonly onClosed: () => void,
  ) {
    this.#client = Promise.all([started, ownership.owned]).then(async ([client]) => {
      await open(client);
      return client;
    });
    this.opened = this.#client.then(() => undefined);
    // A failed start reaches the caller through the statements, not as an unhandled rejection.
    this.opened.catch(() => undefined);
  }

  async run(sql: string, parameters: readonly SqlValue[]): Promise<SqliteResult> {
    const client = await this.#client;
    return resultOf(await client.request({ type: 'run', sql, parameters }));
  }

  async close(): Promise<void> {
    // A tab still waiting for the database stops waiting; an owner gives it up only once
    // its file is closed, so the next tab finds the file free.
    if (this.ownership.state !== 'owned') this.ownership.release();
    try {
      const client = await this.#client;
      await client.request({ type: 'close' });
    } catch {
      // A worker that never opened the file, or has failed, holds no file to close.
    } finally {
      (await this.started.catch(() => undefined))?.terminate();
      this.ownership.release();
      this.onClosed();
    }
  }
}
