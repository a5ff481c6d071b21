// `npm run host:release`: the build (HOST_BUILD_DIR, default dist/) becomes the current release under
// HOST_RELEASES_DIR, keeping HOST_KEEP_RELEASES (default 3) releases and their hashed files.
// `npm run host:release -- rollback`: back to the release before the current one. `-- list`: the releases.
import path from 'node:path';
import { currentRelease, listReleases, release, releaseLayout, rollback } from './releases';

function main() {
  const root = process.env.HOST_RELEASES_DIR?.trim();
  if (!root) throw new Error('HOST_RELEASES_DIR names the folder the site serves its releases from');
  const layout = releaseLayout(path.resolve(root));
  const command = process.argv[2] ?? 'release';
  if (command === 'rollback') {
    const back = rollback(layout);
    console.log(`current release: ${back.name} (was ${back.from}); open pages load it on their next reload`);
  } else if (command === 'list') {
    const current = currentRelease(layout);
    for (const name of listReleases(layout)) console.log(`${name === current ? '*' : ' '} ${name}`);
  } else if (command === 'release') {
    const buildDir = path.resolve(process.env.HOST_BUILD_DIR?.trim() || 'dist');
    const keep = process.env.HOST_KEEP_RELEASES?.trim() ? Number(process.env.HOST_KEEP_RELEASES) : undefined;
    const done = release(layout, buildDir, { keep, name: process.env.HOST_RELEASE_NAME?.trim() || undefined });
    console.log(`current release: ${done.name}${done.previous ? ` (was ${done.previous})` : ''}`);
    if (done.removed.length) console.log(`removed: ${done.removed.join(', ')}`);
  } else {
    throw new Error(`unknown command ${command}: release (the default), rollback or list`);
  }
}

try {
  main();
} catch (error) {
  console.error(`host:release: ${(error as Error).message}`);
  process.exit(1);
}
