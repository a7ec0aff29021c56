import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { atom, createStore, type PrimitiveAtom } from 'jotai/vanilla';
import { Provider } from 'jotai/react';
import { Profiler } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppPalette } from '../../../../core/theme/app_palette';
import { AppTheme } from '../../../../core/theme/app_theme';
import { DayPhase } from '../../../../core/theme/day_phase';
import { paintSourceProvider } from '../../../providers/kernel';
import { HabitCard, type HabitCardProps } from './habit_card';

const menuButtonRenders = vi.hoisted(() => ({ count: 0 }));
vi.mock('../../../widgets/plain_icon', async (original) => {
  const real = await original<typeof import('../../../widgets/plain_icon')>();
  const { moreVertIcon } = await import('../../../widgets/icon_paths');
  const { createElement } = await import('react');
  return {
    PlainIcon: (props: Parameters<typeof real.PlainIcon>[0]) => {
      if (props.paths === moreVertIcon) menuButtonRenders.count += 1;
      return createElement(real.PlainIcon, props);
    },
  };
});

// What a tap has a card show, set by hand: the store's own comes from the taps' controller.
const tappedAtoms = vi.hoisted(() => new Map<string, unknown>());
vi.mock('../../../providers/day_entries', () => ({ tappedDoneProvider: (habitId: string) => tappedAtoms.get(habitId) }));

afterEach(cleanup);

const colors = AppPalette.light;
const rgb = (hex: string) => {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
};

const cardProps = (overrides: Partial<HabitCardProps> = {}): HabitCardProps => ({
  title: 'Read',
  subtitle: 'New',
  overdue: false,
  done: false,
  skipped: false,
  muted: false,
  onTap: vi.fn(),
  onMenu: vi.fn(),
  menuTooltip: 'Edit and more',
  ...overrides,
});

function renderCard(overrides: Partial<HabitCardProps> = {}) {
  const props = cardProps(overrides);
  render(
    <ThemeProvider theme={AppTheme.lightAt(DayPhase.noon)}>
      <HabitCard {...props} />
    </ThemeProvider>,
  );
  const button = screen.getByRole('checkbox');
  return { props, button, card: button.parentElement as HTMLElement };
}

const ringColor = (card: HTMLElement) => card.querySelector('circle')?.getAttribute('stroke');

