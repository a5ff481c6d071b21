// Where the result page and the complete page of an order hand over to each other: the same place
// under the checkout (or under the cart's order-step path), one ending in `/paymentresult`, the other
// in `/complete`.
import { matchPath } from 'react-router-dom';
import { routes } from '../../kernel/routes';

// Neither route has parameters, so their patterns are their paths.
const RESULT_TO_COMPLETE: [string, string][] = [
  [routes.checkoutPaymentResult, routes.checkoutComplete],
  [routes.orderStepPaymentResult, routes.orderStepComplete],
];

const matches = (pattern: string, pathname: string) =>
  matchPath({ path: pattern, end: true }, pathname.replace(/\/+$/, '') || '/') !== null;

/** The complete page that belongs to the result page at `pathname`. */
export function completePathFor(pathname: string): string {
  return RESULT_TO_COMPLETE.find(([result]) => matches(result, pathname))?.[1] ?? routes.checkoutComplete;
}

/** The result page that belongs to the complete page at `pathname`. */
export function resultPathFor(pathname: string): string {
  return RESULT_TO_COMPLETE.find(([, complete]) => matches(complete, pathname))?.[0] ?? routes.checkoutPaymentResult;
}
