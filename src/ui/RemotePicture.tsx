import { useState } from 'react';
import { Image, ImageStyle, StyleProp, View, ViewStyle } from 'react-native';

const placeholder = require('../../assets/image/prop.jpg');

/**
 * A picture from the network with the placeholder in its place while it
 * loads and when it cannot be loaded; the placeholder alone without an address.
 */
export function RemotePicture({
  uri,
  style,
  placeholderStyle,
  label,
}: {
  uri: string | null;
  style: StyleProp<ImageStyle>;
  placeholderStyle?: StyleProp<ImageStyle>;
  label: string;
}) {
  const [state, setState] = useState<{ uri: string | null; shown: boolean; failed: boolean }>({
    uri,
    shown: false,
    failed: false,
  });
  // A new address starts loading afresh.
  const current = state.uri === uri ? state : { uri, shown: false, failed: false };
  if (current !== state) setState(current);

  const showPlaceholder = !uri || current.failed || !current.shown;
  return (
    // accessible: a label alone on a plain view is not read out on iOS.
    <View style={style as StyleProp<ViewStyle>} accessible accessibilityLabel={label} role="img">
      {showPlaceholder ? (
        <Image
          source={placeholder}
          style={[{ position: 'absolute' }, placeholderStyle ?? style]}
          testID="picture-placeholder"
        />
      ) : null}
      {uri && !current.failed ? (
        <Image
          source={{ uri }}
          style={[style, !current.shown && { opacity: 0 }]}
          resizeMode="cover"
          testID="picture-network"
          onLoad={() => setState({ uri, shown: true, failed: false })}
          onError={() => setState({ uri, shown: false, failed: true })}
        />
      ) : null}
    </View>
  );
}
