/** Distances on the earth's surface and the stand-in road route. */

export interface Point {
  lat: number;
  lng: number;
}

const EARTH_RADIUS_KM = 6371;
const rad = (deg: number) => (deg * Math.PI) / 180;

export function haversineKm(a: Point, b: Point): number {
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The point reached from `origin` after `km` kilometres on the given compass bearing (short distances). */
export function offset(origin: Point, km: number, bearingDeg: number): Point {
  const dLat = (km * Math.cos(rad(bearingDeg))) / 111.32;
  const dLng = (km * Math.sin(rad(bearingDeg))) / (111.32 * Math.cos(rad(origin.lat)));
  return { lat: round5(origin.lat + dLat), lng: round5(origin.lng + dLng) };
}

/** Five decimals: the precision of an encoded polyline, about a metre. */
export function round5(value: number): number {
  return Math.round(value * 1e5) / 1e5;
}

/** City streets are longer than the straight line; this factor gives plausible trip distances. */
export const ROAD_FACTOR = 1.3;

/** Deterministic fraction in [0.3, 0.7) from the endpoints, so the same request always gets the same route. */
function split(a: Point, b: Point, salt: number): number {
  const x = Math.sin(a.lat * 12.9898 + a.lng * 78.233 + b.lat * 37.719 + b.lng * 4.581 + salt) * 43758.5453;
  return 0.3 + 0.4 * (x - Math.floor(x));
}

/**
 * A grid-like driving line from `a` to `b`: east-west and north-south legs joined by three
 * right-angle turns, each leg filled with intermediate points (about 20 points in all).
 */
export function roadRoute(a: Point, b: Point): Point[][] {
  const fLng = split(a, b, 1);
  const fLat = split(a, b, 2);
  const corners: Point[] = [
    a,
    { lat: a.lat, lng: a.lng + (b.lng - a.lng) * fLng },
    { lat: a.lat + (b.lat - a.lat) * fLat, lng: a.lng + (b.lng - a.lng) * fLng },
    { lat: a.lat + (b.lat - a.lat) * fLat, lng: b.lng },
    b,
  ];
  const legs = corners.slice(1).map((end, i) => [corners[i] as Point, end] as const);
  const lengths = legs.map(([from, to]) => haversineKm(from, to));
  const total = lengths.reduce((sum, l) => sum + l, 0);
  return legs.map(([from, to], i) => {
    const inner = total === 0 ? 0 : Math.max(1, Math.round((16 * (lengths[i] as number)) / total));
    const points: Point[] = [];
    for (let k = 0; k <= inner + 1; k++) {
      const t = k / (inner + 1);
      points.push({
        lat: round5(from.lat + (to.lat - from.lat) * t),
        lng: round5(from.lng + (to.lng - from.lng) * t),
      });
    }
    return points;
  });
}
