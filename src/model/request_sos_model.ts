/*
 * Declares the JSON body that carries an SOS with its position and readings; coordinates and
 * measurements travel as texts, not as numbers.
 */
import { defineModel, opt, text, type ModelType } from '../core/json_model';

/** Body of an SOS raised from the phone. */
export const RequestSosModel = defineModel('RequestSosModel', {
  watch_imeicode: opt('watch_imeicode', text),
  lat: opt('lat', text),
  lng: opt('lng', text),
  sos_type: opt('sos_type', text),
  heartrate_val: opt('heartrate_val', text),
  temperature_val: opt('temperature_val', text),
});
export type RequestSosModel = ModelType<typeof RequestSosModel>;
