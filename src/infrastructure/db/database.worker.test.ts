import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { WorkerRequest, WorkerResponse } from './worker_protocol';

const sqlite = vi.hoisted(() => ({ installOpfsSAHPoolVfs: vi.fn() }));
vi.mock('@sqlite.org/sqlite-wasm', () => ({ default: () => Promise.resolve(sqlite) }));

class OpenedDb {
  constructor(readonly path: string) {}
}

/** Loads the worker module against a stand-in worker scope and sends it one request. */
async function send(request: WorkerRequest): Promise<WorkerResponse> {
  const scope = {
    onmessage: undefined as ((event: { data: WorkerRequest }) => void) | undefined,
    answers: [] as WorkerResponse[],
    postMessage(message: WorkerResponse) {
      this.answers.push(message);
    },
  };
  vi.stubGlobal('self', scope);
  await import('./database.worker');
  scope.onmessage?.({ data: request });
  await vi.waitFor(() => expect(scope.answers).toHaveLength(1), { timeout: 3000 });
  return scope.answers[0] as WorkerResponse;
}

const heldElsewhere = () =>
  Object.assign(new Error('Access Handles cannot be created if there is another open Access Handle'), {
    name: 'NoModificationAllowedError',
  });

beforeEach(() => {
  vi.resetModules();
  sqlite.installOpfsSAHPoolVfs.mockReset();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the database worker opening the file', () => {
  it('opens quenvid.sqlite in the pool once the tab that held it has let go', async () => {
    const opened: OpenedDb[] = [];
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
    expect(sqlite.installOpfsSAHPoolVfs).toHaveBeenCalledTimes(1);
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
