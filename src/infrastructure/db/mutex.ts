/** A first-in, first-out lock: holders get it in the order in which they asked. */
export class Mutex {
  #locked = false;
  readonly #waiting: (() => void)[] = [];

  /** Resolves with the release function once every earlier holder has released. */
  async acquire(): Promise<() => void> {
    if (this.#locked) {
      await new Promise<void>((resolve) => this.#waiting.push(resolve));
    } else {
      this.#locked = true;
    }
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const next = this.#waiting.shift();
      // The lock passes straight to the next holder, so no newcomer can slip in between.
      if (next) next();
      else this.#locked = false;
    };
  }
}
