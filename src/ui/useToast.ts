// What screens call to tell the shopper something: a translated text, or a failure shown through
// the error translator in the danger colour at the top for 2000 ms.
import { useMemo } from 'react';
import { failureText } from '../i18n/errorTranslator';
import { showToast, type ToastOptions } from './toast';

export interface Toaster {
  /** A text (already translated, or a `common` key / server sentence) in the primary colour. */
  show(message: string, options?: Omit<ToastOptions, 'message'>): void;
  success(message: string): void;
  /** A failure (an Error, a reply body or a server text) in the danger colour. */
  failure(failure: unknown): void;
}

export const toaster: Toaster = {
  show: (message, options) => showToast({ ...options, message }),
  success: (message) => showToast({ message, color: 'success' }),
  failure: (failure) => showToast({ message: failureText(failure), color: 'danger', position: 'top', duration: 2000 }),
};

export function useToast(): Toaster {
  return useMemo(() => toaster, []);
}
