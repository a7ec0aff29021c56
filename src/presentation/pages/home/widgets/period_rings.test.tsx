import { Profiler } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { Provider } from 'jotai';
import { testStores } from '../../../../../test/fixtures/state/test_store';
import { habit, local, record } from '../../../../../test/fixtures/state/values';
import { AppTheme } from '../../../../core/theme/app_theme';
import { DayPhase } from '../../../../core/theme/day_phase';
import { LocalizationsScope } from '../../../../l10n/localizations_scope';
import { FakeHaptics } from '../../../../platform/haptics';
import { loadMotion } from '../../../widgets/motion_loader';
import { RingSection } from './period_rings';

/** How often the week bars and the ring numbers were drawn. */
const drawn = { weekBars: 0, ringNumbers: 0 };

vi.mock('./week_bars_rules', async (original) => {
  const real = await original<typeof import('./week_bars_rules')>();
  return {
    ...real,
    weekBarsLabel: (...args: Parameters<typeof real.weekBarsLabel>) => {
      drawn.weekBars += 1;
      return real.weekBarsLabel(...args);
    },
  };
});

vi.mock('./period_rings_rules', async (original) => {
  const real = await original<typeof import('./period_rings_rules')>();
  return {
    ...real,
    ringNumberText: (...args: Parameters<typeof real.ringNumberText>) => {
      drawn.ringNumbers += 1;
      return real.ringNumberText(...args);
    },
  };
});

const stores = testStores();

afterEach(cleanup);

async function mountWithHabits(ids: string[], doneToday: string[], onCommit?: (phase: string) => void) {
  const { store, db } = stores.create(local('2024-05-15T10:00'));
  for (const [i, id] of ids.entries()) await db.upsertHabit(habit(id, { sortOrder: i }));
  for (const id of doneToday) await db.upsertRecord(record(id, '2024-05-15'));
  const haptics = new FakeHaptics();
  render(
    <Provider store={store}>
      <ThemeProvider theme={AppTheme.lightAt(DayPhase.noon)}>
        <LocalizationsScope locale={{ languageCode: 'en' }}>
          <Profiler id="rings" onRender={(_id, phase) => onCommit?.(phase)}>
            <RingSection haptics={haptics} />
          </Profiler>
        </LocalizationsScope>
      </ThemeProvider>
    </Provider>,
  );
  return { db, haptics };
}

/** The main ring and the day ring read alike while the day is selected; the main ring comes first. */
const mainRing = (name: string) => screen.findAllByRole('button', { name }).then((rings) => rings[0]);

describe('RingSection', () => {
  it('mounts with no second commit from within its own, and follows its section’s width until unmounted', async () => {
    const observed: Element[] = [];
    let disconnected = 0;
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe(element: Element) {
          observed.push(element);
        }
        disconnect() {
          disconnected += 1;
        }
      },
    );
    try {
      const commits: string[] = [];
      await mountWithHabits(['a'], [], (phase) => commits.push(phase));
      // A state set in the commit (the section's element, say) commits the rings again at
      // once, a nested update, with every view's effects run before the first paint.
      expect(commits[0]).toBe('mount');
      expect(commits).not.toContain('nested-update');
      expect(observed).toEqual([document.querySelector('.ring-section')]);
      cleanup();
      expect(disconnected).toBe(1);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('shows no rate while the statistics load, then the selected period’s', async () => {
    await mountWithHabits(['a', 'b', 'c', 'd', 'e'], ['a', 'b', 'c', 'd']);
    expect(screen.getByRole('button', { name: 'Nothing scheduled' })).toBeTruthy();
    expect(await mainRing('80% · Today')).toBeTruthy();
    expect(screen.getByRole('button', { name: /· This week$/ })).toBeTruthy();
  });

  it('gives one haptic when the selected period reaches 100%, none while it stays there', async () => {
    const { db, haptics } = await mountWithHabits(['a', 'b', 'c', 'd', 'e'], ['a', 'b', 'c', 'd']);
    await mainRing('80% · Today');
    expect(haptics.calls).toEqual([]);

    await act(() => db.toggleDone('e', '2024-05-15'));
    await mainRing('100% · Today');
    expect(haptics.calls).toEqual(['mediumImpact']);

    // A record of last week changes the statistics but keeps today at 100%.
    await act(() => db.upsertRecord(record('a', '2024-05-08')));
    expect(await screen.findByRole('img', { name: /^Last week 3% · / })).toBeTruthy();
    expect(haptics.calls).toEqual(['mediumImpact']);
  });

  it('selects a period with a selection click and cycles on a tap of the main ring', async () => {
    const { haptics } = await mountWithHabits(['a', 'b'], ['a']);
    // One of 2 today; one of 30 over the month so far.
    fireEvent.click(await screen.findByRole('button', { name: '3% · This month' }));
    expect(haptics.calls).toEqual(['selectionClick']);
    const month = await mainRing('3% · This month');

    fireEvent.click(month);
    expect(await mainRing('50% · Today')).toBeTruthy();
    expect(haptics.calls).toEqual(['selectionClick']);
  });

  it('draws a press ripple over a small ring, in its press surface, and none on the main ring', async () => {
    await mountWithHabits(['a', 'b'], ['a']);
    const main = await mainRing('50% · Today');
    const week = screen.getByRole('button', { name: /· This week$/ });
    // A press lands on what lies on top of the ring: its press surface, or the main ring's face.
    fireEvent.pointerDown(main.firstElementChild!, { button: 0, pointerType: 'mouse', clientX: 5, clientY: 5 });
    fireEvent.pointerDown(week.querySelector('.press-ripple-layer')!, { button: 0, pointerType: 'mouse', clientX: 5, clientY: 5 });
    await waitFor(() => expect(week.querySelectorAll('.press-ripple-layer > .press-ripple')).toHaveLength(1));
    expect(main.querySelectorAll('.press-ripple')).toHaveLength(0);
  });

  it('draws only the main ring again while its number runs to a new period’s rate, not the week bars', async () => {
    await loadMotion();
    await mountWithHabits(['a', 'b'], ['a']);
    const ring = await mainRing('50% · Today');
    expect(await screen.findByRole('img', { name: /^Last week / })).toBeTruthy();
    drawn.weekBars = 0;
    drawn.ringNumbers = 0;

    fireEvent.click(ring);
    await act(() => new Promise((resolve) => setTimeout(resolve, 700)));
    // The number took several steps (one a frame, so fewer on a busy machine); the bars, whose
    // data did not change, were not drawn again.
    expect(drawn.ringNumbers).toBeGreaterThan(2);
    expect(drawn.weekBars).toBe(0);
  });

  it('shows the content of the period tapped last after quick taps, one that comes back while fading out included', async () => {
    await loadMotion();
    await mountWithHabits(['a', 'b'], ['a']);
    const ring = await mainRing('50% · Today');
    // Today, this week, this month and today again, each tap while the one before still fades.
    for (const gap of [40, 80, 120, 160, 200]) {
      for (let tap = 0; tap < 3; tap++) {
        fireEvent.click(ring);
        await act(() => new Promise((resolve) => setTimeout(resolve, gap)));
      }
      await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
      const contents = [...ring.querySelectorAll('[data-period-content]')];
      expect(contents.map((content) => [content.textContent?.includes('Today'), (content as HTMLElement).style.opacity]), `${gap} ms apart`).toEqual([[true, '1']]);
    }
  }, 20_000);
});
