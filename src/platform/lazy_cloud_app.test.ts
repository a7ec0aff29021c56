/*
 * Checks that the cloud code loads only for a configured project, that a successful load is not
 * repeated, and that a failed load is logged instead of thrown. A helper builds the app around a
 * counting loader and a log collector, so a case can compare app state, load count and log lines
 * in one expectation.
 */
import { describe, expect, it } from 'vitest';
import type { CloudAppPort } from './cloud_settings';
import { LazyCloudApp } from './lazy_cloud_app';

const configured = { VITE_FIREBASE_PROJECT_ID: 'project-from-settings' };

class LoadedApp implements CloudAppPort {
  initialized = 0;
  async initialize(): Promise<void> {
    this.initialized += 1;
  }
  hasApp(): boolean {
    return this.initialized > 0;
  }
}

function lazyApp(settings: Record<string, unknown>, load: () => Promise<CloudAppPort>) {
  const logs: string[] = [];
  let loads = 0;
  const app = new LazyCloudApp(
    settings,
    () => {
      loads += 1;
      return load();
    },
    (line) => logs.push(line),
  );
  // `loads` is handed out as a function because a destructured number would stay at 0, its value
  // before the first initialize.
  return { app, logs, loads: () => loads };
}

describe('LazyCloudApp', () => {
  it('loads no cloud code without a configured project, and says so', async () => {
    // A project id made only of blanks counts as not configured.
    const { app, logs, loads } = lazyApp({ VITE_FIREBASE_PROJECT_ID: '  ' }, () => Promise.resolve(new LoadedApp()));
    await app.initialize();
    expect([app.hasApp(), loads(), logs]).toEqual([false, 0, ['[Cloud] no cloud project configured; running without sync']]);
  });

  it('loads the cloud code once for a configured project and reports its app', async () => {
    const loaded = new LoadedApp();
    const { app, logs, loads } = lazyApp(configured, () => Promise.resolve(loaded));
    expect(app.hasApp()).toBe(false);
    await app.initialize();
    await app.initialize();
    // Two initialize calls give one load, but both are passed on to the loaded app, hence 1 and 2.
    expect([app.hasApp(), loads(), loaded.initialized, logs]).toEqual([true, 1, 2, []]);
  });

  it('logs a failed load and runs on without the cloud', async () => {
    const { app, logs } = lazyApp(configured, () => Promise.reject(new Error('chunk gone')));
    await expect(app.initialize()).resolves.toBeUndefined();
    expect([app.hasApp(), logs]).toEqual([false, ['[Cloud] init FAILED: Error: chunk gone']]);
  });
});
