import { OpenedReviewWeek, openedReviewWeekProvider } from '../../providers/app_providers';
import type { Store } from '../../providers/kernel';

/**
 * Shows the review page for one week: the opened week is that week while the page is
 * shown, and afterwards what it was before, so a review page beneath gets its own week back.
 * `pushReviewPage` settles when the page it pushed is closed.
 */
export async function openReviewWeek(
  store: Store,
  weekStart: string,
  pushReviewPage: () => Promise<unknown>,
): Promise<void> {
  const earlier = store.get(openedReviewWeekProvider);
  store.set(openedReviewWeekProvider, weekStart);
  try {
    await pushReviewPage();
  } finally {
    store.set(openedReviewWeekProvider, earlier === undefined ? OpenedReviewWeek.close() : earlier);
  }
}
