import { describe, expect, it } from 'vitest';
import { activeDoctors, doctorRecord, DOCTOR_DECIMALS } from '../../../server/hosts/telemed/doctor_catalogue';
import { jsonWithDecimals } from '../../../server/http';
import { standInForFile } from '../../test_support/stand_in';
import { DateTime } from '../../core/date_time';
import { ParseError } from '../../core/json_model';
import { CancelConvoModel } from './cancel_convo_model';
import { ConversationModel, conversationModelFromJson } from './conversation_model';
import { countDownText } from './count_down_model';
import { DoctorAcceptModel } from './doctor_accept_model';
import { doctorArticleModelFromJson } from './doctor_article_model';
import { doctorDisplayName, DoctorModel, doctorModelFromJson, ratingAverageText } from './doctors_model';
import { reqGetTimeModelFromJson } from './get_time_model';
import { InsertPackageMeModel } from './insert_package_mo_model';
import { RatingModel, ratingModelFromJson } from './rating_model';
import { reqGetPackageModelFromJson } from './req_get_package_model';
import { getPackageUserFromJson } from './res_get_package';
import { VoteModel } from './vote_model';

// The same model serves new requests and stored consultations, so both writing from `create` and
// reading from text are covered.
describe('consultation record', () => {
  it('writes a new request without id in the server order, empty values as null, later keys only when present', () => {
    // Several keys are left out on purpose, `convoId` and `pharId` among them, to tell apart a key
    // that is dropped and a key that is written as null.
    const c = ConversationModel.create({
      drId: 4,
      userId: '17',
      convoDateAppointment: '2025-03-04 14:30:00.000',
      convoFromType: 2,
      convoMethodConv: 2,
      convoTime: 15,
      sympDescription: 'ไอ',
      sympImages: '',
      convoLinkMeeting: 'https://meet/DR4_17?jwt=t',
    });
    const json = ConversationModel.toJson(c);
    // Comparing the key array fixes the order as well as the names. `convoId` was not given and is
    // absent, while `pharId` was not given either but still appears.
    expect(Object.keys(json)).toEqual([
      'drId',
      'userId',
      'pharId',
      'sympId',
      'convoStatusPayment',
      'convoDoctorAccept',
      'convoMethodConv',
      'convoDateAppointment',
      'convoDetailsCancel',
      'convoDateTime',
      'convoDateDrAccept',
      'convoTime',
      'convoFromType',
      'sympDescription',
      'sympImages',
      'sympDateStartFeeling',
      'sympPublishSmartWatchInformation',
      'sympImei',
      'convoLinkMeeting',
      'dataChangeNewAppointment',
    ]);
    // An empty text that was given stays an empty text; null marks what was not given.
    expect(json).toMatchObject({ sympImei: null, sympPublishSmartWatchInformation: null, sympImages: '' });
    // The change requests are the exception to null: without any, the list is written as empty.
    expect(json.dataChangeNewAppointment).toEqual([]);
  });

  // A missing key and an explicit null must end the same way, so that code using the list need not
  // check for null.
  it.each([
    ['absent', {}],
    ['null', { dataChangeNewAppointment: null }],
  ])('reads the change requests %s as an empty list and writes one back', (_n, extra) => {
    const [c] = conversationModelFromJson(JSON.stringify([{ convoId: 3, ...extra }]));
    expect(c!.dataChangeNewAppointment).toEqual([]);
    expect(ConversationModel.toJson(c!)).toMatchObject({ convoId: 3, dataChangeNewAppointment: [] });
  });

  it('keeps the change requests as dates and writes them back in ISO form', () => {
    // The two dates come in different forms: one with a space and no zone, the other in UTC with
    // microseconds.
    const [c] = conversationModelFromJson(
      JSON.stringify([
        {
          convoId: 1,
          dataChangeNewAppointment: [
            { reqId: 2, dateAppointment: '2025-03-05 10:00:00', dateTime: '2025-03-04T09:00:00.000123Z' },
          ],
        },
      ]),
    );
    const req = c!.dataChangeNewAppointment[0]!;
    // Reading the hour proves that the field holds a parsed date and not the text.
    expect(req.dateAppointment.hour).toBe(10);
    // The space becomes a "T" and milliseconds are added, while the UTC date keeps its "Z" and all
    // six digits. Losing either would shift or round the time. Keys that were missing are written
    // as null.
    expect(ConversationModel.toJson(c!).dataChangeNewAppointment).toEqual([
      {
        reqId: 2,
        fromToAction: null,
        description: null,
        dateAppointment: '2025-03-05T10:00:00.000',
        dateTime: '2025-03-04T09:00:00.000123Z',
        requestStatus: null,
        dateChange: null,
      },
    ]);
  });

  // A bad value deep inside a change request fails the answer just as one at the top does.
  // `dateAppointment` is required within a request, so leaving it out is an error even when
  // `dateTime` is valid.
  it.each([
    ['a number where text is expected', '[{"userId": 17}]'],
    ['text where an integer is expected', '[{"drId": "4"}]'],
    [
      'a change request without its date',
      '[{"dataChangeNewAppointment": [{"dateTime": "2025-03-04 09:00:00"}]}]',
    ],
    [
      'a change request with a date that is not one',
      '[{"dataChangeNewAppointment": [{"dateAppointment": "soon", "dateTime": "2025-03-04"}]}]',
    ],
    ['an object instead of a list', '{"convoId": 1}'],
    ['text that is not JSON', 'Server busy'],
  ])('fails the whole answer on %s', (_n, text) => {
    // Text that is not JSON gives the same error type as a wrong field, so a caller has one type
    // to catch.
    expect(() => conversationModelFromJson(text)).toThrow(ParseError);
  });

  // In contrast to a new consultation, these records leave no key out.
  it('closing and ending records write every key, null where empty, with the server spelling', () => {
    // `convoDoctorAccept` is false here and must come out as false; treating empty-looking values
    // as missing would turn it into null.
    expect(
      DoctorAcceptModel.toJson(
        DoctorAcceptModel.create({
          convoId: 9,
          convoRead: 'read',
          convoDoctorAccept: false,
          convoNoteAccept: 'user cancel',
        }),
      ),
    ).toEqual({
      convoId: 9,
      drId: null,
      nttnId: null,
      convoRead: 'read',
      convoDoctorAccept: false,
      convoNoteAccept: 'user cancel',
      convoDetailsCancel: null,
    });
    const end = CancelConvoModel.toJson(CancelConvoModel.create({ convoId: 9, convoIstalking: false }));
    expect(end).toEqual({ convoId: 9, convoIstalking: false, convoTimeContinue: null });
    // The key has a small "t" in this record. Writing the other spelling would send a key that the
    // record does not define.
    expect(end).not.toHaveProperty('convoIsTalking');
  });

  it('an over-time answer without msg reads as not granted', () => {
    // A missing `msg` becomes null instead of failing, and `timeOut` stays text.
    expect(reqGetTimeModelFromJson('{"timeOut": "2025-03-04 15:00:00", "status": true}')).toEqual({
      timeOut: '2025-03-04 15:00:00',
      status: true,
      msg: null,
    });
  });
});

