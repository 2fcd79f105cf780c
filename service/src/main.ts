/*
 * Starts the HTTP service: settings are loaded first, the app is built from them, the signal
 * handlers are set, and then it begins to listen.
 */
import { buildApp } from './app';
import { loadSettings } from './settings';

async function main() {
  const settings = loadSettings();
  const app = await buildApp(settings);
  if (settings.devMode) {
    app.log.warn(
      'development mode: simulated one-click and WeChat sign-in are accepted' +
        (settings.devSmsCode ? ', and every SMS code is the fixed development code' : ''),
    );
  }
  const stop = async () => {
    await app.close();
    process.exit(0);
  };
  // Registered with once, so a second signal of the same kind meets Node's default action and ends
  // a process whose close is still waiting.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  await app.listen({ host: settings.host, port: settings.port });
  app.log.info(`data directory: ${settings.dataDir}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
