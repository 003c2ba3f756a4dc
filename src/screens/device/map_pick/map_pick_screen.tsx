/*
 * Lets the user choose a point and radius on a map and hands them back as the page's result.
 * MapPickState holds the centre, radius and map; the screen watches it and redraws. Opening starts
 * a location lookup, the first centre triggers creation of the map, and from then on taps, drags,
 * searches and fixes go through the state. Saving reads the state's result and pops the page with
 * it, while going back pops without one.
 */
import { IonButton, IonContent, IonIcon, IonInput, IonItem, IonList, IonSpinner } from '@ionic/react';
import { locateOutline, locationOutline, radioOutline, saveOutline, searchOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { settings } from '../../../app/settings';
import { navigation } from '../../../core/navigation';
import { useWatch } from '../../../core/use_provider';
import { platform } from '../../../platform';
import { log } from '../../../platform/logger/logger';
import { DEFAULT_MAP_OPTIONS } from '../../../platform/map_view/map_view';
import { BACK_PRIORITY, useBackButton } from '../../../ui_component/back_button';
import { PageHeader } from '../../../ui_component/page_header';
import { Debouncer } from '../../../utils/debouncer';
import {
  MapPickState,
  PICK_ZOOM,
  START_RADIUS,
  type MapPickKind,
  type MapPickResult,
} from './map_pick_state';
import { placeSearch, type PlacePrediction, type PlaceSearch } from '../../../providers/place_search';
import './map_pick_screen.css';
import { messageOf } from '../../../utils/app_error';

/** The pause after the last keystroke before a place query. */
export const PLACE_QUERY_PAUSE_MS = 350;

function PlaceSearchField({ state, search }: { state: MapPickState; search: PlaceSearch }) {
  const [text, setText] = useState('');
  const [suggestions, setSuggestions] = useState<PlacePrediction[]>([]);
  // Kept in state so all keystrokes share one timer; a new Debouncer per render could not cancel
  // the earlier wait.
  const [debouncer] = useState(() => new Debouncer(PLACE_QUERY_PAUSE_MS));
  const input = useRef<HTMLIonInputElement | null>(null);
  // Leaving the page drops a query still waiting for its pause.
  useEffect(() => () => debouncer.cancel(), [debouncer]);

  const failed = (e: unknown) => {
    log.warn('place search failed:', messageOf(e));
    navigation.showSnackBar('ค้นหาสถานที่ไม่สำเร็จ', { duration: 3000 });
  };
  const onInput = (value: string) => {
    setText(value);
    debouncer.run(() => {
      // Emptied text clears the list without asking the search service.
      if (value.trim() === '') return setSuggestions([]);
      search.autocomplete(value).then(setSuggestions, failed);
    });
  };
  const pick = (p: PlacePrediction) => {
    setText(p.description);
    setSuggestions([]);
    search.details(p.placeId).then((c) => {
      // The keyboard focus is dropped only when the coordinates were usable and the centre moved.
      // IonInput hands out its inner input through a promise, so the blur waits for it.
      if (state.placeDetails(c.lat, c.lng)) void input.current?.getInputElement().then((el) => el.blur());
    }, failed);
  };
  return (
    <div className="map-pick-search">
      <div className="map-pick-field">
        <IonIcon icon={searchOutline} />
        <IonInput
          ref={input}
          aria-label="ค้นหาชื่อที่อยู่ / สถานที่"
          placeholder="ค้นหาชื่อที่อยู่ / สถานที่"
          value={text}
          onIonInput={(e) => onInput(String(e.detail.value ?? ''))}
        />
      </div>
      {suggestions.length > 0 && (
        <IonList className="map-pick-suggestions" data-testid="place-suggestions">
          {suggestions.map((p) => (
            <IonItem key={p.placeId} button detail={false} lines="full" onClick={() => pick(p)}>
              <IonIcon slot="start" icon={locationOutline} />
              <span style={{ fontSize: 14 }}>{p.description}</span>
            </IonItem>
          ))}
        </IonList>
      )}
    </div>
  );
}

/** The point-and-radius picker; the Vedezo form differs in its location source and colours. */
export function MapPickScreen({ kind, onSaved }: { kind: MapPickKind; onSaved: (r: MapPickResult) => void }) {
  // The fused-location factory is passed on uncalled; the state calls it when the Vedezo lookup
  // first needs a client.
  const [state] = useState(() => new MapPickState(kind, platform.geolocation, platform.fusedLocation));
  // placeSearch is a function, so useState calls it once on the first render and keeps what it
  // returns.
  const [search] = useState(placeSearch);
  useWatch(state);
  const box = useRef<HTMLDivElement | null>(null);
  const waiting = state.centre === null;

  // The Vedezo map key is set before the lookup starts, so it is in place by the time a centre
  // lets the map be created. The cleanup closes the state, which ends the fallback timer and
  // location updates and releases a map it already holds.
  useEffect(() => {
    if (kind === 'vedezo') {
      platform.mapViews.initialize(settings.vedezoMapKey);
      void state.initVedezoLocation();
    } else {
      void state.initCurrentLocation();
    }
    return () => state.close();
  }, [kind, state]);

  // The map is made once a centre is known: it opens on it.
  useEffect(() => {
    // The effect depends on whether a centre exists, not on its value, so moving the point does
    // not build a second map.
    if (waiting || state.map || !box.current) return;
    let alive = true;
    const centre = state.centre!;
    platform.mapViews
      .create(box.current, {
        ...DEFAULT_MAP_OPTIONS,
        zoomControls: false,
        camera: { target: centre, zoom: PICK_ZOOM, bearing: 0, tilt: 0 },
      })
      .then((map) => {
        // The map may arrive after the page has gone. The state is closed by then and would not
        // release it, so it is released here.
        if (alive) state.onMapCreated(map);
        else map.release();
      })
      .catch((e: unknown) => log.warn('map not opened:', messageOf(e)));
    return () => {
      alive = false;
    };
  }, [waiting, state]);

  // Pops without a value, so nothing is saved.
  const back = () => void navigation.pop();
  useBackButton(BACK_PRIORITY.pushedOverHome, back);
  const save = () => {
    const r = state.result();
    // Without a centre there is no result; the button is also disabled while waiting.
    if (!r) return;
    onSaved(r);
    void navigation.pop(r);
  };
  const myLocation = async () => {
    // The Google picker asks for one precise position and reports a failure at once. The Vedezo
    // picker runs its opening lookup again, with a new 10-second fallback and no message here.
    if (kind === 'google') {
      if (!(await state.jumpToCurrentLocation()))
        navigation.showSnackBar('ไม่สามารถหาตำแหน่งปัจจุบันได้', { duration: 4000 });
    } else {
      void state.initVedezoLocation();
    }
  };

  // The map's box is rendered even while the spinner shows, because the effect above needs the
  // element as soon as a centre arrives.
  return (
    <>
      <PageHeader
        color="primary"
        title={kind === 'vedezo' ? 'เลือกจุดและรัศมีบนแผนที่ (Vedezo)' : 'เลือกจุดและรัศมีบนแผนที่'}
        onBack={back}
        end={
          <IonButton title="ไปยังตำแหน่งปัจจุบัน" aria-label="ไปยังตำแหน่งปัจจุบัน" onClick={() => void myLocation()}>
            <IonIcon slot="icon-only" icon={locateOutline} />
          </IonButton>
        }
      />
      <IonContent scrollY={false}>
        <div
          className="map-pick"
          data-testid="map-pick"
          data-centre={state.centre ? `${state.centre.latitude},${state.centre.longitude}` : ''}
          data-radius={state.radius}
        >
          <div ref={box} className="map-pick-map" data-testid="map-pick-map" />
          {waiting && (
            <div className="map-pick-waiting">
              <IonSpinner />
            </div>
          )}
          <div className="map-pick-overlay">
            <PlaceSearchField state={state} search={search} />
            <div className="map-pick-radius">
              <IonIcon icon={radioOutline} />
              <IonInput
                label="รัศมี (เมตร)"
                type="number"
                inputmode="numeric"
                value={String(START_RADIUS)}
                onIonInput={(e) => state.setRadiusText(String(e.detail.value ?? ''))}
              />
              <span>m</span>
            </div>
            <div className="map-pick-space" />
            <IonButton
              expand="block"
              className={kind === 'vedezo' ? 'map-pick-save vedezo' : 'map-pick-save'}
              disabled={waiting}
              onClick={save}
            >
              <IonIcon slot="start" icon={saveOutline} />
              บันทึกพิกัดและรัศมี
            </IonButton>
          </div>
        </div>
      </IonContent>
    </>
  );
}

/** The device location card: the Vedezo picker on phones with its services, the other one elsewhere. */
export async function openMapPickScreen(): Promise<MapPickResult | undefined> {
  // A failed check counts as "not available" and leads to the Google picker, so the card still
  // opens a page.
  const vedezo = await platform.mobileServices.isVedezoAvailable().catch(() => false);
  const kind: MapPickKind = vedezo ? 'vedezo' : 'google';
  // onSaved does nothing here because the caller gets the picked point from the value the page is
  // popped with.
  return navigation.push<MapPickResult>(
    () => <MapPickScreen kind={kind} onSaved={() => undefined} />,
    undefined,
    kind === 'vedezo' ? 'VedezoMapPickScreen' : 'MapPickScreen',
  );
}
