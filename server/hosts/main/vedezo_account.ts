import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { HostModule, StandInContext } from '../../context';
import { requireUser } from '../../auth';
import { bodyObject, envelope, failure, requiredText } from '../../http';
import { VEDEZO_SCOPES } from './vedezo_health';
import { notYours, parseUserId } from './sos_access';

/**
 * Vedezo Health's account service as the stand-in plays it: the consent page the app sends the
 * browser to, and the back end's return address that stores what was granted and hands the
 * browser back to the app.
 */

const SCOPE_BASE = 'https://www.vedezo.com/healthkit/';
const AUTHORIZE = '/oauth2/v3/authorize';
export const RETURN_PATH = '/api/VedezoHealthKit/Success';
/** Where the signed-in app asks for the state its link request carries. */
export const LINK_STATE_PATH = '/api/VedezoHealthKit/createLinkState';
const CODE_TTL_MS = 10 * 60_000;
const STATE = /^[A-Za-z0-9_-]{32}$/;
/** Live states one account may hold at once: a few open tabs, never an unbounded pile. */
const MAX_STATES_PER_USER = 5;
const FONT_PATH = '/oauth2/v3/fonts';
const fontFile = (file: string) =>
  join(dirname(createRequire(import.meta.url).resolve('@fontsource/kanit/package.json')), 'files', file);
/** A phone has Thai fonts of its own; a bare browser here may not, so the page brings one. */
const FONT_FILES: Record<string, string> = {
  '400': 'kanit-thai-400-normal.woff2',
  '600': 'kanit-thai-600-normal.woff2',
};

type Lang = 'th' | 'en';
type Scope = (typeof VEDEZO_SCOPES)[number];

const SCOPE_LABELS: Record<Scope, Record<Lang, string>> = {
  calories: { th: 'แคลอรีที่เผาผลาญ', en: 'Calories burned' },
  heartrate: { th: 'อัตราการเต้นของหัวใจ', en: 'Heart rate' },
  step: { th: 'จำนวนก้าว', en: 'Steps' },
  stress: { th: 'ความเครียด', en: 'Stress' },
  oxygensaturation: { th: 'ออกซิเจนในเลือด', en: 'Blood oxygen' },
  sleep: { th: 'การนอนหลับ', en: 'Sleep' },
  bloodpressure: { th: 'ความดันโลหิต', en: 'Blood pressure' },
  bodytemperature: { th: 'อุณหภูมิร่างกาย', en: 'Body temperature' },
};

const TEXTS = {
  title: { th: 'เชื่อมต่อบัญชี VEDEZO Health', en: 'Link your VEDEZO Health account' },
  asks: {
    th: 'Halvin ขออ่านข้อมูลสุขภาพจากบัญชี VEDEZO Health ของคุณ เลือกข้อมูลที่อนุญาต:',
    en: 'Halvin asks to read health data from your VEDEZO Health account. Choose what to allow:',
  },
  basic: { th: 'ข้อมูลบัญชีพื้นฐาน (ต้องใช้เสมอ)', en: 'Your basic account details (always needed)' },
  allow: { th: 'อนุญาต', en: 'Allow' },
  deny: { th: 'ไม่อนุญาต', en: 'Deny' },
  later: {
    th: 'คุณเปลี่ยนการอนุญาตได้ภายหลังโดยยกเลิกการเชื่อมต่อแล้วเชื่อมต่ออีกครั้ง',
    en: 'You can change this later by unlinking and linking again.',
  },
  done: { th: 'เชื่อมต่อบัญชี VEDEZO Health แล้ว', en: 'Your VEDEZO Health account is linked' },
  refused: { th: 'ไม่ได้เชื่อมต่อบัญชี VEDEZO Health', en: 'Your VEDEZO Health account was not linked' },
  back: { th: 'กลับไปที่แอป Halvin', en: 'Back to the Halvin app' },
  bad: { th: 'คำขอเชื่อมต่อนี้ไม่ถูกต้อง', en: 'This link request is not valid' },
  expired: {
    th: 'คำขอนี้หมดอายุหรือถูกใช้ไปแล้ว กรุณาเริ่มเชื่อมต่อใหม่จากแอป Halvin',
    en: 'This request has expired or was already used. Please start again from the Halvin app.',
  },
} satisfies Record<string, Record<Lang, string>>;

interface Grant {
  state: string;
  scopes: Scope[];
  expiresAt: number;
}

/** A link request's state: issued to one signed-in account, spent by its first return. */
interface LinkState {
  userId: number;
  expiresAt: number;
}

