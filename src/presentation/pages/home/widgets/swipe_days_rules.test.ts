/*
 * Checks the rules of the day swipe without a DOM: which releases step the period, which side the
 * new day enters from, and which drags count as horizontal. The recognizer is fed a press, moves
 * 10 ms apart and a release, all as plain coordinates.
 */
import { describe, expect, it } from 'vitest';
import { local } from '../../../../../test/fixtures/state/values';
import { DaySwipeRecognizer, flingStep, slideDirection } from './swipe_days_rules';

describe('flingStep', () => {
  it.each([
    [220, -1],
    [-220, 1],
    [219, undefined],
    [-219, undefined],
    [0, undefined],
    [undefined, undefined],
    [1500, -1],
  ])('a release at %s px/s steps %s', (velocity, step) => {
    // The threshold is inclusive: 220 steps, 219 does not. The sign flips, as a fling to the right
    // goes back in time.
    expect(flingStep(velocity)).toBe(step);
  });
});

describe('slideDirection', () => {
  it.each([
    ['the first build keeps it', undefined, '2024-05-15', -1, -1],
    ['the same day keeps it', '2024-05-15T08:00', '2024-05-15', 1, 1],
    ['a later day enters from the right', '2024-05-14', '2024-05-15', -1, 1],
    ['an earlier day enters from the left', '2024-05-15', '2024-05-08', 1, -1],
  ])('%s', (_case, last, viewed, before, after) => {
    expect(slideDirection(last === undefined ? undefined : local(last), local(viewed), before)).toBe(after);
  });
});

describe('DaySwipeRecognizer', () => {
  const drag = (recognizer: DaySwipeRecognizer, points: readonly [number, number][]) => {
    recognizer.down(1, 100, 100, 0, 'touch');
    points.forEach(([x, y], i) => recognizer.move(1, x, y, (i + 1) * 10));
    return recognizer.up(1, points.length * 10);
  };

  it('gives the release velocity of a sideways drag', () => {
    // The second point, 30 px sideways, passes the 18 px touch slop; the steady 15 px per 10 ms
    // gives 1500 px/s.
    const velocity = drag(new DaySwipeRecognizer(() => false), [[115, 101], [130, 102], [145, 102], [160, 103]]);
    expect(velocity).toBeCloseTo(1500);
  });

  it('leaves a drag that went vertical first to the scroll', () => {
    // The first point is 20 px down and 1 px across, so the drag is rejected and the later 60 px
    // sideways cannot revive it.
    expect(drag(new DaySwipeRecognizer(() => false), [[101, 120], [130, 125], [160, 130]])).toBeUndefined();
  });

  it('leaves a drag that a card or a reorder claimed, even after taking it', () => {
    let claimed = false;
    const recognizer = new DaySwipeRecognizer(() => claimed);
    recognizer.down(1, 100, 100, 0, 'touch');
    recognizer.move(1, 130, 100, 10);
    expect(recognizer.accepted).toBe(true);
    claimed = true;
    recognizer.move(1, 160, 100, 20);
    // The claim is asked about again at release, which withholds the velocity although the drag
    // was accepted.
    expect(recognizer.up(1, 20)).toBeUndefined();
  });
});
