/*
 * Runs AuthService over the real CapacitorCloudAuth and a Firebase Auth emulator, with the native
 * Google chooser as the one faked piece. One emulator, app and auth instance serve the whole run,
 * and the state is reset after each test. Each test scripts the chooser's answer, builds a fresh
 * service around it and checks what comes back, what was logged and who is signed in. A second
 * group checks SignInFailure's texts alone, without a sign-in.
 */
import { deleteApp, FirebaseError, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, type Auth } from 'firebase/auth';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { startAuthEmulator, type RunningAuthEmulator } from '../../../test/emulators/auth_emulator';
import { emulatorProjectId } from '../../../test/emulators/firestore_emulator';
import { CapacitorCloudAuth, CloudAuthError, type CloudUser, type NativeGoogleSignIn } from '../../platform/cloud_auth';
import { AuthService, SignInFailure } from './auth_service';

let emulator: RunningAuthEmulator;
let app: FirebaseApp;
let auth: Auth;

// The auth instance has to be pointed at the emulator before its first use, so the connection is
// made here, ahead of every test. The long limit leaves room for the emulator to start.
beforeAll(async () => {
  emulator = await startAuthEmulator();
  app = initializeApp({ apiKey: 'demo-api-key', projectId: emulatorProjectId }, 'auth-service-test');
  auth = getAuth(app);
  connectAuthEmulator(auth, emulator.url, { disableWarnings: true });
}, 120_000);

// The guards matter when the setup failed part way: an app or emulator that was not created is
// skipped, so the teardown does not hide the first error.
afterAll(async () => {
  if (app) await deleteApp(app);
  await emulator?.stop();
});

// The tests share one auth instance, so a user left signed in would break the next test that
// expects no current user.
afterEach(async () => {
  await auth.signOut();
  await emulator.clear();
});

/** The Auth emulator takes an unsigned Google id token: its claims as JSON. */
const googleIdToken = (email: string) => JSON.stringify({ sub: `google-${email}`, email, email_verified: true });

/**
 * The native Google account chooser, which cannot run outside a phone: it answers as the
 * plugin does with native sign-in skipped, and counts its sign-outs.
 */
function nativeChooser(answer: () => Promise<{ idToken?: string; accessToken?: string } | null>) {
  // The sign-in call is noted before the answer is awaited, so it is on the list even when the
  // answer rejects. An answer of null becomes a result without a credential, which stands for an
  // account that came without tokens.
  const calls: string[] = [];
  const native: NativeGoogleSignIn = {
    async signInWithGoogle(options) {
      calls.push(`signIn skipNativeAuth=${options.skipNativeAuth}`);
      const credential = await answer();
      return {
        user: null,
        credential: credential === null ? null : { providerId: 'google.com', ...credential },
        additionalUserInfo: null,
      };
    },
    async signOut() {
      calls.push('signOut');
    },
  };
  return { native, calls };
}

/**
 * Lines go to an array instead of the console, so a test can check both their text and their
 * number.
 */
function serviceWith(native: NativeGoogleSignIn) {
  const logs: string[] = [];
  const service = new AuthService(new CapacitorCloudAuth(auth, native), (line) => logs.push(line));
  return { service, logs };
}

