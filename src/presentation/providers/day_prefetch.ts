import { atom } from 'jotai/vanilla';

import { toDateString } from '../../core/utils/date_utils';
import { clockProvider, dayOfDayKey, viewDateKeyProvider } from './clock_providers';
import { recordsOnDayProvider, weekDoneCountsOnDayProvider } from './day_entries';
import { homeStatsOnDayProvider, statsPeriodProvider } from './home_stats';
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
 * already read and computed. The read-ahead moves on only once the view has stayed on a day for
 * `settleMs`, so new reads never land while a move is still on screen; until then the day left
 * stays ready too. Gives the stop.
 */
export function readAheadNeighbourDays(store: Store, settleMs = 400): () => void {
  const clock = store.get(clockSourceProvider);
  let cancelTimer: (() => void) | undefined;
  store.set(anchorKey, store.get(viewDateKeyProvider));
  const stopView = store.sub(viewDateKeyProvider, () => {
    cancelTimer?.();
    cancelTimer = clock.setTimer(settleMs, () => store.set(anchorKey, store.get(viewDateKeyProvider)));
  });
  const stopReads = store.sub(readAheadProvider, () => undefined);
  return () => {
    cancelTimer?.();
    stopView();
    stopReads();
    store.set(anchorKey, undefined);
  };
}
