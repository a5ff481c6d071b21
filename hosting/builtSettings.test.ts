// @vitest-environment node
// The settings a build carries, read back from its entry file whichever quotes the minifier chose.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { readBuiltSettings, settingsMismatch } from './builtSettings';

/**
 * Writes a small build folder on disk for each case, since the reader takes a directory, and
 * checks which settings come back from its scripts. The comparison of built and given settings is
 * then tested on plain objects.
 */
function buildWith(code: string): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'built-'));
  fs.mkdirSync(path.join(dir, 'assets'));
  // A script without the `APP_VERSION:` marker, which the reader must pass over to reach the entry
  // file.
  fs.writeFileSync(path.join(dir, 'assets', 'vendor-a.js'), 'export const x = 1;');
  fs.writeFileSync(path.join(dir, 'assets', 'index-b.js'), code);
  return dir;
}

describe('the settings of a build', () => {
  it.each([
    [
      'backticks',
      'Object.freeze({APP_VERSION:`v3`,SDK_ENDPOINT:`https://api.example/api`,SDK_DOMAIN:`shop.example`,BASE_URL:``,PUBLIC_URL:`/shop`})',
    ],
    [
      'double quotes',
      'Object.freeze({APP_VERSION:"v3",SDK_ENDPOINT:"https://api.example/api",SDK_DOMAIN:"shop.example",BASE_URL:"",PUBLIC_URL:"/shop"})',
    ],
  ])('are read from %s', (_name, code) => {
    // APP_VERSION only marks the right script, so it is not in the result. The empty BASE_URL must
    // come back as '', because undefined would reject the whole file.
    expect(readBuiltSettings(buildWith(code))).toEqual({
      SDK_ENDPOINT: 'https://api.example/api',
      SDK_DOMAIN: 'shop.example',
      BASE_URL: '',
      PUBLIC_URL: '/shop',
    });
  });

  it('are missing from a build of something else, and a differing setting is named', () => {
    expect(readBuiltSettings(buildWith('console.log(1)'))).toBeUndefined();
    const built = { SDK_ENDPOINT: 'https://api.example/api', SDK_DOMAIN: 'a', BASE_URL: '', PUBLIC_URL: '/shop' };
    expect(settingsMismatch(built, { ...built })).toEqual([]);
    // Only SDK_ENDPOINT differs, so one message comes back, with both values quoted by
    // JSON.stringify.
    expect(settingsMismatch(built, { ...built, SDK_ENDPOINT: '/api' })).toEqual([
      'SDK_ENDPOINT: the build has "https://api.example/api", the settings say "/api"',
    ]);
  });
});
