/*
 * Drives the habit form inside a navigator with a test store and the clock fixed at 15 May 2024,
 * 10:30. A test mounts the editor above the first page, sometimes with another page between, works
 * it through helpers that find controls by their visible names, and then checks the screen, the
 * stored habits and the page left on top. Saving is asynchronous, so tests that store something
 * wait for the live list or the database before they look at the result. The groups cover a new
 * habit, an existing one and the date and time pickers.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Habit } from '../../../domain/habit';
import { IntervalRecurrence, IntervalUnit, MonthlyWeekdayRecurrence } from '../../../domain/recurrence';
import { habit } from '../../../../test/fixtures/state/values';
import { pushPage, renderNavigator } from '../../../../test/fixtures/state/page_host';
import { navigatorKey } from '../../navigation';
import { testStores } from '../../../../test/fixtures/state/test_store';
import { habitsProvider } from '../../providers/app_providers';
import type { Store } from '../../providers/kernel';
import { HabitEditPage } from './habit_edit_page';

// The helpers scan the whole document, so buttons of an earlier page would make a name ambiguous.
afterEach(cleanup);

const stores = testStores();
// Wednesday 15 May 2024.
const now = new Date(2024, 4, 15, 10, 30);

/**
 * Builds the page stack from the bottom: the first page, then `below` if given, then the editor.
 * The extra page lets a test see how many pages an action closes. Without `editing` the form opens
 * for a new habit.
 */
async function mount(editing?: Habit, below?: string) {
  const { store, db } = stores.create(now);
  // Runs once or not at all. The write is awaited before rendering, so the habit is already stored
  // when the pages read the database.
  for (const stored of editing === undefined ? [] : [editing]) await db.upsertHabit(stored);
  renderNavigator(store);
  if (below !== undefined) pushPage(<h1>{below}</h1>);
  pushPage(<HabitEditPage habit={editing} />);
  return { store, db };
}

/** The shown buttons with that text or label; a plain scan, as role queries over the whole form are slow in jsdom. */
const buttons = (name: string | RegExp): HTMLElement[] =>
  [...document.querySelectorAll<HTMLElement>('button')].filter((each) => {
    // The aria-label wins over the text, as it does for an accessible name. A form row's text
    // joins its label and value, which is why rows are looked up with a pattern and plain buttons
    // with an exact string.
    const label = each.getAttribute('aria-label') ?? each.textContent ?? '';
    // MUI sets aria-hidden on the content behind an open modal, so those buttons do not count as
    // shown.
    const shown = each.closest('[aria-hidden="true"]') === null;
    return shown && (typeof name === 'string' ? label === name : name.test(label));
  });
function button(name: string | RegExp): HTMLElement {
  const found = buttons(name);
  // Insists on exactly one match, so an ambiguous name fails with that name in the message instead
  // of clicking whichever button comes first.
  expect(found, `buttons named ${String(name)}`).toHaveLength(1);
  return found[0];
}
const tap = (name: string | RegExp) => fireEvent.click(button(name));
const titleField = () => screen.getByRole('textbox', { name: 'Habit name' }) as HTMLInputElement;
const goalField = () => screen.getByRole('textbox', { name: 'Goal (optional)' }) as HTMLTextAreaElement;
/**
 * Replaces the whole value and does not append, so an empty string clears the field.
 */
const typeTitle = (text: string) => fireEvent.change(titleField(), { target: { value: text } });
const chosenKind = () => screen.getByRole('radio', { checked: true }).textContent;
const chooseKind = (name: string) => fireEvent.click(screen.getByRole('radio', { name }));
const weekdayNames = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
/**
 * Lists the chosen chips in document order. Chips of the kinds not chosen are not on the page and
 * so never show up here.
 */
const pressed = () => [...document.querySelectorAll('[aria-pressed="true"]')].map((each) => each.textContent);
const suggestionShown = () => screen.queryByText('Or pick a suggestion') !== null;
/**
 * The group of recurrence kinds belongs to the editor, so its absence means the page has closed.
 */
const editorGone = () => waitFor(() => expect(screen.queryByRole('radiogroup')).toBeNull());

