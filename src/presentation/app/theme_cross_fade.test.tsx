/*
 * Drives the cross-fade component with fake timers and watches the mark it puts on the document
 * root, which is all it shows, since it renders nothing.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppTheme } from '../../core/theme/app_theme';
import { DayPhase } from '../../core/theme/day_phase';
import { ThemeCrossFade, themeFadingAttribute } from './theme_cross_fade';

const fading = () => document.documentElement.hasAttribute(themeFadingAttribute);

describe('the theme cross-fade', () => {
  afterEach(() => vi.useRealTimers());

  it('marks the page for the fade only from a change of theme, for 200 ms after the last change', () => {
    vi.useFakeTimers();
    const light = AppTheme.lightAt(DayPhase.noon);
    const dark = AppTheme.darkAt(DayPhase.noon);
    const { rerender, unmount } = render(<ThemeCrossFade theme={light} />);
    expect(fading()).toBe(false);
    rerender(<ThemeCrossFade theme={dark} />);
    expect(fading()).toBe(true);
    act(() => vi.advanceTimersByTime(150));
    // A second change before the fade ends fades on from where the page is.
    rerender(<ThemeCrossFade theme={light} />);
    // Now 300 ms after the first change but 150 ms after the second: the mark is still there
    // because the second change cancelled the first timer, due at 200 ms.
    act(() => vi.advanceTimersByTime(150));
    expect(fading()).toBe(true);
    act(() => vi.advanceTimersByTime(50));
    expect(fading()).toBe(false);
    rerender(<ThemeCrossFade theme={dark} />);
    unmount();
    expect(fading()).toBe(false);
  });
});
