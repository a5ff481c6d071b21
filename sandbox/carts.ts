// Carts: one per shopper (installation before sign-in, customer after) and branch. Lines draw on
// the branch's stock line; sums are computed from the branch's prices on every read.
import type { WireCartItem } from '../src/client/wire';
import type { Caller } from './auth';
import type { BranchRow, Sandbox } from './context';
import { nowIso } from './db';
import { MSG, fail } from './http';
import { productRow, productView } from './views/products';
import { priceOf } from './views/products';

export interface CartRow {
  id: number;
  owner_kind: 'client' | 'customer';
  owner_id: number;
  branch_id: number;
  order_id: number | null;
}

export interface CartItemRow {
  id: number;
  cart_id: number;
  product_id: number;
  stock_id: number;
  quantity: number;
  answers_json: string | null;
}

export function ownerOf(caller: Caller): { kind: 'client' | 'customer'; id: number } {
  return caller.customerId ? { kind: 'customer', id: caller.customerId } : { kind: 'client', id: caller.clientId };
}

export function findCart(sb: Sandbox, caller: Caller, branchId: number): CartRow | undefined {
  const owner = ownerOf(caller);
  return sb.db
    .prepare('SELECT * FROM carts WHERE owner_kind = ? AND owner_id = ? AND branch_id = ?')
    .get(owner.kind, owner.id, branchId) as CartRow | undefined;
}

export function ensureCart(sb: Sandbox, caller: Caller, branchId: number): CartRow {
  const owner = ownerOf(caller);
  sb.db
    .prepare('INSERT INTO carts (owner_kind, owner_id, branch_id) VALUES (?, ?, ?) ON CONFLICT DO NOTHING')
    .run(owner.kind, owner.id, branchId);
  return findCart(sb, caller, branchId) as CartRow;
}

/**
 * While the cart's order waits at the gateway its lines are what is being paid for: completing the
 * payment takes exactly those lines out of the cart, so a change now would be lost or paid unseen.
 */
export function refuseWhileAwaitingPayment(sb: Sandbox, cart: CartRow | undefined): void {
  if (awaitsPayment(sb, cart)) fail(409, MSG.orderAwaitingPayment);
}

function awaitsPayment(sb: Sandbox, cart: CartRow | undefined): boolean {
  if (!cart?.order_id) return false;
  return !!sb.db.prepare("SELECT 1 FROM orders WHERE id = ? AND status = 'awaiting_payment'").get(cart.order_id);
}

export function cartItems(sb: Sandbox, cartId: number): CartItemRow[] {
  return sb.db.prepare('SELECT * FROM cart_items WHERE cart_id = ? ORDER BY id').all(cartId) as CartItemRow[];
}

export interface Sums {
  sumBefore: number;
  sumAfter: number;
  sumOfDiscounts: number;
}

export function sumLines(lines: { list: number; sales: number; quantity: number }[]): Sums {
  const sumBefore = Math.round(lines.reduce((s, l) => s + l.list * l.quantity, 0));
  const sumAfter = Math.round(lines.reduce((s, l) => s + l.sales * l.quantity, 0));
  return { sumBefore, sumAfter, sumOfDiscounts: sumBefore - sumAfter };
}

export function cartLines(
  sb: Sandbox,
  cart: CartRow | undefined,
  branch: BranchRow,
  customerId: number | null,
): { items: WireCartItem[]; sums: Sums } {
  const rows = cart ? cartItems(sb, cart.id) : [];
  const priced: { list: number; sales: number; quantity: number }[] = [];
  const items = rows.map((r) => {
    const product = productRow(sb, r.product_id);
    if (product) priced.push({ ...priceOf(product, branch), quantity: r.quantity });
    return {
      id: r.id,
      type: 'customer_cart_item',
      quantity: r.quantity,
      productId: r.product_id,
      product: product ? productView(sb, product, branch, { customerId }) : undefined,
      stockId: r.stock_id,
      orderId: cart?.order_id ?? undefined,
      answers: r.answers_json ? JSON.parse(r.answers_json) : undefined,
    } satisfies WireCartItem;
  });
  return { items, sums: sumLines(priced) };
}

/**
 * At sign-in the installation's carts join the customer's (quantities of the same product add up). A
 * customer cart whose order waits at the gateway takes nothing, as it takes no other change: the guest's
 * lines stay in the installation's cart and join once the payment has ended (`joinHeldGuestLines`).
 */
export function mergeCarts(sb: Sandbox, clientId: number, customerId: number): void {
  const guestCarts = sb.db
    .prepare("SELECT * FROM carts WHERE owner_kind = 'client' AND owner_id = ?")
    .all(clientId) as CartRow[];
  for (const guest of guestCarts) joinGuestCart(sb, guest, customerId);
}

/**
 * The guest lines of the caller's installation held back at sign-in, joined to the signed-in customer's
 * cart of the branch once its order no longer waits at the gateway. Returns how many are still held.
 */
export function joinHeldGuestLines(sb: Sandbox, caller: Caller, branchId: number): number {
  if (!caller.customerId) return 0;
  const guest = sb.db
    .prepare("SELECT * FROM carts WHERE owner_kind = 'client' AND owner_id = ? AND branch_id = ?")
    .get(caller.clientId, branchId) as CartRow | undefined;
  if (!guest) return 0;
  return joinGuestCart(sb, guest, caller.customerId) ? 0 : cartItems(sb, guest.id).length;
}

/** Moves a guest cart's lines into the customer's cart of its branch; false when that cart waits at the gateway. */
function joinGuestCart(sb: Sandbox, guest: CartRow, customerId: number): boolean {
  const items = cartItems(sb, guest.id);
  if (items.length === 0) return true;
  sb.db
    .prepare("INSERT INTO carts (owner_kind, owner_id, branch_id) VALUES ('customer', ?, ?) ON CONFLICT DO NOTHING")
    .run(customerId, guest.branch_id);
  const target = sb.db
    .prepare("SELECT * FROM carts WHERE owner_kind = 'customer' AND owner_id = ? AND branch_id = ?")
    .get(customerId, guest.branch_id) as CartRow;
  if (awaitsPayment(sb, target)) return false;
  for (const item of items) {
    sb.db
      .prepare(
        `INSERT INTO cart_items (cart_id, product_id, stock_id, quantity, answers_json, created_at) VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT (cart_id, product_id) DO UPDATE SET quantity = quantity + excluded.quantity`,
      )
      .run(target.id, item.product_id, item.stock_id, item.quantity, item.answers_json, nowIso());
  }
  sb.db.prepare('DELETE FROM cart_items WHERE cart_id = ?').run(guest.id);
  return true;
}
