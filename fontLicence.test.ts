// The licence of the shipped typeface goes beside its font file in the build.
import { describe, expect, it } from 'vitest';
import { fontLicence, LICENCE_NAME, vazirmatnLicence } from './fontLicence';

/**
 * Calls the plugin's generateBundle hook directly, with no Vite build: a bundle is faked from file
 * names, and whatever the hook emits is collected and compared with the licence text read from the
 * installed package.
 */
type Emitted = { fileName: string; source: string };

function run(files: string[]): Emitted[] {
  const plugin = fontLicence() as unknown as {
    generateBundle: (this: { emitFile(file: Emitted): void }, options: unknown, bundle: object) => void;
  };
  const emitted: Emitted[] = [];
  const bundle = Object.fromEntries(files.map((fileName) => [fileName, { type: 'asset', fileName }]));
  // The hook emits through `this`, so call() has to supply an object with emitFile.
  plugin.generateBundle.call({ emitFile: (file) => emitted.push(file) }, {}, bundle);
  return emitted;
}

describe('font licence', () => {
  it('writes the OFL text, with its copyright line, in the folder of the font file', () => {
    const emitted = run(['assets/index-1a2b.js', 'assets/Vazirmatn-NL[wght]-9f8e.woff2']);
    // The .js name fails the font pattern; the .woff2 name gives the folder `assets`, hence one
    // licence at assets/Vazirmatn-OFL.txt.
    expect(emitted.map((file) => file.fileName)).toEqual([`assets/${LICENCE_NAME}`]);
    expect(emitted[0].source).toBe(vazirmatnLicence());
    expect(emitted[0].source).toMatch(/^Copyright .*Vazirmatn Project Authors/);
    expect(emitted[0].source).toContain('SIL OPEN FONT LICENSE Version 1.1');
  });

  it('writes nothing for a build without the font', () => {
    expect(run(['assets/index-1a2b.js'])).toEqual([]);
  });
});
