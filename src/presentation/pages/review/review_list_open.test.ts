/*
 * Checks that `openReviewWeek` sets the opened week before it pushes the page and restores the
 * earlier value once the push settles, whether it resolves or rejects. A hand-closed push stands
 * in for navigation, so the state can be looked at while the page is open.
 */
import { createStore } from 'jotai/vanilla';
import { describe, expect, it } from 'vitest';
import { openedReviewWeekProvider } from '../../providers/app_providers';
import { openReviewWeek } from './review_list_open';

/** A push that stays open until `close` is called, noting the opened week it was pushed with. */
function pushedPage(store: ReturnType<typeof createStore>) {
  // Does nothing until `push` runs; the promise's executor then puts its `resolve` here at once.
  let close: () => void = () => undefined;
  const seen: (string | undefined)[] = [];
  const push = () => {
    seen.push(store.get(openedReviewWeekProvider));
    return new Promise<void>((resolve) => (close = resolve));
  };
  // The arrow reads `close` when it is called. Returning the variable itself would hand out the
  // initial function that does nothing, and the test would wait for ever.
  return { push, seen, close: () => close() };
}

describe('openReviewWeek', () => {
  it.each<[string, string | undefined]>([
    ['clears the opened week on return when none was open', undefined],
    ['puts the earlier opened week back on return', '2024-04-01'],
  ])('%s', async (_case, earlier) => {
    const store = createStore();
    store.set(openedReviewWeekProvider, earlier);
    const page = pushedPage(store);

    // Not awaited yet: an async function runs up to its first `await` at once, so the push has
    // already happened on the next line, and the promise stays open until `page.close()`.
    const opening = openReviewWeek(store, '2024-05-06', page.push);
    expect(page.seen).toEqual(['2024-05-06']);
    expect(store.get(openedReviewWeekProvider)).toBe('2024-05-06');

    page.close();
    await opening;
    expect(store.get(openedReviewWeekProvider)).toBe(earlier);
  });

  it('puts the earlier week back also when the push fails', async () => {
    const store = createStore();
    store.set(openedReviewWeekProvider, '2024-04-01');
    await expect(openReviewWeek(store, '2024-05-06', () => Promise.reject(new Error('no navigator')))).rejects.toThrow(
      'no navigator',
    );
    expect(store.get(openedReviewWeekProvider)).toBe('2024-04-01');
  });
});
