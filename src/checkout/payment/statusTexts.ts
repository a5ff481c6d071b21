// Order steps and payment outcomes as the shopper reads them. The store writes its step titles and
// payment messages in Persian; an English screen shows the English text of a known step and the
// English name of a payment's status instead of a Persian sentence it cannot read.
import type { Payment } from '../../client';
import { PaymentStatus } from '../../client/records/order';
import { containsArabicScript, isRtlLanguage } from '../../i18n/direction';
import { currentLanguage, translate } from '../../i18n/i18n';
import { allTexts } from '../../i18n/texts';
import { paymentStatusOf } from './paymentRules';

/** The title of an order step: a Persian title of a known status in the screen's language, else as sent. */
export function stepTitle(title: string | undefined): string | undefined {
  if (!title || currentLanguage() === 'fa') return title;
  const persian = allTexts().fa?.status ?? {};
  const key = Object.keys(persian).find((k) => persian[k] === title.trim());
  return key ? translate(`status:${key}`) : title;
}

/** A server text that the screen's language cannot show as it stands (Persian on an English screen). */
const foreignText = (text: string) => !isRtlLanguage(currentLanguage()) && containsArabicScript(text);

/** What a payment's status reads: success, waiting, or the reason it closed unpaid. */
export function paymentStatusText(payment: Payment | undefined): string {
  const status = paymentStatusOf(payment);
  if (status === PaymentStatus.Success) return translate('success');
  if (status === PaymentStatus.Pending) return translate('payment:waiting_for_payment');
  const message = payment?.statusMessage || payment?.status_message;
  if (message && !foreignText(message)) return message;
  if (status === PaymentStatus.Canceled) return translate('status:canceled');
  if (status === PaymentStatus.Expierd) return translate('payment:status_expired');
  return translate('failed');
}
