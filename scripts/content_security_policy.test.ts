/*
 * Builds the policy from plain settings objects and compares single directives with the exact text
 * expected. The table goes from no cloud project to a hosted one, one with its own sign-in domain,
 * and local emulators, so an origin too many fails as surely as a missing one.
 */
import { describe, expect, it } from 'vitest';

import { contentSecurityPolicy } from './content_security_policy';

/**
 * The space after the name keeps `script-src` from matching a longer name such as
 * `script-src-elem`. A missing directive gives undefined, which fails the comparison.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((entry) => entry.startsWith(`${name} `))
    ?.slice(name.length + 1);

describe('contentSecurityPolicy', () => {
  it.each([
    ['no cloud project', {}, "'self'", "'none'", "'self' 'wasm-unsafe-eval'"],
    [
      'a cloud project',
      { VITE_FIREBASE_PROJECT_ID: 'quenvid-1' },
      "'self' https://identitytoolkit.googleapis.com https://securetoken.googleapis.com https://firestore.googleapis.com",
      'https://quenvid-1.firebaseapp.com',
      "'self' 'wasm-unsafe-eval' https://apis.google.com",
    ],
    [
      'a cloud project with its own sign-in domain',
      { VITE_FIREBASE_PROJECT_ID: 'quenvid-1', VITE_FIREBASE_AUTH_DOMAIN: 'auth.example.org' },
      "'self' https://identitytoolkit.googleapis.com https://securetoken.googleapis.com https://firestore.googleapis.com",
      'https://auth.example.org',
      "'self' 'wasm-unsafe-eval' https://apis.google.com",
    ],
    [
      'the local emulators',
      {
        VITE_FIREBASE_PROJECT_ID: 'demo-quenvid',
        VITE_FIREBASE_AUTH_EMULATOR_URL: 'http://127.0.0.1:9099',
        VITE_FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080',
      },
      "'self' http://127.0.0.1:9099 http://127.0.0.1:8080",
      'http://127.0.0.1:9099',
      "'self' 'wasm-unsafe-eval' https://apis.google.com",
    ],
    ['emulator settings without a project', { VITE_FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080' }, "'self'", "'none'", "'self' 'wasm-unsafe-eval'"],
  ])('allows for %s only what it needs', (_case, settings, connect, frames, scripts) => {
    const policy = contentSecurityPolicy(settings);
    expect(directive(policy, 'connect-src')).toBe(connect);
    expect(directive(policy, 'frame-src')).toBe(frames);
    expect(directive(policy, 'script-src')).toBe(scripts);
    // These two do not depend on the settings, so the same value holds for the whole table.
    expect(directive(policy, 'worker-src')).toBe("'self'");
    expect(directive(policy, 'object-src')).toBe("'none'");
  });
});
