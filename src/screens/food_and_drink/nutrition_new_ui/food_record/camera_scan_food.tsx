/*
 * Renders the food camera from CameraScanState: a spinner while it starts, a message when no
 * camera opens, and the preview with the shutter once it is ready. The banner and the back button
 * are drawn independently of that status. The state object owns the camera; this component only
 * attaches its stream to the video element and passes on taps.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { arrowBack, camera } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { navigation } from '../../../../core/navigation';
import { useScreenState } from '../../../../core/use_provider';
import type { CameraScanState } from './camera_scan_state';

/** The food camera: a live preview with the framing square, the shutter and the not-found banner. */
export function CameraScanFood({ make }: { make: () => CameraScanState }) {
  const { t } = useTranslation();
  const state = useScreenState(make);
  const video = useRef<HTMLVideoElement>(null);
  // Null while the camera opens, when it is unavailable, and after a pause has released the
  // controller.
  const stream = state.controller?.stream ?? null;
  useEffect(() => {
    const v = video.current;
    // The video element exists only in the ready state, so in the other states there is nothing to
    // attach to.
    if (!v) return;
    // A stream is an object and not a URL, so it is set through the ref. Assigning null after a
    // release detaches the old stream from the element.
    v.srcObject = stream;
    // play() rejects when the browser refuses playback or a new source interrupts it; the catch
    // keeps that from becoming an unhandled rejection.
    if (stream) void v.play().catch(() => undefined);
  }, [stream]);

  return (
    <div className="food-camera" data-testid="food-camera">
      {state.status === 'starting' && (
        <div className="food-camera-center">
          <IonSpinner name="crescent" />
        </div>
      )}
      {state.status === 'unavailable' && (
        <div className="food-camera-center food-camera-none" data-testid="food-camera-none">
          {t('txt_food_no_camera')}
        </div>
      )}
      {state.status === 'ready' && (
        <>
          <video ref={video} className="food-camera-preview" muted playsInline />
          <div className="food-camera-veil" aria-hidden>
            <div className="food-camera-window" />
          </div>
          <button
            type="button"
            className="food-camera-shutter"
            data-testid="food-camera-shutter"
            aria-label="shutter"
            onClick={() => void state.onTakePictureButtonPressed()}
          >
            <IonIcon icon={camera} />
          </button>
        </>
      )}
      {state.notFound && (
        <div className="food-camera-banner" role="alert" data-testid="food-camera-banner">
          ไม่พบข้อมูลอาหาร
        </div>
      )}
      <button
        type="button"
        className="food-camera-back"
        aria-label="back"
        onClick={() => void navigation.pop()}
      >
        <IonIcon icon={arrowBack} />
      </button>
    </div>
  );
}
