// @vitest-environment jsdom
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'jotai/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { queryRaw, runRaw } from '../../../../test/fixtures/db/legacy_files';
import { tempDatabaseFiles } from '../../../../test/fixtures/db/temp_files';
import { heldLiveQuery } from '../../../../test/fixtures/state/held_query';
import { testStores, until } from '../../../../test/fixtures/state/test_store';
import { habit, local, record } from '../../../../test/fixtures/state/values';
import { AppTheme } from '../../../core/theme/app_theme';
import { DayPhase } from '../../../core/theme/day_phase';
import { DayConfidence, DayMood } from '../../../domain/day_note';
import { KeptReason, ReviewReason, type Review } from '../../../domain/review';
import { AppDatabase } from '../../../infrastructure/db/app_database';
import { LocalizationsScope } from '../../../l10n/localizations_scope';
import { AppNavigator, navigatorKey } from '../../navigation';
import { keptReasonsForWeekProvider, openedReviewWeekProvider, reviewReasonsForWeekProvider } from '../../providers/app_providers';
import { SnackBarHost } from '../../widgets/snack_bar_host';
import { SnackBarMessenger } from '../../widgets/snack_bar_host_messenger';
import { ReviewPage } from './review_page';

const stores = testStores();
const files = tempDatabaseFiles();
// Unmounts the page and puts spied methods back. Without the second step a silenced
// `console.error` would stay silent in later cases and hide their errors.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

// Wednesday 2024-05-15: this week runs Monday 13 to Sunday 19.
const wednesday = local('2024-05-15T10:00');
/**
 * The day key of that week's Monday, under which its review and its reasons are stored.
 */
const thisWeek = '2024-05-13';

/** Walk kept 3/3; read (1/3) and stretch (0/3) missed; nap due only on Saturdays. */
async function seedWeek(db: AppDatabase) {
  await db.upsertHabit(habit('walk', { title: 'Walk', sortOrder: 0 }));
  await db.upsertHabit(habit('read', { title: 'Read', sortOrder: 1 }));
  await db.upsertHabit(habit('stretch', { title: 'Stretch', sortOrder: 2 }));
  // Weekday 6 is Saturday. Nap is therefore missing from the counts up to Wednesday, but makes
  // Saturday's tile plan four habits instead of three.
  await db.upsertHabit(habit('nap', { title: 'Nap', sortOrder: 3, weekdays: [6] }));
  for (const day of ['2024-05-13', '2024-05-14', '2024-05-15']) await db.upsertRecord(record('walk', day));
  // This single record gives read its 1/3 for the week and makes Monday 2/3, while Tuesday and
  // Wednesday have only walk and stand at 1/3.
  await db.upsertRecord(record('read', '2024-05-13'));
}

interface MountOptions {
  readonly now?: Date;
  /**
   * A database made by the case itself, for example one that rejects each statement or one kept in
   * a file.
   */
  readonly db?: AppDatabase;
  /**
   * Week key put into the opened-week provider before the first render; left out, the page picks
   * its weeks from the date.
   */
  readonly opened?: string;
  /**
   * Replaces `seedWeek` instead of adding to it, so a seed that wants the standard week has to
   * call it first.
   */
  readonly seed?: (db: AppDatabase) => Promise<void>;
  /** Runs after the seed and before the page reads anything: to hold or fail a query. */
  readonly hook?: (db: AppDatabase) => void;
}

/**
 * The order matters: the store is made, the database filled, the hook run and the opened week set
 * before anything renders, so the page's first reads already see all of it. The page is pushed
 * over a small home screen, which lets a case close it again with `pop`. The returned object gives
 * the case the same database and store that the page uses.
 */
async function mount({ now = wednesday, db, opened, seed = seedWeek, hook }: MountOptions = {}) {
  const made = stores.create(now, db);
  await seed(made.db);
  hook?.(made.db);
  if (opened !== undefined) made.store.set(openedReviewWeekProvider, opened);
  render(
    <Provider store={made.store}>
      <ThemeProvider theme={AppTheme.lightAt(DayPhase.noon)}>
        <LocalizationsScope locale={{ languageCode: 'en' }}>
          <SnackBarHost messenger={new SnackBarMessenger()}>
            <AppNavigator home={<h1>Home</h1>} />
          </SnackBarHost>
        </LocalizationsScope>
      </ThemeProvider>
    </Provider>,
  );
  // The navigator is reachable through its key only once it has mounted, so the push has to follow
  // `render`. `void` makes the callback return undefined, which keeps this `act` call synchronous.
  act(() => void navigatorKey.current!.push(<ReviewPage />));
  return made;
}

