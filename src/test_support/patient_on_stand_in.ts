/** Test support: the consultation provider and its steps against the stand-in, the demo patient signed in. */
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { DoctorModel } from '../model/telemedicine_model/doctors_model';
import type { StandInContext } from '../../server/context';
import { insertConversation } from '../../server/hosts/telemed/consultation';
import type { StandIn } from '../../server/stand_in';
import { demoToken, userIdOf } from '../../server/test_support';
import { consultationPeers } from '../app/root_provider_list';
import { session } from '../app/session';
import { DateTime } from '../core/date_time';
import { ConversationNewProvider, type ConsultationClock } from '../providers/conversation_new_provider';
import { headlessProviderUi, setProviderUi, type ProviderUi } from '../providers/provider_ui';
import { initLocalisation, loadFeatureTexts } from '../translations/i18n';
import { pointAt, standInForFile } from './stand_in';

export interface PatientOnStandIn<C extends ConsultationClock | undefined = undefined> {
  s: StandIn;
  /** The demo patient's id. */
  me: number;
  /** The demo doctor's id. */
  drId: number;
  /** This test's clock, made before the provider; none means the real one. */
  clock: C;
  /** A fresh provider for each test, on `clock`. */
  conv: ConversationNewProvider;
}

export interface PatientOnStandInOptions<C extends ConsultationClock | undefined> {
  /** The provider-to-screen port, made afresh for each test; the headless one by default. */
  ui?: () => ProviderUi;
  /** A fresh clock for each test's provider. */
  clock?: () => C;
  /** Load the translated texts once, for cases that read them. */
  texts?: boolean;
  /** Put the demo doctor in the session as the one chosen. */
  selectDoctor?: boolean;
}

/**
 * Registers the hooks: one stand-in for the file, reset before each test, the patient signed
 * in and the provider-to-screen port set.
 */
export function patientOnStandIn<C extends ConsultationClock | undefined = undefined>(
  options: PatientOnStandInOptions<C> = {},
): PatientOnStandIn<C> {
  const { ui = () => headlessProviderUi, clock, texts = false, selectDoctor = false } = options;
  const t = {} as PatientOnStandIn<C>;
  if (texts) {
    beforeAll(async () => {
      // No document here, so only the page language stays unset.
      await initLocalisation().catch(() => undefined);
      await loadFeatureTexts();
    });
  }
  t.s = standInForFile({ roots: true, quiet: true });
  afterAll(() => setProviderUi(null));
  beforeEach(async () => {
    pointAt(t.s, ['telemed', 'main']);
    await t.s.reset();
    session.reset();
    session.sessionToken = await demoToken(t.s);
    t.me = userIdOf(t.s, 'patient@halvin.local');
    session.sessionUserId = String(t.me);
    t.drId = (
      t.s.db.prepare('SELECT dr_id FROM doctors ORDER BY dr_id LIMIT 1').get() as { dr_id: number }
    ).dr_id;
    if (selectDoctor) session.selectedDoctor = DoctorModel.create({ drId: t.drId });
    setProviderUi(ui());
    t.clock = clock?.() as C;
    t.conv = new ConversationNewProvider(t.clock, consultationPeers());
    t.s.clearRequests();
  });
  afterEach(() => t.conv.dispose());
  return t;
}

/** Stores a consultation of `userId`; times are written as the app writes them. */
export function storeConsultation(s: StandIn, userId: number, rec: Record<string, unknown>): number {
  return insertConversation({ db: s.db } as unknown as StandInContext, userId, rec);
}

/** Now plus some minutes, as the app's date-time text. */
export const minutesFromNow = (minutes: number): string =>
  DateTime.fromMillisecondsSinceEpoch(Date.now() + minutes * 60_000).toStandardText();

/** A consultation's stored record. */
export function storedConsultation(s: StandIn, id: number): Record<string, unknown> {
  const row = s.db.prepare('SELECT data FROM telemed_conversations WHERE convo_id = ?').get(id) as {
    data: string;
  };
  return JSON.parse(row.data) as Record<string, unknown>;
}
