/*
 * Renders the about page with a one-phone store in two languages and compares the visible number
 * with the dialled one.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import type { Env } from '../../client';
import { applyLanguage } from '../../i18n/i18n';
import { renderWithApp } from '../../kernel/testing/renderWithApp';
import AboutPage from './AboutPage';

// The language is set outside the rendered tree, so unmounting does not reset it and it is put
// back here.
afterEach(() => {
  cleanup();
  applyLanguage('fa');
});

it.each([
  ['fa', '۰۲۱۸۸۷۷۶۶۵۵'],
  ['en', '02188776655'],
] as const)('in %s the store phone reads in the language digits and dials the Latin number', (lang, shown) => {
  applyLanguage(lang);
  const config = { store: { name: 'Narvan', meta: { phone: '02188776655' } } } as Env;
  renderWithApp(AboutPage, { initial: { config } });
  const phone = screen.getByText(shown);
  expect(phone.closest('ion-item')).toHaveAttribute('href', 'tel:02188776655');
});
