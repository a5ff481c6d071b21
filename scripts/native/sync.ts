// Builds the web app for the phone app, writes the store's app id, name and app-link host into the
// native projects, and lets Capacitor copy the web app and the plugin lists into them.
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { NATIVE_MODE, readBuildSettings, readNativeSettings } from '../../settings.config';
import { writeNativeIdentity } from './nativeIdentity';
import { buildNativeWeb } from './webBuild';

/** Runs the Capacitor CLI through the project's wrapper (see scripts/cap.ts). */
export function runCapacitor(root: string, args: string[]): void {
  execFileSync(process.execPath, ['--import', 'tsx', path.join(root, 'scripts/cap.ts'), ...args], {
    cwd: root,
    stdio: 'inherit',
  });
}

export function capSync(root = process.cwd()): void {
  const build = readBuildSettings(NATIVE_MODE, true);
  for (const [name, value] of Object.entries({ SDK_ENDPOINT: build.SDK_ENDPOINT, BASE_URL: build.BASE_URL })) {
    // A device build against the local sandbox is fine for trying things out, never for a store.
    if (!value.startsWith('https://')) console.warn(`note: ${name} is ${value}; a store's phone app uses https`);
  }
  buildNativeWeb(root);
  for (const file of writeNativeIdentity(root, readNativeSettings(), build.APP_VERSION))
    console.log(`wrote ${path.relative(root, file)}`);
  runCapacitor(root, ['sync']);
}
