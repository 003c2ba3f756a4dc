/*
 * Pins the JSON behaviour of the food, consultation, nutritionist, article and purchase records.
 * Fixture builders produce server-shaped objects with a few members overridden; the cases turn
 * them into text, read them and compare either the members or the written form. The rules checked
 * across the groups are that absent values become null, raw values survive unchanged, dates keep
 * their zone, passwords are dropped, and one bad value rejects the whole answer.
 */
import { describe, expect, it } from 'vitest';
import { ParseError } from '../../../core/json_model';
import {
  resBuyPackageFormUserModelFromJson,
  resCheckStatusBuyPackageFromJson,
  resInsertPackageReceiptFromJson,
  PackageDetailUser,
  StatusBuyPackage,
  ResInsertPackageReceipt,
} from '../package_receipt_models';
import { ArticleNutritionistModel, articleNutritionistModelFromJson } from './article_nutritionist_model';
import { FoodAllModel, foodAllModelFromJson, NUTRIENT_KEYS } from './food_all_model';
import {
  DrtailFoodEatCalendar,
  ResFoodEatTodayModel,
  resFoodEatTodayModelFromJson,
} from './food_eat_today_model';
import {
  ResConversationNutritionisAllModel,
  resConversationNutritionisAllModelFromJson,
} from './nutrition_conv_all_model';
import { Nutritionist, ResNutritionistModel, resNutritionistModelFromJson } from './nutritionist_alll_model';

/**
 * Gives each nutrient its index plus 0.5, so choG is 0.5, sugarG 1.5 and waterG 33.5. As no two
 * values are equal, swapped fields would show up. With capital set, the key takes the catalogue's
 * form: "choG" becomes "ChoG".
 */
const nutrients = (capital: boolean) =>
  Object.fromEntries(
    NUTRIENT_KEYS.map((k, i) => [capital ? k.charAt(0).toUpperCase() + k.slice(1) : k, i + 0.5]),
  );

/**
 * Overrides are spread last so that they win. Passing undefined removes a member from the sent
 * text, because JSON.stringify skips such keys.
 */
const entry = (over: Record<string, unknown> = {}) => ({
  fhdId: 9,
  fhdFoodId: 4,
  fhdUserId: '1',
  fhdDatetime: '2024-05-01T07:30:00.000',
  fhdMeal: 'มื้อเช้า',
  fhdCal: 245.5,
  fnName: 'ข้าวต้มปลา',
  fnPic: 'Upload\\Food\\1.jpg',
  fnType: 'breakfast',
  fnCook: 'boiled',
  ...nutrients(false),
  ...over,
});

/**
 * The key order follows the model's field order, since one test compares the written text
 * character by character. foodNs is an arbitrary nested value because that field is raw.
 */
const food = (over: Record<string, unknown> = {}) => ({
  foodId: 1,
  foodName: 'ข้าวสวย',
  foodPicture: 'Upload/Food/1.jpg',
  foodType: 'rice',
  foodRecipe: 'boiled',
  foodNs: { any: ['thing', 1] },
  foodGram: 150.5,
  foodCalorie: 195.5,
  ...nutrients(true),
  ...over,
});

/**
 * Carries the model's full set of keys, nulls included: the writer puts null for a missing value,
 * which would not equal a key left out here. The accept date has six fraction digits, and they
 * must survive; a JavaScript Date would cut them to milliseconds.
 */
const conv = (over: Record<string, unknown> = {}) => ({
  drId: null,
  nttnId: 3,
  userId: '1',
  pharId: 'P-7',
  convoId: 12,
  convoStatusPayment: null,
  convoDoctorAccept: true,
  convoMethodConv: 2,
  convoDateAppointment: '2024-05-01T10:00:00.000',
  convoDateDrAccept: '2024-05-01T09:58:12.345678',
  convoTime: 15,
  convoFromType: 1,
  convoRead: 'read',
  convoDateTime: '2024-05-01T09:55:00.000Z',
  convoTimeContinue: null,
  convoIsTalking: false,
  convoDateStartTalking: null,
  convoLinkMeeting: '',
  sympDescription: 'ปวดท้อง',
  convoNoteAccept: null,
  ...over,
});

