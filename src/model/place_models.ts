/** The maps place web services' answers, as the location pickers read them. */
import { defineModel, field, raw, record, req, text, type ModelType } from '../core/json_model';

/** One suggestion of the autocomplete. */
export const PlacePrediction = defineModel('PlacePrediction', {
  description: req('description', text),
  placeId: req('place_id', text),
});
export type PlacePrediction = ModelType<typeof PlacePrediction>;

/** Both answers carry a status; their lists and results stay raw until it is read. */
export const PlaceAutocompleteAnswer = defineModel('PlaceAutocompleteAnswer', {
  status: raw('status'),
  predictions: raw('predictions'),
});

const PlaceLocation = defineModel('PlaceLocation', {
  lat: raw('lat'),
  lng: raw('lng'),
});

const PlaceGeometry = defineModel('PlaceGeometry', {
  location: field('location', record(PlaceLocation)),
});

const PlaceResult = defineModel('PlaceResult', {
  geometry: field('geometry', record(PlaceGeometry)),
});

export const PlaceDetailsAnswer = defineModel('PlaceDetailsAnswer', {
  status: raw('status'),
  result: field('result', record(PlaceResult)),
});
export type PlaceDetailsAnswer = ModelType<typeof PlaceDetailsAnswer>;
