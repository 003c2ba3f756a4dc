/*
 * Runs `saveBooking` against in-memory dependencies and checks both its answer and the trail it
 * leaves. `fake` supplies the dependencies and two logs, one for alerts and one for server calls
 * and overlay switches, while `input` gives a booking that passes unless a case overrides
 * something. Refusals and the full booking compare the logs exactly; the failure cases look at the
 * alerts and the last call.
 */
import { describe, expect, it } from 'vitest';
import { ConversationModel } from '../model/telemedicine_model/conversation_model';
import { saveBooking, type BookingInput, type BookingSaveDeps } from './booking_conv_save';

const day = new Date(2026, 4, 15);
/**
 * The half minute matters: the 15 minute lead ends at 10:22:30, so 10:22 is refused and 10:23 is
 * the first whole minute that passes.
 */
const opened = new Date(2026, 4, 12, 10, 7, 30);

function fake(
  p: { ready?: ConversationModel[]; doctor?: ConversationModel[] | null; uploadFails?: boolean } = {},
) {
  const said: string[] = [];
  // Requests and overlay switches share one array, so their order against each other can be
  // checked, not just their presence.
  const calls: string[] = [];
  const deps: BookingSaveDeps = {
    userId: '7',
    now: () => opened.getTime(),
    readyAppointments: async () => {
      calls.push('ready');
      return p.ready ?? [];
    },
    doctorConversations: async (drId) => {
      calls.push(`doctor ${drId}`);
      // Null must come through as null, because Save treats it as a failure; `??` would turn it
      // into an empty list and the booking would pass.
      return p.doctor === undefined ? [] : p.doctor;
    },
    upload: async (path) => {
      calls.push(`upload ${path}`);
      if (p.uploadFails) throw new Error('upload refused');
      // The prefix tells the upload's answer from the local path, so the form check proves that
      // the returned names are used.
      return `stored-${path}`;
    },
    alert: (key) => said.push(key),
    loading: (on) => calls.push(on ? 'loading' : 'loaded'),
  };
  return { deps, said, calls };
}

const input = (p: Partial<BookingInput> = {}): BookingInput => ({
  day,
  timeText: '14:00',
  description: 'ปวดหัว',
  sinceWhen: '2 วัน',
  openedAt: opened,
  drId: 3,
  pictures: ['a.jpg', 'b.jpg'],
  ...p,
});

describe('Save checks in order and stops at the first refusal', () => {
  it.each([
    [
      'no time, nothing asked of the server',
      { timeText: '', description: '' },
      {},
      'tele_Please_specify_the_time_and_the_initial_symptoms',
      [],
    ],
    [
      'an own ready appointment before the symptoms',
      { description: '' },
      { ready: [ConversationModel.create({ convoId: 9, userId: '7' })] },
      'existing_doctor_appointment',
      ['ready'],
    ],
    [
      'no symptoms',
      { description: '' },
      {},
      'tele_Please_specify_the_time_and_the_initial_symptoms',
      ['ready'],
    ],
    [
      'not a quarter of an hour after opening',
      { day: new Date(2026, 4, 12), timeText: '10:22' },
      {},
      'tele_Please_specify_5_minute_more_than_the_current_time',
      ['ready'],
    ],
    [
      'the doctor busy within 20 minutes',
      {},
      {
        doctor: [
          ConversationModel.create({
            convoId: 4,
            userId: '9',
            convoDoctorAccept: true,
            convoDateAppointment: '2026-05-15 14:19:00.000',
          }),
        ],
      },
      'tele_The_doctor_has_an_appointment_with_the_patient_during_this_time',
      ['ready', 'loading', 'doctor 3', 'loaded'],
    ],
  ])('%s', async (_, i, f, key, calls) => {
    const { deps, said, calls: made } = fake(f);
    expect(await saveBooking(deps, input(i))).toEqual({ kind: 'refused', key });
    expect(said).toEqual([key]);
    // The log shows how far Save got. The busy case books 14:00 against 14:19, 19 minutes apart
    // and so inside the strict limit of 20; its overlay closes before the refusal.
    expect(made).toEqual(calls);
  });
});

describe('a booking that passes', () => {
  it('uploads the pictures in order and hands on the form of a video booking', async () => {
    const { deps, said, calls } = fake();
    const r = await saveBooking(deps, input({ day: new Date(2026, 4, 12), timeText: '10:23' }));
    expect(said).toEqual([]);
    expect(calls).toEqual(['ready', 'loading', 'doctor 3', 'upload a.jpg', 'upload b.jpg', 'loaded']);
    if (r.kind !== 'booked') throw new Error(r.kind);
    expect(r.timeText).toBe('10:23');
    expect(r.form).toMatchObject({
      drId: 3,
      userId: '7',
      convoMethodConv: 2,
      convoFromType: 2,
      convoTime: 15,
      sympDescription: 'ปวดหัว',
      sympDateStartFeeling: '2 วัน',
      sympImages: 'stored-a.jpg,stored-b.jpg',
      convoDoctorAccept: null,
      convoStatusPayment: null,
    });
  });

  it('without pictures the names are ""', async () => {
    const r = await saveBooking(fake().deps, input({ pictures: [] }));
    // A result of another kind makes the left side `false`, which fails the comparison too.
    expect(r.kind === 'booked' && r.form.sympImages).toBe('');
  });

  it.each([
    ['a failed upload', { uploadFails: true }],
    ["an empty answer for the doctor's consultations", { doctor: null }],
  ])('%s ends with the overlay closed and nothing said', async (_, f) => {
    const { deps, said, calls } = fake(f);
    const r = await saveBooking(deps, input());
    expect(r.kind).toBe('failed');
    expect(said).toEqual([]);
    // Both failures are thrown after the overlay opened, so the catch branch has to close it.
    expect(calls.at(-1)).toBe('loaded');
  });
});
