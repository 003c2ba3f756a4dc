/*
 * Checks which REST answers survive a change of the process-wide session. Both tests hold a
 * `fetch` open, touch the session while the request is pending, then release the answer: the same
 * user keeps it, another user makes it reject. The session is reset before each test because it is
 * shared state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { session } from '../../app/session';
import { installFakePlatform } from '../../platform';
import { UserSignInModel } from '../models/user_sign_in_model';
import { DoctorService } from '../services/doctor_service';
import { enterRecordSession, readSignInRecord, setUserProfile, writeSignInRecord } from './doctor_session';

const record = UserSignInModel.create({
  id: 7,
  token: 'tok-7',
  role: 'Doctor',
  username: 'dr7',
  isSignIn: true,
});

beforeEach(() => {
  installFakePlatform();
  session.reset();
});
afterEach(() => vi.unstubAllGlobals());

describe("the stored record's session", () => {
  it('keeps an answer asked under the record before the session is filled from the same record', async () => {
    await writeSignInRecord(record);
    let answer!: (r: Response) => void;
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<Response>((r) => (answer = r))),
    );
    // Entering the record first matters: `setUserProfile` then sets the same user id again, which
    // must not count as a user change, and adds the role and user name.
    enterRecordSession((await readSignInRecord())!);
    const asked = new DoctorService().getLastWorkingTime(7, session.sessionToken);
    await setUserProfile();
    answer(new Response('"x"', { status: 200, headers: { 'content-type': 'application/json' } }));
    await expect(asked).resolves.toBe('"x"');
    expect([session.sessionToken, session.sessionUserId, session.userRole, session.sessionUserName]).toEqual([
      'tok-7',
      '7',
      'Doctor',
      'dr7',
    ]);
  });

  it("drops an answer asked for the last user once another record's user takes the session", async () => {
    enterRecordSession(record);
    let answer!: (r: Response) => void;
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<Response>((r) => (answer = r))),
    );
    const asked = new DoctorService().getLastWorkingTime(7, session.sessionToken);
    enterRecordSession(UserSignInModel.create({ id: 8, token: 'tok-8', isSignIn: true }));
    // `answer` is assigned only once `fetch` is called, so the service must reach `fetch`
    // synchronously; nothing is awaited between the request and this line.
    answer(new Response('"x"', { status: 200 }));
    await expect(asked).rejects.toThrow();
    expect(session.sessionToken).toBe('tok-8');
  });
});
