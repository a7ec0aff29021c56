import type { Key, ReactElement } from 'react';
import type { PresenceItem } from './motion_presence_item';

export interface PresenceEntry {
  readonly element: ReactElement;
  readonly item: PresenceItem;
}

const entryOf = (element: ReactElement, present: boolean, entering: boolean): PresenceEntry => ({
  element,
  item: { key: element.key!, present, entering },
});

/** The entries of a list's first children: they show at once. */
export const firstEntries = (children: readonly ReactElement[]): readonly PresenceEntry[] =>
  children.map((element) => entryOf(element, true, false));

/**
 * The entries for the keyed children now given: each present child in their order, each
 * departed one kept where it stood until it has gone out. An entry keeps its item while
 * nothing about it changed, so its child's context does not change either.
 */
export function mergeEntries(previous: readonly PresenceEntry[], children: readonly ReactElement[]): readonly PresenceEntry[] {
  const before = new Map(previous.map((entry) => [entry.item.key, entry]));
  const merged = children.map((element) => {
    const known = before.get(element.key!);
    if (known === undefined) return entryOf(element, true, true);
    if (known.item.present) return { ...known, element };
    return entryOf(element, true, known.item.entering);
  });
  const presentKeys = new Set(merged.map((entry) => entry.item.key));
  previous.forEach((entry, index) => {
    if (presentKeys.has(entry.item.key)) return;
    const leaving = entry.item.present ? entryOf(entry.element, false, entry.item.entering) : entry;
    merged.splice(Math.min(index, merged.length), 0, leaving);
  });
  return merged;
}

/** The entries once the departed child `key` has gone out. */
export const withoutExited = (entries: readonly PresenceEntry[], key: Key): readonly PresenceEntry[] =>
  entries.some((entry) => entry.item.key === key && !entry.item.present)
    ? entries.filter((entry) => entry.item.key !== key || entry.item.present)
    : entries;