/**
 * These lookups search the document anew on each call, so they stay right after a re-render. The
 * `!` only quiets the type checker: a missing element still comes back as null, which the
 * `toBeNull` check on the nap row uses. `habitRow` and `bulkRow` need the section to exist
 * already, or they throw.
 */
const section = (weekStart: string) => document.querySelector<HTMLElement>(`section[data-week="${weekStart}"]`)!;
const habitRow = (weekStart: string, id: string) => section(weekStart).querySelector<HTMLElement>(`[data-habit="${id}"]`)!;
const tile = (day: string) => document.querySelector<HTMLElement>(`[data-day="${day}"]`)!;
/**
 * The first button in a tile is its header, which folds the tile open and shut.
 */
const tileHeader = (day: string) => within(tile(day)).getAllByRole('button')[0];
/**
 * Chips are recognised by `aria-pressed`. A tile header carries `aria-expanded` instead, so it
 * does not end up among the labels.
 */
const chipsIn = (scope: HTMLElement) =>
  [...scope.querySelectorAll<HTMLElement>('[aria-pressed]')].map((chip) => ({
    label: chip.textContent,
    selected: chip.getAttribute('aria-pressed') === 'true',
  }));
const selectedIn = (scope: HTMLElement) => chipsIn(scope).filter((chip) => chip.selected).map((chip) => chip.label);
/**
 * Takes the first bulk row of the section, whichever panel it stands in. In the standard week that
 * is the missed panel, with two missed habits and one kept; `withReadKept` turns this round to two
 * kept and one missed.
 */
const bulkRow = (weekStart: string) => section(weekStart).querySelector<HTMLElement>('[data-bulk]');
/**
 * The hint text is also the field's accessible name. Passing a scope matters when several fields
 * share a hint, as the notes on reasons do.
 */
const field = (hint: string, scope: HTMLElement = document.body) => within(scope).getByRole('textbox', { name: hint });
/**
 * Sets the whole text with one change event, not key by key.
 */
const type = (target: HTMLElement, text: string) => fireEvent.change(target, { target: { value: text } });

/**
 * Sunday's tile is the last of the week, so once it exists the days panel has been drawn. The week
 * note comes from a query of its own, so cases that need its stored text wait for the field
 * separately. `slow` is declared further down, which works because it is read only when this
 * function is called.
 */
const loaded = () => waitFor(() => expect(tile('2024-05-19')).toBeTruthy(), slow);
const weekNoteField = () => field('e.g. Keep my morning routine intact') as HTMLTextAreaElement;
/**
 * Only presses the button. The writes go on afterwards, so a case has to wait for the success or
 * failure message before it looks at the database.
 */
const save = () => fireEvent.click(screen.getByRole('button', { name: 'Save' }));
/**
 * Both messages are spelled with the typographic apostrophe; a string given to `findByText` must
 * match the whole text exactly.
 */
const notSaved = 'Couldn’t save. Please try again.';
const notLoaded = 'Couldn’t be loaded.';
/**
 * The standard week plus a week note, for cases about what Save does to text that is already
 * stored.
 */
const withStoredNote = async (db: AppDatabase) => {
  await seedWeek(db);
  await db.upsertReview(thisWeek, 'Stored note');
};

/** Walk and read kept, so the kept panel answers both at once; stretch alone missed. */
const withReadKept = async (db: AppDatabase) => {
  await seedWeek(db);
  // Together with Monday's record these bring read from 1/3 to 3/3.
  for (const day of ['2024-05-14', '2024-05-15']) await db.upsertRecord(record('read', day));
};

// MUI in jsdom is slow on a busy machine.
const slow = { timeout: 10_000 };

