/*
 * Checks how tabs share one database lock, with in-memory fakes for the browser's lock manager and
 * page visibility. The tabs of a test are `DatabaseOwnership` objects over the same `FakeLocks`,
 * so the order in which they are made decides who owns and who waits. Releasing the owner passes
 * the lock to the first request still queued, and a hidden tab has none queued.
 */
import { describe, expect, it } from 'vitest';

import { DatabaseOwnership, type OwnershipState } from './database_ownership';

type Callback = (lock: Lock | null) => unknown;

/** One exclusive lock name, granted in request order, as the browser's lock manager does. */
class FakeLocks {
  /**
   * True from a grant until the promise the callback returned settles, so an owner keeps the lock
   * until its `release` resolves that promise.
   */
  #held = false;
  readonly #waiting: { callback: Callback; done: (value: unknown) => void; fail: (e: unknown) => void }[] = [];

  request(_name: string, options: LockOptions, callback: Callback): Promise<unknown> {
    return new Promise((done, fail) => {
      if (options.signal?.aborted) return fail(new DOMException('aborted', 'AbortError'));
      if (!this.#held) return this.#grant({ callback, done, fail });
      // With `ifAvailable` a held lock is neither waited for nor taken: the callback gets null at
      // once, which is what turns a second tab to `heldElsewhere`.
      if (options.ifAvailable) return Promise.resolve(callback(null)).then(done, fail);
      const entry = { callback, done, fail };
      this.#waiting.push(entry);
      options.signal?.addEventListener('abort', () => {
        this.#waiting.splice(this.#waiting.indexOf(entry), 1);
        fail(new DOMException('aborted', 'AbortError'));
      });
    });
  }

  #grant(entry: { callback: Callback; done: (value: unknown) => void; fail: (e: unknown) => void }): void {
    this.#held = true;
    Promise.resolve(entry.callback({ name: 'x', mode: 'exclusive' } as Lock))
      .then(entry.done, entry.fail)
      .finally(() => {
        this.#held = false;
        const next = this.#waiting.shift();
        if (next) this.#grant(next);
      });
  }
}

/** A tab's visibility that the test turns. */
class FakeVisibility {
  #visible: boolean;
  readonly #listeners = new Set<() => void>();
  constructor(visible: boolean) {
    this.#visible = visible;
  }
  isVisible = () => this.#visible;
  onChange = (listener: () => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };
  set(visible: boolean): void {
    this.#visible = visible;
    for (const listener of [...this.#listeners]) listener();
  }
}

/**
 * A zero timeout fires after the promise callbacks already queued, so by then a release has gone
 * through the `then` and `finally` of `FakeLocks`.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function tab(locks: FakeLocks | undefined, visibility?: FakeVisibility) {
  const ownership = new DatabaseOwnership(locks as unknown as LockManager, visibility);
  const states: OwnershipState[] = [];
  // `FakeLocks` answers the first request inside the constructor, before this subscription, so
  // `states` holds only later changes: for a second tab `owned`, without the earlier
  // `heldElsewhere`.
  ownership.subscribe((state) => states.push(state));
  return { ownership, states };
}

describe('DatabaseOwnership', () => {
  it('lets a second tab wait, showing that the database is held elsewhere, and take over', async () => {
    const locks = new FakeLocks();
    const first = tab(locks);
    await first.ownership.owned;
    expect(first.ownership.state).toBe('owned');
    const second = tab(locks);
    let secondOwned = false;
    void second.ownership.owned.then(() => (secondOwned = true));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(second.ownership.state).toBe('heldElsewhere');
    expect(secondOwned).toBe(false);

    first.ownership.release();
    await second.ownership.owned;
    expect(second.ownership.state).toBe('owned');
    expect(second.states.at(-1)).toBe('owned');
  });

  it('stops waiting when released before it owned the database', async () => {
    const locks = new FakeLocks();
    await tab(locks).ownership.owned;
    const waiting = tab(locks);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Nothing was granted yet, so `release` only aborts the queued request, and its AbortError is
    // what rejects `owned`.
    waiting.ownership.release();
    await expect(waiting.ownership.owned).rejects.toMatchObject({ name: 'AbortError' });
  });

  it('leaves the database to a reloaded tab while the waiting tab is hidden, and takes it once shown', async () => {
    const locks = new FakeLocks();
    const inUse = tab(locks);
    await inUse.ownership.owned;
    const hiddenView = new FakeVisibility(true);
    const waiting = tab(locks, hiddenView);
    await settle();
    expect(waiting.ownership.state).toBe('heldElsewhere');
    // Hiding takes the tab's request out of the queue without rejecting `owned`; left there, it
    // would get the lock at the release below, before the reloaded tab asks.
    hiddenView.set(false);

    // A reload: the tab in use lets go and at once asks again.
    inUse.ownership.release();
    await settle();
    const reloaded = tab(locks);
    await reloaded.ownership.owned;
    expect(waiting.ownership.state).toBe('heldElsewhere');

    hiddenView.set(true);
    reloaded.ownership.release();
    await waiting.ownership.owned;
    expect(waiting.ownership.state).toBe('owned');
  });

  it('fails clearly without the Web Locks API', async () => {
    await expect(tab(undefined).ownership.owned).rejects.toThrow(/no Web Locks API/);
  });
});
