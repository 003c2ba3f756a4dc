import { readProvider } from '../app/root_providers';
import { log } from '../platform/logger/logger';
import { ConversationNewProvider } from './conversation_new_provider';
import { ConversationProvider } from './conversation_provider';
import { DoctorProvider } from './doctor_provider';
import { MapGmsProvider } from './map_gms_provider';
import { PharmacyProvider } from './pharmacy_provider';
import { messageOf } from '../utils/app_error';

/**
 * Reloads the telemedicine home's data in its order: the ratings come before the doctors, the
 * articles and the pharmacies, whose rating texts they give; the doctors before the articles,
 * whose authors they name; the pharmacies before the order history, whose orders name them.
 * Each part stands alone: one refused call does not hold back the others.
 */
export async function loadTeleMedData({
  afterHomeLoad = false,
}: {
  type?: string;
  /** The home's load has just read the conversations and started the talk count-down. */
  afterHomeLoad?: boolean;
} = {}): Promise<void> {
  const doctor = readProvider(DoctorProvider);
  const conv = readProvider(ConversationProvider);
  const convNew = readProvider(ConversationNewProvider);
  const pharmacy = readProvider(PharmacyProvider);
  // The doctors read a few steps before stand: the appointments need not read them again.
  let doctorsLoaded = false;
  const parts: [string, () => Promise<unknown> | void][] = [
    ['ratings', () => doctor.fetchRatingAll()],
    [
      'doctors',
      async () => {
        await doctor.fetchDoctors();
        doctorsLoaded = true;
      },
    ],
    ['skills', () => doctor.fetchSkills()],
    ['conversations', () => conv.fetchConversations()],
    ['ready appointments', () => convNew.findAppointmentRadyAll()],
    // Runs on by itself: the count-down must not hold the rest of the load.
    [
      'talk count-down',
      () => {
        void convNew.setTimeWaitTalkingDoctor().catch((e: unknown) => {
          log.warn('telemedicine talk count-down failed:', messageOf(e));
        });
      },
    ],
    ['articles', () => doctor.fetchDoctorArticle()],
    ['doctors with appointments', () => doctor.findDoctorAppt({ doctorsLoaded })],
    ['pharmacies', () => pharmacy.fetchPharmacyAll()],
    ['pharmacy listeners', () => pharmacy.notifyPharmacy()],
    ['pharmacy distances', () => readProvider(MapGmsProvider).getLocation_distance()],
    ['medicines', () => pharmacy.fetchMedicineAll()],
    ['medicine categories', () => pharmacy.fetchMedCategory()],
    ['booking history', () => conv.historyBookingDoctor()],
    ['call history', () => conv.historyCallDoctor()],
    ['order history', () => pharmacy.getReceiptByUserId()],
    ['saved cart', () => pharmacy.restoreOrderInPref()],
  ];
  const done = afterHomeLoad ? new Set(['conversations', 'talk count-down']) : new Set<string>();
  for (const [name, run] of parts) {
    if (done.has(name)) continue;
    try {
      await run();
    } catch (e) {
      log.warn(`telemedicine ${name} failed:`, messageOf(e));
    }
  }
}
