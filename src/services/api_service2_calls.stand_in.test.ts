import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { doctorTokenOf, tokenOf, userIdOf } from '../../server/test_support';
import { DEMO_GROUP_ID } from '../../server/hosts/main/health_seed';
import { session } from '../app/session';
import { overrideSettings } from '../app/settings';
import { standInForFile } from '../test_support/stand_in';
import { APIService2 } from './api_service2';

const AES = { key: 'call-lookup-key1', iv: 'call-lookup-iv01' };
const s = standInForFile({ aesKey: AES.key, aesIv: AES.iv, hosts: ['main', 'telemed'], quiet: true });
beforeAll(() => overrideSettings({ aesKey: AES.key, aesIv: AES.iv }));
const PATIENT = 'patient@halvin.local';
const MALEE = 'malee.patient@halvin.local';
const WANIDA = 'wanida.patient@halvin.local';
const MOTHER = 'mother@halvin.local';

beforeEach(() => s.reset());

async function signIn(who: 'doctor' | string): Promise<void> {
  session.sessionToken = who === 'doctor' ? (await doctorTokenOf(s)).token : await tokenOf(s, who);
}

describe('the partner call-id lookup', () => {
  it.each([
    ['the doctor, a patient of theirs on the current app', 'doctor', MALEE, 'ids'],
    ['the doctor, a patient of theirs on an old app', 'doctor', WANIDA, 'none'],
    ['the doctor, someone they never talked with', 'doctor', MOTHER, 403],
    ['a patient, themselves', PATIENT, PATIENT, 'ids'],
    ['a patient, a stranger', MALEE, PATIENT, 403],
  ] as const)('%s', async (_name, caller, target, expected) => {
    await signIn(caller);
    // Left un-awaited on purpose: the refused cases need the pending promise for `rejects`, the
    // others await it below.
    const lookup = new APIService2().getOpponentIdByUser(String(userIdOf(s, target)));
    if (expected === 403) {
      await expect(lookup).rejects.toMatchObject({ status: 403 });
    } else {
      const ids = await lookup;
      expect(ids.length > 0).toBe(expected === 'ids');
      for (const id of ids) expect(id).toEqual({ cb_opponentId: expect.any(Number) });
    }
  });

  it('refuses an id that names nobody the same way, and a caller without a session', async () => {
    await signIn('doctor');
    await expect(new APIService2().getOpponentIdByUser('999999')).rejects.toMatchObject({ status: 403 });
    // A 400 rejects here only because this lookup turns off `acceptBadRequest`. With the default,
    // the refusal's body would be read as the answer.
    await expect(new APIService2().getOpponentIdByUser('1 OR 1=1')).rejects.toMatchObject({ status: 400 });
    session.sessionToken = '';
    await expect(new APIService2().getOpponentIdByUser(String(userIdOf(s, MALEE)))).rejects.toMatchObject({
      status: 401,
    });
  });
});

describe('the group members with their call ids', () => {
  it('lists every member, in order, each with a call id or none, for a member only', async () => {
    await signIn(PATIENT);
    const members = await new APIService2().getChatGroupMemberCubeList(DEMO_GROUP_ID);
    expect(members.map((m) => m.memberId)).toEqual(
      [PATIENT, MOTHER, 'sister@halvin.local'].map((e) => String(userIdOf(s, e))),
    );
    expect(members[0]!.opponentId).toEqual(expect.any(Number));
    // A member without a call id may have the field null or left out; `?? null` lets both forms
    // pass.
    expect(members[1]!.opponentId ?? null).toBeNull();

    await signIn(MALEE);
    await expect(new APIService2().getChatGroupMemberCubeList(DEMO_GROUP_ID)).rejects.toMatchObject({
      status: 403,
    });
    await signIn('doctor');
    await expect(new APIService2().getChatGroupMemberCubeList(DEMO_GROUP_ID)).rejects.toMatchObject({
      status: 403,
    });
  });
});
