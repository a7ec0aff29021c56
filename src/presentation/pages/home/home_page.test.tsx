/*
 * Renders the whole home page, inside a real navigator, theme and English texts, with the clock
 * set at a fixed Wednesday morning. `mount` fills a database first and then draws the page over a
 * store built on it. The tests drive the page by clicks, hand-timed pointer events, or direct
 * writes to the database and the selected-date state. They then check what is drawn and, for the
 * sliding days, what was not written. Because the day loads asynchronously, a test first waits for
 * a card or text before it checks that something else is absent.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, createEvent, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'jotai/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { testStores } from '../../../../test/fixtures/state/test_store';
import { habit, local, record } from '../../../../test/fixtures/state/values';
import { AppPalette } from '../../../core/theme/app_palette';
import { AppTheme } from '../../../core/theme/app_theme';
import { DayPhase } from '../../../core/theme/day_phase';
import { RecordStatus } from '../../../domain/habit_record';
import { AppDatabase } from '../../../infrastructure/db/app_database';
import { LocalizationsScope } from '../../../l10n/localizations_scope';
import { FakeHaptics } from '../../../platform/haptics';
import { AppNavigator, navigatorKey } from '../../navigation';
import { openedReviewWeekProvider, SelectedDate, selectedDateProvider } from '../../providers/app_providers';
import { HomePage } from './home_page';

// The pages the home screen opens load on first use; their code is loaded here once, so a
// test's wait is for the page, not for compiling it.
beforeAll(() =>
  Promise.all([
    import('../settings/settings_page'),
    import('../detail/habit_detail_page'),
    import('../history/history_page'),
    import('../review/review_page'),
    import('../edit/habit_edit_page'),
    import('../setup/habit_setup_page'),
    import('./widgets/home_date_picker'),
  ]),
);

const stores = testStores();
// A rendered page stays in the document until it is unmounted; left there, it would give the next
// test's single-match queries two matches.
afterEach(cleanup);

// Wednesday 2024-05-15, mid-morning.
const now = local('2024-05-15T10:00');

/**
 * The seed is awaited before the render, so the page's first load already finds the habits. The
 * returned store and database are the ones the page uses, so a test can change either one while it
 * is mounted.
 */
async function mount({ db, seed }: { db?: AppDatabase; seed?: (db: AppDatabase) => Promise<void> } = {}) {
  const made = stores.create(now, db);
  await seed?.(made.db);
  const haptics = new FakeHaptics();
  render(
    <Provider store={made.store}>
      <ThemeProvider theme={AppTheme.lightAt(DayPhase.noon)}>
        <LocalizationsScope locale={{ languageCode: 'en' }}>
          <AppNavigator home={<HomePage haptics={haptics} />} />
        </LocalizationsScope>
      </ThemeProvider>
    </Provider>,
  );
  return { ...made, haptics };
}

const daily = (id: string, sortOrder: number) => habit(id, { title: `Habit ${id}`, sortOrder });
// Due on Mondays only: not scheduled on the Wednesday.
const mondays = (id: string, sortOrder: number) => habit(id, { title: `Habit ${id}`, sortOrder, weekdays: [1] });

/**
 * A string name must match the card's whole label, so a habit with a reminder is asked for with
 * its time, as in "Late, 21:00". Copies hidden from assistive technology are not matched.
 */
const card = (title: string) => screen.findAllByRole('checkbox', { name: title }).then((cards) => cards[0]);
const homePage = () => document.querySelector<HTMLElement>('[data-page="home"]')!;
// The colour the page shows: its own, or its tint layer's once that is drawn opaque over it.
const shownTint = () => {
  // The page sets the layer's opacity to 0 for today and 1 for another day. A value between, such
  // as 0.5, gives a text that equals no colour.
  const layer = getComputedStyle(homePage().querySelector('.home-page-tint')!);
  if (layer.opacity === '1') return layer.backgroundColor;
  return layer.opacity === '0' ? getComputedStyle(homePage()).backgroundColor : `partly tinted (${layer.opacity})`;
};

