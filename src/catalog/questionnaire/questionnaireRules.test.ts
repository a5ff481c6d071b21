/*
 * Exercises the answer rules without rendering anything. Answers are entered one by one as the
 * sheet would enter them, then checked, and the result is either the list of missing questions or
 * the record to send. The cases pin down that text is stored as typed, that NUMBER answers are
 * converted only in the record, and that entries keep the order of first answer. The last case
 * reads stored answers back from a cart item.
 */
import { describe, expect, it } from 'vitest';
import { type CartItem, type Node, type Product, QuestionType } from '../../client';
import { type AnswerEntry, answerText, cartItemAnswers, checkAnswers, enterAnswer } from './questionnaireRules';

const question = (ownerId: number, questionTypeId: number, required = false): Node => ({
  id: 3_000_000 + ownerId,
  ownerId,
  data: { text: `q${ownerId}`, questionTypeId, required },
});
/**
 * The fixtures cover each question type, with a required and an optional NUMBER question; their
 * ownerIds 1 to 4 are what the expectations below refer to.
 */
const cut = question(1, QuestionType.SELECT, true);
const packs = question(2, QuestionType.NUMBER);
const note = question(3, QuestionType.TEXT);
const weight = question(4, QuestionType.NUMBER, true);
const product = { id: 55, questionnaireNodeId: 9 } as Product;
const line = { id: 700, quantity: 2 } as CartItem;

/**
 * Replays the pairs in order, each on top of the entries left by the one before, so a question
 * listed twice ends with its last text.
 */
const fill = (answers: [Node, string][]): AnswerEntry[] =>
  answers.reduce<AnswerEntry[]>((entries, [q, text]) => enterAnswer(entries, q, text), []);

describe('questionnaire validation', () => {
  // Each row gives a name, the questions asked, the answers typed and whether the check passes.
  // Blanks count as no answer, and a cleared answer leaves an entry with empty text that is still
  // reported as missing.
  it.each<[string, Node[], [Node, string][], boolean]>([
    ['required question unanswered', [cut, packs], [[packs, '2']], false],
    ['required answer holding only blanks', [cut], [[cut, '   ']], false],
    [
      'required answer cleared again',
      [cut],
      [
        [cut, 'کبابی'],
        [cut, ''],
      ],
      false,
    ],
    ['every required question answered', [cut, packs, note], [[cut, 'کبابی']], true],
    ['no required question, one answer', [packs, note], [[note, 'نازک']], true],
    ['two required, one missing', [cut, weight], [[weight, '3']], false],
  ])('%s → sent: %s', (_name, questions, answers, sent) => {
    const result = checkAnswers(questions, fill(answers), product, line);
    expect(result.ok).toBe(sent);
    if (!result.ok) expect(result.missing.length).toBeGreaterThan(0);
  });

  it('lists the required questions left without an answer', () => {
    const result = checkAnswers([cut, packs, weight], fill([[packs, '1']]), product, line);
    // Missing questions follow the order of the questions, and the answered optional one (2) does
    // not appear. A passing check would yield an empty list and fail here.
    expect(result.ok ? [] : result.missing.map((q) => q.ownerId)).toEqual([1, 4]);
  });
});

describe('answers', () => {
  // The number is read from the start of the text after its digits are normalized, so '12kg' gives
  // 12 and '2.' gives 2. 'many' has no leading number and is sent as the text itself.
  it.each([
    ['3.0', 3],
    ['05', 5],
    ['2.', 2],
    ['2.50', 2.5],
    ['12kg', 12],
    ['۱۲', 12],
    ['many', 'many'],
  ])('NUMBER answer %s is shown as typed and sent as %s', (typed, sent) => {
    const entries = enterAnswer([], packs, typed);
    expect(answerText(entries, packs)).toBe(typed);
    const result = checkAnswers([packs], entries, product, line);
    // If the check refused the answers, this expression would be false and the comparison would
    // fail.
    expect(result.ok && result.record.answers[0].answer.value).toEqual([sent]);
  });

  it('typing 2.5 key by key keeps the dot and sends 2.5', () => {
    let entries: ReturnType<typeof enterAnswer> = [];
    let shown = '';
    // Each key is added to the text the field currently shows, giving '2', '2.' and '2.5'. Were
    // '2.' stored as '2', the last key would produce '25'.
    for (const key of '2.5') {
      shown = `${answerText(entries, packs)}${key}`;
      entries = enterAnswer(entries, packs, shown);
    }
    expect(answerText(entries, packs)).toBe('2.5');
    const result = checkAnswers([packs], entries, product, line);
    expect(result.ok && result.record.answers[0].answer.value).toEqual([2.5]);
  });

  it('keeps entries in first-answered order, replacing a changed answer in place', () => {
    const entries = fill([
      [note, 'a'],
      [cut, 'خورشتی'],
      [note, 'b'],
    ]);
    // The note was answered first, so its second text 'b' takes over position 0 instead of moving
    // behind the cut. Ids are still text at this stage.
    expect(entries.map((e) => [e.questionId, e.answer.value[0]])).toEqual([
      ['3', 'b'],
      ['1', 'خورشتی'],
    ]);
  });

  it('builds the record with whole-number question ids, the questionnaire, the product and the count', () => {
    const result = checkAnswers(
      [cut, note],
      fill([
        [cut, 'کبابی'],
        [note, ' 1 '],
      ]),
      product,
      line,
    );
    // The ids '1' and '3' become numbers, the count comes from the line's quantity of 2, and the
    // TEXT answer ' 1 ' keeps its spaces and stays a string.
    expect(result).toEqual({
      ok: true,
      record: {
        answers: [
          { questionId: 1, answer: { value: ['کبابی'] } },
          { questionId: 3, answer: { value: [' 1 '] } },
        ],
        questionnaire_node_id: 9,
        productId: 55,
        count: 2,
      },
    });
  });

  it('reads answers stored on a cart item in either shape', () => {
    // A stored answer is either an object with a value list or a bare value. The bare 3 is flagged
    // numeric because it is a number by type, and the empty answer is left out.
    const item = {
      answers: [
        { questionId: 1, answer: { value: ['کبابی'] } },
        { questionId: 2, answer: 3 },
        { questionId: 3, answer: '' },
      ],
    };
    expect(cartItemAnswers(item as unknown as CartItem)).toEqual([
      { questionId: '1', text: 'کبابی', numeric: false },
      { questionId: '2', text: '3', numeric: true },
    ]);
  });
});
