/*
 * Runs the navigator against the window's real session history and checks that pages, push
 * promises and history entries stay in step. Tests push and pop through the shared navigator key,
 * then wait, because history moves and promise callbacks arrive later than the call that caused
 * them. The last two groups load fresh modules, so that each decides for itself when the animation
 * code arrives.
 */
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AppNavigator, navigatorKey, useNavigator } from './index';

// Unmounting detaches the stack from the history and clears the navigator key, so the next test
// starts without a navigator.
afterEach(cleanup);

function Page({ name }: { name: string }) {
  const navigator = useNavigator();
  const [draft, setDraft] = useState('');
  return (
    <div>
      <h1>{name}</h1>
      <input aria-label={`${name} draft`} value={draft} onChange={(e) => setDraft(e.target.value)} />
      <button onClick={() => navigator.pop(`${name} result`)}>close {name}</button>
    </div>
  );
}

function mount() {
  render(<AppNavigator home={<Page name="home" />} />);
  // An effect fills the key, and render has run the effects by the time it returns. The object is
  // the page stack itself, which stays the same across renders.
  const navigator = navigatorKey.current;
  if (navigator === null) throw new Error('no navigator after mount');
  return navigator;
}

/** Pushes a page and keeps what its push settles with. */
function open(name: string) {
  // The flag is needed because a page closed without a result settles with undefined, which the
  // result alone could not tell from a push still pending.
  const outcome: { settled: boolean; result?: unknown } = { settled: false };
  act(() => {
    void navigatorKey.current!.push(<Page name={name} />).then((result) => {
      outcome.settled = true;
      outcome.result = result;
    });
  });
  return outcome;
}

/**
 * Reads the depth from the state of the window's current history entry; an entry without one
 * counts as depth 0.
 */
const historyDepth = () => (window.history.state as { quenvidPageDepth?: number } | null)?.quenvidPageDepth ?? 0;

/**
 * Call this before the move is asked for, since it hears only events that come after it.
 */
const nextHistoryMove = () =>
  new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));

/**
 * A query by role skips inaccessible elements, so this holds for a page that is unmounted and also
 * for one that is merely covered and hidden.
 */
const gone = (name: string) => waitFor(() => expect(screen.queryByRole('heading', { name })).toBeNull());

describe('AppNavigator', () => {
  it('settles a push with the result of the pop', async () => {
    mount();
    const detail = open('detail');
    expect(screen.getByRole('heading', { name: 'detail' })).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'close detail' }));
    await waitFor(() => expect(detail).toEqual({ settled: true, result: 'detail result' }));
    await gone('detail');
  });

  it('keeps the input of a covered page', async () => {
    mount();
    fireEvent.change(screen.getByLabelText('home draft'), { target: { value: 'half-typed' } });
    open('detail');
    fireEvent.change(screen.getByLabelText('detail draft'), { target: { value: 'other' } });
    // Hidden once the page above has slid in, yet still mounted.
    await gone('home');
    // A query by label does not skip hidden elements, so it finds the input of the covered page.
    expect(screen.getByLabelText('home draft', { selector: 'input' })).toBeTruthy();

    act(() => navigatorKey.current!.pop());
    await gone('detail');
    expect((screen.getByLabelText('home draft') as HTMLInputElement).value).toBe('half-typed');
  });

  it('pops the top page on a step back in the history, settling its push without a result', async () => {
    mount();
    open('review');
    const detail = open('detail');
    expect(historyDepth()).toBe(2);

    // The history reports depth 1 without the stack having asked for a move, so the stack cuts its
    // two pages down to one and settles the removed one with undefined.
    act(() => window.history.back());
    await waitFor(() => expect(detail).toEqual({ settled: true, result: undefined }));
    await gone('detail');
    expect(screen.getByRole('heading', { name: 'review' })).toBeTruthy();
    expect(historyDepth()).toBe(1);
  });

  it('keeps one history entry per page when a push follows a pop at once', async () => {
    const navigator = mount();
    open('detail');
    const stepBack = nextHistoryMove();
    act(() => navigator.pop());
    // The step back for the pop is still on its way, so this push adds no history entry yet. When
    // the move arrives at depth 0, the stack knows it asked for it, keeps the new page and adds
    // the entry for depth 1. Taken for a user's step back, the same move would close the new page.
    const edit = open('edit');
    await act(() => stepBack);
    expect(historyDepth()).toBe(1);

    act(() => window.history.back());
    await waitFor(() => expect(edit.settled).toBe(true));
    await gone('edit');
    expect(navigator.canPop()).toBe(false);
    expect(historyDepth()).toBe(0);
  });

  it('pops every page above the first one at once', async () => {
    const navigator = mount();
    const detail = open('detail');
    const edit = open('edit');

    // The pages leave the stack at once, while the history follows later in a single move of -2,
    // from depth 2 to 0.
    act(() => navigator.popUntilFirst());
    expect(navigator.canPop()).toBe(false);
    await waitFor(() => expect([detail.settled, edit.settled]).toEqual([true, true]));
    await gone('edit');
    await gone('detail');
    await waitFor(() => expect(historyDepth()).toBe(0));
  });

  it('never pops the first page', () => {
    const navigator = mount();
    // With nothing pushed, pop returns early: the result is dropped and the history is left alone.
    act(() => navigator.pop('ignored'));
    expect(screen.getByRole('heading', { name: 'home' })).toBeTruthy();
  });

  it('offers the navigator to code outside the views only while it is mounted', () => {
    expect(navigatorKey.current).toBeNull();
    mount();
    expect(navigatorKey.current).not.toBeNull();
    cleanup();
    expect(navigatorKey.current).toBeNull();
  });
});

