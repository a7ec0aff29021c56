/*
 * Loads the real worker module with its SQLite package mocked and a plain object as `self`, then
 * talks to it through requests and answers. What `installOpfsSAHPoolVfs` does in a test sets the
 * scene: a held file, a browser without OPFS, another failure or a working pool. The worker keeps
 * its state in module variables, so modules are reset before each test and the scope is stubbed
 * before each import.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { WorkerRequest, WorkerResponse } from './worker_protocol';

/**
 * `vi.mock` is moved above the file's other statements, so the object its factory hands out is
 * hoisted with it.
 */
const sqlite = vi.hoisted(() => ({ installOpfsSAHPoolVfs: vi.fn() }));
vi.mock('@sqlite.org/sqlite-wasm', () => ({ default: () => Promise.resolve(sqlite) }));

class OpenedDb {
  constructor(readonly path: string) {}
  /** Takes the settings the worker gives the connection on opening. */
  exec(): void {}
}

/** Loads the worker module against a stand-in worker scope; `post` sends requests, `answer` waits for one. */
async function startWorker() {
  const scope = {
    onmessage: undefined as ((event: { data: WorkerRequest }) => void) | undefined,
    answers: [] as WorkerResponse[],
    postMessage(message: WorkerResponse) {
      this.answers.push(message);
    },
  };
  // Has to come before the import: the module assigns `self.onmessage` while it is being
  // evaluated.
  vi.stubGlobal('self', scope);
  await import('./database.worker');
  return {
    post: (...requests: WorkerRequest[]) => requests.forEach((request) => scope.onmessage?.({ data: request })),
    answer: async (id: number): Promise<WorkerResponse> => {
      // Notices land in the same list but carry no id, so the search by id passes over them. The
      // limit leaves room for the worker's real 100 ms pauses between tries.
      await vi.waitFor(() => expect(scope.answers.some((answer) => answer.id === id)).toBe(true), { timeout: 3000 });
      return scope.answers.find((answer) => answer.id === id)!;
    },
  };
}

/** Sends one request to a freshly loaded worker. */
async function send(request: WorkerRequest): Promise<WorkerResponse> {
  const worker = await startWorker();
  worker.post(request);
  return worker.answer(request.id);
}

/**
 * The worker recognises a held file by this error name or by "Access Handle" in the message; this
 * error has both.
 */
const heldElsewhere = () =>
  Object.assign(new Error('Access Handles cannot be created if there is another open Access Handle'), {
    name: 'NoModificationAllowedError',
  });

beforeEach(() => {
  // Without this, the next import would return the cached module, which would neither set
  // `onmessage` on the new scope nor forget the last test's database.
  vi.resetModules();
  sqlite.installOpfsSAHPoolVfs.mockReset();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the database worker opening the file', () => {
  it('opens quenvid.sqlite in the pool once the tab that held it has let go', async () => {
    const opened: OpenedDb[] = [];
    // Two refusals and then a pool make three calls, about 200 ms apart in total.
    sqlite.installOpfsSAHPoolVfs
      .mockRejectedValueOnce(heldElsewhere())
      .mockRejectedValueOnce(heldElsewhere())
      .mockResolvedValue({
        OpfsSAHPoolDb: class extends OpenedDb {
          constructor(path: string) {
            super(path);
            opened.push(this);
          }
        },
      });
    expect(await send({ id: 1, type: 'open' })).toEqual({ id: 1, ok: true });
    expect(sqlite.installOpfsSAHPoolVfs).toHaveBeenCalledTimes(3);
    expect(sqlite.installOpfsSAHPoolVfs).toHaveBeenCalledWith(
      expect.objectContaining({ preserveOnInitFailure: true }),
    );
    expect(opened.map((db) => db.path)).toEqual(['/quenvid.sqlite']);
  });

  it('fails with a clear error, and no stand-in database, where the browser has no OPFS', async () => {
    sqlite.installOpfsSAHPoolVfs.mockRejectedValue(new Error('Missing required OPFS APIs.'));
    const answer = await send({ id: 7, type: 'open' });
    expect(answer).toMatchObject({ id: 7, ok: false, error: { name: 'OpfsUnavailableError' } });
    expect(answer.ok ? '' : answer.error.message).toMatch(/no private file storage \(OPFS\)/);
    // The mock would go on rejecting, so a single call shows that missing OPFS is not retried as a
    // held file is.
    expect(sqlite.installOpfsSAHPoolVfs).toHaveBeenCalledTimes(1);
  });

  it('opens the file where it cannot start the thread that loads the date data', async () => {
    // The worker module starts the date thread while it loads; an error escaping there would fail
    // the import and leave no one to open the file.
    vi.stubGlobal(
      'Worker',
      class {
        constructor() {
          throw new DOMException('Workers are not allowed here', 'SecurityError');
        }
      },
    );
    sqlite.installOpfsSAHPoolVfs.mockResolvedValue({ OpfsSAHPoolDb: OpenedDb });
    expect(await send({ id: 3, type: 'open' })).toEqual({ id: 3, ok: true });
  });

  it('passes any other failure on at once', async () => {
    sqlite.installOpfsSAHPoolVfs.mockRejectedValue(new Error('quota exceeded'));
    expect(await send({ id: 2, type: 'open' })).toEqual({
      id: 2,
      ok: false,
      error: { name: 'Error', message: 'quota exceeded' },
    });
  });
});

describe('statements sent right behind the opening', () => {
  const read: WorkerRequest = { id: 2, type: 'run', sql: 'select 41 + 1 as n', parameters: [] };

  it('run once the file is open, even when opening has to wait for another tab', async () => {
    // Bypasses the mock, so a real SQLite engine runs the read and the row conversion is tested
    // too.
    const real = await (await vi.importActual<typeof import('@sqlite.org/sqlite-wasm')>('@sqlite.org/sqlite-wasm')).default();
    sqlite.installOpfsSAHPoolVfs.mockRejectedValueOnce(heldElsewhere()).mockResolvedValue({
      OpfsSAHPoolDb: class extends real.oo1.DB {
        /**
         * Ignores the path the worker passes and opens a database in memory.
         */
        constructor() {
          super(':memory:');
        }
      },
    });
    const worker = await startWorker();
    // Both requests are posted in one go, while the first try is still to be refused, so the read
    // has to wait in the worker's queue through the retry.
    worker.post({ id: 1, type: 'open' }, read);
    expect(await worker.answer(2)).toEqual({ id: 2, ok: true, result: { columns: ['n'], values: [[42]], changes: 0 } });
    expect(await worker.answer(1)).toEqual({ id: 1, ok: true });
  });

  it('fail with the reason the file did not open', async () => {
    sqlite.installOpfsSAHPoolVfs.mockRejectedValue(new Error('Missing required OPFS APIs.'));
    const worker = await startWorker();
    worker.post({ id: 1, type: 'open' }, read);
    // The failed opening leaves its error behind, and the read is rejected with that instead of
    // the general "not open" message.
    expect(await worker.answer(2)).toMatchObject({ ok: false, error: { name: 'OpfsUnavailableError' } });
  });
});
