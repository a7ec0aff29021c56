import { Profiler } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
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

// One database each for the rings React renders at once and for the rings that run.
const stores = [testStores(), testStores()];

afterEach(cleanup);

async function mountRings(mount: number, doneToday: string[], onCommit?: () => void) {
  const { store, db } = stores[mount].create(local('2024-05-15T10:00'));
  for (const [i, id] of ['a', 'b', 'c', 'd'].entries()) await db.upsertHabit(habit(id, { sortOrder: i }));
  for (const id of doneToday) await db.upsertRecord(record(id, '2024-05-15'));
  render(
    <Provider store={store}>
      <ThemeProvider theme={AppTheme.lightAt(DayPhase.noon)}>
        <LocalizationsScope locale={{ languageCode: 'en' }}>
          <Profiler id="rings" onRender={() => onCommit?.()}>
            <RingSection haptics={new FakeHaptics()} />
          </Profiler>
        </LocalizationsScope>
      </ThemeProvider>
    </Provider>,
  );
  return db;
}

/** What the rings draw: the main ring, its period's content (not the fade around it) and the three small rings. */
const ringsMarkup = () =>
  ['.ring-main .progress-ring > svg', '.ring-main [data-period-content]', '.small-rings'].map((part) =>
    part.endsWith(']') ? document.querySelector(part)?.innerHTML : document.querySelector(part)?.outerHTML,
  );

describe('RingSection running to new rates', () => {
  it('draws the steps of its rings without rendering them, and ends as React renders the new rates', async () => {
    // Without the animation code the rings render their rates at once: React's own drawing.
    // (It is loaded after the first screen, so this mount comes first in its own file.)
    await mountRings(0, ['a', 'b']);
    await screen.findAllByRole('button', { name: '50% · Today' });
    const rendered = ringsMarkup();
    cleanup();

    let commits = 0;
    const db = await mountRings(1, ['a'], () => (commits += 1));
    await screen.findAllByRole('button', { name: '25% · Today' });
    await loadMotion();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    const arc = () => document.querySelector('.ring-main [data-part="arc"]')!.getAttribute('d');
    const arcs = new Set<string | null>();
    const watch = new MutationObserver(() => arcs.add(arc()));
    watch.observe(document.querySelector('.ring-main')!, { attributes: true, subtree: true });
    commits = 0;

    await act(() => db.upsertRecord(record('b', '2024-05-15')));
    await act(() => new Promise((resolve) => setTimeout(resolve, 800)));
    watch.disconnect();
    // The arc moved a step a frame; the rings rendered for the new rates and at the end.
    expect(arcs.size).toBeGreaterThan(commits + 5);
    expect(ringsMarkup()).toEqual(rendered);
  });
});
