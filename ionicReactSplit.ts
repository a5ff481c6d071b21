// Build plugin: gives each plain Ionic React component its own module.
//
// `@ionic/react` is one module that creates the React wrapper of every Ionic element. A bundle cannot split
// a module, so every wrapper used anywhere in the app (and the element code it pulls in: ion-select,
// ion-range, ion-menu, …) lands in the first chunk, even when only a lazily loaded screen renders it. Here
// each `const IonX = createComponent({…})` statement moves into a module of its own that the package
// module imports back, so a wrapper and its element go to the chunk of the screens that use them.
// The wrappers are the same code and the same objects as before; only their module changes.
import type { Plugin } from 'vite';

const PACKAGE_INDEX = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
const PREFIX = '\0ionic-react-component:';
const WRAPPER = /^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\n[\s\S]*?\n\}\);\n/gm;
const ELEMENT_IMPORT =
  /^import \{ \w+ as ([\w$]+), defineCustomElement as ([\w$]+) \} from '@ionic\/core\/components\/[\w-]+\.js';\n/gm;
// Aliases such as `IonSpinner$1` and `defineCustomElement$$`: `$` is part of the name.
const IDENTIFIER = /[A-Za-z_$][\w$]*/g;
const mentions = (code: string, name: string) =>
  new RegExp(`(?<![\\w$])${name.replace(/\$/g, '\\$')}(?![\\w$])`).test(code);
// Created at load time without a purity mark, so ion-nav stayed in the bundle though nothing renders it.
const UNMARKED_NAV = /^const (IonNavInner|IonNav) = (createReactComponent|createForwardRef)\(/gm;

export function ionicReactSplit(): Plugin {
  const wrappers = new Map<string, string>();
  let packageIndex = '';
  return {
    name: 'ionicReactSplit',
    apply: 'build',
    async resolveId(source, importer) {
      if (source.startsWith(PREFIX)) return source;
      if (importer?.startsWith(PREFIX)) return this.resolve(source, packageIndex, { skipSelf: true });
      return null;
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return null;
      const code = wrappers.get(id.slice(PREFIX.length));
      return code === undefined ? null : { code, moduleSideEffects: false };
    },
    transform(code, id) {
      if (!PACKAGE_INDEX.test(id)) return null;
      packageIndex = id;
      const imports = new Map<string, string>();
      for (const match of code.matchAll(ELEMENT_IMPORT)) {
        imports.set(match[1], match[0]);
        imports.set(match[2], match[0]);
      }
      let rest = code.replace(WRAPPER, (statement: string, name: string) => {
        const needed = new Set<string>();
        for (const alias of statement.match(IDENTIFIER) ?? []) {
          const line = imports.get(alias);
          if (line) needed.add(line);
          // A renamed import this plugin does not know would be undefined in the new module.
          else if (alias.includes('$')) this.error(`${name} uses ${alias}, which is not an element import`);
        }
        wrappers.set(
          name,
          "import React from 'react';\nimport { createComponent } from '@stencil/react-output-target/runtime';\n" +
            `${[...needed].join('')}export ${statement}`,
        );
        return `import { ${name} } from '${PREFIX}${name}';\n`;
      });
      if (wrappers.size === 0) {
        this.warn('no Ionic React wrappers found to split; the first chunk keeps every used component');
        return null;
      }
      // Element imports the package module no longer uses itself.
      rest = rest.replace(ELEMENT_IMPORT, (line: string, element: string, define: string) => {
        const others = rest.replace(line, '');
        return mentions(others, element) || mentions(others, define) ? line : '';
      });
      rest = rest.replace(UNMARKED_NAV, 'const $1 = /*@__PURE__*/ $2(');
      return { code: rest, map: null };
    },
  };
}
