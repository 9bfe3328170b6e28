/*
 * Shows the device's position on a Leaflet map in the browser. The shared hook supplies position
 * and zoom, and the loading text stands in until there is a position.
 */
import { CircleMarker, MapContainer, TileLayer } from 'react-leaflet';
import { StyleSheet, View } from 'react-native';

import { config } from '../config';
import { leafletCss } from './leafletCss';
import { LoadingMap } from './LoadingMap';
import { useCurrentLocation } from './useCurrentLocation';

/**
 * The Track Rider page for the browser uses the same id, so whichever map renders first adds the
 * style sheet and the other finds it there.
 */
const STYLE_ID = 'leaflet-css';

function injectLeafletCss() {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = leafletCss;
  document.head.appendChild(style);
}

/** The current-location map in the browser: Leaflet, with a dot for the device's position. */
export function CurrentLocationMap() {
  const { position, zoom } = useCurrentLocation();
  // Runs on every render, even while loading, so the styles are in place before the map first
  // mounts; the id check makes repeats harmless.
  injectLeafletCss();
  if (!position) return <LoadingMap />;
  const centre: [number, number] = [position.latitude, position.longitude];
  return (
    <View style={styles.page} testID="current-location-map">
      <MapContainer center={centre} zoom={zoom} zoomSnap={0} style={{ height: '100%', width: '100%' }}>
        <TileLayer url={config.mapTileUrl} attribution="&copy; OpenStreetMap contributors" />
        <CircleMarker
          center={centre}
          radius={8}
          className="device-location"
          pathOptions={{ color: '#FFFFFF', weight: 2, fillColor: '#1E63D6', fillOpacity: 1 }}
        />
      </MapContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
