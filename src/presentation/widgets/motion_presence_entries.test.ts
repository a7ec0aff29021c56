/*
 * Tests the pure functions that decide which children a presence list holds and in what state,
 * without rendering anything. Each case builds entries from keys, merges in a later set of keys
 * and reads the result as short strings.
 */
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { firstEntries, mergeEntries, withoutExited, type PresenceEntry } from './motion_presence_entries';

const children = (...keys: string[]) => keys.map((key) => createElement('div', { key }));
const shape = (entries: readonly PresenceEntry[]) =>
  entries.map(({ item }) => `${String(item.key)}${item.present ? '' : ' leaving'}${item.entering ? ' entering' : ''}`);

describe('a presence list’s entries', () => {
  // Departed children go back in at their old index: from a, b, c to a, c the merge starts as a,
  // c, then b returns at index 1. In the swap, a returns at index 0 and so lands before b.
  it.each([
    ['a child added to an empty list enters', [], ['a'], ['a entering']],
    ['an added child enters', ['a'], ['a', 'b'], ['a', 'b entering']],
    ['a removed child stays where it stood while it leaves', ['a', 'b', 'c'], ['a', 'c'], ['a', 'b leaving', 'c']],
    ['the last child removed stays last', ['a', 'b'], ['a'], ['a', 'b leaving']],
    ['every child removed', ['a', 'b'], [], ['a leaving', 'b leaving']],
    ['a child swapped for another: the leaving one first, under the new one', ['a'], ['b'], ['a leaving', 'b entering']],
  ])('%s', (_, before, after, expected) => {
    const merged = mergeEntries(firstEntries(children(...before)), children(...after));
    expect(shape(merged)).toEqual(expected);
  });

  it('shows the first children at once', () => {
    expect(shape(firstEntries(children('a', 'b')))).toEqual(['a', 'b']);
  });

  it('keeps the item of a child that stays, so its context does not change', () => {
    // `toBe` checks identity, because a new item object would be a new context value and render
    // its consumers again.
    const first = firstEntries(children('a', 'b'));
    const merged = mergeEntries(first, children('a'));
    expect(merged[0].item).toBe(first[0].item);
    expect(merged[1].item).not.toBe(first[1].item);
  });

  it('brings back a leaving child that returns, and drops a child once it has gone out', () => {
    // Here b is leaving but was among the first children, so its `entering` is still false and it
    // returns without that suffix.
    const leaving = mergeEntries(firstEntries(children('a', 'b')), children('a'));
    expect(shape(mergeEntries(leaving, children('a', 'b')))).toEqual(['a', 'b']);
    expect(shape(withoutExited(leaving, 'b'))).toEqual(['a']);
    // A present child is never dropped, nor the list changed for it.
    expect(withoutExited(leaving, 'a')).toBe(leaving);
  });
});
