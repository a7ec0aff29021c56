/*
 * Drives the live query registry with hand-settled sources and records what listeners hear. A test
 * starts runs by listening or by reporting written tables, resolves or rejects them in the order
 * it needs, waits with `settle`, then compares the events and the number of runs. The first tests
 * cover shared runs, overtaken results, pausing, ending and closing; the last group covers sources
 * that can update a held result for written days instead of running whole.
 */
import { describe, expect, it } from 'vitest';

import { DatabaseClosedError, LiveQueryRegistry, type LiveListener } from './live_queries';

/** A query source whose runs the test settles by hand. */
function controlledSource(key = 'q', tables = ['habits']) {
  // One entry per started run, in order of starting: its length counts the runs, and `runs[1]`
  // settles the second whenever the test chooses.
  const runs: { resolve: (value: string) => void; reject: (error: Error) => void }[] = [];
  return {
    runs,
    source: {
      key,
      tables: new Set(tables),
      run: () =>
        new Promise<string>((resolve, reject) => {
          runs.push({ resolve, reject });
        }),
    },
  };
}

function recorder() {
  const events: string[] = [];
  const listener: LiveListener<string> = {
    next: (value) => events.push(`next ${value}`),
    error: (error) => events.push(`error ${(error as Error).message}`),
    done: () => events.push('done'),
  };
  return { events, listener };
}

