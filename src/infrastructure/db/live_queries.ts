import type { WrittenRows } from './write_reports';

export interface LiveListener<T> {
  /** A complete new result; called after every reported write of a table the query reads. */
  next(value: T): void;
  /** A failed run; the query stays and runs again after the next reported write. */
  error?(error: unknown): void;
  /** The query ended because the database was closed. */
  done?(): void;
}

export interface LiveSubscription {
  /** While every listener of a query is paused, it starts no run. */
  pause(): void;
  /** Delivers a result missed while paused, or runs when the query holds none. */
  resume(): void;
  cancel(): void;
}

/** A watched query: nothing runs until the first listener joins. */
export interface LiveQuery<T> {
  listen(listener: LiveListener<T>): LiveSubscription;
}

/** One query as the registry runs it: its identity, the tables it reads and how to run it. */
export interface LiveQuerySource<T> {
  /** Equal keys share one query: the statement and its bound values. */
  readonly key: string;
  readonly tables: ReadonlySet<string>;
  /**
   * The day keys the query reads, from and to inclusive, in the tables it reads that are
   * keyed by day; a write of other days there leaves it as it is.
   */
  readonly keyRange?: { readonly from: string; readonly to: string } | undefined;
  run(): Promise<T>;
  /**
   * Brings a result of this query up to date with the rows of the given keys of its range,
   * as a run would give it now, reading only those; without it, every write in range runs
   * the query again.
   */
  update?(held: T, keys: ReadonlySet<string>): Promise<T>;
}

/** Whether the written rows can change what the source reads. */
export function isTouchedBy(source: LiveQuerySource<unknown>, written: WrittenRows): boolean {
  for (const table of source.tables) {
    if (!written.has(table)) continue;
    const keys = written.get(table);
    const range = source.keyRange;
    if (keys === undefined || range === undefined) return true;
    for (const key of keys) if (key >= range.from && key <= range.to) return true;
  }
  return false;
}

/**
 * The keys of the source's range that the written rows name; undefined when a write of a
 * table it reads may have changed rows of any key.
 */
function writtenKeysIn(source: LiveQuerySource<unknown>, written: WrittenRows): string[] | undefined {
  const range = source.keyRange;
  if (range === undefined) return undefined;
  const inRange: string[] = [];
  for (const table of source.tables) {
    if (!written.has(table)) continue;
    const keys = written.get(table);
    if (keys === undefined) return undefined;
    for (const key of keys) if (key >= range.from && key <= range.to) inRange.push(key);
  }
  return inRange;
}

export class DatabaseClosedError extends Error {
  constructor() {
    super('The database is closed');
    this.name = 'DatabaseClosedError';
  }
}

type Outcome<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

interface ListenerState<T> {
  readonly listener: LiveListener<T>;
  paused: boolean;
  /** The outcome last handed to this listener. */
  delivered: number;
}

class SharedQuery<T> {
  readonly #listeners = new Set<ListenerState<T>>();
  #outcome: Outcome<T> | undefined;
  #outcomeNumber = 0;
  /** Raised by every reported write; a run of an older generation is stale. */
  #generation = 0;
  #runningGeneration: number | undefined;
  #endTimer: ReturnType<typeof setTimeout> | undefined;
  #ended = false;
  /** The last result a run gave, which an update can bring up to date. */
  #base: { readonly value: T } | undefined;
  /** The keys written since `#base`; undefined when rows of any key may have changed. */
  #keysSinceBase: Set<string> | undefined;

  constructor(
    readonly source: LiveQuerySource<T>,
    private readonly onEnd: (query: SharedQuery<T>) => void,
  ) {}

