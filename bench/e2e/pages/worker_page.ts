import { WorkerClient } from '../../../src/infrastructure/db/worker_executor';
import { rowsOf } from '../../../src/infrastructure/db/worker_protocol';
import type { SqlValue } from '../../../src/infrastructure/db/stored_values';

/** The app's own database worker with its file open: the floor every page here measures against. */
export async function openAppWorker(): Promise<(sql: string, parameters?: readonly SqlValue[]) => Promise<readonly unknown[]>> {
  const client = new WorkerClient(
    new Worker(new URL('../../../src/infrastructure/db/database.worker.ts', import.meta.url), { type: 'module' }),
  );
  await client.request({ type: 'open' });
  return async (sql, parameters = []) => {
    const result = await client.request({ type: 'run', sql, parameters });
    return result ? rowsOf(result).rows : [];
  };
}
