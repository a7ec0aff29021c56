/*
 * Drives the habit detail page through a real navigator and a test database, with the clock fixed
 * at a Wednesday. Each test stores a habit, pushes the page, then checks what is on screen after
 * clicks, database writes or a change of the viewed day. Data reaches the page asynchronously, so
 * the tests wait for a text or state before they go on. The small readers near the top turn the
 * DOM into plain values that are easy to compare.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { pushPage, renderNavigator } from '../../../../test/fixtures/state/page_host';
import { testStores } from '../../../../test/fixtures/state/test_store';
import { habit, local, record } from '../../../../test/fixtures/state/values';
import type { Habit } from '../../../domain/habit';
import { RecordStatus } from '../../../domain/habit_record';
import { IntervalRecurrence, IntervalUnit, TimesPerWeekRecurrence } from '../../../domain/recurrence';
import type { AppDatabase } from '../../../infrastructure/db/app_database';
import { SelectedDate, selectedDateProvider } from '../../providers/app_providers';
import { HabitDetailPage } from './habit_detail_page';

// The readers below query the whole document, so a page left mounted would add its dots and
// headings to the next test.
afterEach(cleanup);

const stores = testStores();
// Wednesday 15 May 2024: the trend window runs from Monday 25 March.
const now = local('2024-05-15T10:30');

/**
 * Stores the habit and any seeded records before rendering, so the page opens on data that is
 * already there. It returns the store and database for tests that change things later.
 */
async function mount(shown: Habit, seed?: (db: AppDatabase) => Promise<void>) {
  const made = stores.create(now);
  await made.db.upsertHabit(shown);
  await seed?.(made.db);
  renderNavigator(made.store);
  pushPage(<HabitDetailPage habitId={shown.id} />);
  return made;
}

const slow = { timeout: 20_000 };
const reading = habit('read', { title: 'Read', weekdays: [1, 3, 5], startDate: local('2024-03-01') });
/**
 * One entry per pager dot, in page order; 'true' marks the page being shown.
 */
const dots = () => [...document.querySelectorAll('[data-current]')].map((dot) => dot.getAttribute('data-current'));
const chartPages = () => screen.getAllByRole('group').map((page) => page.getAttribute('aria-label'));
/**
 * Reads the state's name from the card's data attribute, or undefined when no card is rendered.
 */
const todayState = () => document.querySelector('[data-today-state]')?.getAttribute('data-today-state');
/**
 * Matches either wording of the button. The optional chaining turns a missing button into
 * undefined, which the tests check for.
 */
const skipButton = () => screen.queryByRole('button', { name: /Skip today|Undo skip/ })?.textContent;

describe('HabitDetailPage', slow, () => {
  it('shows the habit under its title: both charts, the viewed day and the settings', async () => {
    await mount(reading, async (db) => {
      await db.upsertRecord(record('read', '2024-05-08'));
      await db.upsertRecord(record('read', '2024-05-13'));
    });
    expect(await screen.findByRole('heading', { name: 'Read', level: 1 })).toBeTruthy();
    expect(chartPages()).toEqual(['Weekly completion rate', 'Completion rate by weekday']);
    expect(dots()).toEqual(['true', 'false']);
    // Both chart pages are mounted at once, even the one scrolled out of view, so the caption's
    // date range is found twice.
    expect(screen.getAllByText(/^3\/25 – 5\/15 · /)).toHaveLength(2);
    // The heading can appear before the records do, hence the wait. 8 May is one of three
    // scheduled days in its week (6, 8 and 10 May), and 1/3 is written as 33%.
    await waitFor(() => expect(screen.getAllByRole('img').map((bar) => bar.getAttribute('aria-label'))).toContain('33%'));
    expect(todayState()).toBe('due');
    expect(screen.getByText('Mon・Wed・Fri')).toBeTruthy();
    expect(screen.queryByText('Next due')).toBeNull();
  });

  it.each([
    ['times a week', new TimesPerWeekRecurrence(3)],
    ['interval', new IntervalRecurrence(3, IntervalUnit.day)],
  ])('offers a %s habit the weekly chart alone', async (_name, recurrence) => {
    // Neither recurrence is on fixed weekdays, so the pager builds a single page with a single
    // dot.
    await mount(habit('h', { title: 'Stretch', recurrence }));
    await screen.findByRole('heading', { name: 'Stretch' });
    expect(chartPages()).toEqual(['Weekly completion rate']);
    expect(dots()).toEqual(['true']);
  });

  it('shows an empty page without an app bar for a habit that is gone', async () => {
    const { db } = await mount(reading);
    await screen.findByRole('heading', { name: 'Read' });
    // With the habit gone from the list, the open page falls back to its bare background: no
    // title, back button or cards.
    await act(() => db.softDeleteHabit('read'));
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Read' })).toBeNull());
    expect(screen.queryByRole('banner')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('skips and unskips the viewed day, and offers no button once it is done', async () => {
    const { db } = await mount(reading);
    await waitFor(() => expect(skipButton()).toBe('Skip today'));
    // The same handler serves both clicks in this test: the first records the skip, the second
    // takes it back to due.
    fireEvent.click(screen.getByRole('button', { name: 'Skip today' }));
    await waitFor(() => expect(todayState()).toBe('skipped'));
    expect(skipButton()).toBe('Undo skip');
    expect(screen.getByTestId('UndoIcon')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Undo skip' }));
    await waitFor(() => expect(todayState()).toBe('due'));

    await act(() => db.toggleDone('read', '2024-05-15'));
    await waitFor(() => expect(todayState()).toBe('done'));
    expect(skipButton()).toBeUndefined();
  });

  it("follows the home screen's day: not scheduled there, then a due day whose skip lands on it", async () => {
    const { store, db } = await mount(reading);
    await waitFor(() => expect(todayState()).toBe('due'));
    // One day back from Wednesday 15 May is Tuesday 14 May, which is not among the habit's
    // weekdays 1, 3 and 5.
    act(() => store.set(selectedDateProvider, SelectedDate.shift(-1)));
    await waitFor(() => expect(todayState()).toBe('notScheduled'));
    expect(skipButton()).toBeUndefined();
    expect(screen.getByText('Not scheduled for today')).toBeTruthy();

    // A second step back reaches Monday 13 May, a scheduled day without a record, so it is due.
    act(() => store.set(selectedDateProvider, SelectedDate.shift(-1)));
    await waitFor(() => expect(todayState()).toBe('due'));
    fireEvent.click(screen.getByRole('button', { name: 'Skip today' }));
    await waitFor(() => expect(todayState()).toBe('skipped'));
    // The skip must be written to the viewed day, 13 May, and must leave the clock's own day, 15
    // May, without a record.
    expect((await db.findRecord('read', '2024-05-13'))?.status).toBe(RecordStatus.skipped);
    expect(await db.findRecord('read', '2024-05-15')).toBeUndefined();
  });

  it('opens the edit page for the habit and shows its saved changes on return', async () => {
    await mount(reading);
    fireEvent.click(await screen.findByText('Habit settings'));
    const title = await screen.findByRole<HTMLInputElement>('textbox', { name: 'Habit name' });
    expect(title.value).toBe('Read');
    // The new title has to travel through the stored habit: the detail page beneath looks the
    // habit up again and shows it once saving returns there.
    fireEvent.change(title, { target: { value: 'Read a book' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByRole('heading', { name: 'Read a book', level: 1 })).toBeTruthy();
  });
});
