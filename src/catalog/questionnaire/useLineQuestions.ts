// The questionnaire questions of the products in cart or order lines, for showing answers with their
// questions and for finding a line whose required answer is missing. A line's product comes without its
// questions; they are asked for once per product (`ProductData.questions`).
import { useEffect, useState } from 'react';
import type { CartItem, Node } from '../../client';
import { useAppValue } from '../../kernel/AppContext';
import { useUnit } from '../../kernel/data/useUnit';
import { ProductData } from '../data/ProductData';

/** Product id → its questions, for the lines' products that have a questionnaire (filled in as they come). */
export type LineQuestions = ReadonlyMap<string, readonly Node[]>;

const withQuestionnaire = (items: readonly CartItem[]): string[] => [
  ...new Set(
    items.flatMap((item) =>
      item.product?.id != null && item.product.questionnaireNodeId != null ? [String(item.product.id)] : [],
    ),
  ),
];

export function useLineQuestions(items: readonly CartItem[] | undefined): LineQuestions {
  const products = useUnit(ProductData);
  const client = useAppValue((state) => state.client);
  const [known, setKnown] = useState<LineQuestions>(new Map());
  const wanted = withQuestionnaire(items ?? []).join(',');
  useEffect(() => {
    if (!client || wanted === '') return;
    let current = true;
    for (const id of wanted.split(',')) {
      products
        .questions(id)
        .then((questions) => {
          if (current)
            setKnown((before) => (before.get(id) === questions ? before : new Map(before).set(id, questions)));
        })
        .catch((error) => console.warn('Failed to load the questions of a product:', error));
    }
    return () => {
      current = false;
    };
  }, [products, client, wanted]);
  return known;
}

/** The questions of a line's product: its own when it came with them, else those fetched. */
export function questionsOfLine(item: CartItem, known: LineQuestions): readonly Node[] {
  const own = item.product?.questionnaireNode?.children;
  if (own && own.length > 0) return own;
  return item.product?.id != null ? (known.get(String(item.product.id)) ?? []) : [];
}
