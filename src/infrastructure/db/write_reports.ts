/**
 * Hands written tables to the live queries. Inside a transaction the reports are held
 * and delivered together when it commits, or dropped when it rolls back.
 */
export class WriteReports {
  #held: Set<string> | undefined;

  constructor(private readonly deliver: (tables: ReadonlySet<string>) => void) {}

  report(tables: Iterable<string>): void {
    if (this.#held) {
      for (const table of tables) this.#held.add(table);
    } else {
      const written = new Set(tables);
      if (written.size > 0) this.deliver(written);
    }
  }

  hold(): void {
    this.#held = new Set();
  }

  release(): void {
    const held = this.#held;
    this.#held = undefined;
    if (held && held.size > 0) this.deliver(held);
  }

  discard(): void {
    this.#held = undefined;
  }
}