/**
 * A timeout lets pending promise callbacks finish first and also reaches the next turn of the
 * event loop, when a query without listeners ends.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('LiveQueryRegistry', () => {
  it('runs once for listeners of the same key and hands a late joiner the last result at once', async () => {
    const registry = new LiveQueryRegistry();
    const { runs, source } = controlledSource();
    const a = recorder();
    const b = recorder();
    registry.watch(source).listen(a.listener);
    registry.watch(source).listen(b.listener);
    expect(runs).toHaveLength(1);
    runs[0]?.resolve('one');
    await settle();
    const late = recorder();
    registry.watch(source).listen(late.listener);
    // One microtask is enough for the late joiner, as the result is already held and no run is
    // needed.
    await Promise.resolve();
    expect([a.events, b.events, late.events]).toEqual([['next one'], ['next one'], ['next one']]);
    expect(runs).toHaveLength(1);
  });

  it('runs again on a write of a table it reads, and not on other tables', async () => {
    const registry = new LiveQueryRegistry();
    const { runs, source } = controlledSource('q', ['habit_records']);
    const { events, listener } = recorder();
    registry.watch(source).listen(listener);
    runs[0]?.resolve('same');
    await settle();
    registry.tablesWritten(new Set(['habits']));
    expect(runs).toHaveLength(1);
    registry.tablesWritten(new Set(['habits', 'habit_records']));
    runs[1]?.resolve('same');
    await settle();
    // An equal result is given again; the registry does not hold it back for matching the last
    // one.
    expect(events).toEqual(['next same', 'next same']);
  });

  it('drops a run overtaken by a later write, so no older result follows a newer one', async () => {
    const registry = new LiveQueryRegistry();
    const { runs, source } = controlledSource();
    const { events, listener } = recorder();
    registry.watch(source).listen(listener);
    registry.tablesWritten(new Set(['habits']));
    expect(runs).toHaveLength(2);
    runs[1]?.resolve('newer');
    // Settles last though it started first. The write made its result outdated, so passing it on
    // would put old data over new.
    runs[0]?.resolve('older');
    await settle();
    expect(events).toEqual(['next newer']);
  });

  it('emits a failed run as an error and runs again after the next write', async () => {
    const registry = new LiveQueryRegistry();
    const { runs, source } = controlledSource();
    const { events, listener } = recorder();
    registry.watch(source).listen(listener);
    runs[0]?.reject(new Error('no such table'));
    await settle();
    // The failure does not end the query: its listener stays and the next write starts a run.
    registry.tablesWritten(new Set(['habits']));
    runs[1]?.resolve('back');
    await settle();
    expect(events).toEqual(['error no such table', 'next back']);
  });

  it('starts no run while every listener is paused and catches up on resume', async () => {
    const registry = new LiveQueryRegistry();
    const { runs, source } = controlledSource();
    const a = recorder();
    const b = recorder();
    const first = registry.watch(source).listen(a.listener);
    const second = registry.watch(source).listen(b.listener);
    runs[0]?.resolve('one');
    await settle();

    first.pause();
    registry.tablesWritten(new Set(['habits']));
    runs[1]?.resolve('two');
    await settle();
    expect([a.events, b.events]).toEqual([['next one'], ['next one', 'next two']]);

    second.pause();
    registry.tablesWritten(new Set(['habits']));
    expect(runs).toHaveLength(2);

    // The write reported while both were paused started no run; the first resume makes up for it.
    first.resume();
    expect(runs).toHaveLength(3);
    runs[2]?.resolve('three');
    await settle();
    // Gets the held `three` within the call itself, since the events are compared without a wait.
    // `a` never hears `two`: resuming gives the latest result, not those missed.
    second.resume();
    expect([a.events, b.events]).toEqual([
      ['next one', 'next three'],
      ['next one', 'next two', 'next three'],
    ]);
  });

  it('keeps the query until the next turn of the event loop after its last listener goes', async () => {
    const registry = new LiveQueryRegistry();
    const { runs, source } = controlledSource();
    const first = registry.watch(source).listen(recorder().listener);
    runs[0]?.resolve('kept');
    await settle();
    first.cancel();
    const back = recorder();
    // Listens in the same turn as the cancel, before the query ends, and so finds the held result.
    registry.watch(source).listen(back.listener);
    await Promise.resolve();
    expect(back.events).toEqual(['next kept']);
    await settle();
    expect(runs).toHaveLength(1);
  });

  it('ends a query with no listener left after the next turn, so a new listener runs it again', async () => {
    const registry = new LiveQueryRegistry();
    const { runs, source } = controlledSource();
    // Listening starts the first run even though the cancel follows at once, which is why the
    // count below is 2 and not 1.
    registry.watch(source).listen(recorder().listener).cancel();
    await settle();
    registry.watch(source).listen(recorder().listener);
    expect(runs).toHaveLength(2);
  });

  it('ends every query at close; listening afterwards fails', async () => {
    const registry = new LiveQueryRegistry();
    const { runs, source } = controlledSource();
    const { events, listener } = recorder();
    registry.watch(source).listen(listener);
    registry.close();
    // The run was under way at close; its result must not follow `done`.
    runs[0]?.resolve('too late');
    const after = recorder();
    registry.watch(source).listen(after.listener);
    await settle();
    expect(events).toEqual(['done']);
    expect(after.events).toEqual([`error ${new DatabaseClosedError().message}`]);
  });

  describe('with an update for written days', () => {
    /** A day-keyed source whose runs and updates the test settles by hand; each is noted by what it was given. */
    function updatingSource() {
      const calls: { what: string; resolve: (value: string) => void; reject: (error: Error) => void }[] = [];
      const pending = (what: string) => new Promise<string>((resolve, reject) => calls.push({ what, resolve, reject }));
      const source = {
        key: 'window',
        tables: new Set(['habit_records']),
        keyRange: { from: '2024-05-01', to: '2024-05-31' },
        run: () => pending('run'),
        update: (held: string, keys: ReadonlySet<string>) => pending(`update ${held} with ${[...keys].sort().join(' ')}`),
      };
      return { calls, source };
    }
    /** The source watched, with its first run settled as "A". */
    async function watchedSinceA() {
      const registry = new LiveQueryRegistry();
      const { calls, source } = updatingSource();
      const { events, listener } = recorder();
      registry.watch(source).listen(listener);
      calls[0]?.resolve('A');
      await settle();
      return { registry, calls, events };
    }
    // Names the written rows of the table by day; a plain set of table names says no more than
    // that something in it changed.
    const days = (...keys: string[]) => new Map([['habit_records', new Set(keys)]]);

    it('updates its last result for the written days of its range, and runs whole when the rows are not named', async () => {
      const { registry, calls, events } = await watchedSinceA();
      // 2 June lies outside the source's range of 1 to 31 May, so the update is asked for 6 May
      // alone.
      registry.tablesWritten(days('2024-05-06', '2024-06-02'));
      calls[1]?.resolve('B');
      await settle();
      // Without days there is nothing to limit an update to, so the query runs whole.
      registry.tablesWritten(new Set(['habit_records']));
      calls[2]?.resolve('C');
      await settle();
      expect(calls.map((call) => call.what)).toEqual(['run', 'update A with 2024-05-06', 'run']);
      expect(events).toEqual(['next A', 'next B', 'next C']);
    });

    it('updates from the last result it gave with every day written since, after an overtaken or failed update', async () => {
      const { registry, calls, events } = await watchedSinceA();
      registry.tablesWritten(days('2024-05-06'));
      // The update for the 6th is still pending, so this one starts again from A and takes both
      // days; counting the 6th as done would lose it once that update is discarded.
      registry.tablesWritten(days('2024-05-07'));
      calls[1]?.resolve('stale');
      calls[2]?.reject(new Error('unreadable'));
      await settle();
      // The failed update gave no result, so A is still the base and the 6th and 7th are asked for
      // again with the 8th.
      registry.tablesWritten(days('2024-05-08'));
      calls[3]?.resolve('B');
      await settle();
      expect(calls.map((call) => call.what)).toEqual([
        'run',
        'update A with 2024-05-06',
        'update A with 2024-05-06 2024-05-07',
        'update A with 2024-05-06 2024-05-07 2024-05-08',
      ]);
      expect(events).toEqual(['next A', 'error unreadable', 'next B']);
    });
  });
});
