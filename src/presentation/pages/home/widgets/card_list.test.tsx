import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppPaletteX } from '../../../../core/theme/app_palette';
import { AppTheme } from '../../../../core/theme/app_theme';
import { DayPhase } from '../../../../core/theme/day_phase';
import { RecordStatus } from '../../../../domain/habit_record';
import { statusOf } from '../../../../domain/schedule';
import { failureTextsFor } from '../../../../l10n/failure_texts';
import { LocalizationsScope } from '../../../../l10n/localizations_scope';
import { SnackBarMessenger, SnackBarMessengerContext } from '../../../widgets/snack_bar_host_messenger';
import type { HapticsPort } from '../../../../platform/haptics';
import { Provider, useAtomValue } from 'jotai/react';
import { scheduledEntriesProvider, type DayEntry } from '../../../providers/app_providers';
import { valueOr } from '../../../providers/kernel';
import { testStores, until } from '../../../../../test/fixtures/state/test_store';
import { habit, local, record } from '../../../../../test/fixtures/state/values';
import { CardList, CardListView, type CardListController, type CardListViewProps } from './card_list';
import { cardsFilling, heightOfCards } from './card_list_rules';
import { pageTintOf, ringSectionLeastHeight } from './period_rings_rules';
import { swipeRowCardClass } from './swipe_actions';

/** The cards whose sortable wiring is mounted now. */
const sortables = new Set<string>();
vi.mock('@dnd-kit/sortable', async (original) => {
  const real = await original<typeof import('@dnd-kit/sortable')>();
  const { useEffect } = await import('react');
  return {
    ...real,
    useSortable: (args: Parameters<typeof real.useSortable>[0]) => {
      useEffect(() => {
        sortables.add(String(args.id));
        return () => void sortables.delete(String(args.id));
      }, [args.id]);
      return real.useSortable(args);
    },
  };
});

const stores = testStores();
afterEach(cleanup);

// The list's fixed sheet, which hides the kept cards and the unused actions.
const sheet = document.createElement('style');
sheet.textContent = readFileSync(fileURLToPath(import.meta.url).replace(/[^/]+$/, 'card_list.css'), 'utf8');
beforeAll(() => void document.head.append(sheet));
afterAll(() => sheet.remove());

// Wednesday 2024-05-15.
const day = local('2024-05-15');

function entry(id: string, fields: Parameters<typeof habit>[1] = {}, status?: RecordStatus): DayEntry {
  const h = habit(id, { title: `Habit ${id}`, ...fields });
  return { habit: h, record: status === undefined ? undefined : record(id, '2024-05-15', status), status: statusOf(h, day, 0) };
}

/** Controller calls and haptics in the order they happened. */
function recorder() {
  const log: string[] = [];
  const haptics: HapticsPort = {
    selectionClick: () => void log.push('selectionClick'),
    lightImpact: () => void log.push('lightImpact'),
    mediumImpact: () => void log.push('mediumImpact'),
  };
  const controller: CardListController = {
    toggle: async (id) => void log.push(`toggle ${id}`),
    skip: async (id) => void log.push(`skip ${id}`),
    reorder: async (ids) => void log.push(`reorder ${ids.join(',')}`),
  };
  return { log, haptics, controller };
}

function mount(entries: readonly DayEntry[], overrides: Partial<CardListViewProps> = {}) {
  const { log, haptics, controller } = recorder();
  const detailsOpened: string[] = [];
  const ui = (list: readonly DayEntry[], more: Partial<CardListViewProps>) => (
    <LocalizationsScope locale={{ languageCode: 'en' }}>
      <ThemeProvider theme={AppTheme.lightAt(DayPhase.noon)}>
        <CardListView
          entries={list}
          muted={false}
          keyPrefix=""
          unscheduledGroup={false}
          otherDay={false}
          haptics={haptics}
          onOpenDetail={(id) => detailsOpened.push(id)}
          viewDate={day}
          streaks={new Map()}
          remindersDue={new Set()}
          controller={() => controller}
          {...overrides}
          {...more}
        />
      </ThemeProvider>
    </LocalizationsScope>
  );
  const view = render(ui(entries, {}));
  return {
    log,
    detailsOpened,
    update: (list: readonly DayEntry[], more: Partial<CardListViewProps> = {}) => view.rerender(ui(list, more)),
  };
}

