/*
 * Drives the booking form's state and the player of a freshly recorded clip without a screen,
 * using fakes in place of the device and the server. The form cases share one set-up: a state over
 * fake dependencies, one stored booking, and an event log whose order matters. A case prepares the
 * form, changes values, then saves or closes, and checks the values left behind and the log.
 */
import { describe, expect, it, vi } from 'vitest';
import { FamilyListModel } from '../../model/family_list_model';
import { NotificationList } from '../../model/notification_list_model';
import { emptySchedule, ScheduleModel } from '../../model/schedule_model';
import { FakeAudioPlayer } from '../../platform/audio/audio_player';
import type { SaveOutcome } from '../../providers/calendar_provider';
import { BOOKING_MODE } from './booking_rules';
import { BookingState, RecordedClipPlayer, type BookingDeps } from './booking_state';

/**
 * Months count from zero, so this is 4 March 2024 at 09:04 local time, a different day from the 5
 * March the cases book.
 */
const NOW = new Date(2024, 2, 4, 9, 4);
const member = (id: string) =>
  FamilyListModel.create({ emergencyId: Number(id), userId: '7', emergencyToUser: id, userName: `m${id}` });
const ME = member('7');
const SOMYING = member('12');

const storedBooking = NotificationList.create({
  calBookId: 41,
  calBookUserId: '7',
  calBookAlertToUser: '12',
  calBookTitle: 'พบแพทย์',
  calBookType: 'drAppoint',
  calBookSchedule: ScheduleModel.toText({
    ...emptySchedule(),
    drAppoint: { onDate: '08/03/2024', time: '14:00' },
  }),
  calBookMediaType: '',
  calBookMediaPath: '',
  calBookDetail: '',
});

/**
 * The outcome function runs when the fake booking call is made, so a case can answer with a result
 * or throw like a failed request.
 */
function setUp(outcome: () => Promise<SaveOutcome> = async () => ({ kind: 'saved' })) {
  // Shared by the fakes below: selectFamily writes it, reloadFamily puts member 7 back, and
  // selectedMember reads it, so a save goes to the member chosen last.
  let selected: FamilyListModel | null = ME;
  const events: string[] = [];
  const deps: BookingDeps = {
    now: () => NOW,
    userId: () => '7',
    selectedMember: () => selected,
    memberOf: (id) => [ME, SOMYING].find((m) => m.emergencyToUser === id) ?? null,
    selectFamily: vi.fn(async (m: FamilyListModel) => {
      selected = m;
      events.push(`select ${m.emergencyToUser}`);
    }),
    bookingAt: (i) => (i === 0 ? storedBooking : undefined),
    bookCalendar: vi.fn(async (b) => {
      events.push(`book ${b.key} ${b.calBookAlertToUser}`);
      return outcome();
    }),
    reloadFamily: vi.fn(async () => {
      selected = ME;
      events.push('reload');
    }),
    showLoading: (text) => events.push(`loading ${text}`),
    dismissLoading: () => events.push('dismiss'),
    say: ({ key, look }) => events.push(`say ${key} ${look === 'default' ? 'success' : look}`),
    fail: () => events.push('fail'),
  };
  const state = new BookingState(deps);
  return { state, deps, events, select: (m: FamilyListModel | null) => (selected = m) };
}

