/*
 * Exercises the paging and stock rules as plain functions, and the re-order flow against a cart
 * made of recording mocks. The same line and order builders feed the stock cases and the
 * re-orders, so the stock given to a line also decides whether a re-order starts at all. Each fake
 * cart logs its calls to one list, and the re-order tests compare that whole list, which pins the
 * sequence of calls as well as their presence.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Order } from '../../client';
import { afterPage, orderInStock } from './orderListRules';
import { reorderIntoCart } from './reorder';

describe('afterPage', () => {
  it('with a total of 23 loads pages of 10, 10 and 3, then stops', () => {
    let held = 0;
    let offset = 0;
    const pages: number[] = [];
    // Each round feeds the returned offset into the next: 0 + 10 < 23 gives offset 10, 10 + 10 <
    // 23 gives 20, then 20 + 3 is not below 23 and the loop ends.
    for (let more = true; more; ) {
      const received = Math.min(10, 23 - offset);
      pages.push(received);
      const step = afterPage(held, received, { total: 23, offset });
      held += received;
      offset = step.next.offset;
      more = step.hasMore;
    }
    expect(pages).toEqual([10, 10, 3]);
  });

  it.each([
    ['no total means no more pages', 0, 10, {}, false, 10],
    ['the next offset follows the reported one', 10, 10, { total: 40, offset: 10 }, true, 20],
  ])('%s', (_, held, received, pagination, hasMore, nextOffset) => {
    expect(afterPage(held, received, pagination)).toEqual({ hasMore, next: { limit: 10, offset: nextOffset } });
  });
});

const line = (id: number, quantity: number, stock: number | undefined) => ({
  id,
  quantity,
  product: { id, name: `p${id}`, quantity: stock },
});
const order = (...cart: ReturnType<typeof line>[]) => ({ id: 1, cart }) as unknown as Order;

describe('orderInStock', () => {
  it.each([
    ['all lines covered', order(line(1, 2, 2), line(2, 1, 9)), true],
    ['a stock of 0', order(line(1, 1, 9), line(2, 1, 0)), false],
    ['less stock than ordered', order(line(1, 3, 2)), false],
    ['stock unknown', order(line(1, 1, undefined)), false],
  ])('%s', (_, o, expected) => {
    expect(orderInStock(o)).toBe(expected);
  });
});

describe('reorderIntoCart', () => {
  const fakeCart = () => {
    const calls: string[] = [];
    return {
      calls,
      wipe: vi.fn(async () => {
        calls.push('wipe');
        return undefined;
      }),
      reOrder: vi.fn(async (product: { id?: number } | null | undefined, count: number) => {
        calls.push(`add ${product?.id}×${count}`);
        // The call is logged before the throw, so a refused product 2 still shows up in the list
        // as an attempt.
        if (product?.id === 2) throw new Error('Cart is not available.');
        // The new line's id is 100 plus the product id, so it differs from the old line's id:
        // answers sent to 103 went to the refilled line of product 3.
        return [{ id: 100 + (product?.id ?? 0), type: 'customer_cart_item', product, quantity: count }] as never;
      }),
      fetch: vi.fn(async () => {
        calls.push('fetch');
      }),
      setAnswers: vi.fn(async (request: { path?: { id?: unknown }; data?: unknown } | null | undefined) => {
        calls.push(`answers ${request?.path?.id}`);
        return undefined;
      }),
    };
  };

  it('empties the cart, adds each line in order skipping a refused one, then reads the cart', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const cart = fakeCart();
    await expect(reorderIntoCart(order(line(1, 2, 5), line(2, 1, 5), line(3, 4, 5)), cart)).resolves.toBe('added');
    expect(cart.calls).toEqual(['wipe', 'add 1×2', 'add 2×1', 'add 3×4', 'fetch']);
  });

  it("carries a line's questionnaire answers over to the line added again", async () => {
    const cart = fakeCart();
    const answers = [{ questionId: 7, answer: { value: ['کبابی'] } }];
    const answered = { ...line(3, 2, 5), answers, product: { ...line(3, 2, 5).product, questionnaireNodeId: 70 } };
    await reorderIntoCart(order(line(1, 1, 5), answered), cart);
    expect(cart.calls).toEqual(['wipe', 'add 1×1', 'add 3×2', 'answers 103', 'fetch']);
    expect(cart.setAnswers).toHaveBeenCalledWith({
      path: { id: 103 },
      data: { answers, questionnaire_node_id: 70, productId: 3, count: 2 },
    });
  });

  it('leaves the cart alone when a line is out of stock', async () => {
    const cart = fakeCart();
    await expect(reorderIntoCart(order(line(1, 1, 5), line(2, 1, 0)), cart)).resolves.toBe('out_of_stock');
    expect(cart.calls).toEqual([]);
  });
});
