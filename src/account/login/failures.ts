// Failure texts of the sign-in screens, and the toolkit toast they are shown in.
import { useIonToast } from '@ionic/react';
import { useCallback } from 'react';
import { ClientError } from '../../client';
import { ErrorTranslator, failureMessage } from '../../i18n/errorTranslator';
import { translate } from '../../i18n/i18n';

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

/** The reply's text through the error translator, else the given fallback key's text. */
export function translatedFailure(message: string | undefined, fallbackKey = 'error:something_went_wrong'): string {
  return ErrorTranslator.error(message) ?? translate(fallbackKey);
}

/** Shows a failure in the toolkit toast: danger colour, at the top, styled as an error. */
export function useErrorToast(): (message: string, duration?: number) => void {
  const [present] = useIonToast();
  return useCallback(
    (message: string, duration = 2000) => {
      void present({ message, duration, color: 'danger', position: 'top', cssClass: 'error-toast' });
    },
    [present],
  );
}
