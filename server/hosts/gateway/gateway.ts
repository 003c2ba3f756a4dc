import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { HostModule, StandInContext } from '../../context';
import { bodyObject, notFound } from '../../http';
import { CONSULTATION_CALLBACK, PACKAGE_CALLBACK, type GatewayPayment } from './payment_tables';

const CALLBACKS = new Set([CONSULTATION_CALLBACK, PACKAGE_CALLBACK]);

export const escapeHtml = (s: string): string =>
  s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

const shortText = (v: unknown, max: number): string | null =>
  typeof v === 'string' && v.length > 0 && v.length <= max ? v : null;

/**
 * The hosts the merchant's return paths may be on: the telemedicine host as it listens here, and
 * those HALVIN_GATEWAY_RETURN_HOSTS names (comma-separated, host:port) for a deployment.
 */
function returnHosts(
  ctx: StandInContext,
  extra = process.env.HALVIN_GATEWAY_RETURN_HOSTS ?? '',
): Set<string> {
  const out = new Set<string>();
  const port = ctx.ports.telemed;
  if (port !== undefined) for (const name of ['127.0.0.1', 'localhost']) out.add(`${name}:${port}`);
  for (const h of extra.split(',')) if (h.trim() !== '') out.add(h.trim().toLowerCase());
  return out;
}

/** Only the back end's own return paths: the page must not post the payment anywhere else. */
function callbackUrl(v: unknown, hosts: ReadonlySet<string>): string | null {
  if (typeof v !== 'string' || !URL.canParse(v)) return null;
  const u = new URL(v);
  return (u.protocol === 'https:' || u.protocol === 'http:') &&
    hosts.has(u.host) &&
    CALLBACKS.has(u.pathname) &&
    u.search === '' &&
    u.username === '' &&
    u.password === ''
    ? u.toString()
    : null;
}

const refused = (code: string, desc: string) => ({
  res_code: code,
  res_desc: desc,
  transection_id: null,
  redirect_url: null,
});

// The app's own Thai face, so the page reads the same on a phone without Thai system fonts.
const FONT_PATH = '/GBPay/font/thai.woff2';
let fontFile: Buffer | null = null;
function thaiFont(): Buffer | null {
  try {
    fontFile ??= readFileSync(
      createRequire(import.meta.url).resolve('@fontsource/kanit/files/kanit-thai-400-normal.woff2'),
    );
  } catch {
    fontFile = null;
  }
  return fontFile;
}

/** The pages of the gateway and of the return path both load the face from their own host. */
export function serveThaiFont(app: FastifyInstance): void {
  app.get(FONT_PATH, async (_req, reply) => {
    const font = thaiFont();
    if (!font) throw notFound('No font');
    return reply.type('font/woff2').header('cache-control', 'max-age=86400').send(font);
  });
}

