/** The text of one note field while the review page is open; fields follow it through `subscribe`. */
export class NoteController {
  private _text = '';
  private readonly listeners = new Set<() => void>();

  get text(): string {
    return this._text;
  }

  /** Set by typing: the fields showing this note follow. */
  setText(value: string): void {
    if (value === this._text) return;
    this._text = value;
    for (const listener of this.listeners) listener();
  }

  /**
   * Set while the page renders: the field renders with the page and reads the new text then,
   * so nobody is told (telling would update a field in the middle of another's render).
   */
  seed(value: string): void {
    this._text = value;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  dispose(): void {
    this.listeners.clear();
  }
}

export type NoteKey =
  | { readonly kind: 'w'; readonly weekStart: string }
  | { readonly kind: 'd'; readonly day: string }
  | { readonly kind: 'r' | 'k'; readonly weekStart: string; readonly habitId: string };

export const weekNoteKey = (weekStart: string): string => `w:${weekStart}`;
export const dayNoteKey = (day: string): string => `d:${day}`;
export const reasonNoteKey = (weekStart: string, habitId: string): string => `r:${weekStart}|${habitId}`;
export const keptNoteKey = (weekStart: string, habitId: string): string => `k:${weekStart}|${habitId}`;

/** The kind and payload of a note key; undefined for a kind the page does not know. */
export function parseNoteKey(key: string): NoteKey | undefined {
  const kind = key.charAt(0);
  const payload = key.slice(2);
  switch (kind) {
    case 'w':
      return { kind, weekStart: payload };
    case 'd':
      return { kind, day: payload };
    case 'r':
    case 'k': {
      const bar = payload.indexOf('|');
      if (bar < 0) return undefined;
      return { kind, weekStart: payload.slice(0, bar), habitId: payload.slice(bar + 1) };
    }
    default:
      return undefined;
  }
}

/** The note writes of `ReviewController` that Save uses. */
export interface NoteWriter {
  saveNoteFor(weekStart: string, note: string): Promise<void>;
  saveDayNote(date: string, note: string): Promise<void>;
  saveReasonNote(weekStart: string, habitId: string, note: string): Promise<void>;
  saveKeptNote(weekStart: string, habitId: string, note: string): Promise<void>;
}

function writeNote(writer: NoteWriter, key: NoteKey, text: string): Promise<void> {
  switch (key.kind) {
    case 'w':
      return writer.saveNoteFor(key.weekStart, text);
    case 'd':
      return writer.saveDayNote(key.day, text);
    case 'r':
      return writer.saveReasonNote(key.weekStart, key.habitId, text);
    case 'k':
      return writer.saveKeptNote(key.weekStart, key.habitId, text);
  }
}

/**
 * The review page's note fields by note key, in the order each key was first asked for,
 * with the text each was last seeded with or saved as.
 */
export class NoteRegistry {
  private readonly controllers = new Map<string, NoteController>();
  private readonly synced = new Map<string, string>();

  /** The key's controller; seeded once, with the first seed that is present. */
  controllerFor(key: string, seed: string | undefined): NoteController {
    let controller = this.controllers.get(key);
    if (controller === undefined) {
      controller = new NoteController();
      this.controllers.set(key, controller);
    }
    if (seed !== undefined && !this.synced.has(key)) {
      controller.seed(seed);
      this.synced.set(key, seed);
    }
    return controller;
  }

  /**
   * Writes each note whose trimmed text differs from its synced text, one after another.
   * The synced text is recorded before the write, so a second Save running meanwhile skips
   * it; a failed write ends the pass and rejects, and gives the key back its earlier synced
   * text so that the next Save tries the unsaved note again.
   */
  async save(writer: NoteWriter): Promise<void> {
    for (const [key, controller] of this.controllers) {
      const text = controller.text.trim();
      const earlier = this.synced.get(key);
      if (earlier === text) continue;
      this.synced.set(key, text);
      const parsed = parseNoteKey(key);
      if (parsed === undefined) continue;
      try {
        await writeNote(writer, parsed, text);
      } catch (error) {
        // Only when no later pass has taken the key meanwhile.
        if (this.synced.get(key) === text) {
          if (earlier === undefined) this.synced.delete(key);
          else this.synced.set(key, earlier);
        }
        throw error;
      }
    }
  }

  dispose(): void {
    for (const controller of this.controllers.values()) controller.dispose();
  }
}