describe('food and meal records', () => {
  it('round-trips a realistic history, catalogue and consultation list key for key', () => {
    // The two entries differ in id and zone, so the round trip covers a local and a UTC time in
    // one list.
    const history = {
      status: true,
      message: [entry(), entry({ fhdId: 10, fhdDatetime: '2024-05-01T07:30:00.000Z' })],
    };
    expect(ResFoodEatTodayModel.toJson(resFoodEatTodayModelFromJson(JSON.stringify(history)))).toEqual(
      history,
    );
    // An empty list and a null list stand side by side to show that neither turns into the other.
    const text = JSON.stringify({
      status: true,
      message: 'success',
      food_list: [food()],
      rice_list: [],
      food_snack_list: null,
    });
    // Comparing text instead of objects also fixes the order of the keys, which toEqual would
    // ignore.
    expect(FoodAllModel.toText(foodAllModelFromJson(text))).toBe(text);
    // The second entry swaps the text "P-7" for the number 4, covering both forms of the raw id.
    const list = [conv(), conv({ convoId: 13, pharId: 4, convoDoctorAccept: null })];
    // toJson goes to map without its model, so this also relies on the function working without
    // "this".
    expect(
      resConversationNutritionisAllModelFromJson(JSON.stringify(list)).map(
        ResConversationNutritionisAllModel.toJson,
      ),
    ).toEqual(list);
  });

  it('keeps a local time local and a "Z" time UTC', () => {
    // The two times are equal but for the "Z", so the zone is the one thing that can make the
    // results differ.
    const [local, utc] = resFoodEatTodayModelFromJson(
      JSON.stringify({
        message: [
          entry({ fhdDatetime: '2024-05-01T07:30:00' }),
          entry({ fhdDatetime: '2024-05-01T07:30:00Z' }),
        ],
      }),
    ).message!;
    // The hour is 7 in both cases: it is read as written, not shifted into the zone of the machine
    // that runs the test.
    expect([local!.fhdDatetime!.isUtc, local!.fhdDatetime!.hour]).toEqual([false, 7]);
    expect([utc!.fhdDatetime!.isUtc, utc!.fhdDatetime!.hour]).toEqual([true, 7]);
    // The missing fraction is written as ".000", and no zone is added to the local time.
    expect(DrtailFoodEatCalendar.toJson(local!).fhdDatetime).toBe('2024-05-01T07:30:00.000');
    expect(DrtailFoodEatCalendar.toJson(utc!).fhdDatetime).toBe('2024-05-01T07:30:00.000Z');
  });

  // Each row passes a function, so the read runs inside its own test and a throw fails that row
  // alone. Absent and null "message" both give null, while [] stays an empty list. The undefined
  // date vanishes from the text and reads as null.
  it.each([
    [
      'a whole "fhdCal" reads as that real',
      () =>
        resFoodEatTodayModelFromJson(JSON.stringify({ message: [entry({ fhdCal: 120 })] })).message![0]!
          .fhdCal,
      120,
    ],
    [
      'a whole "foodCalorie" reads as a number',
      () =>
        foodAllModelFromJson(JSON.stringify({ food_list: [food({ foodCalorie: 95 })] })).foodList![0]!
          .foodCalorie,
      95,
    ],
    [
      'a whole "foodGram" reads too',
      () =>
        foodAllModelFromJson(JSON.stringify({ food_list: [food({ foodGram: 150 })] })).foodList![0]!.foodGram,
      150,
    ],
    [
      'an answer without "message" has no entry list',
      () => resFoodEatTodayModelFromJson('{"status":true}').message,
      null,
    ],
    ['"message": null has none either', () => resFoodEatTodayModelFromJson('{"message":null}').message, null],
    ['"message": [] is an empty list', () => resFoodEatTodayModelFromJson('{"message":[]}').message, []],
    [
      'an absent date leaves the field empty',
      () =>
        resFoodEatTodayModelFromJson(JSON.stringify({ message: [entry({ fhdDatetime: undefined })] }))
          .message![0]!.fhdDatetime,
      null,
    ],
  ])('%s', (_name, read, expected) => expect(read()).toEqual(expected));

  // The rows damage a single value, an element or the top level, and the read must throw instead
  // of skipping the bad part. "2024-13-01" has the shape of a date but a thirteenth month, so the
  // form alone is not enough.
  it.each([
    [
      'text for an int',
      () => resFoodEatTodayModelFromJson(JSON.stringify({ message: [entry({ fhdId: '9' })] })),
    ],
    [
      'a bad date',
      () => resFoodEatTodayModelFromJson(JSON.stringify({ message: [entry({ fhdDatetime: '2024-13-01' })] })),
    ],
    ['a non-object element', () => resFoodEatTodayModelFromJson('{"message":[1]}')],
    [
      'text for a nutrient',
      () => foodAllModelFromJson(JSON.stringify({ food_list: [food({ ChoG: '1.5' })] })),
    ],
    ['a consultation list that is an object', () => resConversationNutritionisAllModelFromJson('{}')],
    [
      'a consultation date that is not a date',
      () =>
        resConversationNutritionisAllModelFromJson(JSON.stringify([conv({ convoDateAppointment: 'soon' })])),
    ],
    ['an answer that is not JSON', () => resFoodEatTodayModelFromJson('<html>')],
  ])('fails the whole read on %s', (_name, read) => expect(read).toThrow(ParseError));

  it('writes "any" values back exactly as read', () => {
    // Number, text, null, object and array cover the shapes a raw field may meet; null matters
    // because it must be written as null, not dropped.
    for (const v of [7, 'x', null, { a: [1] }, [true]]) {
      const read = resConversationNutritionisAllModelFromJson(JSON.stringify([conv({ pharId: v })]))[0]!;
      expect(ResConversationNutritionisAllModel.toJson(read).pharId).toEqual(v);
      const f = foodAllModelFromJson(JSON.stringify({ food_list: [food({ foodNs: v })] })).foodList![0]!;
      // create is given just the food list, and the written object is then read by its server key,
      // food_list, not by the member name.
      expect(FoodAllModel.toJson(FoodAllModel.create({ foodList: [f] })).food_list).toEqual([
        expect.objectContaining({ foodNs: v }),
      ]);
    }
  });
});

