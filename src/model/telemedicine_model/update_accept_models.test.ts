import { describe, expect, it } from 'vitest';
import { DateTime } from '../../core/date_time';
import { notiTimeLeftModel, notiTimeLeftModelToJson } from './noti_time_left_model';
import { UpdateAcceptModel, updateAcceptModelFromJson } from './update_status_convo_doctor_model';

describe('status update record', () => {
  it.each([
    [
      'only the id and the read mark',
      { convoId: 7, convoRead: 'read' },
      { convoId: 7, convoDoctorAccept: null, convoNoteAccept: null, convoRead: 'read' },
    ],
    [
      'nothing at all',
      {},
      { convoId: null, convoDoctorAccept: null, convoNoteAccept: null, convoRead: null },
    ],
    [
      'an acceptance with its appointment',
      {
        convoId: 7,
        convoDoctorAccept: true,
        convoNoteAccept: 'doctor confirmed',
        convoDateAppointment: DateTime.local(2025, 3, 6, 9, 15),
        convoRead: 'read',
        drId: 3,
      },
      {
        convoId: 7,
        drId: 3,
        convoDoctorAccept: true,
        convoNoteAccept: 'doctor confirmed',
        convoDateAppointment: '2025-03-06T09:15:00.000',
        convoRead: 'read',
      },
    ],
  ])('writes %s in its key order', (_n, init, json) => {
    const written = UpdateAcceptModel.toJson(UpdateAcceptModel.create(init));
    expect(written).toEqual(json);
    expect(Object.keys(written)).toEqual(Object.keys(json));
  });

  it('reads null and missing keys as unset and date-times from their text', () => {
    const m = updateAcceptModelFromJson(
      '{"convoId":7,"drId":null,"convoIstalking":false,"convoTimeContinue":"2025-03-04 14:45:00.000"}',
    );
    expect(m.convoId).toBe(7);
    expect(m.drId).toBeNull();
    expect(m.convoIstalking).toBe(false);
    expect(m.convoTimeContinue?.millisecondsSinceEpoch).toBe(
      DateTime.local(2025, 3, 4, 14, 45).millisecondsSinceEpoch,
    );
  });

  it('refuses an answer that is not JSON', () => {
    expect(() => updateAcceptModelFromJson('<html>')).toThrow();
  });
});

describe('reminder request', () => {
  it('writes every key in order, the appointment as local calendar parts and the id as CONVO_Id', () => {
    const json = notiTimeLeftModelToJson(
      notiTimeLeftModel('42', 3, 7, DateTime.parse('2025-03-06 09:15:00')),
    );
    expect(json).toEqual({
      userId: '42',
      drId: 3,
      nttnId: null,
      year: 2025,
      month: 3,
      day: 6,
      hour: 9,
      minute: 15,
      CONVO_Id: 7,
    });
    expect(Object.keys(json)).toEqual([
      'userId',
      'drId',
      'nttnId',
      'year',
      'month',
      'day',
      'hour',
      'minute',
      'CONVO_Id',
    ]);
  });
});
