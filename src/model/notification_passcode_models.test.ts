/*
 * Pins how the log answer and the pass-code answer are read from JSON text and written back. Each
 * case feeds text to a reader, then checks the typed members or the result of the model's toJson.
 * Together they fix three rules: keys leave in the declared order, missing values become null or
 * an empty list, and one wrong value rejects the whole answer.
 */
import { describe, expect, it } from 'vitest';
import { ParseError } from '../core/json_model';
import { ConnectPassCodeModel, connectPassCodeModelFromJson } from './data_passcode_model';
import { Loglist, NotificationAllModel, notificationAllModelFromJson } from './noti_all_model';

describe('notification log', () => {
  it('writes an entry in the server order and hands the player list back whatever it holds', () => {
    // An object and a bare string in one list: elements of different shapes must both come back
    // unchanged.
    const players = [{ id: 'p1' }, 'p2'];
    const log = notificationAllModelFromJson(
      JSON.stringify({
        status: true,
        loglist: [
          {
            logReadStatus: 'unread',
            logTypeAction: 'sendDocterAccept',
            logPlayerList: players,
            logType: 'sendDocterAccept,42',
            logDate: '2025-03-04T10:00:00',
            logId: 9,
            id: '9',
          },
        ],
      }),
    );
    const written = Loglist.toJson(log.loglist[0]!);
    // The entry above lists its keys in another order and lacks logHeadtxt, logContent and
    // logUserId. Comparing the key array checks the order and also that absent members are still
    // written.
    expect(Object.keys(written)).toEqual([
      'id',
      'logId',
      'logDate',
      'logType',
      'logHeadtxt',
      'logContent',
      'logPlayerList',
      'logUserId',
      'logTypeAction',
      'logReadStatus',
    ]);
    expect(written.logPlayerList).toEqual(players);
    // Sent without a fraction or a zone, the time gains ".000" but no "Z".
    expect(written.logDate).toBe('2025-03-04T10:00:00.000');
    expect(Object.keys(NotificationAllModel.toJson(log))).toEqual(['status', 'loglist']);
  });

  it.each([
    ['no log list', '{"status":true}', (m: NotificationAllModel) => expect(m.loglist).toEqual([])],
    [
      'an entry without a date',
      '{"status":true,"loglist":[{"id":"1"}]}',
      (m: NotificationAllModel) => {
        // toBeNull fails on undefined, so a missing date must be a real null, both in memory and
        // when written.
        expect(m.loglist[0]!.logDate).toBeNull();
        expect(Loglist.toJson(m.loglist[0]!).logDate).toBeNull();
      },
    ],
  ])('reads %s', (_case, text, check) => {
    check(notificationAllModelFromJson(text));
  });

  it.each([
    ['an invalid date', '{"loglist":[{"logDate":"yesterday"}]}'],
    ['a status of another type', '{"status":"true"}'],
    ['text that is not JSON', 'ok'],
  ])('fails whole on %s', (_case, text) => {
    expect(() => notificationAllModelFromJson(text)).toThrow(ParseError);
  });
});

describe('pass-code answer', () => {
  it('reads the device of a right code and writes status, message and result only', () => {
    const m = connectPassCodeModelFromJson(
      JSON.stringify({
        status: true,
        message: 'Passcode correct',
        result: { DeviceId: '5', DeviceWeight: 60, DeviceHeight: 170, DevicePrimary: true },
      }),
    );
    expect(m.result).toMatchObject({ DeviceId: '5', DeviceWeight: 60, DevicePrimary: true });
    expect(Object.keys(ConnectPassCodeModel.toJson(m))).toEqual(['status', 'message', 'result']);
    expect(() => connectPassCodeModelFromJson('{"status":true,"message":3}')).toThrow(ParseError);
    // The weight is a number sent as text inside the nested result; that alone fails the outer
    // read.
    expect(() => connectPassCodeModelFromJson('{"result":{"DeviceWeight":"60"}}')).toThrow(ParseError);
  });
});
