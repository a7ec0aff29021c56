import {
  collection,
  doc,
  documentId,
  getDocsFromServer,
  limit,
  orderBy,
  query,
  runTransaction,
  serverTimestamp,
  startAfter,
  Timestamp,
  where,
  type DocumentData,
  type Firestore,
  type QueryConstraint,
  type QueryDocumentSnapshot,
} from 'firebase/firestore';

/** An exact moment as the cloud store keeps it: seconds and nanoseconds since 1970 UTC. */
export class CloudInstant {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}

  static fromDate(date: Date): CloudInstant {
    const ms = date.getTime();
    const seconds = Math.floor(ms / 1000);
    return new CloudInstant(seconds, (ms - seconds * 1000) * 1_000_000);
  }

  toDate(): Date {
    return new Date(this.seconds * 1000 + Math.floor(this.nanoseconds / 1_000_000));
  }

  /** Negative, zero or positive as this moment lies before, at or after the other. */
  compareTo(other: CloudInstant): number {
    return this.seconds !== other.seconds ? this.seconds - other.seconds : this.nanoseconds - other.nanoseconds;
  }
}

/** Written in place of a field's value: the store puts its own time of the write there. */
export const serverTime: unique symbol = Symbol('serverTime');

export type CloudWriteValue = string | number | boolean | null | readonly number[] | CloudInstant | typeof serverTime;

/** A document as read: moments come back as `CloudInstant`, every other value as stored. */
export interface CloudDocument {
  readonly id: string;
  readonly fields: Readonly<Record<string, unknown>>;
}

export interface CloudWrite {
  readonly id: string;
  readonly fields: Readonly<Record<string, CloudWriteValue>>;
}

/** Only documents whose `field` is greater than `after` (texts compare as texts). */
export interface CloudFilter {
  readonly field: string;
  readonly after: string | CloudInstant;
}

export interface ConditionalWriteResult {
  /** Ids of the documents written. */
  readonly written: readonly string[];
  /** The cloud copies that `keep` refused to replace, as read in the transaction. */
  readonly refused: readonly CloudDocument[];
}

/**
 * The per-user document area: users / uid / kind / id. Every read goes to the server,
 * never to a local cache.
 */
export interface CloudDocumentStore {
  /** The path of a kind's collection, for messages. */
  collectionPath(uid: string, kind: string): string;
  /**
   * The documents of a kind, in pages of at most `pageSize`: all of them (ordered by id)
   * or, with a filter, those past it (ordered by the filter's field).
   */
  readPages(uid: string, kind: string, filter: CloudFilter | undefined, pageSize: number): AsyncIterable<CloudDocument[]>;
  /**
   * One transaction: reads every named document, then writes whole (no merge) each one
   * for which `keep` gives true. `keep` may run more than once, when the transaction is
   * retried after another writer; the result is that of the attempt that committed.
   */
  writeUnlessRefused(
    uid: string,
    kind: string,
    writes: readonly CloudWrite[],
    keep: (write: CloudWrite, current: CloudDocument | undefined) => boolean,
  ): Promise<ConditionalWriteResult>;
}

const fromStored = (value: unknown): unknown =>
  value instanceof Timestamp ? new CloudInstant(value.seconds, value.nanoseconds) : value;

const toStored = (value: CloudWriteValue): unknown => {
  if (value === serverTime) return serverTimestamp();
  if (value instanceof CloudInstant) return new Timestamp(value.seconds, value.nanoseconds);
  return value;
};

function readFields(data: DocumentData): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(data)) fields[name] = fromStored(value);
  return fields;
}

function storedFields(fields: CloudWrite['fields']): DocumentData {
  const data: DocumentData = {};
  for (const [name, value] of Object.entries(fields)) data[name] = toStored(value);
  return data;
}

class FirestoreCloudStore implements CloudDocumentStore {
  constructor(private readonly firestore: Firestore) {}

  collectionPath(uid: string, kind: string): string {
    return `users/${uid}/${kind}`;
  }

  #collection(uid: string, kind: string) {
    return collection(this.firestore, 'users', uid, kind);
  }

  async *readPages(
    uid: string,
    kind: string,
    filter: CloudFilter | undefined,
    pageSize: number,
  ): AsyncIterable<CloudDocument[]> {
    const base: QueryConstraint[] = filter
      ? [where(filter.field, '>', fromFilterValue(filter.after)), orderBy(filter.field)]
      : [orderBy(documentId())];
    let last: QueryDocumentSnapshot | undefined;
    for (;;) {
      const page = await getDocsFromServer(
        query(this.#collection(uid, kind), ...base, ...(last ? [startAfter(last)] : []), limit(pageSize)),
      );
      if (page.empty) return;
      yield page.docs.map((snapshot) => ({ id: snapshot.id, fields: readFields(snapshot.data()) }));
      if (page.size < pageSize) return;
      last = page.docs[page.docs.length - 1];
    }
  }

  writeUnlessRefused(
    uid: string,
    kind: string,
    writes: readonly CloudWrite[],
    keep: (write: CloudWrite, current: CloudDocument | undefined) => boolean,
  ): Promise<ConditionalWriteResult> {
    const col = this.#collection(uid, kind);
    return runTransaction(this.firestore, async (transaction) => {
      const refs = writes.map((write) => doc(col, write.id));
      const snapshots = await Promise.all(refs.map((ref) => transaction.get(ref)));
      const written: string[] = [];
      const refused: CloudDocument[] = [];
      writes.forEach((write, i) => {
        const snapshot = snapshots[i];
        const data = snapshot?.data();
        const current = data === undefined ? undefined : { id: write.id, fields: readFields(data) };
        if (keep(write, current)) {
          transaction.set(refs[i], storedFields(write.fields));
          written.push(write.id);
        } else if (current) {
          refused.push(current);
        }
      });
      return { written, refused };
    });
  }
}

const fromFilterValue = (value: string | CloudInstant): unknown =>
  value instanceof CloudInstant ? new Timestamp(value.seconds, value.nanoseconds) : value;

/** The document store over a Cloud Firestore instance. */
export function firestoreCloudStore(firestore: Firestore): CloudDocumentStore {
  return new FirestoreCloudStore(firestore);
}
