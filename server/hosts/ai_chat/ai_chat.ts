/*
 * Serves one self-contained HTML page at /chatbot, with its styles and script inline. The username
 * and appofword query values are cut, escaped and written into the greeting and the header. After
 * that the page works alone in the browser: a typed question is echoed, a fixed reply follows, and
 * neither reaches the server.
 */
import type { FastifyInstance } from 'fastify';
import type { HostModule } from '../../context';
import { escapeHtml } from '../gateway/gateway';

/**
 * A missing key or one given twice does not arrive as a string and becomes empty text, so the page
 * still renders.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v.slice(0, 200) : '');

/**
 * The AI health assistant's web page: a greeting by name and a few canned answers, so the app's
 * button has a living page to open. It asks for no token: the page is public, like the real one.
 */
export const aiChatPage: HostModule = {
  name: 'AI chat page',
  register(app: FastifyInstance) {
    app.get('/chatbot', async (req, reply) => {
      const q = req.query as Record<string, unknown>;
      // The cut to 200 characters comes before the escaping; the other way round it could split an
      // entity such as &amp; in half.
      const name = escapeHtml(text(q.username));
      const from = escapeHtml(text(q.appofword));
      // The script adds the typed question through textContent, so markup in it shows as plain
      // characters, and a question of blanks only is ignored. A click on the tel:1669 link
      // resolves to the protocol "tel:", so the default action is cancelled and the address is
      // posted to the parent window; http and https links open normally.
      const html = `<!doctype html><html lang="th"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>AI Chat</title>
<style>body{font-family:Kanit,sans-serif;margin:0;background:#f7f7f7}header{background:#ff9145;color:#fff;padding:14px 16px;font-weight:600}
main{padding:12px 16px}.bubble{background:#fff;border-radius:14px;padding:10px 12px;margin:8px 0;box-shadow:0 1px 3px rgba(0,0,0,.1)}
form{display:flex;gap:8px;padding:12px 16px}input{flex:1;padding:10px;border-radius:20px;border:1px solid #ddd}button{border:0;border-radius:20px;background:#ff9145;color:#fff;padding:0 16px}</style>
</head><body><header>ผู้ช่วยสุขภาพ ${from}</header><main id="log">
<div class="bubble" data-testid="ai-greeting">สวัสดีคุณ${name} มีอะไรให้ช่วยเกี่ยวกับสุขภาพไหมคะ</div>
<div class="bubble">โทรหาสายด่วน <a href="tel:1669">1669</a> เมื่อเจ็บป่วยฉุกเฉิน</div></main>
<form id="ask"><input id="q" placeholder="พิมพ์คำถาม" autocomplete="off"><button>ส่ง</button></form>
<script>
const log=document.getElementById('log');
document.getElementById('ask').addEventListener('submit',(e)=>{e.preventDefault();const q=document.getElementById('q');if(!q.value.trim())return;
const a=document.createElement('div');a.className='bubble';a.textContent=q.value;log.appendChild(a);
const b=document.createElement('div');b.className='bubble';b.textContent='ขอบคุณสำหรับคำถาม หากอาการไม่ดีขึ้น แนะนำให้ปรึกษาแพทย์ผ่านแอปค่ะ';log.appendChild(b);q.value='';});
// Links the frame cannot open (tel:, mailto:) go to the app, which opens them outside.
document.addEventListener('click',(e)=>{const l=e.target.closest&&e.target.closest('a[href]');if(!l)return;
const u=new URL(l.href,location.href);if(u.protocol!=='http:'&&u.protocol!=='https:'){e.preventDefault();parent.postMessage({type:'halvin-web-navigation',url:u.href},'*');}});
</script></body></html>`;
      return reply.type('text/html; charset=utf-8').send(html);
    });
  },
};
