/** One reverse-geocoding result; a part the geocoder does not know is null. */
export interface Placemark {
  street: string | null;
  locality: string | null;
  administrativeArea: string | null;
  postalCode: string | null;
  country: string | null;
}

export interface Geocoder {
  /** Placemarks of a position, best first; empty when nothing is known there. */
  placemarksFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]>;
}

export const emptyPlacemark = (parts: Partial<Placemark> = {}): Placemark => ({
  street: null,
  locality: null,
  administrativeArea: null,
  postalCode: null,
  country: null,
  ...parts,
});

/** Answers with the placemarks it is given, or fails with `failure`. */
export class FakeGeocoder implements Geocoder {
  placemarks: Placemark[] = [];
  failure: Error | null = null;
  readonly calls: Array<[number, number]> = [];

  async placemarksFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    this.calls.push([latitude, longitude]);
    if (this.failure) throw this.failure;
    return this.placemarks;
  }
}
