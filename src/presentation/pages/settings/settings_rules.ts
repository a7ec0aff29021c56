import type { AppLocalizations } from '../../../l10n/gen/app_localizations_types';
import type { ThemeMode } from '../../providers/settings';

/** The rows of the appearance dialog, in the order shown. */
export const themeModes: readonly ThemeMode[] = ['system', 'light', 'dark'];

export function appearanceLabel(l10n: AppLocalizations, mode: ThemeMode): string {
  switch (mode) {
    case 'system':
      return l10n.settingsAppearanceSystem;
    case 'light':
      return l10n.settingsAppearanceLight;
    case 'dark':
      return l10n.settingsAppearanceDark;
  }
}

export interface ClockTime {
  readonly hour: number;
  readonly minute: number;
}

/** A whole number within min..max, or the fallback for anything else. */
function partOr(text: string | undefined, min: number, max: number, fallback: number): number {
  const value = text !== undefined && /^\s*[+-]?\d+\s*$/.test(text) ? Number(text) : NaN;
  return Number.isInteger(value) && value >= min && value <= max ? value : fallback;
}

/**
 * Where the review time picker opens: the text's first part before ":" as the hour
 * (20 otherwise) and its last part as the minute (0 otherwise). A part outside the
 * clock's range falls back too, as no picker can open there.
 */
export function reviewTimePickerInitial(time: string): ClockTime {
  const parts = time.split(':');
  return {
    hour: partOr(parts[0], 0, 23, 20),
    minute: partOr(parts.at(-1), 0, 59, 0),
  };
}

const pad2 = (value: number): string => String(value).padStart(2, '0');

/** The stored form of a picked time: "HH:mm". */
export function reviewTimeText(time: ClockTime): string {
  return `${pad2(time.hour)}:${pad2(time.minute)}`;
}
