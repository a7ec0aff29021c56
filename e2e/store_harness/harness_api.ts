import type { OwnershipState } from '../../src/infrastructure/db/database_ownership';

export interface SchemaEntry {
  readonly type: string;
  readonly name: string;
}

/** What the harness page puts on `window` for the browser test to drive. */
export interface StoreHarness {
  ownership(): OwnershipState;
  schema(): Promise<{ version: number; entries: SchemaEntry[] }>;
  addHabit(id: string, title: string): Promise<void>;
  habitIds(): Promise<string[]>;
  /** Starts listening to the live habit list; each result's ids land in `liveResults`. */
  watchHabits(): void;
  readonly liveResults: string[][];
}

declare global {
  interface Window {
    storeHarness: StoreHarness;
  }
}
