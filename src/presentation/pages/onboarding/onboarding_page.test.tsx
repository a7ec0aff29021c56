/*
 * Drives the page through its buttons and dialogs and then reads the resulting habits and
 * preferences directly. `mount` builds a separate store and preferences for a test and returns the
 * handles to inspect them. Saving is asynchronous and sets the onboarding flag last, so waiting
 * for the flag also means that the picks have been stored. Failures are made by spies that reject
 * once, which lets the same test go on to a successful retry.
 */
import { ThemeProvider } from '@mui/material/styles';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider, useAtomValue } from 'jotai/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppTheme } from '../../../core/theme/app_theme';
import { DayPhase } from '../../../core/theme/day_phase';
import { toDateString } from '../../../core/utils/date_utils';
import { lookupAppLocalizations } from '../../../l10n/gen/app_localizations';
import { LocalizationsScope } from '../../../l10n/localizations_scope';
import { MemoryPreferences } from '../../../platform/preferences';
import { testStores } from '../../../../test/fixtures/state/test_store';
import { localeProvider, preferencesProvider } from '../../providers/app_providers';
import { SnackBarHost } from '../../widgets/snack_bar_host';
import { SnackBarMessenger } from '../../widgets/snack_bar_host_messenger';
import { OnboardingPage } from './onboarding_page';

// Unmounts first, then takes the spies off, so a silenced console or a failing write does not
// reach the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const stores = testStores();
/**
 * Months count from zero, so this is 15 May 2024, the start date expected below.
 */
const now = new Date(2024, 4, 15, 10, 30);

/** The page in the pinned language, English while following the device. */
function App({ messenger }: { readonly messenger: SnackBarMessenger }) {
  // Subscribing here makes a language pick rebuild the localizations around the page, as the
  // language tests need.
  const locale = useAtomValue(localeProvider);
  return (
    <LocalizationsScope locale={locale.value ?? { languageCode: 'en' }}>
      <ThemeProvider theme={AppTheme.lightAt(DayPhase.noon)}>
        <SnackBarHost messenger={messenger}>
          <OnboardingPage />
        </SnackBarHost>
      </ThemeProvider>
    </LocalizationsScope>
  );
}

/**
 * The preferences are put into the store before the first render, so the page never reads any
 * others.
 */
