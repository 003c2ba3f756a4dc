/*
 * Ties the lifetime of a map view to one mounting of a React component. The mount effect starts
 * the location work, creates the view in the box element, then links position changes and taps to
 * a `VedezoMapState`. Creation is asynchronous, so `live` tells a late view that the component has
 * already gone. Cleanup undoes whatever was registered by then.
 */
import { useEffect, useRef } from 'react';
import { readProvider } from '../../app/root_providers';
import { settings } from '../../app/settings';
import { platform } from '../../platform';
import { log } from '../../platform/logger/logger';
import { DEFAULT_MAP_OPTIONS } from '../../platform/map_view/map_view';
import { LocationProvider } from '../../providers/location_provider';
import { VEDEZO_MAP_START, VedezoMapState } from './vedezo_map_state';

/** The phone's own position on the Vedezo map; it follows the phone once centred. */
export function VedezoMapWidget() {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const location = readProvider(LocationProvider);
    const state = new VedezoMapState(location);
    platform.mapViews.initialize(settings.vedezoMapKey);
    state.start();
    let live = true;
    const unsubscribe: (() => void)[] = [];
    void platform.mapViews
      .create(box.current, { camera: VEDEZO_MAP_START, ...DEFAULT_MAP_OPTIONS })
      .then((view) => {
        // Cleanup has already run with an empty `unsubscribe` list, so a view arriving now must be
        // released here or nothing else would release it.
        if (!live) {
          view.release();
          return;
        }
        const dot = () => view.setMyLocation(location.currentLatLng);
        dot();
        location.addListener(dot);
        unsubscribe.push(
          () => location.removeListener(dot),
          view.onMyLocationTap(() => void state.goToCurrentAsync()),
          view.onMyLocationButton(() => void state.goToCurrentAsync()),
          () => view.release(),
        );
        state.onMapCreated(view);
      })
      .catch((e: unknown) => log.warn('map failed to open:', e));
    return () => {
      live = false;
      state.dispose();
      // Entries run in the order they were pushed: the position listener and tap handlers go
      // first, the view last, so `dot` is not called on a released view.
      for (const u of unsubscribe) u();
    };
  }, []);
  return <div ref={box} className="sos-map" data-testid="vedezo-map" />;
}
