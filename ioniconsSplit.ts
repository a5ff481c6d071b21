// Build plugin: each ionicons icon the app imports becomes a module of its own.
//
// `ionicons/icons` is one module of icon strings; a bundle cannot split a module, so every icon used by
// any screen sat in the first chunk. Imports of it in the app's own files are rewritten to one small
// module per icon, which then goes to the chunk of the screens that use it. The values are unchanged.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

const PREFIX = '\0ionicons-icon:';
const ICON_IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g;
const ICON = /^export const (\w+) = ("[^"\n]*");?$/gm;

export function ioniconsSplit(): Plugin {
  let icons: Map<string, string> | undefined;
  const iconValue = (name: string) => {
    if (!icons) {
      const file = createRequire(import.meta.url)
        .resolve('ionicons/icons')
        .replace(/index\.js$/, 'index.mjs');
      icons = new Map([...fs.readFileSync(file, 'utf8').matchAll(ICON)].map((match) => [match[1], match[2]]));
    }
    return icons.get(name);
  };
  return {
    name: 'ioniconsSplit',
    apply: 'build',
    resolveId(source) {
      return source.startsWith(PREFIX) ? source : null;
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return null;
      const name = id.slice(PREFIX.length);
      const value = iconValue(name);
      if (value === undefined) this.error(`ionicons has no icon ${name}`);
      return { code: `export const ${name} = ${value};\n`, moduleSideEffects: false };
    },
    transform(code, id) {
      if (id.includes('node_modules') || id.startsWith('\0') || !/['"]ionicons\/icons['"]/.test(code)) return null;
      const rewritten = code.replace(ICON_IMPORT, (_statement: string, list: string) =>
        list
          .split(',')
          .map((part) => part.trim())
          .filter(Boolean)
          .map((part) => {
            const [imported, local = imported] = part.split(/\s+as\s+/);
            return `import { ${imported} as ${local} } from '${PREFIX}${imported}';`;
          })
          .join(' '),
      );
      return rewritten === code ? null : { code: rewritten, map: null };
    },
  };
}