  listen(listener: LiveListener<T>): LiveSubscription {
    const state: ListenerState<T> = { listener, paused: false, delivered: 0 };
    clearTimeout(this.#endTimer);
    this.#endTimer = undefined;
    this.#listeners.add(state);
    if (this.#outcome) {
      // A listener that joins a live query gets its last result at once.
      queueMicrotask(() => this.#catchUp(state));
    } else {
      this.#runIfWanted();
    }
    return {
      pause: () => {
        state.paused = true;
      },
      resume: () => {
        if (!state.paused) return;
        state.paused = false;
        this.#catchUp(state);
        this.#runIfWanted();
      },
      cancel: () => this.#remove(state),
    };
  }

  tablesWritten(written: WrittenRows): void {
    const keys = this.source.update === undefined ? undefined : writtenKeysIn(this.source, written);
    if (keys === undefined) this.#keysSinceBase = undefined;
    else for (const key of keys) this.#keysSinceBase?.add(key);
    this.#generation += 1;
    this.#outcome = undefined;
    this.#runIfWanted();
  }

  end(): void {
    this.#ended = true;
    clearTimeout(this.#endTimer);
    const listeners = [...this.#listeners];
    this.#listeners.clear();
    for (const state of listeners) state.listener.done?.();
  }

  #remove(state: ListenerState<T>): void {
    if (!this.#listeners.delete(state) || this.#listeners.size > 0 || this.#ended) return;
    // Kept until the next turn of the event loop, so a listener that comes straight back
    // finds the query and its last result.
    this.#endTimer = setTimeout(() => {
      if (this.#listeners.size > 0) return;
      this.#ended = true;
      this.onEnd(this);
    }, 0);
  }

  #runIfWanted(): void {
    if (this.#ended || this.#outcome || this.#runningGeneration === this.#generation) return;
    if (![...this.#listeners].some((state) => !state.paused)) return;
    const generation = this.#generation;
    this.#runningGeneration = generation;
    const { update } = this.source;
    const base = this.#base;
    const keys = this.#keysSinceBase;
    const run = update !== undefined && base !== undefined && keys !== undefined ? update(base.value, keys) : this.source.run();
    run.then(
      (value) => this.#settle(generation, { ok: true, value }),
      (error: unknown) => this.#settle(generation, { ok: false, error }),
    );
  }

  #settle(generation: number, outcome: Outcome<T>): void {
    // A run overtaken by a later write is dropped: no older result follows a newer one.
    if (this.#ended || generation !== this.#generation) return;
    this.#runningGeneration = undefined;
    if (outcome.ok) {
      // A failed run keeps the earlier base and the keys written since, for the next run.
      this.#base = { value: outcome.value };
      this.#keysSinceBase = new Set();
    }
    this.#outcome = outcome;
    this.#outcomeNumber += 1;
    for (const state of [...this.#listeners]) this.#catchUp(state);
  }

  #catchUp(state: ListenerState<T>): void {
    const outcome = this.#outcome;
    if (!outcome || state.paused || state.delivered === this.#outcomeNumber) return;
    if (!this.#listeners.has(state)) return;
    state.delivered = this.#outcomeNumber;
    if (outcome.ok) state.listener.next(outcome.value);
    else state.listener.error?.(outcome.error);
  }
}

/** The live queries of one database: shared per key, re-run on reported writes, ended by close. */
export class LiveQueryRegistry {
  readonly #queries = new Map<string, SharedQuery<unknown>>();
  #closed = false;

  watch<T>(source: LiveQuerySource<T>): LiveQuery<T> {
    return {
      listen: (listener) => {
        if (this.#closed) {
          queueMicrotask(() => listener.error?.(new DatabaseClosedError()));
          return { pause() {}, resume() {}, cancel() {} };
        }
        let query = this.#queries.get(source.key) as SharedQuery<T> | undefined;
        if (!query) {
          query = new SharedQuery(source, (ended) => {
            if (this.#queries.get(source.key) === ended) this.#queries.delete(source.key);
          });
          this.#queries.set(source.key, query as SharedQuery<unknown>);
        }
        return query.listen(listener);
      },
    };
  }

  /**
   * Every query that reads one of the written tables runs again, unless every written key
   * of the table lies outside the query's key range; one that can update its result for the
   * written keys does so instead. A plain set of tables counts as any row.
   */
  tablesWritten(written: ReadonlySet<string> | WrittenRows): void {
    const rows: WrittenRows = written instanceof Map ? written : new Map([...written].map((table) => [table, undefined]));
    for (const query of [...this.#queries.values()]) {
      if (isTouchedBy(query.source, rows)) query.tablesWritten(rows);
    }
  }

  close(): void {
    this.#closed = true;
    const queries = [...this.#queries.values()];
    this.#queries.clear();
    for (const query of queries) query.end();
  }
}
