/*
 * Renders the answers stored on one cart line, once per language, and compares the whole text of
 * each list item. The line's product carries only a questionnaire id, so the question texts come
 * from a faked product request keyed to product 5. Answer texts stay Persian in both runs; only
 * the digits of the number answer change.
 */
import { cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import type { CartItem } from '../../client';
import { applyLanguage } from '../../i18n/i18n';
import { fakeApi } from '../../kernel/testing/fakeApi';
import { renderWithApp } from '../../kernel/testing/renderWithApp';
import { CartItemAnswers } from './CartItemAnswers';

afterEach(() => {
  cleanup();
  applyLanguage('fa');
});

// A cart or order line's product comes without its questionnaire: the product's own record holds it.
const questionnaire = {
  children: [
    { id: 71, ownerId: 7, data: { text: 'تعداد بسته', questionTypeId: 3 } },
    { id: 81, ownerId: 8, data: { text: 'نوع برش', questionTypeId: 6 } },
  ],
};
/**
 * The answers refer to questions by ownerId (7 and 8), not by node id (71 and 81), so matching on
 * the wrong field would lose the question texts.
 */
const line = {
  id: 1,
  type: 'customer_cart_item',
  product: { id: 5, name: 'Kebab', questionnaireNodeId: 70 },
  answers: [
    { questionId: 7, answer: { value: [2] } },
    { questionId: 8, answer: { value: ['کبابی'] } },
  ],
} as unknown as CartItem;

it.each<['fa' | 'en', string[]]>([
  ['fa', ['تعداد بسته: ۲', 'نوع برش: کبابی']],
  ['en', ['تعداد بسته: 2', 'نوع برش: کبابی']],
])('in %s each answer follows its question, a number in the language digits', async (language, expected) => {
  applyLanguage(language);
  const api = fakeApi({
    'GET /product/5': { body: { data: { products: [{ id: 5, questionnaireNode: questionnaire }] } } },
  });
  renderWithApp(() => <CartItemAnswers item={line} />, { store: api.store() });
  // The list first appears with bare answers and gains its questions when the request resolves,
  // hence the wait.
  await waitFor(() =>
    expect([...screen.getByTestId('cart-line-answers').querySelectorAll('li')].map((li) => li.textContent)).toEqual(
      expected,
    ),
  );
  expect(api.calls('GET /product/5')).toHaveLength(1);
});
