// `questionaire02`: the bottom sheet that asks a product's questions, before it is added or for its line in the
// cart. The answers
// live only while the sheet is open; dismissing it or sending them starts the next opening afresh.
import { IonModal } from '@ionic/react';
import { type FormEvent, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { type CartItem, type Node, type Product, QuestionType } from '../../client';
import { useAppValue } from '../../kernel/AppContext';
import { Button01 } from '../../ui/Button01';
import { ErrorLine } from '../../ui/ErrorLine';
import { Input } from '../../ui/Input';
import { Select } from '../../ui/Select';
import { CATALOG_NS } from '../namespaces';
import { type AnswerEntry, type AnswerRecord, answerText, checkAnswers, enterAnswer } from './questionnaireRules';
import './questionnaire.css';

interface Props {
  open: boolean;
  questions: readonly Node[];
  product: Product;
  /**
   * Supplies the record's count from its quantity; without a cart item the count is undefined.
   */
  cartItem?: CartItem;
  onSubmit(record: AnswerRecord): void;
  onClose(): void;
}

export function Questionaire02({ open, questions, product, cartItem, onSubmit, onClose }: Props) {
  const { t, i18n } = useTranslation(CATALOG_NS);
  const direction = useAppValue((state) => state.direction);
  // Holds an entry for each question touched so far. The confirm button is off while this is
  // empty; a field typed in and then cleared keeps an entry with empty text, so the button stays
  // on and the required check decides.
  const [entries, setEntries] = useState<AnswerEntry[]>([]);
  // The required questions a press of «تایید» found unanswered, named under the button until answered.
  const [missing, setMissing] = useState<readonly Node[]>([]);
  // Covers a close that comes from the parent through the open prop; dismiss below covers one that
  // starts in the sheet itself, such as a swipe down.
  useEffect(() => {
    if (!open) {
      setEntries([]);
      setMissing([]);
    }
  }, [open]);
  // Worked out on each render from the current entries, so a question's name goes away as soon as
  // its answer is non-blank. A question can only join the list through another refused confirm.
  const stillMissing = missing.filter((question) => answerText(entries, question).trim() === '');

  // Reached from the form's submit event and from the button's click, which passes no event.
  // preventDefault keeps the browser from submitting the form itself and reloading the page.
  const submit = (event?: FormEvent) => {
    event?.preventDefault();
    const result = checkAnswers(questions, entries, product, cartItem);
    if (!result.ok) {
      console.warn(
        'Required questions are not answered:',
        result.missing.map((q) => ({ id: q.id, ownerId: q.ownerId, text: q.data?.text })),
      );
      setMissing(result.missing);
      return;
    }
    // The record is complete before the entries are cleared. Once the parent closes the sheet, the
    // modal's dismissal runs dismiss, which calls onClose again, so onClose must tolerate being
    // called twice for one confirm.
    onSubmit(result.record);
    setEntries([]);
    onClose();
  };
  const dismiss = () => {
    setEntries([]);
    setMissing([]);
    onClose();
  };

  return (
    <IonModal
      isOpen={open}
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      handle={false}
      className="questionaire02"
      onDidDismiss={dismiss}
    >
      <form className="questionaire02-form" dir={direction} onSubmit={submit} data-testid="questionnaire">
        {questions.map((question) => {
          const text = answerText(entries, question);
          // The updater form builds on the latest entries, so changes to two fields before the
          // next render are both kept.
          const change = (value: string) => setEntries((current) => enterAnswer(current, question, value));
          const required = !!question.data?.required;
          const common = {
            value: text,
            onChange: change,
            required,
            locale: i18n.language,
            placeholder: t('product:enter_your_answer'),
          };
          // A question of another type, or without data, keeps a null control and shows just its
          // text.
          let control = null;
          switch (question.data?.questionTypeId) {
            case QuestionType.TEXT:
              control = <Input {...common} dir={direction} keepTyped />;
              break;
            case QuestionType.NUMBER:
              control = <Input {...common} inputmode="decimal" dir="ltr" />;
              break;
            case QuestionType.SELECT: {
              // The choice's answer text is both value and label, so the record carries the words
              // picked rather than a choice id. Choices without an answer text are dropped: 'A',
              // '' and 'B' give two options.
              const options = (question.children ?? [])
                .map((choice) => choice.data?.answer ?? '')
                .filter(Boolean)
                .map((answer) => ({ value: answer, label: answer }));
              control = <Select {...common} options={options} />;
              break;
            }
          }
          return (
            <div className="questionaire02-question" key={String(question.id ?? question.ownerId)}>
              <div className="questionaire02-text">
                {question.data?.text}
                {required && <span aria-hidden="true"> *</span>}
              </div>
              {control}
            </div>
          );
        })}
        <Button01 expand="block" disabled={entries.length === 0} onClick={() => submit()}>
          {t('confirm')}
        </Button01>
        <ErrorLine
          visible={stillMissing.length > 0}
          text={t('product:answer_required', {
            questions: stillMissing
              .map((question) => `«${question.data?.text ?? ''}»`)
              .join(i18n.language === 'fa' ? '، ' : ', '),
          })}
        />
      </form>
    </IonModal>
  );
}
