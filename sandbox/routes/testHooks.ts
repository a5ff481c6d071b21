// Hooks for the browser tests, mounted only when the `testHooks` setting is on: read the last
// one-time code of a mobile, flip the runtime switches, approve customers, fill wallets, set stock.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { Sandbox } from '../context';
import { notFound, parse } from '../http';
import { id, mobile } from '../schemas';

/**
 * Lets a test read and change sandbox state directly, through the same database and settings
 * object that the other routes use. Changes therefore show in the next ordinary request without a
 * restart. Customers are found by mobile and stock by product and branch; a target that does not
 * exist answers not found.
 */
export function testHookRoutes(app: FastifyInstance, sb: Sandbox): void {
  const { db } = sb;
  app.get('/__test/otp', async (req) => {
    const q = parse(z.object({ mobile }), req.query);
    const code = sb.lastCodes.get(q.mobile);
    return code ? { data: { code } } : notFound();
  });

  const switches = z.object({
    storeClosed: z.boolean().optional(),
    branchClosed: z.boolean().optional(),
    approvalRequired: z.boolean().optional(),
    gatewayRender: z.boolean().optional(),
    commentsAutoApprove: z.boolean().optional(),
    paymentTtlSeconds: z.number().int().min(1).max(86400).optional(),
    multyPayment: z.boolean().optional(),
  });
  app.put('/__test/settings', async (req) => {
    // Changes the shared switches object in place, so code that reads it through the sandbox sees
    // the new values. Switches left out of the body keep theirs, and nothing is written to the
    // database.
    Object.assign(sb.settings.switches, parse(switches, req.body));
    return { data: { settings: sb.settings.switches } };
  });

  app.put('/__test/customer', async (req) => {
    const body = parse(
      z.object({ mobile, approved: z.boolean().optional(), walletBalance: z.number().int().min(0).optional() }),
      req.body,
    );
    const row = db.prepare('SELECT id FROM customers WHERE mobile = ?').get(body.mobile) as { id: number } | undefined;
    if (!row) return notFound();
    // Compared with undefined because false and 0 are real values here: they withdraw approval and
    // empty the wallet.
    if (body.approved !== undefined)
      db.prepare('UPDATE customers SET approved = ? WHERE id = ?').run(body.approved ? 1 : 0, row.id);
    if (body.walletBalance !== undefined)
      db.prepare('UPDATE wallets SET balance = ? WHERE customer_id = ?').run(body.walletBalance, row.id);
    return { data: { customer: { id: row.id } } };
  });

  app.put('/__test/stock', async (req) => {
    const body = parse(z.object({ productId: id, branchId: id, quantity: z.number().min(0) }), req.body);
    // Clears reserved together with setting the quantity, so holds from earlier tests do not carry
    // over.
    const changed = db
      .prepare(
        'UPDATE product_stocks SET quantity = ?, reserved = 0 WHERE product_id = ? AND stock_id = (SELECT id FROM stocks WHERE branch_id = ?)',
      )
      .run(body.quantity, body.productId, body.branchId).changes;
    // No changed row means that the product has no stock record in that branch; the hook does not
    // create one.
    return changed ? { data: {} } : notFound();
  });
}
