// Suggestions while the shopper types: asked 300 ms after the last key, and only the reply to the latest
// text is ever shown (an older reply arriving late is dropped). They are asked as the search asks (the
// text in standard Persian, only products in stock), so a picked suggestion is one the search finds.
import { useEffect, useRef, useState } from 'react';
import { type Product, standardSearchText } from '../../client';
import { useAppStore } from '../../kernel/AppContext';
import { ProductData } from '../data/ProductData';
import { unitOf } from '../../kernel/data/DataUnit';

export const SUGGEST_DELAY_MS = 300;

export function useSuggestions(text: string, enabled: boolean): { suggestions: Product[]; clear: () => void } {
  const store = useAppStore();
  const [suggestions, setSuggestions] = useState<Product[]>([]);
  const latest = useRef(0);

  useEffect(() => {
    const ticket = ++latest.current;
    const needle = standardSearchText(text);
    if (!enabled || !needle) {
      setSuggestions([]);
      return;
    }
    const timer = setTimeout(() => {
      unitOf(ProductData, store)
        .suggest({ search: needle, limit: 5, checkAvailability: true })
        .then((reply) => {
          if (ticket === latest.current) setSuggestions([...(reply.data?.products ?? [])]);
        })
        .catch((error) => console.warn('Failed to load suggestions:', error));
    }, SUGGEST_DELAY_MS);
    return () => clearTimeout(timer);
  }, [text, enabled, store]);

  return {
    suggestions,
    clear: () => {
      latest.current += 1;
      setSuggestions([]);
    },
  };
}
