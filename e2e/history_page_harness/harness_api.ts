/** What the harness page puts on `window` for the browser test to drive. */
export interface HistoryPageHarness {
  /**
   * Stores two daily habits started 200 days ago, done on a fixed pattern of days, and
   * missed reasons in four weeks; then shows the history page.
   */
  openSeeded(): Promise<void>;
  /** Shows the history page over an empty database. */
  openEmpty(): void;
  /** From now on the history's record reads wait, until released. */
  holdRecordReads(): void;
  releaseRecordReads(): void;
}

declare global {
  interface Window {
    historyPageHarness: HistoryPageHarness;
  }
}