/** Codes handed out and not yet used, and the states issued, per stand-in. */
const grants = new WeakMap<object, Map<string, Grant>>();
const states = new WeakMap<object, Map<string, LinkState>>();

function liveStates(ctx: StandInContext): Map<string, LinkState> {
  let m = states.get(ctx.db);
  if (!m) states.set(ctx.db, (m = new Map()));
  const now = Date.now();
  for (const [k, v] of m) if (v.expiresAt < now) m.delete(k);
  return m;
}

const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

function langOf(req: FastifyRequest, asked: string | undefined): Lang {
  if (asked === 'th' || asked === 'en') return asked;
  const first = (req.headers['accept-language'] ?? '').split(',')[0]?.trim().toLowerCase() ?? '';
  return first.startsWith('th') ? 'th' : 'en';
}

function page(lang: Lang, title: string, body: string): string {
  return `<!doctype html>
<html lang="${lang}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="icon" href="data:,">
<title>${escapeHtml(title)}</title>
<style>
  @font-face { font-family: Kanit; font-weight: 400; font-display: swap; src: url(${FONT_PATH}/400.woff2) format('woff2'); unicode-range: U+0E01-0E5B; }
  @font-face { font-family: Kanit; font-weight: 600 700; font-display: swap; src: url(${FONT_PATH}/600.woff2) format('woff2'); unicode-range: U+0E01-0E5B; }
  body { margin: 0; font: 16px/1.5 Kanit, system-ui, sans-serif; color: #1d2433; background: #f3f6fb; }
  main { max-width: 480px; margin: 0 auto; padding: 24px 20px; box-sizing: border-box; }
  h1 { font-size: 22px; margin: 8px 0 16px; }
  .brand { color: #2962ff; font-weight: 700; letter-spacing: 0.04em; }
  .langs { text-align: right; font-size: 14px; }
  .langs a { color: #2962ff; margin-left: 12px; }
  ul { list-style: none; padding: 0; margin: 16px 0; background: #fff; border-radius: 12px; }
  li { border-bottom: 1px solid #e3e8f0; }
  li:last-child { border-bottom: 0; }
  label, .fixed { display: flex; align-items: center; gap: 12px; padding: 14px 16px; min-height: 24px; }
  input[type=checkbox] { width: 22px; height: 22px; flex: none; }
  .fixed { color: #5b6578; }
  .buttons { display: flex; gap: 12px; margin-top: 20px; }
  button { flex: 1; height: 52px; font-family: inherit; border: 0; border-radius: 10px; font-size: 17px; font-weight: 600; }
  .allow { background: #2962ff; color: #fff; }
  .deny { background: #e3e8f0; color: #1d2433; }
  .note { font-size: 14px; color: #5b6578; }
</style>
</head>
<body><main>${body}</main></body>
</html>`;
}

function sendPage(reply: FastifyReply, status: number, lang: Lang, title: string, body: string) {
  return reply
    .code(status)
    .header('Cache-Control', 'no-store')
    .type('text/html; charset=utf-8')
    .send(page(lang, title, body));
}

/** A refusal: a page for a browser, the usual JSON answer for any other caller. */
function problem(req: FastifyRequest, reply: FastifyReply, lang: Lang, text: string) {
  if (!(req.headers.accept ?? '').includes('text/html')) return reply.code(400).send(failure(text));
  return sendPage(
    reply,
    400,
    lang,
    TEXTS.bad[lang],
    `<p class="brand">VEDEZO Health</p><h1>${escapeHtml(TEXTS.bad[lang])}</h1><p>${escapeHtml(text)}</p>`,
  );
}

interface AuthRequest {
  state: string;
  clientId: string;
  redirectUri: string;
  scopes: Scope[];
}

/** Reads an authorisation request; the reason it is refused otherwise. */
/**
 * The main host's own name for the way back: the Host header only when it is one of the names
 * this host is configured under (as it listens here, or HALVIN_MAIN_PUBLIC_HOSTS for a
 * deployment), else the first of them, so a forged header never shapes the return page.
 */
export function ownMainHost(
  ctx: StandInContext,
  header: string | undefined,
  extra = process.env.HALVIN_MAIN_PUBLIC_HOSTS ?? '',
): string {
  const names: string[] = [];
  const port = ctx.ports.main;
  if (port !== undefined) names.push(`127.0.0.1:${port}`, `localhost:${port}`);
  for (const h of extra.split(',')) if (h.trim() !== '') names.push(h.trim().toLowerCase());
  const asked = (header ?? '').trim().toLowerCase();
  return names.includes(asked) ? asked : (names[0] ?? '127.0.0.1');
}

