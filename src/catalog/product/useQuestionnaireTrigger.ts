// Opens a product's questionnaire when the product enters the cart on this page, or when the page is
// entered with it already in the cart: once per product while it stays in the cart.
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

  return { open, close: () => setOpen(false) };
}