describe('HabitCard', () => {
  // Nothing in this file loads the animation code: a card shows what the first screen does.
  it.each([
    ['done', true],
    ['not done', false],
  ])('draws the check mark of a %s card in full in its first frame, before the animation code has loaded', (_state, done) => {
    // Read as the first frame is committed, before any effect has run.
    const firstFrame: unknown[] = [];
    const seeFirstFrame = (element: HTMLElement | null) => {
      if (element === null) return;
      const svg = element.querySelector('svg')!;
      firstFrame.push({
        checked: svg.getAttribute('data-checked'),
        moving: svg.hasAttribute('data-animates') || svg.hasAttribute('data-enters'),
      });
    };
    render(
      <ThemeProvider theme={AppTheme.lightAt(DayPhase.noon)}>
        <div ref={seeFirstFrame}>
          <HabitCard {...cardProps({ done })} />
        </div>
      </ThemeProvider>,
    );
    expect(firstFrame).toEqual([{ checked: String(done), moving: false }]);
  });

  it('isolates a title with a right-to-left override, so it cannot reorder the text around it', () => {
    const title = '\u202Eevil';
    renderCard({ title, timeLabel: '07:00' });
    expect(screen.getByText(title).getAttribute('dir')).toBe('auto');
  });

  it.each([
    ['active', {}, colors.surface, `inset 0 0 0 2px ${colors.accent}`, colors.accent],
    ['done', { done: true }, colors.successTint, `inset 0 0 0 1.5px ${colors.success}`, colors.line],
    ['done and muted', { done: true, muted: true }, colors.successTint, `inset 0 0 0 1.5px ${colors.success}`, colors.line],
    ['skipped', { skipped: true }, 'transparent', `inset 0 0 0 1.5px ${colors.line}`, colors.line],
    ['muted', { muted: true }, 'transparent', `inset 0 0 0 1.5px ${colors.line}`, colors.line],
  ])('looks %s', (_state, flags, fill, border, ring) => {
    const { card } = renderCard(flags);
    const style = getComputedStyle(card);
    expect(style.backgroundColor).toBe(fill === 'transparent' ? 'rgba(0, 0, 0, 0)' : rgb(fill));
    expect(style.boxShadow.toLowerCase()).toBe(border.toLowerCase());
    expect(ringColor(card)).toBe(ring);
  });

  it('strikes a skipped title through', () => {
    renderCard({ skipped: true });
    expect(getComputedStyle(screen.getByText('Read')).textDecoration).toContain('line-through');
  });

  it.each([
    ['due now', {}, 'Read, 08:00, It’s time', 'alarm', colors.warning],
    ['due now but done', { done: true }, 'Read, 08:00', 'clock', colors.textMuted],
    ['due now but muted', { muted: true }, 'Read, 08:00', 'clock', colors.textMuted],
  ])('tells a card %s by its label, icon and time colour', (_state, flags, label, icon, timeColor) => {
    const { button, card } = renderCard({ timeLabel: '08:00', dueNowLabel: 'It’s time', ...flags });
    expect(button.getAttribute('aria-label')).toBe(label);
    expect(card.querySelector(`[data-part="${icon}"]`)).not.toBeNull();
    expect(getComputedStyle(screen.getByText('08:00')).color).toBe(rgb(timeColor));
  });

  it('shows no time, icon or gap without a reminder time', () => {
    const { button, card } = renderCard();
    expect(card.querySelector('[data-part="time"]')).toBeNull();
    expect(button.getAttribute('aria-label')).toBe('Read');
  });

  it.each([{ muted: true }, { skipped: true }, {}])('emphasises an overdue subtitle whatever the state (%j)', (flags) => {
    renderCard({ ...flags, overdue: true, subtitle: '2 days overdue' });
    const style = getComputedStyle(screen.getByText('2 days overdue'));
    expect(style.color).toBe(rgb(colors.warning));
    expect(style.fontWeight).toBe('600');
  });

  it('reports its check state and keeps the tap and the menu apart', () => {
    const { props, button } = renderCard({ done: true });
    expect(button.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Edit and more' }));
    expect(props.onMenu).toHaveBeenCalledTimes(1);
    expect(props.onTap).not.toHaveBeenCalled();
    fireEvent.click(button);
    expect(props.onTap).toHaveBeenCalledTimes(1);
  });

  it('reaches the menu by Tab after the check box, and opens it by Enter and by Space', async () => {
    const user = userEvent.setup();
    const { props, button } = renderCard();
    await user.tab();
    expect(document.activeElement).toBe(button);
    await user.tab();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Edit and more' }));
    await user.keyboard('{Enter}');
    await user.keyboard(' ');
    expect(props.onMenu).toHaveBeenCalledTimes(2);
    expect(props.onTap).not.toHaveBeenCalled();
  });

  it('shows a press without rendering anything', async () => {
    const commits = vi.fn();
    const props = cardProps();
    render(
      <ThemeProvider theme={AppTheme.lightAt(DayPhase.noon)}>
        <Profiler id="card" onRender={commits}>
          <HabitCard {...props} />
        </Profiler>
      </ThemeProvider>,
    );
    const button = screen.getByRole('checkbox');
    commits.mockClear();
    fireEvent.pointerDown(button, { button: 0, pointerType: 'mouse', clientX: 20, clientY: 20 });
    await waitFor(() => expect(button.querySelector('.press-ripple')).not.toBeNull());
    fireEvent.pointerUp(button, { button: 0, pointerType: 'mouse' });
    fireEvent.click(button);
    expect(props.onTap).toHaveBeenCalledTimes(1);
    expect(commits).not.toHaveBeenCalled();
  });

  it.each(['transitionrun', 'transitionstart', 'transitionend', 'transitioncancel'])(
    'keeps its %s events from every handler above it, and leaves those of the rest of the page be',
    (type) => {
      const { card } = renderCard();
      const reached: EventTarget[] = [];
      const seen = (event: Event) => reached.push(event.target!);
      // The page's root listens in both phases, as React's does.
      document.addEventListener(type, seen, { capture: true });
      document.addEventListener(type, seen);
      const outside = document.body.appendChild(document.createElement('div'));
      try {
        for (const target of [card, card.querySelector('.check-mark-disc')!, card.querySelector('.check-mark-stroke')!]) {
          target.dispatchEvent(new Event(type, { bubbles: true }));
        }
        expect(reached).toEqual([]);
        outside.dispatchEvent(new Event(type, { bubbles: true }));
        expect(reached).toEqual([outside, outside]);
      } finally {
        document.removeEventListener(type, seen, { capture: true });
        document.removeEventListener(type, seen);
        outside.remove();
      }
    },
  );

  it('leaves the menu button be when a tap changes the card, and opens the menu of its newest props', () => {
    const first = cardProps();
    const { rerender } = render(
      <ThemeProvider theme={AppTheme.lightAt(DayPhase.noon)}>
        <HabitCard {...first} />
      </ThemeProvider>,
    );
    const rendersBefore = menuButtonRenders.count;
    const newest = cardProps({ done: true, onMenu: vi.fn() });
    rerender(
      <ThemeProvider theme={AppTheme.lightAt(DayPhase.noon)}>
        <HabitCard {...newest} />
      </ThemeProvider>,
    );
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
    expect(menuButtonRenders.count).toBe(rendersBefore);
    fireEvent.click(screen.getByRole('button', { name: 'Edit and more' }));
    expect(newest.onMenu).toHaveBeenCalledTimes(1);
    expect(first.onMenu).not.toHaveBeenCalled();
  });
});

describe('HabitCard under a tap', () => {
  /** A card of habit "h" in a store whose frames are painted by hand, and what its elements show. */
  function tappedCard(done = false) {
    const store = createStore();
    const frames: (() => void)[] = [];
    store.set(paintSourceProvider, { afterNextPaint: (task) => (frames.push(task), () => undefined) });
    const tapped: PrimitiveAtom<boolean | undefined> = atom<boolean | undefined>(undefined);
    tappedAtoms.set('h', tapped);
    const commits = vi.fn();
    const props = cardProps({ habitId: 'h', done, timeLabel: '08:00', dueNowLabel: 'It’s time' });
    const view = (cardDone: boolean) => (
      <Provider store={store}>
        <ThemeProvider theme={AppTheme.lightAt(DayPhase.noon)}>
          <Profiler id="card" onRender={commits}>
            <HabitCard {...props} done={cardDone} />
          </Profiler>
        </ThemeProvider>
      </Provider>
    );
    const { rerender } = render(view(done));
    const button = screen.getByRole('checkbox');
    const card = button.parentElement as HTMLElement;
    commits.mockClear();
    const shows = () => ({
      checked: button.getAttribute('aria-checked'),
      mark: card.querySelector('svg')!.getAttribute('data-checked'),
      fill: getComputedStyle(card).backgroundColor,
      ring: ringColor(card),
      title: getComputedStyle(screen.getByText('Read')).color,
      weight: getComputedStyle(screen.getByText('Read')).fontWeight,
    });
    return {
      store,
      tapped,
      commits,
      shows,
      paint: () => act(() => frames.splice(0).forEach((task) => task())),
      setDone: (cardDone: boolean) => rerender(view(cardDone)),
      label: () => button.getAttribute('aria-label'),
    };
  }
  const doneLook = { checked: 'true', mark: 'true', fill: rgb(colors.successTint), ring: colors.line, title: rgb(colors.textMuted), weight: '500' };
  const activeLook = { checked: 'false', mark: 'false', fill: rgb(colors.surface), ring: colors.accent, title: rgb(colors.text), weight: '600' };

  it('shows a tap on its elements before any render, and renders once after that frame to agree', () => {
    const card = tappedCard();
    act(() => card.store.set(card.tapped, true));
    // What only the render changes waits for it: the title's weight, which lays its text out
    // again, and the label, as a done card is not due.
    expect(card.shows()).toEqual({ ...doneLook, weight: activeLook.weight });
    expect(card.commits).not.toHaveBeenCalled();
    expect(card.label()).toBe('Read, 08:00, It’s time');
    card.paint();
    expect(card.commits).toHaveBeenCalledTimes(1);
    expect(card.shows()).toEqual(doneLook);
    expect(card.label()).toBe('Read, 08:00');
  });

  // Each path ends with the state the list holds; the tap atom last says undefined or a state.
  it.each([
    ['a quick second tap before the render', [true, false], false, activeLook],
    // A failed write, or a change to a day the tap was not on.
    ['a tap taken back before the render', [true, undefined], false, activeLook],
    ['a tap that ends with the list holding it', [true, undefined], true, doneLook],
    ['a tap, its render, then a second tap', [true, 'paint', false], false, activeLook],
  ] as const)('agrees with what React renders after %s', (_path, steps, listDone, look) => {
    const card = tappedCard();
    for (const step of steps) {
      if (step === 'paint') card.paint();
      else act(() => card.store.set(card.tapped, step));
    }
    if (listDone) card.setDone(true);
    card.paint();
    expect(card.shows()).toEqual(look);
    // A render after every other change keeps it.
    card.setDone(listDone);
    expect(card.shows()).toEqual(look);
  });

  it('keeps a standing tap over a render for another reason, and a list that changes under it', () => {
    const card = tappedCard();
    act(() => card.store.set(card.tapped, true));
    card.setDone(false);
    expect(card.shows()).toEqual(doneLook);
    card.paint();
    expect(card.shows()).toEqual(doneLook);
  });
});

