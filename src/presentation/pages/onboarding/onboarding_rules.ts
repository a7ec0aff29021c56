import { dateOnly } from '../../../core/utils/date_utils';
import { isBlankUserText, trimUserText } from '../../../core/utils/user_text';
import { Habit } from '../../../domain/habit';

/** A picked habit's fine-tuning from the sheet. */
export interface PickConfig {
  readonly weekdays: ReadonlySet<number>;
  /** "HH:mm"; absent is no reminder. */
  readonly time: string | undefined;
  readonly goal: string;
}

const everyDay: readonly number[] = [1, 2, 3, 4, 5, 6, 7];

/** What a title without fine-tuning starts with: every day, no reminder, no goal. */
export const defaultPickConfig: PickConfig = Object.freeze({
  weekdays: new Set(everyDay),
  time: undefined,
  goal: '',
});

/** The picks in selection order: the title removed, or added at the end. */
export function toggledPick(selected: readonly string[], title: string): string[] {
  return selected.includes(title) ? selected.filter((each) => each !== title) : [...selected, title];
}

export interface Picks {
  /** Titles in selection order. */
  readonly selected: readonly string[];
  /** Titles the user wrote, in the order added. */
  readonly ownTitles: readonly string[];
}

/**
 * The picks after the user wrote `text`: a new own title gets its chip unless it repeats one
 * or a suggestion's title, and the title is picked; an already picked one keeps its place.
 * Absent when the text is blank.
 */
export function withOwnTitle(picks: Picks, text: string, suggestionTitles: readonly string[]): Picks | undefined {
  if (isBlankUserText(text)) return undefined;
  const title = trimUserText(text);
  const known = picks.ownTitles.includes(title) || suggestionTitles.includes(title);
  return {
    ownTitles: known ? picks.ownTitles : [...picks.ownTitles, title],
    selected: picks.selected.includes(title) ? picks.selected : [...picks.selected, title],
  };
}

/**
 * The habits a finished onboarding creates, in selection order: each on a weekday schedule
 * (every day when none was chosen), starting today, stamped `now`.
 */
export function onboardingHabits(
  selected: readonly string[],
  configs: ReadonlyMap<string, PickConfig>,
  now: Date,
  newId: () => string,
): Habit[] {
  const today = dateOnly(now);
  return selected.map((title, index) => {
    const config = configs.get(title);
    const days = [...(config?.weekdays ?? [])].sort((a, b) => a - b);
    const goal = config?.goal.trim() ?? '';
    return new Habit({
      id: newId(),
      title,
      weekdays: days.length === 0 ? everyDay : days,
      reminderTime: config?.time,
      goal: goal === '' ? undefined : goal,
      startDate: today,
      sortOrder: index,
      createdAt: now,
      updatedAt: now,
    });
  });
}