// Covers the text form of a moment and the text form of a span of seconds.
describe('times the app writes', () => {
  // The last two arguments are milliseconds and microseconds: 42 ms gives ".042", and 0 ms with
  // 120 µs gives ".000120". Six digits appear when there are microseconds, otherwise three.
  it.each([
    [DateTime.local(2025, 3, 4, 14, 30), '2025-03-04 14:30:00.000'],
    [DateTime.local(2025, 3, 4, 9, 5, 7, 42), '2025-03-04 09:05:07.042'],
    [DateTime.local(2025, 3, 4, 14, 30, 0, 0, 120), '2025-03-04 14:30:00.000120'],
  ])('%s reads %s', (dt, text) => {
    expect(dt.toStandardText()).toBe(text);
    // The text carries no zone, so it must be read back as local time to give the same moment.
    expect(DateTime.parse(text).isAtSameMomentAs(dt)).toBe(true);
  });

  // Fractions are cut, not rounded (59.9 gives 59), and a negative rest shows as zero. The hour
  // part appears from 3600 on and does not roll over into days: 47 * 3600 + 61 seconds read
  // 47:01:01.
  it.each([
    [300, '05:00'],
    [59.9, '00:59'],
    [0, '00:00'],
    [-3, '00:00'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [47 * 3600 + 61, '47:01:01'],
  ])('a count-down of %s s reads %s', (seconds, text) => {
    expect(countDownText(seconds)).toBe(text);
  });
});

describe('doctor records', () => {
  const s = standInForFile();

  it('parses the doctors the back end sends, fees as decimals, without any password', () => {
    // Builds the text with the fees in decimal form, since plain `JSON.stringify` would write
    // 300.0 as 300.
    const text = jsonWithDecimals(activeDoctors(s.db).map(doctorRecord), DOCTOR_DECIMALS);
    const [d] = doctorModelFromJson(text);
    // The last two values are the starting values of fields the app fills later, not something the
    // doctor's record sends.
    expect(d).toMatchObject({
      drChatPerTime: 300,
      drVideoPerTime: 500,
      displayName: '',
      ratingAverage: '- -',
    });
    expect(d!.skill.length).toBeGreaterThan(0);
    // The search runs over the whole written text and ignores case, so it also catches a forbidden
    // key in a nested record.
    expect(JSON.stringify(DoctorModel.toJson(d!))).not.toMatch(/password|displayName|ratingAverage/i);
  });

  // Each run removes one key from a record that otherwise parses, as the test above shows, so the
  // error comes from that key.
  it.each(['drEmail', 'drVideoPerTime', 'skill', 'drDatetime_Create'])(
    'fails without the required %s',
    (key) => {
      const rec = doctorRecord(activeDoctors(s.db)[0]!);
      delete rec[key];
      expect(() => doctorModelFromJson(JSON.stringify([rec]))).toThrow(ParseError);
    },
  );

  it('reads the working slot with the server spelling and writes it back the same', () => {
    // The odd capitals are the names the model must match exactly. `dR_` holds an arbitrary object
    // to show that its content is carried along untouched.
    const rec = {
      ...doctorRecord(activeDoctors(s.db)[0]!),
      workingTime: {
        worK_Id: 1,
        dR_Id: 2,
        worK_time_start: '2025-03-04T08:00:00',
        worK_time_end: '2025-03-04T20:00:00',
        worK_Date: '2025-03-04T00:00:00',
        worK_Status: true,
        dR_: { any: 1 },
      },
    };
    const [d] = doctorModelFromJson(JSON.stringify([rec]));
    // An end of 20:00 is read as hour 20 of a parsed date.
    expect(d!.workingTime!.workTimeEnd.hour).toBe(20);
    // All that changes on the way back is the form of the three dates, which gain their
    // milliseconds.
    expect(DoctorModel.toJson(d!).workingTime).toEqual({
      ...rec.workingTime,
      worK_time_start: '2025-03-04T08:00:00.000',
      worK_time_end: '2025-03-04T20:00:00.000',
      worK_Date: '2025-03-04T00:00:00.000',
    });
  });

  // A prefix on the record wins over the gender. Without one, "Male" gives the first form and
  // anything else, an empty gender included, gives the second. The two spaces between first and
  // last name are part of the expected text.
  it.each([
    ['', 'Male', 'นพ. A  B'],
    ['', 'Female', 'พญ. A  B'],
    ['', '', 'พญ. A  B'],
    ['ศ.นพ.', 'Female', 'ศ.นพ. A  B'],
  ])('prefix %j and gender %j give %j', (drPrefixName, drGender, name) => {
    expect(doctorDisplayName({ drPrefixName, drGender, drFname: 'A', drLname: 'B' })).toBe(name);
  });

  // No scores give the placeholder instead of a division by zero. A whole average is shown bare,
  // others with two digits: 4 and 5 give 4.50, and 13 / 3 gives 4.33.
  it.each([
    [[], '- -'],
    [[4, 5], '4.50'],
    [[4, 4], '4'],
    [[5, 4, 4], '4.33'],
  ])('scores %j average %s', (scores, text) => {
    expect(ratingAverageText(scores)).toBe(text);
  });

  // Here the starting `ratingAverage` is an empty text, not the "- -" of a doctor. The missing
  // `nttNId` reads as null.
  it('parses articles with the author left for the list to fill', () => {
    const [a] = doctorArticleModelFromJson(
      '[{"artId":1,"drId":2,"artImage":"","drImage":"","artHeading":"h","artContent":"c","artDateCreate":"2025-01-15"}]',
    );
    expect(a).toMatchObject({ artId: 1, nttNId: null, authorName: '', ratingAverage: '' });
  });
});

// A stored rating and a vote share most keys but treat a missing `rtgId` differently.
describe('ratings and votes', () => {
  it('a rating without date parses with none and writes null', () => {
    const [r] = ratingModelFromJson('[{"rtgId": 1, "drId": 2, "rtgScore": 4.5, "rtgFromType": 1}]');
    // The date is null, not the current time, so writing the rating back cannot invent one.
    expect(r!.rtgDate).toBeNull();
    expect(RatingModel.toJson(r!)).toEqual({
      rtgId: 1,
      userId: null,
      drId: 2,
      pharId: null,
      artId: null,
      rtgScore: 4.5,
      rtgDate: null,
      rtgFromType: 1,
    });
  });

  // With a null `rtgId` the key is left out altogether; with 7 it takes the third place, between
  // `drId` and `pharId`. The expected arrays check that position too.
  it.each([
    [
      'without an earlier rating',
      null,
      ['userId', 'drId', 'pharId', 'artId', 'rtgScore', 'rtgDate', 'rtgFromType'],
    ],
    [
      'updating an earlier rating',
      7,
      ['userId', 'drId', 'rtgId', 'pharId', 'artId', 'rtgScore', 'rtgDate', 'rtgFromType'],
    ],
  ])('a vote %s writes its keys in order', (_n, rtgId, keys) => {
    const json = VoteModel.toJson(
      VoteModel.create({
        userId: '17',
        drId: 2,
        rtgId,
        rtgScore: 4,
        rtgDate: '2025-03-04 14:30:00.000',
        rtgFromType: 1,
      }),
    );
    expect(Object.keys(json)).toEqual(keys);
    // `pharId` and `artId` were not given but are written as null, so leaving out is special to
    // `rtgId`.
    expect(json).toMatchObject({ pharId: null, artId: null });
  });
});

// Covers the package a user holds, the packages on sale and the receipt for buying one.
describe('package records', () => {
  it('a user package answer with data null holds no package', () => {
    // Null `data` is an answer in its own right and must not be taken for a failed parse.
    expect(getPackageUserFromJson('{"data": null, "status": true, "msg": "no package"}').data).toBeNull();
  });

  // Zero support calls is a valid count and must not be confused with a missing one.
  it('reads the calls left of a held package', () => {
    const p = getPackageUserFromJson(
      JSON.stringify({
        data: {
          detailPackage: { id: 1, touserId: 5, name: 'Gold', detail: '', img: 'p.png' },
          detailPackageResult: { userID: '17', ustockFreeTele: 2, ustockTelReport: 0, ustockId: 9 },
        },
        status: true,
        msg: 'success',
      }),
    );
    // Both steps need the optional access, because `data` and the result inside it may each be
    // null.
    expect(p.data?.detailPackageResult?.ustockFreeTele).toBe(2);
  });

  // The second case also lacks `detailPackage`, but that key is optional, so the failure comes
  // from the quota "2" given as text.
  it.each([
    ['without msg', '{"data": null, "status": true}'],
    [
      'with a quota as text',
      '{"data": {"detailPackageResult": {"userID": "1", "ustockFreeTele": "2", "ustockTelReport": 0, "ustockId": 1}}, "status": true, "msg": ""}',
    ],
  ])('a user package answer %s fails', (_n, text) => {
    expect(() => getPackageUserFromJson(text)).toThrow(ParseError);
  });

  // On sale the quotas are texts such as "4", whereas the calls left of a held package are
  // integers, so the two cannot be compared directly.
  it('reads packages on sale with their quota line and passes the nested package through', () => {
    const list = reqGetPackageModelFromJson(
      JSON.stringify({
        data: [
          {
            id: 3,
            price: 990.0,
            dateCreate: '2025-01-01T00:00:00',
            packageDetail: { pkdetaiL_Id: 1, pK_Id: 3, pkdetaiL_FreeTele: '4', pK_: { nested: [1] } },
            packageType: 'recurring_month',
          },
        ],
        status: true,
      }),
    );
    // The answer above leaves `msg` out, which reads as null here, although the held-package
    // answer requires it.
    expect(list.msg).toBeNull();
    expect(list.data![0]!.packageDetail).toMatchObject({ pkdetaiLFreeTele: '4', pK: { nested: [1] } });
  });

  // `recpTNo` is 0 and has to stay 0 rather than become null. `RECPT_QRCodePayment` is written in
  // capitals, unlike its neighbours, so the key names cannot be derived by one common rule.
  it('a package receipt writes every key with the server spelling, null where empty', () => {
    expect(
      InsertPackageMeModel.toJson(
        InsertPackageMeModel.create({
          recpTNo: 0,
          touseRId: 5,
          recpTTotalPrice: 990,
          recpTTransaction: 'ord1',
          recptQrCodePayment: 'GBpay+card',
        }),
      ),
    ).toEqual({
      recpT_No: 0,
      touseR_Id: 5,
      recpT_TotalPrice: 990,
      recpT_Transaction: 'ord1',
      recpT_TypePayment: null,
      recpT_StatusPay: null,
      RECPT_QRCodePayment: 'GBpay+card',
    });
  });
});
