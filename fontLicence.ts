// Build plugin: the Vazirmatn typeface is shipped under the SIL Open Font License, which asks that its
// licence text travel with the font. The build writes the package's licence (copyright line included)
// beside each Vazirmatn font file it emits, in the same folder, so a copy of the built app carries both.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import type { Plugin } from 'vite';

const FONT_FILE = /(^|\/)Vazirmatn[^/]*\.woff2$/;
export const LICENCE_NAME = 'Vazirmatn-OFL.txt';

/** The licence text as the `vazirmatn` package ships it. */
export function vazirmatnLicence(): string {
  const packageJson = createRequire(import.meta.url).resolve('vazirmatn/package.json');
  return fs.readFileSync(path.join(path.dirname(packageJson), 'OFL.txt'), 'utf8');
}

export function fontLicence(): Plugin {
  return {
    name: 'font-licence',
    apply: 'build',
    generateBundle(_options, bundle) {
      const folders = new Set(
        Object.values(bundle)
          .filter((file) => file.type === 'asset' && FONT_FILE.test(file.fileName))
          .map((file) => path.posix.dirname(file.fileName)),
      );
      if (folders.size === 0) return;
      const source = vazirmatnLicence();
      for (const folder of folders) {
        this.emitFile({ type: 'asset', fileName: path.posix.join(folder, LICENCE_NAME), source });
      }
    },
  };
}
