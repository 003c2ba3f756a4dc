/*
 * Pins down the JSON contract of the doctor-side records by parsing sample answers, writing them
 * back and comparing the result key by key. The cases concentrate on what a round trip does not
 * keep as it was: dropped or local fields, keys written only when set, keys written as null, and
 * times that gain milliseconds. The failure cases expect a ParseError for the whole text, even
 * when only one record of a list is bad. No case touches the network, and the shared samples are
 * copied with changes, never altered.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../core/date_time';
import { ParseError } from '../../core/json_model';
import { AddNoteModel } from './add_note_model';
import { ArticleInsertOrUpdateModel } from './article/article_insert_or_update_model';
import { articleModelFromJson } from './article/article_model';
import { UserProfileModel, userProfileModelFromJson } from './authen/user_profile_model';
import {
  changeTimeBookingListModelFromJson,
  ChangeTimeBookingListModel,
} from './change_time_booking_list_model';
import { NotiTimeLeftModel, notiTimeLeftFor } from './noti_time_left_model';
import { getDoctorSkillModelFromJson, GetDoctorSkillModel } from './profile/skill_doctor_model';
import { WorkingInsertModel } from './profile/working_time_insert';
import {
  conversationModelFromJson,
  ConversationModel,
  requestModelFromJson,
  RequestModel,
  UpdateAcceptModel,
  updateAcceptModelFromJson,
} from './request_model';
import { WorkingTimeModel, workingTimeModelFromJson } from './working_time_model';

/**
 * A complete valid answer, so a case that changes one key fails or passes because of that key
 * alone. One date has no zone and the other ends in "Z", which lets the round trip show that the
 * two kinds stay apart.
 */
const PROFILE = {
  drId: 1,
  drPrefixName: 'นพ.',
  drUserName: 'doctor@halvin.local',
  drPassword: 'secret-hash',
  drEmail: 'doctor@halvin.local',
  drFname: 'ธนากร',
  drLname: 'วงศ์สวัสดิ์',
  drImage: 'uploads/doctor/1.png',
  drAge: '45',
  drGender: 'Male',
  drTaxId: '1234567890123',
  drCitizenId: '1234567890123',
  drChatPerTimme: 300.5,
  drVideoPerTime: 500,
  drStatusOnline: true,
  drBrithOfDate: '1980-05-01T00:00:00',
  drEducation: 'MD',
  drWorkPlace: 'Halvin Clinic',
  drWorkExperience: 12,
  drDatetimeCreate: '2024-01-02T03:04:05.000Z',
  drLanguage: 'ไทย, English',
  drAboutDoctor: 'Family medicine',
  drChangePassStatus: false,
  banks: [
    {
      bankId: 3,
      bankName: 'KBank',
      bankNo: '123-4',
      bankAcountName: 'Thanakorn',
      bankAccountType: null,
      bankFromType: 1,
    },
  ],
};

describe('doctor profile', () => {
  it('round-trips with the misspelt keys, drops the password and keeps local versus "Z" times', () => {
    const p = userProfileModelFromJson(JSON.stringify(PROFILE));
    // Tests for the key itself, since an undefined value under a present key would slip past an
    // equality check.
    expect('drPassword' in p).toBe(false);
    expect(p.drFullName).toBe('');
    const { drPassword: _pw, ...withoutPassword } = PROFILE;
    // `drFullName` is not in the expected object although it was '' on the parsed record: a local
    // field is not written. The "Z" time comes back unchanged, while the zoneless one only gains
    // ".000".
    expect(UserProfileModel.toJson(p)).toEqual({
      ...withoutPassword,
      drBrithOfDate: '1980-05-01T00:00:00.000',
      drDatetimeCreate: '2024-01-02T03:04:05.000Z',
    });
    // Searches the whole written text, so the password value would be caught under another key
    // too.
    expect(JSON.stringify(UserProfileModel.toJson(p))).not.toContain('secret');
  });

  // The third column is the expected error class, or null where the parse must succeed.
  it.each([
    ['300.0 and 300 alike', { drChatPerTimme: 300.0 }, null],
    ['an absent password', { drPassword: undefined }, null],
    ['a missing first name', { drFname: undefined }, ParseError],
    ['a text price', { drChatPerTimme: '300' }, ParseError],
    ['an unreadable birth date', { drBrithOfDate: 'yesterday' }, ParseError],
  ])('%s', (_name, change, error) => {
    // JSON.stringify leaves out keys whose value is undefined, so `drFname: undefined` becomes a
    // truly missing key in the text.
    const json = JSON.stringify({ ...PROFILE, ...change });
    // Cases that succeed compare the price only: 300 for the first row, and 300.5 from the sample
    // for the absent password, whose change names no price.
    if (error) expect(() => userProfileModelFromJson(json)).toThrow(error);
    else
      expect(userProfileModelFromJson(json).drChatPerTimme).toBe(
        (change as { drChatPerTimme?: number }).drChatPerTimme ?? 300.5,
      );
  });
});

