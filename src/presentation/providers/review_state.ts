import { atom, type Atom, type Getter } from 'jotai/vanilla';

import { toDateString } from '../../core/utils/date_utils';
import type { DayNote } from '../../domain/day_note';
import type { HabitKeptReason, HabitReviewReason } from '../../domain/review';
import { isReviewingCurrentWeek, reviewTargetWeekStart } from '../../domain/period';
import { clockProvider, viewDateProvider } from './clock_providers';
import { habitsProvider } from './data_providers';
import {
  asyncError,
  asyncLoading,
  combineAsync,
  databaseProvider,
  family,
  mapWatchable,
  streamAtom,
  valueOr,
  type AsyncValue,
} from './kernel';
import {
  homeReviewLinkOf,
  isWeekReviewPending,
  reviewDaysOf,
  reviewEntriesOf,
  reviewWeeksOf,
  weekEndKey,
  type ReviewDay,
  type ReviewEntry,
  type ReviewLink,
  type ReviewWeek,
} from './review_state_rules';

/** The operations of the opened review week, handed to `openedReviewWeekProvider`'s setter. */
export const OpenedReviewWeek = {
  /** Back to no opened week. */
  close: (): string | undefined => undefined,
};

/** The week a page opened the review page for, or absent; memory only. */
export const openedReviewWeekProvider = atom<string | undefined>(undefined);

/** The opened week, else the week to review today. */
export const reviewWeekStartProvider = atom(
  (get) => get(openedReviewWeekProvider) ?? toDateString(reviewTargetWeekStart(get(clockProvider))),
);

/** The weeks the review page can switch between. */
export const reviewWeeksProvider: Atom<ReviewWeek[]> = atom((get) =>
  reviewWeeksOf(get(clockProvider), get(openedReviewWeekProvider)),
);

/** True from Wednesday to Sunday. */
export const isReviewingCurrentWeekProvider = atom((get) => isReviewingCurrentWeek(get(clockProvider)));

export const reviewRecordsForWeekProvider = family((weekStart: string) =>
  streamAtom((get) => {
    const db = get(databaseProvider);
    return { key: [db], open: () => db.watchRecordsBetween(weekStart, weekEndKey(weekStart)) };
  }),
);

export const reviewReasonsForWeekProvider = family((weekStart: string) =>
  streamAtom((get) => {
    const db = get(databaseProvider);
    return { key: [db], open: () => db.watchReviewReasons(weekStart) };
  }),
);

export const keptReasonsForWeekProvider = family((weekStart: string) =>
  streamAtom((get) => {
    const db = get(databaseProvider);
    return { key: [db], open: () => db.watchKeptReasons(weekStart) };
  }),
);

export const reviewNoteForWeekProvider = family((weekStart: string) =>
  streamAtom((get) => {
    const db = get(databaseProvider);
    return { key: [db], open: () => db.watchReview(weekStart) };
  }),
);

const byDate = (notes: readonly DayNote[]): Map<string, DayNote> => new Map(notes.map((note) => [note.date, note]));

export const dayNotesForWeekProvider = family((weekStart: string) =>
  streamAtom((get) => {
    const db = get(databaseProvider);
    return { key: [db], open: () => mapWatchable(db.watchDayNotesBetween(weekStart, weekEndKey(weekStart)), byDate) };
  }),
);

const noReasons: ReadonlyMap<string, HabitReviewReason> = new Map();
const noKeptReasons: ReadonlyMap<string, HabitKeptReason> = new Map();
const noNotes: ReadonlyMap<string, DayNote> = new Map();

/**
 * What a week's entries are made of; absent while its reasons load. A failed reason query
 * is not reported: its reasons count as none.
 */
function weekEntryInputs(get: Getter, weekStart: string) {
  const reasons = get(reviewReasonsForWeekProvider(weekStart));
  const kept = get(keptReasonsForWeekProvider(weekStart));
  const habits = get(habitsProvider);
  const records = get(reviewRecordsForWeekProvider(weekStart));
  if (reasons.status === 'loading' || kept.status === 'loading') return undefined;
  return { reasons: valueOr(reasons, noReasons), kept: valueOr(kept, noKeptReasons), habits, records, today: get(clockProvider) };
}

/** Loading while any input loads; then the habits' or the records' error. */
export const reviewEntriesForWeekProvider = family(
  (weekStart: string): Atom<AsyncValue<ReviewEntry[]>> =>
    atom((get) => {
      const inputs = weekEntryInputs(get, weekStart);
      if (inputs === undefined) return asyncLoading();
      const { reasons, kept, habits, records, today } = inputs;
      return combineAsync([habits, records], (habitList, recordList) =>
        reviewEntriesOf(habitList, recordList, reasons, kept, weekStart, today),
      );
    }),
);

/** The entries of the week the review page shows. */
export const reviewEntriesProvider = atom((get) => get(reviewEntriesForWeekProvider(get(reviewWeekStartProvider))));

/**
 * Loading while any input loads; then only the records' error. Habits or notes that
 * failed count as none.
 */
export const reviewDaysForWeekProvider = family(
  (weekStart: string): Atom<AsyncValue<ReviewDay[]>> =>
    atom((get) => {
      const habits = get(habitsProvider);
      const records = get(reviewRecordsForWeekProvider(weekStart));
      const notes = get(dayNotesForWeekProvider(weekStart));
      if ([habits, records, notes].some((input) => input.status === 'loading')) return asyncLoading();
      if (records.status === 'error') return asyncError(records.error);
      const today = get(clockProvider);
      return combineAsync([records], (recordList) =>
        reviewDaysOf(valueOr(habits, []), recordList, valueOr(notes, noNotes), weekStart, today),
      );
    }),
);

/**
 * Whether the previous week, under review on Monday and Tuesday, still waits for its review;
 * false while its entries would have no value.
 */
export const pendingReviewProvider = atom((get) => {
  // From Wednesday the week under review is this one, which is never pending: its entries
  // and note are not read for it then, and a start runs none of their queries.
  if (get(isReviewingCurrentWeekProvider)) return false;
  const weekStart = get(reviewWeekStartProvider);
  // Read first, so the note's query runs beside the others.
  const note = get(reviewNoteForWeekProvider(weekStart));
  const inputs = weekEntryInputs(get, weekStart);
  if (inputs === undefined) return false;
  const { reasons, habits, records, today } = inputs;
  const pending = combineAsync([habits, records], (habitList, recordList) =>
    // A note still loading counts as absent.
    isWeekReviewPending(habitList, recordList, reasons, weekStart, today, note.status === 'loading' ? undefined : note.value),
  );
  return pending.hasValue && pending.value === true;
});

/** The week the home screen's review prompt opens. */
export const homeReviewLinkProvider: Atom<ReviewLink> = atom((get) =>
  homeReviewLinkOf(get(reviewWeekStartProvider), get(viewDateProvider), get(clockProvider)),
);

/** The 120 latest day notes that hold anything, newest first. */
export const recentDayNotesProvider = streamAtom((get) => {
  const db = get(databaseProvider);
  return { key: [db], open: () => db.watchRecentDayNotes() };
});

/** The 26 latest week reviews, newest first. */
export const pastReviewsProvider = streamAtom((get) => {
  const db = get(databaseProvider);
  return { key: [db], open: () => db.watchRecentReviews() };
});

/** The 26 latest weeks with a review, a missed reason or a kept reason. */
export const answeredWeeksProvider = streamAtom((get) => {
  const db = get(databaseProvider);
  return { key: [db], open: () => db.watchAnsweredWeeks() };
});
