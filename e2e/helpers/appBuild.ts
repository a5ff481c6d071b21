// Builds the app once per test run (Vite, API base `/api`, served by the sandbox under /shop). A production
// build even though Vitest sets NODE_ENV=test: otherwise React and the app run their development builds.
// The global setup calls `buildAppOnce`; a test file run on its own builds on first use instead.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
export const repoRoot = path.resolve(import.meta.dirname, '..', '..');
/** Shared by every test file of one run; the global setup removes it at the end. */
export const defaultBuildDir = path.join(os.tmpdir(), `storefront-e2e-app-${process.ppid}`);

/** `env`: build settings besides the defaults here (another API address, another version). */
export async function buildApp(outDir: string, env: Record<string, string> = {}): Promise<string> {
  fs.rmSync(outDir, { recursive: true, force: true });
  await run(
    process.execPath,
    [
      path.join(repoRoot, 'node_modules', 'vite', 'bin', 'vite.js'),
      'build',
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--logLevel',
      'warn',
    ],
    {
      cwd: repoRoot,
      env: {
        ...process.env,
        NODE_ENV: 'production',
        SDK_ENDPOINT: '/api',
        BASE_URL: '',
        PUBLIC_URL: '/shop',
        NO_PUSH_NOTIFICATION: '1',
        ...env,
      },
      maxBuffer: 32 * 1024 * 1024,
    },
  );
  return outDir;
}

/** The build folder of this run, building it when nobody has yet. */
export async function buildAppOnce(outDir = process.env.E2E_APP_DIR || defaultBuildDir): Promise<string> {
  if (fs.existsSync(path.join(outDir, 'index.html'))) return outDir;
  return buildApp(outDir);
}