function mount() {
  const { store, db } = stores.create(now);
  const preferences = new MemoryPreferences();
  store.set(preferencesProvider, preferences);
  const view = render(
    <Provider store={store}>
      <App messenger={new SnackBarMessenger()} />
    </Provider>,
  );
  // Sorted here so that the tests depend on the stored sortOrder and not on the order in which the
  // database returns rows.
  const stored = async () => (await db.allHabits()).sort((a, b) => a.sortOrder - b.sortOrder);
  const seen = () => preferences.getBool('has_seen_onboarding');
  return { db, preferences, stored, seen, unmount: view.unmount };
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * The click is handled and the state updated before this returns, so a row of taps needs no
 * waiting in between.
 */
const tap = (name: string | RegExp) => fireEvent.click(button(name));
/**
 * Matches just the start, because the button's accessible name goes on with the hint under the
 * title.
 */
const fineTune = /^Fine-tune \(optional\)/;
const isPicked = (name: string) => button(name).getAttribute('aria-pressed') === 'true';
const isDisabled = (name: string) => (button(name) as HTMLButtonElement).disabled;

/**
 * Waits until the dialog is gone before returning: while a modal is open the page behind it is
 * hidden from queries by role, and the next tap would find no button.
 */
async function writeOwn(text: string, { withDoneKey = false } = {}) {
  tap('Write my own');
  const dialog = await screen.findByRole('dialog');
  const field = within(dialog).getByRole('textbox');
  fireEvent.change(field, { target: { value: text } });
  if (withDoneKey) fireEvent.keyDown(field, { key: 'Enter' });
  else fireEvent.click(within(dialog).getByRole('button', { name: 'Add' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

/**
 * Serves both as the time limit of the tests and as the wait of single slow queries.
 */
const slow = { timeout: 20_000 };

describe('OnboardingPage', slow, () => {
  it('creates the picks in selection order on Start, every day from today, then marks onboarding seen', async () => {
    const { stored, seen } = mount();
    expect(isDisabled('Start')).toBe(true);
    expect(screen.queryByText('Fine-tune (optional)')).toBeNull();
    expect(screen.queryByText('Tap a row to mark that day done')).toBeNull();

    tap('Read');
    tap('Meditate');
    // The outer spaces are dropped, as the chip and the stored title are both plain "Sing".
    await writeOwn('  Sing  ');
    expect(['Read', 'Meditate', 'Sing'].map(isPicked)).toEqual([true, true, true]);
    expect(screen.getByText('Fine-tune (optional)')).toBeTruthy();
    expect(screen.getByText('Tap a row to mark that day done')).toBeTruthy();

    tap('Start');
    // Checked right after the tap with no waiting: both buttons must be off while the writes are
    // still under way.
    expect([isDisabled('Start'), isDisabled('Skip')]).toEqual([true, true]);
    await waitFor(async () => expect(await seen()).toBe(true));
    const habits = await stored();
    expect(habits.map((each) => [each.title, each.sortOrder])).toEqual([
      ['Read', 0],
      ['Meditate', 1],
      ['Sing', 2],
    ]);
    for (const each of habits) {
      // Picks that were never fine-tuned get the defaults: all seven weekdays, no reminder and no
      // goal.
      expect(each).toMatchObject({ weekdays: [1, 2, 3, 4, 5, 6, 7], reminderTime: undefined, goal: undefined });
      expect(toDateString(each.startDate)).toBe('2024-05-15');
    }
  });

  it('caps one’s own title at 200 characters and shows the limit once reached', async () => {
    mount();
    tap('Write my own');
    const field = within(await screen.findByRole('dialog')).getByRole('textbox') as HTMLInputElement;
    expect([field.maxLength, field.getAttribute('dir')]).toEqual([200, 'auto']);
    // Setting the value from code is not held back by maxLength, which limits only typing, so this
    // shows that the field's own handler cuts the text to 200.
    fireEvent.change(field, { target: { value: 'y'.repeat(250) } });
    expect(field.value).toHaveLength(200);
    expect(screen.getByText('Limit of 200 characters reached')).toBeTruthy();
  });

  it('marks onboarding seen on Skip with nothing picked, and writes nothing', async () => {
    const { stored, seen } = mount();
    tap('Skip');
    expect(isDisabled('Skip')).toBe(true);
    await waitFor(async () => expect(await seen()).toBe(true));
    expect(await stored()).toEqual([]);
  });

  it('finishes writing and marks onboarding seen after the page is gone', async () => {
    const { stored, seen, unmount } = mount();
    tap('Read');
    tap('Stretch');
    tap('Start');
    // The page goes while the writes are pending; they must not depend on it still being mounted.
    unmount();
    await waitFor(async () => expect(await seen()).toBe(true));
    expect((await stored()).map((each) => each.title)).toEqual(['Read', 'Stretch']);
  });

  // The name in the first column also selects which write is made to fail.
  it.each([
    ['the second habit', ['Read', 'Meditate'], ['Read', 'Meditate']],
    ['the onboarding flag', ['Read'], ['Read']],
  ])('shows a failed write of %s, gives the buttons back, and a retry writes only what is missing', async (name, picks, expected) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { db, preferences, stored, seen } = mount();
    const failure = new Error('disk full');
    if (name === 'the onboarding flag') {
      // By now the habit is stored and just the flag is missing, so the retry must not write the
      // habit again.
      vi.spyOn(preferences, 'setBool').mockRejectedValueOnce(failure);
    } else {
      // The real method is bound before the spy replaces it. The first call goes through and
      // stores Read, the second rejects Meditate, and later calls reach the real method again.
      const upsert = db.upsertHabit.bind(db);
      vi.spyOn(db, 'upsertHabit').mockImplementationOnce(upsert).mockRejectedValueOnce(failure);
    }
    for (const pick of picks) tap(pick);
    tap('Start');
    expect(await screen.findByText('Couldn’t save. Please try again.', undefined, slow)).toBeTruthy();
    await waitFor(() => expect([isDisabled('Start'), isDisabled('Skip')]).toEqual([false, false]));
    // The flag comes after the habits, so a failure at either point leaves it unset.
    expect(await seen()).toBeUndefined();

    tap('Start');
    await waitFor(async () => expect(await seen()).toBe(true));
    // The exact list also rules out a second Read: each attempt passes in new random ids, so
    // writing it again would add a row instead of replacing one.
    expect((await stored()).map((each) => each.title)).toEqual(expected);
  });

  it("picks a suggestion when one's own text repeats its title, and adds one chip for a text written twice", async () => {
    mount();
    // Text equal to a suggestion's title selects that suggestion and adds no chip of its own.
    await writeOwn('Read');
    expect(isPicked('Read')).toBe(true);
    expect(screen.getAllByRole('button', { name: 'Read' })).toHaveLength(1);
    await writeOwn('Sing');
    // Taken off first, so that writing the same text again has to select the existing chip.
    tap('Sing');
    await writeOwn('Sing', { withDoneKey: true });
    expect(screen.getAllByRole('button', { name: 'Sing' })).toHaveLength(1);
    expect(isPicked('Sing')).toBe(true);
  });

  it('keeps the fine-tuning of a title picked again and writes it on Skip', async () => {
    const { stored, seen } = mount();
    tap('Read');
    tap(fineTune);
    const sheet = await screen.findByRole('presentation');
    fireEvent.click(within(sheet).getByRole('button', { name: /^Read/ }));
    // Takes off Sunday, day 7, which leaves the days 1 to 6 stored at the end.
    fireEvent.click(within(sheet).getByRole('button', { name: 'Sun' }));
    // A goal of spaces alone counts as none and is stored as undefined.
    fireEvent.change(within(sheet).getByRole('textbox', { name: 'Goal (optional)' }), { target: { value: '   ' } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(screen.queryByRole('presentation')).toBeNull());

    // Unpicks and picks again. The configuration is kept by title apart from the selection, so
    // Sunday must still be off.
    tap('Read');
    tap('Read');
    tap(fineTune);
    expect(await screen.findByText('Mon・Tue・Wed・Thu・Fri・Sat')).toBeTruthy();
    fireEvent.click(within(screen.getByRole('presentation')).getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(screen.queryByRole('presentation')).toBeNull());

    // Skip saves the current picks as well; it differs from Start in being available without any.
    tap('Skip');
    await waitFor(async () => expect(await seen()).toBe(true));
    expect(await stored()).toMatchObject([{ title: 'Read', weekdays: [1, 2, 3, 4, 5, 6], goal: undefined }]);
  });

  it('shows a failed language pick and keeps following the device', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { preferences } = mount();
    vi.spyOn(preferences, 'setString').mockRejectedValueOnce(new Error('disk full'));
    tap('Match device');
    fireEvent.click(within(await screen.findByRole('dialog')).getByText('Deutsch'));
    expect(await screen.findByText('Couldn’t save. Please try again.', undefined, slow)).toBeTruthy();
    // The button still names the device setting, so the failed pick was not shown as if it had
    // been taken.
    expect(button('Match device')).toBeTruthy();
    expect(await preferences.getString('locale')).toBeUndefined();
  });

  it('keeps the picks in the language they were made in after the language changes', async () => {
    const { stored } = mount();
    tap('Read');
    tap('Match device');
    fireEvent.click(within(await screen.findByRole('dialog')).getByText('Deutsch'));
    // Looked up rather than typed out, so a changed translation does not break the test.
    const de = lookupAppLocalizations({ languageCode: 'de' });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(button('Deutsch')).toBeTruthy();
    // A pick is the title's text, not the suggestion's position: "Read" stays selected although
    // the German chip in its place shows as not picked.
    expect(isPicked(de.onbSuggestRead)).toBe(false);

    tap(de.onbStart);
    await waitFor(async () => expect((await stored()).map((each) => each.title)).toEqual(['Read']));
  });
});
