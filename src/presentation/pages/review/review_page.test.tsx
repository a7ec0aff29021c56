import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'jotai/react';
import { afterEach, describe, expect, it } from 'vitest';
import { testStores, until } from '../../../../test/fixtures/state/test_store';
import { habit, local, record } from '../../../../test/fixtures/state/values';
import { AppTheme } from '../../../core/theme/app_theme';
import { DayPhase } from '../../../core/theme/day_phase';
import { DayConfidence, DayMood } from '../../../domain/day_note';
import { KeptReason, ReviewReason } from '../../../domain/review';
import { AppDatabase } from '../../../infrastructure/db/app_database';
import { LocalizationsScope } from '../../../l10n/localizations_scope';
import { AppNavigator, navigatorKey } from '../../navigation';
import { keptReasonsForWeekProvider, openedReviewWeekProvider, reviewReasonsForWeekProvider } from '../../providers/app_providers';
import { SnackBarHost } from '../../widgets/snack_bar_host';
import { SnackBarMessenger } from '../../widgets/snack_bar_host_messenger';
import { ReviewPage } from './review_page';

const stores = testStores();
afterEach(cleanup);

// Wednesday 2024-05-15: this week runs Monday 13 to Sunday 19.
const wednesday = local('2024-05-15T10:00');
const thisWeek = '2024-05-13';

/** Walk kept 3/3; read (1/3) and stretch (0/3) missed; nap due only on Saturdays. */
async function seedWeek(db: AppDatabase) {
  await db.upsertHabit(habit('walk', { title: 'Walk', sortOrder: 0 }));
  await db.upsertHabit(habit('read', { title: 'Read', sortOrder: 1 }));
  await db.upsertHabit(habit('stretch', { title: 'Stretch', sortOrder: 2 }));
  await db.upsertHabit(habit('nap', { title: 'Nap', sortOrder: 3, weekdays: [6] }));
  for (const day of ['2024-05-13', '2024-05-14', '2024-05-15']) await db.upsertRecord(record('walk', day));
  await db.upsertRecord(record('read', '2024-05-13'));
}

interface MountOptions {
  readonly now?: Date;
  readonly db?: AppDatabase;
  readonly opened?: string;
  readonly seed?: (db: AppDatabase) => Promise<void>;
}

async function mount({ now = wednesday, db, opened, seed = seedWeek }: MountOptions = {}) {
  const made = stores.create(now, db);
  await seed(made.db);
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
  act(() => void navigatorKey.current!.push(<ReviewPage />));
  return made;
}

const section = (weekStart: string) => document.querySelector<HTMLElement>(`section[data-week="${weekStart}"]`)!;
const habitRow = (weekStart: string, id: string) => section(weekStart).querySelector<HTMLElement>(`[data-habit="${id}"]`)!;
const tile = (day: string) => document.querySelector<HTMLElement>(`[data-day="${day}"]`)!;
const tileHeader = (day: string) => within(tile(day)).getAllByRole('button')[0];
const chipsIn = (scope: HTMLElement) =>
  [...scope.querySelectorAll<HTMLElement>('[aria-pressed]')].map((chip) => ({
    label: chip.textContent,
    selected: chip.getAttribute('aria-pressed') === 'true',
  }));
const selectedIn = (scope: HTMLElement) => chipsIn(scope).filter((chip) => chip.selected).map((chip) => chip.label);
const bulkRow = (weekStart: string) => section(weekStart).querySelector<HTMLElement>('[data-bulk]');
const field = (hint: string, scope: HTMLElement = document.body) => within(scope).getByRole('textbox', { name: hint });
const type = (target: HTMLElement, text: string) => fireEvent.change(target, { target: { value: text } });

