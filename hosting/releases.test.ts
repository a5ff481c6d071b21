// @vitest-environment node
// Releases side by side: the current link switches in one step, the hashed files of every kept release stay
// in the pool, a rollback goes back one, and releases beyond the kept number go with their files.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { currentRelease, listReleases, release, releaseLayout, rollback } from './releases';

function build(root: string, name: string, assets: string[]): string {
  const dir = path.join(root, 'builds', name);
  fs.mkdirSync(path.join(dir, 'assets'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'index.html'), `<!doctype html><title>${name}</title>`);
  for (const file of assets) fs.writeFileSync(path.join(dir, 'assets', file), file);
  return dir;
}

describe('releases side by side', () => {
  it('switches, keeps the earlier hashed files, rolls back, and removes what is beyond the kept releases', () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'releases-'));
    const layout = releaseLayout(path.join(root, 'site'));
    const page = () => fs.readFileSync(path.join(layout.current, 'index.html'), 'utf8');
    const pool = () => fs.readdirSync(layout.assets).sort();

    release(layout, build(root, 'one', ['index-1.js', 'Product-1.js']), { name: 'r1' });
    expect(page()).toContain('one');
    const second = release(layout, build(root, 'two', ['index-2.js', 'Product-2.js']), { name: 'r2' });
    expect(second).toEqual({ name: 'r2', previous: 'r1', removed: [] });
    expect(page()).toContain('two');
    // A tab still on the first release finds its next screen's file.
    expect(pool()).toEqual(['Product-1.js', 'Product-2.js', 'index-1.js', 'index-2.js']);

    expect(rollback(layout)).toEqual({ name: 'r1', from: 'r2' });
    expect(page()).toContain('one');
    expect(() => rollback(layout)).toThrow(/no release before r1/);

    release(layout, build(root, 'three', ['index-3.js']), { name: 'r3', keep: 2 });
    expect(currentRelease(layout)).toBe('r3');
    expect(listReleases(layout)).toEqual(['r2', 'r3']);
    expect(pool()).toEqual(['Product-2.js', 'index-2.js', 'index-3.js']);
    expect(() => release(layout, build(root, 'again', []), { name: 'r3' })).toThrow(/exists/);
    expect(() => release(layout, path.join(root, 'nothing'))).toThrow(/no build/);
  });
});