describe('account records with special write rules', () => {
  it('writes "worK_Id" only when a working period has one', () => {
    // The text has no "worK_Id" key, yet the parsed record holds null for it; the writer then
    // leaves the key out instead of sending that null.
    const w = workingTimeModelFromJson(
      '{"dR_Id":1,"worK_time_start":"2026-12-27 10:00:00.000","worK_time_end":"2026-12-27 12:00:00.000","worK_Date":"2026-12-27 10:00:00.000","worK_Status":true}',
    );
    expect(w.worK_Id).toBeNull();
    expect(Object.keys(WorkingTimeModel.toJson(w))).toEqual([
      'dR_Id',
      'worK_time_start',
      'worK_time_end',
      'worK_Date',
      'worK_Status',
    ]);
    // Index 1 also fixes the place of the key: once set, it is written right after "dR_Id".
    expect(Object.keys(WorkingTimeModel.toJson({ ...w, worK_Id: 9 }))[1]).toBe('worK_Id');
  });

  // The opposite rule to the working period above, so the two records cannot share one definition
  // of the key. The trailing space in 'friday ' must survive as well, because text is not trimmed.
  it('always writes "worK_Id" of a weekly working time, null when new', () => {
    const body = WorkingInsertModel.toJson(
      WorkingInsertModel.create({
        dR_Id: 1,
        worK_TimeStart: '9:00 AM',
        worK_TimeEnd: '5:00 PM',
        worK_DayStart: 'monday',
        worK_DayEnd: 'friday ',
      }),
    );
    expect(body).toEqual({
      worK_Id: null,
      dR_Id: 1,
      worK_TimeStart: '9:00 AM',
      worK_TimeEnd: '5:00 PM',
      worK_DayStart: 'monday',
      worK_DayEnd: 'friday ',
    });
  });

  it('writes "ART_Id" only for an edit', () => {
    const created = ArticleInsertOrUpdateModel.toJson(
      ArticleInsertOrUpdateModel.create({ DR_Id: 1, ART_Image: 'a.png', ART_Heading: 'H', ART_Content: 'C' }),
    );
    const edited = ArticleInsertOrUpdateModel.toJson(
      ArticleInsertOrUpdateModel.create({
        ART_Id: 5,
        ART_Image: 'a.png',
        ART_Heading: 'H',
        ART_Content: 'C',
      }),
    );
    // A null "ART_Id" would fail here, as toEqual tells null from an absent key.
    expect(created).toEqual({ DR_Id: 1, ART_Image: 'a.png', ART_Heading: 'H', ART_Content: 'C' });
    // "DR_Id" was never given, yet it is written as null: only "ART_Id" has the omit rule.
    expect(edited).toEqual({
      ART_Id: 5,
      DR_Id: null,
      ART_Image: 'a.png',
      ART_Heading: 'H',
      ART_Content: 'C',
    });
  });

  it('keeps a skill link whose "skilL_" is null and parses the articles in order', () => {
    // The same skill data sits beside the link, so a null `skilL_` inside `doctorID` does not lose
    // the skill.
    const skill = { skilL_ID: 2, skilL_NameTH: 'อายุรกรรม', skilL_NameEN: 'Medicine', doctorSkill: [] };
    const answer = {
      result: [
        {
          doctorID: { drskilL_Id: 7, dR_Id: 1, skilL_Id: 2, dR_: { any: 1 }, skilL_: null },
          doctorSkill: skill,
        },
      ],
      id: 1,
      exception: null,
      status: 5,
      isCanceled: false,
      isCompleted: true,
      isCompletedSuccessfully: true,
      creationOptions: 0,
      asyncState: null,
      isFaulted: false,
    };
    const parsed = getDoctorSkillModelFromJson(JSON.stringify(answer));
    // Equality with the whole input shows that the null `skilL_`, the free-form `dR_` object and
    // the surrounding status keys all pass through untouched.
    expect(GetDoctorSkillModel.toJson(parsed)).toEqual(answer);
    const arts = articleModelFromJson(
      '[{"artId":2,"drId":null,"artImage":"","artHeading":"B","artContent":"c","artDateCreate":"2026-01-01"},{"artId":1,"drId":1,"artImage":"","artHeading":"A","artContent":"c","artDateCreate":"2026-01-01"}]',
    );
    // The ids arrive as 2 then 1, so sorting by id during the parse would fail this.
    expect(arts.map((a) => a.artId)).toEqual([2, 1]);
  });
});

