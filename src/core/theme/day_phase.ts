import { dayOf } from '../utils/date_utils';

/** The four parts of the day that tint the page background. */
export enum DayPhase {
  morning,
  noon,
  evening,
  night,
}

/** Local wall-clock hours at which a phase starts, in the order of the day. */
const phaseStarts: readonly { readonly hour: number; readonly phase: DayPhase }[] = [
  { hour: 5, phase: DayPhase.morning },
  { hour: 10, phase: DayPhase.noon },
  { hour: 17, phase: DayPhase.evening },
  { hour: 20, phase: DayPhase.night },
];

export function dayPhaseOf(time: Date): DayPhase {
  const hour = time.getHours();
  if (hour >= 20) return DayPhase.night;
  if (hour >= 17) return DayPhase.evening;
  if (hour >= 10) return DayPhase.noon;
  if (hour >= 5) return DayPhase.morning;
  return DayPhase.night;
}

/** The wall-clock hour on the calendar day of (year, month 1-based, day), by calendar construction. */
function atHour(year: number, month: number, day: number, hour: number): Date {
  const time = dayOf(year, month, day);
  time.setHours(hour, 0, 0, 0);
  return time;
}

/** The next phase start strictly after now, on the wall clock, so clock changes do not shift it. */
export function nextPhaseChange(now: Date): Date {
  const [year, month, day] = [now.getFullYear(), now.getMonth() + 1, now.getDate()];
  for (const { hour } of phaseStarts) {
    const start = atHour(year, month, day, hour);
    if (start > now) return start;
  }
  return atHour(year, month, day + 1, phaseStarts[0].hour);
}
