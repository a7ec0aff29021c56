/*
 * Sets an input atom by hand to loaded, loading and failed states and checks what the wrapping
 * atom shows for each. The wrapper is subscribed to before it is read, because a carried value
 * belongs to the watch it was shown in. The second test leaves and comes back, with or without a
 * turn between, to pin down when that value is dropped.
 */
import { atom, createStore } from 'jotai/vanilla';
import { describe, expect, it } from 'vitest';

import { asyncData, asyncError, asyncLoading, type AsyncValue } from './async_value';
import { withEarlierValue } from './earlier_value';

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function setup() {
  const input = atom<AsyncValue<string>>(asyncData('mon'));
  const shown = withEarlierValue(input);
  return { input, shown, store: createStore() };
}

describe('withEarlierValue', () => {
  it('shows the value it showed last while the input has none, and the input once it has one', () => {
    const { input, shown, store } = setup();
    const stop = store.sub(shown, () => undefined);
    const monday = store.get(shown);
    // An input that has a value is passed through as the same object, not rebuilt.
    expect(monday).toBe(store.get(input));

    store.set(input, asyncLoading());
    expect(store.get(shown)).toMatchObject({ status: 'loading', hasValue: true, value: 'mon' });
    // Moving on again before a value came still carries the last one shown.
    store.set(input, asyncLoading());
    expect(store.get(shown)).toMatchObject({ status: 'loading', value: 'mon' });
    const failure = new Error('disk I/O error');
    store.set(input, asyncError(failure));
    expect(store.get(shown)).toMatchObject({ status: 'error', error: failure, hasValue: true, value: 'mon' });

    store.set(input, asyncData('tue'));
    expect(store.get(shown)).toMatchObject({ status: 'value', value: 'tue' });
    stop();
  });

  it.each([
    ['the last watcher left a turn before', true, false],
    ['a watcher came straight back', false, true],
  ])('when %s, a new key still loading carries the earlier value: %s', async (_case, turnPassed, carried) => {
    const { input, shown, store } = setup();
    // Subscribes and leaves at once, so 'mon' has been shown in a watch that is already over.
    store.sub(shown, () => undefined)();
    if (turnPassed) await nextTurn();
    store.set(input, asyncLoading());
    const stop = store.sub(shown, () => undefined);
    expect(store.get(shown)).toMatchObject({ status: 'loading', hasValue: carried });
    // Read again a turn later: the first watcher's leaving, handled late, must not drop the value
    // once a new watcher is there.
    await nextTurn();
    expect(store.get(shown).hasValue).toBe(carried);
    stop();
  });
});
