/** The notification log of the signed-in user: today, then everything earlier. */
import { IonButton, IonContent, IonIcon, IonSpinner } from '@ionic/react';
import {
  closeOutline,
  ellipsisHorizontal,
  eyeOutline,
  notificationsOutline,
  trashOutline,
} from 'ionicons/icons';
import { useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useProvider } from '../../../app/root_providers';
import { DateTime } from '../../../core/date_time';
import { formatDate } from '../../../core/format';
import { navigation } from '../../../core/navigation';
import type { Loglist } from '../../../model/noti_all_model';
import { ReportHalvin } from '../../../providers/report_halvin';
import { currentLocale, tr } from '../../../translations/i18n';
import { BACK_PRIORITY, useBackButton } from '../../../ui_component/back_button';
import { PageHeader } from '../../../ui_component/page_header';
import { entryKey, hasDetailRow, notiSections } from './noti_list_rules';
import type { SosHistoryModel } from '../../../model/history_sos_model';
import type { NotiListState } from './noti_list_state';
import { NotiSosDialog } from './noti_sos_dialog';
import { useNotiList } from './use_noti_list';
import { AT_START, useContentRowWindow } from '../../../screens/chat/row_window';
import './noti_list_all_page.css';

/**
 * An entry without a date gets no date text, so the clock wording never appears without a time.
 */
function cardDate(entry: Loglist): string {
  return entry.logDate
    ? tr('txt_at_clock', { time: formatDate(entry.logDate, 'dd/MM/yyyy HH:mm', currentLocale()) })
    : '';
}

function CardBottomSheet({ entry, index, state, close }: SheetProps) {
  const { t } = useTranslation();
  return (
    <div className="noti-sheet" data-testid="noti-sheet">
      <div className="noti-sheet-handle" />
      <IonButton fill="clear" className="noti-sheet-close" aria-label={t('txt_close')} onClick={close}>
        <IonIcon slot="icon-only" icon={closeOutline} />
      </IonButton>
      <IonIcon icon={notificationsOutline} className="noti-sheet-bell" />
      <b className="noti-sheet-head">{entry.logHeadtxt ?? ''}</b>
      <p className="noti-sheet-content">{entry.logContent ?? ''}</p>
      <hr />
      {hasDetailRow(entry) && (
        <button
          type="button"
          className="noti-sheet-row"
          onClick={() => {
            // The sheet is closed before the detail opens, so it does not remain on top of the
            // page or dialog that follows.
            close();
            void state.nextPageDetail(entry);
          }}
        >
          <IonIcon icon={eyeOutline} /> {t('txt_noti_see_detail')}
        </button>
      )}
      <button
        type="button"
        className="noti-sheet-row"
        onClick={() => {
          // Closed first as well; the deletion then runs in the state without the sheet waiting
          // for it.
          close();
          void state.deleteEntry(entry, index);
        }}
      >
        <IonIcon icon={trashOutline} /> {t('txt_noti_delete')}
      </button>
    </div>
  );
}

interface SheetProps {
  entry: Loglist;
  /**
   * Position in the full log list, not in the section on screen; deleteEntry receives it together
   * with the entry.
   */
  index: number;
  state: NotiListState;
  close: () => void;
}

/**
 * Returns at once without waiting for the sheet to close, since what the user picks there is
 * handled by the sheet's own buttons.
 */
function showSheet(entry: Loglist, index: number, state: NotiListState): void {
  navigation.showDialog<void>(
    (close) => <CardBottomSheet entry={entry} index={index} state={state} close={() => close()} />,
    { sheet: true, cssClass: 'noti-sheet-frame' },
  );
}

/**
 * Returns the dialog's result promise, so the caller can wait until the alert has been closed.
 */
function alertSosDialog(opened: SosHistoryModel, state: NotiListState): Promise<unknown> {
  return navigation.showDialog<void>(
    (close) => <NotiSosDialog opened={opened} state={state} close={() => close()} />,
    {
      cssClass: 'noti-sos-frame',
      barrierColor: 'rgba(0,0,0,0.7)',
    },
  ).result;
}

/**
 * A leaving card stays in the page for its shrinking but is hidden from screen readers. When it is
 * not leaving, aria-hidden is undefined and React leaves the attribute out.
 */
function CardNoti({ entry, leaving, onOpen }: { entry: Loglist; leaving: boolean; onOpen: () => void }) {
  const { t } = useTranslation();
  // Only the exact text 'unread' marks a card as unread; a missing status is shown as read.
  const unread = entry.logReadStatus === 'unread';
  return (
    <div
      className={`noti-card-wrap${leaving ? ' noti-leaving' : ''}`}
      aria-hidden={leaving || undefined}
      data-testid="noti-card"
      data-id={entry.id ?? ''}
      data-read={unread ? 'no' : 'yes'}
    >
      {/* The menu button is the keyboard's way in; a tap anywhere on the card does the same. */}
      <div className={`noti-card${unread ? ' noti-unread' : ''}`} onClick={onOpen}>
        <div className="noti-card-text">
          <b className="noti-card-head">{entry.logHeadtxt ?? ''}</b>
          <span className="noti-card-content">{entry.logContent ?? ''}</span>
          <span className="noti-card-date">{cardDate(entry)}</span>
        </div>
        <IonButton
          fill="clear"
          className="noti-card-menu"
          aria-label={t('txt_noti_menu')}
          onClick={(ev) => {
            // Without this the click would go on to the card around the button and call onOpen a
            // second time.
            ev.stopPropagation();
            onOpen();
          }}
        >
          <IonIcon slot="icon-only" icon={ellipsisHorizontal} />
        </IonButton>
      </div>
    </div>
  );
}

