import { asyncData, asyncError, asyncLoading, type AsyncValue } from './async_value';

type ValuesOf<I extends readonly AsyncValue<unknown>[]> = {
  -readonly [K in keyof I]: I[K] extends AsyncValue<infer V> ? V : never;
};

function computed<R>(compute: () => R): AsyncValue<R> {
  try {
    return asyncData(compute());
  } catch (error) {
    return asyncError(error);
  }
}

/**
 * The usual rule for a derived value: loading while any input is loading (also while it
 * reloads with an earlier value), else the first input's error, else computed.
 */
export function combineAsync<const I extends readonly AsyncValue<unknown>[], R>(
  inputs: I,
  compute: (...values: ValuesOf<I>) => R,
): AsyncValue<R> {
  if (inputs.some((input) => input.status === 'loading')) return asyncLoading();
  const failed = inputs.find((input) => input.status === 'error');
  if (failed) return asyncError(failed.error);
  return computed(() => compute(...(inputs.map((input) => input.value) as ValuesOf<I>)));
}

/**
 * Errors first, in input order; then loading only while an input has no value at all;
 * else computed, an input that reloads contributing its earlier value.
 */
export function combineAsyncErrorsFirst<const I extends readonly AsyncValue<unknown>[], R>(
  inputs: I,
  compute: (...values: ValuesOf<I>) => R,
): AsyncValue<R> {
  const failed = inputs.find((input) => input.status === 'error');
  if (failed) return asyncError(failed.error);
  if (inputs.some((input) => !input.hasValue)) return asyncLoading();
  return computed(() => compute(...(inputs.map((input) => input.value) as ValuesOf<I>)));
}
