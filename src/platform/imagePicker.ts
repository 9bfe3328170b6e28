import * as ImagePicker from 'expo-image-picker';
import { Linking, Platform } from 'react-native';

import { ImagePickerAdapter, LibraryPermission, PickedPicture, PictureSource } from './imagePicker.types';

export type { LibraryPermission, PickedPicture, PictureSource } from './imagePicker.types';

/**
 * Camera and gallery through expo-image-picker, which also serves the browser
 * build (a file chooser, no permission to check there).
 */
async function libraryPermission(): Promise<LibraryPermission> {
  if (Platform.OS === 'web') return 'granted';
  const { status, canAskAgain } = await ImagePicker.getMediaLibraryPermissionsAsync();
  if (status === ImagePicker.PermissionStatus.GRANTED) return 'granted';
  if (status === ImagePicker.PermissionStatus.DENIED) return canAskAgain ? 'denied' : 'blocked';
  return 'undetermined';
}

async function pickPicture(source: PictureSource): Promise<PickedPicture | null> {
  // The picker encodes the bytes itself, off the JavaScript thread; no resizing or recompression.
  const options: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    quality: 1,
    base64: true,
    allowsEditing: false,
  };
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(options)
      : await ImagePicker.launchImageLibraryAsync(options);
  const asset = result.canceled ? null : result.assets[0];
  if (!asset?.base64) return null;
  return { uri: asset.uri, base64: asset.base64.replace(/\s+/g, '') };
}

export const imagePicker: ImagePickerAdapter = {
  libraryPermission,
  pickPicture,
  openAppSettings: async () => {
    if (Platform.OS !== 'web') await Linking.openSettings();
  },
};
