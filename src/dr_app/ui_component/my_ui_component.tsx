/** The doctor mode's notice and copy helpers used by its chat. */
import { IonButton } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { navigation } from '../../core/navigation';
import { copyText as copyWithNotice } from '../../ui_component/copy_text';
import { gradientColor } from '../utils/color_app';
import '../../widgets/widgets.css';
import '../widgets/color/palette_vars';
import '../widgets/doctor.css';

export { gradientColor };

function OneButtonNotice({ text, onClose }: { text: string; onClose: () => void }) {
  const { t } = useTranslation();
  return (
    <div className="halvin-alert-box dr-notice" role="alertdialog" aria-labelledby="dr-notice-title">
      <div id="dr-notice-title" className="halvin-alert-title halvin-alert-title-18">
        {t('txt_notify')}
      </div>
      <p className="halvin-alert-message halvin-alert-scroll">{text}</p>
      <div className="halvin-alert-end">
        <IonButton
          className="halvin-gradient-button dr-notice-close"
          style={{ background: gradientColor() }}
          onClick={onClose}
        >
          Close
        </IonButton>
      </div>
    </div>
  );
}

/** A notice with one "Close" button; completes when it is closed. No screen up: nothing to wait for. */
export async function showAlertMyDialogOneButton(text: string): Promise<void> {
  try {
    const handle = navigation.showDialog<void>(
      (close) => <OneButtonNotice text={text} onClose={() => close()} />,
      {
        dismissible: false,
        cssClass: 'halvin-alert-dialog dr-dialog dr-notice-frame',
      },
    );
    await handle.result;
  } catch {
    // No screen is up: there is nobody to tell.
  }
}

/** Copies a message text from its menu sheet; an empty text gets the doctor notice. */
export function copyText(text: string, sheet?: { close(): void } | null): Promise<void> {
  return copyWithNotice(text, sheet, showAlertMyDialogOneButton);
}
