/*
 * Renders the title with its link in two languages and checks the chip's text. The applied
 * language outlives a test, so each case sets its own and the cleanup after it puts `fa` back.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router-dom';
import { afterEach, expect, it } from 'vitest';
import { applyLanguage, type Language, loadLanguage } from '../../i18n/i18n';
import { SectionTitle } from './SectionTitle';

afterEach(() => {
  cleanup();
  applyLanguage('fa');
});

it.each([
  ['fa', 'همه'],
  ['en', 'See all'],
])('the see-all chip in %s reads %s', async (language, text) => {
  await loadLanguage(language as Language);
  applyLanguage(language as Language);
  render(
    <MemoryRouter>
      <SectionTitle title="Row" to="/main/categories/main_categories/discount:desc" />
    </MemoryRouter>,
  );
  expect(screen.getByRole('link')).toHaveTextContent(text);
});
