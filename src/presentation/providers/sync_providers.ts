import { atom, type Atom, type PrimitiveAtom } from 'jotai/vanilla';

import { parseIsoDateTime, toLocalIsoString } from '../../core/utils/iso_date_time';
import type { AppDatabase } from '../../infrastructure/db/app_database';
import { AuthService } from '../../infrastructure/sync/auth_service';
import { SyncService } from '../../infrastructure/sync/sync_service';
import type { CloudUser } from '../../platform/cloud_auth';
import { firestoreCloudStore } from '../../platform/cloud_store';
import { cloudAppAdapter, cloudAuthAdapter, cloudServicesAdapter } from '../../platform/platform_adapters';
import {
  asyncData,
  asyncError,
  asyncLoading,
  clockSourceProvider,
  addDisposer,
  databaseProvider,
  onFirstRead,
  storeBoundAtom,
  streamAtom,
  type AsyncValue,
  type Store,
} from './kernel';

/** Where a running sync is: the phase, documents done so far and, when known, in all. */
export interface SyncProgress {
  readonly phase: 'push' | 'pull';
  readonly done: number;
  readonly total?: number;
}

/** The part of `SyncService` the controller runs. */
export interface SyncRunner {
  syncOnce(
    uid: string,
    options?: { onProgress?: (progress: SyncProgress) => void; timeoutMs?: number },
  ): Promise<unknown>;
}

/** The sync-state key of the last successful sync's moment. */
const lastSyncedKey = 'last_synced_at';

/** A sync that hears nothing from the server for this long has failed (offline). */
export const syncTimeoutMs = 20_000;

const chosenFirebaseReady = atom<boolean | undefined>(undefined);

/** Whether start-up initialised the cloud app; tests set it. */
export const firebaseReadyProvider = atom(
  (get): boolean => get(chosenFirebaseReady) ?? cloudAppAdapter().hasApp(),
  (_get, set, ready: boolean) => set(chosenFirebaseReady, ready),
);

const chosenAuthService = atom<AuthService | undefined>(undefined);
let platformAuthService: AuthService | undefined;

/** Sign-in to the cloud; read only while the cloud app is ready. Tests set their own. */
export const authServiceProvider = atom(
  (get): AuthService => get(chosenAuthService) ?? (platformAuthService ??= new AuthService(cloudAuthAdapter())),
  (_get, set, service: AuthService) => set(chosenAuthService, service),
);

/** The signed-in cloud user, or nothing. */
export const authUserProvider: Atom<AsyncValue<CloudUser | undefined>> = streamAtom((get) => {
  const service = get(authServiceProvider);
  return { key: [service], open: () => service.changes };
});

const chosenSyncRunner = atom<((db: AppDatabase) => SyncRunner) | undefined>(undefined);

/** The sync service over the app database and the cloud store. */
export const syncServiceProvider = atom(
  (get): SyncRunner => {
    const db = get(databaseProvider);
    const make = get(chosenSyncRunner);
    return make ? make(db) : new SyncService(db, firestoreCloudStore(cloudServicesAdapter().firestore()));
  },
  (_get, set, make: (db: AppDatabase) => SyncRunner) => set(chosenSyncRunner, () => make),
);

/**
 * Runs a sync on request and keeps the moment of the last success: loading while the
 * stored moment is read or a sync runs, then that moment or nothing for never.
 */
export class SyncController {
  #running: Promise<void> | undefined;
  /** Counts builds and syncs, so a slow read cannot overwrite a newer state. */
  #turn = 0;

  constructor(
    private readonly store: Store,
    private readonly state: PrimitiveAtom<AsyncValue<Date | undefined>>,
    private readonly progress: PrimitiveAtom<SyncProgress | undefined>,
  ) {}

  /** Reads the stored moment of the last success; an unreadable one counts as never. */
  async build(): Promise<void> {
    const turn = ++this.#turn;
    this.store.set(this.state, asyncLoading());
    let next: AsyncValue<Date | undefined>;
    try {
      const text = await this.store.get(databaseProvider).syncState(lastSyncedKey);
      next = asyncData(text === undefined ? undefined : parseIsoDateTime(text));
    } catch (error) {
      next = asyncError(error);
    }
    if (turn === this.#turn) this.store.set(this.state, next);
  }

  /**
   * One sync for the signed-in user; nothing without one. A press while a sync runs joins
   * that sync. A failure becomes the error state and is not thrown.
   */
  syncNow(): Promise<void> {
    if (this.#running) return this.#running;
    const user = this.store.get(authServiceProvider).current;
    if (user === undefined) return Promise.resolve();
    this.#running = this.#sync(user.uid).finally(() => {
      this.#running = undefined;
    });
    return this.#running;
  }

  async #sync(uid: string): Promise<void> {
    const turn = ++this.#turn;
    const previous = this.store.get(this.state);
    this.store.set(this.state, asyncLoading());
    this.store.set(this.progress, undefined);
    let next: AsyncValue<Date | undefined>;
    try {
      await this.store.get(syncServiceProvider).syncOnce(uid, {
        onProgress: (progress) => {
          if (turn === this.#turn) this.store.set(this.progress, progress);
        },
        timeoutMs: syncTimeoutMs,
      });
      const now = this.store.get(clockSourceProvider).now();
      await this.store.get(databaseProvider).setSyncState(lastSyncedKey, toLocalIsoString(now));
      next = asyncData(now);
    } catch (error) {
      next = asyncError(error, previous);
    }
    this.store.set(this.progress, undefined);
    if (turn === this.#turn) this.store.set(this.state, next);
  }
}

const syncState = atom<AsyncValue<Date | undefined>>(asyncLoading<Date | undefined>());
const syncProgress = atom<SyncProgress | undefined>(undefined);

/** The controller; its `build` runs on first use and again for another database. */
export const syncControllerNotifierProvider = storeBoundAtom((store) => {
  const controller = new SyncController(store, syncState, syncProgress);
  let db: AppDatabase | undefined;
  const rebuild = () => {
    const next = store.get(databaseProvider);
    if (next === db) return;
    db = next;
    void controller.build();
  };
  addDisposer(store, store.sub(databaseProvider, rebuild));
  rebuild();
  return controller;
});

/** The moment of the last successful sync, or nothing for never. */
export const syncControllerProvider = onFirstRead(
  atom((get) => get(syncState)),
  (store) => void store.get(syncControllerNotifierProvider),
);

/** How far a running sync has come; nothing while none runs or before it reports. */
export const syncProgressProvider = atom((get) => get(syncProgress));
