import type { Habit } from '../../domain/habit';
import type { AsyncValue } from '../providers/kernel';

/** What the first screen shows. */
export type RootScreen =
  | { readonly kind: 'splash' }
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'onboarding' }
  | { readonly kind: 'home' };

export interface RootInputs {
  /** The one-time import of the first storage format; its failure does not stop the app. */
  readonly migration: AsyncValue<unknown>;
  readonly hasSeenOnboarding: AsyncValue<boolean>;
  readonly habits: AsyncValue<readonly Habit[]>;
}

/** The first matching line decides. */
export function rootScreenOf({ migration, hasSeenOnboarding, habits }: RootInputs): RootScreen {
  if (migration.status === 'loading') return { kind: 'splash' };
  if (hasSeenOnboarding.status === 'loading') return { kind: 'splash' };
  if (habits.status === 'error') return { kind: 'failed', error: habits.error };
  if (!habits.hasValue) return { kind: 'splash' };
  // A failed flag counts as not seen.
  const seen = hasSeenOnboarding.status === 'value' && hasSeenOnboarding.value;
  if (!seen && habits.value?.length === 0) return { kind: 'onboarding' };
  return { kind: 'home' };
}