const loaded = () => waitFor(() => expect(tile('2024-05-19')).toBeTruthy(), slow);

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

  it.each([
    ['Monday with no opened week: last week first, with the expiry notice', local('2024-05-13T09:00'), undefined, [['2024-05-06', 'Last week', true], ['2024-05-13', 'This week', false]]],
    ['a week opened from the list', wednesday, '2024-04-01', [['2024-04-01', 'Look back on that week', false]]],
  ] as const)('%s', async (_, now, opened, expected) => {
    await mount({ now, opened });
    await waitFor(() => expect(document.querySelectorAll('section[data-week]')).toHaveLength(expected.length), slow);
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
    const failing = new AppDatabase({ run: () => Promise.reject(new Error('disk I/O error')), close: async () => undefined });
    await mount({ db: failing, seed: async () => undefined });
    expect(await screen.findByText(/disk I\/O error/, undefined, slow)).toBeTruthy();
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
      await waitFor(() => expect(bulkRow(thisWeek)).toBeNull(), slow);
      expect(selectedIn(habitRow(thisWeek, 'read'))).toEqual(['Forgot']);
      expect(selectedIn(habitRow(thisWeek, 'stretch'))).toEqual(['Forgot']);
      const stored = await until(store, reviewReasonsForWeekProvider(thisWeek), (value) => value.status === 'value');
      expect([...stored.value!].map(([id, reason]) => [id, reason.reason])).toEqual([
        ['read', ReviewReason.forgot],
        ['stretch', ReviewReason.forgot],
      ]);
    });

    it('toggles a kept reason, showing the other note only for other', async () => {
      await mount();
      await loaded();
      const walk = () => habitRow(thisWeek, 'walk');
      fireEvent.click(within(walk()).getByText('Something else'));
      await waitFor(() => expect(selectedIn(walk())).toEqual(['Something else']), slow);
      expect(field('What was it? (optional)', walk())).toBeTruthy();
      fireEvent.click(within(walk()).getByText('Something else'));
      await waitFor(() => expect(selectedIn(walk())).toEqual([]), slow);
      expect(within(walk()).queryByRole('textbox')).toBeNull();
    });

    it('stores a mood for today and a confidence for a day ahead', async () => {
      const { db } = await mount();
      await loaded();
      fireEvent.click(within(tile('2024-05-15')).getByText('Good'));
      await waitFor(async () => expect((await db.findDayNote('2024-05-15'))?.mood).toBe(DayMood.good), slow);
      await waitFor(() => expect(within(tileHeader('2024-05-15')).getByText('1/3 · Good')).toBeTruthy(), slow);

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
    expect(within(tile('2024-05-13')).getByText('2/3')).toBeTruthy();
    expect(within(tile('2024-05-14')).getByText('1/3 · Tough')).toBeTruthy();
    expect(within(tile('2024-05-15')).getByText('Today')).toBeTruthy();
    expect(within(tile('2024-05-18')).getByText('Ahead')).toBeTruthy();
    expect(within(tile('2024-05-18')).getByText('4 planned')).toBeTruthy();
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
      await waitFor(() => expect((weekNote as HTMLTextAreaElement).value).toBe('Stored note'), slow);
      type(weekNote, '  Walked every day  ');
      type(field('A line about the day (optional)', tile('2024-05-15')), 'Slept well');
      fireEvent.click(tileHeader('2024-05-15'));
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
      type(field('What was it? (optional)', walk()), 'A friend came along');
      fireEvent.click(within(walk()).getByText('Kept it small'));
      await waitFor(() => expect(within(walk()).queryByRole('textbox')).toBeNull(), slow);

      fireEvent.click(screen.getByRole('button', { name: 'Save' }));
      expect(await screen.findByText('Saved', undefined, slow)).toBeTruthy();
      expect(await db.findReview(thisWeek)).toBeUndefined();
      const kept = await until(store, keptReasonsForWeekProvider(thisWeek), (value) => value.value?.get('walk')?.note !== undefined);
      expect(kept.value!.get('walk')).toMatchObject({ reason: KeptReason.small, note: 'A friend came along' });
    });
  });

  it('opens the review list from the app bar and the tips from the tips link', async () => {
    await mount();
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: 'All reviews' }));
    expect(await screen.findByRole('heading', { name: 'All reviews' }, slow)).toBeTruthy();
    act(() => navigatorKey.current!.pop());
    fireEvent.click(await screen.findByText('Habit tips', undefined, slow));
    expect(await screen.findByText('How habits actually stick', undefined, slow)).toBeTruthy();
  });
});
