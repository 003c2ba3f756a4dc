/*
 * Opens the platform's scanner inside a box on the page and hands one code to the caller. The
 * effect runs once per mount and owns the scanner: it opens it, listens for codes and releases it
 * on unmount. Opening is asynchronous, so the flags `live` and `taken` cover an unmount during
 * opening and repeated reads.
 */
import { IonIcon } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { navigation } from '../../core/navigation';
import { platform } from '../../platform';
import { log } from '../../platform/logger/logger';
import type { QrScanController } from '../../platform/qr_scanner/qr_scanner';
import { tr } from '../../translations/i18n';
import { errorName } from '../../utils/app_error';
import './pairing.css';

/**
 * The pendant's code under the back camera, any symbology. Only the first code read reaches
 * `onScanned`, once; the page then closes.
 */
export function BarcodeScannerPage({
  onScanned,
  close,
}: {
  onScanned: (code: string) => void;
  close: () => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  // Refreshed on each render, so the effect, which keeps its first closure, still calls the latest
  // callbacks without reopening the camera.
  const handlers = useRef({ onScanned, close });
  handlers.current = { onScanned, close };
  useEffect(() => {
    let controller: QrScanController | null = null;
    let live = true;
    let taken = false;
    void platform.qrScanner
      .open(box.current, { camera: 'back', anyFormat: true })
      .then((c) => {
        // The page went away while the camera was opening. The cleanup found no controller then,
        // so the release has to happen here.
        if (!live) return c.release();
        controller = c;
        c.onCode((code) => {
          if (taken) return;
          taken = true;
          // onScanned takes a string, so a read without a value arrives as the text 'null'.
          handlers.current.onScanned(code ?? 'null');
          handlers.current.close();
        });
      })
      .catch((e: unknown) => {
        log.warn('scanner failed to open:', errorName(e));
        navigation.showSnackBar(tr('txt_camera_unavailable'), { duration: 3000 });
      });
    return () => {
      live = false;
      // Does nothing while opening is still pending. A failed release is swallowed, as the page is
      // already gone.
      void controller?.release().catch(() => undefined);
    };
  }, []);
  return (
    <div className="pairing-camera" role="dialog" aria-label="scanner">
      <div className="pairing-camera-box">
        <div ref={box} className="pairing-camera-view" data-testid="qr-scanner" />
        <div className="pairing-camera-window" />
      </div>
      <button type="button" className="pairing-round-close" aria-label="close" onClick={close}>
        <IonIcon icon={closeOutline} />
      </button>
    </div>
  );
}

export function showBarcodeScanner(onScanned: (code: string) => void): void {
  navigation.showDialog<void>((close) => <BarcodeScannerPage onScanned={onScanned} close={() => close()} />, {
    cssClass: 'pairing-camera-dialog',
  });
}
