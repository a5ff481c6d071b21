// `npm run check:native`: syncs the native projects from a fresh build and fails when either misses a
// plugin the app imports or the built web app.
import { nativeProblems, pluginsUsed } from './native/pluginCheck';
import { capSync } from './native/sync';

const root = process.cwd();
capSync(root);
const plugins = pluginsUsed(root);
const problems = nativeProblems(root, plugins);
console.log(`native projects: ${plugins.length} plugins used by the app (${plugins.map((p) => p.name).join(', ')})`);
if (problems.length) {
  for (const problem of problems) console.error(`✗ ${problem}`);
  process.exit(1);
}
console.log('native projects: every plugin listed on android and ios, web app copied into both');