describe('HomePage', () => {
  it('shows only a progress indicator while the day loads, then the empty view under the header', async () => {
    await mount();
    // Read without waiting, since the indicator belongs to the first frame. The header is drawn
    // only once the content is known, hence no date yet.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('Wed, May 15')).toBeNull();
    expect(await screen.findByText('No habits yet')).toBeTruthy();
    expect(screen.getByText('Wed, May 15')).toBeTruthy();
  });

  it('shows the failure of the day in place of everything, header included', async () => {
    const failing = new AppDatabase({
      run: () => Promise.reject(new Error('disk I/O error')),
      close: async () => undefined,
    });
    await mount({ db: failing });
    // Matched by part: the page shows the error turned into a string, which puts "Error: " before
    // the message.
    expect(await screen.findByText(/disk I\/O error/)).toBeTruthy();
    expect(screen.queryByText('Wed, May 15')).toBeNull();
  });

  it('with only unscheduled habits shows the collapsed group, the prompt and the tile, and no all-done line', async () => {
    await mount({ seed: (db) => db.upsertHabit(mondays('m', 0)) });
    const header = await screen.findByRole('button', { name: 'Nothing scheduled today (1)' });
    expect(header.getAttribute('aria-expanded')).toBe('false');
    expect(screen.queryByRole('checkbox', { name: 'Habit m' })).toBeNull();
    expect(screen.getByText('Look back on this week')).toBeTruthy();
    expect(screen.getByText('Set up all habits')).toBeTruthy();
    // With no scheduled habit, "every scheduled habit is done" would hold trivially, so the line
    // must also depend on there being one.
    expect(screen.queryByText('All done for today.')).toBeNull();

    fireEvent.click(header);
    expect(await card('Habit m')).toBeTruthy();
  });

  it('shows the all-done line once every scheduled habit is done or skipped; unscheduled ones do not count', async () => {
    const { db } = await mount({
      seed: async (db) => {
        for (const h of [daily('a', 0), daily('b', 1), mondays('m', 2)]) await db.upsertHabit(h);
        await db.upsertRecord(record('a', '2024-05-15', RecordStatus.skipped));
      },
    });
    // Waiting for the card proves that the day has loaded; before that, the line's absence would
    // mean nothing.
    await card('Habit b');
    expect(screen.queryByText('All done for today.')).toBeNull();
    // Written straight to the database, so the page has to follow the change by itself. Now a and
    // b are both skipped, while m still has no record.
    await act(() => db.upsertRecord(record('b', '2024-05-15', RecordStatus.skipped)));
    expect(await screen.findByText('All done for today.')).toBeTruthy();
  });

  it('tints a past day and names it in the warning colour, with the way back to today', async () => {
    const { store } = await mount({
      seed: async (db) => {
        for (const h of [daily('a', 0), mondays('m', 1)]) await db.upsertHabit(h);
        await db.upsertRecord(record('a', '2024-05-14'));
      },
    });
    await card('Habit a');
    expect(within(screen.getByRole('banner')).queryByRole('button', { name: 'Today' })).toBeNull();
    const todayTint = shownTint();

    act(() => store.set(selectedDateProvider, SelectedDate.shift(-1)));
    const date = await screen.findByText('Tue, May 14');
    // The expected colour is read back from a throwaway element, so both sides have the same
    // computed notation, however the palette writes it.
    expect(getComputedStyle(date).color).toBe(getComputedStyle(Object.assign(document.createElement('i'), { style: `color: ${AppPalette.light.warning}` })).color);
    expect(getComputedStyle(date).fontWeight).toBe('600');
    expect(shownTint()).not.toBe(todayTint);
    expect(await screen.findByText('Not scheduled that day (1)')).toBeTruthy();
    expect(await screen.findByText('All done for that day.')).toBeTruthy();

    fireEvent.click(within(screen.getByRole('banner')).getByRole('button', { name: 'Today' }));
    expect(await screen.findByText('Wed, May 15')).toBeTruthy();
    expect(shownTint()).toBe(todayTint);
  });

  it('tells a screen reader which reminders of today are due', async () => {
    await mount({
      seed: async (db) => {
        await db.upsertHabit(habit('early', { title: 'Early', reminderTime: '08:00' }));
        await db.upsertHabit(habit('late', { title: 'Late', reminderTime: '21:00', sortOrder: 1 }));
      },
    });
    // The clock stands at 10:00: 08:00 has passed and is announced as due, 21:00 has not.
    expect(await card("Early, 08:00, It's time")).toBeTruthy();
    expect(await card('Late, 21:00')).toBeTruthy();
  });

  it('takes no tap on the day sliding out: it would mark the newly viewed day', async () => {
    const { store, db } = await mount({ seed: (db) => db.upsertHabit(daily('a', 0)) });
    await card('Habit a');
    act(() => store.set(selectedDateProvider, SelectedDate.shift(-1)));
    await screen.findByText('Tue, May 14');
    // The outgoing copy is hidden from assistive technology, so only `hidden: true` finds both;
    // the one under an inert ancestor is the copy sliding out.
    const copies = screen.getAllByRole('checkbox', { name: 'Habit a', hidden: true });
    expect(copies).toHaveLength(2);
    const outgoing = copies.find((copy) => copy.closest('[inert]') !== null)!;
    // The event is dispatched on the element itself, so being inert does not hold it back; the
    // card's own handling has to ignore it.
    fireEvent.click(outgoing);
    // Gives a wrongly started write time to land. Both days are then checked: the one now viewed
    // and the one the copy shows.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await db.findRecord('a', '2024-05-14')).toBeUndefined();
    expect(await db.findRecord('a', '2024-05-15')).toBeUndefined();
  });

  // A sideways touch drag from x 200 over the body (a leftward one on a card would be the
  // card's), 16 ms a move, ended as given after `pause` ms.
  it.each([
    ['taken back', [230, 260, 290], 'pointerCancel', 0, 'Wed, May 15'],
    ['held still before its release', [230, 260, 290], 'pointerUp', 1000, 'Wed, May 15'],
    ['flung towards a day after today', [170, 140, 110], 'pointerUp', 0, 'Wed, May 15'],
    ['flung to the day before', [230, 260, 290], 'pointerUp', 0, 'Tue, May 14'],
  ] as const)('leaves only the copy of a day that slides out after a sideways drag %s', async (_, xs, end, pause, shownDay) => {
    await mount({ seed: (db) => db.upsertHabit(daily('a', 0)) });
    await card('Habit a');
    const target = screen.getByRole('main');
    const pointer = (type: 'pointerDown' | 'pointerMove' | 'pointerUp' | 'pointerCancel', x: number, time: number) => {
      const event = createEvent[type](target, { pointerId: 5, isPrimary: true, pointerType: 'touch', clientX: x, clientY: 300 });
      // An event's own time stamp is read-only, so it is shadowed here; the drag's speed then
      // follows the given times and not the machine's.
      Object.defineProperty(event, 'timeStamp', { value: time });
      fireEvent(target, event);
    };
    // The press is at 1000, the three moves at 1016, 1032 and 1048, and the end at 1064, or at
    // 2064 after the pause of 1000.
    pointer('pointerDown', 200, 1000);
    xs.forEach((x, i) => pointer('pointerMove', x, 1016 + 16 * i));
    pointer(end, xs.at(-1)!, 1016 + 16 * xs.length + pause);
    await screen.findByText(shownDay);
    const copies = shownDay === 'Wed, May 15' ? 0 : 1;
    // One card is always the viewed day's own. A drag that keeps Wednesday must leave no second
    // one, and a change of day leaves exactly one outgoing copy.
    await waitFor(() => expect(screen.getAllByRole('checkbox', { name: 'Habit a', hidden: true })).toHaveLength(1 + copies));
    expect(document.querySelectorAll('[inert][aria-hidden="true"]')).toHaveLength(copies);
  });

  it('opens the date picker on the first day it offers when the viewed day lies further back', async () => {
    const { store } = await mount({ seed: (db) => db.upsertHabit(daily('a', 0)) });
    await card('Habit a');
    act(() => store.set(selectedDateProvider, SelectedDate.jumpTo(local('2023-01-10'))));
    fireEvent.click(await screen.findByText('Tue, Jan 10'));
    const dialog = await screen.findByRole('dialog');
    // Seen from 2024-05-15, the first day offered is 2023-05-15. January 10 lies before it, so the
    // selection moves up to that day.
    await waitFor(() => expect(within(dialog).getByRole('gridcell', { selected: true }).textContent).toBe('15'));
    expect(within(dialog).getByText(/May 2023/)).toBeTruthy();
  });
});