/**
 * The password holds a distinctive text that the tests search for afterwards. The "work" member
 * keeps underscore keys such as "worK_Id", unlike the plain names around it, so the nested record
 * needs its own key strings.
 */
const nutritionist = (over: Record<string, unknown> = {}) => ({
  nttnId: 3,
  nttnUsername: 'n@halvin.local',
  nttnEmail: 'n@halvin.local',
  nttnPassword: 'plain-secret',
  nttnFname: 'พิมพ์ชนก',
  nttnLname: 'ศรีสุข',
  nttnImage: '',
  nttnBrithOfDate: '1988-04-12T00:00:00',
  nttnGender: 'F',
  nttnTaxId: '',
  nttnChatPerTime: 150.5,
  nttnVideoPerTime: 300,
  nttnStatusOnline: true,
  nttnCitizenId: '',
  nttnEducation: 'วท.บ.',
  nttnWorkPlace: 'รพ.',
  nttnWorkExperience: 9.5,
  nttnDatetimeCreate: '2023-01-01T08:00:00.000Z',
  nttnLanguage: 'ไทย',
  nttnAboutNutritionist: 'about',
  nttnChangePassStatus: true,
  nttnOtpVerify: { code: null },
  skill: [{ skntId: 1, nttnId: 3, skntName: 'เบาหวาน', skntDatetimeCreate: '2023-01-01T08:00:00.000' }],
  bank: [
    {
      bankId: 1,
      nttnId: 3,
      bankName: 'กสิกร',
      bankNo: '1',
      bankAccountName: 'พ',
      bankAccountType: 'ออมทรัพย์',
      bankFromType: 2,
    },
  ],
  work: {
    worK_Id: 1,
    nttN_Id: 3,
    worK_time_start: '2024-01-01T09:00:00.000',
    worK_time_end: '2024-01-01T17:00:00.000',
    worK_Date: '2024-01-01T00:00:00.000',
    worK_Status: true,
  },
  ...over,
});

