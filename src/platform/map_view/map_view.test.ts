/*
 * Pins down what `FakeMapViews` promises to tests that use it in place of a real map. Moves are
 * recorded after clamping, not as they were asked for, and taps are triggered by hand. Release
 * ends both: listeners fall silent and moves reject.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_MAP_OPTIONS, FakeMapViews, MapReleasedError } from './map_view';

const camera = (latitude: number, longitude: number, zoom: number) => ({
  target: { latitude, longitude },
  zoom,
  bearing: 0,
  tilt: 0,
});

describe('map view fake', () => {
  it('records camera moves inside the zoom limits and the coordinate ranges', async () => {
    const views = new FakeMapViews();
    const v = await views.create(null, { ...DEFAULT_MAP_OPTIONS, camera: camera(13.736717, 100.523186, 18) });
    await v.moveCamera(camera(13.75, 100.5, 25));
    // Latitude 95 is cut to 90 and zoom 1 raised to 3. Longitude wraps instead: 190 + 180 = 370,
    // which leaves 10 after 360, and 10 - 180 = -170.
    await v.animateCamera(camera(95, 190, 1));
    expect(v.moves).toEqual([
      { kind: 'move', position: camera(13.75, 100.5, 20) },
      { kind: 'animate', position: camera(90, -170, 3) },
    ]);
    expect(v.camera).toEqual(camera(90, -170, 3));
  });

  it('taps reach the listeners until the map is released; then moves fail', async () => {
    const v = await new FakeMapViews().create(null, { ...DEFAULT_MAP_OPTIONS, camera: camera(0, 0, 18) });
    const taps: string[] = [];
    v.onMyLocationTap(() => taps.push('dot'));
    const off = v.onMyLocationButton(() => taps.push('button'));
    v.tapMyLocation();
    v.tapMyLocationButton();
    off();
    v.tapMyLocationButton();
    v.release();
    // The dot's listener was not unsubscribed, so only the release can have silenced it.
    v.tapMyLocation();
    expect(taps).toEqual(['dot', 'button']);
    await expect(v.animateCamera(camera(1, 1, 18))).rejects.toBeInstanceOf(MapReleasedError);
  });
});
