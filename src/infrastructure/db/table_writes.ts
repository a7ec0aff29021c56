import type { Kysely } from 'kysely';

import type { Database } from './app_database.g';
import type { AnyTable, PartialRowOf } from './table_declaration';
import type { SqlValue } from './stored_values';

/** The root database or an open transaction: the store's statements run on either. */
export type QueryHandle = Kysely<Database>;

type TableName = keyof Database;

/**
 * One statement that inserts `insert` or, when its primary key exists, sets the present
 * columns of `update` (bound again as values, not read from the rejected row).
 */
export async function insertOrUpdate<T extends AnyTable>(
  q: QueryHandle,
  table: T,
  insert: PartialRowOf<T>,
  update: PartialRowOf<T> = insert,
): Promise<void> {
  table.check(insert, { isInserting: true });
  table.check(update, { isInserting: false });
  await q
    .insertInto(table.sqlName as TableName)
    .values(table.toSqlValues(insert) as never)
    .onConflict((conflict) =>
      conflict.columns(table.primaryKey as never).doUpdateSet(table.toSqlValues(update) as never),
    )
    .execute();
}

/**
 * Sets the present columns on the rows whose columns equal every value of `where`;
 * gives the number of rows changed, 0 without running anything when no column is present.
 */
export async function updateWhere<T extends AnyTable>(
  q: QueryHandle,
  table: T,
  partial: PartialRowOf<T>,
  where: Readonly<Partial<Record<T['columns'][number]['sqlName'], SqlValue>>>,
): Promise<number> {
  table.check(partial, { isInserting: false });
  const values = table.toSqlValues(partial);
  if (Object.keys(values).length === 0) return 0;
  const result = await q
    .updateTable(table.sqlName as TableName)
    .set(values as never)
    .where((eb) =>
      eb.and(
        Object.entries(where).map(([column, value]) => eb(eb.ref(column as never), '=', value as never)),
      ),
    )
    .executeTakeFirst();
  return Number(result.numUpdatedRows);
}
