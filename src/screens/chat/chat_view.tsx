/**
 * The parts of a conversation page that both apps draw alike: the history's frame (its loading,
 * failure, empty and offline states around the rows) and the composer. Each page keeps its own
 * state and bar and passes in what differs.
 */
import { IonButton, IonContent, IonFooter, IonIcon, IonSpinner } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from '../../ui_component/ionic/refresher';
import type { RefresherEventDetail } from '@ionic/react';
import {
  addCircleOutline,
  arrowDown,
  arrowForward,
  cameraOutline,
  happyOutline,
  imagesOutline,
  send,
} from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import type { HistoryLoad } from '../../providers/chat_content_provider';
import { newStickerSelection, popupSticker } from './sticker_popup';

/** How near the end (in pixels) still counts as at the end. */
const END_SLACK = 24;

export function isAtEnd(el: { scrollHeight: number; scrollTop: number; clientHeight: number }): boolean {
  return el.scrollHeight - el.scrollTop - el.clientHeight < END_SLACK;
}

/**
 * Brings the list to its end: once when the first page of the room is ready (with one request
 * to clear the unread count, made by `scrolled`), then whenever a new last record arrives.
 */
export function useScrollToEnd(
  contentRef: RefObject<HTMLIonContentElement | null>,
  scrolled: () => void,
  firstPageReady: boolean,
  lastId: string,
): (wait?: number) => void {
  const firstScroll = useRef(true);
  const scrolledRef = useRef(scrolled);
  scrolledRef.current = scrolled;
  const scrollToEnd = useCallback(
    (wait = 200) => {
      setTimeout(() => void contentRef.current?.scrollToBottom(20), wait);
      scrolledRef.current();
    },
    [contentRef],
  );
  useEffect(() => {
    if (firstPageReady && firstScroll.current) {
      firstScroll.current = false;
      scrollToEnd(0);
    }
  }, [firstPageReady, scrollToEnd]);
  useEffect(() => {
    if (!firstScroll.current && lastId !== '') scrollToEnd();
  }, [lastId, scrollToEnd]);
  return scrollToEnd;
}

/** The composer's field and whether it has the focus; rows and overlays close its keyboard. */
export function useComposerFocus() {
  const inputRef = useRef<HTMLTextAreaElement>(null);
  const [focused, setFocused] = useState(false);
  // The field's look follows where the focus is; an overlay may take it without a blur event.
  const blurInput = useCallback(() => {
    inputRef.current?.blur();
    setFocused(document.activeElement === inputRef.current);
  }, []);
  return { inputRef, focused, setFocused, blurInput };
}

export type ComposerFocus = ReturnType<typeof useComposerFocus>;

export interface ChatHistoryProps {
  contentRef: RefObject<HTMLIonContentElement | null>;
  className: string;
  testId: string;
  onScroll(): void;
  onRefresh(e: CustomEvent<RefresherEventDetail>): void;
  offline: boolean;
  load: HistoryLoad;
  empty: boolean;
  /** Whether the failure shown belongs to this room. */
  failed: boolean;
  failedText: string;
  onRetry(): void;
  atEnd: boolean;
  onDown(): void;
  /** The element that holds the rows (see `useRowWindow`). */
  listRef?: RefObject<HTMLDivElement | null>;
  children: ReactNode;
}

export function ChatHistory(p: ChatHistoryProps) {
  const { t } = useTranslation();
  return (
    <IonContent
      ref={p.contentRef}
      className={p.className}
      scrollEvents
      onIonScroll={() => p.onScroll()}
      data-testid={p.testId}
    >
      <IonRefresher slot="fixed" onIonRefresh={p.onRefresh}>
        <IonRefresherContent />
      </IonRefresher>
      {p.offline && <div className="chat-offline">{t('txt_chat_offline')}</div>}
      {p.load === 'loading' && p.empty && (
        <div className="chat-center">
          <IonSpinner name="crescent" />
        </div>
      )}
      {p.failed && (
        <div className="chat-center" data-testid="chat-history-failed">
          <p>{p.failedText}</p>
          <IonButton onClick={p.onRetry}>{t('txt_chat_retry')}</IonButton>
        </div>
      )}
      {p.load === 'ready' && p.empty && <div className="chat-center chat-empty">{t('txt_chat_empty')}</div>}
      <div ref={p.listRef} className="chat-list" data-testid="chat-list" data-load={p.load}>
        {p.children}
      </div>
      {!p.atEnd && (
        <button type="button" className="chat-down" aria-label={t('txt_chat_scroll_down')} onClick={p.onDown}>
          <IonIcon icon={arrowDown} />
        </button>
      )}
    </IonContent>
  );
}

export interface ChatComposerProps {
  className: string;
  focus: ComposerFocus;
  text: string;
  canSend: boolean;
  onText(text: string): void;
  /** Runs after the field took the focus. */
  onFocus(): void;
  onTapField?(): void;
  onMore(): void;
  onCamera(): void;
  onPictures(): void;
  onSend(): void;
  onSticker(url: string): void;
  /** The closed sticker popup hands the focus back; this keeps the keyboard away after it. */
  keyboardAwayAfterSticker?: boolean;
}

export function ChatComposer(p: ChatComposerProps) {
  const { t } = useTranslation();
  const stickers = useRef(newStickerSelection());
  const { inputRef, focused, setFocused, blurInput } = p.focus;
  return (
    <IonFooter className={p.className} data-testid="chat-composer">
      {focused ? (
        <button
          type="button"
          className="chat-icon"
          aria-label={t('txt_chat_done_typing')}
          onPointerDown={(e) => e.preventDefault()}
          onClick={blurInput}
        >
          <IonIcon icon={arrowForward} />
        </button>
      ) : (
        <>
          {(
            [
              ['txt_chat_more', 'chat-more', addCircleOutline, p.onMore],
              ['txt_chat_camera', 'chat-camera', cameraOutline, p.onCamera],
              ['txt_chat_pictures', 'chat-pictures-pick', imagesOutline, p.onPictures],
            ] as const
          ).map(([label, testId, icon, onClick]) => (
            <button
              key={testId}
              type="button"
              className="chat-icon"
              aria-label={t(label)}
              data-testid={testId}
              onClick={onClick}
            >
              <IonIcon icon={icon} />
            </button>
          ))}
        </>
      )}
      <div className={`chat-field ${focused ? 'focused' : ''}`}>
        <textarea
          ref={inputRef}
          rows={1}
          placeholder="message..."
          value={p.text}
          data-testid="chat-input"
          onChange={(e) => p.onText(e.target.value)}
          onClick={p.onTapField}
          onFocus={() => {
            setFocused(true);
            p.onFocus();
          }}
          onBlur={() => setFocused(false)}
        />
        {p.canSend ? (
          <button
            type="button"
            className="chat-icon chat-send"
            aria-label={t('txt_chat_send')}
            data-testid="chat-send"
            onPointerDown={(e) => e.preventDefault()}
            onClick={p.onSend}
          >
            <IonIcon icon={send} />
          </button>
        ) : (
          <button
            type="button"
            className="chat-icon"
            aria-label={t('txt_chat_sticker')}
            data-testid="chat-sticker-open"
            onClick={() => {
              blurInput();
              void popupSticker(stickers.current, p.onSticker).then(() => {
                if (p.keyboardAwayAfterSticker) setTimeout(blurInput, 350);
              });
            }}
          >
            <IonIcon icon={happyOutline} />
          </button>
        )}
      </div>
    </IonFooter>
  );
}