function Section({
  entries,
  keyOf,
  state,
  testId,
}: {
  entries: Loglist[];
  keyOf: ReadonlyMap<Loglist, string>;
  state: NotiListState;
  testId: string;
}) {
  return (
    <div className="noti-section" data-testid={testId}>
      {entries.map((entry) => {
        // The map is looked up by object identity, so the sections must hold the very objects of
        // the log list. A copied entry would have no key here.
        const key = keyOf.get(entry)!;
        return (
          <CardNoti
            key={key}
            entry={entry}
            leaving={state.view.hidden.has(key)}
            onOpen={() => void state.openEntry(entry)}
          />
        );
      })}
    </div>
  );
}

/**
 * Has to match the test id that CardNoti sets: the row window finds its rows through this
 * selector.
 */
const cardsOf = (list: HTMLElement) => list.querySelectorAll('[data-testid="noti-card"]');

export function NotiListAllPage() {
  const { t } = useTranslation();
  const report = useProvider(ReportHalvin);
  // The index is searched in the log as it stands when the sheet opens, and it is -1 if the entry
  // is no longer there.
  const state = useNotiList(
    (entry, s) => showSheet(entry, report.notificationAll?.loglist.indexOf(entry) ?? -1, s),
    alertSosDialog,
  );
  useBackButton(BACK_PRIORITY.pushedOverHome, () => void navigation.pop());
  // The memos below depend on the identity of this object: a log changed in place would not be
  // split or keyed again. The time that separates today from earlier is also read only when the
  // log is replaced.
  const log = report.notificationAll;
  // Leaving cards stay in their section until the reload drops them, so they can shrink away.
  const { today, earlier } = useMemo(() => notiSections(log, DateTime.now()), [log]);
  // Keys are made from the position in the whole log, before the split, so a card has the same key
  // here and in the hidden set of the state.
  const keyOf = useMemo(
    () => new Map((log?.loglist ?? []).map((e, i) => [e, entryKey(e, i)] as const)),
    [log],
  );
  // Today's keys come first and the earlier ones after them, in the order of the cards on screen;
  // from and to below count along this joined list.
  const keys = useMemo(() => [...today, ...earlier].map((e) => keyOf.get(e)!), [today, earlier, keyOf]);
  // A long log mounts only a window of its cards, over both sections in their order on screen.
  const listRef = useRef<HTMLDivElement>(null);
  const { from, to, contentProps } = useContentRowWindow(keys, listRef, {
    opensAt: AT_START,
    rowsOf: cardsOf,
  });
  // Cuts the joined window back into the two sections. With 5 cards today and a window from 3 to
  // 9, today shows 3 to 5 and earlier shows 0 to 4; with a window from 6 to 9, today is empty and
  // earlier shows 1 to 4.
  const t0 = today.length;
  const todayShown = today.slice(Math.min(from, t0), Math.min(to, t0));
  const earlierShown = earlier.slice(Math.max(0, from - t0), Math.max(0, to - t0));
  // Leaves out cards that are on their way out, so the empty texts appear at once while the
  // sections still hold those cards. It works on the full sections, not on the mounted window, so
  // scrolling does not bring up an empty text.
  const shown = (list: Loglist[]) => list.filter((e) => !state.view.hidden.has(keyOf.get(e)!));
  // Disabled while a run is under way, so a second tap cannot start another one.
  const readAll = (
    <IonButton
      fill="solid"
      color="primary"
      shape="round"
      className="noti-read-all"
      disabled={state.view.readingAll}
      onClick={() => void state.readAll()}
    >
      {state.view.readingAll && <IonSpinner name="crescent" className="noti-read-all-spinner" />}
      {t('txt_read_all')}
    </IonButton>
  );
  return (
    <>
      <PageHeader title={t('halvin_notification')} onBack={() => void navigation.pop()} end={readAll} />
      <IonContent className="noti-page" data-testid="noti-page" {...contentProps}>
        <div ref={listRef}>
          <h3 className="noti-heading">{t('txt_today')}</h3>
          {today.length > 0 && (
            <Section entries={todayShown} keyOf={keyOf} state={state} testId="noti-today" />
          )}
          {shown(today).length === 0 && <p className="noti-empty">{t('txt_noti_empty_today')}</p>}
          {shown(earlier).length > 0 && <h3 className="noti-heading">{t('tele_yesterday')}</h3>}
          {earlier.length > 0 && (
            <Section entries={earlierShown} keyOf={keyOf} state={state} testId="noti-earlier" />
          )}
          {shown(earlier).length === 0 && <p className="noti-empty">{t('txt_no_notifications_today')}</p>}
        </div>
      </IonContent>
    </>
  );
}

/**
 * The page takes no arguments: it reads the log from the ReportHalvin provider, so it also follows
 * later reloads.
 */
export function openNotiListAllPage(): Promise<unknown> {
  return navigation.push(() => <NotiListAllPage />, undefined, 'NotiListAllPage');
}
