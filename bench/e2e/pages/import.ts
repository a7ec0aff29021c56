/*
 * Gives the page a function that hands a database URL to a new worker, stores it under
 * databaseFilePath and settles with the byte count or the error.
 */
import { databaseFilePath } from '../../../src/infrastructure/db/worker_protocol';

declare global {
  interface Window {
    benchImport(url: string): Promise<number>;
  }
}

window.benchImport = (url) =>
  new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./import.worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<{ ok: boolean; bytes?: number; error?: string }>) => {
      // Each import has its own worker, ended on either reply.
      worker.terminate();
      if (event.data.ok) resolve(event.data.bytes ?? 0);
      else reject(new Error(event.data.error));
    };
    worker.postMessage({ url, name: databaseFilePath });
  });
