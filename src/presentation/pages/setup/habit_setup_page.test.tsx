/*
 * Drives the setup page through its rendered controls and checks what ends up in the test
 * database. The mount helper stores the habits, renders the app's navigator and pushes the page as
 * a route, so a test can also close it again. The tests then open a tile, tap or type, and wait,
 * since writes are asynchronous and the list redraws from the store. A spy on updateHabit counts
 * the writes where their number matters.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'jotai/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppTheme } from '../../../core/theme/app_theme';
import { DayPhase } from '../../../core/theme/day_phase';
import type { Habit } from '../../../domain/habit';
import { IntervalRecurrence, IntervalUnit } from '../../../domain/recurrence';
import { LocalizationsScope } from '../../../l10n/localizations_scope';
import { habit } from '../../../../test/fixtures/state/values';
import { testStores } from '../../../../test/fixtures/state/test_store';
import { AppNavigator, navigatorKey } from '../../navigation';
import { HabitSetupPage } from './habit_setup_page';

// Unmounts the tree after each test, so the screen queries of the next one don't meet leftovers of
// the last.
afterEach(cleanup);

const stores = testStores();
/**
 * Months count from zero, so this is 15 May 2024, 10:30 local time. The store gets it as its
 * clock, which makes updatedAt predictable.
 */
const now = new Date(2024, 4, 15, 10, 30);

async function mount(...stored: Habit[]) {
  const { store, db } = stores.create(now);
  for (const each of stored) await db.upsertHabit(each);
  render(
    <Provider store={store}>
      <LocalizationsScope locale={{ languageCode: 'en' }}>
        <ThemeProvider theme={AppTheme.lightAt(DayPhase.noon)}>
          <AppNavigator home={<h1>Home</h1>} />
        </ThemeProvider>
      </LocalizationsScope>
    </Provider>,
  );
  // The navigator key is filled once AppNavigator has mounted, so the push has to follow render.
  // The void keeps the callback from returning a value, so act runs synchronously.
  act(() => void navigatorKey.current!.push(<HabitSetupPage />));
  expect(await screen.findByRole('heading', { name: 'Set up all habits' })).toBeTruthy();
  // The spy calls through to the real method, so the writes still land in the database while they
  // are counted.
  const writes = vi.spyOn(db, 'updateHabit');
  return { db, writes };
}

/**
 * Matches just the start of the name, because the tile's button also carries the schedule and
 * reminder text after the title. The title goes into the pattern unescaped, so it must hold no
 * regex signs.
 */
const expand = async (title: string) => fireEvent.click(await screen.findByRole('button', { name: new RegExp(`^${title}`) }));
const goalField = () => screen.getByRole('textbox', { name: 'Goal (optional)' }) as HTMLTextAreaElement;
/**
 * queryByRole gives null for a missing dialog where getByRole would throw; the wait covers the
 * closing transition.
 */
const closed = () => waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

/**
 * Passed to describe as options, so each test inside gets 20 seconds.
 */
const slow = { timeout: 20_000 };