function readRequest(
  q: Record<string, string | undefined>,
  ctx: StandInContext,
  ownHost: string | undefined,
  withScope: boolean,
): AuthRequest | string {
  if (withScope && q.response_type !== 'code') return 'response_type must be "code"';
  const clientId = (q.client_id ?? '').trim();
  if (clientId === '') return 'client_id is missing';
  // The state stands for the account that asked the back end for it; a bare id proves nothing.
  const state = q.state ?? '';
  if (!STATE.test(state) || !liveStates(ctx).has(state)) return 'state was not issued or has expired';
  let redirect: URL;
  try {
    redirect = new URL(q.redirect_uri ?? '');
  } catch {
    return 'redirect_uri is not an address';
  }
  // Only the back end's own return address: anything else would make this page an open redirect.
  if (redirect.host !== ownHost || redirect.pathname !== RETURN_PATH || redirect.search !== '')
    return 'redirect_uri is not registered for this app';
  const scopes: Scope[] = [];
  if (withScope) {
    // A "+" in the query reads as a space.
    const asked = (q.scope ?? '').split(/[\s+]+/).filter((s) => s !== '');
    if (!asked.includes('openid')) return 'scope must include openid';
    for (const s of asked) {
      if (s === 'openid') continue;
      const name = s.startsWith(SCOPE_BASE) ? s.slice(SCOPE_BASE.length).replace(/\.read$/, '') : '';
      if (!(VEDEZO_SCOPES as readonly string[]).includes(name)) return `unknown scope ${s}`;
      if (!scopes.includes(name as Scope)) scopes.push(name as Scope);
    }
  }
  return { state, clientId, redirectUri: redirect.toString(), scopes };
}

function consentPage(req: FastifyRequest, lang: Lang, r: AuthRequest): string {
  const q = req.query as Record<string, string>;
  const other: Lang = lang === 'th' ? 'en' : 'th';
  const switchTo = new URLSearchParams({ ...q, hl: other }).toString();
  const hidden = (name: string, value: string) =>
    `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`;
  const rows = r.scopes
    .map(
      (s) =>
        `<li><label><input type="checkbox" name="grant" value="${s}" checked>${escapeHtml(SCOPE_LABELS[s][lang])}</label></li>`,
    )
    .join('');
  return `<div class="langs"><a href="${AUTHORIZE}?${escapeHtml(switchTo)}" lang="${other}">${other === 'th' ? 'ภาษาไทย' : 'English'}</a></div>
<p class="brand">VEDEZO Health</p>
<h1>${escapeHtml(TEXTS.title[lang])}</h1>
<p>${escapeHtml(TEXTS.asks[lang])}</p>
<form method="post" action="${AUTHORIZE}">
${hidden('state', r.state)}${hidden('client_id', r.clientId)}${hidden('redirect_uri', r.redirectUri)}${hidden('hl', lang)}
<ul><li><span class="fixed">✓ ${escapeHtml(TEXTS.basic[lang])}</span></li>${rows}</ul>
<div class="buttons"><button class="deny" name="decision" value="deny">${escapeHtml(TEXTS.deny[lang])}</button><button class="allow" name="decision" value="allow">${escapeHtml(TEXTS.allow[lang])}</button></div>
</form>
<p class="note">${escapeHtml(TEXTS.later[lang])}</p>`;
}

/** Where the back end sends the browser back to the app; a setting for a moved app. */
const appLinkPage = (ctx: StandInContext) =>
  process.env.HALVIN_APP_LINK_PAGE ?? `${ctx.appOrigin}/app-link.html`;

