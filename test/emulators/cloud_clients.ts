import { deleteApp, initializeApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  doc,
  getDocFromServer,
  getFirestore,
  setDoc,
  terminate,
  type DocumentData,
  type Firestore,
} from 'firebase/firestore';
import { afterEach, inject } from 'vitest';

import { firestoreCloudStore, type CloudDocumentStore } from '../../src/platform/cloud_store';
import { emulatorProjectId } from './firestore_emulator';

let lastApp = 0;

export interface CloudClient {
  readonly firestore: Firestore;
  readonly store: CloudDocumentStore;
  /** Writes a raw document as another installation would, whole. */
  put(path: string, data: DocumentData): Promise<void>;
  /** The raw stored fields of a document, from the server; nothing when absent. */
  get(path: string): Promise<DocumentData | undefined>;
}

/** The emulator's own token: its holder bypasses the rules, as an administrator would. */
export const ownerToken = 'owner';

/**
 * A fresh SDK instance against the test run's emulator, signed in as the user, or as the
 * owner (rules bypassed) to seed documents that the rules would refuse.
 */
export function connectCloudClient(
  uid: string,
  { host = inject('firestoreHost'), port = inject('firestorePort') }: { host?: string; port?: number } = {},
): { client: CloudClient; close: () => Promise<void> } {
  lastApp += 1;
  const app = initializeApp({ projectId: emulatorProjectId, apiKey: 'demo-key' }, `cloud-test-${lastApp}`);
  const firestore = getFirestore(app);
  connectFirestoreEmulator(firestore, host, port, {
    mockUserToken: uid === ownerToken ? ownerToken : { user_id: uid },
  });
  const client: CloudClient = {
    firestore,
    store: firestoreCloudStore(firestore),
    put: (path, data) => setDoc(doc(firestore, path), data),
    get: async (path) => (await getDocFromServer(doc(firestore, path))).data(),
  };
  return {
    client,
    close: async () => {
      await terminate(firestore);
      await deleteApp(app);
    },
  };
}

/** Clients made through it are closed after each test, and the emulator's data removed. */
export function cloudClients() {
  const open: (() => Promise<void>)[] = [];
  afterEach(async () => {
    await Promise.all(open.splice(0).map((close) => close()));
    const response = await fetch(
      `http://${inject('firestoreHost')}:${inject('firestorePort')}/emulator/v1/projects/${emulatorProjectId}/databases/(default)/documents`,
      { method: 'DELETE' },
    );
    if (!response.ok) throw new Error(`clearing the Firestore emulator failed: ${response.status}`);
  });
  return {
    connect(uid: string, at?: { host?: string; port?: number }): CloudClient {
      const { client, close } = connectCloudClient(uid, at);
      open.push(close);
      return client;
    },
  };
}
