/*
 * Exercises the doctor endpoints over HTTP against one running StandIn, to pin down that a
 * doctor's token reaches that doctor's own records and no one else's. The ownership tests sign in
 * doctors a and b, snapshot what a holds with recordsOfA, send the requests under test and compare
 * or inspect a second snapshot. The picture tests upload a file, fetch it back under the answered
 * path and check the refusals. The server and its database are shared by all tests, so each starts
 * from a reset and must not rely on rows left by another.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../../stand_in';
import { bearer, call, demoToken, doctorTokenOf, startForTest } from '../../test_support';

let s: StandIn;
beforeAll(async () => {
  s = await startForTest();
});
afterAll(() => s.close());

const D = '/api/telemedicine/doctor';
let a: { token: string; drId: number };
let b: { token: string; drId: number };
// Signing in comes after the reset, so both tokens and drId values belong to the data the test
// then runs on.
beforeEach(async () => {
  await s.reset();
  a = await doctorTokenOf(s);
  b = await doctorTokenOf(s, 'dr.pimchanok@halvin.local');
});

/**
 * Leaving body out drops the key from the options altogether, which is how the reading and
 * deleting calls are made. Only undefined does this: null would still be passed on as a body.
 */
const as = (who: { token: string }, path: string, body?: unknown) =>
  call(`${s.urls.telemed}${D}${path}`, {
    headers: bearer(who.token),
    ...(body === undefined ? {} : { body }),
  });

/** Everything of doctor A that another doctor might reach, read as A reads it. */
async function recordsOfA() {
  // On GetSkillByDoctor the idSkill parameter carries the doctor's id, while on
  // DeleteSkillOrDoctor the same name carries a catalogue skill id.
  return {
    profile: (await as(a, `/GetDoctorList?idDoctor=${a.drId}`)).json,
    skills: (await as(a, `/GetSkillByDoctor?idSkill=${a.drId}`)).json as { result: Skill[] },
    times: (await as(a, `/GetWorkingTimeByDoctor?idDoctor=${a.drId}`)).json as {
      result: { worK_Id: number }[];
    },
    articles: (await as(a, `/GetArticlesById?drId=${a.drId}`)).json as { artId: number }[],
  };
}
interface Skill {
  doctorSkill: { skilL_ID: number };
}

/**
 * A complete update, so a test can spoil a single field by spreading over it. If another doctor's
 * update were taken, the changed password would make the sign-in at the end of the ownership test
 * fail.
 */
function profileUpdate(drId: number) {
  return {
    dR_Id: drId,
    dR_PrefixName: 'นพ.',
    dR_Username: 'x',
    dR_Password: 'taken-over',
    dR_Email: 'x@example.com',
    dR_Fname: 'Taken',
    dR_Lname: 'Over',
    dR_Image: '',
    dR_Age: '',
    dR_Gender: 'Female',
    dR_TaxId: '',
    dR_CitizenId: '',
    dR_ChatPerTime: '1',
    dR_VideoPerTime: '1',
    dR_BrithOfDate: '1990-01-01T00:00:00.000',
    dR_Education: '',
    dR_WorkPlace: '',
    dR_WorkExperience: '1',
    dR_Language: 'EN',
    dR_AboutDoctor: 'x',
  };
}

