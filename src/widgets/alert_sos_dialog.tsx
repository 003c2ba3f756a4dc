/**
 * The emergency alert raised when someone who named this user as an emergency contact asks
 * for help. Fixed English texts with the Thai cause labels, as the emergency services expect.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import { useProvider } from '../app/root_providers';
import { navigation } from '../core/navigation';
import { SosProvider } from '../providers/sos_provider';
import { sosAlertLines } from './sos_cause';
import './widgets.css';
import './alert_sos_dialog.css';

function AlertSosView({ onAccept, onClose }: { onAccept: () => void; onClose: () => void }) {
  const sos = useProvider(SosProvider);
  const lines = sosAlertLines(sos.receiveSos);
  return (
    <div className="halvin-alert-box sos-alert-box" role="alertdialog" aria-labelledby="sos-alert-title">
      <div className="halvin-alert-head">
        <span id="sos-alert-title" className="halvin-alert-title halvin-alert-title-18">
          Emergency alert
        </span>
        <IonButton fill="clear" size="small" aria-label="Close" onClick={onClose}>
          <IonIcon slot="icon-only" icon={closeIcon} />
        </IonButton>
      </div>
      <hr className="halvin-divider" />
      <div className="sos-alert-info" data-testid="sos-alert-info">
        <div>From: {lines.from}</div>
        <div>Cause: {lines.cause}</div>
        <div>Location: {lines.location}</div>
        <div>Time emergency: {lines.time}</div>
      </div>
      <IonButton expand="block" className="halvin-orange-button" onClick={onAccept}>
        Accept
      </IonButton>
    </div>
  );
}

/** Opens the alert; a tap outside does not close it. "Accept" starts `onAccept`; the close icon closes, then runs `onClose`. */
export function alertSosDialog(onAccept: () => void, onClose: () => void): void {
  navigation.showDialog<void>(
    (close) => (
      <AlertSosView
        onAccept={() => {
          onAccept();
          close();
        }}
        onClose={() => {
          close();
          onClose();
        }}
      />
    ),
    { dismissible: false, cssClass: 'halvin-alert-dialog' },
  );
}
