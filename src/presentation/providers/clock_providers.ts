import { atom } from 'jotai/vanilla';

import { dateOnly, dayOf, fromDateString, isSameDay, toDateString } from '../../core/utils/date_utils';
import { dayPhaseOf, nextPhaseChange } from '../../core/theme/day_phase';
import type { StatsPeriod } from '../../domain/period';
import { wallClockAtom } from './kernel';
import {
  jumpedSelection,
  shiftedPeriodSelection,
  shiftedSelection,
  type Selection,
} from './selected_date';

/** Today's date, moving on at each local midnight. */
export const clockProvider = wallClockAtom({
  valueAt: dateOnly,
  nextChangeAfter: (now) => dayOf(now.getFullYear(), now.getMonth() + 1, now.getDate() + 1),
  same: isSameDay,
});

/** The phase of the day, moving on at each phase start. */
export const dayPhaseProvider = wallClockAtom({
  valueAt: dayPhaseOf,
  nextChangeAfter: nextPhaseChange,
  same: (a, b) => a === b,
});

export type SelectedDateAction =
  | { readonly type: 'shift'; readonly days: number }
  | { readonly type: 'shiftPeriod'; readonly period: StatsPeriod; readonly step: number }
  | { readonly type: 'jumpTo'; readonly time: Date }
  | { readonly type: 'reset' };

/** The operations of the selected day, handed to `selectedDateProvider`'s setter. */
export const SelectedDate = {
  shift: (days: number): SelectedDateAction => ({ type: 'shift', days }),
  shiftPeriod: (period: StatsPeriod, step: number): SelectedDateAction => ({ type: 'shiftPeriod', period, step }),
  jumpTo: (time: Date): SelectedDateAction => ({ type: 'jumpTo', time }),
  reset: (): SelectedDateAction => ({ type: 'reset' }),
};

/** Held as its day key, so a change of time zone keeps the calendar day, not the moment. */
const selection = atom<string | undefined>(undefined);

const keyOf = (day: Selection): string | undefined => (day === undefined ? undefined : toDateString(day));
const dayOfKey = (key: string | undefined): Selection => (key === undefined ? undefined : fromDateString(key));

/** The day the user moved to; absent means today. Memory only. */
export const selectedDateProvider = atom(
  (get): Selection => {
    const key = get(selection);
    // Read with the clock, which is made afresh in a new zone: the day's midnight follows it.
    get(clockProvider);
    return dayOfKey(key);
  },
  (get, set, action: SelectedDateAction) => {
    const today = get(clockProvider);
    const current = dayOfKey(get(selection));
    const base = current ?? today;
    switch (action.type) {
      case 'shift':
        return set(selection, keyOf(shiftedSelection(base, today, action.days)));
      case 'shiftPeriod':
        return set(selection, keyOf(shiftedPeriodSelection(base, today, action.period, action.step)));
      case 'jumpTo':
        return set(selection, keyOf(jumpedSelection(current, today, action.time)));
      case 'reset':
        return set(selection, undefined);
    }
  },
);

export const viewDateProvider = atom((get) => get(selectedDateProvider) ?? get(clockProvider));

export const viewDateKeyProvider = atom((get) => toDateString(get(viewDateProvider)));

export const isViewingTodayProvider = atom((get) => isSameDay(get(viewDateProvider), get(clockProvider)));

export const todayKeyProvider = atom((get) => toDateString(get(clockProvider)));

/** The day a family member stands for; its keys are always day keys. */
export function dayOfDayKey(dayKey: string): Date {
  const day = fromDateString(dayKey);
  if (day === undefined) throw new Error(`Not a day key: ${dayKey}`);
  return day;
}
