import { describe, expect, it } from 'vitest';
import { verifyPassword } from '../../auth';
import { bearer, call, suiteStandIn, TEST_PASSWORD, userIdOf } from '../../test_support';
import { DEMO_NUTRITIONIST_USERNAME, insertNutritionConversation } from './nutritionist';

const suite = suiteStandIn();

describe('nutritionists', () => {
  it('lists them with their banks and skills, and no answer carries a password', async () => {
    const { s, token } = suite;
    const list = await call(`${s.urls.telemed}/api/telemedicine/nutritionist/GetNutritionist`, {
      headers: bearer(token),
    });
    const data = (list.json as { data: { nttnId: number; bank: unknown[] }[] }).data;
    expect(data.length).toBeGreaterThanOrEqual(3);
    // Exactly one nutritionist must have an empty bank list; the seed data leaves one without an
    // account on purpose.
    expect(data.filter((n) => n.bank.length > 0).length).toBe(data.length - 1);
    const articles = await call(`${s.urls.telemed}/api/telemedicine/nutritionist/GetArticleNutritionistAll`);
    expect(articles.status).toBe(200);
    const read = articles.json as {
      data: { dataNutritionist: Record<string, unknown>; dataRating: unknown[] }[];
    };
    expect(read.data.length).toBeGreaterThan(0);
    expect(read.data[0]!.dataNutritionist).toHaveProperty('nttN_Fname');
    // Searches the raw text instead of the parsed fields, so a password key or a scrypt hash is
    // caught at any depth, in either answer.
    for (const text of [list.text, articles.text]) expect(text).not.toMatch(/password|scrypt/i);
  });

  it('refuses the nutritionist list without a token', async () => {
    const { s } = suite;
    expect((await call(`${s.urls.telemed}/api/telemedicine/nutritionist/GetNutritionist`)).status).toBe(401);
  });

  it('keeps a sign-in hash of the demo password for the demo nutritionist', async () => {
    const row = suite.s.db
      .prepare('SELECT password_hash FROM nutritionists WHERE username = ?')
      .get(DEMO_NUTRITIONIST_USERNAME) as { password_hash: string };
    expect(await verifyPassword(TEST_PASSWORD, row.password_hash)).toBe(true);
  });

  it("stores a consultation with a nutritionist among the user's own, with its nutritionist and no doctor", async () => {
    const { s, token } = suite;
    const me = userIdOf(s, 'patient@halvin.local');
    const nttnId = (s.db.prepare('SELECT nttn_id FROM nutritionists LIMIT 1').get() as { nttn_id: number })
      .nttn_id;
    // The record holds only the appointment; the user and nutritionist ids must come from the
    // arguments.
    const convoId = insertNutritionConversation(s.db, me, nttnId, {
      convoDateAppointment: '2026-12-27 10:00:00.000',
    });
    const list = await call(
      `${s.urls.telemed}/api/telemedicine/conversation/GetConvosationById?userId=${me}`,
      {
        headers: bearer(token),
      },
    );
    expect((list.json as Record<string, unknown>[]).find((c) => c.convoId === convoId)).toMatchObject({
      drId: null,
      nttnId,
      userId: String(me),
    });
    // Goes round the insert helper with both a doctor and a nutritionist set, to show that the
    // table's own CHECK constraint refuses such a row.
    expect(() =>
      s.db
        .prepare(
          "INSERT INTO telemed_conversations (user_id, dr_id, nttn_id, data, created_at) VALUES (?, 1, ?, '{}', '')",
        )
        .run(me, nttnId),
    ).toThrow(/CHECK/);
  });
});
