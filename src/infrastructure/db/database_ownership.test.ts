import { describe, expect, it } from 'vitest';

import { DatabaseOwnership, type OwnershipState } from './database_ownership';

type Callback = (lock: Lock | null) => unknown;

/** One exclusive lock name, granted in request order, as the browser's lock manager does. */
class FakeLocks {
  #held = false;
  readonly #waiting: { callback: Callback; done: (value: unknown) => void; fail: (e: unknown) => void }[] = [];

  request(_name: string, options: LockOptions, callback: Callback): Promise<unknown> {
    return new Promise((done, fail) => {
      if (options.signal?.aborted) return fail(new DOMException('aborted', 'AbortError'));
      if (!this.#held) return this.#grant({ callback, done, fail });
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

function tab(locks: FakeLocks | undefined) {
  const ownership = new DatabaseOwnership(locks as unknown as LockManager);
  const states: OwnershipState[] = [];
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
    waiting.ownership.release();
    await expect(waiting.ownership.owned).rejects.toMatchObject({ name: 'AbortError' });
  });

  it('fails clearly without the Web Locks API', async () => {
    await expect(tab(undefined).ownership.owned).rejects.toThrow(/no Web Locks API/);
  });
});
