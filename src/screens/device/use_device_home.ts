import { useEffect, useState } from 'react';
import { readProvider } from '../../app/root_providers';
import { useWatch } from '../../core/use_provider';
import { WatchSyncChain } from '../../halvin_watch_connect/watch_sync_chain';
import { log } from '../../platform/logger/logger';
import { AuthenProvider } from '../../providers/authen_provider';
import { CovidProvider } from '../../providers/covid_provider';
import { FoodProvider } from '../../providers/food_provider';
import { ReportHalvin } from '../../providers/report_halvin';
import { SosProvider } from '../../providers/sos_provider';
import { WidgetStateInApp } from '../../providers/widget_state_in_app';
import { messageOf } from '../../utils/app_error';
import { DeviceHomeState, type DeviceHomeDeps } from './device_home_state';

/** The device home's providers, and a sync chain of its own unless one is given. */
export function deviceHomeDeps(chain: WatchSyncChain = new WatchSyncChain()): DeviceHomeDeps {
  return {
    sos: readProvider(SosProvider),
    report: readProvider(ReportHalvin),
    nav: readProvider(WidgetStateInApp),
    food: readProvider(FoodProvider),
    authen: readProvider(AuthenProvider),
    covid: readProvider(CovidProvider),
    chain,
  };
}

/** The device home's state for one mounting; its loads start after the first frame. */
export function useDeviceHome(): DeviceHomeState {
  const [state] = useState(() => new DeviceHomeState(deviceHomeDeps()));
  useWatch(state);
  useEffect(() => {
    state.mount();
    // After the first frame, as the dashboard's first paint must not wait for the network.
    const frame = requestAnimationFrame(() => {
      state.afterFirstFrame().catch((e: unknown) => log.warn('device home start failed:', messageOf(e)));
    });
    return () => {
      cancelAnimationFrame(frame);
      state.unmount();
    };
  }, [state]);
  return state;
}
