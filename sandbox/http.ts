// Failure replies and input checks shared by every route. A failure is `{ message }` with a text
// the app translates (its `error` namespace after blanks become underscores, or a `common` key).
import type { z } from 'zod';

/**
 * Gives routes one way to stop: fail throws an ApiError carrying a status, a text and optional
 * details, and notFound and parse go through it. Because the error is thrown, the code after such
 * a call does not run. pageMeta serves the successful side and works from a page and a total
 * already counted.
 */
export const MSG = {
  invalidInput: 'operation failed',
  notFound: 'record not found',
  unauthorized: 'unauthorized',
  internal: '500 Internal Server Error',
  insufficientStock: 'insufficient stock quantity',
  approvalRequired: 'customer approval required by store',
  wrongLogin: 'wrong usename or password',
  mobileTaken: 'account with this mobile number already exist',
  codeNotFound: 'verification code not found',
  wrongCode: 'wrong verification code',
  codeRecentlyGiven: 'verification code recently given',
  noCustomerForMobile: 'no customer with this mobile no',
  usernameTaken: 'username already exist',
  noProduct: 'no product found',
  outOfRange: 'out of range',
  invalidReferral: 'invalid referral code',
  billingFailed: 'update billing info failed',
  amountOverBalance: 'amount over balance',
  orderAwaitingPayment: 'order is waiting for payment',
  orderPriceLow: 'order price is low',
  orderPriceLowAfterGift: 'order price is low after subtract gift value from order price',
  giftExpired: 'gift code has expired',
  giftNotStarted: 'gift code effective date has not started yet',
  giftNotActive: 'gift code is not active',
  giftNil: 'gift code is nil',
  giftUsed: 'your usage count of this gift has been finished',
  branchRequired: 'branch id required',
  storeClosed: 'store is closed',
  tooManySignIns: 'too many sign-in attempts, try again in a minute',
} as const;

export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
  }
}

/**
 * The never result lets a call stand where a value is expected. The constant itself has no type
 * annotation, so a bare call does not narrow types after it.
 */
export const fail = (status: number, message: string, details?: unknown): never => {
  throw new ApiError(status, message, details);
};
export const notFound = (): never => fail(404, MSG.notFound);

/** Parses request input with a schema; a mismatch is a 400 listing the offending fields. */
export function parse<S extends z.ZodType>(schema: S, value: unknown): z.infer<S> {
  // Null or undefined input is read as an empty object, so an object schema reports its missing
  // fields by name.
  const result = schema.safeParse(value ?? {});
  if (!result.success) {
    fail(
      400,
      MSG.invalidInput,
      result.error.issues.map((i) => ({ path: i.path.join('.'), problem: i.message })),
    );
  }
  // The cast is needed because the fail call above does not narrow result to the success case.
  return (result as { data: z.infer<S> }).data;
}

export interface Page {
  limit: number;
  offset: number;
}

export function pageMeta(page: Page, total: number) {
  // With limit 10 and offset 0, a total of 11 gives next 10, while a total of 10 gives null.
  const nextOffset = page.offset + page.limit;
  return { limit: page.limit, offset: page.offset, total, next: nextOffset < total ? nextOffset : null };
}
