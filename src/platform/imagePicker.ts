import * as ImagePicker from 'expo-image-picker';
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
 * build (a file chooser, no permission to check there). The screens that pick
 * (profile editing, problem reports) live in different chunks and each load
 * this module by a dynamic import when it opens, so that neither it nor the
 * library lands in the code the first page loads.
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

async function pickPhoto(source: PictureSource): Promise<PickedPhoto | null> {
  const options: ImagePicker.ImagePickerOptions = {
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
