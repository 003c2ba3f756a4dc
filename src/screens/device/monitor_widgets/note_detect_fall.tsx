/*
 * Shows a fixed list of translated paragraphs about fall detection as a page of its own, which
 * openNoteDetectFall pushes onto the navigation stack and which the header arrow or the back
 * button pops again.
 */
import { IonContent } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { navigation } from '../../../core/navigation';
import { BACK_PRIORITY, useBackButton } from '../../../ui_component/back_button';
import { PageHeader } from '../../../ui_component/page_header';

/**
 * The order here is the order on screen. Each translation key also serves as the React key of its
 * paragraph, so a key may appear only once.
 */
const PARAGRAPHS: readonly { key: string; heading?: boolean; spaced?: boolean }[] = [
  { key: 'txt_Fall_detection_note1', heading: true },
  { key: 'txt_Fall_detection_note2' },
  { key: 'txt_Fall_detection_note3' },
  { key: 'txt_Fall_detection_note4', heading: true, spaced: true },
  { key: 'txt_Fall_detection_note5' },
  { key: 'txt_Fall_detection_note6' },
  { key: 'txt_Fall_detection_note7' },
];

/** What fall detection does and what to keep in mind. */
export function NoteDetectFall() {
  const { t } = useTranslation();
  // Registered with its own priority, so the back button closes this page before the fall page
  // beneath it.
  useBackButton(BACK_PRIORITY.pushedOverFallPage, () => void navigation.pop());
  return (
    <>
      <PageHeader
        title={t('txt_Note')}
        onBack={() => void navigation.pop()}
        toolbarClass="fall-note-toolbar"
      />
      <IonContent className="fall-note-page" data-testid="fall-note">
        {PARAGRAPHS.map((p) => (
          <p key={p.key} className={p.spaced ? 'fall-note-spaced' : undefined}>
            {p.heading ? <b>{t(p.key)}</b> : t(p.key)}
          </p>
        ))}
      </IonContent>
    </>
  );
}

export function openNoteDetectFall(): Promise<unknown> {
  return navigation.push(() => <NoteDetectFall />, undefined, 'NoteDetectFall');
}
