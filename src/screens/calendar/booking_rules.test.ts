/*
 * Checks the pure rules behind a booking form: building the booking to save, the save checks, the
 * dose text, the past-day notice, loading a stored booking and the reset after a save. Form values
 * come from one base, a new booking dated the day after a fixed clock time, which each test
 * overlays with its own changes. Stored bookings for the loading tests come from a second builder
 * that writes a schedule out as text. The tests call the rules directly with plain values, with no
 * rendering and no mocks, and share no mutable state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { BookCalendarModel } from '../../model/book_calendar_model';
import { NotificationList } from '../../model/notification_list_model';
import { emptySchedule, ScheduleModel } from '../../model/schedule_model';
import {
  BOOKING_MODE,
  buildBooking,
  composeDose,
  initialBookingValues,
  itemParts,
  openingDose,
  saveProblems,
  showsPastDayNotice,
  valuesAfterSave,
  valuesFromBooking,
  type BookingValues,
  type DoseChoice,
} from './booking_rules';

/**
 * Months count from zero, so this is 4 March 2024, 09:04 local time. Hour and minute are both
 * below ten, so the general time derived from it has to be zero-padded: the save checks reject
 * "9:30" but accept this default.
 */
const NOW = new Date(2024, 2, 4, 9, 4);
/**
 * The initial values have no start date, which the save checks would report, so 5 March is filled
 * in. The patch is spread last and only one level deep: a patch with `general` replaces that whole
 * object, which is why callers spell out title, detail and time together.
 */
const fresh = (patch: Partial<BookingValues> = {}): BookingValues => ({
  ...initialBookingValues(NOW),
  startDate: new Date(2024, 2, 5),
  ...patch,
});

/**
 * Merges changes into single slots and keeps the rest of each slot, which a plain patch through
 * `fresh` would not do. The keys of `on` are plain strings, so a misspelled slot id compiles and
 * is silently ignored.
 */
const withSlots = (
  v: BookingValues,
  on: Partial<Record<string, Partial<BookingValues['takeMed']['slots']['lunch']>>>,
) => ({
  ...v,
  takeMed: {
    ...v.takeMed,
    slots: Object.fromEntries(
      Object.entries(v.takeMed.slots).map(([id, s]) => [id, { ...s, ...(on[id] ?? {}) }]),
    ) as BookingValues['takeMed']['slots'],
  },
});

