// The Capacitor CLI (`npm run cap -- <command>`), run by this project's Node.js. The CLI itself asks for
// Node 22 and loads capacitor.config.ts through Node's own type stripping; the project stays on Node 20
// (the sandbox's SQLite binding), so the CLI is started here directly, with tsx loading the TypeScript
// config. The commands the project uses (add, sync, copy, update) run on Node 20 unchanged.
import { createRequire } from 'node:module';

// The CLI reports usage to its makers from an interactive terminal unless told otherwise; this project's
// tools reach no outside host, so the CLI always runs as in CI (no prompts, no reports).
process.env.CI ??= 'true';
const require = createRequire(import.meta.url);
const cli = require('@capacitor/cli/dist/index.js') as { run(): Promise<void> };
await cli.run();
