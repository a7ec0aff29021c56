import type { Statement } from './sqlite_executor';
import { SyncStates } from './tables';

// The sync-state reads and writes outside transactions, in plain SQL: start-up reads the
// first format's import marker, and writes it after an empty import, before the query
// builder's code has loaded. Written as the builder writes its statements.

type Row = Readonly<Record<string, unknown>>;

export const syncStateStatement = (key: string): Statement => ({
  sql: 'select * from "sync_states" where "key" = ?',
  parameters: [key],
});

export const syncStateFromRows = (rows: readonly Row[]): string | undefined =>
  rows[0] === undefined ? undefined : SyncStates.readRow(rows[0]).value;

export function setSyncStateStatement(key: string, value: string): Statement {
  const row = { key, value };
  SyncStates.check(row, { isInserting: true });
  return {
    sql: 'insert into "sync_states" ("key", "value") values (?, ?) on conflict ("key") do update set "key" = ?, "value" = ?',
    parameters: [key, value, key, value],
  };
}
