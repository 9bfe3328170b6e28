import { useEffect, useRef, useState } from 'react';

import { RootStackParamList } from '../navigation';
import { getCurrentPosition, requestLocationPermission } from '../platform/location';
import { LatLng } from '../types';
import { fetchRoute, parsePoints } from './directions';

export type TrackRiderParams = RootStackParamList['TrackRider'];

export const TICK_MS = 10_000;
export const DRIVER_MARKER = 'drivermarker';
export const FOLLOW_ZOOM = 15;
/** The camera the map starts with, before any fix. */
export const START_CAMERA = { target: { latitude: 0, longitude: 0 }, zoom: 10 } as const;

export interface MapMarker {
  id: string;
  kind: 'pickup' | 'delivery' | 'driver';
  position: LatLng;
  title: string | null;
  draggable: boolean;
  /** Changes whenever the marker is replaced, so views remount it. */
  version: number;
}

/** A requested camera move; `seq` makes a move to the same spot count again. */
const pinNames: Record<MapMarker['kind'], string> = {
  pickup: 'Pickup',
  delivery: 'Delivery',
  driver: 'Your position',
};

/** How a marker is named to a screen reader, on phones and in the browser: "Pickup: 12 Marina Road". */
export function markerName(marker: Pick<MapMarker, 'kind' | 'title'>): string {
  return marker.title !== null ? `${pinNames[marker.kind]}: ${marker.title}` : pinNames[marker.kind];
}

export interface CameraMove {
  target: LatLng;
  zoom: number;
  seq: number;
}

/**
 * The route map's state, shared by the device and web views: the route
 * asked once, pickup and delivery markers only when a route came, and the
 * driver marker from the first fix, replaced every 10 seconds.
 */
export function useTrackRider(params: TrackRiderParams) {
  const [markers, setMarkers] = useState<MapMarker[]>([]);
  const [polyline, setPolyline] = useState<LatLng[] | null>(null);
  const [camera, setCamera] = useState<CameraMove | null>(null);
  const counter = useRef(0);

  useEffect(() => {
    let alive = true;
    const next = () => ++counter.current;

    /** Adds or replaces markers by id; insertion order is kept. */
    const putMarkers = (added: MapMarker[], removeId?: string) =>
      setMarkers((current) => {
        const ids = new Set(added.map((m) => m.id));
        return [...current.filter((m) => m.id !== removeId && !ids.has(m.id)), ...added];
      });

    const moveCamera = (target: LatLng) => setCamera({ target, zoom: FOLLOW_ZOOM, seq: next() });

    const driverMarker = (position: LatLng, draggable: boolean): MapMarker => ({
      id: DRIVER_MARKER,
      kind: 'driver',
      position,
      title: null,
      draggable,
      version: next(),
    });

    const getPolyline = async () => {
      const points = parsePoints(
        params.pickupLatitude,
        params.pickupLongitude,
        params.deliveryLatitude,
        params.deliveryLongitude,
      );
      if (!points) return;
      const route = await fetchRoute(points.origin, points.destination);
      if (!alive || route.length === 0) return;
      putMarkers([
        {
          id: params.pickupAddress,
          kind: 'pickup',
          position: points.origin,
          title: params.pickupAddress,
          draggable: false,
          version: next(),
        },
        {
          id: params.deliveryAddress,
          kind: 'delivery',
          position: points.destination,
          title: params.deliveryAddress,
          draggable: false,
          version: next(),
        },
      ]);
      setPolyline(route);
    };

    /** The first fix: camera to the driver, and a marker he may drag until the first tick. */
    const getLocation = async () => {
      const fix = await getCurrentPosition({ ask: false });
      if (!alive) return;
      moveCamera(fix);
      putMarkers([driverMarker(fix, true)]);
    };

    const getCurrentLocation = async () => {
      try {
        await requestLocationPermission();
      } catch (error) {
        console.warn('Location permission unknown', error);
      }
      try {
        await getLocation();
      } catch (error) {
        console.warn('No first fix', error instanceof Error ? error.message : error);
      }
    };

    const updatePinOnMap = (position: LatLng) => {
      moveCamera(position);
      putMarkers([driverMarker(position, false)], DRIVER_MARKER);
    };

    // A failed tick changes nothing; the next one comes 10 seconds later.
    const getDriverLatlong = async () => {
      try {
        // The permission was asked once as the map opened; a tick only reads.
        const fix = await getCurrentPosition({ ask: false });
        if (alive) updatePinOnMap(fix);
      } catch (error) {
        console.warn('Tracking tick failed', error instanceof Error ? error.message : error);
      }
    };

    const timer = setInterval(() => void getDriverLatlong(), TICK_MS);
    void getCurrentLocation();
    void getPolyline();
    return () => {
      alive = false;
      clearInterval(timer);
    };
    // The route and the timer belong to the order the map was opened for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { markers, polyline, camera };
}
