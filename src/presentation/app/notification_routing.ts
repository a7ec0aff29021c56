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

/** Whether a habit is one the home screen lists, so that its detail page can show it. */
export type HabitListed = (habitId: string) => Promise<boolean>;

/**
 * Opens the page a tapped notification names, on top of whatever shows (nothing is popped
 * first); before the navigator exists it does nothing. When `habitListed` is given, the
 * detail page opens only for a habit it finds: a reminder of a habit deleted since leaves
 * the home screen as it is.
 */
export async function handleNotificationPayload(
  payload: string | undefined,
  pages: NotificationPages = appPages,
  navigator: Navigator | null = navigatorKey.current,
  habitListed?: HabitListed,
): Promise<void> {
  const target = notificationTargetOf(payload);
  if (target === undefined || navigator === null) return;
  if (target.kind === 'habitDetail' && habitListed !== undefined) {
    const listed = await habitListed(target.habitId).catch((error: unknown) => {
      console.error('[Notif] could not look the habit up:', error);
      return false;
    });
    if (!listed) return;
  }
  const page = pageFor(target, pages);
  if (page !== undefined) void navigator.push(page);
}
