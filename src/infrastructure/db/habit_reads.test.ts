/*
 * Checks a window of habit records in which some days are replaced by fresh reads. The result must
 * stay ordered by date, reuse the held records of other days and know which window it came from.
 * That link must not keep the earlier window in memory, which the last test proves with a forced
 * garbage collection.
 */
import { runInNewContext } from 'node:vm';
import { setFlagsFromString } from 'node:v8';
import { describe, expect, it } from 'vitest';

import { record } from '../../../test/fixtures/db/values';
import type { HabitRecord } from '../../domain/habit_record';
import { recordsWindowChange } from './habit_reads';
import { withDaysReplaced } from './habit_store';

/**
 * The flag is set after V8 has started, so `gc` appears only in contexts created from then on,
 * hence the new one.
 */
function collectGarbage(): void {
  setFlagsFromString('--expose-gc');
  (runInNewContext('gc') as () => void)();
}

/**
 * A `WeakRef` keeps its target alive until the current job ends, so a collection in the same turn
 * could not free it.
 */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('withDaysReplaced', () => {
  const held = [record({ date: '2024-05-01' }), record({ date: '2024-05-03' }), record({ habitId: 'h2', date: '2024-05-03' }), record({ date: '2024-05-09' })];

  it.each<[string, string[], HabitRecord[], string[]]>([
    ['a day read again with one record more', ['2024-05-03'], [record({ date: '2024-05-03' }), record({ habitId: 'h3', date: '2024-05-03' })], ['05-01 h1', '05-03 h1', '05-03 h3', '05-09 h1']],
    ['a day left with none', ['2024-05-03'], [], ['05-01 h1', '05-09 h1']],
    ['days before, between and after the others', ['2024-04-30', '2024-05-05', '2024-05-10'], [record({ date: '2024-04-30' }), record({ date: '2024-05-05' }), record({ date: '2024-05-10' })], ['04-30 h1', '05-01 h1', '05-03 h1', '05-03 h2', '05-05 h1', '05-09 h1', '05-10 h1']],
  ])('keeps the records by date: %s', (_, days, fresh, expected) => {
    // A replaced day is taken wholly from `fresh`: in the first case h2 on 05-03 is held but not
    // read again, so it goes, while h3 comes in.
    const records = withDaysReplaced(held, new Set(days), fresh);
    expect(records.map((r) => `${r.date.slice(5)} ${r.habitId}`)).toEqual(expected);
    // The records of other days are the ones held, and the result notes what it was made from.
    expect(records.filter((r) => !days.includes(r.date)).every((r) => held.includes(r))).toBe(true);
    expect(recordsWindowChange(records)?.madeFrom(held)).toBe(true);
    expect(recordsWindowChange(records)?.madeFrom(records)).toBe(false);
    expect(recordsWindowChange(held)).toBeUndefined();
  });

  it('lets an earlier window be collected while a later one made from it is kept', async () => {
    // Made inside a call of its own, so this test's frame holds none of the earlier windows.
    const chain = () => {
      let window: HabitRecord[] = Array.from({ length: 1000 }, (_, i) => record({ date: `2024-05-${String((i % 28) + 1).padStart(2, '0')}`, habitId: `h${i}` }));
      const first = new WeakRef(window);
      // Three steps make a chain: if each window held the one before it strongly, `last` would
      // still reach the first.
      for (let tap = 0; tap < 3; tap += 1) window = withDaysReplaced(window, new Set(['2024-05-06']), [record({ date: '2024-05-06' })]);
      return { first, last: window };
    };
    const { first, last } = chain();
    await nextTurn();
    collectGarbage();
    expect(first.deref()).toBeUndefined();
    // Reading `last` after the collection also keeps it reachable until then, so the first window
    // was freed while its successor lived.
    expect(recordsWindowChange(last)?.days).toEqual(new Set(['2024-05-06']));
  });
});
