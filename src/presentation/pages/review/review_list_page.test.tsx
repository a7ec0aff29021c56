/*
 * Runs the review list against a database, a store and a navigator, with only the review page
 * itself replaced. `mount` seeds the database, then renders the list; the tests read the result
 * through the `data-week` and `data-day` attributes. They cover the empty and failing cases,
 * order, unreadable rows, live changes, and the opened week while a review is shown and after it
 * closes.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider, useAtomValue } from 'jotai/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { runRaw } from '../../../../test/fixtures/db/legacy_files';
import { tempDatabaseFiles } from '../../../../test/fixtures/db/temp_files';
import { testStores } from '../../../../test/fixtures/state/test_store';
import { local } from '../../../../test/fixtures/state/values';
import { AppTheme } from '../../../core/theme/app_theme';
import { DayPhase } from '../../../core/theme/day_phase';
import { DayConfidence, DayMood } from '../../../domain/day_note';
import { ReviewReason } from '../../../domain/review';
import { AppDatabase } from '../../../infrastructure/db/app_database';
import { LocalizationsScope } from '../../../l10n/localizations_scope';
import { AppNavigator, navigatorKey, useNavigator } from '../../navigation';
import { openedReviewWeekProvider } from '../../providers/app_providers';
import { ReviewListPage } from './review_list_page';

const stores = testStores();
const files = tempDatabaseFiles();
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

// Wednesday 2024-05-15.
const now = local('2024-05-15T10:00');

/** Stands in for the review page: names the opened week and closes on a tap. */
function ReviewPageStandIn() {
  // Read from the atom and shown in the button's name, so a test can tell which week the page was
  // opened with.
  const opened = useAtomValue(openedReviewWeekProvider);
  const navigator = useNavigator();
  return <button onClick={() => navigator.pop()}>{`review of ${opened ?? 'no opened week'}`}</button>;
}

/**
 * `navigatorKey.current` is read at the time of the call, so this works only while an
 * `AppNavigator` is mounted.
 */
const pushReviewPage = () => navigatorKey.current!.push(<ReviewPageStandIn />);

/**
 * Seeds before rendering, so the list's first queries already find the rows. A test that needs a
 * failing or prepared database passes it as `db`; `seed` gets the one the store was made with.
 */
async function mount({ db, seed }: { db?: AppDatabase; seed?: (db: AppDatabase) => Promise<void> } = {}) {
  const made = stores.create(now, db);
  await seed?.(made.db);
  render(
    <Provider store={made.store}>
      <ThemeProvider theme={AppTheme.lightAt(DayPhase.noon)}>
        <LocalizationsScope locale={{ languageCode: 'en' }}>
          <AppNavigator home={<ReviewListPage openReviewPage={pushReviewPage} />} />
        </LocalizationsScope>
      </ThemeProvider>
    </Provider>,
  );
  return made;
}

const weekRow = (weekStart: string) => document.querySelector<HTMLElement>(`[data-week="${weekStart}"]`);
/**
 * In document order, so comparing this list checks the sorting as well as which weeks are present.
 */
const shownWeeks = () => [...document.querySelectorAll<HTMLElement>('[data-week]')].map((row) => row.dataset.week);
/**
 * Gives the texts of each day line in a week's row. It looks at divs one and two levels down and
 * keeps those without child elements, which drops wrappers that would repeat the text of their
 * parts. One line might give ['5/13(Mon)', 'Great · Confident'].
 */
const dayLines = (row: HTMLElement) =>
  [...row.querySelectorAll<HTMLElement>('[data-day]')].map((line) =>
    [...line.querySelectorAll<HTMLElement>(':scope > div, :scope > div > div')]
      .filter((part) => part.childElementCount === 0)
      .map((part) => part.textContent),
  );

