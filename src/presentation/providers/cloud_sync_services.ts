import type { AppDatabase } from '../../infrastructure/db/app_database';
import { AuthService } from '../../infrastructure/sync/auth_service';
import { SyncService } from '../../infrastructure/sync/sync_service';
import { cloudAuthAdapter, cloudServicesAdapter } from '../../platform/cloud_adapters';
import { firestoreCloudStore } from '../../platform/cloud_store';
import type { CloudSyncServices, SyncRunner } from './sync_providers';

// Loaded once the cloud app is ready, so a start without a cloud project loads none of this.
export const cloudSyncServices: CloudSyncServices = {
  authService: () => new AuthService(cloudAuthAdapter()),
  syncRunner: (db: AppDatabase): SyncRunner => new SyncService(db, firestoreCloudStore(cloudServicesAdapter().firestore())),
};
