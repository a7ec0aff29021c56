/*
 * Sends writes, reads and deletes to the running Firestore emulator and checks which ones its
 * rules let through. A table of valid documents, one per collection, is the base: they are
 * accepted under the user's own path, then refused in altered forms or at other paths. Clients
 * sign in with plain user ids, since the owner token would bypass the rules under test.
 */
import { deleteDoc, doc, getDocFromServer, getDocsFromServer, collection, serverTimestamp, setDoc, Timestamp } from 'firebase/firestore';
import { describe, expect, it } from 'vitest';

import { cloudClients } from './cloud_clients';

/**
 * Called at module level so that its cleanup runs after each test here: clients are closed and the
 * stored documents deleted.
 */
const clients = cloudClients();

const at = '2024-05-06T08:00:00.000';
/**
 * The fixed milliseconds are 2024-05-06 08:00 UTC, the same clock reading as the text above; the
 * server fills in the other stamp when it commits.
 */
const stamps = () => ({ serverUpdatedAt: serverTimestamp(), changedAt: Timestamp.fromMillis(1_714_982_400_000) });

/** A valid document of each kind, as the push writes it. */
const valid: Record<string, [string, Record<string, unknown>]> = {
  habits: [
    'h1',
    {
      title: 'Read',
      weekdays: [1, 3],
      recurrence: null,
      nextDueDate: null,
      schemaVersion: 6,
      reminderTime: '07:30',
      goal: 'g'.repeat(2000),
      startDate: at,
      pausedAt: null,
      archivedAt: null,
      sortOrder: 0,
      createdAt: at,
      updatedAt: at,
      deleted: false,
    },
  ],
  records: ['h1_2024-05-06', { habitId: 'h1', date: '2024-05-06', status: 0, updatedAt: at, completedAt: at, deleted: false }],
  reviews: ['2024-05-06', { weekStart: '2024-05-06', note: '', createdAt: at, updatedAt: at, deleted: false }],
  reviewReasons: ['2024-05-06_h1', { weekStart: '2024-05-06', habitId: 'h1', reason: 3, note: '', updatedAt: at, deleted: false }],
  keptReasons: ['2024-05-06_h1', { weekStart: '2024-05-06', habitId: 'h1', reason: 0, note: '', updatedAt: at, deleted: false }],
  dayNotes: ['2024-05-07', { date: '2024-05-07', note: 'n', mood: 3, confidence: null, createdAt: at, updatedAt: at, deleted: false }],
};

/**
 * Each call connects a new client, so two writes in one test share only what the emulator has
 * stored.
 */
const write = (uid: string, path: string, data: Record<string, unknown>) => {
  const { firestore } = clients.connect(uid);
  return setDoc(doc(firestore, path), data);
};

describe('the cloud rules', () => {
  it.each(Object.entries(valid))('accept a valid %s document in the own area, with or without the added stamps', async (kind, [id, data]) => {
    await expect(write('u1', `users/u1/${kind}/${id}`, { ...data, ...stamps() })).resolves.toBeUndefined();
    // The document exists by now, so this is an update where the write above was a create; without
    // merge it replaces the whole document and drops the stamps.
    await expect(write('u1', `users/u1/${kind}/${id}`, data)).resolves.toBeUndefined();
  });

  // Each row departs from a valid document in one respect, so the refusal can be put down to it.
  // For the Tuesday 2024-05-07 the id moves along with weekStart, or the mismatch between them
  // could be the cause; lengths go one past the limit, such as 1001 for 1000.
  it.each([
    ['another user’s area', 'u2', 'users/u1/records/h1_2024-05-06', valid.records[1]],
    ['an unknown collection', 'u1', 'users/u1/secrets/x', valid.records[1]],
    ['the user document itself', 'u1', 'users/u1', valid.records[1]],
    ['a wrong field type', 'u1', 'users/u1/records/h1_2024-05-06', { ...valid.records[1], status: '0' }],
    ['a status out of range', 'u1', 'users/u1/records/h1_2024-05-06', { ...valid.records[1], status: 2 }],
    ['an id that does not match the fields', 'u1', 'users/u1/records/h2_2024-05-06', valid.records[1]],
    ['a habit id of another form', 'u1', 'users/u1/habits/h.1', valid.habits[1]],
    ['a week start that is no Monday', 'u1', 'users/u1/reviews/2024-05-07', { ...valid.reviews[1], weekStart: '2024-05-07' }],
    ['an unreadable date-time', 'u1', 'users/u1/habits/h1', { ...valid.habits[1], startDate: 'yesterday' }],
    ['an unknown field', 'u1', 'users/u1/habits/h1', { ...valid.habits[1], extra: 1 }],
    ['a missing required field', 'u1', 'users/u1/dayNotes/2024-05-07', { ...valid.dayNotes[1], createdAt: undefined }],
    ['a title over 1000 characters', 'u1', 'users/u1/habits/h1', { ...valid.habits[1], title: 'x'.repeat(1001) }],
    ['a goal over 10000 characters', 'u1', 'users/u1/habits/h1', { ...valid.habits[1], goal: 'x'.repeat(10_001) }],
    ['a note over 50000 characters', 'u1', 'users/u1/dayNotes/2024-05-07', { ...valid.dayNotes[1], note: 'x'.repeat(50_001) }],
    ['a server time that is not the server’s', 'u1', 'users/u1/records/h1_2024-05-06', { ...valid.records[1], serverUpdatedAt: Timestamp.now() }],
  ])('refuse %s', async (_, uid, path, data) => {
    // The SDK itself rejects undefined values before sending, so a field set to undefined is left
    // out here to reach the rules as missing; null stays.
    const fields = Object.fromEntries(Object.entries(data).filter(([, value]) => value !== undefined));
    // Matching the code keeps an unrelated failure, such as a lost connection, from passing as a
    // refusal.
    await expect(write(uid, path, fields)).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it('refuse deletes, and reads of another user’s area', async () => {
    const owner = clients.connect('u1');
    await setDoc(doc(owner.firestore, 'users/u1/records/h1_2024-05-06'), valid.records[1]);
    await expect(deleteDoc(doc(owner.firestore, 'users/u1/records/h1_2024-05-06'))).rejects.toMatchObject({ code: 'permission-denied' });

    const other = clients.connect('u2');
    await expect(getDocFromServer(doc(other.firestore, 'users/u1/records/h1_2024-05-06'))).rejects.toMatchObject({ code: 'permission-denied' });
    // Rules can grant listing a collection apart from getting one document, so both are tried.
    await expect(getDocsFromServer(collection(other.firestore, 'users/u1/records'))).rejects.toMatchObject({ code: 'permission-denied' });
    // Asked of the server, not the local cache, to show that the refused delete left the document
    // stored.
    expect((await getDocFromServer(doc(owner.firestore, 'users/u1/records/h1_2024-05-06'))).exists()).toBe(true);
  });
});
