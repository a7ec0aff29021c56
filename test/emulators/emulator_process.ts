import { spawn, type ChildProcess } from 'node:child_process';

/** A started emulator: where it listens and how to end it. */
export interface RunningEmulator {
  readonly host: string;
  readonly port: number;
  /** Ends the process group by its pid and waits for it to exit. */
  stop(): Promise<void>;
}

/** Output kept for the error message when the emulator does not come up. */
function tail(text: string, lines = 15): string {
  return text.split('\n').slice(-lines).join('\n');
}

/**
 * Starts a command in its own process group and waits until `ready` answers true, the
 * process exits, or the time is up. The child's output is kept only for the error.
 */
export async function startEmulatorProcess(options: {
  readonly name: string;
  readonly command: string;
  readonly args: readonly string[];
  readonly cwd?: string;
  readonly env?: NodeJS.ProcessEnv;
  readonly host: string;
  readonly port: number;
  readonly ready: () => Promise<boolean>;
  readonly timeoutMs: number;
}): Promise<RunningEmulator> {
  const child: ChildProcess = spawn(options.command, [...options.args], {
    cwd: options.cwd,
    env: options.env ?? process.env,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const keep = (chunk: Buffer) => {
    output = tail(output + chunk.toString(), 60);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  let exited = false;
  let spawnError: Error | undefined;
  const exit = new Promise<void>((resolve) => {
    child.once('exit', () => {
      exited = true;
      resolve();
    });
    child.once('error', (error) => {
      spawnError = error;
      exited = true;
      resolve();
    });
  });

  const stop = async (): Promise<void> => {
    if (exited || child.pid === undefined) return;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      return;
    }
    const killed = setTimeout(() => {
      if (!exited && child.pid !== undefined) {
        try {
          process.kill(-child.pid, 'SIGKILL');
        } catch {
          // already gone
        }
      }
    }, 5000);
    await exit;
    clearTimeout(killed);
  };

  const deadline = Date.now() + options.timeoutMs;
  while (!exited) {
    if (await options.ready().catch(() => false)) {
      return { host: options.host, port: options.port, stop };
    }
    if (Date.now() > deadline) {
      await stop();
      throw new Error(`${options.name} did not answer within ${options.timeoutMs} ms:\n${tail(output)}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  const reason = spawnError ? spawnError.message : tail(output);
  throw new Error(`${options.name} exited before it was ready: ${reason}`);
}
