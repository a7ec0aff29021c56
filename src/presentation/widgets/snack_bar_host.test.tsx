/*
 * Checks that snack bars outlive the page that sent them, replace one another and leave when their
 * time is up. The tests mount the real host around a real navigator and send messages through the
 * messenger, then wait for the text on screen, since the snack bar's view is loaded lazily and a
 * bar has to leave before the next one follows.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AppNavigator, navigatorKey, useNavigator } from '../navigation';
import { SnackBarHost } from './snack_bar_host';
import { SnackBarMessenger, useSnackBarHost } from './snack_bar_host_messenger';

afterEach(cleanup);

/**
 * Closes itself before it sends the message, so the messenger it took from the context has to work
 * without the page.
 */
function EditPage({ onUndo }: { onUndo: () => void }) {
  const navigator = useNavigator();
  const snackBars = useSnackBarHost();
  const remove = () => {
    navigator.popUntilFirst();
    snackBars.show('Walk deleted', { action: { label: 'Undo', onPress: onUndo } });
  };
  return <button onClick={remove}>Delete</button>;
}

function mount() {
  // A messenger of its own for each test keeps the app's shared one, and any message left in it,
  // out of the way.
  const messenger = new SnackBarMessenger();
  render(
    <SnackBarHost messenger={messenger}>
      <AppNavigator home={<h1>Home</h1>} />
    </SnackBarHost>,
  );
  return messenger;
}

describe('SnackBarHost', () => {
  it('keeps a snack bar shown by a page after the page has closed, and runs its action once', async () => {
    mount();
    const undo = vi.fn();
    // `void` drops what `push` returns, so `act` is handed nothing to wait for.
    act(() => void navigatorKey.current!.push(<EditPage onUndo={undo} />));

    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull());
    expect(await screen.findByText('Walk deleted')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Undo' }));
    expect(undo).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByText('Walk deleted')).toBeNull());
  });

  it('replaces the current snack bar with a newer one', async () => {
    const messenger = mount();
    act(() => messenger.show('Review saved'));
    expect(await screen.findByText('Review saved')).toBeTruthy();

    act(() => messenger.show('Review saved again'));
    await waitFor(() => expect(screen.getByText('Review saved again')).toBeTruthy());
    // The text has to match in full, so the newer message does not count as the older one.
    expect(screen.queryByText('Review saved')).toBeNull();
  });

  it('shows the newer of two snack bars sent at once, the older one never having been shown', async () => {
    const messenger = mount();
    // The second message closes the first before React has rendered it. The first must still be
    // reported as left, or the second would wait forever.
    act(() => {
      messenger.show('Habit deleted');
      messenger.show('Could not save');
    });
    expect(await screen.findByText('Could not save')).toBeTruthy();
    expect(screen.queryByText('Habit deleted')).toBeNull();
  });

  it('hides a snack bar when its time is up', async () => {
    const messenger = mount();
    // 50 ms stand in for the default of 4000, which keeps the wait on real timers short.
    act(() => messenger.show('Habit added', { duration: 50 }));
    expect(await screen.findByText('Habit added')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Habit added')).toBeNull());
  });
});
