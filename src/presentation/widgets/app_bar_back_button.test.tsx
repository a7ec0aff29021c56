/*
 * Renders the back button on a page pushed over two others, and checks its name in three languages
 * and that a click closes that page alone.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LocalizationsScope } from '../../l10n/localizations_scope';
import { AppNavigator, navigatorKey } from '../navigation';
import { AppBarBackButton } from './app_bar_back_button';

afterEach(cleanup);

describe('AppBarBackButton', () => {
  it.each([
    ['en', 'Back'],
    ['de', 'Zurück'],
    ['ja', '戻る'],
  ])('is named in %s and closes only the page it sits on', async (languageCode, name) => {
    render(
      <LocalizationsScope locale={{ languageCode }}>
        <AppNavigator home={<h1>home</h1>} />
      </LocalizationsScope>,
    );
    let closed = false;
    act(() => {
      // A page between home and the button's page, so that one pop still leaves something to
      // close.
      void navigatorKey.current!.push(<h1>first</h1>);
      void navigatorKey.current!.push(<AppBarBackButton />).then(() => (closed = true));
    });

    fireEvent.click(screen.getByRole('button', { name }));
    await waitFor(() => expect(closed).toBe(true));
    // Still true because `first` lies over home; a button that closed both pages would fail here.
    expect(navigatorKey.current!.canPop()).toBe(true);
  });
});
