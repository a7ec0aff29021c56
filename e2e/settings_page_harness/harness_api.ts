export interface ReminderSeed {
  readonly id: string;
  readonly title: string;
  readonly reminderTime?: string;
}

/** What the harness page puts on `window` for the browser test to drive. */
export interface SettingsPageHarness {
  /** Stores the habits, then opens the settings page. */
  open(habits: readonly ReminderSeed[]): Promise<void>;
  /** The preference keys the page writes, as stored in the browser. */
  stored(): Record<string, string | null>;
}

declare global {
  interface Window {
    settingsPageHarness: SettingsPageHarness;
  }
}
