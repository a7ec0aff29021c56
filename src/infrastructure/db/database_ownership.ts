import type { PageVisibility } from '../../platform/page_visibility';

/**
 * Whether this tab owns the database. opfs-sahpool allows one connection per origin, so
 * a second tab waits here until the first one closes.
 */
export type OwnershipState = 'requesting' | 'heldElsewhere' | 'owned';

export const databaseLockName = 'quenvid-database';

const alwaysVisible: PageVisibility = { isVisible: () => true, onChange: () => () => {} };

export class DatabaseOwnership {
  #state: OwnershipState = 'requesting';
  readonly #listeners = new Set<(state: OwnershipState) => void>();
  readonly #abort = new AbortController();
  #release: (() => void) | undefined;
  /** Resolves once this tab holds the lock; it is held until `release` or the tab closes. */
  readonly owned: Promise<void>;

  /**
   * A waiting tab asks for the lock only while it is in view, so reloading the tab in use
   * finds the lock free again instead of handing the app to a hidden tab.
   */
  constructor(locks: LockManager | undefined, visibility: PageVisibility = alwaysVisible) {
    this.owned = new Promise((resolve, reject) => {
      if (!locks) {
        reject(new Error('This browser cannot keep the database to one tab (it has no Web Locks API)'));
        return;
      }
      const hold = () => {
        this.#set('owned');
        resolve();
        return new Promise<void>((release) => (this.#release = release));
      };
      const waitWhileVisible = () => {
        let waiting: AbortController | undefined;
        const follow = () => {
          if (this.#state === 'owned' || this.#abort.signal.aborted) return stopFollowing();
          if (visibility.isVisible() === (waiting !== undefined)) return;
          if (waiting !== undefined) {
            waiting.abort();
            waiting = undefined;
            return;
          }
          const hidden = new AbortController();
          waiting = hidden;
          locks
            .request(databaseLockName, { signal: AbortSignal.any([this.#abort.signal, hidden.signal]) }, () => {
              stopFollowing();
              return hold();
            })
            .catch((error: unknown) => {
              // Hidden again: the next showing asks anew.
              if (!hidden.signal.aborted || this.#abort.signal.aborted) reject(error);
            });
        };
        const stopFollowing = visibility.onChange(follow);
        follow();
      };
      locks
        .request(databaseLockName, { ifAvailable: true }, (lock) => {
          if (lock) return hold();
          this.#set('heldElsewhere');
          waitWhileVisible();
          return undefined;
        })
        .catch(reject);
    });
  }

  get state(): OwnershipState {
    return this.#state;
  }

  /** Calls the listener on every change of state; gives the function that stops it. */
  subscribe(listener: (state: OwnershipState) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /**
   * Whether the file itself is held by another context (a closing tab's worker, another
   * app on the origin) while this tab owns the lock: the tab waits for it as for the lock.
   */
  setFileHeldElsewhere(held: boolean): void {
    if (this.#state === 'requesting') return;
    const state = held ? 'heldElsewhere' : 'owned';
    if (state !== this.#state) this.#set(state);
  }

  /** Gives the lock up, or stops waiting for it. */
  release(): void {
    this.#abort.abort();
    this.#release?.();
  }

  #set(state: OwnershipState): void {
    this.#state = state;
    for (const listener of [...this.#listeners]) listener(state);
  }
}
