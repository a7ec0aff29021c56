/*
 * Decodes stored JSON texts into typed values and raises LegacyItemError for malformed ones. A
 * caller first turns one text into an object, then reads its keys one at a time. An absent key and
 * a JSON null both come back as undefined from the optional readers and as an error from the
 * required ones, while a value of the wrong type fails in both. Type errors name the key and quote
 * the start of the value.
 */
import { parseIsoDateTime } from '../../core/utils/iso_date_time';

/** One JSON object of the first storage format. */
export type LegacyObject = Readonly<Record<string, unknown>>;

/** An item of the first storage format that does not have the form it must have. */
export class LegacyItemError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LegacyItemError';
  }
}

/**
 * Cuts the JSON text to 40 characters and an ellipsis, so an error message stays short. The value
 * has to come from parsed JSON: for undefined, stringify gives no text to measure.
 */
const shown = (value: unknown): string => {
  const text = JSON.stringify(value);
  return text.length > 40 ? `${text.slice(0, 40)}…` : text;
};

/** Decodes one text of a list; fails unless it is a JSON object. */
export function decodeLegacyObject(text: string): LegacyObject {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new LegacyItemError(`not JSON: ${error instanceof Error ? error.message : String(error)}`);
  }
  // typeof answers 'object' for null and for arrays too, so both need a test of their own.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new LegacyItemError(`not a JSON object: ${shown(value)}`);
  }
  return value as LegacyObject;
}

/** The key's value; a JSON null counts as absent. */
function valueOf(object: LegacyObject, key: string): unknown {
  // Only own keys count: a key such as "toString" must not find the inherited method.
  const value = Object.hasOwn(object, key) ? object[key] : undefined;
  return value === null ? undefined : value;
}

function required<T>(object: LegacyObject, key: string, read: (object: LegacyObject, key: string) => T | undefined): T {
  // The reader checks the type first, so a wrong type is reported as such and not as a missing
  // key.
  const value = read(object, key);
  if (value === undefined) throw new LegacyItemError(`"${key}" is missing`);
  return value;
}

export function optionalText(object: LegacyObject, key: string): string | undefined {
  const value = valueOf(object, key);
  if (value !== undefined && typeof value !== 'string') throw new LegacyItemError(`"${key}" is not a text: ${shown(value)}`);
  return value;
}

export const requiredText = (object: LegacyObject, key: string): string => required(object, key, optionalText);

export function optionalBool(object: LegacyObject, key: string): boolean | undefined {
  const value = valueOf(object, key);
  if (value !== undefined && typeof value !== 'boolean') throw new LegacyItemError(`"${key}" is not a boolean: ${shown(value)}`);
  return value;
}

/** The number truncated toward zero; one whose integer part a stored integer cannot hold fails. */
function truncated(value: unknown, key: string): number {
  if (typeof value !== 'number') throw new LegacyItemError(`"${key}" is not a number: ${shown(value)}`);
  const integer = Math.trunc(value);
  // 2.9 has become 2 and -2.9 has become -2 by now; 1e300 is whole but lies beyond 2^53 - 1, so it
  // fails.
  if (!Number.isSafeInteger(integer)) throw new LegacyItemError(`"${key}" cannot be truncated to an integer: ${shown(value)}`);
  return integer + 0; // no -0
}

export function optionalInt(object: LegacyObject, key: string): number | undefined {
  const value = valueOf(object, key);
  return value === undefined ? undefined : truncated(value, key);
}

export function optionalIntList(object: LegacyObject, key: string): number[] | undefined {
  const value = valueOf(object, key);
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) throw new LegacyItemError(`"${key}" is not a list: ${shown(value)}`);
  // A null inside the list fails as not a number; only a null directly under a key counts as
  // absent.
  return value.map((item: unknown) => truncated(item, key));
}

export function optionalDateTime(object: LegacyObject, key: string): Date | undefined {
  const text = optionalText(object, key);
  if (text === undefined) return undefined;
  const date = parseIsoDateTime(text);
  if (date === undefined) throw new LegacyItemError(`"${key}" is not an ISO-8601 date-time: ${shown(text)}`);
  return date;
}

export const requiredDateTime = (object: LegacyObject, key: string): Date => required(object, key, optionalDateTime);