describe('AppNavigator as the animation code arrives', () => {
  it('keeps a page opened before the code mounted, then slides the pages opened once none is open', async () => {
    // Fresh modules: no animation code loaded yet.
    vi.resetModules();
    // This copy has its own navigator key, so the test must use that one and not the key imported
    // at the top. The motion loader has to come from the same fresh set for the navigator to see
    // it load.
    const fresh = await import('./index');
    const { loadMotion } = await import('../widgets/motion_loader');
    const { usePageOpen } = await import('../pages/edit/use_page_open');
    // Carries the page's latest answer out of the component, so the test can ask whether the page
    // is open while it slides out.
    const probe = { isOpen: () => true };
    function Probe({ name }: { name: string }) {
      const isOpen = usePageOpen();
      useEffect(() => {
        probe.isOpen = isOpen;
      });
      return (
        <div>
          <h1>{name}</h1>
          <input aria-label={`${name} draft`} />
        </div>
      );
    }
    render(<fresh.AppNavigator home={<h1>home</h1>} />);
    const navigator = fresh.navigatorKey.current!;
    // The opacity is set on the element around the page layer, hence the step up to the parent.
    const layerOf = (name: string) => screen.getByRole('heading', { name }).closest('[data-page-layer]')!.parentElement!;

    act(() => void navigator.push(<Probe name="early" />));
    const draft = screen.getByLabelText('early draft');
    fireEvent.change(draft, { target: { value: 'half-typed' } });
    await act(() => loadMotion());
    // Comparing the element itself shows that the page was not mounted anew when the code arrived.
    expect(screen.getByLabelText('early draft')).toBe(draft);
    expect((draft as HTMLInputElement).value).toBe('half-typed');
    // No inline opacity: the page keeps the plain wrapper it was opened in.
    expect(layerOf('early').style.opacity).toBe('');
    // Emptying the stack is what lets the navigator take up the loaded animation code for the next
    // page.
    act(() => navigator.pop());
    await gone('early');

    act(() => void navigator.push(<Probe name="late" />));
    // It starts off stage and slides in.
    expect(layerOf('late').style.opacity).toBe('0');
    await waitFor(() => expect(layerOf('late').style.opacity).toBe('1'));
    expect(probe.isOpen()).toBe(true);
    act(() => navigator.pop());
    // Still mounted while it slides out, and already closed.
    expect(screen.getByRole('heading', { name: 'late' })).toBeTruthy();
    expect(probe.isOpen()).toBe(false);
    await gone('late');
  });
});

describe('AppNavigator with the animation code', () => {
  it('slides a page popped midway back out from where it stood, then drops it', async () => {
    vi.resetModules();
    const fresh = await import('./index');
    const { loadMotion } = await import('../widgets/motion_loader');
    render(<fresh.AppNavigator home={<h1>home</h1>} />);
    await act(() => loadMotion());
    const navigator = fresh.navigatorKey.current!;
    const layerOf = (name: string) => screen.getByRole('heading', { name }).closest('[data-page-layer]')!.parentElement!;

    act(() => void navigator.push(<h1>half</h1>));
    // The slide in takes 220 ms, so after 70 ms the page is partly in.
    await act(() => new Promise((resolve) => setTimeout(resolve, 70)));
    const midway = Number(layerOf('half').style.opacity);
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(1);
    act(() => navigator.pop());
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    // On its way out from about where it stood: no jump to either end.
    const leaving = Number(layerOf('half').style.opacity);
    // Above 0 the page has not been dropped at once, and at or below the earlier value it has not
    // jumped to full opacity first.
    expect(leaving).toBeGreaterThan(0);
    expect(leaving).toBeLessThanOrEqual(midway);
    expect(layerOf('half').style.transform).toMatch(/^translateX\(\d+(\.\d+)?px\)$/);
    await gone('half');
    expect(screen.getByRole('heading', { name: 'home' })).toBeTruthy();
  });
});
