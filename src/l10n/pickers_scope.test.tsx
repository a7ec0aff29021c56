/*
 * Opens a real date picker inside both scopes and checks that its cancel button and its month
 * heading follow the locale. `PickersScope` reads the catalogue from context, so it has to sit
 * inside `LocalizationsScope`.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { MobileDatePicker } from '@mui/x-date-pickers/MobileDatePicker';
import { afterEach, describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from './gen/app_localizations';
import { LocalizationsScope } from './localizations_scope';
import { PickersScope } from './pickers_scope';

afterEach(cleanup);

describe('PickersScope', () => {
  // Months count from zero in `Date`, so month 2 is March in each expected heading.
  it.each([
    [{ languageCode: 'ja' }, '3月 2026'],
    [{ languageCode: 'de' }, 'März 2026'],
    [{ languageCode: 'en' }, 'March 2026'],
  ])('shows an open picker in the language of the scope %j', (locale, month) => {
    render(
      <LocalizationsScope locale={locale}>
        <PickersScope>
          <MobileDatePicker open defaultValue={new Date(2026, 2, 14)} />
        </PickersScope>
      </LocalizationsScope>,
    );
    expect(screen.getByRole('button', { name: lookupAppLocalizations(locale).actionCancel })).toBeTruthy();
    expect(screen.getByText(month)).toBeTruthy();
  });
});
