/** What the harness page puts on `window` for the browser test to read. */
export interface HomeCardsHarness {
  /** Controller calls, haptics and day swipes, in the order they happened. */
  readonly log: string[];
  /** The habit ids of the live list, as the store would hold them after a reorder. */
  storedOrder(): string[];
}

declare global {
  interface Window {
    homeCardsHarness: HomeCardsHarness;
  }
}
