// The questionnaire answers stored on a cart line, under its name.
import type { CartItem } from '../../client';
import { cartItemAnswers } from './questionnaireRules';
import './questionnaire.css';

export function CartItemAnswers({ item }: { item: CartItem }) {
  const answers = cartItemAnswers(item);
  if (answers.length === 0) return null;
  const questions = item.product?.questionnaireNode?.children ?? [];
  return (
    <ul className="cart-item-answers" data-testid="cart-line-answers">
      {answers.map((answer) => {
        const text = questions.find((q) => String(q.ownerId) === answer.questionId)?.data?.text;
        return <li key={answer.questionId}>{text ? `${text}: ${answer.text}` : answer.text}</li>;
      })}
    </ul>
  );
}
