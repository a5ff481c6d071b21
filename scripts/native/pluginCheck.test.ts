// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { nativePaths } from './paths';
import { nativeProblems, pluginsUsed } from './pluginCheck';

function write(root: string, file: string, text: string): void {
  fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
  fs.writeFileSync(path.join(root, file), text);
}

/** A project importing two plugins (one of them lazily) whose native projects were synced with only the first. */
function project(): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'native-check-'));
  // The second import starts with a dot, so it must not be taken for a package.
  write(root, 'src/platform/app.ts', "import { App } from '@capacitor/app';\nimport { x } from './local';");
  write(root, 'src/platform/scan.ts', "const scanner = () => import('@acme/scanner/dist');");
  write(root, 'src/platform/web.ts', "import { createRoot } from 'react-dom/client';");
  const plugin = { capacitor: { android: { src: 'android' }, ios: { src: 'ios' } } };
  write(root, 'node_modules/@capacitor/app/package.json', JSON.stringify(plugin));
  write(root, 'node_modules/@capacitor/app/CapacitorApp.podspec', '');
  write(root, 'node_modules/@acme/scanner/package.json', JSON.stringify(plugin));
  write(root, 'node_modules/@acme/scanner/AcmeScanner.podspec', '');
  // Installed and imported, but without a capacitor block, so the search has to leave it out.
  write(root, 'node_modules/react-dom/package.json', '{}');
  const files = nativePaths(root);
  const rel = (file: string) => path.relative(root, file);
  write(root, rel(files.androidPlugins), JSON.stringify([{ pkg: '@capacitor/app', classpath: 'a.AppPlugin' }]));
  // The slash after the package name is part of what the check looks for.
  write(root, rel(files.androidSettingsGradle), "new File('../node_modules/@capacitor/app/android')");
  write(root, rel(files.iosPodfile), "pod 'CapacitorApp', :path => '../../node_modules/@capacitor/app'");
  write(root, rel(files.iosConfig), JSON.stringify({ packageClassList: ['AppPlugin'] }));
  for (const dir of [files.webDir, files.androidWeb, files.iosWeb]) {
    write(root, path.join(rel(dir), 'index.html'), '<html>');
    write(root, path.join(rel(dir), 'shop/assets/app.js'), '');
  }
  return root;
}

describe('native project check', () => {
  it('finds the plugins the app imports, statically or lazily, and nothing else', () => {
    expect(pluginsUsed(project()).map((p) => [p.name, p.pod])).toEqual([
      ['@acme/scanner', 'AcmeScanner'],
      ['@capacitor/app', 'CapacitorApp'],
    ]);
  });

  it('reports a plugin missing from either project and web files not copied', () => {
    const root = project();
    // index.html stays in the iOS copy, so exactly one of the two web files is missing.
    fs.rmSync(path.join(nativePaths(root).iosWeb, 'shop'), { recursive: true });
    // Order counts here: problems come plugin by plugin, then the class count, then the web files.
    // The first plugin adds none.
    expect(nativeProblems(root, pluginsUsed(root))).toEqual([
      'android: @acme/scanner missing from capacitor.plugins.json',
      'android: @acme/scanner missing from capacitor.settings.gradle',
      'ios: @acme/scanner missing from the Podfile',
      'ios: capacitor.config.json lists 1 plugin classes for 2 plugins',
      'ios: 1 web files not copied, e.g. shop/assets/app.js',
    ]);
  });

  it('passes a complete sync', () => {
    const root = project();
    // Dropping the import is enough. The scanner is still in node_modules, but an installed
    // package that the app doesn't import needs no native entry.
    fs.rmSync(path.join(root, 'src/platform/scan.ts'));
    expect(nativeProblems(root, pluginsUsed(root))).toEqual([]);
  });
});
