/*
 * Lists notifications as cards, each with a title, a date, a message and a place for a picture.
 * `useNotifications` supplies the controller, whose entries `toCard` turns into the plain objects
 * that the cards draw. The screen is a MobX observer, so it renders again when observable values
 * it has read change. Each picture works out its own shape after loading, apart from the list.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import {
  FlatList,
  Image,
  ImageLoadEventData,
  NativeSyntheticEvent,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { colors } from '../UiUtils/ColorConfig';
import { SizeConfig } from '../UiUtils/SizeConfig';
import { PullDown } from '../ui/PullDown';
import { pullDownProps } from '../ui/pullToRefresh';
import { Spinner } from '../ui/Spinner';
import { TitleBar } from '../ui/TitleBar';
import { NotificationCard, toCard, useNotifications } from './useNotifications';

/** Until a picture has loaded (or when it cannot), its place keeps this shape, empty. */
const PLACEHOLDER_RATIO = 16 / 9;

/** The picture at the full card width, scaled to fit; an empty place when it cannot load. */
function Picture({ uri }: { uri: string | null }) {
  // Width divided by height, so a larger number means a flatter box.
  const [ratio, setRatio] = useState(PLACEHOLDER_RATIO);
  // Once set, the image is removed while the box around it stays, so the card does not collapse.
  const [failed, setFailed] = useState(false);
  const fitSize = (width: number, height: number) => {
    // A zero side would give a ratio of 0, Infinity or NaN, so such a size is ignored and the
    // earlier shape stays. A picture of 800 by 400 gives 2, a box half as high as it is wide.
    if (width > 0 && height > 0) setRatio(width / height);
  };
  // Not every platform reports the size with the load event; ask for it then.
  const onLoad = (e: NativeSyntheticEvent<ImageLoadEventData>) => {
    const size = e.nativeEvent?.source;
    // The empty failure callback is deliberate in effect: when the size cannot be found, the
    // loaded picture is still shown, fitted inside the placeholder shape by `contain`.
    if (size?.width && size.height) fitSize(size.width, size.height);
    else if (uri) Image.getSize(uri, fitSize, () => {});
  };
  return (
    <View style={[styles.picture, { aspectRatio: ratio }]} testID="notification-picture">
      {uri && !failed ? (
        <Image
          source={{ uri }}
          testID="notification-image"
          style={styles.fill}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          onLoad={onLoad}
          onError={() => setFailed(true)}
        />
      ) : null}
    </View>
  );
}

/**
 * Takes finished values only and reads nothing from the controller, so it need not be an observer.
 */
function Card({ card }: { card: NotificationCard }) {
  return (
    <View style={styles.card} testID="notification-card">
      <Text style={styles.title}>{card.title}</Text>
      <Text style={styles.date}>{card.date}</Text>
      <Text style={styles.message}>{card.message}</Text>
      <Picture uri={card.picture} />
    </View>
  );
}

/** The driver's notifications as cards, in the backend's order. */
export const Notiifcation = observer(function Notiifcation() {
  SizeConfig.init(useWindowDimensions());
  const { controller, pullRefresh, goBack } = useNotifications();
  // Read here, during the observer's own render, to be tracked. `renderItem` is called later by
  // the list, outside that tracking, which is why `toCard` is applied before the data is handed
  // over.
  const list = controller.notificationList;

  // `isLoading` replaces the whole list with a spinner, while `isRefreshing` only drives the pull
  // indicator and leaves the cards in view. For an empty list, `emptyBody` grows to the full
  // height so that "No data" sits in the middle.
  return (
    <View style={styles.page}>
      <TitleBar title="Notification" onBack={goBack} style={styles.header} />
      {controller.isLoading ? (
        <Spinner />
      ) : (
        <FlatList
          data={list.map(toCard)}
          keyExtractor={(c) => c.key}
          renderItem={({ item }) => <Card card={item} />}
          contentContainerStyle={list.length === 0 ? styles.emptyBody : styles.body}
          // The cards take no focus; the list does, so a keyboard can scroll it.
          focusable
          ListEmptyComponent={<Text style={styles.noData}>No data</Text>}
          refreshControl={
            <PullDown
              {...pullDownProps}
              refreshing={controller.isRefreshing}
              onRefresh={() => void pullRefresh()}
            />
          }
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageGrey },
  header: { backgroundColor: colors.white },
  body: { padding: 12, gap: 12 },
  emptyBody: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  noData: { fontSize: 16, color: colors.grey },
  card: {
    backgroundColor: colors.white,
    borderRadius: 8,
    padding: 12,
    gap: 4,
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.1,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  title: { fontSize: 16, fontWeight: 'bold', color: colors.black },
  date: { fontSize: 12, color: colors.grey },
  message: { fontSize: 14, color: '#333333' },
  picture: { width: '100%', marginTop: 8 },
  fill: { width: '100%', height: '100%' },
});
