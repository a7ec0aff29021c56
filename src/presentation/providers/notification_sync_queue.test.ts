/*
 * Holds the runs of a LatestInputQueue open by hand to see which inputs start, in what order and
 * how many at once. heldRuns supplies the run function and records each start; a test takes the
 * oldest open run with next and ends or fails it, which lets the queue move on to its waiting
 * input.
 */
import { describe, expect, it } from 'vitest';

import { LatestInputQueue } from './notification_sync_queue';

/** A run that stays open until the test ends it. */
function heldRuns() {
  const started: string[] = [];
  const open: { input: string; end: () => void; fail: (error: Error) => void }[] = [];
  let running = 0;
  let mostAtOnce = 0;
  const run = (input: string) =>
    new Promise<void>((resolve, reject) => {
      started.push(input);
      running += 1;
      mostAtOnce = Math.max(mostAtOnce, running);
      // The count drops as a run is ended or failed, so a maximum above 1 would mean a run started
      // before the last one settled.
      const settle = (finish: () => void) => () => {
        running -= 1;
        finish();
      };
      open.push({ input, end: settle(resolve), fail: (error) => settle(() => reject(error))() });
    });
  const next = async () => {
    // One microtask lets the queue resume after the previous run settled and open its next run
    // before the shift below.
    await Promise.resolve();
    const held = open.shift();
    if (!held) throw new Error('no run is open');
    return held;
  };
  return { run, started, next, mostAtOnce: () => mostAtOnce };
}

describe('LatestInputQueue', () => {
  it('starts the first run at once, runs one at a time and skips inputs a newer one replaced', async () => {
    const runs = heldRuns();
    const queue = new LatestInputQueue(runs.run);
    queue.submit('a');
    expect(runs.started).toEqual(['a']);
    queue.submit('b');
    // The queue has a single waiting slot, so c overwrites b, which never starts.
    queue.submit('c');
    expect(runs.started).toEqual(['a']);
    (await runs.next()).end();
    await Promise.resolve();
    expect(runs.started).toEqual(['a', 'c']);
    queue.submit('d');
    (await runs.next()).end();
    (await runs.next()).end();
    await queue.idle();
    expect(runs.started).toEqual(['a', 'c', 'd']);
    expect(runs.mostAtOnce()).toBe(1);
  });

  it('reports a failed run and still runs the input that waited behind it', async () => {
    const runs = heldRuns();
    const failures: unknown[] = [];
    const queue = new LatestInputQueue(runs.run, (error) => failures.push(error));
    queue.submit('a');
    queue.submit('b');
    const boom = new Error('platform refused');
    (await runs.next()).fail(boom);
    (await runs.next()).end();
    await queue.idle();
    expect(failures).toEqual([boom]);
    expect(runs.started).toEqual(['a', 'b']);
  });

  it('starts again at once after it went idle', async () => {
    const runs = heldRuns();
    const queue = new LatestInputQueue(runs.run);
    queue.submit('a');
    (await runs.next()).end();
    await queue.idle();
    // submit calls the run function before it returns, so b shows in started without a wait.
    queue.submit('b');
    expect(runs.started).toEqual(['a', 'b']);
  });
});
