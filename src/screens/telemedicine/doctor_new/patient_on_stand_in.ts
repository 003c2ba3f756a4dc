/** Test support: the consultation steps against the stand-in, the demo patient signed in. */
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import type { StandInContext } from '../../../../server/context';
import { insertConversation } from '../../../../server/hosts/telemed/consultation';
import type { StandIn } from '../../../../server/stand_in';
import { demoToken, startForTest, userIdOf } from '../../../../server/test_support';
import { registerRootProviders } from '../../../app/root_provider_list';
import { session } from '../../../app/session';
import { overrideSettings, settings } from '../../../app/settings';
import { DateTime } from '../../../core/date_time';
import { setLogSink } from '../../../platform/logger/logger';
import { ConversationNewProvider } from '../../../providers/conversation_new_provider';
import { headlessProviderUi, setProviderUi, type ProviderUi } from '../../../providers/provider_ui';

export interface PatientOnStandIn {
  s: StandIn;
  /** The demo patient's id. */
  me: number;
  /** The demo doctor's id. */
  drId: number;
  /** A fresh provider for each test, on the real clock. */
  conv: ConversationNewProvider;
}

/**
 * Registers the hooks: one stand-in for the file, reset before each test, the patient signed
 * in and `ui` (or the headless one) as the provider-to-screen port.
 */
export function patientOnStandIn(ui: () => ProviderUi = () => headlessProviderUi): PatientOnStandIn {
  const t = {} as PatientOnStandIn;
  const saved = { ...settings };
  beforeAll(async () => {
    registerRootProviders();
    t.s = await startForTest();
    setLogSink({ write: () => undefined });
  });
  afterAll(async () => {
    overrideSettings(saved);
    session.reset();
    setLogSink(null);
    setProviderUi(null);
    await t.s.close();
  });
  beforeEach(async () => {
    overrideSettings({ telemedApiHost: t.s.urls.telemed, mainApiHost: t.s.urls.main });
    await t.s.reset();
    session.reset();
    session.sessionToken = await demoToken(t.s);
    t.me = userIdOf(t.s, 'patient@halvin.local');
    session.sessionUserId = String(t.me);
    t.drId = (
      t.s.db.prepare('SELECT dr_id FROM doctors ORDER BY dr_id LIMIT 1').get() as { dr_id: number }
    ).dr_id;
    setProviderUi(ui());
    t.conv = new ConversationNewProvider();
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