export const vedezoAccount: HostModule = {
  name: 'vedezo account service',

  register(app: FastifyInstance, ctx: StandInContext) {
    const pending = () => {
      let m = grants.get(ctx.db);
      if (!m) grants.set(ctx.db, (m = new Map()));
      return m;
    };

    // Only the signed-in account itself may ask; the state then links that account and no other.
    app.post(LINK_STATE_PATH, async (req, reply) => {
      const user = requireUser(req);
      if (parseUserId(requiredText(bodyObject(req), 'UserId', 20), '"UserId"') !== user.userId)
        throw notYours();
      const live = liveStates(ctx);
      const own = [...live].filter(([, v]) => v.userId === user.userId);
      for (const [k] of own.slice(0, Math.max(0, own.length - MAX_STATES_PER_USER + 1))) live.delete(k);
      const state = randomBytes(24).toString('base64url');
      live.set(state, { userId: user.userId, expiresAt: Date.now() + CODE_TTL_MS });
      return reply.header('Cache-Control', 'no-store').send(envelope({ state }));
    });

    app.get(`${FONT_PATH}/:weight.woff2`, async (req, reply) => {
      const file = FONT_FILES[(req.params as { weight: string }).weight];
      if (!file) return reply.code(404).send();
      const data = readFileSync(fontFile(file));
      return reply.header('Cache-Control', 'public, max-age=86400').type('font/woff2').send(data);
    });

    app.get(AUTHORIZE, async (req, reply) => {
      const q = req.query as Record<string, string | undefined>;
      const lang = langOf(req, q.hl);
      const r = readRequest(q, ctx, ownMainHost(ctx, req.headers.host), true);
      if (typeof r === 'string') return problem(req, reply, lang, r);
      return sendPage(reply, 200, lang, TEXTS.title[lang], consentPage(req, lang, r));
    });

    app.register(async (scope) => {
      scope.addContentTypeParser(
        'application/x-www-form-urlencoded',
        { parseAs: 'string', bodyLimit: 16_384 },
        (_req, body, done) => done(null, new URLSearchParams(String(body))),
      );
      scope.post(AUTHORIZE, async (req, reply) => {
        const form = req.body instanceof URLSearchParams ? req.body : new URLSearchParams();
        const fields = Object.fromEntries(form);
        const lang = langOf(req, fields.hl);
        const r = readRequest(fields, ctx, ownMainHost(ctx, req.headers.host), false);
        if (typeof r === 'string') return problem(req, reply, lang, r);
        const back = new URL(r.redirectUri);
        if (fields.decision !== 'allow') {
          back.searchParams.set('error', 'access_denied');
        } else {
          const chosen = form.getAll('grant');
          const granted = VEDEZO_SCOPES.filter((s) => chosen.includes(s));
          const code = randomBytes(18).toString('base64url');
          const codes = pending();
          // Codes never brought back would pile up otherwise.
          for (const [c, g] of codes) if (g.expiresAt < Date.now()) codes.delete(c);
          codes.set(code, { state: r.state, scopes: granted, expiresAt: Date.now() + CODE_TTL_MS });
          back.searchParams.set('code', code);
        }
        back.searchParams.set('state', r.state);
        return reply.code(303).header('Cache-Control', 'no-store').redirect(back.toString(), 303);
      });
    });

    // The back end's return address: the code is traded for the link, once.
    app.get(RETURN_PATH, async (req, reply) => {
      const q = req.query as Record<string, string | undefined>;
      const lang = langOf(req, undefined);
      const state = q.state ?? '';
      const own = `${req.protocol}://${ownMainHost(ctx, req.headers.host)}${RETURN_PATH}`;
      // A Host header that is no host cannot name the way back.
      if (!URL.canParse(own)) return problem(req, reply, lang, TEXTS.bad[lang]);
      const link = new URL(own);
      link.searchParams.set('state', state);
      // The state is spent by its first return, whatever it brings.
      const asked = liveStates(ctx).get(state);
      liveStates(ctx).delete(state);
      if (q.error) {
        link.searchParams.set('error', q.error);
      } else {
        const grant = q.code ? pending().get(q.code) : undefined;
        if (q.code) pending().delete(q.code);
        if (!grant || !asked || grant.expiresAt < Date.now() || grant.state !== state)
          return problem(req, reply, lang, TEXTS.expired[lang]);
        const now = new Date().toISOString();
        ctx.db
          .prepare(
            `INSERT INTO vedezo_links (user_id, scope, list_key_widget, linked_at, synced_at) VALUES (?, ?, '', ?, NULL)
             ON CONFLICT (user_id) DO UPDATE SET scope = excluded.scope, linked_at = excluded.linked_at`,
          )
          .run(asked.userId, grant.scopes.join(','), now);
        link.searchParams.set('status', 'linked');
      }
      // The code stays here: the app only needs to know that the browser came back.
      const to = new URL(appLinkPage(ctx));
      to.searchParams.set('link', link.toString());
      // A page rather than a redirect: the browser moves on by itself, and the link stays visible.
      const href = escapeHtml(to.toString());
      return sendPage(
        reply,
        200,
        lang,
        TEXTS.back[lang],
        `<meta http-equiv="refresh" content="0;url=${href}"><p class="brand">VEDEZO Health</p><h1>${escapeHtml(q.error ? TEXTS.refused[lang] : TEXTS.done[lang])}</h1><p><a href="${href}" data-app-link>${escapeHtml(TEXTS.back[lang])}</a></p>`,
      );
    });
  },
};
