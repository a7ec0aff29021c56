/** How long typing must pause before a goal is saved. */
export const goalSaveDelayMs = 400;

/**
 * The goals typed on the setup page, per habit, saved once the typing pauses; `flush`
 * saves one at once (the field lost the focus) and `flushAll` every one (the page closes),
 * so the last text is never lost and a burst of keystrokes is one write.
 */
export class PendingGoals {
  readonly #pending = new Map<string, { readonly save: () => void; readonly timer: ReturnType<typeof setTimeout> }>();

  constructor(private readonly delayMs = goalSaveDelayMs) {}

  /** The habit's goal was typed; `save` stores this text, in place of any earlier one waiting. */
  typed(habitId: string, save: () => void): void {
    const earlier = this.#pending.get(habitId);
    if (earlier !== undefined) clearTimeout(earlier.timer);
    this.#pending.set(habitId, { save, timer: setTimeout(() => this.flush(habitId), this.delayMs) });
  }

  flush(habitId: string): void {
    const pending = this.#pending.get(habitId);
    if (pending === undefined) return;
    clearTimeout(pending.timer);
    this.#pending.delete(habitId);
    pending.save();
  }

  flushAll(): void {
    for (const habitId of [...this.#pending.keys()]) this.flush(habitId);
  }
}