describe('ReviewPage', () => {
  it('shows the week in kept and missed panels, the days panel and the week note', async () => {
    await mount();
    await loaded();
    const week = section(thisWeek);
    expect(within(week).getByRole('heading', { name: 'This week' })).toBeTruthy();
    expect(within(week).getByText('May 13 – May 19')).toBeTruthy();
    expect(within(week).queryByText(/drops off at midnight/)).toBeNull();
    // Nap is due on Saturday only, not yet reached, so three habits count.
    expect(within(week).getByText('3 habits scheduled')).toBeTruthy();
    expect(within(week).getByText('1 kept')).toBeTruthy();
    expect(within(week).getByText('2 missed')).toBeTruthy();
    expect(within(habitRow(thisWeek, 'walk')).getByText('3/3')).toBeTruthy();
    expect(within(habitRow(thisWeek, 'read')).getByText('1/3')).toBeTruthy();
    expect(habitRow(thisWeek, 'nap')).toBeNull();
    expect(field('e.g. Keep my morning routine intact', week)).toBeTruthy();
  });

  // On Monday the 13th, last week is shown above the current one and is the only one with the
  // notice. A week opened from the list is shown alone, without it.
  it.each([
    ['Monday with no opened week: last week first, with the expiry notice', local('2024-05-13T09:00'), undefined, [['2024-05-06', 'Last week', true], ['2024-05-13', 'This week', false]]],
    ['a week opened from the list', wednesday, '2024-04-01', [['2024-04-01', 'Look back on that week', false]]],
  ] as const)('%s', async (_, now, opened, expected) => {
    await mount({ now, opened });
    // Counts sections instead of calling `loaded`, because the tile for 19 May does not exist when
    // a week in April is opened.
    await waitFor(() => expect(document.querySelectorAll('section[data-week]')).toHaveLength(expected.length), slow);
    // Boils each section down to its week key, its first heading and whether it shows the notice,
    // so order and content are compared in one go.
    const shown = [...document.querySelectorAll<HTMLElement>('section[data-week]')].map((week) => [
      week.dataset.week,
      within(week).getAllByRole('heading')[0].textContent,
      within(week).queryByText(/drops off at midnight/) !== null,
    ]);
    expect(shown).toEqual(expected);
  });

  it('shows a week without anything scheduled as one quiet panel', async () => {
    await mount({ seed: async () => undefined });
    await loaded();
    const week = section(thisWeek);
    expect(within(week).getByText('0 habits scheduled')).toBeTruthy();
    expect(within(week).getByText('Nothing was scheduled that week.')).toBeTruthy();
    expect(within(week).queryByText('0 kept')).toBeNull();
    expect(within(week).queryByText('0 missed')).toBeNull();
  });

  it('shows the error of the entries in place of the week body', async () => {
    // Each `run` rejects, so this case also needs an empty seed: the standard one would fail
    // before the page is drawn.
    const failing = new AppDatabase({ run: () => Promise.reject(new Error('disk I/O error')), close: async () => undefined });
    await mount({ db: failing, seed: async () => undefined });
    expect(await screen.findByText(/disk I\/O error/, undefined, slow)).toBeTruthy();
    // The section and its heading stay; only the body below them gives way to the error.
    expect(within(section(thisWeek)).getByRole('heading', { name: 'This week' })).toBeTruthy();
    expect(document.querySelector('[data-day]')).toBeNull();
  });

  describe('reasons, moods and confidences are stored at once', () => {
    it('answers every missed habit from the bulk row, which then goes away', async () => {
      const { store } = await mount();
      await loaded();
      expect(chipsIn(bulkRow(thisWeek)!).map((chip) => chip.label)).toEqual([
        'Too busy',
        'Forgot',
        "Wasn't feeling well",
        'Something else',
      ]);
      fireEvent.click(within(bulkRow(thisWeek)!).getByText('Forgot'));
      // The row leaves once the stored reasons have come back to the page, so the checks after
      // this wait see the stored state.
      await waitFor(() => expect(bulkRow(thisWeek)).toBeNull(), slow);
      expect(selectedIn(habitRow(thisWeek, 'read'))).toEqual(['Forgot']);
      expect(selectedIn(habitRow(thisWeek, 'stretch'))).toEqual(['Forgot']);
      // Reads through the provider, not the screen. Two entries prove that walk, which was kept,
      // got no missed reason.
      const stored = await until(store, reviewReasonsForWeekProvider(thisWeek), (value) => value.status === 'value');
      expect([...stored.value!].map(([id, reason]) => [id, reason.reason])).toEqual([
        ['read', ReviewReason.forgot],
        ['stretch', ReviewReason.forgot],
      ]);
    });

    it('toggles a kept reason, showing the other note only for other', async () => {
      await mount();
      await loaded();
      // A function and not an element, so that each check looks at the row as it is after the
      // latest render.
      const walk = () => habitRow(thisWeek, 'walk');
      fireEvent.click(within(walk()).getByText('Something else'));
      await waitFor(() => expect(selectedIn(walk())).toEqual(['Something else']), slow);
      expect(field('What was it? (optional)', walk())).toBeTruthy();
      // A tap on the selected chip clears it, and the note field that belongs to it goes away too.
      fireEvent.click(within(walk()).getByText('Something else'));
      await waitFor(() => expect(selectedIn(walk())).toEqual([]), slow);
      expect(within(walk()).queryByRole('textbox')).toBeNull();
    });

    it('stores a mood for today and a confidence for a day ahead', async () => {
      const { db } = await mount();
      await loaded();
      fireEvent.click(within(tile('2024-05-15')).getByText('Good'));
      // The assertion is async, so `waitFor` keeps asking the database until the write has landed.
      // The `?.` covers the time before any row exists.
      await waitFor(async () => expect((await db.findDayNote('2024-05-15'))?.mood).toBe(DayMood.good), slow);
      await waitFor(() => expect(within(tileHeader('2024-05-15')).getByText('1/3 · Good')).toBeTruthy(), slow);

      // Saturday lies ahead of the Wednesday clock: its tile starts closed and, once open, offers
      // confidences in place of moods and no text field.
      fireEvent.click(tileHeader('2024-05-18'));
      expect(chipsIn(tile('2024-05-18')).map((chip) => chip.label)).toEqual(['Confident', 'Probably', 'Unsure']);
      expect(within(tile('2024-05-18')).queryByRole('textbox')).toBeNull();
      fireEvent.click(within(tile('2024-05-18')).getByText('Unsure'));
      await waitFor(async () => expect((await db.findDayNote('2024-05-18'))?.confidence).toBe(DayConfidence.low), slow);
      await waitFor(() => expect(selectedIn(tile('2024-05-18'))).toEqual(['Unsure']), slow);
    });
  });

  it('splits the days into past, today and ahead, with only today open at first', async () => {
    await mount({
      seed: async (db) => {
        await seedWeek(db);
        await db.setDayMood('2024-05-14', DayMood.tough);
      },
    });
    await loaded();
    const days = [...document.querySelectorAll<HTMLElement>('[data-day]')].map((day) => [
      day.dataset.day,
      day.dataset.look,
      within(day).getAllByRole('button')[0].getAttribute('aria-expanded'),
    ]);
    expect(days).toEqual([
      ['2024-05-13', 'past', 'false'],
      ['2024-05-14', 'past', 'false'],
      ['2024-05-15', 'today', 'true'],
      ['2024-05-16', 'future', 'false'],
      ['2024-05-17', 'future', 'false'],
      ['2024-05-18', 'future', 'false'],
      ['2024-05-19', 'future', 'false'],
    ]);
    // Past days count kept habits out of those due, followed by the mood if one is stored. A day
    // ahead has nothing to count yet and shows only how many habits are planned.
    expect(within(tile('2024-05-13')).getByText('2/3')).toBeTruthy();
    expect(within(tile('2024-05-14')).getByText('1/3 · Tough')).toBeTruthy();
    expect(within(tile('2024-05-15')).getByText('Today')).toBeTruthy();
    expect(within(tile('2024-05-18')).getByText('Ahead')).toBeTruthy();
    expect(within(tile('2024-05-18')).getByText('4 planned')).toBeTruthy();
    // The stored mood belongs to Tuesday, so today's open tile must not show any chip as selected.
    expect(selectedIn(tile('2024-05-15'))).toEqual([]);

    fireEvent.click(tileHeader('2024-05-15'));
    expect(tileHeader('2024-05-15').getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(tileHeader('2024-05-14'));
    expect(selectedIn(tile('2024-05-14'))).toEqual(['Tough']);
    expect(field('A line about the day (optional)', tile('2024-05-14'))).toBeTruthy();
  });

  describe('notes are stored only on Save', () => {
    it('writes the typed notes, trimmed, when Save is pressed, even from a closed tile', async () => {
      const { db } = await mount({
        seed: async (db) => {
          await seedWeek(db);
          await db.upsertReview(thisWeek, 'Stored note');
        },
      });
      await loaded();
      const weekNote = field('e.g. Keep my morning routine intact');
      // Waits for the stored note before typing, so this case covers an edit of known text; typing
      // before it arrives has a case of its own below.
      await waitFor(() => expect((weekNote as HTMLTextAreaElement).value).toBe('Stored note'), slow);
      type(weekNote, '  Walked every day  ');
      type(field('A line about the day (optional)', tile('2024-05-15')), 'Slept well');
      // The tile is closed before Save, so the typed text has to live outside the field or it
      // would be lost with it.
      fireEvent.click(tileHeader('2024-05-15'));
      // A write that must not happen gives nothing to wait for. The short pause gives one that
      // starts too early time to land, so that the next two checks would notice it.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect((await db.findReview(thisWeek))?.note).toBe('Stored note');
      expect(await db.findDayNote('2024-05-15')).toBeUndefined();

      fireEvent.click(screen.getByRole('button', { name: 'Save' }));
      expect(await screen.findByText('Saved', undefined, slow)).toBeTruthy();
      expect((await db.findReview(thisWeek))?.note).toBe('Walked every day');
      expect((await db.findDayNote('2024-05-15'))?.note).toBe('Slept well');
      // The field keeps the text as typed.
      expect((weekNote as HTMLTextAreaElement).value).toBe('  Walked every day  ');
    });

    it('creates no review for an untouched week note, and writes an other note after its reason changed', async () => {
      const { db, store } = await mount({
        seed: async (db) => {
          await seedWeek(db);
          await db.toggleKeptReason(thisWeek, 'walk', KeptReason.other);
        },
      });
      await loaded();
      const walk = () => habitRow(thisWeek, 'walk');
      await waitFor(() => expect(selectedIn(walk())).toEqual(['Something else']), slow);
      // The text is typed under one reason and still unsaved when the tap below picks another,
      // which takes the field away. Save must write it all the same, beside the new reason.
      type(field('What was it? (optional)', walk()), 'A friend came along');
      fireEvent.click(within(walk()).getByText('Kept it small'));
      await waitFor(() => expect(within(walk()).queryByRole('textbox')).toBeNull(), slow);

      fireEvent.click(screen.getByRole('button', { name: 'Save' }));
      expect(await screen.findByText('Saved', undefined, slow)).toBeTruthy();
      // The week note field was left empty and nothing is stored for it, so Save finds no
      // difference and adds no empty row.
      expect(await db.findReview(thisWeek)).toBeUndefined();
      // Waiting for any value would be too early: the new reason is stored at the tap, and the
      // note follows only with Save.
      const kept = await until(store, keptReasonsForWeekProvider(thisWeek), (value) => value.value?.get('walk')?.note !== undefined);
      expect(kept.value!.get('walk')).toMatchObject({ reason: KeptReason.small, note: 'A friend came along' });
    });
  });

  describe('no typed note or tap is lost, and no failure is silent', () => {
    // In both states no stored text has reached the field. It is empty as well, so Save has
    // nothing to report and nothing to write; taking the empty field for an edit would wipe
    // 'Stored note'.
    it.each([
      ['still loading', () => undefined],
      ['failed to load', (held: ReturnType<typeof heldLiveQuery<never>>) => held.fail(new Error('disk I/O error'))],
    ])('leaves the stored week note alone on Save while its query is %s', async (name, settle) => {
      // `never` fits because this query delivers no value in either case: it stays pending or
      // fails.
      const held = heldLiveQuery<never>();
      const { db } = await mount({ seed: withStoredNote, hook: (db) => vi.spyOn(db, 'watchReview').mockReturnValue(held.query) });
      await loaded();
      act(() => settle(held));
      // A failed query locks the field and says so, while a pending one leaves it open for typing.
      if (name === 'failed to load') {
        expect(weekNoteField().disabled).toBe(true);
        expect(within(document.querySelector<HTMLElement>('[data-week-note]')!).getByText(notLoaded)).toBeTruthy();
      } else {
        expect(weekNoteField().disabled).toBe(false);
      }
      save();
      expect(await screen.findByText('Saved', undefined, slow)).toBeTruthy();
      expect((await db.findReview(thisWeek))?.note).toBe('Stored note');
    });

    it('keeps a week note typed before the stored note arrived, and stores it on Save', async () => {
      const held = heldLiveQuery<Review | undefined>();
      const { db } = await mount({ seed: withStoredNote, hook: (db) => vi.spyOn(db, 'watchReview').mockReturnValue(held.query) });
      await loaded();
      type(weekNoteField(), 'Typed first');
      // The stored text is still unknown, so writing now could replace a note the person has not
      // seen. The Save is reported as failed and the database keeps its note.
      save();
      expect(await screen.findByText(notSaved, undefined, slow)).toBeTruthy();
      expect((await db.findReview(thisWeek))?.note).toBe('Stored note');
      const stored = await db.findReview(thisWeek);
      // Delivers the row as it stands in the database. The typed text stays in the field, and the
      // next Save can compare it with 'Stored note' and write it.
      act(() => held.deliver(stored));
      expect(weekNoteField().value).toBe('Typed first');
      save();
      expect(await screen.findByText('Saved', undefined, slow)).toBeTruthy();
      expect((await db.findReview(thisWeek))?.note).toBe('Typed first');
    });

    it('shows what is stored in an other note after its reason was switched away and back', async () => {
      await mount({
        seed: async (db) => {
          await seedWeek(db);
          // The reason is set first because the note is stored on the reason's row.
          await db.toggleKeptReason(thisWeek, 'walk', KeptReason.other);
          await db.setKeptReasonNote(thisWeek, 'walk', 'A friend came along');
        },
      });
      const walk = () => habitRow(thisWeek, 'walk');
      const note = () => field('What was it? (optional)', walk()) as HTMLTextAreaElement;
      await waitFor(() => expect(note().value).toBe('A friend came along'), slow);
      // The registry keeps the note's text while the field is away. Nobody edited it, so when the
      // field returns it follows the store, which by then holds an empty note.
      fireEvent.click(within(walk()).getByText('Kept it small'));
      await waitFor(() => expect(within(walk()).queryByRole('textbox')).toBeNull(), slow);
      fireEvent.click(within(walk()).getByText('Something else'));
      // Switching away emptied the stored note; the field says so instead of showing unsaved text.
      await waitFor(() => expect(note().value).toBe(''), slow);
    });

    it('reports an other note whose reason was removed as not saved', async () => {
      await mount({ seed: async (db) => {
        await seedWeek(db);
        await db.toggleReviewReason(thisWeek, 'read', ReviewReason.other);
      } });
      const read = () => habitRow(thisWeek, 'read');
      await waitFor(() => expect(selectedIn(read())).toEqual(['Something else']), slow);
      type(field('What was it? (optional)', read()), 'Night shifts');
      // A tap on the chosen reason removes it, so the typed note has no row left to go to. It has
      // to be reported, since the field that held it is gone from the screen.
      fireEvent.click(within(read()).getByText('Something else'));
      await waitFor(() => expect(within(read()).queryByRole('textbox')).toBeNull(), slow);
      save();
      expect(await screen.findByText(notSaved, undefined, slow)).toBeTruthy();
      expect(screen.queryByText('Saved')).toBeNull();
    });

    it('shows a failed Save, keeps the text and stores it on the next Save', async () => {
      // The failure is expected here, so its log is kept out of the test output.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { db } = await mount({ seed: withStoredNote });
      await loaded();
      await waitFor(() => expect(weekNoteField().value).toBe('Stored note'), slow);
      // Set up after `mount`, because the seed calls `upsertReview` itself and would use up the
      // one rejection.
      const upsert = vi.spyOn(db, 'upsertReview').mockRejectedValueOnce(new Error('disk full'));
      type(weekNoteField(), 'Walked daily');
      save();
      expect(await screen.findByText(notSaved, undefined, slow)).toBeTruthy();
      expect(weekNoteField().value).toBe('Walked daily');
      // Brings the real method back, so the second Save writes to the database.
      upsert.mockRestore();
      save();
      expect(await screen.findByText('Saved', undefined, slow)).toBeTruthy();
      expect((await db.findReview(thisWeek))?.note).toBe('Walked daily');
    });

    it('still shows a Save that fails after the page was closed', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { db } = await mount({ seed: withStoredNote });
      await loaded();
      await waitFor(() => expect(weekNoteField().value).toBe('Stored note'), slow);
      // The `!` tells the compiler that a value will be there: the promise callback runs at once
      // and assigns it before anything can call it.
      let fail!: (error: Error) => void;
      vi.spyOn(db, 'upsertReview').mockReturnValueOnce(new Promise((_, reject) => (fail = reject)));
      type(weekNoteField(), 'Walked daily');
      save();
      // The page closes while its write is still open. The message can still appear because the
      // snack bar host wraps the whole navigator and outlives the page.
      act(() => navigatorKey.current!.pop());
      await screen.findByRole('heading', { name: 'Home' }, slow);
      // The async form of `act` lets the promise handlers behind the rejection run before the test
      // goes on.
      await act(async () => fail(new Error('disk full')));
      expect(await screen.findByText(notSaved, undefined, slow)).toBeTruthy();
    });

    // The last entry finds the controls that must be gone: the missed habit's row and the bulk row
    // for reasons, all day tiles for day notes. Showing them empty would look as if nothing had
    // been answered yet.
    it.each([
      ['missed reasons', 'watchReviewReasons', () => section(thisWeek).querySelectorAll('[data-habit="read"], [data-bulk]')],
      ['day notes', 'watchDayNotesBetween', () => document.querySelectorAll('[data-day]')],
    ] as const)('shows failed %s as failed, with nothing to tap or type', async (_name, query, inputs) => {
      const held = heldLiveQuery<never>();
      await mount({ hook: (db) => vi.spyOn(db, query).mockReturnValue(held.query) });
      act(() => held.fail(new Error('disk I/O error')));
      expect(await within(section(thisWeek)).findByText(notLoaded, undefined, slow)).toBeTruthy();
      expect(inputs()).toHaveLength(0);
    });

    // Only the confidence case needs this step: Saturday's tile starts closed, and its chips
    // appear when it opens.
    const openAhead = () => fireEvent.click(tileHeader('2024-05-18'));
    // Each row names the database method to fail, the place of the chip and its label; seed and
    // opening step are given only where the standard week will not do.
    it.each([
      ['a missed reason', 'toggleReviewReason', () => habitRow(thisWeek, 'read'), 'Forgot'],
      ['a kept reason', 'toggleKeptReason', () => habitRow(thisWeek, 'walk'), 'Kept it small'],
      ['the bulk missed reason', 'setReviewReasons', () => bulkRow(thisWeek)!, 'Forgot'],
      ['the bulk kept reason', 'setKeptReasons', () => bulkRow(thisWeek)!, 'Kept it small', withReadKept],
      ['a mood', 'toggleDayMood', () => tile('2024-05-15'), 'Good'],
      ['a confidence', 'toggleDayConfidence', () => tile('2024-05-18'), 'Unsure', seedWeek, openAhead],
    ] as const)('shows a failed tap on %s and keeps showing what is stored', async (_name, write, scope, chip, seed = seedWeek, open?: () => void) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { db } = await mount({ seed });
      await loaded();
      open?.();
      // Rejects one call and lets later ones through, so a silent retry would succeed and change
      // the chips; the count of one below rules that out.
      const failed = vi.spyOn(db, write).mockRejectedValueOnce(new Error('disk full'));
      // Taken before the tap, so the last check compares complete chip states and would catch a
      // chip left selected although nothing was stored.
      const before = chipsIn(scope());
      fireEvent.click(within(scope()).getByText(chip));
      expect(await screen.findByText(notSaved, undefined, slow)).toBeTruthy();
      expect(failed).toHaveBeenCalledTimes(1);
      expect(chipsIn(scope())).toEqual(before);
    });

    it.each([
      ['mood', '2024-05-15', 'Good'],
      ['confidence', '2024-05-18', 'Unsure'],
    ])('takes two quick taps on a %s chip as two toggles', async (_name, day, chip) => {
      const { db } = await mount();
      await loaded();
      if (day !== '2024-05-15') fireEvent.click(tileHeader(day));
      // The same element is tapped twice with no wait in between, so the second tap comes before
      // the page can show the result of the first. Were it decided from what the screen shows,
      // both taps would select the chip.
      const target = within(tile(day)).getByText(chip);
      fireEvent.click(target);
      fireEvent.click(target);
      // The first tap sets the value and the second clears it. The row is not removed but stays,
      // marked as deleted.
      await waitFor(async () => expect(await db.findDayNote(day)).toMatchObject({ deleted: true }), slow);
    });
  });

  it('shows the rest of the week when some of its rows cannot be read, and keeps an unreadable note', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The database is kept in a file so that raw SQL can reach the same rows by path, without
    // going through `AppDatabase`.
    const path = files.path();
    const db = files.database(path);
    await seedWeek(db);
    await db.upsertReview(thisWeek, 'Stored note');
    await db.toggleReviewReason(thisWeek, 'read', ReviewReason.busy);
    await db.toggleReviewReason(thisWeek, 'stretch', ReviewReason.forgot);
    await db.setDayMood('2024-05-13', DayMood.great);
    await db.setDayMood('2024-05-14', DayMood.good);
    // Each statement spoils one row: the week's review, the reason for read and the mood of the
    // 14th. The reason for stretch and the mood of the 13th stay intact, to show that an
    // unreadable row does not take its neighbours along.
    runRaw(path, [
      `UPDATE reviews SET created_at = 1e15`,
      `UPDATE review_reasons SET reason = 9 WHERE habit_id = 'read'`,
      `UPDATE day_notes SET mood = 99 WHERE date = '2024-05-14'`,
    ]);
    // The rows are already in place, so the empty seed keeps `mount` from writing the standard
    // week over them.
    await mount({ db, seed: async () => undefined });
    await loaded();
    await waitFor(() => expect(selectedIn(habitRow(thisWeek, 'stretch'))).toEqual(['Forgot']), slow);
    expect(selectedIn(habitRow(thisWeek, 'read'))).toEqual([]);
    expect(within(tile('2024-05-13')).getByText('2/3 · Great')).toBeTruthy();
    // The count comes from habit records and survives; only the mood is missing from the header.
    expect(within(tile('2024-05-14')).getByText('1/3')).toBeTruthy();

    // The unreadable note is kept: a Save over it is refused and shown.
    type(weekNoteField(), 'Typed over');
    save();
    expect(await screen.findByText(notSaved, undefined, slow)).toBeTruthy();
    // Read with raw SQL because the app cannot read this row; the text must be exactly what was
    // stored before.
    expect(queryRaw(path, `SELECT note FROM reviews`)).toEqual([{ note: 'Stored note' }]);
    // A reason whose stored value cannot be read holds nothing to keep: a new answer replaces it.
    fireEvent.click(within(habitRow(thisWeek, 'read')).getByText('Forgot'));
    await waitFor(() => expect(selectedIn(habitRow(thisWeek, 'read'))).toEqual(['Forgot']), slow);
  }, 30_000);

  it('opens the review list from the app bar and the tips from the tips link', async () => {
    await mount();
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: 'All reviews' }));
    expect(await screen.findByRole('heading', { name: 'All reviews' }, slow)).toBeTruthy();
    // Closes the list so that the review page is on top again; the tips link is then awaited, as
    // it belongs to that page.
    act(() => navigatorKey.current!.pop());
    fireEvent.click(await screen.findByText('Habit tips', undefined, slow));
    expect(await screen.findByText('How habits actually stick', undefined, slow)).toBeTruthy();
  });
});
