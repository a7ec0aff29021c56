/*
 * Checks that `useFiguresValue` renders a change arriving outside an event within microtasks, and
 * that its subscription follows the atom it is given. `Shown` prints the hook's value, and
 * `watched` supplies atoms whose mount count tells whether the hook is subscribed.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Provider } from 'jotai/react';
import { atom, createStore, type Atom, type PrimitiveAtom } from 'jotai/vanilla';
import { afterEach, describe, expect, it } from 'vitest';
import { useFiguresValue } from './use_figures_value';

afterEach(cleanup);

// React's own switch for whether updates are expected inside `act`.
const reactGlobals = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };

function Shown({ of }: { readonly of: Atom<number> }) {
  return <output>{useFiguresValue(of)}</output>;
}

/**
 * An `output` element has the implicit ARIA role `status`.
 */
const shown = () => screen.getByRole('status').textContent;

/** An atom that counts the views subscribed to it. */
function watched(initial: number): { value: PrimitiveAtom<number>; views: () => number } {
  let views = 0;
  const value = atom(initial);
  // Jotai calls this when a store gains its first subscriber to the atom, and the returned
  // function once the last one leaves.
  value.onMount = () => {
    views += 1;
    return () => (views -= 1);
  };
  return { value, views: () => views };
}

describe('useFiguresValue', () => {
  it('shows a change made outside any event before the next task runs', async () => {
    const store = createStore();
    const { value } = watched(1);
    await act(async () => render(<Provider store={store}><Shown of={value} /></Provider>));
    const actEnvironment = reactGlobals.IS_REACT_ACT_ENVIRONMENT;
    // Switched off so that React accepts the update outside `act` without a warning.
    reactGlobals.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      // As a worker's reply would: set from a plain task, then only microtasks may run.
      store.set(value, 2);
      // Awaiting microtasks lets no new task begin, so a render put off to a later task would
      // still show 1 here.
      for (let i = 0; i < 3; i += 1) await new Promise<void>((resolve) => queueMicrotask(resolve));
      expect(shown()).toBe('2');
    } finally {
      // Restored even when the expectation throws, since the next test relies on `act`.
      reactGlobals.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
  });

  it('follows the atom it is given and leaves the one before, and the last view leaving ends the watch', async () => {
    const store = createStore();
    const first = watched(1);
    const second = watched(10);
    const view = await act(async () => render(<Provider store={store}><Shown of={first.value} /></Provider>));
    expect([shown(), first.views(), second.views()]).toEqual(['1', 1, 0]);

    // The same component stays mounted and just its atom changes, so the hook itself has to move
    // the subscription.
    await act(async () => view.rerender(<Provider store={store}><Shown of={second.value} /></Provider>));
    expect([shown(), first.views(), second.views()]).toEqual(['10', 0, 1]);
    // A change to the atom left behind must not reach the view.
    await act(async () => store.set(first.value, 2));
    expect(shown()).toBe('10');
    await act(async () => store.set(second.value, 11));
    expect(shown()).toBe('11');

    view.unmount();
    expect(second.views()).toBe(0);
  });
});
