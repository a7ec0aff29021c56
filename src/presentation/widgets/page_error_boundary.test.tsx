/*
 * Runs a failing page through the real navigator: the error message replaces the page, the back
 * button removes it, and the home page is still intact. Both languages take the same path, which
 * also checks the translated texts.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalizationsScope } from '../../l10n/localizations_scope';
import { AppNavigator, navigatorKey } from '../navigation';

afterEach(cleanup);

/**
 * Keeps its draft in component state only, so the text survives only if this page stays mounted
 * throughout.
 */
function Home() {
  const [draft, setDraft] = useState('');
  return <input aria-label="draft" value={draft} onChange={(event) => setDraft(event.target.value)} />;
}

function Broken(): never {
  // As a stored date outside the range of a Date makes a formatter throw.
  throw new RangeError('Invalid time value');
}

describe('a pushed page that fails to render', () => {
  it.each([
    ['en', 'This page can’t be shown.', 'Back'],
    ['ja', 'このページを表示できません。', '戻る'],
  ])('shows a %s message with the back arrow, and the app goes on', async (languageCode, message, back) => {
    // Silences the expected error output and records it, so the test can check that the failure
    // was logged.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <LocalizationsScope locale={{ languageCode }}>
        <AppNavigator home={<Home />} />
      </LocalizationsScope>,
    );
    fireEvent.change(screen.getByLabelText('draft'), { target: { value: 'kept' } });
    act(() => void navigatorKey.current!.push(<Broken />));
    // The error view's code loads on first use, so the alert appears asynchronously and has to be
    // awaited.
    expect((await screen.findByRole('alert')).textContent).toBe(message);
    fireEvent.click(screen.getByRole('button', { name: back }));
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    expect((screen.getByLabelText('draft') as HTMLInputElement).value).toBe('kept');
    expect(errors).toHaveBeenCalled();
    errors.mockRestore();
  });
});
