import { describe, expect, it } from 'vitest';
import { bearer, call, suiteStandIn, tokenOf, userIdOf } from '../../test_support';
import { PHOTOS_PER_USER } from './food_diary_writes';

const suite = suiteStandIn();
const SAVE = '/api/Food_Main_API/saveFoodHistoryDaily';
const JPEG = Buffer.from(
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q==',
  'base64',
);
/**
 * Only the PNG signature and 40 zero bytes, with no image behind it: the 200 expected below means
 * the leading bytes settle the type and nothing decodes the picture.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(40)]);
const HTML = Buffer.from('<html><script>alert(document.cookie)</script></html>');

/**
 * The user id travels as text and the picture as bare base64, without a data URL prefix.
 */
const photoBody = (userId: number, picture: Buffer) => ({
  foodSource: 'take_photo',
  foodName: 'ข้าวมันไก่',
  userId: String(userId),
  dateTime: '2024-03-03T12:00:00.000',
  meal: 'มื้อกลางวัน',
  foodCalorie: 600,
  foodImage: picture.toString('base64'),
});

async function mother(): Promise<{ id: number; token: string }> {
  return {
    id: userIdOf(suite.s, 'mother@halvin.local'),
    token: await tokenOf(suite.s, 'mother@halvin.local'),
  };
}
const save = (token: string, body: unknown) =>
  call(`${suite.s.urls.main}${SAVE}`, { body, headers: bearer(token) });

describe("food photos are their owner's", () => {
  // Before, /Upload/FoodScan/<entry id>.jpg served anyone's photo, ids counted up, and the bytes
  // of any upload came back as image/jpeg without nosniff.
  it.each([
    { kind: 'a JPEG', picture: JPEG, code: 200, type: 'image/jpeg' },
    { kind: 'a PNG', picture: PNG, code: 200, type: 'image/png' },
    { kind: 'HTML bytes', picture: HTML, code: 400, type: null },
    { kind: 'random bytes', picture: Buffer.from('AAEC', 'base64'), code: 400, type: null },
  ])('$kind: stored $code, served as $type', async ({ picture, code, type }) => {
    const me = await mother();
    const r = await save(me.token, photoBody(me.id, picture));
    expect(r.status).toBe(code);
    if (!type) {
      // A refused picture must leave nothing stored. The count covers all of the user's rows, so
      // it holds only while earlier cases have removed theirs.
      const n = suite.s.db.prepare(
        'SELECT COUNT(*) AS n FROM food_history WHERE user_id = ? AND picture IS NOT NULL',
      );
      expect((n.get(me.id) as { n: number }).n).toBe(0);
      return;
    }
    const data = (r.json as { data: { fhdId: number; fnPic: string } }).data;
    // The name ends in .jpg for a PNG too, so the true type shows only in the content type checked
    // below.
    expect(data.fnPic).toMatch(/^Upload\/FoodScan\/[0-9a-f]{32}\.jpg$/);
    const pic = await call(`${suite.s.urls.main}/${data.fnPic}`);
    expect(pic.status).toBe(200);
    expect(pic.contentType).toBe(type);
    expect(pic.headers.get('x-content-type-options')).toBe('nosniff');
    // The entry's id names no picture.
    expect((await call(`${suite.s.urls.main}/Upload/FoodScan/${data.fhdId}.jpg`)).status).toBe(404);
    // Brings the user back to no stored pictures for the cases that follow.
    suite.s.db.prepare('DELETE FROM food_history WHERE user_id = ?').run(me.id);
  });

  // Before, one user could fill the stand-in's memory with photos.
  it("refuses a photo past the user's space, and not another user's", async () => {
    const me = await mother();
    // Writes a row straight into the table that leaves 100 bytes of the user's space, less than
    // the small JPEG needs, so a single save goes past the limit.
    suite.s.db
      .prepare(
        `INSERT INTO food_history (user_id, food_id, his_date, meal, data, picture, picture_name, picture_type)
         VALUES (?, 0, '2024-01-01T12:00:00', 'มื้อเช้า', '{}', ?, 'a'||hex(randomblob(15)), 'image/jpeg')`,
      )
      .run(me.id, Buffer.alloc(PHOTOS_PER_USER - 100));
    const r = await save(me.token, photoBody(me.id, JPEG));
    expect(r.status).toBe(413);
    expect(r.json).toMatchObject({ status: false });
    // The same JPEG must still be accepted here, which shows that the space is counted per user.
    const other = {
      id: userIdOf(suite.s, 'sister@halvin.local'),
      token: await tokenOf(suite.s, 'sister@halvin.local'),
    };
    expect((await save(other.token, photoBody(other.id, JPEG))).status).toBe(200);
    suite.s.db.prepare('DELETE FROM food_history WHERE user_id IN (?, ?)').run(me.id, other.id);
  });

  // Before, fetch saw the connection cut while curl read the 413.
  it('answers an over-size photo with a 413 that fetch reads', async () => {
    const me = await mother();
    // 12 MiB of bytes becomes 16 MiB of base64 in the body. A cut connection would make the call
    // reject, so reaching the status check is itself part of the test.
    const r = await save(me.token, photoBody(me.id, Buffer.alloc(12 * 1024 * 1024, 0xff)));
    expect(r.status).toBe(413);
    expect(r.json).toMatchObject({ status: false });
  });
});
