/** What the harness page puts on `window` for the browser test to drive. */
export interface ReviewListHarness {
  /** Stores a week note, a missed reason and day notes in the two weeks before today's. */
  seed(): Promise<{ readonly weeks: readonly string[] }>;
  openReviewList(): void;
  openTips(): void;
  /** The week the review page would show, or null. */
  openedWeek(): string | null;
  setOpenedWeek(week: string | null): void;
}

declare global {
  interface Window {
    reviewListHarness: ReviewListHarness;
  }
}
