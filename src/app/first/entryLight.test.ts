// The entry stays light: no module that `main.tsx` loads before the first paint (its static imports, all the
// way down) may bring the toolkit or the router, which load only with the app that replaces the first screen.
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { faFirst } from '../../i18n/resources/faFirst';

// The translation library too: the first screen looks its texts up itself (`i18n/texts.ts`).
const HEAVY = /^(@ionic\/react|@ionic\/react-router|react-router-dom|i18next|react-i18next)$/;
const STATIC_IMPORT = /^\s*(?:import|export)\s+(?!type\b)(?:[^'"]*?\sfrom\s+)?['"]([^'"]+)['"]/gm;
const src = path.resolve(import.meta.dirname, '..', '..');

function resolved(from: string, spec: string): string | undefined {
  const base = path.resolve(path.dirname(from), spec);
  return ['', '.ts', '.tsx', '/index.ts']
    .map((ext) => base + ext)
    .find((file) => fs.statSync(file, { throwIfNoEntry: false })?.isFile());
}

/** Every heavy import the entry reaches, with the chain of files that leads to it, and the files it reaches. */
function entryGraph(entry: string): { heavy: string[]; files: string[] } {
  const parent = new Map<string, string | undefined>([[entry, undefined]]);
  const queue = [entry];
  const found: string[] = [];
  while (queue.length > 0) {
    const file = queue.shift() as string;
    for (const [, spec] of fs.readFileSync(file, 'utf8').matchAll(STATIC_IMPORT)) {
      if (HEAVY.test(spec)) {
        const chain = [file];
        for (let at = parent.get(file); at; at = parent.get(at)) chain.push(at);
        found.push([spec, ...chain.map((step) => path.relative(src, step))].join(' ← '));
      }
      const next = spec.startsWith('.') ? resolved(file, spec) : undefined;
      if (next && /\.tsx?$/.test(next) && !parent.has(next)) {
        parent.set(next, file);
        queue.push(next);
      }
    }
  }
  return { heavy: found, files: [...parent.keys()] };
}
const heavyImports = (entry: string) => entryGraph(entry).heavy;

const LOOKUP = /\b(?:t|translate)\(\s*'([^']+)'/g;
const NAMESPACES = /useTexts\(\s*(?:\[\s*)?'([a-z]+)'/g;

/** Texts the entry's modules look up by a key written out that the first screen's texts lack. */
function missingFirstTexts(entry: string): string[] {
  const texts = faFirst as Record<string, Record<string, string>>;
  const missing: string[] = [];
  for (const file of entryGraph(entry).files) {
    if (file.includes(`${path.sep}resources${path.sep}`)) continue;
    // Code only: the examples in comments are not lookups.
    const code = fs.readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, '');
    // A bare key is of the namespace the file's `useTexts` names first, or of `common`.
    const namespaces = ['common', ...[...code.matchAll(NAMESPACES)].map((m) => m[1])];
    for (const [, key] of code.matchAll(LOOKUP)) {
      const [ns, name] = key.includes(':') ? key.split(':', 2) : [undefined, key];
      // The formatter's "so long ago" (comments, orders) is never on the first screen.
      if (ns === 'time') continue;
      const found = ns ? texts[ns]?.[name] : namespaces.some((n) => texts[n]?.[name] !== undefined);
      if (found === undefined || found === false) missing.push(`${key} (${path.relative(src, file)})`);
    }
  }
  return missing;
}

describe('the entry', () => {
  // The first screen's texts ship with it (`faFirst.ts`); the rest come with the app, after the first screen.
  it('looks up only texts that ship with it', () => {
    expect(missingFirstTexts(path.join(src, 'main.tsx'))).toEqual([]);
  });

  it('loads neither the toolkit, the router nor the translation library before the first paint', () => {
    expect(heavyImports(path.join(src, 'main.tsx'))).toEqual([]);
  });
});
