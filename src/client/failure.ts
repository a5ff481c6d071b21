// The failure every operation raises: the server's reply (or a stand-in for one) with a readable message.

export interface FailedReply {
  /** HTTP status; 0 when no reply arrived at all. */
  status: number;
  /** The decoded error body; `message` always holds a text. */
  data: { message: string } & Record<string, unknown>;
}

export class ClientError extends Error {
  readonly response: FailedReply;
  constructor(response: FailedReply, options?: { cause?: unknown }) {
    super(response.data.message, options);
    this.name = 'ClientError';
    this.response = response;
  }
}

/** Texts of failures the client raises itself; the server's own texts pass through unchanged. */
export const ClientFailureText = {
  transport: 'network error',
  notJson: 'invalid server response',
  missingId: 'missing id',
} as const;

/** The server text a failure carries, if any (for the error translator and special texts). */
export function failureMessage(error: unknown): string | undefined {
  if (error instanceof ClientError) return error.response.data.message;
  if (error instanceof Error) return error.message;
  return undefined;
}
