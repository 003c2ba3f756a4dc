import { field, type ChatRecord } from '../../model/chat_record';
import {
  bubbleOf,
  findYoutubeUrl,
  markedParts,
  pictureAddresses,
  type Bubble,
  type TextPart,
} from './bubble_rules';

/** What a row draws from its record, worked out once per record. */
export interface RowModel {
  bubble: Bubble;
  /** The marked text of text and YouTube bubbles. */
  parts: TextPart[];
  pictures: string[];
  youtubeLink: string;
}

/**
 * Row models of one conversation, kept per record object: a record relayed later costs one
 * model, not the whole history again. Records are replaced, never changed in place, so a
 * read mark or an edit gives a new record and a new model.
 */
export class RowModels {
  private readonly cache = new WeakMap<ChatRecord, RowModel>();

  constructor(
    private readonly customUrl = '',
    private readonly bubbleFor: (r: ChatRecord) => Bubble = bubbleOf,
  ) {}

  of(r: ChatRecord): RowModel {
    const held = this.cache.get(r);
    if (held) return held;
    const bubble = this.bubbleFor(r);
    const textual = bubble.type === 'text' || bubble.type === 'youtube';
    const model: RowModel = {
      bubble,
      parts: textual ? markedParts(field(r, 'msg')) : [],
      pictures: bubble.type === 'images' ? pictureAddresses(r, this.customUrl) : [],
      youtubeLink: bubble.type === 'youtube' ? findYoutubeUrl(field(r, 'msg')) : '',
    };
    this.cache.set(r, model);
    return model;
  }

  private lastIn: readonly ChatRecord[] = [];
  private lastOut: RowModel[] = [];

  /** The models of a history; the unchanged front of the last list is taken over as it was. */
  all(history: readonly ChatRecord[]): RowModel[] {
    const prev = this.lastIn;
    let same = 0;
    const n = Math.min(prev.length, history.length);
    while (same < n && prev[same] === history[same]) same++;
    const out = same === history.length && same === prev.length ? this.lastOut : this.lastOut.slice(0, same);
    for (let i = same; i < history.length; i++) out.push(this.of(history[i]!));
    this.lastIn = history;
    this.lastOut = out;
    return out;
  }
}