describe('HabitSetupPage', slow, () => {
  it('says there are no habits when there are none', async () => {
    await mount();
    expect(await screen.findByText('No habits yet')).toBeTruthy();
  });

  it('lists the live habits in order under the hint', async () => {
    // Run is stored first but has the higher sortOrder, so the expected order can't come from the
    // order of insertion.
    await mount(habit('b', { title: 'Run', sortOrder: 1 }), habit('a', { title: 'Read', sortOrder: 0, reminderTime: '07:00' }));
    await screen.findByText('Run');
    // textContent joins the title and the schedule without a gap, hence "ReadEvery day" below.
    const titles = [...document.querySelectorAll('.MuiAccordionSummary-content')].map((each) => each.textContent);
    expect(titles).toEqual(['ReadEvery day  07:00', 'RunEvery day']);
    expect(screen.getByText(/^Days, reminder, note/)).toBeTruthy();
  });

  it('saves a toggled day at once and shows it once the list re-emits', async () => {
    const { db } = await mount(habit('h', { title: 'Read' }));
    await expand('Read');
    fireEvent.click(screen.getByRole('button', { name: 'Sun' }));
    // Waiting for the new label proves that the change went through the store and back. Days count
    // from Monday as 1, so losing Sunday, 7, leaves 1 to 6.
    await screen.findByText('Mon・Tue・Wed・Thu・Fri・Sat');
    const saved = await db.findHabit('h');
    expect(saved).toMatchObject({ weekdays: [1, 2, 3, 4, 5, 6], updatedAt: now });
    expect(saved?.recurrence).toMatchObject({ kind: 'weekday', weekdays: [1, 2, 3, 4, 5, 6] });
  });

  it('saves the goal once when the typing pauses, and a goal of blanks clears the stored goal while the field keeps them', async () => {
    const { db, writes } = await mount(habit('h', { title: 'Read', goal: 'Ten pages' }));
    await expand('Read');
    fireEvent.change(goalField(), { target: { value: ' ' } });
    // Both changes come without a pause between them, so the second replaces the first and one
    // write results. Two blanks trim to an empty goal, which clears "Ten pages", while the field
    // keeps the raw text.
    fireEvent.change(goalField(), { target: { value: '  ' } });
    expect(writes).not.toHaveBeenCalled();
    await waitFor(async () => expect((await db.findHabit('h'))?.goal).toBeUndefined());
    expect(writes).toHaveBeenCalledTimes(1);
    expect(goalField().value).toBe('  ');
  });

  it.each([
    ['its field loses the focus', () => fireEvent.blur(goalField())],
    ['the page closes', () => act(() => navigatorKey.current!.pop())],
  ])('saves a goal at once, with its last text, when %s', async (_name, leave) => {
    const { db, writes } = await mount(habit('h', { title: 'Read' }));
    await expand('Read');
    fireEvent.change(goalField(), { target: { value: 'Ten' } });
    fireEvent.change(goalField(), { target: { value: 'Ten pages' } });
    leave();
    // The limit is well below waitFor's usual second, so the save has to follow closely on leaving
    // the field or page.
    await waitFor(async () => expect((await db.findHabit('h'))?.goal).toBe('Ten pages'), { timeout: 300 });
    expect(writes).toHaveBeenCalledTimes(1);
  });

  it('counts every quick tap and the typed goal, each from the habit as stored', async () => {
    const { db } = await mount(habit('h', { title: 'Read' }));
    await expand('Read');
    // The taps don't wait for a redraw. From all seven days they take 7, 6 and 5 in turn and leave
    // 1 to 4; a write built from the habit as last drawn would bring removed days back.
    for (const name of ['Sun', 'Sat', 'Fri']) fireEvent.click(screen.getByRole('button', { name }));
    fireEvent.change(goalField(), { target: { value: 'Ten pages' } });
    fireEvent.blur(goalField());
    await waitFor(async () => expect(await db.findHabit('h')).toMatchObject({ weekdays: [1, 2, 3, 4], goal: 'Ten pages' }));
  });

  // In the first case Wed is the only day, so its tap changes nothing and Mon makes [1, 3]. In the
  // second, Mon makes [1, 3] and Wed then leaves [1], although the tile may still show Wed alone
  // when it is tapped.
  it.each([
    ['the only day, which stays, then another', [3], ['Wed', 'Mon'], [1, 3]],
    ['a day, then the day shown as the only one', [3], ['Mon', 'Wed'], [1]],
  ])('takes quick taps on %s', async (_name, stored, taps, expected) => {
    const { db } = await mount(habit('h', { title: 'Read', weekdays: stored }));
    await expand('Read');
    for (const name of taps) fireEvent.click(screen.getByRole('button', { name }));
    await waitFor(async () => expect((await db.findHabit('h'))?.weekdays).toEqual(expected));
  });

  it('keeps an open tile and its typed goal with its habit when the order changes', async () => {
    const { db } = await mount(habit('a', { title: 'Read', sortOrder: 0 }), habit('b', { title: 'Run', sortOrder: 1 }));
    await expand('Read');
    fireEvent.change(goalField(), { target: { value: 'Ten pages' } });
    // Swaps the two habits while the goal is typed in the open tile. Were the tiles matched by
    // position, the open one would now belong to Run.
    await db.reorderHabits(new Map([['b', 0], ['a', 1]]));
    await waitFor(() => expect(document.querySelector('.MuiAccordionSummary-content')?.textContent).toMatch(/^Run/));
    // Starts from the goal field and climbs to its own tile, so the title is checked in the open
    // tile and not just somewhere on the page.
    const openTile = goalField().closest<HTMLElement>('.MuiAccordion-root')!;
    expect(within(openTile).getByText('Read')).toBeTruthy();
    expect(goalField().value).toBe('Ten pages');
    await waitFor(async () => expect((await db.findHabit('a'))?.goal).toBe('Ten pages'));
  });

  it('shows the schedule text of an interval habit and keeps its schedule when the reminder changes', async () => {
    const interval = new IntervalRecurrence(3, IntervalUnit.day);
    // The reminder is stored without leading zeros to show when it gets rewritten: Cancel keeps
    // "7:5", while OK saves the same time as "07:05".
    const { db } = await mount(habit('h', { title: 'Water plants', recurrence: interval, reminderTime: '7:5' }));
    await expand('Water plants');
    expect(screen.queryByRole('button', { name: 'Mon' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'At 7:5' }));
    let dialog = await screen.findByRole('dialog');
    const toolbar = [...dialog.querySelectorAll('.MuiPickersToolbar-content .MuiTypography-root')];
    // The picker must open at the stored time; the slice drops whatever the toolbar shows after
    // hour, colon and minute.
    expect(toolbar.map((each) => each.textContent).slice(0, 3)).toEqual(['07', ':', '05']);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await closed();
    expect(await db.findHabit('h')).toMatchObject({ reminderTime: '7:5' });

    fireEvent.click(screen.getByRole('button', { name: 'At 7:5' }));
    // The first dialog has been removed by now, so the second opening needs a fresh query.
    dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await closed();
    expect(await screen.findByRole('button', { name: 'At 07:05' })).toBeTruthy();
    const saved = await db.findHabit('h');
    expect(saved?.recurrence).toEqual(interval);
    expect(saved?.reminderTime).toBe('07:05');

    fireEvent.click(screen.getByRole('button', { name: 'Turn off the reminder' }));
    expect(await screen.findByRole('button', { name: 'Off' })).toBeTruthy();
    expect((await db.findHabit('h'))?.reminderTime).toBeUndefined();
  });
});
