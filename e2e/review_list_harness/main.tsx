/*
 * Mounts a plain home page over the browser database and puts functions on `window` that seed
 * notes, open the review list or the tips page, and read or set the opened week. Those functions
 * and the rendered tree share one Jotai store and one database, so a week set from the test is the
 * one the pages see. Seeding is separate from opening and has to be awaited before the list is
 * opened over its data.
 */
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { Provider } from 'jotai/react';
import { createStore } from 'jotai/vanilla';
import type { ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { AppTheme } from '../../src/core/theme/app_theme';
import { DayPhase } from '../../src/core/theme/day_phase';
import { addDays, toDateString } from '../../src/core/utils/date_utils';
import { DayConfidence, DayMood } from '../../src/domain/day_note';
import { weekStartOf } from '../../src/domain/period';
import { ReviewReason } from '../../src/domain/review';
import { AppDatabase } from '../../src/infrastructure/db/app_database';
import { browserConnection } from '../../src/infrastructure/db/browser_connection';
import { LocalizationsScope } from '../../src/l10n/localizations_scope';
import { AppNavigator, navigatorKey } from '../../src/presentation/navigation';
import { ReviewListPage } from '../../src/presentation/pages/review/review_list_page';
import { TipsPage } from '../../src/presentation/pages/tips/tips_page';
import { openedReviewWeekProvider } from '../../src/presentation/providers/app_providers';
import { databaseProvider } from '../../src/presentation/providers/kernel';
import type { ReviewListHarness } from './harness_api';
import { ReviewPageStandIn } from './review_page_stand_in';

const db = new AppDatabase(browserConnection().executor);
const store = createStore();
store.set(databaseProvider, db);

/**
 * Does nothing while the navigator has not mounted, so a caller has to wait for the home page
 * first.
 */
const push = (page: ReactElement) => void navigatorKey.current?.push(page);

const harness: ReviewListHarness = {
  seed: async () => {
    // The dates follow the current day. On Wednesday 2024-04-17 the Monday is 2024-04-15,
    // `lastWeek` is 2024-04-08 and `weekBefore` is 2024-04-01.
    const monday = weekStartOf(new Date());
    const [lastWeek, weekBefore] = [addDays(monday, -7), addDays(monday, -14)].map(toDateString);
    await db.upsertReview(lastWeek, 'A calm week. The morning walks held up even on the busy days,\nand the reading slipped twice.');
    // The older week gets a reason but no review text, so it covers a week without a written note.
    await db.toggleReviewReason(weekBefore, 'walk', ReviewReason.busy);
    // Offsets count from this week's Monday: -7 to -1 fall in last week and -14 to -8 in the week
    // before, so -13 is that older week's Tuesday.
    const day = (offset: number) => toDateString(addDays(monday, offset));
    await db.setDayMood(day(-7), DayMood.great);
    await db.setDayConfidence(day(-7), DayConfidence.high);
    await db.upsertDayNote(day(-6), 'Rain all day, walked indoors.');
    await db.setDayMood(day(-5), DayMood.tough);
    await db.upsertDayNote(day(-5), 'Long meeting, skipped reading.');
    await db.upsertDayNote(day(-13), 'Tired.');
    // Newest first, the order in which the test expects the rows.
    return { weeks: [lastWeek, weekBefore] };
  },
  // Unlike `push`, this hands the result of the navigator's push back to the list. The navigator
  // is sure to be mounted here, as the list itself was pushed onto it.
  openReviewList: () => push(<ReviewListPage openReviewPage={() => navigatorKey.current!.push(<ReviewPageStandIn />)} />),
  openTips: () => push(<TipsPage />),
  // The atom holds undefined for no week while the harness speaks of null, so the two are
  // converted here and in the setter below.
  openedWeek: () => store.get(openedReviewWeekProvider) ?? null,
  setOpenedWeek: (week) => store.set(openedReviewWeekProvider, week ?? undefined),
};
window.reviewListHarness = harness;

createRoot(document.getElementById('root')!).render(
  <Provider store={store}>
    <LocalizationsScope locale={{ languageCode: 'en' }}>
      <ThemeProvider theme={AppTheme.lightAt(DayPhase.noon)}>
        <CssBaseline />
        <AppNavigator home={<h1>Home</h1>} />
      </ThemeProvider>
    </LocalizationsScope>
  </Provider>,
);
