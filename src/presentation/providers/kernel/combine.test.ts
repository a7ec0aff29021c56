/*
 * Runs one table of input states through both combining rules, so a row shows where the two agree
 * and where they part. Rows name their inputs by key into a shared set of states, and each result
 * is reduced to a short string the table can spell out. A separate test covers a compute function
 * that throws, whose error must come back as a state and not escape the call.
 */
import { describe, expect, it } from 'vitest';

import { asyncData, asyncError, asyncLoading, asyncReloading, type AsyncValue } from './async_value';
import { combineAsync, combineAsyncErrorsFirst } from './combine';

const failA = new Error('a');
const failB = new Error('b');

const states = {
  value: asyncData(1),
  loading: asyncLoading<number>(),
  reloading: asyncReloading(asyncData(2)),
  errorA: asyncError<number>(failA),
  errorB: asyncError<number>(failB),
  errorWithValue: asyncError(failA, asyncData(3)),
} satisfies Record<string, AsyncValue<number>>;

type Name = keyof typeof states;

/**
 * Leaves out `hasValue` and any carried value, so a loading or failed result is compared by status
 * and message only.
 */
const describeResult = (result: AsyncValue<number>): string => {
  if (result.status === 'error') return `error ${(result.error as Error).message}`;
  return result.status === 'loading' ? 'loading' : `value ${result.value}`;
};

/**
 * The sum tells which values reached compute: `value` with `reloading` gives 1 + 2 = 3 when the
 * earlier value is used.
 */
const sum = (...values: number[]) => values.reduce((a, b) => a + b, 0);

describe('combining asynchronous inputs', () => {
  // inputs, the usual rule, errors first
  it.each<[Name[], string, string]>([
    [['value', 'value'], 'value 2', 'value 2'],
    [['value', 'loading'], 'loading', 'loading'],
    [['value', 'reloading'], 'loading', 'value 3'],
    [['reloading', 'reloading'], 'loading', 'value 4'],
    [['errorA', 'value'], 'error a', 'error a'],
    [['value', 'errorB'], 'error b', 'error b'],
    [['errorB', 'errorA'], 'error b', 'error b'],
    [['errorA', 'loading'], 'loading', 'error a'],
    [['loading', 'errorB'], 'loading', 'error b'],
    [['reloading', 'errorB'], 'loading', 'error b'],
    [['errorWithValue', 'value'], 'error a', 'error a'],
    [['value', 'loading', 'errorA'], 'loading', 'error a'],
  ])('%j gives %s by the usual rule and %s errors first', (names, usual, errorsFirst) => {
    const inputs = names.map((name) => states[name]);
    expect(describeResult(combineAsync(inputs, sum))).toBe(usual);
    expect(describeResult(combineAsyncErrorsFirst(inputs, sum))).toBe(errorsFirst);
  });

  it('turns a failing computation into the error state', () => {
    const broken = () => {
      throw failB;
    };
    // Each rule gets an input that lets it reach compute; with `reloading`, the usual rule would
    // answer loading without calling it.
    expect(describeResult(combineAsync([states.value], broken))).toBe('error b');
    expect(describeResult(combineAsyncErrorsFirst([states.reloading], broken))).toBe('error b');
  });
});
