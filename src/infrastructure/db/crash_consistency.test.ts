/*
 * Checks that writes a process has confirmed survive its being killed without warning. A child
 * process writes to the database and prints each confirmed number; the test kills it, then reads
 * the file directly. The rounds share one file, so each writer starts on what the previous kill
 * left behind.
 */
import { spawn } from 'node:child_process';

import { describe, expect, it } from 'vitest';

import { crashKeyOf } from '../../../test/fixtures/db/crash_keys';
import { queryRaw } from '../../../test/fixtures/db/legacy_files';
import { tempDatabaseFiles } from '../../../test/fixtures/db/temp_files';

const files = tempDatabaseFiles();

/**
 * Runs the writer on the file until it has confirmed `writes` numbers from `first` on, then
 * kills it outright; gives every number it confirmed.
 */
function writeThenKill(path: string, first: number, writes: number): Promise<number[]> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'test/fixtures/db/crash_writer.ts', path, String(first)], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const confirmed: number[] = [];
    let pending = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk: string) => {
      const lines = (pending + chunk).split('\n');
      // The last piece may be half a line: after the chunk "12\n1", 12 is confirmed and "1" waits
      // for the next chunk.
      pending = lines.pop() ?? '';
      for (const line of lines) confirmed.push(Number(line));
      if (confirmed.length >= writes) child.kill('SIGKILL');
    });
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      // Any other ending means the writer stopped before the kill, so the round would prove
      // nothing.
      if (signal === 'SIGKILL') resolve(confirmed);
      else reject(new Error(`the writer ended by itself (code ${code})`));
    });
  });
}

describe('a store process killed in the middle of its writes', () => {
  it('leaves an intact file with every confirmed write, ten times over', { timeout: 120_000 }, async () => {
    const path = files.path();
    const confirmed: number[] = [];
    for (let round = 0; round < 10; round += 1) {
      // A killed writer may have stored numbers it never got to confirm; the gap steps past them.
      // After a highest confirmed 24, the next round starts at 1024.
      const first = confirmed.length === 0 ? 0 : Math.max(...confirmed) + 1000;
      // The threshold grows from 20 to 155 confirmed writes, so the kills land at different
      // points.
      confirmed.push(...(await writeThenKill(path, first, 20 + round * 15)));
      expect(queryRaw<{ integrity_check: string }>(path, 'PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
      const notes = new Set(queryRaw<{ date: string }>(path, 'SELECT date FROM day_notes').map((row) => row.date));
      const records = new Set(queryRaw<{ date: string }>(path, 'SELECT date FROM habit_records').map((row) => row.date));
      // Numbers from earlier rounds are checked again, and each must be in both tables.
      const lost = confirmed.filter((n) => !notes.has(crashKeyOf(n)) || !records.has(crashKeyOf(n)));
      expect(lost).toEqual([]);
    }
  });
});
