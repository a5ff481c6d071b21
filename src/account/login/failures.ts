// Failure texts of the sign-in screens, and the toast they are shown in.
import { useCallback } from 'react';
import { ClientError } from '../../client';
import { ErrorTranslator, failureMessage } from '../../i18n/errorTranslator';
import { translate } from '../../i18n/i18n';
import { showToast } from '../../ui/toast';

/**
 * The server's text in a failed reply: the body's `message`, else `data.Message`, else `Message`.
 * A request that got no reply at all carries no server text.
 */
export function replyMessage(error: unknown): string | undefined {
  if (!(error instanceof ClientError) || error.response.status === 0) return undefined;
  return failureMessage(error.response.data);
}

/** The reply's text, else the failure's own text. */
export function anyMessage(error: unknown): string | undefined {
  if (error instanceof ClientError) return replyMessage(error);
  return error instanceof Error && error.message ? error.message : undefined;
}

/** Whether the request got no reply at all (lost on the way, or timed out): the server's answer is unknown. */
export function noReply(error: unknown): boolean {
  return error instanceof ClientError && error.response.status === 0;
}

/**
 * What a sign-in step tells for its failure: a request without a reply is told as the connection's failure,
 * never as a refusal of what the shopper typed; a reply's text through the error translator, else the
 * fallback key's text.
 */
export function stepFailure(error: unknown, fallbackKey = 'error:something_went_wrong'): string {
  if (noReply(error)) return translate('error:network_error');
  return translatedFailure(anyMessage(error), fallbackKey);
}

/** The reply's text through the error translator, else the given fallback key's text. */
export function translatedFailure(message: string | undefined, fallbackKey = 'error:something_went_wrong'): string {
  return ErrorTranslator.error(message) ?? translate(fallbackKey);
}

/**
 * Shows a failure in the app toast: danger colour, at the top. A new failure replaces the one on
 * screen at once (the toolkit toast dropped a second one presented while the first still showed).
 */
export function useErrorToast(): (message: string, duration?: number) => void {
  return useCallback((message: string, duration = 2000) => {
    showToast({ message, duration, color: 'danger', position: 'top', cssClass: 'error-toast' });
  }, []);
}
