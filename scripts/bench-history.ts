/**
 * Prints how long the home tab takes with a long history: loading a stored history of 10,000
 * records and showing the tab, and adding one translation to it (insert and store). Medians of
 * several runs in the jest-expo environment (BENCH_RUNS, default 5; BENCH_RECORDS, default 10000).
 *
 *   npx tsx scripts/bench-history.ts
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const out = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'bench-history-')), 'result.json');

execFileSync(
  'npx',
  [
    'jest',
    '--testMatch',
    '**/__bench__/history.bench.tsx',
    '--testPathIgnorePatterns',
    '/node_modules/',
    '--silent',
    '--forceExit',
    // A transform cache of the benchmark's own, apart from the tests' and other builds'.
    '--cacheDirectory',
    path.join(root, '.metro-cache', 'bench-jest'),
  ],
  { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, BENCH_OUT: out } },
);

const { load, add, storedBytes } = JSON.parse(fs.readFileSync(out, 'utf8')) as {
  load: number[];
  add: number[];
  storedBytes: number;
};
fs.rmSync(path.dirname(out), { recursive: true, force: true });

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const ms = (value: number) => `${value.toFixed(1)} ms`;

const records = Number(process.env.BENCH_RECORDS ?? 10_000);
console.log(
  `history of ${records} records, ${(storedBytes / 1024 / 1024).toFixed(2)} MB stored, ${load.length} runs`,
);
console.log(`load and show:  median ${ms(median(load))}  (runs: ${load.map(ms).join(', ')})`);
console.log(`add one record: median ${ms(median(add))}  (runs: ${add.map(ms).join(', ')})`);
