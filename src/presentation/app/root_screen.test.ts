/*
 * Checks the choice of first screen from three async values: the import, the onboarding flag and
 * the habit list. The table covers the kind chosen for each combination, above all which value
 * wins when they disagree; a last test checks the error handed on.
 */
import { describe, expect, it } from 'vitest';
import { habit } from '../../../test/fixtures/state/values';
import type { Habit } from '../../domain/habit';
import { asyncData, asyncError, asyncLoading, asyncReloading, type AsyncValue } from '../providers/kernel';
import { rootScreenOf, type RootScreen } from './root_screen';

const failure = new Error('no such table: habits');
/**
 * Typed never, so the one value fits all three parameters.
 */
const loading = asyncLoading<never>();
const one: Habit[] = [habit('a')];

type Case = [string, AsyncValue<unknown>, AsyncValue<boolean>, AsyncValue<Habit[]>, RootScreen['kind']];

describe('rootScreenOf', () => {
  // Order matters: a running import gives the splash even with habits at hand, and a failed habit
  // list wins over unseen onboarding. Onboarding needs both an unseen flag and an empty list, so a
  // false flag with one habit gives home.
  it.each<Case>([
    ['the import still runs', loading, asyncData(true), asyncData(one), 'splash'],
    ['the onboarding flag still loads', asyncData(undefined), loading, asyncData(one), 'splash'],
    ['the habit list failed, onboarding never seen', asyncData(undefined), asyncData(false), asyncError(failure), 'failed'],
    ['the habit list has no value yet', asyncData(undefined), asyncData(true), loading, 'splash'],
    ['a fresh install', asyncData(undefined), asyncData(false), asyncData([]), 'onboarding'],
    ['a failed flag counts as not seen', asyncData(undefined), asyncError(failure), asyncData([]), 'onboarding'],
    ['onboarding seen, every habit deleted', asyncData(undefined), asyncData(true), asyncData([]), 'home'],
    ['an existing user without the flag', asyncData(undefined), asyncData(false), asyncData(one), 'home'],
    ['a failed import goes on with what the database holds', asyncError(failure), asyncData(true), asyncData(one), 'home'],
    ['a habit list reloading with its value', asyncData(undefined), asyncData(true), asyncReloading(asyncData(one)), 'home'],
  ])('%s', (_case, migration, hasSeenOnboarding, habits, kind) => {
    expect(rootScreenOf({ migration, hasSeenOnboarding, habits }).kind).toBe(kind);
  });

  // The table compares kinds only, so this checks that the error itself is passed along.
  it('hands the habit list’s error to the failure screen', () => {
    const screen = rootScreenOf({ migration: asyncData(undefined), hasSeenOnboarding: asyncData(false), habits: asyncError(failure) });
    expect(screen).toEqual({ kind: 'failed', error: failure });
  });
});
