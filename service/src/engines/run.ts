import { spawn } from 'node:child_process';

import pLimit, { type LimitFunction } from 'p-limit';

import { ServiceError } from '../envelope';

export interface RunOptions {
  input?: string | Buffer;
  timeoutMs: number;
  env?: NodeJS.ProcessEnv;
  maxOutputBytes?: number;
  /** Ends the program early: its request has timed out or its client has gone. */
  signal?: AbortSignal;
}

/** Runs a program with an argument array (never a shell) and collects its standard output. */
export function runProgram(file: string, args: string[], options: RunOptions): Promise<Buffer> {
  const maxOutput = options.maxOutputBytes ?? 64 * 1024 * 1024;
  return new Promise((resolve, reject) => {
    const { signal } = options;
    if (signal?.aborted) {
      reject(signal.reason);
      return;
    }
    const child = spawn(file, args, {
      stdio: ['pipe', 'pipe', 'pipe'],
      env: options.env ?? process.env,
    });
    const chunks: Buffer[] = [];
    let size = 0;
    let stderr = '';
    let settled = false;
    const finish = (error: Error | null, output?: Buffer) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
      if (error) reject(error);
      else resolve(output!);
    };
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      finish(new ServiceError(504, 'engineTimeout'));
    }, options.timeoutMs);
    const onAbort = () => {
      child.kill('SIGKILL');
      finish(
        signal!.reason instanceof Error ? signal!.reason : new ServiceError(504, 'engineTimeout'),
      );
    };
    signal?.addEventListener('abort', onAbort, { once: true });

    child.stdout.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > maxOutput) {
        child.kill('SIGKILL');
        finish(new Error(`${file} wrote more than ${maxOutput} bytes`));
        return;
      }
      chunks.push(chunk);
    });
    child.stderr.on('data', (chunk: Buffer) => {
      if (stderr.length < 4000) stderr += chunk.toString();
    });
    child.on('error', (error) => finish(error));
    child.on('close', (code) => {
      if (code === 0) finish(null, Buffer.concat(chunks));
      else finish(new Error(`${file} exited with ${code}: ${stderr.trim().slice(0, 500)}`));
    });
    child.stdin.on('error', () => undefined);
    child.stdin.end(options.input ?? '');
  });
}

/** Whether a program can be started at all; used at start-up to report missing engines. */
export async function programAvailable(file: string, args: string[]): Promise<string | null> {
  try {
    const out = await runProgram(file, args, { timeoutMs: 5000 });
    return out.toString().trim();
  } catch {
    return null;
  }
}

/**
 * At most `limit` engine processes at a time; the rest wait their turn. A finished task hands its
 * place to the next in line in one step, so a caller arriving meanwhile cannot slip in.
 */
export class Gate {
  private readonly limit: LimitFunction;
  constructor(limit: number) {
    this.limit = pLimit(limit);
  }

  get running(): number {
    return this.limit.activeCount;
  }

  run<T>(task: () => Promise<T>): Promise<T> {
    return this.limit(task);
  }
}
