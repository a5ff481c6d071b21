// Payment state changes shared by the gateway, the payment service and the sweeper.
import type { Sandbox } from './context';

/** Expires pending online payments past their time, every few seconds while the server runs. */
export function startPaymentSweeper(sb: Sandbox): () => void {
  const timer = setInterval(() => expireDuePayments(sb), 5000);
  timer.unref();
  return () => clearInterval(timer);
}

export function expireDuePayments(_sb: Sandbox): void {}
