import { decode } from '@googlemaps/polyline-codec';

import { config } from '../config';
import { latLngOf } from '../models/json';
import { LatLng } from '../types';

export type { LatLng };

/** Both points of an order, or null when any of the four texts is not plain decimal degrees in range. */
export function parsePoints(
  pickupLatitude: string,
  pickupLongitude: string,
  deliveryLatitude: string,
  deliveryLongitude: string,
): { origin: LatLng; destination: LatLng } | null {
  const origin = latLngOf(pickupLatitude, pickupLongitude);
  const destination = latLngOf(deliveryLatitude, deliveryLongitude);
  return origin && destination ? { origin, destination } : null;
}

/** String() gives the shortest text that reads back as the same double. */
const joined = (p: LatLng) => `${String(p.latitude)},${String(p.longitude)}`;

export function directionsUrl(origin: LatLng, destination: LatLng): string {
  const params: [string, string][] = [
    ['origin', joined(origin)],
    ['destination', joined(destination)],
    ['mode', 'driving'],
    ['avoidHighways', 'false'],
    ['avoidFerries', 'true'],
    ['avoidTolls', 'false'],
    ['key', config.mapsApiKey],
  ];
  const query = params.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
  return `${config.directionsHost}/maps/api/directions/json?${query}`;
}

/** Latitude clamped to the poles, longitude wrapped into [-180, 180), as map views expect. */
export function normalise(p: LatLng): LatLng {
  const latitude = Math.min(90, Math.max(-90, p.latitude));
  const lng = p.longitude;
  const longitude = lng >= -180 && lng < 180 ? lng : ((((lng + 180) % 360) + 360) % 360) - 180;
  return { latitude, longitude };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Route points of a directions answer: the first route's overview line,
 * only when "status" is "OK" (any case) and there is a route. Anything
 * else gives no points.
 */
export function routePointsOf(answer: unknown): LatLng[] {
  if (!isRecord(answer)) return [];
  const status = answer.status;
  if (typeof status !== 'string' || status.toUpperCase() !== 'OK') return [];
  const routes = answer.routes;
  if (!Array.isArray(routes) || routes.length === 0) return [];
  const first: unknown = routes[0];
  if (!isRecord(first) || !isRecord(first.overview_polyline)) return [];
  const points = first.overview_polyline.points;
  if (typeof points !== 'string') return [];
  try {
    return decode(points, 5).map(([latitude, longitude]) => normalise({ latitude, longitude }));
  } catch {
    return [];
  }
}

/** Asks for the driving route; every failure is an empty route, never an error. */
export async function fetchRoute(origin: LatLng, destination: LatLng): Promise<LatLng[]> {
  try {
    const response = await fetch(directionsUrl(origin, destination));
    if (response.status !== 200) return [];
    return routePointsOf(JSON.parse(await response.text()));
  } catch (error) {
    console.warn('No route', error instanceof Error ? error.message : error);
    return [];
  }
}
