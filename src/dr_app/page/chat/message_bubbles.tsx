/** One row of the doctor's conversation per record: the side, the bubble of its kind, its time. */
import { memo, type ReactNode } from 'react';
import { field, type ChatRecord } from '../../../model/chat_record';
import {
  ChatRowFrame,
  MarkedText,
  YoutubePreview,
  type RowFrameContext,
} from '../../../screens/chat/message_bubbles';
import type { RowModel } from '../../../screens/chat/row_models';
import { DrCallBubble, DrFileBubble, DrImageBubble, DrStickerBubble, DrVideoTile } from './media_bubbles';
import { doctorYoutubeId, ownPictureOf, partnerPictureOf, type PictureInputs } from './bubble_rules';

/** `ownId` is the doctor's sender id in records. */
export interface DrRowContext extends RowFrameContext {
  partnerName: string;
  pictures: PictureInputs;
  callsEnabled: boolean;
  onCall(voice: boolean): void;
}

function body(record: ChatRecord, model: RowModel, own: boolean, ctx: DrRowContext, ago: string): ReactNode {
  const path = field(record, 'media_path');
  switch (model.bubble.type) {
    case 'youtube':
      return (
        <div className={`chat-bubble dr-chat-youtube ${own ? 'own' : ''}`}>
          <MarkedText parts={model.parts} own={own} />
          <YoutubePreview link={model.youtubeLink} idOf={doctorYoutubeId} keepsFocus />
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
  return (
    <ChatRowFrame
      record={record}
      model={model}
      ctx={ctx}
      readWord={readWord}
      showsName
      avatarOf={(own) =>
        own
          ? ownPictureOf(model.bubble.type, ctx.pictures)
          : partnerPictureOf(model.bubble.type, record, ctx.pictures)
      }
      body={(own, ago) => body(record, model, own, ctx, ago)}
    />
  );
});
