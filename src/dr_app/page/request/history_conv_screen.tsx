/** Every consultation of the doctor, each with its time and status; it loads nothing itself. */
import { IonContent } from '@ionic/react';
import { useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useProvider } from '../../../app/root_providers';
import { navigation } from '../../../core/navigation';
import { BACK_PRIORITY, useBackButton } from '../../../ui_component/back_button';
import { AppBarComponent } from '../../../widgets/app_bar_component';
import type { ConversationModel } from '../../models/request_model';
import { ConversationProvider } from '../../provider/conversation_provider';
import { DisplayImage, patientPictureUrl } from '../../widgets/display_image';
import { DrBackArrow } from '../../widgets/dr_back_arrow';
import { AT_START, useContentRowWindow } from '../../../screens/chat/row_window';
import { bookedAhead, checkStatus, historyTimes, labelText } from './request_detail_rules';
import './request_detail.css';

export const HISTORY_TITLE = 'ประวัติคำขอสนทนา';

/**
 * Draws a single card, not a list. The tag, the times and the status are each derived from the
 * same conversation by the shared rules, so the card decides nothing itself.
 */
function CardList({ c }: { c: ConversationModel }) {
  const { t } = useTranslation();
  // Both texts can be empty, when the conversation has neither an appointment nor a moment of
  // asking; the labels then stand alone.
  const { date, time } = historyTimes(c);
  // A translation key, or "" when no status applies. The empty case is caught before `t`, so no
  // lookup is made with an empty key.
  const status = checkStatus(c);
  return (
    <div className="dr-history-card" data-testid={`history-card-${c.convoId}`}>
      <DisplayImage url={patientPictureUrl(c.userPic)} size={50} />
      <div className="dr-card-who">
        <div className="dr-history-first">
          <span className="dr-card-name dr-ellipsis">{c.userName}</span>
          <span className="dr-tag">
            {bookedAhead(c) ? t('txt_request_an_appointment') : t('txt_consult_now')}
          </span>
        </div>
        <div>
          {labelText(t('txt_date'))}
          {date}
        </div>
        <div>
          {labelText(t('txt_time'))}
          {time}
        </div>
        <div>
          {labelText(t('txt_status'))}
          {status === '' ? '' : t(status)}
        </div>
      </div>
    </div>
  );
}

export function HistoryConvScreen() {
  const { t } = useTranslation();
  useBackButton(BACK_PRIORITY.pushedOverHome, () => void navigation.pop());
  const { conversations } = useProvider(ConversationProvider);
  // A conversation without an id is keyed by its position, for example "n3"; the prefix keeps it
  // apart from a real id 3. The memo hands the row window the same array until the conversations
  // change.
  const keys = useMemo(() => conversations.map((c, i) => String(c.convoId ?? `n${i}`)), [conversations]);
  // A long history mounts only a window of its cards.
  const listRef = useRef<HTMLDivElement>(null);
  // `from` and `to` cut the mounted slice, so the index inside the map starts at 0 again and needs
  // `from` added: with `from` at 20, the first card takes `keys[20]`. The ref belongs on the
  // element that holds the cards, and `contentProps` on the scrolling content around it.
  const { from, to, contentProps } = useContentRowWindow(keys, listRef, { opensAt: AT_START });
  return (
    <>
      <AppBarComponent
        title={HISTORY_TITLE}
        titleColor="#000000"
        leading={<DrBackArrow color="#000000" label={t('txt_preview_back')} />}
      />
      <IonContent className="dr-history" {...contentProps}>
        <div ref={listRef} data-testid="dr-history-list">
          {conversations.slice(from, to).map((c, i) => (
            <CardList key={keys[from + i]} c={c} />
          ))}
        </div>
      </IonContent>
    </>
  );
}
