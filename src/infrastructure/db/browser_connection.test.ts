/*
 * Exercises `browserConnection` against a fake worker and fake lock managers, stubbed as globals.
 * The stubs must be in place before the call, which reads `navigator.locks` and constructs the
 * worker straight away. The lock manager decides when the tab owns the database, and the fake
 * worker decides when requests are answered. The module keeps one current connection, so each test
 * closes its own to let the next one get a fresh connection.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { browserConnection } from './browser_connection';
import type { WorkerRequest } from './worker_protocol';

/**
 * A database worker that says it holds the opening and answers every request, as an empty
 * file would: at once, or, made while `late` is set, from when it is told to take them.
 */
class FakeWorker {
  static made: FakeWorker[] = [];
  static late = false;
  readonly posted: WorkerRequest[] = [];
  /**
   * Copied at construction, so a later change of the static flag leaves this worker as it was
   * made.
   */
  #late = FakeWorker.late;
  /**
   * Index of the first posted request not yet answered; it keeps a second pass from answering the
   * earlier ones again.
   */
  #taken = 0;
  terminated = false;
  onmessage: ((event: { data: unknown }) => void) | undefined;
  onerror: unknown;

  constructor() {
    FakeWorker.made.push(this);
  }

  postMessage(request: WorkerRequest): void {
    this.posted.push(request);
    if (!this.#late) this.takeRequests();
  }

  /**
   * Answers what has piled up and clears the hold, so later posts are answered as they come.
   */
  takeRequests(): void {
    this.#late = false;
    for (const request of this.posted.slice(this.#taken)) {
      if (request.type === 'open') this.onmessage?.({ data: { notice: 'opening' } });
      const result = request.type === 'run' ? { columns: [], values: [], changes: 0 } : undefined;
      // A real worker never replies inside `postMessage`; the microtask keeps that order for the
      // sender.
      queueMicrotask(() => this.onmessage?.({ data: { id: request.id, ok: true, result } }));
    }
    this.#taken = this.posted.length;
  }

  terminate(): void {
    this.terminated = true;
  }
}

/** The lock manager of a browser in which another tab holds the database until it lets go. */
function heldByAnotherTab() {
  let held = true;
  const waiting: (() => void)[] = [];
  const locks = {
    request(_name: string, options: LockOptions, callback: (lock: Lock | null) => unknown): Promise<unknown> {
      // With `ifAvailable`, Web Locks does not queue: the callback runs with null while the lock
      // is taken.
      if (options.ifAvailable && held) return Promise.resolve(callback(null));
      return new Promise((done, fail) => {
        // The request settles with whatever the callback's promise settles with, so a holder keeps
        // its request pending for as long as it holds the lock.
        const grant = () => void Promise.resolve(callback({ name: 'x', mode: 'exclusive' } as Lock)).then(done, fail);
        if (!held) return grant();
        waiting.push(grant);
        options.signal?.addEventListener('abort', () => fail(new DOMException('aborted', 'AbortError')));
      });
    },
  };
  const letGo = () => {
    // Cleared before the grants run, so a request made from within one of them is granted at once
    // instead of joining a queue that has already been emptied.
    held = false;
    for (const grant of waiting.splice(0)) grant();
  };
  return { locks, letGo };
}

/** A lock manager with the database free. */
const freeLocks = {
  request: (_name: string, _options: LockOptions, callback: (lock: Lock) => unknown) =>
    Promise.resolve(callback({ name: 'x', mode: 'exclusive' } as Lock)),
};

/**
 * A timer runs only after the pending microtasks, including those they queue in turn, so promise
 * chains that need no timer have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Tells whether the promise fulfils before the next timer: true if so, false if it is still
 * pending. A rejection is passed on to the test.
 */
const settled = (promise: Promise<unknown>) =>
  Promise.race([promise.then(() => true), settle().then(() => false)]);

describe('browserConnection', () => {
  beforeEach(() => {
    FakeWorker.made = [];
    FakeWorker.late = false;
    vi.stubGlobal('Worker', FakeWorker);
    vi.stubGlobal('document', { visibilityState: 'visible', addEventListener: () => undefined, removeEventListener: () => undefined });
  });
  afterEach(() => vi.unstubAllGlobals());

  it('starts its worker at once, and opens the file and runs the first reads only once the tab owns the database', async () => {
    const other = heldByAnotherTab();
    vi.stubGlobal('navigator', { locks: other.locks });
    const first = { sql: 'select 1', parameters: [] };
    const connection = browserConnection([first]);
    await settle();
    expect(connection.ownership.state).toBe('heldElsewhere');
    expect(FakeWorker.made).toHaveLength(1);
    const [worker] = FakeWorker.made;
    // The worker exists and can load its engine, but nothing may touch the file while another tab
    // holds the lock.
    expect(worker.posted).toEqual([]);
    // The app may start: it shows that the database is open elsewhere.
    expect(await settled(connection.handedOver)).toBe(true);

    other.letGo();
    await settle();
    // The order matters: a read handled before the opening would find no database.
    expect(worker.posted.map(({ type }) => type)).toEqual(['open', 'run']);
    await connection.executor.run(first.sql, first.parameters);
    // The app's identical read took the early answer.
    expect(worker.posted).toHaveLength(2);

    await connection.executor.close();
    expect(worker.posted.at(-1)?.type).toBe('close');
    expect(worker.terminated).toBe(true);
  });

  it('ends the worker of a tab that closes before it owned the database', async () => {
    vi.stubGlobal('navigator', { locks: heldByAnotherTab().locks });
    const connection = browserConnection();
    await settle();
    await connection.executor.close();
    const [worker] = FakeWorker.made;
    // Nothing was opened, so not even a `close` request is sent; the worker is just terminated.
    expect(worker.posted).toEqual([]);
    expect(worker.terminated).toBe(true);
    // A statement after closing has to fail rather than wait for an ownership that will not come.
    await expect(connection.executor.run('select 1', [])).rejects.toThrow();
  });

  it('hands the page over to the app only once the worker holds the opening, not once the tab owns the database', async () => {
    vi.stubGlobal('navigator', { locks: freeLocks });
    FakeWorker.late = true;
    const connection = browserConnection();
    await settle();
    // The lock is granted and the opening posted, yet the worker has not taken it, so `handedOver`
    // must still be pending.
    expect(connection.ownership.state).toBe('owned');
    expect(await settled(connection.handedOver)).toBe(false);
    FakeWorker.made[0].takeRequests();
    expect(await settled(connection.handedOver)).toBe(true);
    await connection.executor.close();
  });

  it('hands the page over to the app when the worker cannot be started', async () => {
    vi.stubGlobal('navigator', { locks: freeLocks });
    // The constructor throws inside the promise that starts the worker, so the start rejects
    // instead of `browserConnection` throwing. `handedOver` settles on either outcome, and the
    // error surfaces at the first statement.
    vi.stubGlobal(
      'Worker',
      vi.fn(() => {
        throw new Error('blocked');
      }),
    );
    const connection = browserConnection();
    expect(await settled(connection.handedOver)).toBe(true);
    await expect(connection.executor.run('select 1', [])).rejects.toThrow('blocked');
    await connection.executor.close();
  });
});
