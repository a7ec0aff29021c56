/** A value as SQLite binds and returns it. */
export type SqlValue = string | number | bigint | null;

/** Whole Unix seconds: everything below the second is dropped. */
export function dateTimeToSql(value: Date): number {
  return Math.trunc(value.getTime() / 1000);
}

export function dateTimeFromSql(seconds: number): Date {
  return new Date(seconds * 1000);
}

export function booleanToSql(value: boolean): number {
  return value ? 1 : 0;
}

/** 0 is false; any other stored value, as written by other software, is true. */
export function booleanFromSql(value: number): boolean {
  return value !== 0;
}
