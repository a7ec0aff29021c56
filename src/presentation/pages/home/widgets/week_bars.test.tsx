/*
 * Renders WeekBarsBackdrop to check that it draws for exactly fourteen bars and is then exposed as
 * one labelled image.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { addDays, dayOf } from '../../../../core/utils/date_utils';
import type { WeekBar } from '../../../providers/home_stats_rules';
import { WeekBarsBackdrop } from './week_bars';

afterEach(cleanup);

const monday = dayOf(2024, 5, 6);
/**
 * Consecutive days with one of two habits done, so both weeks come to 50%.
 */
const bars = (count: number): WeekBar[] =>
  Array.from({ length: count }, (_, i) => ({ day: addDays(monday, i), done: 1, scheduled: 2, isFuture: false }));

describe('WeekBarsBackdrop', () => {
  // One below and one above the accepted length, and the empty list.
  it.each([13, 15, 0])('draws nothing for %i bars', (count) => {
    const { container } = render(
      <WeekBarsBackdrop bars={bars(count)} today={monday} height={30} lastWeekLabel="Last week" thisWeekLabel="This week" />,
    );
    expect(container.childElementCount).toBe(0);
  });

  it('reads as one text for fourteen bars', () => {
    render(
      <WeekBarsBackdrop bars={bars(14)} today={monday} height={30} lastWeekLabel="Last week" thisWeekLabel="This week" />,
    );
    // The drawing inside is aria-hidden, so this name can come only from the label on the outer
    // element.
    expect(screen.getByRole('img', { name: 'Last week 50% · This week 50%' })).toBeTruthy();
  });
});
