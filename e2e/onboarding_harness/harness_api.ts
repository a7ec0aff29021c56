/** A stored habit as the browser test reads it back. */
export interface SavedHabit {
  readonly title: string;
  /** The stored schedule text, or the weekday numbers joined by commas. */
  readonly recurrence: string;
  readonly reminderTime: string | null;
  readonly goal: string | null;
  /** "yyyy-MM-dd". */
  readonly startDate: string;
  readonly sortOrder: number;
}

/** What the harness page puts on `window` for the browser test to drive. */
export interface OnboardingHarness {
  /** Stores an every-3-days habit and a weekday habit, then opens the bulk setup page. */
  openSetup(): Promise<void>;
  /** Opens the bulk setup page over what is stored, as after a reload. */
  reopenSetup(): void;
  /** How many habit changes the setup page has written since the page loaded. */
  habitChanges(): number;
  /** Every stored habit in sort order. */
  habits(): Promise<SavedHabit[]>;
  /** The stored onboarding flag. */
  seen(): Promise<boolean>;
  today(): string;
}

declare global {
  interface Window {
    onboardingHarness: OnboardingHarness;
  }
}
