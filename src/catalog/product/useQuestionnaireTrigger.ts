// Opens a product's questionnaire when the page is entered with the product already in the cart, or when it
// enters the cart some other way: once per product while it stays in the cart. A product with questions
// that is not in the cart yet is asked first (`ask`) and added with its answers (`adding`), so its line
// never exists without the required answers.
import { useEffect, useRef, useState } from 'react';
import type { CartItem, Product } from '../../client';

export function useQuestionnaireTrigger(shown: Product | undefined, cartItem: CartItem | undefined, loading: boolean) {
  const [open, setOpen] = useState(false);
  const recorded = useRef(new Set<string>());
  const productKey = shown?.id !== undefined ? String(shown.id) : undefined;
  const hasQuestions = shown?.questionnaireNodeId !== undefined && shown?.questionnaireNodeId !== null;
  const inCart = cartItem !== undefined;

  useEffect(() => {
    if (loading || productKey === undefined) return;
    if (!inCart) {
      recorded.current.delete(productKey);
      return;
    }
    if (recorded.current.has(productKey)) return;
    recorded.current.add(productKey);
    if (hasQuestions) setOpen(true);
  }, [loading, productKey, inCart, hasQuestions]);

  return {
    open,
    close: () => setOpen(false),
    /** Opens the questions before the product is added. */
    ask: () => setOpen(true),
    /** The product is being added with its answers: its arrival in the cart asks nothing again. */
    adding: () => {
      if (productKey !== undefined) recorded.current.add(productKey);
    },
  };
}
