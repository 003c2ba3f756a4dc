/** The consultation note editor: clear, view the notes written on the patient, or save. */
import { IonIcon, IonSpinner } from '@ionic/react';
import { brushOutline, closeOutline, documentTextOutline, eyeOutline, saveOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { navigation } from '../../../core/navigation';
import { log } from '../../../platform/logger/logger';
import { errorName } from '../../../utils/app_error';
import { tr } from '../../../translations/i18n';
import type { AddNoteModel } from '../../models/add_note_model';
import type { RequestModel } from '../../models/request_model';
import { showAlertMyDialogOneButton } from '../../ui_component/my_ui_component';
import { canSaveNote, noteDrafts, noteFor, VIEW_NOTE } from './note_rules';
import './note_dialog.css';

interface NoteDialogProps {
  onResult: (text: string) => void;
  patientId: string;
  loadNotes: (patientId: string) => Promise<void>;
  close: () => void;
}

function NoteDialog({ onResult, patientId, loadNotes, close }: NoteDialogProps) {
  const { t } = useTranslation();
  const [text, setText] = useState(() => noteDrafts.take(patientId));
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  const view = async () => {
    setLoading(true);
    setFailed(false);
    try {
      await loadNotes(patientId);
    } catch (e) {
      // The dialog stays, with the text, and says why.
      log.warn('notes not loaded:', errorName(e));
      setLoading(false);
      setFailed(true);
      return;
    }
    close();
    onResult(VIEW_NOTE);
  };
  return (
    <div className="dr-notepad-dialog" role="dialog" aria-label={t('txt_note')}>
      <div className="dr-notepad-head">
        <IonIcon icon={documentTextOutline} aria-hidden />
        <span className="dr-notepad-title">{t('txt_note')}</span>
        <button type="button" className="dr-notepad-close" aria-label={t('txt_close')} onClick={close}>
          <IonIcon icon={closeOutline} />
        </button>
      </div>
      <div className="dr-notepad-editor">
        <textarea
          value={text}
          placeholder={t('txt_your_note')}
          aria-label={t('txt_your_note')}
          data-testid="dr-notepad-text"
          onChange={(e) => setText(e.target.value)}
        />
      </div>
      <div className="dr-notepad-only">{`** ${t('txt_note_only')} **`}</div>
      {failed && <div className="dr-field-error dr-notepad-error">{t('txt_note_load_failed')}</div>}
      <div className="dr-notepad-buttons">
        <button type="button" className="dr-notepad-plain" onClick={() => setText('')}>
          <IonIcon icon={brushOutline} aria-hidden />
          {t('txt_clear')}
        </button>
        <button type="button" className="dr-notepad-plain" disabled={loading} onClick={() => void view()}>
          {loading ? <IonSpinner name="crescent" /> : <IonIcon icon={eyeOutline} aria-hidden />}
          {t('txt_view_note')}
        </button>
        <button
          type="button"
          className="dr-notepad-save"
          onClick={() => {
            if (!canSaveNote(text)) return;
            onResult(text);
            close();
          }}
        >
          <IonIcon icon={saveOutline} aria-hidden />
          {t('txt_save')}
        </button>
      </div>
    </div>
  );
}

/**
 * Opens the note editor for one patient; `onResult` gets the note text on save, or "viewNote"
 * once the patient's notes are loaded. Completes when the dialog closes.
 */
export async function noteDialogHelper(
  onResult: (text: string) => void,
  patientId: string,
  loadNotes: (patientId: string) => Promise<void>,
): Promise<void> {
  try {
    const handle = navigation.showDialog<void>(
      (close) => (
        <NoteDialog onResult={onResult} patientId={patientId} loadNotes={loadNotes} close={() => close()} />
      ),
      { dismissible: true, cssClass: 'halvin-alert-dialog dr-dialog dr-notepad-frame' },
    );
    await handle.result;
  } catch {
    // No screen is up: there is nowhere to write a note.
  }
}

/**
 * Saves a note on the room's running consultation. Without one, or when the server refuses it,
 * the doctor is told and the text is kept for the next opening.
 */
export async function saveConsultationNote(
  text: string,
  chatId: string,
  ready: readonly RequestModel[],
  addNote: (note: AddNoteModel) => Promise<boolean>,
): Promise<boolean> {
  const note = noteFor(ready, chatId, text);
  const saved = note !== null && (await addNote(note));
  if (!saved) {
    noteDrafts.keep(chatId, text);
    await showAlertMyDialogOneButton(tr(note === null ? 'txt_note_no_consultation' : 'txt_note_save_failed'));
  }
  return saved;
}
