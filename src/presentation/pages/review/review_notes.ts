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

/** The note writes of `ReviewController` that Save uses; a reason note tells whether a row took it. */
export interface NoteWriter {
  saveNoteFor(weekStart: string, note: string): Promise<void>;
  saveDayNote(date: string, note: string): Promise<void>;
  saveReasonNote(weekStart: string, habitId: string, note: string): Promise<boolean>;
  saveKeptNote(weekStart: string, habitId: string, note: string): Promise<boolean>;
}

/** Whether the note was stored. */
async function writeNote(writer: NoteWriter, key: NoteKey, text: string): Promise<boolean> {
  switch (key.kind) {
    case 'w':
      await writer.saveNoteFor(key.weekStart, text);
      return true;
    case 'd':
      await writer.saveDayNote(key.day, text);
      return true;
    case 'r':
      return writer.saveReasonNote(key.weekStart, key.habitId, text);
    case 'k':
      return writer.saveKeptNote(key.weekStart, key.habitId, text);
  }
}

/** What a Save pass did: `unsaved` when a typed note could not be stored yet. */
export type SaveOutcome = 'saved' | 'unsaved';

/**
 * The review page's note fields by note key, in the order each key was first asked for,
 * with the stored text each field was last given or saved as (its synced text).
 */
export class NoteRegistry {
  private readonly controllers = new Map<string, NoteController>();
  private readonly synced = new Map<string, string>();
  /** Keys whose write runs now: a stored text read before it lands must not replace the field. */
  private readonly writing = new Set<string>();

  /**
   * The key's controller. A present seed is the stored text: it fills the field only while
   * the field holds no edit of its own (nothing typed before it arrived, or the text last
   * synced), so what the person typed always wins and an untouched field follows the store.
   */
  controllerFor(key: string, seed: string | undefined): NoteController {
    let controller = this.controllers.get(key);
    if (controller === undefined) {
      controller = new NoteController();
      this.controllers.set(key, controller);
    }
    if (seed === undefined || this.writing.has(key)) return controller;
    const synced = this.synced.get(key);
    if (synced === seed) return controller;
    const untouched = synced === undefined ? controller.text === '' : controller.text.trim() === synced;
    if (untouched) controller.seed(seed);
    this.synced.set(key, seed);
    return controller;
  }

  /**
   * Writes each note whose trimmed text differs from its synced text, one after another.
   * A field whose stored text has not arrived is never written. The synced text is recorded
   * before the write, so a second Save running meanwhile skips it; a note that failed or
   * found no row gets its earlier synced text back, so the next Save tries it again. A
   * failed write ends the pass and rejects.
   */
  async save(writer: NoteWriter): Promise<SaveOutcome> {
    let outcome: SaveOutcome = 'saved';
    for (const [key, controller] of this.controllers) {
      const text = controller.text.trim();
      const earlier = this.synced.get(key);
      if (earlier === undefined) {
        if (controller.text !== '') outcome = 'unsaved';
        continue;
      }
      if (earlier === text) continue;
      const parsed = parseNoteKey(key);
      if (parsed === undefined) continue;
      this.synced.set(key, text);
      this.writing.add(key);
      let stored: boolean;
      try {
        stored = await writeNote(writer, parsed, text);
      } catch (error) {
        this.giveBack(key, text, earlier);
        throw error;
      } finally {
        this.writing.delete(key);
      }
      if (!stored) {
        this.giveBack(key, text, earlier);
        outcome = 'unsaved';
      }
    }
    return outcome;
  }

  /** Only when no later pass has taken the key meanwhile. */
  private giveBack(key: string, taken: string, earlier: string): void {
    if (this.synced.get(key) === taken) this.synced.set(key, earlier);
  }

  dispose(): void {
    for (const controller of this.controllers.values()) controller.dispose();
  }
}