/** The live habits once the list has caught up with `count` of them. */
async function liveHabits(store: Store, count: number): Promise<Habit[]> {
  let habits: Habit[] = [];
  // The assertion is retried until it passes or times out.
  await waitFor(() => {
    const value = store.get(habitsProvider);
    // A list that has not loaded yet counts as empty. Waiting for 0 could therefore pass too
    // early, so a test that expects a removal first waits for 1.
    habits = value.value ?? [];
    expect(habits).toHaveLength(count);
  });
  return habits;
}

// MUI in jsdom is slow on a busy machine.
const slow = { timeout: 20_000 };

describe('HabitEditPage for a new habit', slow, () => {
  it('opens blank on every weekday, today, with the suggestions and the new-habit buttons', async () => {
    await mount();
    expect(screen.getByRole('heading', { name: 'New habit' })).toBeTruthy();
    expect(titleField().value).toBe('');
    expect(document.activeElement).toBe(titleField());
    expect(suggestionShown()).toBe(true);
    expect(chosenKind()).toBe('By weekday');
    expect(pressed()).toEqual(weekdayNames);
    // The label follows the selection: with all seven days chosen the button offers to clear them.
    expect(button('Clear all')).toBeTruthy();
    expect(screen.getByText('Off')).toBeTruthy();
    expect(screen.getByText('2024 / 5 / 15 (Wed)')).toBeTruthy();
    expect(goalField().value).toBe('');
    for (const name of ['Save and add another', 'Cancel', 'Add']) expect(button(name)).toBeTruthy();
    expect(buttons('Delete')).toEqual([]);
  });

  it('shows each kind with its default choice first', async () => {
    await mount();
    chooseKind('Times a week');
    expect(pressed()).toEqual(['2× a week']);
    chooseKind('By interval');
    expect(pressed()).toEqual(['2 weeks']);
    chooseKind('Nth weekday');
    // This kind has two rows of chips, one for the position in the month and one for the weekday,
    // so two are pressed.
    expect(pressed()).toEqual(['1st', 'Mon']);
  });

  it("keeps each kind's choice across switches and saves only the chosen kind's", async () => {
    const { store } = await mount();
    // All seven days start out chosen, so this tap removes Monday and leaves Tuesday to Sunday,
    // the `slice(1)` expected below.
    tap('Mon');
    chooseKind('Times a week');
    tap('4× a week');
    chooseKind('By interval');
    tap('3 months');
    chooseKind('Nth weekday');
    tap('3rd');
    tap('Fri');

    // Goes through the kinds again without touching a chip. The order matters: the last kind
    // visited is the one that gets saved.
    chooseKind('By weekday');
    expect(pressed()).toEqual(weekdayNames.slice(1));
    chooseKind('Times a week');
    expect(pressed()).toEqual(['4× a week']);
    chooseKind('By interval');
    expect(pressed()).toEqual(['3 months']);
    chooseKind('Nth weekday');
    expect(pressed()).toEqual(['3rd', 'Fri']);

    typeTitle('Clean the flat');
    tap('Add');
    const [saved] = await liveHabits(store, 1);
    // The third Friday, with weekdays counted from Monday as 1.
    expect(saved.recurrence).toEqual(new MonthlyWeekdayRecurrence(3, 5));
    // Taken from the saved recurrence; the Tuesday to Sunday still kept under the weekday kind
    // must not leak in.
    expect(saved.weekdays).toEqual([5]);
    await editorGone();
  });

  it('clears and selects all weekdays with the one button', async () => {
    await mount();
    tap('Tue');
    // With six of seven left the button changes to 'Select all', which the next tap relies on.
    expect(pressed()).toHaveLength(6);
    tap('Select all');
    expect(pressed()).toEqual(weekdayNames);
    tap('Clear all');
    expect(pressed()).toEqual([]);
    tap('Fri');
    expect(pressed()).toEqual(['Fri']);
    expect(button('Select all')).toBeTruthy();
    tap('Fri');
    // The form lets the last day be removed; an empty choice is refused only on saving.
    expect(pressed()).toEqual([]);
  });

  it('hides the suggestions for a typed title and shows them again for blanks', async () => {
    await mount();
    typeTitle('R');
    expect(suggestionShown()).toBe(false);
    typeTitle('   ');
    expect(suggestionShown()).toBe(true);
  });

  it('puts a picked suggestion in the title, hides the suggestions and takes the focus off the title', async () => {
    await mount();
    typeTitle('Run');
    typeTitle('');
    // Makes sure the focus is on the title before the tap, as the last check would otherwise prove
    // nothing.
    expect(document.activeElement).toBe(titleField());
    tap('Go for a run');
    expect(titleField().value).toBe('Go for a run');
    expect(suggestionShown()).toBe(false);
    expect(document.activeElement).not.toBe(titleField());
  });

  it('checks the title before the weekdays and clears the title error once the title is edited', async () => {
    const { db } = await mount();
    // Sets up both faults at once, no weekday and a blank title. Seeing only the title message
    // shows that the check stops at the first fault.
    tap('Clear all');
    typeTitle('  ');
    tap('Add');
    expect(screen.getByText('Enter a name')).toBeTruthy();
    expect(screen.queryByText('Pick at least one day')).toBeNull();

    // Any edit removes the message, and the W makes the title valid, so the next save gets as far
    // as the weekday check.
    typeTitle('  W');
    expect(screen.queryByText('Enter a name')).toBeNull();
    tap('Add');
    expect(await screen.findByText('Pick at least one day')).toBeTruthy();
    expect(pressed()).toEqual([]);
    // Neither refused attempt may have written anything.
    expect(await db.allHabits()).toEqual([]);
    expect(screen.getByRole('radiogroup')).toBeTruthy();
  });

  it('submits from the title field as the save button does', async () => {
    const { store } = await mount();
    typeTitle('  Read  ');
    fireEvent.keyDown(titleField(), { key: 'Enter' });
    const [saved] = await liveHabits(store, 1);
    expect(saved.title).toBe('Read');
    await editorGone();
  });

  it('saves a new habit with a version-4 id, the next sort order and the form unchanged', async () => {
    const { store, db } = await mount();
    // Sort order 3 is the highest in use, so the new habit is expected to get 4.
    await db.upsertHabit(habit('older', { sortOrder: 3 }));
    await liveHabits(store, 1);
    typeTitle(' Walk ');
    chooseKind('By interval');
    tap('3 days');
    // A goal of blanks only is stored as undefined, not as an empty string.
    fireEvent.change(goalField(), { target: { value: '   ' } });
    tap('Add');
    const habits = await liveHabits(store, 2);
    const saved = habits.find((each) => each.id !== 'older')!;
    // The 4 opening the third group is the UUID version; 8, 9, a or b opening the fourth is its
    // variant.
    expect(saved.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // The start and first due dates are at midnight, while the two timestamps keep the time of
    // day, 10:30.
    expect(saved).toMatchObject({
      title: 'Walk',
      sortOrder: 4,
      goal: undefined,
      reminderTime: undefined,
      startDate: new Date(2024, 4, 15),
      nextDueDate: new Date(2024, 4, 15),
      createdAt: now,
      updatedAt: now,
    });
    expect(saved.recurrence).toEqual(new IntervalRecurrence(3, IntervalUnit.day));
    await editorGone();
    expect(screen.getByRole('heading', { name: 'Home' })).toBeTruthy();
  });

  it('saves and stays for another habit with the same schedule, the title cleared and focused', async () => {
    const { store } = await mount();
    chooseKind('Times a week');
    tap('3× a week');
    typeTitle('Swim');
    fireEvent.change(goalField(), { target: { value: 'Strong shoulders' } });
    tap('Save and add another');
    await liveHabits(store, 1);
    expect(await screen.findByText('Added "Swim"')).toBeTruthy();
    expect(titleField().value).toBe('');
    expect(goalField().value).toBe('');
    expect(document.activeElement).toBe(titleField());
    expect(suggestionShown()).toBe(true);
    // The schedule carries over to the next habit, while title and goal were emptied above.
    expect(pressed()).toEqual(['3× a week']);

    typeTitle('Cycle');
    tap('Save and add another');
    const habits = await liveHabits(store, 2);
    // Sort orders start at 0 in an empty list and go up by one with each save.
    expect(habits.map((each) => [each.title, each.sortOrder, each.recurrence.toString()])).toEqual([
      ['Swim', 0, 'TimesPerWeekRecurrence(3)'],
      ['Cycle', 1, 'TimesPerWeekRecurrence(3)'],
    ]);
    // Each save needs a fresh id, because an upsert under the same one would replace the first
    // habit.
    expect(habits[0].id).not.toBe(habits[1].id);
    expect(habits[0].goal).toBe('Strong shoulders');
    expect(habits[1].goal).toBeUndefined();
  });

  it('stores one habit when save is tapped again while the first save runs', async () => {
    const { store, db } = await mount();
    typeTitle('Read');
    // Both taps share one `act`, so React does not re-render between them. The second tap meets
    // the same handlers as the first, and a guard that relied on a new render would let it
    // through.
    act(() => {
      tap('Save and add another');
      tap('Save and add another');
    });
    await liveHabits(store, 1);
    await screen.findByText('Added "Read"');
    // Reads the database itself once the first save has reported back, so a second row would be
    // seen here.
    expect((await db.allHabits()).map((each) => each.title)).toEqual(['Read']);
  });

  it('touches nothing when the page closed while its save was running', async () => {
    const { store } = await mount(undefined, 'Detail');
    typeTitle('Stretch');
    // Closes the page in the same step as the tap, before the write can finish.
    act(() => {
      tap('Add');
      navigatorKey.current!.pop();
    });
    // Closing the page does not cancel the write: the habit is still stored.
    await liveHabits(store, 1);
    await editorGone();
    // The save did not pop the page below.
    expect(screen.getByRole('heading', { name: 'Detail' })).toBeTruthy();
  });

  it('shows the keyboard-hide button exactly while the goal field has the focus', async () => {
    await mount();
    expect(buttons('Done')).toEqual([]);
    act(() => goalField().focus());
    expect(button('Done')).toBeTruthy();
    tap('Done');
    expect(document.activeElement).not.toBe(goalField());
    expect(buttons('Done')).toEqual([]);
  });

  it.each([
    ['Add', 'upsertHabit'],
    ['Delete', 'softDeleteHabit'],
  ] as const)('shows a failed %s in the snack bar and keeps the page with what was typed', async (action, write) => {
    // Deleting needs a stored habit and adding needs an empty form, so the mount depends on the
    // action.
    const { db } = await mount(action === 'Delete' ? habit('h1', { title: 'Clean' }) : undefined);
    // Keeps the expected error out of the test output; the call is still recorded and checked
    // below.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Replaced only after mounting, because `mount` itself stores the habit through `upsertHabit`.
    vi.spyOn(db, write).mockRejectedValue(new Error('disk I/O error'));
    typeTitle('Stretch');
    tap(action);
    await screen.findByText('Couldn’t save. Please try again.');
    expect(titleField().value).toBe('Stretch');
    // Something can still be popped, so the editor is still open above the first page.
    expect(navigatorKey.current!.canPop()).toBe(true);
    expect(errors).toHaveBeenCalled();
    errors.mockRestore();
  });

  it.each([
    ['title', () => titleField(), 200],
    ['goal', () => goalField(), 2000],
  ])('caps the %s, shows the limit once it is reached, and isolates its direction', async (_field, field, max) => {
    await mount();
    expect(field().maxLength).toBe(max);
    expect(field().getAttribute('dir')).toBe('auto');
    // One character below the limit, 199 or 1999, must not bring up the message yet.
    fireEvent.change(field(), { target: { value: 'x'.repeat(max - 1) } });
    expect(screen.queryByText(`Limit of ${max} characters reached`)).toBeNull();
    // Setting the value from code bypasses the input's maxLength, which restrains only typing and
    // pasting. The cut from 250 to 200, or 2050 to 2000, therefore has to come from the form's own
    // handler.
    fireEvent.change(field(), { target: { value: 'x'.repeat(max + 50) } });
    expect(field().value).toHaveLength(max);
    expect(screen.getByText(`Limit of ${max} characters reached`)).toBeTruthy();
  });

  it('closes without saving on cancel', async () => {
    const { db } = await mount();
    typeTitle('Read');
    tap('Cancel');
    await editorGone();
    expect(await db.allHabits()).toEqual([]);
  });
});

describe('HabitEditPage for an existing habit', slow, () => {
  // Shared by several tests of this group. Its recurrence is the third Friday, so it opens on a
  // kind other than the default.
  const stored = habit('h1', {
    title: 'Clean',
    recurrence: new MonthlyWeekdayRecurrence(3, 5),
    reminderTime: '21:00',
    goal: 'A tidy flat',
    startDate: new Date(2024, 0, 1),
    sortOrder: 2,
  });

  it('opens on its own values without suggestions or focus, with the delete button', async () => {
    await mount(stored);
    expect(screen.getByRole('heading', { name: 'Edit habit' })).toBeTruthy();
    expect(titleField().value).toBe('Clean');
    expect(document.activeElement).not.toBe(titleField());
    expect(suggestionShown()).toBe(false);
    expect(chosenKind()).toBe('Nth weekday');
    expect(pressed()).toEqual(['3rd', 'Fri']);
    expect(screen.getByText('At 21:00')).toBeTruthy();
    expect(screen.getByText('2024 / 1 / 1 (Mon)')).toBeTruthy();
    expect(goalField().value).toBe('A tidy flat');
    for (const name of ['Delete', 'Cancel', 'Save']) expect(button(name)).toBeTruthy();
    expect(buttons('Save and add another')).toEqual([]);
    chooseKind('By weekday');
    // The other kinds start from their defaults: all seven days appear, not just the Friday of the
    // stored recurrence.
    expect(pressed()).toEqual(weekdayNames);
  });

  it('keeps an interval that no chip offers until a chip is tapped', async () => {
    const { store } = await mount(
      habit('h2', { recurrence: new IntervalRecurrence(5, IntervalUnit.day), nextDueDate: new Date(2024, 4, 18) }),
    );
    await liveHabits(store, 1);
    expect(chosenKind()).toBe('By interval');
    // The kind is recognised, but an interval of 5 days has no chip, so nothing appears pressed.
    expect(pressed()).toEqual([]);
    typeTitle('Water the plants');
    tap('Save');
    await editorGone();
    const [saved] = store.get(habitsProvider).value!;
    expect(saved.recurrence).toEqual(new IntervalRecurrence(5, IntervalUnit.day));
    // With the schedule untouched, the due date stays on 18 May and is not worked out anew.
    expect(saved.nextDueDate).toEqual(new Date(2024, 4, 18));
  });

  it('saves the changed copy: reminder cleared, goal emptied, title trimmed', async () => {
    const { store } = await mount(stored);
    await liveHabits(store, 1);
    typeTitle(' Clean the kitchen ');
    tap('Turn off the reminder');
    expect(screen.getByText('Off')).toBeTruthy();
    fireEvent.change(goalField(), { target: { value: '' } });
    tap('Save');
    await editorGone();
    // The list holds one habit before and after the save, so its length says nothing here; the new
    // title is what shows that the update arrived.
    await waitFor(() => expect(store.get(habitsProvider).value?.[0].title).toBe('Clean the kitchen'));
    const [saved] = store.get(habitsProvider).value!;
    // The same id and sort order show that the habit was updated in place and not added again.
    expect(saved).toMatchObject({ id: 'h1', sortOrder: 2, reminderTime: undefined, goal: undefined, updatedAt: now });
  });

  it('deletes, lands on the first page and undoes with the habit as it was opened', async () => {
    // The extra page between the first page and the editor shows that deleting closes both and not
    // just the editor.
    const { store, db } = await mount(stored, 'Detail');
    // Has to come first: before the list loads it would also pass for empty, and the wait for 0
    // below would prove nothing.
    await liveHabits(store, 1);
    // Neither the snack bar nor the undo may pick up this text; both are expected to use the
    // stored title 'Clean'.
    typeTitle('Unsaved edit');
    tap('Delete');
    await liveHabits(store, 0);
    await editorGone();
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Detail' })).toBeNull());
    expect(screen.getByRole('heading', { name: 'Home' })).toBeTruthy();

    const snack = await screen.findByText('Deleted "Clean"');
    fireEvent.click(within(snack.closest('.MuiSnackbarContent-root') as HTMLElement).getByRole('button', { name: 'Undo' }));
    const [restored] = await liveHabits(store, 1);
    expect(restored).toMatchObject({ id: 'h1', title: 'Clean', goal: 'A tidy flat', deleted: false });
    // The row is still there to be found, as deleting only sets a flag that undo clears again.
    expect((await db.findHabit('h1'))?.deleted).toBe(false);
  });
});

describe('HabitEditPage pickers', slow, () => {
  async function openPicker(row: RegExp) {
    tap(row);
    return screen.findByRole('dialog');
  }
  // Reads the value the picker currently shows from its toolbar, relying on MUI's class names.
  const toolbarTexts = (dialog: HTMLElement) =>
    [...dialog.querySelectorAll('.MuiPickersToolbar-content .MuiTypography-root')].map((each) => each.textContent);
  const closed = () => waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

  it('opens the start date on today when the stored one lies after today, and takes the accepted day', async () => {
    // 30 June lies after the fixed today, 15 May, which is the last day the picker offers.
    await mount(habit('h', { startDate: new Date(2024, 5, 30) }));
    const dialog = await openPicker(/2024 \/ 6 \/ 30/);
    expect(toolbarTexts(dialog)).toEqual(['Wed, May 15']);
    expect(within(dialog).getByRole('gridcell', { name: '16' }).hasAttribute('disabled')).toBe(true);
    // Accepts without choosing a day, so the day the picker opened on, the 15th, replaces the 30
    // June stored before.
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await closed();
    expect(screen.getByText('2024 / 5 / 15 (Wed)')).toBeTruthy();
  });

  it('sets a picked start date and keeps the old one when cancelled', async () => {
    await mount();
    let dialog = await openPicker(/2024 \/ 5 \/ 15/);
    fireEvent.click(within(dialog).getByRole('gridcell', { name: '10' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await closed();
    expect(screen.getByText('2024 / 5 / 10 (Fri)')).toBeTruthy();

    dialog = await openPicker(/2024 \/ 5 \/ 10/);
    // The second opening has to start from the day just accepted, not from the one the first
    // opening began with.
    expect(toolbarTexts(dialog)).toEqual(['Fri, May 10']);
    // Chooses another day before cancelling, so a picker that stored on every click would be
    // caught.
    fireEvent.click(within(dialog).getByRole('gridcell', { name: '3' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await closed();
    expect(screen.getByText('2024 / 5 / 10 (Fri)')).toBeTruthy();
  });

  const dismissals: [string, (dialog: HTMLElement) => void][] = [
    ['Escape', (dialog) => fireEvent.keyDown(dialog, { key: 'Escape' })],
    [
      'a tap on the backdrop',
      (dialog) => {
        const backdrop = dialog.closest('.MuiDialog-container')!;
        // MUI treats a click as a backdrop tap only if the press also began on the backdrop, so
        // both events are sent.
        fireEvent.mouseDown(backdrop);
        fireEvent.click(backdrop);
      },
    ],
  ];

  it.each(dismissals)('keeps the start date and the reminder when a picker is closed by %s', async (_how, dismiss) => {
    await mount(habit('h', { reminderTime: '07:30', startDate: new Date(2024, 4, 15) }));
    let dialog = await openPicker(/2024 \/ 5 \/ 15/);
    // A different day is chosen first; without it, closing could not change anything and the check
    // would be empty.
    fireEvent.click(within(dialog).getByRole('gridcell', { name: '3' }));
    dismiss(dialog);
    await closed();
    expect(screen.getByText('2024 / 5 / 15 (Wed)')).toBeTruthy();

    dialog = await openPicker(/At 07:30/);
    fireEvent.click(within(dialog).getByRole('option', { name: /9 hours/ }));
    dismiss(dialog);
    await closed();
    expect(screen.getByText('At 07:30')).toBeTruthy();
  });

  // Each case gives the stored text, the row to tap, the picker's opening time and the row's text
  // after OK. Nothing stored and '25:70' open at 08:00; '21:70' keeps its valid hour and only its
  // minute falls back, giving 21:00. The toolbar runs on twelve hours, so 21 appears as 09, while
  // the row shows 24-hour time.
  it.each<[string | undefined, RegExp, string[], string]>([
    [undefined, /Off/, ['08', ':', '00', 'AM', 'PM'], 'At 08:00'],
    ['7:5', /At 7:5/, ['07', ':', '05', 'AM', 'PM'], 'At 07:05'],
    ['25:70', /At 25:70/, ['08', ':', '00', 'AM', 'PM'], 'At 08:00'],
    ['21:70', /At 21:70/, ['09', ':', '00', 'AM', 'PM'], 'At 21:00'],
  ])('opens the reminder %j at the time its parts allow and stores the accepted time padded', async (stored, row, toolbar, label) => {
    await mount(habit('h', { reminderTime: stored }));
    // The row still shows the stored text as it is, such as 'At 7:5'; it gets its padded form only
    // once a time is accepted.
    const dialog = await openPicker(row);
    expect(toolbarTexts(dialog)).toEqual(toolbar);
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await closed();
    expect(screen.getByText(label)).toBeTruthy();
  });
});
