import { createElement, type ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { Navigator } from '../navigation';
import { HabitDetailPage, ReviewPage } from '../pages/lazy_pages';
import { handleNotificationPayload, notificationTargetOf, type NotificationPages } from './notification_routing';

function recordingNavigator() {
  const pushed: ReactElement[] = [];
  const navigator: Navigator = {
    push: (page) => {
      pushed.push(page);
      // Never settles, like a page that stays open. The handler does not await the push, so the
      // tests still finish.
      return new Promise(() => undefined);
    },
    pop: () => undefined,
    popUntilFirst: () => undefined,
    canPop: () => true,
  };
  return { navigator, pushed };
}

const pages: NotificationPages = {
  review: () => createElement('main', { title: 'review' }),
  habitDetail: (habitId) => createElement('main', { title: `detail ${habitId}` }),
};

describe('handleNotificationPayload', () => {
  // A payload needs an id after the colon: habit:h-1 opens detail h-1, while habit: and habit open
  // nothing.
  it.each([
    ['review', 'review'],
    ['habit:h-1', 'detail h-1'],
    ['habit:', undefined],
    ['habit', undefined],
    ['weekly', undefined],
    [undefined, undefined],
  ])('payload %s opens %s, on top of what shows', (payload, title) => {
    const { navigator, pushed } = recordingNavigator();
    // Not awaited: without a lookup the handler reaches the push before it first gives up control,
    // so the page is recorded by the next line.
    handleNotificationPayload(payload, pages, navigator);
    expect(pushed.map((page) => (page.props as { title: string }).title)).toEqual(title === undefined ? [] : [title]);
  });

  // A lookup that rejects counts as not listed, the same as one that answers false.
  it.each([
    ['a listed habit', () => Promise.resolve(true), ['detail h-1']],
    ['a habit deleted since', () => Promise.resolve(false), []],
    ['a habit that cannot be looked up', () => Promise.reject(new Error('disk I/O error')), []],
  ])('opens the detail page of %s only when it is listed', async (_habit, habitListed, titles) => {
    // The failed lookup is logged with console.error; the stub keeps that out of the test output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { navigator, pushed } = recordingNavigator();
    await handleNotificationPayload('habit:h-1', pages, navigator, habitListed);
    // This target is never looked up, so its page comes last in all three cases, even after a
    // habit that opened nothing.
    await handleNotificationPayload('review', pages, navigator, habitListed);
    expect(pushed.map((page) => (page.props as { title: string }).title)).toEqual([...titles, 'review']);
    errors.mockRestore();
  });

  it('does nothing before the navigator exists', () => {
    const built: string[] = [];
    // An explicit null, since undefined would select the default navigator. The page builder
    // records its call, which shows that the handler stops before building a page.
    handleNotificationPayload('review', { review: () => (built.push('review'), createElement('main')) }, null);
    expect(built).toEqual([]);
  });

  it('opens nothing for a target whose page the app does not have', () => {
    const { navigator, pushed } = recordingNavigator();
    handleNotificationPayload('review', {}, navigator);
    handleNotificationPayload('habit:h-1', {}, navigator);
    expect(pushed).toEqual([]);
    // The payload is still understood; it is the missing page that makes the handler do nothing.
    expect(notificationTargetOf('habit:h-1')).toEqual({ kind: 'habitDetail', habitId: 'h-1' });
  });

  it("opens the app's review page and habit detail page", () => {
    const { navigator, pushed } = recordingNavigator();
    // Passing undefined selects the default pages while still giving the recording navigator.
    handleNotificationPayload('review', undefined, navigator);
    handleNotificationPayload('habit:h-1', undefined, navigator);
    expect(pushed.map((page) => [page.type, page.props])).toEqual([
      [ReviewPage, {}],
      [HabitDetailPage, { habitId: 'h-1' }],
    ]);
  });
});