export function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="th"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
@font-face{font-family:'Kanit';src:url('${FONT_PATH}') format('woff2')}
body{font-family:'Kanit',system-ui,sans-serif;margin:0;padding:24px 16px;background:#f4f6f8;color:#1d2733}
main{max-width:380px;margin:0 auto;background:#fff;border-radius:12px;padding:20px;box-shadow:0 1px 4px #0002}
h1{font-size:20px;margin:0 0 12px}.amount{font-size:32px;font-weight:700;margin:12px 0}
.muted{color:#5b6775;font-size:14px}button{display:block;width:100%;font-family:inherit;font-size:18px;padding:14px;margin-top:12px;border-radius:8px;border:0}
.pay{background:#51b1a5;color:#fff}.cancel{background:#e6e9ed;color:#1d2733}
</style></head><body><main>${body}</main></body></html>`;
}

const baht = (amount: number | null) =>
  amount === null
    ? '-'
    : amount.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

function paymentPage(p: GatewayPayment): string {
  const form = (outcome: 'pay' | 'cancel', label: string) =>
    `<form method="post" action="/GBPay/page/${p.page_key}/${outcome}" enctype="text/plain">` +
    `<input type="hidden" name="outcome" value="${outcome}"><button class="${outcome}" type="submit">${label}</button></form>`;
  return page(
    'ชำระเงิน / Payment',
    `<h1>ชำระเงิน / Payment</h1>
<p class="muted">${escapeHtml(p.description)}</p>
<p class="muted">ยอดชำระ / Amount</p><p class="amount">฿ ${baht(p.amount)}</p>
<p class="muted">วิธีชำระ / Method: ${escapeHtml(p.payment_type)}<br>เลขที่รายการ / Order: ${escapeHtml(p.order_id)}</p>
${form('pay', 'ชำระเงิน / Pay')}${form('cancel', 'ยกเลิก / Cancel')}`,
  );
}

/** Hands the outcome to the back end's return path, as a gateway does after its own page. */
function handOver(p: GatewayPayment): string {
  return page(
    'กำลังดำเนินการ / Processing',
    `<h1>กำลังดำเนินการ / Processing</h1>
<form id="back" method="post" action="${escapeHtml(p.url_redirect)}" enctype="text/plain">
<input type="hidden" name="transection_id" value="${escapeHtml(p.transaction_id)}">
<button class="pay" type="submit">ดำเนินการต่อ / Continue</button></form>
<script>document.getElementById('back').submit()</script>`,
  );
}

function originOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;
}

/** The payment gateway: orders, the payment page, and the hand-over to the return path. */
export const paymentGateway: HostModule = {
  name: 'payment gateway',

  register(app: FastifyInstance, ctx: StandInContext) {
    const db = ctx.db;
    const byKey = (key: string) =>
      db.prepare('SELECT * FROM gateway_payments WHERE page_key = ?').get(key) as GatewayPayment | undefined;

    // The gateway is the payment provider's, not ours: it takes no session. An order names its
    // payer by the customer e-mail; the back end settles a receipt only with an order of its owner.
    app.post('/GBPay', async (req) => {
      const b = bodyObject(req);
      const orderId = shortText(b.order_id, 64);
      const paymentType = shortText(b.payment_type, 32);
      const redirect = callbackUrl(b.url_redirect, returnHosts(ctx));
      const amount = b.amount;
      if (!orderId) return refused('4001', 'order_id is missing');
      if (!paymentType) return refused('4002', 'payment_type is missing');
      if (!redirect) return refused('4003', 'url_redirect is not a return path of this merchant');
      if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0)
        return refused('4004', 'amount is not a number above zero');
      const transactionId = `GB${Date.now()}${randomBytes(3).toString('hex')}`;
      const key = randomBytes(16).toString('hex');
      db.prepare(
        `INSERT INTO gateway_payments (transaction_id, page_key, order_id, description, amount, payment_type,
           url_redirect, status, created_at, user_id, customer_email)
         VALUES (?, ?, ?, ?, ?, ?, ?, 'pending', ?, NULL, ?)`,
      ).run(
        transactionId,
        key,
        orderId,
        shortText(b.description, 200) ?? '',
        amount,
        paymentType,
        redirect,
        new Date().toISOString(),
        shortText(b.customer_email, 320) ?? null,
      );
      return {
        res_code: '0000',
        res_desc: 'success',
        transection_id: transactionId,
        redirect_url: `${originOf(req)}/GBPay/page/${key}`,
      };
    });

    serveThaiFont(app);

    app.get<{ Params: { key: string } }>('/GBPay/page/:key', async (req, reply) => {
      const p = byKey(req.params.key);
      if (!p) throw notFound('No such payment');
      if (p.status !== 'pending') return reply.type('text/html; charset=utf-8').send(handOver(p));
      return reply.type('text/html; charset=utf-8').send(paymentPage(p));
    });

    app.post<{ Params: { key: string; outcome: string } }>(
      '/GBPay/page/:key/:outcome',
      async (req, reply) => {
        const p = byKey(req.params.key);
        if (!p || (req.params.outcome !== 'pay' && req.params.outcome !== 'cancel'))
          throw notFound('No such payment');
        // The first answer stands: a paid order is never cancelled afterwards, nor the reverse.
        db.prepare(`UPDATE gateway_payments SET status = ? WHERE page_key = ? AND status = 'pending'`).run(
          req.params.outcome === 'pay' ? 'paid' : 'cancelled',
          p.page_key,
        );
        return reply.type('text/html; charset=utf-8').send(handOver(byKey(p.page_key)!));
      },
    );
  },
};
