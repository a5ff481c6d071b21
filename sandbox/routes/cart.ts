// The shopper's cart in the selected branch: add, change, remove, wipe, questionnaire answers.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { cartLines, ensureCart, findCart, joinHeldGuestLines, refuseWhileAwaitingPayment } from '../carts';
import { type BranchRow, type Sandbox, needBranch, needCaller } from '../context';
import { nowIso } from '../db';
import { MSG, fail, notFound, parse } from '../http';
import { id, idParam } from '../schemas';
import { available, productRow, stockOf } from '../views/products';

/**
 * A count sent as text is converted, so "2" becomes 2. Zero is let through because the PUT route
 * uses it to remove a line. The upper limit is for one request; stock limits the line itself.
 */
const itemBody = z.object({ count: z.coerce.number().min(0).max(10000), productId: id, stockId: id.optional() });
const answersBody = z.object({
  answers: z
    .array(
      z.object({
        questionId: id,
        answer: z.object({ value: z.array(z.union([z.string().max(500), z.number()])).max(10) }),
      }),
    )
    .max(50),
  questionnaire_node_id: id.optional(),
  productId: id.optional(),
  count: z.number().optional(),
});

export function cartRoutes(app: FastifyInstance, sb: Sandbox): void {
  const { db } = sb;
  // Reads the cart again, so the write routes call it after their change has been stored. cartItem
  // is undefined when no line id is passed or when that line has just been removed.
  const reply = (req: FastifyRequest, branch: BranchRow, cartItemId?: number) => {
    const caller = needCaller(req);
    const cart = findCart(sb, caller, branch.id);
    const { items, sums } = cartLines(sb, cart, branch, caller.customerId);
    return { data: { cart: items, cartItem: items.find((i) => i.id === cartItemId), ...sums } };
  };
  /** The quantity a line may hold: a positive multiple of the unit's step, at least its minimum, within stock. */
  const checkQuantity = (productId: number, stockId: number | undefined, count: number, branch: BranchRow) => {
    const product = productRow(sb, productId) ?? fail(404, MSG.noProduct);
    // A product that exists but is inactive, or is of type master, answers 400, while an unknown
    // id answers 404 above.
    if (product.type === 'master' || !product.active) fail(400, MSG.noProduct);
    const stock = stockOf(sb, product.id, branch);
    // The client may leave stockId out. If it is sent, it has to be the one stock found for this
    // branch.
    if (stockId !== undefined && stockId !== stock.stock_id)
      fail(400, MSG.invalidInput, [{ path: 'stockId', problem: 'not a stock of the selected branch' }]);
    // Division of decimals is slightly off, so the distance to the nearest whole number is
    // compared with a tolerance: 0.3 / 0.1 gives 2.9999999999999996 and passes as 3, while 0.25 /
    // 0.1 gives 2.5 and is refused.
    const steps = count / product.unit_step;
    if (count < product.unit_min || Math.abs(steps - Math.round(steps)) > 1e-9)
      fail(400, MSG.invalidInput, [
        { path: 'count', problem: `at least ${product.unit_min}, in steps of ${product.unit_step}` },
      ]);
    if (count > available(stock)) fail(409, MSG.insufficientStock);
    return stock.stock_id;
  };
  /** A line of the caller's cart, which must not be waiting at the gateway. */
  const ownLine = (req: FastifyRequest, branch: BranchRow, itemId: number) => {
    const cart = findCart(sb, needCaller(req), branch.id);
    refuseWhileAwaitingPayment(sb, cart);
    // Searching by cart as well as by id means a line in someone else's cart gets the same 404 as
    // a line that does not exist.
    const line = cart
      ? (db.prepare('SELECT * FROM cart_items WHERE id = ? AND cart_id = ?').get(itemId, cart.id) as
          | { id: number; product_id: number; quantity: number }
          | undefined)
      : undefined;
    return line ?? notFound();
  };

  // Reading the cart joins the guest lines held back at sign-in once the payment has ended, and says how
  // many are still held while it has not.
  app.get('/cart', async (req) => {
    const branch = needBranch(sb, req);
    // Joining can write lines, so it runs under the write lock and commits before reply reads the
    // cart; the answer then includes the lines just joined.
    const held = db.transaction(() => joinHeldGuestLines(sb, needCaller(req), branch.id)).immediate();
    const answer = reply(req, branch);
    return held > 0 ? { data: { ...answer.data, heldGuestLines: held } } : answer;
  });
  app.post('/cart', async (req) => {
    const branch = needBranch(sb, req);
    const body = parse(itemBody, req.body);
    const caller = needCaller(req);
    // Reading the old quantity, checking stock and writing are one transaction, so two additions
    // at once cannot both start from the same quantity. A failed check also rolls back a cart that
    // ensureCart has just made.
    const itemId = db
      .transaction(() => {
        const cart = ensureCart(sb, caller, branch.id);
        refuseWhileAwaitingPayment(sb, cart);
        const existing = db
          .prepare('SELECT id, quantity FROM cart_items WHERE cart_id = ? AND product_id = ?')
          .get(cart.id, body.productId) as { id: number; quantity: number } | undefined;
        // Posting adds to the line, unlike PUT, which replaces the quantity. A line of 3 with a
        // count of 2 is checked and stored as 5.
        const quantity = (existing?.quantity ?? 0) + body.count;
        const stockId = checkQuantity(body.productId, body.stockId, quantity, branch);
        if (existing) {
          db.prepare('UPDATE cart_items SET quantity = ? WHERE id = ?').run(quantity, existing.id);
          return existing.id;
        }
        return Number(
          db
            .prepare(
              'INSERT INTO cart_items (cart_id, product_id, stock_id, quantity, created_at) VALUES (?, ?, ?, ?, ?)',
            )
            .run(cart.id, body.productId, stockId, quantity, nowIso()).lastInsertRowid,
        );
      })
      .immediate();
    return reply(req, branch, itemId);
  });
  // The router prefers a fixed path over a parameter, so "wipe" is not taken for a line id by the
  // DELETE route for a single line.
  app.delete('/cart/wipe', async (req) => {
    const branch = needBranch(sb, req);
    const cart = findCart(sb, needCaller(req), branch.id);
    refuseWhileAwaitingPayment(sb, cart);
    // Only the lines go; the cart row stays. A caller without a cart simply gets the empty answer.
    if (cart) db.prepare('DELETE FROM cart_items WHERE cart_id = ?').run(cart.id);
    return reply(req, branch);
  });
  app.put('/cart/:id', async (req) => {
    const branch = needBranch(sb, req);
    const { id: itemId } = parse(idParam, req.params);
    const body = parse(itemBody, req.body);
    db.transaction(() => {
      const line = ownLine(req, branch, itemId);
      // A line keeps its product for life; changing products means removing one line and adding
      // another.
      if (body.productId !== line.product_id)
        fail(400, MSG.invalidInput, [{ path: 'productId', problem: 'not the product of this line' }]);
      // Comes before checkQuantity, which would refuse 0 under a positive minimum. It also lets a
      // shopper remove a product that is no longer active.
      if (body.count === 0) {
        db.prepare('DELETE FROM cart_items WHERE id = ?').run(line.id);
        return;
      }
      checkQuantity(line.product_id, body.stockId, body.count, branch);
      db.prepare('UPDATE cart_items SET quantity = ? WHERE id = ?').run(body.count, line.id);
    }).immediate();
    return reply(req, branch, itemId);
  });
  app.delete('/cart/:id', async (req) => {
    const branch = needBranch(sb, req);
    const line = ownLine(req, branch, parse(idParam, req.params).id);
    db.prepare('DELETE FROM cart_items WHERE id = ?').run(line.id);
    return reply(req, branch);
  });
  // Questionnaire answers of a line; every required question must be answered.
  app.put('/cart/:id/form', async (req) => {
    const branch = needBranch(sb, req);
    const line = ownLine(req, branch, parse(idParam, req.params).id);
    const body = parse(answersBody, req.body);
    const product = productRow(sb, line.product_id);
    // A product record that is gone ends here too, with the same 400.
    if (!product?.questionnaire_id)
      fail(400, MSG.invalidInput, [{ path: 'answers', problem: 'this product has no questionnaire' }]);
    const questions = db
      .prepare('SELECT id, required, type_id, choices_json FROM questions WHERE node_id = ?')
      .all(product?.questionnaire_id) as {
      id: number;
      required: number;
      type_id: number;
      choices_json: string | null;
    }[];
    for (const a of body.answers) {
      const q =
        questions.find((x) => x.id === a.questionId) ??
        fail(400, MSG.invalidInput, [{ path: 'answers', problem: `unknown question ${a.questionId}` }]);
      // Null means the question has no fixed choices, and the answer is then not compared with a
      // list.
      const choices = q.choices_json ? (JSON.parse(q.choices_json) as string[]) : null;
      // Answers may be numbers while choices are text, so 2 is compared as "2".
      if (choices && a.answer.value.some((v) => !choices.includes(String(v))))
        fail(400, MSG.invalidInput, [{ path: 'answers', problem: `not a choice of question ${q.id}` }]);
    }
    for (const q of questions) {
      const given = body.answers.find((a) => a.questionId === q.id);
      // The first value decides: a missing answer, an empty list or spaces count as unanswered,
      // while the number 0 becomes "0" and counts as given.
      if (q.required && !String(given?.answer.value[0] ?? '').trim())
        fail(400, MSG.invalidInput, [{ path: 'answers', problem: `question ${q.id} is required` }]);
    }
    // The whole set replaces the earlier answers, so a form has to send every answer it wants
    // kept.
    db.prepare('UPDATE cart_items SET answers_json = ? WHERE id = ?').run(JSON.stringify(body.answers), line.id);
    return reply(req, branch, line.id);
  });
}