describe('AuthService against the Auth emulator', { timeout: 30_000 }, () => {
  it('signs in to the cloud with the Google tokens, says so once, and follows the state', async () => {
    const { native, calls } = nativeChooser(async () => ({ idToken: googleIdToken('ana@example.com') }));
    const { service, logs } = serviceWith(native);
    const seen: (CloudUser | undefined)[] = [];
    const subscription = service.changes.listen({ next: (user) => seen.push(user) });

    const result = await service.signInWithGoogle();

    // The emulator makes up the uid, so the log line is compared with the uid returned rather than
    // a fixed one.
    const uid = result?.user?.uid;
    expect(uid).toMatch(/\w+/);
    expect(result?.user?.email).toBe('ana@example.com');
    expect(service.current).toEqual(result?.user);
    expect(calls).toEqual(['signIn skipNativeAuth=true']);
    expect(logs).toEqual([`[Auth] Firebase OK uid=${uid}`]);
    // Listeners are told asynchronously, hence the polling. The leading undefined is the
    // signed-out state delivered on subscribing, before the sign-in.
    await expect.poll(() => seen.map((user) => user?.email)).toEqual([undefined, 'ana@example.com']);

    await service.signOut();
    expect(calls).toEqual(['signIn skipNativeAuth=true', 'signOut']);
    expect(service.current).toBeUndefined();
    await expect.poll(() => seen.map((user) => user?.email)).toEqual([undefined, 'ana@example.com', undefined]);
    subscription.cancel();
  });

  it('gives nothing, without a line or a sign-in, when the chooser was closed', async () => {
    // AuthService catches nothing around the account choice, so this rejection must already have
    // become undefined in the platform layer.
    const closed = () => Promise.reject(new Error('activity is cancelled by the user.'));
    const { service, logs } = serviceWith(nativeChooser(closed).native);
    await expect(service.signInWithGoogle()).resolves.toBeUndefined();
    expect(service.current).toBeUndefined();
    expect(logs).toEqual([]);
  });

  it('fails, rather than pass for a cancel, when the chosen account comes without tokens', async () => {
    const { service } = serviceWith(nativeChooser(() => Promise.resolve(null)).native);
    await expect(service.signInWithGoogle()).rejects.toThrow('The Google sign-in gave no tokens');
    expect(service.current).toBeUndefined();
  });

  it('turns a refusal of the cloud into a SignInFailure with its code, after one line', async () => {
    const { service, logs } = serviceWith(nativeChooser(async () => ({ idToken: 'not a google token' })).native);
    // Catching turns the rejection into a value that several checks can share. Had the sign-in
    // succeeded, the value would be its result and the instance check would fail.
    const failure = await service.signInWithGoogle().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(SignInFailure);
    const code = (failure as SignInFailure).code;
    expect(code).toMatch(/^auth\//);
    expect(String(failure)).toBe(`SignInFailure(${code})`);
    expect(logs).toEqual([expect.stringMatching(new RegExp(`^\\[Auth\\] Firebase ${code}: .+`))]);
    expect(service.current).toBeUndefined();
  });

  it('passes a failure of the Google sign-in itself through unchanged', async () => {
    const offline = new Error('A network error occurred.');
    const { service, logs } = serviceWith(nativeChooser(() => Promise.reject(offline)).native);
    // Compares by identity, so a wrapped or copied error would fail even with the same message.
    await expect(service.signInWithGoogle()).rejects.toBe(offline);
    expect(logs).toEqual([]);
  });
});

/**
 * Does not extend Error, which takes reasonOf past its error checks to the constructor's name.
 */
class PluginProblem {}

describe('SignInFailure.reasonOf', () => {
  // Each row gives a label, the thrown value and the expected text. Only a SignInFailure yields
  // its code, even a blank one; the CloudAuthError row carries a code too, yet gives its type
  // name.
  it.each<[string, unknown, string]>([
    ['a failure, its code unchanged', new SignInFailure('auth/user-disabled'), 'auth/user-disabled'],
    ['a failure with an odd code', new SignInFailure('  '), '  '],
    ['a type error', new TypeError('x is undefined'), 'TypeError'],
    ['a platform error', new FirebaseError('auth/internal-error', 'boom'), 'FirebaseError'],
    ['an unmapped auth refusal', new CloudAuthError('auth/user-disabled', 'disabled'), 'CloudAuthError'],
    ['a thrown object', new PluginProblem(), 'PluginProblem'],
    ['a thrown text', 'offline', 'string'],
    ['nothing', undefined, 'undefined'],
  ])('of %s', (_case, error, reason) => {
    expect(SignInFailure.reasonOf(error)).toBe(reason);
  });

  it('shows the code in the failure text', () => {
    // Without the toString override, Error would print the name and message joined by a colon.
    expect(String(new SignInFailure('auth/network-request-failed'))).toBe('SignInFailure(auth/network-request-failed)');
  });
});
