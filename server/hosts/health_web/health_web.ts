import type { FastifyInstance } from 'fastify';
import type { HostModule } from '../../context';
import { badRequest } from '../../http';

const escape = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * The patient health web page the doctor's watch link opens. It names only the symptom record:
 * the readings themselves are not served to an unauthenticated page.
 */
export const healthWebPage: HostModule = {
  name: 'patient health web page',
  register(app: FastifyInstance) {
    app.get('/auth', async (req, reply) => {
      const q = (req.query ?? {}) as Record<string, unknown>;
      const id = typeof q.symptomsId === 'string' ? q.symptomsId : '';
      if (!/^\d{1,15}$/.test(id)) throw badRequest('Query "symptomsId" must be an id');
      const html = `<!doctype html><html lang="th"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Halvin Health</title>
<style>body{font-family:sans-serif;margin:24px;color:#222}h1{font-size:20px;color:#f56827}</style></head>
<body><h1>ข้อมูลสุขภาพจากนาฬิกา</h1><p>บันทึกอาการเลขที่ ${escape(id)}</p>
<p>ค่าจากนาฬิกาของผู้ป่วยจะแสดงเมื่อผู้ป่วยอนุญาตให้แพทย์ดูข้อมูล</p></body></html>`;
      return reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(html);
    });
  },
};
