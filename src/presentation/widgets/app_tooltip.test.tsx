/*
 * Covers a tooltip whose toolkit code arrives only when it is wanted. Until then the target has to
 * carry its accessible name by itself, and afterwards it must still be the same element with its
 * own click handler. The tests set off hover, focus or a press on the button, then either poll for
 * the tooltip or wait long enough to be sure that none comes.
 */
import IconButton from '@mui/material/IconButton';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentProps } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppTooltip } from './app_tooltip';

afterEach(cleanup);

/**
 * Without a `label` the button has no `aria-label` of its own, so its name has to come from the
 * title. The returned array gains an entry with each click.
 */
function mount(label?: string) {
  const clicks: string[] = [];
  render(
    <AppTooltip title="Settings">
      <IconButton aria-label={label} onClick={() => clicks.push('click')}>
        <span>⚙</span>
      </IconButton>
    </AppTooltip>,
  );
  return clicks;
}

describe('AppTooltip', () => {
  it.each([
    ['the title', undefined, 'Settings'],
    ['its own label', 'Open the settings', 'Open the settings'],
  ])('names its target by %s before its code has loaded', (_case, label, name) => {
    mount(label);
    expect(screen.getByRole('button', { name })).toBeTruthy();
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it.each([
    ['a mouse hover', (button: HTMLElement) => fireEvent.pointerEnter(button, { pointerType: 'mouse' })],
    [
      'keyboard focus',
      (button: HTMLElement) => {
        // Focus shows as keyboard focus after a key, not after the mouse of the case before.
        fireEvent.keyDown(document.body, { key: 'Tab' });
        // `focus()` is called on the element directly, so it needs its own `act`, which
        // `fireEvent` brings with it.
        act(() => button.focus());
      },
    ],
  ])('shows the title on %s once loaded, on the same target, which still takes the click', async (_case, want) => {
    const clicks = mount();
    const button = screen.getByRole('button', { name: 'Settings' });
    want(button);
    // Polls for up to three seconds, as the tooltip appears only after its code has loaded.
    expect((await screen.findByRole('tooltip', {}, { timeout: 3000 })).textContent).toBe('Settings');
    // Compared by identity: a remounted button would lose focus and any press under way.
    expect(screen.getByRole('button', { name: 'Settings' })).toBe(button);
    fireEvent.click(button);
    expect(clicks).toEqual(['click']);
  });

  it.each([
    ['a press', (button: HTMLElement) => fireEvent.pointerDown(button, { pointerType: 'mouse' })],
    ['the pointer leaving', (button: HTMLElement) => fireEvent.pointerLeave(button, { pointerType: 'mouse' })],
  ])('shows nothing for a mouse hover ended by %s before the toolkit\'s wait', async (_case, end) => {
    mount();
    const button = screen.getByRole('button', { name: 'Settings' });
    fireEvent.pointerEnter(button, { pointerType: 'mouse' });
    // Comes straight after the enter event, so the hover ends before any timer can fire.
    end(button);
    // Well past the wait, the load and the toolkit's own delay that a kept hover takes.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('mounts none of the toolkit\'s tooltip for focus that a click gives, which the toolkit shows nothing for', async () => {
    mount();
    const button = screen.getByRole('button', { name: 'Settings' });
    // The press comes before the focus, as in a real click, and that order is what tells this
    // focus from the keyboard's.
    fireEvent.pointerDown(button, { pointerType: 'mouse' });
    act(() => button.focus());
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(screen.queryByRole('tooltip')).toBeNull();
    // The toolkit's tooltip, once mounted, marks its target.
    expect(button.hasAttribute('data-mui-internal-clone-element')).toBe(false);
  });

  it('renders its target once on mount, and a hover that shows the tooltip keeps the same element', async () => {
    let renders = 0;
    // Spreads its props onto the button, so the name and handlers that `AppTooltip` passes to its
    // child reach the element.
    function CountedButton(props: ComponentProps<'button'>) {
      renders += 1;
      return <button type="button" {...props} />;
    }
    render(
      <AppTooltip title="History">
        <CountedButton />
      </AppTooltip>,
    );
    // Let the effects of the mount run: none of them may render the target again.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // Counted before the hover, so this covers the mount alone; renders caused by showing the
    // tooltip are not limited.
    expect(renders).toBe(1);
    const button = screen.getByRole('button', { name: 'History' });
    fireEvent.pointerEnter(button, { pointerType: 'mouse' });
    expect((await screen.findByRole('tooltip', {}, { timeout: 3000 })).textContent).toBe('History');
    expect(screen.getByRole('button', { name: 'History' })).toBe(button);
  });
});
