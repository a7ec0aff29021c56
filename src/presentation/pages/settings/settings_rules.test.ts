/*
 * Checks the pure functions behind the settings rows with tables of inputs and results: the label
 * of each mode, and the review time on its way into the picker and back to text.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../../l10n/gen/app_localizations_en';
import { AppLocalizationsJa } from '../../../l10n/gen/app_localizations_ja';
import { appearanceLabel, reviewTimePickerInitial, reviewTimeText, themeModes } from './settings_rules';

describe('appearanceLabel', () => {
  it.each([AppLocalizationsEn, AppLocalizationsJa])('names each mode with its own message (%#)', (l10n) => {
    expect(themeModes.map((mode) => appearanceLabel(l10n, mode))).toEqual([
      l10n.settingsAppearanceSystem,
      l10n.settingsAppearanceLight,
      l10n.settingsAppearanceDark,
    ]);
  });
});

describe('reviewTimePickerInitial', () => {
  // Hour and minute fall back separately, so "09:yy" keeps its 9. Without a colon the one part
  // serves as both: 930 is outside either range, which gives 20:00. With three parts the middle
  // one is ignored.
  it.each([
    ['20:00', 20, 0],
    ['07:05', 7, 5],
    ['7:5', 7, 5],
    ['xx:30', 20, 30],
    ['09:yy', 9, 0],
    ['', 20, 0],
    ['0930', 20, 0],
    ['1:2:45', 1, 45],
    ['25:70', 20, 0],
    ['-1:-5', 20, 0],
  ])('opens %j at %i:%i', (text, hour, minute) => {
    expect(reviewTimePickerInitial(text)).toEqual({ hour, minute });
  });
});

describe('reviewTimeText', () => {
  it.each([
    [{ hour: 7, minute: 5 }, '07:05'],
    [{ hour: 0, minute: 0 }, '00:00'],
    [{ hour: 23, minute: 59 }, '23:59'],
  ])('writes %j as %s', (time, text) => {
    expect(reviewTimeText(time)).toBe(text);
  });
});
