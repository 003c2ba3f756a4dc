import { io as connect, type Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { expireAllTokens } from '../../auth';
import type { StandIn } from '../../stand_in';
import { doctorTokenOf, startForTest, tokenOf } from '../../test_support';
import { wallClockText } from '../chat_socket/chat_rooms';
import { UNCLAIMED_MS } from './doctor_chat_files';

type Who = { kind: 'user' | 'doctor'; id: number; token: string };
interface Room {
  id: string;
  doctor: Who;
  patient: Who;
}

const UPLOAD = '/api/telemedicine/doctor/UploadImgBackOffice';
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

describe('doctor chat files', () => {
  let s: StandIn;
  const open: Socket[] = [];
  beforeAll(async () => {
    s = await startForTest();
  });
  afterAll(() => s.close());
  beforeEach(() => s.reset());
  afterEach(() => {
    // splice(0) empties the shared list while handing over its sockets, so the next test starts
    // with none.
    for (const c of open.splice(0)) c.close();
  });

  /** Two rooms of two doctors, each with one of their patients, every party signed in. */
  async function twoRooms(): Promise<[Room, Room]> {
    // Grouping by doctor gives one conversation per doctor, so the two rooms are sure to have
    // different doctors. The cases about "another doctor" depend on that.
    const rows = s.db
      .prepare(
        `SELECT c.user_id, c.dr_id, d.username, u.email FROM telemed_conversations c
         JOIN doctors d ON d.dr_id = c.dr_id JOIN users u ON u.user_id = c.user_id
         GROUP BY c.dr_id ORDER BY c.dr_id LIMIT 2`,
      )
      .all() as { user_id: number; dr_id: number; username: string; email: string }[];
    // Guards the cast to a pair below: with fewer conversations in the data the test stops here
    // with a clear count.
    expect(rows).toHaveLength(2);
    // Room ids join the patient's and the doctor's id: patient 5 with doctor 2 gives "5|DOC2". The
    // parties' tokens are fetched now, so a test may expire them later.
    return (await Promise.all(
      rows.map(async (r) => ({
        id: `${r.user_id}|DOC${r.dr_id}`,
        doctor: { kind: 'doctor' as const, id: r.dr_id, token: (await doctorTokenOf(s, r.username)).token },
        patient: { kind: 'user' as const, id: r.user_id, token: await tokenOf(s, r.email) },
      })),
    )) as [Room, Room];
  }

  // The default credential is the shared upload token, not a doctor's session. No content type is
  // set by hand, because fetch has to add the form's boundary itself.
  const upload = async (room: string, credential = s.chatUploadToken) => {
    const form = new FormData();
    form.append('FormFiles', new Blob([JPEG], { type: 'image/jpeg' }), 'x.jpg');
    form.append('TypeUpload', 'chatDoctor');
    form.append('ChatID', room);
    const r = await fetch(`${s.urls.telemed}${UPLOAD}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${credential}` },
      body: form,
    });
    return { status: r.status, text: await r.text() };
  };
  // Asks without any credential, so the status depends on the file's state alone.
  const served = async (path: string) => (await fetch(`${s.urls.telemed}/${path}`)).status;

  /** Sends a picture message in a room over the sender's own socket; false when the room refused them. */
  async function sendPicture(who: Who, room: string, address: string): Promise<boolean> {
    const c = connect(s.urls.chatSocket, {
      transports: ['websocket'],
      reconnection: false,
      auth: { token: who.token },
      query: { chat_id: room },
    });
    // Registered before the outcome is known, so a refused socket is closed after the test too.
    open.push(c);
    const joined = await new Promise<boolean>((res) => {
      c.on('connect', () => res(true));
      c.on('connect_error', () => res(false));
    });
    if (!joined) return false;
    // The listener is attached before the message goes out; otherwise a quick echo could be missed
    // and the wait would not end.
    const echoed = new Promise<void>((res) => c.once(room, () => res()));
    c.emit(
      room,
      JSON.stringify({
        chat_id: room,
        media_path: [address],
        media_type: 'Images',
        profile_img_path: '',
        msg: '',
        sender_id: String(who.id),
        sender_name: 'x',
        receiver_id: room,
        timestamp: wallClockText(Date.now()),
        status: 'unread',
      }),
    );
    // Waiting for the echo means the server has dealt with the message before the caller asks for
    // the file.
    await echoed;
    return true;
  }

  // Before, the upload credential every app carries was enough: the file was served at once,
  // for any room, whoever sent it in whichever message, or no message at all.
  it.each([
    {
      who: "the room's doctor",
      sender: (a: Room) => a.doctor,
      in: 'own',
      signedOut: false,
      sent: true,
      shown: true,
    },
    {
      who: "the room's patient",
      sender: (a: Room) => a.patient,
      in: 'own',
      signedOut: false,
      sent: true,
      shown: true,
    },
    {
      who: "another room's doctor, in their room",
      // The message itself is accepted, since this doctor belongs in room b, but the file was
      // uploaded for room a and so stays hidden.
      sender: (_a: Room, b: Room) => b.doctor,
      in: 'other',
      signedOut: false,
      sent: true,
      shown: false,
    },
    {
      who: 'another doctor, in this room',
      // Here the refusal comes sooner: the socket does not let this doctor into room a, so no
      // message is sent.
      sender: (_a: Room, b: Room) => b.doctor,
      in: 'own',
      signedOut: false,
      sent: false,
      shown: false,
    },
    {
      who: "the room's doctor, signed out",
      sender: (a: Room) => a.doctor,
      in: 'own',
      signedOut: true,
      sent: false,
      shown: false,
    },
  ])('a file sent by $who is shown: $shown', async ({ sender, in: where, signedOut, sent, shown }) => {
    const [a, b] = await twoRooms();
    const up = await upload(a.id);
    expect(up.status).toBe(200);
    expect(up.text).toMatch(/^uploads\/chat\/[0-9a-f-]{36}_x\.jpg$/);
    // Waiting for its message, the file is not served.
    expect(await served(up.text)).toBe(404);
    // Expires the sessions after the upload, so the file is already waiting and what is tested is
    // the sending.
    if (signedOut) expireAllTokens(s.db);
    const room = where === 'own' ? a.id : b.id;
    // The upload answers a path relative to the host, while the message carries the full address
    // of the file.
    expect(await sendPicture(sender(a, b), room, `${s.urls.telemed}/${up.text}`)).toBe(sent);
    expect(await served(up.text)).toBe(shown ? 200 : 404);
  });

  it('takes uploads only for rooms that exist, and drops the ones no message sent', async () => {
    const [a] = await twoRooms();
    // The patient is real but no conversation with doctor 999999 is expected, so the room is
    // unknown: a 404, apart from the 401 that a spoilt token gets on the next line.
    expect((await upload(`${a.patient.id}|DOC999999`)).status).toBe(404);
    expect((await upload(a.id, `${s.chatUploadToken.slice(0, -2)}xx`)).status).toBe(401);
    const waiting = await upload(a.id);
    const count = () =>
      (
        s.db.prepare('SELECT COUNT(*) AS n FROM doctor_chat_files WHERE chat_id = ?').get(a.id) as {
          n: number;
        }
      ).n;
    expect(count()).toBe(1);
    // Moves the stored time back by one millisecond more than the limit, which makes the file
    // overdue without waiting.
    s.db.prepare('UPDATE doctor_chat_files SET stored_at = stored_at - ?').run(UNCLAIMED_MS + 1);
    // The next upload clears the old one out; sent later, it is still not shown.
    await upload(a.id);
    // Still one, but a different row: the overdue file went out as the new one came in. Without
    // the clearing the count would be 2.
    expect(count()).toBe(1);
    // The room still accepts the message, because its sender belongs there. What has gone is the
    // file behind the address, so it stays a 404.
    expect(await sendPicture(a.doctor, a.id, `${s.urls.telemed}/${waiting.text}`)).toBe(true);
    expect(await served(waiting.text)).toBe(404);
  });
});
