/*
 * Drives the tips page as a page pushed over a plain home page and checks what a reader finds
 * there. `mount` puts the theme, the language and the navigator in place and `open` then pushes
 * the page, so every test calls them in that order. Elements are looked up by role, name or text,
 * and the tests wait where a page or a tip's body appears or leaves later.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppTheme } from '../../../core/theme/app_theme';
import { DayPhase } from '../../../core/theme/day_phase';
import { lookupAppLocalizations } from '../../../l10n/gen/app_localizations';
import { LocalizationsScope } from '../../../l10n/localizations_scope';
import { AppNavigator, navigatorKey } from '../../navigation';
import { TipsPage } from './tips_page';

afterEach(cleanup);

function mount(languageCode = 'en') {
  render(
    <ThemeProvider theme={AppTheme.lightAt(DayPhase.noon)}>
      <LocalizationsScope locale={{ languageCode }}>
        <AppNavigator home={<h1>Settings</h1>} />
      </LocalizationsScope>
    </ThemeProvider>,
  );
}

/**
 * The navigator's ref is filled by the render in `mount`, which the `!` relies on. `void` drops
 * what `push` returns, so `act` gets no promise and runs synchronously.
 */
const open = () => act(() => void navigatorKey.current!.push(<TipsPage />));
/**
 * Finds closed tips only: a button without `aria-expanded` does not match `expanded: false`.
 */
const tiles = () => screen.getAllByRole('button', { expanded: false });
const firstBody = /Willpower is a muscle/;

describe('TipsPage', () => {
  it('shows the welcome card, then four section labels and fourteen collapsed tips in order', async () => {
    mount();
    open();
    expect(await screen.findByRole('heading', { level: 1, name: 'Habit tips' })).toBeTruthy();
    expect(screen.getByText('How habits actually stick')).toBeTruthy();
    expect(screen.getAllByRole('heading', { level: 2 }).map((label) => label.textContent)).toEqual([
      'Why habits fall apart',
      'Five things you can use today',
      "If you've gone a while without opening the app",
      'The science of habits',
    ]);
    // The app bar holds a button too; only the tips carry `aria-expanded`.
    const titles = screen.getAllByRole('button').filter((button) => button.hasAttribute('aria-expanded'));
    expect(titles).toHaveLength(14);
    expect(titles.every((title) => title.getAttribute('aria-expanded') === 'false')).toBe(true);
    // The first section has three tips, so index 3 is the first tip of the second.
    expect(titles[3].textContent).toBe('1. Attach it to something you already do (habit stacking)');
    expect(titles[13].textContent).toBe('Sleep and habits are closely linked');
    expect(screen.queryByText(firstBody)).toBeNull();
  });

  it('opens and closes each tip on its own, and opens the page again with every tip closed', async () => {
    mount();
    open();
    fireEvent.click(await screen.findByRole('button', { name: "Don't rely on willpower" }));
    fireEvent.click(screen.getByRole('button', { name: 'Drop the perfectionism' }));
    expect(screen.getByText(firstBody)).toBeTruthy();
    expect(screen.getByText(/Beating yourself up/)).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: "Don't rely on willpower" }));
    // The body stays in the document until the closing transition ends, hence the wait.
    await waitFor(() => expect(screen.queryByText(firstBody)).toBeNull());
    expect(screen.getByText(/Beating yourself up/)).toBeTruthy();

    // Popping removes the page and the open state held in its tiles. The old heading must be gone
    // before the next `open`, or the search after it could find the page that is leaving.
    act(() => navigatorKey.current!.pop());
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Habit tips' })).toBeNull());
    open();
    await screen.findByRole('heading', { name: 'Habit tips' });
    expect(tiles()).toHaveLength(14);
    expect(screen.queryByText(/Beating yourself up/)).toBeNull();
  });

  it('returns to the page beneath from the back button of its app bar', async () => {
    mount();
    open();
    const appBar = (await screen.findByRole('heading', { name: 'Habit tips' })).closest('header')!;
    fireEvent.click(appBar.querySelector('button')!);
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Habit tips' })).toBeNull());
    expect(screen.getByRole('heading', { name: 'Settings' })).toBeTruthy();
  });

  it('shows the texts of the page language', async () => {
    mount('ja');
    open();
    // The expected texts come from the catalogue itself, so a changed translation does not break
    // the test.
    const ja = lookupAppLocalizations({ languageCode: 'ja' });
    expect(await screen.findByRole('heading', { level: 1, name: ja.tipsTitle })).toBeTruthy();
    expect(screen.getByRole('button', { name: ja.tipsSec4Tip2Title })).toBeTruthy();
  });
});