describe('the booking a save builds', () => {
  it('writes the wire keys in order, with the general schedule and the end defaulting to the start', () => {
    const v = fresh({
      general: { title: 'นัดกาแฟ', detail: 'ร้านเดิม', time: { time: '09:30', picked: '' } },
    });
    const { booking, media } = buildBooking(v, '7', '12');
    // Comparing the key array also fixes the order. `buildBooking` sets the detail before the two
    // media fields, yet here the detail comes last, so the order must come from `toJson` and not
    // from how the booking was put together.
    expect(Object.keys(JSON.parse(JSON.stringify(BookCalendarModel.toJson(booking))))).toEqual([
      'key',
      'CalBookId',
      'CalBookUserId',
      'CalBookAlertToUser',
      'CalBookTitle',
      'CalBookType',
      'CalBookNumOfTab',
      'CalBookTabPerTime',
      'CalBookSchedule',
      'CalBookMediaType',
      'CalBookMediaPath',
      'CalBookDetail',
    ]);
    expect(booking).toMatchObject({
      key: 'add',
      calBookId: 0,
      calBookUserId: '7',
      calBookAlertToUser: '12',
      calBookType: 'general',
      calBookTitle: 'นัดกาแฟ',
      calBookDetail: 'ร้านเดิม',
      calBookTabPerTime: '',
    });
    // The schedule travels as a JSON string inside the booking, so it is parsed before comparing.
    // No end date was chosen, so `shownEndDate` falls back to 5 March. The two kinds not in use
    // are still present, with empty fields.
    expect(JSON.parse(booking.calBookSchedule)).toEqual({
      general: { startDate: '05/03/2024', endDate: '05/03/2024', time: '09:30' },
      takeMed: { startDate: '', endDate: '', time: [] },
      drAppoint: { onDate: '', time: '' },
    });
    expect(media).toEqual({ image: null, clip: null });
  });

  it('a general booking for 5 to 7 March keeps both days', () => {
    const { booking } = buildBooking(fresh({ endDate: new Date(2024, 2, 7) }), '7', '7');
    expect(ScheduleModel.fromText(booking.calBookSchedule).general).toMatchObject({
      startDate: '05/03/2024',
      endDate: '07/03/2024',
    });
  });

  it('a doctor appointment saved with the defaults is on its day at 10:00', () => {
    const { booking } = buildBooking(fresh({ mode: BOOKING_MODE.drAppoint }), '7', '7');
    expect(booking.calBookType).toBe('drAppoint');
    // The form still holds a general time taken from the clock, but only the kind matching the
    // mode is filled. An appointment has a single day, so there is no end date to write.
    expect(JSON.parse(booking.calBookSchedule)).toEqual({
      general: { startDate: '', endDate: '', time: '' },
      takeMed: { startDate: '', endDate: '', time: [] },
      drAppoint: { onDate: '05/03/2024', time: '10:00' },
    });
  });

  it('a medicine booking lists ticked slots in slot order with their defaults and timings', () => {
    let v = fresh({ mode: BOOKING_MODE.takeMed });
    // Dinner is named first on purpose: the expected list below follows `SLOT_IDS`, not the order
    // of ticking. Lunch is left out to show that unticked slots are not sent.
    v = withSlots(v, {
      dinner: { on: true, timing: 2 },
      other: { on: true },
      breakfast: { on: true },
      beforeSleep: { on: true },
    });
    // The shown and the stored dose differ here so that the test can tell which one is sent; it
    // must be the Thai text. Spreading `v.takeMed` keeps the slots ticked just above.
    v = {
      ...v,
      takeMed: { ...v.takeMed, doseShown: '1 tablet half', doseStored: '1 เม็ด ครึ่ง', numberOfTablets: '30' },
    };
    const { booking } = buildBooking(v, '7', '7');
    expect(booking).toMatchObject({
      calBookType: 'takeMed',
      calBookTabPerTime: '1 เม็ด ครึ่ง',
      calBookNumOfTab: '30',
    });
    // Breakfast keeps the default timing 1, giving "before"; dinner's 2 gives "after". The last
    // two slots also carry timing 1, but they have no meal timing, so their `alarmTime` is empty.
    expect(ScheduleModel.fromText(booking.calBookSchedule).takeMed.time).toEqual([
      { meal: 'breakfast', mealTime: '06:30', alarmTime: 'before' },
      { meal: 'dinner', mealTime: '18:00', alarmTime: 'after' },
      { meal: 'before sleep', mealTime: '22:00', alarmTime: '' },
      { meal: 'other', mealTime: '23:00', alarmTime: '' },
    ]);
  });

  it.each([
    [
      'stored image and clip go again as stored',
      { imagePath: 'Upload/FlieCalendar/a.jpg', audioPath: 'Upload/FlieCalendar/a.aac' },
      { image: { stored: 'Upload/FlieCalendar/a.jpg' }, clip: { stored: 'Upload/FlieCalendar/a.aac' } },
    ],
    [
      'a new recording replaces the stored clip',
      { audioPath: 'Upload/FlieCalendar/a.aac', recordedAudioPath: 'picked/2/rec.aac' },
      { image: null, clip: { local: 'picked/2/rec.aac' } },
    ],
    [
      'a picked picture is uploaded',
      { pickedImage: { path: 'picked/1/x.png', name: 'x.png' } },
      { image: { local: 'picked/1/x.png' }, clip: null },
    ],
  ] as const)('media: %s', (_name, patch, media) => {
    // `stored` marks a path the booking already had, `local` a file newly chosen on the device.
    // The cast is needed because `as const` makes the table's patches deeply readonly.
    expect(buildBooking(fresh(patch as Partial<BookingValues>), '7', '7').media).toEqual(media);
  });
});

