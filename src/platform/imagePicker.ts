import type * as ImagePickerModule from 'expo-image-picker';
import { Linking, Platform } from 'react-native';

import {
  ImagePickerAdapter,
  LibraryPermission,
  PickedPhoto,
  PickedPicture,
  PictureSource,
} from './imagePicker.types';

export type { LibraryPermission, PickedPhoto, PickedPicture, PictureSource } from './imagePicker.types';

/**
 * Camera and gallery through expo-image-picker, which also serves the browser
 * build (a file chooser, no permission to check there). The library loads
 * when a picture is first asked for: the screens that pick (profile editing,
 * problem reports) live in different chunks, and a library both name would
 * otherwise load with the first page.
 */
const library = () => import('expo-image-picker');

async function libraryPermission(): Promise<LibraryPermission> {
  if (Platform.OS === 'web') return 'granted';
  const ImagePicker = await library();
  const { status, canAskAgain } = await ImagePicker.getMediaLibraryPermissionsAsync();
  if (status === ImagePicker.PermissionStatus.GRANTED) return 'granted';
  if (status === ImagePicker.PermissionStatus.DENIED) return canAskAgain ? 'denied' : 'blocked';
  return 'undetermined';
}

async function pickPicture(source: PictureSource): Promise<PickedPicture | null> {
  const ImagePicker = await library();
  // The picker encodes the bytes itself, off the JavaScript thread; no resizing or recompression.
  const options: ImagePickerModule.ImagePickerOptions = {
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

async function pickPhoto(source: PictureSource): Promise<PickedPhoto | null> {
  const ImagePicker = await library();
  const options: ImagePickerModule.ImagePickerOptions = {
    mediaTypes: ['images'],
    quality: 1,
    allowsEditing: false,
  };
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(options)
      : await ImagePicker.launchImageLibraryAsync(options);
  const asset = result.canceled ? null : result.assets[0];
  return asset ? { uri: asset.uri, width: asset.width, height: asset.height } : null;
}

export const imagePicker: ImagePickerAdapter = {
  libraryPermission,
  pickPicture,
  pickPhoto,
  openAppSettings: async () => {
    if (Platform.OS !== 'web') await Linking.openSettings();
  },
};
