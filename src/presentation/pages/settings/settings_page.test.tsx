/*
 * Mounts the settings page in a navigator and drives it as a user would: it taps rows, switches
 * and dialogs, then checks the texts on the page and what the preferences hold. The mount helper
 * seeds preferences and habits before the page is pushed, so the providers' first read already
 * finds them. Reads and writes are promises, so the tests wait for a text to appear before they
 * rely on the state behind it. Spies on the notifiers cover what no text can show, such as setting
 * the same value twice.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Habit } from '../../../domain/habit';
import { MemoryPreferences } from '../../../platform/preferences';
import { habit, local } from '../../../../test/fixtures/state/values';
import { pushPage, renderNavigator } from '../../../../test/fixtures/state/page_host';
import { navigatorKey } from '../../navigation';
import { testStores } from '../../../../test/fixtures/state/test_store';
import { preferencesProvider, reviewScheduleNotifierProvider, themeModeNotifierProvider } from '../../providers/settings';
import { SettingsPage } from './settings_page';

// Unmounting comes first, as the helpers search the whole document and would otherwise find the
// page of the test before. Restoring the mocks also gives console.error back to the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const stores = testStores();

interface MountOptions {
  readonly stored?: Record<string, string | number | boolean>;
  readonly habits?: Habit[];
  /** Runs before the page reads anything: to hold or fail the preferences. */
  readonly hook?: (preferences: MemoryPreferences) => void;
}

/**
 * The order matters: the preferences go into the store and the hook runs before anything is
 * rendered, because the providers read as soon as the page uses them. The habits are written
 * before that too, so they belong to the first list the page gets.
 */
async function mount({ stored = {}, habits = [], hook }: MountOptions = {}) {
  // Months count from zero in Date, so 4 is May and the time is 15 May 2024, 10:30.
  const { store, db } = stores.create(new Date(2024, 4, 15, 10, 30));
  const preferences = new MemoryPreferences(stored);
  store.set(preferencesProvider, preferences);
  hook?.(preferences);
  for (const each of habits) await db.upsertHabit(each);
  renderNavigator(store);
  pushPage(<SettingsPage />);
  // The heading shows that the page is up, not that its settings have been read. A test that
  // depends on a stored value waits for that value's text itself.
  await screen.findByRole('heading', { name: 'Settings' });
  return { store, db, preferences };
}

/**
 * Queries stay inside main because MUI renders dialogs in a portal outside it. "Dark" in the
 * appearance dialog is thus never taken for "Dark" in the page's row. The element is looked up at
 * each call, so no node of an earlier render is kept.
 */
const page = () => document.querySelector('main')!;
/** The texts of the list's rows and headings, top to bottom. */
const rows = () => [...page().querySelectorAll('li')].map((each) => each.textContent).filter((text) => text !== '');
/**
 * The switch role sits on an input element, and the cast gives the tests its checked and disabled
 * properties.
 */
const reviewSwitch = () => screen.getByRole('switch', { name: 'Review reminder' }) as HTMLInputElement;
const pressedWeekdays = () => [...page().querySelectorAll('[aria-pressed="true"]')].map((each) => each.textContent);
/**
 * getByText throws unless exactly one element matches, so a missing or doubled text fails here and
 * not in a later check.
 */
const tapText = (text: string) => fireEvent.click(within(page()).getByText(text));
/**
 * MUI keeps a closing dialog in the document until its transition ends, so its absence has to be
 * waited for.
 */
const dialogClosed = () => waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

// MUI in jsdom is slow on a busy machine.
const slow = { timeout: 20_000 };

