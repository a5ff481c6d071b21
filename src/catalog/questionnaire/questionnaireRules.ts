// A product questionnaire's answers, kept per open sheet: one entry per answered question (in the
// order questions were first answered), checked for required answers and turned into the record
// the cart stores on the item.
import { type CartItem, type Node, type Product, QuestionType } from '../../client';
import { normalizeDigits } from '../../i18n/digits';
import { currentLanguage } from '../../i18n/i18n';

export interface AnswerEntry {
  /** The question's `ownerId`, as text. */
  questionId: string;
  answer: { value: [string] };
}

export interface AnswerRecord {
  answers: { questionId: number; answer: { value: (string | number)[] } }[];
  questionnaire_node_id: Product['questionnaireNodeId'];
  productId: Product['id'];
  count: CartItem['quantity'];
}

const questionKey = (question: Node) => String(question.ownerId ?? '');

/** A decimal number read from the start of the text ("12kg" → 12, Persian digits too), or nothing. */
function leadingNumber(text: string): number | undefined {
  const value = Number.parseFloat(normalizeDigits(text));
  return Number.isFinite(value) ? value : undefined;
}

/**
 * Sets a question's answer: replaces its entry or appends a new one at the end. The text is kept as
 * typed, since the field shows it back on every key (rewriting "2." as "2" would make "2.5" impossible);
 * a NUMBER answer becomes a number only in the record sent.
 */
export function enterAnswer(entries: readonly AnswerEntry[], question: Node, typed: string): AnswerEntry[] {
  const id = questionKey(question);
  const entry: AnswerEntry = { questionId: id, answer: { value: [typed] } };
  const index = entries.findIndex((existing) => existing.questionId === id);
  if (index < 0) return [...entries, entry];
  return entries.map((existing, i) => (i === index ? entry : existing));
}

/** The text a control shows for its question. */
export const answerText = (entries: readonly AnswerEntry[], question: Node): string =>
  entries.find((entry) => entry.questionId === questionKey(question))?.answer.value[0] ?? '';

/** Required questions without a non-blank answer. */
export function unansweredRequired(questions: readonly Node[], entries: readonly AnswerEntry[]): Node[] {
  return questions.filter((question) => {
    if (!question.data?.required) return false;
    const entry = entries.find((e) => e.questionId === questionKey(question));
    return !entry || (entry.answer.value[0] ?? '').trim() === '';
  });
}

/** The answer record sent with the cart item; NUMBER answers as numbers when they read as one. */
export function answerRecord(
  questions: readonly Node[],
  entries: readonly AnswerEntry[],
  product: Product,
  cartItem: CartItem | undefined,
): AnswerRecord {
  return {
    answers: entries.map((entry) => {
      const question = questions.find((q) => questionKey(q) === entry.questionId);
      const isNumber = question?.data?.questionTypeId === QuestionType.NUMBER;
      return {
        questionId: Number.parseInt(entry.questionId, 10),
        answer: { value: entry.answer.value.map((text) => (isNumber ? (leadingNumber(text) ?? text) : text)) },
      };
    }),
    questionnaire_node_id: product.questionnaireNodeId,
    productId: product.id,
    count: cartItem?.quantity,
  };
}

export type SubmitCheck = { ok: true; record: AnswerRecord } | { ok: false; missing: Node[] };

/** Checks the required answers and, when all are there, builds the record to send. */
export function checkAnswers(
  questions: readonly Node[],
  entries: readonly AnswerEntry[],
  product: Product,
  cartItem: CartItem | undefined,
): SubmitCheck {
  const missing = unansweredRequired(questions, entries);
  if (missing.length > 0) return { ok: false, missing };
  return { ok: true, record: answerRecord(questions, entries, product, cartItem) };
}

/** Answers already stored on a cart item, as question id and answer text (`numeric`: every value a number). */
export function cartItemAnswers(item: CartItem | undefined): { questionId: string; text: string; numeric: boolean }[] {
  const answers = (item as { answers?: unknown } | undefined)?.answers;
  if (!Array.isArray(answers)) return [];
  return answers.flatMap((entry) => {
    if (!entry || typeof entry !== 'object') return [];
    const { questionId, answer } = entry as { questionId?: unknown; answer?: unknown };
    const values =
      answer && typeof answer === 'object' && Array.isArray((answer as { value?: unknown }).value)
        ? ((answer as { value: unknown[] }).value as unknown[])
        : [answer];
    const given = values.filter((v) => v !== undefined && v !== null && String(v).trim() !== '');
    const text = given.map(String).join(currentLanguage() === 'fa' ? '، ' : ', ');
    const numeric = given.every((v) => typeof v === 'number');
    return text ? [{ questionId: String(questionId ?? ''), text, numeric }] : [];
  });
}

/** Required questions a cart line holds no answer for (its stored answers against its product's questions). */
export function missingLineAnswers(item: CartItem, questions: readonly Node[]): Node[] {
  const given = new Set(cartItemAnswers(item).map((answer) => answer.questionId));
  return questions.filter((question) => question.data?.required && !given.has(questionKey(question)));
}
