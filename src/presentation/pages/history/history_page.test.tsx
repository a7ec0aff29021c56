/*
 * Renders the history page inside the app's theme, localization, snack bar and navigator, and
 * checks what a user sees for given habits, records and review reasons. Each test fills the
 * database through `mount`, waits for the loaded content, and then reads the screen or the
 * providers of the returned store. The clock is fixed, so windows and counts can be worked out by
 * hand. Waiting comes before any check that something is absent, because a page that is still
 * loading would pass such a check too early.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { Provider } from 'jotai/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { testStores, until } from '../../../../test/fixtures/state/test_store';
import { habit, local, record } from '../../../../test/fixtures/state/values';
import { AppTheme } from '../../../core/theme/app_theme';
import { DayPhase } from '../../../core/theme/day_phase';
import { HistoryBucket, HistoryRange } from '../../../domain/period';
import { ReviewReason } from '../../../domain/review';
import { AppDatabase } from '../../../infrastructure/db/app_database';
import { LocalizationsScope } from '../../../l10n/localizations_scope';
import { AppNavigator } from '../../navigation';
import { openedReviewWeekProvider } from '../../providers/app_providers';
import { historyRangeProvider, reasonBreakdownProvider, selectedHistoryBucketProvider } from '../../providers/history_state';
import { SnackBarHost } from '../../widgets/snack_bar_host';
import { SnackBarMessenger } from '../../widgets/snack_bar_host_messenger';
import { HistoryPage } from './history_page';

const stores = testStores();
// Unmounts the page after each test, so that queries on `screen` cannot find elements left by the
// one before.
afterEach(cleanup);
// The review page loads on first use; its code is loaded here once, so the wait is for the page.
beforeAll(() => import('../review/review_page'));

// Wednesday 2024-05-15: the month window runs from 2024-04-16.
const now = local('2024-05-15T10:00');

/**
 * Seeding finishes before the render, so the page's first queries already see the data. The
 * returned store and database are the ones the page uses, which lets a test read providers or
 * write again while the page is open.
 */
async function mount({ db, seed }: { db?: AppDatabase; seed?: (db: AppDatabase) => Promise<void> } = {}) {
  const made = stores.create(now, db);
  await seed?.(made.db);
  render(
    <Provider store={made.store}>
      <ThemeProvider theme={AppTheme.lightAt(DayPhase.noon)}>
        <LocalizationsScope locale={{ languageCode: 'en' }}>
          <SnackBarHost messenger={new SnackBarMessenger()}>
            <AppNavigator home={<HistoryPage />} />
          </SnackBarHost>
        </LocalizationsScope>
      </ThemeProvider>
    </Provider>,
  );
  return made;
}

const daily = habit('daily', { title: 'Read' });
const mondays = habit('mondays', { title: 'Swim', weekdays: [1], sortOrder: 1 });

/**
 * Looks inside the named group only, so a period and a unit with similar labels cannot be
 * confused.
 */
const chip = (group: string, name: string) => within(screen.getByRole('group', { name: group })).getByRole('button', { name });
/**
 * Returns every pressed button of the group, so comparing with a list of one also proves that no
 * second chip is pressed.
 */
const pressed = (group: string) =>
  within(screen.getByRole('group', { name: group }))
    .getAllByRole('button')
    .filter((button) => button.getAttribute('aria-pressed') === 'true')
    .map((button) => button.textContent);

