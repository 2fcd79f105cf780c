// Median latency of /translate (phrasebook) and /tts on loopback: npx tsx scripts/bench-service.ts
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { API_PREFIX, buildApp } from '../service/src/app';
import { loadSettings } from '../service/src/settings';

const ROUNDS = 50;
const CODE = '135790';

async function post(base: string, url: string, body: unknown, token?: string) {
  const response = await fetch(`${base}${url}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  const json = (await response.json()) as { code: number; message: string; data: any };
  if (json.code !== 200) throw new Error(`${url}: ${json.message}`);
  return json.data;
}

async function median(label: string, run: () => Promise<unknown>) {
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i += 1) {
    const started = performance.now();
    await run();
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  const mid = (times[(ROUNDS - 1) >> 1] + times[ROUNDS >> 1]) / 2;
  console.log(`${label.padEnd(28)} median ${mid.toFixed(2)} ms over ${ROUNDS} requests`);
}

async function main() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-service-'));
  const settings = loadSettings({
    ...process.env,
    SERVICE_DEV_MODE: '1',
    SERVICE_DEV_SMS_CODE: CODE,
    SERVICE_DATA_DIR: dataDir,
    SERVICE_LOG_LEVEL: 'warn',
  });
  const app = await buildApp(settings);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}${API_PREFIX}`;
  try {
    const mobile = '13800000009';
    await fetch(`${base}/app/sms/auth?mobile=${mobile}`);
    const { token } = await post(base, '/app/sms/auth', { mobile, code: CODE });
    await median('/translate (phrasebook)', () =>
      post(base, '/translate', { content: '请问厕所在哪里？', src: 'cn', to: 'ug' }, token),
    );
    await median('/tts (ug, xiringul)', () =>
      post(base, '/tts', { lang: 'ug', speaker: 'xiringul', text: 'ياخشىمۇسىز، رەھمەت' }, token),
    );
  } finally {
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
