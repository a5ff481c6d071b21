// Reading failures: the texts that have a meaning of their own, and a unit's recorded last failure.
import { type Client, ClientError } from '../client';

export const APPROVAL_REQUIRED = 'customer approval required by store';

/**
 * Whether a failure says the store has not approved the customer: the reply body's `message`, else the
 * failure's own text, else a `Message` field of the failure's `data`.
 */
export function isApprovalRequired(error: unknown): boolean {
  if (error instanceof ClientError && error.response.data.message === APPROVAL_REQUIRED) return true;
  if (error instanceof Error && error.message === APPROVAL_REQUIRED) return true;
  const data = (error as { data?: { Message?: unknown } } | null)?.data;
  return typeof data === 'object' && data !== null && data.Message === APPROVAL_REQUIRED;
}

/** Only the reply body's `message` counts (configuration fetch). */
export function replySaysApprovalRequired(error: unknown): boolean {
  return error instanceof ClientError && error.response.data.message === APPROVAL_REQUIRED;
}

export const errorText = (error: unknown): string =>
  error instanceof Error ? error.message : typeof error === 'string' ? error : String(error);

/** Base of the data-access units: keeps the last failure and raises fixed texts. */
export class DataUnit {
  error?: Error;

  protected fail(text: string): never {
    this.error = new Error(text);
    throw this.error;
  }

  /** The shared state's client; without one nothing is sent and the unit fails with "client is not defined". */
  protected clientIn(state: { client?: Client }): Client {
    if (!state.client) this.fail('client is not defined');
    return state.client;
  }
}