describe('HistoryPage', () => {
  it('without any habit shows only the empty text under the title', async () => {
    await mount();
    expect(screen.getByRole('heading', { name: 'History' })).toBeTruthy();
    // Checked without waiting: the spinner is there only until the habit query answers. The empty
    // text after it is awaited, and only then do the absence checks mean anything.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(await screen.findByText('No records yet.')).toBeTruthy();
    expect(screen.queryByRole('group', { name: 'Period' })).toBeNull();
    expect(screen.queryByText('Completion over time')).toBeNull();
    expect(screen.queryByText('Week in review')).toBeNull();
    expect(screen.queryByText('The shape of it')).toBeNull();
  });

  it('shows a failed habit query in place of the whole body', async () => {
    // Every statement is rejected, so no seed is passed; seeding would fail before the page is
    // rendered.
    const failing = new AppDatabase({ run: () => Promise.reject(new Error('disk I/O error')), close: async () => undefined });
    await mount({ db: failing });
    expect(await screen.findByText(/disk I\/O error/)).toBeTruthy();
    expect(screen.queryByRole('group', { name: 'Period' })).toBeNull();
    expect(screen.queryByText('Week in review')).toBeNull();
  });

  it('shows the trend with its overall rate, a row per habit, the review entry and the heat map', async () => {
    const { store } = await mount({
      seed: async (db) => {
        await db.upsertHabit(daily);
        await db.upsertHabit(mondays);
        for (const day of ['2024-05-14', '2024-05-15']) await db.upsertRecord(record('daily', day));
      },
    });
    // 30 daily days and 4 Mondays in the window, 2 of them done.
    expect(await screen.findByText('6%')).toBeTruthy();
    // 2 of 34 is 5.88 percent, which the overall rate shows rounded as 6%.
    expect(screen.getByText('2 of 34 scheduled days')).toBeTruthy();
    expect(screen.getByText('2 of 30 scheduled days')).toBeTruthy();
    expect(screen.getByText('0 of 4 scheduled days')).toBeTruthy();
    expect(screen.getByText('2 in a row')).toBeTruthy();
    // Swim has no recorded day, so just one of the two rows has a streak text.
    expect(screen.getAllByText(/in a row/)).toHaveLength(1);
    // The bar carries the unrounded percentage, 6.67 or so, and the expected text is computed in
    // the same way to match it digit for digit.
    expect(screen.getByRole('progressbar', { name: 'Read' }).getAttribute('aria-valuenow')).toBe(String((2 / 30) * 100));
    expect(screen.getByRole('progressbar', { name: 'Swim' }).getAttribute('aria-valuenow')).toBe('0');
    // The heat map covers its own 26 weeks and not the chosen period, so it loads separately and
    // is awaited on its own.
    expect(await screen.findByRole('img', { name: '2 days recorded over the last 26 weeks' })).toBeTruthy();
    expect(screen.getByText('Less')).toBeTruthy();
    expect(screen.getByText('More')).toBeTruthy();

    fireEvent.click(screen.getByText('Week in review'));
    expect(await screen.findByRole('heading', { name: 'Week in review' })).toBeTruthy();
    // Opening the review from this row names no particular week, so the provider stays unset.
    expect(store.get(openedReviewWeekProvider)).toBeUndefined();
  });

  it.each([
    ['Enter', '{Enter}'],
    ['Space', ' '],
  ] as const)('opens the review from its row by keyboard (%s), under a page and section headings', async (_key, keys) => {
    await mount({ seed: (db) => db.upsertHabit(daily) });
    // Matched by the start of its name, which leaves room for more text in the same row.
    const row = await screen.findByRole('button', { name: /^Week in review/ });
    expect(screen.getByRole('heading', { level: 1, name: 'History' })).toBeTruthy();
    expect(screen.getByRole('heading', { level: 2, name: 'Completion over time' })).toBeTruthy();
    expect(row.tabIndex).toBe(0);
    // Key presses go to the focused element, so the row needs focus before the key is sent.
    row.focus();
    await userEvent.setup().keyboard(keys);
    expect(await screen.findByRole('heading', { name: 'Week in review' })).toBeTruthy();
  });

  it('sets the range from its chips and keeps a chosen unit while the new window offers it', async () => {
    const { store } = await mount({ seed: (db) => db.upsertHabit(daily) });
    await screen.findByText('Completion over time');
    expect(pressed('Period')).toEqual(['1 month']);
    expect(pressed('Unit')).toEqual(['Daily']);

    // The window shrinks to the habit's life, 1 January to 15 May or 136 days. No unit has been
    // chosen yet, so the pressed Monthly is the page's own pick for this window.
    fireEvent.click(chip('Period', '1 year'));
    expect(store.get(historyRangeProvider)).toBe(HistoryRange.year);
    // From the habit's start on 2024-01-01: too many days, a single year.
    expect(within(await screen.findByRole('group', { name: 'Unit' })).getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Weekly',
      'Monthly',
    ]);
    expect(pressed('Unit')).toEqual(['Monthly']);

    fireEvent.click(chip('Unit', 'Weekly'));
    expect(store.get(selectedHistoryBucketProvider)).toBe(HistoryBucket.week);
    // The month window offers weeks as well, so the chosen Weekly stays pressed instead of going
    // back to Daily, which was the unit before any choice.
    fireEvent.click(chip('Period', '1 month'));
    await screen.findByRole('group', { name: 'Unit' });
    expect(pressed('Period')).toEqual(['1 month']);
    expect(pressed('Unit')).toEqual(['Weekly']);
  });

  it('offers no unit choice for a two-day window, and with nothing scheduled shows no chart or rate', async () => {
    // The habit starts on Tuesday 14 May and is due on Mondays, so the window of Tuesday and
    // Wednesday holds no scheduled day. Its row still appears with 0 of 0, while a rate, which
    // would divide by zero, is left out.
    await mount({ seed: (db) => db.upsertHabit(habit('new', { title: 'Swim', weekdays: [1], startDate: local('2024-05-14') })) });
    expect(await screen.findByText('Nothing was scheduled in this period.')).toBeTruthy();
    expect(screen.getByRole('group', { name: 'Period' })).toBeTruthy();
    expect(screen.queryByRole('group', { name: 'Unit' })).toBeNull();
    expect(screen.queryByText('Overall for this period')).toBeNull();
    expect(screen.queryByText(/%$/)).toBeNull();
    expect(screen.getByText('0 of 0 scheduled days')).toBeTruthy();
  });

  it('shows the missed reasons only once they were given in four different weeks', async () => {
    // Four reasons but only three weeks: both entries of 15 April fall in the same week and count
    // once.
    const { db, store } = await mount({
      seed: async (db) => {
        await db.upsertHabit(daily);
        await db.upsertHabit(mondays);
        await db.toggleReviewReason('2024-04-15', 'daily', ReviewReason.busy);
        await db.toggleReviewReason('2024-04-15', 'mondays', ReviewReason.busy);
        await db.toggleReviewReason('2024-04-22', 'daily', ReviewReason.busy);
        await db.toggleReviewReason('2024-04-29', 'mondays', ReviewReason.unwell);
      },
    });
    await screen.findByRole('img', { name: /days recorded/ });
    // Waits until the breakdown has really counted three weeks. Without this the section could be
    // missing merely because its data had not arrived.
    await until(store, reasonBreakdownProvider, (state) => state.value?.totalWeeks === 3);
    expect(screen.queryByText('Why it didn\'t happen')).toBeNull();

    // Adds the fourth week while the page is open. The write makes the page render again, so it
    // runs inside `act`.
    await act(() => db.toggleReviewReason('2024-05-06', 'daily', ReviewReason.busy));
    expect(await screen.findByText('Why it didn\'t happen')).toBeTruthy();
    const lines = ['Too busy', 'Forgot', "Wasn't feeling well", 'Something else'];
    // Bars are scaled to the most frequent reason, not to the four weeks: busy was given in three
    // weeks and fills its bar, unwell in one and reaches a third. Reasons never given keep their
    // line at 0.
    expect(lines.map((name) => screen.getByRole('progressbar', { name }).getAttribute('aria-valuenow'))).toEqual([
      '100',
      '0',
      String((1 / 3) * 100),
      '0',
    ]);
    expect(screen.getByText('3 wk')).toBeTruthy();
    expect(screen.getByText('1 wk')).toBeTruthy();
    expect(screen.getAllByText('0 wk')).toHaveLength(2);
  });
});
