import { describe, expect, it } from 'vitest';
import { bearer, call, suiteStandIn } from '../../test_support';

const DOCTOR = '/api/telemedicine/doctor';

describe('the doctor catalogue', () => {
  const t = suiteStandIn();
  // Passing null sends no authorization header at all; leaving the argument out uses the suite's
  // own token.
  const get = (path: string, token: string | null = t.token) =>
    call(`${t.s.urls.telemed}${DOCTOR}/${path}`, { headers: token === null ? {} : bearer(token) });

  it('lists the skills in both languages, and the articles with HTML bodies and their author’s picture', async () => {
    const skills = (await get('GetDoctorSkills')).json as Record<string, unknown>[];
    expect(skills.length).toBeGreaterThanOrEqual(13);
    for (const s of skills)
      expect(s).toEqual({
        skillId: expect.any(Number),
        skillNameTH: expect.any(String),
        skillNameEN: expect.any(String),
      });
    const doctors = (await get('GetDoctors')).json as { drId: number; drImage: string }[];
    expect(doctors.length).toBeGreaterThanOrEqual(12);
    // One doctor is at work now: his slot lies around the time of asking.
    expect(doctors.filter((d) => (d as { workingTime?: unknown }).workingTime)).toHaveLength(1);
    // The empty "drId=" is deliberate: Number('') is 0, which the route takes as no filter, so
    // articles of all active doctors are expected.
    const articles = (await get('GetArticlesById?drId=')).json as {
      artId: number;
      drId: number;
      drImage: string;
      artContent: string;
    }[];
    expect(articles.length).toBeGreaterThanOrEqual(6);
    // Joins the two answers by doctor id. An article whose author is not in the doctor list would
    // compare its picture with undefined and fail.
    const pics = new Map(doctors.map((d) => [d.drId, d.drImage]));
    for (const a of articles) {
      expect(a.drImage).toBe(pics.get(a.drId));
      expect(a.artContent).toMatch(/^<(p|h3)>/);
    }
    expect(new Set(articles.map((a) => a.artId)).size).toBe(articles.length);
    const one = articles[0]!.drId;
    const his = (await get(`GetArticlesById?drId=${one}`)).json as { drId: number }[];
    expect(new Set(his.map((a) => a.drId))).toEqual(new Set([one]));
  });

  it('a doctor taken off the service leaves the list and the articles', async () => {
    const doctors = (await get('GetDoctors')).json as { drId: number }[];
    const gone = doctors[1]!.drId;
    t.s.db.prepare('UPDATE doctors SET is_active = 0 WHERE dr_id = ?').run(gone);
    // The doctor is put back in the finally block, even when an expectation fails.
    try {
      const now = (await get('GetDoctors')).json as { drId: number }[];
      expect(now.map((d) => d.drId)).toEqual(doctors.map((d) => d.drId).filter((id) => id !== gone));
      // Here the parameter is missing altogether. Number(undefined) is NaN, which also means no
      // filter, so an absent doctor shows that the switch-off did it.
      const articles = (await get('GetArticlesById')).json as { drId: number }[];
      expect(articles.some((a) => a.drId === gone)).toBe(false);
    } finally {
      t.s.db.prepare('UPDATE doctors SET is_active = 1 WHERE dr_id = ?').run(gone);
    }
  });

  it.each(['GetDoctors', 'GetDoctorSkills', 'GetArticlesById'])(
    '%s wants a signed-in caller',
    async (path) => {
      expect((await get(path, null)).status).toBe(401);
    },
  );

  it('the test control gives an active doctor a session that the token host takes, and nobody else one', async () => {
    const session = (username: string) =>
      call(`${t.s.urls.main}/__test/doctor-session`, { body: { username } });
    const a = await session('doctor@halvin.local');
    const { token } = (a.json as { data: { token: string } }).data;
    const conf = await call(
      `${t.s.urls.chatApi}/api/getConferToken?user_name=Dr&user_email=doctor@halvin.local`,
      {
        headers: bearer(token),
      },
    );
    expect(conf.status).toBe(200);
    // The patient's address belongs to no row in doctors, so the control answers 400 rather than
    // giving out a token.
    expect((await session('patient@halvin.local')).status).toBe(400);
  });
});
