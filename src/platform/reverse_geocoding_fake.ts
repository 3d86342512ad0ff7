// The in-memory stand-in for `reverse_geocoding` that tests register in its place.
// Only tests import it, so no app build carries it.
import type { Placemark, ReverseGeocodingPort } from './reverse_geocoding';

export class FakeReverseGeocoder implements ReverseGeocodingPort {
  calls: { latitude: number; longitude: number }[] = [];
  places: Placemark[] = [];
  error?: Error;
  /** When set, each lookup waits for it before answering. */
  gate?: Promise<void>;

  async placemarksFor(latitude: number, longitude: number): Promise<Placemark[]> {
    this.calls.push({ latitude, longitude });
    const places = this.places;
    if (this.gate) await this.gate;
    if (this.error) throw this.error;
    return places;
  }
}
