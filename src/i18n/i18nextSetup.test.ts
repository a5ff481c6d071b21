/*
 * Checks that an added text and each language switch reach the i18next instance at once, since
 * nothing is awaited before the assertions; English must be loaded beforehand, and Persian is
 * restored last.
 */
import { describe, expect, it } from 'vitest';
import { applyLanguage } from './i18n';
import { i18n } from './i18nextSetup';
import { addTexts, lookup } from './texts';

describe("the toolkit's i18next instance", () => {
  it('follows the texts and the language the app holds', () => {
    addTexts('fa', 'home', { bench_probe: 'آزمایش {{n}}' });
    expect(i18n.t('home:bench_probe' as never, { n: 2 } as never)).toBe(lookup('home:bench_probe', { n: 2 }));
    applyLanguage('en');
    expect(i18n.language).toBe('en');
    expect(i18n.t('common:language' as never)).toBe(lookup('common:language'));
    applyLanguage('fa');
    expect(i18n.language).toBe('fa');
  });
});