/**
 * Has no `dataChangeNewAppointment` and no `recptTotalPrice`, which the first case relies on to
 * see how absent keys are filled.
 */
const REQUEST = {
  convoId: 10,
  drId: 1,
  userId: '1',
  sympId: 4,
  convoStatusPayment: null,
  convoMethodConv: 1,
  convoDoctorAccept: null,
  convoNoteAccept: null,
  convoDateAppointment: '2026-12-27T10:30:00',
  convoDateTime: '2026-12-27T03:00:00Z',
  userName: 'สมชาย',
};

describe('request and consultation records', () => {
  it('fills absent lists as the rules say and keeps local versus "Z" times', () => {
    // Absent keys are filled by kind: the list becomes [], the optional price becomes null, and
    // both are then written out. `countdownText` also starts as null but is local, so it never
    // reaches the JSON.
    const [r] = requestModelFromJson(JSON.stringify([REQUEST]));
    expect(r!.dataChangeNewAppointment).toEqual([]);
    expect(r!.recptTotalPrice).toBeNull();
    expect(r!.countdownText).toBeNull();
    const out = RequestModel.toJson(r!);
    expect(out.dataChangeNewAppointment).toEqual([]);
    expect(out.recptTotalPrice).toBeNull();
    expect(out.convoDateAppointment).toBe('2026-12-27T10:30:00.000');
    expect(out.convoDateTime).toBe('2026-12-27T03:00:00.000Z');
    expect('countdownText' in out).toBe(false);
  });

  it('keeps who proposed a reschedule and fails the list on a bad date', () => {
    const withChange = {
      ...REQUEST,
      dataChangeNewAppointment: [{ reqId: 3, fromToAction: 'user', dateAppointment: '2026-12-28T09:00:00' }],
    };
    expect(
      requestModelFromJson(JSON.stringify([withChange]))[0]!.dataChangeNewAppointment[0]!.fromToAction,
    ).toBe('user');
    // One unreadable date rejects the whole list; no partial result is returned.
    expect(() => requestModelFromJson(JSON.stringify([{ ...REQUEST, convoDateTime: 'soon' }]))).toThrow(
      ParseError,
    );
  });

  it('fails a consultation list on a missing required key, and keeps raw values raw', () => {
    const convo = {
      convoId: 1,
      userId: '1',
      sympId: 2,
      convoMethodConv: 2,
      convoAlertDoctor: false,
      sympImage: '',
      sympDescription: 'ไข้',
      sympDateStartFeeling: '1 วัน',
      userName: 'A',
      userEmail: 'a@x',
      convoDateStartTalking: '2026-12-27 10:00',
      convoIsTalking: true,
    };
    const [c] = conversationModelFromJson(JSON.stringify([convo]));
    expect(c!.userPic).toBeNull();
    // This start time is kept as plain text, so it is not rewritten with seconds and milliseconds
    // as the request dates are.
    expect(ConversationModel.toJson(c!).convoDateStartTalking).toBe('2026-12-27 10:00');
    const { userName: _n, ...noName } = convo;
    // The first record is valid, which shows that one bad record fails its neighbours too. The
    // next check shows that null under a required key counts the same as a missing one.
    expect(() => conversationModelFromJson(JSON.stringify([convo, noName]))).toThrow(ParseError);
    expect(() => conversationModelFromJson(JSON.stringify([{ ...convo, convoId: null }]))).toThrow(
      ParseError,
    );
  });

  it('writes the doctor answer with only its set keys, and the four always', () => {
    const accept = UpdateAcceptModel.create({
      convoId: 10,
      convoDoctorAccept: true,
      convoNoteAccept: 'doctor confirmed',
      convoRead: 'read',
    });
    expect(UpdateAcceptModel.toJson(accept)).toEqual({
      convoId: 10,
      convoDoctorAccept: true,
      convoNoteAccept: 'doctor confirmed',
      convoRead: 'read',
    });
    // The four fixed keys appear as null when unset, whereas `drId` is there only because it was
    // given. The answer above, created without `drId`, has no such key.
    expect(UpdateAcceptModel.toJson(UpdateAcceptModel.create({ drId: 1 }))).toEqual({
      convoId: null,
      drId: 1,
      convoDoctorAccept: null,
      convoNoteAccept: null,
      convoRead: null,
    });
    const back = updateAcceptModelFromJson(
      '{"convoId":3,"convoIstalking":true,"sympImages":"a.png","convoAlertDoctor":"1"}',
    );
    // A partial match is needed, because the fixed keys that the text lacked are written as null
    // next to these three.
    expect(UpdateAcceptModel.toJson(back)).toMatchObject({
      convoIstalking: true,
      sympImages: 'a.png',
      convoAlertDoctor: '1',
    });
  });
});

