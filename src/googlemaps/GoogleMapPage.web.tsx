import L from 'leaflet';
import { useEffect } from 'react';
import { MapContainer, Marker, Polyline, TileLayer, useMap } from 'react-leaflet';
import { StyleSheet, View } from 'react-native';

import { config } from '../config';
import { ScreenProps } from '../navigation';
import { colors } from '../UiUtils/ColorConfig';
import { MIN_TARGET } from '../UiUtils/targets';
import { TitleBar } from '../ui/TitleBar';
import { leafletCss } from './leafletCss';
import { CameraMove, MapMarker, START_CAMERA, useTrackRider } from './useTrackRider';

const STYLE_ID = 'leaflet-css';

function injectLeafletCss() {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = leafletCss;
  document.head.appendChild(style);
}

const pinColours: Record<MapMarker['kind'], string> = {
  pickup: colors.red,
  delivery: colors.blue,
  driver: colors.blue,
};

/** How each marker is named to a screen reader; the pins of addresses also carry the address as their title. */
const pinNames: Record<MapMarker['kind'], string> = {
  pickup: 'Pickup',
  delivery: 'Delivery',
  driver: 'Your position',
};

/**
 * A drawn pin, so no image URL is needed; the class names the marker's role.
 * The pin is drawn at the foot of a finger-sized box, which is what takes
 * the taps and drags; its tip stays on the position.
 */
function pinIcon(kind: MapMarker['kind']) {
  const colour = pinColours[kind];
  return L.divIcon({
    className: `marker-${kind}`,
    html:
      `<div style="width:22px;height:22px;margin:10px 0 0 9px;border-radius:50% 50% 50% 0;background:${colour};` +
      'transform:rotate(-45deg);border:2px solid #fff;box-shadow:0 1px 4px rgba(0,0,0,.5)"></div>',
    iconSize: [MIN_TARGET, MIN_TARGET],
    iconAnchor: [MIN_TARGET / 2, MIN_TARGET - 2],
  });
}

/** Leaflet makes a marker a button without a name; this gives it one. */
function named(kind: MapMarker['kind'], title: string | null) {
  const name = title !== null ? `${pinNames[kind]}: ${title}` : pinNames[kind];
  return {
    add: (event: L.LeafletEvent) => (event.target as L.Marker).getElement()?.setAttribute('aria-label', name),
  };
}

/** Moves the view to each requested camera; the map exists once this is mounted. */
function FollowCamera({ camera }: { camera: CameraMove | null }) {
  const map = useMap();
  useEffect(() => {
    if (camera)
      map.setView([camera.target.latitude, camera.target.longitude], camera.zoom, { animate: true });
  }, [camera, map]);
  return null;
}

/** "Track Rider" in the browser: the same markers and route line, drawn by Leaflet. */
export function GoogleMapPage({ route, navigation }: ScreenProps<'TrackRider'>) {
  const { markers, polyline, camera } = useTrackRider(route.params);
  injectLeafletCss();

  return (
    <View style={styles.page}>
      <TitleBar title="Track Rider" onBack={navigation.goBack} />
      <View style={styles.map} testID="track-rider-map">
        <MapContainer
          center={[START_CAMERA.target.latitude, START_CAMERA.target.longitude]}
          zoom={START_CAMERA.zoom}
          style={{ height: '100%', width: '100%' }}
        >
          <TileLayer url={config.mapTileUrl} attribution="&copy; OpenStreetMap contributors" />
          {markers.map((m) => (
            <Marker
              key={`${m.id}#${m.version}`}
              position={[m.position.latitude, m.position.longitude]}
              icon={pinIcon(m.kind)}
              eventHandlers={named(m.kind, m.title)}
              draggable={m.draggable}
              {...(m.title !== null ? { title: m.title } : {})}
            />
          ))}
          {polyline ? (
            <Polyline
              positions={polyline.map((p) => [p.latitude, p.longitude] as [number, number])}
              // Leaflet reads the class only when the path is created, not from later style updates.
              className="route-poly"
              pathOptions={{ color: colors.black, weight: 4 }}
            />
          ) : null}
          <FollowCamera camera={camera} />
        </MapContainer>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  map: { flex: 1 },
});
