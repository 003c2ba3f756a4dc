/*
 * Lists the user's consultations as cards with doctor, date, status and symptoms. The
 * conversations come from one provider and the doctors' names and pictures from another; the page
 * watches both and the cards read from them. The list is sorted first, then keyed, and the row
 * window picks the slice that is mounted, so the keys and the sorted list must stay in step.
 */
import { IonContent } from '@ionic/react';
import { useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { readProvider } from '../../../app/root_providers';
import { settings } from '../../../app/settings';
import { useWatch } from '../../../core/use_provider';
import type { ConversationModel } from '../../../model/telemedicine_model/conversation_model';
import { ConversationNewProvider } from '../../../providers/conversation_new_provider';
import { DoctorProvider } from '../../../providers/doctor_provider';
import { PageHeader } from '../../../ui_component/page_header';
import { CustomImageWidget } from '../../../widgets/custom_image_widget';
import { DOCTOR_PICTURE } from '../../../widgets/doctor_card_rules';
import {
  byRequestTimeNewestFirst,
  historyCardHeight,
  historyDateText,
  historyStatus,
} from '../widget/card_rules';
import { AT_START, useContentRowWindow } from '../../chat/row_window';
import '../telemedicine.css';

function HistoryCard({ c }: { c: ConversationModel }) {
  const { t } = useTranslation();
  // Looked up by id on each render and not watched here; the page's own watch brings the update.
  // Until the doctor is found the name is empty and the picture has no path.
  const doctor = readProvider(DoctorProvider).doctors.find((d) => d.drId === c.drId) ?? null;
  const status = historyStatus(c);
  return (
    <div
      className="history-card"
      data-testid="history-card"
      style={{ minHeight: historyCardHeight(c, Date.now()) }}
    >
      <div className="history-head">
        <CustomImageWidget
          path={doctor?.drImage}
          baseUrl={settings.telemedApiHost}
          errorImagePath={DOCTOR_PICTURE}
          size={40}
        />
        <b>{doctor?.displayName ?? ''}</b>
      </div>
      <div className="history-row">
        <span>
          <span className="consult-grey">{t('tele_date')} : </span>
          {historyDateText(c.convoDateAppointment)}
        </span>
        <span>
          <span className="consult-grey">{t('txt_status')} : </span>
          <span className={`history-status ${status.color}`} data-testid="history-status">
            {status.isKey ? t(status.text) : status.text}
          </span>
        </span>
      </div>
      <div className="history-symptom">
        {t('tele_primary_illness')} : {c.sympDescription ?? ''}
      </div>
    </div>
  );
}

/** The user's past and current consultations, newest request first. */
export function HistoryDoctor() {
  const { t } = useTranslation();
  const conv = useWatch(readProvider(ConversationNewProvider));
  // The result is dropped on purpose: the watch makes the page, and with it the cards, render
  // again when the doctors change.
  useWatch(readProvider(DoctorProvider));
  const conversations = conv.conversations;
  // Sorting works in place, so a copy is sorted and the provider's own array keeps its order. The
  // memo compares by reference: a new order appears only when the provider hands out a new array.
  const list = useMemo(() => [...conversations].sort(byRequestTimeNewestFirst), [conversations]);
  // A consultation without an id gets its index with an "n" in front, so the third one becomes
  // "n2" and cannot clash with a real id of 2.
  const keys = useMemo(() => list.map((c, i) => String(c.convoId ?? `n${i}`)), [list]);
  // A long history mounts only a window of its cards.
  const listRef = useRef<HTMLDivElement>(null);
  // The range is half open, as slice takes it. Because the slice restarts at 0, a card's key is
  // found at from + i: with from at 20, the first mounted card uses keys[20].
  const { from, to, contentProps } = useContentRowWindow(keys, listRef, { opensAt: AT_START });
  return (
    <>
      <PageHeader title={t('tele_Doctor_history')} headerClass="telemed-white-header" />
      <IonContent {...contentProps}>
        <div className="history-list" data-testid="history-list" ref={listRef}>
          {list.slice(from, to).map((c, i) => (
            <HistoryCard key={keys[from + i]} c={c} />
          ))}
        </div>
      </IonContent>
    </>
  );
}
