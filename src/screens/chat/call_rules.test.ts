/*
 * Runs the call rules over tables of cases without a screen or a server. The first group feeds one
 * conversation to both the icon rule and the tap rule, the second turns an opening action into a
 * call, a missed-call question or null, and the last resolves the partner's picture. The rows hold
 * the edge cases, so a changed rule shows up as a named row.
 */
import { describe, expect, it } from 'vitest';
import { callIconOf, callPictureOf, callTapOf, callTypeText, openingCallOf } from './call_rules';

describe('the call button', () => {
  it.each([
    ['a friend chat', { isTelemed: false, telemedChatType: '', convoMethodConv: null }, 'phone', 'choose'],
    [
      'a friend chat during a consultation',
      { isTelemed: false, telemedChatType: '', convoMethodConv: 2 },
      'phone',
      'choose',
    ],
    [
      'a video consultation',
      { isTelemed: true, telemedChatType: 'doctor', convoMethodConv: 2 },
      'video',
      'meeting',
    ],
    [
      'a chat-only consultation',
      { isTelemed: true, telemedChatType: 'doctor', convoMethodConv: 1 },
      'none',
      'nothing',
    ],
    [
      'a consultation without its record',
      { isTelemed: true, telemedChatType: 'doctor', convoMethodConv: null },
      'none',
      'nothing',
    ],
    [
      'a pharmacy talk',
      { isTelemed: true, telemedChatType: 'pharmacy', convoMethodConv: 2 },
      'video',
      'nothing',
    ],
    [
      'another consultation kind',
      { isTelemed: true, telemedChatType: 'nutrition', convoMethodConv: 2 },
      'none',
      'nothing',
    ],
  ])('%s shows %s and its tap does %s', (_n, c, icon, tap) => {
    expect(callIconOf(c)).toBe(icon);
    // Icon and tap are decided separately and may differ: a pharmacy talk with method 2 shows the
    // video icon, yet its tap does nothing because the meeting needs the doctor type.
    expect(callTapOf(c)).toBe(tap);
  });

  it('sends "true" for a video call and "false" for a voice call', () => {
    // The flag is turned round on the way out: voice false becomes "true", since the text answers
    // whether the call is video.
    expect([callTypeText(false), callTypeText(true)]).toEqual(['true', 'false']);
  });
});

describe('the opening action', () => {
  it.each([
    ['call', '1|2', { kind: 'call', voice: true }],
    ['videocall', '1|2', { kind: 'call', voice: false }],
    [
      'MissCall,false',
      '1|2',
      { kind: 'missed', voice: true, question: 'คุณพลาดสายของ Nok ต้องการโทรกลับหรือไม่ ?' },
    ],
    [
      'MissCall,true',
      '1|2',
      { kind: 'missed', voice: false, question: 'คุณพลาดสายของ Nok ต้องการโทรกลับหรือไม่ ?' },
    ],
    [
      'MissCall,',
      'C0001',
      { kind: 'missed', voice: false, question: 'คุณพลาดการสนทนากลุ่ม Nok ต้องการเริ่มการสนทนาหรือไม่ ?' },
    ],
    ['', '1|2', null],
    ['Call', '1|2', null],
    ['missCall,false', '1|2', null],
  ])('%j in %s', (callType, chatId, want) => {
    // Matching is case-sensitive, so "Call" and "missCall,false" give null. After "MissCall," just
    // the exact word "false" means voice; the empty rest of "MissCall," therefore counts as video.
    expect(openingCallOf(callType, chatId, 'Nok')).toEqual(want);
  });
});

describe('the partner picture of the waiting screen', () => {
  const host = 'https://api.example.com';
  it.each([
    ['', null],
    ['https://api.example.com/', null],
    ['http://api.example.com/', null],
    ['https://api.example.com/u/1.png', 'https://api.example.com/u/1.png'],
    ['Upload\\User\\1.png', 'https://api.example.com/Upload/User/1.png'],
    ['/u/2.png', 'https://api.example.com/u/2.png'],
    ['javascript:alert(1)', null],
  ])('%j gives %j', (path, want) => {
    // The scheme is left out of the root check, so the http root is also null under an https host.
    // The script address passes that check, and its null comes from mediaUrl.
    expect(callPictureOf(path, host)).toBe(want);
  });
});