describe('nutritionist records', () => {
  it('reads a nutritionist without its password and writes none back', () => {
    const res = resNutritionistModelFromJson(
      JSON.stringify({ data: [nutritionist()], status: true, msg: 'success' }),
    );
    const n = res.data![0]!;
    // Looks at the object in memory, not just the output, so a password that was read but never
    // written would still be caught.
    expect(JSON.stringify(n)).not.toContain('plain-secret');
    const written = ResNutritionistModel.toText(res);
    // The pattern ignores case and so finds the key as well as the value. nttnChangePassStatus
    // does not match, as "Pass" there is not followed by "word".
    expect(written).not.toMatch(/password|plain-secret/i);
    // The birth date has no fraction and no zone: it comes back with .000 and still no zone.
    expect(Nutritionist.toJson(n).nttnBrithOfDate).toBe('1988-04-12T00:00:00.000');
    // Takes out the two members that do not come back as sent: the password is dropped and the
    // birth date gains a fraction.
    const { nttnPassword: _p, nttnBrithOfDate: _b, ...rest } = nutritionist();
    // Compares the nested skill, bank and work records too, and their dates already carry a
    // fraction, so they must match exactly.
    expect(Nutritionist.toJson(n)).toMatchObject(rest);
  });

  // A missing bank gives null, not an empty list. The account type comes back as "x" or as 2, so
  // no conversion to one form takes place. toMatchObject lets each row name just the members it is
  // about.
  it.each([
    [
      'a null "data" is no list',
      '{"data":null,"status":false,"msg":"none"}',
      { data: null, status: false, msg: 'none' },
    ],
    [
      'a nutritionist without "bank" has no bank list',
      JSON.stringify({ data: [{ nttnId: 1 }] }),
      { data: [expect.objectContaining({ bank: null })] },
    ],
    [
      'a text account type is kept',
      JSON.stringify({ data: [nutritionist({ bank: [{ bankAccountType: 'x' }] })] }),
      { data: [expect.objectContaining({ bank: [expect.objectContaining({ bankAccountType: 'x' })] })] },
    ],
    [
      'a numeric account type is kept',
      JSON.stringify({ data: [nutritionist({ bank: [{ bankAccountType: 2 }] })] }),
      { data: [expect.objectContaining({ bank: [expect.objectContaining({ bankAccountType: 2 })] })] },
    ],
  ])('%s', (_name, text, expected) => expect(resNutritionistModelFromJson(text)).toMatchObject(expected));

  // "12/04/1988" is a readable date but not in ISO form, so it is refused rather than guessed at.
  // An object in place of the bank list fails as well.
  it.each([
    ['text for an id', JSON.stringify({ data: [{ nttnId: '3' }] })],
    ['a bad birth date', JSON.stringify({ data: [{ nttnBrithOfDate: '12/04/1988' }] })],
    ['a bank list that is an object', JSON.stringify({ data: [{ bank: {} }] })],
    ['a non-object nutritionist', '{"data":["x"]}'],
  ])('fails on %s', (_name, text) => expect(() => resNutritionistModelFromJson(text)).toThrow(ParseError));
});

