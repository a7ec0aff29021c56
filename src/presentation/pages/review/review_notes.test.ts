/*
 * Tests the note key parser and the save rules of `NoteRegistry` against a fake writer that logs
 * each write as one line of text. In these cases `controllerFor` stands for a render of the page,
 * handing in the stored text known at that moment, and `save` stands for a press of the Save
 * button. What each registry case checks is how a certain order of renders, typing and Saves
 * decides which text is shown and which is written.
 */
import { describe, expect, it } from 'vitest';
import { NoteRegistry, parseNoteKey, type NoteWriter } from './review_notes';

/**
 * Records each write as "kind payload=text"; can fail at one key, and finds no reason row
 * for the reason notes whose line starts with `noRowAt`.
 */
function recordingWriter(failAt?: string, noRowAt?: string) {
  const writes: string[] = [];
  const write = (line: string) => {
    writes.push(line);
    // The line is logged before the outcome is decided, so failed writes appear in `writes` too.
    // Without a `failAt`, the NUL prefix matches nothing, as each line starts with a kind letter.
    return line.startsWith(failAt ?? '\0') ? Promise.reject(new Error('disk full')) : Promise.resolve();
  };
  const writeReason = async (line: string) => {
    // A rejected write leaves here before the row check, so a reason note can either throw or
    // answer false.
    await write(line);
    return !line.startsWith(noRowAt ?? '\0');
  };
  const writer: NoteWriter = {
    saveNoteFor: (week, note) => write(`w ${week}=${note}`),
    saveDayNote: (day, note) => write(`d ${day}=${note}`),
    saveReasonNote: (week, habit, note) => writeReason(`r ${week}|${habit}=${note}`),
    saveKeptNote: (week, habit, note) => writeReason(`k ${week}|${habit}=${note}`),
  };
  return { writer, writes };
}

describe('parseNoteKey', () => {
  // Only the first bar separates week from habit, so `a|b` survives as a habit id, while an `r`
  // key without a bar is refused.
  it.each([
    ['w:2024-05-13', { kind: 'w', weekStart: '2024-05-13' }],
    ['d:2024-05-15', { kind: 'd', day: '2024-05-15' }],
    ['r:2024-05-13|h-1', { kind: 'r', weekStart: '2024-05-13', habitId: 'h-1' }],
    ['k:2024-05-13|a|b', { kind: 'k', weekStart: '2024-05-13', habitId: 'a|b' }],
    ['x:2024-05-13', undefined],
    ['r:2024-05-13', undefined],
  ])('%s', (key, parsed) => {
    expect(parseNoteKey(key)).toEqual(parsed);
  });
});

