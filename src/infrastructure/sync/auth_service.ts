import {
  CloudAuthError,
  type CloudAuthPort,
  type CloudSignInResult,
  type CloudUser,
  type GoogleCredential,
} from '../../platform/cloud_auth';

/** A sign-in that the cloud's authentication refused, with its error code. */
export class SignInFailure extends Error {
  constructor(readonly code: string) {
    super(code);
    this.name = 'SignInFailure';
  }

  override toString(): string {
    return `SignInFailure(${this.code})`;
  }

  /** The text shown in the sign-in failure message: the code, else the error's type name. */
  static reasonOf(error: unknown): string {
    if (error instanceof SignInFailure) return error.code;
    // An error's own name survives minified builds; its constructor's name does not.
    if (error instanceof Error) return error.name;
    if (error === null || error === undefined) return String(error);
    if (typeof error === 'object') {
      const name: unknown = (error as { constructor?: { name?: unknown } }).constructor?.name;
      return typeof name === 'string' && name !== '' ? name : 'Object';
    }
    return typeof error;
  }
}

/** An item of the sign-in state stream. */
export interface Listener<T> {
  next(value: T): void;
}

/** Google sign-in to the cloud's authentication, over the platform's auth. */
export class AuthService {
  constructor(
    private readonly auth: CloudAuthPort,
    private readonly log: (line: string) => void = (line) => console.debug(line),
  ) {}

  /** Signs in with a Google account; nothing when the person cancels. */
  async signInWithGoogle(): Promise<CloudSignInResult | undefined> {
    const credential = await this.auth.chooseGoogleAccount();
    if (credential === undefined) return undefined;
    return this._toFirebase(credential);
  }

  async _toFirebase(credential: GoogleCredential): Promise<CloudSignInResult | undefined> {
    let result: CloudSignInResult | undefined;
    try {
      result = await this.auth.signInWithCredential(credential);
    } catch (error) {
      if (!(error instanceof CloudAuthError)) throw error;
      this.log(`[Auth] Firebase ${error.code}: ${error.message}`);
      throw new SignInFailure(error.code);
    }
    // Closing the browser's popup cancels before any account is chosen.
    if (result === undefined) return undefined;
    this.log(`[Auth] Firebase OK uid=${result.user?.uid ?? 'null'}`);
    return result;
  }

  async signOut(): Promise<void> {
    await this.auth.signOutOfGoogle();
    await this.auth.signOut();
  }

  get current(): CloudUser | undefined {
    return this.auth.currentUser();
  }

  /** The sign-in state: the current one first, then every change. */
  get changes(): { listen(listener: Listener<CloudUser | undefined>): { cancel(): void } } {
    return {
      listen: (listener) => {
        const unsubscribe = this.auth.onUserChanged((user) => listener.next(user));
        return { cancel: unsubscribe };
      },
    };
  }
}