describe('save checks', () => {
  // A medicine form that lacks only a ticked slot. On its own it yields just the `slots` problem,
  // so each case can add a slot or blank the dose and see one rule at a time.
  const med = (patch: Partial<BookingValues['takeMed']> = {}) => {
    const v = fresh({ mode: BOOKING_MODE.takeMed });
    return {
      ...v,
      takeMed: { ...v.takeMed, title: 'ยา', doseShown: '1 เม็ด', doseStored: '1 เม็ด', ...patch },
    };
  };
  it.each<[string, BookingValues, Record<string, string>]>([
    [
      'a titled general reminder passes',
      fresh({ general: { title: 'x', detail: '', time: { time: '09:30', picked: '' } } }),
      {},
    ],
    ['an empty title', fresh(), { title: 'txt_please_enter_title' }],
    [
      'a blank title',
      fresh({ general: { title: '  ', detail: '', time: { time: '09:30', picked: '' } } }),
      { title: 'txt_please_enter_title' },
    ],
    [
      'an empty time',
      fresh({ general: { title: 'x', detail: '', time: { time: '', picked: '' } } }),
      { time: 'txt_pick_valid_time' },
    ],
    [
      'a time that is not HH:mm',
      fresh({ general: { title: 'x', detail: '', time: { time: '9:30', picked: '' } } }),
      { time: 'txt_pick_valid_time' },
    ],
    [
      'an end before the start',
      fresh({
        endDate: new Date(2024, 2, 4),
        general: { title: 'x', detail: '', time: { time: '09:30', picked: '' } },
      }),
      { endDate: 'txt_end_before_start' },
    ],
    [
      'an end on the start day',
      fresh({
        endDate: new Date(2024, 2, 5, 23),
        general: { title: 'x', detail: '', time: { time: '09:30', picked: '' } },
      }),
      {},
    ],
    [
      'no start date',
      fresh({ startDate: null, general: { title: 'x', detail: '', time: { time: '09:30', picked: '' } } }),
      { startDate: 'txt_pick_start_date' },
    ],
    [
      'an appointment whose time the last save emptied',
      fresh({
        mode: BOOKING_MODE.drAppoint,
        drAppoint: { title: 'x', detail: '', time: { time: '', picked: '' } },
      }),
      { time: 'txt_pick_valid_time' },
    ],
    ['a medicine reminder without a slot', med(), { slots: 'txt_select_at_least_one_meal' }],
    [
      'a medicine reminder without a dose',
      withSlots(med({ doseShown: '' }), { lunch: { on: true } }),
      { dose: 'txt_please_enter_pills_per_dose' },
    ],
    ['before sleep alone counts as a slot', withSlots(med(), { beforeSleep: { on: true } }), {}],
    [
      'a ticked slot with a broken time',
      withSlots(med(), { lunch: { on: true, time: '' } }),
      { time: 'txt_pick_valid_time' },
    ],
    [
      'an unticked slot with a broken time is not sent',
      withSlots(med(), { lunch: { on: true }, dinner: { time: '' } }),
      {},
    ],
  ])('%s', (_name, v, problems) => {
    // The whole result is compared, so each case also shows that no other field is reported. For
    // example, an end of 5 March 23:00 against a start of 5 March passes because both are cut to
    // the start of their day.
    expect(saveProblems(v)).toEqual(problems);
  });
});

