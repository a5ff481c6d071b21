// The questionnaire answers stored on a cart or order line, under its name: each after its question (a
// line's product comes without its questions, so they are fetched), number answers in the language's digits.
import { useTranslation } from 'react-i18next';
import { type CartItem, QuestionType } from '../../client';
import { localizeDigits } from '../../i18n/digits';
import { cartItemAnswers } from './questionnaireRules';
import { questionsOfLine, useLineQuestions } from './useLineQuestions';
import './questionnaire.css';

export function CartItemAnswers({ item }: { item: CartItem }) {
  const { i18n } = useTranslation();
  const known = useLineQuestions([item]);
  const answers = cartItemAnswers(item);
  if (answers.length === 0) return null;
  const questions = questionsOfLine(item, known);
  return (
    <ul className="cart-item-answers" data-testid="cart-line-answers">
      {answers.map((answer) => {
        const question = questions.find((q) => String(q.ownerId) === answer.questionId);
        const isNumber = answer.numeric || question?.data?.questionTypeId === QuestionType.NUMBER;
        const shown = isNumber ? localizeDigits(answer.text, i18n.language) : answer.text;
        const text = question?.data?.text;
        return (
          <li key={answer.questionId}>
            {text ? (
              <>
                <span className="cart-item-answers__question">{text}:</span> <bdi>{shown}</bdi>
              </>
            ) : (
              <bdi>{shown}</bdi>
            )}
          </li>
        );
      })}
    </ul>
  );
}
