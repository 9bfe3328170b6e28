import { StyleSheet, View } from 'react-native';
import MapView, { PROVIDER_GOOGLE } from 'react-native-maps';

import { LoadingMap } from './LoadingMap';
import { useCurrentLocation } from './useCurrentLocation';

/** A plain map centred on the device, with its own location layer and no my-location button. */
export function CurrentLocationMap() {
  const { position, zoom } = useCurrentLocation();
  if (!position) return <LoadingMap />;
  return (
    <View style={styles.page}>
      <MapView
        style={styles.map}
        provider={PROVIDER_GOOGLE}
        initialCamera={{ center: position, zoom, heading: 0, pitch: 0 }}
        showsUserLocation
        showsMyLocationButton={false}
        testID="current-location-map"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  map: { flex: 1 },
});