describe('dose sheet', () => {
  const tablets = openingDose('tablet');
  // Starts from the untouched wheels, count "0" and fraction "0", so a case names only what was
  // turned.
  const thai = (patch: Partial<DoseChoice>): DoseChoice => ({ ...openingDose('เม็ด'), ...patch });
  it.each<[string, DoseChoice, { shown: string; stored: string } | null]>([
    [
      'one and a half',
      thai({ count: '1', fractionShown: 'ครึ่ง', fractionThai: 'ครึ่ง' }),
      { shown: '1 เม็ด ครึ่ง', stored: '1 เม็ด ครึ่ง' },
    ],
    [
      'a quarter',
      thai({ fractionShown: '1/4', fractionThai: '1/4' }),
      { shown: '1/4 เม็ด', stored: '1/4 เม็ด' },
    ],
    [
      'two teaspoons',
      thai({ count: '2', unitShown: 'ช้อนชา', unitThai: 'ช้อนชา' }),
      { shown: '2 ช้อนชา', stored: '2 ช้อนชา' },
    ],
    ['nothing turned keeps the sheet open', thai({}), null],
    [
      'English shows the translation and stores Thai',
      { ...tablets, count: '1', fractionShown: 'half', fractionThai: 'ครึ่ง' },
      { shown: '1 tablet half', stored: '1 เม็ด ครึ่ง' },
    ],
  ])('%s', (_name, choice, dose) => {
    // A "0" part is dropped from the text: count "0" with fraction "1/4" gives "1/4 เม็ด", not "0
    // เม็ด 1/4". When both are "0" the result is null.
    expect(composeDose(choice)).toEqual(dose);
  });

  it('a wheel item shows its translation only in English', () => {
    expect(itemParts('ครึ่ง,half', 'en')).toEqual({ shown: 'half', thai: 'ครึ่ง' });
    expect(itemParts('ครึ่ง,half', 'th')).toEqual({ shown: 'ครึ่ง', thai: 'ครึ่ง' });
    // Numeric fractions carry the same text on both sides of the comma, so the language makes no
    // difference.
    expect(itemParts('1/4,1/4', 'en')).toEqual({ shown: '1/4', thai: '1/4' });
  });
});

describe('the past-day notice', () => {
  it.each<[string, Partial<BookingValues>, boolean]>([
    ['yesterday', { startDate: new Date(2024, 2, 3) }, true],
    ['today at midnight', { startDate: new Date(2024, 2, 4) }, false],
    ['tomorrow', { startDate: new Date(2024, 2, 5) }, false],
    ['an edit of last week', { startDate: new Date(2024, 1, 26), key: 'edit' }, false],
  ])('%s: %s', (_name, patch, shown) => {
    // Days are compared, not moments: midnight on 4 March is earlier than 09:04 but zero days
    // away, so no notice. 3 March is one day back and gets it. The edit case is a week old, yet
    // its key alone rules the notice out.
    expect(showsPastDayNotice(fresh(patch), NOW)).toBe(shown);
  });
});

/**
 * Builds a stored booking whose schedule is empty except for the kinds passed in. `patch` is
 * applied last, so a test can even replace the schedule text with something that does not parse.
 */
function stored(
  type: string,
  schedule: Partial<ScheduleModel>,
  patch: Partial<NotificationList> = {},
): NotificationList {
  return NotificationList.create({
    calBookId: 41,
    calBookUserId: '7',
    calBookAlertToUser: '12',
    calBookTitle: 'ยาความดัน',
    calBookType: type,
    calBookSchedule: ScheduleModel.toText({ ...emptySchedule(), ...schedule }),
    calBookMediaType: 'image&audio',
    calBookMediaPath: 'Upload/FlieCalendar/p.jpg&Upload/FlieCalendar/c.aac',
    calBookDetail: 'หลังอาหาร',
    calBookTabPerTime: '1 เม็ด',
    calBookNumOfTab: 20,
    ...patch,
  });
}

