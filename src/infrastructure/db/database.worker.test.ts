import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { WorkerRequest, WorkerResponse } from './worker_protocol';

const sqlite = vi.hoisted(() => ({ installOpfsSAHPoolVfs: vi.fn(), capi: undefined as unknown }));
vi.mock('@sqlite.org/sqlite-wasm', () => ({ default: () => Promise.resolve(sqlite) }));

class OpenedDb {
  constructor(readonly path: string) {}
}

/** Loads the worker module against a stand-in worker scope; `ask` sends a request and gives its answer. */
async function startWorker() {
  const scope = {
    onmessage: undefined as ((event: { data: WorkerRequest }) => void) | undefined,
    answers: [] as WorkerResponse[],
    postMessage(message: WorkerResponse) {
      this.answers.push(message);
    },
  };
  vi.stubGlobal('self', scope);
  await import('./database.worker');
  return async (request: WorkerRequest): Promise<WorkerResponse> => {
    scope.onmessage?.({ data: request });
    await vi.waitFor(() => expect(scope.answers.some((answer) => answer.id === request.id)).toBe(true), { timeout: 3000 });
    return scope.answers.find((answer) => answer.id === request.id)!;
  };
}

async function send(request: WorkerRequest): Promise<WorkerResponse> {
  return (await startWorker())(request);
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

describe('reads run early', () => {
  type Real = typeof import('@sqlite.org/sqlite-wasm');
  let prepared: string[];

  /** The worker over an in-memory database of the real engine, holding a table of one row. */
  async function openWorker() {
    const real = await (await vi.importActual<Real>('@sqlite.org/sqlite-wasm')).default();
    prepared = [];
    sqlite.capi = real.capi;
    sqlite.installOpfsSAHPoolVfs.mockResolvedValue({
      OpfsSAHPoolDb: class extends real.oo1.DB {
        constructor() {
          super(':memory:');
        }
        override prepare(sql: string) {
          prepared.push(sql);
          return super.prepare(sql);
        }
      },
    });
    const ask = await startWorker();
    let id = 1;
    const run = async (sql: string) => {
      const answer = await ask({ id: (id += 1), type: 'run', sql, parameters: [] });
      if (!answer.ok) throw new Error(answer.error.message);
      return answer.result?.values;
    };
    const runEarly = (...sqls: string[]) =>
      ask({ id: (id += 1), type: 'runEarly', statements: sqls.map((sql) => ({ sql, parameters: [] })) });
    await ask({ id: 1, type: 'open' });
    await run('create table t (a)');
    await run("insert into t values ('first')");
    return { run, runEarly };
  }

  const read = 'select * from t';

  it('answers the first identical read without running it again, and later ones in their turn', async () => {
    const { run, runEarly } = await openWorker();
    await runEarly(read);
    const before = prepared.length;
    expect(await run(read)).toEqual([['first']]);
    expect(prepared.length).toBe(before);
    expect(await run(read)).toEqual([['first']]);
    expect(prepared.length).toBe(before + 1);
  });

  it.each([
    ['an insert', "insert into t values ('second')", [['first'], ['second']]],
    ['a change of the schema', 'alter table t add column b', [['first', null]]],
  ])('reads again after %s', async (_, write, expected) => {
    const { run, runEarly } = await openWorker();
    await runEarly(read);
    await run(write);
    expect(await run(read)).toEqual(expected);
  });

  it('runs no write asked early, and leaves a failed read to fail in its turn', async () => {
    const { run, runEarly } = await openWorker();
    expect(await runEarly("insert into t values ('early')", 'select * from missing')).toMatchObject({ ok: true });
    expect(await run('select count(*) from t')).toEqual([[1]]);
    await expect(run('select * from missing')).rejects.toThrow(/no such table/);
  });
});