describe('NoteRegistry', () => {
  it('keeps text typed before the stored note arrived, and over a later stored change', async () => {
    const registry = new NoteRegistry();
    const field = registry.controllerFor('w:2024-05-13', undefined);
    field.setText('typed while loading');
    // The field is no longer empty, so the seed is recorded as synced text but not shown.
    expect(registry.controllerFor('w:2024-05-13', 'stored').text).toBe('typed while loading');
    field.setText('edited');
    // The synced text is now 'changed elsewhere' while the field says 'edited', so the Save below
    // sees a difference and writes the edit.
    expect(registry.controllerFor('w:2024-05-13', 'changed elsewhere')).toBe(field);
    expect(field.text).toBe('edited');
    const { writer, writes } = recordingWriter();
    await registry.save(writer);
    expect(writes).toEqual(['w 2024-05-13=edited']);
  });

  it('lets an untouched field follow the stored text, also after a Save', async () => {
    const registry = new NoteRegistry();
    expect(registry.controllerFor('r:2024-05-13|read', 'Late shifts').text).toBe('Late shifts');
    // The reason went away and back: the store emptied the note.
    expect(registry.controllerFor('r:2024-05-13|read', '').text).toBe('');
    registry.controllerFor('r:2024-05-13|read', '').setText('Night train ');
    await registry.save(recordingWriter().writer);
    // Save recorded the trimmed 'Night train', which equals this seed, so the field keeps its
    // trailing space.
    expect(registry.controllerFor('r:2024-05-13|read', 'Night train').text).toBe('Night train ');
    // Trimmed, the field still equals the synced text, so it counts as untouched and takes the new
    // one.
    expect(registry.controllerFor('r:2024-05-13|read', 'Pulled from the cloud').text).toBe('Pulled from the cloud');
  });

  it('keeps a note being written when a stored text read before the write arrives', async () => {
    const registry = new NoteRegistry();
    const field = registry.controllerFor('d:2024-05-13', 'old');
    field.setText('new');
    // Keeps the write open until `land` is called, so that a render can fall in the middle of it.
    let land = () => {};
    const writer: NoteWriter = {
      ...recordingWriter().writer,
      saveDayNote: () => new Promise((resolve) => (land = resolve)),
    };
    const saving = registry.save(writer);
    // `save` has already recorded 'new' as synced and marked the key as being written. Without
    // that mark, 'old' would differ from the synced text, the field would look untouched, and the
    // edit would be replaced.
    registry.controllerFor('d:2024-05-13', 'old');
    expect(field.text).toBe('new');
    land();
    await saving;
    registry.controllerFor('d:2024-05-13', 'new');
    expect(field.text).toBe('new');
  });

  it('writes only notes whose trimmed text differs from the seed, in first-use order', async () => {
    const registry = new NoteRegistry();
    registry.controllerFor('w:2024-05-13', '');
    registry.controllerFor('d:2024-05-14', 'Rain').setText('  Rain  ');
    registry.controllerFor('k:2024-05-13|walk', 'old').setText('new  ');
    registry.controllerFor('d:2024-05-15', 'Slept well').setText('   ');
    registry.controllerFor('r:2024-05-13|read', '').setText(' Late shifts');
    const { writer, writes } = recordingWriter();
    await registry.save(writer);
    // The untouched week note and the padded 'Rain' equal their seeds once trimmed and are
    // skipped. Blanks typed over 'Slept well' are a real change and clear the stored note.
    expect(writes).toEqual(['k 2024-05-13|walk=new', 'd 2024-05-15=', 'r 2024-05-13|read=Late shifts']);
  });

  it.each([
    ['an untouched field', '', 'saved'],
    ['a typed one, reported as not saved', 'typed', 'unsaved'],
  ])('never writes a field whose stored text has not arrived: %s', async (_name, typed, outcome) => {
    const registry = new NoteRegistry();
    registry.controllerFor('w:2024-05-13', undefined).setText(typed);
    const { writer, writes } = recordingWriter();
    expect(await registry.save(writer)).toBe(outcome);
    // A second pass must give the same answer, since nothing was taken as synced in the first.
    expect(await registry.save(writer)).toBe(outcome);
    expect(writes).toEqual([]);
  });

  it('writes nothing on a second Save without edits', async () => {
    const registry = new NoteRegistry();
    registry.controllerFor('w:2024-05-13', 'stored').setText('changed');
    const { writer, writes } = recordingWriter();
    expect(await registry.save(writer)).toBe('saved');
    expect(await registry.save(writer)).toBe('saved');
    expect(writes).toEqual(['w 2024-05-13=changed']);
  });

  it('reports a reason note that found no row as not saved, and tries it again on the next Save', async () => {
    const registry = new NoteRegistry();
    registry.controllerFor('r:2024-05-13|read', '').setText('late');
    registry.controllerFor('d:2024-05-13', '').setText('a');
    const first = recordingWriter(undefined, 'r ');
    expect(await registry.save(first.writer)).toBe('unsaved');
    // A missing row is an answer, not an error, so the pass goes on to the day note.
    expect(first.writes).toEqual(['r 2024-05-13|read=late', 'd 2024-05-13=a']);
    const next = recordingWriter();
    expect(await registry.save(next.writer)).toBe('saved');
    // Only the reason note got its earlier synced text back; the day note counts as stored.
    expect(next.writes).toEqual(['r 2024-05-13|read=late']);
  });

  it('lets a second Save started meanwhile skip what the first has taken', async () => {
    const registry = new NoteRegistry();
    registry.controllerFor('d:2024-05-13', '').setText('a');
    registry.controllerFor('d:2024-05-14', '').setText('b');
    const { writer, writes } = recordingWriter();
    // The first call runs up to its first await with 'a' already recorded, so the second skips 'a'
    // and takes 'b'. When the first resumes, it finds 'b' recorded and skips it in turn.
    await Promise.all([registry.save(writer), registry.save(writer)]);
    expect(writes).toEqual(['d 2024-05-13=a', 'd 2024-05-14=b']);
  });

  it('stops at a failed write, and the next Save tries the failed note again', async () => {
    const registry = new NoteRegistry();
    registry.controllerFor('d:2024-05-13', '').setText('a');
    registry.controllerFor('w:2024-05-13', '').setText('week');
    registry.controllerFor('d:2024-05-14', '').setText('b');
    registry.controllerFor('r:2024-05-13|read', '').setText('late');
    const failing = recordingWriter('w ');
    await expect(registry.save(failing.writer)).rejects.toThrow('disk full');
    // The failure ends the pass, so the two notes after the week note are not reached.
    expect(failing.writes).toEqual(['d 2024-05-13=a', 'w 2024-05-13=week']);
    const next = recordingWriter();
    await registry.save(next.writer);
    // 'a' stays synced and is not written twice; the week note is tried again because its earlier
    // synced text was put back.
    expect(next.writes).toEqual(['w 2024-05-13=week', 'd 2024-05-14=b', 'r 2024-05-13|read=late']);
  });

  it('writes a note typed while loading once its stored text has arrived', async () => {
    const registry = new NoteRegistry();
    registry.controllerFor('w:2024-05-13', undefined).setText('typed early');
    expect(await registry.save(recordingWriter().writer)).toBe('unsaved');
    // The stored text becomes the one to compare with, while the field keeps what was typed, so
    // the next Save has a difference to write.
    registry.controllerFor('w:2024-05-13', 'stored');
    const next = recordingWriter();
    expect(await registry.save(next.writer)).toBe('saved');
    expect(next.writes).toEqual(['w 2024-05-13=typed early']);
  });
});