/**
 * The lists at the end hold odd elements on purpose of the check: an unknown member, a null and a
 * bare text. Those lists are raw, so the elements must pass unchanged. The two prices, 150 and
 * 300.5, show a whole and a fractional real.
 */
const author = {
  nttN_Id: 3,
  nttN_Username: 'n',
  nttN_Email: 'n@x',
  nttN_Password: 'plain-secret',
  nttN_Fname: 'พ',
  nttN_Lname: 'ศ',
  nttN_Image: '',
  nttN_BrithOfDate: '1988-04-12T00:00:00',
  nttN_Gender: 'F',
  nttN_TaxId: '',
  nttN_ChatPerTime: 150,
  nttN_VideoPerTime: 300.5,
  nttN_StatusOnline: false,
  nttN_CitizenId: '',
  nttN_Education: '',
  nttN_WorkPlace: '',
  nttN_WorkExperience: 2,
  nttN_Datetime_Create: '2023-01-01T08:00:00.000Z',
  nttN_Language: 'ไทย',
  nttN_AboutNutritionist: '',
  nttN_ChangePassStatus: true,
  nttN_OtpVerify: null,
  bank: [{ bankId: 1, anything: ['kept'] }],
  conversation: [],
  skillNutritionist: [null, 'x'],
};
/**
 * Both parameters are unknown so that a case can pass values of the wrong kind; without ratings
 * the list is empty.
 */
const article = (drId: unknown, ratings: unknown = []) => ({
  dataNutritionist: author,
  dataArticle: {
    arT_Id: 1,
    dR_Id: drId,
    nttN_Id: 3,
    arT_Image: '',
    arT_Heading: 'h',
    arT_Content: '<p>x</p>',
    arT_DateCreate: '2024-05-01T10:00:00.000',
    dR_: { nested: 1 },
  },
  dataRating: ratings,
});

describe('nutritionist article records', () => {
  it('keeps "dR_Id" as a number, a text or null and drops the author password', () => {
    // Three articles that differ in the doctor id alone, as a number, a text and null.
    const text = JSON.stringify({ data: [article(5), article('5'), article(null)], status: true, msg: 'ok' });
    const read = articleNutritionistModelFromJson(text);
    expect(read.data!.map((a) => a.dataArticle!.drId)).toEqual([5, '5', null]);
    const written = ArticleNutritionistModel.toJson(read);
    // This pattern is case-sensitive, which is enough for the key "nttN_Password"; the second half
    // looks for the value itself.
    expect(JSON.stringify(written)).not.toMatch(/Password|plain-secret/);
    // The cast is for the compiler alone and changes nothing at run time. The check covers a date
    // that gains ".000" and two raw lists that stay as sent.
    expect(
      (written.data as { dataNutritionist: Record<string, unknown> }[])[0]!.dataNutritionist,
    ).toMatchObject({
      nttN_BrithOfDate: '1988-04-12T00:00:00.000',
      bank: [{ bankId: 1, anything: ['kept'] }],
      skillNutritionist: [null, 'x'],
    });
  });

  // The first row has no "data" key at all and must give null, whereas an empty "dataRating" stays
  // a list with no elements.
  it.each([
    ['"status" and "msg" alone give no list', '{"status":false,"msg":"none"}', { data: null, status: false }],
    [
      'an empty "dataRating" is an empty list',
      JSON.stringify({ data: [article(null)] }),
      { data: [expect.objectContaining({ dataRating: [] })] },
    ],
    [
      'a whole score reads as a real',
      JSON.stringify({ data: [article(null, [{ rtG_Score: 4, rtG_FromType: 2 }])] }),
      { data: [expect.objectContaining({ dataRating: [expect.objectContaining({ rtgScore: 4 })] })] },
    ],
  ])('%s', (_name, text, expected) => expect(articleNutritionistModelFromJson(text)).toMatchObject(expected));

  // The damage sits at different depths, from a rating inside an article up to the top level. An
  // array does not pass for an object, as in "[[]]", and a raw list still has to be an array.
  it.each([
    ['a non-object rating', JSON.stringify({ data: [article(null, [3])] })],
    ['a non-object article', '{"data":[[]]}'],
    ['text for an article id', JSON.stringify({ data: [{ dataArticle: { arT_Id: '1' } }] })],
    ['a bad creation date', JSON.stringify({ data: [{ dataArticle: { arT_DateCreate: 'yesterday' } }] })],
    ['a raw list that is not an array', JSON.stringify({ data: [{ dataNutritionist: { bank: 'x' } }] })],
    ['a top level that is an array', '[]'],
  ])('fails on %s', (_name, text) =>
    expect(() => articleNutritionistModelFromJson(text)).toThrow(ParseError),
  );
});

