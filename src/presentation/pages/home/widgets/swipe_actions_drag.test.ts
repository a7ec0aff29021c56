/*
 * Checks the drag rules behind a card's swipe actions with plain numbers, so no DOM or real
 * pointer is needed. The release decision and the velocity fit are called directly with offsets
 * and timed samples. The recognizer is driven as a small state machine: a press, then moves, then
 * a release, with the row's open state and a rival claim supplied as fixed callbacks. Times are in
 * milliseconds and velocities in px/s, negative to the left.
 */
import { describe, expect, it } from 'vitest';
import { LeftDragRecognizer, opensOnRelease, releaseVelocity } from './swipe_actions_drag';

describe('opensOnRelease', () => {
  it.each([
    // [offset, velocity, actions, opens]
    [-72, 0, 2, true], // half of 144
    [-71, 0, 2, false],
    [-36, 0, 1, true], // half of 72
    [-35, 0, 1, false],
    [0, -301, 2, true],
    [-144, 301, 2, false],
    [-10, -300, 2, false], // exactly 300: the half-way rule decides
    [-100, 300, 2, true],
  ])('offset %d at %d px/s with %d actions opens: %s', (offset, velocity, count, opens) => {
    expect(opensOnRelease(offset, velocity, count)).toBe(opens);
  });
});

describe('releaseVelocity', () => {
  it('measures the recent motion and ignores a pointer that rested before the release', () => {
    // The line falls 2 px per ms, hence -2000 px/s. A release at 45 comes 5 ms after the last
    // sample; one at 90 comes 50 ms after it, past the 40 ms limit, so the pointer counts as
    // stopped.
    const samples = [0, 10, 20, 30, 40].map((time) => ({ time, x: 200 - time * 2 }));
    expect(releaseVelocity(samples, 45)).toBeCloseTo(-2000);
    expect(releaseVelocity(samples, 90)).toBe(0);
  });

  it('looks back no further than a pause in the motion', () => {
    // Fast early, then a 60 ms pause, then slow: only the slow part counts.
    const samples = [
      { time: 0, x: 0 },
      { time: 10, x: -100 },
      { time: 70, x: -100 },
      { time: 80, x: -102 },
      { time: 90, x: -104 },
    ];
    // The walk back from 90 stops at the 60 ms gap, leaving the samples at 70, 80 and 90: 4 px in
    // 20 ms.
    expect(releaseVelocity(samples, 95)).toBeCloseTo(-200);
  });

  it('calls a slow drag no fling and caps a fast one', () => {
    // 1 px in 40 ms is 25 px/s, under the 50 px/s minimum.
    expect(releaseVelocity([{ time: 0, x: 0 }, { time: 40, x: -1 }], 40)).toBe(0);
    expect(releaseVelocity([{ time: 0, x: 0 }, { time: 1, x: -100 }], 1)).toBe(-8000);
  });
});

describe('LeftDragRecognizer', () => {
  const recognizerFor = (open: boolean, takenElsewhere = false) =>
    new LeftDragRecognizer(
      () => open,
      () => takenElsewhere,
    );

  /** Moves the pointer through the x positions (touch, 10 ms apart) and gives each result. */
  const drag = (recognizer: LeftDragRecognizer, xs: number[]) => {
    // The press is at x 100, so 82 is exactly the 18 px touch slop and still pending, while 81 is
    // past it.
    recognizer.down(1, 100, 0, 'touch');
    return xs.map((x, i) => recognizer.move(1, x, (i + 1) * 10).kind);
  };

  it('accepts a leftward drag past the slop, then passes every move on', () => {
    const recognizer = recognizerFor(false);
    expect(drag(recognizer, [90, 82, 81, 120])).toEqual(['pending', 'pending', 'accepted', 'update']);
    // The step is measured from the previous position, 120, not from the press.
    expect(recognizer.move(1, 110, 50)).toEqual({ kind: 'update', dx: -10 });
  });

  it('leaves a rightward drag on a closed row to the page for good', () => {
    const recognizer = recognizerFor(false);
    // Right past the slop, then back far left: still not taken.
    expect(drag(recognizer, [110, 119, 60])).toEqual(['pending', 'rejected', 'rejected']);
    // A rejected drag gives undefined rather than 0, since 0 would still make the row settle.
    expect(recognizer.up(1, 40)).toBeUndefined();
  });

  it('takes drags both ways on an open row', () => {
    expect(drag(recognizerFor(true), [119])).toEqual(['accepted']);
    expect(drag(recognizerFor(true), [81])).toEqual(['accepted']);
  });

  it('counts the movement since the pointer went down, not since the last gesture', () => {
    const recognizer = recognizerFor(false);
    // Leaves a movement of -40 behind; carried over, it would make the next move -30 and accept
    // it.
    drag(recognizer, [60]);
    recognizer.up(1, 20);
    // A new press starts from nothing: 10 to the right is only pending.
    recognizer.down(1, 100, 100, 'touch');
    expect(recognizer.move(1, 110, 110).kind).toBe('pending');
  });

  it('gives up a drag that another view already took', () => {
    expect(drag(recognizerFor(false, true), [70])).toEqual(['rejected']);
  });

  it('reports a release velocity only for an accepted drag', () => {
    const recognizer = recognizerFor(false);
    drag(recognizer, [80, 60, 40]);
    expect(recognizer.up(1, 30)).toBeCloseTo(-2000);
    // The same recognizer is reused: 5 px stays within the slop, so the earlier acceptance must
    // not leak into this release.
    drag(recognizer, [95]);
    expect(recognizer.up(1, 10)).toBeUndefined();
  });
});