describe('SettingsPage', slow, () => {
  it('shows the fallbacks on a fresh install, without weekday and time tiles or a sync section', async () => {
    await mount();
    // A row's textContent joins its parts without a blank: "Habit reminders", "None set" and the
    // hint become one string.
    await waitFor(() => expect(rows()).toContain('Habit remindersNone setTimes are set per habit, on the edit screen'));
    // The whole list is compared, so an extra row fails the test as well. The dividers are li
    // elements without text, which rows leaves out. No sync heading is expected, as this mount
    // doesn't set the provider that the section depends on.
    expect(rows()).toEqual([
      'Habit tips',
      'Display',
      'AppearanceMatch device',
      'LanguageMatch device',
      'Habit remindersNone setTimes are set per habit, on the edit screen',
      'Review reminderOff',
      'About',
      'Version2.1.4',
    ]);
    expect(page().querySelectorAll('[data-reminder-line]')).toHaveLength(0);
    expect(reviewSwitch().checked).toBe(false);
  });

  it('opens the tips page from the tips row, and goes back with the app bar arrow', async () => {
    await mount();
    tapText('Habit tips');
    await screen.findByRole('heading', { name: 'Habit tips' });
    // Popping through the key happens outside fireEvent, which brings its own act, so act is
    // needed here to let React finish the update.
    act(() => navigatorKey.current!.pop());
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Habit tips' })).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Settings' })).toBeNull());
    expect(screen.getByRole('heading', { name: 'Home' })).toBeTruthy();
  });

  it('lists the live habits with a reminder by time, each with its time after two blanks', async () => {
    // Two of the five habits remain: Walk has no time, Gone is deleted and Old is archived. The
    // two are stored with 21:00 first, so the expected order proves the sorting by time.
    await mount({
      habits: [
        habit('read', { title: 'Read', reminderTime: '21:00' }),
        habit('run', { title: 'Run', reminderTime: '07:05' }),
        habit('walk', { title: 'Walk' }),
        habit('gone', { title: 'Gone', reminderTime: '08:00', deleted: true }),
        habit('old', { title: 'Old', reminderTime: '08:00', archivedAt: local('2024-05-01') }),
      ],
    });
    await within(page()).findByText('2 set');
    // The lines are compared by textContent because Testing Library's text queries collapse runs
    // of blanks by default and would not notice a lost one.
    expect([...page().querySelectorAll('[data-reminder-line]')].map((line) => line.textContent)).toEqual([
      'Run  07:05',
      'Read  21:00',
    ]);
  });

  it('shows a failed review setting as not loaded, with a switch that takes no input', async () => {
    // The weekday is stored as a number, so the text "Sunday" makes the read fail. This is a
    // different state from an absent weekday, which means the reminder is off.
    const { preferences } = await mount({ stored: { review_weekday: 'Sunday' } });
    await waitFor(() => expect(rows()).toContain('Review reminderCouldn’t be loaded.'));
    expect(within(page()).queryByText('Day')).toBeNull();
    expect(reviewSwitch().disabled).toBe(true);
    // The stored value is still the unreadable one afterwards, which shows that the click wrote
    // nothing over it.
    fireEvent.click(reviewSwitch());
    expect(preferences.stored('review_weekday')).toBe('Sunday');
  });

  it('follows the habit list: a reminder given after the page opened is listed at once', async () => {
    const { db } = await mount({ habits: [habit('read', { title: 'Read', reminderTime: '21:00' })] });
    await within(page()).findByText('1 set');
    // The habit is written straight to the database, past the page. The row can change only
    // because its provider follows the database.
    await db.upsertHabit(habit('run', { title: 'Run', reminderTime: '07:05' }));
    await within(page()).findByText('2 set');
    expect([...page().querySelectorAll('[data-reminder-line]')].map((line) => line.textContent)).toEqual([
      'Run  07:05',
      'Read  21:00',
    ]);
  });

  // Each case gives a name for the title, the preferences method that the change writes through,
  // and the steps that make the change. The const assertion keeps the method names literal, so
  // that spyOn accepts them as keys.
  it.each([
    ['an appearance', 'setString', async () => {
      tapText('Appearance');
      fireEvent.click(within(await screen.findByRole('dialog')).getByText('Dark'));
    }],
    ['the review reminder', 'setInt', async () => {
      // The switch is disabled until the schedule is read. A click before that would be ignored,
      // and no write would be there to fail.
      await waitFor(() => expect(reviewSwitch().disabled).toBe(false));
      fireEvent.click(reviewSwitch());
    }],
  ] as const)('says so when %s cannot be stored, and keeps showing the stored value', async (_name, write, change) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { preferences } = await mount();
    // The write is made to fail only after mounting, and only the one method the case uses, so
    // reading the settings is not affected.
    vi.spyOn(preferences, write).mockRejectedValue(new Error('disk full'));
    await change();
    expect(await screen.findByText('Couldn’t save. Please try again.')).toBeTruthy();
    // Both rows are checked in both cases: the failed change may alter neither its own row nor the
    // other one.
    expect(rows()).toContain('AppearanceMatch device');
    expect(rows()).toContain('Review reminderOff');
  });
});

