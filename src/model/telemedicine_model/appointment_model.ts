import type { DateTime } from '../../core/date_time';

/** Calendar colours of the booking calendar's entries. */
export const APPOINTMENT_ORANGE = '#FF9800';
export const APPOINTMENT_GREEN = '#4CAF50';
export const APPOINTMENT_DEEP_ORANGE = '#FF5722';

/** One entry of a doctor's booking calendar; it has no JSON form. */
export interface AppointmentModel {
  /** null for an entry the booking form typed in. */
  convoId: number | null;
  eventName: string;
  from: DateTime;
  /** Always `from` + 15 minutes: one consultation slot. */
  to: DateTime;
  background: string;
  isAllDay: boolean;
  statusPayment: boolean | null;
  sympImages: string | null;
  sympDateStartFeeling: string | null;
  sympDescription: string | null;
  /** Whose entry it is; null on the older calendar's busy slots. */
  userId: string | null;
  drId: number | null;
}
