/*
 * Mounts the question sheet with a text and a number question, types into the real inputs and
 * submits the form. One test follows the answers into the record handed to onSubmit; the other
 * follows a refused confirm, from the error line to its disappearance. Together they cover the
 * path from the controls through the answer rules and back to the screen.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { type CartItem, type Node, type Product, QuestionType } from '../../client';
import { renderWithApp } from '../../kernel/testing/renderWithApp';
import { Questionaire02 } from './Questionaire02';

afterEach(cleanup);

/**
 * The node id and ownerId differ on purpose (3000001 against 1), so a record built from the wrong
 * one would fail the comparison.
 */
const question = (ownerId: number, questionTypeId: number): Node => ({
  id: 3_000_000 + ownerId,
  ownerId,
  data: { text: `q${ownerId}`, questionTypeId },
});

// A written answer is the shopper's own words; only a NUMBER answer reads digits of any script as a number.
it('sends a written answer as typed, Persian digits and all, and a number answer as its number', async () => {
  const onSubmit = vi.fn();
  renderWithApp(() => (
    <Questionaire02
      open
      questions={[question(1, QuestionType.TEXT), question(2, QuestionType.NUMBER)]}
      product={{ id: 55, questionnaireNodeId: 9 } as Product}
      cartItem={{ id: 700, quantity: 1 } as CartItem}
      onSubmit={onSubmit}
      onClose={() => {}}
    />
  ));
  // Inputs come back in the order of the questions prop, so the text question is first and the
  // number question second.
  const [note, packs] = (await screen.findByTestId('questionnaire')).querySelectorAll('input');
  fireEvent.input(note, { target: { value: '۵ ستاره' } });
  fireEvent.input(packs, { target: { value: '۳' } });
  expect(note).toHaveValue('۵ ستاره');
  fireEvent.submit(screen.getByTestId('questionnaire'));
  // The Persian digit inside the written answer survives, while the same kind of digit typed for
  // the NUMBER question arrives as the number 3.
  expect(onSubmit.mock.calls[0][0].answers).toEqual([
    { questionId: 1, answer: { value: ['۵ ستاره'] } },
    { questionId: 2, answer: { value: [3] } },
  ]);
});

it('a confirm with a required answer missing sends nothing and names the question, until it is answered', async () => {
  const onSubmit = vi.fn();
  // A refused confirm logs the missing questions; the mock keeps that expected warning out of the
  // test output.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const cut = {
    ...question(1, QuestionType.TEXT),
    data: { text: 'نوع برش', questionTypeId: QuestionType.TEXT, required: true },
  };
  renderWithApp(() => (
    <Questionaire02
      open
      questions={[cut, question(2, QuestionType.NUMBER)]}
      product={{ id: 55, questionnaireNodeId: 9 } as Product}
      cartItem={{ id: 700, quantity: 1 } as CartItem}
      onSubmit={onSubmit}
      onClose={() => {}}
    />
  ));
  const [first, packs] = (await screen.findByTestId('questionnaire')).querySelectorAll('input');
  // The optional question is answered, so the refusal can only come from the required one.
  fireEvent.input(packs, { target: { value: '2' } });
  fireEvent.submit(screen.getByTestId('questionnaire'));
  expect(onSubmit).not.toHaveBeenCalled();
  expect(screen.getByRole('alert')).toHaveTextContent('پیش از تایید به این پرسش پاسخ دهید: «نوع برش»');
  // No second submit is needed: the error line is filtered against the current entries, so typing
  // alone removes it.
  fireEvent.input(first, { target: { value: 'ریز' } });
  expect(screen.queryByRole('alert')).toBeNull();
});
