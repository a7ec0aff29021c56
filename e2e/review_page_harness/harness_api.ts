/** What the harness page puts on `window` for the browser test to drive. */
export interface ReviewPageHarness {
  /** Stores three daily habits with some of this week done, then opens the review page. */
  open(): Promise<void>;
  /** The stored note text of a day, or null when there is none. */
  dayNote(day: string): Promise<string | null>;
  /** The stored mood of a day as its member name, or null. */
  dayMood(day: string): Promise<string | null>;
  /** The stored note of a week, or null when the week has no review. */
  weekNote(weekStart: string): Promise<string | null>;
  /** Today's key as the page's clock sees it. */
  today(): string;
  /** The Monday of today's week. */
  thisWeek(): string;
}

declare global {
  interface Window {
    reviewPageHarness: ReviewPageHarness;
  }
}
