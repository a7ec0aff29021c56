/*
 * Pins the edges of the day phases: which phase a time falls in, and when the next one starts. The
 * date texts name no zone, so Date reads them as local time, matching the local hours that the
 * code under test looks at.
 */
import { describe, expect, it } from 'vitest';

import { timeZoneSwitch } from '../../../test/fixtures/state/time_zone';
import { DayPhase, dayPhaseOf, nextPhaseChange } from './day_phase';

const at = (text: string): Date => new Date(text);

describe('dayPhaseOf', () => {
  // A start hour already belongs to its new phase, so the minute before it and the hour itself are
  // both listed.
  it.each([
    ['04:59', DayPhase.night],
    ['05:00', DayPhase.morning],
    ['09:59', DayPhase.morning],
    ['10:00', DayPhase.noon],
    ['16:59', DayPhase.noon],
    ['17:00', DayPhase.evening],
    ['19:59', DayPhase.evening],
    ['20:00', DayPhase.night],
    ['00:00', DayPhase.night],
  ])('%s is %s', (time, phase) => {
    expect(dayPhaseOf(at(`2024-05-15T${time}:00`))).toBe(phase);
  });
});

describe('nextPhaseChange', () => {
  // The search is strictly after now: 05:00 leads to 10:00, not to itself. From 20:00 on, the
  // answer is 05:00 of the next day, which on 31 May rolls into June.
  it.each([
    ['2024-05-15T04:00:00', '2024-05-15T05:00:00'],
    ['2024-05-15T05:00:00', '2024-05-15T10:00:00'],
    ['2024-05-15T19:30:00', '2024-05-15T20:00:00'],
    ['2024-05-15T20:00:00', '2024-05-16T05:00:00'],
    ['2024-05-15T23:30:00', '2024-05-16T05:00:00'],
    ['2024-05-31T23:30:00', '2024-06-01T05:00:00'],
  ])('after %s comes %s', (now, next) => {
    expect(nextPhaseChange(at(now))).toEqual(at(next));
  });
});

describe('on days when the clocks change', () => {
  const useTimeZone = timeZoneSwitch();

  it.each(['2024-03-31', '2024-10-27'])('phases on %s start on the wall clock', (day) => {
    // The zone has to be set before the text below is parsed as local time.
    useTimeZone('Europe/Berlin');
    const starts: string[] = [];
    let now = at(`${day}T00:30:00`);
    for (let i = 0; i < 4; i += 1) {
      // Each result is fed back in, walking all four starts. Adding elapsed hours to 00:30 would
      // land on 6:00 in March and 4:00 in October.
      now = nextPhaseChange(now);
      starts.push(`${now.getHours()}:${String(now.getMinutes()).padStart(2, '0')}`);
    }
    expect(starts).toEqual(['5:00', '10:00', '17:00', '20:00']);
  });
});