describe('SettingsPage appearance', slow, () => {
  // Gives each row as its label and whether it is ticked. MUI's icons carry their component name
  // as test id, which is how the tick is found.
  const rowsOf = (dialog: HTMLElement) =>
    within(dialog)
      .getAllByRole('button')
      .map((row) => [row.textContent, within(row).queryByTestId('CheckIcon') !== null]);

  it('offers the three modes with the current one ticked and stores the tapped one', async () => {
    const { preferences } = await mount({ stored: { theme_mode: 'light' } });
    // Waiting for the stored mode matters, because the tile copies the mode into the dialog at the
    // tap. A tap before the read would tick "Match device", the fallback.
    await within(page()).findByText('Light');
    tapText('Appearance');
    const dialog = await screen.findByRole('dialog', { name: 'Appearance' });
    expect(rowsOf(dialog)).toEqual([
      ['Match device', false],
      ['Light', true],
      ['Dark', false],
    ]);
    fireEvent.click(within(dialog).getByText('Dark'));
    await dialogClosed();
    await within(page()).findByText('Dark');
    expect(preferences.stored('theme_mode')).toBe('dark');
  });

  it('sets the current mode again when its row is tapped, and nothing when dismissed', async () => {
    const { store } = await mount();
    // Setting the mode that is already set changes no text, so only the calls on the notifier can
    // tell that it happened.
    const set = vi.spyOn(store.get(themeModeNotifierProvider), 'set');
    tapText('Appearance');
    fireEvent.click(within(await screen.findByRole('dialog')).getByText('Match device'));
    await dialogClosed();
    expect(set).toHaveBeenCalledExactlyOnceWith('system');

    tapText('Appearance');
    // Escape closes the dialog without a mode, so the count below stays at the one call made by
    // the first visit.
    fireEvent.keyDown(await screen.findByRole('dialog'), { key: 'Escape' });
    await dialogClosed();
    expect(set).toHaveBeenCalledOnce();
  });
});

describe('SettingsPage language', slow, () => {
  it('names the pinned language and stores the one picked in the language dialog', async () => {
    const { preferences } = await mount({ stored: { locale: 'ja' } });
    await within(page()).findByText('日本語');
    tapText('Language');
    fireEvent.click(within(await screen.findByRole('dialog', { name: 'Language' })).getByText('Deutsch'));
    await within(page()).findByText('Deutsch');
    expect(preferences.stored('locale')).toBe('de');
  });
});