const titles = () => screen.getAllByRole('checkbox').map((card) => card.getAttribute('aria-label'));
const cardNamed = (name: string) => screen.getByRole('checkbox', { name: new RegExp(`^${name}`) });
const itemOf = (name: string) => cardNamed(name).closest('[role="listitem"]') as HTMLElement;
/** The visible labels of the card's swipe row; empty while it is closed. */
const rowLabels = (name: string) =>
  within(itemOf(name))
    .queryAllByRole('button')
    .filter((button) => button.hasAttribute('aria-label') && button.textContent !== '')
    .map((button) => button.textContent);
/** The actions a screen reader offers beside the card. */
const screenReaderActions = (name: string) =>
  within(itemOf(name))
    .queryAllByRole('button')
    .filter((button) => !button.hasAttribute('aria-label'))
    .map((button) => button.textContent);

/** A quick leftward touch drag on a card. */
function swipeOpen(name: string) {
  const target = cardNamed(name);
  const pointer = { pointerId: 3, isPrimary: true, pointerType: 'touch' };
  fireEvent.pointerDown(target, { ...pointer, clientX: 300 });
  for (const x of [280, 250, 200]) fireEvent.pointerMove(target, { ...pointer, clientX: x });
  fireEvent.pointerUp(target, { ...pointer, clientX: 200 });
  fireEvent.click(target);
}