describe('reschedule and note records', () => {
  it('parses a list without "data" as empty and keeps a null consultation', () => {
    expect(changeTimeBookingListModelFromJson('{"status":true,"msg":"ok"}').data).toEqual([]);
    const list = changeTimeBookingListModelFromJson(
      '{"data":[{"dataConvo":null,"dataRequestNewDate":{"reqId":4,"fromToAction":"user"}}],"status":true,"msg":null}',
    );
    expect(list.data[0]!.dataConvo).toBeNull();
    // Optional keys missing from the nested text are written as explicit nulls, so two keys in
    // become nine out. The count-down fields stay out.
    expect(ChangeTimeBookingListModel.toJson(list).data).toEqual([
      {
        dataConvo: null,
        dataRequestNewDate: {
          reqId: 4,
          fromToAction: 'user',
          description: null,
          dateAppointment: null,
          dateTime: null,
          requestStatus: null,
          isSuccessStatus: null,
          dateChange: null,
          isAfterPayment: null,
        },
      },
    ]);
    // A list item has to be an object; a bare number is refused, not skipped.
    expect(() => changeTimeBookingListModelFromJson('{"data":[1]}')).toThrow(ParseError);
  });

  it('writes the time-left body in its key order and the note body', () => {
    const body = NotiTimeLeftModel.toJson(notiTimeLeftFor('1', 7, DateTime.local(2025, 3, 5, 9, 7)));
    // Compares text because toEqual ignores key order. Month 3 is March, counted from 1, and 9:07
    // is written as the plain numbers 9 and 7 without padding.
    expect(JSON.stringify(body)).toBe(
      '{"userId":"1","drId":7,"nttnId":null,"year":2025,"month":3,"day":5,"hour":9,"minute":7}',
    );
    expect(
      AddNoteModel.toJson(AddNoteModel.create({ convO_Id: 3, userId: '1', description: '<p>ok</p>' })),
    ).toEqual({ convO_Id: 3, userId: '1', description: '<p>ok</p>' });
  });
});
