/** One row of the doctor's conversation per record: the side, the bubble of its kind, its time. */
import { IonIcon } from '@ionic/react';
import { checkmarkCircleOutline, play } from 'ionicons/icons';
import { memo, type ReactNode } from 'react';
import { field, type ChatRecord } from '../../../model/chat_record';
import {
  hasLongPress,
  showsReadMark,
  timeTextOf,
  youtubeThumbnail,
} from '../../../screens/chat/bubble_rules';
import { openYoutube } from '../../../screens/chat/chat_links';
import { Avatar, MarkedText, useLongPress } from '../../../screens/chat/message_bubbles';
import type { RowModel } from '../../../screens/chat/row_models';
import { DrCallBubble, DrFileBubble, DrImageBubble, DrStickerBubble, DrVideoTile } from './media_bubbles';
import { doctorYoutubeId, ownPictureOf, partnerPictureOf, type PictureInputs } from './bubble_rules';

export interface DrRowContext {
  /** The doctor's sender id in records. */
  ownId: string;
  partnerName: string;
  pictures: PictureInputs;
  callsEnabled: boolean;
  onCall(voice: boolean): void;
  onLongPress(own: boolean, record: ChatRecord, model: RowModel): void;
  blurInput(): void;
}

function YoutubeThumb({ link }: { link: string }) {
  let id: string;
  try {
    id = doctorYoutubeId(link);
  } catch (e) {
    return (
      <div className="chat-youtube-problem" data-testid="chat-youtube-problem">
        {`Link is Problem : ${(e as { message?: string }).message ?? ''}`}
      </div>
    );
  }
  return (
    <button
      type="button"
      className="chat-youtube"
      onClick={(e) => {
        e.stopPropagation();
        void openYoutube(link);
      }}
      data-testid="chat-youtube"
    >
      <img src={youtubeThumbnail(id)} alt="" onError={(e) => (e.currentTarget.style.visibility = 'hidden')} />
      <span className="chat-youtube-play">
        <IonIcon icon={play} />
      </span>
    </button>
  );
}

function body(record: ChatRecord, model: RowModel, own: boolean, ctx: DrRowContext, ago: string): ReactNode {
  const path = field(record, 'media_path');
  switch (model.bubble.type) {
    case 'youtube':
      return (
        <div className={`chat-bubble dr-chat-youtube ${own ? 'own' : ''}`}>
          <MarkedText parts={model.parts} own={own} />
          <YoutubeThumb link={model.youtubeLink} />
        </div>
      );
    case 'file':
      return <DrFileBubble path={path} own={own} />;
    case 'sticker':
      return <DrStickerBubble path={path} own={own} />;
    case 'images':
      return <DrImageBubble record={record} own={own} />;
    case 'video':
      return <DrVideoTile path={path} />;
    case 'call':
      return (
        <DrCallBubble
          record={record}
          own={own}
          patientName={ctx.partnerName}
          ago={ago}
          onCall={ctx.callsEnabled ? ctx.onCall : null}
        />
      );
    default:
      return (
        <div className={`chat-bubble ${own ? 'own' : ''}`}>
          <MarkedText parts={model.parts} own={own} />
        </div>
      );
  }
}

/**
 * Drawn once per record object: the history replaces a record when it changes (a read mark),
 * so the list's other notifications re-render no row.
 */
export const DrMessageRow = memo(function DrMessageRow({
  record,
  model,
  ctx,
  readWord,
}: {
  record: ChatRecord;
  model: RowModel;
  ctx: DrRowContext;
  readWord: string;
}) {
  const own = field(record, 'sender_id') === ctx.ownId;
  const press = useLongPress(
    hasLongPress(model.bubble, own) ? () => ctx.onLongPress(own, record, model) : null,
  );
  const time = timeTextOf(record, own, readWord);
  const content = body(record, model, own, ctx, timeTextOf(record, false, readWord));
  if (own) {
    return (
      <div className="chat-row own" data-testid="chat-row" data-own="true" onClick={ctx.blurInput} {...press}>
        <div className="chat-column own">
          <div className="chat-status">
            {showsReadMark(record) && <IonIcon icon={checkmarkCircleOutline} data-testid="chat-read-mark" />}
            <span className="chat-time">{time}</span>
          </div>
          {content}
        </div>
        <Avatar src={ownPictureOf(model.bubble.type, ctx.pictures)} />
      </div>
    );
  }
  return (
    <div className="chat-row" data-testid="chat-row" data-own="false" onClick={ctx.blurInput} {...press}>
      <Avatar src={partnerPictureOf(model.bubble.type, record, ctx.pictures)} />
      <div className="chat-column">
        <div className="chat-name">{field(record, 'sender_name')}</div>
        <div className="chat-time">{time}</div>
        {content}
      </div>
    </div>
  );
});
