import { AddNoteModel } from '../../models/add_note_model';
import type { RequestModel } from '../../models/request_model';

export const VIEW_NOTE = 'viewNote';

/** The running consultation of this room's patient; another patient's never stands in for it. */
export function readyRequestOf(ready: readonly RequestModel[], chatId: string): RequestModel | null {
  return ready.find((r) => r.userId === chatId && typeof r.convoId === 'number') ?? null;
}

/** The note body for this room's consultation, or null when the patient has none running. */
export function noteFor(ready: readonly RequestModel[], chatId: string, text: string): AddNoteModel | null {
  const req = readyRequestOf(ready, chatId);
  if (req === null || req.convoId === null || req.convoId === undefined) return null;
  return AddNoteModel.create({ convO_Id: req.convoId, userId: chatId, description: text });
}

/** Save takes any text of at least one character, blanks too. */
export const canSaveNote = (text: string): boolean => text.length > 0;

/** Unsaved note texts per patient, so a refused save is there at the next opening. */
export class NoteDrafts {
  private readonly drafts = new Map<string, string>();

  keep(patientId: string, text: string): void {
    this.drafts.set(patientId, text);
  }

  /** The kept text, handed out once. */
  take(patientId: string): string {
    const text = this.drafts.get(patientId) ?? '';
    this.drafts.delete(patientId);
    return text;
  }

  clear(): void {
    this.drafts.clear();
  }
}

export const noteDrafts = new NoteDrafts();
