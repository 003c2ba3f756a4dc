/*
 * Covers the catalogue's name search and the food camera's state without a real camera, server or
 * clock. The search cases compare the ids found for a text. The camera cases drive CameraScanState
 * through fakes for camera and lifecycle, and record the opened pages and loading calls. The
 * banner's wait is held back until a test releases it, so its state can be checked both before and
 * after.
 */
import { describe, expect, it } from 'vitest';
import { FakeAppLifecycle } from '../../../../platform/app_lifecycle/app_lifecycle';
import { FakeCameraCapture } from '../../../../platform/camera/camera_capture';
import { AnalysisFoodModel } from '../../../../model/analysis_food_model';
import { CameraScanState } from './camera_scan_state';
import { searchFoods } from './bottom_sheet_search_food';

describe('catalogue search', () => {
  // Dish 3 has no name, so it appears for the empty text only; the two "pad" dishes differ in
  // letter case to show that "PAD" finds both.
  const foods = [
    { foodId: 1, foodName: 'ข้าวกะเพราไก่', foodPicture: null },
    { foodId: 2, foodName: 'Pad Thai', foodPicture: null },
    { foodId: 3, foodName: null, foodPicture: null },
    { foodId: 4, foodName: 'pad see ew', foodPicture: null },
  ];
  it.each([
    ['PAD', [2, 4]],
    ['กะเพรา', [1]],
    ['', [1, 2, 3, 4]],
    ['zzz', []],
  ])('%j finds %j in catalogue order', (text, ids) => {
    expect(searchFoods(foods, text).map((f) => f.foodId)).toEqual(ids);
  });
});

const scan = AnalysisFoodModel.create({ imageData: 'AAAA' });

function camera(analyse: () => Promise<AnalysisFoodModel>) {
  const cam = new FakeCameraCapture();
  const life = new FakeAppLifecycle();
  const opened: AnalysisFoodModel[] = [];
  const loading: string[] = [];
  const timers: (() => void)[] = [];
  const state = new CameraScanState({
    camera: cam,
    lifecycle: life,
    analyse,
    openAddFood: (s) => opened.push(s),
    showLoading: () => loading.push('show'),
    dismissLoading: () => loading.push('dismiss'),
    // One second of the banner ends when the test says so.
    wait: (ms) => (ms >= 1000 ? new Promise((r) => timers.push(() => r())) : Promise.resolve()),
  });
  // splice(0) empties the list while handing out its callbacks, so each held wait is released
  // once, even when endBanner is called again.
  return { cam, life, state, opened, loading, endBanner: () => timers.splice(0).forEach((t) => t()) };
}

describe('food camera', () => {
  it('releases the camera on pause, opens it anew on resume and releases it on close', async () => {
    const { cam, life, state } = camera(async () => scan);
    await state.open();
    expect(state.status).toBe('ready');
    // Pausing disposes the controller synchronously, so its effects can be checked without
    // awaiting anything.
    life.raisePause();
    expect(state.controller).toBeNull();
    expect(cam.controllers[0]!.isInitialized).toBe(false);
    life.raiseResume();
    await Promise.resolve();
    // The resume handler drops its promise. Calling initializeCamera again returns the opening
    // still in progress, or resolves at once if the camera is ready, so the count below is 2 and
    // not 3.
    await state.initializeCamera();
    expect(cam.opened).toBe(2);
    state.close();
    expect(cam.controllers[1]!.isInitialized).toBe(false);
    // close() cancelled the lifecycle subscriptions, so this resume reaches no handler and the
    // count stays at 2.
    life.raiseResume();
    expect(cam.opened).toBe(2);
  });

  it('says so when there is no camera', async () => {
    const { cam, state } = camera(async () => scan);
    cam.noCamera = true;
    await state.open();
    expect(state.status).toBe('unavailable');
  });

  it('takes a picture with the flash off and opens the add-food page with its analysis', async () => {
    const { cam, state, opened, loading } = camera(async () => scan);
    await state.open();
    await state.onTakePictureButtonPressed();
    expect(cam.controllers[0]!.flash).toBe('off');
    expect(opened).toEqual([scan]);
    expect(loading).toEqual(['show', 'dismiss']);
  });

  // The two rows fail at different stages, one while taking the picture and one in the analysis,
  // and must end in the same banner.
  it.each([
    ['a failed picture', 'shot', async () => scan],
    ['an unreadable answer', 'none', async () => AnalysisFoodModel.fromJson({ detail: 'x' })],
  ])('after %s shows the banner for a second and is ready again', async (_, fail, analyse) => {
    const { cam, state, opened, loading, endBanner } = camera(analyse);
    await state.open();
    if (fail === 'shot') cam.failNextShot = true;
    await state.onTakePictureButtonPressed();
    expect(state.notFound).toBe(true);
    expect(loading).toEqual(['show', 'dismiss']);
    endBanner();
    // The release only resolves the wait; the callback that clears `notFound` runs one microtask
    // later, which this line lets pass.
    await Promise.resolve();
    expect(state.notFound).toBe(false);
    expect(opened).toEqual([]);
    // Only the shot failure is limited to one picture. The other row's analysis would fail again,
    // so the retry is checked for the first row alone.
    if (fail === 'shot') {
      await state.onTakePictureButtonPressed();
      expect(opened).toEqual([scan]);
    }
  });
});