describe('filling the form from a stored booking', () => {
  it('a medicine booking ticks its slots with their timing and time, and keeps the dose both ways', () => {
    const b = stored('takeMed', {
      takeMed: {
        startDate: '01/03/2024',
        endDate: '03/03/2024',
        time: [
          { meal: 'breakfast', mealTime: '07:15', alarmTime: 'before' },
          { meal: 'dinner', mealTime: '18:30', alarmTime: 'after' },
          { meal: 'before sleep', mealTime: '21:45', alarmTime: '' },
          { meal: 'brunch', mealTime: '10:00', alarmTime: 'before' },
        ],
      },
    });
    // Breakfast gets a confirmed time of 06:45, different from the stored 07:15, to show below
    // that loading replaces `time` but leaves `picked` alone.
    const before = withSlots(fresh(), { breakfast: { picked: '06:45' } });
    const v = valuesFromBooking(before, b);
    expect(v).toMatchObject({ key: 'edit', bookingId: 41, mode: BOOKING_MODE.takeMed });
    expect(v.startDate).toEqual(new Date(2024, 2, 1));
    expect(v.endDate).toEqual(new Date(2024, 2, 3));
    // Only one dose text is stored, so it fills both dose fields. The tablet count is a number in
    // the booking and becomes text for the form.
    expect(v.takeMed).toMatchObject({
      title: 'ยาความดัน',
      doseShown: '1 เม็ด',
      doseStored: '1 เม็ด',
      numberOfTablets: '20',
    });
    expect(v.takeMed.slots.breakfast).toEqual({ on: true, timing: 1, time: '07:15', picked: '06:45' });
    expect(v.takeMed.slots.dinner).toMatchObject({ on: true, timing: 2, time: '18:30' });
    expect(v.takeMed.slots.beforeSleep).toMatchObject({ on: true, time: '21:45' });
    // "brunch" matches no slot's stored meal, so that entry is skipped without an error and ticks
    // nothing.
    expect(v.takeMed.slots.lunch.on).toBe(false);
    expect(v).toMatchObject({
      imagePath: 'Upload/FlieCalendar/p.jpg',
      audioPath: 'Upload/FlieCalendar/c.aac',
    });
  });

  it('general and appointment bookings fill their own form', () => {
    const g = valuesFromBooking(
      fresh(),
      stored(
        'general',
        { general: { startDate: '05/03/2024', endDate: '07/03/2024', time: '09:30' } },
        { calBookMediaType: 'audio', calBookMediaPath: 'Upload/FlieCalendar/c.aac' },
      ),
    );
    expect(g.mode).toBe(BOOKING_MODE.general);
    expect(g.general).toEqual({ title: 'ยาความดัน', detail: 'หลังอาหาร', time: { time: '09:30', picked: '' } });
    expect(g).toMatchObject({ imagePath: '', audioPath: 'Upload/FlieCalendar/c.aac' });
    const d = valuesFromBooking(
      fresh(),
      stored('drAppoint', { drAppoint: { onDate: '08/03/2024', time: '14:00' } }),
    );
    expect(d.mode).toBe(BOOKING_MODE.drAppoint);
    // An appointment's `onDate` is loaded into the shared start date.
    expect(d.startDate).toEqual(new Date(2024, 2, 8));
    expect(d.drAppoint.time.time).toBe('14:00');
  });

  it('an unknown kind or an unreadable schedule opens nothing', () => {
    // The schedule is valid here, so the error can only come from the unknown type.
    expect(() => valuesFromBooking(fresh(), stored('party', {}))).toThrow();
    // The type is known this time, so the failure has to come from reading the schedule text.
    expect(() =>
      valuesFromBooking(fresh(), stored('general', {}, { calBookSchedule: 'not json' })),
    ).toThrow();
  });
});

describe('after a stored booking', () => {
  it('empties titles, details, the dose, the appointment time and confirmed times; keeps dates and slot times', () => {
    let v = fresh({
      mode: BOOKING_MODE.takeMed,
      endDate: new Date(2024, 2, 9),
      imagePath: 'x',
      recordedAudioPath: 'r',
    });
    // 12:45 differs from lunch's default of 12:00, so the check below can tell a kept time from
    // one reset to its default.
    v = withSlots(v, { lunch: { on: true, timing: 2, time: '12:45', picked: '12:45' } });
    v = {
      ...v,
      takeMed: { ...v.takeMed, title: 't', doseShown: '1 เม็ด', doseStored: '1 เม็ด' },
      drAppoint: { title: 'd', detail: 'x', time: { time: '14:30', picked: '14:30' } },
    };
    const after = valuesAfterSave(v);
    expect(after.mode).toBe(BOOKING_MODE.general);
    expect(after.takeMed.slots.lunch).toEqual({ on: false, timing: 1, time: '12:45', picked: '' });
    expect(after.takeMed).toMatchObject({ title: '', doseShown: '', doseStored: '' });
    // The appointment time becomes empty rather than returning to 10:00. The save checks then
    // report `time` until a new one is chosen.
    expect(after.drAppoint).toEqual({ title: '', detail: '', time: { time: '', picked: '' } });
    expect(after).toMatchObject({ imagePath: '', recordedAudioPath: null, pickedImage: null });
    expect(after.startDate).toEqual(v.startDate);
    expect(after.endDate).toEqual(v.endDate);
  });
});
