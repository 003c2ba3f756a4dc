/**
 * A conversation's history as both modes draw it: only a window of its rows is mounted, the list
 * comes to its end when the first page is in and at each new last record, a pull fetches the
 * older page. Each mode passes its row component, the row's context and what its state does.
 */
import type { RefresherEventDetail } from '@ionic/react';
import { useMemo, useRef, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import type { ChatRecord } from '../../model/chat_record';
import { ChatHistory, isAtEnd, useScrollToEnd, type ChatHistoryProps } from './chat_view';
import type { RowModel, RowModels } from './row_models';
import { useRowWindow } from './row_window';

const rowKey = (r: ChatRecord, i: number) => String(r._id ?? `local-${i}`);

export interface RoomHistoryOptions {
  /** The room's first page is in: the list comes to its end once. */
  firstPageReady: boolean;
  /** The list reached or left its end. */
  atEnd(atEnd: boolean): void;
  /** The list was brought to its end: the unread count goes. */
  scrolledToEnd(): void;
}

/** The scrolling of one room's history; `scrollToEnd` is for the page's own uses (the composer's focus). */
export function useRoomHistory(history: readonly ChatRecord[], options: RoomHistoryOptions) {
  const contentRef = useRef<HTMLIonContentElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  const keys = useMemo(() => history.map((r, i) => rowKey(r, i)), [history]);
  const rowWindow = useRowWindow(keys, listRef);
  const lastId = history.length > 0 ? String(history[history.length - 1]!._id ?? '') : '';
  const { atEnd, scrolledToEnd } = options;
  const scrollToEnd = useScrollToEnd(
    contentRef,
    () => {
      rowWindow.toEnd();
      scrolledToEnd();
    },
    options.firstPageReady,
    lastId,
  );
  const onScroll = async () => {
    const el = await contentRef.current?.getScrollElement();
    if (!el) return;
    atEnd(isAtEnd(el));
    rowWindow.onScroll(el);
  };
  return {
    history,
    contentRef,
    listRef,
    keys,
    from: rowWindow.from,
    to: rowWindow.to,
    scrollToEnd,
    onScroll,
  };
}

export type RoomHistoryScroll = ReturnType<typeof useRoomHistory>;

/** What each mode's row takes: the record, its bubble, the mode's context and the "read" word. */
export interface RoomRowProps<C> {
  record: ChatRecord;
  model: RowModel;
  ctx: C;
  readWord: string;
}

export interface RoomHistoryProps<C> extends Pick<
  ChatHistoryProps,
  'className' | 'testId' | 'offline' | 'load' | 'failed' | 'failedText' | 'onRetry' | 'atEnd'
> {
  scroll: RoomHistoryScroll;
  rows: RowModels;
  Row: ComponentType<RoomRowProps<C>>;
  ctx: C;
  /** Fetches the page before the oldest shown. */
  pullOlder(): Promise<unknown>;
}

export function RoomHistory<C>({ scroll, rows, Row, ctx, pullOlder, ...frame }: RoomHistoryProps<C>) {
  const { t } = useTranslation();
  const { history, keys, from, to } = scroll;
  const models = rows.all(history);
  const refresh = (e: CustomEvent<RefresherEventDetail>) => {
    void pullOlder();
    e.detail.complete();
  };
  const readWord = t('Readss');
  return (
    <ChatHistory
      {...frame}
      contentRef={scroll.contentRef}
      listRef={scroll.listRef}
      onScroll={() => void scroll.onScroll()}
      onRefresh={refresh}
      empty={history.length === 0}
      onDown={() => scroll.scrollToEnd()}
    >
      {history.slice(from, to).map((r, i) => (
        <Row key={keys[from + i]} record={r} model={models[from + i]!} ctx={ctx} readWord={readWord} />
      ))}
    </ChatHistory>
  );
}
