/*
 * Checks the order and independence of the telemedicine load's steps without doing any real
 * provider work. Each provider method is replaced by a spy that appends its key to a shared list,
 * the load is run, and the list is compared with the expected sequence. A spy can also be told to
 * reject or to stay pending, which shows how the load treats a failed or endless step.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registerRootProviders } from '../app/root_provider_list';
import { readProvider, resetRootProviders } from '../app/root_providers';
import { installFakePlatform } from '../platform';
import { setLogSink } from '../platform/logger/logger';
import { ConversationNewProvider } from './conversation_new_provider';
import { ConversationProvider } from './conversation_provider';
import { DoctorProvider } from './doctor_provider';
import { MapGmsProvider } from './map_gms_provider';
import { PharmacyProvider } from './pharmacy_provider';
import { loadTeleMedData } from './load_tele_med_data';

type Ctor = new (...a: never[]) => object;

/**
 * The rows stand in the order the load must make its calls, since the tests compare whole arrays.
 * A step added to the loader or moved in it needs the same change here.
 */
const STEPS: [Ctor, string][] = [
  [DoctorProvider, 'fetchRatingAll'],
  [DoctorProvider, 'fetchDoctors'],
  [DoctorProvider, 'fetchSkills'],
  [ConversationProvider, 'fetchConversations'],
  [ConversationNewProvider, 'findAppointmentRadyAll'],
  [ConversationNewProvider, 'setTimeWaitTalkingDoctor'],
  [DoctorProvider, 'fetchDoctorArticle'],
  [DoctorProvider, 'findDoctorAppt'],
  [PharmacyProvider, 'fetchPharmacyAll'],
  [PharmacyProvider, 'notifyPharmacy'],
  [MapGmsProvider, 'getLocation_distance'],
  [PharmacyProvider, 'fetchMedicineAll'],
  [PharmacyProvider, 'fetchMedCategory'],
  [ConversationProvider, 'historyBookingDoctor'],
  [ConversationProvider, 'historyCallDoctor'],
  [PharmacyProvider, 'getReceiptByUserId'],
  [PharmacyProvider, 'restoreOrderInPref'],
];

let calls: string[];

function record(options: { failing?: string; hanging?: string } = {}): void {
  for (const [ctor, method] of STEPS) {
    const key = `${ctor.name}.${method}`;
    // The spies go on the instances that readProvider hands out, because the loader gets its
    // providers the same way.
    const target = readProvider(ctor as never) as unknown as Record<string, () => unknown>;
    vi.spyOn(target, method).mockImplementation(() => {
      // Recorded before the outcome is chosen, so a rejected or pending step still counts as
      // called.
      calls.push(key);
      // This promise never settles: if the load awaited it, the test would time out.
      if (key === options.hanging) return new Promise(() => {});
      if (key === options.failing) return Promise.reject(new Error(`${key} refused`));
      return Promise.resolve();
    });
  }
}

beforeEach(() => {
  installFakePlatform();
  registerRootProviders();
  resetRootProviders();
  setLogSink({ write: () => undefined });
  calls = [];
  vi.restoreAllMocks();
});

describe('telemedicine data load', () => {
  it('runs the ratings first, the pharmacies before their distances and orders, the saved cart last', async () => {
    record();
    await loadTeleMedData();
    expect(calls).toEqual(STEPS.map(([c, m]) => `${c.name}.${m}`));
  });

  it("after the home's load, the conversations and the talk count-down it has just done are not done again", async () => {
    record();
    await loadTeleMedData({ afterHomeLoad: true });
    const skipped = [
      'ConversationProvider.fetchConversations',
      'ConversationNewProvider.setTimeWaitTalkingDoctor',
    ];
    // Two of the 17 rows are dropped; the other 15 must keep their order.
    expect(calls).toEqual(STEPS.map(([c, m]) => `${c.name}.${m}`).filter((k) => !skipped.includes(k)));
  });

  it('does not wait for the talk count-down, and a refused step holds back none of the rest', async () => {
    record({
      hanging: 'ConversationNewProvider.setTimeWaitTalkingDoctor',
      failing: 'PharmacyProvider.fetchPharmacyAll',
    });
    await loadTeleMedData();
    expect(calls).toHaveLength(STEPS.length);
  });
});