describe('HomePage navigation', () => {
  it('opens the settings page from the header', async () => {
    await mount();
    fireEvent.click(await screen.findByRole('button', { name: 'Settings' }));
    expect(await screen.findByRole('heading', { name: 'Settings' })).toBeTruthy();
  });

  it("opens a habit's detail page from its card menu", async () => {
    await mount({ seed: (db) => db.upsertHabit(daily('a', 0)) });
    await card('Habit a');
    fireEvent.click(screen.getAllByRole('button', { name: 'Edit and more' })[0]);
    expect(await screen.findByRole('heading', { name: 'Habit a' })).toBeTruthy();
  });

  it('opens the history page from the header', async () => {
    await mount();
    fireEvent.click(await screen.findByRole('button', { name: 'History' }));
    expect(await screen.findByRole('heading', { name: 'History' })).toBeTruthy();
  });

  it("opens the review prompt's week and clears it when the review page closes", async () => {
    const { store } = await mount({ seed: (db) => db.upsertHabit(daily('a', 0)) });
    fireEvent.click(await screen.findByText('Look back on this week'));
    expect(await screen.findByRole('heading', { name: 'Week in review' })).toBeTruthy();
    // The week is keyed by its Monday: May 13 for Wednesday, May 15.
    expect(store.get(openedReviewWeekProvider)).toBe('2024-05-13');
    act(() => navigatorKey.current!.pop());
    // The page is popped from outside through the navigator's key, and the week is cleared some
    // time after, hence the wait.
    await waitFor(() => expect(store.get(openedReviewWeekProvider)).toBeUndefined());
  });

  it('opens the bulk setup page from its tile', async () => {
    await mount({ seed: (db) => db.upsertHabit(daily('a', 0)) });
    fireEvent.click(await screen.findByText('Set up all habits'));
    // The tile and the page's title read the same, so only the heading role shows that the page
    // has opened.
    expect(await screen.findByRole('heading', { name: 'Set up all habits' })).toBeTruthy();
  });
});
