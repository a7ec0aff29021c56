import {
  booleanFromSql,
  booleanToSql,
  dateTimeFromSql,
  dateTimeToSql,
  type SqlValue,
} from './stored_values';

/** Text (TEXT), integer (INTEGER), boolean (INTEGER 0/1) or date-time (INTEGER Unix seconds). */
export type ColumnKind = 'text' | 'integer' | 'boolean' | 'dateTime';

export interface Column<
  S extends string = string,
  F extends string = string,
  K extends ColumnKind = ColumnKind,
  N extends boolean = boolean,
  D extends boolean = boolean,
> {
  readonly sqlName: S;
  readonly field: F;
  readonly kind: K;
  readonly nullable: N;
  readonly hasDefault: D;
  /** The SQL literal after DEFAULT, as 0 or ''. */
  readonly defaultLiteral: string | undefined;
  readonly check: string | undefined;
}

interface ColumnOptions {
  readonly nullable?: boolean;
  readonly defaultLiteral?: string;
  readonly check?: string;
}

type NullableOf<O> = O extends { readonly nullable: true } ? true : false;
type HasDefaultOf<O> = O extends { readonly defaultLiteral: string } ? true : false;

function columnOf<K extends ColumnKind>(kind: K) {
  return <const S extends string, const F extends string, const O extends ColumnOptions = object>(
    sqlName: S,
    field: F,
    options?: O,
  ): Column<S, F, K, NullableOf<O>, HasDefaultOf<O>> => ({
    sqlName,
    field,
    kind,
    nullable: (options?.nullable ?? false) as NullableOf<O>,
    hasDefault: (options?.defaultLiteral !== undefined) as HasDefaultOf<O>,
    defaultLiteral: options?.defaultLiteral,
    check: options?.check,
  });
}

export const textColumn = columnOf('text');
export const integerColumn = columnOf('integer');
export const booleanColumn = columnOf('boolean');
export const dateTimeColumn = columnOf('dateTime');

type ValueOfKind<K extends ColumnKind> = K extends 'text'
  ? string
  : K extends 'integer'
    ? number
    : K extends 'boolean'
      ? boolean
      : Date;

type StoredOfKind<K extends ColumnKind> = K extends 'text' ? string : number;

type FieldValue<C extends Column> = true extends C['nullable']
  ? ValueOfKind<C['kind']> | null
  : ValueOfKind<C['kind']>;

type RequiredOf<C extends Column> = Extract<C, { nullable: false; hasDefault: false }>;

type RowOfColumns<Cols extends readonly Column[]> = {
  readonly [C in Cols[number] as C['field']]: FieldValue<C>;
};

type PartialRowOfColumns<Cols extends readonly Column[]> = {
  readonly [C in Cols[number] as C['field']]?: FieldValue<C>;
};

/** The immutable row value: one field per column; null only where the column is nullable. */
export type RowOf<T extends AnyTable> = RowOfColumns<T['columns']>;

/** A partial row: each column absent (left out or undefined) or present. */
export type PartialRowOf<T extends AnyTable> = PartialRowOfColumns<T['columns']>;

/** The arguments of a partial row's insert constructor: exactly the required columns are required. */
export type InsertArgsOf<T extends AnyTable> = {
  readonly [C in RequiredOf<T['columns'][number]> as C['field']]: FieldValue<C>;
} & {
  readonly [C in Exclude<T['columns'][number], RequiredOf<T['columns'][number]>> as C['field']]?: FieldValue<C>;
};

/** The table as the query builder sees it: SQL column names and stored forms. */
export type StoredTableOf<T extends AnyTable> = {
  [C in T['columns'][number] as C['sqlName']]: true extends C['nullable']
    ? StoredOfKind<C['kind']> | null
    : StoredOfKind<C['kind']>;
};

export type AnyTable = Table<string, readonly Column[]>;

export type ColumnProblem = 'is null in a non-nullable column' | 'is required on insert';

/** A partial row that cannot be written; raised before any statement runs. */
export class DataValidationError extends Error {
  constructor(
    readonly table: string,
    readonly problems: readonly { readonly column: string; readonly problem: ColumnProblem }[],
  ) {
    super(
      `Invalid data for table "${table}": ` +
        problems.map(({ column, problem }) => `"${column}" ${problem}`).join('; '),
    );
    this.name = 'DataValidationError';
  }
}

/** A result row that does not fit its table's declaration. */
export class RowReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RowReadError';
  }
}

function toStored(column: Column, value: unknown): SqlValue {
  if (value === null) return null;
  switch (column.kind) {
    case 'boolean':
      return booleanToSql(value as boolean);
    case 'dateTime':
      return dateTimeToSql(value as Date);
    default:
      return value as string | number;
  }
}