describe('SettingsPage review reminder', slow, () => {
  it('turns on at Sunday 20:00 with the day and time tiles, and off again without them', async () => {
    const { preferences } = await mount();
    await waitFor(() => expect(rows()).toContain('Review reminderOff'));
    fireEvent.click(reviewSwitch());
    await within(page()).findByText('Sun at 20:00');
    expect(reviewSwitch().checked).toBe(true);
    expect(pressedWeekdays()).toEqual(['Sun']);
    expect(rows()).toContain('Time20:00');
    // Weekdays run from 1 for Monday to 7 for Sunday, so Sunday is stored as 7, not 0.
    expect(preferences.stored('review_weekday')).toBe(7);
    expect(preferences.stored('review_time')).toBe('20:00');

    fireEvent.click(reviewSwitch());
    await within(page()).findByText('Off');
    expect(within(page()).queryByText('Day')).toBeNull();
    expect(within(page()).queryByText('Time')).toBeNull();
    // Off is stored as the absence of both keys; there is no separate flag for it.
    expect(preferences.stored('review_weekday')).toBeUndefined();
    expect(preferences.stored('review_time')).toBeUndefined();
  });

  it('takes no tap before the stored schedule is read, and one change for a double tap', async () => {
    // Does nothing until the page first calls getInt; from then on, calling it releases the held
    // read.
    let read = () => {};
    const { store, preferences } = await mount({
      stored: { review_weekday: 3, review_time: '19:00' },
      hook: (preferences) => {
        // The original method is bound before the spy replaces it. Otherwise the release would
        // call the mock instead of reading the stored number.
        const getInt = preferences.getInt.bind(preferences);
        vi.spyOn(preferences, 'getInt').mockImplementationOnce(
          (key) => new Promise((resolve) => (read = () => resolve(getInt(key)))),
        );
      },
    });
    expect(reviewSwitch().disabled).toBe(true);
    // Taken as a tap, this would have changed the stored schedule. The weekday is still 3 once the
    // read is released.
    fireEvent.click(reviewSwitch());
    act(() => read());
    await within(page()).findByText('Wed at 19:00');
    expect(preferences.stored('review_weekday')).toBe(3);

    const disable = vi.spyOn(store.get(reviewScheduleNotifierProvider), 'disable');
    // Nothing is awaited between the two clicks, so the second arrives while the first change is
    // still under way.
    fireEvent.click(reviewSwitch());
    fireEvent.click(reviewSwitch());
    await within(page()).findByText('Off');
    expect(disable).toHaveBeenCalledOnce();
    expect(preferences.stored('review_weekday')).toBeUndefined();
  });

  it('sets the tapped weekday, the selected one included', async () => {
    const { store, preferences } = await mount({ stored: { review_weekday: 2, review_time: '07:30' } });
    await within(page()).findByText('Tue at 07:30');
    expect([...page().querySelectorAll('[aria-pressed]')].map((each) => each.textContent)).toEqual([
      'Mon',
      'Tue',
      'Wed',
      'Thu',
      'Fri',
      'Sat',
      'Sun',
    ]);
    expect(pressedWeekdays()).toEqual(['Tue']);
    const setWeekday = vi.spyOn(store.get(reviewScheduleNotifierProvider), 'setWeekday');
    tapText('Fri');
    await within(page()).findByText('Fri at 07:30');
    expect(pressedWeekdays()).toEqual(['Fri']);
    expect(preferences.stored('review_weekday')).toBe(5);
    // Friday is already selected at this tap. The text stays the same, so the second [5] in the
    // recorded calls is what proves that the tap was passed on.
    tapText('Fri');
    expect(setWeekday.mock.calls).toEqual([[5], [5]]);
  });

  it('opens the time picker at the stored time, stores the accepted time padded and keeps it when cancelled', async () => {
    const { store, preferences } = await mount({ stored: { review_weekday: 3, review_time: '20:05' } });
    await within(page()).findByText('Wed at 20:05');
    const setTime = vi.spyOn(store.get(reviewScheduleNotifierProvider), 'setTime');
    // Collects the toolbar's texts in order: hour, colon, minute and the two halves of the day.
    // The hour is on the twelve-hour clock, so 20:05 reads 08 and 05.
    const toolbar = (dialog: HTMLElement) =>
      [...dialog.querySelectorAll('.MuiPickersToolbar-content .MuiTypography-root')].map((each) => each.textContent);

    tapText('20:05');
    let dialog = await screen.findByRole('dialog');
    expect(toolbar(dialog)).toEqual(['08', ':', '05', 'AM', 'PM']);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await dialogClosed();
    expect(setTime).not.toHaveBeenCalled();

    tapText('20:05');
    dialog = await screen.findByRole('dialog');
    // Switching 20:05 to AM takes twelve hours off, which gives 08:05. An hour below ten is also
    // what shows the padding in the stored text.
    fireEvent.click(within(dialog).getByRole('button', { name: 'AM' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await dialogClosed();
    await within(page()).findByText('Wed at 08:05');
    // The spy has been watching since before the first dialog, so a single call also covers the
    // cancelled visit.
    expect(setTime).toHaveBeenCalledExactlyOnceWith('08:05');
    expect(preferences.stored('review_time')).toBe('08:05');
  });
});
