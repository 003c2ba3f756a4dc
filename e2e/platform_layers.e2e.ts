/*
 * Checks the browser side of three platform services: the map view, the watch link and the image
 * picker. The tests call them through `window.halvinTest` and then look at the DOM, at the
 * simulators' records or at the returned value. The map test keeps its view and tap list on
 * `window`, because they have to outlive a single `page.evaluate` call.
 */
import { expect, test } from './fixtures';
import { demoLoginAnswer, hooksReady, MAIN_API, openHomeRemembered, resetStandIn } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a map draws the stand-in tiles, follows camera moves and reports dot and button taps', async ({
  page,
}) => {
  await page.goto('/');
  await hooksReady(page);
  await page.evaluate(async () => {
    const box = document.createElement('div');
    box.id = 'map-under-test';
    Object.assign(box.style, { position: 'fixed', inset: '0', zIndex: '100000', background: '#fff' });
    document.body.appendChild(box);
    // Callbacks and the view object cannot be returned from `page.evaluate`, so they stay in the
    // page and later calls pick them up here.
    const w = window as unknown as { taps: string[]; mapView: unknown };
    w.taps = [];
    const view = await window.halvinTest!.platform.mapViews.create(box, {
      camera: { target: { latitude: 13.736717, longitude: 100.523186 }, zoom: 18, bearing: 0, tilt: 0 },
      minZoom: 3,
      maxZoom: 20,
      myLocationLayer: true,
      myLocationButton: true,
      zoomControls: true,
      compass: true,
      gestures: true,
    });
    view.onMyLocationTap(() => w.taps.push('dot'));
    view.onMyLocationButton(() => w.taps.push('button'));
    view.setMyLocation({ latitude: 13.736717, longitude: 100.523186 });
    w.mapView = view;
  });
  const tile = page.locator('#map-under-test img.leaflet-tile-loaded').first();
  await expect(tile).toBeVisible();
  // The first number in the tile path is the zoom level, so 18 shows that the starting camera was
  // used.
  expect(await tile.getAttribute('src')).toMatch(new RegExp(`^${MAIN_API}/tiles/18/\\d+/\\d+\\.png$`));

  // `force` skips Playwright's checks that the element is stable and not covered before it clicks.
  await page.locator('#map-under-test .halvin-my-location-dot').click({ force: true });
  await page.getByRole('button', { name: 'My location' }).click();
  expect(await page.evaluate(() => (window as unknown as { taps: string[] }).taps)).toEqual([
    'dot',
    'button',
  ]);

  // Asks for zoom 25 on a map made with `maxZoom` 20. The camera must stop at 20 and still reach
  // the new target.
  await page.evaluate(() =>
    (
      window as unknown as { mapView: { animateCamera: (p: unknown) => Promise<void> } }
    ).mapView.animateCamera({ target: { latitude: 13.75, longitude: 100.5 }, zoom: 25, bearing: 0, tilt: 0 }),
  );
  const [camera] = await page.evaluate(() => window.halvinTest!.devices.mapCameras());
  expect(camera!.zoom).toBe(20);
  expect(camera!.target.latitude).toBeCloseTo(13.75, 5);
  expect(camera!.target.longitude).toBeCloseTo(100.5, 5);
});

test('the signed-in home hands the watch link its server and token through the plugin', async ({
  page,
  request,
}) => {
  const login = await demoLoginAnswer(request);
  await openHomeRemembered(page, login.data);
  // The home page may show before the watch link is set up, so the call is polled for. Reading
  // `calls` once straight away could come too early.
  await expect
    .poll(() => page.evaluate(() => window.halvinTest!.devices.watch.callNames()))
    .toContain('initData');
  const calls = await page.evaluate(() => window.halvinTest!.devices.watch.calls);
  // Takes the newest `initData` call, in case the page made more than one.
  const init = calls.filter((c) => c.method === 'initData').at(-1)!;
  // The simulator keeps only whether a token came; its log never holds it.
  expect(init.args).toEqual({ serverIP: MAIN_API, userToken: '***' });
  expect(JSON.stringify(calls)).not.toContain(String(login.data.token));
  expect(await page.evaluate(() => window.halvinTest!.devices.watch.tokenGiven)).toBe(true);
});

test('a picture picked in the file chooser comes back under a path of the web file store', async ({
  page,
}) => {
  await page.goto('/');
  await hooksReady(page);
  // The listener is set before the picker opens, or the event could be missed. `pickImage` is not
  // awaited yet, because it settles only once the chooser has been given its file.
  const chooser = page.waitForEvent('filechooser');
  const picked = page.evaluate(() => window.halvinTest!.platform.imagePicker.pickImage('gallery'));
  await (await chooser).setFiles({ name: 'ยา.png', mimeType: 'image/png', buffer: Buffer.from('png bytes') });
  const got = await picked;
  // The digits in the path vary from run to run, so only their place is checked; the Thai file
  // name must come through unchanged.
  expect(got).toEqual({ path: expect.stringMatching(/^picked\/\d+\/ยา\.png$/), name: 'ยา.png' });
});
