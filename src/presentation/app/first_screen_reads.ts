import type { Atom } from 'jotai/vanilla';

import {
  dayEntriesProvider,
  habitsProvider,
  hasSeenOnboardingProvider,
  homeStatsProvider,
  pendingReviewProvider,
} from '../providers/app_providers';
import type { Store } from '../providers/kernel';
import { migrationProvider } from '../providers/migration_provider';

/**
 * Starts the reads of the first screen at once, while the platform set-up runs, instead of
 * one after another as its views mount. Reading a provider starts it; the views that mount
 * later find the values there.
 */
export function startFirstScreenReads(store: Store): void {
  const providers: readonly Atom<unknown>[] = [
    migrationProvider,
    hasSeenOnboardingProvider,
    habitsProvider,
    dayEntriesProvider,
    homeStatsProvider,
    pendingReviewProvider,
  ];
  for (const provider of providers) store.get(provider);
}
