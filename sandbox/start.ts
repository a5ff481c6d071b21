// Starts a sandbox in this process: opens (and on first start seeds) the database, then listens.
// Used by `main.ts` and by tests that want a server on a free loopback port.
import { openDatabase } from './db';
import type { Sandbox } from './context';
import { isSeeded, seed } from './seed/index';
import { buildServer } from './server';
import type { SandboxSettings } from './settings';
import { startPaymentSweeper } from './payments';

export interface RunningSandbox {
  url: string;
  sandbox: Sandbox;
  close: () => Promise<void>;
}

export async function startSandbox(
  settings: SandboxSettings,
  log: (line: string) => void = console.log,
): Promise<RunningSandbox> {
  const db = openDatabase(settings.dataDir);
  if (!isSeeded(db)) {
    log(`Preparing the ${settings.seed} store in ${settings.dataDir} (first start only)…`);
    seed(db, settings.seed, settings.dataDir, settings.domain, settings.products);
  }
  const sandbox: Sandbox = { db, settings, lastCodes: new Map(), log, publicOrigin: settings.publicOrigin ?? '' };
  const app = await buildServer(sandbox);
  await app.listen({ host: settings.host, port: settings.port });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  const stopSweeper = startPaymentSweeper(sandbox);
  const url = `http://${settings.host === '0.0.0.0' || settings.host === '::' ? 'localhost' : settings.host}:${port}`;
  sandbox.publicOrigin ||= url;
  return {
    url,
    sandbox,
    close: async () => {
      stopSweeper();
      await app.close();
      db.close();
    },
  };
}
