/**
 * What the instrument screens need of the phone and the app. Tests hand in fakes; the hook
 * fills it with the real platform, provider and navigation.
 */
import type { BleCentral, BleScanResult } from '../../../platform/ble/ble_central';
import type { JsonObject } from '../../../core/json_model';
import type { Permissions } from '../../../platform/permissions/permissions';
import type { Notice } from '../../../utils/error_reporter';

export interface InstrumentDeps {
  ble: BleCentral;
  permissions: Permissions;
  userId(): string;
  /** Posts a reading; rejects on no answer or an answer outside 2xx (the helper shows its snack bar). */
  upload(body: JsonObject): Promise<void>;
  openHistory(): void;
  say(notice: Notice): void;
  loading(text: string | null): void;
  /** A diagnostic line; never shown. */
  trace(line: string): void;
  /** Runs the redraw once before the next paint, however many frames came in. */
  nextFrame(run: () => void): void;
  now(): import('../../../core/date_time').DateTime;
}

export type PickedDevice = BleScanResult;
