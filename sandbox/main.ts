// `npm run sandbox`: the local commerce API with the demo store, serving the built app.
import { readSettings } from './settings';
import { startSandbox } from './start';

const settings = readSettings();
const running = await startSandbox(settings, (line) => console.log(line));
const shown = running.url.replace('127.0.0.1', 'localhost');
console.log(`Sandbox store (${settings.seed} data in ${settings.dataDir}) is running.`);
console.log(`Open ${shown}/shop  ·  API ${shown}/api`);
if (settings.testHooks) console.log('Test hooks are on (/api/__test/*).');

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    running.close().finally(() => process.exit(0));
  });
}
