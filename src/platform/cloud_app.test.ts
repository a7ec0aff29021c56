import { afterEach, describe, expect, it } from 'vitest';
import { deleteApp, getApp, getApps } from 'firebase/app';
import { cloudOptionsFrom, FirebaseCloudApp } from './cloud_app';

const settings = {
  VITE_FIREBASE_API_KEY: 'key-from-settings',
  VITE_FIREBASE_APP_ID: '1:123:web:abc',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '123',
  VITE_FIREBASE_PROJECT_ID: 'project-from-settings',
  VITE_FIREBASE_STORAGE_BUCKET: 'project-from-settings.appspot.com',
};

afterEach(async () => {
  await Promise.all(getApps().map((app) => deleteApp(app)));
});

describe('cloud project options', () => {
  it('reads the five options from the build settings', () => {
    expect(cloudOptionsFrom({ ...settings, VITE_OTHER: 'x' })).toEqual({
      apiKey: 'key-from-settings',
      appId: '1:123:web:abc',
      messagingSenderId: '123',
      projectId: 'project-from-settings',
      storageBucket: 'project-from-settings.appspot.com',
    });
  });

  it.each([{}, { VITE_FIREBASE_API_KEY: '' }, { VITE_FIREBASE_PROJECT_ID: '  ' }])('is absent when none is set: %j', (env) => {
    expect(cloudOptionsFrom(env)).toBeUndefined();
  });
});

describe('FirebaseCloudApp', () => {
  it('initialises no app without options, and says so', async () => {
    const logs: string[] = [];
    const cloud = new FirebaseCloudApp(undefined, (line) => logs.push(line));
    await cloud.initialize();
    expect(cloud.hasApp()).toBe(false);
    expect(logs).toEqual(['[Cloud] no cloud project configured; running without sync']);
  });

  it('initialises the default app with the configured options', async () => {
    const cloud = new FirebaseCloudApp(cloudOptionsFrom(settings));
    await cloud.initialize();
    expect(cloud.hasApp()).toBe(true);
    expect(getApp().options).toMatchObject({ projectId: 'project-from-settings', apiKey: 'key-from-settings' });
  });
});
