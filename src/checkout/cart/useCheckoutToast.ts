// Toasts of the cart and checkout screens: 2000 ms at the top; failures in the danger colour with the
// `error-toast` class, refusals in the warning colour.
import { useIonToast } from '@ionic/react';
import { useCallback } from 'react';
import { failureText } from '../../i18n/error-translator';
import { translate } from '../../i18n/i18n';

export const TOAST_MS = 2000;

export function useCheckoutToast() {
  const [present] = useIonToast();
  const danger = useCallback(
    (message: string) =>
      void present({ message, duration: TOAST_MS, position: 'top', color: 'danger', cssClass: 'error-toast' }),
    [present],
  );
  const failure = useCallback((error: unknown) => danger(failureText(error)), [danger]);
  const warning = useCallback(
    (key: string) => void present({ message: translate(key), duration: TOAST_MS, position: 'top', color: 'warning' }),
    [present],
  );
  return { danger, failure, warning };
}
