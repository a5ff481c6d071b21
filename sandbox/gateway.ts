// The sandbox payment gateway: a page per online payment (reached by its unguessable key) with
// the amount and two buttons. Paying marks it successful, cancelling marks it canceled; both
// then return to the app's payment result page. A payment no longer pending is only shown.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { z } from 'zod';
import type { Sandbox } from './context';
import { parse } from './http';
import { PaymentStatus, type PaymentRow } from './orders';
import { settlePayment } from './payments';
import { gatewayPolicy, newNonce } from './security';
import { storeRow } from './views/store';

const keyParam = z.object({ key: z.string().regex(/^[A-Za-z0-9_-]{20,64}$/) });
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
const toman = (rial: number) => Math.round(rial / 10).toLocaleString('fa-IR');
const STATUS_TEXT: Record<number, string> = {
  [PaymentStatus.Pending]: 'در انتظار پرداخت',
  [PaymentStatus.Success]: 'پرداخت با موفقیت انجام شد',
  [PaymentStatus.Failed]: 'پرداخت ناموفق بود',
  [PaymentStatus.Canceled]: 'پرداخت لغو شد',
  [PaymentStatus.Missed]: 'پرداخت ناموفق بود',
  [PaymentStatus.Expierd]: 'مهلت پرداخت به پایان رسیده است',
};

export function gatewayRoutes(app: FastifyInstance, sb: Sandbox): void {
  const find = (key: string) =>
    sb.db.prepare('SELECT * FROM payments WHERE gateway_key = ?').get(key) as PaymentRow | undefined;
  // The app's result pages: the checkout's for an order, the wallet's result for a charge.
  const returnPath = (p: PaymentRow) =>
    p.owner_kind === 'order' ? '/shop/main/cart/checkout/paymentresult' : '/shop/main/paymentresult';
  // Each page's style and script carry a fresh nonce that its policy names; nothing else may run.
  const sendPage = (
    reply: FastifyReply,
    title: string,
    body: string,
    options: { status?: number; script?: string } = {},
  ) => {
    const nonce = newNonce();
    const script = options.script ? `\n<script nonce="${nonce}">${options.script}</script>` : '';
    return reply
      .status(options.status ?? 200)
      .type('text/html')
      .header('content-security-policy', gatewayPolicy(nonce))
      .send(page(title, body + script, nonce));
  };
  const page = (title: string, body: string, nonce: string) =>
    `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style nonce="${nonce}">body{font-family:sans-serif;background:#f3f4f6;margin:0;padding:24px;color:#1f2937}
.card{max-width:420px;margin:0 auto;background:#fff;border-radius:12px;padding:24px;box-shadow:0 2px 8px #0002;text-align:center}
.amount{font-size:1.6rem;margin:16px 0}button,a.button{display:block;width:100%;padding:12px;margin-top:12px;border:0;border-radius:8px;font-size:1rem;cursor:pointer;text-decoration:none}
.pay{background:#2e7d32;color:#fff}.cancel{background:#e5e7eb;color:#111}</style></head><body><div class="card">${body}</div></body></html>`;

  app.get('/gateway/:key', async (req, reply) => {
    const { key } = parse(keyParam, req.params);
    const p = find(key);
    if (!p) return sendPage(reply, 'پرداخت یافت نشد', '<h1>پرداخت یافت نشد</h1>', { status: 404 });
    const store = storeRow(sb).name;
    if (p.status !== PaymentStatus.Pending) {
      return sendPage(
        reply,
        'نتیجه پرداخت',
        `<h1>${escapeHtml(STATUS_TEXT[p.status] ?? '')}</h1><a class="button pay" href="${returnPath(p)}">بازگشت به فروشگاه</a>`,
      );
    }
    const action = (what: string) => `/gateway/${encodeURIComponent(key)}/${what}`;
    return sendPage(
      reply,
      'درگاه پرداخت آزمایشی',
      `<h1>درگاه پرداخت آزمایشی</h1><p>${escapeHtml(store)} · ${escapeHtml(p.description)}</p>
<div class="amount">${toman(p.amount)} تومان</div>
<form method="post" action="${action('pay')}"><button class="pay" type="submit" id="pay">پرداخت</button></form>
<form method="post" action="${action('cancel')}"><button class="cancel" type="submit" id="cancel">انصراف</button></form>`,
    );
  });

  for (const [what, outcome] of [
    ['pay', 'paid'],
    ['cancel', 'canceled'],
  ] as const) {
    app.post(`/gateway/:key/${what}`, async (req, reply) => {
      const { key } = parse(keyParam, req.params);
      const p = find(key);
      if (!p) return sendPage(reply, 'پرداخت یافت نشد', '<h1>پرداخت یافت نشد</h1>', { status: 404 });
      settlePayment(sb, p.id, outcome); // a second press changes nothing
      const done = find(key) as PaymentRow;
      // Opened by the app in its own window: close it and let the app's result page show the outcome;
      // opened any other way, go to that result page.
      const back = returnPath(done);
      return sendPage(
        reply,
        'نتیجه پرداخت',
        `<h1>${escapeHtml(STATUS_TEXT[done.status] ?? '')}</h1><a class="button pay" id="back" href="${back}">بازگشت به فروشگاه</a>`,
        {
          script: `setTimeout(function(){window.close();setTimeout(function(){location.replace(${JSON.stringify(back)})},300)},1200)`,
        },
      );
    });
  }
}
