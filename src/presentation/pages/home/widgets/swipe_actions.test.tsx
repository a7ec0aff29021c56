/*
 * Drives a swipeable card with synthetic pointer events and checks what it shows, what it reports
 * and which haptics it plays. `mount` logs the callbacks in one ordered list, and `drag` plays a
 * press, timed moves, a release and the click that follows. The fake clock gives the moves their
 * speed, so a pause before the release separates a slow pull, judged by distance, from a flick.
 * The owner here does not react to the reports: `open` changes through `setOpen` alone, so after a
 * drag the row shows the card's own state.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTheme } from '../../../../core/theme/app_theme';
import { DayPhase } from '../../../../core/theme/day_phase';
import { FakeHaptics } from '../../../../platform/haptics';
import { isGestureClaimed } from './gesture_claim';
import { SwipeActions, type SwipeAction } from './swipe_actions';

// Event times come from the clock: each step of a drag is 10 ms after the one before.
beforeEach(() => {
  // With just `Date` faked, `setTimeout` stays real, while advancing the fake clock still moves
  // the time the events see.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(0);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function mount() {
  const calls: string[] = [];
  const haptics = new FakeHaptics();
  const action = (name: string): SwipeAction => ({
    color: '#000000',
    icon: <span />,
    label: name,
    semanticLabel: `${name} action`,
    onTap: () => calls.push(`run ${name}`),
  });
  const actions = [action('skip'), action('detail')];
  // The same tree for both values of `open`, so a rerender updates the mounted card and keeps its
  // state.
  const ui = (isOpen: boolean) => (
    <ThemeProvider theme={AppTheme.lightAt(DayPhase.noon)}>
      <SwipeActions
        actions={actions}
        open={isOpen}
        onOpen={() => calls.push('open')}
        onClose={() => calls.push('close')}
        background="#FFFFFF"
        haptics={haptics}
      >
        <button onClick={() => calls.push('card tap')}>card</button>
      </SwipeActions>
    </ThemeProvider>
  );
  const { rerender } = render(ui(false));
  return { calls, haptics, setOpen: (isOpen: boolean) => rerender(ui(isOpen)) };
}

/** Opened by the owner, which reports nothing. */
function mountOpen() {
  const mounted = mount();
  act(() => mounted.setOpen(true));
  return mounted;
}

const card = () => screen.getByRole('button', { name: 'card' });
/**
 * A role query passes over elements hidden from assistive technology, so a row that is in the
 * document but hidden counts as not shown.
 */
const rowShown = () => screen.queryByRole('button', { name: 'skip action' }) !== null;

/** A touch drag through the x positions, 10 ms apart; `restMs` of stillness before the release. */
function drag(xs: number[], { restMs = 0, from = 200 } = {}) {
  const pointer = { pointerId: 7, isPrimary: true, pointerType: 'touch' };
  fireEvent.pointerDown(card(), { ...pointer, clientX: from });
  for (const x of xs) {
    vi.advanceTimersByTime(10);
    fireEvent.pointerMove(card(), { ...pointer, clientX: x });
  }
  // Time passes here without a move, so the release comes well after the last one and the drag no
  // longer counts as quick.
  vi.advanceTimersByTime(restMs);
  fireEvent.pointerUp(card(), { ...pointer, clientX: xs.at(-1) });
  // The browser's click after a press and release on the same element.
  fireEvent.click(card());
}

describe('SwipeActions', () => {
  it('opens on a slow release pulled half the reveal width, with one selection click', () => {
    const { calls, haptics } = mount();
    // Past the 18 of slop at 181; from there 72 more, half of the two actions' 144.
    drag([182, 181, 150, 109], { restMs: 50 });
    expect(rowShown()).toBe(true);
    expect(calls).toEqual(['open']);
    expect(haptics.calls).toEqual(['selectionClick']);
  });

  it('closes a slow release short of half-way, with no haptic', () => {
    const { calls, haptics } = mount();
    // One pixel less than the case above: 181 - 110 = 71, short of the 72 needed. The close is
    // reported although the card never was open.
    drag([182, 181, 150, 110], { restMs: 50 });
    expect(rowShown()).toBe(false);
    expect(calls).toEqual(['close']);
    expect(haptics.calls).toEqual([]);
  });

  it('opens on a quick leftward flick however short', () => {
    const { calls } = mount();
    // 185 is still within the slop and 170 is past it; the last step covers 20 pixels in 10 ms.
    // The pull stays far below 72, so the speed decides.
    drag([185, 170, 150]);
    expect(calls).toEqual(['open']);
    expect(rowShown()).toBe(true);
  });

  it('leaves a rightward drag on a closed card to the day swipe', () => {
    const { calls } = mount();
    drag([220, 260, 300]);
    expect(isGestureClaimed()).toBe(false);
    expect(rowShown()).toBe(false);
    // Not a drag of this card, so the click stays a tap.
    expect(calls).toEqual(['card tap']);
  });

  it('claims a leftward drag, so the day swipe leaves it alone', () => {
    mount();
    drag([170]);
    // The drag has already been released here: a claim outlives its gesture and is cleared by the
    // next press.
    expect(isGestureClaimed()).toBe(true);
    // The next press starts a gesture nobody has claimed yet.
    fireEvent.pointerDown(card(), { pointerId: 8, isPrimary: true, pointerType: 'touch', clientX: 10 });
    expect(isGestureClaimed()).toBe(false);
  });

  it('on an open card closes by a slow rightward drag past half-way and stays open short of it', () => {
    const { calls } = mountOpen();
    // Accepted at 219; 72 back from -144 leaves it at -72, half-way: open.
    drag([219, 250, 291], { restMs: 50 });
    expect(rowShown()).toBe(true);
    // The first drag settled open, so this one starts from -144 again: 292 - 219 = 73 leaves it at
    // -71, short of half-way, and it closes.
    drag([219, 250, 292], { restMs: 50 });
    expect(calls).toEqual(['open', 'close']);
    expect(rowShown()).toBe(false);
  });

  it('closes on a tap on the open card without tapping the card', () => {
    const { calls } = mountOpen();
    // The event is sent straight to the catcher, with no press before it; the missing `card tap`
    // shows that the click does not reach the card's button.
    fireEvent.click(document.querySelector('[data-part="catcher"]')!);
    expect(calls).toEqual(['close']);
    expect(rowShown()).toBe(false);
  });

  it('closes, reports closing and then runs a tapped action', () => {
    const { calls } = mountOpen();
    fireEvent.click(screen.getByRole('button', { name: 'detail action' }));
    // The order matters as well: the owner hears of the closing before the action runs.
    expect(calls).toEqual(['close', 'run detail']);
    expect(rowShown()).toBe(false);
  });

  it('follows the owner without reporting back', () => {
    const { calls, haptics, setOpen } = mount();
    act(() => setOpen(true));
    expect(rowShown()).toBe(true);
    act(() => setOpen(false));
    expect(rowShown()).toBe(false);
    // An empty log shows that a change coming from the owner is not echoed, and the haptics stay
    // silent too.
    expect(calls).toEqual([]);
    expect(haptics.calls).toEqual([]);
  });
});
