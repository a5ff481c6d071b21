// The split of Ionic React's package module, on the installed package: the overlay, routing and back-button
// code leaves the package module, and no split module calls a package helper while it is being loaded (in
// the first chunk the split modules run before the package module's own code).
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { ionicReactSplit } from './ionicReactSplit';

const packageIndex = path.resolve('node_modules/@ionic/react/dist/index.js');
const PREFIX = '\0ionic-react-component:';

function split() {
  const plugin = ionicReactSplit() as unknown as {
    transform: (this: unknown, code: string, id: string) => { code: string } | null;
    load: (id: string) => { code: string } | null;
  };
  const context = {
    error: (message: string) => {
      throw new Error(message);
    },
    warn: () => {},
  };
  const result = plugin.transform.call(context, fs.readFileSync(packageIndex, 'utf8'), packageIndex);
  if (!result) throw new Error('the package module was not split');
  const moduleOf = (name: string) => plugin.load(`${PREFIX}${name}`)?.code ?? '';
  return { code: result.code, moduleOf };
}

describe('Ionic React split', () => {
  const { code, moduleOf } = split();

  it.each(['ion-modal', 'ion-alert', 'ion-toast', 'ion-loading', 'ion-back-button', 'ion-item', 'ion-card'])(
    'the package module no longer uses %s',
    (element) => {
      const line = new RegExp(`^import \\{([^}]*)\\} from '@ionic/core/components/${element}\\.js';$`, 'm');
      const imported = code.match(line)?.[1] ?? '';
      const names = imported.split(',').map((part) => part.trim().split(' as ').pop() ?? '');
      const rest = code.replace(line, '');
      for (const name of names.filter(Boolean))
        expect(rest).not.toMatch(new RegExp(`(?<![\\w$])${name.replace(/\$/g, '\\$')}(?![\\w$])`));
    },
  );

  it.each(['IonModal', 'IonToast', 'IonItem', 'IonButton', 'IonBackButton'])(
    '%s is made on first render, not while its module loads',
    (name) => {
      const source = moduleOf(name);
      expect(source).not.toBe('');
      // Every call of a package helper sits behind `??=`: made once, by the first render that needs it.
      const calls = [...source.matchAll(/(\?\?= )?create(?:Routing|InlineOverlay|React)Component\(/g)];
      expect(calls.length).toBeGreaterThan(0);
      expect(calls.filter((call) => !call[1])).toEqual([]);
    },
  );

  it.each(['useIonToast', 'useIonLoading', 'useIonModal', 'useIonAlert'])('%s has a module of its own', (name) => {
    expect(moduleOf(name)).toContain(`export function ${name}(`);
    expect(code).toContain(`import { ${name} } from '${PREFIX}${name}';`);
  });
});
