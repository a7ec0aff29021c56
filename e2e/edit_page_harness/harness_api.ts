/** A saved habit as the browser test reads it back. */
export interface SavedHabit {
  readonly id: string;
  readonly title: string;
  readonly recurrence: string;
  readonly reminderTime: string | null;
  readonly goal: string | null;
  /** "yyyy-MM-dd". */
  readonly startDate: string;
  readonly sortOrder: number;
  readonly deleted: boolean;
}

export interface StoredHabitSeed {
  readonly id: string;
  readonly title: string;
  readonly reminderTime?: string;
  /** "yyyy-MM-dd". */
  readonly startDate: string;
}

/** What the harness page puts on `window` for the browser test to drive. */
export interface EditPageHarness {
  /** Opens the page for a new habit. */
  openNew(): void;
  /** Stores the habit, then opens the page for it. */
  openExisting(seed: StoredHabitSeed): Promise<void>;
  /** Every stored habit, deleted ones too, in sort order. */
  habits(): Promise<SavedHabit[]>;
  /** Today's key as the page's clock sees it. */
  today(): string;
}

declare global {
  interface Window {
    editPageHarness: EditPageHarness;
  }
}
