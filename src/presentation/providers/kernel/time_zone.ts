import { atom } from 'jotai/vanilla';

import { followTimeZone } from '../../../core/utils/date_utils';
import { clockSourceProvider } from './clock_source';
import type { Store } from './store_lifetime';

/** The device's time zone as far as dates can tell: its name and its offset at a moment. */
export interface ZoneStamp {
  readonly name: string;
  readonly offsetMinutes: number;
}

export function zoneStampAt(now: Date): ZoneStamp {
  return { name: new Intl.DateTimeFormat().resolvedOptions().timeZone, offsetMinutes: now.getTimezoneOffset() };
}

export const sameZone = (a: ZoneStamp, b: ZoneStamp): boolean =>
  a.name === b.name && a.offsetMinutes === b.offsetMinutes;

const noted = atom<ZoneStamp | undefined>(undefined);

/** The time zone last seen by the clocks; it changes when the device moves to another zone. */
export const timeZoneProvider = atom((get) => get(noted) ?? zoneStampAt(get(clockSourceProvider).now()));

/** Looks at the device's zone now; a change drops the cached formatters and is told to listeners. */
export function noteTimeZone(store: Store, now: Date): ZoneStamp {
  const zone = zoneStampAt(now);
  followTimeZone(zone.name);
  const held = store.get(noted);
  if (held === undefined || !sameZone(held, zone)) store.set(noted, zone);
  return zone;
}
