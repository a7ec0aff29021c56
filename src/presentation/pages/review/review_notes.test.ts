import { describe, expect, it } from 'vitest';
import { NoteRegistry, parseNoteKey, type NoteWriter } from './review_notes';

/** Records each write as "kind payload=text" and can fail at one key. */
function recordingWriter(failAt?: string) {
  const writes: string[] = [];
  const write = (line: string) => {
    writes.push(line);
    return line.startsWith(failAt ?? '\0') ? Promise.reject(new Error('disk full')) : Promise.resolve();
  };
  const writer: NoteWriter = {
    saveNoteFor: (week, note) => write(`w ${week}=${note}`),
    saveDayNote: (day, note) => write(`d ${day}=${note}`),
    saveReasonNote: (week, habit, note) => write(`r ${week}|${habit}=${note}`),
    saveKeptNote: (week, habit, note) => write(`k ${week}|${habit}=${note}`),
  };
  return { writer, writes };
}

describe('parseNoteKey', () => {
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
  it('seeds a field once, with the first seed that is present, and never again', () => {
    const registry = new NoteRegistry();
    const field = registry.controllerFor('w:2024-05-13', undefined);
    field.setText('typed while loading');
    expect(registry.controllerFor('w:2024-05-13', 'stored').text).toBe('stored');
    field.setText('edited');
    expect(registry.controllerFor('w:2024-05-13', 'changed elsewhere')).toBe(field);
    expect(field.text).toBe('edited');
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
    expect(writes).toEqual(['k 2024-05-13|walk=new', 'd 2024-05-15=', 'r 2024-05-13|read=Late shifts']);
  });

  it('writes an unseeded field even when empty, and nothing on a second Save without edits', async () => {
    const registry = new NoteRegistry();
    registry.controllerFor('w:2024-05-13', undefined);
    const { writer, writes } = recordingWriter();
    await registry.save(writer);
    await registry.save(writer);
    expect(writes).toEqual(['w 2024-05-13=']);
  });

  it('lets a second Save started meanwhile skip what the first has taken', async () => {
    const registry = new NoteRegistry();
    registry.controllerFor('d:2024-05-13', '').setText('a');
    registry.controllerFor('d:2024-05-14', '').setText('b');
    const { writer, writes } = recordingWriter();
    await Promise.all([registry.save(writer), registry.save(writer)]);
    expect(writes).toEqual(['d 2024-05-13=a', 'd 2024-05-14=b']);
  });

  it('stops at a failed write, and the next Save tries the failed note again', async () => {
    const registry = new NoteRegistry();
    registry.controllerFor('d:2024-05-13', '').setText('a');
    registry.controllerFor('w:2024-05-13', '').setText('week');
    registry.controllerFor('d:2024-05-14', '').setText('b');
    registry.controllerFor('r:2024-05-13|read', undefined).setText('late');
    const failing = recordingWriter('w ');
    await expect(registry.save(failing.writer)).rejects.toThrow('disk full');
    expect(failing.writes).toEqual(['d 2024-05-13=a', 'w 2024-05-13=week']);
    const next = recordingWriter();
    await registry.save(next.writer);
    expect(next.writes).toEqual(['w 2024-05-13=week', 'd 2024-05-14=b', 'r 2024-05-13|read=late']);
  });

  it('tries an unseeded note again after its write failed', async () => {
    const registry = new NoteRegistry();
    registry.controllerFor('w:2024-05-13', undefined);
    await expect(registry.save(recordingWriter('w ').writer)).rejects.toThrow('disk full');
    const next = recordingWriter();
    await registry.save(next.writer);
    expect(next.writes).toEqual(['w 2024-05-13=']);
  });
});