describe('CardListView', () => {
  it('toggles a tapped card after a light haptic, and opens the detail page from its menu', () => {
    const { log, detailsOpened } = mount([entry('a'), entry('b')]);
    fireEvent.click(cardNamed('Habit b'));
    expect(log).toEqual(['lightImpact', 'toggle b']);
    fireEvent.click(within(itemOf('Habit a')).getByRole('button', { name: 'Edit and more' }));
    expect(detailsOpened).toEqual(['a']);
    expect(log).toHaveLength(2);
  });

  it('opens one card’s actions at a time, with a selection click', () => {
    const { log } = mount([entry('a'), entry('b')]);
    swipeOpen('Habit a');
    expect(log).toEqual(['selectionClick']);
    expect(rowLabels('Habit a')).toEqual(['Skip', 'Details']);
    swipeOpen('Habit b');
    expect(rowLabels('Habit b')).toEqual(['Skip', 'Details']);
    expect(rowLabels('Habit a')).toEqual([]);
  });

  it('offers skip only while a card can be skipped, and undo once it is', () => {
    const { log } = mount([entry('d', {}, RecordStatus.done), entry('s', {}, RecordStatus.skipped)]);
    swipeOpen('Habit d');
    expect(rowLabels('Habit d')).toEqual(['Details']);
    expect(screenReaderActions('Habit d')).toEqual(['Move down']);
    swipeOpen('Habit s');
    expect(rowLabels('Habit s')).toEqual(['Undo', 'Details']);
    expect(screenReaderActions('Habit s')).toEqual(['Move up', 'Undo skip']);
    fireEvent.click(within(itemOf('Habit s')).getByLabelText('Undo skip'));
    expect(log.at(-1)).toBe('skip s');
    expect(rowLabels('Habit s')).toEqual([]);
  });

  it('keeps the skip action in place while a toggle hides and shows it, and a hidden one does nothing', () => {
    const { log, update } = mount([entry('a')]);
    const skipButton = within(itemOf('Habit a')).getByText('Skip today');
    // Done, the card cannot be skipped: the action is neither read nor reachable, yet it stays.
    act(() => update([entry('a', {}, RecordStatus.done)]));
    expect(screenReaderActions('Habit a')).toEqual([]);
    expect(skipButton.isConnected).toBe(true);
    fireEvent.click(skipButton);
    expect(log).toEqual([]);
    act(() => update([entry('a')]));
    expect(screenReaderActions('Habit a')).toEqual(['Skip today']);
    expect(within(itemOf('Habit a')).getByText('Skip today')).toBe(skipButton);
  });

  it('offers no menu and no detail action while the detail page cannot be opened', () => {
    const { log } = mount([entry('d', {}, RecordStatus.done)], { onOpenDetail: undefined });
    expect(within(itemOf('Habit d')).queryByRole('button', { name: 'Edit and more' })).toBeNull();
    swipeOpen('Habit d');
    expect(rowLabels('Habit d')).toEqual([]);
    expect(log).toEqual([]);
  });

  it.each([
    ['a tap', () => {
      fireEvent.mouseDown(itemOf('Habit a'));
      fireEvent.mouseUp(document);
    }],
    ['a press that moves on', () => {
      fireEvent.mouseDown(itemOf('Habit a'), { clientX: 100, clientY: 100 });
      fireEvent.mouseMove(document, { clientX: 100, clientY: 160 });
    }],
  ])('mounts the reorder drag for a held press only, not for %s or a new day, and drops it once the press ends', async (_case, press) => {
    await import('./card_list_drag_layer');
    const { update } = mount([entry('a'), entry('b')]);
    const pause = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
    // The drag code watches the presses once the list's first frame is up.
    await pause(50);
    press();
    await pause(200);
    expect(sortables.size).toBe(0);
    act(() => update([entry('b'), entry('c'), entry('a')], { viewDate: local('2024-05-16') }));
    await pause(200);
    expect(sortables.size).toBe(0);

    fireEvent.mouseDown(itemOf('Habit c'));
    await waitFor(() => expect([...sortables]).toEqual(['b', 'c', 'a']));
    fireEvent.mouseUp(document);
    await waitFor(() => expect(sortables.size).toBe(0));
    expect(titles()).toEqual(['Habit b', 'Habit c', 'Habit a']);
  });

  it('shows a reorder at once, with one selection click, and drops it for a list in another order', () => {
    const [a, b, c] = ['a', 'b', 'c'].map((id) => entry(id));
    const { log, update } = mount([a, b, c]);
    expect(screenReaderActions('Habit a')).toEqual(['Move down', 'Skip today']);
    expect(screenReaderActions('Habit c')).toEqual(['Move up', 'Skip today']);
    fireEvent.click(within(itemOf('Habit a')).getByText('Move down'));
    expect(titles()).toEqual(['Habit b', 'Habit a', 'Habit c']);
    expect(log).toEqual(['selectionClick', 'reorder b,a,c']);
    // A list from the store in its own, older order ends the pending one.
    act(() => update([a, b, c]));
    expect(titles()).toEqual(['Habit a', 'Habit b', 'Habit c']);
  });

  it.each([
    ['toggle', () => fireEvent.click(cardNamed('Habit b'))],
    ['skip', () => fireEvent.click(within(itemOf('Habit b')).getByText('Skip today'))],
    ['reorder', () => fireEvent.click(within(itemOf('Habit a')).getByText('Move down'))],
  ])('shows a failed %s in the snack bar, and a failed reorder puts the order back', async (_write, start) => {
    const messenger = new SnackBarMessenger();
    const failing: CardListController = {
      toggle: () => Promise.reject(new Error('disk I/O error')),
      skip: () => Promise.reject(new Error('disk I/O error')),
      reorder: () => Promise.reject(new Error('disk I/O error')),
    };
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <SnackBarMessengerContext value={messenger}>
        <LocalizationsScope locale={{ languageCode: 'en' }}>
          <ThemeProvider theme={AppTheme.lightAt(DayPhase.noon)}>
            <CardListView
              entries={[entry('a'), entry('b')]}
              muted={false}
              keyPrefix=""
              unscheduledGroup={false}
              otherDay={false}
              haptics={recorder().haptics}
              viewDate={day}
              streaks={new Map()}
              remindersDue={new Set()}
              controller={() => failing}
            />
          </ThemeProvider>
        </LocalizationsScope>
      </SnackBarMessengerContext>,
    );
    start();
    await waitFor(() => expect(messenger.state.current?.message).toBe(failureTextsFor('en').writeFailed));
    expect(titles()).toEqual(['Habit a', 'Habit b']);
    expect(errors).toHaveBeenCalled();
    errors.mockRestore();
  });

  it('keeps the pending order over a list of the same habits in that order', () => {
    const [a, b, c] = ['a', 'b', 'c'].map((id) => entry(id));
    const { update } = mount([a, b, c]);
    fireEvent.click(within(itemOf('Habit c')).getByText('Move up'));
    act(() => update([a, c, b]));
    act(() => update([a, c, b, entry('n')]));
    expect(titles()).toEqual(['Habit a', 'Habit c', 'Habit b', 'Habit n']);
  });

  it.each([
    ['scheduled', false, [1, 2, 3, 4, 5, 6, 7], ["Habit a, 08:00, It's time", 'Habit b'], 'New'],
    ['unscheduled', true, [1], ['Habit a', 'Habit b'], 'Mon'],
  ])('draws the %s group and reorders only its own habits', (_group, unscheduled, weekdays, labels, subtitle) => {
    const { log } = mount([entry('a', { weekdays, reminderTime: '08:00' }), entry('b', { weekdays })], {
      muted: unscheduled,
      unscheduledGroup: unscheduled,
      keyPrefix: unscheduled ? 'u_' : '',
      remindersDue: new Set(['a']),
    });
    expect(titles()).toEqual(labels);
    expect(within(itemOf('Habit a')).queryByText('08:00') === null).toBe(unscheduled);
    expect(within(itemOf('Habit b')).getByText(subtitle)).toBeTruthy();
    fireEvent.click(within(itemOf('Habit a')).getByText('Move down'));
    expect(log).toEqual(['selectionClick', 'reorder b,a']);
  });

  it('draws the cards a screen can hold first and the rest after the first frame, in a place as tall as they are', async () => {
    const entries = Array.from({ length: 30 }, (_, i) => entry(`h${i + 1}`));
    const { log } = mount(entries);
    const first = cardsFilling(window.innerHeight, 64, 4);
    expect(titles()).toHaveLength(first);
    const place = screen.getByRole('list').lastElementChild as HTMLElement;
    expect(getComputedStyle(place).height).toBe(`${heightOfCards(30 - first, 64, 4)}px`);
    // The last card drawn still moves down into the part to come.
    fireEvent.click(within(itemOf(`Habit h${first}`)).getByText('Move down'));
    expect(log.at(-1)).toMatch(new RegExp(`,h${first + 1},h${first},`));
    // The rest follow a frame and a transition later, which a busy machine can stretch.
    await waitFor(() => expect(titles()).toHaveLength(30), { timeout: 10_000 });
    expect(screen.getByRole('list').lastElementChild?.getAttribute('role')).toBe('listitem');
  });

  it('draws a new day’s first cards alone, keeping the others hidden as they were until the rest follow', async () => {
    const ids = Array.from({ length: 30 }, (_, i) => `h${i + 1}`);
    const { update } = mount(ids.map((id) => entry(id)));
    await waitFor(() => expect(titles()).toHaveLength(30), { timeout: 10_000 });
    update(
      ids.map((id) => entry(id, {}, RecordStatus.done)),
      { viewDate: local('2024-05-14') },
    );
    const first = cardsFilling(window.innerHeight, 64, 4);
    const checked = (options = {}) => screen.getAllByRole('checkbox', options).map((card) => card.getAttribute('aria-checked'));
    expect(checked()).toEqual(Array(first).fill('true'));
    // Still in the list, out of sight and reach, unchanged and in their place.
    expect(checked({ hidden: true })).toEqual([...Array(first).fill('true'), ...Array(30 - first).fill('false')]);
    // The hidden ones take no room: the place held for the day's other cards keeps the page's height.
    const place = screen.getByRole('list', { hidden: true }).lastElementChild as HTMLElement;
    expect(place.getAttribute('role')).toBeNull();
    expect(getComputedStyle(place).height).toBe(`${heightOfCards(30 - first, 64, 4)}px`);
    await waitFor(() => expect(checked()).toEqual(Array(30).fill('true')), { timeout: 10_000 });
  });

  it('takes no input on the outgoing copy of a day', () => {
    const { log, detailsOpened } = mount([entry('a'), entry('b')], { inert: true });
    expect(screen.getByRole('list', { hidden: true }).hasAttribute('inert')).toBe(true);
    fireEvent.click(cardNamed('Habit a'));
    fireEvent.click(within(itemOf('Habit a')).getByText('Move down'));
    fireEvent.click(within(itemOf('Habit a')).getByText('Skip today'));
    fireEvent.click(within(itemOf('Habit a')).getByRole('button', { name: 'Edit and more' }));
    expect(log).toEqual([]);
    expect(detailsOpened).toEqual([]);
  });

  // The fixed sheet draws the marked list's variable behind each sliding card.
  it.each([
    ['today', false],
    ['another day', true],
  ])('gives a list of %s the page tints and marks which one is behind a sliding card', (_day, otherDay) => {
    const { update } = mount([entry('a')], { otherDay: !otherDay });
    update([entry('a')], { otherDay });
    const list = screen.getByRole('list');
    const colors = AppPaletteX.colors(AppTheme.lightAt(DayPhase.noon));
    expect(list.style.getPropertyValue('--card-list-tint')).toBe(pageTintOf(colors, true));
    expect(list.style.getPropertyValue('--card-list-other-day-tint')).toBe(pageTintOf(colors, false));
    expect(list.hasAttribute('data-other-day')).toBe(otherDay);
    expect(itemOf('Habit a').querySelector(`.${swipeRowCardClass}`)).not.toBeNull();
  });
});

