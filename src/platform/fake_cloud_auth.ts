import {
  CloudAuthError,
  type CloudAuthPort,
  type CloudSignInResult,
  type CloudUser,
  type GoogleCredential,
} from './cloud_auth';

/**
 * An in-memory sign-in for view tests: the next sign-in gives `nextAccount`, or is
 * cancelled or refused as set; `hold()` keeps the next one open until released.
 */
export class FakeCloudAuth implements CloudAuthPort {
  nextAccount: CloudUser | 'cancelled' | CloudAuthError = { uid: 'uid-1', email: 'ana@example.com', photoUrl: undefined };
  chooserOpened = 0;
  #user: CloudUser | undefined;
  #held: Promise<void> | undefined;
  readonly #listeners = new Set<(user: CloudUser | undefined) => void>();

  constructor(user?: CloudUser) {
    this.#user = user;
  }

  /** Keeps the next sign-in waiting; the result lets it go on. */
  hold(): () => void {
    let release!: () => void;
    this.#held = new Promise((resolve) => (release = resolve));
    return release;
  }

  async chooseGoogleAccount(): Promise<GoogleCredential | undefined> {
    this.chooserOpened += 1;
    await this.#held;
    this.#held = undefined;
    return this.nextAccount === 'cancelled' ? undefined : { kind: 'popup' };
  }

  async signInWithCredential(): Promise<CloudSignInResult | undefined> {
    const account = this.nextAccount;
    if (account instanceof CloudAuthError) throw account;
    if (account === 'cancelled') return undefined;
    this.#set(account);
    return { user: account };
  }

  async signOutOfGoogle(): Promise<void> {}

  async signOut(): Promise<void> {
    this.#set(undefined);
  }

  currentUser(): CloudUser | undefined {
    return this.#user;
  }

  onUserChanged(listener: (user: CloudUser | undefined) => void): () => void {
    this.#listeners.add(listener);
    queueMicrotask(() => this.#listeners.has(listener) && listener(this.#user));
    return () => this.#listeners.delete(listener);
  }

  #set(user: CloudUser | undefined): void {
    this.#user = user;
    for (const listener of this.#listeners) listener(user);
  }
}
