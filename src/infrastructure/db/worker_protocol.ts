import type { SqliteResult } from './sqlite_executor';
import type { SqlValue } from './stored_values';

/** Messages from the page to the database worker; each carries an id that its answer repeats. */
export type WorkerRequest =
  | { readonly id: number; readonly type: 'open' }
  | { readonly id: number; readonly type: 'run'; readonly sql: string; readonly parameters: readonly SqlValue[] }
  | { readonly id: number; readonly type: 'close' };

export type WorkerResponse =
  | { readonly id: number; readonly ok: true; readonly result?: SqliteResult }
  | { readonly id: number; readonly ok: false; readonly error: { readonly name: string; readonly message: string } };

/** Sent by the worker without a request: the file is held by another context, and it keeps trying. */
export interface WorkerNotice {
  readonly notice: 'fileHeldElsewhere';
}

/** The one database file, at the root of the worker's OPFS pool. */
export const databaseFilePath = '/quenvid.sqlite';

/** Raised when the browser offers no Origin Private File System: there is no silent stand-in. */
export class OpfsUnavailableError extends Error {
  constructor(cause: string) {
    super(`This browser offers no private file storage (OPFS), so the database cannot be opened: ${cause}`);
    this.name = 'OpfsUnavailableError';
  }
}
