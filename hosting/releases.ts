// Releases side by side: each build is copied into a folder of its own, its hashed files are added to one
// pool shared by the kept releases, and `current` (a symbolic link the site serves) is switched to it in one
// step. A tab opened on an earlier release still finds the hashed files its next screen asks for, and a
// rollback is the same switch back. Nothing of nginx is reloaded: it follows the link on every request.
//
//   <root>/releases/<name>/   one build each (names sort by release time)
//   <root>/assets/            hashed files of every kept release (the site's `assets/`)
//   <root>/current -> releases/<name>
import fs from 'node:fs';
import path from 'node:path';
import { HASHED_FOLDER } from '../serving/rules';

export interface ReleaseLayout {
  root: string;
  releases: string;
  assets: string;
  current: string;
}

export const releaseLayout = (root: string): ReleaseLayout => ({
  root,
  releases: path.join(root, 'releases'),
  assets: path.join(root, HASHED_FOLDER),
  current: path.join(root, 'current'),
});

/** Release names, oldest first. */
export function listReleases(layout: ReleaseLayout): string[] {
  if (!fs.existsSync(layout.releases)) return [];
  return fs
    .readdirSync(layout.releases, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name)
    .sort();
}

/** The release `current` points at, if any. */
export function currentRelease(layout: ReleaseLayout): string | undefined {
  try {
    return path.basename(fs.readlinkSync(layout.current));
  } catch {
    return undefined;
  }
}

/** A name that sorts after every earlier release: the time, to the second. */
export function releaseName(now = new Date()): string {
  return now
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d+Z$/, 'Z');
}

const filesUnder = (dir: string): string[] =>
  fs.existsSync(dir)
    ? fs
        .readdirSync(dir, { recursive: true, encoding: 'utf8' })
        .filter((name) => fs.statSync(path.join(dir, name)).isFile())
    : [];

/** Points `current` at a release in one step (a new link renamed over the old one). */
function switchTo(layout: ReleaseLayout, name: string): void {
  const next = `${layout.current}.next`;
  fs.rmSync(next, { force: true });
  fs.symlinkSync(path.join('releases', name), next);
  fs.renameSync(next, layout.current);
}

/** Hashed files of the kept releases stay in the pool; the rest of it goes. */
function prune(layout: ReleaseLayout, keep: number): string[] {
  const names = listReleases(layout);
  const current = currentRelease(layout);
  const kept = new Set([...names.slice(-keep), ...(current ? [current] : [])]);
  const removed = names.filter((name) => !kept.has(name));
  for (const name of removed) fs.rmSync(path.join(layout.releases, name), { recursive: true, force: true });
  const wanted = new Set([...kept].flatMap((name) => filesUnder(path.join(layout.releases, name, HASHED_FOLDER))));
  for (const file of filesUnder(layout.assets)) if (!wanted.has(file)) fs.rmSync(path.join(layout.assets, file));
  return removed;
}

export interface Released {
  name: string;
  previous?: string;
  removed: string[];
}

/**
 * Makes a build the current release: copied whole, its hashed files added to the pool before the switch (so
 * the new page never names a file the pool lacks), then releases beyond the newest `keep` removed.
 */
export function release(
  layout: ReleaseLayout,
  buildDir: string,
  options: { keep?: number; name?: string } = {},
): Released {
  if (!fs.existsSync(path.join(buildDir, 'index.html')))
    throw new Error(`no build in ${buildDir}: run \`npm run build\` first`);
  const keep = options.keep ?? 3;
  if (!Number.isInteger(keep) || keep < 2)
    throw new Error('at least two releases are kept (the current and the one before)');
  const name = options.name ?? releaseName();
  if (!/^[A-Za-z0-9._-]+$/.test(name)) throw new Error(`release name unsafe: ${name}`);
  const folder = path.join(layout.releases, name);
  if (fs.existsSync(folder)) throw new Error(`release ${name} exists already`);
  const previous = currentRelease(layout);
  fs.mkdirSync(layout.releases, { recursive: true });
  fs.cpSync(buildDir, folder, { recursive: true });
  for (const file of filesUnder(path.join(folder, HASHED_FOLDER))) {
    const pooled = path.join(layout.assets, file);
    if (fs.existsSync(pooled)) continue;
    fs.mkdirSync(path.dirname(pooled), { recursive: true });
    fs.copyFileSync(path.join(folder, HASHED_FOLDER, file), pooled);
  }
  switchTo(layout, name);
  return { name, previous, removed: prune(layout, keep) };
}

/** Back to the release before the current one; its hashed files and the newer ones' are all still pooled. */
export function rollback(layout: ReleaseLayout): { name: string; from: string } {
  const names = listReleases(layout);
  const from = currentRelease(layout);
  const at = from ? names.indexOf(from) : -1;
  if (at <= 0)
    throw new Error(`no release before ${from ?? 'none'} to go back to (releases: ${names.join(', ') || 'none'})`);
  switchTo(layout, names[at - 1]);
  return { name: names[at - 1], from: from as string };
}
