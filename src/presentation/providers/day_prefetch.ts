import { atom } from 'jotai/vanilla';

import { toDateString } from '../../core/utils/date_utils';
import { clockProvider, dayOfDayKey, viewDateKeyProvider } from './clock_providers';
import { recordsOnDayProvider, weekDoneCountsOnDayProvider } from './day_entries';
import { homeStatsOnDayProvider, homeStatsProvider, statsPeriodProvider } from './home_stats';
import { clockSourceProvider, type Store } from './kernel';
import { neighbourDays } from './selected_date';

/** The viewed day the read-ahead follows, once the view has stayed on it. */
const anchorKey = atom<string | undefined>(undefined);

/** The days kept ready: the anchor and the days a fling from it leads to. */
export const readAheadDayKeysProvider = atom((get): readonly string[] => {
  const key = get(anchorKey) ?? get(viewDateKeyProvider);
  const neighbours = neighbourDays(dayOfDayKey(key), get(clockProvider), get(statsPeriodProvider));
  return [key, ...neighbours.map(toDateString)];
});

/** While watched, the read-ahead days' records, week counts and figures are live and computed. */
const readAheadProvider = atom((get) => {
  for (const key of get(readAheadDayKeysProvider)) {
    get(recordsOnDayProvider(key));
    get(weekDoneCountsOnDayProvider(key));
    get(homeStatsOnDayProvider(key));
  }
  return null;
});

/**
 * Keeps the days around the viewed one ready, so a move to one of them shows it from what is
 * already read and computed. It reads ahead once the viewed day has been on screen with its
 * figures for `settleMs`, and moves on only then after each move, so its reads never land
 * while the first screen is still loading or a move is still on screen; until then the day
 * left stays ready too. Gives the stop.
 */
export function readAheadNeighbourDays(store: Store, settleMs = 400): () => void {
  const clock = store.get(clockSourceProvider);
  let cancelTimer: (() => void) | undefined;
  let stopReads: (() => void) | undefined;
  const settle = (): void => {
    cancelTimer?.();
    cancelTimer = undefined;
    const key = store.get(viewDateKeyProvider);
    if (stopReads !== undefined && store.get(anchorKey) === key) return;
    // A day still loading its figures is not yet on screen.
    if (store.get(homeStatsProvider).status !== 'value') return;
    cancelTimer = clock.setTimer(settleMs, () => {
      cancelTimer = undefined;
      store.set(anchorKey, key);
      stopReads ??= store.sub(readAheadProvider, () => undefined);
    });
  };
  const stopView = store.sub(viewDateKeyProvider, settle);
  const stopStats = store.sub(homeStatsProvider, () => {
    if (cancelTimer === undefined) settle();
  });
  settle();
  return () => {
    cancelTimer?.();
    stopView();
    stopStats();
    stopReads?.();
    store.set(anchorKey, undefined);
  };
}