describe('ReviewListPage', () => {
  it('shows only the hint when no week was reviewed or noted', async () => {
    await mount();
    expect(await screen.findByText('Everything you write shows up here')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'All reviews' })).toBeTruthy();
    expect(shownWeeks()).toEqual([]);
  });

  it('shows the hint and no error text when the queries fail', async () => {
    // Each statement is rejected, so no query of the page can succeed.
    const failing = new AppDatabase({ run: () => Promise.reject(new Error('disk I/O error')), close: async () => undefined });
    await mount({ db: failing });
    expect(await screen.findByText('Everything you write shows up here')).toBeTruthy();
    // The hint could be on screen before the queries have failed, so finding it is not enough.
    // This real wait of 20 ms gives an error text time to appear before the check that there is
    // none.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.queryByText(/disk I\/O error/)).toBeNull();
  });

  it('lists the weeks newest first, each with its range, its note and its day lines oldest first', async () => {
    await mount({
      seed: async (db) => {
        // The rows go in out of order, with Wednesday's note before Monday's, so the expected
        // order cannot come from the order of insertion.
        await db.upsertReview('2024-05-06', 'Busy, but kept the walks');
        await db.toggleReviewReason('2024-04-29', 'h', ReviewReason.busy);
        await db.upsertReview('2024-04-29', '');
        await db.upsertDayNote('2024-05-15', 'Slept well');
        await db.setDayMood('2024-05-13', DayMood.great);
        await db.setDayConfidence('2024-05-13', DayConfidence.high);
        await db.upsertDayNote('2024-05-14', 'Rain all day');
      },
    });
    // No review was stored for 2024-05-13: that week is listed because of its day notes, under the
    // Monday they belong to.
    await waitFor(() => expect(shownWeeks()).toEqual(['2024-05-13', '2024-05-06', '2024-04-29']));

    // A week with day notes only: its range and day lines.
    const noted = weekRow('2024-05-13')!;
    expect(within(noted).getByText('May 13 – May 19')).toBeTruthy();
    // Monday has a mood and a confidence but no text, so its line shows the labels; the other two
    // days have text only.
    expect(dayLines(noted)).toEqual([
      ['5/13(Mon)', 'Great · Confident'],
      ['5/14(Tue)', 'Rain all day'],
      ['5/15(Wed)', 'Slept well'],
    ]);

    expect(within(weekRow('2024-05-06')!).getByText('Busy, but kept the walks')).toBeTruthy();
    // Reasons with an empty note: the range alone.
    expect(weekRow('2024-04-29')!.textContent).toBe('Apr 29 – May 5');
  });

  // Each of the two weeks has one readable and one unreadable row, the other way round: the first
  // loses its week note but keeps its day, the second loses its day but keeps its note. Neither
  // week may vanish from the list.
  it('lists the readable notes of the weeks whose other rows cannot be read', async () => {
    // Keeps expected error output out of the test log; `restoreAllMocks` in `afterEach` brings the
    // real function back.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const path = files.path();
    const db = files.database(path);
    await db.upsertReview('2024-05-06', 'Unreadable week note');
    await db.upsertDayNote('2024-05-07', 'Readable day');
    await db.upsertReview('2024-04-29', 'Readable week note');
    await db.setDayMood('2024-04-30', DayMood.good);
    // Raw SQL on the same file puts in values the typed methods of `AppDatabase` do not take,
    // after the rows were stored in the normal way.
    runRaw(path, [
      `UPDATE reviews SET created_at = 1e15 WHERE week_start = '2024-05-06'`,
      `UPDATE day_notes SET mood = 99 WHERE date = '2024-04-30'`,
    ]);
    await mount({ db });
    await waitFor(() => expect(shownWeeks()).toEqual(['2024-05-06', '2024-04-29']));
    // The week is still listed, through its readable day note, but the text of its damaged row
    // must not show.
    expect(weekRow('2024-05-06')!.textContent).not.toContain('Unreadable week note');
    expect(dayLines(weekRow('2024-05-06')!)).toEqual([['5/7(Tue)', 'Readable day']]);
    expect(within(weekRow('2024-04-29')!).getByText('Readable week note')).toBeTruthy();
    expect(dayLines(weekRow('2024-04-29')!)).toEqual([]);
  });

  it('follows the stored notes as they change', async () => {
    const { db } = await mount({ seed: (db) => db.upsertReview('2024-05-06', 'First draft') });
    await screen.findByText('First draft');
    // Writes straight to the database with no reload of the page, so the new text can only arrive
    // through the list's own subscription.
    await act(() => db.upsertReview('2024-05-06', 'Second draft'));
    expect(await screen.findByText('Second draft')).toBeTruthy();
    // 2024-04-02 is a Tuesday, so the note adds a row for the week of Monday 2024-04-01, below the
    // newer one.
    await act(() => db.upsertDayNote('2024-04-02', 'Old day'));
    await waitFor(() => expect(shownWeeks()).toEqual(['2024-05-06', '2024-04-01']));
  });

  it.each<[string, string | undefined]>([
    ['puts the week opened beneath back on return', '2024-04-01'],
    ['clears the opened week on return when none was open beneath', undefined],
  ])('opens the tapped week in the review page and %s', async (_case, beneath) => {
    const { store } = await mount({ seed: (db) => db.upsertReview('2024-05-06', 'Calm week') });
    // Plays the part of a review page already open beneath the list. It is set after mounting,
    // inside `act`, so that React handles any render it causes before the tap.
    act(() => store.set(openedReviewWeekProvider, beneath));
    fireEvent.click(await screen.findByText('Calm week'));

    // The name holds the tapped week, which shows that the opened week was set by the time the
    // page rendered.
    const review = await screen.findByRole('button', { name: 'review of 2024-05-06' });
    expect(store.get(openedReviewWeekProvider)).toBe('2024-05-06');
    fireEvent.click(review);
    // The earlier week comes back only after the promise of the push settles, which is later than
    // the click, so both checks have to wait.
    await waitFor(() => expect(store.get(openedReviewWeekProvider)).toBe(beneath));
    await waitFor(() => expect(screen.queryByRole('button', { name: /^review of/ })).toBeNull());
  });
});
