/*
 * Checks how build settings become Firebase options and emulator addresses, and how the app
 * wrapper acts on them. The two parsing functions are tested as plain input and output. The
 * wrapper tests create real Firebase apps in the SDK's shared registry, so these are deleted after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { deleteApp, getApp, getApps } from 'firebase/app';
import { cloudEmulatorsFrom, cloudOptionsFrom, FirebaseCloudApp } from './cloud_app';

const settings = {
  VITE_FIREBASE_API_KEY: 'key-from-settings',
  VITE_FIREBASE_APP_ID: '1:123:web:abc',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '123',
  VITE_FIREBASE_PROJECT_ID: 'project-from-settings',
  VITE_FIREBASE_STORAGE_BUCKET: 'project-from-settings.appspot.com',
  VITE_FIREBASE_AUTH_DOMAIN: 'project-from-settings.firebaseapp.com',
};

afterEach(async () => {
  // initialize returns early when an app already exists, so one left over would keep the next
  // test's settings from being used.
  await Promise.all(getApps().map((app) => deleteApp(app)));
});

describe('cloud project options', () => {
  it('reads the options from the build settings', () => {
    expect(cloudOptionsFrom({ ...settings, VITE_OTHER: 'x' })).toEqual({
      apiKey: 'key-from-settings',
      appId: '1:123:web:abc',
      messagingSenderId: '123',
      projectId: 'project-from-settings',
      storageBucket: 'project-from-settings.appspot.com',
      authDomain: 'project-from-settings.firebaseapp.com',
    });
  });

  // Values are trimmed before the check, so an empty or blank setting counts as unset, and no set
  // option gives undefined instead of an empty object.
  it.each([{}, { VITE_FIREBASE_API_KEY: '' }, { VITE_FIREBASE_PROJECT_ID: '  ' }])('is absent when none is set: %j', (env) => {
    expect(cloudOptionsFrom(env)).toBeUndefined();
  });
});

describe('cloud emulator settings', () => {
  // Surrounding spaces are trimmed, and the trailing slash goes because the URL is rebuilt from
  // its protocol and host alone.
  it.each([
    [{}, {}],
    [{ VITE_FIREBASE_AUTH_EMULATOR_URL: ' http://127.0.0.1:9099 ' }, { authUrl: 'http://127.0.0.1:9099' }],
    [{ VITE_FIREBASE_AUTH_EMULATOR_URL: 'http://localhost:9099/' }, { authUrl: 'http://localhost:9099' }],
    [{ VITE_FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080' }, { firestore: { host: '127.0.0.1', port: 8080 } }],
  ])('%j names %j', (env, emulators) => {
    expect(cloudEmulatorsFrom(env)).toEqual(emulators);
  });

  // The URLs fail for a missing scheme, a missing port, an extra path and a protocol other than
  // http or https. The hosts fail for a missing port, a scheme in front and a port above 65535.
  it.each([
    { VITE_FIREBASE_AUTH_EMULATOR_URL: '127.0.0.1:9099' },
    { VITE_FIREBASE_AUTH_EMULATOR_URL: 'http://127.0.0.1' },
    { VITE_FIREBASE_AUTH_EMULATOR_URL: 'http://127.0.0.1:9099/emulator' },
    { VITE_FIREBASE_AUTH_EMULATOR_URL: 'file://127.0.0.1:9099' },
    { VITE_FIRESTORE_EMULATOR_HOST: '127.0.0.1' },
    { VITE_FIRESTORE_EMULATOR_HOST: 'http://127.0.0.1:8080' },
    { VITE_FIRESTORE_EMULATOR_HOST: '127.0.0.1:99999' },
  ])('refuses the unreadable %j', (env) => {
    expect(() => cloudEmulatorsFrom(env)).toThrow(/must be like/);
  });
});

describe('FirebaseCloudApp', () => {
  it('initialises no app without options, and says so', async () => {
    const logs: string[] = [];
    const cloud = new FirebaseCloudApp({}, (line) => logs.push(line));
    await cloud.initialize();
    expect(cloud.hasApp()).toBe(false);
    expect(logs).toEqual(['[Cloud] no cloud project configured; running without sync']);
  });

  it('initialises the default app with the configured options', async () => {
    const cloud = new FirebaseCloudApp(settings);
    await cloud.initialize();
    expect(cloud.hasApp()).toBe(true);
    // getApp without a name finds only the default app, so this also shows that the app was not
    // created under another name.
    expect(getApp().options).toMatchObject({ projectId: 'project-from-settings', apiKey: 'key-from-settings' });
  });

  it('makes no app when an emulator setting cannot be read, rather than reach the real project', async () => {
    const logs: string[] = [];
    // The host lacks a port, so parsing throws before initializeApp is reached; initialize logs
    // the error and still resolves.
    const cloud = new FirebaseCloudApp({ ...settings, VITE_FIRESTORE_EMULATOR_HOST: 'localhost' }, (line) => logs.push(line));
    await cloud.initialize();
    expect(cloud.hasApp()).toBe(false);
    expect(logs).toEqual([expect.stringMatching(/^\[Cloud\] init FAILED: .*VITE_FIRESTORE_EMULATOR_HOST/)]);
  });

  it('points Auth and Firestore at the named emulators, once each', async () => {
    const cloud = new FirebaseCloudApp({
      ...settings,
      VITE_FIREBASE_AUTH_EMULATOR_URL: 'http://127.0.0.1:9199',
      VITE_FIRESTORE_EMULATOR_HOST: '127.0.0.1:8188',
    });
    await cloud.initialize();
    // The emulator is connected only while the instance is being made; later calls return the
    // stored instance without connecting again.
    expect(cloud.auth()).toBe(cloud.auth());
    expect(cloud.auth().emulatorConfig).toMatchObject({ host: '127.0.0.1', port: 9199 });
    expect(cloud.firestore()).toBe(cloud.firestore());
    expect(cloud.firestore().toJSON()).toMatchObject({ settings: { host: '127.0.0.1:8188', ssl: false } });
  });
});
