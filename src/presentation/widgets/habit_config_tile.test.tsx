/*
 * Checks the habit tile at two levels: the plain rules for labels and changes, and the rendered
 * tile with mocks standing in for its owner. `mount` renders the tile inside a language scope and
 * a theme; a test then clicks or types and reads what reached `onChanged` and `onPickTime`. The
 * mocks apply no change, so new values reach the tile through `rerender`. The tile starts folded
 * with its details out of the document, so a test that uses the controls calls `expand` first.
 */
import { ThemeProvider } from '@mui/material/styles';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppTheme } from '../../core/theme/app_theme';
import { DayPhase } from '../../core/theme/day_phase';
import { LocalizationsScope } from '../../l10n/localizations_scope';
import { HabitConfigTile, type HabitConfigTileProps } from './habit_config_tile';
import { applyConfigChange, weekdaysLabel, type HabitConfigChange } from './habit_config_tile_rules';

// The queries search the whole document, so a tile left over from an earlier test would give
// duplicate matches.
afterEach(cleanup);

describe('weekdaysLabel', () => {
  // The days come in unsorted: 5, 1, 3 must be ordered as 1, 3, 5 before they are named.
  it.each([
    [[5, 1, 3], 'en', 'Mon・Wed・Fri'],
    [[7], 'en', 'Sun'],
    [[2, 1], 'ja', '月・火'],
  ])('%j in %s is %s', (days, languageCode, expected) => {
    expect(weekdaysLabel(new Set(days), { languageCode })).toBe(expected);
  });
});

describe('applyConfigChange', () => {
  // The rows can share these values because a change copies the set: removing day 4 in one row
  // leaves 2 and 4 in place for the others.
  const values = { weekdays: new Set([2, 4]), time: '07:00', goal: 'Ten' };
  // Sets are compared by membership, not order: adding 1 to {2, 4} puts it last in the new set,
  // yet that equals {1, 2, 4}.
  it.each<[string, HabitConfigChange, ReturnType<typeof applyConfigChange>]>([
    ['adds a day', { kind: 'day', day: 1 }, { ...values, weekdays: new Set([1, 2, 4]) }],
    ['removes a day', { kind: 'day', day: 4 }, { ...values, weekdays: new Set([2]) }],
    ['sets a time', { kind: 'time', time: '21:30' }, { ...values, time: '21:30' }],
    ['clears the time', { kind: 'time', time: undefined }, { ...values, time: undefined }],
    ['sets the goal', { kind: 'goal', goal: ' ' }, { ...values, goal: ' ' }],
  ])('%s', (_name, change, expected) => {
    expect(applyConfigChange(values, change)).toEqual(expected);
  });

  it('keeps the last day, so quick taps on both days leave one', () => {
    // The second change is applied to the result of the first, as an owner does with its latest
    // values: {2, 4} becomes {4}, and taking 4 away would leave no day, so the answer is
    // undefined.
    const first = applyConfigChange(values, { kind: 'day', day: 2 })!;
    expect(applyConfigChange(first, { kind: 'day', day: 4 })).toBeUndefined();
  });
});

const en = { languageCode: 'en' };
const weekdayNames = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

function mount(props: Partial<HabitConfigTileProps> = {}) {
  const onChanged = vi.fn<HabitConfigTileProps['onChanged']>();
  const onPickTime = vi.fn<HabitConfigTileProps['onPickTime']>();
  const all: HabitConfigTileProps = {
    title: 'Read',
    locale: en,
    weekdays: new Set([1, 2, 3, 4, 5, 6, 7]),
    time: undefined,
    goal: '',
    onChanged,
    onPickTime,
    ...props,
  };
  // The same wrappers at each render let React keep the tile's state, so the tests can tell the
  // typed goal from the given one.
  const tree = (given: HabitConfigTileProps) => (
    <LocalizationsScope locale={en}>
      <ThemeProvider theme={AppTheme.lightAt(DayPhase.noon)}>
        <HabitConfigTile {...given} />
      </ThemeProvider>
    </LocalizationsScope>
  );
  const view = render(tree(all));
  return {
    onChanged,
    onPickTime,
    // The changes are laid over the props of the first render, not over those of an earlier
    // `rerender`; the mocks stay the same.
    rerender: (changes: Partial<HabitConfigTileProps>) => view.rerender(tree({ ...all, ...changes })),
  };
}

/**
 * Clicks the summary row, so a second call folds the tile again.
 */
const expand = () => fireEvent.click(screen.getByRole('button', { name: /Read/ }));
const goalField = () => screen.getByRole('textbox', { name: 'Goal (optional)' }) as HTMLTextAreaElement;
const day = (name: string) => screen.getByRole('button', { name });
/**
 * The texts come in document order, which for the day circles is Monday to Sunday.
 */
const pressed = () => [...document.querySelectorAll('[aria-pressed="true"]')].map((each) => each.textContent);

