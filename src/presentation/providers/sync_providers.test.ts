/*
 * Checks the sync controller against a temporary database, a fake sign-in and a stub runner that
 * records its calls. The setup wires these into a store, after which a test triggers a sync and
 * looks at the shown state, the recorded runs and the stored last_synced_at. Most cases first wait
 * for the state to leave loading, so that the stored time has been read before a sync begins.
 */
import { describe, expect, it } from 'vitest';

import { tempDatabaseFiles } from '../../../test/fixtures/db/temp_files';
import { testStores, until } from '../../../test/fixtures/state/test_store';
import { AuthService } from '../../infrastructure/sync/auth_service';
import type { CloudUser } from '../../platform/cloud_auth';
import { FakeCloudAuth } from '../../platform/fake_cloud_auth';
import { databaseProvider } from './kernel';
import {
  authServiceProvider,
  syncControllerNotifierProvider,
  syncControllerProvider,
  syncServiceProvider,
  syncTimeoutMs,
  type SyncRunner,
} from './sync_providers';

const files = tempDatabaseFiles();
const stores = testStores();
const ana: CloudUser = { uid: 'uid-ana', email: 'ana@example.com', photoUrl: undefined };
/**
 * Months count from zero, so 4 is May and this moment is stored as 2024-05-15T10:30:15.000.
 */
const now = new Date(2024, 4, 15, 10, 30, 15);

/** Records each run and answers with `outcome`. */
function runner(outcome: () => Promise<unknown> = async () => ({ skipped: 0 })) {
  const runs: { uid: string; timeoutMs: number | undefined }[] = [];
  const sync: SyncRunner = {
    syncOnce(uid, options) {
      // The run is recorded before the outcome is asked for, so a failing or unfinished run counts
      // too.
      runs.push({ uid, timeoutMs: options?.timeoutMs });
      return outcome();
    },
  };
  return { sync, runs };
}

async function setUp({ user, lastSynced, sync = runner().sync }: { user?: CloudUser; lastSynced?: string; sync?: SyncRunner }) {
  const path = files.path();
  const db = files.database(path);
  // The time is written before the store exists, so the controller's first read already finds it.
  if (lastSynced !== undefined) await db.setSyncState('last_synced_at', lastSynced);
  const { store } = stores.create(now, db);
  store.set(authServiceProvider, new AuthService(new FakeCloudAuth(user), () => {}));
  store.set(syncServiceProvider, () => sync);
  const settled = () => until(store, syncControllerProvider, (state) => state.status !== 'loading');
  return { store, db, path, settled, controller: () => store.get(syncControllerNotifierProvider) };
}

describe('SyncController', () => {
  // Text that is no valid time, such as month 13, gives an empty value and not an error. The valid
  // row has no zone suffix and is expected as local time, so it holds in whatever zone the tests
  // run.
  it.each([
    ['absent', undefined, undefined],
    ['unreadable', 'last tuesday', undefined],
    ['out of range', '2024-13-01T10:00:00.000', undefined],
    ['a local moment', '2024-05-14T07:05:09.000', new Date(2024, 4, 14, 7, 5, 9)],
  ])('reads a stored time that is %s', async (_case, stored, shown) => {
    const { settled } = await setUp({ user: ana, lastSynced: stored });
    const state = await settled();
    expect(state.status).toBe('value');
    expect(state.value).toEqual(shown);
  });

  it('does nothing while signed out, not even leave the loading state', async () => {
    const { sync, runs } = runner();
    const { store, controller, settled } = await setUp({ sync });
    expect(store.get(syncControllerProvider).status).toBe('loading');
    // This call comes before the first read has finished, the later one after it. Neither may
    // change the status or reach the runner.
    await controller().syncNow();
    expect(store.get(syncControllerProvider).status).toBe('loading');
    expect((await settled()).value).toBeUndefined();
    await controller().syncNow();
    expect(store.get(syncControllerProvider).status).toBe('value');
    expect(runs).toEqual([]);
  });

  it('stores the moment of a successful sync for the signed-in user', async () => {
    const { sync, runs } = runner();
    const { store, db, controller, settled } = await setUp({ user: ana, sync });
    await settled();
    await controller().syncNow();
    expect(runs).toEqual([{ uid: 'uid-ana', timeoutMs: syncTimeoutMs }]);
    expect(store.get(syncControllerProvider)).toMatchObject({ status: 'value', value: now });
    expect(await db.syncState('last_synced_at')).toBe('2024-05-15T10:30:15.000');
  });

  it('joins a sync that is running instead of starting another', async () => {
    // The exclamation mark tells the compiler that the variable gets its value elsewhere, namely
    // when the runner is called.
    let finish!: () => void;
    const { sync, runs } = runner(() => new Promise<void>((resolve) => (finish = resolve)));
    const { controller, settled } = await setUp({ user: ana, sync });
    await settled();
    const first = controller().syncNow();
    const second = controller().syncNow();
    // Nothing is awaited since the first call, so syncNow must reach the runner synchronously.
    // Otherwise finish would still be unset and this line would throw.
    finish();
    await Promise.all([first, second]);
    expect(runs).toHaveLength(1);
  });

  it('keeps the previous success stored after a failure, and shows it again on a rebuild', async () => {
    const offline = new Error('no answer from the cloud');
    const { sync } = runner(() => Promise.reject(offline));
    const { store, db, path, controller, settled } = await setUp({
      user: ana,
      lastSynced: '2024-05-14T07:05:09.000',
      sync,
    });
    await settled();
    // The runner's rejection is not passed on to the caller; it appears only as the error state
    // checked next.
    await expect(controller().syncNow()).resolves.toBeUndefined();
    expect(store.get(syncControllerProvider)).toMatchObject({ status: 'error', error: offline });
    expect(await db.syncState('last_synced_at')).toBe('2024-05-14T07:05:09.000');

    // A new database object over the same file makes the controller build its state afresh. The
    // error is dropped and the earlier success, still stored, is shown again.
    store.set(databaseProvider, files.database(path));
    await until(store, syncControllerProvider, (state) => state.status === 'value');
    expect(store.get(syncControllerProvider).value).toEqual(new Date(2024, 4, 14, 7, 5, 9));
  });
});
