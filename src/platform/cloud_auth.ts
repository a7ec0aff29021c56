import type { SignInResult as PluginSignInResult } from '@capacitor-firebase/authentication';
import { FirebaseError } from 'firebase/app';
import {
  GoogleAuthProvider,
  onAuthStateChanged,
  signInWithCredential,
  signInWithPopup,
  signOut,
  type Auth,
  type User,
  type UserCredential,
} from 'firebase/auth';

/** The signed-in cloud user, as far as the app reads it; nothing of it is stored. */
export interface CloudUser {
  readonly uid: string;
  readonly email: string | undefined;
  readonly photoUrl: string | undefined;
}

/** What a sign-in to the cloud's authentication gives. */
export interface CloudSignInResult {
  readonly user: CloudUser | undefined;
}

/**
 * What the interactive Google sign-in hands over for the cloud sign-in: on Android the
 * Google account's tokens; in a browser the account chooser and the cloud sign-in are one
 * popup, so the credential only says to open it.
 */
export type GoogleCredential =
  | { readonly kind: 'tokens'; readonly idToken: string | undefined; readonly accessToken: string | undefined }
  | { readonly kind: 'popup' };

/** A refusal of the cloud's authentication, with its error code (such as "auth/user-disabled"). */
export class CloudAuthError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'CloudAuthError';
  }
}

/** Google sign-in and the cloud's authentication. */
export interface CloudAuthPort {
  /** The interactive Google account sign-in; nothing when the person closed the chooser. */
  chooseGoogleAccount(): Promise<GoogleCredential | undefined>;
  /**
   * Signs in to the cloud with the credential; nothing when the person closed the popup.
   * A refusal of the cloud's authentication is a `CloudAuthError`.
   */
  signInWithCredential(credential: GoogleCredential): Promise<CloudSignInResult | undefined>;
  /** Forgets the Google account chosen on this device. */
  signOutOfGoogle(): Promise<void>;
  signOut(): Promise<void>;
  currentUser(): CloudUser | undefined;
  /** The current state first, then every sign-in and sign-out. The result unsubscribes. */
  onUserChanged(listener: (user: CloudUser | undefined) => void): () => void;
}

export function cloudUserOf(user: User | null): CloudUser | undefined {
  if (user === null) return undefined;
  return { uid: user.uid, email: user.email ?? undefined, photoUrl: user.photoURL ?? undefined };
}

function resultOf(credential: UserCredential): CloudSignInResult {
  return { user: cloudUserOf(credential.user) };
}

/** Only the authentication's own refusals become `CloudAuthError`; anything else passes unchanged. */
function asCloudAuthError(error: unknown): unknown {
  if (error instanceof FirebaseError && error.code.startsWith('auth/')) return new CloudAuthError(error.code, error.message);
  return error;
}

// The person closing the popup, or a second popup replacing the first, is a cancel.
const popupCancelCodes: ReadonlySet<string> = new Set(['auth/popup-closed-by-user', 'auth/cancelled-popup-request']);

/** The parts of the Capacitor Firebase Authentication plugin that the app uses. */
export interface NativeGoogleSignIn {
  signInWithGoogle(options: { skipNativeAuth: boolean }): Promise<PluginSignInResult>;
  signOut(): Promise<void>;
}

/** The plugin reports a closed account chooser only in its message. */
const nativeCancel = /cancel/i;

abstract class FirebaseAuthAdapter implements CloudAuthPort {
  constructor(protected readonly auth: Auth) {}

  abstract chooseGoogleAccount(): Promise<GoogleCredential | undefined>;
  abstract signOutOfGoogle(): Promise<void>;

  async signInWithCredential(credential: GoogleCredential): Promise<CloudSignInResult | undefined> {
    try {
      if (credential.kind === 'tokens') {
        const google = GoogleAuthProvider.credential(credential.idToken ?? null, credential.accessToken ?? null);
        return resultOf(await signInWithCredential(this.auth, google));
      }
      return resultOf(await signInWithPopup(this.auth, new GoogleAuthProvider()));
    } catch (error) {
      if (error instanceof FirebaseError && popupCancelCodes.has(error.code)) return undefined;
      throw asCloudAuthError(error);
    }
  }

  async signOut(): Promise<void> {
    await signOut(this.auth);
  }

  currentUser(): CloudUser | undefined {
    return cloudUserOf(this.auth.currentUser);
  }

  onUserChanged(listener: (user: CloudUser | undefined) => void): () => void {
    return onAuthStateChanged(this.auth, (user) => listener(cloudUserOf(user)));
  }
}

/** In a browser the Google account is chosen in the cloud's sign-in popup. */
export class BrowserCloudAuth extends FirebaseAuthAdapter {
  async chooseGoogleAccount(): Promise<GoogleCredential> {
    return { kind: 'popup' };
  }

  async signOutOfGoogle(): Promise<void> {
    // The popup keeps no Google client of its own in the page.
  }
}

/**
 * On Android the plugin runs the native Google sign-in and only hands back the Google
 * tokens; the sign-in to the cloud happens in the JavaScript SDK, as in a browser.
 */
export class CapacitorCloudAuth extends FirebaseAuthAdapter {
  constructor(
    auth: Auth,
    private readonly native: NativeGoogleSignIn,
  ) {
    super(auth);
  }

  async chooseGoogleAccount(): Promise<GoogleCredential | undefined> {
    let result: PluginSignInResult;
    try {
      result = await this.native.signInWithGoogle({ skipNativeAuth: true });
    } catch (error) {
      if (error instanceof Error && nativeCancel.test(error.message)) return undefined;
      throw error;
    }
    const credential = result.credential;
    // A chosen account without tokens cannot sign in; saying nothing would look like a cancel.
    if (credential === null || (credential.idToken === undefined && credential.accessToken === undefined)) {
      throw new Error('The Google sign-in gave no tokens');
    }
    return { kind: 'tokens', idToken: credential.idToken, accessToken: credential.accessToken };
  }

  async signOutOfGoogle(): Promise<void> {
    await this.native.signOut();
  }
}