describe('CardList', () => {
  function ScheduledCards({ haptics }: { haptics: HapticsPort }) {
    const entries = valueOr(useAtomValue(scheduledEntriesProvider), []);
    return (
      <CardList entries={entries} muted={false} keyPrefix="" unscheduledGroup={false} otherDay={false} haptics={haptics} remindersDue={new Set()} />
    );
  }

  function renderScheduledCards(store: ReturnType<typeof stores.create>['store'], haptics: HapticsPort) {
    render(
      <Provider store={store}>
        <LocalizationsScope locale={{ languageCode: 'en' }}>
          <ThemeProvider theme={AppTheme.lightAt(DayPhase.noon)}>
            <ScheduledCards haptics={haptics} />
          </ThemeProvider>
        </LocalizationsScope>
      </Provider>,
    );
  }

  it('draws in its first frame only the cards the window shows below the rings, and the rest after it', async () => {
    const { store, db } = stores.create(local('2024-05-15T09:00'));
    for (let i = 1; i <= 30; i += 1) await db.upsertHabit(habit(`h${i}`, { title: `Habit ${i}`, sortOrder: i }));
    await until(store, scheduledEntriesProvider, (state) => state.status === 'value');
    const { haptics } = recorder();
    renderScheduledCards(store, haptics);
    const first = cardsFilling(window.innerHeight - ringSectionLeastHeight(window.innerWidth), 64, 4);
    expect(first).toBeLessThan(cardsFilling(window.innerHeight, 64, 4));
    expect(titles()).toHaveLength(first);
    await waitFor(() => expect(titles()).toHaveLength(30), { timeout: 10_000 });
  });

  it('marks the viewed day through the controller and shows the streak from the statistics', async () => {
    const { store, db } = stores.create(local('2024-05-15T09:00'));
    await db.upsertHabit(habit('a', { title: 'Read', sortOrder: 0 }));
    await db.upsertHabit(habit('b', { title: 'Walk', sortOrder: 1 }));
    await db.upsertRecord(record('a', '2024-05-13'));
    await db.upsertRecord(record('a', '2024-05-14'));
    await until(store, scheduledEntriesProvider, (state) => state.status === 'value');
    const { haptics } = recorder();
    renderScheduledCards(store, haptics);
    expect(await within(itemOf('Read')).findByText('2 in a row')).toBeTruthy();

    fireEvent.click(cardNamed('Walk'));
    await waitFor(() => expect(cardNamed('Walk').getAttribute('aria-checked')).toBe('true'));
    expect((await db.findRecord('b', '2024-05-15'))?.status).toBe(RecordStatus.done);

    fireEvent.click(within(itemOf('Read')).getByText('Move down'));
    await waitFor(async () => expect((await db.allHabits()).map((h) => [h.id, h.sortOrder])).toEqual([['a', 1], ['b', 0]]));
    await waitFor(() => expect(titles()).toEqual(['Walk', 'Read']));
  });
});
