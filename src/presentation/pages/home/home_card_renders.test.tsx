import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'jotai/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testStores, until } from '../../../../test/fixtures/state/test_store';
import { habit, local } from '../../../../test/fixtures/state/values';
import { AppTheme } from '../../../core/theme/app_theme';
import { DayPhase } from '../../../core/theme/day_phase';
import { LocalizationsScope } from '../../../l10n/localizations_scope';
import { FakeHaptics } from '../../../platform/haptics';
import { AppNavigator } from '../../navigation';
import { homeStatsOnDayProvider, homeStatsProvider, SelectedDate, selectedDateProvider } from '../../providers/app_providers';
import { recordsOnDayProvider } from '../../providers/day_entries';
import type { Store } from '../../providers/kernel';
import { HomePage } from './home_page';
import type { HabitCardProps } from './widgets/habit_card';

/** What each card showed at each of its renders, by title. */
const shown = new Map<string, string[]>();
/** The renders of the cards, the rings and the header, in order. */
const renders: string[] = [];

vi.mock('./widgets/habit_card', async (original) => {
  const real = await original<typeof import('./widgets/habit_card')>();
  return {
    ...real,
    HabitCard: (props: HabitCardProps) => {
      const drawn = real.HabitCard(props);
      // What the card shows as done, read off its check box: a tap at once, else what its list gives it.
      const [press] = (drawn.props as { children: React.ReactElement<{ 'aria-checked': boolean }>[] }).children;
      const done = press.props['aria-checked'];
      const seen = shown.get(props.title) ?? [];
      seen.push(JSON.stringify([props.subtitle, done, props.skipped, props.muted, props.overdue, props.dueNowLabel]));
      shown.set(props.title, seen);
      renders.push(`${props.title}${done ? ' done' : ''}`);
      return drawn;
    },
  };
});

vi.mock('./widgets/period_rings', async (original) => {
  const real = await original<typeof import('./widgets/period_rings')>();
  return {
    ...real,
    RingSection: (props: Parameters<typeof real.RingSection>[0]) => {
      renders.push('rings');
      return real.RingSection(props);
    },
  };
});

vi.mock('./widgets/home_header', async (original) => {
  const real = await original<typeof import('./widgets/home_header')>();
  return {
    ...real,
    HomeHeader: () => {
      renders.push('header');
      return real.HomeHeader();
    },
  };
});

vi.mock('./widgets/unscheduled_header', async (original) => {
  const real = await original<typeof import('./widgets/unscheduled_header')>();
  return {
    ...real,
    UnscheduledHeader: (props: Parameters<typeof real.UnscheduledHeader>[0]) => {
      renders.push('unscheduled header');
      return real.UnscheduledHeader(props);
    },
  };
});

vi.mock('./widgets/home_body_rules', async (original) => {
  const real = await original<typeof import('./widgets/home_body_rules')>();
  return {
    ...real,
    // Called by the all-done line at each of its renders.
    allDoneText: (...args: Parameters<typeof real.allDoneText>) => {
      renders.push(`all-done line${args[0] === undefined ? '' : ' shown'}`);
      return real.allDoneText(...args);
    },
  };
});

vi.mock('@dnd-kit/sortable', async (original) => {
  const real = await original<typeof import('@dnd-kit/sortable')>();
  return {
    ...real,
    useSortable: (args: Parameters<typeof real.useSortable>[0]) => {
      renders.push('sortable');
      return real.useSortable(args);
    },
  };
});

const stores = testStores();
afterEach(cleanup);

/** A card that rendered twice in a row with the same look rendered for nothing. */
const wastedRenders = () =>
  [...shown].flatMap(([title, looks]) => looks.filter((look, i) => i > 0 && look === looks[i - 1]).map(() => title));

// Wednesday 2024-05-15; the third habit is due on Wednesdays only.
async function mountHome(
  habits = [habit('a', { title: 'Habit a' }), habit('b', { title: 'Habit b', sortOrder: 1 }), habit('c', { title: 'Habit c', sortOrder: 2 })],
  cards = habits.length,
) {
  const { store, db, clock } = stores.create(local('2024-05-15T10:00'));
  for (const h of habits) await db.upsertHabit(h);
  render(
      <Provider store={store}>
        <ThemeProvider theme={AppTheme.lightAt(DayPhase.noon)}>
          <LocalizationsScope locale={{ languageCode: 'en' }}>
            <AppNavigator home={<HomePage haptics={new FakeHaptics()} />} />
          </LocalizationsScope>
        </ThemeProvider>
      </Provider>,
  );
  await waitFor(() => expect(screen.getAllByRole('checkbox')).toHaveLength(cards));
  await waitFor(() => expect(screen.getAllByText('New')).toHaveLength(cards));
  return { store, clock };
}

