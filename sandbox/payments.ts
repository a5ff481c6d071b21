// Payment state changes shared by the gateway pages, the payment service and the sweeper that
// expires pending online payments. Each change happens once: a settled payment stays as it is.
import type { Sandbox } from './context';
import { nowIso } from './db';
import { PaymentStatus, type PaymentRow, completeOrder, reopenOrder } from './orders';

/** Expires pending online payments past their time, every few seconds while the server runs. */
export function startPaymentSweeper(sb: Sandbox): () => void {
  const timer = setInterval(() => expireDuePayments(sb), 5000);
  // The timer alone does not keep the process running, so a server or test can exit without
  // calling the returned stop function.
  timer.unref();
  return () => clearInterval(timer);
}

/**
 * Rows without an expiry are not picked up here. Each due payment is settled in its own
 * transaction, and settlePayment reads its status again, so one settled since this query is left
 * alone.
 */
export function expireDuePayments(sb: Sandbox): void {
  const due = sb.db
    .prepare('SELECT * FROM payments WHERE status = ? AND expires_at IS NOT NULL AND expires_at < ?')
    .all(PaymentStatus.Pending, nowIso()) as PaymentRow[];
  for (const p of due) settlePayment(sb, p.id, 'expired');
}

export type Outcome = 'paid' | 'canceled' | 'expired';

/** Settles a pending payment; returns false when it was no longer pending (nothing changes then). */
export function settlePayment(sb: Sandbox, paymentId: number, outcome: Outcome): boolean {
  const { db } = sb;
  // Run as an immediate transaction, this takes the write lock before reading the status, so two
  // settlements of one payment cannot both find it pending.
  return db
    .transaction(() => {
      const p = db.prepare('SELECT * FROM payments WHERE id = ?').get(paymentId) as PaymentRow | undefined;
      if (!p || p.status !== PaymentStatus.Pending) return false;
      // A payment reported as paid after its expiry is recorded as expired, yet the caller still
      // gets true because the row did change.
      const late = outcome === 'paid' && p.expires_at !== null && Date.parse(p.expires_at) < Date.now();
      const final = late ? 'expired' : outcome;
      const now = nowIso();
      if (final === 'paid') {
        // The ranges of two ids do not overlap: payment 5 gets a code from 100000000035 to
        // 100000000041, and payment 6 starts at 100000000042.
        db.prepare(
          'UPDATE payments SET status = ?, tracking_code = ?, verified_at = ?, status_message = NULL WHERE id = ?',
        ).run(
          PaymentStatus.Success,
          String(100000000000 + paymentId * 7 + Math.floor(Math.random() * 7)),
          now,
          paymentId,
        );
      } else {
        const status = final === 'canceled' ? PaymentStatus.Canceled : PaymentStatus.Expierd;
        const message = final === 'canceled' ? 'پرداخت توسط کاربر لغو شد' : 'مهلت پرداخت به پایان رسید';
        db.prepare('UPDATE payments SET status = ?, status_message = ?, verified_at = ? WHERE id = ?').run(
          status,
          message,
          now,
          paymentId,
        );
      }
      if (p.owner_kind === 'order') {
        if (final === 'paid') {
          // Payments of one order that share created_at belong together. With two of them, the
          // first success still counts one open and the second counts none, which completes the
          // order.
          const open = db
            .prepare(
              "SELECT COUNT(*) AS n FROM payments WHERE owner_kind = 'order' AND owner_id = ? AND created_at = ? AND status != ?",
            )
            .get(p.owner_id, p.created_at, PaymentStatus.Success) as { n: number };
          if (open.n === 0) completeOrder(sb, p.owner_id);
        } else {
          // One canceled or expired payment is enough to reopen the order.
          reopenOrder(sb, p.owner_id, p.created_at);
        }
      } else if (final === 'paid') {
        const charge = db.prepare('SELECT customer_id FROM wallet_charges WHERE id = ?').get(p.owner_id) as {
          customer_id: number;
        };
        // The balance and its wallet entry change in the same transaction as the payment status,
        // so neither can be stored without the other.
        db.prepare('UPDATE wallets SET balance = balance + ? WHERE customer_id = ?').run(p.amount, charge.customer_id);
        db.prepare(
          "INSERT INTO wallet_entries (wallet_id, amount, reason, payment_id, created_at) SELECT id, ?, 'charge', ?, ? FROM wallets WHERE customer_id = ?",
        ).run(p.amount, p.id, now, charge.customer_id);
      }
      return true;
    })
    .immediate();
}
