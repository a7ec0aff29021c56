/*
 * Opens the database worker, counts the habits not deleted and adds the `ready` element only once
 * that answer is in, so its presence marks a finished start. The timing function then sends its
 * queries through the same worker, one after another.
 */
import { openAppWorker } from './worker_page';

declare global {
  interface Window {
    /** Milliseconds of each run of the statement in the worker, the round trip included. */
    benchQueryTimes(sql: string, parameters: readonly (string | number)[], runs: number): Promise<number[]>;
  }
}

const run = await openAppWorker();
const [row] = (await run('SELECT count(*) AS n FROM habits WHERE deleted = 0')) as readonly { n: number }[];
const shown = document.createElement('p');
shown.id = 'ready';
shown.textContent = `${row?.n ?? 0} habits`;
document.body.append(shown);

window.benchQueryTimes = async (sql, parameters, runs) => {
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    await run(sql, parameters);
    times.push(performance.now() - start);
  }
  return times;
};
