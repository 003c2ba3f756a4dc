/*
 * Drives the camera page's state against the fake camera, with no page or device. Each test builds
 * its own state through setUp, opens it and lets the pending promises finish before acting.
 * Results are read from the fake's recorded calls and from the lists filled by the state's
 * callbacks. The cases cover pinch zoom, switching, release and reopening, mode errors, tapping
 * and taking a picture.
 */
import { describe, expect, it } from 'vitest';
import type { CapturedPicture } from '../../../platform/camera/camera_capture';
import { FakeCameraControls, type CameraChoice } from '../../../platform/camera/camera_controls';
import { OpenCameraState, pinchZoom, switchTarget } from './open_camera_state';

/**
 * The order matters: the state opens the last camera in the list, so the default set starts on the
 * front one.
 */
const BACK: CameraChoice = { name: 'back', lensDirection: 'back' };
const FRONT: CameraChoice = { name: 'front', lensDirection: 'front' };

function setUp(cameras: CameraChoice[] = [BACK, FRONT], controls = new FakeCameraControls()) {
  const said: string[] = [];
  const shown: CapturedPicture[] = [];
  const saved: string[] = [];
  // Holds the registered lifecycle listeners, so a test can fire them by hand and check that
  // closing removed them.
  const life = { pause: new Set<() => void>(), resume: new Set<() => void>() };
  let saveFails = false;
  const state = new OpenCameraState({
    cameras,
    controls,
    // The comma expression registers the listener and then returns its unsubscribe; void drops the
    // boolean that delete gives.
    onPause: (l) => (life.pause.add(l), () => void life.pause.delete(l)),
    onResume: (l) => (life.resume.add(l), () => void life.resume.delete(l)),
    saveImage: async (_b, title) => {
      if (saveFails) throw new Error('full');
      saved.push(title);
    },
    showPicture: (p) => shown.push(p),
    say: (t) => said.push(t),
    log: () => undefined,
    // A fixed clock makes the gallery title predictable.
    now: () => 1700000000000,
  });
  // A zero timeout runs after the promise callbacks already queued, which lets the camera opening
  // that open() does not wait for reach its end.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { state, controls, said, shown, saved, life, settle, failSave: () => (saveFails = true) };
}

describe('pinch zoom', () => {
  // Columns are start zoom, scale and expected zoom: 2 times 0.1 is 0.2 and is raised to 1, while
  // 4 times 3 is 12 and is cut to 8.
  it.each([
    [1, 2, 2],
    [2, 0.1, 1],
    [4, 3, 8],
    [3, 1, 3],
  ])('from %s scaled by %s gives %s within 1 to 8', (start, scale, want) => {
    expect(pinchZoom(start, scale, 1, 8)).toBe(want);
  });

  it('zooms only while exactly two fingers are down, and never past the camera range', async () => {
    const { state, controls, settle } = setUp();
    state.open();
    await settle();
    const cam = controls.created[0]!;
    // With three fingers the start zoom of 1 is still saved, but the update is ignored. Going down
    // to two lets the next update through: 1 times 20 is cut to 8.
    state.setPointers(3);
    state.scaleStart();
    state.scaleUpdate(2);
    expect(cam.calls.filter((c) => c.startsWith('setZoomLevel'))).toEqual([]);
    state.setPointers(2);
    state.scaleUpdate(20);
    expect(state.zoom).toBe(8);
    expect(cam.calls.at(-1)).toBe('setZoomLevel 8');
    state.close();
  });
});

describe('the camera switch', () => {
  it('opens on the last camera; then first, second, first', async () => {
    const { state, controls, settle } = setUp([BACK, FRONT]);
    state.open();
    await settle();
    // A function, so each call reads the controllers created up to then.
    const picked = () => controls.created.map((c) => c.camera.name);
    expect(picked()).toEqual(['front']);
    // The flag starts true and flips on each switch, so the targets are index 0, 1 and 0 after the
    // opening on 1. The fourth controller is still in use, hence the slice of three below.
    for (let i = 0; i < 3; i++) {
      state.switchCamera();
      await settle();
    }
    expect(picked()).toEqual(['front', 'back', 'front', 'back']);
    // Each switch released the controller before it.
    expect(controls.created.slice(0, 3).every((c) => c.disposed)).toBe(true);
    state.close();
  });

  it.each([
    [true, 2, 0],
    [false, 2, 1],
    [true, 1, 0],
    [false, 1, 0],
  ])('flag %s with %s cameras selects camera %s', (flag, count, want) => {
    expect(switchTarget(flag, count)).toBe(want);
  });

  it('with one camera stays on it and opens no second controller', async () => {
    const { state, controls, settle } = setUp([BACK]);
    state.open();
    await settle();
    state.switchCamera();
    await settle();
    expect(controls.created).toHaveLength(1);
    // The switch returns before releasing anything; otherwise a single camera would be closed and
    // reopened for nothing.
    expect(controls.created[0]!.disposed).toBe(false);
    state.close();
  });
});

