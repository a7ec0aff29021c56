/** What the harness page puts on `window` for the browser test to drive. */
export interface DetailPageHarness {
  /**
   * Stores a habit due on the given weekdays (1 = Monday), started ten weeks ago, done on
   * the given days back from today, then opens its detail page.
   */
  open(seed: { readonly weekdays: readonly number[]; readonly doneDaysAgo: readonly number[] }): Promise<void>;
}

declare global {
  interface Window {
    detailPageHarness: DetailPageHarness;
  }
}
