import { createElement, type ReactElement } from 'react';
import { habitIdFromPayload } from '../../core/services/notification_service';
import { navigatorKey, type Navigator } from '../navigation';
import { HabitDetailPage, ReviewPage } from '../pages/lazy_pages';

/** The page a notification's payload names. */
export type NotificationTarget = { readonly kind: 'review' } | { readonly kind: 'habitDetail'; readonly habitId: string };

export function notificationTargetOf(payload: string | undefined): NotificationTarget | undefined {
  if (payload === 'review') return { kind: 'review' };
  const habitId = habitIdFromPayload(payload);
  return habitId === undefined ? undefined : { kind: 'habitDetail', habitId };
}

/** The page of each target that the app has; a target without one opens nothing. */
export interface NotificationPages {
  readonly review?: () => ReactElement;
  readonly habitDetail?: (habitId: string) => ReactElement;
}

const appPages: NotificationPages = {
  review: () => createElement(ReviewPage),
  habitDetail: (habitId) => createElement(HabitDetailPage, { habitId }),
};

function pageFor(target: NotificationTarget, pages: NotificationPages): ReactElement | undefined {
  switch (target.kind) {
    case 'review':
      return pages.review?.();
    case 'habitDetail':
      return pages.habitDetail?.(target.habitId);
  }
}

/**
 * Opens the page a tapped notification names, on top of whatever shows (nothing is popped
 * first); before the navigator exists it does nothing. The detail page opens without looking
 * the habit up.
 */
export function handleNotificationPayload(
  payload: string | undefined,
  pages: NotificationPages = appPages,
  navigator: Navigator | null = navigatorKey.current,
): void {
  const target = notificationTargetOf(payload);
  if (target === undefined || navigator === null) return;
  const page = pageFor(target, pages);
  if (page !== undefined) void navigator.push(page);
}