describe('HabitConfigTile', () => {
  it.each<[string, Partial<HabitConfigTileProps>, string]>([
    ['seven days', {}, 'Every day'],
    ['six days with a time', { weekdays: new Set([7, 1, 2, 3, 4, 5]), time: '07:30' }, 'Mon・Tue・Wed・Thu・Fri・Sun  07:30'],
    ['a schedule text', { scheduleLabel: 'Every 3 days', time: '06:00' }, 'Every 3 days  06:00'],
  ])('sums up %s in the collapsed line', (_name, props, line) => {
    mount(props);
    // The usual text match collapses runs of blanks; comparing the raw `textContent` also checks
    // the two blanks before the time.
    expect(screen.getByText((_text, node) => node?.tagName === 'P' && node.textContent === line)).toBeTruthy();
  });

  it('reports each toggled day', () => {
    const { onChanged } = mount({ weekdays: new Set([2, 4]), time: '07:00', goal: 'Ten pages' });
    expand();
    expect(pressed()).toEqual(['Tue', 'Thu']);
    fireEvent.click(day('Mon'));
    expect(onChanged).toHaveBeenLastCalledWith({ kind: 'day', day: 1 });
    fireEvent.click(day('Thu'));
    // A chosen day is reported just like an unchosen one; whether it is added or removed is
    // decided when the change is applied.
    expect(onChanged).toHaveBeenLastCalledWith({ kind: 'day', day: 4 });
    // Nothing changes until the owner gives new values.
    expect(pressed()).toEqual(['Tue', 'Thu']);
  });

  it('reports a tap on the only day shown, which the owner then keeps', () => {
    const { onChanged } = mount({ weekdays: new Set([3]) });
    expand();
    fireEvent.click(day('Wed'));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith({ kind: 'day', day: 3 });
    // Feeds the reported change to the rule itself: flipping 3 in {3} leaves nothing, so the
    // change is refused.
    expect(applyConfigChange({ weekdays: new Set([3]), time: undefined, goal: '' }, onChanged.mock.calls[0][0])).toBeUndefined();
  });

  it('shows a schedule text instead of the circles', () => {
    mount({ scheduleLabel: 'Every 3 days' });
    expand();
    for (const name of weekdayNames) expect(screen.queryByRole('button', { name })).toBeNull();
    // Once in the summary line, which has no time to append here, and once in the details.
    expect(screen.getAllByText('Every 3 days')).toHaveLength(2);
  });

  it('reports a picked time, and nothing for a cancelled picker', async () => {
    const { onChanged, onPickTime } = mount({ time: '7:5' });
    expand();
    // One answer for each of the two clicks below, in this order.
    onPickTime.mockResolvedValueOnce(undefined).mockResolvedValueOnce('21:30');
    fireEvent.click(screen.getByRole('button', { name: 'At 7:5' }));
    await waitFor(() => expect(onPickTime).toHaveBeenCalledWith('7:5'));
    // The picker's answer reaches the tile in a later microtask, so the test yields once more
    // before it checks that nothing was reported.
    await Promise.resolve();
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'At 7:5' }));
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith({ kind: 'time', time: '21:30' }));
  });

  it('clears the reminder; without one there is no close button', () => {
    const { onChanged, rerender } = mount({ time: '08:00' });
    expand();
    fireEvent.click(screen.getByRole('button', { name: 'Turn off the reminder' }));
    expect(onChanged).toHaveBeenCalledWith({ kind: 'time', time: undefined });
    // The tile keeps no time of its own, so the button goes away when the owner gives the cleared
    // value.
    rerender({ time: undefined });
    expect(screen.getByRole('button', { name: 'Off' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Turn off the reminder' })).toBeNull();
  });

  it('caps the goal at 2000 characters, shows the limit once reached, and isolates the text direction', () => {
    const { onChanged } = mount();
    expand();
    expect(goalField().getAttribute('dir')).toBe('auto');
    // The event sets the value directly, past the `maxLength` attribute that limits typing, so the
    // cut from 2100 to 2000 comes from the change handler.
    fireEvent.change(goalField(), { target: { value: 'x'.repeat(2100) } });
    expect(goalField().value).toHaveLength(2000);
    expect(onChanged).toHaveBeenLastCalledWith({ kind: 'goal', goal: 'x'.repeat(2000) });
    expect(screen.getByText('Limit of 2000 characters reached')).toBeTruthy();
  });

  it('reports every keystroke of the goal and keeps the typed text over a later given goal', () => {
    const { onChanged, rerender } = mount({ goal: 'Ten' });
    expand();
    expect(goalField().value).toBe('Ten');
    fireEvent.change(goalField(), { target: { value: 'Ten ' } });
    fireEvent.change(goalField(), { target: { value: 'Ten p' } });
    // The trailing blank is reported too: trimming here would disturb a word still being typed.
    expect(onChanged.mock.calls.map((call) => call[0])).toEqual([
      { kind: 'goal', goal: 'Ten ' },
      { kind: 'goal', goal: 'Ten p' },
    ]);
    // The owner's older goal arrives after the typing; the field copies the given goal at an
    // opening, so it still shows "Ten p".
    rerender({ goal: 'Ten' });
    expect(goalField().value).toBe('Ten p');
  });

  it('starts the goal field from the goal given when it opens again', async () => {
    const { rerender } = mount({ goal: 'Ten' });
    expand();
    fireEvent.change(goalField(), { target: { value: 'typed' } });
    // This call folds the tile. The details leave the document after the transition, hence the
    // wait below.
    expand();
    await waitFor(() => expect(screen.queryByRole('textbox')).toBeNull());
    // Given while folded, "Twenty" replaces "typed" when the next opening copies the goal into the
    // field.
    rerender({ goal: 'Twenty' });
    expand();
    expect(goalField().value).toBe('Twenty');
  });
});