describe('package purchase records', () => {
  it('reads quota lines, keeps nested server records and the task error unchanged', () => {
    // The stock id is a text and "dstocK_" an object; both are raw fields, so neither is turned
    // into another form.
    const buy = resBuyPackageFormUserModelFromJson(
      JSON.stringify({
        data: {
          touseR_Id: 12,
          user_ID: '1',
          dstocK_Id: 'S-1',
          touseR_BuyerName: null,
          touseR_DateCreate: '2026-12-27T06:00:00',
          dstocK_: { stock: [1, 2] },
          packageUseToUserDetail: [{ usedetaiL_Id: 1, touseR_Id: 12, usedetaiL_FreeTele: 3 }],
        },
        status: true,
        msg: 'success',
      }),
    );
    // The quota line was sent without a name, which reads as null, while the free count of 3 is
    // kept.
    expect(buy.data!.packageUseToUserDetail![0]).toMatchObject({ usedetaiLFreeTele: 3, usedetaiLName: null });
    expect(PackageDetailUser.toJson(buy.data!)).toMatchObject({
      dstocK_Id: 'S-1',
      dstocK_: { stock: [1, 2] },
      touseR_DateCreate: '2026-12-27T06:00:00.000',
    });
    // The raw value sits three levels down, inside a list entry and its package.
    const st = resCheckStatusBuyPackageFromJson(
      '{"data":[{"touserId":1,"packageDetail":{"touseR_":{"x":[1]}}}]}',
    );
    // The date was never sent, yet the writer still puts the key, with null.
    expect(StatusBuyPackage.toJson(st.data![0]!)).toMatchObject({
      packageDetail: { touseR_: { x: [1] } },
      date: null,
    });
    // These three lines separate an empty list, a null list and an entry whose package is missing;
    // the last must not make the read fail.
    expect(resCheckStatusBuyPackageFromJson('{"data":[]}').data).toEqual([]);
    expect(resCheckStatusBuyPackageFromJson('{"data":null}').data).toBeNull();
    expect(
      resCheckStatusBuyPackageFromJson('{"data":[{"statusPay":"success"}]}').data![0]!.packageDetail,
    ).toBeNull();
    // A failed insert can come with a null result and a filled exception, so the read must accept
    // both together.
    const ins = resInsertPackageReceiptFromJson('{"result":null,"exception":{"message":"boom"}}');
    expect(ResInsertPackageReceipt.toJson(ins).exception).toEqual({ message: 'boom' });
  });

  // Wrong values at three places inside "data" each fail the answer: a list element, an id sent as
  // text and a day-first date.
  it.each([
    ['a quota line that is not an object', '{"data":{"packageUseToUserDetail":[1]}}'],
    ['text for the record id', '{"data":{"touseR_Id":"12"}}'],
    ['a bad creation date', '{"data":{"touseR_DateCreate":"27/12/2026"}}'],
  ])('fails on %s', (_name, text) =>
    expect(() => resBuyPackageFormUserModelFromJson(text)).toThrow(ParseError),
  );
});