/**
 * save starts the sending without handing back its promise. A zero timeout fires after the pending
 * promise steps, and the fakes use no timers, so the whole send has finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('saving from the dialog', () => {
  it('a failed check keeps the dialog open and the messages follow the values', () => {
    const { state, deps } = setUp();
    state.prepareNew(new Date(2024, 2, 5));
    const close = vi.fn();
    expect(state.save(close)).toBe(false);
    expect(close).not.toHaveBeenCalled();
    expect(state.problems).toEqual({ title: 'txt_please_enter_title' });
    // The failed save turned checking on, so setText runs the checks again through update and the
    // message goes without a second save.
    state.setText('general', 'title', 'กาแฟ');
    expect(state.problems).toEqual({});
    expect(deps.bookCalendar).not.toHaveBeenCalled();
  });

  it('closes first, shows the loading box, and clears the form only after it was stored', async () => {
    const { state, events } = setUp();
    state.prepareNew(new Date(2024, 2, 5));
    state.setText('general', 'title', 'กาแฟ');
    const close = vi.fn(() => events.push('close'));
    // 'close', 'loading booking...' and 'book add 7' are logged before save returns, since send
    // runs straight through to its first await. The message, the reload and the dismissal come
    // later, hence the wait.
    expect(state.save(close)).toBe(true);
    await settle();
    expect(events).toEqual([
      'close',
      'loading booking...',
      'book add 7',
      'say txt_save_success success',
      'reload',
      'dismiss',
    ]);
    expect(state.values.general.title).toBe('');
    expect(state.values.startDate).toEqual(new Date(2024, 2, 5));
  });

  // A refusal comes back as a value and is answered with say; a thrown error is caught in send and
  // goes to fail. Neither reaches the update that clears the form, so the title is still there.
  it.each<[string, () => Promise<SaveOutcome>, string[]]>([
    ['a refused post', async () => ({ kind: 'refused', reply: 'error' }), ['say txt_save_refused failure']],
    [
      'a failed request',
      async () => {
        throw new Error('offline');
      },
      ['fail'],
    ],
  ])('%s says so and keeps the values for the next opening', async (_name, outcome, told) => {
    const { state, events } = setUp(outcome);
    state.prepareNew(new Date(2024, 2, 5));
    state.setText('general', 'title', 'กาแฟ');
    state.save(() => {});
    await settle();
    expect(events.filter((e) => e.startsWith('say') || e === 'fail')).toEqual(told);
    expect(events.at(-1)).toBe('dismiss');
    expect(state.values.general.title).toBe('กาแฟ');
  });

  it('without a chosen member nothing is sent and the dialog stays', () => {
    const { state, deps, select } = setUp();
    state.prepareNew(new Date(2024, 2, 5));
    state.setText('general', 'title', 'กาแฟ');
    // The title passes the checks, so the null member alone makes save return false, before it
    // reaches closeDialog.
    select(null);
    const close = vi.fn();
    expect(state.save(close)).toBe(false);
    expect(close).not.toHaveBeenCalled();
    expect(deps.bookCalendar).not.toHaveBeenCalled();
  });
});

describe('editing from a row', () => {
  it('selects the member the booking is addressed to, saves it to that member, and resets when closed', async () => {
    const { state, events } = setUp(async () => ({ kind: 'oldKept', reply: 'error' }));
    expect(await state.prepareEdit(0)).toBe(true);
    expect(state.values).toMatchObject({ key: 'edit', bookingId: 41, mode: BOOKING_MODE.drAppoint });
    // Plays the part of the dialog being built. It has to follow prepareEdit: earlier, the
    // selected member would still be 7, and closing would select that one.
    state.rememberMember();
    // The booking is built before the close callback runs, so editClosed can reset the key to
    // 'add' and the request still goes out as 'book edit 12'.
    state.save(() => state.editClosed());
    await settle();
    expect(events).toContain('book edit 12');
    expect(events).toContain('say txt_old_booking_kept failure');
    // The closed edit puts the defaults back under the member it showed.
    expect(events.filter((e) => e.startsWith('select'))).toEqual(['select 12', 'select 12']);
    expect(state.values).toMatchObject({ key: 'add', bookingId: 0, mode: BOOKING_MODE.general });
  });

  it('a booking addressed to no member of the family opens nothing and stays a new booking', async () => {
    const { state, deps } = setUp();
    const orphan = { ...storedBooking, calBookAlertToUser: '99' };
    // The state keeps the deps object itself and looks the function up at each call, so replacing
    // it after construction takes effect.
    deps.bookingAt = () => orphan;
    expect(await state.prepareEdit(0)).toBe(false);
    expect(state.values).toMatchObject({ key: 'add', bookingId: 0 });
    expect(deps.selectFamily).not.toHaveBeenCalled();
  });
});

describe('times and the dose', () => {
  it("a slot's Confirm stores the shown time and reopens there; the other slot never remembers", () => {
    const { state } = setUp();
    state.confirmTime({ form: 'slot', slot: 'breakfast' }, '07:15');
    // For 'other', confirmTime sets time to 20:10 but leaves picked, the time the sheet reopens
    // at, as it was: ''.
    state.confirmTime({ form: 'slot', slot: 'other' }, '20:10');
    expect(state.values.takeMed.slots.breakfast).toMatchObject({ time: '07:15', picked: '07:15' });
    expect(state.values.takeMed.slots.other).toMatchObject({ time: '20:10', picked: '' });
    expect(state.openingTimeOf({ form: 'slot', slot: 'breakfast' })).toBe('07:15');
    expect(state.openingTimeOf({ form: 'slot', slot: 'other' })).toBe('');
    state.confirmTime({ form: 'drAppoint' }, '14:30');
    expect(state.values.drAppoint.time).toEqual({ time: '14:30', picked: '14:30' });
  });

  it('unticking a meal keeps its timing for the next tick', () => {
    const { state } = setUp();
    // The slot starts off, so three toggles end with it on. A toggle flips only that flag, which
    // leaves timing 2 in place while the meal is unticked.
    state.toggleSlot('lunch');
    state.setTiming('lunch', 2);
    state.toggleSlot('lunch');
    state.toggleSlot('lunch');
    expect(state.values.takeMed.slots.lunch).toMatchObject({ on: true, timing: 2 });
  });

  it('Confirm with nothing turned keeps the dose and says the sheet stays', () => {
    const { state } = setUp();
    expect(
      state.confirmDose({
        count: '0',
        unitShown: 'เม็ด',
        unitThai: 'เม็ด',
        fractionShown: '0',
        fractionThai: '0',
      }),
    ).toBe(false);
    expect(state.values.takeMed.doseShown).toBe('');
    // With count '2' the '0' fraction adds nothing to the text. The shown and the Thai unit are
    // the same here, so both dose texts match.
    expect(
      state.confirmDose({
        count: '2',
        unitShown: 'เม็ด',
        unitThai: 'เม็ด',
        fractionShown: '0',
        fractionThai: '0',
      }),
    ).toBe(true);
    expect(state.values.takeMed).toMatchObject({ doseShown: '2 เม็ด', doseStored: '2 เม็ด' });
  });
});

describe('the recorded clip', () => {
  it('plays, a second tap stops, and the end of the clip clears the mark', async () => {
    const player = new FakeAudioPlayer();
    const released: string[] = [];
    // Numbers the addresses, so one path yields #1 and then #2 and the releases can be told apart.
    let made = 0;
    const clip = new RecordedClipPlayer(
      player,
      async (p) => `blob:${p}#${++made}`,
      (u) => released.push(u),
    );
    await clip.togglePlay('picked/1/rec.aac');
    expect(clip.isPlaying).toBe(true);
    expect(player.calls).toEqual(['setUrl blob:picked/1/rec.aac#1', 'play']);
    // Stopping calls no urlOf and releases nothing: address #1 is held until the next play has
    // made #2.
    await clip.togglePlay('picked/1/rec.aac');
    expect(clip.isPlaying).toBe(false);
    expect(player.calls.at(-1)).toBe('stop');
    await clip.togglePlay('picked/1/rec.aac');
    player.complete();
    expect(clip.isPlaying).toBe(false);
    // Each play makes a fresh address and lets go of the one before.
    expect(released).toEqual(['blob:picked/1/rec.aac#1']);
    clip.dispose();
    expect(released).toEqual(['blob:picked/1/rec.aac#1', 'blob:picked/1/rec.aac#2']);
  });

  it('a clip that cannot be read is only logged', async () => {
    const clip = new RecordedClipPlayer(new FakeAudioPlayer(), async () => {
      throw new Error('Cannot read the file rec.aac');
    });
    await expect(clip.togglePlay('gone')).resolves.toBeUndefined();
  });
});
