/** Text as it travels to and from the backend: absent and null both mean "no value". */
export type MaybeText = string | null | undefined;

/** A point on the map in decimal degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}
