import { readProvider } from '../../app/root_providers';
import { log } from '../../platform/logger/logger';
import { ConversationNewProvider } from '../../providers/conversation_new_provider';
import { ConversationProvider } from '../../providers/conversation_provider';
import { DoctorProvider } from '../../providers/doctor_provider';
import { PharmacyProvider } from '../../providers/pharmacy_provider';
import { messageOf } from '../../utils/app_error';

/**
 * Reloads the telemedicine home's data in its order. Ratings, skills, articles, medicines,
 * categories and the consultation history belong to the telemedicine screens and join here
 * with them. Each part stands alone: one refused call does not hold back the others.
 */
export async function loadTeleMedData(_options: { type?: string } = {}): Promise<void> {
  const doctor = readProvider(DoctorProvider);
  const conv = readProvider(ConversationProvider);
  const convNew = readProvider(ConversationNewProvider);
  const pharmacy = readProvider(PharmacyProvider);
  const parts: [string, () => Promise<unknown>][] = [
    ['doctors', () => doctor.fetchDoctors()],
    ['conversations', () => conv.fetchConversations()],
    ['ready appointments', () => convNew.findAppointmentRadyAll()],
    ['talk count-down', () => convNew.setTimeWaitTalkingDoctor()],
    ['doctors with appointments', () => doctor.findDoctorAppt()],
    ['pharmacies', () => pharmacy.fetchPharmacyAll()],
    ['receipts', () => pharmacy.getReceiptByUserId()],
  ];
  for (const [name, run] of parts) {
    try {
      await run();
    } catch (e) {
      log.warn(`telemedicine ${name} failed:`, messageOf(e));
    }
  }
}
