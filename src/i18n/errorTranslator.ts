// Server failure texts shown to the shopper. The server sends English sentences; the `error`
// namespace holds them with blanks turned into underscores, and a few gift-code and order
// sentences are keys of `common` as they stand.
import { localizeDigits } from './digits';
import { currentLanguage, hasMessage, translate, translateMessage } from './i18n';

// The client's text for a failed reply without a message of the server's own ("network error" and
// "invalid server response" are `error` keys as they stand, underscored).
const FAILED_WITH_STATUS = /^request failed with status (\d+)$/;

/** The shopper's text of "request failed with status N", with N in the language's digits. */
function failedWithStatus(message: string): string | undefined {
  const status = FAILED_WITH_STATUS.exec(message)?.[1];
  if (status === undefined) return undefined;
  return translate('error:request_failed_with_status', { status: localizeDigits(status, currentLanguage()) });
}

export const ErrorTranslator = {
  /**
   * The `error` text of a server message, or nothing without a message. A message with no entry
   * comes back in its underscored form.
   */
  error(message: string | undefined | null): string | undefined {
    if (!message) return undefined;
    return failedWithStatus(message) ?? translateMessage(message.replace(/ /g, '_'), 'error');
  },
};

/** The message a failure carries: a text, an Error, or a reply body (`message`, `data.Message`, `Message`). */
export function failureMessage(failure: unknown): string | undefined {
  if (typeof failure === 'string') return failure || undefined;
  if (failure == null || typeof failure !== 'object') return undefined;
  const f = failure as Record<string, unknown>;
  const data = f.data as Record<string, unknown> | undefined;
  for (const candidate of [f.message, data?.message, data?.Message, f.Message]) {
    if (typeof candidate === 'string' && candidate) return candidate;
  }
  return undefined;
}

/**
 * What the shopper reads for a failure: the `error` text of its message; else the `common` text
 * whose key is the message; else the message itself. Never an underscored key, and a failure
 * without any message reads as a generic "something went wrong".
 */
export function failureText(failure: unknown): string {
  const message = failureMessage(failure);
  if (!message) return translate('error:something_went_wrong');
  const withStatus = failedWithStatus(message);
  if (withStatus) return withStatus;
  const underscored = message.replace(/ /g, '_');
  if (hasMessage(underscored, 'error')) return ErrorTranslator.error(message)!;
  return translateMessage(message, 'common');
}
