// Build plugin: gives each plain Ionic React component its own module.
//
// `@ionic/react` is one module that creates the React wrapper of every Ionic element. A bundle cannot split
// a module, so every wrapper used anywhere in the app (and the element code it pulls in: ion-select,
// ion-range, ion-menu, …) lands in the first chunk, even when only a lazily loaded screen renders it. Here
// each `const IonX = createComponent({…})` statement moves into a module of its own that the package
// module imports back, so a wrapper and its element go to the chunk of the screens that use them.
// The wrappers are the same code and the same objects as before; only their module changes.
//
// The overlays go the same way: the inline overlay components (`IonModal`, `IonToast`, …) and the overlay
// hooks (`useIonToast`, `useIonLoading`, `useIonModal`, …) each get a module of their own, so ion-modal,
// ion-alert, ion-toast and ion-loading load with the sheets and screens that open them, not with the entry.
// The package internals they call are exported from the package module under names of this plugin.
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
// Overlays (`IonModal`, …) and routing-aware wrappers (`IonItem`, `IonCard`, …): one statement each.
const MADE_BY_HELPER =
  /^const (Ion\w+) = \/\*@__PURE__\*\/ (createInlineOverlayComponent|createRoutingComponent)\([^\n]*\);\n/gm;
const BARE_ELEMENT_IMPORT =
  /^import \{ (?:defineCustomElement|Ion\w+) as ([\w$]+) \} from '@ionic\/core\/components\/[\w-]+\.js';\n/gm;
// The back button is a class over an inner wrapper; both move together.
const BACK_BUTTON_INNER = /^const IonBackButtonInner = [^\n]*\n/m;
const BACK_BUTTON_START = 'class IonBackButton extends React.Component {';
// The overlay hooks and the two helpers they share, from the first helper to the set-up function after them.
const HOOKS_START = 'function useController(';
const HOOKS_END = 'const setupIonicReact = ';
const HOOK = /^function (useIon\w+)\(/gm;
const INTERNALS = [
  'attachProps',
  'IonContext',
  'createInlineOverlayComponent',
  'createRoutingComponent',
  'createReactComponent',
  'NavContext',
];
const internal = (name: string) => `__ionicReactSplit_${name}`;
const REACT_IMPORT =
  "import React, { useContext, useRef, useEffect, createElement, useState, useMemo, useCallback } from 'react';\n";
const CONTROLLERS =
  "import { actionSheetController, alertController, toastController, modalController, popoverController, loadingController } from '@ionic/core/components';\n";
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
      for (const match of code.matchAll(BARE_ELEMENT_IMPORT)) imports.set(match[1], match[0]);
      const elementImportsOf = (text: string) => {
        const needed = new Set<string>();
        for (const alias of text.match(IDENTIFIER) ?? []) {
          const line = imports.get(alias);
          if (line) needed.add(line);
        }
        return [...needed].join('');
      };
      const fromPackage = (names: string[]) =>
        `import { ${names.map((name) => `${internal(name)} as ${name}`).join(', ')} } from '${id}';\n`;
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
      // A wrapper's module may run before the package module (when both land in the first chunk, the package
      // module imports it first), so the helper is called on first render, not when the module runs.
      rest = rest.replace(MADE_BY_HELPER, (statement: string, name: string, helper: string) => {
        const made = statement.slice(statement.indexOf(`${helper}(`)).replace(/;\n$/, '');
        wrappers.set(
          name,
          "import React from 'react';\nimport { jsx } from 'react/jsx-runtime';\n" +
            `${fromPackage([helper])}${elementImportsOf(statement)}let made;\n` +
            `export const ${name} = /*@__PURE__*/ React.forwardRef((props, ref) => jsx((made ??= ${made}), { ...props, ref }));\n`,
        );
        return `import { ${name} } from '${PREFIX}${name}';\n`;
      });
      const inner = rest.match(BACK_BUTTON_INNER)?.[0];
      const backStart = rest.indexOf(BACK_BUTTON_START);
      if (inner && backStart >= 0) {
        const backEnd = rest.indexOf('\n}\n', backStart) + 3;
        const backButton = rest.slice(backStart, backEnd).replace('jsx(IonBackButtonInner,', 'jsx(backButtonInner(),');
        const made = inner.slice(inner.indexOf('createReactComponent(')).replace(/;\n$/, '');
        wrappers.set(
          'IonBackButton',
          "import { jsx } from 'react/jsx-runtime';\nimport React from 'react';\n" +
            `${fromPackage(['createReactComponent', 'NavContext'])}${elementImportsOf(inner)}` +
            `let inner;\nconst backButtonInner = () => (inner ??= ${made});\nexport ${backButton}`,
        );
        rest = `${rest.slice(0, backStart)}import { IonBackButton } from '${PREFIX}IonBackButton';\n${rest.slice(backEnd)}`;
        rest = rest.replace(inner, '');
      }
      const start = rest.indexOf(HOOKS_START);
      const end = rest.indexOf(HOOKS_END);
      if (start >= 0 && end > start) {
        const block = rest.slice(start, end);
        const names = [...block.matchAll(HOOK)].map((match) => match[1]);
        // The shared helpers in one module, each hook in its own beside them.
        const helpersEnd = block.indexOf('/**');
        const helpers =
          block.slice(0, helpersEnd) +
          block.slice(block.indexOf('function useOverlay('), block.indexOf('function useIonModal('));
        wrappers.set(
          'overlayHelpers',
          `${REACT_IMPORT}${fromPackage(['attachProps', 'IonContext'])}import { generateId } from '${id}';\n` +
            `${helpers}export { useController, useOverlay };\n`,
        );
        for (const name of names) {
          const from = block.indexOf(`function ${name}(`);
          const body = block.slice(from, block.indexOf('\n}\n', from) + 3);
          wrappers.set(
            name,
            `${REACT_IMPORT}${CONTROLLERS}${elementImportsOf(body)}import { useController, useOverlay } from '${PREFIX}overlayHelpers';\n` +
              `export ${body}`,
          );
        }
        rest =
          rest.slice(0, start) +
          names.map((name) => `import { ${name} } from '${PREFIX}${name}';\n`).join('') +
          rest.slice(end) +
          `export { ${INTERNALS.map((name) => `${name} as ${internal(name)}`).join(', ')} };\n`;
      }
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
