import type { Statement } from './sqlite_executor';

/** Reads the schema version the file was last written with. */
export const userVersionStatement: Statement = { sql: 'PRAGMA user_version;', parameters: [] };
