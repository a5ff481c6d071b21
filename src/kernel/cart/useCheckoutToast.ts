// Toasts of the cart and checkout screens: 2000 ms at the top; failures in the danger colour with the
// `error-toast` class (text through the error translator), refusals in the warning colour.
import { useMemo } from 'react';
import { failureText } from '../../i18n/errorTranslator';
import { translate } from '../../i18n/i18n';
import { showToast } from '../../ui/toast';

export const TOAST_MS = 2000;

export const checkoutToast = {
  danger: (message: string) =>
    showToast({ message, duration: TOAST_MS, position: 'top', color: 'danger', cssClass: 'error-toast' }),
  failure: (error: unknown) => checkoutToast.danger(failureText(error)),
  warning: (key: string) =>
    showToast({ message: translate(key), duration: TOAST_MS, position: 'top', color: 'warning' }),
};

export function useCheckoutToast() {
  return useMemo(() => checkoutToast, []);
}
