// `npm run sandbox`: the local commerce API with the demo store, serving the built app.
import { readSettings } from './settings';
import { startSandbox } from './start';

const settings = readSettings();
const running = await startSandbox(settings, (line) => console.log(line));
// The address shown is the one gateway pages are given unless a public origin is set.
const shown = running.url;
console.log(`Sandbox store (${settings.seed} data in ${settings.dataDir}) is running.`);
console.log(`Open ${shown}/shop  ·  API ${shown}/api`);
if (settings.publicOrigin) console.log(`Gateway addresses use ${settings.publicOrigin}.`);
if (settings.trustedProxies.length)
  console.log(`Client addresses are taken from X-Forwarded-For of ${settings.trustedProxies.join(', ')} only.`);
if (settings.webOrigins.length) console.log(`Pages of ${settings.webOrigins.join(', ')} may call the API.`);
if (settings.testHooks) console.log('Test hooks are on (/api/__test/*).');

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    running.close().finally(() => process.exit(0));
  });
}
