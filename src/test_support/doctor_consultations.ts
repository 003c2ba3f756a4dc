/** One consultation as the doctor's list answers it; a case gives only what it is about. */
export function convo(over: Record<string, unknown>): Record<string, unknown> {
  return {
    convoId: 1,
    userId: '7',
    sympId: 1,
    convoMethodConv: 1,
    convoAlertDoctor: false,
    sympImage: '',
    sympDescription: '',
    sympDateStartFeeling: '',
    userName: 'ป่วย หนึ่ง',
    userEmail: 'p1@halvin.local',
    ...over,
  };
}
