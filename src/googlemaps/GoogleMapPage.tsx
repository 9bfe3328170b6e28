/*
 * Draws a rider's tracking page on a native Google map from the markers, route line and camera
 * that `useTrackRider` derives from the route params. Markers and line are plain render output,
 * while the camera is moved imperatively through the map ref. Those moves are chained on a promise
 * that `onMapReady` resolves, so a camera that arrives early is held, not lost.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import MapView, { Marker, Polyline, PROVIDER_GOOGLE } from 'react-native-maps';

import { ScreenProps } from '../navigation';
import { colors } from '../UiUtils/ColorConfig';
import { TitleBar } from '../ui/TitleBar';
import { markerName, START_CAMERA, useTrackRider } from './useTrackRider';

const initialCamera = {
  center: START_CAMERA.target,
  zoom: START_CAMERA.zoom,
  heading: 0,
  pitch: 0,
};

/** Resolves once the map view reports it is ready; camera moves wait for it. */
function useMapReady() {
  // The lazy initializer runs once per mount, so every render shares one promise and `ready` never
  // retriggers the camera effect.
  const [ready] = useState(() => {
    // The promise executor runs synchronously, so this placeholder is already replaced when the
    // pair is returned.
    let resolve: () => void = () => {};
    const promise = new Promise<void>((r) => (resolve = r));
    return { promise, resolve };
  });
  return ready;
}

/** "Track Rider": the route from pickup to delivery and the driver's position, on Google Maps. */
export function GoogleMapPage({ route, navigation }: ScreenProps<'TrackRider'>) {
  const { markers, polyline, camera } = useTrackRider(route.params);
  const mapRef = useRef<MapView>(null);
  const ready = useMapReady();

  useEffect(() => {
    if (!camera) return;
    let current = true;
    void ready.promise.then(() => {
      // If cameras A and B both arrive before the map is ready, both callbacks run on resolve; A's
      // cleanup has cleared its flag, so only B moves the map.
      if (!current) return;
      mapRef.current?.animateCamera({ center: camera.target, zoom: camera.zoom, heading: 0, pitch: 0 });
    });
    return () => {
      current = false;
    };
  }, [camera, ready]);

  // A marker's key joins id and version, so a changed version mounts a new marker instead of
  // updating the old one.
  return (
    <View style={styles.page}>
      <TitleBar title="Track Rider" onBack={navigation.goBack} />
      <MapView
        ref={mapRef}
        style={styles.map}
        provider={PROVIDER_GOOGLE}
        initialCamera={initialCamera}
        showsUserLocation
        showsMyLocationButton
        onMapReady={() => ready.resolve()}
      >
        {markers.map((m) => (
          <Marker
            key={`${m.id}#${m.version}`}
            identifier={m.id}
            coordinate={m.position}
            pinColor={m.kind === 'pickup' ? 'red' : 'blue'}
            draggable={m.draggable}
            {...(m.title !== null ? { title: m.title } : {})}
            accessibilityLabel={markerName(m)}
          />
        ))}
        {polyline ? <Polyline coordinates={polyline} strokeColor={colors.black} strokeWidth={4} /> : null}
      </MapView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  map: { flex: 1 },
});