/** Until the first reads have all arrived and rendered. */
async function settled(store: Store) {
  await waitFor(() => expect(store.get(homeStatsProvider).status).toBe('value'));
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

const card = (title: string) => screen.getAllByRole('checkbox', { name: title })[0];

describe('HomePage card renders', () => {
  it('renders a card again only when what it shows changes, and no other card', async () => {
    await mountHome();
    expect(wastedRenders()).toEqual([]);
    shown.clear();

    fireEvent.click(card('Habit b'));
    await waitFor(() => expect(card('Habit b').getAttribute('aria-checked')).toBe('true'));
    await waitFor(() => expect(screen.getByText('1 in a row')).toBeTruthy());
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));

    expect([...shown.keys()]).toEqual(['Habit b']);
    // Once, after the frame that showed the tap: the stored state lands in that same render.
    expect(shown.get('Habit b')).toHaveLength(1);
    expect(wastedRenders()).toEqual([]);
  });

  it('shows a tap on the card before any render; the rings follow with the stored write, and the header stays', async () => {
    const { store } = await mountHome();
    await settled(store);
    // The reorder drag's code is there too, and a tap mounts none of it.
    await import('./widgets/card_list_drag_layer');
    renders.length = 0;

    fireEvent.click(card('Habit b'));
    expect(card('Habit b').getAttribute('aria-checked')).toBe('true');
    expect(renders).toEqual([]);

    await waitFor(() => expect(screen.getByText('1 in a row')).toBeTruthy());
    expect(renders).toContain('rings');
    expect(renders).not.toContain('header');
    expect(renders).not.toContain('sortable');
  });

  it('renders the unscheduled header and the all-done line again only when what they show changes', async () => {
    // The Thursday habit is not scheduled on this Wednesday.
    const habits = [habit('a', { title: 'Habit a' }), habit('b', { title: 'Habit b', sortOrder: 1 }), habit('t', { title: 'Habit t', sortOrder: 2, weekdays: [4] })];
    const { store } = await mountHome(habits, 2);
    await settled(store);
    renders.length = 0;

    fireEvent.click(card('Habit a'));
    await waitFor(() => expect(screen.getByText('1 in a row')).toBeTruthy());
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(renders.filter((render) => !render.startsWith('Habit') && render !== 'rings')).toEqual([]);

    fireEvent.click(card('Habit b'));
    await waitFor(() => expect(screen.getAllByText('1 in a row')).toHaveLength(2));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(renders.filter((render) => !render.startsWith('Habit') && render !== 'rings')).toEqual(['all-done line shown']);
  });

  it('renders no card again on a change of day that leaves what it shows as it was', async () => {
    // Tuesday leaves out the Wednesday habit: the list gets shorter and its tint changes.
    const habits = [
      habit('a', { title: 'Habit a' }),
      habit('w', { title: 'Habit w', sortOrder: 1, weekdays: [3] }),
      habit('b', { title: 'Habit b', sortOrder: 2 }),
      habit('c', { title: 'Habit c', sortOrder: 3 }),
    ];
    const { store, clock } = await mountHome(habits);
    await settled(store);
    // Once the day has stayed, Tuesday is read ahead, so the change shows it at once.
    clock.advanceTo(local('2024-05-15T10:00:01'));
    await until(store, recordsOnDayProvider('2024-05-14'), (state) => state.status === 'value');
    await until(store, homeStatsOnDayProvider('2024-05-14'), (state) => state.status === 'value');
    shown.clear();

    act(() => store.set(selectedDateProvider, SelectedDate.shift(-1)));
    await screen.findByText('Tue, May 14');
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));

    expect(screen.getAllByRole('checkbox').map((card) => card.getAttribute('aria-label'))).toEqual(['Habit a', 'Habit b', 'Habit c']);
    expect([...shown.keys()]).toEqual([]);
  });
});
