/**
 * The tables a write changed, each with the keys of the rows it touched where the store can
 * name them ("yyyy-MM-dd" day keys), or `undefined` when any row may have changed.
 */
export type WrittenRows = ReadonlyMap<string, ReadonlySet<string> | undefined>;

/** Adds one table's written keys to `into`; an unnamed row set widens the table to any row. */
function merge(into: Map<string, Set<string> | undefined>, table: string, keys: Iterable<string> | undefined): void {
  if (into.has(table) && into.get(table) === undefined) return;
  if (keys === undefined) {
    into.set(table, undefined);
    return;
  }
  const held = into.get(table) ?? new Set<string>();
  for (const key of keys) held.add(key);
  into.set(table, held);
}

/**
 * Hands written tables to the live queries. Inside a transaction the reports are held
 * and delivered together when it commits, or dropped when it rolls back.
 */
export class WriteReports {
  #held: Map<string, Set<string> | undefined> | undefined;

  constructor(private readonly deliver: (written: WrittenRows) => void) {}

  /** A write of the table; `keys` names the rows' keys when known. */
  report(table: string, keys?: Iterable<string>): void {
    if (this.#held) {
      merge(this.#held, table, keys);
    } else {
      const written = new Map<string, Set<string> | undefined>();
      merge(written, table, keys);
      this.deliver(written);
    }
  }

  hold(): void {
    this.#held = new Map();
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
