/*
 * Hosts the two telemedicine tabs and starts the shared load when the page mounts. The results are
 * read from DoctorProvider, which also carries the answer that decides whether the AI chat button
 * is drawn over either tab. The chat itself opens in the platform's web view at an address built
 * from the settings, the session and the user's profile.
 */
import { IonSegment, IonSegmentButton } from '../../ui_component/ionic/segment';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { readProvider } from '../../app/root_providers';
import { session } from '../../app/session';
import { settings } from '../../app/settings';
import { useWatch } from '../../core/use_provider';
import { platform } from '../../platform';
import { log } from '../../platform/logger/logger';
import { AuthenProvider } from '../../providers/authen_provider';
import { DoctorProvider } from '../../providers/doctor_provider';
import { loadTeleMedData } from '../../providers/load_tele_med_data';
import { useDoubleBackToLeave } from '../../ui_component/double_back';
import { TabDoctorAppoint } from './tab_doctor_appoint';
import { TabInteresting } from './tab_interesting';
import { aiChatEnabled, aiChatUrl } from './telemed_rules';
import './telemedicine.css';

/**
 * Returns nothing and handles its own rejection, so callers need neither await nor catch.
 */
const startLoad = () => void loadTeleMedData().catch((e: unknown) => log.warn('telemedicine load failed', e));

function openAiChat(): void {
  // Without a loaded profile the name is empty and the chat still opens, with an empty "username"
  // parameter.
  const name = readProvider(AuthenProvider).userProfile?.userName ?? '';
  const url = aiChatUrl(settings.aiChatHost, session.sessionUserId, name);
  void platform.webView
    .open(url, { javaScript: true })
    .catch((e: unknown) => log.warn('AI chat did not open', e));
}

/** The telemedicine tab of the home: the doctor list and the recommended page. */
export function TeleMedicinePage() {
  const { t } = useTranslation();
  const doctors = useWatch(readProvider(DoctorProvider));
  // Only the chosen tab is rendered, so switching unmounts the other one and drops its component
  // state.
  const [tab, setTab] = useState<'doctors' | 'recommended'>('doctors');
  useDoubleBackToLeave(true, 'tele_Press_close');

  // The empty dependency list ties the load to mounting; changing tabs does not start it again.
  useEffect(() => {
    startLoad();
  }, []);

  // In the segment below, any value other than "recommended", a missing one included, falls back
  // to the doctors tab, so the state stays within its two values.
  return (
    <div className="telemed-page" data-testid="telemed-page">
      <div className="telemed-tabs">
        <IonSegment
          value={tab}
          onIonChange={(e) => setTab(e.detail.value === 'recommended' ? 'recommended' : 'doctors')}
        >
          <IonSegmentButton value="doctors" data-testid="telemed-tab-doctors">
            {t('txt_doctor_appoint')}
          </IonSegmentButton>
          <IonSegmentButton value="recommended" data-testid="telemed-tab-recommended">
            {t('Recommended')}
          </IonSegmentButton>
        </IonSegment>
      </div>
      <div className="telemed-tab-body">{tab === 'doctors' ? <TabDoctorAppoint /> : <TabInteresting />}</div>
      {aiChatEnabled(doctors.doctorAiEnable) && (
        <button
          type="button"
          className="telemed-ai-chat"
          data-testid="ai-chat-button"
          aria-label={t('txt_ai_chat')}
          onClick={openAiChat}
        >
          <img src="assets/images/svg/ai-chat.svg" alt="" />
        </button>
      )}
    </div>
  );
}