describe('the page and its camera', () => {
  it('reads the ranges, releases the camera on close and when the app goes inactive', async () => {
    const { state, controls, life, settle } = setUp();
    state.open();
    await settle();
    expect([state.minOffset, state.maxOffset, state.minZoom, state.maxZoom]).toEqual([-2, 2, 1, 8]);
    // The pause listener disposes the controller and clears the field. That cleared field is what
    // lets the resume listener open the same camera again, as a second controller.
    for (const l of life.pause) l();
    expect(controls.created[0]!.disposed).toBe(true);
    for (const l of life.resume) l();
    await settle();
    expect(controls.created).toHaveLength(2);
    state.close();
    expect(controls.created[1]!.disposed).toBe(true);
    expect([life.pause.size, life.resume.size]).toEqual([0, 0]);
  });

  it('disables the offset slider while the range is 0 to 0', async () => {
    const { state, settle } = setUp(
      [BACK],
      new FakeCameraControls(undefined, { offset: [0, 0], zoom: [1, 1] }),
    );
    state.open();
    await settle();
    expect(state.offsetEnabled).toBe(false);
    state.close();
  });

  it('a failed mode change shows the camera error and no confirmation', async () => {
    const { state, controls, said, settle } = setUp();
    state.open();
    await settle();
    // Makes the first flash change fail. The second goes through, so the list holds one error and
    // one confirmation.
    controls.created[0]!.failNext = 'setFlashMode';
    await state.setFlashMode('torch');
    await state.setFlashMode('auto');
    expect(said).toEqual(['Error: cameraFailed\nsetFlashMode failed', 'Flash mode set to auto']);
    state.close();
  });

  it('a tap sets the same point for exposure and focus', async () => {
    const { state, controls, settle } = setUp();
    state.open();
    await settle();
    // 103 / 412 and 229 / 916 are both 0.25, so the point is a fraction of the preview, not
    // pixels.
    await state.onViewFinderTap(103, 229, 412, 916);
    expect(controls.created[0]!.calls.slice(-2)).toEqual([
      'setExposurePoint 0.25,0.25',
      'setFocusPoint 0.25,0.25',
    ]);
    state.close();
  });
});

describe('taking a picture', () => {
  it('two quick presses take one picture, kept in the gallery and then shown', async () => {
    const { state, controls, said, saved, shown, settle } = setUp();
    state.open();
    await settle();
    const cam = controls.created[0]!;
    // The promise's callback runs at once and replaces this placeholder, so release() later ends
    // the held shot.
    let release = () => undefined as void;
    cam.holdShot = new Promise<void>((r) => (release = r));
    const first = state.onTakePictureButtonPressed();
    // The first press has already set its busy flag before waiting for the camera, so this one
    // returns without a shot.
    const second = state.onTakePictureButtonPressed();
    release();
    await Promise.all([first, second]);
    expect(cam.shots).toBe(1);
    expect(said).toEqual(['Picture saved to fake/shot_1.jpg']);
    expect(saved).toEqual(['Morvi_1700000000000.jpg']);
    expect(shown.map((p) => p.path)).toEqual(['fake/shot_1.jpg']);
    state.close();
  });

  it('without a camera asks for one; a gallery failure stops before the preview', async () => {
    // An empty list creates no controller, so the press ends in the message.
    const none = setUp([]);
    none.state.open();
    await none.state.onTakePictureButtonPressed();
    expect(none.said).toEqual(['Error: select a camera first.']);

    const full = setUp();
    full.state.open();
    await full.settle();
    // The failing save is logged and ends the method, so the picture is never shown.
    full.failSave();
    await full.state.onTakePictureButtonPressed();
    expect(full.shown).toEqual([]);
    full.state.close();
  });
});
