/**
 * Refreshes the README's pictures in docs/screenshots. The journeys that draw them run first (each
 * saves its pictures under e2e/artifacts/screenshots); once they have all passed, the pictures the
 * README shows are copied over. The tests themselves never write into docs/.
 *
 *   npm run screenshots
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const DRAWN = path.join(ROOT, 'e2e', 'artifacts', 'screenshots');
const DOCS = path.join(ROOT, 'docs', 'screenshots');

/** Each README picture: the journey that draws it, and its name there when it differs. */
const PICTURES: { file: string; journey: string; drawnAs?: string }[] = [
  { file: 'tab-home-zh', journey: 'shell' },
  { file: 'tab-home-uy', journey: 'shell' },
  { file: 'tab-me-uy', journey: 'shell' },
  { file: 'tab-voice-zh', journey: 'voice' },
  { file: 'tab-voice-uy', journey: 'voice' },
  { file: 'voice-zh', journey: 'voice' },
  { file: 'tab-dialogue-zh', journey: 'dialogue', drawnAs: 'dialogue-zh' },
  { file: 'tab-dialogue-uy', journey: 'dialogue', drawnAs: 'dialogue-uy' },
  { file: 'me-signed-out-zh', journey: 'me' },
  { file: 'me-signed-out-uy', journey: 'me' },
  { file: 'me-signed-in-zh', journey: 'me' },
  { file: 'me-signed-in-uy', journey: 'me' },
  { file: 'settings-zh', journey: 'me' },
  { file: 'settings-uy', journey: 'me' },
  { file: 'cooperate-zh', journey: 'cooperate-deputy' },
  { file: 'cooperate-uy', journey: 'cooperate-deputy' },
  { file: 'deputy-zh', journey: 'cooperate-deputy' },
  { file: 'deputy-uy', journey: 'cooperate-deputy' },
  { file: 'travel-tab-zh', journey: 'travel' },
  { file: 'travel-tab-uy', journey: 'travel' },
  { file: 'travel-spot-zh', journey: 'travel' },
  { file: 'travel-spot-uy', journey: 'travel' },
  { file: 'latin-line-zh', journey: 'latin' },
  { file: 'saved-zh', journey: 'phrasebook' },
  { file: 'saved-uy', journey: 'phrasebook' },
  { file: 'phrasebook-zh', journey: 'phrasebook' },
  { file: 'phrasebook-uy', journey: 'phrasebook' },
];

function main(): number {
  const started = Date.now();
  const journeys = [...new Set(PICTURES.map((p) => `e2e/${p.journey}.test.ts`))];
  const run = spawnSync(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=1', ...journeys],
    { cwd: ROOT, stdio: 'inherit' },
  );
  if (run.status !== 0) {
    console.error('A journey failed: docs/screenshots is left as it was.');
    return 1;
  }
  const stale = PICTURES.filter(({ file, drawnAs }) => {
    const drawn = fs.statSync(path.join(DRAWN, `${drawnAs ?? file}.png`), {
      throwIfNoEntry: false,
    });
    return !drawn || drawn.mtimeMs < started;
  });
  if (stale.length > 0) {
    console.error(`Not drawn by this run: ${stale.map((p) => p.file).join(', ')}`);
    return 1;
  }
  fs.mkdirSync(DOCS, { recursive: true });
  for (const { file, drawnAs } of PICTURES)
    fs.copyFileSync(path.join(DRAWN, `${drawnAs ?? file}.png`), path.join(DOCS, `${file}.png`));
  console.log(`${PICTURES.length} pictures copied into docs/screenshots`);
  return 0;
}

process.exitCode = main();
