/*
 * Checks the note field with a real controller, rendered under the theme and a German locale. One
 * oversized change event must leave shortened text in the controller and bring up the limit
 * message, which is absent before.
 */
import { ThemeProvider } from '@mui/material/styles';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppTheme } from '../../../core/theme/app_theme';
import { DayPhase } from '../../../core/theme/day_phase';
import { LocalizationsScope } from '../../../l10n/localizations_scope';
import { NoteTextField } from './review_page_parts';
import { NoteController } from './review_notes';

afterEach(cleanup);

describe('NoteTextField', () => {
  it('caps a note at 20000 characters, shows the limit once reached, and isolates the text direction', () => {
    const controller = new NoteController();
    render(
      <LocalizationsScope locale={{ languageCode: 'de' }}>
        <ThemeProvider theme={AppTheme.lightAt(DayPhase.noon)}>
          <NoteTextField controller={controller} hint="Note" maxRows={3} />
        </ThemeProvider>
      </LocalizationsScope>,
    );
    const field = screen.getByRole('textbox', { name: 'Note' }) as HTMLTextAreaElement;
    expect(field.getAttribute('dir')).toBe('auto');
    // `queryByText` returns null for missing text where `getByText` would throw, so absence can be
    // asserted. The expected wording is German because of the locale set above.
    expect(screen.queryByText('Höchstens 20000 Zeichen')).toBeNull();
    // One event delivers 8,000,000 characters at once, and only 20,000 may reach the controller.
    fireEvent.change(field, { target: { value: 'x'.repeat(8_000_000) } });
    expect(controller.text).toHaveLength(20000);
    expect(screen.getByText('Höchstens 20000 Zeichen')).toBeTruthy();
  });
});
