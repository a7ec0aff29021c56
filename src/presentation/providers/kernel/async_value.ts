/**
 * The three forms of asynchronous state. A reload keeps the value it had (`hasValue` stays
 * true while loading); a failure may keep one too.
 */
export type AsyncValue<T> = AsyncLoading<T> | AsyncFailure<T> | AsyncData<T>;

export interface AsyncLoading<T> {
  readonly status: 'loading';
  readonly hasValue: boolean;
  /** The earlier value while reloading; absent on a first load. */
  readonly value: T | undefined;
  readonly error: undefined;
}

export interface AsyncFailure<T> {
  readonly status: 'error';
  readonly hasValue: boolean;
  /** The value held before the failure, if any. */
  readonly value: T | undefined;
  readonly error: unknown;
}

export interface AsyncData<T> {
  readonly status: 'value';
  readonly hasValue: true;
  readonly value: T;
  readonly error: undefined;
}

const firstLoad: AsyncLoading<never> = Object.freeze({
  status: 'loading',
  hasValue: false,
  value: undefined,
  error: undefined,
});

export function asyncLoading<T>(): AsyncValue<T> {
  return firstLoad;
}

export function asyncData<T>(value: T): AsyncValue<T> {
  return { status: 'value', hasValue: true, value, error: undefined };
}

/** A failure that keeps the value the previous state held. */
export function asyncError<T>(error: unknown, previous?: AsyncValue<T>): AsyncValue<T> {
  const hasValue = previous?.hasValue ?? false;
  return { status: 'error', hasValue, value: hasValue ? previous?.value : undefined, error };
}

/** Loading again, carrying the value the previous state held. */
export function asyncReloading<T>(previous: AsyncValue<T>): AsyncValue<T> {
  if (!previous.hasValue) return firstLoad;
  return { status: 'loading', hasValue: true, value: previous.value, error: undefined };
}

/** The value, also an earlier one carried while loading or failed; else the fallback. */
export function valueOr<T>(state: AsyncValue<T>, fallback: T): T {
  return state.hasValue ? (state.value as T) : fallback;
}

/** The same state with its value (current or earlier) mapped. */
export function mapAsync<T, R>(state: AsyncValue<T>, map: (value: T) => R): AsyncValue<R> {
  switch (state.status) {
    case 'value':
      return asyncData(map(state.value));
    case 'loading':
      return state.hasValue ? asyncReloading(asyncData(map(state.value as T))) : firstLoad;
    case 'error':
      return asyncError(state.error, state.hasValue ? asyncData(map(state.value as T)) : undefined);
  }
}
