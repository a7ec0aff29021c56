/** Hands a failed run to the platform's handler of uncaught asynchronous errors, which logs it. */
export function reportUncaught(error: unknown): void {
  void Promise.reject(error);
}

/**
 * Runs of one kind, one after another. An input that arrives while a run is going waits;
 * a newer one replaces it, so after any sequence of inputs the last run is the newest
 * input's. A failed run ends there and the next waiting input still runs.
 */
export class LatestInputQueue<T> {
  #waiting: { readonly input: T } | undefined;
  #draining: Promise<void> | undefined;

  constructor(
    private readonly run: (input: T) => Promise<void>,
    private readonly onFailure: (error: unknown) => void = reportUncaught,
  ) {}

  /** Starts a run at once when none is going; else the input waits for its turn. */
  submit(input: T): void {
    this.#waiting = { input };
    this.#draining ??= this.#drain();
  }

  /** Settles once no run is going and no input is waiting. */
  idle(): Promise<void> {
    return this.#draining ?? Promise.resolve();
  }

  async #drain(): Promise<void> {
    while (this.#waiting) {
      const { input } = this.#waiting;
      this.#waiting = undefined;
      try {
        await this.run(input);
      } catch (error) {
        this.onFailure(error);
      }
    }
    this.#draining = undefined;
  }
}
