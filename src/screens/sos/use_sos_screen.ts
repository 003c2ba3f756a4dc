import { useEffect, useState } from 'react';
import { readProvider } from '../../app/root_providers';
import { useWatch } from '../../core/use_provider';
import { platform } from '../../platform';
import { LocationProvider } from '../../providers/location_provider';
import { MapGmsProvider } from '../../providers/map_gms_provider';
import { MapHmsProvider } from '../../providers/map_hms_provider';
import { SosProvider } from '../../providers/sos_provider';
import { WidgetStateInApp } from '../../providers/widget_state_in_app';
import { SosScreenState, type SosScreenDeps } from './sos_screen_state';

export function sosScreenDeps(): SosScreenDeps {
  return {
    sos: readProvider(SosProvider),
    location: readProvider(LocationProvider),
    gms: readProvider(MapGmsProvider),
    hms: readProvider(MapHmsProvider),
    urlLauncher: platform.urlLauncher,
    vedezoAvailable: () => platform.mobileServices.isVedezoAvailable(),
  };
}

/** Reloads the SOS contacts and history for the screens that show them. */
export function loadSosData(): Promise<void> {
  return new SosScreenState(sosScreenDeps()).loadSosData();
}

/** The SOS tab's state for one mounting; opening asks for the tab the app last chose. */
export function useSosScreen(): SosScreenState {
  const [state] = useState(() => new SosScreenState(sosScreenDeps()));
  useWatch(state);
  useEffect(() => {
    state.open(readProvider(WidgetStateInApp).indexSosTab);
  }, [state]);
  return state;
}