describe("a doctor and another doctor's records", () => {
  it("neither reads nor changes another doctor's profile, skills, times or articles", async () => {
    // A skill A holds and B does not, so B's delete could only ever reach A's.
    const ofB = ((await as(b, `/GetSkillByDoctor?idSkill=${b.drId}`)).json as { result: Skill[] }).result.map(
      (r) => r.doctorSkill.skilL_ID,
    );
    // If B holds 1 and 2, this picks 3. If B held all five it would be undefined, and the checks
    // below stop the test before the delete case could run on a meaningless id.
    const skill = [1, 2, 3, 4, 5].find((id) => !ofB.includes(id));
    expect(
      (await as(a, '/AddSkillOrDoctor', { DR_Id: String(a.drId), SKILL_Id: String(skill) })).status,
    ).toBe(200);
    // Taken after the skill is added, so the final comparison covers that skill too.
    const before = await recordsOfA();
    const time = before.times.result[0]?.worK_Id;
    const art = before.articles[0]?.artId;
    expect([skill, time, art].every((v) => typeof v === 'number')).toBe(true);

    // The expected status follows what the request names: 403 where it carries doctor A's id, 404
    // where it carries just the id of a skill, time or article. The article change sends DR_Id as
    // null to fall in the second group.
    const tries: [string, string, unknown, number][] = [
      ['read the profile', `/GetDoctorList?idDoctor=${a.drId}`, undefined, 403],
      ['change the profile', '/UpdateDoctor', profileUpdate(a.drId), 403],
      ['read the skills', `/GetSkillByDoctor?idSkill=${a.drId}`, undefined, 403],
      ['add a skill', '/AddSkillOrDoctor', { DR_Id: String(a.drId), SKILL_Id: '3' }, 403],
      ['delete a skill', `/DeleteSkillOrDoctor?idSkill=${skill}`, undefined, 404],
      ['read the weekly times', `/GetWorkingTimeByDoctor?idDoctor=${a.drId}`, undefined, 403],
      [
        'add a weekly time',
        '/AddWorkingTimeDoctor',
        {
          worK_Id: null,
          dR_Id: a.drId,
          worK_TimeStart: '9:00 AM',
          worK_TimeEnd: '5:00 PM',
          worK_DayStart: 'monday',
          worK_DayEnd: 'friday ',
        },
        403,
      ],
      ['delete a weekly time', `/DeleteWorkingTimeDoctor?idWorkTime=${time}`, undefined, 404],
      ['read the articles', `/GetArticlesById?drId=${a.drId}`, undefined, 403],
      [
        'add an article',
        '/AddArticleDoctor',
        { DR_Id: a.drId, ART_Image: '', ART_Heading: 'x', ART_Content: 'x' },
        403,
      ],
      [
        'change an article',
        '/UpdateArticleDoctor',
        { ART_Id: art, DR_Id: null, ART_Image: '', ART_Heading: 'x', ART_Content: 'x' },
        404,
      ],
      ['delete an article', `/DeleteArticleDoctor?idArticle=${art}`, undefined, 404],
    ];
    for (const [what, path, body, status] of tries) {
      const r = await as(b, path, body);
      // Comparing the label together with the status makes a failure say which attempt went wrong.
      expect([what, r.status]).toEqual([what, status]);
      expect(r.text).not.toBe('');
    }
    expect(await recordsOfA()).toEqual(before);
    // The password was not taken over either.
    await expect(doctorTokenOf(s)).resolves.toMatchObject({ drId: a.drId });
  });

  it('refuses malformed bodies with a status and a text, and changes nothing', async () => {
    const before = await recordsOfA();
    // Doctor A sends these, and wherever a body holds a valid doctor id it is A's own, so the 400
    // comes from the content and not from ownership.
    const bad: [string, unknown][] = [
      ['/UpdateDoctor', [1, 2]],
      ['/UpdateDoctor', { ...profileUpdate(a.drId), dR_Id: 'me' }],
      ['/UpdateDoctor', { ...profileUpdate(a.drId), dR_Password: '12345' }],
      ['/UpdateDoctor', { ...profileUpdate(a.drId), dR_Fname: 7 }],
      ['/AddSkillOrDoctor', { DR_Id: String(a.drId), SKILL_Id: '999' }],
      ['/AddWorkingTimeDoctor', { dR_Id: a.drId, worK_TimeStart: '9:00 AM' }],
      ['/AddArticleDoctor', { DR_Id: a.drId, ART_Image: '', ART_Heading: '  ', ART_Content: 'x' }],
    ];
    for (const [path, body] of bad) {
      const r = await as(a, path, body);
      expect([path, r.status]).toEqual([path, 400]);
      expect(r.text.length).toBeGreaterThan(0);
    }
    expect(await recordsOfA()).toEqual(before);
  });

  it("deletes the doctor's own skill by its catalogue id and own time by its id", async () => {
    const before = await recordsOfA();
    // The non-null assertions need doctor A to have at least one skill and one weekly time right
    // after the reset.
    const skill = before.skills.result[0]!.doctorSkill.skilL_ID;
    const time = before.times.result[0]!.worK_Id;
    expect((await as(a, `/DeleteSkillOrDoctor?idSkill=${skill}`)).status).toBe(200);
    expect((await as(a, `/DeleteWorkingTimeDoctor?idWorkTime=${time}`)).status).toBe(200);
    const after = await recordsOfA();
    expect(after.skills.result.map((r) => r.doctorSkill.skilL_ID)).not.toContain(skill);
    expect(after.times.result.map((r) => r.worK_Id)).not.toContain(time);
    // The missing id alone would also fit a delete that emptied the list; the length shows that
    // exactly one skill went.
    expect(after.skills.result).toHaveLength(before.skills.result.length - 1);
  });
});

describe("a doctor's pictures", () => {
  // No content type is set for the request, because fetch derives the multipart boundary from the
  // FormData. The file name stays p.png whatever mime says, so the text/html case differs from a
  // good upload in its declared type alone.
  const upload = (token: string, type: string, mime = 'image/png') => {
    const form = new FormData();
    form.append('FormFiles', new Blob([new Uint8Array([137, 80, 78, 71, 1, 2, 3])], { type: mime }), 'p.png');
    form.append('TypeUpload', type);
    return fetch(`${s.urls.telemed}${D}/UploadImgBackOffice`, {
      method: 'POST',
      headers: bearer(token),
      body: form,
    });
  };

  it.each(['doctor', 'article'])(
    'stores a %s picture and serves it back under the answered path',
    async (type) => {
      const r = await upload(a.token, type);
      expect(r.status).toBe(200);
      const path = await r.text();
      // The answered path has no leading slash, which is why the fetch below puts one between host
      // and path.
      expect(path).toMatch(new RegExp(`^uploads/doctor/${type}/[0-9a-f-]+\\.png$`));
      const back = await fetch(`${s.urls.telemed}/${path}`);
      expect([back.status, back.headers.get('content-type')]).toEqual([200, 'image/png']);
      expect([...new Uint8Array(await back.arrayBuffer())]).toEqual([137, 80, 78, 71, 1, 2, 3]);
    },
  );

  it('refuses a wrong type, a file that is no picture and a patient, and answers "-1" when told to', async () => {
    expect((await upload(a.token, 'symptom')).status).toBe(400);
    expect((await upload(a.token, 'doctor', 'text/html')).status).toBe(400);
    expect((await upload(await demoToken(s), 'doctor')).status).toBe(400);
    // Stages the answer for the next upload: status 200 with a text starting "-1", so a caller
    // that looks at the status alone would take it for success.
    await call(`${s.urls.main}/__test/fail-next`, {
      body: {
        host: 'telemed',
        path: `${D}/UploadImgBackOffice`,
        mode: 'answer',
        status: 200,
        body: '-1 upload failed',
        contentType: 'text/plain',
      },
    });
    const refused = await upload(a.token, 'article');
    expect([refused.status, await refused.text()]).toEqual([200, '-1 upload failed']);
    // An empty table shows that neither the three refused uploads nor the staged one stored a
    // picture.
    expect(s.db.prepare('SELECT COUNT(*) AS n FROM doctor_pictures').get()).toEqual({ n: 0 });
  });
});
