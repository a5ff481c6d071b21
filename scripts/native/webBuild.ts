// Builds the web app for the phone app: the native shells serve their web folder at the root of their own
// origin and start at the base path, so the built app goes under the base path (`shop/`) and a copy of its
// page sits at the root, which both shells answer for every route without a file extension.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { NATIVE_MODE, readBuildSettings } from '../../settings.config';
import { nativePaths } from './paths';

export function buildNativeWeb(root = process.cwd(), env: NodeJS.ProcessEnv = process.env): string {
  const { webDir } = nativePaths(root);
  const base = readBuildSettings(NATIVE_MODE, true).PUBLIC_URL.replace(/^\/+/, '');
  const appDir = path.join(webDir, base);
  fs.rmSync(webDir, { recursive: true, force: true });
  const vite = path.join(root, 'node_modules/vite/bin/vite.js');
  execFileSync(process.execPath, [vite, 'build', '--mode', NATIVE_MODE, '--outDir', appDir, '--emptyOutDir'], {
    cwd: root,
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (base) fs.copyFileSync(path.join(appDir, 'index.html'), path.join(webDir, 'index.html'));
  return webDir;
}
