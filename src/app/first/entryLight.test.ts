// The entry stays light: no module that `main.tsx` loads before the first paint (its static imports, all the
// way down) may bring the toolkit or the router, which load only with the app that replaces the first screen.
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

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

/** Every heavy import the entry reaches, with the chain of files that leads to it. */
function heavyImports(entry: string): string[] {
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
  return found;
}

describe('the entry', () => {
  it('loads neither the toolkit, the router nor the translation library before the first paint', () => {
    expect(heavyImports(path.join(src, 'main.tsx'))).toEqual([]);
  });
});
