// @vitest-environment node
// The layer order is kept by the linter: every case below is a small file placed in a layer's folder of
// a scratch copy of the project's lint set-up, and the linter must refuse exactly the imports against
// the order (see docs/architecture.md).
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = resolve(__dirname, '..');

// [file placed in the layer, module it imports, refused]
const cases: [string, string, boolean][] = [
  ['src/catalog/cards/Fixture.ts', '../../checkout/cart/Cart07', true],
  ['src/catalog/cards/Fixture.ts', '../../account/data/CustomerData', true],
  ['src/catalog/cards/Fixture.ts', '../../app/AppRouter', true],
  ['src/catalog/cards/Fixture.ts', '../../kernel/cart/QuantityStepper', false],
  ['src/account/login/Fixture.ts', '../../catalog', true],
  ['src/checkout/cart/Fixture.ts', '../../catalog/questionnaire/CartItemAnswers', true],
  ['src/checkout/cart/Fixture.ts', '../../account/data/AddressAccess', true],
  ['src/checkout/cart/Fixture.ts', '../../catalog', false],
  ['src/checkout/cart/Fixture.ts', '../../account', false],
  ['src/kernel/data/Fixture.ts', '../../checkout/data/WalletData', true],
  ['src/kernel/Fixture.ts', '../app/screenTable', true],
  ['src/ui/Fixture.ts', '../kernel/AppContext', true],
  ['src/ui/Fixture.ts', '../i18n/i18n', false],
  ['src/i18n/Fixture.ts', '../platform/storage', true],
  ['src/platform/Fixture.ts', '../client', false],
  ['src/client/services/Fixture.ts', '../../kernel/appState', true],
  ['src/client/Fixture.ts', 'react', true],
  ['src/app/Fixture.ts', '../checkout/cart/CartPage', false],
];

/**
 * Both are filled once in `beforeAll`, so a single linter run answers all the cases; `refused`
 * holds file paths relative to the scratch folder.
 */
let scratch: string;
let refused: Set<string>;

beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), 'layering-'));
  copyFileSync(join(root, 'biome.json'), join(scratch, 'biome.json'));
  // Several cases name the same file, so the case's index goes into the name: the first four
  // become `Fixture0.ts` to `Fixture3.ts` in `src/catalog/cards` instead of overwriting one
  // another.
  cases.forEach(([file, target], n) => {
    const path = join(scratch, file.replace(/Fixture\.ts$/, `Fixture${n}.ts`));
    mkdirSync(dirname(path), { recursive: true });
    // The target module is not created in the scratch folder, as the rule judges the import's text
    // and needs no file behind it.
    writeFileSync(path, `import * as target from '${target}';\n\nexport const used = target;\n`);
  });
  let out: string;
  try {
    // Run from the scratch folder so that the copied `biome.json` applies; that folder is no
    // repository, hence the version control integration is off.
    out = execFileSync(join(root, 'node_modules/.bin/biome'), ['lint', '--reporter=json', '--vcs-enabled=false', '.'], {
      cwd: scratch,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
  } catch (failure) {
    // Refused imports are expected, and they make the linter exit with an error code, on which
    // `execFileSync` throws; the report is then read from the error's `stdout`.
    out = (failure as { stdout: string }).stdout;
  }
  const report = JSON.parse(out) as { diagnostics: { category: string; location: { path: string } }[] };
  // Findings of other rules don't count, and backslashes become slashes so that Windows paths
  // match those in the cases.
  refused = new Set(
    report.diagnostics
      .filter((d) => d.category === 'lint/style/noRestrictedImports')
      .map((d) => d.location.path.replace(/\\/g, '/')),
  );
});

afterAll(() => rmSync(scratch, { recursive: true, force: true }));

describe('layer order in the linter', () => {
  it.each(cases.map(([file, target, no], n) => [file, target, no, n] as const))(
    '%s importing %s: refused %s',
    (file, _target, no, n) => {
      // Rebuilds the name written in `beforeAll` from the same index; an allowed import must be
      // missing from the set, so a rule that is too strict fails too.
      expect(refused.has(file.replace(/Fixture\.ts$/, `Fixture${n}.ts`))).toBe(no);
    },
  );
});
