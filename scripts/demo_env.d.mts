/**
 * Gives TypeScript importers the types of the demo settings and the `.env` key reader.
 */
export declare const DEMO_ENV: {
  VITE_BLE_SIMULATOR: string;
  VITE_RADAR_HOST: string;
  VITE_RADAR_SERIAL: string;
  VITE_RADAR_TOKEN: string;
  VITE_PLACES_KEY: string;
};
export declare function keysOfDotEnv(root: string): Set<string>;