// Named only for a failure: a start-up read passes here for every value of thousands of rows.
const columnName = (table: string, column: Column): string => `"${table}"."${column.sqlName}"`;

function fromStored(table: string, column: Column, value: unknown): unknown {
  if (value === null || value === undefined) {
    if (column.nullable) return null;
    throw new RowReadError(`NULL read from the non-nullable column ${columnName(table, column)}`);
  }
  if (column.kind === 'text') {
    if (typeof value !== 'string') throw new RowReadError(`${columnName(table, column)} holds ${typeof value}, not text`);
    return value;
  }
  const number = typeof value === 'bigint' ? Number(value) : value;
  if (typeof number !== 'number') throw new RowReadError(`${columnName(table, column)} holds ${typeof value}, not an integer`);
  switch (column.kind) {
    case 'boolean':
      return booleanFromSql(number);
    case 'dateTime': {
      const date = dateTimeFromSql(number);
      if (Number.isNaN(date.getTime())) throw new RowReadError(`${columnName(table, column)} holds ${number}, outside the range of a date`);
      return date;
    }
    default:
      return number;
  }
}

function columnDefinition(column: Column): string {
  let text = `"${column.sqlName}" ${column.kind === 'text' ? 'TEXT' : 'INTEGER'}`;
  text += column.nullable ? ' NULL' : ' NOT NULL';
  if (column.defaultLiteral !== undefined) text += ` DEFAULT ${column.defaultLiteral}`;
  if (column.check !== undefined) text += ` ${column.check}`;
  return text;
}

/** One table declaration: gives its schema text, checks partial rows and reads result rows. */
export class Table<const S extends string, const Cols extends readonly Column[]> {
  readonly #bySqlName: ReadonlyMap<string, Column>;

  constructor(
    readonly sqlName: S,
    readonly columns: Cols,
    readonly primaryKey: readonly Cols[number]['sqlName'][],
  ) {
    this.#bySqlName = new Map(columns.map((column) => [column.sqlName, column]));
  }

  /** The exact CREATE TABLE IF NOT EXISTS statement of the current schema. */
  get createStatement(): string {
    const columns = this.columns.map(columnDefinition).join(', ');
    const key = this.primaryKey.map((name) => `"${name}"`).join(', ');
    return `CREATE TABLE IF NOT EXISTS "${this.sqlName}" (${columns}, PRIMARY KEY (${key}));`;
  }

  /** The ALTER TABLE statement that adds one column with its current definition. */
  addColumnStatement(sqlName: Cols[number]['sqlName']): string {
    const column = this.#bySqlName.get(sqlName);
    if (!column) throw new Error(`"${this.sqlName}" has no column "${sqlName}"`);
    return `ALTER TABLE "${this.sqlName}" ADD COLUMN ${columnDefinition(column)};`;
  }

  /** Fails with a DataValidationError when the partial row cannot be written. */
  check(partial: object, options: { readonly isInserting: boolean }): void {
    const values = partial as Readonly<Record<string, unknown>>;
    const problems: { column: string; problem: ColumnProblem }[] = [];
    for (const column of this.columns) {
      const value = values[column.field];
      if (value === null && !column.nullable) {
        problems.push({ column: column.sqlName, problem: 'is null in a non-nullable column' });
      } else if (value === undefined && options.isInserting && !column.nullable && !column.hasDefault) {
        problems.push({ column: column.sqlName, problem: 'is required on insert' });
      }
    }
    if (problems.length > 0) throw new DataValidationError(this.sqlName, problems);
  }

  /** The present columns, by SQL name in column order, in their stored forms. */
  toSqlValues(partial: object): Record<string, SqlValue> {
    const values = partial as Readonly<Record<string, unknown>>;
    const result: Record<string, SqlValue> = {};
    for (const column of this.columns) {
      const value = values[column.field];
      if (value !== undefined) result[column.sqlName] = toStored(column, value);
    }
    return result;
  }

  /** Builds the row value from one result row; a NULL in a non-nullable column fails the read. */
  readRow(row: Readonly<Record<string, unknown>>): RowOfColumns<Cols> {
    const result: Record<string, unknown> = {};
    for (const column of this.columns) {
      result[column.field] = fromStored(this.sqlName, column, row[column.sqlName]);
    }
    return result as RowOfColumns<Cols>;
  }

  /** As `readRow`, from a row's values in column order, as a packed select gives them. */
  readValues(values: readonly unknown[]): RowOfColumns<Cols> {
    const result: Record<string, unknown> = {};
    const columns = this.columns;
    for (let i = 0; i < columns.length; i += 1) {
      result[columns[i].field] = fromStored(this.sqlName, columns[i], values[i]);
    }
    return result as RowOfColumns<Cols>;
  }
}
