/** The conversation feature's own full-screen camera: preview, modes, pinch zoom, a picture. */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import {
  cameraOutline,
  cameraReverseOutline,
  flash,
  flashOffOutline,
  flashOutline,
  flashlightOutline,
  imageOutline,
  lockClosedOutline,
  personCircleOutline,
  phonePortraitOutline,
  scanOutline,
  sunnyOutline,
  volumeHighOutline,
  volumeMuteOutline,
} from 'ionicons/icons';
import { useEffect, useRef, type PointerEvent as ReactPointerEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { session } from '../../../app/session';
import { navigation } from '../../../core/navigation';
import { useHeldScreenState } from '../../../core/use_provider';
import { platform } from '../../../platform';
import { cameraControls, type FlashMode } from '../../../platform/camera/camera_controls';
import type { CapturedPicture } from '../../../platform/camera/camera_capture';
import { log } from '../../../platform/logger/logger';
import { photoLibrary } from '../../../platform/photo_library/photo_library';
import { DisplayPictureScreen } from './display_picture_screen';
import { OpenCameraState, type ControlRow } from './open_camera_state';
import './open_camera.css';

/**
 * Keyed by the whole FlashMode type, so a mode added there fails to compile until it has an icon
 * here and a colour below.
 */
const FLASH_ICONS: Record<FlashMode, string> = {
  off: flashOffOutline,
  auto: flashOutline,
  always: flash,
  torch: flashlightOutline,
};
// The current mode's colour: the primary colour for off and torch, its shade for auto and always.
const FLASH_ON: Record<FlashMode, string> = {
  off: 'var(--ion-color-primary)',
  auto: 'var(--ion-color-primary-shade)',
  always: 'var(--ion-color-primary-shade)',
  torch: 'var(--ion-color-primary)',
};
/**
 * Colour of a mode button that is not the current one, shared by the flash row and ModeButtons.
 */
const IDLE = '#8ecdf5';

/**
 * Joins the page state to the real session, camera, lifecycle, gallery and navigation. The camera
 * list is read here, when the state is built, and the state's stored index refers to positions in
 * that list.
 */
function appState(): OpenCameraState {
  return new OpenCameraState({
    cameras: session.cameras,
    controls: cameraControls(),
    // The lifecycle hands back an object with cancel(), while the state keeps plain functions and
    // calls them in close(). The wrapper turns one into the other; without it the listeners would
    // outlive the page.
    onPause: (l) => {
      const s = platform.lifecycle.onPause(l);
      return () => s.cancel();
    },
    onResume: (l) => {
      const s = platform.lifecycle.onResume(l);
      return () => s.cancel();
    },
    saveImage: (bytes, title) => photoLibrary().saveImage(bytes, title),
    // The state calls this after the gallery save has succeeded. The closure carries the picture
    // to the new page, so nothing has to be read back from its path.
    showPicture: (picture: CapturedPicture) =>
      void navigation.push(
        () => <DisplayPictureScreen picture={picture} />,
        undefined,
        'DisplayPictureScreen',
      ),
    // Errors and confirmations share this bar. Nothing waits for it, so a message does not hold up
    // the camera work that follows it.
    say: (text) => void navigation.showSnackBar(text, { duration: 1500, bgColor: '#323232' }),
    log: (line) => log.info(line),
  });
}

/** Opens with the page and releases the camera when it closes; a development double mount is not a close. */
function useCameraPage(): OpenCameraState {
  return useHeldScreenState(appState);
}

/**
 * Shows the controller's stream and turns raw pointer events into the state's pinch and tap calls.
 * Finger positions stay here; the state receives just a finger count, a scale ratio and tap
 * coordinates.
 */
function Preview({ state }: { state: OpenCameraState }) {
  const video = useRef<HTMLVideoElement>(null);
  // Fingers now down, by pointer id. A ref rather than React state, because moves arrive quickly
  // and need no render of their own; a zoom change redraws through the state.
  const fingers = useRef(new Map<number, { x: number; y: number }>());
  // Distance between the two fingers when the second one landed, the divisor for each later scale.
  const startGap = useRef(0);
  const stream = state.controller?.stream ?? null;
  // The stream is an object, not an address, so it is attached through the element. The comparison
  // skips a stream already in place, because assigning srcObject again makes the video load anew.
  useEffect(() => {
    if (video.current && video.current.srcObject !== stream) video.current.srcObject = stream;
  }, [stream]);
  // Distance between the first two fingers in the map, or 0 with fewer than two. Fingers at (0, 0)
  // and (30, 40) give 50.
  const gap = () => {
    const [a, b] = [...fingers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  const down = (e: ReactPointerEvent) => {
    fingers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    state.setPointers(fingers.current.size);
    // The starting gap and the state's starting zoom are taken at the same moment, so the first
    // ratio is close to 1 and the picture does not jump. With a start gap of 100 and zoom 2,
    // spreading to 150 sends 1.5 and asks for zoom 3.
    if (fingers.current.size === 2) {
      startGap.current = gap();
      state.scaleStart();
    }
  };
  const move = (e: ReactPointerEvent) => {
    // A mouse sends moves with no button pressed. Letting those in would add a finger that never
    // went down and upset the count.
    if (!fingers.current.has(e.pointerId)) return;
    fingers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // Two fingers landing on one point leave a start gap of 0, and the check prevents dividing by
    // it. The scale is measured from the start of the pinch, not from the previous move, which is
    // why the state multiplies it by its saved base zoom.
    if (fingers.current.size === 2 && startGap.current > 0) state.scaleUpdate(gap() / startGap.current);
  };
  // Also handles pointercancel, sent when the browser takes a gesture over. Without that the lost
  // finger would stay in the map, and the next single touch would count as a second one.
  const up = (e: ReactPointerEvent) => {
    fingers.current.delete(e.pointerId);
    state.setPointers(fingers.current.size);
  };
  // This early return has to stay below the hooks, since React needs the same hooks to run on each
  // render, with or without a controller.
  if (!state.controller) return <div className="open-camera-none">Tap a camera</div>;
  // The video is mounted but transparent until the camera is initialized, so the element already
  // exists when the stream arrives and the effect can attach it.
  return (
    <div
      className="open-camera-preview"
      data-testid="open-camera-preview"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      onClick={(e) => {
        // Click positions are relative to the window, so the box's corner is subtracted; the state
        // then divides by the size. In a 400 by 800 box whose corner is at (0, 100), a click at
        // (100, 300) becomes (100, 200) and then the point 0.25, 0.25.
        const box = e.currentTarget.getBoundingClientRect();
        void state.onViewFinderTap(e.clientX - box.left, e.clientY - box.top, box.width, box.height);
      }}
    >
      <video ref={video} autoPlay muted playsInline style={{ opacity: state.initialized ? 1 : 0 }} />
    </div>
  );
}

/**
 * One button for each mode the camera offers, used for both exposure and focus. The label is upper
 * case, but the callback gets the mode value unchanged.
 */
function ModeButtons({
  modes,
  current,
  onSet,
  onReset,
}: {
  modes: readonly ('auto' | 'locked')[];
  /**
   * A plain string rather than a mode, because the callers need a fallback that matches no button
   * while no controller is open.
   */
  current: string;
  onSet: (m: 'auto' | 'locked') => void;
  onReset: () => void;
}) {
  return (
    <div className="open-camera-modes">
      {modes.map((m) => (
        <IonButton
          key={m}
          fill="clear"
          size="small"
          style={{ color: current === m ? 'var(--ion-color-primary)' : IDLE }}
          onClick={() => onSet(m)}
          onContextMenu={(e) => {
            // A right click or long press on "auto" clears the point set by tapping the preview.
            // Other modes leave the browser's own menu alone, so the default is prevented after
            // this check.
            if (m !== 'auto') return;
            e.preventDefault();
            onReset();
          }}
        >
          {m.toUpperCase()}
        </IonButton>
      ))}
    </div>
  );
}

export function OpenCamera() {
  const { t } = useTranslation();
  const state = useCameraPage();
  const c = state.controller;
  // Both are undefined while no controller is open, for instance while the app is paused, hence
  // the optional reads and fallbacks in the markup.
  const value = c?.value;
  const f = c?.features;
  const disabled = !c;
  // Gives false when the camera lacks the feature, which React draws as nothing. The state holds a
  // single open row, so opening one closes another, and pressing the open row's button closes it.
  const rowButton = (row: ControlRow, icon: string, label: string, shown: boolean) =>
    shown && (
      <IonButton
        fill="clear"
        aria-label={label}
        aria-expanded={state.openRow === row}
        disabled={disabled}
        onClick={() => state.toggleRow(row)}
        data-testid={`camera-${row}`}
      >
        <IonIcon slot="icon-only" icon={icon} />
      </IonButton>
    );
  // Either part is reason enough for the exposure button: a camera without exposure modes but with
  // offsets from -2 to 2 gets it, while one with no modes and a range of 0 to 0 does not.
  const hasExposure = (f?.exposureModes.length ?? 0) > 0 || state.offsetEnabled;
  // The shutter row waits for an initialized camera. The control rows stay in the tree and are
  // marked by the "open" class, so their contents must cope with a missing controller.
  return (
    <IonContent fullscreen className="open-camera" data-testid="open-camera">
      <div className="open-camera-page">
        <div className="open-camera-area">
          <Preview state={state} />
          {state.initialized && (
            <div className="open-camera-shutter-row">
              <IonButton fill="clear" aria-label={t('txt_camera_gallery')} className="open-camera-side">
                <IonIcon slot="icon-only" icon={imageOutline} />
              </IonButton>
              <IonButton
                fill="clear"
                aria-label={t('txt_camera_shutter')}
                className="open-camera-shutter"
                data-testid="camera-shutter"
                disabled={!state.initialized}
                onClick={() => void state.onTakePictureButtonPressed()}
              >
                <IonIcon slot="icon-only" icon={cameraOutline} />
              </IonButton>
              <IonButton
                fill="clear"
                aria-label={t('txt_camera_switch')}
                className="open-camera-side"
                data-testid="camera-switch"
                onClick={() => state.switchCamera()}
              >
                <IonIcon
                  slot="icon-only"
                  icon={state.switchFlag ? personCircleOutline : cameraReverseOutline}
                />
              </IonButton>
            </div>
          )}
        </div>
        <div className="open-camera-mode-row">
          {rowButton('flash', flashOutline, t('txt_camera_flash'), (f?.flashModes.length ?? 0) > 0)}
          {rowButton('exposure', sunnyOutline, t('txt_camera_exposure'), hasExposure)}
          {rowButton('focus', scanOutline, t('txt_camera_focus'), (f?.focusModes.length ?? 0) > 0)}
          <IonButton
            fill="clear"
            aria-label={t('txt_camera_sound')}
            disabled={disabled}
            onClick={() => state.toggleSound()}
            data-testid="camera-sound"
          >
            <IonIcon slot="icon-only" icon={state.enableAudio ? volumeHighOutline : volumeMuteOutline} />
          </IonButton>
          {(f?.orientationLock ?? false) && (
            <IonButton
              fill="clear"
              aria-label={t('txt_camera_orientation')}
              disabled={disabled}
              onClick={() => void state.toggleOrientationLock()}
              data-testid="camera-orientation"
            >
              <IonIcon
                slot="icon-only"
                icon={value?.lockedCaptureOrientation != null ? lockClosedOutline : phonePortraitOutline}
              />
            </IonButton>
          )}
        </div>
        <div
          className={`open-camera-row ${state.openRow === 'flash' ? 'open' : ''}`}
          data-testid="camera-flash-row"
        >
          {f?.flashModes.map((m) => (
            <IonButton
              key={m}
              fill="clear"
              aria-label={m}
              disabled={disabled}
              style={{ color: value?.flashMode === m ? FLASH_ON[m] : IDLE }}
              onClick={() => void state.setFlashMode(m)}
            >
              <IonIcon slot="icon-only" icon={FLASH_ICONS[m]} />
            </IonButton>
          ))}
        </div>
        <div
          className={`open-camera-row column ${state.openRow === 'exposure' ? 'open' : ''}`}
          data-testid="camera-exposure-row"
        >
          {(f?.exposureModes.length ?? 0) > 0 && (
            <>
              <div className="open-camera-title">Exposure Mode</div>
              <ModeButtons
                modes={f!.exposureModes}
                current={value?.exposureMode ?? ''}
                onSet={(m) => void state.setExposureMode(m)}
                onReset={() => void state.resetExposurePoint()}
              />
            </>
          )}
          <div className="open-camera-title">Exposure Offset</div>
          <div className="open-camera-value" data-testid="camera-offset-value">
            {state.offset.toFixed(1)}
          </div>
          <div className="open-camera-offset">
            <span>{state.minOffset.toFixed(1)}</span>
            <input
              type="range"
              min={state.minOffset}
              max={state.maxOffset}
              step={0.1}
              value={state.offset}
              disabled={!state.offsetEnabled || disabled}
              aria-label={`Exposure Offset ${state.offset.toFixed(1)}`}
              data-testid="camera-offset"
              onChange={(e) => void state.setExposureOffset(Number(e.target.value))}
            />
            <span>{state.maxOffset.toFixed(1)}</span>
          </div>
        </div>
        <div
          className={`open-camera-row column ${state.openRow === 'focus' ? 'open' : ''}`}
          data-testid="camera-focus-row"
        >
          <div className="open-camera-title">Focus Mode</div>
          <ModeButtons
            modes={f?.focusModes ?? []}
            current={value?.focusMode ?? ''}
            onSet={(m) => void state.setFocusMode(m)}
            onReset={() => void state.resetFocusPoint()}
          />
        </div>
        <div className="open-camera-gap" />
      </div>
    </IonContent>
  );
}
