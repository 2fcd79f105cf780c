import type { FastifyInstance } from 'fastify';

/**
 * Faults on demand, for the app's browser tests only: with SERVICE_DEV_MODE and
 * SERVICE_DEV_FAULTS both set, `POST /__dev/faults` with `{ "path": "/api/mobile/translate",
 * "mode": "html" | "slow" | "off", "delayMs": 16000 }` makes later requests to that path answer a
 * web page with status 200 (as a Wi-Fi sign-in page does) or wait before they are handled.
 */
type Fault = { mode: 'html' } | { mode: 'slow'; delayMs: number };

export const SIGN_IN_PAGE =
  '<!doctype html><html><head><title>Wi-Fi</title></head><body><form>Sign in to the network</form></body></html>';

export function installDevFaults(app: FastifyInstance, env: NodeJS.ProcessEnv = process.env) {
  if (env.SERVICE_DEV_FAULTS !== '1') return;
  const faults = new Map<string, Fault>();

  app.post('/__dev/faults', async (request) => {
    const { path, mode, delayMs } = request.body as {
      path: string;
      mode: string;
      delayMs?: number;
    };
    if (mode === 'html') faults.set(path, { mode });
    else if (mode === 'slow') faults.set(path, { mode, delayMs: Number(delayMs ?? 16_000) });
    else faults.delete(path);
    return { ok: true };
  });

  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS') return;
    const fault = faults.get(request.url.split('?')[0]);
    if (!fault) return;
    if (fault.mode === 'slow') {
      await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
      return;
    }
    return reply.status(200).type('text/html; charset=utf-8').send(SIGN_IN_PAGE);
  });
}
